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

const require = createRequire(import.meta.url);

// The requests the first screen sends on its own: the featured list's first page and the banner.
// Their addresses are written exactly as the app writes them (see getArticlePage and Banner).
export const EARLY_REQUESTS = ['/article/articles/get_article?classify=1&page=1', '/101/banner/banner_list'];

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

function earlyScript(serviceUrl) {
  // Only the start address opens on the featured list; any other address leaves the requests to the app.
  const body = `(function(){if(location.pathname!=='/'||!window.fetch)return;var e=window.__earlyRequests={};${JSON.stringify(EARLY_REQUESTS)}.forEach(function(p){var r=fetch(${JSON.stringify(serviceUrl)}+p,{method:'GET'});r.catch(function(){});e[p]=r;});})();`;
  return `<script id="early-requests">${body}</script>`;
}

function styles() {
  return `<style id="start-frame-style">
#start-frame{position:absolute;inset:0;display:flex;flex-direction:column;background:#fff;font-family:${FONT};font-size:14px;overflow:hidden}
#start-frame .logo{height:50px;flex:none;display:flex;align-items:center;justify-content:center}
#start-frame .logo img{width:127px;height:36px;max-width:100%;object-fit:contain}
#start-frame .channels{height:50px;flex:none;display:flex}
#start-frame .channels div{flex:1;height:48px;display:flex;align-items:center;justify-content:center;color:${GREY}}
#start-frame .channels div.on{color:${YELLOW}}
#start-frame .list{flex:1;background:#fff}
#start-frame .banner{height:150px;background:rgb(244,244,246)}
#start-frame .tabs{height:60px;flex:none;box-sizing:border-box;border-top:1px solid rgb(216,216,216);display:flex;padding-bottom:6px}
#start-frame .tabs div{flex:1;display:flex;flex-direction:column;align-items:center;padding-top:8px}
#start-frame .tabs i{display:block;width:22px;height:22px;background:${GREY};-webkit-mask:var(--icon) center/contain no-repeat;mask:var(--icon) center/contain no-repeat}
#start-frame .tabs span{margin-top:3px;line-height:15px;color:${GREY}}
#start-frame .tabs .on i{background:${YELLOW}}
#start-frame .tabs .on span{color:${YELLOW}}
</style>`;
}

function frame(outDir) {
  const channels = ['精选', '手游', 'PC']
    .map((label, i) => `<div${i === 0 ? ' class="on"' : ''}><span>${label}</span></div>`)
    .join('');
  const tabs = [
    ['home3x', '览趣'],
    ['circle3x', '圈子'],
    ['message3x', '消息'],
    ['me3x', '我'],
  ]
    .map(
      ([icon, label], i) =>
        `<div${i === 0 ? ' class="on"' : ''}><i data-frame="tab-icon" style="--icon:url(${exportedPicture(outDir, icon)})"></i><span data-frame="tab-label">${label}</span></div>`,
    )
    .join('');
  return (
    `<div id="start-frame" aria-hidden="true">` +
    `<div class="logo"><img data-frame="logo" alt="" src="${exportedPicture(outDir, 'topbar')}"></div>` +
    `<div class="channels">${channels}</div>` +
    `<div class="list"><div class="banner"></div></div>` +
    `<div class="tabs">${tabs}</div>` +
    `</div>`
  );
}

/** Rewrites `outDir/index.html` with the frame, the early requests and a preconnect to the service. */
export function writeStartPage(outDir, env = process.env) {
  const file = path.join(outDir, 'index.html');
  const serviceUrl = serviceUrlOf(env);
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="start-frame"')) return;
  const head = `<link rel="preconnect" href="${serviceUrl}" crossorigin>${earlyScript(serviceUrl)}${styles()}`;
  html = html.replace('</head>', `${head}</head>`);
  html = html.replace('<div id="root"></div>', `<div id="root">${frame(outDir)}</div>`);
  if (!html.includes('id="start-frame"')) throw new Error('start page: no empty #root in index.html');
  fs.writeFileSync(file, html);
}
