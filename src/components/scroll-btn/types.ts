export interface ScrollBtnProps {
  /** distance from the bottom of the screen, in layout units or any CSS length; @default '180rpx' */
  bottom?: string
  /** the page's scroll position in pixels, as the page reports it; @default 0 */
  scrollTop?: number
}
