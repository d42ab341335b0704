import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, holdCode, openApp, shot, storeLogin, test } from './fixtures';

// A pressed card shows it in the browser as on the phone: the ripple in gainsboro over a pressed article card or
// row, a circle card's own pressed colour, a small control fading. The page's clock stands still from the press
// on, so that a finger rests exactly as long as the test says, however slow the machine.

/** How long a finger rests on a card before the card shows the press (Android's tap timeout). */
const REST_MS = 100;

/** The ripple over the whole item, as the phone draws `android_ripple` in gainsboro. */
const RIPPLE = 'rgb(220, 220, 220) at 0.5 over the whole item';

type Look = { ripple: string | null; opacity: string; background: string; itemBackground: string };

/**
 * How `pressed` is drawn, each time asked: the layer over it, if any, where it lies against `item`, its own
 * opacity and colour, and the item's colour. Its elements are found once: a card's press may open a screen that hides its list from the
 * accessibility tree a locator reads.
 */
async function looks(pressed: Locator, item: Locator): Promise<() => Promise<Look>> {
  const [element, whole] = [await pressed.elementHandle(), await item.elementHandle()];
  return () =>
    element!.evaluate((element, itemElement) => {
      const after = getComputedStyle(element, '::after');
      const own = getComputedStyle(element);
      let ripple: string | null = null;
      if (after.content !== 'none') {
        const at = element.getBoundingClientRect();
        const whole = (itemElement as Element).getBoundingClientRect();
        const layer = [
          at.left + parseFloat(after.left),
          at.top + parseFloat(after.top),
          parseFloat(after.width),
          parseFloat(after.height),
        ];
        const covers = [whole.left, whole.top, whole.width, whole.height].every((v, i) => Math.abs(v - layer[i]) < 0.5);
        ripple = `${after.backgroundColor} at ${after.opacity} ${covers ? 'over the whole item' : `at ${layer.join(',')}`}`;
      }
      const itemBackground = getComputedStyle(itemElement as Element).backgroundColor;
      return { ripple, opacity: own.opacity, background: own.backgroundColor, itemBackground };
    }, whole);
}

/** One finger, put down, moved and lifted through the browser's own touch input. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let place = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points = [{ ...place, id: 1 }]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: async (on: Locator) => {
      const box = (await on.boundingBox())!;
      place = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await send('touchStart');
    },
    /** Up the screen by `by`, in steps a fling takes: the list scrolls down. */
    fling: async (by = 90) => {
      for (let step = 1; step <= 6; step++)
        await send('touchMove', [{ ...place, y: place.y - (by * step) / 6, id: 1 }]);
    },
    up: () => send('touchEnd', []),
  };
}

type Press = {
  what: string;
  /** Opens the list and gives the item and the element a press marks. */
  open: (page: Page) => Promise<{ item: Locator; pressed: Locator; on: Locator }>;
  shows: Partial<Look>;
};

/** The first item of an article list, opened at its channel (none for the first, 精选). */
async function articleItem(page: Page, classify: number, channel?: RegExp) {
  await openApp(page);
  if (channel) await page.getByRole('tab', { name: channel }).tap();
  const item = page.getByTestId(`article-list-${classify}`).getByTestId('article-list-item').first();
  await expect(item).toBeVisible();
  const opens = item.getByRole('button');
  return { item, pressed: opens, on: opens };
}

const featuredCard = (page: Page) => articleItem(page, 1);
const mobileRow = (page: Page) => articleItem(page, 2, /手游/);

/** A card of the square that stays while other journeys post at its top: the oldest of its first ones. */
async function squareCard(page: Page) {
  await storeLogin(page);
  await openApp(page);
  await page.getByTestId('tab-Circle').tap();
  const cards = page.getByTestId('circle-feed-1').locator('[role=article]');
  await expect(cards.nth(4)).toBeVisible();
  const ids = await cards.evaluateAll((all) => all.slice(0, 5).map((card) => card.getAttribute('data-testid')!));
  const oldest = ids.reduce((a, b) => (Number(a.split('-')[1]) < Number(b.split('-')[1]) ? a : b));
  const card = page.getByTestId(oldest);
  await card.scrollIntoViewIfNeeded();
  return card;
}

const PRESSES: Press[] = [
  { what: 'a 精选 article card', open: featuredCard, shows: { ripple: RIPPLE } },
  { what: 'a 手游 row', open: mobileRow, shows: { ripple: RIPPLE } },
  {
    what: 'a circle card’s comments control',
    open: async (page) => {
      const item = await squareCard(page);
      const comments = item.getByRole('button', { name: /^评论列表/ });
      return { item, pressed: comments, on: comments };
    },
    // The control's press, not the card's.
    shows: { opacity: '0.3' },
  },
  {
    what: 'a circle card, pressed on its text',
    open: async (page) => {
      const item = await squareCard(page);
      return { item, pressed: item, on: item.locator('.text.content') };
    },
    shows: { background: 'rgb(220, 220, 220)', itemBackground: 'rgb(220, 220, 220)' },
  },
];

