/*
 * Runs the offline download against an in-memory store and checks what is kept, what is written to
 * the record and what the reader is told. A table maps each address to a body, an error or
 * nothing, and the fake batch turns that into the results the download has to handle. Most tests
 * change one entry of the table, run a whole download and compare its end with whether the batch
 * was committed or discarded. The rest cover clearing, the bounds of the cap, reading a stored
 * record and showing sizes.
 */
import { describe, expect, it, vi } from 'vitest'
import { STORE_FULL, type KeepOptions, type OfflineStore } from '@/platform/offline-store'
import { locked, restrictedPost } from '@/utils/restrict-read/test-fixtures'
import {
  createOfflineDownload,
  formatBytes,
  readOfflineRecord,
  type OfflineDownloadDeps,
  type OfflineRecord,
} from './use-offline-download'

const MB = 1024 * 1024
const post = (name: string, cover?: string) => ({ metadata: { name }, spec: { title: name, cover } })
/**
 * Only post "b" has a cover, so a single entry is enough to test how covers are handled.
 */
const listPage = (names: string[], hasNext: boolean, total = 5) => ({
  items: names.map((name) => post(name, name === 'b' ? '/cover-b.png' : undefined)),
  hasNext,
  total,
})

/** A server for the store: JSON bodies (1 byte per character) or a failure per address. */
function fakeStore(answers: Record<string, unknown>, options: { onKeep?: (url: string) => void } = {}) {
  // Addresses in the order they were stored; refused, failed and oversized ones never get in.
  const kept: string[] = []
  const batch = {
    keep: vi.fn(async (url: string, room: number, signal: AbortSignal, keepOptions?: KeepOptions) => {
      // Called before the abort check, so a test that stops the download from here aborts this
      // very request, not the one after it.
      options.onKeep?.(url)
      signal.throwIfAborted()
      const answer = answers[url]
      // An Error in the table is thrown, as a failed request would be. This includes DOMException,
      // which inherits from Error.
      if (answer instanceof Error) throw answer
      if (answer === undefined) return undefined
      const body = new TextEncoder().encode(typeof answer === 'string' ? answer : JSON.stringify(answer))
      // The room passed in is what is left of the cap, so the size is checked before the body is
      // accepted or listed as kept.
      if (body.byteLength > room) return STORE_FULL
      // A body the caller turns down looks like an answer that could not be had: no bytes are
      // returned to be counted.
      if (keepOptions?.accept && !keepOptions.accept(body.buffer)) return undefined
      kept.push(url)
      return { bytes: body.byteLength, body: body.buffer }
    }),
    commit: vi.fn(async () => undefined),
    discard: vi.fn(async () => undefined),
  }
  const store: OfflineStore = { available: true, begin: vi.fn(() => batch), clear: vi.fn(async () => undefined) }
  return { store, kept, batch }
}

/**
 * Three list pages name five posts. The next page is asked for while hasNext is true, so "list/3"
 * ends the walk.
 */
const BLOG = {
  'list/1': listPage(['a', 'b'], true),
  'list/2': listPage(['c', 'd'], true),
  'list/3': listPage(['e'], false),
  categories: { items: [] },
  'post/a': post('a'),
  'post/b': post('b', '/cover-b.png'),
  'post/c': post('c'),
  'post/d': post('d'),
  'post/e': post('e'),
  '/cover-b.png': 'PNG',
}

/**
 * The record given here is laid over an empty one with a 50 MB cap; onKeep lets a test act in the
 * middle of a download.
 */
function setUp(answers: Record<string, unknown>, record: Partial<OfflineRecord> = {}, onKeep?: (url: string) => void) {
  const { store, kept, batch } = fakeStore(answers, { onKeep })
  const written: OfflineRecord[] = []
  const deps: OfflineDownloadDeps = {
    store,
    listPage: (page) => `list/${page}`,
    post: (name) => `post/${name}`,
    extras: () => ['categories'],
    cover: (p) => p.spec?.cover,
    readRecord: () => ({ capMb: 50, count: 0, bytes: 0, savedAt: 0, ...record }),
    writeRecord: (r) => written.push(r),
    confirm: vi.fn(async () => true),
    isOnline: () => true,
    // A fixed clock, so the savedAt of a finished download can be compared exactly.
    now: () => 1234,
    persist: vi.fn(),
  }
  return { download: createOfflineDownload(deps), kept, written, deps, store, batch }
}

