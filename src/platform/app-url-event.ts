/**
 * The window event that hands the app an address from outside. The native build's URL-open
 * listener raises it; a browser test raises it the same way. The code that opens an address
 * (the table of the blog's links) loads with the first one.
 */
export const APP_URL_EVENT = 'tavelin:app-url-open'

/** Listens for addresses handed to the running app. */
export function listenForAppUrls(): void {
  window.addEventListener(APP_URL_EVENT, (event) => {
    const url: unknown = event instanceof CustomEvent ? (event.detail as { url?: unknown } | null)?.url : undefined
    if (typeof url === 'string') void import('./app-url').then(({ openAppUrl }) => openAppUrl(url)).catch(() => undefined)
  })
}
