/**
 * A page's scroll position kept in its browser history entry, so that a reload (or coming back
 * to the app through the browser's history) finds the page where the reader left it.
 */
const KEY = 'pageScroll'
const WRITE_EVERY_MS = 400
const RESTORE_FOR_MS = 10_000

interface SavedScroll {
  path: string
  top: number
}

function readSaved(): SavedScroll | undefined {
  if (typeof history === 'undefined') return undefined
  const saved = (history.state as Record<string, unknown> | null)?.[KEY] as Partial<SavedScroll> | undefined
  return typeof saved?.path === 'string' && typeof saved.top === 'number' ? { path: saved.path, top: saved.top } : undefined
}

// What the entry held when the app started; a later page of the same address starts at the top.
let atStart = readSaved()

/** The position saved for the page the app opened on, once. */
export function takeStartScroll(fullPath: string): number | undefined {
  if (!atStart || atStart.path !== fullPath) return undefined
  const { top } = atStart
  atStart = undefined
  return top > 0 ? top : undefined
}

let timer: ReturnType<typeof setTimeout> | undefined
let next: SavedScroll | undefined

/** Notes the visible page's position; written to the history entry a little later, at most a few times a second. */
export function rememberScroll(fullPath: string, top: number): void {
  next = { path: fullPath, top: Math.round(top) }
  timer ??= setTimeout(() => {
    timer = undefined
    const state = (history.state as Record<string, unknown> | null) ?? {}
    // The reader may have moved on meanwhile: only the entry of that page takes its position.
    if (!next || state.current !== next.path) return
    history.replaceState({ ...state, [KEY]: next }, '')
  }, WRITE_EVERY_MS)
}

/**
 * Scrolls to the position once the page has grown tall enough for it (its content arrives
 * later), giving up when the reader scrolls by hand or after a while.
 */
export function restoreScroll(scroller: HTMLElement, top: number): void {
  const content = scroller.firstElementChild
  let observer: ResizeObserver | undefined
  const stop = () => {
    observer?.disconnect()
    clearTimeout(deadline)
    scroller.removeEventListener('touchstart', stop)
    scroller.removeEventListener('wheel', stop)
  }
  const attempt = () => {
    if (scroller.scrollHeight - scroller.clientHeight < top) return
    scroller.scrollTop = top
    stop()
  }
  const deadline = setTimeout(stop, RESTORE_FOR_MS)
  scroller.addEventListener('touchstart', stop, { passive: true })
  scroller.addEventListener('wheel', stop, { passive: true })
  if (content && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver(attempt)
    observer.observe(content)
  }
  attempt()
}
