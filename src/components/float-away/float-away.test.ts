/*
 * Feeds lists of scroll positions to the state and compares its answer after each one.
 */
import { describe, expect, it } from 'vitest'
import { createFloatAway } from './float-away'

/** Feeds scroll positions in order; the state after each. */
function run(positions: number[]): boolean[] {
  // One state serves the whole list, since each answer depends on the positions before it.
  const away = createFloatAway()
  return positions.map((top) => away.update(top))
}

describe('createFloatAway', () => {
  // In the jitter row, 294 turns back from 299: 5 px, within the default 8, so the buttons stay
  // away.
  it.each([
    ['a scroll down past the top sends the buttons away', [0, 50, 120, 300], [false, false, true, true]],
    ['a scroll back up brings them back', [0, 200, 400, 396, 380], [false, true, true, true, false]],
    ['a jitter of a few pixels either way changes nothing', [0, 300, 296, 299, 294], [false, true, true, true, true]],
    ['near the top they always show', [0, 300, 500, 60], [false, true, true, false]],
    ['up, then down again, sends them away again', [0, 400, 300, 305, 320], [false, true, false, false, true]],
  ])('%s', (_, positions, expected) => {
    expect(run(positions)).toEqual(expected)
  })
})
