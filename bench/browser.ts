// The phone browser of the browser tests (same chromium lookup, viewport and flags), and the
// one in-page way both the app and its baselines are timed.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import config from '../playwright.config'
import { watchWorkers, type WorkerTime } from './worker-time'

const use = config.use ?? {}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...use.launchOptions, headless: true })
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: use.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor ?? 2,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
    locale: use.locale,
  })
}

/**
 * An element to wait for: the first match of `selector`, holding `text` when given; with
 * `visible`, only once it is on screen, fully opaque, and no fade or slide that ends is still
 * running on it, around it or inside it; with `laidOut`, once it has a box, wherever it is (the
 * check lays the page out, so the time includes the layout its frame needs).
 */
export interface Signal {
  selector: string
  text?: string
  visible?: boolean
  laidOut?: boolean
}

declare global {
  interface Window {
    __benchSeenAt?: (number | null)[]
  }
}

// Strings, not functions: the page must get this code as written, without transpiler helpers.
export const matchesSource = `(signal) => {
  const found = document.querySelector(signal.selector)
  if (!found || (signal.text && !(found.textContent || '').includes(signal.text))) return false
  if (signal.laidOut) {
    const laid = found.getBoundingClientRect()
    if (!laid.width && !laid.height) return false
  }
  if (!signal.visible) return true
  const box = found.getBoundingClientRect()
  if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
    return false
  for (let node = found; node; node = node.parentElement)
    if (Number(getComputedStyle(node).opacity) < 1) return false
  for (const animation of document.getAnimations()) {
    const effect = animation.effect
    const target = effect && effect.target
    if (animation.playState !== 'running' || !target || effect.getComputedTiming().endTime === Infinity) continue
    if (target === found || target.contains(found) || found.contains(target)) return false
  }
  return true
}`

// It checks once per animation frame; a frame's callbacks run just before that frame is painted,
// so the time read is the time of the first frame that shows the element.
const watcher = (signals: Signal[]): string => `(() => {
  const signals = ${JSON.stringify(signals)}
  const matches = ${matchesSource}
  const seen = (window.__benchSeenAt = signals.map(() => null))
  const check = () => {
    signals.forEach((signal, i) => {
      if (seen[i] === null && matches(signal)) seen[i] = performance.now()
    })
    if (seen.includes(null)) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export interface SignalTimes {
  /** ms from the start of navigation to the first frame that shows each signal; undefined for one that never showed */
  times: (number | undefined)[]
  /** what the page's workers did, at full speed (throttling does not reach them) */
  workers: WorkerTime
}

/**
 * Milliseconds from the start of navigation (the document's time origin) to the first frame
 * that shows each signal, in a fresh context with the CPU slowed `cpuSlowdown` times.
 */
export async function timeToSignals(
  browser: Browser,
  url: string,
  signals: Signal[],
  options: { cpuSlowdown: number; timeoutMs: number; onPage?: (page: Page) => void },
): Promise<SignalTimes> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    options.onPage?.(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
    const workerTime = await watchWorkers(cdp)
    await page.addInitScript(watcher(signals))
    await page.goto(url)
    await page
      .waitForFunction(() => !(window.__benchSeenAt ?? [null]).includes(null), undefined, {
        timeout: options.timeoutMs,
        polling: 100,
      })
      .catch(() => undefined)
    const seen = await page.evaluate(() => window.__benchSeenAt ?? [])
    return { times: signals.map((_, i) => seen[i] ?? undefined), workers: await workerTime() }
  } finally {
    await context.close()
  }
}

/**
 * Resolves when the signal shows, false when it has not within the time. Polled from here: the
 * app's content security policy keeps the page from compiling a watcher of ours.
 */
export async function waitForSignal(page: Page, signal: Signal, timeoutMs: number): Promise<boolean> {
  const check = `(${matchesSource})(${JSON.stringify(signal)})`
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (await page.evaluate(check).catch(() => false)) return true
    await page.waitForTimeout(50)
  }
  return false
}
