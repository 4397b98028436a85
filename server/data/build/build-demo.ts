/**
 * Writes server/data/demo.json from the drafts beside this file:
 *   npx tsx server/data/build/build-demo.ts
 * The output is committed; the server reads only the JSON.
 */
import { readFileSync, existsSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DemoData, Rec } from '../../data-store'
import { commentDrafts } from './comments'
import { configs } from './configs'
import { linkDrafts, linkGroupDrafts, momentDrafts, photoDrafts, photoGroupDrafts } from './extras'
import { type Person, apiVersion, archiveLabels, at, blogger, group, img } from './helpers'
import { type PostDraft, categoryDrafts, postDrafts, tagDrafts } from './posts'

/**
 * Resolves a path against this module's own URL rather than the working directory, so the script
 * finds its files wherever it is started: '../demo.json' lands in server/data.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** "YYYY-MM-DDTHH:MM" in China time as an ISO text. */
const chinaTime = (stamp: string) => at(stamp.slice(0, 10), stamp.slice(11, 16))

/**
 * The extensions are tried in order, so when a name has both a .md and a .html body the Markdown
 * one wins and the other is never read. The text is stored as it stands, with rawType telling the
 * reader how to treat it.
 */
function body(name: string): { raw: string; rawType: 'markdown' | 'html' } {
  for (const rawType of ['markdown', 'html'] as const) {
    const file = here(`./bodies/${name}.${rawType === 'markdown' ? 'md' : 'html'}`)
    // Checking first lets a missing .md fall through to .html, where readFileSync alone would
    // throw. An empty file still counts as a body.
    if (existsSync(file)) return { raw: readFileSync(file, 'utf8'), rawType }
  }
  // Thrown while the data object is being built, before the write at the end, so a missing body
  // leaves the existing demo.json untouched.
  throw new Error(`no body for ${name}`)
}

const bloggerOwner = { name: 'moyan', displayName: blogger.displayName, avatar: blogger.avatar }

/**
 * The draft's name does four jobs: record name, slug, last part of the permalink and file name in
 * bodies/. Renaming a draft means renaming its body file, and also the comment drafts and QR scene
 * that refer to it.
 */
function post(draft: PostDraft): Rec {
  // One value feeds the creation, publish and last-modified times as well as the archive labels,
  // so they cannot disagree.
  const publishTime = at(draft.day, draft.time)
  const annotations: Record<string, string> = {}
  // An explicit restrict value wins. Two named posts get the string 'false', while other
  // unrestricted posts get no key, so the data holds both forms of "not restricted".
  if (draft.restrict) annotations.restrictReadEnable = draft.restrict
  else if (draft.name === 'first-post' || draft.name === 'privacy-policy') annotations.restrictReadEnable = 'false'
  if (draft.verifyCodeType) annotations.verifyCodeType = draft.verifyCodeType
  if (draft.originalURL) annotations.quorvel_originalURL = draft.originalURL
  // The defaults use ??, so an explicit allowComment: false survives. A missing or empty excerpt
  // turns autoGenerate on.
  return {
    apiVersion,
    kind: 'Post',
    metadata: { name: draft.name, creationTimestamp: publishTime, labels: archiveLabels(publishTime), annotations },
    spec: {
      title: draft.title,
      slug: draft.name,
      cover: draft.cover,
      pinned: draft.pinned ?? false,
      allowComment: draft.allowComment ?? true,
      visible: 'PUBLIC',
      publish: true,
      publishTime,
      deleted: false,
      owner: 'moyan',
      categories: draft.categories,
      tags: draft.tags,
      excerpt: { autoGenerate: !draft.excerpt, raw: draft.excerpt },
    },
    status: { phase: 'PUBLISHED', excerpt: draft.excerpt, permalink: `/archives/${draft.name}`, lastModifyTime: publishTime },
    owner: bloggerOwner,
    stats: { visit: draft.visit, upvote: draft.upvote, comment: 0 },
    content: body(draft.name),
  }
}

/**
 * The fallback uses || because a person without an email holds an empty string, which ?? would
 * keep. The passer-by with no email is therefore named 路人甲, while others are named by their
 * address.
 */
function commenter(p: Person) {
  return { kind: 'Email', name: p.email || p.displayName, displayName: p.displayName, avatar: p.avatar, email: p.email, website: p.website }
}

/**
 * Flattens the nested drafts into two lists, whose keys are spread straight into the data object.
 * After that a reply is tied to its comment only by commentName.
 */
