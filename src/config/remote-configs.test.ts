/*
 * Checks what the configuration fetch makes of a record, an unusable answer, a failed request and
 * an answer asked for ahead of time. The request function is a mock, so nothing reaches the
 * network, while the early-request module runs for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/request'
import { CONFIG_URL } from './build-settings'
import { fetchRemoteConfigs, sendConfigsEarly } from './remote-configs'

// Vitest hoists this call above the imports, so the fetch under test already receives the mock.
vi.mock('@/platform/request', () => ({ request: vi.fn() }))

describe('fetchRemoteConfigs', () => {
  // Clears recorded calls and queued answers; the exact call count in the last test depends on it.
  beforeEach(() => vi.resetAllMocks())

  it('yields the record served at the configuration address', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { appConfig: {} }, header: {} })
    await expect(fetchRemoteConfigs()).resolves.toEqual({ appConfig: {} })
    expect(request).toHaveBeenCalledWith({ url: CONFIG_URL, method: 'GET' })
  })

  // The 404 row carries a valid record, so only its status can rule it out; the 200 rows fail on
  // the shape of their data.
  it.each([
    ['another status', 404, { appConfig: {} }],
    ['a list', 200, []],
    ['text', 200, '<html>'],
  ])('yields nothing for %s', async (_, statusCode, data) => {
    vi.mocked(request).mockResolvedValue({ statusCode, data, header: {} })
    await expect(fetchRemoteConfigs()).resolves.toBeUndefined()
  })

  it('rejects on a transport failure', async () => {
    vi.mocked(request).mockRejectedValue(new TypeError('offline'))
    await expect(fetchRemoteConfigs()).rejects.toThrow('offline')
  })

  it('lets the two launch fetches take the answer asked for as the app started; a third asks again', async () => {
    vi.mocked(request)
      .mockResolvedValueOnce({ statusCode: 200, data: { appConfig: { early: true } }, header: {} })
      .mockResolvedValue({ statusCode: 200, data: { appConfig: {} }, header: {} })
    sendConfigsEarly()
    await expect(fetchRemoteConfigs()).resolves.toEqual({ appConfig: { early: true } })
    await expect(fetchRemoteConfigs()).resolves.toEqual({ appConfig: { early: true } })
    await expect(fetchRemoteConfigs()).resolves.toEqual({ appConfig: {} })
    // Three fetches cost two requests: one sent early and shared by two, one for the third.
    expect(request).toHaveBeenCalledTimes(2)
  })
})
