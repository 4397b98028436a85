// One observer for every picture box: the widths of boxes mounted together come in one batch
// after the browser's own layout, instead of a forced layout for each box that is read.
// Boxes of one kind (a list's covers) share their width: the first is measured, the others take
// its width at once, so that a list's card is not laid out once more when its width comes.
type Listener = (width: number) => void

const listeners = new WeakMap<Element, Listener>()
let observer: ResizeObserver | undefined

const shared = new Map<string, number>()
let forgetOnResize = false

/**
 * Calls `done` once with the box's CSS width after its first layout (0 where that cannot be
 * known); with `kind`, at once when a box of that kind was measured since the window last
 * changed its size.
 */
export function firstWidth(box: Element, done: Listener, kind?: string): () => void {
  const known = kind === undefined ? undefined : shared.get(kind)
  if (known !== undefined) {
    done(known)
    return () => undefined
  }
  if (typeof ResizeObserver === 'undefined') {
    done(0)
    return () => undefined
  }
  if (kind !== undefined && !forgetOnResize && typeof window !== 'undefined') {
    forgetOnResize = true
    window.addEventListener('resize', () => shared.clear(), { passive: true })
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const listener = listeners.get(entry.target)
      listeners.delete(entry.target)
      observer?.unobserve(entry.target)
      listener?.(entry.contentRect.width)
    }
  })
  listeners.set(box, (width) => {
    // a box not laid out (on a hidden page) tells nothing about the others
    if (kind !== undefined && width > 0) shared.set(kind, width)
    done(width)
  })
  observer.observe(box)
  return () => {
    listeners.delete(box)
    observer?.unobserve(box)
  }
}
