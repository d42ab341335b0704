/*
 * Follows a reader through the channel lists, the banner and an article and back, checking what is
 * drawn, which pages are requested, and where scroll position and focus end up. Expected titles
 * are asked from the service by the tests themselves, so nothing here depends on particular
 * titles. Channels go by their classify number: 1 is 精选, 2 is 手游, 3 is PC. Tests that count
 * requests start recording before the app opens and wait with listSettled until a list has
 * finished loading ahead, because a late page would otherwise be taken for the effect of the next
 * step.
 */
import type { Page } from '@playwright/test';

import {
  SERVICE_URL,
  auditScreen,
  expect,
  listenersHoldingScroll,
  openApp,
  recordRequests,
  shot,
  swipe,
  test,
  type SentRequest,
  waitBeforeCheckingNothingHappened,
} from './fixtures';

type Item = { docid: string; title: string };

/** How long the banner rests on a slide before it moves on by itself. */
const AUTOPLAY_MS = 2500;

/**
 * Fetches from the test's own process, so these requests are not among those recorded from the
 * page.
 */
async function serviceJson(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(SERVICE_URL + path)).json()) as Record<string, unknown>;
}
const firstPage = async (classify: number) =>
  (await serviceJson(`/article/articles/get_article?classify=${classify}&page=1`)).info as Item[];
const banners = async () => (await serviceJson('/101/banner/banner_list')).data as Item[];

/**
 * Searches inside the banner only, so that a card with the same title in the list below does not
 * match.
 */
const slide = (page: Page, title: string) => page.getByTestId('banner').getByRole('button', { name: title });
const channel = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });
const list = (page: Page, classify: number) => page.getByTestId(`article-list-${classify}`);
/**
 * Values in a query are text, so the number is turned into text before it is compared.
 */
const listRequests = (sent: SentRequest[], classify: number) =>
  sent.filter((r) => r.path === '/article/articles/get_article' && r.query.get('classify') === String(classify));

async function scrollTop(page: Page, classify: number): Promise<number> {
  return list(page, classify).evaluate((el) => Math.round(el.scrollTop));
}
async function scrollTo(page: Page, classify: number, y: number): Promise<void> {
  await list(page, classify).evaluate((el, to) => (el.scrollTop = to), y);
  // Waits for exactly y, so y has to be a whole number the list can reach: the browser stops
  // scrollTop at the end of the content, and a larger y would make this time out.
  await expect.poll(() => scrollTop(page, classify)).toBe(y);
}

/** Waits until a list has stopped asking for pages. */
async function listSettled(sent: SentRequest[], classify: number): Promise<number> {
  // No count can equal -1, so the first look can never pass for a settled list.
  let count = -1;
  await expect
    .poll(
      async () => {
        const now = listRequests(sent, classify).length;
        const still = now === count;
        count = now;
        // Settled means two looks in a row, 700 ms apart, with the same number of requests: counts
        // of 2, 5 and 5 end at the third look. The check for more than 0 keeps a list that has not
        // begun to ask from passing.
        return still && now > 0;
      },
      { intervals: [700] },
    )
    .toBe(true);
  return count;
}

