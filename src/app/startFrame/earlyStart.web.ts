// The start page's own script (written inline into the browser build's index.html by
// scripts/start-page.mjs): it runs before any of the app's code, sends the first screen's two
// requests while the code is still downloading, draws what their replies hold into the frame, and
// then loads the code. It judges the replies with the app's own readers, so that the frame draws
// exactly what the app will.
import { queryAddress } from '@/account/formEncoding';
import {
  ARTICLE_PAGE_PATH,
  FEATURED_CLASSIFY,
  articlePageFields,
  pageItems,
  type ArticleListItem,
} from '@/articles/articleListItem';
import { BANNER_PATH, grantedSlides, type BannerItem } from '@/articles/bannerItem';
import { framePlace, type FramePlace } from '@/app/startFrame/framePlace';
import { sendEarlyRequest } from '@/account/earlyRequests.web';
import { tapKeeper } from '@/platform/keptTaps.web';
import { appPart, partSelector } from '@/platform/appParts';
import { articleCard } from '@/articles/articleCardDrawing';
import { cardCss, classesOf, DRAWN, drawnCss, PRESSABLE, type Drawn } from '@/shared/drawing';
import { markPresses } from '@/platform/pressMarks';
import { addPageStyle, backgroundPicture } from '@/platform/plainElements';

/** The first screen's requests, by the address under which the app's own request takes them over. */
export const FIRST_PAGE = queryAddress(ARTICLE_PAGE_PATH, articlePageFields(FEATURED_CLASSIFY, 1));
export const BANNER = queryAddress(BANNER_PATH, []);

/** The frame's own copies of the items' and the card's sheets, under names of its own. */
const FRAME_SHEETS = ['start-frame-item-style', 'start-frame-card-style'] as const;

/** How many of the first page's cards the frame draws: more than a phone's screen holds. */
const FRAME_CARDS = 3;

export type StartSettings = {
  /** The service's base address, without a slash at its end. */
  serviceUrl: string;
  /** The addresses of the app's scripts, in their order. */
  code: string[];
  /** The cards' like and comment icons as CSS pictures, from the build's pictures. */
  icons: { like: string; comment: string };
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
  const slide = add('div', 'slide', box);
  control(slide, 'slide', 'button');
  if (item.title) slide.setAttribute('aria-label', item.title);
  showPicture(slide, item.imgsrc);
}

/** Makes a drawn part of the frame a control whose tap is kept for the app's control in its place. */
function control(node: HTMLElement, frame: string | null, role: 'button' | 'tab'): void {
  if (frame) node.dataset.frame = frame;
  node.setAttribute('data-frame-tap', '');
  node.setAttribute('role', role);
  node.tabIndex = 0;
}

/**
 * Draws a part of a card told as data into the page, element for element as the app's browser drawer draws
 * it with React (src/shared/drawnCard.web.tsx). Its controls keep their taps for the app's.
 */
function drawPart(parent: Element, drawn: Drawn): void {
  if (drawn.kind === 'slot') return;
  const node = add('div', classesOf(drawn), parent);
  if (drawn.kind === 'box') showPicture(node, drawn.picture ?? null);
  if ((drawn.kind === 'box' || drawn.kind === 'text') && drawn.hidden) node.setAttribute('aria-hidden', 'true');
  if (drawn.kind === 'text') {
    node.dir = 'auto';
    node.textContent = drawn.text;
  }
  if (drawn.kind === 'press') {
    control(node, null, 'button');
    node.setAttribute('aria-label', drawn.label);
  }
  if (drawn.kind === 'box' || drawn.kind === 'press') drawn.children.forEach((child) => drawPart(node, child));
}

