import { beforeEach, describe, expect, it } from 'vitest'
import type { Post } from '@/api'
import { layoutText, type TextElement } from '@/components/poster-painter'
import { DefaultAppConfigs, setAppConfigs, type AppConfigs } from '@/config/app-configs'
import { BASE_API } from '@/config/build-settings'
import { cloneRecord } from '@/utils/merge'
import { buildPosterConfigs, NO_EXCERPT, posterInputs } from './poster-configs'

/**
 * Picture addresses are relative on purpose, so the expected paths show that BASE_API was put in
 * front.
 */
const configs: AppConfigs = {
  ...cloneRecord(DefaultAppConfigs),
  authorConfig: { blogger: { nickname: '博主', avatar: '/upload/avatar.png', description: '记录生活' } },
  imagesConfig: { defaultAvatarUrl: '/img/avatar.png', defaultStaticThumbnailUrl: '/img/static.png' },
}

/**
 * 10 characters six times make 60; at 28 each that is 1680 wide, far beyond the 626 of the title's
 * box.
 */
const longTitle = '一个很长很长的标题，'.repeat(6)
/**
 * 22 characters eight times make 176; at 24 each that is 4224, more than three times what two
 * lines of 626 can hold.
 */
const longExcerpt = '这是一段非常长的摘要，用来检查换行和省略号。'.repeat(8)

const post: Post = {
  metadata: { name: 'hello-world' },
  spec: { title: longTitle, cover: '/upload/cover.jpg' },
  status: { excerpt: longExcerpt },
}

// The poster's fonts draw CJK characters one em wide.
const measureAt = (fontSize: number) => (text: string) => Array.from(text).length * fontSize

// The configs are also stored globally because posterInputs hands the address helpers no configs,
// only the addresses. Clearing storage first keeps one test's state out of the next.
beforeEach(() => {
  localStorage.clear()
  setAppConfigs(configs)
})

describe('the poster drawing list', () => {
  it('holds the eleven elements in drawing order for a post with a long title and excerpt', () => {
    // The QR address is already absolute and must arrive in the list unchanged.
    const list = buildPosterConfigs(posterInputs(post, configs, 'https://qr.test/code.png'))
    // Compared whole, so a moved, added or reordered element fails here. Title and excerpt are
    // expected at full length: the list carries uncut text, and cutting happens only at layout.
    expect(list).toEqual([
      {
        type: 'color',
        x: 0,
        y: 0,
        width: 674,
        height: 940,
        radius: 24,
        lineWidth: 0,
        lineColor: '#ffffff',
        colorObj: { colorList: ['#FFFFFF'], direction: 2 },
      },
      {
        type: 'image',
        x: 24,
        y: 24,
        width: 96,
        height: 96,
        radius: 48,
        lineWidth: 2,
        lineColor: '#ffffff',
        path: `${BASE_API}/upload/avatar.png`,
      },
      {
        type: 'text',
        x: 140,
        y: 42,
        width: 400,
        height: 40,
        color: '#000000',
        fontSize: 30,
        lineHeight: 30,
        bold: true,
        content: '博主',
      },
      {
        type: 'text',
        x: 140,
        y: 90,
        width: 400,
        height: 40,
        color: '#666666',
        fontSize: 24,
        lineHeight: 24,
        bold: false,
        content: '记录生活',
      },
      {
        type: 'image',
        x: 24,
        y: 152,
        width: 624,
        height: 360,
        radius: 12,
        lineWidth: 0,
        lineColor: '#ffffff',
        path: `${BASE_API}/upload/cover.jpg`,
      },
      {
        type: 'text',
        x: 24,
        y: 562,
        width: 626,
        height: 40,
        color: '#333333',
        fontSize: 28,
        lineHeight: 28,
        bold: true,
        content: longTitle,
      },
      {
        type: 'text',
        x: 24,
        y: 612,
        width: 626,
        height: 80,
        color: '#333333',
        fontSize: 24,
        lineHeight: 40,
        bold: false,
        content: longExcerpt,
      },
      {
        type: 'line',
        width: 2,
        color: '#999999',
        startX: 24,
        startY: 722,
        endX: 646,
        endY: 722,
        lineType: 'dash',
      },
      {
        type: 'image',
        x: 24,
        y: 752,
        width: 160,
        height: 160,
        radius: 12,
        lineWidth: 0,
        lineColor: '#ffffff',
        path: 'https://qr.test/code.png',
      },
      {
        type: 'text',
        x: 320,
        y: 772,
        width: 300,
        height: 44,
        color: '#333333',
        fontSize: 32,
        lineHeight: 44,
        bold: true,
        content: '长按识别小程序',
      },
      {
        type: 'text',
        x: 234,
        y: 872,
        width: 442,
        height: 24,
        color: '#333333',
        fontSize: 24,
        lineHeight: 24,
        bold: false,
        content: '关注我，给你分享更多有趣的知识',
      },
    ])
  })

  it('keeps a long title to one line of its box and a long excerpt to two, both cut with an ellipsis', () => {
    const list = buildPosterConfigs(posterInputs(post, configs, 'q'))
    // Picked by position, 5 for the title and 6 for the excerpt; the cast is needed because an
    // index does not narrow the element union to text.
    const [title, excerpt] = [list[5], list[6]] as TextElement[]
    // The title's box is 40 high with lines of 28, room for one; the excerpt's is 80 high with
    // lines of 40, room for two.
    const titleLines = layoutText(title, measureAt(title.fontSize))
    const excerptLines = layoutText(excerpt, measureAt(excerpt.fontSize))
    expect(titleLines).toMatchObject({ truncated: true })
    expect(titleLines.lines).toHaveLength(1)
    expect(excerptLines.lines).toHaveLength(2)
    expect(excerptLines.lines[1].endsWith('…')).toBe(true)
    // The ellipsis counts as a full character in this measure: 22 characters take 616 and fit, 23
    // would take 644.
    for (const line of titleLines.lines) expect(measureAt(28)(line)).toBeLessThanOrEqual(626)
    // 26 characters take 624 and fit, 27 would take 648.
    for (const line of excerptLines.lines) expect(measureAt(24)(line)).toBeLessThanOrEqual(626)
    // Every text of the fixed part fits its box whole.
    for (const text of [list[9], list[10]] as TextElement[])
      expect(layoutText(text, measureAt(text.fontSize)).truncated).toBe(false)
  })

  it('fills in for a missing blogger, cover and excerpt', () => {
    // Replaces the blogger record in a copy, leaving the shared configs intact for other tests;
    // the default pictures stay available.
    const bare = { ...cloneRecord(configs), authorConfig: {} }
    // An excerpt of two spaces is not empty, so this also proves that blank text counts as
    // missing.
    const inputs = posterInputs({ metadata: { name: 'x' }, spec: {}, status: { excerpt: '  ' } }, bare, 'q')
    expect(inputs).toMatchObject({
      nickname: '',
      description: '',
      title: '',
      excerpt: NO_EXCERPT,
      cover: `${BASE_API}/img/static.png`,
    })
    // Matched by pattern because the default avatar's address ends in a number the test does not
    // fix.
    expect(inputs.avatar).toMatch(new RegExp(`^${BASE_API}/img/avatar\\.png\\?next-v=\\d+$`))
  })
})
