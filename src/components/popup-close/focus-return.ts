/**
 * Gives the focus back where it was when a popup opened: call `remember` as it opens and
 * `restore` once it has closed (the kit focuses the popup itself on opening).
 */
export function createFocusReturn() {
  let opener: HTMLElement | undefined
  return {
    remember(): void {
      const active = typeof document !== 'undefined' ? document.activeElement : null
      opener = active instanceof HTMLElement ? active : undefined
    },
    restore(): void {
      if (opener?.isConnected) opener.focus()
      opener = undefined
    },
  }
}
