export { default as Barrage } from './barrage.vue'
export type * from './types'
export {
  createBarrage,
  countTracks,
  travelTime,
  DEFAULT_BARRAGE_OPTIONS,
  type BarrageTracks,
  type BarrageDeps,
} from './barrage-tracks'
export { feedBarrage, type FeedOptions } from './feed'
