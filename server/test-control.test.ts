// @vitest-environment node
// The test control: overrides with a count, configuration merges, recorded requests, reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, api, startServer } from './testing'

/**
 * The companion plugin's configuration. It serves as a plain target for overrides and as the place
 * where merged configuration becomes visible.
 */
const CONFIG = api('companionGroup', '/plugins/plugin-quorvel/getConfigs')
const STATS = api('publicGroup', '/stats/-')

let server: TestServer

beforeAll(async () => {
  // Called without options, startServer turns test control on and makes a key, which request()
  // adds to paths under /__test__/.
  server = await startServer()
})
afterAll(() => server.close())
// The tests share one server, so leftover overrides, configuration or recorded requests would leak
// into the next test. json() throws on a non-2xx answer, so a failed reset is noticed.
beforeEach(() => server.json('/__test__/reset', { body: {} }))

/**
 * Sends the requests one after another. Each takes one use from a matching override, so the
 * position of a status in the result shows when the override ran out.
 */
const statuses = async (path: string, n: number, method = 'GET') => {
  const out: number[] = []
  for (let i = 0; i < n; i++) out.push((await server.request(path, { method })).status)
  return out
}

describe('test control', () => {
  it('answers an override the given number of times, then the real answer again', async () => {
    await server.json('/__test__/override', {
      body: { path: CONFIG, status: 503, body: { status: 503 }, times: 2 },
    })
    // The count goes from 2 to 1 and then to 0, at which point the override is removed and the
    // third request reaches the real handler.
    expect(await statuses(CONFIG, 3)).toEqual([503, 503, 200])
  })

  it('answers once when no count is given, and until reset with -1', async () => {
    // A missing count becomes 1, so the override is used up by the first request.
    await server.json('/__test__/override', { body: { path: STATS, status: 500 } })
    expect(await statuses(STATS, 2)).toEqual([500, 200])
    // Only counts above zero are lowered, so -1 stays as it is and the override lasts until the
    // reset empties the list.
    await server.json('/__test__/override', { body: { path: STATS, status: 502, times: -1 } })
    expect(await statuses(STATS, 4)).toEqual([502, 502, 502, 502])
    await server.json('/__test__/reset', { body: {} })
    expect(await statuses(STATS, 1)).toEqual([200])
  })

  it('sends the given body, and matches only the given method', async () => {
    const comments = api('publicGroup', '/comments')
    // The method is given in lower case on purpose: it is upper-cased before the comparison. The
    // GET below passes by the override, and the POST gets exactly this body.
    await server.json('/__test__/override', {
      body: { path: comments, method: 'post', status: 400, body: { message: '评论太快了' } },
    })
    expect((await server.request(`${comments}?page=1&size=1`)).status).toBe(200)
    const answer = await server.request(comments, { body: {} })
    expect(answer.status).toBe(400)
    expect(await answer.json()).toEqual({ message: '评论太快了' })
  })

  it('delays an answer, and with a delay alone still gives the real answer', async () => {
    // Without a status or body the override only adds the wait, so the real statistics must still
    // come back.
    await server.json('/__test__/override', { body: { path: STATS, delayMs: 150 } })
    const started = Date.now()
    const answer = await server.request(STATS)
    // Ten milliseconds of slack, since timers and the clock both round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(await answer.json()).toHaveProperty('post')
  })

  it('deep-merges a partial configuration until reset', async () => {
    await server.json('/__test__/config', { body: { appConfig: { startConfig: { enabled: true } } } })
    // A second partial configuration adds to the first. Both changes must show afterwards, next to
    // untouched neighbours such as the title and the three banner entries.
    await server.json('/__test__/config', {
      body: { pageConfig: { homeConfig: { bannerConfig: { type: 'custom' } } } },
    })
    const merged = await server.json(CONFIG)
    expect(merged.appConfig.startConfig).toMatchObject({ enabled: true, title: '默言小站' })
    expect(merged.pageConfig.homeConfig.bannerConfig).toMatchObject({ type: 'custom', enabled: true })
    expect(merged.pageConfig.homeConfig.bannerConfig.list).toHaveLength(3)
    await server.json('/__test__/reset', { body: {} })
    expect((await server.json(CONFIG)).appConfig.startConfig.enabled).toBe(false)
  })

  it('records the requests to a path with their query, headers and body, and forgets them on reset', async () => {
    const search = api('publicGroup', '/indices/-/search')
    // The value itself contains an equals sign. Only the first one separates name from value,
    // which the parsed query below confirms, while rawQuery keeps the string as sent.
    await server.request(`${api('contentGroup', '/categories')}?fieldSelector=spec.hideFromList=false`)
    await server.request(search, {
      body: { keyword: '咖啡', limit: 5 },
      headers: { dataType: 'json' },
    })
    const [searched] = await server.json(`/__test__/requests?path=${encodeURIComponent(search)}`)
    expect(searched).toMatchObject({ method: 'POST', path: search, body: { keyword: '咖啡', limit: 5 } })
    // The header went out as dataType; Node lower-cases incoming header names, so it is recorded
    // as datatype.
    expect(searched.headers['datatype']).toBe('json')
    const [listed] = await server.json(
      `/__test__/requests?path=${encodeURIComponent(api('contentGroup', '/categories'))}`,
    )
    expect(listed.query).toEqual({ fieldSelector: 'spec.hideFromList=false' })
    expect(listed.rawQuery).toBe('fieldSelector=spec.hideFromList=false')
    await server.json('/__test__/reset', { body: {} })
    expect(await server.json(`/__test__/requests?path=${encodeURIComponent(search)}`)).toEqual([])
  })

  it('restores the content on reset', async () => {
    const comments = api('publicGroup', '/comments')
    const query = `${comments}?group=content.tavelin.app&kind=Post&version=v1alpha1&name=first-post&page=1&size=50`
    await server.json(comments, {
      body: {
        allowNotification: true,
        raw: '新评论',
        content: '新评论',
        owner: { displayName: '测试', email: '', avatar: '', website: '' },
        subjectRef: { group: 'content.tavelin.app', kind: 'Post', name: 'first-post', version: 'v1alpha1' },
      },
    })
    expect((await server.json(query)).total).toBe(1)
    await server.json('/__test__/reset', { body: {} })
    // The total falls from 1 back to 0, so a reset drops added comments as well as the control's
    // own lists.
    expect((await server.json(query)).total).toBe(0)
  })

  it('is absent unless asked for', async () => {
    // An empty options object is not the same as none: the default that turns test control on
    // applies only when the argument is left out.
    const plain = await startServer({})
    try {
      expect((await plain.request('/__test__/reset', { body: {} })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
