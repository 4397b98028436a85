/*
 * Checks the waits of page-load, mostly on a fake clock: pictures, paint reports and load events
 * are fed in by hand, and `settledAfter` tells whether a promise has resolved after so many
 * milliseconds. The first-paint and first-screen waits are kept once per module instance, so their
 * tests reset the module registry and import the module afresh, while the picture and page-load
 * tests use the one imported at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPageLoad, firstScreenPictures } from './page-load'

/** A picture at `top` px, still loading unless `complete`; hidden ones have no box. */
function picture(root: HTMLElement, { top = 0, complete = false, hidden = false } = {}): HTMLImageElement {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { value: complete })
  img.getBoundingClientRect = () => ({ top, width: hidden ? 0 : 100 }) as DOMRect
  root.append(img)
  return img
}

/** Two frames: a settled wait resolves once its pictures are on the screen. */
const FRAMES = 40

/**
 * The clock keeps its advance between calls, so waits add up: 2999 and then 1 reach 3000. With 0
 * ms the promise callbacks still run, which shows a promise that is already resolved.
 */
async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let done = false
  void wait.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('firstScreenPictures', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the loading pictures of the first screen only, each counted once', async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    const first = picture(root)
    const second = picture(root, { top: 200 })
    picture(root, { complete: true })
    // Neither this picture nor the hidden one may be waited for: no event comes for them, so the
    // wait would last until the 3000 ms cap and miss the last check, at 50 ms.
    picture(root, { top: innerHeight + 10 })
    picture(root, { hidden: true })
    // The pictures are collected and their listeners attached before the call returns, so events
    // dispatched right after it are heard.
    const wait = firstScreenPictures(root)
    // A failed picture that goes on to load a stand-in does not count for another.
    first.dispatchEvent(new Event('error'))
    first.dispatchEvent(new Event('load'))
    expect(await settledAfter(wait, 10)).toBe(false)
    second.dispatchEvent(new Event('load'))
    expect(await settledAfter(wait, FRAMES)).toBe(true)
  })

  it('gives up waiting after the cap', async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    picture(root)
    const wait = firstScreenPictures(root, 3000)
    expect(await settledAfter(wait, 2999)).toBe(false)
    expect(await settledAfter(wait, 1 + FRAMES)).toBe(true)
  })

  it('resolves at once without pictures, or without a root', async () => {
    // On real timers: the picture wait ends at once, but the two frames after it still have to
    // run.
    await expect(firstScreenPictures(document.createElement('div'))).resolves.toBeUndefined()
    await expect(firstScreenPictures(undefined)).resolves.toBeUndefined()
  })
})

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  /** Paint timing that reports what the test hands it. */
  function paintTiming() {
    const observers: Array<(names: string[]) => void> = []
    class FakeObserver {
      static supportedEntryTypes = ['paint']
      constructor(private readonly callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {}
      observe() {
        observers.push((names) => this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) }))
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    return { report: (...names: string[]) => observers.forEach((tell) => tell(names)) }
  }

  it('resolves when the first content is reported painted, not at the first blank paint', async () => {
    vi.useFakeTimers()
    const paints = paintTiming()
    const { afterFirstPaint, firstPaintShown } = await import('./page-load')
    const shown = afterFirstPaint()
    paints.report('first-paint')
    expect(await settledAfter(shown, 10)).toBe(false)
    // Just 10 ms have passed, far from the 1500 ms fallback, so it is this report that resolves
    // the wait.
    paints.report('first-contentful-paint')
    expect(await settledAfter(shown, 0)).toBe(true)
    expect(firstPaintShown()).toBe(true)
  })

  it('goes ahead after a while when no paint is reported, and at once without paint timing', async () => {
    vi.useFakeTimers()
    paintTiming()
    const first = await import('./page-load')
    expect(await settledAfter(first.afterFirstPaint(), 1499)).toBe(false)
    // The second call returns the same promise and starts no new timer: 1499 + 1 reaches the 1500
    // ms set off by the first.
    expect(await settledAfter(first.afterFirstPaint(), 1)).toBe(true)
    vi.resetModules()
    vi.stubGlobal('PerformanceObserver', undefined)
    const second = await import('./page-load')
    expect(await settledAfter(second.afterFirstPaint(), 0)).toBe(true)
  })
})

describe('afterFirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.resetModules()
  })

  it('resolves when the first screen is marked up, marked before or after the wait began', async () => {
    vi.useFakeTimers()
    const first = await import('./page-load')
    const waiting = first.afterFirstScreen()
    expect(await settledAfter(waiting, 100)).toBe(false)
    first.markFirstScreenShown()
    expect(await settledAfter(waiting, 0)).toBe(true)
    vi.resetModules()
    const second = await import('./page-load')
    // Marking creates the promise itself before resolving it, so a later wait finds it resolved.
    second.markFirstScreenShown()
    expect(await settledAfter(second.afterFirstScreen(), 0)).toBe(true)
  })

  it('goes ahead after a few seconds when no page marks it', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen } = await import('./page-load')
    expect(await settledAfter(afterFirstScreen(), 2999)).toBe(false)
    expect(await settledAfter(afterFirstScreen(), 1)).toBe(true)
  })
})

describe('afterPageLoad', () => {
  afterEach(() => vi.useRealTimers())

  it('goes ahead after a while when a picture that never arrives holds the load event up, and runs once', async () => {
    vi.useFakeTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const task = vi.fn()
    afterPageLoad(task)
    await vi.advanceTimersByTimeAsync(4000)
    expect(task).not.toHaveBeenCalled()
    // The load wait ends at 5000 ms; up to 1500 ms for the paint and 3000 ms for an idle moment
    // make 9500 at the latest, inside the 10,000 reached here.
    await vi.advanceTimersByTimeAsync(6000)
    expect(task).toHaveBeenCalledOnce()
    // The load listener is still attached; the `started` flag turns this second start away.
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(task).toHaveBeenCalledOnce()
    state.mockRestore()
  })
})