/** The first cards, drawn from the card and the sheets the app's own cards are drawn from. */
function drawCards(frame: Element, items: ArticleListItem[], icons: StartSettings['icons']): void {
  const list = frame.querySelector('.list');
  if (!list) return;
  // Under ids of the frame's own: the app adds its sheets itself, with the icons it picks for the screen.
  addPageStyle(FRAME_SHEETS[0], drawnCss(icons));
  addPageStyle(FRAME_SHEETS[1], cardCss(articleCard));
  // The page's root box: the column on a window wider than a phone.
  const screen = { width: document.documentElement.offsetWidth };
  items.slice(0, FRAME_CARDS).forEach((item, at) => {
    const root = articleCard.draw({ item, onOpen: () => {} }, screen);
    const card = add('div', `${DRAWN} ${articleCard.name}`, list);
    card.dataset.frame = 'card';
    card.dataset.at = String(at);
    root.children.forEach((child) => drawPart(card, child));
  });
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

/** Shows the tab and channel of the address selected, and leaves out the parts another screen has not. */
function placeFrame(frame: HTMLElement, place: FramePlace): void {
  frame.querySelectorAll<HTMLElement>('[data-route]').forEach((node) => {
    const on = node.dataset.route === place.tab || node.dataset.route === place.channel;
    node.classList.toggle('on', on);
    node.setAttribute('aria-selected', String(on));
  });
  frame.classList.toggle('no-tabs', place.tab === null);
  frame.classList.toggle('no-lists', place.channel === null);
  frame.classList.toggle('no-banner', place.channel !== 'NiceArticles');
}

/** The app's control that stands where a control of the frame stood, found by the marks of the app's parts. */
function appControlFor(control: HTMLElement): HTMLElement | null {
  const one = (selector: string) => document.querySelector<HTMLElement>(selector);
  // A card's control is laid over the card, which bears the mark.
  const marked = control.closest<HTMLElement>('[data-frame]') ?? control;
  const route = marked.dataset.route ?? '';
  switch (marked.dataset.frame) {
    case 'card': {
      // The control laid over each card of the featured list.
      const opens = document.querySelectorAll<HTMLElement>(
        `${partSelector(appPart.articleList(FEATURED_CLASSIFY))} ${partSelector(appPart.articleItem)} [role="button"]`,
      );
      return opens[Number(marked.dataset.at)] ?? null;
    }
    case 'slide':
      return one(`${partSelector(appPart.banner)} [role="button"]`);
    case 'channel':
      return one(partSelector(appPart.channel(route)))?.closest<HTMLElement>('[role="tab"]') ?? null;
    case 'tab':
      return one(partSelector(appPart.tab(route)));
    default:
      return null;
  }
}

/** Keeps a tap on the frame until the app has taken over, then hands it to the app's own control. */
function keepFrameTaps(frame: HTMLElement): void {
  const keeper = tapKeeper();
  keeper.frameTarget = appControlFor;
  const release = keeper.hold();
  const gone = new MutationObserver(() => {
    if (frame.isConnected) return;
    gone.disconnect();
    // The app's cards have added the same sheets under their own names by the time they replace the frame.
    for (const id of FRAME_SHEETS) document.getElementById(id)?.remove();
    release();
  });
  if (frame.parentNode) gone.observe(frame.parentNode, { childList: true });
}

export function earlyStart({ serviceUrl, code, icons }: StartSettings): void {
  // The app's code is loaded once the first screen's pictures are in: on a slow line its download
  // would share the line with them, and its first run holds the page for a long while, so the cards
  // drawn into the frame are seen well before the app could draw them. Whatever comes first starts
  // it: the first cover and the slide loaded or failed, a reply with nothing to draw, or a second
  // after the page was read. Any other address starts it at once.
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
  // After the pictures are painted too: a request sent before the largest picture is painted counts, for a
  // page-load audit, among what that paint waited for.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  function whenRead(then: () => void) {
    if (document.readyState !== 'loading') then();
    else document.addEventListener('DOMContentLoaded', then);
  }
  // This script stands right after the frame, so the frame is placed before it is first drawn.
  const frame = frameNow();
  if (frame) {
    placeFrame(frame, framePlace(location.pathname));
    keepFrameTaps(frame);
    // The frame's cards show a press as the app's do.
    markPresses(PRESSABLE);
  }
  if (location.pathname !== '/' || !window.fetch) {
    whenRead(start);
    return;
  }
  whenRead(() => setTimeout(start, 1000));

  // The app takes these over (src/platform/earlyRequests.web.ts), and with them the replies as judged here.
  const judged = (address: string) => sendEarlyRequest(serviceUrl, address);

  // The slide's picture, in or failed; at once when there is no slide to draw.
  const slide = judged(BANNER).then((outcome) => {
    const frame = frameNow();
    const first = grantedSlides(outcome)?.[0];
    if (!frame || !first) return;
    const picture = pictureIn(first.imgsrc);
    drawSlide(frame, first);
    return picture;
  });
  void judged(FIRST_PAGE).then(async (outcome) => {
    const up = frameNow();
    // The list reads its items from `info` whatever the reply's `return_code` says.
    const items = pageItems(outcome) ?? [];
    if (!up || items.length === 0) return start();
    // The first cover is asked before the cards are drawn, which takes a while on a slow phone.
    const cover = pictureIn(items[0].imgsrc);
    drawCards(up, items, icons);
    await Promise.all([cover, slide]);
    afterPaint();
  });
}
