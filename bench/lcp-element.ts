// Which element the page's largest contentful paint is, as Chromium reports it: Lighthouse
// 12.2.3's element gatherer fails on this Chromium, so its LCP-element audit is empty.
import type { Browser } from '@playwright/test'
import { newContext, throttleCpu } from './browser'

declare global {
  interface Window {
    __benchLcp?: string
  }
}

// A string, not a function: the page must get this code as written, without transpiler helpers.
const watchLcp = `(() => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1)
    const element = entry && entry.element
    if (!element) return
    const name = element.tagName.toLowerCase() + (typeof element.className === 'string' && element.className ? '.' + element.className.trim().split(/\\s+/)[0] : '')
    const how = element.tagName === 'IMG' ? ' loading=' + (element.getAttribute('loading') || 'auto') + ' fetchpriority=' + (element.getAttribute('fetchpriority') || 'auto') : ''
    window.__benchLcp = name + how + ' at ' + Math.round(entry.startTime) + ' ms'
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

/** The LCP element of `url` once the page has settled, with the CPU slowed; what it was and when. */
export async function lcpElement(browser: Browser, url: string, cpuSlowdown: number): Promise<string> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await throttleCpu(page, cpuSlowdown)
    await page.addInitScript(watchLcp)
    await page.goto(url)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    return (await page.evaluate(() => window.__benchLcp)) ?? 'none reported'
  } finally {
    await context.close()
  }
}
