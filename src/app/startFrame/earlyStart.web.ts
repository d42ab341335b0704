// The start page's own script (written inline into the browser build's index.html by
// scripts/start-page.mjs): it runs before any of the app's code, sends the first screen's two
// requests while the code is still downloading, draws what their replies hold into the frame, and
// then loads the code. It judges the replies with the app's own readers, so that the frame draws
// exactly what the app will.
import { queryAddress } from '@/account/formEncoding';
import { isSuccess, judgeReply } from '@/account/reply';
import {
  ARTICLE_PAGE_PATH,
  FEATURED_CLASSIFY,
  articlePageFields,
  readArticleListItems,
  type ArticleListItem,
} from '@/articles/articleListItem';
import { BANNER_PATH, readBannerItems, type BannerItem } from '@/articles/bannerItem';
import { backgroundPicture } from '@/platform/plainElements';

/** The first screen's requests, by the address under which the app's own request takes them over. */
export const FIRST_PAGE = queryAddress(ARTICLE_PAGE_PATH, articlePageFields(FEATURED_CLASSIFY, 1));
export const BANNER = queryAddress(BANNER_PATH, []);

/** How many of the first page's cards the frame draws: more than a phone's screen holds. */
const FRAME_CARDS = 3;

export type StartSettings = {
  /** The service's base address, without a slash at its end. */
  serviceUrl: string;
  /** The addresses of the app's scripts, in their order. */
  code: string[];
};

function add(tag: string, className: string, parent: Element): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  parent.appendChild(node);
  return node;
}

function showPicture(node: HTMLElement, address: string | null): void {
  const picture = backgroundPicture(address);
  if (picture) node.style.backgroundImage = picture.backgroundImage;
}

function drawSlide(frame: Element, item: BannerItem | undefined): void {
  const box = frame.querySelector('.banner');
  if (!box || !item) return;
  showPicture(add('div', 'slide', box), item.imgsrc);
}

function drawCards(frame: Element, items: ArticleListItem[]): void {
  const list = frame.querySelector('.list');
  if (!list) return;
  for (const item of items.slice(0, FRAME_CARDS)) {
    const card = add('div', 'card', list);
    card.dataset.frame = 'card';
    const cover = add('div', 'cover', card);
    showPicture(cover, item.imgsrc);
    const shade = add('div', 'shade', cover);
    add('div', 'title', shade).textContent = item.title;
    add('div', 'type', shade).textContent = item.type;
    const strip = add('div', 'strip', card);
    showPicture(add('i', 'avatar', strip), item.headimage);
    add('span', '', strip).textContent = item.nickname;
  }
}

/** Resolves once the picture at `address` has loaded or failed; at once without one. */
function pictureIn(address: string | null): Promise<void> {
  if (!address) return Promise.resolve();
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = probe.onerror = () => resolve();
    probe.src = address;
  });
}

/** The frame while it is up: the app's first drawing replaces it. */
const frameNow = () => document.getElementById('start-frame');

export function earlyStart({ serviceUrl, code }: StartSettings): void {
  // The app's code is loaded once the first screen's pictures are in: on a slow line its download
  // would share the line with them, and its first run holds the page for a long while, so the cards
  // drawn into the frame are seen well before the app could draw them. Whatever comes first starts
  // it: the first cover loaded or failed, a reply with nothing to draw, or a second after the page
  // was read. Any other address starts it at once.
  let started = false;
  function start() {
    if (started) return;
    started = true;
    for (const src of code) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    }
  }
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  function whenRead(then: () => void) {
    if (document.readyState !== 'loading') then();
    else document.addEventListener('DOMContentLoaded', then);
  }
  if (location.pathname !== '/' || !window.fetch) {
    whenRead(start);
    return;
  }
  whenRead(() => setTimeout(start, 1000));

  // The app takes these over (src/platform/earlyRequests.web.ts).
  const early: Record<string, Promise<Response>> = (globalThis.__earlyRequests = {});
  const send = (address: string) => (early[address] = fetch(serviceUrl + address, { method: 'GET' }));
  // The frame reads a copy of each reply: the app reads the reply itself when it takes the request over.
  const judged = (address: string) => judgeReply(send(address).then((response) => response.clone()));

  void judged(FIRST_PAGE).then(async (outcome) => {
    const frame = frameNow();
    // The list reads its items from `info` whatever the reply's `return_code` says.
    const items = outcome.kind === 'reply' ? readArticleListItems(outcome.body.info) : [];
    if (!frame || items.length === 0) return start();
    drawCards(frame, items);
    await pictureIn(items[0].imgsrc);
    afterPaint();
  });
  void judged(BANNER).then((outcome) => {
    const frame = frameNow();
    if (frame && outcome.kind === 'reply' && isSuccess(outcome.body))
      drawSlide(frame, readBannerItems(outcome.body.data)[0]);
  });
}
