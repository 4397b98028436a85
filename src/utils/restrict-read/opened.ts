import type { Post } from '@/api/types'
import { checkPostRestrictRead } from './content'
import { getRestrictReadKind } from './kind'

/**
 * Whether `answer`, the post as the server answers it now, shows what `known` (the same post as
 * the list gives it, or a copy kept before) had locked: the passages were opened for this
 * reader alone, so the answer is never kept.
 */
export function opensLockedPost(known: Post | null | undefined, answer: Post | null | undefined): boolean {
  const kind = getRestrictReadKind(known)
  return kind !== '' && kind !== 'false' && !checkPostRestrictRead(answer)
}
