export { default as ESwiper } from './e-swiper.vue'
export { swiperDate, MAX_SLIDES, type SwiperDate } from './swiper-date'
export type * from './types'
