// @vitest-environment node
// The catalogue, CORS and the built app's files, against a real listening server.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type TestServer, api, startServer } from './testing'

const POSTS = api('contentGroup', '/posts')
/**
 * The commas inside the sort values are percent-encoded as %2C. The paging test swaps the text
 * "page=1" for other page numbers, so that exact text has to stay in this string.
 */
const HOME_QUERY = 'size=5&page=1&sort=spec.pinned%2Cdesc&sort=spec.publishTime%2Cdesc'

/**
 * One server and one dist directory serve the whole file. What a test writes is dropped by the
 * reset before the next test, so tests may reuse the same posts and comments.
 */
let server: TestServer
let dist: string

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so each run gets a new, empty directory.
  dist = mkdtempSync(join(tmpdir(), 'tavelin-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)')
  // Placed beside dist, one level above what the server may serve. The path tests further down ask
  // for this file and look for the word "secret" in the answer.
  writeFileSync(join(dist, '..', 'tavelin-secret.txt'), 'secret')
  // The reset before each test needs testControl. Without it the handler does not treat /__test__/
  // paths as its own. distDir turns on the static files and the app's pages.
  server = await startServer({ testControl: true, distDir: dist })
})
afterAll(async () => {
  // The server stops before its directory is removed, so no request can meet a half-deleted dist.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
  // This file lies outside dist, so the recursive removal above does not reach it. With force, a
  // file that is already gone is no error.
  rmSync(join(dist, '..', 'tavelin-secret.txt'), { force: true })
})
// The promise is returned so that vitest waits for the reset before it starts the test. The app
// handles test-control paths ahead of its request recording, so the reset itself is not recorded.
beforeEach(() => server.json('/__test__/reset', { body: {} }))

describe('post list paging', () => {
  it('walks the home list five at a time: pinned first, no post twice, hasNext false on the last page', async () => {
    const seen: string[] = []
    let page = 1
    // Declared outside the loop body because the do...while condition reads it, and a variable
    // declared inside the braces would be out of scope there.
    let answer
    do {
      answer = await server.json(`${POSTS}?${HOME_QUERY.replace('page=1', `page=${page}`)}`)
      expect(answer.total).toBe(31)
      seen.push(...answer.items.map((p: { metadata: { name: string } }) => p.metadata.name))
      page += 1
    } while (answer.hasNext)
    // 31 posts at five a page make six full pages and a seventh with one post. The counter has
    // already moved on to 8 when hasNext turns false, hence the minus one.
    expect(page - 1).toBe(7)
    expect(seen).toHaveLength(31)
    // The length alone would also be 31 if one post came twice and another were missing. The set
    // collapses repeats, so both counts together rule that out.
    expect(new Set(seen).size).toBe(31)
    expect(seen.slice(0, 2)).toEqual(['tavelin-mobile-launch', 'thirty-things-learned'])
    expect(seen).not.toContain('yearly-plan-draft')
  })

  it('gives the same first page for page 0 and page 1, and everything for size 0', async () => {
    const names = (list: { items: { metadata: { name: string } }[] }) =>
      list.items.map((p) => p.metadata.name)
    const zero = await server.json(api('contentGroup', '/categories/frontend/posts?page=0&size=2'))
    const one = await server.json(api('contentGroup', '/categories/frontend/posts?page=1&size=2'))
    expect(names(zero)).toEqual(names(one))
    // Two of the five posts are on this page, so more must follow. With size 0 below, all five
    // come at once and hasNext is false.
    expect(zero).toMatchObject({ total: 5, hasNext: true })
    const all = await server.json(api('contentGroup', '/categories/frontend/posts?page=1&size=0'))
    expect(all).toMatchObject({ total: 5, hasNext: false })
    expect(all.items).toHaveLength(5)
  })

  it('lists no content in a list, and the whole post by name', async () => {
    const list = await server.json(`${POSTS}?size=1&page=1`)
    expect(list.items[0]).not.toHaveProperty('content')
    const post = await server.json(`${POSTS}/vue3-typescript-engineering`)
    expect(post.content.raw.length).toBeGreaterThan(5000)
    expect(post.categories.map((c: { spec: { displayName: string } }) => c.spec.displayName)).toEqual([
      '前端开发',
    ])
    expect(post.tags[0].spec).toMatchObject({ displayName: 'Vue', color: '#42b883' })
    expect(post.stats.comment).toBe(3 + 12 + 1)
    expect(post.metadata.labels).toMatchObject({
      'content.tavelin.app/archive-year': '2026',
      'content.tavelin.app/archive-month': '12',
    })
  })

  it('answers 404 for a post that does not exist, with a message', async () => {
    // Uses request rather than json because the status is needed. The app also answers 404 for an
    // /apis/ path that no route matches, so the status alone would not show that the post lookup
    // gave it.
    const answer = await server.request(`${POSTS}/no-such-post`)
    expect(answer.status).toBe(404)
    expect((await answer.json()).message).toContain('no-such-post')
  })
})

