/// <reference lib="webworker" />
/**
 * The service worker: the app shell from the precache, the blog's answers network first (a reader
 * online always sees them fresh; the kept copy answers only when the network fails), pictures
 * cache first. Nothing but GETs is ever kept.
 */
import { clientsClaim } from 'workbox-core'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { apiGroups, BASE_API, CONFIG_URL } from '../config/build-settings'
import { API_CACHE, matchStored, PICTURE_CACHE } from './cache-names'
import { isAppPage, isKeptApiRead, isPicture, type ServerSettings } from './routes'

declare global {
  // Replaced by the build with the list of its files.
  var __WB_MANIFEST: Array<PrecacheEntry | string>
}

const worker = self as unknown as ServiceWorkerGlobalScope

const DAY_SECONDS = 24 * 60 * 60

const server: ServerSettings = {
  baseApi: BASE_API,
  configUrl: CONFIG_URL,
  uncachedGroups: [apiGroups.companionGroup, apiGroups.restrictReadGroup, apiGroups.linksSubmitGroup],
}

/**
 * A request that asks for no stored answer goes to the network as it is, untouched: the
 * download of the offline store, whose answers must be the server's own.
 */
function wantsNetwork(request: Request): boolean {
  return request.cache === 'no-store'
}

void worker.skipWaiting()
clientsClaim()

// Written as the build looks for it.
precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// The app's pages: the server's page while it answers (a new build shows at once), the
// precached shell when it does not.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppPage(url, worker.location.origin),
  async ({ request }) => {
    try {
      return await fetch(request)
    } catch (error) {
      const shell = await matchPrecache('index.html')
      if (shell) return shell
      throw error
    }
  },
)

registerRoute(
  ({ request, url }) => !wantsNetwork(request) && isKeptApiRead(url, request.method, server),
  new NetworkFirst({
    cacheName: API_CACHE,
    plugins: [
      // Only real answers: an injected or passing failure is shown, never kept.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
      {
        // Neither the network nor the reader's recent reads have it: the stored posts may.
        handlerDidError: ({ request }) => matchStored(caches, request),
      },
    ],
  }),
)

registerRoute(
  ({ request, url }) => !wantsNetwork(request) && isPicture(url, request.destination),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      // 0: a picture of another site, whose answer the worker may keep but not read.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
      {
        handlerDidError: ({ request }) => matchStored(caches, request),
      },
    ],
  }),
)
