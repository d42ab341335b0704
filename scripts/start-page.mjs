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

// Run in the page before the bundle: sends the early requests and, as their replies come in while
// the frame is still up, draws the first banner slide and the first cards into it. Texts go in as
// text, and only web addresses become pictures.
function earlyRequests(serviceUrl, paths, code) {
  // The app's code is loaded once the first screen's pictures are in: on a slow line its download
  // would share the line with them, and its first run holds the page for a long while, so the cards
  // drawn into the frame are seen well before the app could draw them. Whatever comes first starts
  // it: the first cover loaded or failed, a reply with nothing to draw, or a second after the page
  // was read. Any other address starts it at once.
  let started = false;
  function start() {
    if (started) return;
    started = true;
    code.forEach(function (src) {
      let script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    });
  }
  function afterPaint() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  function whenRead(then) {
    if (document.readyState !== 'loading') then();
    else document.addEventListener('DOMContentLoaded', then);
  }
  if (location.pathname !== '/' || !window.fetch) {
    whenRead(start);
    return;
  }
  whenRead(function () {
    setTimeout(start, 1000);
  });
  let early = (window.__earlyRequests = {});
  function text(value) {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  function picture(value) {
    return typeof value === 'string' && /^https?:\/\//i.test(value) ? value : '';
  }
  function add(tag, name, parent, src) {
    let node = document.createElement(tag);
    if (name) node.className = name;
    if (tag === 'img') node.alt = '';
    if (src) node.src = src;
    parent.appendChild(node);
    return node;
  }
  function drawBanner(frame, reply) {
    let first = Array.isArray(reply.data) && reply.data[0];
    let src = first && picture(first.imgsrc);
    if (src) add('img', '', frame.querySelector('.banner'), src);
  }
  function drawCards(frame, reply) {
    let list = frame.querySelector('.list');
    let first = null;
    (Array.isArray(reply.info) ? reply.info : []).slice(0, 3).forEach(function (item) {
      if (!item || typeof item !== 'object') return;
      let card = add('div', 'card', list);
      let cover = add('div', 'cover', card);
      if (picture(item.imgsrc)) {
        let img = add('img', '', cover, picture(item.imgsrc));
        first = first || img;
      }
      let shade = add('div', 'shade', cover);
      add('div', 'title', shade).textContent = text(item.title);
      add('div', 'type', shade).textContent = text(item.type);
      let strip = add('div', 'strip', card);
      if (picture(item.headimage)) add('img', '', strip, picture(item.headimage));
      else add('i', '', strip);
      add('span', '', strip).textContent = text(item.nickname);
    });
    return first;
  }
  paths.forEach(function (path, i) {
    let reply = fetch(serviceUrl + path, { method: 'GET' });
    early[path] = reply;
    reply
      .then(function (response) {
        return response.clone().json();
      })
      .then(function (body) {
        // The frame is gone once the app has drawn its first screen.
        let frame = document.getElementById('start-frame');
        if (!frame || !body || String(body.return_code) !== '100001') return;
        if (i !== 0) return drawBanner(frame, body);
        let cover = drawCards(frame, body);
        if (!cover) return;
        cover.onload = cover.onerror = afterPaint;
        return true;
      })
      .then(function (waiting) {
        if (i === 0 && !waiting) start();
      })
      .catch(function () {
        if (i === 0) start();
      });
  });
}

function earlyScript(serviceUrl, code) {
  const args = [serviceUrl, EARLY_REQUESTS, code].map((value) => JSON.stringify(value)).join(', ');
  const body = `(${earlyRequests.toString()})(${args});`;
  return `<script id="early-requests">${body}</script>`;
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
#start-frame .channels div{flex:1;height:48px;display:flex;align-items:center;justify-content:center;color:${GREY}}
#start-frame .channels div.on{color:${YELLOW}}
#start-frame .list{flex:1;background:#fff;overflow:hidden}
#start-frame .banner{height:150px;background:rgb(244,244,246)}
#start-frame img{display:block;object-fit:cover}
#start-frame .banner img,#start-frame .cover img{width:100%;height:100%}
#start-frame .card{background:#e9e9ef;margin-bottom:5px}
#start-frame .cover{height:180px;position:relative;overflow:hidden}
#start-frame .cover img,#start-frame .shade{position:absolute;inset:0}
#start-frame .shade{background:rgba(0,0,0,.5);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff}
#start-frame .shade .title{width:180px;text-align:center}
#start-frame .shade .type{margin-top:15px;font-size:12px}
#start-frame .strip{height:50px;display:flex;align-items:center;padding:0 10px}
#start-frame .strip img,#start-frame .strip i{width:40px;height:40px;border-radius:20px;background:#d8d8de}
#start-frame .strip span{margin-left:15px;font-size:13px;color:#333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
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
  const head = `<link rel="preconnect" href="${serviceUrl}" crossorigin>${earlyScript(serviceUrl, code)}${styles()}`;
  html = html.replace('</head>', `${head}</head>`);
  html = html.replace('<div id="root"></div>', `<div id="root">${frame(outDir)}</div>`);
  if (!html.includes('id="start-frame"')) throw new Error('start page: no empty #root in index.html');
  fs.writeFileSync(file, html);
}
