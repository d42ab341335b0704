// Draws the app's pictures as SVG (ionicons glyphs plus simple shapes/text)
// and renders them to PNG with sharp into assets/images/.
//
//   node scripts/make-images.mjs              -> writes assets/images/*.png and a
//                                                preview /tmp/contact-sheet.png
//   node scripts/make-images.mjs --no-sheet   -> skips the preview
//
// The browser build's icons and its favicon are drawn from the app's icon below (icon.png) into public/icons/ and
// assets/favicon.png.
//
// Chinese text needs the "Noto Sans CJK SC" system font (fonts-noto-cjk).

import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ionDir = path.join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const outDir = path.join(root, 'assets', 'images');
const webIconDir = path.join(root, 'public', 'icons');

// ---------------------------------------------------------------- colours
const BRAND = 'rgb(249,209,72)'; // brand yellow (tabs, buttons)
const BRAND_DARK = 'rgb(226,176,30)'; // shade of the brand yellow
const GREY = 'rgb(127,131,146)'; // inactive tab grey, also used for row icons
const LIGHT_GREY = '#a3a7b3'; // small stat icons in article lists
const DARK = '#333333';
const BLUE = '#3d8ff5';
const PINK = '#f5567c';
const RED = '#f5504a';
const ORANGE = '#ff9f2e';
const GREEN = '#2fbf71';
const STAR = '#f7b500';

const CJK = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";
const LATIN = "'Liberation Sans', 'DejaVu Sans', sans-serif";

// ---------------------------------------------------------------- helpers
const cache = new Map();
async function ion(name) {
  if (!cache.has(name)) {
    const raw = await fs.readFile(path.join(ionDir, `${name}.svg`), 'utf8');
    const inner = raw.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    cache.set(name, inner);
  }
  return cache.get(name);
}

// An ionicon (512-unit viewBox) drawn in `color`, its box at (x, y) sized `size`.
async function glyph(name, color, x, y, size) {
  const inner = (await ion(name)).replaceAll('currentColor', color);
  const k = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${color}">${inner}</g>`;
}

function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// A single glyph filling a square canvas (with a small margin), transparent background.
async function plainIcon(name, color, size, margin = 0.04) {
  const m = Math.round(size * margin);
  return svg(size, size, await glyph(name, color, m, m, size - 2 * m));
}

// A white glyph on a coloured rounded square (radius r) or circle (r = 'circle').
async function badgeIcon(name, bg, size, { r = 'circle', scale = 0.56, fg = '#ffffff', dy = 0 } = {}) {
  const g = size * scale;
  const o = (size - g) / 2;
  const shape =
    r === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>`
      : `<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${bg}"/>`;
  return svg(size, size, shape + (await glyph(name, fg, o, o + dy, g)));
}

