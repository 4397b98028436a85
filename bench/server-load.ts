// The demo server under load, as its own process (`npm start` without the build): requests per second
// and p99 at 50 connections with the demo data and with 100k comments in its journal, the time a
// restart takes on that journal, and a kill -9 loop under full-rate writes that counts answered
// writes lost and records stored twice after resends.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defaultApiGroups, defaultContentResourceGroup } from '../src/config/api-groups'
import { JOURNAL_FILE } from '../server/journal'
import { type ServerProcess, startServerProcess } from '../server/testing'
import { HOME_POST_LIST, postByName } from './api-paths'
import { benchPort } from './ports'
import { heading, limit, ms, note, row, shown, verdictRow } from './report'

/**
 * Both the number of client loops and the agent's socket cap. With fewer sockets than loops,
 * requests would queue inside the client and that wait would count as latency.
 */
const CONNECTIONS = 50
const WARM_S = 1
const MEASURE_S = 5
const JOURNAL_COMMENTS = 100_000
const KILLS = 5
const WRITERS = 16

const POST = 'vue3-typescript-engineering'
const comments = `/apis/${defaultApiGroups.publicGroup}/v1alpha1/comments`
/**
 * The kill loop passes a size of 0 and counts on the answer holding every comment of the post,
 * since a written comment absent from the list counts as missing.
 */
const commentList = (post: string, size = 50) =>
  `${comments}?group=${defaultContentResourceGroup}&kind=Post&version=v1alpha1&name=${post}&page=1&size=${size}&withReplies=true&replySize=10`

const PATHS: [string, string][] = [
  ['post list', HOME_POST_LIST],
  ['a post', postByName(POST)],
  ['comment list', commentList(POST)],
]

/**
 * Only 200 answers count towards `rps` and `p99`, which is in milliseconds and NaN when there were
 * none. `failed` holds both other statuses and request errors.
 */
interface Load {
  rps: number
  p99: number
  failed: number
}

/** `connections` clients on kept connections, each sending the next request as its answer arrives. */
async function load(url: string, path: string, seconds: number): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const times: number[] = []
  let failed = 0
  // Resolves on failure too, because one rejection would end the Promise.all below while the other
  // clients were still sending.
  const once = () =>
    new Promise<void>((resolve) => {
      const started = performance.now()
      const req = request(url + path, { agent, headers: { 'Accept-Encoding': 'br, gzip' } }, (res) => {
        // The body must be drained, or 'end' would not fire and the client would wait forever. The
        // time taken therefore covers the whole body, not just the headers.
        res.resume()
        res.on('end', () => {
          if (res.statusCode === 200) times.push(performance.now() - started)
          else failed++
          resolve()
        })
      })
      req.on('error', () => {
        failed++
        resolve()
      })
      req.end()
    })
  const began = performance.now()
  const until = began + seconds * 1000
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < until) await once()
    }),
  )
  // Clients finish the request they are on when the time is up, so the rate is divided by the time
  // really spent, not by `seconds`.
  const elapsed = (performance.now() - began) / 1000
  agent.destroy()
  times.sort((a, b) => a - b)
  // With 1000 times the index is floor(0.99 * 999) = 989, the 990th smallest. With none it is -1,
  // which finds nothing and gives NaN.
  return { rps: times.length / elapsed, p99: times[Math.floor(0.99 * (times.length - 1))] ?? NaN, failed }
}

/**
 * Paths run one after another so they don't compete, and the results keep the order of PATHS, by
 * which serverFigures pairs them up.
 */
async function measure(url: string): Promise<Load[]> {
  const out: Load[] = []
  for (const [, path] of PATHS) {
    await load(url, path, WARM_S)
    out.push(await load(url, path, MEASURE_S))
  }
  return out
}

/**
 * Every start uses the same port, so the previous process has to be stopped first. The directory
 * outlives the process, which lets a restart find what was written before.
 */
async function started(dir: string): Promise<{ server: ServerProcess; ms: number }> {
  const began = performance.now()
  const server = await startServerProcess({
    DEMO_STORE: dir,
    DEMO_WRITE_LIMITS: 'off',
    PORT: String(benchPort('serverProcess')),
  })
  return { server, ms: performance.now() - began }
}

