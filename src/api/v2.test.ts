/*
 * Checks what the operations of the v2 table send: address, headers and body. A mock stands in for
 * the global fetch and answers "{}", so tests send through the real client and read the newest
 * recorded call back with last(), comparing its address with server(). Where a guard turns "{}"
 * down, the test swallows the rejection and looks at the request alone. Local storage and the
 * mocks are reset before each test, so a test stores the tokens and ids it needs first.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppConfigs } from '@/config/app-configs'
import { apiGroups, BASE_API, contentResourceGroup } from '@/config/build-settings'
import { fetchRemoteConfigs } from '@/config/remote-configs'
import { setStorage } from '@/platform/storage'
import { useConfigStore } from '@/store/config'
import { OPENID_KEY } from '@/utils/storage-keys'
import { setTokens } from '@/utils/token'
import { BAD_NAME_FAILURE, v2 } from './v2'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ switchTab: vi.fn() }))
vi.mock('@/config/remote-configs', () => ({ fetchRemoteConfigs: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

/**
 * Needs at least one recorded call, or the destructuring throws. The body stays undefined for a
 * request without one, such as a GET.
 */
function last(): { url: string; headers: Headers; body: unknown } {
  const [url, init = {}] = fetchMock.mock.calls.at(-1)!
  return { url: String(url), headers: new Headers(init.headers), body: init.body ? JSON.parse(String(init.body)) : undefined }
}

/**
 * Uses the same group table as the code under test, so a test checks which group and path were
 * picked, not the group's configured text.
 */
function server(group: keyof typeof apiGroups, path: string): string {
  return `${BASE_API}/apis/${apiGroups[group]}${path}`
}

