/*
 * Runs a mounted barrage and the feed that fills it on fake timers, so that seconds of waiting
 * pass at once. The first test drives the component through its exposed add and remove, the second
 * checks the feed's timing against a mock, and the last joins both, with the feed's onDone
 * emptying the barrage.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Barrage from './barrage.vue'
import { feedBarrage } from './feed'
import type { BarrageExposed } from './types'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('draws each added bubble, the avatar only when there is one, and redraws as the stack moves', async () => {
  const wrapper = mount(Barrage, { props: { type: 'leftBottom', maxTop: 240 } })
  const barrage = wrapper.vm as unknown as BarrageExposed
  barrage.add({ author: '小明', content: '写得好', avatar: 'https://img.test/a.png' })
  barrage.add({ author: '小红', content: '<b>不是标签</b>' })
  await nextTick()

  const rows = wrapper.findAll('.barrage__row')
  expect(rows.map((row) => row.find('.barrage__author').text())).toEqual(['小明', '小红'])
  expect(rows[1].find('.barrage__content').text()).toBe('<b>不是标签</b>')
  expect(rows.map((row) => row.find('img').exists())).toEqual([true, false])
  expect(rows[0].attributes('style')).toContain('bottom: 40px')
  expect(wrapper.attributes('aria-hidden')).toBe('true')

  // Zero waits replace the defaults of 5000 and 1000 ms; the async run also lets the rows render
  // again before they are counted.
  barrage.remove({ duration: 0, speed: 0 })
  await vi.runAllTimersAsync()
  expect(wrapper.findAll('.barrage__row')).toHaveLength(0)
  wrapper.unmount()
})

it('feeds one item per interval, the first after one interval, until stopped', () => {
  const add = vi.fn()
  const stop = feedBarrage([{ author: '1' }, { author: '2' }, { author: '3' }], add)
  vi.advanceTimersByTime(1999)
  expect(add).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(add).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(2000)
  expect(add.mock.calls.map(([item]) => item.author)).toEqual(['1', '2'])
  // At 4000 ms the third item is due at 6000; stop clears that timeout, so ten more seconds leave
  // the count at two.
  stop()
  vi.advanceTimersByTime(10_000)
  expect(add).toHaveBeenCalledTimes(2)
})

it.each(['leftBottom', 'rightToLeft'] as const)(
  'fed the comments, a "%s" barrage empties after the last one, and a feed stopped early is not done',
  async (type) => {
    const wrapper = mount(Barrage, { props: { type, maxTop: 240 } })
    const barrage = wrapper.vm as unknown as BarrageExposed
    const items = Array.from({ length: 9 }, (_, i) => ({ author: `读者${i}`, content: `评论${i}` }))
    const onDone = vi.fn(() => barrage.remove())
    feedBarrage(items, barrage.add, { onDone })
    // Item n is added at n * 2000 ms, so the ninth lands at exactly 18000, and onDone runs in that
    // same callback.
    vi.advanceTimersByTime(9 * 2000)
    await nextTick()
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.barrage__row').length).toBeGreaterThan(0)
    await vi.runAllTimersAsync()
    expect(wrapper.findAll('.barrage__row')).toHaveLength(0)

    const early = vi.fn()
    const stop = feedBarrage(items, vi.fn(), { onDone: early })
    vi.advanceTimersByTime(2000)
    stop()
    await vi.runAllTimersAsync()
    expect(early).not.toHaveBeenCalled()
    // An empty list calls onDone inside feedBarrage itself, so no timer has to run before the
    // check.
    feedBarrage([], vi.fn(), { onDone: early })
    expect(early).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  },
)
