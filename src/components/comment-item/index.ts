export { default as CommentItem } from './comment-item.vue'
export type * from './types'
