/*
 * Runs matchOffline over three small entries whose titles and bodies carry tags, an entity,
 * Markdown and mixed case, so the keywords exercise the steps of the normalising. The entries are
 * built once through searchable and only read afterwards, so no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import { matchOffline, normaliseText, searchable } from './offline-match'

/**
 * Each tag becomes a space, so the first body is searched as "窗外 白茫茫 一片"; a keyword written
 * without the space would not match across the markup.
 */
const entries = [
  searchable('snow', '今年的第一场雪', '', '<p>窗外<strong>白茫茫</strong>一片</p>'),
  searchable('app', 'Tavelin 手机端上线啦', '用 Tavelin 随时读博客', '支持 **离线阅读** 与 Dark&nbsp;Mode'),
  searchable('vue', 'Vue 3 组合式 API 笔记', '', 'ref 与 reactive 的区别'),
]
const find = (keyword: string, limit = 5) => matchOffline(entries, keyword, limit)

describe('offline matching', () => {
  it.each([
    ['Chinese in the body', '白茫茫', ['snow']],
    ['Chinese across markup', '窗外 白茫茫', ['snow']],
    ['Chinese in the title', '第一场雪', ['snow']],
    ['mixed case', 'tAVELIN', ['app']],
    ['full-width Latin letters', 'ＶＵＥ', ['vue']],
    ['a full-width digit and space', 'Vue　３', ['vue']],
    ['an entity in the body', 'dark mode', ['app']],
    ['surrounding and inner whitespace', '  离线   ', ['app']],
    ['nothing', '台风', []],
    ['an empty keyword', '   ', []],
    ['markup itself, which is not text', 'strong', []],
  ])('%s', (_, keyword, names) => {
    expect(find(keyword)).toEqual(names)
  })

  it('puts title hits first and keeps to the limit', () => {
    const list = [searchable('body', '其他', '', '雪'), searchable('title', '雪', '', ''), searchable('more', '又一篇', '雪', '')]
    expect(matchOffline(list, '雪', 5)).toEqual(['title', 'body', 'more'])
    // The limit cuts after the ordering, so "title", second in the list, stays and "more" goes.
    expect(matchOffline(list, '雪', 2)).toEqual(['title', 'body'])
  })

  it('normalises alike what is stored and what is typed', () => {
    expect(normaliseText('<b>Ｔａｖｅｌｉｎ</b>\n\t手机端')).toBe('tavelin 手机端')
  })
})
