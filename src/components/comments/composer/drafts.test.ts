/*
 * Exercises the comment drafts through their public functions, against real localStorage. All
 * drafts share one list under one key, so every case starts from cleared storage; leftovers would
 * count towards the limit. Cases save or restore a text and read it back by target, and look at
 * the raw list where the reading functions cannot show the difference.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_COMMENT_DRAFTS_KEY } from '@/utils/storage-keys'
import { DRAFTS_KEPT, clearDraft, draftClientId, readDraft, restoreDraft, saveDraft } from './drafts'

const post = (postName: string) => ({ isComment: true, postName })
const reply = (postName: string) => ({ isComment: false, postName })

describe('comment drafts', () => {
  beforeEach(() => localStorage.clear())

  it('keeps one text per target, a new comment and a reply of the same name apart', () => {
    saveDraft(post('same'), '评论草稿')
    saveDraft(reply('same'), '回复草稿')
    saveDraft(post('other'), '另一篇')
    // A second save to the first target replaces its text and leaves the other two alone.
    saveDraft(post('same'), '评论草稿，改过')
    expect(readDraft(post('same'))).toBe('评论草稿，改过')
    expect(readDraft(reply('same'))).toBe('回复草稿')
    expect(readDraft(post('other'))).toBe('另一篇')
    expect(readDraft(post('none'))).toBe('')
  })

  it.each([
    ['cleared', (name: string) => clearDraft(post(name))],
    ['emptied', (name: string) => saveDraft(post(name), '')],
    ['left with blanks only', (name: string) => saveDraft(post(name), ' \n ')],
  ])('leaves no draft once %s', (_, change) => {
    saveDraft(post('p'), '写了一半')
    change('p')
    expect(readDraft(post('p'))).toBe('')
    // An empty text from `readDraft` cannot tell a removed entry from one stored empty, so the
    // list itself must be empty.
    expect(JSON.parse(localStorage.getItem(APP_COMMENT_DRAFTS_KEY)!)).toEqual([])
  })

  it(`keeps only the ${DRAFTS_KEPT} drafts written last`, () => {
    // The `<=` writes one draft more than the limit, so p0 is pushed out.
    for (let i = 0; i <= DRAFTS_KEPT; i++) saveDraft(post(`p${i}`), `草稿 ${i}`)
    expect(readDraft(post('p0'))).toBe('')
    // Touched again, an old draft becomes the newest and the next oldest gives way.
    saveDraft(post('p1'), '又改了')
    // Saving p1 again moved it behind the others, which leaves p2 as the oldest when this one
    // arrives.
    saveDraft(post('new'), '新的')
    expect(readDraft(post('p1'))).toBe('又改了')
    expect(readDraft(post('p2'))).toBe('')
    expect(JSON.parse(localStorage.getItem(APP_COMMENT_DRAFTS_KEY)!)).toHaveLength(DRAFTS_KEPT)
  })

  it('keeps one client id for a text from its first letter until it is dropped', () => {
    const first = saveDraft(post('p'), '写')
    expect(first).toMatch(/\S/)
    expect(saveDraft(post('p'), '写了一半')).toBe(first)
    expect(draftClientId(post('p'))).toBe(first)
    // Another target's text is another comment.
    expect(saveDraft(reply('p'), '回复')).not.toBe(first)
    clearDraft(post('p'))
    expect(draftClientId(post('p'))).toBeUndefined()
    // Same target, but a cleared draft ends its id, so the next text counts as a new comment.
    expect(saveDraft(post('p'), '重新写')).not.toBe(first)
  })

  it('gives a text back as the draft, with the id it was sent with, only where the reader has not begun another', () => {
    restoreDraft(post('c'), '发过一次的', 'sent-once')
    expect([readDraft(post('c')), draftClientId(post('c'))]).toEqual(['发过一次的', 'sent-once'])

    restoreDraft(post('a'), '退回的')
    expect(readDraft(post('a'))).toBe('退回的')
    saveDraft(post('b'), '新写的')
    // The draft already begun for this target wins over the text given back.
    restoreDraft(post('b'), '退回的')
    expect(readDraft(post('b'))).toBe('新写的')
  })

  // The first row holds the right key for this target but outside a list; in the last, every entry
  // lacks a usable key or content.
  it.each([
    ['not a list', '{"key":"comment:p","content":"x"}'],
    ['not JSON', 'oops'],
    ['damaged entries', '[null,{"key":"comment:p"},{"key":3,"content":"x"}]'],
  ])('reads a key that is %s as no drafts, and writes over it', (_, raw) => {
    localStorage.setItem(APP_COMMENT_DRAFTS_KEY, raw)
    expect(readDraft(post('p'))).toBe('')
    saveDraft(post('p'), '好了')
    expect(readDraft(post('p'))).toBe('好了')
  })
})
