/**
 * Runs `task` once the page has loaded, its first content is shown and the main thread is idle:
 * after the first screen, so it never competes with it. (The app's own code loads after the
 * page's load event, so that event alone comes too early.)
 */
export function afterPageLoad(task: () => void): void {
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => task(), { timeout: 3000 }) : setTimeout(task, 1000)
  let started = false
  // An idle moment can come before the first content is on screen: that waits first.
  const whenShown = () => {
    if (started) return
    started = true
    void afterFirstPaint().then(whenIdle)
  }
  if (document.readyState === 'complete') whenShown()
  else {
    window.addEventListener('load', whenShown, { once: true })
    // A picture that never arrives holds the load event up for good: the work goes ahead anyway.
    setTimeout(whenShown, PAGE_LOAD_WAIT_MS)
  }
}

/** Past this, work held for the page's load goes ahead anyway. */
const PAGE_LOAD_WAIT_MS = 5000

/** Past this, work held for the first paint goes ahead anyway (a browser that reports no paints). */
const FIRST_PAINT_WAIT_MS = 1500

let firstPaint: Promise<void> | undefined
let shown = false

/** True once `afterFirstPaint` has resolved. */
export const firstPaintShown = (): boolean => shown

/**
 * Resolves once the browser has shown the page's first content (as its paint timing reports it),
 * so that what the first screen does not need waits for it, not the other way round.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise<void>((resolve) => {
    // Without paint timing there is nothing to wait for.
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      resolve()
      return
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done()
    })
    const timer = setTimeout(() => done(), FIRST_PAINT_WAIT_MS)
    function done(): void {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  }).then(() => {
    shown = true
  })
  return firstPaint
}

let firstScreen: Promise<void> | undefined
let firstScreenShown: (() => void) | undefined

/** Past this, work held for the first screen goes ahead anyway (a page that never marks it). */
const FIRST_SCREEN_WAIT_MS = 3000

/**
 * Resolves once the page that shows the first screen has marked it up (the home tab: its first
 * card has come in, or it has none to show), or after a few seconds at the latest. What the first
 * screen does not need waits for it.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    firstScreenShown = resolve
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS)
  })
  return firstScreen
}

/** The first screen is up: what waits for it may come. */
export function markFirstScreenShown(): void {
  void afterFirstScreen()
  firstScreenShown?.()
}

/**
 * Resolves once the frame after the next one has begun and the main thread is idle (within
 * `timeoutMs`): what was painted is on the screen.
 */
function afterPresented(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
        else setTimeout(resolve, 0)
      }),
    ),
  )
}

/**
 * Resolves once every picture under `root` that starts within the first screen has loaded and
 * been decoded (or failed), or after `capMs` at the latest, and is on the screen: what the
 * reader sees first has its pictures before the page fetches what lies below it. (A picture
 * decoded off the main thread paints a frame or more after its load event.)
 */
export async function firstScreenPictures(root: ParentNode | undefined, capMs = 3000): Promise<void> {
  await picturesSettled(root, capMs)
  await afterPresented()
}

function picturesSettled(root: ParentNode | undefined, capMs: number): Promise<void> {
  const height = typeof innerHeight === 'number' ? innerHeight : 0
  const shown = Array.from(root?.querySelectorAll('img') ?? []).filter((img) => {
    const box = img.getBoundingClientRect()
    // A picture that is not laid out (hidden) may never load.
    return box.width > 0 && box.top < height
  })
  if (!shown.length) return Promise.resolve()
  let cap: ReturnType<typeof setTimeout> | undefined
  const capped = new Promise<void>((resolve) => (cap = setTimeout(resolve, capMs)))
  const all = Promise.all(shown.map(pictureReady)).then(() => clearTimeout(cap))
  return Promise.race([all, capped])
}

/** A picture loaded and decoded (a loaded one may still be decoding), or failed. */
function pictureReady(img: HTMLImageElement): Promise<void> {
  const loaded = img.complete
    ? Promise.resolve(img.naturalWidth > 0)
    : new Promise<boolean>((resolve) => {
        // Once: a failed picture may go on to load a stand-in.
        const settled = (event: Event) => {
          img.removeEventListener('load', settled)
          img.removeEventListener('error', settled)
          resolve(event.type === 'load')
        }
        img.addEventListener('load', settled)
        img.addEventListener('error', settled)
      })
  return loaded.then((ok) => (ok && typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined))
}
