/**
 * A moment made ready to draw, the same way on the moments tab and on a moment's page: shown as
 * written by the blogger, its media addresses resolved and split by kind, its tag links taken
 * out of the text, and each tag's chip colour picked here, once, so that a redraw (every video
 * start is one) does not recolour the chips.
 */
import type { Moment, MomentMedium } from '@/api/types'
import type { AppConfigs, MockMomentItem } from '@/config/app-configs'
import { checkAvatarUrl, checkThumbnailUrl } from '@/utils/address'
import { randomTagColor, type TagColor } from './tag-colors'
import { removeTagLinksCompletely } from './tag-links'

export interface MomentUser {
  displayName: string
  avatar: string
}

export interface VideoMedium extends MomentMedium {
  /** unique on the page: the player's element id is "video_" + id */
  id: string
}

export interface TagChip {
  name: string
  color: TagColor
}

export interface PreparedMoment extends Moment {
  spec: Moment['spec'] & { user: MomentUser; newHtml: string }
  images: MomentMedium[]
  videos: VideoMedium[]
  audios: MomentMedium[]
  tagChips: TagChip[]
}

export interface PrepareContext {
  configs: AppConfigs
  /** a fresh unique text for each video */
  newId: () => string
  /** @default Math.random */
  random?: () => number
}

export function momentUser(configs: AppConfigs): MomentUser {
  const blogger = configs.authorConfig?.blogger
  return { displayName: blogger?.nickname ?? '', avatar: checkAvatarUrl(blogger?.avatar) }
}

/** "来自" + the start page's title, or the blogger's nickname when it has none, + "的声音". */
export function audioTitle(configs: AppConfigs): string {
  return `来自${configs.appConfig?.startConfig?.title || configs.authorConfig?.blogger?.nickname || ''}的声音`
}

let videoCount = 0

/** A video id no other video of this run of the app has (both pages may show the same moment). */
export function nextVideoId(): string {
  videoCount += 1
  return `v${videoCount}`
}

/** The player id of a video: the element's id on the page. */
export function videoElementId(video: Pick<VideoMedium, 'id'>): string {
  return `video_${video.id}`
}

export function prepareMoment(moment: Moment, context: PrepareContext): PreparedMoment {
  const images: MomentMedium[] = []
  const videos: VideoMedium[] = []
  const audios: MomentMedium[] = []
  for (const medium of moment.spec.content?.medium ?? []) {
    // An entry without an address has nothing to show or play (it never gets a stand-in picture).
    if (!medium.url) continue
    const resolved = { ...medium, url: checkThumbnailUrl(medium.url, true) }
    if (medium.type === 'PHOTO') images.push(resolved)
    else if (medium.type === 'VIDEO') videos.push({ ...resolved, id: context.newId() })
    else if (medium.type === 'AUDIO') audios.push(resolved)
  }
  return {
    ...moment,
    spec: {
      ...moment.spec,
      user: momentUser(context.configs),
      newHtml: removeTagLinksCompletely(moment.spec.content?.html),
    },
    images,
    videos,
    audios,
    tagChips: (moment.spec.tags ?? []).map((name) => ({
      name,
      color: randomTagColor(context.configs, context.random),
    })),
  }
}

/** A moment of the audit-mode document: text, time and pictures, nothing to play, no tags. */
export function prepareMockMoment(item: MockMomentItem, name: string, configs: AppConfigs): PreparedMoment {
  return {
    metadata: { name },
    spec: {
      releaseTime: typeof item.time === 'string' ? item.time : undefined,
      user: momentUser(configs),
      newHtml: removeTagLinksCompletely(item.content),
    },
    images: (Array.isArray(item.images) ? item.images : [])
      .filter((url) => typeof url === 'string' && url !== '')
      .map((url) => ({ type: 'PHOTO', url: checkThumbnailUrl(url) })),
    videos: [],
    audios: [],
    tagChips: [],
  }
}

/** Only the moments meant for readers. */
export function isPublicMoment(moment: Moment): boolean {
  return moment.spec.visible === 'PUBLIC'
}
