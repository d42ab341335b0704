// Development: the stand-in service, restarted on each change, beside Expo's dev server with reloading:
// `npm run dev`. Both ports are checked first; when either process ends, or at Ctrl-C, both stop.
import path from 'node:path';

import { checkPortsFree, portFrom, processGroup, root } from './run-local.mjs';

const servicePort = portFrom('SERVICE_PORT', 8787);
const serviceHost = process.env.SERVICE_HOST ?? '127.0.0.1';
const webPort = portFrom('WEB_PORT', 8081);

await checkPortsFree([
  // Expo's dev server listens on every address.
  { port: webPort, host: '::', variable: 'WEB_PORT' },
  { port: servicePort, host: serviceHost, variable: 'SERVICE_PORT' },
]);

const run = processGroup();
const stopWith = (what) => (code) => {
  console.error(`${what} stopped (exit code ${code}); stopping`);
  run.stop(code || 1);
};

run.run(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'watch', 'server/main.ts'], {
  env: { SERVICE_DEV_TOOLS: '1', ...process.env, SERVICE_PORT: String(servicePort), SERVICE_HOST: serviceHost },
  onExit: stopWith('the stand-in service'),
});
run.run('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  // Without EXPO_NO_TYPESCRIPT_SETUP, Expo's dev server rewrites tsconfig.json's include list as it starts.
  env: { EXPO_PUBLIC_SERVICE_URL: `http://localhost:${servicePort}`, ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  // Expo's keys (r reloads, w opens the browser) read the terminal.
  stdin: 'inherit',
  onExit: stopWith("Expo's dev server"),
});
