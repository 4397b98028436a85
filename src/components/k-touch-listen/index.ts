export { default as KTouchListen } from './k-touch-listen.vue'
export type { SwipeDirection, SwipeEvent } from './swipe'
