/**
 * Comment texts typed and not sent yet, one per target (the post of a new comment, the entry
 * a reply answers), so that closing the composer or reloading the page loses nothing. Only the
 * most recent drafts are kept.
 *
 * Each text has the client id it is sent with, made when the reader begins it and kept until the
 * text is dropped: a press after a lost answer, or a later try from the outbox, is the same comment.
 */
import { newClientId } from '../outbox/outbox'
import { isKept } from '@/platform/storage'
import { recentList } from '@/utils/recent-list'
import { APP_COMMENT_DRAFTS_KEY } from '@/utils/storage-keys'
import { isFilled } from './composer'

export const DRAFTS_KEPT = 50

/** What a draft is written for: a new comment on a post, or a reply to an entry. */
export interface DraftTarget {
  isComment: boolean
  postName: string
}

interface DraftEntry {
  key: string
  content: string
  /** missing in drafts kept before texts had one */
  clientId?: string
}

// A post and a comment may share a name: the kind is part of the key.
function keyOf(target: DraftTarget): string {
  return `${target.isComment ? 'comment' : 'reply'}:${target.postName}`
}

const drafts = recentList(
  APP_COMMENT_DRAFTS_KEY,
  DRAFTS_KEPT,
  (entry: unknown): entry is DraftEntry => {
    const { key, content, clientId } = (entry ?? {}) as Partial<DraftEntry>
    return (
      typeof key === 'string' &&
      typeof content === 'string' &&
      (clientId === undefined || typeof clientId === 'string')
    )
  },
  (entry) => entry.key,
)

/** The text typed for the target and not sent; '' when there is none. */
export function readDraft(target: DraftTarget): string {
  return drafts.find(keyOf(target))?.content ?? ''
}

/** The client id of the target's draft; undefined when there is no draft, or it has none yet. */
export function draftClientId(target: DraftTarget): string | undefined {
  return drafts.find(keyOf(target))?.clientId
}

/**
 * Keeps the text as the target's newest draft, with `clientId`, else the id the draft already
 * has, else a new one; text of blanks only leaves no draft, and drops its id. The id in force
 * after the change (even where storage refused the draft).
 */
export function saveDraft(target: DraftTarget, content: string, clientId?: string): string | undefined {
  if (!isFilled(content)) {
    if (target.postName) drafts.put(keyOf(target))
    return undefined
  }
  const id = clientId ?? draftClientId(target) ?? newClientId()
  if (target.postName) drafts.put(keyOf(target), { key: keyOf(target), content, clientId: id })
  return id
}

export function clearDraft(target: DraftTarget): void {
  saveDraft(target, '')
}

/**
 * Puts a text that could not be sent back as the target's draft, with the client id it was sent
 * with, unless the reader has begun a new one.
 */
export function restoreDraft(target: DraftTarget, content: string, clientId?: string): void {
  if (!isFilled(readDraft(target))) saveDraft(target, content, clientId)
}

/** False while the drafts are held for this session only: storage refused them. */
export function draftsKept(): boolean {
  return isKept(APP_COMMENT_DRAFTS_KEY)
}
