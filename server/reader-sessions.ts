/**
 * What restricted reading remembers about readers: their sessions, the posts each has opened, the
 * verification codes made for each (single use, expiring) and the recent wrong tries per reader and
 * post. Everything is bounded: the oldest goes first.
 *
 * A session is either the app's reader id (sent as Wechat-Session-Id, random, made once on the
 * device), kept only as its digest, or a cookie id this server made (never one a client chose).
 */
import { createHash, randomBytes, randomInt } from 'node:crypto'
import { sameSecret } from './secrets'

export const SESSION_COOKIE = 'tavelin_rr_sid'

/** The header that carries the app's reader id. */
export const READER_ID_HEADER = 'wechat-session-id'

/** A reader id as the app makes it: URL-safe text long enough to hold 128 random bits. */
const READER_ID = /^[A-Za-z0-9_-]{22,128}$/

const READER_KEY_PREFIX = 'reader:'

/**
 * The session key of a reader id, or undefined for text that is no reader id (empty, short, odd).
 * Only the digest is kept, in memory and in the store: what the server holds cannot be sent back
 * as someone's id.
 */
export function readerIdKey(id: string | undefined): string | undefined {
  if (!id || !READER_ID.test(id)) return undefined
  return READER_KEY_PREFIX + createHash('sha256').update(id).digest('base64url')
}

export const readerLimits = {
  sessions: 1000,
  codesPerSession: 5,
  codeLifeMs: 10 * 60_000,
  /** wrong passwords or codes per reader and post within a minute, before further tries are refused */
  wrongTriesPerMinute: 5,
  /** the same per client address and post, whatever session the tries come with (new ones cost nothing) */
  wrongTriesPerAddressMinute: 20,
  /** readers and posts whose wrong tries are remembered */
  triedKeys: 5000,
}

const MINUTE = 60_000

interface Session {
  unlocked: Set<string>
  codes: { code: string; expires: number }[]
}

export class ReaderSessions {
  private readonly sessions = new Map<string, Session>()
  private readonly wrongTries = new Map<string, number[]>()

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.sessions.clear()
    this.wrongTries.clear()
  }

  /** Whether the id names a session this server made (a reader id's key is never one). */
  knows(id: string | undefined): id is string {
    return !!id && !id.startsWith(READER_KEY_PREFIX) && this.sessions.has(id)
  }

  /** The session of a reader id's key, made when the reader has none yet. */
  adopt(key: string): string {
    if (!this.sessions.has(key)) {
      this.sessions.set(key, { unlocked: new Set(), codes: [] })
      this.dropOldest()
    }
    return key
  }

  /** A new session id; the oldest session goes when there are too many. */
  open(): string {
    const id = randomBytes(18).toString('base64url')
    this.sessions.set(id, { unlocked: new Set(), codes: [] })
    this.dropOldest()
    return id
  }

  /**
   * The oldest sessions go when there are too many, those that opened nothing first: a flood of new
   * sessions never locks out the readers who passed a check.
   */
  private dropOldest(): void {
    while (this.sessions.size > readerLimits.sessions) {
      let idle: string | undefined
      for (const [id, session] of this.sessions) {
        if (session.unlocked.size) continue
        idle = id
        break
      }
      this.sessions.delete(idle ?? this.sessions.keys().next().value!)
    }
  }

  isUnlocked(id: string | undefined, post: string): boolean {
    return !!id && !!this.sessions.get(id)?.unlocked.has(post)
  }

  /** Opens the post for this session; an unlock read back from the store brings its session back. */
  unlock(id: string, post: string): void {
    const session = this.sessions.get(id) ?? { unlocked: new Set<string>(), codes: [] }
    session.unlocked.add(post)
    this.sessions.delete(id)
    this.sessions.set(id, session)
    this.dropOldest()
  }

  /** A fresh six-digit code for this session. */
  createCode(id: string): string {
    const session = this.sessions.get(id)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    if (!session) return code
    session.codes.push({ code, expires: this.now() + readerLimits.codeLifeMs })
    if (session.codes.length > readerLimits.codesPerSession) session.codes.shift()
    return code
  }

  /** Uses up a code made for this session, when it is one and has not expired. */
  takeCode(id: string | undefined, code: string): boolean {
    const session = id ? this.sessions.get(id) : undefined
    if (!session) return false
    const now = this.now()
    session.codes = session.codes.filter((c) => c.expires > now)
    // Every live code is compared, so the time taken tells nothing about which one matched.
    const at = session.codes.reduce((found, c, i) => (sameSecret(code, c.code) ? i : found), -1)
    if (at < 0) return false
    session.codes.splice(at, 1)
    return true
  }

  /** Whether this reader has used up the wrong tries of the last minute for this post. */
  blocked(key: string, limit = readerLimits.wrongTriesPerMinute): boolean {
    return this.recentTries(key).length >= limit
  }

  wrongTry(key: string): void {
    const tries = this.recentTries(key)
    tries.push(this.now())
    this.wrongTries.delete(key)
    this.wrongTries.set(key, tries)
    while (this.wrongTries.size > readerLimits.triedKeys)
      this.wrongTries.delete(this.wrongTries.keys().next().value!)
  }

  private recentTries(key: string): number[] {
    const since = this.now() - MINUTE
    return (this.wrongTries.get(key) ?? []).filter((t) => t > since)
  }
}
