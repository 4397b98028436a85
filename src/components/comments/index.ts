/**
 * The comments under a post: the list, the composer and the detail sheet, with the types the
 * post page hands them and the rule for when comments are closed. The views load on demand, each
 * in a chunk of its own.
 */
import { defineAsyncComponent } from 'vue'

// The comments come below the body: they never hold up the body's first screen.
export const CommentList = defineAsyncComponent(() => import('./list/comment-list.vue'))
// Only a reader's action opens these.
export const CommentModal = defineAsyncComponent(() => import('./composer/comment-modal.vue'))
export const CommentDetailSheet = defineAsyncComponent(() => import('./detail-sheet/comment-detail-sheet.vue'))

export { calcDisallowComment } from './allow-comment'
export type { CommentEntry, ReplyRequest } from './item/types'
export type { CommentDetailRequest, CommentListExposed, CommentRequest } from './list/types'
export type { CommentModalClose } from './composer/types'
