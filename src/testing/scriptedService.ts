import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from '@testing-library/react-native';

import { settings } from '@/shared/settings';

// Node's own timers and clock: a test's fake timers must not stop the double from waiting.
const { setImmediate: nextTurn, setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
const { performance } = jest.requireActual<typeof import('perf_hooks')>('perf_hooks');

/** How long a wait may take before it is reported as a hang (well inside jest's own limit). */
const HANG_MS = 30_000;

/** A reply with an HTTP status of the test's choice and a text that need not be JSON. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}
}

/** One request the app sent. Unless the service answered it already, it is held until the test does. */
export type HeldRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  /** The Content-Type header as sent. */
  type: string;
  body: string;
  /** A form body's fields in order (empty for other bodies). */
  form: [string, string][];
  /**
   * Answers with a value sent as JSON, a text sent as it is, or a `RawReply`. Settles once the app
   * has read every reply sent so far and made the updates they cause (await it inside `act`).
   */
  reply(answer: unknown): Promise<void>;
  /** Breaks the connection: the app sees a transport failure; settles as `reply` does. */
  drop(): Promise<void>;
};

export type ScriptedOptions = {
  /**
   * Answers a request at once (after awaiting, if it returns a promise); `undefined` holds it for
   * the test to answer through `next`. Without this option every request is held.
   */
  answer?: (request: HeldRequest) => unknown;
};

/**
 * Counts, on the app's side, the requests it sends to `base` through `fetch` and the replies it has
 * read to the end (or seen fail), so that a test can wait for what the app does with a reply
 * instead of sleeping. `restore` puts the real `fetch` back.
 */
function followFetch(base: () => string, wake: () => void) {
  const counts = { sent: 0, read: 0, failed: 0 };
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(base())) return realFetch(input, init);
    counts.sent += 1;
    wake();
    let response: Response;
    try {
      response = await realFetch(input, init);
    } catch (error) {
      counts.failed += 1;
      counts.read += 1;
      wake();
      throw error;
    }
    for (const reader of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
      const read = response[reader].bind(response) as () => Promise<never>;
      response[reader] = () =>
        read().finally(() => {
          counts.read += 1;
          wake();
        });
    }
    return response;
  };
  return { counts, restore: () => void (globalThis.fetch = realFetch) };
}

// How many of the double's waits inside `act` are under way (they may overlap; only the first opens one).
let actDepth = 0;

/**
 * Runs a wait inside `act`, so that what the app's own timers update meanwhile (a list's render
 * batches, an animation's end) is applied as part of the test, not reported as outside it.
 */
async function inAct<T>(wait: () => Promise<T>): Promise<T> {
  if (actDepth > 0) return wait();
  actDepth += 1;
  try {
    let result: T | undefined;
    await act(async () => {
      result = await wait();
    });
    return result as T;
  } finally {
    actDepth -= 1;
  }
}

/** Lets the app finish what it does with what it read: every promise callback queued so far. */
const drain = () => new Promise<void>((resolve) => nextTurn(resolve));

/**
 * A local service for tests that reach the app's real request path. It holds every request until
 * the test answers it, so a test decides the order in which replies arrive, or answers by a rule
 * of the test's own. Points the app's service address at itself. Every wait it offers waits for a
 * condition, never for a time.
 */
export async function scriptedService(options: ScriptedOptions = {}) {
  const unclaimed: HeldRequest[] = [];
  const seen: HeldRequest[] = [];
  const wakers = new Set<() => void>();
  const wake = () => wakers.forEach((resolve) => resolve());
  const app = followFetch(() => settings.serviceUrl, wake);
  // Replies and breaks the service has sent, to be matched by replies the app has read.
  let answered = 0;
  // Once closed, waits still under way end quietly: nothing more will arrive.
  let closed = false;

  /** Waits until `ready` holds, looking again at every request and reply (and every 20 ms). */
  async function until(ready: () => boolean, what: string): Promise<void> {
    const deadline = performance.now() + HANG_MS;
    while (!ready() && !closed) {
      if (performance.now() > deadline) throw new Error(`gave up waiting for ${what}`);
      await new Promise<void>((resolve) => {
        const done = () => {
          wakers.delete(done);
          resolve();
        };
        wakers.add(done);
        realTimeout(done, 20);
      });
    }
  }

  async function repliesRead(): Promise<void> {
    const count = answered;
    await until(() => app.counts.read >= count, `the app to read ${count} replies`);
    await drain();
  }

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const type = req.headers['content-type'] ?? '';
      const held: HeldRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        query: url.searchParams,
        type,
        body,
        form: type.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : [],
        reply(answer) {
          const raw =
            answer instanceof RawReply
              ? answer
              : new RawReply(200, typeof answer === 'string' ? answer : JSON.stringify(answer));
          answered += 1;
          res.writeHead(raw.status, { 'Content-Type': 'application/json' }).end(raw.text);
          return repliesRead();
        },
        drop() {
          answered += 1;
          req.socket.destroy();
          return repliesRead();
        },
      };
      seen.push(held);
      const answer = await options.answer?.(held);
      if (answer !== undefined) return void held.reply(answer);
      unclaimed.push(held);
      wake();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  /** The first held request to the path (and matching the test, if given) that the test has not taken yet. */
  function next(path: string, match: (r: HeldRequest) => boolean = () => true): Promise<HeldRequest> {
    const at = () => unclaimed.findIndex((r) => r.path === path && match(r));
    return inAct(async () => {
      await until(() => at() >= 0, `a request to ${path}; seen: ${seen.map((r) => r.path).join(', ')}`);
      return unclaimed.splice(at(), 1)[0];
    });
  }

  /**
   * Waits until every request the app has sent has reached the service and every reply sent has
   * been read and acted on, so that a test can tell that nothing more was sent. Held requests stay held.
   */
  function settle(): Promise<void> {
    return inAct(async () => {
      for (;;) {
        await until(
          () => seen.length + app.counts.failed >= app.counts.sent && app.counts.read >= answered,
          'the requests sent to arrive and the replies sent to be read',
        );
        const sent = app.counts.sent;
        await drain();
        if (app.counts.sent === sent) return;
      }
    });
  }

  /**
   * Waits, inside `act`, until the app has read the reply to everything it sent and sends nothing
   * more: for a service that answers by itself (`options.answer`).
   */
  async function idle(): Promise<void> {
    for (;;) {
      await act(async () => {
        await until(() => app.counts.read >= app.counts.sent, 'the app to read the reply to every request');
        await drain();
      });
      // What was just drawn may send more from its effects.
      await act(drain);
      if (app.counts.read >= app.counts.sent) return;
    }
  }

  function close(): Promise<void> {
    closed = true;
    wake();
    app.restore();
    for (const r of unclaimed) void r.drop();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  return { seen, next, settle, idle, until, close, sent: (path: string) => seen.filter((r) => r.path === path) };
}

export type ScriptedService = Awaited<ReturnType<typeof scriptedService>>;
