/*
 * Drives loadOnUse with hand-made loaders, so that a test decides when a fetch arrives or fails.
 * The tasks run from promise callbacks, never inside the call itself, so each test waits on an
 * effect before it goes on; that wait also keeps a second call from joining a fetch that is about
 * to fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnUse } from './load-on-use'

describe('loadOnUse', () => {
  it('fetches once and runs the calls made meanwhile in their order', async () => {
    // Filled in once load runs, which the first withModule call does synchronously; the no-op only
    // stands there until then.
    let arrive: (module: string) => void = () => undefined
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)))
    const withModule = loadOnUse(load)
    const seen: string[] = []
    withModule((module) => seen.push(`show ${module}`))
    withModule((module) => seen.push(`hide ${module}`))
    expect(seen).toEqual([])
    arrive('toast')
    await vi.waitFor(() => expect(seen).toEqual(['show toast', 'hide toast']))
    withModule((module) => seen.push(`again ${module}`))
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the fetch again at the next call after one failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('toast')
    const withModule = loadOnUse<string>(load)
    const task = vi.fn()
    withModule(task)
    // The error is logged after `loading` was reset, so the next call fetches anew.
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    withModule(task)
    await vi.waitFor(() => expect(task).toHaveBeenCalledWith('toast'))
    expect(task).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('runs the stand-in of a call whose fetch failed, quietly, and the module at the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('toast')
    const withModule = loadOnUse<string>(load)
    const task = vi.fn()
    const standIn = vi.fn()
    withModule(task, standIn)
    await vi.waitFor(() => expect(standIn).toHaveBeenCalledTimes(1))
    withModule(task, standIn)
    await vi.waitFor(() => expect(task).toHaveBeenCalledWith('toast'))
    expect(standIn).toHaveBeenCalledTimes(1)
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })
})
