export { default as CacheImage } from './cache-image.vue'
export type * from './types'
