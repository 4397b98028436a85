/** How posts leave the server: expanded categories, tags and stats, and locked passages hidden or opened. */
import type { Rec } from './data-store'
import { READER_ID_HEADER, SESSION_COOKIE, readerIdKey } from './reader-sessions'
import type { Ctx, DemoState } from './state'

const UNLOCKABLE = new Set(['password', 'code'])

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

export function restrictKind(post: Rec): string {
  const kind = post.metadata?.annotations?.restrictReadEnable
  return typeof kind === 'string' && kind && kind !== 'false' ? kind : ''
}

function markerPattern(kind: string): RegExp {
  const start = escapeRegExp(`<!-- ${kind}:restrict-read-html-tpl start -->`)
  const end = escapeRegExp(`<!-- ${kind}:restrict-read-html-tpl end -->`)
  return new RegExp(`(${start})([\\s\\S]*?)(${end})`, 'g')
}

/** The locked passages' own text replaced by a stub (the markers stay). */
export function hideLocked(raw: string, kind: string): string {
  return raw.replace(markerPattern(kind), '$1\n<p class="restrict-read-hidden">此处内容已隐藏</p>\n$3')
}

/** The markers removed, the passages shown. */
export function openLocked(raw: string, kind: string): string {
  return raw.replace(markerPattern(kind), (_all, _s, inner: string) => inner.trim())
}

/** The content without its locked passages (for the search index). */
export function withoutLocked(post: Rec): string {
  const raw = String(post.content?.raw ?? '')
  const kind = restrictKind(post)
  return kind ? raw.replace(markerPattern(kind), ' ') : raw
}

/** The session key of the reader id the request carries, when it carries a well-formed one. */
export function readerIdSession(ctx: Ctx): string | undefined {
  const sent = ctx.req.headers[READER_ID_HEADER]
  return readerIdKey(typeof sent === 'string' ? sent : undefined)
}

/** The cookie's session, when it names one this server made. */
function cookieSession(ctx: Ctx): string | undefined {
  const id = ctx.cookies[SESSION_COOKIE]
  return ctx.state.readers.knows(id) ? id : undefined
}

/**
 * The reader's session: the app's reader id (which also crosses origins, where no cookie goes),
 * else the cookie's.
 */
export function readerSession(ctx: Ctx): string | undefined {
  return readerIdSession(ctx) ?? cookieSession(ctx)
}

/** Open for a post either session has opened: an unlock kept under the cookie still counts. */
export function isUnlocked(ctx: Ctx, postName: string): boolean {
  const { readers } = ctx.state
  return (
    readers.isUnlocked(readerIdSession(ctx), postName) || readers.isUnlocked(cookieSession(ctx), postName)
  )
}

function expand(state: DemoState, post: Rec): Rec {
  const categoryNames: string[] = post.spec?.categories ?? []
  const tagNames: string[] = post.spec?.tags ?? []
  return {
    ...post,
    categories: categoryNames
      .map((n) => state.data.categories.find((c) => c.metadata.name === n))
      .filter(Boolean)
      .map((c) => ({ metadata: c!.metadata, spec: c!.spec })),
    tags: tagNames
      .map((n) => state.data.tags.find((t) => t.metadata.name === n))
      .filter(Boolean)
      .map((t) => ({ metadata: t!.metadata, spec: t!.spec })),
    stats: { ...post.stats, comment: state.commentCount(post.metadata.name) },
  }
}

/** A post as listed: no content. */
export function listedPost(state: DemoState, post: Rec): Rec {
  const listed = expand(state, post)
  delete listed.content
  return listed
}

/** Whether this reader passed the check of the post, so that it answers with its passages shown. */
export function isOpenedFor(ctx: Ctx, post: Rec): boolean {
  return UNLOCKABLE.has(restrictKind(post)) && isUnlocked(ctx, post.metadata.name)
}

/** A post as getPostByName answers it: full content, locked passages hidden unless this reader opened them. */
export function fullPost(ctx: Ctx, post: Rec): Rec {
  const out = structuredClone(expand(ctx.state, post))
  const kind = restrictKind(post)
  const raw = String(post.content?.raw ?? '')
  if (kind) {
    if (isOpenedFor(ctx, post)) {
      out.content = { ...out.content, raw: openLocked(raw, kind) }
      out.metadata.annotations = { ...out.metadata.annotations, restrictReadEnable: 'false' }
    } else {
      out.content = { ...out.content, raw: hideLocked(raw, kind) }
    }
  }
  return out
}

/** The posts of the public list: published, public, not deleted, not only in hidden categories. */
export function publicPosts(state: DemoState, includeHidden = false): Rec[] {
  const hidden = new Set(
    state.data.categories.filter((c) => c.spec?.hideFromList).map((c) => c.metadata.name),
  )
  return state.data.posts.filter((p) => {
    if (p.spec?.deleted || p.spec?.publish === false || (p.spec?.visible ?? 'PUBLIC') !== 'PUBLIC')
      return false
    if (includeHidden) return true
    const cats: string[] = p.spec?.categories ?? []
    return !(cats.length > 0 && cats.every((c) => hidden.has(c)))
  })
}
