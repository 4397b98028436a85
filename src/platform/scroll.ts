import { currentPage, type PageInstance } from './page-stack'

export interface PageScrollOptions {
  scrollTop: number
  /** milliseconds; @default 300 */
  duration?: number
}

/** Scrolls the page's own container, eased over the duration. */
export function pageScrollTo(
  { scrollTop, duration = 300 }: PageScrollOptions,
  page: PageInstance | undefined = currentPage(),
): Promise<void> {
  const scroller = page?.scroller
  if (!scroller) return Promise.reject(new Error('the page has no scroll container'))
  const start = scroller.scrollTop
  const distance = scrollTop - start
  if (duration <= 0 || distance === 0) {
    scroller.scrollTop = scrollTop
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
