/** publicGroup: comments and replies, the search index, statistics, the upvote tracker. */
import { defaultApiGroups, defaultContentResourceGroup } from '../../src/config/api-groups'
import { type CommentInput, commentInput } from '../comment-input'
import { type Rec, paginate, paginateQuery, sortBy } from '../data-store'
import { HttpError, asRecord, asText, badRequest, notFound } from '../http'
import { publicPosts, withoutLocked } from '../posts'
import { COMMENT_ORDER, type Ctx, type Route } from '../state'

const base = `/apis/${defaultApiGroups.publicGroup}/v1alpha1`
/**
 * Serves as both the type of a moment hit and the prefix of its name in the search answer.
 */
export const momentHitType = 'moment.moment.tavelin.app'

/**
 * A missing approved or hidden field counts as visible, because only an explicit false or true
 * drops a reply. The order is oldest first, the opposite of COMMENT_ORDER.
 */
function repliesOf(ctx: Ctx, commentName: string): Rec[] {
  return sortBy(
    ctx.state.repliesOf(commentName).filter((r) => r.spec?.approved !== false && r.spec?.hidden !== true),
    ['spec.creationTime,asc'],
  )
}

/** A commenter as every reader sees them: without the e-mail address (an e-mail commenter's name is one). */
function publicOwner(owner: unknown): Rec {
  // The copy matters: deleting from the owner itself would strip the address from the stored
  // record.
  const shown = { ...asRecord(owner) }
  delete shown.email
  if (shown.kind === 'Email') delete shown.name
  return shown
}

/** A comment or reply as the public answers carry it. */
function publicRecord(record: Rec): Rec {
  // The owner is held twice, on the record and inside its spec, so both have to be cleaned or the
  // address would still go out.
  return {
    ...record,
    owner: publicOwner(record.owner),
    spec: { ...record.spec, owner: publicOwner(record.spec?.owner) },
  }
}

/** A comment or reply as a reader wrote it, approved at once, with the fields of its own kind. */
function written(ctx: Ctx, kind: 'Comment' | 'Reply', input: CommentInput, spec: Rec): Rec {
  const now = new Date().toISOString()
  // A function rather than one object, so the record and its spec don't share an owner. The
  // input's own fields are spread last and win over the kind and name given here.
  const owner = () => ({ kind: 'Email', name: input.owner.email, ...input.owner })
  return {
    apiVersion: 'content.tavelin.app/v1alpha1',
    kind,
    metadata: { name: ctx.state.nextName(kind === 'Comment' ? 'comment' : 'reply'), creationTimestamp: now },
    spec: {
      raw: input.raw,
      content: input.content || input.raw,
      owner: owner(),
      creationTime: now,
      approved: true,
      hidden: false,
      allowNotification: input.allowNotification,
      ...spec,
    },
    owner: owner(),
    stats: { upvote: 0 },
  }
}

/**
 * Leaves the property out when there is no id, so the stored write carries a clientId only if the
 * client sent one.
 */
const clientIdOf = (input: CommentInput) => (input.clientId ? { clientId: input.clientId } : {})

function closed(): HttpError {
  return new HttpError(403, 'Forbidden', '该文章已禁止评论')
}

/**
 * Accepts the name of a comment or of a reply and gives the top-level comment either way, which
 * keeps threads one level deep. An unknown name, or a reply whose comment is gone, ends in a 404.
 */
function commentTarget(ctx: Ctx, name: string): Rec {
  const comment = ctx.state.comment(name)
  if (comment) return comment
  const parent = ctx.state.comment(ctx.state.reply(name)?.spec?.commentName)
  if (!parent) throw notFound(`评论不存在：${name}`)
  return parent
}

/**
 * The order counts. Comments go before tags, since a ">" inside one would end the tag match early,
 * and code fences go before the punctuation, or their language word would stay in the text. Each
 * piece becomes a space so that neighbouring paragraphs "a" and "b" read "a b" and not "ab".
 */
