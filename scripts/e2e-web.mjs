// The browser build for browser tests, pointed at the test service, then served.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-web.mjs';

const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://localhost:18787';
const port = Number(process.env.E2E_WEB_PORT ?? 18081);
const slot = Number(process.env.E2E_SLOT ?? 0);
const outDir = slot ? `dist-e2e-${slot}` : 'dist-e2e';
// Metro keeps its cache under the temporary folder: a slot of its own keeps parallel builds apart.
const tmp = slot ? path.join(os.tmpdir(), `trailnook-e2e-slot-${slot}`) : os.tmpdir();
fs.mkdirSync(tmp, { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  const status = buildWeb({
    outDir,
    env: { EXPO_PUBLIC_SERVICE_URL: serviceUrl, EXPO_PUBLIC_CARD_PARITY: '1' },
    cacheDir: tmp,
  });
  if (status !== 0) process.exit(status);
}
await serveStatic(outDir, { port });
console.log(`browser build on http://localhost:${port}`);
