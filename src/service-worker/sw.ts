/// <reference lib="webworker" />
/**
 * The service worker: the app shell from the precache, the blog's answers network first (a reader
 * online always sees them fresh; the kept copy answers only when the network fails), pictures
 * cache first. Nothing but GETs is ever kept, and only answers the app can read and the server
 * lets it keep (see answers.ts); a copy that cannot be written (no room left) is simply not kept.
 */
import { clientsClaim } from 'workbox-core'
import type { WorkboxPlugin } from 'workbox-core/types'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { postAddress } from '../api/offline-addresses'
import { guardPost } from '../api/guards'
import type { Post } from '../api/types'
import { apiGroups, BASE_API, CONFIG_URL } from '../config/build-settings'
import { opensLockedPost } from '../utils/restrict-read/opened'
import { isKeepable } from './answers'
import { API_CACHE, matchStored, PICTURE_CACHE, RETIRED_CACHES } from './cache-names'
import { dropOpenedPosts } from './opened-posts'
import { isAppPage, isKeptApiRead, isPicture, postNameOf, readsPictureWithCors, type ServerSettings } from './routes'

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
  postPrefix: postAddress('x').slice(0, -1),
}
const blogOrigin = new URL(BASE_API).origin

/**
 * A request that asks for no stored answer goes to the network as it is, untouched: the
 * download of the offline store, whose answers must be the server's own.
 */
function wantsNetwork(request: Request): boolean {
  return request.cache === 'no-store'
}

void worker.skipWaiting()
clientsClaim()

// Once per new worker: what older builds kept and must not answer any more goes.
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(RETIRED_CACHES.map((name) => caches.delete(name))).then(() => dropOpenedPosts(caches, postAddress)),
  )
})

async function postOf(answer: Response | undefined): Promise<Post | undefined> {
  return answer ? guardPost(await answer.clone().json().catch(() => undefined)) : undefined
}

/**
 * Keeps only what may be kept. A post whose answer shows passages that the copy kept before had
 * locked was opened for this reader: it is shown, never kept, and the locked copy stays.
 */
const keepOnlyKeepable: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    if (!isKeepable(response)) return null
    if (postNameOf(new URL(request.url), server) === undefined) return response
    const before = (await caches.match(request, { cacheName: API_CACHE, ignoreVary: true })) ?? (await matchStored(caches, request))
    return opensLockedPost(await postOf(before), await postOf(response)) ? null : response
  },
}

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
      keepOnlyKeepable,
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
      {
        // Neither the network nor the reader's recent reads have it: the stored posts may.
        handlerDidError: ({ request }) => matchStored(caches, request).catch(() => undefined),
      },
    ],
  }),
)

registerRoute(
  ({ request, url }) => !wantsNetwork(request) && isPicture(url, request.destination),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      {
        // The blog's pictures are asked for with CORS, so that their answers can be read and kept.
        requestWillFetch: async ({ request }) =>
          readsPictureWithCors(new URL(request.url), request.mode, blogOrigin, worker.location.origin)
            ? new Request(request.url, { mode: 'cors', credentials: 'omit', headers: request.headers })
            : request,
      },
      keepOnlyKeepable,
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
      {
        // The stored posts' covers; else the page's own request, passed through as it comes
        // back: a picture of a host that refuses CORS still shows, opaque and never kept.
        handlerDidError: async ({ request }) =>
          (await matchStored(caches, request).catch(() => undefined)) ?? fetch(request).catch(() => undefined),
      },
    ],
  }),
)
