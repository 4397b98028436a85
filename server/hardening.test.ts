// @vitest-environment node
// What a stranger can and cannot do to the demo server: the test control's key, what is never kept or
// shown, the limits on what it accepts, and the headers and compression of what it sends.
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { compressKept } from './compression'
import { MAX_DELAY_MS, TEST_KEY_HEADER } from './test-control'
import { type TestServer, api, startServer } from './testing'

const COMMENTS = api('publicGroup', '/comments')
const CONFIG = api('companionGroup', '/plugins/plugin-quorvel/getConfigs')
const MOMENTS = api('momentGroup', '/moments')
const PRIVATE_MOMENT_LIST = `${MOMENTS}?page=1&size=0`

/**
 * Made while the module loads, so the folder is filled before beforeAll hands it to the server.
 * The random suffix keeps parallel runs apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'tavelin-dist-'))
mkdirSync(join(dist, 'assets'))
const policy = "default-src 'self'; connect-src 'self' https://blog.example.com data: blob:"
// The quotes are written as entities, so the policy header matches only if the server decodes
// them. The 200 paragraphs add 2200 bytes, which takes the page past MIN_COMPRESSED.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}"></head><body>${'<p>demo</p>'.repeat(200)}</body></html>`,
)
/**
 * Long enough to be compressed, and so repetitive that the size check further down has a wide
 * margin.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))})\n`
writeFileSync(join(dist, 'assets', 'index-CHEqHrIq.js'), script)

let server: TestServer

beforeAll(async () => {
  server = await startServer({ testControl: true, distDir: dist })
})
afterAll(() => server.close())
// Comments and overrides made by one test would otherwise reach the next, since they all share one
// server.
beforeEach(() => server.json('/__test__/reset', { body: {} }))

/** A raw GET, so the bytes arrive as sent (fetch would decompress them). */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number
    headers: Record<string, string | string[] | undefined>
    body: Buffer
  }>((resolve, reject) => {
    // Reads server.url at the time of the call, so it works only once beforeAll has finished.
    const req = httpRequest(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * The owner argument is merged field by field, while change is spread last and replaces whole
 * fields. So comment({}, { website: 42 }) alters one owner field, and comment({ owner: '路人' })
 * sends a text in place of the record.
 */
const comment = (change: Record<string, unknown> = {}, owner: Record<string, unknown> = {}) => ({
  allowNotification: true,
  raw: '好文',
  content: '好文',
  owner: { displayName: '路人', email: 'passer@example.com', avatar: '', website: '', ...owner },
  subjectRef: { group: 'content.tavelin.app', kind: 'Post', name: 'first-post', version: 'v1alpha1' },
  ...change,
})

describe('the test control', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { [TEST_KEY_HEADER]: 'guessed' }],
    ['an empty key', { [TEST_KEY_HEADER]: '' }],
  ])('refuses a request with %s, and does nothing for it', async (_, headers) => {
    // A plain fetch sends just the headers of the case, with no key added by a test helper.
    const answer = await fetch(`${server.url}/__test__/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ path: CONFIG, status: 500, times: -1 }),
    })
    expect(answer.status).toBe(403)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
    // A stored override would make this answer 500, so a 200 shows that the refusal came before
    // any effect.
    expect((await server.request(CONFIG)).status).toBe(200)
  })

  it('sends no CORS headers even with the key, while the API keeps them', async () => {
    const answer = await server.request('/__test__/requests?path=/')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
    expect((await server.request(CONFIG)).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('keeps no credentials of the requests it records', async () => {
    // X-Other is the control: finding it in the record proves that headers are recorded at all,
    // without which the negative match below would pass on an empty record.
    await server.request(MOMENTS, {
      headers: {
        Authorization: 'Bearer demo-personal-token',
        Cookie: 'tavelin_rr_sid=abc',
        'Wechat-Session-Id': 'q7Xz0v4bKp2LmN8sT1wYc3Rd',
        'X-Other': 'kept',
      },
    })
    const [recorded] = await server.json(`/__test__/requests?path=${encodeURIComponent(MOMENTS)}`)
    expect(recorded.headers['x-other']).toBe('kept')
    // The whole record is searched as text, so neither a header name nor its value may turn up in
    // any field.
    expect(JSON.stringify(recorded)).not.toMatch(
      /authorization|cookie|wechat|q7Xz0v|demo-personal-token|abc/i,
    )
  })

  it('holds an override to the longest delay it allows', async () => {
    // 1e9 ms is more than eleven days. The answer repeats the override as it was accepted, so the
    // shortened delay can be read without waiting for it.
    const answer = await server.json('/__test__/override', { body: { path: CONFIG, delayMs: 1e9 } })
    expect(answer.delayMs).toBe(MAX_DELAY_MS)
  })
})

describe('what it accepts', () => {
  it('answers a body over 1 MB with a 413 and a message, and keeps serving', async () => {
    // Two MB of single-byte characters, well over the limit. The request after it checks that
    // refusing the body did not bring the server down.
    const answer = await server.request(COMMENTS, { body: comment({ raw: 'x'.repeat(2 * 1024 * 1024) }) })
    expect(answer.status).toBe(413)
    expect((await answer.json()).message).toContain('1 MB')
    expect((await server.request(CONFIG)).status).toBe(200)
  })

  // Each case breaks one limit and leaves the other fields valid: 5001 characters against 5000, 65
  // against 64, 262 against 254 for the e-mail and 2068 against 2048 for the website. The first
  // case keeps content short, so the length of raw alone must cause the refusal.
  it.each([
    ['text', comment({ raw: '字'.repeat(5001), content: '字' })],
    ['content', comment({ content: '字'.repeat(5001) })],
    ['name', comment({}, { displayName: '名'.repeat(65) })],
    ['e-mail', comment({}, { email: `${'a'.repeat(250)}@example.com` })],
    ['website', comment({}, { website: `https://example.com/${'a'.repeat(2048)}` })],
  ])('refuses a comment whose %s is too long', async (_, body) => {
    const answer = await server.request(COMMENTS, { body })
    expect(answer.status).toBe(400)
    expect((await answer.json()).message).toBeTruthy()
  })

  // Builds the nesting as text, because serialising a value this deep could overflow the stack of
  // the test itself. At 100 000 levels it is about 200 kB, under the body limit, so the depth and
  // not the size is refused.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
  // commentInput checks types while it collects the fields and looks for emptiness afterwards, so
  // a wrong type is reported by its field name. In the direction-mark case, NOT_IN_NAMES strips
  // two of the three characters and the zero-width space left over fails shows(). The list body is
  // valid JSON but not an object, and its message contains the same fragment.
  it.each([
    ['a text that is a record', JSON.stringify(comment({ raw: {} })), 'raw 必须是文本'],
    ['a text that is a list', JSON.stringify(comment({ raw: ['a', 'b'] })), 'raw 必须是文本'],
    ['a name that is a record', JSON.stringify(comment({}, { displayName: { a: 1 } })), 'owner.displayName'],
    ['an address that is a number', JSON.stringify(comment({}, { website: 42 })), 'owner.website'],
    ['an avatar that is a list', JSON.stringify(comment({}, { avatar: ['x'] })), 'owner.avatar'],
    [
      'a post name that is a list',
      JSON.stringify(comment({ subjectRef: { name: ['first-post'] } })),
      'subjectRef.name',
    ],
    ['a client id that is a number', JSON.stringify(comment({ clientId: 7 })), 'clientId'],
    ['an owner that is a text', JSON.stringify(comment({ owner: '路人' })), 'owner 必须是对象'],
    [
      'a text of zero-width characters',
      JSON.stringify(comment({ raw: '\u200b\u200d\ufeff\u2060' })),
      '评论内容不能为空',
    ],
    [
      'a text of control characters',
      JSON.stringify(comment({ raw: '\u0000\u0007 \u001b' })),
      '评论内容不能为空',
    ],
    [
      'a name of direction marks',
      JSON.stringify(comment({}, { displayName: '\u202e\u200b\u2066' })),
      '昵称不能为空',
    ],
    ['a text nested 100 000 deep', `{"raw":${deep(100_000)}}`, '嵌套过深'],
    ['a name nested 10 000 deep', `{"raw":"a","owner":{"displayName":${deep(10_000)}}}`, '嵌套过深'],
    ['a body that is not JSON', 'raw=好文', '不是有效的 JSON'],
    ['a body that is a list', '[]', '不是有效的 JSON'],
  ])('refuses %s with a message that says what is wrong', async (_, text, message) => {
    // Sent as ready text, since some of these bodies are not JSON at all.
    const answer = await fetch(server.url + COMMENTS, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    })
    expect(answer.status).toBe(400)
    expect((await answer.json()).message).toContain(message)
  })

  it('counts lengths after trimming and keeps no direction override of a name', async () => {
    // Both values land exactly on their limits once cleaned. The text shrinks from 5003 characters
    // to 5000; the name loses three spaces and two direction marks, going from 69 to 64.
    const made = await server.json(COMMENTS, {
      body: comment(
        { raw: `  ${'字'.repeat(5000)}\n` },
        { displayName: ` \u202eabc\u202c${'名'.repeat(61)}  ` },
      ),
    })
    expect(made.spec.raw).toBe('字'.repeat(5000))
    expect(made.owner.displayName).toBe(`abc${'名'.repeat(61)}`)
  })
})

