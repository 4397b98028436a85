// The requests the baselines send, written once so that they stay the ones the app sends.
import { defaultApiGroups } from '../src/config/api-groups'

const posts = `/apis/${defaultApiGroups.contentGroup}/v1alpha1/posts`

/** The home tab's first post-list page, in the app's encoded query form. */
export const HOME_POST_LIST = `${posts}?size=5&page=1&sort=spec.pinned%2Cdesc&sort=spec.publishTime%2Cdesc`

export const postByName = (name: string): string => `${posts}/${encodeURIComponent(name)}`
