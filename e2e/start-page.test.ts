/*
 * Compares two drawings of the start page: the frame in #start-frame, present before the app's
 * code runs, and the app's own first screen that takes its place. Some tests measure boxes, font
 * sizes and colours on both sides and let apart list the differences, so the lists of parts must
 * keep the same order on both sides. Others hold back code, abort requests or answer them with
 * made-up replies, and check how the page's early requests pass to the app. Routes, listeners and
 * init scripts are set before the navigation they are to affect.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, holdCode, recordRequests, test } from './fixtures';
import { WIDE, expectInColumn } from './column';

/**
 * In CSS pixels from the corner of the viewport, as boundingBox gives them, so two boxes compare
 * only when both pages have the same window size and scroll position.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The order counts: the lists of parts and the list of their names are built from these two arrays
 * and matched by position.
 */
const CHANNELS = ['精选', '手游', 'PC'];
const TABS = ['览趣', '圈子', '消息', '我'];

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where a null would fail later in the arithmetic of apart.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return box;
}

/**
 * framePage takes its size in the type of this object, so WIDE has to offer the same fields.
 */
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** The windows the frame is held to the app in: a phone's, and a desktop's, where both lie in a phone's column. */
const WINDOWS = [
  { name: 'a phone', use: PHONE },
  { name: 'a wide window', use: WIDE },
];

