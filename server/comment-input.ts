/**
 * A new comment or reply as it arrives, checked at the edge: every field of the type it must have,
 * texts and names that show something, names without direction overrides, lengths after trimming.
 * What passes is the only shape the routes and the journal ever see.
 */
import { badRequest } from './http'

export const commentLimits = { text: 5000, displayName: 64, email: 254, address: 2048, clientId: 128 }

/** Controls (but tab and line breaks) and characters that take no room: a text of only these shows nothing. */
const INVISIBLE =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/g
/** Direction overrides and isolates, and the other controls: a name never turns the text after it around. */
const NOT_IN_NAMES = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

const shows = (text: string) => text.replace(INVISIBLE, '').trim() !== ''

export interface CommentInput {
  raw: string
  content: string
  owner: { displayName: string; email: string; website: string; avatar: string }
  subjectRef: { group: string; kind: string; name: string; version: string }
  quoteReply: string
  clientId: string
  allowNotification: boolean
}

type Fields = Record<string, unknown>

const isFields = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A text field: absent (or null) reads as '', anything but a string is refused by its name. */
function text(fields: Fields, key: string, path: string): string {
  const value = fields[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw badRequest(`${path} 必须是文本`)
  return value.trim()
}

function part(fields: Fields, key: string): Fields {
  const value = fields[key]
  if (value === undefined || value === null) return {}
  if (!isFields(value)) throw badRequest(`${key} 必须是对象`)
  return value
}

/** The body of a new comment or reply, or a 400 that says what is wrong with it. */
export function commentInput(body: unknown): CommentInput {
  if (!isFields(body)) throw badRequest('请求内容不是有效的 JSON 对象')
  const owner = part(body, 'owner')
  const ref = part(body, 'subjectRef')
  const input: CommentInput = {
    raw: text(body, 'raw', 'raw'),
    content: text(body, 'content', 'content'),
    owner: {
      displayName: text(owner, 'displayName', 'owner.displayName').replace(NOT_IN_NAMES, '').trim(),
      email: text(owner, 'email', 'owner.email'),
      website: text(owner, 'website', 'owner.website'),
      avatar: text(owner, 'avatar', 'owner.avatar'),
    },
    subjectRef: {
      group: text(ref, 'group', 'subjectRef.group'),
      kind: text(ref, 'kind', 'subjectRef.kind'),
      name: text(ref, 'name', 'subjectRef.name'),
      version: text(ref, 'version', 'subjectRef.version'),
    },
    quoteReply: text(body, 'quoteReply', 'quoteReply'),
    clientId: text(body, 'clientId', 'clientId'),
    allowNotification: body.allowNotification !== false,
  }
  if (!shows(input.raw)) throw badRequest('评论内容不能为空')
  if (!shows(input.owner.displayName)) throw badRequest('昵称不能为空')
  if (input.raw.length > commentLimits.text || input.content.length > commentLimits.text)
    throw badRequest(`评论内容过长（最多 ${commentLimits.text} 字）`)
  if (input.owner.displayName.length > commentLimits.displayName) throw badRequest('昵称过长')
  if (input.owner.email.length > commentLimits.email) throw badRequest('邮箱过长')
  if ([input.owner.website, input.owner.avatar].some((a) => a.length > commentLimits.address))
    throw badRequest('网址过长')
  if (input.clientId.length > commentLimits.clientId) throw badRequest('clientId 过长')
  return input
}
