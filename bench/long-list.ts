// The home list paged far: scrolled to its end by touch swipes, as a thumb would, with the CPU
// slowed; counts the long tasks on the way, tells the list's from the rest by the Long
// Animation Frames that hold them, and counts the elements the document holds. A Chrome trace of
// the swipes tells what the long tasks were and what each card's entry cost in style and layout.
import type { Browser } from '@playwright/test'
import { newContext, throttleCpu, waitForSignal, type Signal } from './browser'
import {
  CARD_MARK,
  cardEntries,
  longTasks,
  mainThreadSlices,
  startTrace,
  sumParts,
  type CardEntry,
  type TraceEvent,
} from './long-list-trace'

/** A task over 50 ms, with what its frame spent the time on. */
export interface LongTask {
  duration: number
  /** ms in scripts from the page's own files */
  ownScript: number
  /** ms in the frame's style, layout and paint (layouts the scripts force are in their time) */
  rendering: number
  /** the scripts' entry points that took most of the frame, for the report */
  invokers: string[]
  /** no long animation frame held the task: nothing tells what it was */
  unattributed?: boolean
}

export interface LongListRun {
  posts: number
  tasks: LongTask[]
  /** the most elements the document held at any step */
  maxElements: number
  /** the list reached its end line within the time */
  reachedEnd: boolean
  seconds: number
  /** what the swipes' Chrome trace shows */
  traced: {
    /** the main thread's tasks over 50 ms */
    longTasks: number
    longest: number
    /** their time by what the browser did in it, largest first */
    parts: [string, number][]
    /** the frames that laid out new cards */
    entries: CardEntry[]
    /** the browser's trace buffer overflowed: the figures miss part of the run */
    dataLost: boolean
  }
  /** the trace itself, when asked to keep it */
  trace?: TraceEvent[]
}

/**
 * A task is the list's when the page's own scripts and the frame's rendering (what a list's
 * cards cost) make up most of it, or when nothing tells what it was; what is left is a
 * collection of garbage, the browser's own work or a timer of another origin.
 */
export const causedByList = (task: LongTask): boolean =>
  task.unattributed === true || task.ownScript + task.rendering >= task.duration / 2

interface RawTask {
  start: number
  duration: number
}

interface RawFrame {
  start: number
  end: number
  renderStart: number
  scripts: { start: number; duration: number; source: string; invoker: string }[]
}

declare global {
  interface Window {
    __benchList?: { tasks: RawTask[]; frames: RawFrame[] }
  }
}

// A string, not a function: the page must get this code as written, without transpiler helpers.
// A mark as each card is put in, for the trace to find the style and layout that follow.
const collect = (card: string) => `(() => {
  const seen = (window.__benchList = { tasks: [], frames: [] })
  const card = ${JSON.stringify(card)}
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node.nodeType === 1 && (node.matches(card) || node.querySelector(card)))
          performance.mark(${JSON.stringify(CARD_MARK)})
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.frames.push({
        start: entry.startTime,
        end: entry.startTime + entry.duration,
        renderStart: entry.renderStart,
        scripts: entry.scripts.map((script) => ({
          start: script.startTime,
          duration: script.duration,
          source: script.sourceURL,
          invoker: script.invoker,
        })),
      })
  }).observe({ type: 'long-animation-frame' })
})()`

function attribute(task: RawTask, frames: RawFrame[], origin: string): LongTask {
  const end = task.start + task.duration
  const frame = frames.find((f) => f.start <= task.start + 1 && f.end >= end - 1)
  if (!frame) return { duration: task.duration, ownScript: 0, rendering: 0, invokers: [], unattributed: true }
  const inTask = frame.scripts.filter((script) => script.start >= task.start - 1 && script.start < end)
  const own = inTask.filter((script) => script.source.startsWith(origin))
  const ownScript = own.reduce((sum, script) => sum + script.duration, 0)
  // The part of the frame's style, layout and paint that falls inside the task.
  const renderFrom = frame.renderStart > 0 ? Math.max(frame.renderStart, task.start) : end
  const rendering = Math.max(0, Math.min(end, frame.end) - renderFrom)
  const invokers = [...inTask]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 2)
    .map((script) => `${script.invoker || '?'} ${Math.round(script.duration)} ms`)
  return { duration: task.duration, ownScript: Math.min(ownScript, task.duration), rendering, invokers }
}

const SWIPE_PX = 500
const SWIPE_MOVES = 10
const STEP_PAUSE_MS = 100

/** A list to swipe through and what tells its states. */
export interface ListTarget {
  card: Signal
  /** every entry of the list, drawn or not; one that stands for several gives their count in `data-posts` */
  item: string
  scroller: string
  /** the line under the list at its end */
  end: Signal
}

export async function scrollLongList(
  browser: Browser,
  url: string,
  options: ListTarget & {
    cpuSlowdown: number
    timeoutMs: number
    /** keep the swipes' Chrome trace in the result */
    keepTrace?: boolean
    /** the trace's categories, when not the bench's own */
    traceCategories?: string[]
  },
): Promise<LongListRun> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(collect(options.card.selector))
    await page.goto(url)
    if (!(await waitForSignal(page, options.card, 30_000)))
      throw new Error(`the list at ${url} never showed a card`)
    const box = await page.locator(options.scroller).last().boundingBox()
    if (!box) throw new Error('the home list has no scroller on screen')
    // The first screen's own work is not the list's: count from here.
    await page.evaluate(() => {
      // Emptied in place: the observers hold these arrays.
      window.__benchList?.tasks.splice(0)
      window.__benchList?.frames.splice(0)
    })
    const cdp = await context.newCDPSession(page)
    await throttleCpu(page, options.cpuSlowdown)
    const recording = await startTrace(cdp, options.traceCategories, options.keepTrace)
    const started = Date.now()
    let maxElements = 0
    let reachedEnd = false
    while (Date.now() - started < options.timeoutMs) {
      // A finger put down low in the list, moved up and lifted (the list flings on a little).
      const x = Math.round(box.x + box.width / 2)
      const y = Math.round(box.y + box.height * 0.8)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let move = 1; move <= SWIPE_MOVES; move++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - (move * SWIPE_PX) / SWIPE_MOVES }],
        })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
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
    const { events: trace, dataLost } = await recording.end()
    const posts = await page
      .locator(options.item)
      .evaluateAll((items) => items.reduce((sum, item) => sum + (Number(item.getAttribute('data-posts')) || 1), 0))
    const seen = await page.evaluate(() => window.__benchList ?? { tasks: [], frames: [] })
    const origin = new URL(url).origin
    const tasks = seen.tasks
      .filter((task) => task.duration > 50)
      .map((task) => attribute(task, seen.frames, origin))
    const slices = mainThreadSlices(trace)
    const traced = longTasks(slices)
    return {
      posts,
      tasks,
      maxElements,
      reachedEnd,
      seconds: (Date.now() - started) / 1000,
      traced: {
        longTasks: traced.length,
        longest: Math.max(0, ...traced.map((task) => task.duration)),
        parts: sumParts(traced),
        entries: cardEntries(trace, slices),
        dataLost,
      },
      trace: options.keepTrace ? trace : undefined,
    }
  } finally {
    await context.close()
  }
}