describe('categories and tags', () => {
  it('leaves hidden categories out of the selector list and counts only their posts', async () => {
    const list = await server.json(api('contentGroup', '/categories?fieldSelector=spec.hideFromList=false'))
    const names = list.items.map((c: { metadata: { name: string } }) => c.metadata.name)
    expect(names).not.toContain('drafts')
    expect(list.items.find((c: { metadata: { name: string } }) => c.metadata.name === 'life').postCount).toBe(
      13,
    )
  })

  it('lists the posts of a tag', async () => {
    const tagged = await server.json(api('contentGroup', '/tags/vue/posts?name=vue&page=0&size=10'))
    // Sorted here, so the test checks which posts carry the tag and not the order the server lists
    // them in.
    expect(tagged.items.map((p: { metadata: { name: string } }) => p.metadata.name).sort()).toEqual([
      'vue-reactivity-source',
      'vue3-typescript-engineering',
    ])
  })
})

describe('comments', () => {
  const comments = api('publicGroup', '/comments')
  const listOf = (name: string) =>
    server.json(
      `${comments}?group=content.tavelin.app&kind=Post&version=v1alpha1&name=${name}&page=1&size=50&withReplies=true&replySize=10`,
    )
  const owner = { displayName: '读者', email: '', avatar: '', website: '' }

  it('embeds at most replySize replies and tells their total', async () => {
    const list = await listOf('vue3-typescript-engineering')
    const busy = list.items.find((c: { metadata: { name: string } }) => c.metadata.name === 'comment-vue3-1')
    // Twelve replies exist and replySize is 10, so ten are embedded, total still says 12, and
    // hasNext tells the app to ask for the rest.
    expect(busy.replies.items).toHaveLength(10)
    expect(busy.replies).toMatchObject({ total: 12, hasNext: true })
  })

  it('files a reply to a reply under the first comment, quoting the reply', async () => {
    // The path names a reply where a comment's name would stand. The new entry is then read back
    // from comment-launch-1, the comment that the thread started with.
    await server.json(`${comments}/reply-launch-1c/reply`, {
      body: {
        allowNotification: true,
        raw: '再回复',
        content: '再回复',
        owner,
        quoteReply: 'reply-launch-1c',
      },
    })
    const replies = await server.json(`${comments}/comment-launch-1/reply?page=1&size=100`)
    // The order counts here: the new reply comes last, and its quoteReply is the reply it
    // answered, not the first comment.
    expect(replies.items.map((r: { spec: { quoteReply: string } }) => r.spec.quoteReply)).toEqual([
      'comment-launch-1',
      'reply-launch-1a',
      'reply-launch-1b',
      'reply-launch-1c',
    ])
  })

  // Each row breaks one rule and keeps the rest valid, so the status can be traced to that rule.
  // The text of two spaces shows that blank text counts as no text.
  it.each([
    ['a comment on a post with comments closed', 'comments-closed-notice', '内容', owner, 403],
    ['a comment without text', 'first-post', '  ', owner, 400],
    ['a comment without a nickname', 'first-post', '内容', { ...owner, displayName: '' }, 400],
    ['a comment on a post that does not exist', 'no-such-post', '内容', owner, 404],
  ])('refuses %s', async (_, name, raw, who, status) => {
    const answer = await server.request(comments, {
      body: {
        allowNotification: true,
        raw,
        content: raw,
        owner: who,
        subjectRef: { group: 'content.tavelin.app', kind: 'Post', name, version: 'v1alpha1' },
      },
    })
    expect(answer.status).toBe(status)
  })

  // The two rows differ in path and in target, the part of the body that says what is being
  // answered: a subjectRef for a comment, a quoteReply for a reply.
  it.each([
    [
      'comment',
      comments,
      { subjectRef: { group: 'content.tavelin.app', kind: 'Post', name: 'first-post', version: 'v1alpha1' } },
    ],
    ['reply', `${comments}/comment-launch-1/reply`, { quoteReply: 'comment-launch-1' }],
  ])('makes a %s once per client id: a repeat answers the one made first', async (_, path, target) => {
    // Listed before: the list answered next is made afresh, with what was written since.
    await listOf('first-post')
    const send = (clientId?: string) =>
      server.json(path, {
        body: { allowNotification: true, raw: '只发一次', content: '只发一次', owner, ...target, clientId },
      })
    // Both requests leave together, so the repeat can arrive before the first has been answered.
    // Even then both must get the same name back.
    const [first, repeat] = await Promise.all([send('1700000000000-42'), send('1700000000000-42')])
    expect(repeat.metadata.name).toBe(first.metadata.name)
    const others = await Promise.all([send('1700000000000-43'), send(), send()])
    const names = new Set([first, ...others].map((made) => made.metadata.name))
    // One name from the pair that shared an id, one for the id ending in 43, and two for the
    // requests without an id, which are never merged: 1 + 1 + 2 = 4.
    expect(names.size).toBe(4)
    const list =
      path === comments
        ? (await listOf('first-post')).items
        : (await server.json(`${path}?page=1&size=100`)).items
    // Five requests were sent and four entries must be stored. Reading the list back catches a
    // duplicate that was saved although the answers looked right.
    expect(list.filter((made: { spec: { raw: string } }) => made.spec.raw === '只发一次')).toHaveLength(4)
  })

  it('refuses a reply on a post with comments closed', async () => {
    const answer = await server.request(`${comments}/comment-closed-1/reply`, {
      body: { allowNotification: true, raw: '回复', content: '回复', owner, quoteReply: 'comment-closed-1' },
    })
    expect(answer.status).toBe(403)
  })
})

