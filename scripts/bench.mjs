// Benchmark of the browser build: `npm run bench`, in Chromium with the CPU slowed 4× at a phone's viewport.
// Start: the median time from navigation to the first featured card's title on screen (in the start page's
// frame or the app) and to the app's own drawing of it, the time between the frame's first card and that
// drawing, the longest main-thread task until then and the tasks over 50 ms, the JavaScript loaded until then
// (raw and gzip) and the layout shift after the first draw; then the second start of the same browser, the page
// under the service worker the first start installed and the code from its cache, against the first run by run.
// Fling: with 40 pages behind each list, the pages a list asks before any scrolling, then a wheel fling
// through 500 items: the longest main-thread task, the tasks over 50 ms, the main thread's busy time per item
// (and its script, style and layout), how long the browser took to take each wheel step, the JS heap and the
// DOM after 50 and after 500 items, and the time of a fixed task before and after, which shows how much other
// work on the machine stretched the figures (scripts/bench-fling.mjs). The square is flung too, signed in as
// the demo account.
// Lighthouse: its mobile score and metrics against the gzip-served build (median of BENCH_LIGHTHOUSE_RUNS,
// 5 by default; 0 skips it).
// Flags: --no-build, --only=start, --only=fling or --only=lighthouse, --fling=NAME[,NAME] (entries of FLINGS),
// --profile=DIR or --trace=DIR (a CPU profile or a performance trace of the first start and of each fling, for
// DevTools), --against=DIR[,DIR] (other exports built with this slot's service address, measured in turn with
// this build, run by run, for the start and Lighthouse).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

import { flingLines, manyArticlePages, measureFling, pagedStandIn, quantile, watchLongTasks } from './bench-fling.mjs';
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// How many times slower than this machine the page runs: 4 stands for a slow phone; more shows what a busier
// machine or a slower phone would see.
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// E2E_SLOT moves the ports, the build and its cache, so several benches can run side by side, of one
// checkout or of several: the build has its slot's service address in it.
const slot = Number(process.env.E2E_SLOT ?? 0);
const SERVICE_PORT = 18788 + slot * 10;
const UPSTREAM_PORT = SERVICE_PORT + 1;
const serviceUrl = `http://localhost:${SERVICE_PORT}`;
const outDir = slot ? `dist-bench-${slot}` : 'dist-bench';
const flag = (name) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const only = flag('only');
const profileDir = flag('profile');
const traceDir = flag('trace');

/** The item height of the article card, its 5 of space below included, and the banner above the first. */
const CARD = 235;
const BANNER = 150;

const SQUARE_PATH = '/101/circle/circleList';
/** Circles in the bench's fresh seed: the square holds more than the 500 cards flung. */
const SQUARE_CIRCLES = 560;

