/** From this scroll position on (in pixels), the button goes to the top; below it, to the bottom. */
export const SCROLL_TOP_FROM = 180

/** The button points up (to the top) once the page has scrolled this far. */
export function pointsUp(scrollTop: number): boolean {
  return scrollTop >= SCROLL_TOP_FROM
}

/** Where a tap scrolls to: the top, or the page's real end (`maxScrollTop`). */
export function scrollTarget(scrollTop: number, maxScrollTop: number): number {
  return pointsUp(scrollTop) ? 0 : maxScrollTop
}
