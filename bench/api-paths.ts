// The requests the baselines send, written once so that they stay the ones the app sends.
import { defaultApiGroups } from '../src/config/api-groups'

const posts = `/apis/${defaultApiGroups.contentGroup}/v1alpha1/posts`

/** The home tab's first post-list page, in the app's encoded query form. */
export const HOME_POST_LIST = `${posts}?size=5&page=1&sort=spec.pinned%2Cdesc&sort=spec.publishTime%2Cdesc`

export const postByName = (name: string): string => `${posts}/${encodeURIComponent(name)}`

/** The photo group the gallery benchmark scrolls through. */
export const BENCH_PHOTO_GROUP = 'bench-gallery'

/** A page of ten of its photos, as the gallery asks for them. */
export const benchPhotoPage = (page: number): string =>
  `/apis/${defaultApiGroups.photoConsoleGroup}/v1alpha1/photos?size=10&page=${page}&group=${BENCH_PHOTO_GROUP}`

/** The remote configuration record, as the app asks for it. */
export { defaultConfigPath as CONFIG_PATH } from '../src/config/api-groups'

/** The first page of moments, as the moments tab asks for it. */
export const MOMENT_LIST = `/apis/${defaultApiGroups.momentGroup}/v1alpha1/moments?size=10&page=1`

/** Every photo group, as the gallery asks for them. */
export const PHOTO_GROUPS = `/apis/${defaultApiGroups.coreGroup}/v1alpha1/photogroups?page=1&size=0`

/** A group's first ten photos. */
export const photoPage = (group: string): string =>
  `/apis/${defaultApiGroups.photoConsoleGroup}/v1alpha1/photos?size=10&page=1&group=${encodeURIComponent(group)}`

/** A category's first ten posts, as its page asks for them. */
export const categoryPosts = (name: string): string =>
  `/apis/${defaultApiGroups.contentGroup}/v1alpha1/categories/${encodeURIComponent(name)}/posts?size=10&page=0`
