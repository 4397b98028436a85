import { getStorageJson, setStorage } from '@/platform/storage'
import { upvoteKey, type UpvoteKind } from './storage-keys'

function get(kind: UpvoteKind): string[] {
  const names = getStorageJson<unknown>(upvoteKey(kind))
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []
}

function has(kind: UpvoteKind, name: string): boolean {
  return get(kind).includes(name)
}

/** Appends the name; the caller asks `has` first. */
function set(kind: UpvoteKind, name: string): void {
  setStorage(upvoteKey(kind), JSON.stringify([...get(kind), name]))
}

/** The names the reader has liked, per kind. */
export const upvote = { get, has, set }
