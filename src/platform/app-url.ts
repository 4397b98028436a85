import { BASE_API } from '@/config/build-settings'
import { routeForAppUrl } from '@/router/app-links'
import { isNativePlatform } from './native'
import { navigateTo } from './navigation'
import { currentPage } from './page-stack'

/**
 * The window event that hands the app an address from outside. The native build's URL-open
 * listener raises it; a browser test raises it the same way.
 */
export const APP_URL_EVENT = 'tavelin:app-url-open'

/** Opens the page for an address handed to the app from outside; false when it names none. */
export async function openAppUrl(url: string): Promise<boolean> {
  const route = routeForAppUrl(url, BASE_API)
  if (!route) return false
  // The launch address may come twice (as the launch URL and as an event): open it once.
  if (currentPage()?.fullPath !== route) await navigateTo(route)
  return true
}

function onAppUrlEvent(event: Event): void {
  const url: unknown =
    event instanceof CustomEvent ? (event.detail as { url?: unknown } | null)?.url : undefined
  if (typeof url === 'string') void openAppUrl(url).catch(() => undefined)
}

/**
 * Native: the route the app was launched for, put in the address before the router reads it,
 * so the first page is the one the link names, as when a browser opens that address.
 */
export async function takeLaunchUrl(): Promise<void> {
  if (!isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  const launch = await App.getLaunchUrl().catch(() => undefined)
  const route = launch?.url ? routeForAppUrl(launch.url, BASE_API) : undefined
  if (route) history.replaceState(null, '', import.meta.env.BASE_URL.replace(/\/$/, '') + route)
}

/** Listens for addresses handed to the running app. */
export async function installAppUrlListener(): Promise<void> {
  window.addEventListener(APP_URL_EVENT, onAppUrlEvent)
  if (!isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('appUrlOpen', ({ url }) => {
    window.dispatchEvent(new CustomEvent(APP_URL_EVENT, { detail: { url } }))
  })
}
