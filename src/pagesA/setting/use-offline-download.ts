/**
 * "Download every post for reading offline": every page of the home post list, the home's
 * category list, each post and its cover go into the offline store, within a size cap the reader
 * sets. The store, the addresses and the record of what is kept come in through the deps.
 */
import { computed, reactive, ref } from 'vue'
import { guardList, guardPost } from '@/api/guards'
import { isObject } from '@/utils/merge'
import type { Post } from '@/api/types'
import { STORE_FULL, type KeepOptions, type OfflineBatch, type OfflineStore } from '@/platform/offline-store'
import { isQuotaError } from '@/service-worker/answers'
import { opensLockedPost } from '@/utils/restrict-read/opened'
import { checkJsonAndParse } from '@/utils/json'

export const DEFAULT_CAP_MB = 50
export const MIN_CAP_MB = 10
export const MAX_CAP_MB = 500
export const CAP_STEP_MB = 10
/** The line under the cap's field when the reader left it holding a cap out of bounds. */
export const CAP_LINE = `请输入 ${MIN_CAP_MB} 到 ${MAX_CAP_MB} 之间的整数`
const MB = 1024 * 1024
// A blog's list has an end; a server that always says there is more must not keep us forever.
const MAX_LIST_PAGES = 1000

/** What the store holds, kept beside the cap. */
export interface OfflineRecord {
  capMb: number
  count: number
  bytes: number
  /** when the last download ended, in ms since the epoch; 0 before any */
  savedAt: number
}

/** `quota`: Cache Storage had no more room; the store is left as the last download made it. */
export type DownloadEnd = 'complete' | 'stopped' | 'full' | 'quota' | 'failed' | 'offline'

export interface OfflineDownloadDeps {
  store: OfflineStore
  /** the address of a page (from 1) of the home post list */
  listPage: (page: number) => string
  post: (name: string) => string
  /** further answers the home tab asks for (its category list) */
  extras: () => string[]
  /** the address of a post's cover, when it has one */
  cover: (post: Post) => string | undefined
  readRecord: () => unknown
  writeRecord: (record: OfflineRecord) => void
  confirm: (content: string) => Promise<boolean>
  isOnline: () => boolean
  now: () => number
  /** asks the browser not to evict the store */
  persist: () => void
}

export const CLEAR_QUESTION = '确定清除已保存的离线文章吗？'

/** The stored record, every field checked; a damaged one reads as an empty store with the default cap. */
export function readOfflineRecord(value: unknown): OfflineRecord {
  const record = isObject(value) ? value : {}
  const whole = (field: unknown, fallback: number) =>
    typeof field === 'number' && Number.isFinite(field) && field >= 0 ? Math.floor(field) : fallback
  const cap = whole(record.capMb, DEFAULT_CAP_MB)
  return {
    capMb: Math.min(MAX_CAP_MB, Math.max(MIN_CAP_MB, cap)),
    count: whole(record.count, 0),
    bytes: whole(record.bytes, 0),
    savedAt: whole(record.savedAt, 0),
  }
}

