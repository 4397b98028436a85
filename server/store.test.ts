// @vitest-environment node
// What readers write survives a restart: the server as its own process, over real HTTP.
import { execFileSync } from 'node:child_process'
import { appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { connect } from 'node:net'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JOURNAL_FILE } from './journal'
import { type ServerProcess, api, startServerProcess, startServer } from './testing'

/**
 * Only the path, without host or port, so the same constant works for the helpers that prefix
 * server.url and for the in-process server's request(). A POST to it writes a comment, a GET lists
 * them.
 */
const COMMENTS = api('publicGroup', '/comments')
const POST = 'first-post'
const SUBMIT = api('linksSubmitGroup', '/submit')
/**
 * A complete, acceptable application. Tests that apply more than once spread it and replace url,
 * because a second application for the same site is turned down.
 */
const linkForm = {
  displayName: '新朋友',
  url: 'https://new-friend.example',
  logo: 'https://new-friend.example/logo.png',
  email: 'me@new-friend.example',
  description: '一个新博客',
}
const owner = { displayName: '读者', email: 'reader@example.com', avatar: '', website: '' }

let dir: string
/**
 * Processes begun by start(), kept here so that afterEach can end them even when a test fails
 * halfway. Ones already stopped stay in the list.
 */
let running: ServerProcess[] = []

