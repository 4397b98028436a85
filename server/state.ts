/** The server's mutable state: the content (a copy of the data file), sessions and plug-in codes. */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { type DemoData, type Rec, loadData, sortBy } from './data-store'
import { HttpError, type Query } from './http'
import { type WriteStore, memoryStore } from './journal'
import { ReaderSessions } from './reader-sessions'
import { type ReaderWrite, clientTarget } from './reader-writes'
import { type DemoSecrets, applySecrets } from './secrets'
import { type WriteLimits, WriteLimiter } from './write-limits'

const KEPT_ANSWERS = 200

/** How comments are listed: pinned first, then the newest first. */
export const COMMENT_ORDER = ['spec.top,desc', 'spec.creationTime,desc']

export class DemoState {
  private readonly pristine: DemoData
  data: DemoData
  /** Partial AppConfigs deep-merged over the data file's configs (test control). */
  configOverride: Rec = {}
  /** restricted reading's sessions, codes and wrong tries */
  readonly readers = new ReaderSessions()
  readonly submissions: Rec[] = []
  /** writes being stored: answered, and applied, once they are on disk */
  readonly storing = new Set<ReaderWrite>()
  /** comments and replies made, by the id their client gave them, with what they were made for */
  private byClientId = new Map<string, { target: string; made: Promise<Rec> }>()
  private sequence = 0
  /** comments and replies by name, by what they belong to, and counted per post, kept as writes are applied */
  private index = new ThreadIndex([], [])
  /** counts the comments and replies written, so that answers made from them know when they are stale */
  private threadVersion = 0
  private answers = new Map<string, { version: number; value: unknown }>()

  /** how much each client address may write */
  readonly writeLimits: WriteLimiter

  constructor(
    dataFile?: string,
    secrets?: Partial<DemoSecrets>,
    private readonly store: WriteStore = memoryStore,
    limits: Partial<WriteLimits> | false = false,
  ) {
    this.writeLimits = new WriteLimiter(limits)
    this.pristine = loadData(dataFile)
    applySecrets(this.pristine, secrets)
    this.data = structuredClone(this.pristine)
    this.index = new ThreadIndex(this.data.comments, this.data.replies)
  }

  /** Stores what a reader wrote, then applies it; a write that could not be stored is refused. */
  async keep(write: ReaderWrite): Promise<void> {
    this.storing.add(write)
    try {
      await this.store.append(write)
    } catch (error) {
      console.error(
        'demo server: a write could not be stored:',
        error instanceof Error ? error.message : error,
      )
      throw new HttpError(503, 'Service Unavailable', '暂时无法保存，请稍后再试')
    } finally {
      this.storing.delete(write)
    }
    this.apply(write)
  }

  /** Applies a stored write to the content (also when it is read back at start). */
  apply(write: ReaderWrite): void {
    switch (write.kind) {
      case 'comment':
        this.threadVersion++
        this.data.comments.push(write.record)
        this.index.addComment(write.record)
        this.remember(write)
        break
      case 'reply':
        this.threadVersion++
        this.data.replies.push(write.record)
        this.index.addReply(write.record)
        this.remember(write)
        break
      case 'upvote': {
        const post = this.post(write.post)
        if (post) post.stats = { ...post.stats, upvote: (Number(post.stats?.upvote) || 0) + 1 }
        break
      }
      case 'submission':
        this.submissions.push(write.record)
        break
      case 'unlock':
        this.readers.unlock(write.session, write.post)
        break
    }
  }

  private remember(write: ReaderWrite & { kind: 'comment' | 'reply' }): void {
    if (write.clientId)
      this.byClientId.set(write.clientId, {
        target: clientTarget(write),
        made: Promise.resolve(write.record),
      })
  }

  /**
   * Makes a comment or reply once per client-made id: a resent one (its first answer lost on the
   * way, before a restart or after) answers the record made the first time. The same id sent for
   * another post or comment is refused rather than answered with a record that is not its own.
   * Without an id every call makes one.
   */
  once(clientId: string, target: string, make: () => Promise<Rec>): Promise<Rec> {
    if (!clientId) return make()
    const known = this.byClientId.get(clientId)
    if (known && known.target !== target)
      return Promise.reject(new HttpError(409, 'Conflict', 'clientId 已用于另一条评论或回复'))
    if (known) return known.made
    const made = make()
    this.byClientId.set(clientId, { target, made })
    // A write that failed was not made: a try again may make it.
    made.catch(() => this.byClientId.delete(clientId))
    return made
  }

