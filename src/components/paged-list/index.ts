export {
  createPagedList,
  LOAD_MORE_TEXT,
  NO_MORE_TOAST,
  type LoadMoreTexts,
  type PagedList,
  type PagedListOptions,
  type PageQueryBase,
} from './use-paged-list'
export { default as PagedListView } from './paged-list.vue'
