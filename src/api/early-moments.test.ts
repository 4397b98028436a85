/*
 * Follows the first moment page from the configuration's answer, through the early request, to the
 * load by `getMomentList` that takes or drops it. Answers carry a marker text, and requests are
 * counted, so a case can tell which request fed the list. The order of steps matters in each case:
 * the early sending settles first, then the token is put in force, then the list asks. One case
 * turns that order round on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlainResponse } from '@/platform/request'
import { setTokens } from '@/utils/token'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * The text marks which answer reached the list, as in `<p>early</p>` against `<p>later</p>`.
 */
const moments = (text: string) => ({
  items: [{ metadata: { name: 'm' }, spec: { visible: 'PUBLIC', content: { html: `<p>${text}</p>` } } }],
  hasNext: false,
})
/**
 * Takes `unknown` so that a case can pass a token that is not text, such as 7.
 */
const withToken = (personalToken: unknown) => ({ basicConfig: { tokenConfig: { personalToken } } })
const TOKEN = 'q7Xz0v4bKp2LmN8sT1wYc3Rd'

// Each case starts from a fresh launch: the module keeps what it sent for the list to take.
async function launch() {
  // Clears both the pending request and the flag that the list has asked. Without it, the first
  // case to load the list would stop early sending in the cases after it.
  vi.resetModules()
  const early = await import('./early-moments')
  const { v2 } = await import('./v2')
  const { momentListAddress, FIRST_MOMENT_PAGE } = early
  return { ...early, v2, firstPage: momentListAddress({ ...FIRST_MOMENT_PAGE }) }
}

/** The configuration's early answer as the boot script holds it. */
const configAnswer = (body: unknown, status = 200): Promise<PlainResponse> =>
  Promise.resolve({ statusCode: status, data: body, header: {} })

/**
 * Reading through `Headers` gives one form for whatever kind of headers was passed, so an early
 * request and a client one can be compared whole.
 */
const sentRequests = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url: String(url),
    headers: Object.fromEntries(
      [...new Headers(init?.headers)].map(([key, value]) => [key.toLowerCase(), value]),
    ),
  }))

