/** The server's mutable state: the content (a copy of the data file), sessions and plug-in codes. */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { type DemoData, type Rec, loadData } from './data-store'
import { HttpError, type Query } from './http'
import { type WriteStore, memoryStore } from './journal'
import { ReaderSessions } from './reader-sessions'
import type { ReaderWrite } from './reader-writes'
import { type DemoSecrets, applySecrets } from './secrets'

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
  /** comments and replies made, by the id their client gave them */
  private byClientId = new Map<string, Promise<Rec>>()
  private sequence = 0

  constructor(
    dataFile?: string,
    secrets?: Partial<DemoSecrets>,
    private readonly store: WriteStore = memoryStore,
  ) {
    this.pristine = loadData(dataFile)
    applySecrets(this.pristine, secrets)
    this.data = structuredClone(this.pristine)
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
        this.data.comments.push(write.record)
        break
      case 'reply':
        this.data.replies.push(write.record)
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

  /**
   * Makes a comment or reply once per client-made id: a resent one (its first answer lost on the
   * way) answers the record made the first time. Without an id every call makes one.
   */
  once(clientId: string, make: () => Promise<Rec>): Promise<Rec> {
    if (!clientId) return make()
    const known = this.byClientId.get(clientId)
    if (known) return known
    const made = make()
    this.byClientId.set(clientId, made)
    // A write that failed was not made: a try again may make it.
    made.catch(() => this.byClientId.delete(clientId))
    return made
  }

  reset(): void {
    this.byClientId.clear()
    this.data = structuredClone(this.pristine)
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
