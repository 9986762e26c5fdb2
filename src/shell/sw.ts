/// <reference lib="webworker" />
// The web build's service worker: the whole build kept for offline use, each file checked
// against its digest as it is stored; a new release installs beside the running one and
// waits until the user takes it (src/shell/update.ts).
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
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

// A page not opened through the worker (the first visit, a reload that bypassed it) asks
// to be taken over. It is, only when this release holds the page's own script and
// stylesheet: a page of another release would be served files it cannot run.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; files?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (data?.type === 'CLAIM') {
    const files = Array.isArray(data.files) ? data.files : [];
    const ours =
      files.length > 0 &&
      files.every((f) => typeof f === 'string' && getCacheKeyForURL(f) !== undefined);
    event.waitUntil(
      (ours ? self.clients.claim() : Promise.resolve()).then(() =>
        event.ports[0]?.postMessage(ours),
      ),
    );
  }
});
