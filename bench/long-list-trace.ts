// A Chrome trace of the swipes, read for what the long tasks spent their time on and for the
// style and layout each card costs when it comes in.
import type { CDPSession } from '@playwright/test'

/** What the bench records: the main thread's tasks, what DevTools shows in them, the card marks. */
export const BENCH_TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing']

/** Everything, for reading a trace by hand (several hundred MB for the whole list). */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'blink.user_timing',
  'input',
  'cc',
  'gpu',
  'v8',
  'toplevel',
]

/** The user-timing mark the page sets as a card is put in. */
export const CARD_MARK = 'bench-card-entered'

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown>
}

/** A trace being recorded; `end` stops it and gives its events. */
export interface Recording {
  end(): Promise<{ events: TraceEvent[]; dataLost: boolean }>
}

/**
 * Starts a trace whose events come in batches as it runs (a whole list's trace as one string
 * would pass V8's longest string). Only what the reading needs is kept: complete slices, marks
 * and thread names, without their details unless `details`.
 */
export async function startTrace(
  cdp: CDPSession,
  categories = BENCH_TRACE_CATEGORIES,
  details = false,
): Promise<Recording> {
  const events: TraceEvent[] = []
  const keep = (value: Record<string, unknown>[]) => {
    for (const raw of value) {
      const event = raw as unknown as TraceEvent
      if (event.ph === 'M') events.push(event)
      else if (event.ph === 'X' || event.name === CARD_MARK)
        events.push(details ? event : { ...event, args: undefined })
    }
  }
  const collected = ({ value }: { value: Record<string, unknown>[] }) => keep(value)
  cdp.on('Tracing.dataCollected', collected)
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    // room for a whole run (the default holds 200 MB); a full buffer takes no more
    traceConfig: {
      includedCategories: categories,
      recordMode: 'recordUntilFull',
      traceBufferSizeInKb: 400_000,
    },
  })
  return {
    async end() {
      const done = new Promise<boolean>((resolve) =>
        cdp.once('Tracing.tracingComplete', (event) => resolve(event.dataLossOccurred)),
      )
      await cdp.send('Tracing.end')
      const dataLost = await done
      cdp.off('Tracing.dataCollected', collected)
      return { events, dataLost }
    },
  }
}

/** A slice of the renderer's main thread, in ms from the trace's clock. */
export interface Slice {
  name: string
  start: number
  end: number
  /** its time less its children's */
  self: number
  depth: number
}

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask'])

/** The page's main thread: the renderer main thread with the most tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  let best: { pid: number; tid: number } | undefined
  let most = -1
  for (const thread of mains) {
    const tasks = events.filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && TASK_NAMES.has(e.name),
    ).length
    if (tasks > most) {
      most = tasks
      best = { pid: thread.pid, tid: thread.tid }
    }
  }
  return best
}

/** The main thread's complete slices, nested, each with its self time. */
export function mainThreadSlices(events: TraceEvent[]): Slice[] {
  const thread = mainThread(events)
  if (!thread) return []
  const raw = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && typeof e.dur === 'number')
    .map((e) => ({ name: e.name, start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const slices: Slice[] = []
  const open: Slice[] = []
  for (const event of raw) {
    while (open.length && open[open.length - 1]!.end <= event.start) open.pop()
    const parent = open[open.length - 1]
    const slice: Slice = { ...event, self: event.end - event.start, depth: open.length }
    if (parent) parent.self -= Math.min(slice.end, parent.end) - slice.start
    slices.push(slice)
    open.push(slice)
  }
  return slices
}

export interface TracedTask {
  start: number
  duration: number
  /** self time by slice name, largest first */
  parts: [string, number][]
}

/** A task's time in no slice of its own. */
export const UNTRACED = 'untraced time in the task'

/** The main thread's tasks over `overMs`, each with what its time went to. */
export function longTasks(slices: Slice[], overMs = 50): TracedTask[] {
  const tasks = slices.filter((s) => s.depth === 0 && TASK_NAMES.has(s.name) && s.end - s.start > overMs)
  return tasks.map((task) => {
    const parts = new Map<string, number>()
    for (const slice of slices)
      if (slice.start >= task.start && slice.end <= task.end && slice.self > 0) {
        // what the task did outside every traced slice (scripts' own time, microtasks)
        const name = slice.depth === 0 ? UNTRACED : slice.name
        parts.set(name, (parts.get(name) ?? 0) + slice.self)
      }
    return {
      start: task.start,
      duration: task.end - task.start,
      parts: [...parts].sort((a, b) => b[1] - a[1]),
    }
  })
}

/** Self time by slice name over many tasks, largest first. */
export function sumParts(tasks: TracedTask[]): [string, number][] {
  const total = new Map<string, number>()
  for (const task of tasks) for (const [name, ms] of task.parts) total.set(name, (total.get(name) ?? 0) + ms)
  return [...total].sort((a, b) => b[1] - a[1])
}

const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout'])

/** The frames in which cards came in, each with what its style and layout took. */
export interface CardEntry {
  /** ms of style and layout from the first card's insertion to the end of the frame that shows it */
  styleAndLayout: number
  /** cards put in before that frame (they share its time) */
  cards: number
}

/**
 * For each frame that lays out newly inserted cards: the style recalculations and layouts from
 * the insertion (forced ones included) to the end of the first frame after it that is painted.
 */
export function cardEntries(events: TraceEvent[], slices = mainThreadSlices(events)): CardEntry[] {
  const marks = events
    .filter((e) => e.name === CARD_MARK && (e.cat ?? '').includes('user_timing'))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b)
  const tasks = slices.filter((s) => s.depth === 0)
  const prePaints = slices.filter((s) => s.name === 'PrePaint').map((s) => s.start)
  // outermost style and layout slices only, so that a layout inside a style pass counts once
  const work: Slice[] = []
  for (const slice of slices) {
    if (!STYLE_AND_LAYOUT.has(slice.name)) continue
    const last = work[work.length - 1]
    if (last && slice.start < last.end) continue
    work.push(slice)
  }
  const entries: CardEntry[] = []
  let m = 0
  while (m < marks.length) {
    const from = marks[m]!
    const paint = prePaints.find((start) => start > from)
    if (paint === undefined) break
    const frame = tasks.find((task) => task.start <= paint && task.end >= paint)
    const to = frame?.end ?? paint
    let cards = 0
    while (m < marks.length && marks[m]! < to) {
      cards++
      m++
    }
    const styleAndLayout = work
      .filter((s) => s.end > from && s.start < to)
      .reduce((sum, s) => sum + Math.min(s.end, to) - Math.max(s.start, from), 0)
    entries.push({ styleAndLayout, cards })
  }
  return entries
}
