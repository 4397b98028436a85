/*
 * Feeds the record guards malformed answers and checks what they drop, what they keep and what
 * they refuse. The first group calls single guards directly; the second covers list envelopes and
 * the checked wrappers, which turn a refused value into a rejection. The two fixtures, a minimal
 * good record and a set of values that are no record, are shared by both groups.
 */
import { describe, expect, it } from 'vitest'
import {
  checked,
  checkedList,
  guardBlogStats,
  guardCategory,
  guardComment,
  guardLink,
  guardLinkGroup,
  guardList,
  guardMoment,
  guardPhoto,
  guardPhotoGroup,
  guardPost,
  guardPluginAnswer,
  guardQRCodeInfo,
  guardReply,
  guardSearchHit,
  guardSearchResult,
  guardTag,
  RECORD_FAILURE,
} from './guards'

const named = { metadata: { name: 'n' } }
/**
 * The last entry is a list around a good record: it must be refused as a whole, since isRecord
 * turns lists away whatever they hold.
 */
const notRecords = [null, undefined, '', '<!doctype html><p>Bad gateway</p>', 7, true, [named]]

describe('record guards', () => {
  it.each([
    ['Post', guardPost],
    ['Category', guardCategory],
    ['Tag', guardTag],
    ['Reply', guardReply],
    ['Comment', guardComment],
    ['Moment', guardMoment],
    ['PhotoGroup', guardPhotoGroup],
    ['Photo', guardPhoto],
    ['LinkGroup', guardLinkGroup],
  ] as const)('a %s needs a record with a metadata.name', (_, guard) => {
    // A null metadata becomes an empty record and a name of 3 is read as absent, so both end like
    // the missing name: the record is refused.
    for (const value of [...notRecords, {}, { metadata: null }, { metadata: { name: '' } }, { metadata: { name: 3 } }])
      expect(guard(value)).toBeUndefined()
    // A partial match, because the guard adds an empty spec to a record that came without one.
    expect(guard(named)).toMatchObject(named)
  })

  // These kinds do not need metadata.name. A link whose url is 1 loses that field in the shape
  // check and is then refused like one with no url.
  it.each([
    ['Link', guardLink, { spec: { url: 'https://a.example' } }, [{}, { spec: { url: '' } }, { spec: { url: 1 } }]],
    ['SearchHit', guardSearchHit, { metadataName: 'p' }, [{}, { metadataName: '' }, { metadataName: ['p'] }]],
  ] as const)('a %s needs the field it is known by', (_, guard, good, bad) => {
    for (const value of [...notRecords, ...bad]) expect(guard(value)).toBeUndefined()
    expect(guard(good)).toMatchObject(good)
  })

  it.each([
    ['BlogStats', guardBlogStats],
    ['SearchResult', guardSearchResult],
  ] as const)('a %s that is no record is none; an empty record passes', (_, guard) => {
    for (const value of notRecords) expect(guard(value)).toBeUndefined()
    // No field is required here, so an empty record passes; a search result even gains an empty
    // hits list.
    expect(guard({})).toBeDefined()
  })

  it('reads a post field of the wrong type as absent and keeps the rest', () => {
    // Each part holds a different kind of damage: visit "12" is dropped and not converted, owner
    // and tags vanish because they are no record and no list, and extra stays because no check
    // names it.
    const post = guardPost({
      metadata: { name: 'p', annotations: { restrictReadEnable: 'password', bad: 1 } },
      spec: { title: 42, cover: '/c.png', allowComment: 'no', pinned: true, extra: 'kept' },
      content: { raw: { html: '<p>' } },
      stats: { visit: '12', upvote: 3 },
      owner: 'someone',
      categories: [null, { metadata: { name: 'c' }, spec: { displayName: 5 } }],
      tags: 'life',
    })
    expect(post).toEqual({
      metadata: { name: 'p', annotations: { restrictReadEnable: 'password' } },
      spec: { cover: '/c.png', pinned: true, extra: 'kept' },
      content: {},
      stats: { upvote: 3 },
      categories: [{ metadata: { name: 'c' }, spec: {} }],
    })
  })

  it('keeps a comment whose replies are broken, without its replies', () => {
    // An envelope with broken items still is an envelope, now empty. A bare list is none, so
    // replies goes absent on the next line while the comment itself stays.
    expect(guardComment({ ...named, replies: { items: 'none' } })?.replies).toEqual({ items: [] })
    expect(guardComment({ ...named, replies: [] })?.replies).toBeUndefined()
    // The total stays 3 although one reply is left: it is the server's count, not recomputed from
    // the kept items.
    expect(guardComment({ ...named, replies: { items: [null, {}, { metadata: { name: 'r' } }], total: 3 } })?.replies).toEqual({
      items: [{ metadata: { name: 'r' }, spec: {} }],
      total: 3,
    })
  })

  it('keeps only the moment media that have an address and the tags that are texts', () => {
    const moment = guardMoment({
      ...named,
      spec: { content: { html: '<p>hi</p>', medium: [{ type: 'PHOTO', url: '/a.png' }, { type: 'PHOTO' }, null] }, tags: ['a', 2, 'b'] },
    })
    // The medium without a url and the null are dropped, the one with an address stays.
    expect(moment?.spec.content?.medium).toEqual([{ type: 'PHOTO', url: '/a.png' }])
    expect(moment?.spec.tags).toEqual(['a', 'b'])
  })

  it('reads an empty QR answer as no post, and anything else that is no record as none', () => {
    for (const value of ['', null, undefined]) expect(guardQRCodeInfo(value)).toEqual({})
    // A numeric postId is removed as the wrong type, which leaves the same empty record as an
    // empty answer.
    expect(guardQRCodeInfo({ postId: 9 })).toEqual({})
    expect(guardQRCodeInfo('<html></html>')).toBeUndefined()
  })

  it('takes a plug-in verdict only with a numeric code, and a msg only as text', () => {
    expect(guardPluginAnswer({ code: 400, msg: '已提交过' })).toEqual({ code: 400, msg: '已提交过' })
    expect(guardPluginAnswer({ code: 200, msg: 7 })).toEqual({ code: 200 })
    // The code "200" is a text and is not converted, so the whole verdict is refused, whereas a
    // wrong msg above costs only the msg.
    for (const value of [{ code: '200', msg: 'ok' }, { msg: 'ok' }, '<html></html>', null]) expect(guardPluginAnswer(value)).toBeUndefined()
  })
})

describe('list envelopes', () => {
  it.each([
    ['items with an empty record', { items: [{}] }, []],
    ['items with null', { items: [null] }, []],
    ['items that are no list', { items: { a: named } }, []],
    ['no items', {}, []],
    ['good and bad items', { items: [{}, named, null] }, [{ ...named, spec: {} }]],
  ])('%s: the items that pass', (_, value, items) => {
    // In the last case the category between the bad items survives, with the empty spec its guard
    // adds.
    expect(guardList(value, guardCategory)?.items).toEqual(items)
  })

  it('reads hasNext and total of the wrong type as absent', () => {
    expect(guardList({ items: [], hasNext: 'true', total: '3' }, guardTag)).toEqual({ items: [] })
  })

  it.each(notRecords)('fails the load of %j like a request failure', async (value) => {
    // toBe demands the shared RECORD_FAILURE object itself, not a copy with the same fields.
    await expect(Promise.resolve(value).then(checkedList(guardPost))).rejects.toBe(RECORD_FAILURE)
    await expect(Promise.resolve(value).then(checked(guardPost))).rejects.toBe(RECORD_FAILURE)
  })
})
