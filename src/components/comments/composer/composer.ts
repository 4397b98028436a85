import type { CommentOwner, NewComment, NewReply } from '@/api/types'
import { contentResourceGroup } from '@/config/build-settings'
import { getStorage, setStorage } from '@/platform/storage'
import { checkJsonAndParse } from '@/utils/json'
import { isObject } from '@/utils/merge'
import { VISITOR_KEY } from '@/utils/storage-keys'

/** Longest content the composer accepts, in characters. */
export const CONTENT_MAX_LENGTH = 200

/** The composer's form; `postName` is the post (new comment) or the entry answered (reply). */
export interface CommentForm {
  allowNotification: boolean
  author: string
  avatar: string
  authorUrl: string
  content: string
  email: string
  postName: string
}

/** The commenter's identity remembered on the device. */
export interface Visitor {
  author: string
  avatar: string
  email: string
  authorUrl: string
}

export function emptyForm(): CommentForm {
  return {
    allowNotification: true,
    author: '',
    avatar: '',
    authorUrl: '',
    content: '',
    email: '',
    postName: '',
  }
}

/** A required field counts as filled only with something other than blanks. */
export function isFilled(text: string | undefined): boolean {
  return typeof text === 'string' && text.trim() !== ''
}

/** Which required fields are missing: the content and the nickname. */
export function missingFields(form: CommentForm): Array<'content' | 'author'> {
  const missing: Array<'content' | 'author'> = []
  if (!isFilled(form.content)) missing.push('content')
  if (!isFilled(form.author)) missing.push('author')
  return missing
}

/** The sheet's title: the given title for a new comment, "回复用户：" + the person answered for a reply. */
export function calcTitle(isComment: boolean, title: string): string {
  return isComment ? title : `回复用户：${title}`
}

function owner(form: CommentForm): CommentOwner {
  return { avatar: form.avatar, displayName: form.author, email: form.email, website: form.authorUrl }
}

/** The body of a new comment on the post named in the form. */
export function buildCommentBody(form: CommentForm): NewComment {
  return {
    allowNotification: true,
    raw: form.content,
    content: form.content,
    owner: owner(form),
    subjectRef: { group: contentResourceGroup, kind: 'Post', name: form.postName, version: 'v1alpha1' },
  }
}

/** The body of a reply to the entry named in the form, which it also quotes. */
export function buildReplyBody(form: CommentForm): NewReply {
  return {
    allowNotification: true,
    raw: form.content,
    content: form.content,
    owner: owner(form),
    quoteReply: form.postName,
  }
}

/** The identity part of the form, members in their stored order. */
export function visitorOf(form: CommentForm): Visitor {
  return { author: form.author, avatar: form.avatar, email: form.email, authorUrl: form.authorUrl }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A stored identity, from its JSON text (or an already parsed record); undefined when unreadable. */
export function parseVisitor(stored: unknown): Visitor | undefined {
  let record: unknown = stored
  if (typeof stored === 'string') {
    const parsed = checkJsonAndParse(stored)
    if (!parsed.ok) return undefined
    record = parsed.jsonData
  }
  if (!isObject(record)) return undefined
  return {
    author: text(record.author),
    avatar: text(record.avatar),
    email: text(record.email),
    authorUrl: text(record.authorUrl),
  }
}

export function readVisitor(): Visitor | undefined {
  return parseVisitor(getStorage(VISITOR_KEY))
}

/** Kept as JSON text, like the app's other records, with exactly the four members in order. */
export function writeVisitor(visitor: Visitor): void {
  const { author, avatar, email, authorUrl } = visitor
  setStorage(VISITOR_KEY, JSON.stringify({ author, avatar, email, authorUrl }))
}

/** Texts of the two kinds of submission. */
export function submitTexts(isComment: boolean): { success: string; failure: string } {
  return isComment
    ? { success: '评论成功，可能需要审核！', failure: '评论失败' }
    : { success: '回复成功，可能需要审核！', failure: '回复失败' }
}

export const REQUIRED_MESSAGE = '请检查所有的必填项是否填写完整！'
/** the line under a required field left empty */
export const REQUIRED_LINE = '请填写此项'
