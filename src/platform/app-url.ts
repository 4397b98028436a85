import { BASE_API } from '@/config/build-settings'
import { routeForAppUrl } from '@/router/app-links'
import { APP_URL_EVENT } from './app-url-event'
import { isNativePlatform } from './native'
import { navigateTo } from './navigation'
import { currentPage } from './page-stack'

/** Opens the page for an address handed to the app from outside; false when it names none. */
export async function openAppUrl(url: string): Promise<boolean> {
  const route = routeForAppUrl(url, BASE_API)
  if (!route) return false
  // The launch address may come twice (as the launch URL and as an event): open it once.
  if (currentPage()?.fullPath !== route) await navigateTo(route)
  return true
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

/** Native: an address handed to the running app comes in as the window event (app-url-event.ts). */
export async function installAppUrlListener(): Promise<void> {
  if (!isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('appUrlOpen', ({ url }) => {
    window.dispatchEvent(new CustomEvent(APP_URL_EVENT, { detail: { url } }))
  })
}
