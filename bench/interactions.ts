// A reader's taps at CPU ×4, each timed two ways: from the touch to the next frame painted after
// it (the Event Timing duration, what INP takes), and from the touch to the first frame that
// shows what the tap leads to.
import type { Browser, Locator, Page } from '@playwright/test'
import { matchesSource, newContext, throttleCpu, waitForSignal, type Signal } from './browser'

export interface InteractionTime {
  /** touch to the next paint, ms; undefined when the browser reported no event for it */
  nextPaint?: number
  /** touch to the first frame showing every signal, ms; undefined when they never all showed */
  shown?: number
}

declare global {
  interface Window {
    __benchTap?: { armed: Signal[] | null; start: number; shown: number | null; events: { id: number; start: number; duration: number }[] }
    __benchArm?: (signals: Signal[]) => void
  }
}

// A string, not a function: the page must get this code as written, without transpiler helpers.
// The watch starts at the touch itself, so that nothing but the page's own work lies between.
const tapWatcher = `(() => {
  const matches = ${matchesSource}
  const tap = (window.__benchTap = { armed: null, start: 0, shown: null, events: [] })
  window.__benchArm = (signals) => {
    tap.armed = signals
    tap.start = 0
    tap.shown = null
  }
  addEventListener('pointerdown', (event) => {
    if (!tap.armed || tap.start) return
    tap.start = event.timeStamp
    const signals = tap.armed
    const check = () => {
      if (signals.every(matches)) tap.shown = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, { capture: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) tap.events.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
})()`

/** Taps `target` and times it against `signals`. */
async function timedTap(page: Page, target: Locator, signals: Signal[], timeoutMs: number): Promise<InteractionTime> {
  await target.scrollIntoViewIfNeeded()
  await page.evaluate((armed) => window.__benchArm?.(armed), signals)
  await target.tap()
  await page
    .waitForFunction(() => window.__benchTap?.shown !== null, undefined, { timeout: timeoutMs, polling: 100 })
    .catch(() => undefined)
  // The event entries come a frame or so after the paint they end on.
  await page.waitForTimeout(300)
  const tap = await page.evaluate(() => window.__benchTap)
  if (!tap?.start) return {}
  const mine = tap.events.filter((event) => event.start >= tap.start - 1)
  const firstId = mine[0]?.id
  const nextPaint = firstId === undefined ? undefined : Math.max(...mine.filter((e) => e.id === firstId).map((e) => e.duration))
  return { nextPaint, shown: tap.shown === null ? undefined : tap.shown - tap.start }
}

export interface InteractionStep {
  name: string
  /** what to tap, on the page as it stands */
  target: (page: Page) => Locator
  /** what shows once the tap has done its work */
  signals: Signal[]
}

/**
 * One reader's road through the steps, in a fresh context with the CPU slowed from the first
 * screen on; each step waits for the last one's signals before its own tap.
 */
export async function interactionRun(
  browser: Browser,
  url: string,
  firstScreen: Signal,
  steps: InteractionStep[],
  options: { cpuSlowdown: number; timeoutMs: number },
): Promise<InteractionTime[]> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(tapWatcher)
    await page.goto(url)
    if (!(await waitForSignal(page, firstScreen, options.timeoutMs))) return steps.map(() => ({}))
    // Whatever the first screen still loads is not a tap's.
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await throttleCpu(page, options.cpuSlowdown)
    const times: InteractionTime[] = []
    for (const step of steps) times.push(await timedTap(page, step.target(page), step.signals, options.timeoutMs))
    return times
  } finally {
    await context.close()
  }
}