/** A journal of `count` comments spread over the demo posts, as the server writes them. */
function writeJournal(dir: string, count: number): number {
  const demo = JSON.parse(
    readFileSync(fileURLToPath(new URL('../server/data/demo.json', import.meta.url)), 'utf8'),
  ) as { posts: { metadata: { name: string } }[] }
  const posts = demo.posts.map((p) => p.metadata.name)
  const lines = ['{"store":"tavelin-demo-writes","version":1}']
  const start = Date.parse('2026-01-01T00:00:00Z')
  for (let i = 0; i < count; i++) {
    // Comments are one second apart, so 100,000 of them span a little under 28 hours and no two
    // share a creation time.
    const at = new Date(start + i * 1000).toISOString()
    const owner = {
      kind: 'Email',
      name: `r${i}@example.com`,
      displayName: `读者 ${i}`,
      email: `r${i}@example.com`,
      website: '',
      avatar: '',
    }
    const record = {
      apiVersion: 'content.tavelin.app/v1alpha1',
      kind: 'Comment',
      metadata: { name: `bench-comment-${i}`, creationTimestamp: at },
      spec: {
        raw: `第 ${i} 条评论：写得真好，收藏了。`,
        content: `第 ${i} 条评论：写得真好，收藏了。`,
        owner,
        creationTime: at,
        approved: true,
        hidden: false,
        allowNotification: true,
        top: false,
        subjectRef: {
          group: defaultContentResourceGroup,
          kind: 'Post',
          name: posts[i % posts.length],
          version: 'v1alpha1',
        },
      },
      owner,
      stats: { upvote: 0 },
    }
    lines.push(JSON.stringify({ kind: 'comment', clientId: `bench-${i}`, record }))
  }
  // The final newline ends the last record, so a line appended later would not run into it.
  const text = lines.join('\n') + '\n'
  writeFileSync(join(dir, JOURNAL_FILE), text)
  // Bytes, not string length: the Chinese characters take three bytes each in UTF-8.
  return Buffer.byteLength(text)
}

/**
 * Three outcomes: the stored comment's name, undefined when the server answers with an error
 * status, or a rejection when the connection breaks. The writers in killLoop treat the last as the
 * end of their round.
 */
async function send(url: string, clientId: string): Promise<string | undefined> {
  // The text is derived from the client id alone, so killLoop can find a write in the comment list
  // by rebuilding it. Both places must use the same wording.
  const raw = `写入 ${clientId}`
  const answer = await fetch(url + comments, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      raw,
      content: raw,
      clientId,
      owner: { displayName: '压测', email: '', website: '', avatar: '' },
      subjectRef: {
        group: defaultContentResourceGroup,
        kind: 'Post',
        name: 'first-post',
        version: 'v1alpha1',
      },
    }),
  })
  return answer.ok ? ((await answer.json()) as { metadata: { name: string } }).metadata.name : undefined
}

/**
 * Writers at full rate, the server killed (SIGKILL) under them; after each restart every write left
 * without an answer is sent again with its client id, and so is every tenth answered one. In the end
 * each answered write must be there, once.
 */