/** Signs the demo account in, as the sign-in screen would store it, and opens the square. */
async function openSquare(page) {
  const reply = await fetch(`${serviceUrl}/user/mlogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['identity_type', '1'],
      ['mobile', '13800138000'],
      ['pword', 'lanqu2026'],
    ]).toString(),
  });
  const { data } = await reply.json();
  await page.evaluate(
    ([record, id]) => {
      localStorage.setItem('loginState', record);
      localStorage.setItem('userID', id);
    },
    [JSON.stringify(data), String(data.id)],
  );
  await page.reload();
  await page.getByTestId('tab-Circle').tap();
}

/**
 * The lists flung. Each names the path its pages come from and how the stand-in answers it (`pages`, see
 * bench-fling.mjs; without it the real service answers), what to do before the app opens (`prepare`) and after its first
 * featured title shows (`open`, e.g. tap a tab), its list's test id, and how many items the view has passed
 * (a function of the scroll element, as text).
 */
const FLINGS = {
  featured: {
    label: '精选 article cards',
    path: '/article/articles/get_article',
    pages: manyArticlePages({ pages: 40, size: 20 }),
    prepare: async () => {},
    open: async () => {},
    list: 'article-list-1',
    itemsPassed: `(el) => Math.max(0, Math.floor((el.scrollTop - ${BANNER}) / ${CARD}))`,
  },
  square: {
    label: '广场 circle cards',
    open: openSquare,
    list: 'circle-feed-1',
    path: SQUARE_PATH,
    // Cards differ in height: the mean of the first ones drawn, measured once (measuring at every sample
    // would lay the page out anew and count in the figures), stands in for each card passed.
    itemsPassed: `(el) => {
      if (!window.__meanCard) {
        const cards = [...el.querySelectorAll('[data-testid^="circle-"]')].filter((c) => /^circle-[^-]+$/.test(c.dataset.testid));
        if (cards.length < 10) return 0;
        window.__meanCard = cards.reduce((sum, c) => sum + c.getBoundingClientRect().height + 5, 0) / cards.length;
      }
      return Math.floor(el.scrollTop / window.__meanCard);
    }`,
  },
};
const flings = (flag('fling') ?? Object.keys(FLINGS).join(',')).split(',');

if (!process.argv.includes('--no-build')) {
  console.log('building the browser bundle…');
  // Metro's cache lives under the temporary folder; one of its own keeps other builds' caches apart.
  const tmp = path.join(os.tmpdir(), slot ? `trailnook-bench-build-${slot}` : 'trailnook-bench-build');
  const status = buildWeb({ outDir, env: { EXPO_PUBLIC_SERVICE_URL: serviceUrl }, cacheDir: tmp });
  if (status !== 0) process.exit(status);
}

// The app talks to the stand-in, which gives each list 40 pages and passes the rest to the real service.
const standIn = await pagedStandIn({
  port: SERVICE_PORT,
  upstream: `http://localhost:${UPSTREAM_PORT}`,
  lists: Object.fromEntries(
    Object.values(FLINGS)
      .filter((entry) => entry.pages)
      .map((entry) => [entry.path, entry.pages]),
  ),
  counted: [SQUARE_PATH],
});
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-bench-'));
// A group of its own, so that stopping it stops the service npx starts too, and no stale service holds the port
// for the next bench.
const service = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'ignore',
  detached: true,
  env: {
    ...process.env,
    SERVICE_PORT: String(UPSTREAM_PORT),
    SERVICE_DATA_DIR: dataDir,
    SERVICE_PUBLIC_URL: serviceUrl,
    SERVICE_SEED_CIRCLES: String(SQUARE_CIRCLES),
  },
});
// The builds measured: this one, then any given by --against, each served on a port of its own.
const builds = [];
for (const dir of [outDir, ...(flag('against')?.split(',') ?? [])]) {
  const server = await serveStatic(dir, { port: 0 });
  builds.push({ dir, server, url: `http://localhost:${server.address().port}/` });
}
const webUrl = builds[0].url;

async function waitForService() {
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`${serviceUrl}/article/articles/get_article?classify=1&page=1`);
      if (reply.ok) return (await reply.json()).info;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in service did not start');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

