// The phone browser of the browser tests (same chromium lookup, viewport and flags), and the
// one in-page way both the app and its baselines are timed.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import config from '../playwright.config'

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

/** An element to wait for: the first match of `selector`, holding `text` when given. */
export interface Signal {
  selector: string
  text?: string
}

declare global {
  interface Window {
    __benchSeenAt?: number
  }
}

// A string, not a function: the page must get this code as written, without transpiler helpers.
// It checks once per animation frame; a frame's callbacks run just before that frame is painted,
// so the time read is the time of the first frame that paints the element.
const watcher = (signal: Signal): string => `(() => {
  const signal = ${JSON.stringify(signal)}
  const check = () => {
    const found = document.querySelector(signal.selector)
    if (found && (!signal.text || (found.textContent || '').includes(signal.text))) {
      window.__benchSeenAt = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Milliseconds from the start of navigation (the document's time origin) to the first frame
 * that shows the signal, in a fresh context with the CPU slowed `cpuSlowdown` times;
 * undefined when it never shows.
 */
export async function timeToSignal(
  browser: Browser,
  url: string,
  signal: Signal,
  options: { cpuSlowdown: number; timeoutMs: number; onPage?: (page: Page) => void },
): Promise<number | undefined> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    options.onPage?.(page)
    await throttleCpu(page, options.cpuSlowdown)
    await page.addInitScript(watcher(signal))
    await page.goto(url)
    const seen = await page
      .waitForFunction(() => window.__benchSeenAt, undefined, { timeout: options.timeoutMs, polling: 100 })
      .catch(() => undefined)
    return seen ? ((await seen.jsonValue()) as number) : undefined
  } finally {
    await context.close()
  }
}

/** Resolves when the signal shows, false when it has not within the time. */
export async function waitForSignal(page: Page, signal: Signal, timeoutMs: number): Promise<boolean> {
  return page
    .waitForFunction(
      ({ selector, text }) => {
        const found = document.querySelector(selector)
        return Boolean(found && (!text || (found.textContent ?? '').includes(text)))
      },
      signal,
      { timeout: timeoutMs },
    )
    .then(() => true)
    .catch(() => false)
}
