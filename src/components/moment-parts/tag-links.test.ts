/*
 * Checks which anchors are cut out of a moment's HTML and which text must come back untouched. The
 * first table removes, the second expects its input back unchanged, and the rest cover the end of
 * an anchor, missing input and very long input.
 */
import { describe, expect, it } from 'vitest'
import { removeTagLinksCompletely } from './tag-links'

describe('removeTagLinksCompletely', () => {
  it.each([
    ['a tag anchor and its text', '<a class="tag" href="/t">#life</a>Hello', 'Hello'],
    ['single quotes', "<p><a class='tag' href='/t'>#x</a> y</p>", '<p> y</p>'],
    ['the class word among others', '<a href="/t" class="link tag big">#x</a>y', 'y'],
    ['the blog’s moment-tag class', '<a class="moment-tag" href="/t">#Vue</a>!', '!'],
    ['any letter case', '<A CLASS="TAG" HREF="/t">#x</A>y', 'y'],
    ['blanks around "="', '<a class = "tag">#x</a>y', 'y'],
    ['an unquoted value', '<a class=tag href=/t>#x</a>y', 'y'],
    ['a line break in the text', '<a class="tag">#x\nz</a>y', 'y'],
    ['a line break in the start tag', '<a\nclass="tag"\nhref="/t">#x</a>y', 'y'],
    ['a blank before ">" of the end tag', '<a class="tag">#x</a >y', 'y'],
    ['each of several anchors', '1<a class="tag">#a</a>2<a class="tag">#b</a>3', '123'],
  ])('removes %s', (_case, html, expected) => {
    expect(removeTagLinksCompletely(html)).toBe(expected)
  })

  it.each([
    ['the class tags', '<a class="tags" href="/t">#life</a>Hello'],
    ['the class hashtag', '<a class="hashtag">#x</a>'],
    ['tag_link (an underscore is no boundary)', '<a class="tag_link">#x</a>'],
    ['a link without a class', '<a href="/t">tag</a>'],
    ['"tag" in another attribute', '<a title="class=\'tag\'" data-class="tag">#x</a>'],
    ['another element with the class', '<abbr class="tag">#x</abbr><span class="tag">y</span>'],
    ['an anchor that never ends', '<a class="tag">#x and more'],
    ['a start tag that never closes', 'text <a class="tag" href="/t'],
  ])('keeps %s', (_case, html) => {
    // Comparing with the input itself also shows that an unfinished anchor loses nothing: the text
    // not yet copied is added at the end.
    expect(removeTagLinksCompletely(html)).toBe(html)
  })

  it('takes only the text up to the first end tag', () => {
    // The scan resumes right after the first end tag, so the second one has no anchor start before
    // it and stays as text.
    expect(removeTagLinksCompletely('<a class="tag">#a</a>b</a>c')).toBe('b</a>c')
  })

  it('reads what is no text as empty', () => {
    expect(removeTagLinksCompletely(undefined)).toBe('')
    expect(removeTagLinksCompletely(null)).toBe('')
  })

  it('gets through a long text of unfinished anchors', () => {
    // No ">" follows the first start tag, so the scan stops there and returns the whole text
    // instead of trying the other 19,999.
    const html = '<a class="tag" '.repeat(20_000)
    expect(removeTagLinksCompletely(html)).toBe(html)
    // Here each start tag closes but no end tag exists. The first failed search is remembered, so
    // later anchors skip it; otherwise each of the 20,000 would read to the end of the text again.
    const open = `${'<a class="tag">#x '.repeat(20_000)}end`
    expect(removeTagLinksCompletely(open)).toBe(open)
  })
})
