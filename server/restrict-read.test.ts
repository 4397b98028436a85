// @vitest-environment node
// The restricted-reading plug-in over HTTP: checks, codes and the per-reader unlock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, api, startServer } from './testing'

const KEY = { Authorization: 'demo-tools-plugin-key' }
const check = api('restrictReadGroup', '/restrict-read/check')
const create = api('restrictReadGroup', '/restrict-read/create')
const post = (name: string) => api('contentGroup', `/posts/${name}`)
const hidden = '此处内容已隐藏'

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())
beforeEach(() => server.json('/__test__/reset', { body: {} }))

async function checkAs(kind: string, code: string, keyId: string, cookie?: string) {
  const answer = await server.request(check, {
    body: { code, templateType: 'post', restrictType: kind, keyId },
    headers: { ...KEY, 'Wechat-Session-Id': '', ...(cookie ? { Cookie: cookie } : {}) },
  })
  const setCookie = answer.headers.get('set-cookie')
  return {
    answer: (await answer.json()) as { code: number; msg: string; data?: unknown },
    cookie: setCookie?.split(';')[0],
  }
}

async function rawAs(name: string, headers: Record<string, string> = {}) {
  const record = await server.json(post(name), { headers })
  return { raw: String(record.content.raw), kind: record.metadata.annotations.restrictReadEnable }
}

describe('restricted reading', () => {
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

  it('keeps the passage hidden, markers and visible parts in place, for a reader without the session', async () => {
    const { raw, kind } = await rawAs('year-end-review-2025')
    expect(kind).toBe('password')
    expect(raw).toContain('今年读了 24 本书')
    expect(raw).toContain('谢谢每一个读到这里的人')
    expect(raw).not.toContain('三月')
  })

  it('unlocks for the Wechat-Session-Id the check was sent with', async () => {
    await server.request(check, {
      body: {
        code: 'moyan2025',
        templateType: 'post',
        restrictType: 'password',
        keyId: 'year-end-review-2025',
      },
      headers: { ...KEY, 'Wechat-Session-Id': 'openid-42' },
    })
    expect((await rawAs('year-end-review-2025', { 'Wechat-Session-Id': 'openid-42' })).raw).not.toContain(
      hidden,
    )
    expect((await rawAs('year-end-review-2025', { 'Wechat-Session-Id': 'openid-43' })).raw).toContain(hidden)
  })

  it('unlocks a code post with a code the plug-in created', async () => {
    const created = await server.json(create, { headers: KEY })
    expect(created.code).toBe(200)
    expect(created.data).toMatch(/^\d{6}$/)
    const { answer, cookie } = await checkAs('code', created.data, 'frontend-interview-50')
    expect(answer.code).toBe(200)
    expect((await rawAs('frontend-interview-50', { Cookie: cookie! })).raw).toContain('unknown')
  })

  it('accepts the fixed code shown by the scan picture', async () => {
    expect((await checkAs('code', '202612', 'vue-reactivity-source')).answer.code).toBe(200)
  })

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

  it('refuses a wrong plug-in key outright', async () => {
    const answer = await server.request(create, { headers: { Authorization: 'Bearer guessed' } })
    expect(answer.status).toBe(403)
  })

  it('locks every post again after a reset', async () => {
    const { cookie } = await checkAs('password', 'moyan2025', 'year-end-review-2025')
    await server.json('/__test__/reset', { body: {} })
    expect((await rawAs('year-end-review-2025', { Cookie: cookie! })).raw).toContain(hidden)
  })
})
