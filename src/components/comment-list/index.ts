export { default as CommentList } from './comment-list.vue'
export {
  commentQueryParams,
  commentRows,
  composerRequest,
  COMMENT_PAGE_SIZE,
  REPLY_PAGE_SIZE,
} from './comment-rows'
export type * from './types'
