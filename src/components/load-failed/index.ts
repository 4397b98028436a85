export { default as LoadFailed } from './load-failed.vue'
export type { LoadFailedProps } from './types'
// The picture look is imported from its own file (`./load-failed-picture.vue`): exported here,
// its kit parts would come with the first code that this door is in.
