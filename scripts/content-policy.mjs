// The browser build's Content-Security-Policy: written into index.html as the build's last step, so that the
// hashes it holds cover exactly the scripts that end in the page, and beside the build as a header for hosts
// that send one (`_headers`), which can also forbid framing the page.
//
// Scripts: the app's own files and the start page's inline script, by its hash. No 'unsafe-inline' and no
// 'unsafe-eval': nothing the browser runs builds code from text (the browser tests fail on any refusal).
//
// Styles keep 'unsafe-inline' for style elements. react-native-web writes its rules through the CSSOM into an
// empty element, which the policy does not govern, but libraries fill style elements with text made at run
// time: React Navigation's stack writes the window's height into one on touch phones, expo-font the icon
// fonts' @font-face rules with their asset addresses, and the app's plain drawings their class sheets. Such
// text has no hash at build time, a static host gives no nonce, and a hash listed beside 'unsafe-inline'
// would switch it off (docs/security.md says what a try without it met). Style attributes are refused whole
// ('none'): React sets styles through the CSSOM, and the page's markup carries none (checked below). No text
// from the service reaches the markup.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Parser } from 'htmlparser2';

import { serviceUrlOf } from './start-page.mjs';

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/i;

/** The origin the app's requests go to: a base address's path and a default port say nothing more. */
function serviceOrigin(serviceUrl) {
  const url = new URL(serviceUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`content policy: ${serviceUrl} is no web address`);
  return url.origin;
}

/** A CSP hash source of a script's or style's text, as the browser reads it: line ends are already \n there. */
function hashSource(text) {
  const read = text.replace(/\r\n?/g, '\n');
  return `'sha256-${crypto.createHash('sha256').update(read, 'utf8').digest('base64')}'`;
}

// Addresses that run code when followed or loaded.
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript):/i;
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'data', 'xlink:href']);

/**
 * Reads the page as the browser will: the hash of every inline script, and a refusal for whatever the
 * policy would block without a word at run time (an inline event handler, a `javascript:` address, a style
 * attribute, a script from elsewhere, or an inline script that is never closed and so has no text to hash).
 */
function inlineScripts(html) {
  const hashes = [];
  const problems = [];
  let open = null; // the inline script being read: where its text starts
  const parser = new Parser({
    onopentag(name, attributes) {
      for (const [attribute, value] of Object.entries(attributes)) {
        if (/^on/i.test(attribute)) problems.push(`an inline event handler ${attribute}= on <${name}>`);
        if (attribute === 'style') problems.push(`a style attribute on <${name}>`);
        if (ADDRESS_ATTRIBUTES.has(attribute) && SCRIPT_ADDRESS.test(value))
          problems.push(`a script address in ${attribute}= on <${name}>`);
      }
      if (name !== 'script') return;
      const src = attributes.src;
      if (src === undefined) open = parser.endIndex + 1;
      else if (/^([a-z][a-z0-9+.-]*:)?\/\//i.test(src.trim())) problems.push(`a script from another address: ${src}`);
    },
    onclosetag(name, implied) {
      if (name !== 'script' || open === null) return;
      if (implied) problems.push('an inline script that is never closed');
      else hashes.push(hashSource(html.slice(open, parser.startIndex)));
      open = null;
    },
  });
  parser.write(html);
  parser.end();
  return { hashes, problems };
}

/**
 * The policy's directives for a page and the service it talks to. `header` adds what only a header can
 * carry (a meta element's frame-ancestors is ignored).
 */
export function contentPolicy(html, { serviceUrl, header = false }) {
  const { hashes, problems } = inlineScripts(html);
  if (problems.length) throw new Error(`content policy: the page holds ${problems.join('; ')}`);
  const service = serviceOrigin(serviceUrl);
  const directives = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    // The service's replies may name pictures on hosts of their own; the picker's pictures are blob: and data:.
    ['img-src', "'self'", service, 'https:', 'data:', 'blob:'],
    // The picked picture is read back through fetch to be sent.
    ['connect-src', "'self'", service, 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'none'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ...(header ? [['frame-ancestors', "'none'"]] : []),
  ];
  return directives.map((words) => [...new Set(words)].join(' ')).join('; ');
}

/**
 * Writes the policy into `outDir/index.html` ahead of everything it governs (right after the character set,
 * which must come first), and as a header for every address into `outDir/_headers`. Run again, it replaces
 * its own.
 */
export function writeContentPolicy(outDir, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const serviceUrl = serviceUrlOf(env);
  const html = fs.readFileSync(file, 'utf8').replace(META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(html, { serviceUrl })}">`;
  const before = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!before) throw new Error('content policy: index.html has no head');
  const at = before.index + before[0].length;
  fs.writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
  const headerPolicy = contentPolicy(html, { serviceUrl, header: true });
  fs.writeFileSync(path.join(outDir, '_headers'), `/*\n  Content-Security-Policy: ${headerPolicy}\n`);
}
