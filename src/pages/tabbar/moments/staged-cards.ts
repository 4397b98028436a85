/**
 * When the moments tab's cards go on the screen. A card whose text needs the content renderer
 * waits for the renderer's code, and so does every card under it (so that nothing drawn moves);
 * a plain text needs no renderer. The tab's first cards go on the screen in a frame of their
 * own and the rest follow a few a frame, so that no frame's work is long: the later cards fade
 * in after the first ones anyway, so nothing the reader sees comes later.
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { PagedList } from '@/components/paged-list'

/** The cards drawn in the first frame (about a phone's first screen of them), and in each after it. */
export const FIRST_FRAME_CARDS = 3

type ShownList<T> = Pick<PagedList<T>, 'loading' | 'items' | 'loadMoreText' | 'aniWaits' | 'generation'>

export interface StagedCards<T> {
  /** the list as drawn now */
  list: ShownList<T>
  /** true while cards are held back (what lies under them, the load-more line, stays out of sight) */
  held: Readonly<Ref<boolean>>
  /** resolves once every card is drawn (at once when none is held back) */
  allDrawn: () => Promise<void>
}

export interface StageOptions<T> {
  /** the renderer's code is in (or failed to come) */
  rendererIn: Readonly<Ref<boolean>>
  /** the card's text needs the renderer */
  needsRenderer: (card: T) => boolean
  /** resolves once the frame that shows the first cards is painted */
  afterPaint: () => Promise<void>
  /** resolves once the newest state is drawn */
  afterDraw: () => Promise<void>
}

export function stageCards<T>(list: ShownList<T>, options: StageOptions<T>): StagedCards<T> {
  const { rendererIn, needsRenderer, afterPaint, afterDraw } = options
  // How many cards may be drawn: the first screen's, then as many more after each painted frame,
  // till all of them are in.
  const limit = ref(FIRST_FRAME_CARDS)
  const items = computed(() => {
    const cards = list.items.value
    const waiting = rendererIn.value ? -1 : cards.findIndex(needsRenderer)
    return cards.slice(0, Math.min(waiting < 0 ? cards.length : waiting, limit.value))
  })
  // Only the tab's first cards are staged: later pages and a refresh come in whole.
  const stop = watch(
    () => [items.value.length, list.items.value.length] as const,
    ([drawn, all]) => {
      if (drawn === 0) return
      if (drawn >= all) {
        stop()
        limit.value = Infinity
      } else if (drawn === limit.value) {
        const next = drawn + FIRST_FRAME_CARDS
        void afterPaint().then(() => (limit.value = Math.max(limit.value, next)))
      }
    },
    { flush: 'post' },
  )
  const held = computed(() => items.value.length < list.items.value.length)
  // Cards that cannot be drawn yet show as the placeholder, still loading; a failure shows at once.
  const loading = computed(() =>
    list.loading.value === 'success' && held.value && items.value.length === 0
      ? 'loading'
      : list.loading.value,
  )
  function allDrawn(): Promise<void> {
    if (!held.value) return Promise.resolve()
    return new Promise((resolve) => {
      const done = watch(held, (still) => {
        if (still) return
        done()
        void afterDraw().then(resolve)
      })
    })
  }
  return { list: { ...list, items, loading }, held, allDrawn }
}
