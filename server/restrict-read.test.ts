// @vitest-environment node
// The restricted-reading plug-in over HTTP: checks, codes and the per-reader unlock.
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readerLimits } from './reader-sessions'
import { type TestServer, api, startServer } from './testing'

/**
 * Sends real requests to one started server: a check or create call first, then a read of the post
 * to see whether its passage came back open or hidden. What links those requests is the reader's
 * identity, either the tavelin_rr_sid cookie taken from an earlier answer or a Wechat-Session-Id
 * header. Each test passes that identity on by hand, so leaving it out of a read makes the request
 * a stranger's. Unlocks, created codes and counts of wrong tries live on the server, which is why
 * the state is reset before each test.
 */
const KEY = { Authorization: 'demo-tools-plugin-key' }
const check = api('restrictReadGroup', '/restrict-read/check')
const create = api('restrictReadGroup', '/restrict-read/create')
const post = (name: string) => api('contentGroup', `/posts/${name}`)
const hidden = '此处内容已隐藏'
// Reader ids as the app makes them: 18 random bytes, base64url.
const READER = 'q7Xz0v4bKp2LmN8sT1wYc3Rd'
const OTHER_READER = 'Hf6uJ9aE2oQ5iW8gZ0kB4nVx'

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())
// The tests share one server and one client address, so counts would otherwise run on from test to
// test. The second row of the per-address test shows the need: it expects 400 for its first
// guesses, just after the first row used up the limit for the same post.
beforeEach(() => server.json('/__test__/reset', { body: {} }))

/**
 * Makes one check as a reader known by cookie or not at all: the chat id header is sent empty, so
 * it names nobody. The returned cookie is undefined when the answer set none, which the refusal
 * tests rely on.
 */
async function checkAs(kind: string, code: string, keyId: string, cookie?: string) {
  const answer = await server.request(check, {
    body: { code, templateType: 'post', restrictType: kind, keyId },
    headers: { ...KEY, 'Wechat-Session-Id': '', ...(cookie ? { Cookie: cookie } : {}) },
  })
  // Set-Cookie has the form "name=value; attributes". The part before the first semicolon is what
  // a client sends back, so it can go straight into a Cookie header.
  const setCookie = answer.headers.get('set-cookie')
  return {
    answer: (await answer.json()) as { code: number; msg: string; data?: unknown },
    cookie: setCookie?.split(';')[0],
  }
}

/**
 * Reads a post with just the given headers, without the plug-in key, as reading needs none. The
 * annotation is text, so an opened post is recognised by the string 'false', not by a boolean.
 */
async function rawAs(name: string, headers: Record<string, string> = {}) {
  const record = await server.json(post(name), { headers })
  return { raw: String(record.content.raw), kind: record.metadata.annotations.restrictReadEnable }
}