// Each test gets an empty folder of its own. Within a test the folder outlives the process, which
// is what lets a second start() find the first one's writes.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavelin-store-'))
})
afterEach(async () => {
  // The folder may go only once no process can still write to it, so the kills are awaited first.
  // For a server that has already ended, stop() sends no signal and just returns.
  await Promise.all(running.map((s) => s.stop('SIGKILL')))
  running = []
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Resolves once the process has printed its address. Calling it again in the same test opens the
 * same folder, so the earlier server must have been stopped by then. Entries in env come last and
 * win over DEMO_STORE.
 */
async function start(env: Record<string, string> = {}): Promise<ServerProcess> {
  const server = await startServerProcess({ DEMO_STORE: dir, ...env })
  running.push(server)
  return server
}

/**
 * Does not throw on an error status, so tests can check refusals. An answer that is not JSON gives
 * a null body and leaves status and headers usable.
 */
async function send(
  server: ServerProcess,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: answer.status, headers: answer.headers, body: await answer.json().catch(() => null) }
}

/**
 * The fields in `more` are spread last, so they can add a clientId or replace a default such as
 * subjectRef.
 */
const comment = (server: ServerProcess, raw: string, more: Record<string, unknown> = {}) =>
  send(server, COMMENTS, { raw, content: raw, owner, subjectRef: { kind: 'Post', name: POST }, ...more })

/**
 * Gives the top-level names in the order the server lists them; replies stay nested and are not
 * counted. size=0 has to bring the whole list, since the burst test looks for 40 or more names in
 * one answer.
 */
async function commentNames(server: ServerProcess): Promise<string[]> {
  const list = await (await fetch(`${server.url}${COMMENTS}?name=${POST}&size=0&withReplies=true`)).json()
  return list.items.map((c: { metadata: { name: string } }) => c.metadata.name)
}

/**
 * Finds the path in what the process printed, as the tests do not know the file's name beforehand.
 * Gives undefined when nothing was set aside.
 */
const setAsideFile = (output: string) => /(\S+set-aside-\S+\.jsonl)/.exec(output)?.[1]

// Every test here spawns one or two real processes that load TypeScript through tsx, which
// Vitest's default limit of five seconds may not cover.
describe('the store of what readers write', { timeout: 60_000 }, () => {
  it('keeps comments, replies, likes, link applications and unlocks across a restart', async () => {
    let server = await start()
    // Reads the `server` variable when called, not when defined. After the restart reassigns it,
    // this helper and submit() below talk to the new process.
    const upvotes = async () =>
      (await (await fetch(server.url + api('contentGroup', `/posts/${POST}`))).json()).stats.upvote
    // The demo content may already carry likes, so the test compares against this starting count
    // and expects exactly one more.
    const likedBefore = await upvotes()

    const written = await comment(server, '重启后还在吗')
    expect(written.status).toBe(200)
    const name = written.body.metadata.name
    const reply = await send(server, `${COMMENTS}/${name}/reply`, { raw: '在的', content: '在的', owner })
    expect(reply.status).toBe(200)
    expect(
      (await send(server, api('publicGroup', '/trackers/upvote'), { plural: 'posts', name: POST })).status,
    ).toBe(200)
    // `extra` is not a field of the form. Its long run of x is easy to search for in the journal
    // later. Calling submit() again after the restart sends the same url, which must then be
    // recognised as already applied for.
    const submit = () => send(server, SUBMIT, { ...linkForm, extra: 'x'.repeat(500_000) })
    expect((await submit()).body.code).toBe(200)
    const unlocked = await send(server, api('restrictReadGroup', '/restrict-read/check'), {
      code: 'moyan2025',
      templateType: 'post',
      restrictType: 'password',
      keyId: 'year-end-review-2025',
    })
    expect(unlocked.body.code).toBe(200)
    // Keeps the name=value pair and drops attributes such as Path, which a Cookie request header
    // does not carry.
    const cookie = unlocked.headers.get('set-cookie')!.split(';')[0]
    // The second way to hold an unlock: the client names itself in a header instead of a cookie.
    // The same id has to be sent again after the restart to find the post open.
    const readerId = 'q7Xz0v4bKp2LmN8sT1wYc3Rd'
    const byId = await send(
      server,
      api('restrictReadGroup', '/restrict-read/check'),
      { code: '202612', templateType: 'post', restrictType: 'code', keyId: 'vue-reactivity-source' },
      { 'Wechat-Session-Id': readerId },
    )
    expect(byId.body.code).toBe(200)
    // The store holds what the id opens, never the id itself.
    expect(readFileSync(join(dir, JOURNAL_FILE), 'utf8')).not.toContain(readerId)

    await server.stop()
    server = await start()

    const list = await (await fetch(`${server.url}${COMMENTS}?name=${POST}&size=0&withReplies=true`)).json()
    const kept = list.items.find((c: { metadata: { name: string } }) => c.metadata.name === name)
    expect(kept.spec.raw).toBe('重启后还在吗')
    // The comment was posted with an email, but the public list must not give it out, after a
    // reload either.
    expect(kept.owner.email).toBeUndefined()
    expect(kept.replies.items.map((r: { spec: { raw: string } }) => r.spec.raw)).toEqual(['在的'])
    expect(await upvotes()).toBe(likedBefore + 1)
    expect((await submit()).body.msg).toContain('已提交过申请')
    // Only the form's own fields are kept.
    expect(readFileSync(join(dir, JOURNAL_FILE), 'utf8')).not.toContain('xxxxx')
    const post = await (
      await fetch(server.url + api('contentGroup', '/posts/year-end-review-2025'), {
        headers: { Cookie: cookie },
      })
    ).json()
    // Annotation values are strings, so this compares with 'false' rather than a boolean. It means
    // the post is no longer locked for the reader who sent the cookie.
    expect(post.metadata.annotations.restrictReadEnable).toBe('false')
    const opened = await (
      await fetch(server.url + api('contentGroup', '/posts/vue-reactivity-source'), {
        headers: { 'Wechat-Session-Id': readerId },
      })
    ).json()
    expect(opened.metadata.annotations.restrictReadEnable).toBe('false')
  })

  it('keeps comments sent at the same moment, all of them, in the order they were kept', async () => {
    // With limits on, the sixth comment from one address within the minute would get 429, and this
    // test sends twelve at once.
    let server = await start({ DEMO_WRITE_LIMITS: 'off' })
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => comment(server, `同时 ${i}`)))
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(200))
    // The live order is the reference. Answers may arrive in another order than the records were
    // stored, so the check against them ignores order, while the one after the restart is exact.
    const before = await commentNames(server)
    expect(before).toEqual(expect.arrayContaining(answers.map((a) => a.body.metadata.name)))

    // The same site applied for twice at once is taken once.
    const form = { ...linkForm, url: 'https://twice.example' }
    const applied = await Promise.all([1, 2].map(() => send(server, SUBMIT, form)))
    // Either request may win, so the codes are sorted before comparing. They come from the
    // answer's body, not from the HTTP status.
    expect(applied.map((a) => a.body.code).sort()).toEqual([200, 400])

    await server.stop()
    server = await start()
    expect(await commentNames(server)).toEqual(before)
  })

  it('loses none of the answered writes when the process is killed in a burst of them', async () => {
    let server = await start({ DEMO_WRITE_LIMITS: 'off' })
    const answered: string[] = []
    // Serves twice: once set, it ends the loop in every lane, and it is the promise to await until
    // the process is gone.
    let killing: Promise<void> | undefined
    const writer = async (lane: number) => {
      for (let i = 0; !killing; i++) {
        // A connection lost during the request rejects in fetch. One lost while the body is read
        // makes send() return a null body, so reading metadata throws and ends the lane here as
        // well.
        try {
          const answer = await comment(server, `突发 ${lane}-${i}`)
          if (answer.status === 200) answered.push(answer.body.metadata.name)
        } catch {
          return // the connection went with the process
        }
        // Killed the moment the client holds enough answers, while other writes are still under way.
        if (answered.length >= 40) killing ??= server.stop('SIGKILL')
      }
    }
    await Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)))
    await killing

    server = await start()
    // Writes cut off before their answer may or may not have been stored, so extra names are
    // allowed. A name the client was given must be there.
    expect(await commentNames(server)).toEqual(expect.arrayContaining(answered))
  })

  it('bounds what one address writes: a few comments a minute, some hundred likes, a few link applications', async () => {
    const server = await start()
    const first = await comment(server, '第 1 条', { clientId: 'limit-1' })
    // With the first comment above, these make five accepted in the minute, so the next one is the
    // first to be refused.
    for (let i = 2; i <= 5; i++) expect((await comment(server, `第 ${i} 条`)).status).toBe(200)
    const over = await comment(server, '第 6 条')
    expect(over.status).toBe(429)
    expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(over.body.message).toContain('太频繁')
    // A resend of one already made costs nothing.
    const resent = await comment(server, '第 1 条', { clientId: 'limit-1' })
    expect(resent.body.metadata.name).toBe(first.body.metadata.name)

    const like = () => send(server, api('publicGroup', '/trackers/upvote'), { plural: 'posts', name: POST })
    // Six batches of 50 make 300 accepted likes, and the 301st gets 429. Awaiting each batch keeps
    // at most 50 requests open at a time.
    for (let batch = 0; batch < 6; batch++) {
      const answers = await Promise.all(Array.from({ length: 50 }, like))
      expect(answers.map((a) => a.status)).toEqual(Array(50).fill(200))
    }
    expect((await like()).status).toBe(429)

    // Each application names another site, so the fourth is refused for the limit and not as a
    // duplicate.
    const apply = (i: number) => send(server, SUBMIT, { ...linkForm, url: `https://site-${i}.example` })
    for (let i = 1; i <= 3; i++) expect((await apply(i)).body.code).toBe(200)
    const refused = await apply(4)
    expect(refused).toMatchObject({ status: 429, body: { code: 429 } })
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(server.output()).toMatch(/earlier writes read from .* MB/)
  })

  it('starts on a journal with a torn last record: keeps the records before it and sets the tail aside', async () => {
    let server = await start()
    const first = (await comment(server, '第一条')).body.metadata.name
    const second = (await comment(server, '第二条')).body.metadata.name
    await server.stop()
    // A record cut in the middle of a string, with no closing brace and no newline, as an
    // interrupted append would leave it.
    const torn = '{"kind":"comment","record":{"metadata":{"name":"comment-to'
    appendFileSync(join(dir, JOURNAL_FILE), torn)

    server = await start()
    expect(await commentNames(server)).toEqual(expect.arrayContaining([first, second]))
    const aside = setAsideFile(server.output())
    expect(aside).toBeDefined()
    // One torn tail must give one notice, so the lines that mention it are counted.
    expect(
      server
        .output()
        .split('\n')
        .filter((line) => line.includes('set-aside')),
    ).toHaveLength(1)
    expect(readFileSync(aside!, 'utf8')).toBe(`${torn}\n`)

    // The next record is not glued onto the torn one, and the next start finds nothing to set aside.
    const third = (await comment(server, '第三条')).body.metadata.name
    await server.stop()
    server = await start()
    expect(await commentNames(server)).toEqual(expect.arrayContaining([first, second, third]))
    // output() belongs to one process, so this sees only what the latest start printed, not the
    // notice from the start before.
    expect(server.output()).not.toContain('set-aside')
  })

  it('answers a comment or reply resent with its client id after a restart with the record made first', async () => {
    let server = await start()
    const first = (await comment(server, '只存一次', { clientId: 'c-1' })).body.metadata.name
    const reply = (r: ServerProcess, clientId: string) =>
      send(r, `${COMMENTS}/${first}/reply`, { raw: '回复一次', owner, clientId })
    const firstReply = (await reply(server, 'r-1')).body.metadata.name
    // SIGKILL leaves no time for work at shutdown, so the client ids must already be in the
    // journal when the answers go out.
    await server.stop('SIGKILL')
    server = await start()

    expect((await comment(server, '只存一次', { clientId: 'c-1' })).body.metadata.name).toBe(first)
    expect((await reply(server, 'r-1')).body.metadata.name).toBe(firstReply)
    // An exact match: the resend must not have added a second comment under a new name.
    expect(await commentNames(server)).toEqual([first])
    // The same id for another post, or a comment's id for a reply, is not answered with that record.
    const elsewhere = await send(server, COMMENTS, {
      raw: '别处',
      owner,
      clientId: 'c-1',
      subjectRef: { kind: 'Post', name: 'css-grid-guide' },
    })
    expect(elsewhere.status).toBe(409)
    expect((await reply(server, 'c-1')).status).toBe(409)
  })

  it('keeps every record it can still read behind a damaged header and a lost newline', async () => {
    let server = await start()
    const names: string[] = []
    for (const raw of ['一', '二', '三']) names.push((await comment(server, raw)).body.metadata.name)
    await server.stop()
    const file = join(dir, JOURNAL_FILE)
    const [head, ...records] = readFileSync(file, 'utf8').split('\n')
    // Two kinds of damage at once. The header loses its "version" key, and the first two records
    // share a line: with records A, B and C the file reads header, AB, C. Reading line by line
    // would lose both A and B.
    writeFileSync(
      file,
      `${head.replace('"version"', '"versi\u00f6n"')}\n${records[0]}${records.slice(1).join('\n')}`,
    )

    server = await start()
    // The list runs newest first, hence the reversal. The exact match shows that both records on
    // the shared line were recovered.
    expect(await commentNames(server)).toEqual([...names].reverse())
    expect(readFileSync(setAsideFile(server.output())!, 'utf8')).toContain('versiön')
  })

  it('serves a journal it cannot write to read-only, and refuses new writes', async ({ skip }) => {
    let server = await start()
    await comment(server, '写在前面')
    await server.stop()
    const file = join(dir, JOURNAL_FILE)
    // The owner (root, too) cannot append to an immutable file; where that cannot be set, nothing is shown.
    try {
      execFileSync('chattr', ['+i', file], { stdio: 'ignore' })
    } catch {
      return skip()
    }
    try {
      server = await start()
      expect(await commentNames(server)).toHaveLength(1)
      expect(server.output()).toMatch(/serving its 1 earlier writes read-only/)
      expect((await comment(server, '写不进去')).status).toBe(503)
      // The refused comment must not show up from memory either, or readers would see something
      // that the next start loses.
      expect(await commentNames(server)).toHaveLength(1)
    } finally {
      // Must run even when a check fails: an immutable file cannot be deleted, and afterEach has
      // to remove the folder.
      execFileSync('chattr', ['-i', file])
    }
  })

  it('starts on a file that is not its journal: moves it aside untouched and keeps new writes', async () => {
    const stranger = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])
    writeFileSync(join(dir, JOURNAL_FILE), stranger)
    let server = await start()
    const aside = setAsideFile(server.output())
    // Compared as raw buffers, because a round trip through text could change bytes without
    // notice.
    expect(readFileSync(aside!)).toEqual(stranger)

    const name = (await comment(server, '新的开始')).body.metadata.name
    await server.stop()
    server = await start()
    expect(await commentNames(server)).toContain(name)
  })

  // The folder is still passed in DEMO_STORE, so the missing journal shows that test control takes
  // precedence over it.
  it('keeps the test server in memory: nothing is written, a reset drops what was', async () => {
    const server = await start({ DEMO_TEST_CONTROL: '1', DEMO_TEST_KEY: 'store-test-key' })
    const name = (await comment(server, '只在内存里')).body.metadata.name
    expect(await commentNames(server)).toContain(name)
    expect(existsSync(join(dir, JOURNAL_FILE))).toBe(false)
    // send() does not add the test key by itself, so the header repeats the value given in
    // DEMO_TEST_KEY.
    await send(server, '/__test__/reset', {}, { 'X-Demo-Test-Key': 'store-test-key' })
    expect(await commentNames(server)).not.toContain(name)
  })
})

