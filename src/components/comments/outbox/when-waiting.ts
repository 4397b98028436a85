/**
 * Whether comments wait in the outbox, read without the outbox's own code: that code (and the
 * comment API behind it) loads only on a device where something waits to be sent.
 */
import { getStorage, onStorageChangedElsewhere } from '@/platform/storage'
import { APP_COMMENT_OUTBOX_KEY } from '@/utils/storage-keys'

const holdsComments = (): boolean => {
  const stored = getStorage(APP_COMMENT_OUTBOX_KEY)
  return Array.isArray(stored) && stored.length > 0
}

/** Runs `start` once: now when comments wait, or as soon as another tab queues one. */
export function whenOutboxHolds(start: () => void): void {
  if (holdsComments()) return start()
  const stop = onStorageChangedElsewhere(APP_COMMENT_OUTBOX_KEY, () => {
    if (!holdsComments()) return
    stop()
    start()
  })
}
