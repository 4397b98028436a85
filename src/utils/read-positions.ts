/**
 * Where the reader left each post, so that it reopens there. Only the most recent entries are
 * kept: a reader of many posts never fills the storage.
 */
import { getStorage, setStorage } from '@/platform/storage'
import { APP_READ_POSITIONS_KEY } from './storage-keys'

export const READ_POSITIONS_KEPT = 200

interface ReadPosition {
  name: string
  top: number
}

function readAll(): ReadPosition[] {
  const stored = getStorage(APP_READ_POSITIONS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is ReadPosition =>
      typeof entry?.name === 'string' && typeof entry.top === 'number' && Number.isFinite(entry.top),
  )
}

/** The scroll position the reader left the post at, if any. */
export function readPositionOf(name: string): number | undefined {
  return readAll().find((entry) => entry.name === name)?.top
}

/** Keeps the position as the post's newest; back at the top, the post starts at the top again. */
export function saveReadPosition(name: string, top: number): void {
  const others = readAll().filter((entry) => entry.name !== name)
  const kept = top > 0 ? [...others, { name, top: Math.round(top) }] : others
  setStorage(APP_READ_POSITIONS_KEY, kept.slice(-READ_POSITIONS_KEPT))
}
