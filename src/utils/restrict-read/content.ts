import type { Post } from '@/api/types'
import { getRestrictReadKind } from './kind'
import { RESTRICT_READ_PLACEHOLDER, restrictMarkers, restrictPassagePattern } from './markers'

function rawOf(post: Post | null | undefined): string {
  const raw = post?.content?.raw
  return typeof raw === 'string' ? raw : ''
}

/** True when the post has a kind and its content holds both markers of that kind. */
export function checkPostRestrictRead(post: Post | null | undefined): boolean {
  const kind = getRestrictReadKind(post)
  if (!kind || kind === 'false') return false
  const raw = rawOf(post)
  const { start, end } = restrictMarkers(kind)
  return raw.includes(start) && raw.includes(end)
}

/** The content with every locked passage of the post's kind replaced by the given text, taken literally. */
export function replaceRestrictedContent(post: Post | null | undefined, replacement = ''): string {
  const raw = rawOf(post)
  const kind = getRestrictReadKind(post)
  if (!kind || kind === 'false') return raw
  // A function, so that "$&" and the like in the replacement stay as written.
  return raw.replace(restrictPassagePattern(kind), () => replacement)
}

function isOnlyTags(fragment: string): boolean {
  return fragment.replace(/<[^>]*>/g, '').trim() === ''
}

/** The parts of the content a reader may see, in order; a trailing part made only of tags is dropped. */
export function getShowableContent(post: Post | null | undefined): string[] {
  const text = checkPostRestrictRead(post)
    ? replaceRestrictedContent(post, RESTRICT_READ_PLACEHOLDER)
    : rawOf(post)
  const fragments = text
    .split(RESTRICT_READ_PLACEHOLDER)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
  if (fragments.length > 0 && isOnlyTags(fragments[fragments.length - 1])) fragments.pop()
  return fragments
}
