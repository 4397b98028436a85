/*
 * Checks that `whenOutboxHolds` runs its callback once, either immediately or after a storage
 * event. The entries are bare `{ id }` objects that could not be sent, which is enough because
 * only a non-empty array is looked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_COMMENT_OUTBOX_KEY } from '@/utils/storage-keys'
import { whenOutboxHolds } from './when-waiting'

/** Another tab writes the outbox: this tab hears of it by a storage event. */
function writtenElsewhere(value: unknown): void {
  localStorage.setItem(APP_COMMENT_OUTBOX_KEY, JSON.stringify(value))
  // Browsers do not send a storage event to the window that made the write, so it is dispatched by
  // hand.
  window.dispatchEvent(new StorageEvent('storage', { key: APP_COMMENT_OUTBOX_KEY }))
}

beforeEach(() => localStorage.clear())

describe('whenOutboxHolds', () => {
  it('starts at once when comments wait from an earlier visit', () => {
    localStorage.setItem(APP_COMMENT_OUTBOX_KEY, JSON.stringify([{ id: 'a' }]))
    const start = vi.fn()
    whenOutboxHolds(start)
    expect(start).toHaveBeenCalledOnce()
  })

  it('waits while the outbox is empty or unreadable, and starts once when another tab queues one', () => {
    localStorage.setItem(APP_COMMENT_OUTBOX_KEY, 'not a list')
    const start = vi.fn()
    whenOutboxHolds(start)
    writtenElsewhere([])
    expect(start).not.toHaveBeenCalled()
    writtenElsewhere([{ id: 'a' }])
    // This write comes after the callback ran and the listener was removed, so it must not start
    // anything again.
    writtenElsewhere([{ id: 'a' }, { id: 'b' }])
    expect(start).toHaveBeenCalledOnce()
  })
})