describe('search, likes, QR codes and link submission', () => {
  const search = (keyword: string) =>
    server.json(api('publicGroup', '/indices/-/search'), {
      body: { keyword, limit: 5, highlightPreTag: '', highlightPostTag: '' },
    })

  it('finds posts and moments, never by the text of a locked passage', async () => {
    // Joins type and name into one string, such as post.content.tavelin.app:pour-over-coffee, so a
    // post and a moment can be told apart by prefix.
    const hits = (await search('咖啡')).hits.map(
      (h: { type: string; metadataName: string }) => `${h.type}:${h.metadataName}`,
    )
    expect(hits).toContain('post.content.tavelin.app:pour-over-coffee')
    expect(hits.some((h: string) => h.startsWith('moment.'))).toBe(true)
    expect((await search('半程马拉松')).hits).toEqual([])
  })

  it('counts a like on the post', async () => {
    // The count is read first and compared with itself plus one, so the test does not depend on
    // the number of likes in the demo data.
    const before = (await server.json(`${POSTS}/first-post`)).stats.upvote
    const answer = await server.request(api('publicGroup', '/trackers/upvote'), {
      body: { group: 'content.tavelin.app', plural: 'posts', name: 'first-post' },
    })
    expect(answer.status).toBe(200)
    expect((await server.json(`${POSTS}/first-post`)).stats.upvote).toBe(before + 1)
  })

  it('maps the demo scene to a post and answers a QR picture that exists', async () => {
    const companion = (path: string) => api('companionGroup', `/plugins/plugin-quorvel${path}`)
    expect(await server.json(companion('/getQRCodeInfo/demo-hello'))).toEqual({
      postId: 'tavelin-mobile-launch',
    })
    // The answer is a path on this same server, so it can be requested as it stands to prove that
    // the picture is there.
    const address = await server.json(companion('/getQRCodeImg/css-grid-guide'))
    expect(address).toBe('/demo-qrcode/css-grid-guide.png')
    const picture = await server.request(address)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    expect((await server.request(companion('/getQRCodeInfo/unknown'))).status).toBe(404)
  })

  // A submission that passes as it is; the last test of this group sends it unchanged. The refusal
  // rows override one field each, so a refusal comes from that field alone.
  const form = {
    displayName: '新朋友',
    url: 'https://new-friend.example',
    logo: 'https://new-friend.example/logo.png',
    email: 'me@new-friend.example',
    linkPageUrl: '',
    description: '一个新博客',
    team: '自助提交',
    name: '',
  }
  const submit = (body: object) =>
    server.json(api('linksSubmitGroup', '/submit'), {
      body,
      headers: { Authorization: 'demo-links-submit-key', 'Wechat-Session-Id': '' },
    })

  // An undefined displayName overwrites the one from the form and is dropped when the body becomes
  // JSON, which makes the field missing. The long description is 2 × 16 = 32 characters, two over
  // the limit. The last two rows send a record and a list where text is expected.
  it.each([
    ['a missing name', { displayName: undefined }],
    ['a bad address', { url: 'new-friend' }],
    ['a bad e-mail', { email: 'me@' }],
    ['a bad RSS address', { rssUrl: 'feed' }],
    ['a description over 30 characters', { description: '很长'.repeat(16) }],
    ['a site already linked', { url: 'https://kevin.example/' }],
    ['a name that is a record', { displayName: { text: '新朋友' } }],
    ['an address that is a list', { url: ['https://new-friend.example'] }],
  ])('refuses a submission with %s', async (_, change) => {
    const answer = await submit({ ...form, ...change })
    // The outcome is read from the code in the body, not from the HTTP status.
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBeTruthy()
  })

  it('accepts a good submission once', async () => {
    expect((await submit(form)).code).toBe(200)
    // The same form again must fail, because the first submission has already stored the site. The
    // two calls have to run one after the other.
    expect((await submit(form)).code).not.toBe(200)
  })
})

