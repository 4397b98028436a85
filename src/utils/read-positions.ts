/**
 * Where the reader left each post, so that it reopens there. Only the most recent entries are
 * kept: a reader of many posts never fills the storage.
 */
import { recentList } from './recent-list'
import { APP_READ_POSITIONS_KEY } from './storage-keys'

export const READ_POSITIONS_KEPT = 200

interface ReadPosition {
  name: string
  top: number
}

const positions = recentList(
  APP_READ_POSITIONS_KEY,
  READ_POSITIONS_KEPT,
  (entry: unknown): entry is ReadPosition => {
    const { name, top } = (entry ?? {}) as Partial<ReadPosition>
    return typeof name === 'string' && typeof top === 'number' && Number.isFinite(top)
  },
  (entry) => entry.name,
)

/** The scroll position the reader left the post at, if any. */
export function readPositionOf(name: string): number | undefined {
  return positions.find(name)?.top
}

/** Keeps the position as the post's newest; back at the top, the post starts at the top again. */
export function saveReadPosition(name: string, top: number): void {
  positions.put(name, top > 0 ? { name, top: Math.round(top) } : undefined)
}
