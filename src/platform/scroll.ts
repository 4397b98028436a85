import { currentPage, type PageInstance } from './page-stack'

export interface PageScrollOptions {
  scrollTop: number
  /** milliseconds; @default 300 */
  duration?: number
}

/** The furthest the page scrolls, in pixels; 0 for a page that does not scroll (or is not drawn). */
export function maxScrollTop(page: PageInstance | undefined = currentPage()): number {
  const scroller = page?.scroller
  return scroller ? Math.max(0, scroller.scrollHeight - scroller.clientHeight) : 0
}

/**
 * Scrolls the page's own container, eased over the duration. A target past the end goes to
 * the end: eased towards a far-off target, the page would reach it in the first frame.
 */
export function pageScrollTo(
  { scrollTop, duration = 300 }: PageScrollOptions,
  page: PageInstance | undefined = currentPage(),
): Promise<void> {
  const scroller = page?.scroller
  if (!scroller) return Promise.reject(new Error('the page has no scroll container'))
  const start = scroller.scrollTop
  const target = Math.min(Math.max(scrollTop, 0), maxScrollTop(page))
  const distance = target - start
  if (duration <= 0 || distance === 0) {
    scroller.scrollTop = target
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const began = performance.now()
    const step = (now: number) => {
      const t = Math.min((now - began) / duration, 1)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      scroller.scrollTop = start + distance * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