// ---------------------------------------------------------------- pictures
const pictures = {
  // Bottom tab icons: single-colour shapes carried by alpha (the app tints them).
  'home3x.png': () => plainIcon('home', GREY, 66),
  'circle3x.png': () => plainIcon('people', GREY, 66),
  'message3x.png': () => plainIcon('chatbubble-ellipses', GREY, 66, 0.06),
  'me3x.png': () => plainIcon('person', GREY, 66, 0.06),

  // App icon: white game controller on the brand yellow, with a soft shade.
  'icon.png': async () => {
    const s = 512,
      g = 360,
      o = (s - g) / 2;
    return svg(
      s,
      s,
      `<rect width="${s}" height="${s}" fill="${BRAND}"/>` +
        `<circle cx="256" cy="256" r="230" fill="#fbdc6e"/>` +
        (await glyph('game-controller', BRAND_DARK, o + 6, o + 20, g)) +
        (await glyph('game-controller', '#ffffff', o, o + 8, g)),
    );
  },

  // Header logos are shown at their own pixel size; drawn on a wide canvas and
  // cropped to the drawn width (see cropWidth) since text widths vary by font.
  // Articles-tab header logo: badge + 览趣 + trailnook.
  'topbar.png': async () => {
    const w = 160,
      h = 36;
    return svg(
      w,
      h,
      `<rect x="1" y="3" width="30" height="30" rx="8" ry="8" fill="${BRAND}"/>` +
        (await glyph('game-controller', '#ffffff', 4, 6, 24)) +
        `<text x="36" y="25.5" font-family="${CJK}" font-weight="700" font-size="20" fill="${DARK}">览趣</text>` +
        `<text x="79" y="25" font-family="${LATIN}" font-weight="700" font-size="11" fill="${GREY}">trailnook</text>`,
    );
  },

  // Circles-tab header logo, same style: badge + 圈子 + circle.
  'circle-topbar.png': async () => {
    const w = 160,
      h = 36;
    return svg(
      w,
      h,
      `<rect x="1" y="3" width="30" height="30" rx="15" ry="15" fill="${BRAND}"/>` +
        (await glyph('people', '#ffffff', 5, 7, 22)) +
        `<text x="36" y="25.5" font-family="${CJK}" font-weight="700" font-size="20" fill="${DARK}">圈子</text>` +
        `<text x="79" y="25" font-family="${LATIN}" font-weight="700" font-size="11" fill="${GREY}">circle</text>`,
    );
  },

  // Sign-in form row icons (25 x 25 in the app).
  'login_account.png': () => plainIcon('person', GREY, 75, 0.1),
  'login_password.png': () => plainIcon('lock-closed', GREY, 75, 0.1),

  // Article-list stat icons: shown at their own size in the large card and at
  // 15 x 15 in rows, so they are 16 x 16 pixels.
  'like3x.png': () => plainIcon('thumbs-up', LIGHT_GREY, 16, 0.03),
  'comment.png': () => plainIcon('chatbubble-ellipses', LIGHT_GREY, 16, 0.03),

  // Article page toggles (22 x 22 in the app).
  'like.png': () => plainIcon('thumbs-up-outline', GREY, 66, 0.06),
  'liked.png': () => plainIcon('thumbs-up', RED, 66, 0.06),
  'collect3x.png': () => plainIcon('star-outline', GREY, 66, 0.04),
  'collected.png': () => plainIcon('star', STAR, 66, 0.04),

  // Back control (25 x 25 / 20 x 20 in the app).
  'goback.png': () => plainIcon('chevron-back', DARK, 75, 0),

  // Default avatar: white person on a light grey disc.
  'default-avatar.png': async () => {
    const s = 120;
    return svg(
      s,
      s,
      `<circle cx="60" cy="60" r="60" fill="#d9dde5"/>` +
        `<g clip-path="url(#clip)">${await glyph('person', '#ffffff', 17, 30, 86)}</g>`,
      `<clipPath id="clip"><circle cx="60" cy="60" r="60"/></clipPath>`,
    );
  },

  // Message centre entries.
  'comment-msg3x.png': () => badgeIcon('chatbubble-ellipses', BLUE, 120, { r: 30, scale: 0.54 }),
  'like-msg3x.png': () => badgeIcon('thumbs-up', PINK, 120, { r: 30, scale: 0.52, dy: -2 }),
  'sys-msg3x.png': () => badgeIcon('notifications', ORANGE, 120, { r: 30, scale: 0.54 }),

  // Personal centre.
  'setting3x.png': () => plainIcon('settings-outline', '#555555', 90, 0.04),
  'man3x.png': () => badgeIcon('male', BLUE, 75, { scale: 0.56 }),
  'woman3x.png': () => badgeIcon('female', PINK, 75, { scale: 0.6 }),
  'age.png': () => plainIcon('calendar', ORANGE, 60, 0.06),
  'cfrom.png': () => plainIcon('location', RED, 60, 0.02),
  'phone.png': () => plainIcon('call', GREEN, 60, 0.06),

  // Circles header post button (23 x 23 in the app): dark pencil on yellow.
  'post-circle.png': () => badgeIcon('pencil', BRAND, 69, { scale: 0.56, fg: DARK }),
};

// ---------------------------------------------------------------- render
const cropToContent = new Set(['topbar.png', 'circle-topbar.png']);

async function cropTo(png, width) {
  const { height } = await sharp(png).metadata();
  return sharp(png).extract({ left: 0, top: 0, width, height }).png().toBuffer();
}

// Crops a rendered picture on the right to the last non-transparent column + 1 px.
async function cropWidth(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let maxX = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = info.width - 1; x > maxX; x--) {
      if (data[(y * info.width + x) * 4 + 3] > 8) {
        maxX = x;
        break;
      }
    }
  }
  return sharp(png)
    .extract({ left: 0, top: 0, width: Math.min(info.width, maxX + 2), height: info.height })
    .png()
    .toBuffer();
}

// Pictures drawn at their own size in points get @2x and @3x twins beside them, drawn from the
// same SVG at two and three times the resolution; Metro picks the one that fits the screen.
const withDensities = new Set(['like3x.png', 'comment.png', 'topbar.png', 'circle-topbar.png']);

