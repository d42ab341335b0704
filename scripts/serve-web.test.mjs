/*
 * Serves throwaway build folders over real HTTP and looks at the replies' status and headers.
 * `build` writes the folder, `served` starts a server on it, fetches the given paths and closes it
 * again, so the assertions run on replies already received.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { serveStatic } from './serve-web.mjs';

/** A build folder with an index.html, a script and, when given, a `_headers` file. */
function build(headers) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
  fs.writeFileSync(path.join(dir, 'app.js'), '1');
  // Only `undefined` leaves the file out; an empty string would write an empty one.
  if (headers !== undefined) fs.writeFileSync(path.join(dir, '_headers'), headers);
  return dir;
}

async function served(dir, paths) {
  const server = await serveStatic(dir);
  const { port } = server.address();
  try {
    // Replies come back in the order of `paths`, whichever arrives first, which lets the tests
    // destructure them by position.
    return await Promise.all(paths.map((at) => fetch(`http://127.0.0.1:${port}${at}`)));
  } finally {
    server.close();
  }
}

test('sends the build’s headers for every address with every reply, and never the file that lists them', async () => {
  // Two blocks, so that the parser has to stop collecting at `/app.js`; its `X-Only-Here` must not
  // appear even on the reply for that script.
  const dir = build(
    "/*\n  Content-Security-Policy: default-src 'none'; frame-ancestors 'none'\n  X-Frame-Options: DENY\n" +
      '/app.js\n  X-Only-Here: 1\n',
  );
  const [page, script, fallback, file] = await served(dir, ['/', '/app.js', '/circle/post', '/_headers']);
  for (const reply of [page, script, fallback]) {
    assert.equal(reply.headers.get('content-security-policy'), "default-src 'none'; frame-ancestors 'none'");
    assert.equal(reply.headers.get('x-frame-options'), 'DENY');
    assert.equal(reply.headers.get('x-only-here'), null, 'a block for one address is not sent everywhere');
  }
  assert.equal(file.status, 403);
});

test('a build without the file is served without such headers', async () => {
  const [page] = await served(build(undefined), ['/']);
  assert.equal(page.status, 200);
  assert.equal(page.headers.get('content-security-policy'), null);
});
