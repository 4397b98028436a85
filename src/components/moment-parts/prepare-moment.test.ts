/*
 * Checks how a moment becomes its drawable form, from a real moment and from an audit-mode item,
 * along with the chip colour and audio title rules that depend on the settings. Ids and random
 * numbers are passed in, so the results that would differ from run to run can be compared exactly.
 * The settings come from one builder whose overrides cover just the title and the random colour
 * switch; the blogger stays the same throughout.
 */
import { describe, expect, it } from 'vitest'
import type { Moment } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { audioTitle, prepareMockMoment, prepareMoment } from './prepare-moment'
import { randomTagColor } from './tag-colors'

/**
 * Random colours are on unless a case turns them off, and the title is empty unless given, which
 * makes the nickname the fallback.
 */
const configs = (over: { title?: string; random?: boolean } = {}): AppConfigs => ({
  appConfig: { startConfig: { title: over.title ?? '' } },
  authorConfig: { blogger: { nickname: '沈默言', avatar: '/avatar.png' } },
  pageConfig: { momentConfig: { useTagRandomColor: over.random ?? true } },
})

const moment = (spec: Partial<Moment['spec']>): Moment => ({ metadata: { name: 'm1' }, spec })

/**
 * Each call starts its own count, so ids begin at v1 in every case, whatever ran before;
 * nextVideoId shares one count across the module and would not.
 */
function counter(): () => string {
  let n = 0
  return () => `v${++n}`
}

describe('prepareMoment', () => {
  it('shows the blogger as the author, splits the media by kind in order and gives each video its own id', () => {
    const prepared = prepareMoment(
      moment({
        content: {
          html: '<p>hi <a class="tag">#a</a></p>',
          medium: [
            { type: 'PHOTO', url: '/p1.png' },
            { type: 'VIDEO', url: '/v1.webm' },
            { type: 'AUDIO', url: 'https://cdn.example/a.wav' },
            { type: 'PHOTO', url: '/p2.png' },
            { type: 'VIDEO', url: '/v2.webm' },
            { type: 'DOCUMENT', url: '/d.pdf' },
          ],
        },
      }),
      { configs: configs(), newId: counter() },
    )
    expect(prepared.spec.user).toEqual({ displayName: '沈默言', avatar: `${BASE_API}/avatar.png` })
    // The tag anchor goes together with its text "#a", but the blank before it stays.
    expect(prepared.spec.newHtml).toBe('<p>hi </p>')
    // Photos keep their order although a video and an audio stand between them; the DOCUMENT entry
    // fits no kind and lands in no list.
    expect(prepared.images.map((m) => m.url)).toEqual([`${BASE_API}/p1.png`, `${BASE_API}/p2.png`])
    expect(prepared.videos).toEqual([
      { type: 'VIDEO', url: `${BASE_API}/v1.webm`, id: 'v1' },
      { type: 'VIDEO', url: `${BASE_API}/v2.webm`, id: 'v2' },
    ])
    // An address that is already absolute comes through unchanged, unlike the relative ones, which
    // get the base address in front.
    expect(prepared.audios.map((m) => m.url)).toEqual(['https://cdn.example/a.wav'])
  })

  it('skips media without an address rather than giving a player a stand-in picture', () => {
    const prepared = prepareMoment(
      moment({ content: { medium: [{ type: 'AUDIO', url: '' }, { type: 'VIDEO', url: '' }, { type: 'PHOTO', url: '' }] } }),
      { configs: configs(), newId: counter() },
    )
    // The check for an address comes before the split by kind, so an empty one is dropped for all
    // three kinds and no video id is used up.
    expect([prepared.images, prepared.videos, prepared.audios]).toEqual([[], [], []])
  })

  it('picks each chip colour once, at preparation', () => {
    // One number per tag, taken in tag order. Times 4 and rounded down, 0.1 gives index 0
    // (orange), 0.3 gives 1 (green), 0.6 gives 2 (red) and 0.9 gives 3 (blue).
    const picks = [0.1, 0.3, 0.6, 0.9]
    const prepared = prepareMoment(moment({ tags: ['a', 'b', 'c', 'd'] }), {
      configs: configs(),
      newId: counter(),
      random: () => picks.shift() ?? 0,
    })
    expect(prepared.tagChips).toEqual([
      { name: 'a', color: 'orange' },
      { name: 'b', color: 'green' },
      { name: 'c', color: 'red' },
      { name: 'd', color: 'blue' },
    ])
  })

  it('prepares a moment without content, media or tags', () => {
    const prepared = prepareMoment(moment({}), { configs: configs(), newId: counter() })
    expect(prepared.spec.newHtml).toBe('')
    expect(prepared.tagChips).toEqual([])
  })
})

describe('randomTagColor', () => {
  it('is blue for every chip unless the blog asks for random colours', () => {
    // A pick of 0 would be orange, so blue here shows that the switch was read and the pick
    // ignored.
    expect(randomTagColor(configs({ random: false }), () => 0)).toBe('blue')
    expect(randomTagColor({}, () => 0)).toBe('blue')
    expect(randomTagColor(configs(), () => 0.99)).toBe('blue')
    expect(randomTagColor(configs(), () => 0)).toBe('orange')
  })
})

describe('audioTitle', () => {
  it.each([
    ['the start page title', '默言小站', '来自默言小站的声音'],
    ['the nickname when the start page has no title', '', '来自沈默言的声音'],
  ])('names the voice after %s', (_case, title, expected) => {
    expect(audioTitle(configs({ title }))).toBe(expected)
  })
})

describe('prepareMockMoment', () => {
  it('takes the text without tag links, the time and the pictures, with nothing to play', () => {
    const prepared = prepareMockMoment(
      { content: '<a class="tag">#x</a><p>t</p>', time: '2026-10-01 18:20:00', images: ['/a.png', ''] },
      '42',
      configs(),
    )
    expect(prepared.metadata.name).toBe('42')
    expect(prepared.spec.newHtml).toBe('<p>t</p>')
    expect(prepared.spec.releaseTime).toBe('2026-10-01 18:20:00')
    // The empty picture address is filtered out before addresses are resolved, so one photo is
    // left of two.
    expect(prepared.images).toEqual([{ type: 'PHOTO', url: `${BASE_API}/a.png` }])
    expect([prepared.videos, prepared.audios, prepared.tagChips]).toEqual([[], [], []])
  })
})
