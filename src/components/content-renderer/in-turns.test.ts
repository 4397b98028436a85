/*
 * Drives `inTurns` with a fake clock, so each turn's batch depends only on the listed costs. The
 * log holds the batches in order, with `shown` marking where `afterFirst` ran.
 */
import { describe, expect, it } from 'vitest'
import { inTurns } from './in-turns'

/** Items that each take `costs[i]` milliseconds of a fake clock to make; what each turn took. */
async function run(costs: number[], budgetMs: number, staleAfterTurn = Infinity) {
  let clock = 0
  let turns = 0
  const log: string[] = []
  function* items() {
    for (const [index, cost] of costs.entries()) {
      // The cost is charged while the item is being made, between two readings of `now`, just as
      // real work would be.
      clock += cost
      yield index
    }
  }
  const whole = await inTurns(items(), (batch) => log.push(batch.join(',')), {
    budgetMs,
    now: () => clock,
    afterFirst: async () => void log.push('shown'),
    nextTurn: async () => void turns++,
    stale: () => turns >= staleAfterTurn,
  })
  return { whole, log }
}

describe('work in turns', () => {
  // In the second row, 8 ms are used after item 2 and another 4 would fit in 20, so item 3 is
  // taken. It costs 12, and 20 + 12 ends the turn.
  it.each<[string, number[], number, string[]]>([
    [
      'the first item shows alone, the rest fill turns of the budget',
      [5, 5, 5, 10, 10, 5, 5],
      20,
      ['0', 'shown', '1,2,3', '4,5,6'],
    ],
    [
      'an item is taken only while the last one says it fits',
      [1, 4, 4, 12, 8, 8],
      20,
      ['0', 'shown', '1,2,3', '4,5'],
    ],
    [
      'one item dearer than the budget makes a turn of its own',
      [1, 50, 1, 1],
      10,
      ['0', 'shown', '1', '2,3'],
    ],
    ['a single item is done after its first turn', [5], 10, ['0', 'shown']],
    ['nothing at all still shows, empty', [], 10, ['', 'shown']],
  ])('%s', async (_, costs, budget, expected) => {
    const { whole, log } = await run(costs, budget)
    expect(log).toEqual(expected)
    expect(whole).toBe(true)
  })

  it('stops taking items once newer work came', async () => {
    // Staleness is checked before a turn starts: `1` is still handed over, then `turns` reaches 1
    // and the loop stops.
    const { whole, log } = await run([1, 10, 10, 10, 10], 10, 1)
    expect(log).toEqual(['0', 'shown', '1'])
    expect(whole).toBe(false)
  })
})
