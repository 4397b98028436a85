/**
 * The home tab's largest picture on the first screen (the banner's first slide, else the first
 * card's cover) as the page will ask for it: the same address at the same width step. Worked out
 * from the first answers alone, so that the launch can fetch it before the app's code has loaded
 * and the page then finds it in the browser's memory.
 */
import { guardList, guardPost } from '@/api/guards'
import type { AppConfigs } from '@/config/app-configs'
import { cardLayout, type CardLayoutSettings } from '@/components/article-card/card-classes'
import { checkUrl } from '@/utils/address'
import { pictureWidth, sizedPictureUrl } from '@/utils/picture-width'

export interface FirstScreen {
  /** the configuration in force */
  configs: AppConfigs
  /** the first page of posts as the server answered it */
  posts: unknown
  /** the reader's layout settings */
  layout?: CardLayoutSettings
  /** CSS pixels */
  screenWidth: number
  pixelRatio: number
}

/** The app is never drawn wider than this (CSS pixels). */
const APP_WIDTH = 750
/** the home sections' side padding, the card's padding, the gap of the two-column grid */
const SECTION_PAD = 12
const CARD_PAD = 12
const GRID_GAP = 8
const GRID_CARD_PAD = 8

/** The width a first card's cover is shown at, or undefined for a card without one. */
function coverWidth(layout: CardLayoutSettings | undefined, appWidth: number): number | undefined {
  const { arrangement, grid } = cardLayout('home', layout)
  if (arrangement === 'only_text') return undefined
  const listWidth = appWidth - 2 * SECTION_PAD
  if (grid) return (listWidth - GRID_GAP) / 2 - 2 * GRID_CARD_PAD
  if (arrangement.startsWith('tb_')) return listWidth - 2 * CARD_PAD
  return (appWidth * 240) / 750
}

/** The picture's address, or undefined when there is none to fetch ahead (or no sure address). */
export function firstScreenPicture(screen: FirstScreen): string | undefined {
  const { configs } = screen
  if (configs.auditConfig?.auditModeEnabled === true) return undefined
  const appWidth = Math.min(screen.screenWidth, APP_WIDTH)
  const banner = configs.pageConfig?.homeConfig?.bannerConfig
  const first = guardList(screen.posts, guardPost)?.items[0]
  const slide = banner?.type === 'custom' ? (Array.isArray(banner.list) ? banner.list[0] : undefined) : first?.spec
  // The banner shows only with a slide; without one the first card comes first.
  const onBanner = banner?.enabled === true && slide !== undefined
  const cover: unknown = onBanner ? slide?.cover : first?.spec?.cover
  const width = onBanner ? appWidth - 2 * SECTION_PAD : coverWidth(screen.layout, appWidth)
  if (width === undefined) return undefined
  // Without a cover the page shows a default picture under a fresh address of its own.
  if (typeof cover !== 'string' || !cover) return undefined
  const url = checkUrl(cover)
  return /^https?:/i.test(url) ? sizedPictureUrl(url, pictureWidth(width, screen.pixelRatio)) : undefined
}
