/**
 * Comment texts typed and not sent yet, one per target (the post of a new comment, the entry
 * a reply answers), so that closing the composer or reloading the page loses nothing. Only the
 * most recent drafts are kept.
 */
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
}

// A post and a comment may share a name: the kind is part of the key.
function keyOf(target: DraftTarget): string {
  return `${target.isComment ? 'comment' : 'reply'}:${target.postName}`
}

const drafts = recentList(
  APP_COMMENT_DRAFTS_KEY,
  DRAFTS_KEPT,
  (entry: unknown): entry is DraftEntry => {
    const { key, content } = (entry ?? {}) as Partial<DraftEntry>
    return typeof key === 'string' && typeof content === 'string'
  },
  (entry) => entry.key,
)

/** The text typed for the target and not sent; '' when there is none. */
export function readDraft(target: DraftTarget): string {
  return drafts.find(keyOf(target))?.content ?? ''
}

/** Keeps the text as the target's newest draft; text of blanks only leaves no draft. */
export function saveDraft(target: DraftTarget, content: string): void {
  if (!target.postName) return
  const key = keyOf(target)
  drafts.put(key, isFilled(content) ? { key, content } : undefined)
}

export function clearDraft(target: DraftTarget): void {
  saveDraft(target, '')
}

/** Puts a text that could not be sent back as the target's draft, unless the reader has begun a new one. */
export function restoreDraft(target: DraftTarget, content: string): void {
  if (!isFilled(readDraft(target))) saveDraft(target, content)
}
