/*
 * Runs the worker's real source in Node against an in-memory Cache Storage and a scripted host,
 * then checks the build step's colours, page head and file list on temporary exports. A build
 * supplies both the host's files and the worker's manifest; installed() takes a worker through
 * install and activate, and a test then sends it requests and compares the bodies and the paths
 * asked. Handing the same caches and host to a second worker plays a new deployment or a restart.
 * Tests change the host between steps, so the order of their lines matters.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ICONS, TOUCH_ICON, hexColour, writeOfflineWorker, writeWebApp } from './offline.mjs';

const ORIGIN = 'https://app.example';
/**
 * Read as text because the worker expects self, caches and clients around it; worker() supplies
 * them when it evaluates the source.
 */
const WORKER = fs.readFileSync(path.join(import.meta.dirname, 'offline-worker.sw.js'), 'utf8');

/** Cache Storage as a worker sees it, kept in maps; keys are addresses resolved against the app's own. */
function cacheStorage() {
  // Cache name to a map of absolute address to Response.
  const stores = new Map();
  // The query stays in the key, so one path kept under two revisions makes two entries, as keyOf
  // in the worker relies on.
  const key = (request) => new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;
  const cache = (entries) => ({
    // A Response body can be read only once, so put and match both clone; without that a second
    // match would return a spent body. A missing entry gives undefined.
    match: async (request) => entries.get(key(request))?.clone(),
    put: async (request, response) => void entries.set(key(request), response.clone()),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    delete: async (request) => entries.delete(key(request)),
  });
  return {
    stores,
    open: async (name) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cache(stores.get(name));
    },
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
    match: async (request) => {
      // Looks through the caches in the order they were opened. This is how a new build's install
      // finds a file an earlier build kept.
      for (const entries of stores.values()) if (entries.has(key(request))) return entries.get(key(request)).clone();
    },
  };
}

/**
 * A host serving one build's files by path, and its page at any other path, that can be cut off or given another
 * build. `httpCache` stands for the browser's own copies of files: a request in the `default` mode takes its copy
 * before the network, one `only-if-cached` takes its copy or fails. `asked` lists the paths the network was asked
 * for, `copies` those answered from the browser's copies.
 */
function network(files) {
  // The fetch below reads these fields at each call, so a test can swap the files or cut the
  // network after the worker has started.
  const net = { files, httpCache: {}, offline: false, asked: [], copies: [] };
  net.fetch = async (request, options) => {
    const url = new URL(typeof request === 'string' ? request : request.url, ORIGIN);
    // The worker passes its cache mode and hash either as options beside a path or inside a
    // Request, so both places are read. The plain request object of a fetch event has neither, and
    // counts as default with no hash.
    const mode = options?.cache ?? request.cache ?? 'default';
    const hash = options?.integrity ?? request.integrity;
    // The no-cache and reload modes skip the browser's copies, which lets the worker's second try
    // get past a bad one.
    const copy = ['default', 'only-if-cached'].includes(mode) ? net.httpCache[url.pathname] : undefined;
    if (copy === undefined && mode === 'only-if-cached') throw new TypeError('not in the cache');
    if (copy === undefined && net.offline) throw new TypeError('Failed to fetch');
    // Noted before the hash check, so a download that then fails its hash still counts as asked.
    if (copy === undefined) net.asked.push(url.origin === ORIGIN ? url.pathname : url.href);
    // An unknown path such as /circle gets the page, with status 200. A removed script gets it
    // too, and only the hash tells the worker that it is not the script.
    const body = copy ?? net.files[url.pathname] ?? net.files['/index.html'];
    // As the browser does: a body that does not match the hash asked for is a failed request.
    if (hash && hash !== integrity(body)) throw new TypeError('integrity mismatch');
    // Reached only by a copy that passed its hash, or for which no hash was given.
    if (copy !== undefined) net.copies.push(url.pathname);
    return new Response(body);
  };
  return net;
}

/**
 * The same form writeOfflineWorker gives its entries: the SHA-256 digest in base64 after its
 * prefix.
 */
const integrity = (body) => `sha256-${crypto.createHash('sha256').update(body).digest('base64')}`;