function comments(): { comments: Rec[]; replies: Rec[] } {
  const out = { comments: [] as Rec[], replies: [] as Rec[] }
  for (const c of commentDrafts) {
    const time = chinaTime(c.at)
    // raw and content hold the same text, so markup in a draft reaches the JSON unchanged.
    // subjectRef.name must equal a post draft's name; nothing here checks it.
    out.comments.push({
      apiVersion,
      kind: 'Comment',
      metadata: { name: c.name, creationTimestamp: time },
      spec: {
        raw: c.raw,
        content: c.raw,
        owner: commenter(c.by),
        creationTime: time,
        approved: true,
        hidden: false,
        top: c.top ?? false,
        allowNotification: true,
        subjectRef: { group, kind: 'Post', name: c.post, version: 'v1alpha1' },
      },
      owner: commenter(c.by),
      stats: { upvote: 0 },
    })
    for (const r of c.replies ?? []) {
      const replyTime = chinaTime(r.at)
      // commentName is the top-level comment even when the reply answers another reply; quoteReply
      // holds the direct target. For example, reply-launch-1b quotes reply-launch-1a, while
      // reply-launch-1a has no quote and so points at comment-launch-1.
      out.replies.push({
        apiVersion,
        kind: 'Reply',
        metadata: { name: r.name, creationTimestamp: replyTime },
        spec: {
          raw: r.raw,
          content: r.raw,
          owner: commenter(r.by),
          creationTime: replyTime,
          approved: true,
          hidden: false,
          allowNotification: true,
          commentName: c.name,
          quoteReply: r.quote ?? c.name,
        },
        owner: commenter(r.by),
        stats: { upvote: 0 },
      })
    }
  }
  return out
}

const data: DemoData = {
  configs,
  categories: categoryDrafts.map((c) => ({
    apiVersion,
    kind: 'Category',
    metadata: { name: c.name, creationTimestamp: at('2024-03-01') },
    spec: {
      displayName: c.displayName,
      slug: c.name,
      description: c.description,
      cover: img('cover', `category-${c.name}`),
      priority: c.priority,
      hideFromList: c.hideFromList ?? false,
      children: [],
    },
    status: { permalink: `/categories/${c.name}` },
  })),
  tags: tagDrafts.map((t) => ({
    apiVersion,
    kind: 'Tag',
    metadata: { name: t.name, creationTimestamp: at('2024-03-01') },
    spec: { displayName: t.displayName, slug: t.name, ...(t.color ? { color: t.color } : {}), cover: '' },
    status: { permalink: `/tags/${t.name}` },
  })),
  posts: postDrafts.map(post),
  ...comments(),
  moments: momentDrafts.map((m) => ({
    apiVersion: 'moment.tavelin.app/v1alpha1',
    kind: 'Moment',
    metadata: { name: m.name, creationTimestamp: chinaTime(m.at) },
    spec: {
      content: { raw: m.html, html: m.html, medium: m.media ?? [] },
      releaseTime: chinaTime(m.at),
      owner: 'moyan',
      visible: m.visible ?? 'PUBLIC',
      tags: m.tags ?? [],
      ...(m.title ? { title: m.title } : {}),
    },
  })),
  photoGroups: photoGroupDrafts.map((g) => ({
    apiVersion: 'core.tavelin.app/v1alpha1',
    kind: 'PhotoGroup',
    metadata: { name: g.name, creationTimestamp: at('2024-05-01') },
    spec: { displayName: g.displayName, priority: g.priority },
  })),
  photos: photoDrafts.map((p, i) => ({
    apiVersion: 'core.tavelin.app/v1alpha1',
    kind: 'Photo',
    metadata: { name: p.name, creationTimestamp: chinaTime(p.at) },
    spec: { displayName: p.displayName, description: p.description, url: p.url, cover: p.cover, priority: i, groupName: p.group },
  })),
  linkGroups: linkGroupDrafts.map((g) => ({
    apiVersion: 'core.tavelin.app/v1alpha1',
    kind: 'LinkGroup',
    metadata: { name: g.name },
    spec: { displayName: g.displayName, priority: g.priority },
  })),
  links: linkDrafts.map(([groupName, displayName, url, description], i) => ({
    apiVersion: 'core.tavelin.app/v1alpha1',
    kind: 'Link',
    metadata: { name: `link-${String(i + 1).padStart(2, '0')}` },
    spec: { displayName, url, logo: img('logo', new URL(url).hostname.split('.')[0]), description, priority: i, groupName },
  })),
  qrScenes: { 'demo-hello': 'tavelin-mobile-launch' },
  // The demo's password and fixed code are settings of the server (server/secrets.ts).
  restrictRead: { passwords: {} },
}

// Replaces the whole file, so edits made by hand in demo.json are lost on the next run.
// JSON.stringify drops undefined properties, which is how optional draft fields disappear from the
// output.
writeFileSync(here('../demo.json'), `${JSON.stringify(data, null, 2)}\n`)
console.log(`demo.json: ${data.posts.length} posts, ${data.comments.length} comments, ${data.replies.length} replies`)
