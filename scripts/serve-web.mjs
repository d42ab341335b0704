// A small static server for the exported browser build, with gzip and a fallback to index.html.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/**
 * The headers a build asks its host to send with every reply (its `_headers` file, the content policy's header
 * among them), as the hosts that read such a file do; none without one.
 */
export function hostHeaders(base) {
  const file = path.join(base, '_headers');
  if (!fs.existsSync(file)) return {};
  const headers = {};
  let everywhere = false;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (/^\S/.test(line)) everywhere = line.trim() === '/*';
    const header = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    // A header named twice with the same spelling keeps its last value.
    if (everywhere && header) headers[header[1]] = header[2].trim();
  }
  return headers;
}

/**
 * Resolves to the listening server, which the caller has to close. Port 0 lets the system pick a
 * free one, to be read from `server.address()`.
 */
export function serveStatic(root, { port = 0, host = '127.0.0.1', gzip = true } = {}) {
  const base = path.resolve(root);
  // Read once, so a changed `_headers` needs a restart, while the files themselves are read anew
  // for each request.
  const always = hostHeaders(base);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base) || file === path.join(base, '_headers')) {
      res.writeHead(403).end();
      return;
    }
    // `/` is a folder and gets its `index.html`; `/circle/post`, with no file behind it, gets the
    // root one with status 200, so that the app can route the address itself.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // The spread comes first, so the type and caching set here win over the build's headers of the
    // same spelling.
    const headers = {
      ...always,
      'Content-Type': type,
      'Cache-Control': file.includes('_expo') ? 'public, max-age=31536000' : 'no-cache',
    };
    const body = fs.readFileSync(file);
    // Matches scripts, styles, JSON, the manifest and SVG by their type; PNG, JPEG, icons and
    // fonts go out as they are.
    if (gzip && /text|json|svg/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(zlib.gzipSync(body));
    } else {
      res.writeHead(200, headers);
      res.end(body);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The promise is settled by now, so a later server error must not vanish into `reject`.
      server.off('error', reject);
      resolve(server);
    });
  });
}

// Holds when Node is started with this file, so importing `serveStatic` starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(root, { port: Number(port), host: process.env.WEB_HOST ?? '127.0.0.1' });
  const { port: bound } = server.address();
  console.log(`browser build from ${root} on http://localhost:${bound}`);
}
