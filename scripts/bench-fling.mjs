// The fling part of `npm run bench`: a list with many pages behind it, flung through at a slowed CPU.
//
// `pagedStandIn` puts a stand-in in front of the real service that answers chosen list paths with as many
// pages as a fling needs and passes every other request through; `measureFling` flings one list of the
// opened app and reports what the main thread and the memory did. A new list joins the bench as one entry
// of FLINGS in bench.mjs: how to open it, its list's test id, how many items the view has passed.
import fs from 'node:fs';
import http from 'node:http';

/**
 * A service in front of `upstream` on `port`. `lists` maps a path to `(query, upstreamJson) => reply`, which
 * answers that path's requests (it may ask the real service through `upstreamJson(pathAndQuery)`). Each
 * answered request is counted by path, and so is each request to a `counted` path, which the real service
 * answers: `asked(path)` gives the pages asked so far.
 */
export async function pagedStandIn({ port, upstream, lists, counted = [] }) {
  const asked = new Map();
  const count = (path, page) => asked.set(path, [...(asked.get(path) ?? []), Number(page)]);
  const upstreamJson = async (pathAndQuery) => (await fetch(upstream + pathAndQuery)).json();
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const answer = lists[url.pathname];
    if (answer && req.method === 'GET') {
      count(url.pathname, url.searchParams.get('page'));
      try {
        const body = JSON.stringify(await answer(url.searchParams, upstreamJson));
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end(body);
      } catch (error) {
        res.writeHead(500).end(String(error));
      }
      return;
    }
    const forward = http.request(
      upstream + req.url,
      { method: req.method, headers: { ...req.headers, host: new URL(upstream).host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    if (!counted.includes(url.pathname)) return req.pipe(forward);
    // A list the real service answers itself (a signed form): its pages are counted from the form as it passes.
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      count(url.pathname, new URLSearchParams(body.toString('utf8')).get('page'));
      forward.end(body);
    });
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    asked: (path) => asked.get(path) ?? [],
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * A page answer for an article list path: `pages` pages of `size` items, made from the real service's first
 * pages of the same channel, each with a docid and title of its own so the list holds no repeats.
 */
export function manyArticlePages({ pages = 40, size = 20 } = {}) {
  const real = new Map();
  return async (query, upstreamJson) => {
    const classify = query.get('classify');
    const page = Number(query.get('page'));
    if (!real.has(classify)) {
      const items = [];
      for (let p = 1; p < 100; p++) {
        const { info } = await upstreamJson(`/article/articles/get_article?classify=${classify}&page=${p}`);
        if (!Array.isArray(info) || info.length === 0) break;
        items.push(...info);
      }
      real.set(classify, items);
    }
    const items = real.get(classify);
    if (!(page >= 1 && page <= pages) || items.length === 0) return { return_code: 100001, error_info: '', info: [] };
    const info = Array.from({ length: size }, (_, i) => {
      const n = (page - 1) * size + i;
      const item = items[n % items.length];
      return { ...item, docid: `${item.docid}-${n}`, title: `${n + 1}. ${item.title}` };
    });
    return { return_code: 100001, error_info: '', info };
  };
}

/** Collects the main thread's long tasks from the page's start; call before the page opens. */
export async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * How fast the machine is at this moment: the median time, in the slowed page, of a fixed task of script and
 * layout (a column of 300 boxes of text built, laid out and dropped). Other work on the machine stretches
 * every figure of a fling alike; this one shows how much, so that runs at different moments can be compared.
 */
export async function referenceTask(page, runs = 5) {
  return page.evaluate((count) => {
    const times = [];
    for (let run = 0; run < count; run++) {
      const from = performance.now();
      const column = document.createElement('div');
      column.style.cssText = 'position:absolute;left:0;top:0;width:360px;display:flex;flex-direction:column';
      for (let i = 0; i < 300; i++) {
        const box = document.createElement('div');
        box.style.cssText = 'display:flex;flex-direction:row;padding:4px;font-size:14px';
        box.textContent = `${i} 第${i}条：今日推荐的游戏攻略与玩家评论`;
        column.appendChild(box);
      }
      document.body.appendChild(column);
      void column.offsetHeight;
      column.remove();
      times.push(performance.now() - from);
    }
    return times.sort((a, b) => a - b)[Math.floor(count / 2)];
  }, runs);
}

/** The time the main thread has spent so far in script, style and layout, in seconds. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
    busy: value('TaskDuration'),
  };
}

async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, elements };
}

/**
 * Where the view stands: the items passed (by the entry's own rule, given the scroll element) and whether the
 * list shows nothing but empty space at the top, middle or bottom of the view (a cell not drawn yet).
 */
function sample(el, itemsPassed) {
  const probe = window.__probe?.() ?? 0;
  const passed = new Function('el', `return (${itemsPassed})(el)`)(el);
  const box = el.getBoundingClientRect();
  const content = el.firstElementChild;
  let blank = 0;
  for (const y of [box.top + 4, box.top + box.height / 2, box.bottom - 4]) {
    let hit = document.elementFromPoint(box.left + box.width / 2, y);
    if (!hit || !el.contains(hit)) continue;
    while (hit.parentElement && hit.parentElement !== content && hit !== content) hit = hit.parentElement;
    // The list's spacers are empty boxes standing in for cells it has not drawn.
    if (hit === content || hit === el || hit.childElementCount === 0) blank += 1;
  }
  return { passed, top: el.scrollTop, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, blank, probe };
}

/**
 * Puts in the page a small fixed task of script (a millisecond or two at the slowed CPU), timed at
 * each sample of a fling: the fixed task before and after a fling misses the busy spells of the machine during
 * it, which stretch the fling's tasks as much as its own work does.
 */
async function installProbe(page) {
  await page.evaluate(() => {
    window.__probe = () => {
      const from = performance.now();
      let x = 1;
      for (let i = 0; i < 50_000; i++) x = (x * 31 + i) % 1_000_003;
      const took = performance.now() - from;
      return x < 0 ? -1 : took;
    };
    for (let run = 0; run < 10; run++) window.__probe();
  });
}

/** The `at` quantile (0 to 1) of `values`: 0.5 their median. */
export const quantile = (values, at) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * at))] ?? 0;

