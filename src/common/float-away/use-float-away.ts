import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/page-events'
import { createFloatAway } from './float-away'

/**
 * True while the page's floating buttons stand aside for the text (the reader scrolls down).
 * While `held` is true (the button's own scroll runs) the state stays as it is.
 */
export function useFloatAway(held: () => boolean = () => false): Ref<boolean> {
  const away = ref(false)
  const state = createFloatAway()
  onPageScroll((scrollTop) => {
    const next = state.update(scrollTop)
    if (!held()) away.value = next
  })
  return away
}
