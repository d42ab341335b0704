import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/app/settings';

/** One request the app sent, held until the test answers it. */
export type HeldRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
  /** Answers with a JSON body (or a text that is not JSON). */
  reply(body: unknown): void;
  /** Breaks the connection: the app sees a transport failure. */
  drop(): void;
};

/**
 * A local service for screen tests that holds every request until the test answers it, so a
 * test decides the order in which replies arrive. Points the app's service address at itself.
 */
export async function scriptedService() {
  const unclaimed: HeldRequest[] = [];
  const seen: HeldRequest[] = [];
  let wake: (() => void) | null = null;
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const held: HeldRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        body,
        reply(answer) {
          res
            .writeHead(200, { 'Content-Type': 'application/json' })
            .end(typeof answer === 'string' ? answer : JSON.stringify(answer));
        },
        drop() {
          req.socket.destroy();
        },
      };
      seen.push(held);
      unclaimed.push(held);
      wake?.();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  /** The first request to the path (and matching the test, if given) that the test has not taken yet. */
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
