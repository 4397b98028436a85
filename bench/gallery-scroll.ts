// A group of photos scrolled to its end, page by page, with the CPU slowed: the long tasks the
// main thread ran meanwhile (the app's waterfall beside a plain CSS grid of the same photos).
import type { Browser } from '@playwright/test'
import { newContext, throttleCpu, waitForSignal, type Signal } from './browser'

export interface ScrollTarget {
  url: string
  /** shows once the first photos are on the page */
  signal: Signal
  /** the scrolling element; the document when absent */
  scroller?: string
  /** one per photo on the page, placed and loaded */
  photo: string
}

export interface ScrollRun {
  /** longest task, in ms; 0 when none was long */
  longest: number
  /** tasks over 50 ms */
  over50: number
  photos: number
  ms: number
}

declare global {
  interface Window {
    __benchLongTasks?: Array<{ start: number; duration: number }>
  }
}

// Strings, not functions: the page must get this code as written, without transpiler helpers.
const recordLongTasks = `(() => {
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

// Down to the bottom, a step back and down again (a reader's thumb), until every photo is on
// the page with its picture loaded; then a second for the last of them to settle.
const scrollToEnd = (target: ScrollTarget, count: number, timeoutMs: number) => `(async () => {
  const scroller = ${JSON.stringify(target.scroller ?? '')}
  const el = scroller ? document.querySelector(scroller) : document.scrollingElement
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  const began = performance.now()
  const shown = () => [...document.querySelectorAll(${JSON.stringify(target.photo)})]
  while (performance.now() - began < ${timeoutMs}) {
    const photos = shown()
    if (photos.length >= ${count} && photos.every((img) => img.complete)) break
    el.scrollTop = el.scrollHeight
    await sleep(120)
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await sleep(30)
  }
  const ended = performance.now()
  el.scrollTop = el.scrollHeight
  await sleep(1000)
  return { began, ended, photos: shown().length }
})()`

export async function scrollRun(
  browser: Browser,
  target: ScrollTarget,
  options: { count: number; cpuSlowdown: number; timeoutMs: number },
): Promise<ScrollRun | undefined> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await throttleCpu(page, options.cpuSlowdown)
    await page.addInitScript(recordLongTasks)
    await page.goto(target.url)
    if (!(await waitForSignal(page, target.signal, options.timeoutMs))) return undefined
    const { began, ended, photos } = (await page.evaluate(
      scrollToEnd(target, options.count, options.timeoutMs),
    )) as {
      began: number
      ended: number
      photos: number
    }
    // The tasks of the scroll, from its start to a second after its end; the launch is not counted.
    const tasks = (
      (await page.evaluate('window.__benchLongTasks')) as Array<{ start: number; duration: number }>
    ).filter((task) => task.start >= began)
    return {
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      over50: tasks.filter((task) => task.duration > 50).length,
      photos,
      ms: ended - began,
    }
  } finally {
    await context.close()
  }
}
