/*
 * Runs the opener with both platform calls stubbed and checks which one a foreign, an own-origin
 * and a script address reaches. The address sorting and the grant check run for real, so the
 * own-origin case follows the test environment's `location`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isGrantedWebPage, openWebPage } from './web-page'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the stubs their factories use must be
 * lifted too.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string, _handover?: unknown) => undefined),
  openExternal: vi.fn(async (_url: string) => undefined),
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: platform.navigateTo }))
vi.mock('@/platform/web-view', () => ({ openExternal: platform.openExternal }))

// Drops recorded calls, so `mock.calls[0]` and the "not called" checks see the current test alone.
beforeEach(() => vi.clearAllMocks())

describe('opening an address', () => {
  it('opens a foreign site in the viewer, with its title and address in the data, and its grant in memory', async () => {
    await openWebPage({ url: 'https://other.example/x?a=1&b=2', title: 'A & B' })
    const [path, handover] = platform.navigateTo.mock.calls[0]
    expect(isGrantedWebPage(handover, 'https://other.example/x?a=1&b=2')).toBe(true)
    // The grant holds for the exact address: the same origin with another path is not enough.
    expect(isGrantedWebPage(handover, 'https://other.example/')).toBe(false)
    const route = new URL(path, 'https://app.test')
    expect(route.pathname).toBe('/pagesC/website/website')
    // `searchParams.get` undoes one encoding, so the inner `url` is still encoded here.
    expect(JSON.parse(route.searchParams.get('data') ?? '')).toEqual({
      title: 'A & B',
      url: encodeURIComponent('https://other.example/x?a=1&b=2'),
    })
    expect(platform.openExternal).not.toHaveBeenCalled()
  })

  it("opens a page of the app's own origin outside the app, never in the frame", async () => {
    await openWebPage({ url: `${location.origin}/upload/page.html` })
    expect(platform.openExternal).toHaveBeenCalledWith(`${location.origin}/upload/page.html`)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('refuses anything but http(s)', async () => {
    await expect(openWebPage({ url: 'javascript:alert(1)' })).rejects.toThrow()
    expect([platform.navigateTo.mock.calls, platform.openExternal.mock.calls]).toEqual([[], []])
  })
})
