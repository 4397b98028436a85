/*
 * Checks which contact rows come out of a social record, in what order and with what text. Records
 * go through fnGetData and then shownChannels, as name and value pairs, so an empty value shows up
 * as a missing row.
 */
import { describe, expect, it } from 'vitest'
import { colorGlyph } from '@/components/app-glyph'
import { CHANNELS, DECORATIVE_GLYPHS, copiedMessage, fnGetData, shownChannels } from './contact-channels'

/**
 * Taken from fnGetData's own parameter, so it includes undefined. The casts in the table pass
 * values the type forbids.
 */
type Social = Parameters<typeof fnGetData>[0]
const rows = (social: Social) => shownChannels(fnGetData(social)).map((c) => [c.name, c.value])

describe('the contact channels', () => {
  it.each<[string, Social, string[][]]>([
    ['only the switch and an empty QQ', { enabled: true, qq: '' }, []],
    ['no social record at all', undefined, []],
    ['an e-mail address only', { email: 'a@b.example' }, [['邮箱地址', 'a@b.example']]],
    ['a member that names no channel', { homepage: 'x', wechat: 'w' } as Social, [['微信号', 'w']]],
    ['a QQ number typed as a number', { qq: 123456 as unknown as string }, [['企鹅号', '123456']]],
    [
      'values of other kinds',
      { qq: null as unknown as string, github: { url: 'x' } as unknown as string },
      [],
    ],
    [
      'blanks around a value',
      { blog: '  https://b.example  ', weibo: '   ' },
      [['博客地址', 'https://b.example']],
    ],
  ])('with %s', (_, social, expected) => {
    // For example, qq 123456 comes out as the text "123456", while null, an object or three blanks
    // read as empty and lose their row.
    expect(rows(social)).toEqual(expected)
  })

  it('lists the channels in their own order, whatever the order of the record', () => {
    // CHANNELS sets the order: the record starts with email, yet its row comes last.
    expect(rows({ email: 'e', qq: 'q', github: 'g' }).map(([name]) => name)).toEqual([
      '企鹅号',
      'Github',
      '邮箱地址',
    ])
  })

  it('drops a channel that a newer record no longer has', () => {
    expect(rows({ qq: '1', wechat: 'w' })).toHaveLength(2)
    expect(rows({ wechat: 'w' })).toEqual([['微信号', 'w']])
  })

  it('words the copy notice as the name, a space and 已复制！', () => {
    expect(copiedMessage({ name: '邮箱地址' })).toBe('邮箱地址 已复制！')
  })

  it('has a glyph of its own for every channel and for the decorative row', () => {
    // The icon doubles as the assertion message, so a failure names the glyph that is missing.
    for (const icon of [...CHANNELS.map((c) => c.icon), ...DECORATIVE_GLYPHS])
      expect(colorGlyph(icon), icon).toBeDefined()
  })
})
