// @vitest-environment node
// Every operation of the API table against the demo blog server, over real HTTP.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defaultApiGroups, defaultContentResourceGroup } from '@/config/api-groups'
import {
  guardCategory,
  guardComment,
  guardLink,
  guardLinkGroup,
  guardList,
  guardMoment,
  guardPhoto,
  guardPhotoGroup,
  guardPost,
  guardTag,
} from './guards'
import type { V2 } from './v2'

/**
 * Set once in beforeAll and shared by all tests below. The client is typed from a type-only
 * import, which loads nothing, and the module itself comes later, when the server's address is
 * known.
 */
let server: Server
let v2: V2
let base = ''

// Node has no localStorage: a small in-memory one stands in for the browser's.
function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    // A missing key gives null, as the browser's storage does; the map alone would give undefined.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    // Map.delete returns a boolean, which void discards to match the Storage signature.
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  }
}

beforeAll(async () => {
  // Comes before the dynamic imports, so that any module touching localStorage while it loads
  // already finds one.
  vi.stubGlobal('localStorage', memoryStorage())
  const { createDemoApp } = await import('../../server/app')
  server = createServer(createDemoApp({ testControl: false }))
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The real number can
  // be read only once the server is listening, hence the wait before the address is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  vi.stubEnv('VITE_BASE_API', base)
  // The order matters: the base address is set first, then cached modules are forgotten, then the
  // client is loaded. A module cached earlier would keep the base address it was built with.
  vi.resetModules()
  ;({ v2 } = await import('./v2'))
  // Loading the server and the client takes a while on a busy machine.
}, 60_000)

