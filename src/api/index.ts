export { v2, type V2, type PageQuery, type PostListParams, type CategoryListParams, type CommentListParams, type KeywordSearch } from './v2'
export { requestPostList, type PostListQuery } from './post-list'
export { buildQuery, flattenQuery, type QueryRecord } from './query'
export type * from './types'
