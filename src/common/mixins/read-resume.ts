/**
 * A page that reopens where the reader left it: its scroll position is kept in the shared store
 * of read positions while the reader scrolls, and taken up again once the content is drawn.
 */
import { onUnmounted, ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/page-events'
import { maxScrollTop } from '@/platform/scroll'
import { restoreScroll } from '@/platform/scroll-memory'
import { readPositionOf, saveReadPosition } from '@/utils/read-positions'

const SAVE_AFTER_MS = 300

export interface ReadResumeOptions {
  /** the entry in the store; posts use their name, other kinds a prefix of their own */
  key: string
  /** true once the content the position belongs to is drawn */
  ready: () => boolean
}

export function useReadResume({ key, ready }: ReadResumeOptions) {
  const page = usePage()
  /** How far down the page the reader is, 0 to 100. */
  const progress = ref(0)
  let resumed = false
  let saveTimer: ReturnType<typeof setTimeout> | undefined

  /** Scrolls to where the reader left off, once per page; call it after the content is drawn. */
  function resume(): void {
    const top = readPositionOf(key)
    if (resumed || top === undefined || !page?.scroller) return
    resumed = true
    restoreScroll(page.scroller, top)
  }

  onPageScroll((scrollTop) => {
    const max = maxScrollTop(page)
    progress.value = max > 0 ? Math.min(100, Math.round((scrollTop / max) * 100)) : 0
    if (!ready()) return
    clearTimeout(saveTimer)
    saveTimer = setTimeout(() => saveReadPosition(key, scrollTop), SAVE_AFTER_MS)
  })
  onUnmounted(() => clearTimeout(saveTimer))

  return { progress, resume }
}

/** The store's entry of a moment: a moment and a post may share a name. */
export function momentReadKey(name: string): string {
  return `moment:${name}`
}
