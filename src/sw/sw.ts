/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies'
import type { WorkboxPlugin } from 'workbox-core/types'

declare const self: ServiceWorkerGlobalScope

const YEAR_S = 365 * 24 * 60 * 60
const FONT_STYLESHEET_ORIGIN = 'https://fonts.googleapis.com'
const FONT_FILE_ORIGIN = 'https://fonts.gstatic.com'

// Errors must not be kept for a year: only full answers and opaque cross-origin ones.
const okOrOpaqueOnly: WorkboxPlugin = {
  cacheWillUpdate: ({ response }) =>
    Promise.resolve(response.status === 200 || response.status === 0 ? response : null),
}

// Waits for the page's go-ahead, so a running sale is never swapped out from under the user.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    void self.skipWaiting()
  }
})

clientsClaim()
cleanupOutdatedCaches()
precacheAndRoute(self.__WB_MANIFEST)

// Every application path opens the cached page; the API must always reach the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//] }),
)

// Each uploaded QR image gets a new address, so its cached copy can be trusted for a year.
registerRoute(
  /\/qr\/[^?]+\.webp/,
  new CacheFirst({
    cacheName: 'branch-qr-images',
    plugins: [okOrOpaqueOnly, new ExpirationPlugin({ maxEntries: 32, maxAgeSeconds: YEAR_S })],
  }),
  'GET',
)

registerRoute(
  ({ url }) => url.origin === FONT_STYLESHEET_ORIGIN,
  new StaleWhileRevalidate({ cacheName: 'google-fonts-stylesheets' }),
  'GET',
)

registerRoute(
  ({ url }) => url.origin === FONT_FILE_ORIGIN,
  new CacheFirst({
    cacheName: 'google-fonts-webfonts',
    plugins: [okOrOpaqueOnly, new ExpirationPlugin({ maxEntries: 20, maxAgeSeconds: YEAR_S })],
  }),
  'GET',
)
