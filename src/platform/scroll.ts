import { nextTick } from 'vue'
import { currentPage, type PageInstance } from './page-stack'

/** How near its end a scroll counts as having reached the bottom, in pixels. */
export const BOTTOM_DISTANCE = 50

/** Whether a scroll container shows its bottom now; one not drawn (hidden, no height) does not. */
export function bottomInView(scroller: HTMLElement | undefined): boolean {
  if (!scroller || scroller.clientHeight === 0) return false
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - BOTTOM_DISTANCE
}

/** Resolves once the newest state is drawn and laid out. */
function drawn(): Promise<void> {
  return nextTick().then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

/**
 * Resolves, once what the page was just given is drawn, whether the page (or the box of its own
 * that scrolls) shows its bottom: a list there can never be scrolled to its end. A page out of
 * sight does not count.
 */
export async function shortOfScreen(
  page: PageInstance | undefined = currentPage(),
  box?: () => HTMLElement | undefined,
): Promise<boolean> {
  await drawn()
  if (page && !page.visible.value) return false
  return bottomInView(box ? box() : page?.scroller)
}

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