async function killLoop(): Promise<{ answered: number; missing: number; twice: number; resent: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'tavelin-bench-kill-'))
  const answered = new Map<string, string>()
  let unanswered = new Set<string>()
  let resent = 0
  try {
    // One round more than there are kills: rounds 0 to 4 write and are killed, round 5 only
    // resends and counts.
    for (let round = 0; round <= KILLS; round++) {
      const { server } = await started(dir)
      // With 25 answered writes, those at 0, 10 and 20 go again. A Map keeps insertion order, so
      // the same early ones are repeated each round.
      const again = [...unanswered, ...[...answered.keys()].filter((_, i) => i % 10 === 0)]
      unanswered = new Set()
      for (const id of again) {
        const name = await send(server.url, id)
        resent++
        if (name) answered.set(id, name)
        else unanswered.add(id)
      }
      // Checked after the resends, so writes cut off by the last kill have had their second chance
      // before the count.
      if (round === KILLS) {
        const list = (await (await fetch(server.url + commentList('first-post', 0))).json()) as {
          items: { metadata: { name: string }; spec: { raw: string } }[]
        }
        await server.stop()
        const stored = new Map<string, number>()
        // One text stands for one client id, so a count of 2 means a resend was stored as a new
        // comment.
        for (const c of list.items) stored.set(c.spec.raw, (stored.get(c.spec.raw) ?? 0) + 1)
        // Only answered writes can be missing; one that never got an answer was never promised.
        const missing = [...answered.keys()].filter((id) => !stored.has(`写入 ${id}`)).length
        const twice = [...stored.values()].filter((n) => n > 1).length
        return { answered: answered.size, missing, twice, resent }
      }
      let killed = false
      const lane = async (n: number) => {
        for (let i = 0; !killed; i++) {
          // Round, writer and counter make the id unique over the whole run, as in k2-7-31, so a
          // repeated id is always a deliberate resend.
          const id = `k${round}-${n}-${i}`
          // Noted before sending, so a write the kill interrupts is still here for the next round.
          // An error status leaves it here as well.
          unanswered.add(id)
          try {
            const name = await send(server.url, id)
            if (name) {
              answered.set(id, name)
              unanswered.delete(id)
            }
          } catch {
            return // the connection went with the process
          }
        }
      }
      const lanes = Array.from({ length: WRITERS }, (_, n) => lane(n))
      // Between 400 and 1200 ms, so the kills land at different points of the writing.
      await new Promise((resolve) => setTimeout(resolve, 400 + Math.random() * 800))
      // Set before the kill, so a writer whose answer just arrived doesn't begin another write.
      killed = true
      await server.stop('SIGKILL')
      // The writers must have settled before the next round reads `answered` and replaces
      // `unanswered`.
      await Promise.all(lanes)
    }
    throw new Error('unreachable')
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const perSecond = (load: Load) => `${Math.round(load.rps)}/s`
const p99 = (load: Load) => `p99 ${load.p99.toFixed(1)} ms`

export async function serverFigures(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavelin-bench-server-'))
  try {
    heading(
      `Demo server, ${CONNECTIONS} connections, ${MEASURE_S} s each; reference: the demo data, figure: ${JOURNAL_COMMENTS / 1000}k comments in the journal`,
      'Demo server',
    )
    const plain = await started(dir)
    const demo = await measure(plain.server.url)
    await plain.server.stop()

    // Written into the same directory between the two processes, so that the second start has to
    // load it.
    const bytes = writeJournal(dir, JOURNAL_COMMENTS)
    const full = await started(dir)
    const loaded = await measure(full.server.url)
    await full.server.stop()

    PATHS.forEach(([name], i) => {
      const [a, b] = [demo[i], loaded[i]]
      // Reference over loaded: 3000/s against 2000/s gives 1.5, so a higher ratio means the
      // journal costs more.
      if (i === 0) row(`  ${name}, requests/s`, perSecond(b), perSecond(a), a.rps / b.rps, 2)
      else shown(`  ${name}, requests/s`, perSecond(b), perSecond(a))
      shown(`  ${name}, p99`, ms(b.p99), ms(a.p99))
      if (a.failed || b.failed) note(`${name}: ${a.failed} and ${b.failed} requests failed`)
    })
    note(PATHS.map(([name], i) => `${name}: ${p99(demo[i])} → ${p99(loaded[i])}`).join('; '))
    limit('  start on the 100k journal', ms(full.ms), full.ms, 5000, { reference: ms(plain.ms) })
    note(`journal of ${(bytes / 1024 / 1024).toFixed(1)} MB`)

    heading(
      `Demo server killed (SIGKILL) ${KILLS} times under ${WRITERS} writers at full rate`,
      'Kill -9 loop',
    )
    const kills = await killLoop()
    verdictRow('  answered writes missing', String(kills.missing), '0', kills.missing === 0, '= 0')
    verdictRow('  records stored twice', String(kills.twice), '0', kills.twice === 0, '= 0')
    note(`${kills.answered} writes answered, ${kills.resent} sent again after a restart`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
