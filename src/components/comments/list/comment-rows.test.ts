/*
 * Pins the pure functions that turn a post's name, a reply request and the received comments into
 * the list query, the composer request and the flat rows. Nothing is mounted or fetched: the
 * entries come from fixtures, whose names (`a-r1` for the first reply of `a`) carry order and
 * parentage into the assertions. The sizes 50 and 10 are written out rather than imported, so
 * changing a page-size constant fails here.
 */
import { describe, expect, it } from 'vitest'
import type { Post } from '@/api/types'
import { makeComment, makeReply } from '../item/test-fixtures'
import { contentResourceGroup } from '@/config/build-settings'
import { commentQueryParams, commentRows, composerRequest } from './comment-rows'

describe('comment list query', () => {
  it('asks for one page of 50 comments of the post, each with its first 10 replies', () => {
    expect(commentQueryParams('hello-world')).toEqual({
      group: contentResourceGroup,
      kind: 'Post',
      version: 'v1alpha1',
      name: 'hello-world',
      page: 1,
      size: 50,
      withReplies: true,
      replySize: 10,
    })
  })
})

describe('composer requests', () => {
  const post = { metadata: { name: 'the-post' }, spec: {} } as Post

  it.each([
    ['a comment', makeComment('c1', 0, { author: '小明' }), 'c1', '小明'],
    [
      'a reply, which is named itself rather than its comment',
      makeReply('c1-r2', { author: '小红' }),
      'c1-r2',
      '小红',
    ],
  ])('answering %s', (_, entry, postName, title) => {
    expect(composerRequest({ post, postName: 'the-post' }, { type: 'user', comment: entry })).toEqual({
      isComment: false,
      postName,
      title,
    })
  })

  it('asks for a new comment on the post itself', () => {
    expect(composerRequest({ post, postName: 'other' })).toEqual({
      isComment: true,
      postName: 'the-post',
      title: '新增评论',
    })
    // Without a post the name handed in is used; above, the post's own name `the-post` wins over
    // `other`.
    expect(composerRequest({ postName: 'other' }).postName).toBe('other')
  })
})

describe('comment rows', () => {
  it('puts each comment before its own replies, in the order received', () => {
    const rows = commentRows([makeComment('a', 2), makeComment('b', 1)])
    expect(rows.map((row) => [row.entry.metadata.name, row.isChild])).toEqual([
      ['a', false],
      ['a-r1', true],
      ['a-r2', true],
      ['b', false],
      ['b-r1', true],
    ])
    // Keys must differ across comments and replies alike, as `c:a:0` and `r:a:a-r1:0` do.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length)
  })

  it('shows at most 50 comments and 10 replies each, whatever the server sends', () => {
    // Comment 0 carries 12 replies and the other 59 none, so one input exceeds both limits: 60
    // comments become 50, and 12 replies become 10.
    const comments = Array.from({ length: 60 }, (_, i) => makeComment(`c${i}`, i === 0 ? 12 : 0))
    const rows = commentRows(comments)
    expect(rows.filter((row) => !row.isChild)).toHaveLength(50)
    expect(rows.filter((row) => row.isChild).map((row) => row.entry.metadata.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `c0-r${i + 1}`),
    )
  })
})
