/** How the picture fills its box (the names of the phone runtime's image modes). */
export type ImageMode = 'aspectFill' | 'aspectFit' | 'scaleToFill' | 'center'

/** CSS property names (kebab or camel case) to values; values may use "rpx". */
export type StyleEntries = Record<string, string>

export type { LoadState as ImageStatus } from '@/utils/load-state'

export interface CacheImageProps {
  /** the picture's address */
  url?: string
  /** the key of the local copy; callers pass the picture's address itself */
  fileMd5?: string
  /** @default true */
  lazyLoad?: boolean
  /** a picture of the first screen: loads at once, ahead of others, and shows without a fade */
  priority?: boolean
  /** ask the blog server for the picture at the width its box is shown at (it loads once laid out) */
  sized?: boolean
  /** with `sized`: boxes given one kind are shown at one width, measured on the first of them */
  widthKind?: string
  /** @default 'aspectFill' */
  mode?: ImageMode
  /** @default '100%' */
  width?: string
  /** @default '100%' */
  height?: string
  /** corner radius, e.g. "6rpx" */
  radius?: string
  /** extra style entries of the box; they win over width, height and radius */
  styles?: StyleEntries
  /** the loading box; @default the surface colour, with the main text colour (white and #303133 when light) */
  loadStyle?: StyleEntries
  /** the error box; @default text rgba(244, 67, 54,1) */
  loadErrStyle?: StyleEntries
}