async function render() {
  await fs.mkdir(outDir, { recursive: true });
  const made = [];
  for (const [file, draw] of Object.entries(pictures)) {
    const source = Buffer.from(await draw());
    let baseWidth = 0;
    for (const scale of withDensities.has(file) ? [1, 2, 3] : [1]) {
      const name = scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
      const out = path.join(outDir, name);
      let png = await sharp(source, { density: 72 * scale })
        .png()
        .toBuffer();
      // The crop found at 1x, scaled, so that every twin is the same size in points.
      if (cropToContent.has(file) && scale === 1) png = await cropWidth(png);
      else if (cropToContent.has(file)) png = await cropTo(png, baseWidth * scale);
      await sharp(png).png({ compressionLevel: 9 }).toFile(out);
      const { width, height } = await sharp(out).metadata();
      if (scale === 1) baseWidth = width;
      made.push({ file: name, width, height });
      console.log(`${name.padEnd(22)} ${width}x${height}`);
    }
  }
  console.log(`${made.length} pictures written to ${path.relative(root, outDir)}/`);
  return made;
}

// All pictures on a checkered background, each scaled to fit a 120 box, with its name.
async function contactSheet(made, target = '/tmp/contact-sheet.png') {
  const cols = 7,
    tile = 150,
    labelH = 22,
    cellH = tile + labelH;
  const rows = Math.ceil(made.length / cols);
  const W = cols * tile,
    H = rows * cellH;
  const checker =
    `<pattern id="ck" width="16" height="16" patternUnits="userSpaceOnUse">` +
    `<rect width="16" height="16" fill="#ffffff"/><rect width="8" height="8" fill="#e6e6e6"/>` +
    `<rect x="8" y="8" width="8" height="8" fill="#e6e6e6"/></pattern>`;
  let body = `<rect width="${W}" height="${H}" fill="#f4f4f4"/>`;
  const layers = [];
  for (const [i, m] of made.entries()) {
    const x = (i % cols) * tile,
      y = Math.floor(i / cols) * cellH;
    body += `<rect x="${x + 5}" y="${y + 5}" width="${tile - 10}" height="${tile - 10}" fill="url(#ck)" stroke="#cccccc"/>`;
    body += `<text x="${x + tile / 2}" y="${y + tile + 14}" text-anchor="middle" font-family="${LATIN}" font-size="11" fill="#333">${m.file} ${m.width}x${m.height}</text>`;
    const box = 120;
    const buf = await sharp(path.join(outDir, m.file))
      .resize(box, box, { fit: 'inside', kernel: m.width < 40 ? 'nearest' : 'lanczos3' })
      .png()
      .toBuffer();
    const meta = await sharp(buf).metadata();
    layers.push({
      input: buf,
      left: x + Math.round((tile - meta.width) / 2),
      top: y + Math.round((tile - meta.height) / 2),
    });
  }
  await sharp(Buffer.from(svg(W, H, body, checker)))
    .composite(layers)
    .png()
    .toFile(target);
  console.log(`contact sheet: ${target}`);
}

// ---------------------------------------------------------------- the browser's icons
// The installed app's icons, drawn from the app's own icon at each size: as it is at 192 and 512 (180 for a home
// screen that rounds the corners itself, 48 for the favicon), and a maskable one whose whole drawing lies in the
// middle 80%, the circle a launcher's mask may cut it down to, on the icon's own yellow to the edges.
async function webIcons() {
  await fs.mkdir(webIconDir, { recursive: true });
  const source = Buffer.from(await pictures['icon.png']());
  const { width: drawn } = await sharp(source).metadata();
  const atSize = (size) => sharp(source, { density: (72 * size) / drawn }).resize(size, size);
  const write = async (out, image) => {
    await image.flatten({ background: BRAND }).png({ compressionLevel: 9 }).toFile(out);
    const { width, height } = await sharp(out).metadata();
    console.log(`${path.relative(root, out).padEnd(32)} ${width}x${height}`);
  };
  for (const size of [192, 512]) await write(path.join(webIconDir, `icon-${size}.png`), atSize(size));
  await write(path.join(webIconDir, 'apple-touch-icon.png'), atSize(180));
  await write(path.join(root, 'assets', 'favicon.png'), atSize(48));
  const inner = Math.round(512 * 0.8);
  const drawing = await atSize(inner).png().toBuffer();
  const offset = Math.floor((512 - inner) / 2);
  await write(
    path.join(webIconDir, 'icon-maskable-512.png'),
    sharp({ create: { width: 512, height: 512, channels: 3, background: BRAND } }).composite([
      { input: drawing, left: offset, top: offset },
    ]),
  );
}

const made = await render();
await webIcons();
if (!process.argv.includes('--no-sheet')) await contactSheet(made);
