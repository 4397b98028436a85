import { nextTick, watch } from 'vue'
import { rememberFocus } from '@/platform/focus'

/**
 * Gives the focus back, when a popup closes, to the element that had it when the popup opened.
 * (The kit's popup takes the focus itself when given `:tabindex="0"`: the number, not the text.)
 */
export function usePopupFocus(shown: () => boolean): void {
  let giveBack: (() => void) | undefined
  watch(
    shown,
    (now, before) => {
      if (now && !before) giveBack = rememberFocus()
      if (!now && before && giveBack) {
        const restore = giveBack
        giveBack = undefined
        void nextTick(restore)
      }
    },
    { immediate: true },
  )
}