/** One Lighthouse run of the page at `url`: its report, or nothing when it failed. */
async function lighthouseRun(url) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-lighthouse-'));
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update'];
  flags.push('--disable-sync', '--no-first-run', `--user-data-dir=${profile}`);
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Run beside this process: its own server answers the page meanwhile.
  const args = ['--yes', 'lighthouse@12.8.2', url, '--quiet', '--output=json', '--only-categories=performance'];
  const result = await new Promise((resolve) => {
    const child = spawn('npx', [...args, `--chrome-flags=${flags.join(' ')}`], {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
  fs.rmSync(profile, { recursive: true, force: true });
  if (result.status === 0) return result.stdout;
  console.log(`lighthouse failed (${result.status}): ${result.stderr.trim().split('\n').slice(-3).join(' ')}`);
}

/**
 * Lighthouse 12.8.2 (the newest that runs on Node 20) with its mobile preset and simulated
 * throttling, against each gzip-served build in turn: the median score and metrics of several runs.
 */
async function lighthouse() {
  const runs = builds.map(() => []);
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const [i, build] of builds.entries()) {
      const json = await lighthouseRun(build.url);
      if (!json) return;
      const report = JSON.parse(json);
      const metric = (id) => report.audits[id].numericValue;
      if (i === 0) fs.writeFileSync(path.join(outDir, `lighthouse-${run + 1}.json`), json);
      runs[i].push({
        score: report.categories.performance.score * 100,
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
      });
    }
  }
  for (const [i, build] of builds.entries()) {
    const mid = (key) => median(runs[i].map((run) => run[key]));
    console.log(
      `lighthouse (mobile, ${runs[i].length} runs, median${builds.length > 1 ? `, ${build.dir}` : ''}): score ${mid('score').toFixed(0)} ` +
        `[${runs[i].map((run) => run.score.toFixed(0)).join(' ')}], ` +
        `FCP ${(mid('fcp') / 1000).toFixed(2)} s, LCP ${(mid('lcp') / 1000).toFixed(2)} s, ` +
        `TBT ${mid('tbt').toFixed(0)} ms, CLS ${mid('cls').toFixed(3)}, SI ${(mid('si') / 1000).toFixed(2)} s`,
    );
  }
}

const median = (values) => quantile(values, 0.5);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const phone = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

async function slowedPage(browser, context) {
  context ??= await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

/**
 * One start of the build at `url`: its figures (see startBench). With `second`, the page is then closed once
 * the build's service worker has kept it, and the build started again in the same browser: the second start's
 * figures come as `second`.
 */
async function startRun(browser, url, firstTitle, { profiled, traced, name = 'start', second = false }) {
  const { context, page } = await slowedPage(browser);
  const first = await startIn(page, url, firstTitle, { profiled, traced, name });
  if (!second) {
    await context.close();
    return first;
  }
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  const again = await slowedPage(browser, context);
  const figures = await startIn(again.page, url, firstTitle, {});
  const fromWorker = await again.page.evaluate(() => Boolean(navigator.serviceWorker.controller));
  await context.close();
  return { ...first, second: { ...figures, fromWorker } };
}

async function startIn(page, url, firstTitle, { profiled, traced, name }) {
  await page.addInitScript((title) => {
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // The title may first show in the start page's frame; the app's own drawing of it comes once the frame
    // is gone. The frame marks its cards.
    const watch = new MutationObserver(() => {
      if (!document.body) return;
      if (document.querySelector('#start-frame [data-frame="card"], #start-frame .card')) {
        window.__frameCardAt ??= performance.now();
      }
      if (!document.body.innerText.includes(title)) return;
      window.__titleAt ??= performance.now();
      if (document.getElementById('start-frame')) return;
      window.__appTitleAt = performance.now();
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  }, firstTitle);
  const profiler = profiled && (await page.context().newCDPSession(page));
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  if (traced)
    await page
      .context()
      .browser()
      .startTracing(page, { path: path.join(traceDir, `${name}.json`) });
  await page.goto(url);
  await page.waitForFunction(() => window.__appTitleAt !== undefined, null, { timeout: 60_000 });
  const [titleAt, appTitleAt, frameCardAt] = await page.evaluate(() => [
    window.__titleAt,
    window.__appTitleAt,
    window.__frameCardAt,
  ]);
  await page.waitForTimeout(3000);
  if (traced) await page.context().browser().stopTracing();
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  const result = await page.evaluate(
    (at) => ({
      shift: window.__shift,
      // The tasks of the start: those begun before the app drew the title.
      tasks: window.__longTasks.filter(([start]) => start < at).map(([, duration]) => duration),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < at)
        .map((entry) => new URL(entry.name).pathname),
    }),
    appTitleAt,
  );
  return { titleAt, appTitleAt, frameCardAt, ...result };
}

/**
 * The start of each build, `RUNS` times, the builds in turn run by run so that a busy spell of the machine
 * falls on all of them alike: the time to the first featured title (in the frame or the app) and to the app's
 * own drawing of it, the time between the frame's first card and that drawing, the main thread's tasks until
 * then, the JavaScript loaded and the layout shift.
 */
async function startBench(browser, firstTitle) {
  const runs = builds.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, build] of builds.entries()) {
      // The first start of each build is the one profiled or traced: start.json, then start-1.json… for
      // the builds given by --against.
      const first = run === 0;
      const name = i === 0 ? 'start' : `start-${i}`;
      runs[i].push(
        await startRun(browser, build.url, firstTitle, {
          profiled: first && profileDir,
          traced: first && traceDir,
          name,
          second: i === 0,
        }),
      );
    }
  }
  for (const [i, build] of builds.entries()) printStart(build, runs[i]);
  for (const [i, build] of builds.entries()) if (i > 0) printPaired(build, runs[0], runs[i]);
  printSecondStart(runs[0]);
}

/**
 * The second start of this build, its code from the service worker's cache, against the first start of the
 * same round: the page is asked of the network both times, the code only the first.
 */
function printSecondStart(runs) {
  const seconds = runs.map((run) => run.second);
  const ratios = runs.map((run) => run.second.appTitleAt / run.appTitleAt);
  const answered = seconds.filter((run) => run.fromWorker).length;
  console.log(`second start (the service worker installed, ${answered} of ${runs.length} pages under it):`);
  console.log(
    `  drawn by the app itself: median ${median(seconds.map((run) => run.appTitleAt)).toFixed(0)} ms, against the ` +
      `first start run by run: ${median(ratios).toFixed(2)}× at the median ` +
      `(quartiles ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)})`,
  );
  const shifts = seconds.map((run) => run.shift);
  console.log(`  layout shift after load: max ${Math.max(...shifts).toFixed(3)} (median ${median(shifts).toFixed(3)})`);
}

/**
 * This build's own drawing against another's, run by run: a start and the other build's start of the same round
 * met the same spell of the machine, so their ratio spreads far less than either time does.
 */
