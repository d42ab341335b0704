// Builds the browser app, starts the stand-in service and serves the app: `npm start`. Both ports are checked
// first, so that a taken one stops the run within seconds rather than after the build; the service starts
// beside the build, and the run ends when the service does, at Ctrl-C or at SIGTERM, taking all it started.
import path from 'node:path';

import { checkPortsFree, portFrom, processGroup, root, whenListening } from './run-local.mjs';
import { serveStatic } from './serve-web.mjs';

const servicePort = portFrom('SERVICE_PORT', 8787);
const serviceHost = process.env.SERVICE_HOST ?? '127.0.0.1';
const webPort = portFrom('WEB_PORT', 8081);
const webHost = process.env.WEB_HOST ?? '127.0.0.1';
const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? `http://localhost:${servicePort}`;

await checkPortsFree([
  { port: webPort, host: webHost, variable: 'WEB_PORT' },
  { port: servicePort, host: serviceHost, variable: 'SERVICE_PORT' },
]);

const run = processGroup();

run.run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { SERVICE_DEV_TOOLS: '1', ...process.env, SERVICE_PORT: String(servicePort), SERVICE_HOST: serviceHost },
  onExit: (code) => {
    console.error(`the stand-in service stopped (exit code ${code}); stopping`);
    run.stop(code || 1);
  },
});

console.log('building the browser app…');
const built = new Promise((resolve) => {
  run.run(process.execPath, ['scripts/build-web.mjs', 'dist'], {
    env: { ...process.env, EXPO_PUBLIC_SERVICE_URL: serviceUrl },
    onExit: (code) => (code === 0 ? resolve() : run.stop(code)),
  });
});

await built;
let server;
try {
  server = await serveStatic(path.join(root, 'dist'), { port: webPort, host: webHost });
} catch (error) {
  // Taken while the app was being built.
  const what = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be listened on (${error.code})`;
  console.error(`port ${webPort} ${what}: stop what uses it or set WEB_PORT to a free port`);
  await run.stop(1);
}
run.onStop(
  () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);
await whenListening(servicePort, serviceHost);
console.log(
  `\ntrailnook is at http://localhost:${webPort} (open it at a phone size, e.g. the browser's device mode);\n` +
    'sign in with the demo account the service printed above. Ctrl-C stops the app and the service.',
);
