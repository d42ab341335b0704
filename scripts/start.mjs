// Builds the browser app, starts the stand-in service and serves the app: `npm start`.
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-web.mjs';

/**
 * The port stays a string because it goes into the child's environment and the default service
 * address.
 */
const servicePort = process.env.SERVICE_PORT ?? '8787';
const webPort = Number(process.env.WEB_PORT ?? 8081);
const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? `http://localhost:${servicePort}`;

console.log('building the browser app…');
const status = buildWeb({ outDir: 'dist', env: { EXPO_PUBLIC_SERVICE_URL: serviceUrl } });
if (status !== 0) process.exit(status);

/**
 * SERVICE_DEV_TOOLS stands before the spread, so the caller's own value wins over '1'.
 * SERVICE_PORT stands after it, so the child gets the same port the default address names.
 */
const service = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { SERVICE_DEV_TOOLS: '1', ...process.env, SERVICE_PORT: servicePort },
});
service.on('exit', (code) => process.exit(code ?? 0));
// A handler replaces Node's own exit on these signals, so this process ends through the exit
// handler above, once the child has stopped.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));

await serveStatic('dist', { port: webPort, host: process.env.WEB_HOST ?? '127.0.0.1' });
console.log(`\ntrailnook is at http://localhost:${webPort} (open it at a phone size, e.g. the browser's device mode)`);
