// Draws the seed articles' pictures (covers, banner slides, body pictures) and the seed circles' photos into
// server/pictures/.
//
//   node scripts/make-seed-pictures.mjs
//
// Each picture is a two-colour gradient with a few shapes (banner slides also carry a slogan),
// so that neighbouring pictures in a list or carousel are easy to tell apart. The files are committed; run this again
// only when a picture changes. Body pictures come in several shapes, so the article page's
// picture sizing is exercised by the seed itself.

import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'pictures');

const PALETTE = [
  ['#ff7e5f', '#feb47b'],
  ['#6a11cb', '#2575fc'],
  ['#11998e', '#38ef7d'],
  ['#fc466b', '#3f5efb'],
  ['#f7971e', '#ffd200'],
  ['#00c6ff', '#0072ff'],
  ['#ee0979', '#ff6a00'],
  ['#43cea2', '#185a9d'],
  ['#c94b4b', '#4b134f'],
  ['#0f2027', '#2c5364'],
  ['#f953c6', '#b91d73'],
  ['#56ab2f', '#a8e063'],
  ['#614385', '#516395'],
  ['#e96443', '#904e95'],
  ['#1d976c', '#93f9b9'],
  ['#ff512f', '#dd2476'],
  ['#3a1c71', '#ffaf7b'],
  ['#134e5e', '#71b280'],
  ['#b24592', '#f15f79'],
  ['#2193b0', '#6dd5ed'],
];

/** A small deterministic generator, so the pictures come out the same on every run. */
function generator(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function shapes(width, height, rnd) {
  const out = [];
  for (let i = 0; i < 6; i++) {
    const x = Math.round(rnd() * width);
    const y = Math.round(rnd() * height);
    const size = Math.round((0.08 + rnd() * 0.22) * Math.min(width, height) * 1.6);
    const opacity = (0.12 + rnd() * 0.25).toFixed(2);
    const kind = Math.floor(rnd() * 3);
    if (kind === 0) out.push(`<circle cx="${x}" cy="${y}" r="${size / 2}" fill="#fff" opacity="${opacity}"/>`);
    else if (kind === 1)
      out.push(
        `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" rx="${size / 8}" fill="#fff" opacity="${opacity}" transform="rotate(${Math.round(rnd() * 90)} ${x} ${y})"/>`,
      );
    else
      out.push(
        `<polygon points="${x},${y - size / 2} ${x + size / 2},${y + size / 2} ${x - size / 2},${y + size / 2}" fill="#000" opacity="${opacity}"/>`,
      );
  }
  return out.join('');
}

function svg(width, height, [from, to], label, seed) {
  const rnd = generator(seed);
  const font = Math.round(Math.min(width, height) * 0.16);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${shapes(width, height, rnd)}` +
    (label
      ? `<text x="${width / 2}" y="${height / 2}" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold" font-size="${font}" fill="#fff" fill-opacity="0.9" text-anchor="middle" dominant-baseline="middle">${label}</text>`
      : '') +
    '</svg>'
  );
}

const SLOGANS = ['新游速递', '版本前瞻', '攻略精选', '玩家故事'];
const pictures = [];
for (let n = 1; n <= 20; n++)
  pictures.push({
    file: `cover-${String(n).padStart(2, '0')}.jpg`,
    width: 480,
    height: 270,
    colours: PALETTE[n - 1],
    label: '',
  });
for (let n = 1; n <= 4; n++)
  pictures.push({
    file: `banner-${n}.jpg`,
    width: 720,
    height: 300,
    colours: PALETTE[(n * 7) % 20],
    label: SLOGANS[n - 1],
  });
// Wide, square, tall and very wide body pictures.
const BODY_SHAPES = [
  [800, 450],
  [600, 600],
  [480, 640],
  [1000, 500],
  [720, 405],
  [900, 600],
];
BODY_SHAPES.forEach(([width, height], i) =>
  pictures.push({ file: `body-${i + 1}.jpg`, width, height, colours: PALETTE[(i * 3 + 5) % 20], label: '' }),
);

// Circle photos as a phone's album gives them after the posting screen's compression: at most 480 × 640.
const CIRCLE_SHAPES = [
  [480, 480],
  [480, 640],
  [480, 360],
  [360, 480],
];
for (let n = 1; n <= 12; n++) {
  const [width, height] = CIRCLE_SHAPES[(n - 1) % CIRCLE_SHAPES.length];
  pictures.push({
    file: `circle-${String(n).padStart(2, '0')}.jpg`,
    width,
    height,
    colours: PALETTE[(n * 11 + 3) % 20],
    label: '',
  });
}

await fs.mkdir(outDir, { recursive: true });
let total = 0;
for (const [i, p] of pictures.entries()) {
  const target = path.join(outDir, p.file);
  await sharp(Buffer.from(svg(p.width, p.height, p.colours, p.label, 1000 + i)))
    .jpeg({ quality: 62, mozjpeg: true })
    .toFile(target);
  total += (await fs.stat(target)).size;
}
console.log(`wrote ${pictures.length} pictures, ${Math.round(total / 1024)} KB, into server/pictures/`);