describe('API table', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.resetAllMocks()
    // Must come after the reset above, which drops implementations. A function rather than one
    // fixed Response, because a body can be read only once and some tests send several calls.
    fetchMock.mockImplementation(async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends getMomentList without Authorization when no token is stored', async () => {
    await v2.getMomentList({ size: 10, page: 1 })
    expect(last().url).toBe(server('momentGroup', '/v1alpha1/moments?size=10&page=1'))
    expect(last().headers.has('Authorization')).toBe(false)
  })

  it('sends getMomentList with the stored token as a bearer header', async () => {
    setTokens({ personalToken: 'tok' })
    await v2.getMomentList({ size: 10, page: 1 })
    expect(last().headers.get('Authorization')).toBe('Bearer tok')
  })

  it('sends no Authorization after a fetched configuration stored an empty token', async () => {
    setTokens({ personalToken: 'old' })
    // The fetched configuration carries an empty token, which has to replace "old" rather than be
    // skipped as missing.
    vi.mocked(fetchRemoteConfigs).mockResolvedValue({ basicConfig: { tokenConfig: { personalToken: '' } } })
    // The store is used outside a component here, so it needs an active Pinia first.
    setActivePinia(createPinia())
    await useConfigStore().fetchConfigs()
    await v2.getPhotoGroupList({ page: 1, size: 0 })
    await v2.getFriendLinkGroupList({ page: 1, size: 0 })
    for (const [, init] of fetchMock.mock.calls) expect(new Headers(init?.headers).has('Authorization')).toBe(false)
  })

  it("sends the restricted-reading check with the plug-in key as configured and the device's reader id", async () => {
    setAppConfigs({ pluginConfig: { toolsPlugin: { Authorization: 'Key abc==' } } })
    await v2.requestRestrictReadCheck('password', '1234', 'post-1')
    const { url, headers, body } = last()
    expect(url).toBe(server('restrictReadGroup', '/v1alpha1/restrict-read/check'))
    // The key goes out exactly as configured, with no "Bearer " in front.
    expect(headers.get('Authorization')).toBe('Key abc==')
    expect(headers.get('Wechat-Session-Id')).toMatch(/^[\w-]{24}$/)
    // A second plug-in call must carry the same reader id as the first. The url, headers and body
    // taken above still belong to the first request.
    await v2.createVerificationCode().catch(() => undefined)
    expect(last().headers.get('Wechat-Session-Id')).toBe(headers.get('Wechat-Session-Id'))
    expect(body).toEqual({ code: '1234', templateType: 'post', restrictType: 'password', keyId: 'post-1' })
  })

  it('sends the stored reader id and the link-submission key with submitLink', async () => {
    setAppConfigs({ pluginConfig: { linksSubmitPlugin: { Authorization: 'links-key' } } })
    // Stored before the call, so the header must repeat this id instead of a newly made one.
    setStorage(OPENID_KEY, 'q7Xz0v4bKp2LmN8sT1wYc3Rd')
    // The test server's "{}" is no verdict: the call fails, but what it sent counts here.
    await v2.submitLink({ url: 'https://x.y' }).catch(() => undefined)
    expect(last().headers.get('Authorization')).toBe('links-key')
    expect(last().headers.get('Wechat-Session-Id')).toBe('q7Xz0v4bKp2LmN8sT1wYc3Rd')
  })

  it('sends the home strip category query exactly', async () => {
    await v2.getCategoryList({ fieldSelector: ['spec.hideFromList=false'] })
    // The "=" inside the selector stays unescaped, and the one-entry array becomes a single
    // parameter.
    expect(last().url).toBe(server('contentGroup', '/v1alpha1/categories?fieldSelector=spec.hideFromList=false'))
  })

  // Each row gives the call, the path expected after encoding and its group. Left raw, the "/" in
  // "../x" would let address parsing climb out of the categories path, and "?" or "#" would cut
  // the path short.
  it.each([
    ['getPostByName', () => v2.getPostByName('a/b?c'), '/v1alpha1/posts/a%2Fb%3Fc', 'contentGroup'],
    ['getCategoryPostList', () => v2.getCategoryPostList('../x', { page: 0, size: 10 }), '/v1alpha1/categories/..%2Fx/posts?page=0&size=10', 'contentGroup'],
    ['addPostCommentReply', () => v2.addPostCommentReply('c#1', { allowNotification: true, raw: 'r', content: 'r', owner: { displayName: 'n' }, quoteReply: 'c#1' }), '/v1alpha1/comments/c%231/reply', 'publicGroup'],
    ['getQRCodeInfo', () => v2.getQRCodeInfo('s/../t'), '/v1alpha1/plugins/plugin-quorvel/getQRCodeInfo/s%2F..%2Ft', 'companionGroup'],
  ] as const)('%s keeps a name with "/", "?" or "#" one path segment', async (_, call, path, group) => {
    // The test server's "{}" is no post: the call fails, but the path it went to counts here.
    await call().catch(() => undefined)
    expect(last().url).toBe(server(group, path))
  })

  // A complete reply, so that the name alone can cause the refusal below.
  const reply = { allowNotification: true, raw: 'r', content: 'r', owner: { displayName: 'n' }, quoteReply: 'x' }
  it.each([
    ['getPostByName', (name: string) => v2.getPostByName(name)],
    ['getCategoryPostList', (name: string) => v2.getCategoryPostList(name, { page: 0, size: 10 })],
    ['getPostCommentReplyList', (name: string) => v2.getPostCommentReplyList(name, { page: 1, size: 100 })],
    ['addPostCommentReply', (name: string) => v2.addPostCommentReply(name, reply)],
    ['getPostByTagName', (name: string) => v2.getPostByTagName(name, { page: 0, size: 10 })],
    ['getMomentByName', (name: string) => v2.getMomentByName(name)],
    ['getQRCodeInfo', (name: string) => v2.getQRCodeInfo(name)],
    ['getQRCodeImg', (name: string) => v2.getQRCodeImg(name)],
  ] as const)('%s refuses an empty name, "." and ".." without sending anything', async (_, call) => {
    // toBe compares identity: callers get the shared failure object itself, not a copy.
    for (const name of ['', '.', '..']) await expect(call(name)).rejects.toBe(BAD_NAME_FAILURE)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('sends the upvote body for a post', async () => {
    await v2.submitUpvote('post-1')
    expect(last().url).toBe(server('publicGroup', '/v1alpha1/trackers/upvote'))
    // The post is named in the body, so its name needs no encoding for the path.
    expect(last().body).toEqual({ group: contentResourceGroup, plural: 'posts', name: 'post-1' })
  })
})
