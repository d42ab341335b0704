// What the browser tests need from the machine: Debian's Chromium (never a downloaded browser) and
// the CJK fonts that draw the app's Chinese text. Installs what is missing when this machine can
// (root, with apt); otherwise stops at once with the one command that does.
//
//   node scripts/browser-setup.mjs     (the first step of `npm test`)

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const PACKAGES = ['chromium', 'fonts-noto-cjk'];

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

function missing() {
  const named = process.env.CHROMIUM_PATH;
  const chromium = named ? fs.existsSync(named) : ['chromium', 'chromium-browser'].some((n) => succeeds('which', [n]));
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  const cjk = fonts.status === 0 && /Noto Sans CJK/i.test(fonts.stdout);
  return PACKAGES.filter((name) => (name === 'chromium' ? !chromium : !cjk));
}

function stop(message) {
  console.error(message);
  process.exit(1);
}

const lacking = missing();
if (lacking.length === 0) process.exit(0);

if (lacking.includes('chromium') && process.env.CHROMIUM_PATH) {
  stop(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
}

const canInstall = process.getuid?.() === 0 && succeeds('which', ['apt-get']);
if (!canInstall) {
  stop(
    `The browser tests need ${lacking.join(' and ')}. Install ${lacking.length > 1 ? 'them' : 'it'} with:\n\n` +
      `  sudo sh -c 'apt-get update && apt-get install -y ${lacking.join(' ')}'\n\n` +
      '(or point CHROMIUM_PATH at a Chromium of your own), then run npm test again.',
  );
}

console.log(`Installing ${lacking.join(' and ')} for the browser tests…`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [
  ['update', '-qq'],
  ['install', '-y', '-qq', ...lacking],
]) {
  const run = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (run.status !== 0) stop(`apt-get ${args.join(' ')} failed.`);
}
const still = missing();
if (still.length > 0) stop(`Still missing after installing: ${still.join(' and ')}.`);