describe('what it shows', () => {
  it('shows no commenter e-mail address in comments, replies or the answer to a new comment', async () => {
    const created = await server.json(COMMENTS, { body: comment() })
    const listed = await server.json(
      `${COMMENTS}?group=content.tavelin.app&kind=Post&version=v1alpha1&name=first-post&page=1&size=50&withReplies=true`,
    )
    const launch = await server.json(
      `${COMMENTS}?name=tavelin-mobile-launch&page=1&size=50&withReplies=true&replySize=10`,
    )
    const replies = await server.json(api('publicGroup', '/comments/comment-launch-1/reply?page=1&size=100'))
    // The comment just posted must come first in the list, which ensures that the search below
    // covers a record that was given an e-mail address.
    expect(listed.items[0].owner.displayName).toBe('路人')
    expect(launch.items.length).toBeGreaterThan(0)
    // Looks for the field name as well as for anything shaped like an address, so an address moved
    // to another field is caught too.
    for (const answer of [created, listed, launch, replies])
      expect(JSON.stringify(answer)).not.toMatch(/"email"|@[\w-]+\.\w/)
  })

  it('answers only public moments, with or without the token, and refuses a wrong token', async () => {
    // Collects the visibility of each moment in the answer, which is enough to compare what
    // different readers get.
    const names = async (headers: Record<string, string>) =>
      ((await server.json(PRIVATE_MOMENT_LIST, { headers })).items as { spec: { visible: string } }[]).map(
        (m) => m.spec.visible,
      )
    const { basicConfig } = await server.json(CONFIG)
    const token = `Bearer ${basicConfig.tokenConfig.personalToken}`
    // Comparing sets also fails on an empty list, so the test cannot pass merely because nothing
    // was returned.
    expect(new Set(await names({}))).toEqual(new Set(['PUBLIC']))
    expect(await names({ Authorization: token })).toEqual(await names({}))
    expect((await server.request(MOMENTS, { headers: { Authorization: 'Bearer guessed' } })).status).toBe(401)
  })
})

