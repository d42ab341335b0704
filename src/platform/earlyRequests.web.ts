import type { TakeEarlyRequest } from '@/platform/earlyRequests.types';

declare global {
  // Left by the start page's inline script (src/app/startFrame/earlyStart.web.ts): the first screen's requests,
  // sent while the bundle is still downloading.
  var __earlyRequests: Record<string, Promise<Response> | undefined> | undefined;
}

/** Hands over the page's request for this address once; a second ask sends a request of its own. */
export const takeEarlyRequest: TakeEarlyRequest = (pathAndQuery) => {
  const early = globalThis.__earlyRequests;
  const reply = early?.[pathAndQuery];
  if (!early || !reply) return null;
  delete early[pathAndQuery];
  return reply;
};