function plain(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/```[a-z]*\n?/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/[#>*_`|[\]()!-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * The keyword must not be empty: indexOf would then match at the same place forever. The search
 * handler only calls this with a non-empty one. With "[" and "]" as tags, "vue" in "Vue and vue"
 * gives "[Vue] and [vue]".
 */
function highlight(text: string, keyword: string, pre: string, post: string): string {
  if (!pre && !post) return text
  const lower = text.toLowerCase()
  const key = keyword.toLowerCase()
  let out = ''
  let at = 0
  // Matches are found in the lowercased copy but cut from the original, which keeps the writer's
  // capitals.
  for (let i = lower.indexOf(key); i >= 0; i = lower.indexOf(key, at)) {
    out += text.slice(at, i) + pre + text.slice(i, i + key.length) + post
    at = i + key.length
  }
  return out + text.slice(at)
}

/** A piece of the text around the first match. */
function snippet(text: string, keyword: string, length = 120): string {
  // No match gives -1, raised to 0, so a post found by its title alone shows the beginning of its
  // text.
  const at = Math.max(0, text.toLowerCase().indexOf(keyword.toLowerCase()))
  // Keeps up to 30 characters before the match. In a text of 300 with the match at 100, the piece
  // runs from 70 to 190 with an ellipsis at both ends.
  const start = Math.max(0, at - 30)
  return (
    (start > 0 ? '…' : '') + text.slice(start, start + length) + (start + length < text.length ? '…' : '')
  )
}

export const publicRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${base}/comments`,
    // The same page asked for again, with nothing written since, is answered as made the first time.
    handler: (ctx) =>
      ctx.state.threadAnswer(`comments?${ctx.rawQuery}`, () => {
        // The answer is shared by all readers who send the same query and is renewed only when a
        // comment or reply is written, so nothing here may depend on who asks.
        const name = ctx.query.get('name')
        const kind = ctx.query.get('kind')
        // Unlike kind, an empty group is still a filter: it selects the comments whose subject has
        // no group.
        const group = ctx.query.get('group')
        const list = (
          name ? ctx.state.commentsOf(name) : sortBy(ctx.state.data.comments, COMMENT_ORDER)
        ).filter(
          (c) =>
            c.spec?.approved !== false &&
            c.spec?.hidden !== true &&
            (!kind || c.spec?.subjectRef?.kind === kind) &&
            (group === undefined || (c.spec?.subjectRef?.group ?? '') === group),
        )
        const result = paginateQuery(list, ctx.query)
        const withReplies = ctx.query.bool('withReplies')
        const replySize = ctx.query.int('replySize', 10)
        return {
          ...result,
          items: result.items.map((c) => {
            // Runs after paging, so replies are gathered only for the comments on this page. The
            // counts cover visible replies and replace any stored ones.
            const replies = repliesOf(ctx, c.metadata.name)
            const out: Rec = {
              ...publicRecord(c),
              status: { ...c.status, replyCount: replies.length, visibleReplyCount: replies.length },
            }
            // Carries the first page of replies only; the reply route serves the later ones.
            if (withReplies) out.replies = paginate(replies.map(publicRecord), 1, replySize)
            return out
          }),
        }
      }),
  },
  {
    method: 'POST',
    pattern: `${base}/comments`,
    handler: async (ctx) => {
      const input = commentInput(ctx.body)
      const ref = input.subjectRef
      const post = ctx.state.post(ref.name)
      if (!post) throw notFound(`文章不存在：${ref.name}`)
      // Only an explicit false closes a post; a missing setting leaves it open.
      if (post.spec?.allowComment === false) throw closed()
      // The limit is checked inside the callback, so a resent id gets its first record back
      // without counting against the address. The target string has to equal what clientTarget
      // gives for the stored write, or a resend would be refused with 409.
      const made = await ctx.state.once(input.clientId, `post:${ref.name}`, async () => {
        ctx.state.checkLimit('comments', ctx.req.socket.remoteAddress)
        const comment = written(ctx, 'Comment', input, {
          top: false,
          subjectRef: {
            group: ref.group || defaultContentResourceGroup,
            kind: ref.kind || 'Post',
            name: ref.name,
            version: ref.version || 'v1alpha1',
          },
        })
        // The id is stored with the record so that apply can register it again when writes are
        // read back at start.
        await ctx.state.keep({ kind: 'comment', record: comment, ...clientIdOf(input) })
        return comment
      })
      return publicRecord(made)
    },
  },
  {
    method: 'GET',
    pattern: `${base}/comments/:name/reply`,
    handler: (ctx) => {
      const comment = commentTarget(ctx, ctx.params.name)
      return paginateQuery(repliesOf(ctx, comment.metadata.name).map(publicRecord), ctx.query)
    },
  },
  {
    method: 'POST',
    pattern: `${base}/comments/:name/reply`,
    handler: async (ctx) => {
      const input = commentInput(ctx.body)
      const comment = commentTarget(ctx, ctx.params.name)
      // A subject that is not among the posts leaves this undefined, and the reply is then
      // accepted.
      const post = ctx.state.post(comment.spec?.subjectRef?.name)
      if (post?.spec?.allowComment === false) throw closed()
      const made = await ctx.state.once(input.clientId, `comment:${comment.metadata.name}`, async () => {
        ctx.state.checkLimit('comments', ctx.req.socket.remoteAddress)
        // A reply to a reply is filed under the top-level comment, while quoteReply falls back to
        // the name in the request path, so it still points at the reply being answered.
        const reply = written(ctx, 'Reply', input, {
          commentName: comment.metadata.name,
          quoteReply: input.quoteReply || ctx.params.name,
        })
        await ctx.state.keep({ kind: 'reply', record: reply, ...clientIdOf(input) })
        return reply
      })
      return publicRecord(made)
    },
  },
  {
    method: 'POST',
    pattern: `${base}/indices/-/search`,
    handler: (ctx) => {
      const started = Date.now()
      const body = asRecord(ctx.body)
      const keyword = asText(body.keyword).trim()
      // Missing, zero or non-numeric limits become 10, and negative ones become 1.
      const limit = Math.max(1, Number(body.limit) || 10)
      const pre = asText(body.highlightPreTag)
      const post = asText(body.highlightPostTag)
      const hits: Rec[] = []
      if (keyword) {
        const key = keyword.toLowerCase()
        for (const p of publicPosts(ctx.state)) {
          // Both the match and the snippet use what withoutLocked leaves; reading the post's
          // content directly here would bypass it.
          const text = plain(withoutLocked(p))
          const title = String(p.spec?.title ?? '')
          const excerpt = String(p.status?.excerpt ?? '')
          if (![title, excerpt, text].some((t) => t.toLowerCase().includes(key))) continue
          hits.push({
            name: `post.${defaultContentResourceGroup}-${p.metadata.name}`,
            type: `post.${defaultContentResourceGroup}`,
            metadataName: p.metadata.name,
            title: highlight(title, keyword, pre, post),
            description: highlight(excerpt, keyword, pre, post),
            content: highlight(snippet(text, keyword), keyword, pre, post),
            categories: p.spec?.categories ?? [],
            tags: p.spec?.tags ?? [],
            published: true,
            recycled: false,
            exposed: true,
            ownerName: p.spec?.owner ?? '',
            permalink: p.status?.permalink ?? '',
            creationTimestamp: p.metadata?.creationTimestamp ?? p.spec?.publishTime,
            updateTimestamp: p.status?.lastModifyTime ?? p.spec?.publishTime,
          })
        }
        // Moments need the exact value PUBLIC; one with no visibility set is skipped.
        for (const m of ctx.state.data.moments) {
          if (m.spec?.visible !== 'PUBLIC') continue
          const text = plain(String(m.spec?.content?.html ?? ''))
          const tags: string[] = m.spec?.tags ?? []
          if (!text.toLowerCase().includes(key) && !tags.some((t) => t.toLowerCase().includes(key))) continue
          // A moment matched by a tag alone shows the start of its text, and one without a title
          // borrows the first 20 characters.
          hits.push({
            name: `${momentHitType}-${m.metadata.name}`,
            type: momentHitType,
            metadataName: m.metadata.name,
            title: highlight(String(m.spec?.title || text.slice(0, 20)), keyword, pre, post),
            description: '',
            content: highlight(snippet(text, keyword), keyword, pre, post),
            tags,
            published: true,
            recycled: false,
            exposed: true,
            permalink: `/moments/${m.metadata.name}`,
            creationTimestamp: m.metadata?.creationTimestamp ?? m.spec?.releaseTime,
            updateTimestamp: m.spec?.releaseTime,
          })
        }
      }
      // Posts were collected first, so the limit cuts moments before posts: 12 post hits and 3
      // moments with a limit of 10 give 10 posts and a total of 15.
      return {
        hits: hits.slice(0, limit),
        keyword,
        total: hits.length,
        limit,
        processingTimeMillis: Date.now() - started,
      }
    },
  },
  {
    method: 'GET',
    pattern: `${base}/stats/-`,
    handler: (ctx) => {
      // The figures agree with what the reader can list: hidden categories and their posts are left out.
      const posts = publicPosts(ctx.state)
      // The "|| 0" keeps one missing or non-numeric figure from turning the whole sum into NaN.
      const computed = {
        visit: posts.reduce((sum, p) => sum + (Number(p.stats?.visit) || 0), 0),
        upvote: posts.reduce((sum, p) => sum + (Number(p.stats?.upvote) || 0), 0),
        comment: posts.reduce((sum, p) => sum + ctx.state.commentCount(p.metadata.name), 0),
        post: posts.length,
        category: ctx.state.data.categories.filter((c) => !c.spec?.hideFromList).length,
      }
      // Figures given in the data's own stats are spread last and replace the computed ones.
      return { ...computed, ...ctx.state.data.stats }
    },
  },
  {
    method: 'POST',
    pattern: `${base}/trackers/upvote`,
    handler: async (ctx) => {
      const body = asRecord(ctx.body)
      if (typeof body.name !== 'string') throw badRequest('name 必须是文本')
      const name = body.name
      // A missing or empty plural is taken to mean posts.
      if (asText(body.plural) && asText(body.plural) !== 'posts') throw badRequest('只支持文章点赞')
      const post = ctx.state.post(name)
      if (!post) throw notFound(`文章不存在：${name}`)
      // Checked after the name is known to exist, so a request for an unknown post doesn't use up
      // the address's share.
      ctx.state.checkLimit('likes', ctx.req.socket.remoteAddress)
      // The count goes up in apply, once the write is stored; a failed store answers 503 and
      // leaves it unchanged.
      await ctx.state.keep({ kind: 'upvote', post: name })
      return undefined
    },
  },
]
