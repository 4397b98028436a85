/*
 * Sends the first posts of a category or a tag early, then makes the list call of the matching
 * page and sees whether it uses that answer. The same cases run for both groups through the
 * `LISTS` table. Unlike a test that reloads its modules, this one imports them once, so each case
 * has to take the early answer it sent or it would be left for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_NAMED_PAGE, sendNamedPostsEarly, type PostGroup } from './early-named-posts'
import { v2 } from './v2'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * The title is the marker that tells the early answer from a later one.
 */
const page = (title: string) => ({ page: 0, size: 10, total: 1, items: [{ metadata: { name: 'p' }, spec: { title } }] })

// The list call each page makes, as it makes it (the tag's page names the tag in its query too).
const LISTS: [PostGroup, (name: string, query: { page: number; size: number }) => Promise<unknown>][] = [
  ['categories', (name, query) => v2.getCategoryPostList(name, query)],
  ['tags', (name, query) => v2.getPostByTagName(name, { name, ...query })],
]

// The address as the server reads it (a space may go out as "+" or "%20"), and the headers.
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    path: new URL(String(url)).pathname,
    query: [...new URL(String(url)).searchParams],
    headers: Object.fromEntries([...new Headers(init?.headers)].map(([key, value]) => [key.toLowerCase(), value])),
  }))

describe('the first posts of a category or a tag sent at launch', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.resetAllMocks()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each(LISTS)('%s: go out as the client sends them, and are taken by the first load of that page only', async (group, list) => {
    fetchMock.mockResolvedValueOnce(json(page('early'))).mockImplementation(async () => json(page('later')))
    // A space, a slash and an ampersand: the name must stay one path segment, `a%20b%2Fc%26d`, and
    // not split the path or the query.
    const name = 'a b/c&d'
    sendNamedPostsEarly(group, name)
    await expect(list(name, { ...FIRST_NAMED_PAGE })).resolves.toMatchObject({ items: [{ spec: { title: 'early' } }] })
    await expect(list(name, { ...FIRST_NAMED_PAGE })).resolves.toMatchObject({ items: [{ spec: { title: 'later' } }] })
    const [early, client] = sent()
    // For a tag this also covers the `name` parameter that its page puts in the query.
    expect(early).toEqual(client)
    expect(early.path).toContain(`/${group}/${encodeURIComponent(name)}/posts`)
  })

  // The matching load comes last on purpose: it still gets `early`, which shows that the two
  // others did not use it up.
  it.each(LISTS)('%s: another page, or another name, asks afresh and leaves the early answer alone', async (group, list) => {
    fetchMock.mockResolvedValueOnce(json(page('early'))).mockImplementation(async () => json(page('later')))
    sendNamedPostsEarly(group, 'x')
    await expect(list('x', { page: 1, size: 10 })).resolves.toMatchObject({ items: [{ spec: { title: 'later' } }] })
    await expect(list('y', { ...FIRST_NAMED_PAGE })).resolves.toMatchObject({ items: [{ spec: { title: 'later' } }] })
    await expect(list('x', { ...FIRST_NAMED_PAGE })).resolves.toMatchObject({ items: [{ spec: { title: 'early' } }] })
    // One early request and two fresh ones; the third load sent nothing.
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('keeps the client rules: a failed early answer fails the list as the client would', async () => {
    fetchMock.mockResolvedValueOnce(json({ status: 404, title: 'Not Found' }, 404))
    sendNamedPostsEarly('categories', 'gone')
    await expect(v2.getCategoryPostList('gone', { ...FIRST_NAMED_PAGE })).rejects.toMatchObject({ status: 404 })
    // The 404 is the early answer's own, passed on without a second request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // Encoding leaves dots as they are, and URL parsing resolves `.` and `..` as path steps, so such
  // a name would lead to another address. An empty name would leave an empty segment.
  it.each(['', '.', '..'])('sends nothing for the name %j', (name) => {
    sendNamedPostsEarly('tags', name)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
