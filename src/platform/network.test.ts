/*
 * Checks the shared network state by sending the window's own `online` and `offline` events. State
 * and handlers outlive a case, so each ends online and with its handlers released.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onNetworkReturn, online, whenOnline } from './network'

function go(state: 'online' | 'offline'): void {
  window.dispatchEvent(new Event(state))
}

describe('network', () => {
  afterEach(() => go('online'))

  it('follows the browser events and tells of a return once per return', () => {
    const handler = vi.fn()
    const stop = onNetworkReturn(handler)
    expect(online.value).toBe(true)
    // Already online, so this event is no return and the handler stays silent.
    go('online')
    expect(handler).not.toHaveBeenCalled()
    go('offline')
    go('offline')
    expect(online.value).toBe(false)
    // Both events come twice in this round, but only the change from offline to online counts,
    // hence a single call.
    go('online')
    go('online')
    expect(online.value).toBe(true)
    expect(handler).toHaveBeenCalledTimes(1)
    stop()
    go('offline')
    go('online')
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('stops telling a handler when its scope ends, and a failing handler does not stop the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const scope = effectScope()
    const scoped = vi.fn()
    scope.run(() => onNetworkReturn(scoped))
    const after = vi.fn()
    const stopThrowing = onNetworkReturn(() => {
      throw new Error('boom')
    })
    const stopAfter = onNetworkReturn(after)
    // Ending the scope is enough to release its handler; its own stop function is never called.
    scope.stop()
    go('offline')
    go('online')
    expect(scoped).not.toHaveBeenCalled()
    // This handler was added after the throwing one, so its call shows that the error was caught
    // on the way.
    expect(after).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
    stopThrowing()
    stopAfter()
    error.mockRestore()
  })

  it('waits for the network only while it is away', async () => {
    await expect(whenOnline()).resolves.toBeUndefined()
    go('offline')
    let settled = false
    void whenOnline().then(() => (settled = true))
    // Gives the callback of an already settled promise its turn, so `settled` staying false means
    // that it is really waiting.
    await Promise.resolve()
    expect(settled).toBe(false)
    go('online')
    await Promise.resolve()
    expect(settled).toBe(true)
  })
})
