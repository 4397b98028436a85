/*
 * Checks that a post requested at launch and the client's later load of it count as one request.
 * sendPostEarly starts the fetch; v2.getPostByName then takes the answer under way instead of
 * fetching again, and applies the client's rules to it. Both go through the stubbed fetch, so its
 * recorded calls show what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE_FAILURE_MESSAGE } from '@/common/http/interceptors'
import { setStorage } from '@/platform/storage'
import { OPENID_KEY } from '@/utils/storage-keys'
import { sendPostEarly } from './early-post'
import { postAddress } from './offline-addresses'
import { v2 } from './v2'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const post = (title: string) => ({ metadata: { name: 'p' }, spec: { title } })

describe('the post sent at launch', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.resetAllMocks()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('goes out with the headers the client sends, and is taken by the first load only', async () => {
    setStorage(OPENID_KEY, 'q7Xz0v4bKp2LmN8sT1wYc3Rd')
    // Later replies are built per call, because a Response body can be read only once.
    fetchMock.mockResolvedValueOnce(json(post('early'))).mockImplementation(async () => json(post('later')))
    sendPostEarly('p')
    await expect(v2.getPostByName('p')).resolves.toMatchObject({ spec: { title: 'early' } })
    await expect(v2.getPostByName('p')).resolves.toMatchObject({ spec: { title: 'later' } })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // Calls stand in sending order: the launch request first, then the client's own, reduced to
    // plain objects for one comparison of address and headers.
    const [early, client] = fetchMock.mock.calls.map(([url, init]) => ({
      url: String(url),
      headers: Object.fromEntries([...new Headers(init?.headers)].map(([key, value]) => [key.toLowerCase(), value])),
    }))
    expect(early.url).toBe(postAddress('p'))
    expect(early).toEqual(client)
    expect(early.headers['wechat-session-id']).toBe('q7Xz0v4bKp2LmN8sT1wYc3Rd')
  })

  // Each answer is a function, so the rejected promise exists only once fetch is called.
  it.each([
    ['a missing post fails with the server body', async () => json({ status: 404, title: 'Not Found' }, 404), { status: 404 }],
    ['a page that is no post fails as a bad record', async () => new Response('<html></html>'), { message: '数据格式错误！' }],
    ['a transport failure fails as the client would', async () => Promise.reject(new TypeError('offline')), { status: 500, message: SERVICE_FAILURE_MESSAGE }],
  ])('keeps the client rules: %s', async (_, answer, failure) => {
    fetchMock.mockImplementationOnce(answer)
    sendPostEarly('p')
    await expect(v2.getPostByName('p')).rejects.toMatchObject(failure)
    // A single call shows that the failure came from the early answer, with no second try.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each(['', '.', '..'])('sends nothing for the name %j', (name) => {
    sendPostEarly(name)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
