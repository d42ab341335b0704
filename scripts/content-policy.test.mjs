/*
 * Feeds small pages, built as strings, to contentPolicy and compares the directives that come
 * back, or the error thrown. Policies are split into a map from directive name to its list of
 * sources, so a test can check one directive without depending on the others. The last test goes
 * through real files instead, running writeContentPolicy on a temporary folder and reading back
 * both the page and the header file.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { contentPolicy, writeContentPolicy } from './content-policy.mjs';

const SERVICE = 'https://api.example.cn';
/**
 * `head` lands after the character set and before the body, so a test can put content on either
 * side of the head's end. The charset element is also the spot writeContentPolicy inserts after.
 */
const page = (body, head = '') =>
  `<!DOCTYPE html><html><head><meta charset="utf-8" />${head}</head><body>${body}</body></html>`;
/** The policy's directives by name. */
const directives = (policy) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
/**
 * Hashes the text exactly as given, with no line-end conversion, so an expected value has to be
 * written in the form the browser would hash.
 */
const sha = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('requests and pictures may go to the service by its origin, whatever port or path its address has', async (t) => {
  // Port 8443 stays because it is not the default for https, while 443 on https and 80 on http
  // disappear from the origin. Scheme and host come out in lower case, and the path is dropped.
  const cases = [
    ['https://api.example.cn', 'https://api.example.cn'],
    ['https://api.example.cn/', 'https://api.example.cn'],
    ['http://localhost:18787', 'http://localhost:18787'],
    ['https://api.example.cn:8443/v1/app/', 'https://api.example.cn:8443'],
    ['https://api.example.cn:443/v1', 'https://api.example.cn'],
    ['HTTP://API.Example.CN:80', 'http://api.example.cn'],
  ];
  for (const [serviceUrl, origin] of cases) {
    await t.test(serviceUrl, () => {
      const policy = directives(contentPolicy(page(''), { serviceUrl }));
      // deepEqual compares the lists in order, so reordering sources in contentPolicy fails here
      // even though the policy would mean the same.
      assert.deepEqual(policy.get('connect-src'), ["'self'", origin, 'blob:', 'data:']);
      assert.deepEqual(policy.get('img-src'), ["'self'", origin, 'https:', 'data:', 'blob:']);
    });
  }
});

test('a service address that is no web address stops the build', () => {
  // This string parses as a URL, so it is the protocol check in serviceOrigin that rejects it, not
  // the URL constructor.
  assert.throws(() => contentPolicy(page(''), { serviceUrl: 'javascript:alert(1)' }), /no web address/);
});

test('scripts come from the app’s address and the page’s inline scripts by the hash of their text', async (t) => {
  // Hashes are expected in document order: a() sits in the head and so comes before b(), although
  // page takes the body first. In the line-end case, CR LF becomes one LF and the lone CR another,
  // giving two line breaks in the hashed text.
  const cases = [
    ['no inline script', page('<script src="/_expo/a.js" defer></script>'), []],
    ['one', page('<script id="early">start()</script>'), [sha('start()')]],
    ['two, in the head and the body', page('<script>b()</script>', '<script>a()</script>'), [sha('a()'), sha('b()')]],
    ['text with markup and non-ASCII letters', page('<script>x("<b>览趣</b>")</script>'), [sha('x("<b>览趣</b>")')]],
    // The browser reads CR LF as LF before it hashes.
    ['CR LF line ends', page('<script>a();\r\nb();\rc()</script>'), [sha('a();\nb();\nc()')]],
    ['an empty script', page('<script></script>'), [sha('')]],
  ];
  for (const [name, html, hashes] of cases) {
    await t.test(name, () => {
      const scripts = directives(contentPolicy(html, { serviceUrl: SERVICE })).get('script-src');
      assert.deepEqual(scripts, ["'self'", ...hashes]);
    });
  }
});

test('the policy names no unsafe source for scripts and closes what the app never uses', () => {
  const policy = directives(contentPolicy(page('<script>a()</script>'), { serviceUrl: SERVICE }));
  // The opening quote is part of the prefix because CSP keywords are written inside single quotes;
  // this one prefix catches both 'unsafe-inline' and 'unsafe-eval'.
  assert.ok(!policy.get('script-src').some((source) => source.startsWith("'unsafe")));
  for (const name of ['default-src', 'object-src', 'base-uri', 'form-action', 'frame-src', 'style-src-attr'])
    assert.deepEqual(policy.get(name), ["'none'"], name);
  for (const name of ['font-src', 'worker-src', 'manifest-src']) assert.deepEqual(policy.get(name), ["'self'"], name);
  assert.equal(policy.has('frame-ancestors'), false, 'a meta element cannot carry frame-ancestors');
  const header = directives(contentPolicy(page(''), { serviceUrl: SERVICE, header: true }));
  assert.deepEqual(header.get('frame-ancestors'), ["'none'"]);
});

test('refuses a page holding what the policy would block without a word', async (t) => {
  // The parser lower-cases attribute names, so ONLOAD is reported as onload=. The link's address
  // has a leading space and mixed case, both of which SCRIPT_ADDRESS accepts. In the unclosed case
  // the rest of the page is read as script text, and the close the parser supplies at the end of
  // input is marked implied.
  const cases = [
    ['an inline event handler', page('<img src="/a.png" onerror="run()">'), /inline event handler onerror=/],
    ['an event handler in capitals', page('<body ONLOAD="run()"></body>'), /inline event handler onload=/],
    ['a script address in a link', page('<a href=" JavaScript:run()">x</a>'), /script address in href=/],
    ['a script address in a form', page('<form action="javascript:run()"></form>'), /script address in action=/],
    ['a style attribute', page('<i style="--icon:url(/a.png)"></i>'), /style attribute on <i>/],
    ['a script from another address', page('<script src="https://cdn.example.com/a.js"></script>'), /another address/],
    ['a script from a scheme-relative address', page('<script src="//cdn.example.com/a.js"></script>'), /another/],
    ['an inline script never closed', page('<script>run()'), /never closed/],
  ];
  for (const [name, html, message] of cases) {
    // Matching the message shows that the page was refused for the intended reason and not for
    // some other error.
    await t.test(name, () => assert.throws(() => contentPolicy(html, { serviceUrl: SERVICE }), message));
  }
});

test('writes the policy into the page ahead of its scripts and as a header beside it, once', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-policy-'));
  const html = page('<script>start()</script>', '<style>a{}</style>');
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  const env = { EXPO_PUBLIC_SERVICE_URL: 'http://localhost:18787/' };
  writeContentPolicy(dir, env);
  // The second call has to strip the meta element written by the first before inserting its own;
  // otherwise the count below would be two.
  writeContentPolicy(dir, env);
  const written = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Policy sources use single quotes only, so matching up to the next double quote captures the
  // whole policy.
  const metas = [...written.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
  assert.equal(metas.length, 1);
  assert.ok(written.indexOf(metas[0][0]) < written.indexOf('<style>'), 'the policy comes before what it governs');
  assert.ok(written.indexOf('<meta charset="utf-8" />') < written.indexOf(metas[0][0]), 'the character set first');
  const policy = directives(metas[0][1]);
  assert.deepEqual(policy.get('script-src'), ["'self'", sha('start()')]);
  assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://localhost:18787', 'blob:', 'data:']);
  const headers = fs.readFileSync(path.join(dir, '_headers'), 'utf8');
  // frame-ancestors is the last directive contentPolicy adds, so the header's policy must equal
  // the page's with that one appended.
  assert.equal(headers, `/*\n  Content-Security-Policy: ${metas[0][1]}; frame-ancestors 'none'\n`);
});
