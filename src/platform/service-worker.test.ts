/*
 * Checks when registerServiceWorker asks for a worker and when it declines, using a hand-built
 * runtime in place of the browser's. After-load tasks are queued until a test calls load, so the
 * state before and after the page load can be told apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker, type WorkerRuntime } from './service-worker'

function runtime(protocol: string, withWorker = true) {
  // Must return a promise: the registering code chains catch on the result.
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration))
  const tasks: Array<() => void> = []
  const value: WorkerRuntime = {
    serviceWorker: withWorker ? { register } : undefined,
    protocol,
    afterLoad: (task) => tasks.push(task),
  }
  return { value, register, load: () => tasks.forEach((task) => task()) }
}

describe('registerServiceWorker', () => {
  it('registers once the page has loaded, not before', () => {
    const { value, register, load } = runtime('https:')
    expect(registerServiceWorker('/sw.js', value)).toBe(true)
    expect(register).not.toHaveBeenCalled()
    load()
    expect(register).toHaveBeenCalledWith('/sw.js', { type: 'classic' })
  })

  it.each([
    ['a runtime without service workers', 'https:', false],
    ["iOS's own scheme", 'capacitor:', true],
    ['a file', 'file:', true],
  ])('asks for nothing in %s', (_where, protocol, withWorker) => {
    const { value, register, load } = runtime(protocol, withWorker)
    expect(registerServiceWorker('/sw.js', value)).toBe(false)
    // Runs whatever was queued; otherwise a registration merely postponed would go unnoticed.
    load()
    expect(register).not.toHaveBeenCalled()
  })
})