  /**
   * An answer made from comments and replies, kept until the next one is written: a busy post's
   * comment list is not made again for every reader.
   */
  threadAnswer(key: string, make: () => unknown): unknown {
    const kept = this.answers.get(key)
    if (kept && kept.version === this.threadVersion) return kept.value
    const value = make()
    this.answers.delete(key)
    this.answers.set(key, { version: this.threadVersion, value })
    if (this.answers.size > KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!)
    return value
  }

  /** The comments on a post as listed: pinned first, then the newest first (sorted once per change). */
  commentsOf(post: string): readonly Rec[] {
    let sorted = this.index.sorted.get(post)
    if (!sorted) {
      sorted = sortBy(this.index.commentsByPost.get(post) ?? [], COMMENT_ORDER)
      this.index.sorted.set(post, sorted)
    }
    return sorted
  }

  /** The replies filed under a comment, in the order they were made. */
  repliesOf(comment: string): readonly Rec[] {
    return this.index.repliesByComment.get(comment) ?? []
  }

  comment(name: string): Rec | undefined {
    return this.index.comments.get(name)
  }

  reply(name: string): Rec | undefined {
    return this.index.replies.get(name)
  }

  /** Comments and their replies on a post. */
  commentCount(post: string): number {
    return this.index.counts.get(post) ?? 0
  }

  /** Refuses a comment or like beyond this address's share with 429 and the seconds to wait. */
  checkLimit(kind: 'comments' | 'likes', address: string | undefined): void {
    const wait = this.writeLimits.take(kind, address)
    if (!wait) return
    const what = kind === 'comments' ? '评论' : '点赞'
    throw new HttpError(429, 'Too Many Requests', `${what}太频繁，请 ${wait} 秒后再试`, {
      'Retry-After': String(wait),
    })
  }

  reset(): void {
    this.byClientId.clear()
    this.writeLimits.clear()
    this.data = structuredClone(this.pristine)
    this.index = new ThreadIndex(this.data.comments, this.data.replies)
    this.answers.clear()
    this.configOverride = {}
    this.readers.clear()
    this.submissions.length = 0
  }

  configs(): Rec {
    return mergeRecords(this.data.configs, this.configOverride)
  }

  nextName(prefix: string): string {
    this.sequence += 1
    return `${prefix}-${Date.now().toString(36)}${this.sequence.toString(36)}${randomBytes(2).toString('hex')}`
  }

  post(name: string): Rec | undefined {
    return this.data.posts.find((p) => p.metadata?.name === name)
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

/** Comments and replies looked up without a walk over all of them. */
class ThreadIndex {
  readonly comments = new Map<string, Rec>()
  readonly replies = new Map<string, Rec>()
  readonly commentsByPost = new Map<string, Rec[]>()
  readonly repliesByComment = new Map<string, Rec[]>()
  readonly counts = new Map<string, number>()
  /** each post's comments in COMMENT_ORDER, made when first asked for after a change */
  readonly sorted = new Map<string, Rec[]>()

  constructor(comments: Rec[], replies: Rec[]) {
    for (const c of comments) this.addComment(c)
    for (const r of replies) this.addReply(r)
  }

  addComment(comment: Rec): void {
    const post = String(comment.spec?.subjectRef?.name ?? '')
    this.comments.set(comment.metadata?.name, comment)
    push(this.commentsByPost, post, comment)
    this.sorted.delete(post)
    this.counts.set(post, (this.counts.get(post) ?? 0) + 1)
  }

  addReply(reply: Rec): void {
    const parent = String(reply.spec?.commentName ?? '')
    this.replies.set(reply.metadata?.name, reply)
    push(this.repliesByComment, parent, reply)
    const post = this.comments.get(parent)?.spec?.subjectRef?.name
    if (typeof post === 'string') this.counts.set(post, (this.counts.get(post) ?? 0) + 1)
  }
}

/** Records merge key by key; lists and everything else are replaced by the override. */
export function mergeRecords(base: Rec, extra: Rec): Rec {
  const out: Rec = { ...base }
  for (const [key, value] of Object.entries(extra ?? {})) {
    const prev = out[key]
    out[key] = isPlain(prev) && isPlain(value) ? mergeRecords(prev, value) : structuredClone(value)
  }
  return out
}

function isPlain(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** What a route handler gets. */
export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  method: string
  pathname: string
  /** decoded path segments after the group prefix */
  params: Record<string, string>
  query: Query
  rawQuery: string
  body: unknown
  cookies: Record<string, string>
  state: DemoState
  /** cookies to set on the answer */
  setCookies: string[]
}

/** A handler answers a JSON body (status 200) or throws an HttpError; `Raw` lets it answer itself. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export const RAW = Symbol('raw answer already sent')

export interface Route {
  method: string
  /** full path pattern, segments ":name" capture one decoded segment */
  pattern: string
  handler: Handler
}