afterAll(async () => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  // Wrapped in a promise because close reports through its callback, which runs once the open
  // connections have ended.
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

describe('the API table against the demo server', () => {
  it('reads posts, categories, tags and their posts', async () => {
    const posts = await v2.getPostList({ page: 1, size: 5, sort: ['spec.pinned,desc', 'spec.publishTime,desc'] })
    expect(posts.items).toHaveLength(5)
    // A full page of 5 with hasNext true means the demo data must hold more than five posts.
    expect(posts.hasNext).toBe(true)
    const first = posts.items[0]!
    const post = await v2.getPostByName(first.metadata.name)
    expect(post.metadata.name).toBe(first.metadata.name)
    // The single post must carry its raw content, which the detail request is made for.
    expect(typeof post.content?.raw).toBe('string')

    const categories = await v2.getCategoryList({ fieldSelector: ['spec.hideFromList=false'] })
    expect(categories.items.length).toBeGreaterThan(0)
    // Takes the first category as served, so that category must hold at least one post. The tag
    // check below needs the same of the first tag.
    const inCategory = await v2.getCategoryPostList(categories.items[0]!.metadata.name, { page: 0, size: 10 })
    expect(inCategory.items.length).toBeGreaterThan(0)

    const tags = await v2.getTagList()
    expect(tags.items.length).toBeGreaterThan(0)
    const tag = tags.items[0]!.metadata.name
    expect((await v2.getPostByTagName(tag, { name: tag, page: 0, size: 10 })).items.length).toBeGreaterThan(0)
  })

  it('searches, counts and likes', async () => {
    const result = await v2.getPostListByKeyword({ keyword: '的', limit: 5, highlightPreTag: '', highlightPostTag: '' })
    expect(Array.isArray(result.hits)).toBe(true)
    expect(await v2.getBlogStatistics()).toHaveProperty('post')
    const name = (await v2.getPostList({ page: 1, size: 1 })).items[0]!.metadata.name
    // Nothing is compared here: the test passes if the call does not reject.
    await v2.submitUpvote(name)
  })

  it('lists, writes and replies to comments', async () => {
    const name = (await v2.getPostList({ page: 1, size: 1 })).items[0]!.metadata.name
    const query = { group: 'content.tavelin.app', kind: 'Post', version: 'v1alpha1', name }
    const owner = { displayName: '测试读者', email: 'reader@example.com', avatar: '', website: '' }
    // Writes to the running demo server, and the steps build on each other: the comment is
    // created, found again in the list by its text, and its name is then used for the reply.
    await v2.addPostComment({
      raw: '你好',
      content: '你好',
      allowNotification: false,
      subjectRef: { group: 'content.tavelin.app', kind: 'Post', name, version: 'v1alpha1' },
      owner,
    })
    const comments = await v2.getPostCommentList({ ...query, page: 1, size: 50, withReplies: true, replySize: 10 })
    const mine = comments.items.find((c) => c.spec.raw === '你好')
    // Fails here with a clear message if the comment was not listed; the non-null assertions after
    // it rely on this.
    expect(mine).toBeDefined()
    await v2.addPostCommentReply(mine!.metadata.name, {
      raw: '回复',
      content: '回复',
      allowNotification: false,
      quoteReply: '',
      owner,
    })
    const replies = await v2.getPostCommentReplyList(mine!.metadata.name, { page: 1, size: 100 })
    expect(replies.items.map((r) => r.spec.raw)).toContain('回复')
  })

  it('reads moments, photos and links', async () => {
    expect((await v2.getMomentList({ page: 1, size: 10 })).items.length).toBeGreaterThan(0)
    // Size 0 must still bring groups back, as the next line checks; the photo request then uses
    // the first group's name.
    const groups = await v2.getPhotoGroupList({ page: 1, size: 0 })
    expect(groups.items.length).toBeGreaterThan(0)
    const photos = await v2.getPhotoListByGroupName({ page: 1, size: 10, group: groups.items[0]!.metadata.name })
    expect(photos.items.length).toBeGreaterThan(0)
    expect((await v2.getFriendLinkGroupList({ page: 1, size: 0 })).items.length).toBeGreaterThan(0)
    expect((await v2.getFriendLinkList({ page: 1, size: 10 })).items.length).toBeGreaterThan(0)
  })

  it('speaks to the plug-ins: QR codes, restricted reading, link submission', async () => {
    const info = await v2.getQRCodeInfo('demo-hello')
    expect(info.postId).toBeTruthy()
    const name = (await v2.getPostList({ page: 1, size: 1 })).items[0]!.metadata.name
    expect(await v2.getQRCodeImg(name)).toMatch(/\.png$/)
    const code = await v2.createVerificationCode()
    // The verdict is in the body's code, apart from the HTTP status: these calls resolve even when
    // the plug-in refuses, as the two checks below expect.
    expect(code.code).toBe(200)
    expect(typeof code.data).toBe('string')
    const wrong = await v2.requestRestrictReadCheck('password', 'certainly-wrong', name)
    expect(wrong.code).not.toBe(200)
    // An empty form, cast past the parameter type, must come back as a refusal and not as a
    // rejected promise.
    const answer = await v2.submitLink({} as Parameters<V2['submitLink']>[0])
    expect(answer.code).not.toBe(200)
  })
})

describe('the record guards against the demo server', () => {
  const groups = defaultApiGroups
  // The comments request names the post it belongs to in its query, so this demo post must exist
  // and have comments; the other rows need only a size.
  const commentQuery = `group=${defaultContentResourceGroup}&kind=Post&version=v1alpha1&name=tavelin-mobile-launch&withReplies=true&size=50`
  it.each([
    ['posts', `/apis/${groups.contentGroup}/v1alpha1/posts?size=0`, guardPost],
    ['categories', `/apis/${groups.contentGroup}/v1alpha1/categories?size=0`, guardCategory],
    ['tags', `/apis/${groups.contentGroup}/v1alpha1/tags?size=0`, guardTag],
    ['comments', `/apis/${groups.publicGroup}/v1alpha1/comments?${commentQuery}`, guardComment],
    ['moments', `/apis/${groups.momentGroup}/v1alpha1/moments?size=0`, guardMoment],
    ['photo groups', `/apis/${groups.coreGroup}/v1alpha1/photogroups?size=0`, guardPhotoGroup],
    ['photos', `/apis/${groups.photoConsoleGroup}/v1alpha1/photos?size=0`, guardPhoto],
    ['link groups', `/apis/${groups.coreGroup}/v1alpha1/linkgroups?size=0`, guardLinkGroup],
    ['links', `/apis/${groups.pluginGroup}/v1alpha1/plugins/PluginLinks/links?size=0`, guardLink],
  ] as const)('keeps every record of the %s as served', async (_, path, guard) => {
    // Fetched directly, not through the API table, so the guard meets the answer exactly as the
    // server wrote it.
    const answer = (await (await fetch(base + path)).json()) as { items: unknown[] }
    expect(answer.items.length).toBeGreaterThan(0)
    // Compares the whole answer, envelope included: a guard that drops a record, or strips or
    // changes a field the server sends, fails here. The length check above keeps an empty list
    // from passing unnoticed.
    expect(guardList(answer, guard as (item: unknown) => unknown)).toEqual(answer)
  })
})
