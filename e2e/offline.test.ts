// The browser build as an app a person keeps: Chromium finds it installable, its service worker lets it start
// with no network, and a new build takes over at the next start, page and code together. Each test serves the
// build on a port of its own, so that it can cut the app's own address off or put another build there.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page, Response } from '@playwright/test';

import { WEB_PORT } from '../playwright.config';
import { SERVICE_URL, expect, openApp, shot, test } from './fixtures';

const slot = Number(process.env.E2E_SLOT ?? 0);
/** The suite's build (scripts/e2e-web.mjs): the first build of each test. */
const BUILT = slot ? `dist-e2e-${slot}` : 'dist-e2e';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

const BUILD_HEADER = 'x-build';

type Host = { url: string; serve: (folder: string) => void; close: () => Promise<void> };

/**
 * Serves the build in `folder` on `port` and falls back to its page, as a static host does; `serve` puts another
 * build in its place. Nothing is kept by the browser's own cache, so that what is kept is the worker's doing.
 */
async function host(port: number, folder: string): Promise<Host> {
  let root = path.resolve(folder);
  const server = http.createServer((request, reply) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    let file = path.join(root, decodeURIComponent(pathname));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    reply.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      // Kept with the file by the worker: where each file it answers with came from.
      [BUILD_HEADER]: path.relative(process.cwd(), root),
    });
    reply.end(fs.readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${port}`,
    serve: (next) => (root = path.resolve(next)),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Waits until the page's worker is active, which it is once it has kept the whole build. */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

/** Every address Cache Storage holds, of every cache. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    return addresses;
  });
}

/** The page and the scripts the context loads from `origin` from now on: the build each came from, by path. */
function recordCode(context: BrowserContext, origin: string): Map<string, string> {
  const seen = new Map<string, string>();
  context.on('response', (response: Response) => {
    const url = new URL(response.url());
    const page = response.request().resourceType() === 'document';
    if (url.origin !== origin || !(page || url.pathname.endsWith('.js'))) return;
    seen.set(page ? '/index.html' : url.pathname, response.headers()[BUILD_HEADER] ?? 'nowhere');
  });
  return seen;
}

/** Opens 圈子 signed out: its login gate, the sign-in screen, loaded as a chunk of its own. */
async function openCircleGate(page: Page): Promise<void> {
  await page.getByTestId('tab-Circle').tap();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
}

test.describe('the kept app', () => {
  test('Chromium finds it installable, by a manifest that names it, its icons and its colours as the app draws them', async ({
    page,
  }) => {
    await openApp(page);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: '览趣',
      short_name: '览趣',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'zh-CN',
    });
    // The browser's bar takes the colour the app's bars are drawn in, the splash that of the list it opens to.
    const drawn = await page.evaluate(() => {
      const hex = (colour: string) =>
        '#' +
        (colour.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((part) => Number(part).toString(16).padStart(2, '0'))
          .join('');
      const shownOn = (element: Element | null) => {
        for (let at = element; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return hex(colour);
        }
        return 'none';
      };
      return {
        theme: shownOn(document.querySelector('[data-testid="tab-TrailNook"]')),
        background: shownOn(document.querySelector('[data-testid="article-list-1"]')),
        meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      };
    });
    expect(drawn).toEqual({
      theme: manifest.theme_color,
      background: manifest.background_color,
      meta: manifest.theme_color,
    });
    // Each icon is there, square, of the size it claims; one is drawn for a launcher's mask.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string; type: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const { src, sizes } of [...icons, { src: touch!, sizes: '180x180' }]) {
      const body = await (await page.request.get(src)).body();
      // A PNG's width and height are the two numbers after its header's name.
      expect(body.subarray(1, 4).toString(), src).toBe('PNG');
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, src).toBe(sizes);
    }
    const cdp = await page.context().newCDPSession(page);
    // A test's context is a private window, which Chromium names; nothing else may stand in the way.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId))
      .toEqual(['in-incognito']);
    expect(await page.evaluate(() => document.querySelectorAll('meta[httpEquiv], meta[httpequiv]').length)).toBe(0);
  });

  test('after one visit it starts with no network: the frame, the tab bar, the app, and 圈子 opens its login gate', async ({
    page,
  }) => {
    const app = await host(WEB_PORT + 5, BUILT);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // When the app registers its worker: not before the page has loaded and the app has drawn.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        (window as unknown as { registeredAt: string[] }).registeredAt ??= [];
        (window as unknown as { registeredAt: string[] }).registeredAt.push(
          `${document.readyState}, ${document.getElementById('start-frame') ? 'frame' : 'app'}`,
        );
        return register.apply(this, args);
      };
    });
    try {
      await page.goto(app.url);
      await expect(page.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      expect(await workerActive(page)).toBe(`${app.url}/sw.js`);
      expect(await page.evaluate(() => (window as unknown as { registeredAt: string[] }).registeredAt)).toEqual([
        'complete, app',
      ]);
      // Only the build is kept: the service's replies and pictures are asked afresh every time.
      const kept = await keptAddresses(page);
      expect(kept.filter((address) => !address.startsWith(`${app.url}/`))).toEqual([]);
      expect(kept.some((address) => /\/_expo\/static\/js\/web\/CirclesTab-[0-9a-f]+\.js/.test(address))).toBe(true);

      await page.context().setOffline(true);
      await app.close();
      // The start page's frame as it is first parsed: the app may replace it before a check could see it.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const frame = document.getElementById('start-frame');
          (window as unknown as { frameTabs: number }).frameTabs =
            frame?.querySelectorAll('[data-frame="tab"]').length ?? 0;
        }),
      );
      await page.reload();
      await expect(page.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      expect(await page.evaluate(() => (window as unknown as { frameTabs: number }).frameTabs)).toBe(4);
      await expect(page.locator('#start-frame')).toHaveCount(0);
      // The featured list's first page could not be asked: the list stays empty.
      await expect(page.getByTestId('article-list-1')).toBeVisible();
      await expect(page.getByTestId('article-list-1').getByRole('button')).toHaveCount(0);
      await openCircleGate(page);
      await shot(page, 'offline-circle-gate');
      expect(errors).toEqual([]);
    } finally {
      await page.context().setOffline(false);
      await app.close();
    }
  });

  test('a new build takes over at the next start, its page and all its code, and its worker then keeps it whole', async ({
    page,
    context,
  }) => {
    test.setTimeout(300_000);
    // The second build differs from the first in a setting the app's code carries, so its entry differs too.
    const next = `${BUILT}-next`;
    if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(next, 'sw.js'))) {
      const { buildWeb } = (await import(pathToFileURL(path.resolve('scripts/build-web.mjs')).href)) as {
        buildWeb: (options: { outDir: string; env: Record<string, string>; cacheDir: string }) => number;
      };
      const status = buildWeb({
        outDir: next,
        env: {
          EXPO_PUBLIC_SERVICE_URL: SERVICE_URL,
          EXPO_PUBLIC_CARD_PARITY: '1',
          EXPO_PUBLIC_CONTACT_QQ: '400 820 8820',
        },
        cacheDir: path.join(os.tmpdir(), `trailnook-e2e-slot-${slot}-next`),
      });
      expect(status, 'the second build').toBe(0);
    }
    const app = await host(WEB_PORT + 6, BUILT);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(app.url);
      await expect(page.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      await workerActive(page);

      app.serve(next);
      const loaded = recordCode(context, app.url);
      await page.reload();
      await expect(page.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      await openCircleGate(page);
      expectBuild(loaded, next, BUILT);
      // The second build's worker has kept it and waits for the first build's pages to close.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
        .toBe('installed');

      // With every page of the first build closed, the second build's worker takes over, and keeps it whole.
      await page.close();
      const again = await context.newPage();
      again.on('pageerror', (error) => errors.push(error.message));
      await again.goto(app.url);
      await expect(again.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      await expect
        .poll(() =>
          again.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return [registration?.waiting ?? null, navigator.serviceWorker.controller?.state];
          }),
        )
        .toEqual([null, 'activated']);
      await context.setOffline(true);
      await app.close();
      const offline = recordCode(context, app.url);
      await again.reload();
      await expect(again.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
      await openCircleGate(again);
      expectBuild(offline, next, BUILT);
      expect(errors).toEqual([]);
    } finally {
      await context.setOffline(false);
      await app.close();
    }
  });
});

/**
 * Holds that the page and every script loaded are `build`'s: each came from a build whose file of that name is
 * `build`'s, byte for byte (a file the two builds share may have been kept from the first); and that the page and
 * a script are not `other`'s.
 */
function expectBuild(loaded: Map<string, string>, build: string, other: string): void {
  const file = (of: string, pathname: string) => {
    const full = path.join(of, pathname);
    return fs.existsSync(full) ? fs.readFileSync(full) : null;
  };
  const same = (a: Buffer | null, b: Buffer | null) => a !== null && b !== null && a.equals(b);
  expect([...loaded.keys()]).toContain('/index.html');
  const notOfBuild = [...loaded]
    .filter(([pathname, from]) => !same(file(from, pathname), file(build, pathname)))
    .map(([pathname, from]) => `${pathname} from ${from}`);
  expect(notOfBuild, `not of ${build}`).toEqual([]);
  const own = [...loaded.keys()].filter((pathname) => !same(file(other, pathname), file(build, pathname)));
  expect(own, `${build}'s own page`).toContain('/index.html');
  expect(
    own.some((pathname) => pathname.endsWith('.js')),
    `a script of ${build}'s own`,
  ).toBe(true);
}
