export { default as NamedPostList } from './named-post-list.vue'
export { countedTitle, createNamedPostList, type NamedPostListDeps } from './use-named-post-list'
