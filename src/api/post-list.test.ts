/*
 * Pins down how requestPostList turns answers into lists, when it fails, and when callers share a
 * request. The platform request is mocked, and both the launch send and the ordinary call end in
 * that mock, so its call count tells whether an answer was reused. The map of requests under way
 * lives in the module and is not reset between tests; an entry leaves it when its request settles,
 * so each test awaits what it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGroups, BASE_API } from '@/config/build-settings'
import { request } from '@/platform/request'
import { dropEarlyPostList, requestPostList, sendPostListEarly } from './post-list'

vi.mock('@/platform/request', () => ({ request: vi.fn() }))

describe('requestPostList', () => {
  beforeEach(() => vi.resetAllMocks())

  it('sends the plain request with the encoded query and no headers', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { items: [{ metadata: { name: 'p' } }], hasNext: true }, header: {} })
    const list = await requestPostList({ size: 5, page: 1, sort: ['spec.pinned,desc'] })
    expect(request).toHaveBeenCalledWith({
      url: `${BASE_API}/apis/${apiGroups.contentGroup}/v1alpha1/posts?size=5&page=1&sort=spec.pinned%2Cdesc`,
      method: 'GET',
    })
    // The post came without a spec; the guard gives it an empty one, so pages can read its fields
    // directly.
    expect(list).toEqual({ items: [{ metadata: { name: 'p' }, spec: {} }], hasNext: true })
  })

  // A string is no record, so guardList gives undefined and the empty list takes its place,
  // whatever the status code.
  it('reads a completed error answer as a list, without failing', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 500, data: '<html>error</html>', header: {} })
    await expect(requestPostList({ page: 1 })).resolves.toEqual({ items: [] })
  })

  it.each([
    ['an error page', 500, '<html>error</html>', { status: 500 }],
    ['a record without items', 200, { hasNext: false }, { status: 200 }],
    ['an error record with its message', 500, { message: '服务维护中' }, { status: 500, message: '服务维护中' }],
  ])('with requireItems fails on %s, with the answer\'s own message only', async (_, statusCode, data, failure) => {
    // The strict comparison also rejects a message key holding undefined, so a failure without a
    // message must leave the key out. The second case fails despite status 200, since only the
    // missing items count.
    vi.mocked(request).mockResolvedValue({ statusCode, data, header: {} })
    await expect(requestPostList({ page: 1 }, { requireItems: true })).rejects.toStrictEqual(failure)
  })

  it('drops posts without a name and keeps the rest', async () => {
    // The first three items have no metadata.name and are dropped. The title 7 and the hasNext
    // 'yes' have the wrong type and read as absent, which leaves one post with an empty spec.
    const data = { items: [{}, null, 'x', { metadata: { name: 'p' }, spec: { title: 7 } }], hasNext: 'yes' }
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data, header: {} })
    await expect(requestPostList({ page: 1 })).resolves.toEqual({ items: [{ metadata: { name: 'p' }, spec: {} }] })
  })

  it('fails only on a transport failure', async () => {
    vi.mocked(request).mockRejectedValue(new TypeError('offline'))
    await expect(requestPostList({ page: 1 })).rejects.toThrow('offline')
  })

  it('lets callers of the same page share one request, each with a list of its own', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data: { items: [{ metadata: { name: 'p' } }] }, header: {} })
    // Both calls start before an answer arrives: the first records its promise before it awaits,
    // so the second finds it under the same address.
    const [banner, list] = await Promise.all([requestPostList({ page: 1 }), requestPostList({ page: 1 })])
    expect(request).toHaveBeenCalledTimes(1)
    banner.items.pop()
    expect(list.items).toHaveLength(1)
    // Once answered, the next ask goes out again.
    await requestPostList({ page: 1 })
    expect(request).toHaveBeenCalledTimes(2)
  })

  describe('sent early at launch', () => {
    const answered = (name: string) => ({
      statusCode: 200,
      data: { items: [{ metadata: { name } }] },
      header: {},
    })

    it('is taken once by the first caller of its address; other pages and later callers ask afresh', async () => {
      vi.mocked(request).mockResolvedValueOnce(answered('early')).mockResolvedValue(answered('later'))
      sendPostListEarly({ size: 5, page: 1 })
      expect(request).toHaveBeenCalledTimes(1)
      // Page 2 has another address, so it goes out by itself and leaves the early answer for page
      // 1 waiting.
      await expect(requestPostList({ size: 5, page: 2 })).resolves.toMatchObject({
        items: [{ metadata: { name: 'later' } }],
      })
      await expect(requestPostList({ size: 5, page: 1 })).resolves.toMatchObject({
        items: [{ metadata: { name: 'early' } }],
      })
      await expect(requestPostList({ size: 5, page: 1 })).resolves.toMatchObject({
        items: [{ metadata: { name: 'later' } }],
      })
      // The launch send, page 2 and the second ask for page 1; the first ask for page 1 added
      // none.
      expect(request).toHaveBeenCalledTimes(3)
    })

    it.each([
      ['dropped (audit mode turned on)', () => dropEarlyPostList({ page: 1 })],
      ['too old to show', () => vi.setSystemTime(Date.now() + 60_000)],
    ])('is never shown when %s', async (_, after) => {
      // Only Date is faked, so the clock can jump a minute while promises and real timers run on.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        vi.mocked(request).mockResolvedValueOnce(answered('early')).mockResolvedValue(answered('fresh'))
        sendPostListEarly({ page: 1 })
        after()
        await expect(requestPostList({ page: 1 })).resolves.toMatchObject({
          items: [{ metadata: { name: 'fresh' } }],
        })
      } finally {
        vi.useRealTimers()
      }
    })

    it('fails only for the caller that takes it', async () => {
      vi.mocked(request).mockRejectedValueOnce(new TypeError('offline'))
      sendPostListEarly({ page: 1 })
      // Only the first request is set to reject with this error, so seeing it here shows that the
      // caller took the early answer.
      await expect(requestPostList({ page: 1 })).rejects.toThrow('offline')
    })
  })
})
