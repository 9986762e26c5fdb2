/// <reference lib="webworker" />
// The web build's service worker: the whole build kept for offline use, each file checked
// against its digest as it is stored; a new release installs beside the running one and
// waits until the user takes it (src/shell/update.ts).
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

// A page the server does not have (a clean URL without .html) is not made up here either.
// A chunk asked for again after a failed download carries a `retry` query: the stored file
// answers it.
precacheAndRoute(self.__WB_MANIFEST, {
  cleanURLs: false,
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
});
cleanupOutdatedCaches();

// Offline, the app's own address opens the app, with or without index.html and with any
// query. Any other navigation in scope (a folder of the build, another page of the site)
// goes to the network: the app's document there would load nothing, since its files are
// addressed from the app's own folder.
const home = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${home}(index\\.html)?(\\?.*)?$`)],
  }),
);

// The first install takes over the page that brought it, a page of the same release: else
// that page would keep loading from the network until reloaded, and fail offline. A later
// release takes over only when the user asks (src/shell/update.ts).
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
