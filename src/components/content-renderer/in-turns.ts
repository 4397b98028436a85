export interface TurnOptions {
  /** How long one turn may go on taking items, in milliseconds. */
  budgetMs: number
  now: () => number
  /** Runs after the first turn: resolves once its result is on the screen. */
  afterFirst: () => Promise<void>
  /** Resolves when the browser has had its turn between two of ours. */
  nextTurn: () => Promise<void>
  /** Newer work came: this one stops. */
  stale: () => boolean
}

/**
 * Takes the items an iterator makes (each made as it is asked for) in turns: the first item
 * alone, so that it shows at once, then as many as fit in `budgetMs` (judged by what the last
 * one cost), handing each turn's items to `take` together. Resolves true when the last was
 * taken, false when it went stale. An item is never split: one that takes longer than the
 * budget makes a turn of its own.
 */
export async function inTurns<T>(
  items: Iterator<T>,
  take: (batch: T[]) => void,
  options: TurnOptions,
): Promise<boolean> {
  const first = items.next()
  take(first.done ? [] : [first.value])
  await options.afterFirst()
  let done = first.done === true
  while (!done) {
    if (options.stale()) return false
    const batch: T[] = []
    const started = options.now()
    let last = started
    let cost = 0
    // Another item only when the last one's cost says it still fits in the turn.
    do {
      const next = items.next()
      if (next.done) done = true
      else batch.push(next.value)
      const now = options.now()
      cost = now - last
      last = now
    } while (!done && last - started + cost <= options.budgetMs)
    if (batch.length) take(batch)
    if (!done) await options.nextTurn()
  }
  return !options.stale()
}
