// What `npm start` and `npm run dev` share: the ports checked before anything starts, and the processes they
// start, which stop together, whatever stops first.
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

/** The port a variable names, or its default; a value that is no port stops the run with one line. */
export function portFrom(variable, fallback) {
  const value = process.env[variable] ?? String(fallback);
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    console.error(`${variable}=${value} is not a port: set ${variable} to a number from 1 to 65535`);
    process.exit(1);
  }
  return port;
}

/** Why the port cannot be listened on (`EADDRINUSE`…), or null when it can. */
function listenError(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/**
 * Stops the run with one line for each port that is taken, before anything is started. The app is opened at
 * `localhost`, which the browser may reach over IPv6 first: a server on `::1` alone takes the port too.
 */
export async function checkPortsFree(ports) {
  const lines = [];
  for (const { port, host, variable } of ports) {
    const hosts = LOOPBACK.has(host) ? [host, '::1'] : host === '::' ? ['::', '0.0.0.0'] : [host];
    for (const address of hosts) {
      const code = await listenError(port, address);
      // A machine without IPv6 has no IPv6 address to take.
      if (code === null || (address.includes(':') && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT'))) continue;
      const what = code === 'EADDRINUSE' ? 'is taken' : `cannot be listened on (${code})`;
      lines.push(`port ${port} ${what}: stop what uses it or set ${variable} to a free port`);
      break;
    }
  }
  if (lines.length === 0) return;
  for (const line of lines) console.error(line);
  process.exit(1);
}

/** Resolves once something accepts connections on the port, or never when nothing does. */
export async function whenListening(port, host) {
  const address = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  for (;;) {
    const open = await new Promise((resolve) => {
      const socket = net.connect({ port, host: address });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

const signalGroup = (pid, signal) => {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
};

/**
 * The processes of one run. Each child leads a process group of its own, so that stopping it stops whatever it
 * started too (npx, Metro's workers, the service's esbuild). Ctrl-C, SIGTERM, a closed terminal and the end of
 * the process that started this one stop them all, and the run ends only once every group is gone; a second
 * Ctrl-C kills what is still there.
 */
export function processGroup() {
  const children = new Set();
  const closers = [];
  let stopping = null;

  const killAll = (signal) => children.forEach((child) => signalGroup(child.pid, signal));

  /** Stops every child and its group, runs the closers, and ends this process with `code`. */
  function stop(code) {
    if (stopping) return stopping;
    killAll('SIGTERM');
    // What has not ended at SIGTERM within a while is killed; a killed process the system has yet to reap
    // still counts as a member of its group, so the wait ends there too.
    let forced = false;
    setTimeout(() => {
      forced = true;
      killAll('SIGKILL');
    }, 10_000).unref();
    stopping = (async () => {
      await Promise.all(closers.map((close) => close()));
      while (!forced && [...children].some((child) => groupAlive(child.pid))) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      process.exit(code);
    })();
    return stopping;
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) killAll('SIGKILL');
      stop(128 + os.constants.signals[signal]);
    });
  }
  // `npm start` runs this under a shell, which a SIGTERM to npm ends without passing it on: a run whose parent
  // is gone stops as if its terminal had closed.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && stop(128 + os.constants.signals.SIGHUP), 250).unref();

  return {
    stop,
    /** Starts a child in its own group; `onExit(code)` hears it end unless the run is already stopping. */
    run(command, args, { env = process.env, stdin = 'ignore', onExit } = {}) {
      const child = spawn(command, args, { cwd: root, env, stdio: [stdin, 'inherit', 'inherit'], detached: true });
      children.add(child);
      child.once('exit', (code, signal) => {
        if (!stopping) onExit?.(code ?? 128 + (os.constants.signals[signal] ?? 0));
      });
      return child;
    },
    /** Something to close when the run stops (a server this process listens with). */
    onStop(close) {
      closers.push(close);
    },
  };
}
