import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/app/settings';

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
  /** Answers with a value sent as JSON, a text sent as it is, or a `RawReply`. */
  reply(answer: unknown): void;
  /** Breaks the connection: the app sees a transport failure. */
  drop(): void;
};

export type ScriptedOptions = {
  /**
   * Answers a request at once (after awaiting, if it returns a promise); `undefined` holds it for
   * the test to answer through `next`. Without this option every request is held.
   */
  answer?: (request: HeldRequest) => unknown;
};

/**
 * A local service for tests that reach the app's real request path. It holds every request until
 * the test answers it, so a test decides the order in which replies arrive, or answers by a rule
 * of the test's own. Points the app's service address at itself.
 */
export async function scriptedService(options: ScriptedOptions = {}) {
  const unclaimed: HeldRequest[] = [];
  const seen: HeldRequest[] = [];
  let wake: (() => void) | null = null;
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
          res.writeHead(raw.status, { 'Content-Type': 'application/json' }).end(raw.text);
        },
        drop() {
          req.socket.destroy();
        },
      };
      seen.push(held);
      const answer = await options.answer?.(held);
      if (answer !== undefined) return held.reply(answer);
      unclaimed.push(held);
      wake?.();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  /** The first held request to the path (and matching the test, if given) that the test has not taken yet. */
  async function next(
    path: string,
    match: (r: HeldRequest) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<HeldRequest> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const at = unclaimed.findIndex((r) => r.path === path && match(r));
      if (at >= 0) return unclaimed.splice(at, 1)[0];
      if (Date.now() > until) throw new Error(`no request to ${path}; seen: ${seen.map((r) => r.path).join(', ')}`);
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, 25);
      });
    }
  }

  /** Lets requests already under way arrive, so a test can tell that none was sent. */
  async function settle(ms = 150): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  function close(): Promise<void> {
    for (const r of unclaimed) r.drop();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  return { seen, next, settle, close, sent: (path: string) => seen.filter((r) => r.path === path) };
}

export type ScriptedService = Awaited<ReturnType<typeof scriptedService>>;
