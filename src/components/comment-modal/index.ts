export { default as CommentModal } from './comment-modal.vue'
export type { CommentForm, Visitor } from './composer'
export type * from './types'