test.describe('a pressed card shows it as on the phone', () => {
  test.beforeEach(async ({ page }) => page.clock.install());

  /** From here on the page's time moves only as the test moves it. */
  const stopTime = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  for (const [at, { what, open, shows }] of PRESSES.entries()) {
    test(`${what}: while a finger rests on it, and no longer once it is lifted`, async ({ page }) => {
      const { item, pressed, on } = await open(page);
      const look = await looks(pressed, item);
      const rest = await look();
      await stopTime(page);
      const touch = await finger(page);
      await touch.down(on);
      await page.clock.runFor(REST_MS);
      await expect.poll(look).toEqual({ ...rest, ...shows });
      await shot(page, `pressed-${at + 1}`);
      await touch.up();
      await expect.poll(look).toEqual(rest);
    });

    test(`${what}: while the mouse button is down on it, at once`, async ({ page }) => {
      const { item, pressed, on } = await open(page);
      const look = await looks(pressed, item);
      const rest = await look();
      await stopTime(page);
      const box = (await on.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect.poll(look).toEqual({ ...rest, ...shows });
      await page.mouse.up();
      await expect.poll(look).toEqual(rest);
    });
  }

  for (const key of ['Enter', ' ']) {
    test(`an article card shows the ripple while ${key === ' ' ? 'the space bar' : key} holds it`, async ({ page }) => {
      const { item, pressed } = await featuredCard(page);
      const look = await looks(pressed, item);
      const rest = await look();
      await stopTime(page);
      await pressed.focus();
      await page.keyboard.down(key);
      await expect.poll(look).toEqual({ ...rest, ripple: RIPPLE });
      await page.keyboard.up(key);
      await expect.poll(look).toEqual(rest);
    });
  }

  test('a quick tap opens its card at once and shows the press for as long as a resting finger would', async ({
    page,
  }) => {
    const { item, pressed } = await featuredCard(page);
    const look = await looks(pressed, item);
    const rest = await look();
    await stopTime(page);
    const touch = await finger(page);
    await touch.down(pressed);
    await touch.up();
    await expect(page).toHaveURL(/\/article\//);
    expect(await look()).toEqual({ ...rest, ripple: RIPPLE });
    await page.clock.runFor(REST_MS);
    await expect.poll(look).toEqual(rest);
  });

  test('a press that turns into a scroll ends, and opens nothing', async ({ page }) => {
    const { item, pressed } = await featuredCard(page);
    const look = await looks(pressed, item);
    const rest = await look();
    await stopTime(page);
    const touch = await finger(page);
    await touch.down(pressed);
    await page.clock.runFor(REST_MS);
    await expect.poll(look).toEqual({ ...rest, ripple: RIPPLE });
    await touch.fling();
    await expect.poll(look).toEqual(rest);
    await touch.up();
    await page.clock.runFor(REST_MS * 5);
    expect(await look()).toEqual(rest);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a fling that starts on a card and passes over others shows no press on any', async ({ page }) => {
    const { pressed } = await featuredCard(page);
    const list = page.getByTestId('article-list-1');
    // Every mark a press would leave, however briefly, is seen.
    await list.evaluate((node) => {
      const seen: string[] = ((window as unknown as { pressesSeen: string[] }).pressesSeen = []);
      new MutationObserver((changes) => {
        for (const change of changes)
          if ((change.target as Element).hasAttribute(change.attributeName!)) seen.push('pressed');
      }).observe(node, { subtree: true, attributes: true, attributeFilter: ['data-pressed'] });
    });
    const scrolled = () => list.evaluate((node) => [node, ...node.querySelectorAll('*')].some((n) => n.scrollTop > 0));
    await stopTime(page);
    const touch = await finger(page);
    await touch.down(pressed);
    await touch.fling(200);
    await touch.up();
    await page.clock.runFor(REST_MS * 5);
    await expect.poll(scrolled).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { pressesSeen: string[] }).pressesSeen)).toEqual([]);
  });

  test('the start frame’s card shows the same ripple while pressed, and keeps it once its tap is kept', async ({
    page,
  }) => {
    await holdCode(page, 'all');
    await page.goto('/', { waitUntil: 'commit' });
    const item = page.locator('#start-frame [data-frame=card]').first();
    const opens = item.getByRole('button');
    await expect(opens).toBeVisible();
    const look = await looks(opens, item);
    expect((await look()).ripple).toBeNull();
    const box = (await opens.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(async () => (await look()).ripple).toBe(RIPPLE);
    await page.mouse.up();
    await expect(opens).toHaveAttribute('data-kept-tap', 'ripple');
    expect((await look()).ripple).toBe(RIPPLE);
  });
});