describe('downloading every post', () => {
  it('walks every list page, keeps each post and cover, and tells what it holds', async () => {
    const { download, kept, written } = setUp(BLOG)
    await download.fnOnDownload()
    expect(download.end.value).toBe('complete')
    // Order matters: the list pages come first, then the extras, then each post with its cover
    // right behind it.
    expect(kept).toEqual(['list/1', 'list/2', 'list/3', 'categories', 'post/a', 'post/b', '/cover-b.png', 'post/c', 'post/d', 'post/e'])
    // Stringifying the cover adds two quotes, but the store serves the bare text of 3 bytes, hence
    // the 2 taken off. The other bodies are plain ASCII JSON, one byte per character.
    const bytes = kept.reduce((sum, url) => sum + JSON.stringify(BLOG[url as keyof typeof BLOG]).length, 0) - 2
    expect(written.at(-1)).toEqual({ capMb: 50, count: 5, bytes, savedAt: 1234 })
    expect(download.percentage.value).toBe(100)
    expect(download.endText.value).toBe('已保存全部 5 篇文章')
    expect(download.running.value).toBe(false)
  })

  it('stops at the cap: nothing beyond it is kept, and it says so', async () => {
    // With a 10 MB cap, "a" and the 6 MB "b" fit, but less than 4 MB is then left for the 6 MB
    // "c". That ends the download with 2 posts.
    const big = 'x'.repeat(6 * MB)
    const { download, written } = setUp({ ...BLOG, 'post/b': big, 'post/c': big }, { capMb: 10 })
    await download.fnOnDownload()
    expect(download.end.value).toBe('full')
    expect(written.at(-1)?.count).toBe(2)
    expect(written.at(-1)!.bytes).toBeLessThanOrEqual(10 * MB)
    expect(download.endText.value).toBe('已达到容量上限，保存了 2 篇文章')
  })

  it('stops when asked and keeps what it had stored', async () => {
    // The hook has to be passed in before the download exists, so it calls through a variable that
    // is filled in afterwards.
    let stop = () => {}
    const { download, written } = setUp(BLOG, {}, (url) => url === 'post/c' && stop())
    stop = download.fnOnStop
    await download.fnOnDownload()
    expect(download.end.value).toBe('stopped')
    // The abort hits the request for "c", after "a" and "b" were counted. A stopped download is
    // still committed, with those two.
    expect(written.at(-1)?.count).toBe(2)
    expect(download.endText.value).toBe('已停止，保存了 2 篇文章')
  })

  // Three ways for the first list page to yield no list: a thrown error, a body that is not JSON,
  // and no answer at all. Without a list there is nothing to walk, so the batch is discarded.
  it.each([
    ['the network fails', { ...BLOG, 'list/1': new TypeError('Failed to fetch') }],
    ['the list is an error page', { ...BLOG, 'list/1': '<html>502</html>' }],
    ['the list answers another status', { ...BLOG, 'list/1': undefined }],
  ])('fails when %s, and leaves the last download as it was', async (_what, answers) => {
    const { download, written, batch } = setUp(answers, { count: 9, bytes: 999, savedAt: 7 })
    await download.fnOnDownload()
    expect(download.end.value).toBe('failed')
    expect(batch.discard).toHaveBeenCalledOnce()
    expect(batch.commit).not.toHaveBeenCalled()
    expect(written).toEqual([])
    // The old record still shows: 999 bytes round to 1 KB.
    expect(download.summary.value).toBe('9 篇 · 1 KB')
    expect(download.endText.value).toBe('下载失败，请检查网络后重试')
  })

  it.each([
    ['a post', 'post/c', 2],
    ['a cover', '/cover-b.png', 2],
  ])('stops when Cache Storage has no room for %s, and leaves the last download as it was', async (_what, url) => {
    // Other errors on a cover are swallowed, but a full storage is thrown on, so both cases end
    // the whole download and discard the batch.
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const { download, written, batch } = setUp({ ...BLOG, [url]: full }, { count: 9, bytes: 999, savedAt: 7 })
    await download.fnOnDownload()
    expect(download.end.value).toBe('quota')
    expect(batch.discard).toHaveBeenCalledOnce()
    expect(batch.commit).not.toHaveBeenCalled()
    expect(written).toEqual([])
    expect(download.endText.value).toBe('存储空间已满，已停止下载，保留了上次保存的 9 篇文章')
    expect(download.running.value).toBe(false)
  })

  it('says so when no room was left before any download was kept', async () => {
    // With a count of 0 there is no earlier download to mention, so the shorter line is used.
    const { download } = setUp({ ...BLOG, 'list/1': new DOMException('full', 'QuotaExceededError') })
    await download.fnOnDownload()
    expect(download.endText.value).toBe('存储空间已满，已停止下载')
  })

  it('leaves out a post answered opened for this reader, and keeps one answered locked', async () => {
    // Builds a post whose annotation tells how it is locked. The list's copy and the post's own
    // answer are compared to see whether it was opened for this reader.
    const locking = (name: string, kind: string, raw?: string) => ({
      ...restrictedPost(kind, raw),
      metadata: { name, annotations: { restrictReadEnable: kind } },
    })
    // Both posts are listed as locked. Only the answer for "e" drops the lock and shows its text,
    // so only that one is turned down.
    const answers = {
      ...BLOG,
      'list/3': { items: [locking('e', 'password'), locking('f', 'password')], hasNext: false, total: 6 },
      // "e" shows its passage (the server took the check as passed); "f" still hides it.
      'post/e': locking('e', 'false', 'a secret b'),
      'post/f': locking('f', 'password', `a${locked('password')}`),
    }
    const { download, kept, written } = setUp(answers)
    await download.fnOnDownload()
    expect(download.end.value).toBe('complete')
    expect(kept).not.toContain('post/e')
    expect(kept).toContain('post/f')
    // These are a, b, c, d and f; the post left out is not counted.
    expect(written.at(-1)?.count).toBe(5)
  })

  it('starts nothing offline, and says why', async () => {
    const { download, deps, store } = setUp(BLOG)
    deps.isOnline = () => false
    const offline = createOfflineDownload(deps)
    await offline.fnOnDownload()
    // The online check comes before the batch is begun, so there is nothing to commit or discard.
    expect(store.begin).not.toHaveBeenCalled()
    expect(offline.endText.value).toBe('当前离线，请连网后再下载')
    expect(download.running.value).toBe(false)
  })

  it('skips a post that cannot be had and a cover that fails, and keeps the rest', async () => {
    const { download, written } = setUp({ ...BLOG, 'post/a': undefined, '/cover-b.png': new TypeError('CORS') })
    await download.fnOnDownload()
    expect(download.end.value).toBe('complete')
    // "a" has no answer and is not counted, while "b" counts although its cover failed: 5 − 1 = 4.
    expect(written.at(-1)?.count).toBe(4)
    // Progress counts the posts tried, not those kept, so a skipped post does not hold it below
    // 100.
    expect(download.percentage.value).toBe(100)
  })

  it('takes the place of the last download once it has ended', async () => {
    const { download, batch } = setUp(BLOG, { count: 9, bytes: 999 })
    await download.fnOnDownload()
    expect(batch.commit).toHaveBeenCalledOnce()
    expect(batch.discard).not.toHaveBeenCalled()
    expect(download.record.value.count).toBe(5)
  })
})

