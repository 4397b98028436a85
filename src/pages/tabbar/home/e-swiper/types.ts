/** One item of the home banner, built from a post, a configured item or an audit item. */
export interface BannerItem {
  /** a post's name; otherwise a random number */
  id: string
  title: string
  /** the picture, resolved */
  image: string
  type: 'post' | 'custom'
  /** "custom": markdown for the dialog; "post": the excerpt (not shown) */
  content: string
  /** "custom": an address to open; "" for posts */
  url: string
}

export type DotPosition = 'bottom' | 'right'

export interface SwiperChange {
  current: number
}
