/*
 * Checks the stagger delays, each test with a counter of its own.
 */
import { describe, expect, it } from 'vitest'
import { createAniWait } from './ani-wait'

describe('calcAniWait', () => {
  it('steps by 50 ms and starts over at every tenth item', () => {
    const { calcAniWait } = createAniWait()
    const delays = Array.from({ length: 12 }, (_, i) => calcAniWait(i))
    expect(delays).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450, 50, 100, 150])
  })

  it('continues from where it stood when the list is drawn again, until reset', () => {
    const { calcAniWait, fnResetSetAniWaitIndex } = createAniWait()
    for (let i = 0; i < 5; i++) calcAniWait(i)
    // Index 0 does not restart the counter: five calls left it at 5, so this one gives 50 * 6 =
    // 300.
    expect(calcAniWait(0)).toBe(300)
    fnResetSetAniWaitIndex()
    expect(calcAniWait(0)).toBe(50)
  })
})
