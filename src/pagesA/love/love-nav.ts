import { LOVE_ALBUM_PAGE, LOVE_JOURNEY_PAGE, LOVE_LIST_PAGE } from '@/router/paths'
import { lovePicture, type LoveConfig } from './love-config'

export type LoveNavKey = 'journey' | 'album' | 'list'

export interface LoveNavEntry {
  /** the last segment of the page's route */
  key: LoveNavKey
  use: boolean
  iconImageUrl: string
  title: string
  desc: string
}

/** The entries into the diary's other pages, in their fixed order. */
export function initList(love: LoveConfig): LoveNavEntry[] {
  return [
    { key: 'journey', entry: love.ourStory, title: '关于我们', desc: '我们一起度过的那些经历' },
    { key: 'album', entry: love.lovePhoto, title: '恋爱相册', desc: '定格了我们的那些小美好' },
    { key: 'list', entry: love.loveDaily, title: '恋爱清单', desc: '你我之间的约定我们都在努力实现' },
  ].map(({ key, entry, title, desc }) => ({
    key: key as LoveNavKey,
    use: entry.enabled,
    iconImageUrl: lovePicture(entry.iconUrl),
    title,
    desc,
  }))
}

const PATHS: Record<LoveNavKey, string> = { journey: LOVE_JOURNEY_PAGE, album: LOVE_ALBUM_PAGE, list: LOVE_LIST_PAGE }

/** The route of a diary page: "/pagesA/love/" and its key. */
export function lovePagePath(key: LoveNavKey): string {
  return PATHS[key]
}
