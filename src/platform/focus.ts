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

// The open popups, newest last: Escape closes only the one on top.
const escapeHandlers: Array<() => void> = []

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || escapeHandlers.length === 0) return
  event.preventDefault()
  escapeHandlers[escapeHandlers.length - 1]!()
}

/** Lets Escape run the handler while it is the newest one held; the returned function lets go. */
export function holdEscape(handler: () => void): () => void {
  if (escapeHandlers.length === 0) document.addEventListener('keydown', onKeydown)
  escapeHandlers.push(handler)
  return () => {
    const index = escapeHandlers.lastIndexOf(handler)
    if (index >= 0) escapeHandlers.splice(index, 1)
    if (escapeHandlers.length === 0) document.removeEventListener('keydown', onKeydown)
  }
}