describe('the first moment page sent at launch', () => {
  beforeEach(() => {
    // Stored tokens live outside the modules, so the module reset in `launch` does not remove
    // them.
    localStorage.clear()
    vi.resetAllMocks()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('goes out as the list would ask, and is taken by its first load only', async () => {
    const { sendMomentsEarly, v2, firstPage } = await launch()
    // Only the first request gets `early`; whichever request comes next gets `later`.
    fetchMock
      .mockResolvedValueOnce(json(moments('early')))
      .mockImplementation(async () => json(moments('later')))
    await sendMomentsEarly(configAnswer(withToken(TOKEN)))
    // The configuration store puts the fetched tokens in force; the list then asks with them.
    setTokens({ personalToken: TOKEN })
    const page = { size: 10, page: 1 }
    await expect(v2.getMomentList(page)).resolves.toMatchObject({
      items: [{ spec: { content: { html: '<p>early</p>' } } }],
    })
    // The same page with the same token again: the early answer was forgotten when taken, so this
    // load has to go out.
    await expect(v2.getMomentList(page)).resolves.toMatchObject({
      items: [{ spec: { content: { html: '<p>later</p>' } } }],
    })
    const [early, client] = sentRequests()
    expect(early.url).toBe(firstPage)
    // Compares address and all headers, so a header added to the client but not to the early
    // request fails here.
    expect(early).toEqual(client)
    expect(early.headers.authorization).toBe(`Bearer ${TOKEN}`)
  })

  // Each row gives the fetched record, then the stored token. An empty or non-text token in the
  // record means no header, while a record without tokens falls back to the stored one.
  it.each([
    ['an empty token in the fetched record', withToken(''), undefined],
    ['a token that is no text', withToken(7), undefined],
    ['a fetched record without tokens, over stored ones', {}, 'stored'],
    ['no fetched record, with stored tokens', undefined, 'stored'],
  ])('goes with the header the list sends: %s', async (_, fetched, stored) => {
    // Stored before the launch, as a token left from an earlier visit would be.
    if (stored) setTokens({ personalToken: stored })
    const { sendMomentsEarly, v2 } = await launch()
    fetchMock.mockImplementation(async () => json(moments('x')))
    await sendMomentsEarly(
      fetched === undefined ? Promise.reject(new TypeError('offline')) : configAnswer(fetched),
    )
    // Does the configuration store's part: tokens in the fetched record are put in force before
    // the list asks. For the last two rows there are none, and the stored token stays.
    const tokenConfig = (fetched as ReturnType<typeof withToken> | undefined)?.basicConfig?.tokenConfig
    if (tokenConfig) setTokens(tokenConfig as { personalToken?: string })
    await v2.getMomentList({ size: 10, page: 1 })
    // Taken, not asked again, and sent exactly as the client sends it.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(sentRequests()[0].headers.authorization).toBe(stored ? 'Bearer stored' : undefined)
  })

  it.each([
    ['no configuration came and none is stored', () => Promise.reject(new TypeError('offline'))],
    ['the source has no record', () => configAnswer('<html></html>')],
    [
      'the fetched record turns audit mode on',
      () => configAnswer({ ...withToken(TOKEN), auditConfig: { auditModeEnabled: true } }),
    ],
  ])('is not sent when %s', async (_, answer) => {
    const { sendMomentsEarly } = await launch()
    // Must resolve even when the configuration's promise rejects, so the caller needs no handler
    // of its own.
    await expect(sendMomentsEarly(answer())).resolves.toBeUndefined()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('is not sent once the list has asked for itself', async () => {
    const { sendMomentsEarly, v2 } = await launch()
    fetchMock.mockImplementation(async () => json(moments('x')))
    // A placeholder until the promise's executor, which runs at once, puts the real `resolve`
    // here.
    let answer: (value: PlainResponse) => void = () => {}
    const configs = new Promise<PlainResponse>((resolve) => (answer = resolve))
    // Now waiting for the configuration. The list asks before it arrives, so the check for that
    // has to come after the wait; made before it, a second request would go out.
    const sending = sendMomentsEarly(configs)
    await v2.getMomentList({ size: 10, page: 1 })
    answer(await configAnswer(withToken('')))
    await expect(sending).resolves.toBeUndefined()
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // Each row breaks one half of the match: the first keeps the page and changes the token, the
  // second keeps the token and changes the page.
  it.each([
    ['another token is in force', { size: 10, page: 1 }, 'other'],
    ['another page is asked for', { size: 10, page: 0 }, TOKEN],
  ])('is dropped unused when %s', async (_, page, token) => {
    const { sendMomentsEarly, v2 } = await launch()
    fetchMock
      .mockResolvedValueOnce(json(moments('early')))
      .mockImplementation(async () => json(moments('asked')))
    await sendMomentsEarly(configAnswer(withToken(TOKEN)))
    setTokens({ personalToken: token })
    await expect(v2.getMomentList(page)).resolves.toMatchObject({
      items: [{ spec: { content: { html: '<p>asked</p>' } } }],
    })
    // Index 0 is the early request, so index 1 is the one the list sent for itself.
    expect(sentRequests()[1].headers.authorization).toBe(`Bearer ${token}`)
    // Nothing of it is left for a later load either.
    await expect(v2.getMomentList({ size: 10, page: 1 })).resolves.toMatchObject({
      items: [{ spec: { content: { html: '<p>asked</p>' } } }],
    })
    // One early request and two list loads. The last load asks for the very page that was sent
    // early and still goes out, as the mismatch had dropped it.
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  // The HTML page comes with status 200, so only the check of its content can refuse it.
  it.each([
    [
      'a page that is no list fails as a bad record',
      async () => new Response('<html></html>'),
      { message: '数据格式错误！' },
    ],
    [
      'a server failure fails with its body',
      async () => json({ status: 500, title: 'boom' }, 500),
      { status: 500 },
    ],
  ])('keeps the client rules: %s', async (_, answer, failure) => {
    const { sendMomentsEarly, v2 } = await launch()
    fetchMock.mockImplementationOnce(answer)
    // An empty token sends no authorization header, which matches a list with no token stored, so
    // the early answer is taken.
    await sendMomentsEarly(configAnswer(withToken('')))
    await expect(v2.getMomentList({ size: 10, page: 1 })).rejects.toMatchObject(failure)
    // One request in all: the failure came from the early answer, and the list did not try again.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
