// Draws the seed users' avatars (a glyph on a soft two-colour background) into server/pictures/.
//
//   node scripts/make-seed-avatars.mjs
//
// Uses the ionicons package's glyphs; nothing is downloaded. The files are committed, so this only
// needs running again when an avatar changes.

import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ionDir = path.join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const outDir = path.join(root, 'server', 'pictures');
const SIZE = 160;

// File name → glyph and the two background colours (top-left to bottom-right).
const avatars = {
  'avatar-1.png': ['boat', '#5b8def', '#7fd3f7'],
  'avatar-2.png': ['paw', '#f7a1c4', '#ffd3a5'],
  'avatar-3.png': ['game-controller', '#3a3f58', '#6b7394'],
  'avatar-5.png': ['leaf', '#6fcf97', '#c3f0ca'],
  'avatar-7.png': ['flower', '#ffb86b', '#ffe29a'],
  'avatar-8.png': ['moon', '#4b3f8f', '#8e7cc3'],
  'avatar-10.png': ['planet', '#ff8a65', '#ffcc80'],
};

async function glyph(name) {
  const raw = await fs.readFile(path.join(ionDir, `${name}.svg`), 'utf8');
  return raw
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll('currentColor', '#ffffff');
}

async function draw([name, from, to]) {
  const g = SIZE * 0.5;
  const o = (SIZE - g) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
    `<g transform="translate(${o} ${o}) scale(${g / 512})" fill="#ffffff" opacity="0.95">${await glyph(name)}</g></svg>`
  );
}

await fs.mkdir(outDir, { recursive: true });
for (const [file, spec] of Object.entries(avatars)) {
  await sharp(Buffer.from(await draw(spec)))
    .png({ compressionLevel: 9 })
    .toFile(path.join(outDir, file));
  console.log(`wrote server/pictures/${file}`);
}
