/**
 * Comments written while the device was offline, kept in storage until they are sent, so that a
 * reload or a closed app loses none. Every change reads the stored list afresh: other tabs of the
 * app change it too.
 */
import type { CommentOwner, NewComment, NewReply } from '@/api/types'
import { getStorage, isKept, setStorage } from '@/platform/storage'
import { isObject } from '@/utils/merge'
import { randomId } from '@/utils/random-id'
import { APP_COMMENT_OUTBOX_KEY } from '@/utils/storage-keys'

/** Said where a draft or a waiting comment is shown, while storage refuses to keep them. */
export const NOT_KEPT_NOTICE = '无法保存到本机，未发送的内容将在关闭应用后丢失'

/** False while the waiting comments are held for this session only: storage refused them. */
export function outboxKept(): boolean {
  return isKept(APP_COMMENT_OUTBOX_KEY)
}

/** More waiting comments than this is no longer a reader who lost the network for a while. */
export const OUTBOX_MAX = 20

export interface OutboxItem {
  id: string
  /** true: a new comment on the post `postName`; false: a reply to the entry `postName` */
  isComment: boolean
  postName: string
  /** the post the comment or reply sits under, for showing it there */
  subject: string
  /** the person a reply answers; the composer's title of a new comment */
  title: string
  body: NewComment | NewReply
  /** the commenter's identity, remembered once the comment was accepted */
  visitor: { author: string; avatar: string; email: string; authorUrl: string }
  /** failed tries that may be tried again */
  attempts: number
  /** when it was written, in milliseconds */
  time: number
}

export type NewOutboxItem = Omit<OutboxItem, 'id' | 'attempts' | 'time'>

const isText = (value: unknown): value is string => typeof value === 'string'

function isOwner(value: unknown): value is CommentOwner {
  return isObject(value) && [value.avatar, value.displayName, value.email, value.website].every(isText)
}

function isBody(value: unknown, isComment: boolean): value is NewComment | NewReply {
  if (!isObject(value) || !isText(value.raw) || !isText(value.content) || !isOwner(value.owner)) return false
  if (value.clientId !== undefined && !isText(value.clientId)) return false
  return isComment ? isObject(value.subjectRef) && isText(value.subjectRef.name) : isText(value.quoteReply)
}

/** A stored entry, when it still holds everything needed to send and show it. */
export function parseOutboxItem(value: unknown): OutboxItem | undefined {
  if (!isObject(value)) return undefined
  const { id, isComment, postName, subject, title, body, visitor, attempts, time } = value
  if (!isText(id) || typeof isComment !== 'boolean' || !isText(postName) || !postName) return undefined
  if (!isBody(body, isComment) || !isObject(visitor)) return undefined
  return {
    id,
    isComment,
    postName,
    subject: isText(subject) ? subject : '',
    title: isText(title) ? title : '',
    body,
    visitor: {
      author: isText(visitor.author) ? visitor.author : '',
      avatar: isText(visitor.avatar) ? visitor.avatar : '',
      email: isText(visitor.email) ? visitor.email : '',
      authorUrl: isText(visitor.authorUrl) ? visitor.authorUrl : '',
    },
    attempts: typeof attempts === 'number' && Number.isFinite(attempts) ? attempts : 0,
    time: typeof time === 'number' && Number.isFinite(time) ? time : 0,
  }
}

export function readOutbox(): OutboxItem[] {
  const stored = getStorage(APP_COMMENT_OUTBOX_KEY)
  if (!Array.isArray(stored)) return []
  return stored.map(parseOutboxItem).filter((item): item is OutboxItem => item !== undefined)
}

function writeOutbox(items: OutboxItem[]): void {
  setStorage(APP_COMMENT_OUTBOX_KEY, items)
}

/** An id made on the device for one comment, sent with it so that a repeat is known for one. */
export function newClientId(now = Date.now()): string {
  return `${now}-${randomId()}`
}

/**
 * Queues the comment; undefined when the outbox is full. Its body keeps the client id it was
 * already sent with, if any: a try whose answer was lost may have reached the server.
 */
export function addToOutbox(entry: NewOutboxItem, now = Date.now()): OutboxItem | undefined {
  const items = readOutbox()
  if (items.length >= OUTBOX_MAX) return undefined
  const id = entry.body.clientId ?? newClientId(now)
  const item: OutboxItem = { ...entry, body: { ...entry.body, clientId: id }, id, attempts: 0, time: now }
  writeOutbox([...items, item])
  return item
}

/** Takes the entry out; the entry as it was, or undefined when it was already gone. */
export function removeFromOutbox(id: string): OutboxItem | undefined {
  const items = readOutbox()
  const item = items.find((entry) => entry.id === id)
  if (item) writeOutbox(items.filter((entry) => entry !== item))
  return item
}

/** Counts one more failed try of the entry; its new count, or undefined when it is gone. */
export function countAttempt(id: string): number | undefined {
  const items = readOutbox()
  const item = items.find((entry) => entry.id === id)
  if (!item) return undefined
  item.attempts += 1
  writeOutbox(items)
  return item.attempts
}

/**
 * What a failed send means. The client fails with the server's error body, whose `status` is the
 * answer's; without an answer it makes up a 500. A refusal (4xx) will not change by trying again,
 * except for a time-out or too many requests.
 */
export function failureKind(error: unknown): 'refused' | 'retry' {
  const status = isObject(error) ? Number(error.status ?? error.statusCode) : NaN
  if (!Number.isFinite(status)) return 'retry'
  if (status === 408 || status === 429) return 'retry'
  // A 2xx other than 200 reached the server: sending it again would post it twice.
  return status < 500 ? 'refused' : 'retry'
}

/** Tries before a comment the server keeps failing on is given back to the reader. */
export const MAX_ATTEMPTS = 8

/** Wait before the next try while the network is there: 15 s, doubling, at most 5 min. */
export function retryDelay(attempts: number): number {
  return Math.min(15_000 * 2 ** Math.max(0, attempts - 1), 300_000)
}
