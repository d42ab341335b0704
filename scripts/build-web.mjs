// The browser build: Expo's export, then the start page written into its index.html, the web app's manifest, the
// content policy over the finished page, and last the service worker that keeps the finished build
// (scripts/offline.mjs).
// `npm start`, the browser tests and the bench build through here; run alone:
//   node scripts/build-web.mjs [output folder]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hintCompile } from './compile-hints.mjs';
import { writeContentPolicy } from './content-policy.mjs';
import { writeWebApp } from './offline.mjs';
import { stageStart } from './staged-start.mjs';
import { writeStartPage } from './start-page.mjs';

// Expo's tree shaking drops the parts of the libraries the app never imports.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * Builds into `outDir` with the given build settings (EXPO_PUBLIC_* variables) over the current
 * environment. `cacheDir` keeps Metro's cache apart from other builds running at the same time.
 * Returns the exit status of the export.
 */
export function buildWeb({ outDir, env = {}, cacheDir }) {
  const buildEnv = { ...process.env, ...TREE_SHAKING, ...env };
  if (cacheDir) {
    fs.mkdirSync(cacheDir, { recursive: true });
    buildEnv.TMPDIR = cacheDir;
  }
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  });
  if (build.status !== 0) return build.status ?? 1;
  try {
    stageStart(outDir);
    hintCompile(outDir);
    writeStartPage(outDir, buildEnv);
    writeWebApp(outDir);
    // Last of the page's steps: its hashes cover what the steps before put into the page, and the worker keeps
    // the page with it.
    writeContentPolicy(outDir, buildEnv);
  } catch (error) {
    console.error(`the browser build stopped: ${error.message}`);
    return 1;
  }
  // Workbox is asynchronous; a process of its own keeps this build synchronous for its callers.
  const worker = spawnSync(process.execPath, [path.join(import.meta.dirname, 'offline.mjs'), 'worker', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  });
  return worker.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist';
  process.exit(buildWeb({ outDir, cacheDir: path.join(os.tmpdir(), 'trailnook-web-build') }));
}
