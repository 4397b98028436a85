import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGroups, BASE_API } from '@/config/build-settings'
import { request } from '@/platform/request'
import { requestPostList } from './post-list'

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
    expect(list).toEqual({ items: [{ metadata: { name: 'p' }, spec: {} }], hasNext: true })
  })

  it('reads a completed error answer as a list, without failing', async () => {
    vi.mocked(request).mockResolvedValue({ statusCode: 500, data: '<html>error</html>', header: {} })
    await expect(requestPostList({ page: 1 })).resolves.toEqual({ items: [] })
  })

  it.each([
    ['an error page', '<html>error</html>'],
    ['a record without items', { hasNext: false }],
  ])('with requireItems fails on %s', async (_, data) => {
    vi.mocked(request).mockResolvedValue({ statusCode: 200, data, header: {} })
    await expect(requestPostList({ page: 1 }, { requireItems: true })).rejects.toMatchObject({ message: '数据格式错误！' })
  })

  it('drops posts without a name and keeps the rest', async () => {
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
    const [banner, list] = await Promise.all([requestPostList({ page: 1 }), requestPostList({ page: 1 })])
    expect(request).toHaveBeenCalledTimes(1)
    banner.items.pop()
    expect(list.items).toHaveLength(1)
    // Once answered, the next ask goes out again.
    await requestPostList({ page: 1 })
    expect(request).toHaveBeenCalledTimes(2)
  })
})
