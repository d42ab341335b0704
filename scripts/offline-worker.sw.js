// The browser build's service worker, /sw.js: it keeps the build's page, its code and its own pictures, so that
// the app starts without a network, and nothing the service sends. The build (scripts/offline.mjs) puts the list
// of the export's files and their revisions into FILES. See docs/offline.md.
//
// A page and the code it runs are always of one build. The page is asked of the network first; this worker
// answers a page's code from its cache only when that page is its own build's (the page it keeps, or a page from
// the network that is the same), and passes every request of another build's page to the network. It never
// takes over pages already open: a page started from an older build keeps the worker that holds its code.
/* global clients */

const FILES = self.__WB_MANIFEST;
const PAGE = '/index.html';
const PREFIX = 'trailnook-build-';
/** Pages this worker found to be another build's, by client id, kept across the worker's restarts. */
const OTHERS = 'trailnook-other-pages';

/** A short fingerprint of the build: its files and their revisions. */
function fingerprint(files) {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash.toString(16);
}

const CACHE = PREFIX + fingerprint(FILES);
const paths = new Map(FILES.map(({ url, revision }) => [new URL(url, self.location.origin).pathname, revision]));
const hashes = new Map(FILES.map(({ url, integrity }) => [new URL(url, self.location.origin).pathname, integrity]));

/** The key a file is kept under: a file kept by an earlier build with the same revision is taken from there. */
function keyOf(pathname) {
  const revision = paths.get(pathname);
  return revision ? `${pathname}?__rev=${revision}` : pathname;
}

async function keep() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    [...paths.keys()].map(async (pathname) => {
      const key = keyOf(pathname);
      if (await cache.match(key)) return;
      const earlier = await caches.match(key);
      if (earlier) return cache.put(key, earlier);
      // The page carries no hash in its name: never an HTTP cache's copy of it. The code may come from the HTTP
      // cache, which the first start has just filled, but a copy there that fails its hash is asked again. A file
      // from the network that fails it is another build's (deployed meanwhile): the worker is not installed.
      const integrity = hashes.get(pathname);
      const response = await fetch(pathname, { cache: pathname === PAGE ? 'no-cache' : 'default', integrity }).catch(
        () => fetch(pathname, { cache: 'reload', integrity }),
      );
      if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
      await cache.put(key, response);
    }),
  );
}

self.addEventListener('install', (event) => event.waitUntil(keep()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((n) => caches.delete(n)));
      await caches.delete(OTHERS);
      // The page's request starts while the worker itself is starting.
      await self.registration.navigationPreload?.enable();
    })(),
  );
});

/** Whether each page this worker answered is its own build's, by client id. */
const verdicts = new Map();

async function isOwnPage(clientId) {
  if (!clientId) return false;
  if (verdicts.has(clientId)) return verdicts.get(clientId);
  const other = await (await caches.open(OTHERS)).match(`/${encodeURIComponent(clientId)}`);
  return !other;
}

async function judge(clientId, response) {
  const kept = await (await caches.open(CACHE)).match(keyOf(PAGE));
  const own = Boolean(kept) && (await kept.text()) === (await response.text());
  if (!own) await (await caches.open(OTHERS)).put(`/${encodeURIComponent(clientId)}`, new Response(''));
  return own;
}

/** Forgets the pages that have closed; the page just opened has no client yet and is kept. */
async function forgetClosedPages(opened) {
  const closed = async (id) => id !== opened && !(await clients.get(id));
  const others = await caches.open(OTHERS);
  for (const request of await others.keys()) {
    if (await closed(decodeURIComponent(new URL(request.url).pathname.slice(1)))) await others.delete(request);
  }
  for (const id of verdicts.keys()) if (await closed(id)) verdicts.delete(id);
}

async function openPage(event) {
  const clientId = event.resultingClientId;
  try {
    const response = (await event.preloadResponse) ?? (await fetch(event.request));
    const verdict = judge(clientId, response.clone());
    verdicts.set(clientId, verdict);
    event.waitUntil(verdict.then(() => forgetClosedPages(clientId)));
    return response;
  } catch {
    // No network: this build's own page, which runs this build's code from the cache.
    verdicts.set(clientId, Promise.resolve(true));
    const kept = await (await caches.open(CACHE)).match(keyOf(PAGE));
    return kept ?? Response.error();
  }
}

/**
 * A file of the worker's own build: the browser's own copy of it where it holds one of this build (the app starts
 * from it a fifth sooner than from Cache Storage at 4× CPU, `npm run bench`), else the one kept. Never the
 * network: a second start downloads no code, whatever the host lets the browser keep.
 */
async function answer(event, pathname) {
  if (!(await isOwnPage(event.clientId))) return fetch(event.request);
  const integrity = hashes.get(pathname);
  const copy = await fetch(new Request(event.request.url, { cache: 'only-if-cached', mode: 'same-origin', integrity }))
    .then((response) => (response.ok ? response : null))
    .catch(() => null);
  if (copy) return copy;
  const kept = await (await caches.open(CACHE)).match(keyOf(pathname));
  return kept ?? fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The service's replies and pictures, and anything else on another address, are asked afresh every time.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') return event.respondWith(openPage(event));
  if (paths.has(url.pathname) && url.pathname !== PAGE) event.respondWith(answer(event, url.pathname));
});