/**
 * Flings the list with test id `list` by wheel steps of `step` pixels every `every` ms until the view has passed
 * `items` items (`itemsPassed` is the text of a function of the scroll element), measuring the heap and the
 * DOM once `checkpoints[0]` and then `items` items are passed. Returns the figures; `stuck` when the list did
 * not move for `patience` ms. With `profile`, a CPU profile of the fling is written to that file, with `trace` a
 * performance trace (both open in Chromium's DevTools).
 */
export async function measureFling(
  page,
  { list, items = 500, checkpoints = [50], itemsPassed, step = 300, every = 50, patience = 15_000, profile, trace },
) {
  const browser = page.context().browser();
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // One handle for the whole fling: finding the list anew at each step would cost the page time of its own.
  const scroller = await page.getByTestId(list).elementHandle();
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const referenceBefore = await referenceTask(page);
  await installProbe(page);
  const startedAt = await page.evaluate(() => performance.now());
  const spentBefore = await mainThreadTimes(cdp);
  const figures = { memory: {}, blankSamples: 0, samples: 0, stuck: false, pausedMs: 0, probes: [], wheelWaits: [] };
  const pending = [...checkpoints];
  const paused = [];
  let last = { top: -1 };
  let still = Date.now();
  for (;;) {
    // The browser answers a wheel step once it has taken it: at once when it scrolls by itself, only after
    // the page's script has heard the wheel when a listener may stop the scroll.
    const wheeledAt = performance.now();
    await page.mouse.wheel(0, step);
    figures.wheelWaits.push(performance.now() - wheeledAt);
    await new Promise((resolve) => setTimeout(resolve, every));
    const now = await scroller.evaluate(sample, itemsPassed);
    figures.samples += 1;
    figures.probes.push(now.probe);
    if (now.blank > 0) figures.blankSamples += 1;
    if (pending.length && now.passed >= pending[0]) {
      const pausedAt = Date.now();
      const from = await page.evaluate(() => performance.now());
      figures.memory[pending.shift()] = await memory(page, cdp);
      // The collection forced for the figure is the bench's own work, not the list's.
      paused.push([from, await page.evaluate(() => performance.now())]);
      figures.pausedMs += Date.now() - pausedAt;
    }
    if (now.passed >= items) break;
    if (now.top !== last.top) still = Date.now();
    else if (Date.now() - still > patience) {
      figures.stuck = true;
      break;
    }
    last = now;
  }
  const endedAt = await page.evaluate(() => performance.now());
  const spentAfter = await mainThreadTimes(cdp);
  figures.reference = [referenceBefore, await referenceTask(page)];
  if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  if (trace) await browser.stopTracing();
  figures.memory[items] = await memory(page, cdp);
  figures.passed = (await scroller.evaluate(sample, itemsPassed)).passed;
  // A task that ran while the bench measured the memory is the forced collection's, not the list's.
  const tasks = (await page.evaluate(() => window.__longTasks ?? [])).filter(
    ([at, duration]) =>
      at >= startedAt && at <= endedAt && !paused.some(([from, to]) => at < to && at + duration > from),
  );
  figures.longest = Math.max(0, ...tasks.map(([, duration]) => duration));
  figures.over50 = tasks.length;
  figures.over100 = tasks.filter(([, duration]) => duration > 100).length;
  figures.seconds = (endedAt - startedAt - figures.pausedMs) / 1000;
  // Where the main thread's time went, as a sum over the fling: a change that makes each item cheaper shows
  // here even when the longest task, which one busy moment of the machine can stretch, does not.
  figures.spent = Object.fromEntries(Object.keys(spentAfter).map((key) => [key, spentAfter[key] - spentBefore[key]]));
  await cdp.detach();
  return figures;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The figures of one fling as lines to print. */
export function flingLines(name, figures, checkpoint) {
  const first = figures.memory[checkpoint];
  const end = figures.memory[Math.max(...Object.keys(figures.memory).map(Number))];
  const lines = [
    `${name}: ${figures.stuck ? `STUCK after ${figures.passed} items` : `${figures.passed} items`} in ${figures.seconds.toFixed(1)} s (${(figures.passed / figures.seconds).toFixed(1)} items/s)`,
    `  longest main-thread task ${figures.longest.toFixed(0)} ms; tasks over 50 ms: ${figures.over50}, over 100 ms: ${figures.over100}`,
    `  samples with an undrawn part in view: ${figures.blankSamples} of ${figures.samples}`,
    `  a wheel step taken by the browser in ${quantile(figures.wheelWaits, 0.5).toFixed(1)} ms at the median, ${quantile(figures.wheelWaits, 0.9).toFixed(1)} ms at the slowest tenth, ${Math.max(0, ...figures.wheelWaits).toFixed(0)} ms at the longest`,
  ];
  const perItem = (seconds) => `${((seconds * 1000) / Math.max(1, figures.passed)).toFixed(1)} ms`;
  const { script, style, layout, busy } = figures.spent;
  lines.push(
    `  main thread per item: busy ${perItem(busy)}, of which script ${perItem(script)}, style ${perItem(style)}, layout ${perItem(layout)}`,
  );
  const [before, after] = figures.reference;
  lines.push(
    `  the machine's speed: a fixed task took ${before.toFixed(0)} ms before the fling, ${after.toFixed(0)} ms after;` +
      ` a small one during it ${quantile(figures.probes, 0.5).toFixed(1)} ms at the median, ${quantile(figures.probes, 0.9).toFixed(1)} ms at the slowest tenth`,
  );
  if (first && end) {
    lines.push(
      `  JS heap ${mb(first.heap)} after ${checkpoint}, ${mb(end.heap)} at the end (${(end.heap / first.heap).toFixed(2)}×)`,
      `  DOM elements ${first.elements} after ${checkpoint}, ${end.elements} at the end (${(end.elements / first.elements).toFixed(2)}×)`,
    );
  }
  return lines;
}
