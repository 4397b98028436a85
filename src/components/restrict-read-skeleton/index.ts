export { default as RestrictReadSkeleton } from './restrict-read-skeleton.vue'
export type * from './types'
