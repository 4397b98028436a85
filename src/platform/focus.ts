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

/**
 * Whether the focus is free for `page` to take: on nothing, or left in another page (one the
 * stack hid, or one going away), not in a field, popup or tab bar of the screen.
 */
function focusIsFree(page: HTMLElement): boolean {
  const held = document.activeElement
  if (!held || held === document.body) return true
  const holder = held.closest('section.page-host')
  return holder !== null && holder !== page
}

/** The heading a page is announced by: its first main heading, or its bar's title. */
function pageHeading(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1, [data-page-title]')
}

const HEADING_WAIT_FRAMES = 60

/**
 * Moves the focus to a page that has just come into view, so that a screen reader announces it:
 * to `returnTo` when it is still on the page (back to where the reader was), else to the page's
 * heading once it is drawn (within about a second), else to the page itself. Nothing moves when
 * the reader or the page has put the focus somewhere meanwhile (a field, a popup, the tab bar).
 */
export function focusShownPage(page: HTMLElement, returnTo?: Element | null): void {
  let frames = 0
  const attempt = () => {
    if (!page.isConnected || page.inert || !focusIsFree(page)) return
    if (returnTo instanceof HTMLElement && returnTo.isConnected && page.contains(returnTo)) return returnTo.focus()
    const heading = pageHeading(page)
    if (!heading && ++frames < HEADING_WAIT_FRAMES) return void requestAnimationFrame(attempt)
    const target = heading ?? page
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
    target.focus({ preventScroll: true })
  }
  attempt()
}
