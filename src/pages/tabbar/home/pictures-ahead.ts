/**
 * The pictures the home tab's first screen shows as it is drawn, as the page will ask for them:
 * its largest (the banner's first slide, else the first card's cover, at the same width step),
 * the logo and the loading picture. Worked out from the first answers alone, so that the launch
 * can fetch them before the app's code has loaded and the page then finds them in the browser's
 * memory.
 */
import { guardList, guardPost } from '@/api/guards'
import { auditModeOn, type AppConfigs } from '@/config/app-configs'
import { cardLayout, type CardLayoutSettings } from '@/components/article-card/card-classes'
import { checkIsUrl, checkUrl } from '@/utils/address'
import { APP_WIDTH, pictureWidth, sizedPictureUrl } from '@/utils/picture-width'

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

export interface PicturesAhead {
  /** the largest picture */
  lead?: string
  others: string[]
}

// A picture the configuration leaves out is a default one under a fresh address of the page's own.
const configured = (address: unknown): string | undefined => {
  const url = typeof address === 'string' && address ? checkUrl(address) : ''
  return checkIsUrl(url) ? url : undefined
}

/** The first screen's pictures to fetch ahead: none in audit mode (the page shows its document). */
export function picturesAhead(screen: FirstScreen): PicturesAhead {
  const { configs } = screen
  if (auditModeOn(configs)) return { others: [] }
  const others = [configs.appConfig?.appInfo?.logo, configs.imagesConfig?.loadingGifUrl]
    .map(configured)
    .filter((url): url is string => url !== undefined)
  return { lead: largestPicture(screen), others }
}

function largestPicture(screen: FirstScreen): string | undefined {
  const { configs } = screen
  const appWidth = Math.min(screen.screenWidth, APP_WIDTH)
  const banner = configs.pageConfig?.homeConfig?.bannerConfig
  const first = guardList(screen.posts, guardPost)?.items[0]
  const slide = banner?.type === 'custom' ? (Array.isArray(banner.list) ? banner.list[0] : undefined) : first?.spec
  // The banner shows only with a slide; without one the first card comes first.
  const onBanner = banner?.enabled === true && slide !== undefined
  const cover: unknown = onBanner ? slide?.cover : first?.spec?.cover
  const width = onBanner ? appWidth - 2 * SECTION_PAD : coverWidth(screen.layout, appWidth)
  if (width === undefined) return undefined
  const url = configured(cover)
  return url && sizedPictureUrl(url, pictureWidth(width, screen.pixelRatio))
}
