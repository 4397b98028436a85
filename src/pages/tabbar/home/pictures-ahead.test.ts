/*
 * Checks which picture addresses are worked out from the configuration, the first posts and the
 * screen, without mounting anything. The helpers build a default screen with a banner of posts,
 * and each case replaces the parts it is about. Expected widths are the steps asked for in device
 * pixels, not the widths as laid out.
 */
import { describe, expect, it } from 'vitest'
import type { AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { picturesAhead, type FirstScreen } from './pictures-ahead'

/**
 * An `undefined` cover makes a post without a picture, still in its place in the list.
 */
const posts = (...covers: Array<string | undefined>) => ({
  items: covers.map((cover, i) => ({ metadata: { name: `p${i}` }, spec: { title: `t${i}`, cover } })),
})
const banner = (bannerConfig: Record<string, unknown>): AppConfigs =>
  ({ pageConfig: { homeConfig: { bannerConfig } } }) as AppConfigs

/**
 * The merge is shallow: a case that passes `configs` replaces the whole default configuration,
 * banner included.
 */
const screen = (over: Partial<FirstScreen>): FirstScreen => ({
  configs: banner({ enabled: true, type: 'post' }),
  posts: posts('/upload/first.png', '/upload/second.png'),
  screenWidth: 412,
  pixelRatio: 1.75,
  ...over,
})
const lead = (over: Partial<FirstScreen>) => picturesAhead(screen(over)).lead

describe('the first screen’s pictures', () => {
  // Worked widths for the 412 px screen, whose list is 388 wide: a cover across the card is 388 -
  // 24 = 364, at 1.75 that is 637, so 640; in the grid it is (388 - 8) / 2 - 16 = 174, about 305,
  // so 320.
  it.each([
    // the banner across the screen but its side padding: 388 px at 1.75 is 679 device pixels
    ['the first post’s cover on a banner of posts', {}, `${BASE_API}/upload/first.png?width=800`],
    [
      'the first item of a banner of its own',
      { configs: banner({ enabled: true, type: 'custom', list: [{ cover: 'https://cdn.example/b.png' }] }) },
      'https://cdn.example/b.png',
    ],
    // no banner: the first card's cover, 240 of 750 layout units wide, 132 px at 1.75 is 231
    ['the first card’s cover, beside its text', { configs: banner({ enabled: false }) }, `${BASE_API}/upload/first.png?width=320`],
    [
      'the first card’s cover across the card',
      { configs: banner({ enabled: false }), layout: { cardType: 'tb_image_text' } },
      `${BASE_API}/upload/first.png?width=640`,
    ],
    [
      'the first card’s cover in the two-column grid',
      { configs: banner({ enabled: false }), layout: { home: 'h_row_col2' } },
      `${BASE_API}/upload/first.png?width=320`,
    ],
    [
      'the first card’s cover when a banner of its own has no item',
      { configs: banner({ enabled: true, type: 'custom', list: [] }) },
      `${BASE_API}/upload/first.png?width=320`,
    ],
    ['none for cards without covers', { configs: banner({ enabled: false }), layout: { cardType: 'only_text' } }, undefined],
    ['none for a post without a cover (a default picture of a fresh address)', { posts: posts(undefined) }, undefined],
    ['none for an answer that is no list', { posts: '<html>' }, undefined],
    ['none in audit mode', { configs: { auditConfig: { auditModeEnabled: true } } as AppConfigs }, undefined],
  ])('the largest is %s', (_, over, expected) => {
    expect(lead(over)).toBe(expected)
  })

  it('asks no wider than the app is drawn', () => {
    // Uncapped, the banner would be 1200 - 24 = 1176 px wide, more than the 800 step covers.
    expect(lead({ screenWidth: 1200, pixelRatio: 1 })).toBe(`${BASE_API}/upload/first.png?width=800`)
  })

  it('takes the logo and the loading picture along, when the configuration names them', () => {
    const configs = {
      ...banner({ enabled: false }),
      appConfig: { appInfo: { logo: '/logo.png' } },
      imagesConfig: { loadingGifUrl: 'https://cdn.example/loading.gif' },
    } as AppConfigs
    expect(picturesAhead(screen({ configs })).others).toEqual([`${BASE_API}/logo.png`, 'https://cdn.example/loading.gif'])
    // Addresses that are not configured are filtered out, so the list is empty and holds no
    // `undefined`.
    expect(picturesAhead(screen({ configs: banner({ enabled: false }) })).others).toEqual([])
  })
})
