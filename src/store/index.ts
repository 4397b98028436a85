export { useConfigStore, type FetchMockJsonResult } from './config'
export { useSettingStore } from './setting'
export { useCommentStore } from '@/components/comments/comment-store'
