/**
 * Where each photo of the waterfall goes: to the shorter of two columns, ties to the left, in the
 * order the photos finish measuring (not the order they were pushed).
 *
 * Heights are kept in column widths (a photo 600 wide and 900 high adds 1.5), so the balance
 * needs no measured column width: both columns are equally wide, and a tab created hidden (whose
 * columns measure 0) balances as well as a shown one.
 *
 * Every queued photo carries the generation it was pushed in; `clear` starts a new generation,
 * so a photo of an earlier list that reports its size afterwards is dropped, not placed.
 */

export type Column = 0 | 1

export interface Queued<T> {
  item: T
  /** the queue length before its push plus its place in the pushed list */
  position: number
  generation: number
  /** stable across the life of the waterfall */
  key: string
}

export interface Placed<T> extends Queued<T> {
  /** height over width; a photo that failed to load is a square */
  ratio: number
  failed: boolean
}

export interface WaterfallState<T> {
  generation: number
  queue: Queued<T>[]
  columns: [Placed<T>[], Placed<T>[]]
  /** running heights, in column widths */
  heights: [number, number]
  /** photos pushed so far, for keys that never repeat */
  pushed: number
}

/** What an image reported: its natural size, or nothing when it failed. */
export type Measurement = { width: number; height: number } | undefined

export function createWaterfallState<T>(): WaterfallState<T> {
  return { generation: 0, queue: [], columns: [[], []], heights: [0, 0], pushed: 0 }
}

/** Queues the photos of a list; anything other than a list is ignored. */
export function pushData<T>(state: WaterfallState<T>, list: unknown): Queued<T>[] {
  if (!Array.isArray(list)) return []
  const base = state.queue.length
  const queued = (list as T[]).map((item, i) => ({
    item,
    position: base + i,
    generation: state.generation,
    key: String(state.pushed + i),
  }))
  state.pushed += queued.length
  state.queue.push(...queued)
  return queued
}

export function ratioOf(size: Measurement): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 1
  return size.height / size.width
}

/**
 * Places a measured photo; the column it went to, or undefined when the photo is no longer
 * queued (cleared since, or already placed).
 */
export function place<T>(state: WaterfallState<T>, queued: Queued<T>, size: Measurement): Column | undefined {
  if (queued.generation !== state.generation) return undefined
  const at = state.queue.indexOf(queued)
  if (at < 0) return undefined
  state.queue.splice(at, 1)
  const column: Column = state.heights[0] <= state.heights[1] ? 0 : 1
  const ratio = ratioOf(size)
  state.columns[column].push({ ...queued, ratio, failed: size === undefined })
  state.heights[column] += ratio
  return column
}

/** Empties queue and columns and starts a new generation. */
export function clear<T>(state: WaterfallState<T>): void {
  state.generation += 1
  state.queue = []
  state.columns = [[], []]
  state.heights = [0, 0]
}

/** True while photos wait to be measured. */
export function isLoading(state: WaterfallState<unknown>): boolean {
  return state.queue.length > 0
}
