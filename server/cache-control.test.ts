// @vitest-environment node
// What the server lets caches keep: reads may be kept, a post opened for one reader may not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultConfigPath } from '../src/config/api-groups'
import { type TestServer, api, startServer } from './testing'

/**
 * Sent as a bare value with no Bearer prefix, both when the password is checked and when a code is
 * created.
 */
const KEY = { Authorization: 'demo-tools-plugin-key' }
const POST = api('contentGroup', '/posts/year-end-review-2025')

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/**
 * The status is asserted before the header is read, because a failed answer also carries no-store
 * and would otherwise satisfy the cases that expect it.
 */
async function cacheControl(path: string, headers: Record<string, string> = {}): Promise<string | null> {
  const answer = await server.request(path, { headers })
  expect(answer.status).toBe(200)
  return answer.headers.get('cache-control')
}

describe('Cache-Control of the answers', () => {
  it('lets a locked post be kept, and never the same post opened for the reader who passed its check', async () => {
    expect(await cacheControl(POST)).toBe('no-cache')
    const check = await server.request(api('restrictReadGroup', '/restrict-read/check'), {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: KEY,
    })
    expect((await check.json()).code).toBe(200)
    expect(check.headers.get('cache-control')).toBe('no-store')
    // Only the name=value pair before the first semicolon belongs in a Cookie header; the
    // attributes after it are for the browser. A missing Set-Cookie makes this line throw, which
    // fails the test.
    const cookie = check.headers.get('set-cookie')!.split(';')[0]

    const opened = await server.request(POST, { headers: { Cookie: cookie } })
    // A phrase from the locked passage proves that the cookie opened the post, so the no-store
    // below is that of the opened form.
    expect(await opened.text()).toContain('带爸妈出去旅行一次')
    expect(opened.headers.get('cache-control')).toBe('no-store')
    // Another reader still gets the locked form, which may be kept.
    expect(await cacheControl(POST)).toBe('no-cache')
  })

  // The first two columns, title and path, fill the test name. An answer with no-cache may be
  // stored but must be revalidated before reuse, while no-store forbids keeping it.
  it.each([
    ['the post list', api('contentGroup', '/posts?size=5'), {}, 'no-cache'],
    [
      'a moment list',
      api('momentGroup', '/moments'),
      { Authorization: 'Bearer demo-personal-token' },
      'no-cache',
    ],
    ['a code made for this reader', api('restrictReadGroup', '/restrict-read/create'), KEY, 'no-store'],
    ['the configuration, which carries the keys', defaultConfigPath, {}, 'no-store'],
  ])('%s: %s', async (_what, path, headers, expected) => {
    expect(await cacheControl(path, headers)).toBe(expected)
  })

  it('lets no failure be kept', async () => {
    const answer = await server.request(api('contentGroup', '/posts/no-such-post'))
    expect(answer.status).toBe(404)
    expect(answer.headers.get('cache-control')).toBe('no-store')
  })
})
