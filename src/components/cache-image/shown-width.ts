// One observer for every picture box: the widths of boxes mounted together come in one batch
// after the browser's own layout, instead of a forced layout for each box that is read.
type Listener = (width: number) => void

const listeners = new WeakMap<Element, Listener>()
let observer: ResizeObserver | undefined

/** Calls `done` once with the box's CSS width after its first layout (0 where that cannot be known). */
export function firstWidth(box: Element, done: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') {
    done(0)
    return () => undefined
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const listener = listeners.get(entry.target)
      listeners.delete(entry.target)
      observer?.unobserve(entry.target)
      listener?.(entry.contentRect.width)
    }
  })
  listeners.set(box, done)
  observer.observe(box)
  return () => {
    listeners.delete(box)
    observer?.unobserve(box)
  }
}
