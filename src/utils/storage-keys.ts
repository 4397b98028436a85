import { upvoteKeySuffix } from '@/config/build-settings'

/** The remote configuration record in force, as JSON text. */
export const APP_CONFIGS_KEY = 'APP_GLOBAL_CONFIGS'
/** The audit-mode document, as JSON text; "{}" when nothing was loaded. */
export const APP_MOCK_JSON_KEY = 'APP_GLOBAL_MOCK_JSON'
/** The per-device settings, as JSON text. */
export const APP_SETTINGS_KEY = 'APP_GLOBAL_SETTINGS'
/** The token record inside a cache entry that never expires. */
export const APP_TOKENS_KEY = 'APP_TOKENS'
/** Set once the start page has been passed. */
export const APP_HAS_STARTED_KEY = 'APP_HAS_STARTED'
/** Reserved for an administrator login; only ever removed. */
export const APP_ADMIN_LOGIN_TOKEN_KEY = 'APP_ADMIN_LOGIN_TOKEN'
/** The commenter's last used identity. */
export const VISITOR_KEY = 'Visitor'
/** This device's reader id, sent to the plug-ins; made once (see reader-id). */
export const OPENID_KEY = 'openid'
/** Language of the message catalogue. */
export const DEFAULT_LANG_KEY = 'Default_Lang'

/** The things a reader can like; only posts so far. */
export type UpvoteKind = 'post'

/** Key of the liked names of one kind. */
export function upvoteKey(kind: UpvoteKind | string): string {
  return `upvote.${kind}${upvoteKeySuffix}`
}
/** Where the reader left each post: the last 200 read, oldest first. */
export const APP_READ_POSITIONS_KEY = 'APP_READ_POSITIONS'
/** The offline store's size cap and what it holds: `{ capMb, count, bytes, savedAt }`. */
export const APP_OFFLINE_STORE_KEY = 'APP_OFFLINE_STORE'
/** Comment texts typed and not sent yet, per post or reply target: the last 50, oldest first. */
export const APP_COMMENT_DRAFTS_KEY = 'APP_COMMENT_DRAFTS'
/** Comments written offline, waiting to be sent, oldest first. */
export const APP_COMMENT_OUTBOX_KEY = 'APP_COMMENT_OUTBOX'

/**
 * What may be dropped, in this order, to make room when storage is full: only what the app
 * rebuilds as the reader goes on. Each is a list kept oldest first, and goes oldest half first.
 * Everything else (configuration, settings, identity, likes, drafts, the outbox) is never dropped
 * for room. The picture cache keeps its records beside its copies in Cache Storage, so it frees
 * nothing here.
 */
export const ROOM_FROM: readonly string[] = [APP_READ_POSITIONS_KEY]
/** What the reader kept ("收藏"), newest first: `{ version, items }`, at most 500 items. */
export const APP_FAVOURITES_KEY = 'APP_FAVOURITES'
/** A damaged or foreign favourites text found under the key above, set aside once before the key is mended. */
export const APP_FAVOURITES_DAMAGED_KEY = 'APP_FAVOURITES_DAMAGED'
