/**
 * Record guards: where a blog server answer enters the app, one small guard per record kind.
 *
 * The server (or whatever stands in its place: a proxy's error page, a half-written record) may
 * send anything. The guards hold the answer to the shapes of `./types`, so that pages can trust
 * what passes:
 * - a field of the wrong type reads as absent (a `title` of 3 becomes no title; a `content.raw`
 *   that is no text becomes no body); a sub-record that is no record becomes absent, except
 *   `metadata` and `spec`, which become empty records;
 * - a record without the fields its pages need is no record (a post, category, tag, comment,
 *   reply, moment, photo group, photo or link group without `metadata.name`; a link without
 *   `spec.url`; a search hit without `metadataName`): in a list it is dropped, the rest stays;
 * - an answer that is not a record at all (null, an empty or HTML body, a list) is a failed
 *   load: `checked` rejects it like a request failure, so pages show their failure state.
 *
 * The API table `v2` applies them to every answer it reads, so pages that call `v2` get guarded
 * records and need nothing more. Code that reads records from elsewhere (the plain request of
 * the post list, a document of its own) guards them at that point:
 *
 *   const post = guardPost(value)            // Post | undefined
 *   const list = guardList(value, guardPost) // ListResult<Post> | undefined
 *   const posts = guardItems(value, guardPost) // Post[]: what is not a list reads as []
 *   v2-style: Get<unknown>(path).then(checked(guardPost))   // rejects with RECORD_FAILURE
 */
import { isObject } from '@/utils/merge'
import type { RequestFailure } from '@/common/http/types'
import type {
  BlogStats,
  Category,
  Comment,
  Link,
  LinkGroup,
  ListResult,
  Metadata,
  Moment,
  MomentMedium,
  Photo,
  PhotoGroup,
  PluginAnswer,
  Post,
  QRCodeInfo,
  Reply,
  SearchHit,
  SearchResult,
  Tag,
} from './types'

type Loose = Record<string, unknown>
/** Turns a value into the field's value, or undefined when it is not of the field's type. */
type Check = (value: unknown) => unknown

/** What a load rejects with when the answer is not the record asked for. */
export const RECORD_FAILURE: RequestFailure = Object.freeze({ status: 500, message: '数据格式错误！' })

export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined
export const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined)

