/**
 * One record on a screen (a post, a moment, an album's photos): the latest answer wins, the
 * load state, a record the server does not know, and a failed load that keeps the record last
 * shown, so that a pull-down on a dead network takes nothing away from the reader.
 *
 * ```ts
 * const post = createRecordLoad({ fetch: () => v2.getPostByName(name), notFound: true })
 * if ((await post.load()) === 'success') fnSetPageTitle('文章详情')
 * ```
 * ```vue
 * <LoadFailed v-if="post.loading.value === 'error'" />
 * <PostBody v-if="post.record.value" :post="post.record.value" />
 * ```
 */
import { ref, shallowReadonly, shallowRef, type Ref } from 'vue'
import type { LoadState } from '@/utils/load-state'

/** How a load ended: shown, no such record, failed, or overtaken by a newer load (which decides instead). */
export type LoadEnd = 'success' | 'missing' | 'error' | 'superseded'

export interface RecordLoadOptions<T> {
  /** Asks for the record; nothing means there is no such record. */
  fetch: () => Promise<T | undefined>
  /**
   * Whether the server's 404 says there is no such record (a post, a moment asked for by name),
   * rather than that loading failed.
   * @default false
   */
  notFound?: boolean
  /**
   * Whether a change inside the record redraws the screen (a comment whose avatar is replaced);
   * otherwise only a new record does.
   * @default false
   */
  deep?: boolean
}

/** Whether a failed request says the record does not exist (the server's 404), rather than that loading failed. */
export function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Number((error as { status?: unknown }).status) === 404
}

export function createRecordLoad<T>(options: RecordLoadOptions<T>) {
  const loading = ref<LoadState>('loading')
  /** The record last shown: kept through a load and a failed one, dropped once the server says it is gone. */
  const record = (options.deep ? ref<T>() : shallowRef<T>()) as Ref<T | undefined>
  /** The last answer said there is no such record. */
  const missing = ref(false)
  /** Counts the records shown, so that a screen can draw each one afresh. */
  const generation = ref(0)
  let run = 0

  function show(found: T | undefined): LoadEnd {
    record.value = found
    missing.value = found === undefined
    generation.value += 1
    loading.value = 'success'
    return missing.value ? 'missing' : 'success'
  }

  /** Asks again (or asks `fetch` this once); the answer to an older load still on its way is dropped. */
  async function load(fetch: () => Promise<T | undefined> = options.fetch): Promise<LoadEnd> {
    const thisRun = ++run
    loading.value = 'loading'
    try {
      const found = await fetch()
      if (thisRun !== run) return 'superseded'
      return show(found)
    } catch (error) {
      if (thisRun !== run) return 'superseded'
      if (options.notFound && isNotFound(error)) return show(undefined)
      loading.value = 'error'
      return 'error'
    }
  }

  /** Shows a record known without asking (a fixed document, nothing to ask for); drops any answer on its way. */
  function showRecord(found: T | undefined): void {
    run += 1
    show(found)
  }

  /** Starts over for another record: the one shown goes, an answer still on its way is dropped. */
  function reset(): void {
    run += 1
    record.value = undefined
    missing.value = false
    loading.value = 'loading'
  }

  return {
    loading: shallowReadonly(loading),
    record: shallowReadonly(record),
    missing: shallowReadonly(missing),
    generation: shallowReadonly(generation),
    load,
    showRecord,
    reset,
  }
}

export type RecordLoad<T> = ReturnType<typeof createRecordLoad<T>>
