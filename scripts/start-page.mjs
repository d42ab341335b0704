// Writes the start page into an exported index.html: a drawing of the first screen's frame that
// shows before any of the app's code has run, and a small script that asks for the first screen's
// data while the code is still downloading. The app draws over the frame when it starts (its first
// drawing replaces everything in #root) and takes over the two requests instead of sending them
// again (src/platform/earlyRequests.web.ts).
//
// The frame copies the geometry of the first screen: logo bar 50 high, channel bar 50, list, tab
// bar 60 with four tabs. e2e/start-page.test.ts checks it against the app, box for box, so that
// the app replaces it without any layout shift.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import esbuild from 'esbuild';

const require = createRequire(import.meta.url);

const YELLOW = 'rgb(249, 209, 72)';
const GREY = 'rgb(127, 131, 146)';
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The address of an exported picture, e.g. topbar → /assets/assets/images/topbar.<hash>.png. */
function exportedPicture(outDir, name) {
  const folder = path.join(outDir, 'assets', 'assets', 'images');
  const file = fs.readdirSync(folder).find((entry) => new RegExp(`^${name}\\.[0-9a-f]+\\.png$`).test(entry));
  if (!file) throw new Error(`start page: ${name}.png is not in the export`);
  return `/assets/assets/images/${file}`;
}

/** The service address of the build, read from the app's own settings with the build's variables. */
function serviceUrlOf(env) {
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

/**
 * A picture of the export as a CSS picture with its sharper twins beside it, for the screen to pick from as
 * the app does: image-set(url(…) 1x, url(…@2x) 2x, …).
 */
function exportedPictureSet(outDir, name) {
  const one = exportedPicture(outDir, name);
  const folder = path.join(outDir, 'assets', 'assets', 'images');
  const twins = [2, 3]
    .map((scale) => [scale, one.replace(/\.png$/, `@${scale}x.png`)])
    .filter(([, address]) => fs.existsSync(path.join(folder, path.basename(address))));
  const sets = [[1, one], ...twins].map(([scale, address]) => `url("${address}") ${scale}x`);
  return `image-set(${sets.join(',')})`;
}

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
  const icons = { like: exportedPictureSet(outDir, 'like3x'), comment: exportedPictureSet(outDir, 'comment') };
  const settings = JSON.stringify({ serviceUrl, code, icons }).replace(/</g, '\\u003c');
  if (/<\/script/i.test(bundle)) throw new Error('start page: the early script holds a closing script tag');
  // The whole script in a function of its own, so that its name stays out of the page's globals.
  return `<script id="early-requests">(function(){${bundle}\nstartPage.earlyStart(${settings})})()</script>`;
}

function styles() {
  // The body's margin is the one the app's style sheet gives it (none): with the browser's own, the
  // page would shift when the app's code arrives.
  return `<style id="start-frame-style">
body{margin:0}
#start-frame{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff;font-family:${FONT};font-size:14px;overflow:hidden}
#start-frame .logo{height:50px;flex:none;display:flex;align-items:center;justify-content:center}
#start-frame .logo img{width:127px;height:36px;max-width:100%;object-fit:contain}
#start-frame .channels{height:50px;flex:none;display:flex}
#start-frame .channels div{flex:1;height:48px;display:flex;align-items:center;justify-content:center;color:${GREY};cursor:pointer}
#start-frame .channels div.on{color:${YELLOW}}
#start-frame .list{flex:1;background:#fff;overflow:hidden}
#start-frame .banner{height:150px;background:rgb(244,244,246)}
#start-frame img{display:block;object-fit:cover}
#start-frame .slide{width:100%;height:100%;background-position:50% 50%;background-size:cover;background-repeat:no-repeat}
#start-frame .slide{position:relative;cursor:pointer}
#start-frame.no-tabs .tabs,#start-frame.no-lists .logo,#start-frame.no-lists .channels,#start-frame.no-banner .banner{display:none}
#start-frame .tabs{height:60px;flex:none;box-sizing:border-box;border-top:1px solid rgb(216,216,216);display:flex;padding-bottom:6px}
#start-frame .tabs div{flex:1;display:flex;flex-direction:column;align-items:center;padding-top:8px;cursor:pointer}
#start-frame .tabs i{display:block;width:22px;height:22px;background:${GREY};-webkit-mask:var(--icon) center/contain no-repeat;mask:var(--icon) center/contain no-repeat}
#start-frame .tabs span{margin-top:3px;line-height:15px;color:${GREY}}
#start-frame .tabs .on i{background:${YELLOW}}
#start-frame .tabs .on span{color:${YELLOW}}
</style>`;
}

// The frame's controls are marked for the early script (src/app/startFrame/earlyStart.web.ts), which
// keeps a tap on one until the app has taken over and then hands it to the app's own control:
// data-frame="channel" and data-frame="tab" with the route in data-route, and the cards and the slide
// it draws, data-frame="card" and data-frame="slide".
function frame(outDir) {
  const tap = (kind, route, on) =>
    `role="tab" aria-selected="${on}" tabindex="0" data-frame="${kind}" data-frame-tap data-route="${route}"${on ? ' class="on"' : ''}`;
  const channels = [
    ['NiceArticles', '精选'],
    ['MobileArticles', '手游'],
    ['PcArticles', 'PC'],
  ]
    .map(([route, label], i) => `<div ${tap('channel', route, i === 0)}><span>${label}</span></div>`)
    .join('');
  const tabs = [
    ['TrailNook', 'home3x', '览趣'],
    ['Circle', 'circle3x', '圈子'],
    ['Message', 'message3x', '消息'],
    ['My', 'me3x', '我'],
  ]
    .map(
      ([route, icon, label], i) =>
        `<div ${tap('tab', route, i === 0)}><i data-frame="tab-icon" style="--icon:url(${exportedPicture(outDir, icon)})"></i><span data-frame="tab-label">${label}</span></div>`,
    )
    .join('');
  return (
    `<div id="start-frame">` +
    `<div class="logo" role="heading" aria-level="1" aria-label="览趣"><img data-frame="logo" alt="" src="${exportedPicture(outDir, 'topbar')}"></div>` +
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
  const head = `<link rel="preconnect" href="${serviceUrl}" crossorigin>${styles()}`;
  html = html.replace('</head>', `${head}</head>`);
  // The early script right after the frame: it places the frame for the address before it is first drawn.
  html = html.replace(
    '<div id="root"></div>',
    `<div id="root">${frame(outDir)}</div>${earlyScript(serviceUrl, code, outDir)}`,
  );
  if (!html.includes('id="start-frame"')) throw new Error('start page: no empty #root in index.html');
  fs.writeFileSync(file, html);
}
