import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page-events'
import { readerIsScrolling } from '@/platform/reader-input'
import { createFloatAway } from './float-away'

/**
 * True while the page's floating buttons stand aside for the text: the reader scrolls down.
 * A scroll the app makes itself (to a comment, to where the reader left off) sends them nowhere,
 * and while `held` is true (the button's own scroll runs) they stay as they are.
 */
export function useFloatAway(held: () => boolean = () => false): Ref<boolean> {
  const away = ref(false)
  const state = createFloatAway()
  readerIsScrolling()
  onPageScroll((scrollTop) => {
    const next = state.update(scrollTop)
    if (held() || (next && !readerIsScrolling())) return
    away.value = next
  })
  return away
}
