/**
 * Comment texts typed and not sent yet, one per target (the post of a new comment, the entry
 * a reply answers), so that closing the composer or reloading the page loses nothing. Only the
 * most recent drafts are kept.
 */
import { getStorage, setStorage } from '@/platform/storage'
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

function readAll(): DraftEntry[] {
  const stored = getStorage(APP_COMMENT_DRAFTS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is DraftEntry => typeof entry?.key === 'string' && typeof entry.content === 'string',
  )
}

function writeAll(entries: DraftEntry[]): void {
  setStorage(APP_COMMENT_DRAFTS_KEY, entries.slice(-DRAFTS_KEPT))
}

/** The text typed for the target and not sent; '' when there is none. */
export function readDraft(target: DraftTarget): string {
  const key = keyOf(target)
  return readAll().find((entry) => entry.key === key)?.content ?? ''
}

/** Keeps the text as the target's newest draft; text of blanks only leaves no draft. */
export function saveDraft(target: DraftTarget, content: string): void {
  if (!target.postName) return
  const key = keyOf(target)
  const others = readAll().filter((entry) => entry.key !== key)
  writeAll(isFilled(content) ? [...others, { key, content }] : others)
}

export function clearDraft(target: DraftTarget): void {
  saveDraft(target, '')
}

/** Puts a text that could not be sent back as the target's draft, unless the reader has begun a new one. */
export function restoreDraft(target: DraftTarget, content: string): void {
  if (!isFilled(readDraft(target))) saveDraft(target, content)
}