describe('a store folder that cannot be used', () => {
  it('leaves the content readable and refuses writes instead of reporting them kept', async () => {
    // The spies work because startServer runs the app inside this process, and they are set first
    // so that a warning given during start is counted.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An ordinary file where a folder is expected: nothing can be created beneath it, whichever
    // user runs the test.
    const notAFolder = join(dir, 'a-file')
    writeFileSync(notAFolder, 'x')
    const server = await startServer({ testControl: false, storeDir: notAFolder })
    try {
      expect((await server.request(COMMENTS + `?name=${POST}`)).status).toBe(200)
      const answer = await server.request(COMMENTS, {
        body: { raw: '存不下', owner, subjectRef: { kind: 'Post', name: POST } },
      })
      expect(answer.status).toBe(503)
      // A total of 0 shows that the refused comment was not kept in memory and listed after all.
      expect(await server.json(COMMENTS + `?name=${POST}&size=0`)).toMatchObject({ total: 0 })
      expect(warned).toHaveBeenCalledOnce()
      expect(warned.mock.calls[0][0]).toContain(notAFolder)
    } finally {
      await server.close()
      warned.mockRestore()
      failed.mockRestore()
    }
  })
})

describe('slow clients', () => {
  // The limit lies above the 20 seconds allowed below, so a close that comes somewhat late fails
  // on the measured time rather than as a test timeout.
  it('closes a connection that sends its headers a byte at a time', { timeout: 30_000 }, async () => {
    const server = await start()
    const { hostname, port } = new URL(server.url)
    const socket = connect(Number(port), hostname)
    // The blank line that ends the headers is left out, so the request never becomes complete, and
    // the drip below keeps the connection from looking idle.
    socket.write('GET / HTTP/1.1\r\nHost: demo\r\n')
    const drip = setInterval(() => socket.write('X'), 1000)
    const heard: Buffer[] = []
    socket.on('data', (chunk) => heard.push(chunk))
    const closedAfter = await new Promise<number>((resolve) => {
      const opened = Date.now()
      socket.on('close', () => resolve(Date.now() - opened))
      // A socket error without a listener would be thrown and end the run. Nothing more is needed
      // here, since 'close' follows an error and settles the promise.
      socket.on('error', () => {})
    })
    clearInterval(drip)
    // Node's default lets such a client hold the connection for minutes.
    expect(closedAfter).toBeLessThan(20_000)
    expect(Buffer.concat(heard).toString()).toMatch(/^HTTP\/1\.1 408/)
  })
})