/** One build: its files by path, and the list the build gives its worker (revisions and hashes of the contents). */
function build(files) {
  // The revision follows from the body alone, so a file unchanged between two builds has the same
  // key in both: 'circles' gives 'rcircles'.
  return {
    files,
    manifest: Object.entries(files).map(([pathname, body]) => ({
      url: pathname.slice(1),
      revision: `r${body}`,
      integrity: integrity(body),
    })),
  };
}

/** The worker of `of`, started with the given caches and host, as the browser runs it. */
function worker(of, { caches, net, clients = new Set() }) {
  const listeners = {};
  const self = {
    __WB_MANIFEST: of.manifest,
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { navigationPreload: { enable: async () => {} } },
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  const clientsApi = { get: async (id) => (clients.has(id) ? { id } : undefined) };
  // Each call evaluates the source anew, so the worker's verdicts map starts empty, as after a
  // browser restart, while the caches passed in keep their contents. The parameters stand in for
  // the globals of those names; Request, Response and URL are Node's own.
  new Function('self', 'caches', 'clients', 'fetch', WORKER)(self, caches, clientsApi, net.fetch);
  const extended = async (type, fields = {}) => {
    const waits = [];
    listeners[type]({ ...fields, waitUntil: (promise) => waits.push(promise) });
    // A rejected promise given to waitUntil rejects here, which is how a failed install reaches
    // the test.
    await Promise.all(waits);
  };
  return {
    install: () => extended('install'),
    activate: () => extended('activate'),
    /** What the worker answers a request with: a body, or null when it leaves the request to the browser. */
    async fetch(address, { client, navigate = false } = {}) {
      let answer = null;
      const waits = [];
      // A plain object, since the Request constructor refuses the navigate mode. A navigation has
      // no clientId yet, only the resultingClientId of the page it opens; the page's later
      // requests carry that id as clientId.
      listeners.fetch({
        request: { url: new URL(address, ORIGIN).href, method: 'GET', mode: navigate ? 'navigate' : 'no-cors' },
        clientId: navigate ? '' : client,
        resultingClientId: navigate ? client : '',
        preloadResponse: Promise.resolve(undefined),
        respondWith: (promise) => (answer = promise),
        waitUntil: (promise) => waits.push(promise),
      });
      // Added after the listener is called, as a page being opened is not yet a client. Later
      // clean-ups by the worker then find it open.
      if (navigate) clients.add(client);
      const response = answer && (await answer);
      // Must follow the answer, since openPage calls waitUntil while it makes one. Waiting here
      // lets the record of another build's page be written before the test goes on.
      await Promise.all(waits);
      return response ? await response.text() : null;
    },
  };
}

const FIRST = build({
  '/index.html': 'page one',
  '/_expo/static/js/web/index-aaa.1.js': 'entry one',
  '/_expo/static/js/web/CirclesTab-ccc.js': 'circles',
  '/assets/icon.png': 'icon',
});

async function installed(of = FIRST, httpCache = {}) {
  const caches = cacheStorage();
  const net = network({ ...of.files });
  // Set before install, so that keep() already meets these copies.
  net.httpCache = httpCache;
  const running = worker(of, { caches, net });
  await running.install();
  await running.activate();
  // Drops the downloads of the install, so a test sees only what its own requests asked for.
  net.asked.length = 0;
  return { caches, net, running };
}

describe('the offline worker', () => {
  it('keeps every file of its build, and takes from an earlier build what has not changed', async () => {
    const { caches, net } = await installed();
    const next = build({ ...FIRST.files, '/index.html': 'page two', '/_expo/static/js/web/index-bbb.1.js': 'two' });
    // Removes the file from the host only. The manifest was made before this, so the worker still
    // lists the old entry and has to take it from the first build's cache.
    delete next.files['/_expo/static/js/web/index-aaa.1.js'];
    net.files = next.files;
    const waiting = worker(next, { caches, net });
    await waiting.install();
    // Sorted because the files are fetched side by side, in no promised order. The old entry, the
    // circles chunk and the icon are missing from the list: their revisions are unchanged.
    assert.deepEqual(net.asked.sort(), ['/_expo/static/js/web/index-bbb.1.js', '/index.html']);
    await waiting.activate();
    assert.equal(caches.stores.size, 1, 'the first build’s cache is gone once the second takes over');
  });

  for (const [name, steps] of [
    [
      'online, its own build served: the page from the network, the code from the cache',
      { served: FIRST.files, page: 'page one', code: 'entry one', asked: ['/circle'] },
    ],
    [
      'online, another build served: the other page, and every file of it from the network, the same name too',
      {
        served: { ...FIRST.files, '/index.html': 'page two', '/_expo/static/js/web/index-aaa.1.js': 'entry two' },
        page: 'page two',
        code: 'entry two',
        asked: ['/circle', '/_expo/static/js/web/index-aaa.1.js'],
      },
    ],
    ['with no network: its own page and code', { served: null, page: 'page one', code: 'entry one', asked: [] }],
  ]) {
    it(name, async () => {
      const { net, running } = await installed();
      if (steps.served) net.files = steps.served;
      else net.offline = true;
      // The host has no /circle and answers with its page. That body, compared with the kept page,
      // decides where the code on the next line comes from.
      assert.equal(await running.fetch('/circle', { client: 'a', navigate: true }), steps.page);
      assert.equal(await running.fetch('/_expo/static/js/web/index-aaa.1.js', { client: 'a' }), steps.code);
      assert.deepEqual(net.asked, steps.asked);
    });
  }

  for (const [name, copy, answered] of [
    ['its own page’s code from the browser’s copy of it', 'entry one', ['/_expo/static/js/web/index-aaa.1.js']],
    ['the kept code, not a browser’s copy that is another build’s', 'entry of long ago', []],
  ]) {
    it(name, async () => {
      const { net, running } = await installed();
      // Put there after the install, so the kept file came from the network and only the later
      // request meets this copy.
      net.httpCache['/_expo/static/js/web/index-aaa.1.js'] = copy;
      net.copies.length = 0;
      await running.fetch('/', { client: 'a', navigate: true });
      assert.equal(await running.fetch('/_expo/static/js/web/index-aaa.1.js', { client: 'a' }), 'entry one');
      assert.deepEqual(net.copies, answered);
      // In both cases only the page reaches the network: a copy that fails its hash leads to the
      // kept file, not to a download.
      assert.deepEqual(net.asked, ['/']);
    });
  }

  it('asks the network again for a file whose copy in the browser’s cache is not the build’s', async () => {
    const { net, running } = await installed(FIRST, { '/_expo/static/js/web/index-aaa.1.js': 'entry of long ago' });
    // With the network cut and the browser's copy still the wrong one, the right body can only
    // come from what the install kept.
    net.offline = true;
    await running.fetch('/', { client: 'a', navigate: true });
    assert.equal(await running.fetch('/_expo/static/js/web/index-aaa.1.js', { client: 'a' }), 'entry one');
  });

  it('is not installed when another build is deployed while it keeps its own, and the worker before stays', async () => {
    const { caches, net } = await installed();
    const next = build({ ...FIRST.files, '/index.html': 'page two' });
    // The manifest expects 'page two' but the host has moved on to 'page three', so both the first
    // try and the reload fail the hash and the install rejects.
    net.files = { ...next.files, '/index.html': 'page three' };
    await assert.rejects(worker(next, { caches, net }).install(), /integrity/);
    // Started without a new install: the first build's cache is still there, because the failed
    // worker never reached activate, which deletes other builds' caches.
    const running = worker(FIRST, { caches, net });
    net.offline = true;
    assert.equal(await running.fetch('/', { client: 'a', navigate: true }), 'page one');
  });

  it('still sends another build’s page to the network after the browser has restarted the worker', async () => {
    const { caches, net, running } = await installed();
    net.files = { ...FIRST.files, '/index.html': 'page two', '/_expo/static/js/web/CirclesTab-ccc.js': 'new' };
    await running.fetch('/', { client: 'b', navigate: true });
    // The new worker has no verdict for 'b', so only the entry in the other-pages cache marks it.
    // Without that entry the worker would answer with the kept 'circles'.
    const restarted = worker(FIRST, { caches, net, clients: new Set(['b']) });
    assert.equal(await restarted.fetch('/_expo/static/js/web/CirclesTab-ccc.js', { client: 'b' }), 'new');
  });

  it('leaves the service’s requests, and files not of the build, to the browser', async () => {
    const { net, running } = await installed();
    await running.fetch('/', { client: 'a', navigate: true });
    // The second address has the path of a file the build keeps, so only the check of the origin
    // leaves it to the browser.
    const service = ['https://api.example/article/articles/get_article?page=1', 'https://api.example/assets/icon.png'];
    for (const address of [...service, '/pictures/a.jpg', '/x.js'])
      assert.equal(await running.fetch(address, { client: 'a' }), null, address);
    assert.deepEqual(net.asked, ['/']);
  });
});

describe('the build’s manifest colours', () => {
  // Short digits are doubled, and decimal parts become two hex digits each: 249, 209 and 72 give
  // f9, d1 and 48, and 0 is padded to 00.
  for (const [colour, hex] of [
    ['#fff', '#ffffff'],
    ['#F9D148', '#f9d148'],
    ['rgb(249,209,72)', '#f9d148'],
    ['rgb( 0, 0, 0 )', '#000000'],
  ]) {
    it(`writes ${colour} as ${hex}`, () => assert.equal(hexColour(colour), hex));
  }
  // In turn: a fourth part, a colour name, and a part above 255.
  for (const colour of ['rgba(0,0,0,0.5)', 'gainsboro', 'rgb(300,0,0)'])
    it(`refuses ${colour}, which a manifest cannot carry as an opaque colour`, () =>
      assert.throws(() => hexColour(colour), /not an opaque colour/));
});

/** An export with a page and the given files. */
function exportWith(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-'));
  const page = '<html><head><title>览趣</title></head><body><div id="root"></div></body></html>';
  // The given files come after the page, so one named index.html would replace it.
  for (const [name, body] of Object.entries({ 'index.html': page, ...files })) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * Without the leading slash the names are paths inside the export. The body can be anything, as
 * writeWebApp checks only that the files exist.
 */
const icons = Object.fromEntries([...ICONS.map(({ src }) => src), TOUCH_ICON].map((src) => [src.slice(1), 'png']));

describe('the web app in the page', () => {
  it('names the manifest, the theme colour and the touch icon once, however often the step runs', () => {
    const dir = exportWith(icons);
    writeWebApp(dir);
    // The second run writes the manifest file again but leaves the page alone, since it finds the
    // manifest link there.
    writeWebApp(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(html.match(/rel="manifest"/g)?.length, 1);
    assert.match(html, new RegExp(`<meta name="theme-color" content="${manifest.theme_color}">`));
    assert.match(html, /<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon.png">/);
  });

  it('stops the build when an icon is not in the export', () => {
    const dir = exportWith(icons);
    // One missing icon is enough, and it is found before the manifest or the page is written.
    fs.rmSync(path.join(dir, 'icons', 'icon-512.png'));
    assert.throws(() => writeWebApp(dir), /\/icons\/icon-512.png is not in the export/);
  });

  it('keeps the page, the code at any depth, fonts and pictures, and neither build records nor reports', async () => {
    // The two reports, metadata.json and lighthouse-1.json, match no pattern in KEPT; the page
    // comes from exportWith.
    const dir = exportWith({
      '_expo/static/js/web/index-aaa.1.js': 'a',
      '_expo/static/js/web/CirclesTab-ccc.js': 'c',
      'assets/node_modules/x/Fonts/Ionicons.ttf': 'f',
      'assets/assets/images/home3x.png': 'p',
      'favicon.ico': 'i',
      'manifest.webmanifest': '{}',
      'metadata.json': '{}',
      'lighthouse-1.json': '{}',
    });
    await writeOfflineWorker(dir);
    const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Reads the list back out of the written worker, where it has replaced the placeholder as
    // JSON. Its addresses have no leading slash; the worker resolves them against its origin. The
    // worker's own sw.js would match the script pattern but is ignored by name.
    const kept = JSON.parse(/const FILES = (\[.*?\]);/.exec(source)[1]).map(({ url }) => url);
    assert.deepEqual(kept.sort(), [
      '_expo/static/js/web/CirclesTab-ccc.js',
      '_expo/static/js/web/index-aaa.1.js',
      'assets/assets/images/home3x.png',
      'assets/node_modules/x/Fonts/Ionicons.ttf',
      'favicon.ico',
      'index.html',
      'manifest.webmanifest',
    ]);
  });
});
