/*
 * Checks that the flag starts from the current value and latches on the first true; `nextTick` is
 * needed after each change because the watcher runs asynchronously, not on assignment.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shownOnce } from './shown-once'

describe('shownOnce', () => {
  it('turns true with the first show and stays true after closing', async () => {
    const show = ref(false)
    const once = shownOnce(() => show.value)
    expect(once.value).toBe(false)
    show.value = true
    await nextTick()
    expect(once.value).toBe(true)
    show.value = false
    await nextTick()
    expect(once.value).toBe(true)
  })

  it('is true at once for what is shown from the start', () => {
    expect(shownOnce(() => true).value).toBe(true)
  })
})
