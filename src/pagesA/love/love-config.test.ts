/*
 * Feeds raw configuration objects to the reader and checks the typed record that comes out, then
 * passes such records on to the builder of the navigation entries. The inputs are partial or
 * mistyped on purpose, so the cases pin down the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import type { AppConfigs } from '@/config/app-configs'
import { readLoveConfig } from './love-config'
import { initList } from './love-nav'

describe('readLoveConfig', () => {
  it('reads missing and mistyped members as empty, and drops plans that are no records', () => {
    const love = readLoveConfig({
      loveConfig: {
        loveDate: 20210520,
        loveInfo: 'nobody',
        ourStory: { enabled: 'yes', content: ['x'] },
        loveDaily: { enabled: true, list: [null, '看日出', { title: '看极光', status: 3, content: '冰岛' }] },
      },
    } as unknown as AppConfigs)
    expect(love.loveDate).toBe('')
    expect(love.loveInfo.boyNickname).toBe('')
    expect(love.ourStory).toEqual({ enabled: false, iconUrl: '', content: '' })
    // Null and the bare string are no records and go; in the kept plan the number 3 is no text, so
    // its status reads as empty.
    expect(love.loveDaily.list).toEqual([{ title: '看极光', content: '冰岛', status: '', completeDate: '' }])
  })

  it('gives the three entries in order, shown as configured, without a picture where none is set', () => {
    const love = readLoveConfig({
      loveConfig: {
        ourStory: { enabled: true, iconUrl: 'https://img.example/story.png' },
        lovePhoto: { enabled: false, iconUrl: '/album.png' },
        loveDaily: { enabled: true },
      },
    })
    // The album's address is matched by its ending, which leaves open what checkImageUrl puts in
    // front of a relative one.
    expect(initList(love).map(({ key, use, iconImageUrl, title }) => [key, use, iconImageUrl, title])).toEqual([
      ['journey', true, 'https://img.example/story.png', '关于我们'],
      ['album', false, expect.stringMatching(/\/album\.png$/), '恋爱相册'],
      ['list', true, '', '恋爱清单'],
    ])
    expect(initList(readLoveConfig({})).some((entry) => entry.use)).toBe(false)
  })
})
