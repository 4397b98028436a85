/*
 * Runs Get and Post through the real client down to a mocked fetch, and checks both the request
 * sent and how each kind of answer settles the promise. A 200 completes with its body, a 204 fails
 * with the whole answer, and a 401 or 500 fails with its body. With no network, the caller gets a
 * fixed failure. Each test sets its own fetch result, because the reset before it clears the last
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_API } from '@/config/build-settings'
import { confirm } from '@/platform/dialog'
import { showToast } from '@/platform/toast'
import { Get, Post } from './index'
import { whenLoginDeclined } from './login-declined'

// A 401 answer opens both, so they are replaced here.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

/**
 * The content type makes the client parse the body as JSON.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

function sent(): { url: string; headers: Headers; init: RequestInit } {
  // Reads the first call, which is enough for tests that send once.
  const [url, init = {}] = fetchMock.mock.calls[0]
  return { url: String(url), headers: new Headers(init.headers), init }
}

describe('HTTP client through fetch', () => {
  beforeEach(() => {
    vi.resetAllMocks()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends the default headers, the query and the bearer token to the blog server', async () => {
    fetchMock.mockResolvedValue(json(200, { items: [] }))
    await expect(Get('/apis/g/v1alpha1/moments', { size: 10, page: 1 }, { custom: { personalToken: 't' } })).resolves.toEqual({ items: [] })
    const { url, headers } = sent()
    // Parameters keep the order of the object they came from.
    expect(url).toBe(`${BASE_API}/apis/g/v1alpha1/moments?size=10&page=1`)
    expect(headers.get('ContentType')).toBe('application/json')
    expect(headers.get('dataType')).toBe('json')
    expect(headers.get('Authorization')).toBe('Bearer t')
  })

  it('sends a body as JSON', async () => {
    fetchMock.mockResolvedValue(json(200, { ok: 1 }))
    await Post('/p', { a: 1 })
    expect(sent().init.method).toBe('POST')
    expect(sent().init.body).toBe('{"a":1}')
  })

  // Rows hold functions, so each Response is built inside its own test.
  it.each([
    ['an empty JSON answer', () => new Response('', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['an answer without content type', () => new Response('', { status: 200 })],
    ['an answer without body', () => new Response(null, { status: 200 })],
  ])('completes %s of status 200 with the empty text', async (_, answer) => {
    fetchMock.mockResolvedValue(answer())
    // ofetch leaves an empty body undefined; the client's response hook turns it into "" before
    // the 200 is judged.
    await expect(Get('/p')).resolves.toBe('')
  })

  it('fails a 204 answer with the whole answer', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 204, headers: { 'x-id': '7' } }))
    // 204 is in the 2xx range, yet only its whole answer is thrown, so status and headers stay
    // readable.
    await expect(Get('/p')).rejects.toMatchObject({ statusCode: 204, header: { 'x-id': '7' } })
  })

  it('fails a 401 answer with its body, once, after the toast and the dialog', async () => {
    // A rejected confirm means the reader declined.
    vi.mocked(confirm).mockRejectedValue(undefined)
    const leave = vi.fn<() => void>()
    whenLoginDeclined(leave)
    const body = { status: 401, message: '请先登录' }
    fetchMock.mockResolvedValue(json(401, body))
    await expect(Get('/p')).rejects.toEqual(body)
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith('请先登录')
    // Get rejects without waiting for the dialog, so one timer turn is needed before the decline
    // handler has run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(leave).toHaveBeenCalledOnce()
  })

  it('fails a 500 answer with its body, sent once', async () => {
    fetchMock.mockResolvedValue(json(500, { status: 500, message: 'boom' }))
    await expect(Get('/p')).rejects.toEqual({ status: 500, message: 'boom' })
    // By default ofetch repeats a GET that got a 500, so this holds only while the client turns
    // retries off.
    expect(fetchMock).toHaveBeenCalledOnce()
  })

  it('fails with the service failure when there is no network', async () => {
    // fetch rejects like this when no answer arrives at all, so the failure step is given
    // undefined.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(Get('/p')).rejects.toEqual({ status: 500, message: 'API接口服务异常！' })
  })
})
