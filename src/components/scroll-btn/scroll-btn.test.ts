/*
 * Tests the scroll button against a fake page whose scroller has fixed sizes, with fake timers
 * driving the animation. `mountButton` starts the `scrollTop` prop and the scroller at the same
 * position and provides the page instance under `pageKey`. The cases then check direction, emitted
 * events and the scroller's position at chosen moments after a tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageKey } from '@/platform/page-events'
import { createInstance } from '@/platform/page-stack'
import ScrollBtn from './scroll-btn.vue'

/** A page 2000 px long in a 600 px window: it scrolls at most 1400 px. */
function pageWithScroller(scrollTop: number) {
  const instance = createInstance('/pagesA/love/list', '/pagesA/love/list', {})
  const scroller = document.createElement('div')
  // Both sizes are read-only getters on an element, so they are defined on this object instead of
  // assigned.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000 })
  Object.defineProperty(scroller, 'clientHeight', { value: 600 })
  scroller.scrollTop = scrollTop
  instance.scroller = scroller
  return { instance, scroller }
}

function mountButton(scrollTop: number) {
  const { instance, scroller } = pageWithScroller(scrollTop)
  const wrapper = mount(ScrollBtn, {
    props: { scrollTop },
    global: { provide: { [pageKey as symbol]: instance }, stubs: { 'van-icon': true } },
  })
  return { wrapper, scroller }
}

describe('ScrollBtn', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The two rows sit on either side of the 180 px threshold, and 1400 is the page's real end, 2000
  // less 600.
  it.each([
    [180, 'up', 0],
    [179, 'down', 1400],
  ])('at %i px points %s and scrolls to %i, animated, then reports the scroll settled', async (start, direction, target) => {
    const { wrapper, scroller } = mountButton(start)
    expect(wrapper.attributes('data-direction')).toBe(direction)
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-status')).toEqual([[false]])
    expect(wrapper.emitted('update:scrollTop')).toEqual([[target]])

    await vi.advanceTimersByTimeAsync(250)
    // Half-way, not already there: the target is the real end, not a distant number.
    expect(scroller.scrollTop).toBeGreaterThan(Math.min(start, target))
    expect(scroller.scrollTop).toBeLessThan(Math.max(start, target))
    // Now 520 ms after the tap, by when the animation must have landed exactly on the target.
    await vi.advanceTimersByTimeAsync(270)
    expect(scroller.scrollTop).toBe(target)
    await flushPromises()
    // Settled 500 ms after the scroll ended (about 520 ms after the tap, by the frames).
    await vi.advanceTimersByTimeAsync(460)
    // At 980 ms the settling wait is still running, so only the `false` from the tap has been
    // emitted. The next 60 ms pass the expected 1020 ms and bring the `true`.
    expect(wrapper.emitted('on-status')).toEqual([[false]])
    await vi.advanceTimersByTimeAsync(60)
    expect(wrapper.emitted('on-status')).toEqual([[false], [true]])
  })

  it('follows the position the page reports, and lets a double tap move once', async () => {
    const { wrapper } = mountButton(0)
    // Only the prop changes and the scroller stays at 0, so the direction must come from the
    // reported position.
    await wrapper.setProps({ scrollTop: 900 })
    expect(wrapper.attributes('data-direction')).toBe('up')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // The second tap comes while the first scroll is still under way and must emit no second
    // target.
    expect(wrapper.emitted('update:scrollTop')).toEqual([[0]])
  })
})
