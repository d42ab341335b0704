/*
 * Talks to the service from the test process itself, without a browser, and takes multipart bodies
 * apart. `squarePage` goes through `signedPost`, which signs and sends the form, while
 * `multipartParts` stands alone and works on the bytes it is given.
 */
import { createHash } from 'node:crypto';

import { settingDefaults } from '../app.config';
import { SERVICE_URL } from './fixtures';

/** A signed form sent to the service straight from the test, as the app would sign it. */
export async function signedPost(
  path: string,
  token: string,
  fields: [string, string][],
): Promise<{ return_code: unknown; data: unknown }> {
  // Taken once in whole seconds, since the digest and the form must carry the same value.
  const reqtime = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5')
    .update(settingDefaults.signSalt + reqtime + token)
    .digest('hex');
  const body = new URLSearchParams([['token', token], ['sign', sign], ['reqtime', reqtime], ...fields]);
  const reply = await fetch(SERVICE_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  // The HTTP status isn't looked at: a refusal shows in `return_code`, which the caller has to
  // check.
  return (await reply.json()) as { return_code: unknown; data: unknown };
}

/**
 * Ids and counts may come as numbers or strings, so convert them before comparing.
 */
export type CircleRecord = {
  id: number | string;
  user_id: number | string;
  content: string;
  replyCount: number | string;
  images: { imgsrc: string }[];
};

/** One page of the square as the service sends it to the holder of `token`. */
export async function squarePage(token: string, page: number): Promise<CircleRecord[]> {
  const reply = await signedPost('/101/circle/circleList', token, [
    ['page', String(page)],
    ['classify', '1'],
  ]);
  return reply.data as CircleRecord[];
}

export type Part = { name: string; filename?: string; type?: string; bytes: Buffer };

/** The parts of a multipart body in order, split by the boundary its content type declares. */
export function multipartParts(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('multipart body ends without its closing delimiter');
    // Drops the line break after this delimiter and the one before the next: with `start` 20 and
    // `next` 100 the part is bytes 22 to 97.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
    if (!disposition) throw new Error(`part without a name: ${head}`);
    const type = /Content-Type: (.+)/i.exec(head)?.[1].trim();
    // `filename` may be an empty string, which differs from a part that has none; `bytes` is a
    // view on `body`, not a copy.
    parts.push({
      name: disposition[1],
      ...(disposition[2] !== undefined ? { filename: disposition[2] } : {}),
      ...(type ? { type } : {}),
      bytes: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