describe('what it sends', () => {
  // An expected undefined means that the header is absent. With "gzip;q=0, br;q=0" both encodings
  // are named but refused by their zero weight; with "identity" neither is named and there is no
  // wildcard to fall back on.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
  ])('compresses JSON for Accept-Encoding %j as %s', async (accept, encoding) => {
    const answer = await rawGet(CONFIG, { 'Accept-Encoding': accept })
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart
    // whichever is asked for first.
    expect(answer.headers.vary).toBe('Accept-Encoding')
    // Decoding with the matching function and parsing the result proves that the bytes really are
    // in the encoding the header names.
    const text = (
      encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b
    )(answer.body).toString('utf8')
    expect(JSON.parse(text)).toHaveProperty('basicConfig')
  })

  it('compresses an answer once while the same body is asked for again', () => {
    const body = Buffer.from(JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => `文章 ${i}`) }))
    // toBe compares identity, so two separate copies of the same bytes must return the very same
    // Buffer. That holds only if the entry is found by content, and separately for each encoding.
    for (const encoding of ['br', 'gzip'] as const)
      expect(compressKept(Buffer.from(body), encoding)).toBe(compressKept(Buffer.from(body), encoding))
    // One added space changes the hash, so a different body must not get the kept answer.
    expect(compressKept(body, 'br')).not.toBe(compressKept(Buffer.from(`${body} `), 'br'))
  })

  it('serves a hashed asset compressed and cached for good, the page revalidated under its policy', async () => {
    // Both encodings are accepted with equal weight, which leaves the choice to the server's own
    // preference for brotli.
    const asset = await rawGet('/assets/index-CHEqHrIq.js', { 'Accept-Encoding': 'br, gzip' })
    expect(asset.headers['content-encoding']).toBe('br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(asset.body).toString('utf8')).toBe(script)
    expect(asset.body.length).toBeLessThan(script.length / 4)

    // No file of this name exists in the folder: a route of the app is answered with index.html.
    // It must be revalidated, because it names the hashed assets, while those may be kept for a
    // year.
    const page = await rawGet('/pages/tabbar/home/home', { 'Accept-Encoding': 'gzip' })
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`)
  })

  // One path of each sort: the page, an API answer, a picture and an address that matches nothing.
  // The status is left unchecked, as the headers are due on failures too.
  it.each([['/'], [CONFIG], ['/demo-images/cover-a.png'], ['/no-such-file']])(
    'tells the browser not to guess types and to send no referrer, on %s',
    async (path) => {
      const answer = await rawGet(path)
      expect(answer.headers['x-content-type-options']).toBe('nosniff')
      expect(answer.headers['referrer-policy']).toBe('no-referrer')
    },
  )
})

describe('its credentials are settings', () => {
  it('takes the password, the fixed code and the keys it is given in place of the demo ones', async () => {
    // A second server, so the shared one keeps its demo credentials for the other tests.
    const own = await startServer({
      testControl: true,
      secrets: {
        postPassword: 'open-sesame',
        verifyCode: '777777',
        toolsPluginKey: 'tools-2',
        personalToken: 'tok-2',
      },
    })
    try {
      const { pluginConfig, basicConfig } = await own.json(CONFIG)
      expect(pluginConfig.toolsPlugin.Authorization).toBe('tools-2')
      expect(basicConfig.tokenConfig.personalToken).toBe('tok-2')
      // Authorises with the replaced plugin key, so these checks also exercise that setting. The
      // verdict is read from the code field of the JSON body.
      const check = (restrictType: string, code: string, keyId: string) =>
        own.json(api('restrictReadGroup', '/restrict-read/check'), {
          body: { code, templateType: 'post', restrictType, keyId },
          headers: { Authorization: 'tools-2' },
        })
      // The demo password must stop working once another is set; accepting both would leave the
      // default open.
      expect((await check('password', 'moyan2025', 'year-end-review-2025')).code).toBe(400)
      expect((await check('password', 'open-sesame', 'year-end-review-2025')).code).toBe(200)
      expect((await check('code', '777777', 'vue-reactivity-source')).code).toBe(200)
    } finally {
      // Closed even when an expectation throws, so a failing test leaves no server listening.
      await own.close()
    }
  })
})
