import type { AppConfigs } from '@/config/app-configs'
import { checkImageUrl } from '@/utils/address'
import { isObject } from '@/utils/merge'

/** A plan of the wish list, every field a text. */
export interface LovePlan {
  title: string
  content: string
  /** "wait", "doing" or "complete"; any other text shows no badge */
  status: string
  completeDate: string
}

interface LoveEntry {
  enabled: boolean
  iconUrl: string
}

/** The love diary's members, each of its own type: the fetched record may hold anything. */
export interface LoveConfig {
  loveDate: string
  loveDateTitle: string
  loveInfo: { boyNickname: string; boyAvatar: string; girlNickname: string; girlAvatar: string }
  pageImages: { bgImageUrl: string; heartImageUrl: string; waveImageUrl: string }
  ourStory: LoveEntry & { content: string }
  lovePhoto: LoveEntry & { groupName: string }
  loveDaily: LoveEntry & { list: LovePlan[] }
}

type Source = Record<string, unknown>

const record = (value: unknown): Source => (isObject(value) ? value : {})
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const flag = (value: unknown): boolean => value === true

function entry(value: unknown): LoveEntry & Source {
  const source = record(value)
  return { ...source, enabled: flag(source.enabled), iconUrl: text(source.iconUrl) }
}

function plan(value: Source): LovePlan {
  return {
    title: text(value.title),
    content: text(value.content),
    status: text(value.status),
    completeDate: text(value.completeDate),
  }
}

/** The `loveConfig` of the record in force, with a missing or mistyped member read as empty. */
export function readLoveConfig(configs: AppConfigs | undefined): LoveConfig {
  const love = record(configs?.loveConfig)
  const info = record(love.loveInfo)
  const images = record(love.pageImages)
  const story = entry(love.ourStory)
  const photo = entry(love.lovePhoto)
  const daily = entry(love.loveDaily)
  const plans = Array.isArray(daily.list) ? daily.list.filter(isObject).map(plan) : []
  return {
    loveDate: text(love.loveDate),
    loveDateTitle: text(love.loveDateTitle),
    loveInfo: {
      boyNickname: text(info.boyNickname),
      boyAvatar: text(info.boyAvatar),
      girlNickname: text(info.girlNickname),
      girlAvatar: text(info.girlAvatar),
    },
    pageImages: {
      bgImageUrl: text(images.bgImageUrl),
      heartImageUrl: text(images.heartImageUrl),
      waveImageUrl: text(images.waveImageUrl),
    },
    ourStory: { enabled: story.enabled, iconUrl: story.iconUrl, content: text(story.content) },
    lovePhoto: { enabled: photo.enabled, iconUrl: photo.iconUrl, groupName: text(photo.groupName) },
    loveDaily: { enabled: daily.enabled, iconUrl: daily.iconUrl, list: plans },
  }
}

/** A configured picture's address; a member left empty shows no picture, not a default one. */
export function lovePicture(address: string, check: (address: string) => string = checkImageUrl): string {
  return address ? check(address) : ''
}
