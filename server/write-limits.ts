/**
 * How much one client address may write: a few comments a minute, a few hundred likes an hour, a few
 * link applications an hour. Each is a bucket per address that holds `count` writes and fills again
 * evenly over `perMs`; the addresses remembered are bounded, the longest unseen going first.
 */

export interface Rate {
  count: number
  perMs: number
}

export interface WriteLimits {
  /** comments and replies together */
  comments: Rate
  likes: Rate
  submissions: Rate
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

export const defaultWriteLimits: WriteLimits = {
  comments: { count: 5, perMs: MINUTE },
  likes: { count: 300, perMs: HOUR },
  submissions: { count: 3, perMs: HOUR },
}

const REMEMBERED = 10_000

export class RateLimit {
  private readonly buckets = new Map<string, { left: number; at: number }>()

  constructor(
    private readonly rate: Rate,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one write for this key: 0 when it may go ahead, else the whole seconds until it may. */
  take(key: string): number {
    const now = this.now()
    const perMs = this.rate.count / this.rate.perMs
    const bucket = this.buckets.get(key)
    const left = bucket ? Math.min(this.rate.count, bucket.left + (now - bucket.at) * perMs) : this.rate.count
    if (left < 1) return Math.max(1, Math.ceil((1 - left) / perMs / 1000))
    this.buckets.delete(key)
    this.buckets.set(key, { left: left - 1, at: now })
    if (this.buckets.size > REMEMBERED) this.buckets.delete(this.buckets.keys().next().value!)
    return 0
  }

  clear(): void {
    this.buckets.clear()
  }
}

/** The limits of one server; `false` (the test server's default) lets every write through. */
export class WriteLimiter {
  private readonly limits?: Record<keyof WriteLimits, RateLimit>

  constructor(limits: Partial<WriteLimits> | false, now: () => number = Date.now) {
    if (!limits) return
    const rates = { ...defaultWriteLimits, ...limits }
    this.limits = {
      comments: new RateLimit(rates.comments, now),
      likes: new RateLimit(rates.likes, now),
      submissions: new RateLimit(rates.submissions, now),
    }
  }

  /** 0 when this address may make one more write of the kind, else the seconds to wait. */
  take(kind: keyof WriteLimits, address: string | undefined): number {
    return this.limits?.[kind].take(address ?? '') ?? 0
  }

  clear(): void {
    for (const limit of Object.values(this.limits ?? {})) limit.clear()
  }
}
