/*
 * Checks how the composer turns a form into request bodies, required-field results, a sheet title
 * and the stored identity. Most cases build a form, pass it to one function and compare the whole
 * result, so a stray member with a value fails as surely as a missing one. Only the identity cases
 * touch localStorage, which they clear first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { contentResourceGroup } from '@/config/build-settings'
import {
  buildCommentBody,
  buildReplyBody,
  calcTitle,
  emptyForm,
  missingFields,
  parseVisitor,
  readVisitor,
  visitorOf,
  writeVisitor,
  type CommentForm,
} from './composer'

/**
 * Unnamed fields come from `emptyForm`, so a case spells out only what its result depends on.
 */
function form(fields: Partial<CommentForm>): CommentForm {
  return { ...emptyForm(), ...fields }
}

const owner = {
  avatar: 'https://me.example/a.png',
  displayName: '小明',
  email: 'me@example.com',
  website: 'https://me.example',
}
/**
 * The blanks and line break around the content are deliberate: the body cases expect them back,
 * which proves nothing is trimmed on the way out.
 */
const filled = form({
  content: '  写得好！\n',
  author: '小明',
  avatar: 'https://me.example/a.png',
  email: 'me@example.com',
  authorUrl: 'https://me.example',
  postName: 'target',
})

describe('composer bodies', () => {
  it('a new comment: the content as typed twice, the owner, and the post as subject', () => {
    expect(buildCommentBody(filled)).toEqual({
      allowNotification: true,
      raw: '  写得好！\n',
      content: '  写得好！\n',
      owner,
      subjectRef: { group: contentResourceGroup, kind: 'Post', name: 'target', version: 'v1alpha1' },
    })
  })

  it('a reply quotes the entry it is addressed to', () => {
    expect(buildReplyBody(filled)).toEqual({
      allowNotification: true,
      raw: '  写得好！\n',
      content: '  写得好！\n',
      owner,
      quoteReply: 'target',
    })
  })

  it('sends empty optional fields as empty texts', () => {
    const body = buildCommentBody(form({ content: 'hi', author: '小明', postName: 'p' }))
    expect(body.owner).toEqual({ avatar: '', displayName: '小明', email: '', website: '' })
  })
})

describe('required fields', () => {
  // The order inside each expected list counts too: content comes before author.
  it.each([
    ['both filled', { content: 'hi', author: '小明' }, []],
    ['nothing', {}, ['content', 'author']],
    ['blank content', { content: ' \n\t', author: '小明' }, ['content']],
    ['blank nickname', { content: 'hi', author: '   ' }, ['author']],
  ])('%s', (_, fields, missing) => {
    expect(missingFields(form(fields))).toEqual(missing)
  })
})

describe('sheet title', () => {
  it('is the title for a new comment and "回复用户：" right before the name for a reply', () => {
    expect(calcTitle(true, '新增评论')).toBe('新增评论')
    expect(calcTitle(false, '小红')).toBe('回复用户：小红')
  })
})

describe('stored identity', () => {
  beforeEach(() => localStorage.clear())

  it('is written as JSON text with exactly the four members, in order', () => {
    writeVisitor(visitorOf(filled))
    // One parse still yields a string, because the identity is turned into JSON text before
    // storage encodes it again. Comparing that text, not a parsed record, pins the order of the
    // members.
    const stored = JSON.parse(localStorage.getItem('Visitor') ?? 'null') as string
    expect(stored).toBe(
      '{"author":"小明","avatar":"https://me.example/a.png","email":"me@example.com","authorUrl":"https://me.example"}',
    )
    expect(readVisitor()).toEqual(visitorOf(filled))
  })

  it('reads as nothing when absent', () => {
    expect(readVisitor()).toBeUndefined()
  })

  // Input that holds no record gives undefined, while a record with bad members survives: each one
  // that is not a text becomes empty, so `email` is still read beside a numeric `author`.
  it.each([
    ['text that is no JSON', '{"author":', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    [
      'a record already parsed',
      { author: 'a', email: 'e' },
      { author: 'a', avatar: '', email: 'e', authorUrl: '' },
    ],
    [
      'members that are not texts',
      '{"author":3,"avatar":null,"email":"e","authorUrl":{}}',
      { author: '', avatar: '', email: 'e', authorUrl: '' },
    ],
  ])('from %s', (_, stored, visitor) => {
    expect(parseVisitor(stored)).toEqual(visitor)
  })
})
