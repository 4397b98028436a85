/*
 * Runs startBackground on plain start records and fnStart on stub deps. The configured default
 * image is module state shared by the background cases, so it is set again before each of them,
 * and one case replaces it in its own body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { START_DEFAULT_BACKGROUND } from '@/config/palette'
import { fnStart, startBackground, type StartConfig } from './use-start'

describe('start page background', () => {
  beforeEach(() => {
    localStorage.clear()
    setAppConfigs({ imagesConfig: { defaultImageUrl: '/default.png' } })
  })

  // Each row lists just the properties to compare, so backgroundPosition goes unchecked. The video
  // row also names red, which shows that the type decides before the palette is asked.
  it.each<[string, StartConfig, Record<string, string | RegExp>]>([
    ['a named gradient', { backgroundType: 'color', bg: 'gradual-blue' }, { background: 'linear-gradient(45deg, #0081ff, #1cbbb4)' }],
    ['a named colour, no type given', { bg: 'red' }, { background: '#e54d42' }],
    ['an unknown name', { backgroundType: 'color', bg: 'bg-red' }, { background: START_DEFAULT_BACKGROUND }],
    ['no name', { backgroundType: 'color' }, { background: START_DEFAULT_BACKGROUND }],
    ['a picture', { backgroundType: 'image', bgImage: '/s.png', bgImageFit: 'contain' }, { backgroundImage: `url("${BASE_API}/s.png")`, backgroundSize: 'contain' }],
    ['an empty picture', { backgroundType: 'image', bgImage: '' }, { backgroundImage: new RegExp(`^url\\("${BASE_API}/default\\.png\\?next-v=\\d+"\\)$`), backgroundSize: 'cover' }],
    ['a video', { backgroundType: 'video', bg: 'red' }, { background: '#fff' }],
  ])('%s', (_, start, expected) => {
    const style = startBackground(start)
    for (const [key, value] of Object.entries(expected)) {
      // The pattern accepts whatever digits follow next-v=, while plain strings must match
      // exactly.
      if (value instanceof RegExp) expect(style[key]).toMatch(value)
      else expect(style[key]).toBe(value)
    }
  })

  it('shows the colour for an empty picture when no default image is configured', () => {
    // With no default image the picture branch falls through to the palette; toEqual also proves
    // that no backgroundImage is left in the result.
    setAppConfigs({ imagesConfig: {} })
    expect(startBackground({ backgroundType: 'image', bg: 'green' })).toEqual({ background: '#39b54a' })
  })

  it('keeps a picture address with quotes inside its url()', () => {
    // The quote becomes %22, so the parenthesis after it, which is not escaped, cannot close url()
    // early.
    expect(startBackground({ backgroundType: 'image', bgImage: 'https://a.example/x").png' }).backgroundImage).toBe(
      'url("https://a.example/x%22).png")',
    )
  })
})

describe('fnStart', () => {
  it('marks the start only after the switch home succeeded', async () => {
    const markStarted = vi.fn()
    await expect(fnStart({ switchTab: () => Promise.reject(new Error('no')), markStarted })).rejects.toThrow()
    expect(markStarted).not.toHaveBeenCalled()
    // The same mock serves both runs, so one call in total belongs to the successful switch.
    await fnStart({ switchTab: () => Promise.resolve(), markStarted })
    expect(markStarted).toHaveBeenCalledOnce()
  })
})
