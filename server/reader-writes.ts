/**
 * What readers write, as it is stored: each accepted comment, reply, like, link application and
 * unlock is one record, kept in the journal and replayed over the demo content at start.
 */
import type { Rec } from './data-store'

export type ReaderWrite =
  | { kind: 'comment'; record: Rec; clientId?: string }
  | { kind: 'reply'; record: Rec; clientId?: string }
  | { kind: 'upvote'; post: string }
  | { kind: 'submission'; record: Rec }
  | { kind: 'unlock'; session: string; post: string }

const isRecord = (value: unknown): value is Rec =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const isName = (value: unknown): value is string => typeof value === 'string' && value.length > 0

const isClientId = (value: unknown) => value === undefined || isName(value)

/** A comment or reply as the server made it: a name, a spec with its text and owner. */
function isWrittenComment(record: unknown): boolean {
  return (
    isRecord(record) &&
    isName(record.metadata?.name) &&
    isRecord(record.spec) &&
    typeof record.spec.raw === 'string' &&
    typeof record.spec.creationTime === 'string' &&
    isRecord(record.spec.owner) &&
    isRecord(record.owner)
  )
}

/** Whether a record read back from the journal is one this server wrote (so it is safe to replay). */
/** What a client-made id was first used for: a comment on a post, or a reply to a comment. */
export function clientTarget(write: ReaderWrite): string {
  if (write.kind === 'comment') return `post:${write.record.spec.subjectRef.name}`
  if (write.kind === 'reply') return `comment:${write.record.spec.commentName}`
  return ''
}

export function isReaderWrite(value: unknown): value is ReaderWrite {
  if (!isRecord(value)) return false
  switch (value.kind) {
    case 'comment':
      return (
        isWrittenComment(value.record) &&
        isName(value.record.spec.subjectRef?.name) &&
        isClientId(value.clientId)
      )
    case 'reply':
      return (
        isWrittenComment(value.record) && isName(value.record.spec.commentName) && isClientId(value.clientId)
      )
    case 'upvote':
      return isName(value.post)
    case 'submission':
      return isRecord(value.record) && typeof value.record.url === 'string'
    case 'unlock':
      return isName(value.session) && isName(value.post)
    default:
      return false
  }
}
