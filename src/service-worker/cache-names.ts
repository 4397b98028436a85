/** Cache Storage names shared by the service worker and the app. */

/** Answers of the blog server a reader has read, kept for reading them again offline. */
export const API_CACHE = 'tavelin-api-v1'
/** Pictures a reader has seen. */
export const PICTURE_CACHE = 'tavelin-pictures-v1'
/** Every post of the blog, stored on the reader's request from the settings page. */
export const OFFLINE_STORE_CACHE = 'tavelin-offline-posts-v1'
