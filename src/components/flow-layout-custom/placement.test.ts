/*
 * Checks how measured photos are shared out between two columns. Photos are queued with pushData,
 * and each place call then takes one out of the queue and adds its height over width to the
 * shorter column. The queue, columns and heights live in one state object that the calls change in
 * place, so the order of the place calls decides the layout.
 */
import { describe, expect, it } from 'vitest'
import { clear, createWaterfallState, isLoading, place, pushData, type Measurement } from './placement'

const size = (width: number, height: number): Measurement => ({ width, height })
/**
 * In column widths, TALL adds 1200 / 600 = 2, SQUARE adds 1 and WIDE adds 400 / 800 = 0.5.
 */
const TALL = size(600, 1200)
const SQUARE = size(600, 600)
const WIDE = size(800, 400)

/** Pushes the named photos, then measures them in the order given; the names of each column. */
function run(names: string[], loads: Array<[string, Measurement]>) {
  // Photos are looked up by name, so the names in one run must be unique. A name without a load
  // stays in the queue and shows up in no column.
  const state = createWaterfallState<string>()
  const queued = pushData<string>(state, names)
  for (const [name, measured] of loads)
    place(
      state,
      queued.find((q) => q.item === name)!,
      measured,
    )
  return { columns: state.columns.map((c) => c.map((p) => p.item)), state }
}

describe('the waterfall placement', () => {
  it.each([
    {
      case: 'a tall photo that loads first goes left, the next go right until the right is as tall',
      loads: [
        ['a', TALL],
        ['b', SQUARE],
        ['c', SQUARE],
        ['d', WIDE],
      ] as Array<[string, Measurement]>,
      columns: [
        ['a', 'd'],
        ['b', 'c'],
      ],
    },
    {
      case: 'equal heights tie to the left',
      loads: [
        ['a', SQUARE],
        ['b', SQUARE],
        ['c', SQUARE],
      ] as Array<[string, Measurement]>,
      columns: [['a', 'c'], ['b']],
    },
    {
      case: 'photos are placed in the order they finish loading, not the order pushed',
      loads: [
        ['c', TALL],
        ['a', SQUARE],
        ['b', SQUARE],
      ] as Array<[string, Measurement]>,
      columns: [['c'], ['a', 'b']],
    },
    {
      case: 'a photo that failed takes a square place',
      loads: [
        ['a', undefined],
        ['b', WIDE],
        ['c', WIDE],
        ['d', SQUARE],
      ] as Array<[string, Measurement]>,
      columns: [
        ['a', 'd'],
        ['b', 'c'],
      ],
    },
    {
      case: 'a picture without a size counts as a square',
      loads: [
        ['a', size(0, 0)],
        ['b', SQUARE],
        ['c', SQUARE],
      ] as Array<[string, Measurement]>,
      columns: [['a', 'c'], ['b']],
    },
  ])('$case', ({ loads, columns }) => {
    // In the first case `a` makes the left 2 high, then `b` and `c` bring the right to 1 and 2.
    // The heights are now equal, so `d` goes left.
    expect(run(['a', 'b', 'c', 'd'], loads).columns).toEqual(columns)
  })

  it('keeps the running heights in column widths', () => {
    const { state } = run(
      ['a', 'b', 'c'],
      [
        ['a', TALL],
        ['b', WIDE],
        ['c', SQUARE],
      ],
    )
    // `a` puts 2 on the left, then `b` and `c` add 0.5 and 1 on the right.
    expect(state.heights).toEqual([2, 1.5])
  })

  it('numbers each push after what is queued and ignores what is not a list', () => {
    const state = createWaterfallState<string>()
    pushData(state, ['a', 'b'])
    // Two photos are still queued, so the next position is 2.
    expect(pushData(state, ['c']).map((q) => q.position)).toEqual([2])
    expect(pushData(state, 'd')).toEqual([])
    // Having a length is not enough: only a real array is accepted, and the refused pushes leave
    // the queue at three.
    expect(pushData(state, { length: 1 })).toEqual([])
    expect(state.queue).toHaveLength(3)
  })

  it('is loading while photos wait to be measured', () => {
    const state = createWaterfallState<string>()
    const [a, b] = pushData<string>(state, ['a', 'b'])
    expect(isLoading(state)).toBe(true)
    place(state, a, SQUARE)
    place(state, b, SQUARE)
    expect(isLoading(state)).toBe(false)
  })

  it('drops sizes of photos queued before a clear, and places each photo once', () => {
    const state = createWaterfallState<string>()
    const [old] = pushData<string>(state, ['old'])
    clear(state)
    const [fresh] = pushData<string>(state, ['fresh'])
    // `old` carries generation 0 while the clear moved the state to 1, so its late size is
    // refused.
    expect(place(state, old, TALL)).toBeUndefined()
    expect(place(state, fresh, SQUARE)).toBe(0)
    // Here the generation still matches, but the first call took the photo out of the queue, so it
    // is not found again.
    expect(place(state, fresh, SQUARE)).toBeUndefined()
    expect(state.columns.map((c) => c.map((p) => p.item))).toEqual([['fresh'], []])
    expect(state.heights).toEqual([1, 0])
  })

  it('gives keys that never repeat, also after photos leave the queue', () => {
    const state = createWaterfallState<string>()
    const first = pushData<string>(state, ['a', 'b'])
    first.forEach((q) => place(state, q, SQUARE))
    const second = pushData<string>(state, ['c', 'd'])
    const keys = [...first, ...second].map((q) => q.key)
    // Placing the first two empties the queue, so the positions start again at 0. The keys count
    // all photos pushed so far, so the second pair gets 2 and 3.
    expect(new Set(keys).size).toBe(4)
  })
})
