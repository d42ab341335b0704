// Runs one of the app's own source modules here in node, as the browser would resolve it, for the build steps
// that take their numbers, colours and sheets from the app instead of copying them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The exports of `src/<file>` (a path relative to src/), bundled with what it imports. */
export function appModule(file) {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(root, 'src', file)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
  return module.exports;
}
