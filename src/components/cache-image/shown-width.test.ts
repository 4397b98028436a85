/*
 * Checks how boxes of one kind share a measured width, using a fake observer that records the
 * boxes watched and reports widths on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe("a box's first width", () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // The observer and the known widths live in the module, so a fresh copy is needed for each
    // import.
    vi.resetModules()
  })

  it('is measured on the first box of a kind only: the next takes it at once, until the window changes size', async () => {
    const observed: Element[] = []
    let report: ResizeObserverCallback = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback
        }
        observe(el: Element) {
          observed.push(el)
        }
        unobserve() {}
      },
    )
    const { firstWidth } = await import('./shown-width')
    const [first, hidden, next, other, resized] = Array.from({ length: 5 }, () => document.createElement('div'))
    const widths: number[] = []
    const done = (width: number) => widths.push(width)
    const measure = (box: Element, width: number) =>
      report([{ target: box, contentRect: { width } } as unknown as ResizeObserverEntry], {} as ResizeObserver)

    firstWidth(hidden!, done, 'cover')
    measure(hidden!, 0) // not laid out: tells nothing about the others
    firstWidth(first!, done, 'cover')
    measure(first!, 125)
    firstWidth(next!, done, 'cover')
    firstWidth(other!, done, 'banner')
    // The hidden box gets its 0, the first its 125, and the next takes 125 unobserved; the banner
    // box is still waiting.
    expect(widths).toEqual([0, 125, 125])
    expect(observed).toEqual([hidden, first, other])

    window.dispatchEvent(new Event('resize'))
    firstWidth(resized!, done, 'cover')
    expect(observed.at(-1)).toBe(resized)
    // Resizing cleared the known width, so the new box is observed and no fourth width arrives.
    expect(widths).toHaveLength(3)
  })
})
