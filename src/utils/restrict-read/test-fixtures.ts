import type { Post } from '@/api/types'
import { restrictMarkers } from './markers'

/** A post of the given kind (none when undefined) and content, for tests. */
export function restrictedPost(
  kind: string | undefined,
  raw: string | undefined,
  extra: Partial<Post> = {},
): Post {
  return {
    metadata: { name: 'p1', annotations: kind === undefined ? {} : { restrictReadEnable: kind } },
    spec: {},
    content: raw === undefined ? {} : { raw },
    ...extra,
  }
}

/** A locked passage of the kind around the text. */
export function locked(kind: string, text = 'secret'): string {
  const { start, end } = restrictMarkers(kind)
  return `${start}${text}${end}`
}
