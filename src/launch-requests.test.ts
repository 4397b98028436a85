import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_MOMENT_PAGE, momentListAddress } from '@/api/early-moments'
import { FIRST_NAMED_PAGE, namedPostsAddress } from '@/api/early-named-posts'
import { postAddress } from '@/api/offline-addresses'
import { requestPostList } from '@/api/post-list'
import type { AppConfigs } from '@/config/app-configs'
import { CONFIG_URL } from '@/config/build-settings'
import { postListPage } from '@/pages/tabbar/home/post-list-page'
import { request } from '@/platform/request'
import { dropPostsWhenAudited, sendLaunchRequests } from './launch-requests'

vi.mock('@/platform/request', () => ({ request: vi.fn() }))
const ahead = vi.hoisted(() => ({ fetched: [] as Array<[string, string | undefined]> }))
vi.mock('@/platform/early-requests', async (original) => ({
  ...(await original<typeof import('@/platform/early-requests')>()),
  fetchPictureAhead: (url: string, priority?: string) => void ahead.fetched.push([url, priority]),
}))

const audit = (on: boolean): AppConfigs => ({ auditConfig: { auditModeEnabled: on } }) as AppConfigs
const asked = () => vi.mocked(request).mock.calls.map(([options]) => options.url)
const posts = (name: string) => ({ statusCode: 200, data: { items: [{ metadata: { name } }] }, header: {} })

describe('the launch requests', () => {
  beforeEach(() => {
    vi.resetAllMocks()
    vi.mocked(request).mockResolvedValue(posts('early'))
  })

  it.each([
    ['/', false, true],
    ['/pages/index/index', false, true],
    ['/pages/tabbar/home/home', false, true],
    ['/pages/index/index', true, false],
    ['/pagesA/article-detail/article-detail', false, false],
  ])('at %s with audit mode %s in the stored record ask for the first posts: %s', (path, audited, withPosts) => {
    sendLaunchRequests(path, audit(audited))
    expect(asked()[0]).toBe(CONFIG_URL)
    expect(asked().some((url) => url.includes('/posts?'))).toBe(withPosts)
  })

  it.each([
    ['?name=a%2Fb+c', [CONFIG_URL, postAddress('a/b c')]],
    ['?name=', [CONFIG_URL]],
    ['', [CONFIG_URL]],
  ])('at the post page with %j ask for that post beside the configuration', (search, urls) => {
    sendLaunchRequests('/pagesA/article-detail/article-detail', audit(true), search)
    expect(asked()).toEqual(urls)
  })

  it.each([
    ['/pagesA/category-detail/category-detail', '?name=a%2Fb&title=x', [CONFIG_URL, namedPostsAddress('categories', 'a/b', { ...FIRST_NAMED_PAGE })]],
    ['/pagesA/tag-detail/tag-detail', '?name=t&title=x', [CONFIG_URL, namedPostsAddress('tags', 't', { name: 't', ...FIRST_NAMED_PAGE })]],
    ['/pagesA/tag-detail/tag-detail', '?title=x', [CONFIG_URL]],
  ])('at %s with %j ask for its first posts beside the configuration', (path, search, urls) => {
    sendLaunchRequests(path, audit(false), search)
    expect(asked()).toEqual(urls)
  })

  it.each([
    [true, 'fresh'],
    [false, 'early'],
  ])('a fetched record with audit mode %s leaves the home tab the %s posts', async (audited, shown) => {
    sendLaunchRequests('/', audit(false))
    dropPostsWhenAudited(Promise.resolve(audit(audited)))
    await Promise.resolve()
    vi.mocked(request).mockResolvedValue(posts('fresh'))
    await expect(requestPostList(postListPage(1))).resolves.toMatchObject({ items: [{ metadata: { name: shown } }] })
  })

  it('once the configuration and the first posts are in, fetches the largest picture first and at high priority', async () => {
    ahead.fetched.length = 0
    const config = {
      pageConfig: { homeConfig: { bannerConfig: { enabled: true, type: 'post' } } },
      appConfig: { appInfo: { logo: 'https://cdn.example/logo.png' } },
    }
    vi.mocked(request).mockImplementation(async ({ url }) =>
      url === CONFIG_URL
        ? { statusCode: 200, data: config, header: {} }
        : { statusCode: 200, data: { items: [{ metadata: { name: 'a' }, spec: { cover: 'https://cdn.example/a.png' } }] }, header: {} },
    )
    sendLaunchRequests('/', audit(false))
    await vi.waitFor(() => expect(ahead.fetched).toHaveLength(2))
    expect(ahead.fetched).toEqual([
      ['https://cdn.example/a.png', 'high'],
      ['https://cdn.example/logo.png', undefined],
    ])
  })

  it('at the moments tab asks for the first page once the configuration is in, then fetches its first card’s pictures first', async () => {
    ahead.fetched.length = 0
    const config = { authorConfig: { blogger: { avatar: 'https://cdn.example/me.png' } }, basicConfig: { tokenConfig: { personalToken: '' } } }
    const photo = (url: string) => ({ type: 'PHOTO', url })
    const moments = {
      items: [
        { metadata: { name: 'hidden' }, spec: { visible: 'PRIVATE', content: { medium: [photo('https://cdn.example/x.png')] } } },
        { metadata: { name: 'm' }, spec: { visible: 'PUBLIC', content: { medium: [photo('https://cdn.example/a.png'), { type: 'VIDEO', url: 'https://cdn.example/v.mp4' }, photo('https://cdn.example/b.png')] } } },
      ],
    }
    vi.mocked(request).mockImplementation(async ({ url }) => ({ statusCode: 200, data: url === CONFIG_URL ? config : moments, header: {} }))
    sendLaunchRequests('/pages/tabbar/moments/moments', audit(false))
    await vi.waitFor(() => expect(ahead.fetched).toHaveLength(3))
    expect(asked()).toEqual([CONFIG_URL, momentListAddress({ ...FIRST_MOMENT_PAGE })])
    expect(ahead.fetched).toEqual([
      ['https://cdn.example/a.png', 'high'],
      ['https://cdn.example/b.png', 'high'],
      ['https://cdn.example/me.png', 'high'],
    ])
  })

  it.each([
    ['with a cover fetches it at high priority as the post arrives', 200, { spec: { cover: 'https://cdn.example/p.png' } }, [['https://cdn.example/p.png', 'high']]],
    ['without one fetches no picture', 200, { spec: { title: 'p' } }, []],
    ['that failed fetches no picture', 500, 'oops', []],
  ])('at the post page, a post %s', async (_case, statusCode, data, fetched) => {
    ahead.fetched.length = 0
    let answered = false
    vi.mocked(request).mockImplementation(async ({ url }) => {
      if (url === CONFIG_URL) return { statusCode: 200, data: {}, header: {} }
      answered = true
      return { statusCode, data, header: {} }
    })
    sendLaunchRequests('/pagesA/article-detail/article-detail', audit(true), '?name=p')
    await vi.waitFor(() => expect(answered).toBe(true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ahead.fetched).toEqual(fetched)
  })
})