describe('clearing and the cap', () => {
  it('clears only when the reader says yes', async () => {
    const { download, deps, store } = setUp(BLOG, { count: 3, bytes: 100 })
    // Only the first question is answered with no; the second call falls back to the default yes.
    vi.mocked(deps.confirm).mockResolvedValueOnce(false)
    await download.fnOnClear()
    expect(store.clear).not.toHaveBeenCalled()
    await download.fnOnClear()
    expect(download.record.value).toMatchObject({ count: 0, bytes: 0 })
    expect(download.summary.value).toBe('还没有保存文章')
  })

  // These are below 10, above 500, zero, and not a whole number.
  it.each([5, 100000, 0, 12.5])('takes no cap of %s, and marks the field once the reader leaves it', (cap) => {
    const { download, written } = setUp(BLOG)
    download.fnOnCap(80)
    expect(written.at(-1)?.capMb).toBe(80)
    download.fnOnCap(cap)
    // Typing a bad cap shows no error yet; only leaving the field does.
    expect(download.capError.value).toBe('')
    download.fnOnCapBlur()
    // The last valid cap stays in force while the field holds a bad one.
    expect(download.record.value.capMb).toBe(80)
    expect(download.capError.value).toBe('请输入 10 到 500 之间的整数')
    // A cap within bounds is taken at once and unmarks the field.
    download.fnOnCap(200)
    expect(download.record.value.capMb).toBe(200)
    expect(download.capError.value).toBe('')
  })

  it('takes each cap within bounds as the reader types it, and marks nothing on the way', () => {
    const { download, written } = setUp(BLOG)
    for (const cap of [2, 20, 200]) download.fnOnCap(cap)
    download.fnOnCapBlur()
    // The 2 is below the minimum and is passed over without being raised to 10, so just 20 and 200
    // are written.
    expect(written.map((record) => record.capMb)).toEqual([20, 200])
    // Leaving the field looks at the last cap typed, and 200 was taken.
    expect(download.capError.value).toBe('')
  })
})

describe('readOfflineRecord', () => {
  // Each field is checked by itself: the text "80", -1 and null fall back to their defaults, 3.7
  // is floored to 3, and a cap of 1 is raised to the minimum of 10.
  it.each([
    [undefined, { capMb: 50, count: 0, bytes: 0, savedAt: 0 }],
    ['{}', { capMb: 50, count: 0, bytes: 0, savedAt: 0 }],
    [{ capMb: '80', count: -1, bytes: null }, { capMb: 50, count: 0, bytes: 0, savedAt: 0 }],
    [{ capMb: 1, count: 3.7, bytes: 2048, savedAt: 5 }, { capMb: 10, count: 3, bytes: 2048, savedAt: 5 }],
  ])('%j reads as %j', (stored, expected) => {
    expect(readOfflineRecord(stored)).toEqual(expected)
  })
})

describe('formatBytes', () => {
  // 100 bytes would round to 0 KB, so any size above zero shows at least 1 KB. From 1 MB on there
  // is one decimal, and 1.25 rounds up to 1.3.
  it.each([
    [0, '0 KB'],
    [100, '1 KB'],
    [340 * 1024, '340 KB'],
    [1.25 * MB, '1.3 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
