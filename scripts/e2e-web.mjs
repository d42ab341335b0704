// The browser build for browser tests, pointed at the test service, then served.
import { spawnSync } from 'node:child_process';
import { serveStatic } from './serve-web.mjs';

const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://localhost:18787';
const port = Number(process.env.E2E_WEB_PORT ?? 18081);
const outDir = 'dist-e2e';

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: serviceUrl },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
await serveStatic(outDir, { port });
console.log(`browser build on http://localhost:${port}`);
