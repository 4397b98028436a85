export { default as ScrollBtn } from './scroll-btn.vue'
export type * from './types'
