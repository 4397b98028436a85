/**
 * Whether the reader is moving the page themselves (a finger, the wheel, the keys) rather than
 * the app scrolling it (to a comment, back to the top, to where the reader left off).
 */
const RECENT_MS = 800
const SCROLL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'PageDown', 'PageUp', 'End', 'Home', ' '])
let lastInput = Number.NEGATIVE_INFINITY
let listening = false

function noteInput(): void {
  lastInput = performance.now()
}

export function readerIsScrolling(): boolean {
  if (!listening && typeof window !== 'undefined') {
    listening = true
    const options = { capture: true, passive: true }
    window.addEventListener('touchmove', noteInput, options)
    window.addEventListener('wheel', noteInput, options)
    window.addEventListener('keydown', (event) => SCROLL_KEYS.has(event.key) && noteInput(), options)
  }
  return performance.now() - lastInput < RECENT_MS
}
