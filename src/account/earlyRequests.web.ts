import { judgeReply, type Outcome } from '@/account/reply';
import type { TakeEarlyAnswer, TakeEarlyRequest } from '@/account/earlyRequests.types';

/** One request of the first screen: its reply as judged, and that judgement itself once it is in. */
type EarlyRequest = { outcome: Promise<Outcome>; answer?: Outcome };

declare global {
  // Left by the start page's inline script (src/app/startFrame/earlyStart.web.ts): the first screen's requests,
  // sent while the bundle is still downloading.
  var __earlyRequests: Record<string, EarlyRequest | undefined> | undefined;
}

/**
 * Sends a GET of the first screen from the start page, before the app has run, and keeps it for the app
 * to take over: the judged reply, which the frame reads as well, so that the reply is read once.
 */
export function sendEarlyRequest(serviceUrl: string, pathAndQuery: string): Promise<Outcome> {
  const early = (globalThis.__earlyRequests ??= {});
  const request: EarlyRequest = { outcome: judgeReply(fetch(serviceUrl + pathAndQuery, { method: 'GET' })) };
  void request.outcome.then((outcome) => (request.answer = outcome));
  early[pathAndQuery] = request;
  return request.outcome;
}

/** Hands over the page's request for this address once; a second ask sends a request of its own. */
export const takeEarlyRequest: TakeEarlyRequest = (pathAndQuery) => {
  const early = globalThis.__earlyRequests;
  const request = early?.[pathAndQuery];
  if (!early || !request) return null;
  delete early[pathAndQuery];
  return request.outcome;
};

/** Hands over the page's reply for this address once, when it is in and wanted, so the screen draws it at once. */
export const takeEarlyAnswer: TakeEarlyAnswer = (pathAndQuery, accept) => {
  const early = globalThis.__earlyRequests;
  const answer = early?.[pathAndQuery]?.answer;
  if (!early || !answer || !accept(answer)) return null;
  delete early[pathAndQuery];
  return answer;
};