describe('CORS', () => {
  it("answers a preflight for the app's own headers", async () => {
    const answer = await server.request(api('momentGroup', '/moments'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.example',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'contenttype,datatype,authorization,wechat-session-id',
      },
    })
    // The app sets the CORS headers first and then ends any OPTIONS request with an empty 204, so
    // the route's handler does not run.
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    // Header names are case-insensitive, so the list is lowercased before comparing, and the split
    // accepts commas with or without spaces. Further allowed headers do not fail the test.
    const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(
      expect.arrayContaining(['contenttype', 'datatype', 'authorization', 'wechat-session-id']),
    )
  })

  it('lets a canvas read the generated pictures', async () => {
    const answer = await server.request('/demo-images/cover-x.png?w=40&h=30')
    // Without this header a browser taints a canvas that draws a picture from another origin, and
    // reading its pixels throws.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(answer.headers.get('content-type')).toBe('image/png')
  })
})

describe('the built app', () => {
  it.each([
    '/',
    '/pages/tabbar/home/home',
    '/pagesA/article-detail/article-detail',
    '/pagesC/website/website',
  ])('serves index.html for %s', async (path) => {
    // The query is cut off before the path is looked up among the files, so it must not change
    // which page is served.
    const answer = await server.request(`${path}?name=x`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('text/html')
  })

  it('serves files with their type', async () => {
    const answer = await server.request('/assets/main-abc123.js')
    expect(answer.headers.get('content-type')).toContain('text/javascript')
    expect(await answer.text()).toBe('console.log(1)')
  })

  // Sent byte for byte: fetch would tidy the dots away before they reach the server.
  function rawGet(path: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      // The path option replaces the path of the URL, and Node sends it without resolving the
      // dots.
      const req = httpRequest(`${server.url}/`, { path }, (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      })
      // A failed connection would otherwise leave the promise unsettled.
      req.on('error', reject)
      req.end()
    })
  }

  // The spellings cover plain dots, encoded dots, climbing out through a real folder, encoded
  // slashes (%2F), encoded backslashes (%5C), which separate folders on Windows, and a path that
  // starts like one of the app's pages.
  it.each([
    '/../tavelin-secret.txt',
    '/%2e%2e/tavelin-secret.txt',
    '/assets/../../tavelin-secret.txt',
    '/assets/..%2F..%2Ftavelin-secret.txt',
    '/assets%5C..%5C..%5Ctavelin-secret.txt',
    '/pages/../../tavelin-secret.txt',
  ])('never leaves the dist directory for %s', async (path) => {
    const answer = await rawGet(path)
    expect(answer.text).not.toContain('secret')
    // Either answer will do: a 404, or the index page where the path is taken for one of the app's
    // routes.
    expect(answer.status === 404 || answer.text.includes('<title>app</title>')).toBe(true)
  })

  it("answers 404 for an unknown path outside the app's routes", async () => {
    expect((await server.request('/other/page')).status).toBe(404)
  })

  it('hands unknown paths to the next handler when there is no dist directory', async () => {
    let handed = 0
    // A second server is needed because the shared one has a dist directory. The callback stands
    // in for the next handler and counts how often it is reached.
    const dev = await startServer({}, () => handed++)
    try {
      expect((await dev.request('/src/main.ts')).status).toBe(418)
      expect((await dev.request('/pages/tabbar/home/home')).status).toBe(418)
      expect((await dev.request(api('publicGroup', '/stats/-'))).status).toBe(200)
      // The two page paths were handed on, while the API path was answered by the app itself and
      // adds nothing to the count.
      expect(handed).toBe(2)
    } finally {
      // Runs even when an expectation above fails, so the extra server does not stay open.
      await dev.close()
    }
  })
})
