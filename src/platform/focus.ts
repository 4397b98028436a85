/**
 * Remembers the element that has the keyboard focus now; the returned function gives the focus
 * back to it, if it is still on the page (a popup hands the focus back to what opened it).
 */
export function rememberFocus(): () => void {
  const held = document.activeElement
  return () => {
    if (held instanceof HTMLElement && held !== document.body && held.isConnected) held.focus()
  }
}

/** Moves the focus into `box` unless it is already inside. */
export function focusInto(box: HTMLElement | null | undefined): void {
  if (box && !box.contains(document.activeElement)) box.focus()
}
