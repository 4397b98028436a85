/*
 * Drives `requestCategoryList` against a stubbed global `fetch`, with the toast and dialog modules
 * faked. Each case sets the answer first, then checks either what was sent or how the promise
 * settles. The hooks renew the stubs around each case, so no answer or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE_FAILURE_MESSAGE } from '@/common/http/interceptors'
import { confirm } from '@/platform/dialog'
import { showToast } from '@/platform/toast'
import { requestCategoryList } from './category-list'
import { categoryListAddress } from './offline-addresses'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn(() => Promise.resolve()) }))

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const query = { fieldSelector: ['spec.hideFromList=false'] }

describe('the category list without the HTTP client', () => {
  beforeEach(() => {
    vi.resetAllMocks()
    // Set again after the reset, so that the dialog resolves in each case whatever the reset did
    // to the factory's implementation.
    vi.mocked(confirm).mockResolvedValue(undefined)
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it("goes out to the client's address with the client's headers, the selector unencoded", async () => {
    fetchMock.mockResolvedValue(json({ items: [{ metadata: { name: 'c' }, spec: { displayName: 'C' } }] }))
    await expect(requestCategoryList(query)).resolves.toMatchObject({ items: [{ metadata: { name: 'c' } }] })
    const [url, init] = fetchMock.mock.calls[0]!
    expect(String(url)).toBe(categoryListAddress(query))
    // Matches the raw string: an encoded selector would read `spec.hideFromList%3Dfalse`. The
    // anchors also rule out a second parameter.
    expect(String(url)).toMatch(/\?fieldSelector=spec\.hideFromList=false$/)
    expect(new Headers(init?.headers).get('dataType')).toBe('json')
  })

  // Answers are functions, so the rejected promise is only made when `fetch` is called. The HTML
  // page has status 200 and so must fail on its content.
  it.each([
    ['a failed answer fails with its body', async () => json({ status: 500, title: 'Oops' }, 500), { status: 500, title: 'Oops' }],
    ['a page that is no list fails as a bad record', async () => new Response('<html></html>'), { message: '数据格式错误！' }],
    ['a transport failure fails as the client would', async () => Promise.reject(new TypeError('offline')), { status: 500, message: SERVICE_FAILURE_MESSAGE }],
  ])('keeps the client rules: %s', async (_, answer, failure) => {
    fetchMock.mockImplementationOnce(answer)
    await expect(requestCategoryList(query)).rejects.toMatchObject(failure)
  })

  it('asks a reader who is not logged in whether to log in, as the client does', async () => {
    fetchMock.mockResolvedValue(json({ status: 401, message: '未登录' }, 401))
    // The dialog resolves, yet the list must still fail with the 401.
    await expect(requestCategoryList(query)).rejects.toMatchObject({ status: 401 })
    expect(showToast).toHaveBeenCalledWith('未登录')
    expect(confirm).toHaveBeenCalledOnce()
  })
})
