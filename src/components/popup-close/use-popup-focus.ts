import { type MaybeRef, nextTick, onBeforeUnmount, unref, watch } from 'vue'
import { focusInto, holdEscape, rememberFocus } from '@/platform/focus'

/** What the kit's popup exposes through its template ref. */
export interface PopupHandle {
  popupRef?: MaybeRef<HTMLElement | null | undefined>
}

/**
 * Gives the focus back, when a popup closes, to the element that had it when the popup opened;
 * with `close`, Escape closes the popup while it is the one on top.
 * (The kit's popup takes the focus itself when given `:tabindex="0"`: the number, not the text.)
 * With `popup`, the popup's ref, the focus is also taken when the popup is first drawn already
 * open (its code loaded after the tap), which the kit leaves out.
 */
export function usePopupFocus(
  shown: () => boolean,
  close?: () => void,
  popup?: () => PopupHandle | null | undefined,
): void {
  let giveBack: (() => void) | undefined
  let letGo: (() => void) | undefined
  watch(
    shown,
    (now, before) => {
      if (now && !before) {
        giveBack = rememberFocus()
        if (close) letGo = holdEscape(close)
        if (popup) void nextTick().then(() => nextTick(() => focusInto(unref(popup()?.popupRef))))
      }
      if (!now && before) {
        letGo?.()
        letGo = undefined
        if (giveBack) {
          const restore = giveBack
          giveBack = undefined
          void nextTick(restore)
        }
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => letGo?.())
}
