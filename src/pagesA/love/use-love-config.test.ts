// @vitest-environment jsdom
// The story is typed from the sanitiser's nodes, and DOMPurify does not vouch for happy-dom.
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { AppConfigs } from '@/config/app-configs'
import type { TimerHandle, Timers } from '@/platform/timers'
import { useConfigStore } from '@/store/config'
import { useJourney } from './use-journey'
import { useLove } from './use-love'

/**
 * Each call builds a new object, so assigning a second result with the same arguments stands for a
 * record fetched again unchanged.
 */
const configs = (content: string, loveDate = '2021-05-20'): AppConfigs => ({
  appConfig: { appInfo: { name: 'blog' } },
  loveConfig: { loveDate, ourStory: { enabled: true, content } },
})

/** The page's timers, with the ticks still pending (the test renderer keeps a timer of its own). */
function trackedTimers() {
  // A handle leaves the set when it fires or is cleared, so its size counts only the ticks the
  // page itself still waits for.
  const pending = new Set<TimerHandle>()
  const timers: Timers = {
    setTimeout(callback, ms) {
      // The bare name is the global timer, which the tests fake, not the method around it. The
      // handle is dropped before the callback runs, so a callback that sets the next tick leaves
      // one pending, not two.
      const handle = setTimeout(() => {
        pending.delete(handle)
        callback()
      }, ms)
      pending.add(handle)
      return handle
    },
    clearTimeout(handle) {
      pending.delete(handle)
      clearTimeout(handle)
    },
  }
  return { timers, pending }
}

/**
 * Runs the composable inside a real component's setup, so its watchers and mount hooks have an
 * owner and unmounting triggers its cleanup.
 */
function mountWith<T>(use: () => T): { state: T; unmount: () => void } {
  let state!: T
  const wrapper = mount(defineComponent({ setup: () => ((state = use()), () => h('div')) }))
  return { state, unmount: () => wrapper.unmount() }
}

describe('the love diary pages and their configuration', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so this is 21 May 2021, 06:30:15 local time: one day, 6 h, 30 min and
    // 15 s after the default date's midnight.
    vi.setSystemTime(new Date(2021, 4, 21, 6, 30, 15))
    setActivePinia(createPinia())
    useConfigStore().configs = configs('从前')
  })
  afterEach(() => vi.useRealTimers())

  it('types the story again from the start when it changes, but not for a record fetched again unchanged', async () => {
    const store = useConfigStore()
    const { timers, pending } = trackedTimers()
    const { state, unmount } = mountWith(() => useJourney({ timers }))
    vi.advanceTimersByTime(100)
    expect(state.typed.value?.textContent).toBe('从')

    // A new object with equal content gives the same JSON key, so the handler does not run and
    // typing goes on to the second character.
    store.configs = configs('从前')
    await nextTick()
    vi.advanceTimersByTime(100)
    expect(state.typed.value?.textContent).toBe('从前')

    expect(pending.size).toBe(0)
    // This edit is made in place, after typing has ended: the changed key must start a fresh tick,
    // beginning from empty text.
    store.configs.loveConfig!.ourStory!.content = '后来'
    await nextTick()
    expect(state.typed.value?.textContent).toBe('')
    expect(pending.size).toBe(1)
    vi.advanceTimersByTime(200)
    expect(state.typed.value?.textContent).toBe('后来')

    store.configs.loveConfig!.ourStory!.content = '很久很久以后'
    await nextTick()
    // Unmounted with the new story still being typed, so a tick is there to be cancelled.
    unmount()
    expect(pending.size).toBe(0)
  })

  it('keeps one ticking counter through a change of the date, and none after the page closes', async () => {
    const store = useConfigStore()
    const { timers, pending } = trackedTimers()
    const { state, unmount } = mountWith(() => useLove({ timers }))
    expect(state.loveDayCount.value).toEqual({ d: 1, h: 6, m: 30, s: 15 })
    store.configs.loveConfig!.loveDate = '2021-05-21'
    await nextTick()
    expect(state.loveDayCount.value).toEqual({ d: 0, h: 6, m: 30, s: 15 })
    // A start that left the old tick running would show 2 here.
    expect(pending.size).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(state.loveDayCount.value.s).toBe(16)
    unmount()
    expect(pending.size).toBe(0)
  })
})
