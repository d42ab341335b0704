// Writes the start page into an exported index.html: a drawing of the first screen's frame that
// shows before any of the app's code has run, and a small script that asks for the first screen's
// data while the code is still downloading. The app draws over the frame when it starts (its first
// drawing replaces everything in #root) and takes over the two requests instead of sending them
// again (src/account/earlyRequests.web.ts).
//
// The frame is drawn from the looks the app's bars and cards are drawn from (its sheet is
// src/app/startFrame/frameSheet.web.ts, its cards drawn from the app's own telling of the card), and its controls
// keep a tap for the app's own control. e2e/start-page.test.ts checks it against the app, box for box and
// text for text, so that the app replaces it without any layout shift.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import esbuild from 'esbuild';

import { appModule } from './app-source.mjs';

const require = createRequire(import.meta.url);

/** The address of an exported picture, e.g. topbar → /assets/assets/images/topbar.<hash>.png. */
function exportedPicture(outDir, name) {
  const folder = path.join(outDir, 'assets', 'assets', 'images');
  const file = fs.readdirSync(folder).find((entry) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(entry));
  if (!file) throw new Error(`start page: ${name}.png is not in the export`);
  return `/assets/assets/images/${file}`;
}

/** The service address of the build, read from the app's own settings with the build's variables. */
export function serviceUrlOf(env) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    const { getConfig } = require('@expo/config');
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
    return String(exp.extra.serviceUrl).replace(/\/+$/, '');
  } finally {
    process.env = saved;
  }
}

// The page's own script, built from the app's sources (src/app/startFrame/earlyStart.web.ts) so that
// it sends the app's requests and reads their replies with the app's readers.
const EARLY_ENTRY = path.join(process.cwd(), 'src', 'app', 'startFrame', 'earlyStart.web.ts');

function earlyScript(serviceUrl, code, outDir) {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [EARLY_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'startPage',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  const bundle = outputFiles[0].text.trim();
  // Settings go in as JSON with every < escaped, so that nothing in them can close the script element.
  // The addresses the app's own sheet gives the icons, so that the frame loads no picture the app does not.
  const icon = (name) => `url("${exportedPicture(outDir, name)}")`;
  const icons = { like: icon('like3x'), comment: icon('comment') };
  const settings = JSON.stringify({ serviceUrl, code, icons }).replace(/</g, '\\u003c');
  if (/<\/script/i.test(bundle)) throw new Error('start page: the early script holds a closing script tag');
  // The whole script in a function of its own, so that its name stays out of the page's globals.
  return `<script id="early-requests">(function(){${bundle}\nstartPage.earlyStart(${settings})})()</script>`;
}

// The page's column on a window wider than a phone, which the frame and then the app are drawn in, from its look
// (src/shared/columnLook.ts). It stays with the page: the app draws in it too.
function columnSheet() {
  const { COLUMN_SHEET, columnCss } = appModule('shared/columnLook.ts');
  return `<style id="${COLUMN_SHEET}">\n${columnCss()}\n</style>`;
}

// The frame's sheet, made from the app's looks (src/app/startFrame/frameSheet.web.ts).
function styles(extraRules) {
  const { frameCss } = appModule('app/startFrame/frameSheet.web.ts');
  return `<style id="start-frame-style">\n${frameCss()}\n${extraRules}\n</style>`;
}

const TABS = [
  ['TrailNook', 'home3x', '览趣'],
  ['Circle', 'circle3x', '圈子'],
  ['Message', 'message3x', '消息'],
  ['My', 'me3x', '我'],
];

// Each tab's icon in the frame's sheet rather than in a style attribute, which the page's content policy refuses.
function tabIconRules(outDir) {
  return TABS.map(
    ([route, icon]) =>
      `#start-frame [data-route="${route}"] [data-frame="tab-icon"]{--icon:url(${exportedPicture(outDir, icon)})}`,
  ).join('\n');
}

// The frame's controls are marked for the early script (src/app/startFrame/earlyStart.web.ts), which
// keeps a tap on one until the app has taken over and then hands it to the app's own control:
// data-frame="channel" and data-frame="tab" with the route in data-route, and the cards and the slide
// it draws, data-frame="card" and data-frame="slide".
function frame(outDir) {
  // Named by its label, which is hidden: a label read as well is heard twice in browse mode.
  const tap = (kind, route, on, label) =>
    `role="tab" aria-selected="${on}" aria-label="${label}" tabindex="0" data-frame="${kind}" data-frame-tap data-route="${route}"${on ? ' class="on"' : ''}`;
  const channels = [
    ['NiceArticles', '精选'],
    ['MobileArticles', '手游'],
    ['PcArticles', 'PC'],
  ]
    .map(
      ([route, label], i) =>
        `<div ${tap('channel', route, i === 0, label)}><span aria-hidden="true">${label}</span></div>`,
    )
    .join('');
  const tabs = TABS.map(
    ([route, , label], i) =>
      `<div ${tap('tab', route, i === 0, label)}><i data-frame="tab-icon"></i><span data-frame="tab-label" aria-hidden="true">${label}</span></div>`,
  ).join('');
  return (
    `<div id="start-frame">` +
    `<div class="logo" role="heading" aria-level="1" aria-label="览趣"><img data-frame="logo" alt="" src="${exportedPicture(outDir, 'topbar')}"><span class="words">览趣</span></div>` +
    `<div class="channels" role="tablist">${channels}</div>` +
    `<div class="list"><div class="banner"></div></div>` +
    `<div class="tabs" role="tablist">${tabs}</div>` +
    `</div>`
  );
}

/**
 * Rewrites `outDir/index.html` with the frame, the early requests, a preconnect to the service, and the app's
 * code loaded by the early script.
 */
export function writeStartPage(outDir, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const serviceUrl = serviceUrlOf(env);
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="start-frame"')) return;
  // The export's own script tags go: the early script loads the code.
  const code = [];
  html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, src) => {
    code.push(src);
    return '';
  });
  if (code.length === 0) throw new Error('start page: no deferred scripts in index.html');
  const head = `<link rel="preconnect" href="${serviceUrl}" crossorigin>${styles(tabIconRules(outDir))}`;
  html = html.replace('</head>', `${head}</head>`);
  html = html.replace('</head>', `${columnSheet()}</head>`);
  // The early script right after the frame: it places the frame for the address before it is first drawn.
  html = html.replace(
    '<div id="root"></div>',
    `<div id="root">${frame(outDir)}</div>${earlyScript(serviceUrl, code, outDir)}`,
  );
  if (!html.includes('id="start-frame"')) throw new Error('start page: no empty #root in index.html');
  fs.writeFileSync(file, html);
}
