/*
 * Checks that readerId makes one id, finds it again after a simulated restart, and replaces a
 * stored value that does not have the form of an id. Each test starts with cleared storage and
 * loads the module anew, so only what was stored can carry an id from one load to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { randomToken } from './random-id'
import { OPENID_KEY } from './storage-keys'

/**
 * randomToken's default 18 bytes are 144 bits, which base64url writes as exactly 24 characters
 * without padding.
 */
const WELL_FORMED = /^[A-Za-z0-9_-]{24}$/

// Each test is a fresh start of the app on the device.
async function freshReaderId() {
  // Without the reset, the import would return the cached module and the "restart" would keep its
  // state in memory.
  vi.resetModules()
  return (await import('./reader-id')).readerId
}

describe('the reader id', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.unstubAllGlobals())

  it('is made once, kept under "openid", and the same after a restart', async () => {
    const readerId = await freshReaderId()
    const id = readerId()
    expect(id).toMatch(WELL_FORMED)
    expect(readerId()).toBe(id)
    expect(getStorage(OPENID_KEY)).toBe(id)
    expect((await freshReaderId())()).toBe(id)
  })

  // The text with a space is 25 characters long, within the 22 to 128 allowed, so only its space
  // rules it out.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text too short to be random enough', 'session-1'],
    ['a text with characters an id never has', 'q7Xz0v4bKp2LmN8sT1wYc3R d'],
    ['a number', 42],
  ])('replaces %s stored under the key', async (_, stored) => {
    if (stored !== undefined) setStorage(OPENID_KEY, stored)
    const id = (await freshReaderId())()
    expect(id).toMatch(WELL_FORMED)
    expect(getStorage(OPENID_KEY)).toBe(id)
  })

  it('keeps an id stored before', async () => {
    setStorage(OPENID_KEY, 'q7Xz0v4bKp2LmN8sT1wYc3Rd')
    expect((await freshReaderId())()).toBe('q7Xz0v4bKp2LmN8sT1wYc3Rd')
  })

  it('stays one id for the run where storage refuses to keep it', async () => {
    // getItem gives null throughout, so the second call can return the same id only if the refused
    // write was held in memory.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    const readerId = await freshReaderId()
    expect(readerId()).toMatch(WELL_FORMED)
    expect(readerId()).toBe(readerId())
  })

  it('differs from device to device', () => {
    const made = Array.from({ length: 200 }, () => randomToken())
    expect(new Set(made).size).toBe(200)
    for (const id of made) expect(id).toMatch(WELL_FORMED)
  })
})