/** "1.2 MB", "340 KB": sizes as a reader reads them. */
export function formatBytes(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`
  return `${Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / 1024))} KB`
}

function decodeJson(body: ArrayBuffer): unknown {
  const parsed = checkJsonAndParse(new TextDecoder().decode(body))
  return parsed.ok ? parsed.jsonData : undefined
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

export function createOfflineDownload(deps: OfflineDownloadDeps) {
  const record = ref<OfflineRecord>(readOfflineRecord(deps.readRecord()))
  const running = ref(false)
  // `done` counts the posts tried, `total` those the list names.
  const progress = reactive({ done: 0, total: 0 })
  const end = ref<DownloadEnd>()
  let controller: AbortController | undefined

  const percentage = computed(() =>
    progress.total > 0 ? Math.min(100, Math.round((progress.done / progress.total) * 100)) : 0,
  )
  const summary = computed(() =>
    record.value.count > 0 ? `${record.value.count} 篇 · ${formatBytes(record.value.bytes)}` : '还没有保存文章',
  )
  const endText = computed(() => {
    const count = record.value.count
    switch (end.value) {
      case 'complete':
        return `已保存全部 ${count} 篇文章`
      case 'full':
        return `已达到容量上限，保存了 ${count} 篇文章`
      case 'stopped':
        return `已停止，保存了 ${count} 篇文章`
      case 'quota':
        return count > 0 ? `存储空间已满，已停止下载，保留了上次保存的 ${count} 篇文章` : '存储空间已满，已停止下载'
      case 'failed':
        return '下载失败，请检查网络后重试'
      case 'offline':
        return '当前离线，请连网后再下载'
      default:
        return ''
    }
  })

  function save(change: Partial<OfflineRecord>): void {
    record.value = { ...record.value, ...change }
    deps.writeRecord(record.value)
  }

  /** What the download under way has kept. */
  const kept = { count: 0, bytes: 0 }

  async function run(batch: OfflineBatch, signal: AbortSignal): Promise<DownloadEnd> {
    const cap = record.value.capMb * MB
    const keep = async (url: string, options?: KeepOptions) => {
      const answer = await batch.keep(url, cap - kept.bytes, signal, options)
      if (answer && answer !== STORE_FULL) kept.bytes += answer.bytes
      return answer
    }

    const posts: Post[] = []
    for (let page = 1; page <= MAX_LIST_PAGES; page++) {
      const answer = await keep(deps.listPage(page))
      if (answer === STORE_FULL) return 'full'
      const list = answer && guardList(decodeJson(answer.body), guardPost)
      if (!list) return 'failed'
      posts.push(...list.items)
      progress.total = Math.max(posts.length, list.total ?? 0)
      if (!list.hasNext || list.items.length === 0) break
    }
    progress.total = posts.length

    for (const url of deps.extras()) {
      if ((await keep(url)) === STORE_FULL) return 'full'
    }

    for (const post of posts) {
      // A post opened for this reader (the server answered it with its locked passages shown)
      // is theirs alone: it is left out, never kept.
      const answer = await keep(deps.post(post.metadata.name), {
        accept: (body) => !opensLockedPost(post, guardPost(decodeJson(body))),
      })
      if (answer === STORE_FULL) return 'full'
      progress.done += 1
      if (!answer) continue
      kept.count += 1
      const cover = deps.cover(post)
      // A cover that cannot be had leaves its post readable.
      const pictured = cover
        ? await keep(cover, { init: { mode: 'cors' } }).catch((error: unknown) => {
            if (isAbort(error) || isQuotaError(error)) throw error
            return undefined
          })
        : undefined
      if (pictured === STORE_FULL) return 'full'
    }
    return 'complete'
  }

  async function fnOnDownload(): Promise<void> {
    if (running.value || !deps.store.available) return
    if (!deps.isOnline()) {
      end.value = 'offline'
      return
    }
    running.value = true
    end.value = undefined
    controller = new AbortController()
    progress.done = 0
    progress.total = 0
    kept.count = 0
    kept.bytes = 0
    deps.persist()
    const batch = deps.store.begin()
    let ended: DownloadEnd
    try {
      ended = await run(batch, controller.signal)
    } catch (error) {
      if (isQuotaError(error)) ended = 'quota'
      else ended = isAbort(error) || controller.signal.aborted ? 'stopped' : 'failed'
    }
    try {
      // A failed download, or one that found no room, leaves the last one in place; any other
      // takes its place, with what it kept.
      if (ended === 'failed' || ended === 'quota') {
        await batch.discard()
      } else {
        await batch.commit()
        save({ count: kept.count, bytes: kept.bytes, savedAt: deps.now() })
      }
    } finally {
      end.value = ended
      running.value = false
      controller = undefined
    }
  }

  function fnOnStop(): void {
    controller?.abort()
  }

  async function fnOnClear(): Promise<void> {
    if (running.value || !(await deps.confirm(CLEAR_QUESTION))) return
    await deps.store.clear()
    end.value = undefined
    save({ count: 0, bytes: 0, savedAt: 0 })
  }

  /** The line under the cap's field, while it holds a cap that is not taken. */
  const capError = ref('')
  let capTaken = true

  /**
   * A cap typed or stepped to: taken when within bounds. One out of them is left as typed and not
   * taken: clamping each keystroke would turn the "2" of a "200" on its way into 10.
   */
  function fnOnCap(capMb: number): void {
    capTaken = Number.isInteger(capMb) && capMb >= MIN_CAP_MB && capMb <= MAX_CAP_MB
    if (!capTaken) return
    capError.value = ''
    save({ capMb })
  }

  /** Leaving the field: a cap not taken is marked there, beside the one in force. */
  function fnOnCapBlur(): void {
    if (!capTaken) capError.value = CAP_LINE
  }

  return {
    available: deps.store.available,
    record,
    running,
    progress,
    percentage,
    summary,
    end,
    endText,
    fnOnDownload,
    fnOnStop,
    fnOnClear,
    fnOnCap,
    capError,
    fnOnCapBlur,
  }
}
