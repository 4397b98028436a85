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
