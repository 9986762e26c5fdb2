import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'vitest';
import { storage } from '../shell/storage';

// jsdom has no layout: scrolling is a no-op here.
window.scrollTo = () => undefined;

// Files the app fetches by their built address (`?url` imports) are read from the source
// folder, as the dev server would serve them.
const root = path.resolve(import.meta.dirname, '../..');
const networkFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href);
  if (url.origin === location.origin && url.pathname.startsWith('/src/')) {
    const file = path.join(root, decodeURIComponent(url.pathname));
    return Promise.resolve(
      fs.existsSync(file)
        ? new Response(fs.readFileSync(file), { status: 200 })
        : new Response('', { status: 404 }),
    );
  }
  return networkFetch(input, init);
};

afterEach(() => {
  localStorage.clear();
  storage.reset();
});
