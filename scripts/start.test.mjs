// `npm start` and `npm run dev` on a machine where a port is taken, and when they are stopped. Each run puts an
// `npx` of its own first on PATH, which stands in for the app's build (`npm start`) or Expo's dev server (`npm
// run dev`): it writes down its pid and then runs until it is stopped, so that the test sees whether it was
// started and whether it was stopped, without building the app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
let tmp;

before(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
  fs.mkdirSync(path.join(tmp, 'bin'));
  const npx = path.join(tmp, 'bin', 'npx');
  fs.writeFileSync(
    npx,
    [
      '#!/usr/bin/env node',
      "require('fs').writeFileSync(process.env.FAKE_NPX_PID, String(process.pid));",
      'setInterval(() => {}, 1 << 30);',
    ].join('\n'),
  );
  fs.chmodSync(npx, 0o755);
});

after(() => fs.rmSync(tmp, { recursive: true, force: true }));

const ipv6 = os.networkInterfaces().lo?.some((address) => address.address === '::1') ?? false;

/** A port nothing listens on now. */
async function freePort() {
  const server = net.createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A port this test listens on until `release()`. */
async function takenPort(host) {
  const server = net.createServer().listen(0, host);
  await once(server, 'listening');
  return { port: server.address().port, release: () => new Promise((resolve) => server.close(resolve)) };
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitFor(condition) {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 50));
}

let runs = 0;

/**
 * Starts `npm start`'s or `npm run dev`'s script with the given ports and settings, or, `viaNpm`, npm running
 * it as a user does.
 */
function start({ script, webPort, servicePort, env = {}, viaNpm = false }) {
  runs += 1;
  const npxPid = path.join(tmp, `npx-${runs}.pid`);
  const [command, args] = viaNpm ? ['npm', ['run', '--silent', script]] : [process.execPath, [`scripts/${script}.mjs`]];
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_SERVICE_URL: undefined,
      PATH: `${path.join(tmp, 'bin')}${path.delimiter}${process.env.PATH}`,
      FAKE_NPX_PID: npxPid,
      WEB_PORT: String(webPort),
      SERVICE_PORT: String(servicePort),
      SERVICE_DATA_DIR: path.join(tmp, `data-${runs}`),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  child.stdout.resume();
  let exitCode = null;
  const exited = once(child, 'exit').then(([code]) => (exitCode = code));
  return {
    child,
    exited,
    hasExited: () => exitCode !== null,
    stderr: () => stderr,
    npxStarted: () => fs.existsSync(npxPid),
    npxPid: () => Number(fs.readFileSync(npxPid, 'utf8')),
  };
}

// What the faked npx stands in for in each script.
const SCRIPTS = [
  { script: 'start', npx: 'the build' },
  { script: 'dev', npx: "Expo's dev server" },
];

describe('with a port taken', () => {
  const ports = [
    { taken: 'web', host: '127.0.0.1', variable: 'WEB_PORT' },
    { taken: 'service', host: '127.0.0.1', variable: 'SERVICE_PORT' },
    // The browser may reach localhost over IPv6 first, and find another server there.
    { taken: 'web', host: '::1', variable: 'WEB_PORT', skip: !ipv6 && 'no IPv6 loopback' },
  ];
  for (const { script, npx } of SCRIPTS) {
    for (const { taken, host, variable, skip } of ports) {
      it(
        `${script} stops before ${npx} starts when the ${taken} port is taken on ${host}`,
        { skip, timeout: 60_000 },
        async () => {
          const held = await takenPort(host);
          const other = await freePort();
          const run = start({
            script,
            ...(taken === 'web'
              ? { webPort: held.port, servicePort: other }
              : { webPort: other, servicePort: held.port }),
          });
          try {
            // What the faked npx stands for would run until stopped: fail as soon as it starts.
            await waitFor(() => run.npxStarted() || run.hasExited());
            assert.equal(run.npxStarted(), false, `${npx} started`);
            assert.equal(await run.exited, 1);
            const lines = run.stderr().trim().split('\n');
            assert.equal(lines.length, 1, run.stderr());
            assert.match(lines[0], new RegExp(`\\bport ${held.port}\\b.*\\b${variable}\\b`));
            assert.equal(await accepts(other), false, 'something of the run listens');
          } finally {
            run.child.kill('SIGKILL');
            await held.release();
          }
        },
      );
    }
  }
});

describe('stopping', () => {
  for (const { script, npx } of SCRIPTS) {
    for (const signal of ['SIGINT', 'SIGTERM']) {
      it(`${script} stops the service and ${npx} at ${signal}`, { timeout: 60_000 }, async () => {
        const [webPort, servicePort] = [await freePort(), await freePort()];
        const run = start({ script, webPort, servicePort });
        try {
          await waitFor(async () => run.npxStarted() && (await accepts(servicePort)));
          const npxPid = run.npxPid();
          run.child.kill(signal);
          assert.equal(await run.exited, 128 + os.constants.signals[signal]);
          assert.equal(await accepts(servicePort), false, 'the service still listens');
          assert.equal(running(npxPid), false, `${npx} still runs`);
        } finally {
          run.child.kill('SIGKILL');
        }
      });
    }
  }

  for (const { script, npx } of SCRIPTS) {
    it(`${script} stops the service and ${npx} when npm, which ran it, gets SIGTERM`, { timeout: 60_000 }, async () => {
      const [webPort, servicePort] = [await freePort(), await freePort()];
      const run = start({ script, webPort, servicePort, viaNpm: true });
      try {
        await waitFor(async () => run.npxStarted() && (await accepts(servicePort)));
        const npxPid = run.npxPid();
        run.child.kill('SIGTERM');
        await run.exited;
        // npm is gone at once; what it ran ends in its own time.
        await waitFor(async () => !running(npxPid) && !(await accepts(servicePort)));
      } finally {
        run.child.kill('SIGKILL');
      }
    });
  }

  it('start stops the build when the service stops', { timeout: 60_000 }, async () => {
    // A data folder that cannot be made (a file stands in its way) stops the service as it starts.
    const blocked = path.join(tmp, 'not-a-folder');
    fs.writeFileSync(blocked, '');
    const run = start({
      script: 'start',
      webPort: await freePort(),
      servicePort: await freePort(),
      env: { SERVICE_DATA_DIR: path.join(blocked, 'data') },
    });
    try {
      assert.notEqual(await run.exited, 0);
      assert.match(run.stderr(), /the stand-in service stopped/);
      assert.ok(!run.npxStarted() || !running(run.npxPid()), 'the build still runs');
    } finally {
      run.child.kill('SIGKILL');
    }
  });
});
