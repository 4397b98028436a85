import type { Post } from '@/api'

/**
 * Comments on the post are closed only when its record says so: a record without
 * `spec.allowComment` allows them. The floating menu and the comment list both follow this.
 */
export function calcDisallowComment(post: Pick<Post, 'spec'> | undefined): boolean {
  return post?.spec?.allowComment === false
}
