// The stand-in service for browser tests: a fresh data folder each run, dev tools on.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trailnook-e2e-'));
/**
 * The default must match the port in the fallback service URL of e2e-web.mjs.
 */
const port = process.env.SERVICE_PORT ?? '18787';
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SERVICE_PORT: port,
    SERVICE_DATA_DIR: dataDir,
    SERVICE_DEV_TOOLS: '1',
    SERVICE_PUBLIC_URL: `http://localhost:${port}`,
  },
});
const stop = () => {
  child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
};
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    stop();
    // Listening for a signal turns off Node's default exit, so the handler has to end the process
    // itself.
    process.exit(0);
  });
// Covers the service ending first: the folder still goes, and its exit code becomes this script's.
child.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