test.describe('browsing the articles', () => {
  test('opens on 精选 with its banner and cards, asking no other channel, without moving once drawn', async ({
    page,
  }) => {
    // Added as an init script so that the observer runs before the page's own scripts and sees the
    // first drawing too.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts soon after an input are marked by the browser as expected and left out; the sum
          // of the rest is held against 0.1 below.
          if (!entry.hadRecentInput) w.__shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const sent = recordRequests(page);
    const [cards, slides] = await Promise.all([firstPage(1), banners()]);
    await openApp(page);
    await expect(channel(page, '精选')).toHaveAttribute('aria-selected', 'true');
    await expect(channel(page, '手游')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('button', { name: cards[0].title })).toBeInViewport();
    await expect(slide(page, slides[0].title)).toBeInViewport();

    const pages = await listSettled(sent, 1);
    // Pages are asked ahead, one after another, each once, up to the first empty one; the banner once.
    expect(listRequests(sent, 1).map((r) => r.query.get('page'))).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    const pageItems = async (n: number) =>
      ((await serviceJson(`/article/articles/get_article?classify=1&page=${n}`)).info as Item[]).length;
    // The last page asked for must be empty and the one before it must not be, which proves that
    // the list stopped at the first empty page. With three requests, page 2 has items and page 3
    // has none.
    expect(await pageItems(pages - 1)).toBeGreaterThan(0);
    expect(await pageItems(pages)).toBe(0);
    expect(sent.filter((r) => r.path === '/101/banner/banner_list')).toHaveLength(1);
    expect(listRequests(sent, 2)).toHaveLength(0);
    expect(listRequests(sent, 3)).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.1);
    await shot(page, 'articles-start');
    await auditScreen(page, { screen: 'the featured channel with its banner' });
  });

  test('the browser scrolls a channel list without waiting for the page: below its top no listener holds it', async ({
    page,
  }) => {
    await openApp(page);
    await expect(list(page, 1).getByRole('button').first()).toBeVisible();
    // At the top the pull to refresh listens to the finger: a pull starts only there.
    expect(await listenersHoldingScroll(page, list(page, 1))).toEqual([expect.stringMatching(/: touchmove$/)]);
    await scrollTo(page, 1, 600);
    // Polled, because the page learns of the new position only through the scroll event and drops
    // its listener after that.
    await expect.poll(() => listenersHoldingScroll(page, list(page, 1))).toEqual([]);
    // Back at the top the listener has to return, or no further pull could start a refresh.
    await scrollTo(page, 1, 0);
    await expect.poll(() => listenersHoldingScroll(page, list(page, 1))).toHaveLength(1);
  });

  test('switching channels keeps each list where it was, with no new request', async ({ page }) => {
    const sent = recordRequests(page);
    const rows = await firstPage(2);
    await openApp(page);
    // Loading ahead must be over before the list is scrolled and left, so that a request seen
    // later can only come from switching.
    await listSettled(sent, 1);
    await scrollTo(page, 1, 900);

    await channel(page, '手游').tap();
    await expect(channel(page, '手游')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: rows[0].title })).toBeInViewport();
    await listSettled(sent, 2);
    expect(listRequests(sent, 2)[0].query.get('page')).toBe('1');
    expect(listRequests(sent, 3)).toHaveLength(0);
    await shot(page, 'articles-mobile');

    // Both lists have settled by now, so anything recorded past this mark was caused by going back
    // to the first channel.
    const before = sent.length;
    await channel(page, '精选').tap();
    await expect(channel(page, '精选')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 1)).toBeVisible();
    expect(await scrollTop(page, 1)).toBe(900);
    // That something does not happen cannot be polled for, so the test lets some time go by before
    // it looks.
    await waitBeforeCheckingNothingHappened(page);
    expect(sent.slice(before)).toEqual([]);
  });

  test('neither a sideways swipe nor the back button moves between channels', async ({ page }) => {
    const sent = recordRequests(page);
    await openApp(page);
    await listSettled(sent, 1);
    // Moves 290 to the left and only 5 down, so it cannot be taken for scrolling the list.
    await swipe(page, { x: 320, y: 560 }, { x: 30, y: 565 });
    await waitBeforeCheckingNothingHappened(page, 1000);
    await expect(channel(page, '精选')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 1)).toBeInViewport();
    expect(listRequests(sent, 2)).toHaveLength(0);

    // The browser's back button stands in for the phone's back key: choosing a channel must leave
    // nothing in the history for it to step back through.
    const entries = await page.evaluate(() => history.length);
    await channel(page, '手游').tap();
    await channel(page, 'PC').tap();
    await expect(channel(page, 'PC')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('going back from an article returns to the same channel, list and position, every channel kept', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openApp(page);
    await listSettled(sent, 1);
    await channel(page, 'PC').tap();
    await listSettled(sent, 3);
    await scrollTo(page, 3, 400);
    // The item has to be in view at 400 already: Playwright scrolls a target into view before
    // tapping it, and that would change the position checked after going back.
    const target = page.getByRole('button', { name: (await firstPage(3))[6].title });
    await expect(target).toBeInViewport();
    await auditScreen(page, { screen: 'the PC channel' });
    await target.tap();
    // Once the article has slid all the way in, the lists under it are out of readers' reach.
    await expect.poll(async () => (await page.getByTestId('article-page').boundingBox())?.x).toBe(0);
    await expect(target).toHaveCount(0);
    await shot(page, 'articles-opened');
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await expect(channel(page, 'PC')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 3)).toBeVisible();
    expect(await scrollTop(page, 3)).toBe(400);
    await channel(page, '精选').tap();
    await expect(list(page, 1)).toBeVisible();
    await waitBeforeCheckingNothingHappened(page);
    // A list that was built anew on the way back would ask for its first page a second time, so
    // one request per channel shows that both were kept.
    for (const classify of [1, 3])
      expect(listRequests(sent, classify).filter((r) => r.query.get('page') === '1')).toHaveLength(1);
  });

  test('an opened article starts at its title; going back puts the focus on the card that opened it', async ({
    page,
  }) => {
    const item = (await firstPage(1))[2];
    await openApp(page);
    // A locator is looked up afresh at each use, so the same one serves before the article opens
    // and after each return.
    const card = list(page, 1).getByRole('button', { name: item.title });
    await card.tap();
    // The title comes with the article's data: until then the screen itself holds the focus.
    await expect(page.getByTestId('article-page').getByRole('heading', { name: item.title })).toBeFocused();
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await expect(card).toBeFocused();
    await card.tap();
    await expect(page.getByTestId('article-page').getByRole('heading', { name: item.title })).toBeFocused();
    // The second round leaves through the browser's history instead of the page's own control; the
    // focus must come back to the card either way.
    await page.goBack();
    await expect(card).toBeFocused();
  });

  for (const { label, classify, key } of [
    { label: '精选', classify: 1, key: 'Enter' },
    { label: '手游', classify: 2, key: ' ' },
  ]) {
    test(`an item of ${label} opens its article from the keyboard, as a button does (${key === ' ' ? 'space' : key})`, async ({
      page,
    }) => {
      const item = (await firstPage(classify))[1];
      await openApp(page);
      // The app opens on 精选, so only the other channel has to be chosen first.
      if (classify !== 1) await channel(page, label).tap();
      const target = list(page, classify).getByRole('button', { name: item.title });
      await target.focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(page.getByTestId('article-page')).toBeVisible();
      await expect(page.getByTestId('article-page').getByText(item.title).first()).toBeVisible();
    });
  }

  test('while the next page is on its way a busy footer shows under the last card, named for readers', async ({
    page,
  }) => {
    const held: (() => Promise<void>)[] = [];
    // Holds back page 2 of 精选 alone and lets the other list requests through at once. It has to be
    // in place before the app opens, as the list asks ahead by itself.
    await page.route('**/article/articles/get_article?*', (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (query.get('classify') === '1' && query.get('page') === '2') held.push(() => route.continue());
      else void route.continue();
    });
    await openApp(page);
    // Nothing has been scrolled yet: the list asks for its second page on its own, and only when
    // that request is held is the footer sure to stay.
    await expect.poll(() => held.length).toBe(1);
    // The furthest a list can scroll is the height of its content less the height of its window.
    await scrollTo(page, 1, await list(page, 1).evaluate((el) => el.scrollHeight - el.clientHeight));
    const footer = list(page, 1).getByRole('progressbar', { name: '加载中' });
    await expect(footer).toBeInViewport();
    await auditScreen(page, { screen: 'the featured channel waiting for its next page' });
    // Lets the held request go, after which the footer has to disappear.
    await held[0]();
    await expect(footer).toHaveCount(0);
  });

  test('the banner advances by itself, and a slide opens its article', async ({ page }) => {
    const slides = await banners();
    await openApp(page);
    const first = slide(page, slides[0].title);
    const second = slide(page, slides[1].title);
    await expect(first).toBeInViewport();
    await expect(page.getByLabel(`第1张，共${slides.length}张`)).toBeVisible();
    // Nothing is touched in between, so the second slide can only come into view by the banner's
    // own timer.
    await expect(second).toBeInViewport();
    await expect(page.getByLabel(`第2张，共${slides.length}张`)).toBeVisible();
    await shot(page, 'articles-banner-second');
    await second.tap();
    await expect.poll(async () => (await page.getByTestId('article-page').boundingBox())?.x).toBe(0);
    // A search by role leaves out what is hidden from readers, so none found means that the cards
    // are out of reach, not that they are gone from the page.
    await expect(page.getByTestId('article-list-1').getByRole('button')).toHaveCount(0);
  });

  test('only the slide on screen is in the focus order and heard, and one that holds the focus stays', async ({
    page,
  }) => {
    const slides = await banners();
    // Installed before the app opens, so that the banner's timers are set on this clock from the
    // start.
    await page.clock.install();
    await openApp(page);
    const banner = page.getByTestId('banner');
    await expect(slide(page, slides[0].title)).toBeInViewport();
    // From here on the banner's time moves only as the test moves it. The time to stop at lies an advance
    // ahead, so that it is still ahead however long the page takes to hear of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + AUTOPLAY_MS);
    // Reads the slide's number from the label: 第2张，共4张 gives 2. A label that does not fit gives
    // NaN, which is equal to no number.
    const at = async () =>
      Number(/^第(\d+)张/.exec((await page.getByLabel(/^第\d+张，共/).getAttribute('aria-label')) ?? '')?.[1]);
    // The clock may have stopped while a slide was scrolling in, before the list told the carousel where it
    // came to rest: let the banner's own time run in short steps until the slide named is the one scrolled to.
    const scrolledTo = () =>
      banner.evaluate((box) => {
        // Takes the first element whose content is more than a pixel wider than itself as the one
        // that scrolls.
        const scroller = [...box.querySelectorAll('*')].find((node) => node.scrollWidth > node.clientWidth + 1);
        // Slides are as wide as the scroller, so a scrollLeft of 720 at a width of 360 gives 720 /
        // 360 + 1 = 3. The 0 for no scroller is no slide's number.
        return scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) + 1 : 0;
      });
    await expect
      .poll(async () => {
        await page.clock.runFor(150);
        return (await scrolledTo()) === (await at());
      })
      .toBe(true);
    // By now any slide may be the current one, so everything after this is counted from it and not
    // from the first.
    const shown = await at();
    // The others are hidden from a reader and out of the Tab order.
    await expect(banner.getByRole('button')).toHaveCount(1);
    // Slide numbers start at 1 and the array at 0, hence the 1 taken off.
    await expect(banner.getByRole('button')).toHaveAccessibleName(slides[shown - 1].title);
    // A CSS selector also finds the slides hidden from readers, which the search by role passes
    // over, so this proves that all but one are out of the Tab order.
    await expect(banner.locator('[role="button"]:not([tabindex="-1"])')).toHaveCount(1);
    await banner.getByRole('button').focus();
    // Three full rests go by, time enough for several moves if the focus did not hold the slide.
    await page.clock.runFor(AUTOPLAY_MS * 3);
    await expect(banner.getByRole('button')).toBeFocused();
    // Let go, it moves on by one from the slide it held.
    await page.getByRole('tab', { name: /手游/ }).focus();
    await page.clock.runFor(AUTOPLAY_MS);
    // The last slide is followed by the first: with 4 slides, 4 gives 4 % 4 + 1 = 1, while 2 gives
    // 3.
    const next = (shown % slides.length) + 1;
    await expect.poll(at).toBe(next);
    await expect(banner.getByRole('button')).toHaveAccessibleName(slides[next - 1].title);
  });

  test('an article has an address of its own: a reload keeps the article, with the channel lists below it', async ({
    page,
  }) => {
    await openApp(page);
    await channel(page, '手游').tap();
    const [item] = await firstPage(2);
    await page.getByRole('button', { name: item.title }).tap();
    await expect(page).toHaveURL(new RegExp(`/article/${item.docid}$`));
    await page.reload();
    await expect(page.getByText(item.title, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    // The article survives the reload but the chosen channel does not: it was opened from 手游, and
    // going back leads to 精选, where the app starts.
    await expect(channel(page, '精选')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 1)).toBeVisible();
  });
});
