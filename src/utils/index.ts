/*
 * Gathers the helpers of this folder behind one entry point, in two forms: the `utils` object and
 * named re-exports. The imports here bind the names the object needs, since an `export ... from`
 * line creates no local binding.
 */
import { checkAvatarUrl, checkImageUrl, checkIsUrl, checkThumbnailUrl, checkUrl } from './address'
import { copyText } from './copy-text'
import { checkJsonAndParse } from './json'
import { deepMerge, isObject } from './merge'

/** The common utilities, as one object for every page. */
export const utils = {
  checkIsUrl,
  checkUrl,
  checkThumbnailUrl,
  checkImageUrl,
  checkAvatarUrl,
  copyText,
  checkJsonAndParse,
  isObject,
  deepMerge,
}

/**
 * Derived from the object, so a helper added there shows up in this type by itself.
 */
export type Utils = typeof utils

export { checkAvatarUrl, checkImageUrl, checkIsUrl, checkThumbnailUrl, checkUrl } from './address'
export { copyText } from './copy-text'
export { checkJsonAndParse, type JsonParseResult } from './json'
export { cloneRecord, deepFreeze, deepMerge, isObject } from './merge'
export { delCache, getCache, setCache, type CacheEntry } from './cache'
export {
  APP_TOKENS_KEY,
  getPersonalToken,
  getTokens,
  setPersonalToken,
  setTokens,
  updateTokens,
  type TokenConfig,
} from './token'
export { upvote } from './upvote'
export * from './storage-keys'
