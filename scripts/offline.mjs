// The browser build as an installed app: its web app manifest, the page's theme colour and touch icon, and the
// service worker that lets it start without a network (docs/offline.md). scripts/build-web.mjs runs both steps:
// the page's links with the start page, the worker once the page is final, since the worker keeps the page.
//   node scripts/offline.mjs worker <output folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appModule } from './app-source.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's own colours (src/theme/theme.ts). */
function themeColours() {
  return appModule('theme/theme.ts').colors;
}

/** A colour as #rrggbb, the form every manifest reader takes: from #rgb, #rrggbb or rgb(r,g,b). */
export function hexColour(colour) {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short)
    return `#${short
      .slice(1)
      .map((digit) => digit + digit)
      .join('')}`.toLowerCase();
  if (/^#[0-9a-f]{6}$/i.test(colour)) return colour.toLowerCase();
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(colour);
  if (rgb && rgb.slice(1).every((part) => Number(part) <= 255))
    return `#${rgb
      .slice(1)
      .map((part) => Number(part).toString(16).padStart(2, '0'))
      .join('')}`;
  throw new Error(`web app: ${colour} is not an opaque colour a manifest can carry`);
}

/** The icons `npm run images` draws into public/icons/, as the manifest names them. */
export const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];
export const TOUCH_ICON = '/icons/apple-touch-icon.png';

/** The web app manifest, its colours the app's own. */
export function webManifest(colours = themeColours()) {
  return {
    name: '览趣',
    short_name: '览趣',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'zh-CN',
    // The browser's bars take the colour the phone's system bars sit on (SystemBarsFrame), the splash the page's.
    theme_color: hexColour(colours.white),
    background_color: hexColour(colours.white),
    icons: ICONS,
  };
}

/** Writes `outDir/manifest.webmanifest` and names it, the theme colour and the touch icon in the page's head. */
export function writeWebApp(outDir) {
  for (const { src } of [...ICONS, { src: TOUCH_ICON }]) {
    if (!fs.existsSync(path.join(outDir, src)))
      throw new Error(`web app: ${src} is not in the export (npm run images)`);
  }
  const manifest = webManifest();
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const head =
    `<meta name="theme-color" content="${manifest.theme_color}">` +
    `<link rel="manifest" href="/manifest.webmanifest">` +
    `<link rel="apple-touch-icon" href="${TOUCH_ICON}">`;
  if (!html.includes('</head>')) throw new Error('web app: no </head> in index.html');
  fs.writeFileSync(file, html.replace('</head>', `${head}</head>`));
}

/** What the worker keeps: the page, the app's code (every chunk, loaded at start or later), fonts, pictures. */
export const KEPT = ['index.html', '**/*.js', '**/*.ttf', '**/*.png', 'favicon.ico', 'manifest.webmanifest'];

/**
 * Writes `outDir/sw.js` from scripts/offline-worker.sw.js with the list of the files it keeps and their
 * revisions. Returns what it keeps, and stops the build when something it must keep is too big to keep.
 */
export async function writeOfflineWorker(outDir) {
  const { injectManifest } = await import('workbox-build');
  const { count, size, warnings } = await injectManifest({
    swSrc: path.join(root, 'scripts', 'offline-worker.sw.js'),
    swDest: path.join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: KEPT,
    globIgnores: ['sw.js'],
    // Above the largest chunk: a file left out would leave the start without a network incomplete, so it stops
    // the build instead.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The worker asks for each file with its hash, so that it can keep no file of another build (one deployed
    // while it was keeping this one).
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => ({
          ...entry,
          integrity: `sha256-${crypto
            .createHash('sha256')
            .update(fs.readFileSync(path.join(outDir, entry.url)))
            .digest('base64')}`,
        })),
        warnings: [],
      }),
    ],
  });
  if (warnings.length) throw new Error(`offline worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] === 'worker') {
  const outDir = process.argv[3] ?? 'dist';
  try {
    const { count, size } = await writeOfflineWorker(outDir);
    console.log(`offline worker: ${count} files, ${(size / 1024).toFixed(0)} KB kept`);
  } catch (error) {
    console.error(`the browser build stopped: ${error.message}`);
    process.exit(1);
  }
}