/** A non-empty text, or undefined. */
function name(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A record of texts; members of another type are left out. */
function texts(value: unknown): Record<string, string> | undefined {
  if (!isObject(value)) return undefined
  const result: Record<string, string> = {}
  for (const [key, member] of Object.entries(value)) if (typeof member === 'string') result[key] = member
  return result
}

/**
 * A copy of the record with each named field checked; fields it does not name stay as they are
 * (a tag's `color`, say). Undefined when the value is not a record.
 */
function shape(fields: Record<string, Check>): (value: unknown) => Loose | undefined {
  return (value) => {
    if (!isObject(value)) return undefined
    const result: Loose = { ...value }
    for (const [key, check] of Object.entries(fields)) {
      const checkedValue = check(value[key])
      if (checkedValue === undefined) delete result[key]
      else result[key] = checkedValue
    }
    return result
  }
}

/** Like `shape`, but what is not a record becomes an empty one (for `metadata` and `spec`). */
function part(fields: Record<string, Check>): (value: unknown) => Loose {
  const check = shape(fields)
  return (value) => check(value) ?? {}
}

/** The items of a list that pass the guard; a value that is not a list reads as empty. */
export function guardItems<T>(value: unknown, guard: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return []
  const result: T[] = []
  for (const item of value) {
    const kept = guard(item)
    if (kept !== undefined) result.push(kept)
  }
  return result
}

/** An optional list field: absent when it is no list, else its items that pass. */
const list = (guard: (item: unknown) => unknown) => (value: unknown) =>
  Array.isArray(value) ? guardItems(value, guard) : undefined

const metadataPart = part({
  name: text,
  annotations: texts,
  labels: texts,
  creationTimestamp: text,
})

/** A record kind with `metadata` and `spec`, named by `metadata.name`. */
function named<T>(fields: Record<string, Check>): (value: unknown) => T | undefined {
  const check = shape({ metadata: metadataPart, ...fields })
  return (value) => {
    const record = check(value)
    if (!record || !name((record.metadata as Metadata).name)) return undefined
    return record as T
  }
}

export const guardCategory = named<Category>({
  spec: part({ displayName: text, cover: text }),
  postCount: num,
})

export const guardTag = named<Tag>({
  spec: part({ displayName: text, color: text }),
  color: text,
})

export const guardPost = named<Post>({
  spec: part({ title: text, cover: text, pinned: bool, publishTime: text, allowComment: bool }),
  status: shape({ excerpt: text, permalink: text }),
  stats: shape({ visit: num, upvote: num, comment: num }),
  content: shape({ raw: text, content: text }),
  categories: list(guardCategory),
  tags: list(guardTag),
  owner: shape({ displayName: text, avatar: text, name: text }),
})

const replyFields: Record<string, Check> = {
  owner: shape({ displayName: text, avatar: text, email: text, website: text }),
  spec: part({ creationTime: text, raw: text, content: text, quoteReply: text }),
}

export const guardReply = named<Reply>(replyFields)

/** The list envelope with its items guarded; undefined when the value is not a record. */
export function guardList<T>(value: unknown, guardItem: (item: unknown) => T | undefined): ListResult<T> | undefined {
  const envelope = shape({ hasNext: bool, total: num, page: num, size: num })(value)
  if (!envelope) return undefined
  return { ...envelope, items: guardItems(envelope.items, guardItem) } as ListResult<T>
}

export const guardComment = named<Comment>({
  ...replyFields,
  replies: (value: unknown) => guardList(value, guardReply),
})

const guardMedium = (value: unknown): MomentMedium | undefined => {
  const medium = shape({ type: text, url: text })(value)
  return medium && name(medium.url) ? (medium as unknown as MomentMedium) : undefined
}

export const guardMoment = named<Moment>({
  spec: part({
    visible: text,
    content: shape({ html: text, raw: text, medium: list(guardMedium) }),
    releaseTime: text,
    tags: list(text),
    title: text,
  }),
})

export const guardPhotoGroup = named<PhotoGroup>({ spec: part({ displayName: text, priority: num }) })

export const guardPhoto = named<Photo>({
  spec: part({ url: text, cover: text, description: text, displayName: text, groupName: text }),
})

export const guardLinkGroup = named<LinkGroup>({ spec: part({ displayName: text, priority: num }) })

const linkShape = shape({
  metadata: shape({ name: text, annotations: texts, labels: texts, creationTimestamp: text }),
  spec: part({ displayName: text, url: text, logo: text, description: text, groupName: text }),
})

/** A link is known by its address: one without `spec.url` leads nowhere and is no link. */
export function guardLink(value: unknown): Link | undefined {
  const record = linkShape(value)
  return record && name((record.spec as Loose).url) ? (record as unknown as Link) : undefined
}

export function guardBlogStats(value: unknown): BlogStats | undefined {
  return shape({ post: num, comment: num, category: num, visit: num, upvote: num })(value) as BlogStats | undefined
}

const hitShape = shape({
  type: text,
  metadataName: text,
  title: text,
  description: text,
  content: text,
  updateTimestamp: text,
})

export function guardSearchHit(value: unknown): SearchHit | undefined {
  const hit = hitShape(value)
  return hit && name(hit.metadataName) ? (hit as unknown as SearchHit) : undefined
}

export function guardSearchResult(value: unknown): SearchResult | undefined {
  const result = shape({ keyword: text, total: num })(value)
  return result ? ({ ...result, hits: guardItems(result.hits, guardSearchHit) } as SearchResult) : undefined
}

/** An empty answer means "no post for this code"; any other answer that is no record is a failure. */
export function guardQRCodeInfo(value: unknown): QRCodeInfo | undefined {
  if (value === '' || value === null || value === undefined) return {}
  return shape({ postId: text })(value) as QRCodeInfo | undefined
}

/** A plug-in's verdict: a record with a numeric `code`; a `msg` that is no text reads as absent. */
export function guardPluginAnswer(value: unknown): PluginAnswer | undefined {
  const record = shape({ code: num, msg: text })(value)
  return record && typeof record.code === 'number' ? (record as unknown as PluginAnswer) : undefined
}

/**
 * For a load's `then`: the guarded record, or a rejection with `RECORD_FAILURE` when the
 * answer is not one.
 */
export function checked<T>(guard: (value: unknown) => T | undefined): (value: unknown) => T {
  return (value) => {
    const record = guard(value)
    if (record === undefined) throw RECORD_FAILURE
    return record
  }
}

/** For a list load's `then`: the guarded envelope, or a rejection when the answer is no record. */
export function checkedList<T>(guardItem: (item: unknown) => T | undefined): (value: unknown) => ListResult<T> {
  return checked((value) => guardList(value, guardItem))
}
