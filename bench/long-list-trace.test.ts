import { describe, expect, it } from 'vitest'
import {
  CARD_MARK,
  UNTRACED,
  cardEntries,
  longTasks,
  mainThreadSlices,
  type TraceEvent,
} from './long-list-trace'

const MAIN = { pid: 1, tid: 7 }
const threads: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 2, tid: 9, args: { name: 'CrRendererMain' } },
]
/** A complete slice on the main thread, times in ms. */
const slice = (name: string, start: number, ms: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts: start * 1000,
  dur: ms * 1000,
  ...thread,
})
const task = (start: number, ms: number, thread = MAIN) =>
  slice('ThreadControllerImpl::RunTask', start, ms, thread)
const mark = (at: number): TraceEvent => ({
  name: CARD_MARK,
  cat: 'blink.user_timing',
  ph: 'R',
  ts: at * 1000,
  ...MAIN,
})

describe('the swipes trace', () => {
  it('reads the busiest renderer main thread, each slice with the time its children leave it', () => {
    const events = [
      ...threads,
      // another renderer (an extension page, say) with one task
      task(0, 90, { pid: 2, tid: 9 }),
      task(0, 80),
      slice('UpdateLayoutTree', 5, 10),
      slice('Layout', 20, 50),
      slice('InlineNode::ShapeText', 30, 20),
      task(100, 10),
    ]
    const slices = mainThreadSlices(events)
    expect(slices.map((s) => [s.name, s.depth, Math.round(s.self)])).toEqual([
      ['ThreadControllerImpl::RunTask', 0, 20],
      ['UpdateLayoutTree', 1, 10],
      ['Layout', 1, 30],
      ['InlineNode::ShapeText', 2, 20],
      ['ThreadControllerImpl::RunTask', 0, 10],
    ])
    const [long, ...none] = longTasks(slices)
    expect(none).toEqual([])
    expect(long?.duration).toBe(80)
    expect(long?.parts.map(([name]) => name)).toEqual([
      'Layout',
      UNTRACED,
      'InlineNode::ShapeText',
      'UpdateLayoutTree',
    ])
  })

  it('gives each frame that lays out new cards its style and layout from the first insertion on', () => {
    const events = [
      ...threads,
      // two cards put in by two tasks, one forcing a layout, then the frame that shows both
      task(0, 10),
      mark(2),
      slice('Layout', 4, 3),
      task(12, 5),
      mark(13),
      task(20, 40),
      slice('UpdateLayoutTree', 21, 6),
      slice('Layout', 28, 10),
      slice('PrePaint', 40, 4),
      // after the paint, a second pass of the same frame (an observer changed something)
      slice('Layout', 46, 5),
      // a card put in later, with no frame painted after it before the trace ends
      task(70, 5),
      mark(71),
      slice('Layout', 72, 2),
    ]
    expect(cardEntries(events)).toEqual([{ styleAndLayout: 3 + 6 + 10 + 5, cards: 2 }])
  })
})
