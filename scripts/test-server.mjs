// Runs the stand-in service's tests and the build scripts' with Node's test runner (Node 20 takes no
// glob itself).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function find(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : find(full);
    return /\.test\.(ts|mjs)$/.test(entry.name) ? [full] : [];
  });
}

const files = [...find('server'), ...find('scripts')];
if (files.length === 0) {
  console.log('no service tests');
  process.exit(0);
}
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], { stdio: 'inherit' });
process.exit(run.status ?? 1);
