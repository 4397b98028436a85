// The home list paged far: scrolled to its end by wheel steps, as a thumb would, with the CPU
// slowed; counts the long tasks on the way and the elements the document holds.
import type { Browser } from '@playwright/test'
import { newContext, throttleCpu, waitForSignal, type Signal } from './browser'

export interface LongListRun {
  posts: number
  longTasks: number[]
  /** the most elements the document held at any step */
  maxElements: number
  /** the list reached its end line within the time */
  reachedEnd: boolean
  seconds: number
}

declare global {
  interface Window {
    __benchListLongTasks?: number[]
  }
}

const collectLongTasks = `(() => {
  window.__benchListLongTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchListLongTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
})()`

const STEP_PX = 360
const STEP_PAUSE_MS = 120

export async function scrollLongList(
  browser: Browser,
  url: string,
  options: {
    card: Signal
    /** every entry of the list, drawn or not */
    item: string
    scroller: string
    /** the line under the list at its end */
    end: Signal
    cpuSlowdown: number
    timeoutMs: number
  },
): Promise<LongListRun> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(collectLongTasks)
    await page.goto(url)
    if (!(await waitForSignal(page, options.card, 30_000)))
      throw new Error('the home list never showed a card')
    const box = await page.locator(options.scroller).last().boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The first screen's own work is not the list's: count from here.
    await page.evaluate(() => (window.__benchListLongTasks = []))
    await throttleCpu(page, options.cpuSlowdown)
    const started = Date.now()
    let maxElements = 0
    let reachedEnd = false
    while (Date.now() - started < options.timeoutMs) {
      await page.mouse.wheel(0, STEP_PX)
      await page.waitForTimeout(STEP_PAUSE_MS)
      const state = await page.evaluate(({ selector, text }) => {
        const elements = document.getElementsByTagName('*').length
        return { elements, ended: (document.querySelector(selector)?.textContent ?? '').includes(text ?? '') }
      }, options.end)
      maxElements = Math.max(maxElements, state.elements)
      if (state.ended) {
        reachedEnd = true
        break
      }
    }
    const posts = await page.locator(options.item).count()
    const longTasks = await page.evaluate(() => window.__benchListLongTasks ?? [])
    return { posts, longTasks, maxElements, reachedEnd, seconds: (Date.now() - started) / 1000 }
  } finally {
    await context.close()
  }
}
