/**
 * A kept post is also stored for reading offline, and its copies go when it is no longer kept.
 * They share the offline cap with the download: the room they have is what the download left.
 */
import { postAddress } from '@/api/offline-addresses'
import type { Post } from '@/api/types'
import { readOfflineRecord } from '@/pagesA/setting/use-offline-download'
import { createKeptPosts } from '@/platform/kept-posts'
import { getStorage } from '@/platform/storage'
import { checkThumbnailUrl } from './address'
import { APP_OFFLINE_STORE_KEY } from './storage-keys'

const MB = 1024 * 1024
let copies: ReturnType<typeof createKeptPosts> | undefined
const kept = () => (copies ??= createKeptPosts())

function addresses(name: string, cover: string): { post: string; cover?: string } {
  return { post: postAddress(name), cover: cover ? checkThumbnailUrl(cover) : undefined }
}

/** Stores the post as its page showed it (what it had locked stays locked), within the room left. */
export function storeKeptCopy(name: string, cover: string, shown: Post): void {
  const record = readOfflineRecord(getStorage(APP_OFFLINE_STORE_KEY))
  const room = Math.max(0, record.capMb * MB - record.bytes)
  void kept().store({ ...addresses(name, cover), shown }, room)
}

export function dropKeptCopy(name: string, cover: string): void {
  const { post, cover: picture } = addresses(name, cover)
  void kept()
    .drop(picture ? [post, picture] : [post])
    .catch(() => undefined)
}
