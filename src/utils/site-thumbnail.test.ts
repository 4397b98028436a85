/*
 * Checks how a site address is turned into a screenshot address: closed with a slash, encoded, and
 * put after the service and the size path.
 */
import { describe, expect, it } from 'vitest'
import { calcSiteThumbnail } from './site-thumbnail'

const SERVICE = 'https://shot.example/thumbnail?url='

describe('calcSiteThumbnail', () => {
  // The slash is added to the end of the whole address, so with a fragment it follows "#top"
  // rather than the path.
  it.each([
    [
      'an address without a trailing slash gets one',
      'https://a.example',
      `${SERVICE}/get/width/1000/crop/800/https%3A%2F%2Fa.example%2F`,
    ],
    [
      'an address with one gets no second',
      'https://a.example/',
      `${SERVICE}/get/width/1000/crop/800/https%3A%2F%2Fa.example%2F`,
    ],
    [
      'a query of the site stays inside the service query',
      'https://a.example/?p=1&q=2#top',
      `${SERVICE}/get/width/1000/crop/800/https%3A%2F%2Fa.example%2F%3Fp%3D1%26q%3D2%23top%2F`,
    ],
    ['an empty address gives none', '', ''],
    ['no address gives none', undefined, ''],
  ])('%s', (_, site, expected) => {
    expect(calcSiteThumbnail(site, SERVICE)).toBe(expected)
  })

  it('reads back as the site address on the demo stand-in', () => {
    // Reading `url` back decodes it once. With a raw "&" the value would end before "z=2".
    const shot = new URL(calcSiteThumbnail('https://a.example/x?y=1&z=2', SERVICE))
    expect(shot.searchParams.get('url')).toBe('/get/width/1000/crop/800/https://a.example/x?y=1&z=2/')
  })
})
