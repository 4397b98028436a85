/*
 * Checks how picture and link addresses are resolved: absolute ones stay, relative ones go to the
 * blog server, and a missing picture falls back to the configured default. Each fallback test
 * first stores a configuration, which the functions read when called. The clock is frozen, so the
 * time put into "next-v" can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultAppConfigs, setAppConfigs, type AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { checkAvatarUrl, checkImageUrl, checkIsUrl, checkThumbnailUrl, checkUrl } from './address'
import { cloneRecord } from './merge'

const NOW = 1714521600123

function configureImages(imagesConfig: AppConfigs['imagesConfig']): void {
  // The spread replaces the whole imagesConfig, so a default picture a test does not name is
  // absent rather than taken from the defaults.
  setAppConfigs({ ...cloneRecord(DefaultAppConfigs), imagesConfig })
}

describe('address utilities', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['http://a.b/c', true],
    ['HTTPS://a.b', true],
    ['/upload/a.png', false],
    ['ftp://a.b', false],
  ])('checkIsUrl(%j) is %s', (text, expected) => {
    expect(checkIsUrl(text)).toBe(expected)
  })

  it.each([
    ['/upload/a.png', `${BASE_API}/upload/a.png`],
    ['HTTPS://x.y/a.png', 'HTTPS://x.y/a.png'],
    ['.evil.example/p.png', `${BASE_API}/.evil.example/p.png`],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('checkUrl(%j) is %j', (address, expected) => {
    // The path starting with a dot must get a slash before it; joined directly, it could run on
    // from the server's host name.
    expect(checkUrl(address)).toBe(expected)
  })

  it('gives a cover unchanged when absolute and against the server when relative, without "next-v"', () => {
    configureImages({ defaultThumbnailUrl: '/t.png' })
    // A default is configured, so a wrong fallback would show up as /t.png.
    expect(checkThumbnailUrl('https://x.y/c.png')).toBe('https://x.y/c.png')
    expect(checkThumbnailUrl('/c.png')).toBe(`${BASE_API}/c.png`)
  })

  it.each([
    ['/t.png', `${BASE_API}/t.png?next-v=${NOW}`],
    ['/t.png?w=1', `${BASE_API}/t.png?w=1&next-v=${NOW}`],
  ])('appends "next-v" to the default thumbnail %j', (defaultThumbnailUrl, expected) => {
    configureImages({ defaultThumbnailUrl, defaultStaticThumbnailUrl: '/s.png' })
    // The separator depends on the default: /t.png has no query and gets "?", /t.png?w=1 already
    // has one and gets "&".
    expect(checkThumbnailUrl('')).toBe(expected)
  })

  it('gives the static default without "next-v" when asked for', () => {
    configureImages({ defaultThumbnailUrl: '/t.png', defaultStaticThumbnailUrl: '/s.png' })
    expect(checkThumbnailUrl('', true)).toBe(`${BASE_API}/s.png`)
  })

  it.each([
    ['checkImageUrl', checkImageUrl, 'defaultImageUrl'],
    ['checkAvatarUrl', checkAvatarUrl, 'defaultAvatarUrl'],
  ] as const)('%s falls back to its configured default with "next-v"', (_, check, key) => {
    configureImages({ [key]: 'https://cdn.x/d.png' })
    // Here the default is absolute, so it keeps its own host and only gains the query.
    expect(check('')).toBe(`https://cdn.x/d.png?next-v=${NOW}`)
    expect(check('/own.png')).toBe(`${BASE_API}/own.png`)
  })

  it.each([
    ['checkThumbnailUrl', () => checkThumbnailUrl('')],
    ['checkImageUrl', () => checkImageUrl('')],
    ['checkAvatarUrl', () => checkAvatarUrl('')],
  ])('%s of nothing with no default configured is ""', (_, check) => {
    configureImages({})
    // An empty address must stay empty: with "next-v" added it would be "?next-v=…", which no
    // longer reads as no picture.
    expect(check()).toBe('')
  })
})
