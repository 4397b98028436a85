/**
 * Sends the waiting comments, oldest first, when asked (the network came back, the app started,
 * a retry is due). Each comment goes out once: runs never overlap, and every entry is read from
 * storage again right before it is sent, so one the reader cancelled meanwhile is skipped. Only
 * one tab of the app may run a sender (see the comment store).
 */
import type { TimerHandle, Timers } from '@/platform/timers'
import {
  MAX_ATTEMPTS,
  countAttempt,
  failureKind,
  readOutbox,
  removeFromOutbox,
  retryDelay,
  type OutboxItem,
} from './outbox'

export interface OutboxSenderDeps {
  send: (item: OutboxItem) => Promise<unknown>
  online: () => boolean
  timers: Timers
  /** the entry now on its way, or undefined */
  onSending: (item: OutboxItem | undefined) => void
  onSent: (item: OutboxItem) => void
  /** the server refused it, or kept failing on it: it left the outbox unsent */
  onRefused: (item: OutboxItem) => void
}

export function createOutboxSender(deps: OutboxSenderDeps) {
  let running: Promise<void> | undefined
  let again = false
  let retryTimer: TimerHandle | undefined

  function scheduleRetry(attempts: number): void {
    if (retryTimer !== undefined) deps.timers.clearTimeout(retryTimer)
    retryTimer = deps.timers.setTimeout(() => {
      retryTimer = undefined
      void flush()
    }, retryDelay(attempts))
  }

  /** Sends until the outbox is empty, the network is gone or a send must wait; false in that last case. */
  async function sendAll(): Promise<boolean> {
    const tried = new Set<string>()
    for (;;) {
      if (!deps.online()) return true
      const item = readOutbox().find((entry) => !tried.has(entry.id))
      if (!item) return true
      tried.add(item.id)
      deps.onSending(item)
      try {
        await deps.send(item)
      } catch (error) {
        const attempts = failureKind(error) === 'retry' ? countAttempt(item.id) : MAX_ATTEMPTS
        if (attempts === undefined) continue
        if (attempts < MAX_ATTEMPTS) {
          // The rest would meet the same trouble; they keep their order and wait with it.
          scheduleRetry(attempts)
          return false
        }
        if (removeFromOutbox(item.id)) deps.onRefused(item)
        continue
      } finally {
        deps.onSending(undefined)
      }
      removeFromOutbox(item.id)
      deps.onSent(item)
    }
  }

  /** Sends what waits; a call while a run is on its way makes that run look once more. */
  function flush(): Promise<void> {
    if (running) {
      again = true
      return running
    }
    running = (async () => {
      try {
        do {
          again = false
          if (!(await sendAll())) break
        } while (again)
      } finally {
        running = undefined
      }
    })()
    return running
  }

  function stop(): void {
    if (retryTimer !== undefined) deps.timers.clearTimeout(retryTimer)
    retryTimer = undefined
  }

  return { flush, stop }
}

export type OutboxSender = ReturnType<typeof createOutboxSender>