/** The start page as it is before any of the app's code has run. */
async function framePage(browser: Browser, baseURL: string | undefined, size: typeof PHONE): Promise<Page> {
  // With JavaScript off, what gets measured comes from the served HTML and CSS alone. The context
  // is separate from the test's own page, and the caller closes it.
  const context = await browser.newContext({ baseURL, ...size, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** Where a part is drawn, and for a text its size and colour. */
type Drawn = Box & { fontSize?: string; color?: string };

/**
 * For a picture fontSize and color stay undefined on both sides, so apart compares undefined with
 * undefined and reports nothing.
 */
async function drawnOf(locator: Locator, text = false): Promise<Drawn> {
  const box = await boxOf(locator);
  if (!text) return box;
  // Computed values are in one form, pixels and rgb, so the two sides may write the same colour
  // differently in their styles and still compare equal.
  const look = await locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return { fontSize: style.fontSize, color: style.color };
  });
  return { ...box, ...look };
}

/** Each way a part of the frame is drawn otherwise than the app's, by the part's name. */
function apart(names: string[], drawn: Drawn[], real: Drawn[]): string[] {
  // Parts are matched by index and the loop below runs over names, so a part present on one side
  // alone would shift the later ones or pass unnoticed.
  expect(drawn).toHaveLength(real.length);
  // A box may be off by less than 1.5 pixels, a size or colour not at all. A logo at x 16 in the
  // frame and 17.4 in the app gives nothing; at 17.5 it gives "logo x: frame 16, app 17.5". An
  // empty result means both are drawn alike, and a failed comparison with [] prints the
  // differences.
  return names.flatMap((name, i) => [
    ...(['x', 'y', 'width', 'height'] as const)
      .filter((side) => Math.abs(drawn[i][side] - real[i][side]) >= 1.5)
      .map((side) => `${name} ${side}: frame ${drawn[i][side]}, app ${real[i][side]}`),
    ...(['fontSize', 'color'] as const)
      .filter((look) => drawn[i][look] !== real[i][look])
      .map((look) => `${name} ${look}: frame ${drawn[i][look]}, app ${real[i][look]}`),
  ]);
}

/**
 * The icons carry no label here and come in document order, so they have to stand in the order of
 * TABS for the names to fit.
 */
async function frameParts(page: Page): Promise<Drawn[]> {
  const frame = page.locator('#start-frame');
  return [
    await drawnOf(frame.locator('[data-frame=logo]')),
    ...(await Promise.all(
      CHANNELS.map((label) => drawnOf(frame.locator('.channels').getByText(label, { exact: true }), true)),
    )),
    ...(await Promise.all((await frame.locator('[data-frame=tab-icon]').all()).map((icon) => drawnOf(icon)))),
    ...(await Promise.all(
      TABS.map((label) => drawnOf(frame.locator('.tabs').getByText(label, { exact: true }), true)),
    )),
  ];
}

/**
 * A tab's label as it shows: the tab bars draw it twice, in the tint of each state, and fade one out. The one
 * whose elements are the least faded.
 */
async function shownLabel(tab: Locator, label: string): Promise<Locator> {
  // evaluateAll does not wait for elements, so the tab bar must be on screen before this is
  // called.
  const labels = tab.getByText(label, { exact: true });
  const shown = await labels.evaluateAll((nodes) =>
    nodes.map((node) => {
      // Opacity is not inherited: a label inside a faded parent still reports 1 for itself.
      // Multiplying up through the ancestors gives what the eye sees, such as 1 × 0 × 1 = 0 for
      // the hidden copy and 1 × 1 × 1 = 1 for the shown one.
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    }),
  );
  // indexOf takes the first of equal values, so two equally visible copies give the earlier one.
  return labels.nth(shown.indexOf(Math.max(...shown)));
}

/**
 * Follows the order of frameParts. Of a tab's tinted icons the first is enough, because an icon's
 * box is compared and not its tint.
 */
async function appParts(page: Page): Promise<Drawn[]> {
  const tab = (label: string) => page.getByRole('tab', { name: new RegExp(label) });
  const label = async (name: string) => drawnOf(await shownLabel(tab(name), name), true);
  return [
    await drawnOf(page.getByRole('heading', { name: '览趣' }).locator('img')),
    ...(await Promise.all(CHANNELS.map(label))),
    ...(await Promise.all(TABS.map((label) => drawnOf(tab(label).locator('[data-tinted-icon]').first())))),
    ...(await Promise.all(TABS.map(label))),
  ];
}

/** The first slide and the first card's texts and pictures, in the frame or in the app. */
async function cardParts(slide: Locator, card: Locator): Promise<Drawn[]> {
  // The frame and the app use the same class names inside a card, so one set of selectors measures
  // both. Likes and comments share the class count and are told apart by coming first and last.
  return Promise.all([
    drawnOf(slide),
    drawnOf(card.locator('.cover')),
    drawnOf(card.locator('.title'), true),
    drawnOf(card.locator('.type'), true),
    drawnOf(card.locator('.avatar')),
    drawnOf(card.locator('.nickname'), true),
    drawnOf(card.locator('.asset-like')),
    drawnOf(card.locator('.count').first(), true),
    drawnOf(card.locator('.asset-comment')),
    drawnOf(card.locator('.count').last(), true),
  ]);
}
/**
 * Names for the results of cardParts, by position: a part added there needs its name at the same
 * place here.
 */
const CARD_PARTS = [
  'slide',
  'cover',
  'title',
  'type',
  'avatar',
  'nickname',
  'like icon',
  'likes',
  'comment icon',
  'comments',
];

/**
 * Picks out the two requests the page sends ahead of the app. It compares plain text, so the order
 * of the query's parameters counts.
 */
const isEarlyRequest = (url: string) =>
  url.includes('/article/articles/get_article?classify=1&page=1') || url.includes('/101/banner/banner_list');

test.describe('the start page', () => {
  for (const size of WINDOWS) {
    test.describe(`in ${size.name}`, () => {
      // Sets the window of the test's own page; framePage gets the same size by hand, so both
      // sides are laid out alike.
      test.use(size.use);

      test('draws the first screen’s frame before the app runs, box for box where the app draws it, texts in its sizes and colours', async ({
        page,
        browser,
        baseURL,
      }) => {
        const frame = await framePage(browser, baseURL, size.use);
        const drawn = await frameParts(frame);
        await frame.context().close();

        // The data held back: the app shows its frame with nothing in the list yet.
        await page.route(`${SERVICE_URL}/**`, () => undefined);
        // The route above neither answers nor aborts, so the requests stay pending. An aborted one
        // would bring in what the app does on failure.
        await page.goto('/');
        await expect(page.getByRole('tab', { name: /览趣/ })).toBeVisible({ timeout: 30_000 });
        // The app has taken over once the frame has left the page, so what is measured next is the
        // app's alone.
        await expect(page.locator('#start-frame')).toHaveCount(0);
        const real = await appParts(page);
        // Twelve names: the logo, 3 channels, 4 tab icons and 4 tab labels, in the order both
        // lists of parts use.
        const names = ['logo', ...CHANNELS, ...TABS.map((tab) => `${tab} icon`), ...TABS];
        expect(apart(names, drawn, real)).toEqual([]);
      });

      test('draws the first slide and cards into the frame when their data comes before the app, as the app draws them', async ({
        page,
      }) => {
        // Without its bundle the app cannot start, so the frame stays, while the page's own early
        // requests still go out and fill it.
        await page.route('**/_expo/**', (route) => route.abort());
        await page.goto('/');
        const frame = page.locator('#start-frame');
        await expect(frame.locator('[data-frame=card]')).toHaveCount(3);
        const frameCard = frame.locator('[data-frame=card]').first();
        const drawn = await cardParts(frame.locator('.banner .slide'), frameCard);
        const nickname = await frame.locator('[data-frame=card] .nickname').first().textContent();
        const name = await frameCard.getByRole('button').getAttribute('aria-label');
        await expectInColumn(page);
        await auditScreen(page, { screen: 'the start frame with its early data' });

        // The values read from the frame must be in hand by now, because the next navigation
        // discards that page.
        await page.unroute('**/_expo/**');
        await page.goto('/');
        const card = page.getByTestId('article-list-item').first();
        // The width of a text depends on its words, so the boxes compare only if both first cards
        // show the same article. The nickname from the frame checks that.
        await expect(card.getByText(nickname!)).toBeVisible({ timeout: 30_000 });
        const real = await cardParts(page.getByTestId('banner').locator('img').first(), card);
        expect(apart(CARD_PARTS, drawn, real)).toEqual([]);
        // Named as the app names its card, in one sentence.
        await expect(card.getByRole('button')).toHaveAccessibleName(name!);
      });
    });
  }

  test('what the early replies hold is drawn as text, and no address in them runs anything', async ({ page }) => {
    // The app stays out, so what is checked below is the page's own drawing of the reply.
    await page.route('**/_expo/**', (route) => route.abort());
    await page.route('**/article/articles/get_article?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({
          return_code: 100001,
          info: [
            {
              docid: 'X',
              imgsrc: 'javascript:alert(1)',
              title: '<img src=x onerror="window.__pwned=1">标题',
              type: 7,
              headimage: 'data:text/html,<script>1</script>',
              nickname: { html: '<b>坏</b>' },
            },
          ],
        }),
      }),
    );
    // The reply above holds markup in its title, a number as its type, an object as its nickname
    // and two addresses that are no pictures. Its Access-Control-Allow-Origin header lets the page
    // read it even when the service has another origin.
    await page.goto('/');
    const card = page.locator('#start-frame [data-frame=card]');
    // Read as HTML, the title would leave no such text to find, and its onerror handler could set
    // window.__pwned.
    await expect(card.getByText('<img src=x onerror="window.__pwned=1">标题')).toBeVisible();
    await expect(card.getByText('7', { exact: true })).toBeVisible();
    // Counts zero only if neither address became a picture and the tag in the title did not turn
    // into an element.
    expect(await card.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('draws a first page whose reply has no return_code, as the app does, and a tap on it opens its article', async ({
    page,
  }) => {
    const letCodeIn = await holdCode(page, 'all');
    await page.route('**/article/articles/get_article?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ info: [{ docid: 'N1', title: '没有返回码的一页', nickname: '作者N' }] }),
      }),
    );
    await page.goto('/', { waitUntil: 'commit' });
    const card = page.locator('#start-frame [data-frame=card]');
    await expect(card).toHaveCount(1);
    await expect(card.getByText('没有返回码的一页')).toBeVisible();
    await expect(card.getByText('作者N')).toBeVisible();
    // The app's code is still held back, so it is the frame that receives this tap, and the
    // article must open once the code is in. Letting the code in first would try the app's card
    // instead.
    await card.tap();
    letCodeIn();
    await expect(page).toHaveURL(/\/article\/N1$/, { timeout: 30_000 });
  });

  test('the page asks for the featured list and the banner itself, and the app takes both over', async ({ page }) => {
    const sent = recordRequests(page);
    // Who sent each request: the page's own script or the bundle.
    const senders = new Map<string, string>();
    // The DevTools protocol tells which script started a request. Such a session exists only in
    // Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
      // The top call frame names the script that asked: an inline script carries the page's
      // address, a bundle its own file's. A later request to the same path overwrites the entry,
      // so a repeat by the app would show here too.
      if (isEarlyRequest(request.url))
        senders.set(new URL(request.url).pathname, initiator.stack?.callFrames[0]?.url ?? '');
    });
    await page.goto('/');
    await expect(page.getByTestId('banner').getByRole('button').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('article-list-1').getByRole('button').first()).toBeVisible();
    // Further pages of the list are left out of the count; a second request for page 1 would mean
    // that the app had asked again.
    const firstPage = sent.filter((r) => r.path === '/article/articles/get_article' && r.query.get('page') === '1');
    expect(firstPage).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/101/banner/banner_list')).toHaveLength(1);
    const pageAddress = new URL('/', page.url()).href;
    expect(Object.fromEntries(senders)).toEqual({
      '/article/articles/get_article': pageAddress,
      '/101/banner/banner_list': pageAddress,
    });
  });

  test('the app’s first drawing, which takes the frame’s place, already holds the cards and the slide the frame showed', async ({
    page,
  }) => {
    // What the page holds the moment the frame is gone: nothing may flash empty in between.
    await page.addInitScript(() => {
      // An observer's callback runs right after the change and before the browser paints, so it
      // sees the app's first drawing. A look from the test could come after later updates.
      const seen = new MutationObserver(() => {
        if (
          !document.body ||
          document.getElementById('start-frame') ||
          !document.querySelector('[data-testid="tab-TrailNook"]')
        )
          return;
        // Stops at the first match, so later changes cannot overwrite the record.
        seen.disconnect();
        Object.assign(window, {
          firstDrawing: {
            cards: document.querySelectorAll('[data-testid="article-list-1"] [data-testid="article-list-item"]').length,
            slides: document.querySelectorAll('[data-testid="banner"] [role="button"]').length,
            busy: document.querySelectorAll('[data-testid="article-list-1"] [aria-busy="true"]').length,
            // The list's view, which decides how many cells it draws: its screen's, not its whole content's.
            view: document.querySelector('[data-testid="article-list-1"]')?.getBoundingClientRect().height,
            window: innerHeight,
          },
        });
      });
      // The init script runs before the document is parsed, when there is no body to observe yet.
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    // The code is let in once both early replies are in, as it is on a line where the cover takes longer than
    // they do, so that what is checked is the app's taking the replies over, not which came first.
    const letIn = await holdCode(page, 'all');
    // waitForResponse sees only replies that arrive after the call, so both waits start before the
    // navigation.
    const replies = ['/article/articles/get_article', '/101/banner/banner_list'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    );
    // Not until the page's load: that may wait for the code held here.
    await page.goto('/', { waitUntil: 'commit' });
    await Promise.all(replies);
    letIn();
    const first = await page.waitForFunction(() => (window as { firstDrawing?: object }).firstDrawing, null, {
      timeout: 30_000,
    });
    const drawn = (await first.jsonValue()) as {
      cards: number;
      slides: number;
      busy: number;
      view: number;
      window: number;
    };
    // The frame shows three cards, so the app may hold more but not fewer; a busy count of 0 rules
    // out a part of the list still marked as loading.
    expect(drawn.cards).toBeGreaterThanOrEqual(3);
    expect(drawn.slides).toBeGreaterThanOrEqual(1);
    expect(drawn.busy).toBe(0);
    expect(drawn.view).toBeLessThan(drawn.window);
  });

  test('when the page’s early requests fail, the app does what it does on any failed request', async ({ page }) => {
    const sent = recordRequests(page);
    // An early address fails whoever asks for it, so an app that asked again would fail again and
    // raise the counts at the end to two.
    await page.route(`${SERVICE_URL}/**`, (route) =>
      isEarlyRequest(route.request().url()) ? route.abort('connectionrefused') : route.continue(),
    );
    // Waited for from before the navigation, because the dialog may open while goto is still under
    // way.
    const alert = page.waitForEvent('dialog');
    await page.goto('/');
    const dialog = await alert;
    expect(dialog.message()).toMatch(/fetch/i);
    // An open dialog blocks the page's scripts until it is answered, so nothing after this could
    // be checked without accepting it.
    await dialog.accept();
    await expect(page.getByTestId('article-list-1').getByRole('progressbar').first()).toBeVisible();
    expect(sent.filter((r) => r.path === '/101/banner/banner_list')).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/article/articles/get_article')).toHaveLength(1);
  });

  test('the app’s code is asked only once the first cover and the slide are in, and pictures that never come hold it only a while', async ({
    page,
  }) => {
    const order: string[] = [];
    // Code is noted when it is asked for, a picture when it has finished. The log [cover, slide,
    // 'code'] thus gives 0 and 1 against 2, which passes; a picture finishing after the code was
    // asked for stands behind it.
    page.on('request', (request) => {
      if (request.url().includes('/_expo/')) order.push('code');
    });
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'image') order.push(request.url());
    });
    // Takes the picture's address from the reply itself, so the test does not depend on particular
    // articles. The list sits under info in one reply and under data in the other.
    const firstPicture = (path: string, list: (body: Record<string, unknown>) => unknown) =>
      page
        .waitForResponse((response) => new URL(response.url()).pathname === path)
        .then(async (response) => (list(await response.json()) as { imgsrc: string }[])[0].imgsrc);
    const cover = firstPicture('/article/articles/get_article', (body) => body.info);
    const slide = firstPicture('/101/banner/banner_list', (body) => body.data);
    await page.goto('/');
    await expect(page.getByTestId('article-list-1').getByRole('button').first()).toBeVisible({ timeout: 30_000 });
    for (const picture of [await cover, await slide]) {
      // indexOf gives -1 for a picture that never finished, and -1 would pass the comparison on
      // the next line.
      expect(order.indexOf(picture)).toBeGreaterThanOrEqual(0);
      expect(order.indexOf(picture)).toBeLessThan(order.indexOf('code'));
    }

    // Pictures that never answer: the frame's cards stay without them, and the app starts all the same.
    await page.route('**/pictures/**', () => undefined);
    // The pictures now stay pending, so the app can start only if the page stops waiting for them
    // by itself.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#start-frame [data-frame=card]')).toHaveCount(3);
    await expect(page.getByTestId('article-list-1').getByRole('button').first()).toBeVisible({ timeout: 30_000 });
  });

  test('any other address leaves its requests to the app', async ({ page }) => {
    await page.goto('/mobile');
    await expect(page.getByRole('tab', { name: /手游/ })).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
    // The in operator finds a property even when its value is undefined, so neither name may exist
    // on window at all.
    expect(await page.evaluate(() => 'earlyRequests' in window || '__earlyRequests' in window)).toBe(false);
  });
});