function printPaired(other, own, theirs) {
  const ratios = own.map((run, i) => run.appTitleAt / theirs[i].appTitleAt);
  const differences = own.map((run, i) => run.appTitleAt - theirs[i].appTitleAt);
  const sooner = differences.filter((difference) => difference <= 0).length;
  console.log(
    `drawn by the app itself, against ${other.dir} run by run: ${median(ratios).toFixed(2)}× at the median ` +
      `(quartiles ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}), ` +
      `${median(differences).toFixed(0)} ms; as soon or sooner in ${sooner} of ${own.length} runs`,
  );
}

function printStart(build, runs) {
  const figures = (key) => runs.map((run) => run[key]);
  const spread = (values, unit = ' ms') =>
    `median ${median(values).toFixed(0)}${unit} (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  const deadTimes = runs.filter((run) => run.frameCardAt !== undefined).map((run) => run.appTitleAt - run.frameCardAt);
  const longest = runs.map((run) => Math.max(0, ...run.tasks));
  const overFifty = runs.map((run) => run.tasks.filter((duration) => duration > 50).length);
  const shifts = figures('shift');
  let raw = 0;
  let gzip = 0;
  const { scripts } = runs.at(-1);
  for (const script of scripts) {
    const body = fs.readFileSync(path.join(build.dir, script));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  console.log(`start (runs: ${runs.length})${builds.length > 1 ? ` of ${build.dir}` : ''}:`);
  console.log(`  first featured title on screen: ${spread(figures('titleAt'))}`);
  console.log(`  drawn by the app itself: ${spread(figures('appTitleAt'))}`);
  console.log(
    deadTimes.length
      ? `  from the frame's first card to the app's own: ${spread(deadTimes)}; frame drawn in ${deadTimes.length} of ${runs.length} runs`
      : `  from the frame's first card to the app's own: the frame drew no card`,
  );
  console.log(
    `  tasks before the app's own drawing: the longest ${median(longest).toFixed(0)} ms at the median (max ${Math.max(...longest).toFixed(0)}), ${median(overFifty)} over 50 ms at the median (max ${Math.max(...overFifty)})`,
  );
  console.log(`  JavaScript loaded at start: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
  console.log(`  layout shift after load: max ${Math.max(...shifts).toFixed(3)} (median ${median(shifts).toFixed(3)})`);
}

/** Waits until the list has asked no page for `quiet` ms; returns the pages asked. */
async function pagesSettled(path, quiet = 4000, limit = 90_000) {
  const until = Date.now() + limit;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = standIn.asked(path).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (count > 0 && Date.now() - since >= quiet) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return standIn.asked(path);
}

async function flingBench(browser, firstTitle) {
  for (const name of flings) {
    const entry = FLINGS[name];
    if (!entry) throw new Error(`no fling named ${name}; known: ${Object.keys(FLINGS).join(', ')}`);
    const { context, page } = await slowedPage(browser);
    await watchLongTasks(page);
    await entry.prepare?.(page);
    const before = standIn.asked(entry.path).length;
    await page.goto(webUrl);
    await page.getByText(firstTitle).first().waitFor({ timeout: 60_000 });
    await entry.open(page);
    await page.getByTestId(entry.list).waitFor({ timeout: 60_000 });
    const asked = (await pagesSettled(entry.path)).slice(before);
    const figures = await measureFling(page, {
      list: entry.list,
      items: 500,
      checkpoints: [50],
      itemsPassed: entry.itemsPassed,
      profile: profileDir && path.join(profileDir, `fling-${name}.cpuprofile`),
      trace: traceDir && path.join(traceDir, `fling-${name}.json`),
    });
    console.log(`fling (wheel 300 px every 50 ms):`);
    console.log(`  ${entry.label}: ${asked.length} page(s) asked before any scrolling`);
    for (const line of flingLines(entry.label, figures, 50)) console.log(`  ${line}`);
    await context.close();
  }
}

let browser;
try {
  const firstTitle = (await waitForService())[0].title;
  for (const dir of [profileDir, traceDir]) if (dir) fs.mkdirSync(dir, { recursive: true });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  console.log(`CPU slowed ${SLOWDOWN}×, phone viewport 360×740`);
  if (only !== 'fling' && only !== 'lighthouse') await startBench(browser, firstTitle);
  if (only !== 'start' && only !== 'lighthouse') await flingBench(browser, firstTitle);
  if ((!only || only === 'lighthouse') && LIGHTHOUSE_RUNS > 0) await lighthouse();
} finally {
  await browser?.close();
  for (const build of builds) build.server.close();
  await standIn.close();
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // it has stopped already
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
}
