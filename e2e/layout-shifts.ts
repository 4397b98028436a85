import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __layoutShifts?: { value: number; sources: string[] }[]
  }
}

/**
 * Records the page's layout shifts from its first paint, as the browser scores them (shifts
 * right after the reader's input left out); read with `layoutShifts`.
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = (window.__layoutShifts = [])
    const describe = (node: Node | null) => {
      const element = node instanceof Element ? node : node?.parentElement
      return element ? `${element.tagName.toLowerCase()}.${String(element.className)}` : '?'
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] })[])
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, sources: entry.sources.map((source) => describe(source.node)) })
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The shifts so far, each with the elements that moved. */
export const layoutShifts = (page: Page) => page.evaluate(() => window.__layoutShifts ?? [])