describe('restricted reading', () => {
  // The password check answers with a new session cookie, and the unlock hangs on that cookie. The
  // opened text has lost its template markers, while a stranger's copy still has the start marker
  // and the notice in place of the passage.
  it('unlocks a password post for the reader who passed the check, and only for that reader', async () => {
    const { answer, cookie } = await checkAs('password', 'moyan2025', 'year-end-review-2025')
    expect(answer.code).toBe(200)
    expect(cookie).toMatch(/^tavelin_rr_sid=/)

    const mine = await rawAs('year-end-review-2025', { Cookie: cookie! })
    expect(mine.raw).toContain('带爸妈出去旅行一次')
    expect(mine.raw).not.toContain('restrict-read-html-tpl')
    expect(mine.kind).toBe('false')

    const someoneElse = await rawAs('year-end-review-2025', {
      Cookie: 'tavelin_rr_sid=someone-else-entirely',
    })
    expect(someoneElse.raw).not.toContain('带爸妈出去旅行一次')
    expect(someoneElse.raw).toContain(hidden)
    expect(someoneElse.raw).toContain('<!-- password:restrict-read-html-tpl start -->')
  })

  // With no identity sent, the annotation still names the kind of restriction, and text outside
  // the markers is delivered as usual.
  it('keeps the passage hidden, markers and visible parts in place, for a reader without the session', async () => {
    const { raw, kind } = await rawAs('year-end-review-2025')
    expect(kind).toBe('password')
    expect(raw).toContain('今年读了 24 本书')
    expect(raw).toContain('谢谢每一个读到这里的人')
    expect(raw).not.toContain('三月')
  })

  // Neither identity offered here is accepted: the cookie id was not issued by the server, and
  // 'openid-42' has 9 characters, too few for a reader id. The check still succeeds, under a new
  // id that the server makes itself.
  it('adopts no cookie id the client chose, nor a chat id that is no reader id', async () => {
    const madeUp = 'tavelin_rr_sid=chosen-by-the-client-123'
    const answer = await server.request(check, {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: { ...KEY, 'Wechat-Session-Id': 'openid-42', Cookie: madeUp },
    })
    expect((await answer.json()).code).toBe(200)
    const given = answer.headers.get('set-cookie')!.split(';')[0]
    // This tests only the shape. The made-up id has 24 characters from the same set and would
    // match as well, so it is the next read, still hidden, that shows it was not adopted.
    expect(given).toMatch(/^tavelin_rr_sid=[\w-]{20,}$/)
    expect((await rawAs('year-end-review-2025', { Cookie: madeUp })).raw).toContain(hidden)
    expect((await rawAs('year-end-review-2025', { 'Wechat-Session-Id': 'openid-42' })).raw).toContain(hidden)
    expect((await rawAs('year-end-review-2025', { Cookie: given })).raw).not.toContain(hidden)
  })

  it("unlocks for the app's reader id, sent without any cookie, and for that id only", async () => {
    const answer = await server.request(check, {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: { ...KEY, 'Wechat-Session-Id': READER },
    })
    expect((await answer.json()).code).toBe(200)
    // A valid reader id already identifies the reader, so no cookie session is opened beside it.
    expect(answer.headers.get('set-cookie')).toBeNull()
    const mine = await rawAs('year-end-review-2025', { 'Wechat-Session-Id': READER })
    expect(mine.raw).toContain('带爸妈出去旅行一次')
    expect(mine.kind).toBe('false')
    expect((await rawAs('year-end-review-2025', { 'Wechat-Session-Id': OTHER_READER })).raw).toContain(hidden)
    expect((await rawAs('year-end-review-2025')).raw).toContain(hidden)
  })

  // Each id breaks one rule. The third is 25 characters long, so its length is fine and '.', '+'
  // and '/' are what rule it out. The last joins two valid ids into 50 characters, as repeated
  // headers are joined, and fails on the comma and space.
  it.each([
    ['too short', 'a'.repeat(21)],
    ['too long', 'a'.repeat(129)],
    ['with characters no reader id has', `${'a'.repeat(22)}.+/`],
    ['two ids at once', `${READER}, ${OTHER_READER}`],
  ])('takes a chat id %s for none: the check falls back to a cookie session', async (_, id) => {
    const answer = await server.request(check, {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: { ...KEY, 'Wechat-Session-Id': id },
    })
    expect((await answer.json()).code).toBe(200)
    expect(answer.headers.get('set-cookie')).toMatch(/^tavelin_rr_sid=/)
    // The id was ignored during the check, so sending it again on a read must open nothing.
    expect((await rawAs('year-end-review-2025', { 'Wechat-Session-Id': id })).raw).toContain(hidden)
  })

  // The reader id has passed no check of its own here, so the read can only be open because the
  // cookie is still honoured beside it.
  it('keeps an unlock of the cookie when the app now sends its reader id too', async () => {
    const { cookie } = await checkAs('password', 'moyan2025', 'year-end-review-2025')
    const both = { Cookie: cookie!, 'Wechat-Session-Id': READER }
    expect((await rawAs('year-end-review-2025', both)).raw).not.toContain(hidden)
  })

  it('takes a code created for a reader id from that id only', async () => {
    const created = await server.request(create, { headers: { ...KEY, 'Wechat-Session-Id': READER } })
    expect(created.headers.get('set-cookie')).toBeNull()
    const { data } = (await created.json()) as { data: string }
    const asReader = (id: string) =>
      server
        .request(check, {
          body: { code: data, templateType: 'post', restrictType: 'code', keyId: 'frontend-interview-50' },
          headers: { ...KEY, 'Wechat-Session-Id': id },
        })
        .then((a) => a.json())
    // The other id must try first. A created code works once, so after the rightful reader's
    // success a refusal would no longer prove that the code is bound to its id.
    expect((await asReader(OTHER_READER)).code).toBe(400)
    expect((await asReader(READER)).code).toBe(200)
    expect((await rawAs('frontend-interview-50', { 'Wechat-Session-Id': READER })).kind).toBe('false')
  })

  // The order of the checks matters: the two refusals come before the success and must leave the
  // code usable, and the last try shows that the success used it up.
  it('takes a created code once, from the session it was made for, and only for an "advert" post', async () => {
    const created = await server.request(create, { headers: KEY })
    const { data } = (await created.json()) as { data: string }
    const cookie = created.headers.get('set-cookie')!.split(';')[0]
    expect(data).toMatch(/^\d{6}$/)
    // Another reader, and a post whose code comes from the scan picture, cannot use it.
    expect((await checkAs('code', data, 'frontend-interview-50')).answer.code).toBe(400)
    expect((await checkAs('code', data, 'vue-reactivity-source', cookie)).answer.code).toBe(400)
    expect((await checkAs('code', data, 'frontend-interview-50', cookie)).answer.code).toBe(200)
    expect((await rawAs('frontend-interview-50', { Cookie: cookie })).raw).toContain('unknown')
    expect((await checkAs('code', data, 'frontend-interview-50', cookie)).answer.code).toBe(400)
  })

  it('refuses further tries for a minute after five wrong ones, for that reader and post only', async () => {
    // A failed check sets no cookie, so the session is taken from the create call. Without it the
    // five wrong tries would not belong to one reader.
    const created = await server.request(create, { headers: KEY })
    const cookie = created.headers.get('set-cookie')!.split(';')[0]
    for (let i = 0; i < 5; i++)
      expect((await checkAs('password', `wrong-${i}`, 'year-end-review-2025', cookie)).answer.code).toBe(400)
    const refused = await server.request(check, {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: { ...KEY, Cookie: cookie },
    })
    // The password sent is the right one, so the refusal comes from the count alone. Both the HTTP
    // status and the code in the body are 429.
    expect(refused.status).toBe(429)
    expect(await refused.json()).toMatchObject({ code: 429, msg: expect.stringContaining('1 分钟') })
    // Another post of the same reader, and another reader of the same post, are not held back.
    expect((await checkAs('code', '202612', 'vue-reactivity-source', cookie)).answer.code).toBe(200)
    // This reader shares the client address with the five wrong tries, so the test also needs the
    // limit per address to be above five.
    const other = await server.request(create, { headers: KEY })
    const otherCookie = other.headers.get('set-cookie')!.split(';')[0]
    expect((await checkAs('password', 'moyan2025', 'year-end-review-2025', otherCookie)).answer.code).toBe(
      200,
    )
  })

  const freshCookie = async () => {
    const created = await server.request(create, { headers: KEY })
    return { Cookie: created.headers.get('set-cookie')!.split(';')[0] }
  }
  // 18 bytes give 24 base64url characters without padding, the same form as the fixed reader ids
  // above.
  const freshReaderId = async () => ({ 'Wechat-Session-Id': randomBytes(18).toString('base64url') })
  // The rows hand over the functions themselves, not their results, so that a new identity can be
  // made for every guess.
  it.each([
    ['a fresh session', freshCookie],
    ['a fresh reader id', freshReaderId],
  ])('counts wrong tries per client address too: %s for each guess gains nothing', async (_, fresh) => {
    // With a new identity each time, no single reader gets beyond one wrong try, which leaves the
    // address as the only thing that can reach a limit.
    const guess = async (code: string) => {
      const answer = await server.request(check, {
        body: { code, templateType: 'post', restrictType: 'password', keyId: 'year-end-review-2025' },
        headers: { ...KEY, ...(await fresh()) },
      })
      return ((await answer.json()) as { code: number }).code
    }
    // The loop runs to the server's own limit, so the test follows a change of that number: every
    // wrong guess up to it gets 400, and the next try gets 429 even with the right password.
    for (let i = 0; i < readerLimits.wrongTriesPerAddressMinute; i++)
      expect(await guess(`wrong-${i}`)).toBe(400)
    expect(await guess('moyan2025')).toBe(429)
    // Another post from the same address is not held back.
    expect((await checkAs('code', '202612', 'vue-reactivity-source')).answer.code).toBe(200)
  })

  it('accepts the fixed code shown by the scan picture', async () => {
    expect((await checkAs('code', '202612', 'vue-reactivity-source')).answer.code).toBe(200)
  })

  // A code has to fit both the kind and the post: 'moyan2025' opens the year-end review but is
  // refused for a post restricted by code. The rows ask only for something other than 200, so the
  // exact refusal code may differ between them.
  it.each([
    ['a wrong password', 'password', 'nope', 'year-end-review-2025'],
    ['the password of a post with a code', 'password', 'moyan2025', 'vue-reactivity-source'],
    ['a code never created', 'code', '000000', 'vue-reactivity-source'],
    ['an empty code', 'code', '', 'vue-reactivity-source'],
    ['a post that needs a comment on the website', 'comment', 'x', 'efficiency-tools-list'],
    ['a post that needs a login on the website', 'login', 'x', 'nginx-tuning'],
    ['a post that needs a payment on the website', 'pay', 'x', 'indie-dev-income'],
    ['a post that is not restricted', 'password', 'x', 'css-grid-guide'],
    ['a post that does not exist', 'password', 'x', 'no-such-post'],
  ])('refuses %s with a code other than 200 and sets no session', async (_, kind, code, name) => {
    const { answer, cookie } = await checkAs(kind, code, name)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBeTruthy()
    expect(cookie).toBeUndefined()
  })

  // A wrong key fails the HTTP request itself, whereas the refusals above are read from the code
  // in the answer's body.
  it('refuses a wrong plug-in key outright', async () => {
    const answer = await server.request(create, { headers: { Authorization: 'Bearer guessed' } })
    expect(answer.status).toBe(403)
  })

  // The cookie was issued before the reset, so keeping it must not bring the unlock back.
  it('locks every post again after a reset', async () => {
    const { cookie } = await checkAs('password', 'moyan2025', 'year-end-review-2025')
    await server.json('/__test__/reset', { body: {} })
    expect((await rawAs('year-end-review-2025', { Cookie: cookie! })).raw).toContain(hidden)
  })
})
