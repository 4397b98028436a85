/*
 * Checks the path from a post's restriction kind to what a reader may see: the kind selects a pair
 * of markers, the markers delimit locked passages, and the content is cut at those passages. The
 * last group compares two states of one post to tell whether its passages were opened. Posts and
 * locked passages are built by shared fixtures, so the cases state only the kind and the raw
 * content.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPostRestrictRead,
  getRestrictReadTypeName,
  getShowableContent,
  opensLockedPost,
  replaceRestrictedContent,
  restrictMarkers,
} from '.'
import { locked, restrictedPost } from './test-fixtures'

const post = (kind: string | undefined, raw: string | undefined) => restrictedPost(kind, raw)
const pw = (text?: string) => locked('password', text)
const { start: pwStart, end: pwEnd } = restrictMarkers('password')

// "constructor" is a name every plain object inherits, so a lookup that did not ask for own
// properties would return a function instead of an empty label.
describe('restriction kind and label', () => {
  it.each([
    ['password', '密码'],
    ['code', '验证码'],
    ['login', '登录'],
    ['pay', '付费'],
    ['comment', '评论'],
    ['false', ''],
    ['vip', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('kind %s is labelled %j', (kind, label) => {
    expect(getRestrictReadTypeName(post(kind, ''))).toBe(label)
  })
})

// The check looks for each marker as exact text, on its own. That is why reversed markers still
// count as restricted, while markers with other spacing do not. The kind "false" is turned away
// before the content is read, so its own markers change nothing.
describe('checkPostRestrictRead', () => {
  it.each([
    ['both markers of the kind', 'password', `a ${pw()} b`, true],
    ['an unknown kind with its own markers', 'vip', locked('vip'), true],
    [
      'the end marker before the start marker, each found on its own',
      'password',
      `${pwEnd} a ${pwStart}`,
      true,
    ],
    ['a start marker without an end marker', 'password', `a ${pwStart} b`, false],
    ['an end marker without a start marker', 'password', `a ${pwEnd} b`, false],
    ['markers of another kind', 'pay', `a ${pw()} b`, false],
    ['kind "false", even with "false" markers', 'false', locked('false'), false],
    ['no annotation', undefined, pw(), false],
    ['an empty annotation', '', locked(''), false],
    ['no content', 'password', undefined, false],
    [
      'markers spaced differently',
      'password',
      '<!--password:restrict-read-html-tpl start-->x<!--password:restrict-read-html-tpl end-->',
      false,
    ],
  ])('%s: %s', (_, kind, raw, restricted) => {
    expect(checkPostRestrictRead(post(kind, raw))).toBe(restricted)
  })
})

describe('replaceRestrictedContent', () => {
  // The white space on both sides belongs to the match: the blank lines after "one" and before
  // "two" go with the first passage, and the spaces around the second go with it, leaving
  // "one[X]two[X]three".
  it('replaces each passage with the white space around its markers, up to the nearest end marker', () => {
    const raw = `one\n\n  ${pwStart}\nfirst\n${pwEnd}\n\ntwo ${pw('second')}  three`
    expect(replaceRestrictedContent(post('password', raw), '[X]')).toBe('one[X]two[X]three')
  })

  // A greedy match would run from the first start marker to the last end marker, swallow "keep"
  // and give a single "#".
  it('matches from each start marker to the nearest end marker only', () => {
    const raw = `${pw('a')}keep${pw('b')}`
    expect(replaceRestrictedContent(post('password', raw), '#')).toBe('#keep#')
  })

  it('replaces with nothing by default', () => {
    expect(replaceRestrictedContent(post('password', `a ${pw()} b`))).toBe('ab')
  })

  // Given as a plain string, "$&" would put the locked passage back into the result and "$$" would
  // shrink to "$".
  it('takes the replacement literally', () => {
    expect(replaceRestrictedContent(post('password', `a${pw()}b`), '$& $1 $$')).toBe('a$& $1 $$b')
  })

  // Unescaped, "c++" is not a valid pattern and building the expression would throw. The space
  // before "|" goes with the replaced passage, hence "#|".
  it('takes a kind holding pattern characters literally', () => {
    const raw = `${locked('c++')} | ${locked('cc')}`
    expect(replaceRestrictedContent(post('c++', raw), '#')).toBe(`#| ${locked('cc')}`)
  })

  it('leaves markers of another kind, and every text of kind "false", as they are', () => {
    const raw = `a ${locked('pay')} b`
    expect(replaceRestrictedContent(post('password', raw), '#')).toBe(raw)
    expect(replaceRestrictedContent(post('false', locked('false')), '#')).toBe(locked('false'))
  })
})

// Adjacent passages leave two placeholders with nothing between them, and that empty piece is
// filtered out. Only the last remaining part is tested for being tags alone, so "<p></p>" stays at
// the start, while "<p> </p><br/>" is dropped at the end.
describe('getShowableContent', () => {
  it.each([
    ['visible, locked, visible', `<p>a</p>\n${pw()}\n<p>b</p>`, ['<p>a</p>', '<p>b</p>']],
    ['a passage at the end', `intro\n${pw()}`, ['intro']],
    ['a passage at the start', `${pw()}\n\nrest`, ['rest']],
    ['only a locked passage', `  ${pw()}  `, []],
    ['adjacent passages', `a ${pw('x')}${pw('y')} b`, ['a', 'b']],
    ['a trailing part made only of tags', `<p>a</p>${pw()}<p> </p><br/>`, ['<p>a</p>']],
    ['a leading part made only of tags, which stays', `<p></p>${pw()}<p>b</p>`, ['<p></p>', '<p>b</p>']],
    ['a trailing part with text inside tags, which stays', `a${pw()}<p>b</p>`, ['a', '<p>b</p>']],
  ])('%s', (_, raw, fragments) => {
    expect(getShowableContent(post('password', raw))).toEqual(fragments)
  })

  // Unless both markers of the post's kind are present, nothing is replaced, so the split finds no
  // placeholder and returns the whole text, trimmed.
  it.each([
    ['unbalanced markers', 'password', `  a ${pwStart} b  `],
    ['markers of another kind', 'pay', `  a ${pw()} b  `],
  ])('gives the whole content as one part for %s', (_, kind, raw) => {
    expect(getShowableContent(post(kind, raw))).toEqual([raw.trim()])
  })

  it('gives nothing for a post without content', () => {
    expect(getShowableContent(post('password', undefined))).toEqual([])
  })
})

describe('opensLockedPost', () => {
  // The known post has no content, so whether it was locked is decided by its kind alone.
  const listed = (kind: string | undefined) => restrictedPost(kind, undefined)
  // An answer counts as opened once it no longer passes the restriction check, whether its kind
  // turned to "false" or the kind stayed and the markers went. A known post that is missing, or
  // whose kind is empty or "false", gives false whatever the answer holds.
  it.each([
    ['a locked post answered still locked', listed('password'), restrictedPost('password', `a${locked('password')}`), false],
    ['a locked post answered opened (kind "false", no markers)', listed('password'), restrictedPost('false', 'a secret b'), true],
    ['a locked post answered with its markers gone', listed('code'), restrictedPost('code', 'a secret b'), true],
    ['a post that was never locked', listed(undefined), restrictedPost(undefined, 'text'), false],
    ['a post listed as "false"', listed('false'), restrictedPost('false', 'text'), false],
    ['nothing known of the post', undefined, restrictedPost('false', 'text'), false],
  ])('%s: %s', (_what, known, answer, opened) => {
    expect(opensLockedPost(known, answer)).toBe(opened)
  })
})
