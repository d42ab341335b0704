/*
 * Opens a table of screens on a wide window, one test to a row, and checks that each lies in a
 * centred column. A row's open step brings its screen to rest; the loop at the end then measures
 * the column, hands it to the row's own size check where it has one, takes a shot and runs the
 * audit. Rows that need an account get a stored login first, and the circle rows use its token to
 * pick a circle from the service. Sizes are compared with the measured column, so open must leave
 * nothing moving.
 */
import type { Locator, Page } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, openApp, shot, shownWhole, storeLogin, test } from './fixtures';
import { squarePage, type CircleRecord } from './circleService';
import { WIDE, expectInColumn } from './column';
import { onScreen, openMy, openSettings, settled, tab, within } from './personal';

/**
 * Taken from what expectInColumn resolves to, so the size checks follow that helper if its result
 * changes.
 */
type Column = Awaited<ReturnType<typeof expectInColumn>>;

/**
 * One kind of screen: how a reader comes to it (once it has come to rest), the part of the page its audit covers,
 * and what it draws from the column's width.
 */
type Screen = {
  /**
   * Goes into the test's title, the shot's name and the audit's label, so two rows can't share
   * one: Playwright refuses duplicate titles in a file.
   */
  name: string;
  /**
   * When false, open receives an empty object, so a row that reads the login's token has to set
   * this to true.
   */
  signedIn: boolean;
  /**
   * The loop ignores the result; it is unknown so that helpers returning a locator can stand here
   * directly.
   */
  open: (page: Page, login: Record<string, unknown>) => Promise<unknown>;
  audit?: string;
  sized?: (page: Page, column: Column) => Promise<void>;
};

/** A body picture of the seed's, 1000 × 500; the first article of the channels' first pages that shows it. */
const WIDE_PICTURE = 'body-4.jpg';

/**
 * Asks for one list, then its articles one after another, and stops at the first match, so a later
 * channel is requested only when the earlier ones have none.
 */
async function articleWithWidePicture(): Promise<string> {
  for (const classify of [1, 2, 3]) {
    const list = (await (
      await fetch(`${SERVICE_URL}/article/articles/get_article?classify=${classify}&page=1`)
    ).json()) as { info: { docid: string }[] };
    for (const { docid } of list.info) {
      const detail = (await (
        await fetch(`${SERVICE_URL}/article/articles/article_detail?article_id=${docid}&user_id=`)
      ).json()) as { info: { article: { img: { src: string }[] } } };
      // Only the end of src is compared, so whatever address stands before the file name makes no
      // difference.
      if (detail.info.article.img.some((img) => img.src.endsWith(WIDE_PICTURE))) return docid;
    }
  }
  throw new Error(`no article of the seed shows ${WIDE_PICTURE}`);
}

/**
 * Looks at the first page alone, in the service's order. Throwing here names the cause, where an
 * undefined circle would fail later on its id.
 */
async function firstCircle(login: Record<string, unknown>, fits: (c: CircleRecord) => boolean): Promise<CircleRecord> {
  const circle = (await squarePage(String(login.token), 1)).find(fits);
  if (!circle) throw new Error('no circle of the square’s first page fits');
  return circle;
}

/** A sheet that slides up, come to rest on the window's bottom edge. */
async function restingOnBottom(page: Page, sheet: Locator): Promise<Locator> {
  const height = page.viewportSize()!.height;
  // The bottom edge is top plus height: a sheet 300 high at y 440 rests in a window 740 high.
  // Rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round(((b) => b.y + b.height)((await sheet.boundingBox())!))).toBe(height);
  return sheet;
}

async function openChannel(page: Page, label: string, list: string): Promise<Locator> {
  await openApp(page);
  await tab(page, label).tap();
  const card = onScreen(page, list).getByRole('button').first();
  // Playwright counts a card as visible even beyond the window's edge, so this shows that the list
  // has content, not that the pager has arrived.
  await expect(card).toBeVisible();
  // The channel pager springs to the channel chosen.
  await expect.poll(async () => (await onScreen(page, list).boundingBox())?.x).toBe(await rootLeft(page));
  return card;
}

/**
 * The root's left edge in window coordinates, the same ones boundingBox uses, so the two can be
 * compared directly.
 */
const rootLeft = (page: Page) => page.evaluate(() => document.getElementById('root')!.getBoundingClientRect().left);

async function openSquare(page: Page): Promise<Locator> {
  await openApp(page);
  await tab(page, '圈子').tap();
  const card = onScreen(page, 'circle-feed-1')
    .getByTestId(/^circle-/)
    .first();
  await expect(card).toBeVisible();
  return card;
}

/**
 * For rows without a login: it waits for the sign-in button under 我 and leaves it untapped.
 */
async function openSignIn(page: Page): Promise<Locator> {
  await openApp(page);
  await tab(page, '我').tap();
  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeVisible();
  return signIn;
}

async function openProfileEditor(page: Page): Promise<Locator> {
  await openSettings(page);
  await page.getByRole('button', { name: '个人资料修改', exact: true }).tap();
  await expect(onScreen(page, 'profile-editor').getByRole('textbox', { name: '昵称' })).toBeVisible();
  await settled(page, 'profile-editor');
  return onScreen(page, 'profile-editor');
}

/** Each card or row of a channel is drawn across the column, but for the list's inset on each side. */
async function cardsAcross(page: Page, column: Column, list: string, inset: number) {
  // evaluateAll reads the cards present at that moment and does not wait, so open must already
  // have seen a card.
  const boxes = await onScreen(page, list)
    .getByTestId('article-list-item')
    .evaluateAll((cards) => cards.map((card) => ((b) => [b.left, b.width])(card.getBoundingClientRect())));
  expect(boxes.length).toBeGreaterThan(0);
  // Equal cards collapse into one entry. With a column at 440, 400 wide, and an inset of 5, a card
  // at 445 and 390 wide gives "5 390"; a single card that differs adds a second entry and fails.
  expect(new Set(boxes.map(([left, width]) => `${left - column.left} ${width}`))).toEqual(
    new Set([`${inset} ${column.width - 2 * inset}`]),
  );
}

/** Waits until the target's box stays where it is from one look to the next: it has stopped moving. */
async function atRest(target: Locator): Promise<void> {
  // No box serialises to an empty string, so the first look never counts as still. A hidden target
  // gives null twice and would pass, so use this on something already shown.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

const SCREENS: Screen[] = [
  {
    name: 'articles-featured',
    signedIn: false,
    open: (page) => openChannel(page, '精选', 'article-list-1'),
    sized: async (page, column) => {
      await cardsAcross(page, column, 'article-list-1', 0);
      const slide = page.getByTestId('banner').getByRole('button').first();
      await expect(slide).toBeVisible();
      // The slide's width follows the column, but its height is 150 whatever the width.
      expect(await slide.boundingBox()).toMatchObject({ x: column.left, width: column.width, height: 150 });
    },
  },
  {
    name: 'articles-mobile',
    signedIn: false,
    open: (page) => openChannel(page, '手游', 'article-list-2'),
    sized: (page, column) => cardsAcross(page, column, 'article-list-2', 5),
  },
  {
    name: 'articles-pc',
    signedIn: false,
    open: (page) => openChannel(page, 'PC', 'article-list-3'),
    sized: (page, column) => cardsAcross(page, column, 'article-list-3', 5),
  },
  {
    name: 'article-page',
    signedIn: false,
    open: async (page) => {
      await openApp(page);
      await page.goto(`/article/${await articleWithWidePicture()}`);
      const picture = onScreen(page, 'article-page').locator(`img[src$="${WIDE_PICTURE}"]`);
      await picture.scrollIntoViewIfNeeded();
      // naturalWidth is 0 until the picture's data arrives, so 1000 shows it has loaded before its
      // box is measured.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);
      await settled(page, 'article-page');
      return picture;
    },
    audit: within('article-page'),
    // The picture rule: 10 in from each side of the column, its height by the column's whole width.
    sized: async (page, column) => {
      const picture = onScreen(page, 'article-page').locator(`img[src$="${WIDE_PICTURE}"]`);
      await expect
        .poll(async () => {
          const box = (await picture.boundingBox())!;
          // In a column 600 wide this gives 10, 580 and 300. The height comes from the full 600,
          // not from the 580 drawn, which would give 290.
          return [box.x - column.left, box.width, box.height].map(Math.round);
        })
        .toEqual([10, column.width - 20, Math.round((500 * column.width) / 1000)]);
    },
  },
  {
    name: 'square',
    signedIn: true,
    open: openSquare,
    audit: within('circles-home'),
  },
  {
    name: 'enlarged-picture',
    signedIn: true,
    open: async (page, login) => {
      // Exactly one picture keeps 查看大图 to one button in the card, since a tap needs a locator
      // matching a single element.
      const circle = await firstCircle(login, (c) => c.images.length === 1);
      // The page's clock, held at the tap, shows where the picture starts growing from.
      await page.clock.install();
      await openSquare(page);
      const picture = page.getByTestId(`circle-${circle.id}`).getByRole('button', { name: '查看大图' });
      await picture.scrollIntoViewIfNeeded();
      // Measured after the scroll, because boxes are relative to the window and scrolling would
      // shift them.
      const inCard = await picture.boundingBox();
      // The clock can only be moved forward, so the pause is set a minute ahead of the present.
      await page.clock.pauseAt(Date.now() + 60_000);
      await picture.tap();
      const enlarged = page.getByTestId('zoom-picture-enlarged');
      // It grows from where it stands in its card, in the column.
      await expect.poll(() => enlarged.locator('img').boundingBox()).toEqual(inCard);
      // Until time runs again the picture stays at its starting size and the waits below could not
      // end.
      await page.clock.resume();
      await shownWhole(enlarged);
      await atRest(enlarged.locator('img'));
      return enlarged;
    },
    // Enlarged to fill the column, not the window.
    sized: async (page, column) => {
      const picture = page.getByTestId('zoom-picture-enlarged').locator('img');
      expect(await picture.boundingBox()).toMatchObject({ x: column.left, width: column.width });
    },
  },
  {
    name: 'circle-comments',
    signedIn: true,
    open: async (page, login) => {
      const circle = await firstCircle(login, () => true);
      await openApp(page);
      await page.goto(`/circle/comment/${circle.id}/${circle.user_id}`);
      const screen = onScreen(page, 'circle-comment-page');
      await expect(screen.getByRole('button', { name: '评论', exact: true })).toBeVisible();
      await settled(page, 'circle-comment-page');
      return screen;
    },
    audit: within('circle-comment-page'),
  },
  {
    name: 'circle-comment-box',
    signedIn: true,
    open: async (page, login) => {
      const circle = await firstCircle(login, () => true);
      await openApp(page);
      await page.goto(`/circle/comment/${circle.id}/${circle.user_id}`);
      await settled(page, 'circle-comment-page');
      await page.getByRole('button', { name: '评论', exact: true }).tap();
      const box = page.getByRole('dialog', { name: '评论框' });
      // Focus can arrive while the box is still moving, hence the wait for rest that follows.
      await expect(box.getByLabel('评论内容')).toBeFocused();
      await atRest(box);
      return box;
    },
    audit: within('circle-comment-page'),
  },
  {
    name: 'post-circle-sheet',
    signedIn: true,
    open: async (page) => {
      await openSquare(page);
      await page.getByRole('button', { name: '发布圈子' }).tap();
      await expect(page.getByLabel('圈子内容')).toBeVisible();
      await settled(page, 'post-circle');
      await page.getByRole('button', { name: '添加图片' }).tap();
      const option = page.getByLabel('拍照', { exact: true });
      await expect(option).toBeVisible();
      await shownWhole(option);
      return option;
    },
    audit: within('post-circle'),
  },
  {
    name: 'messages',
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await tab(page, '消息').tap();
      const entry = page.getByRole('button', { name: /^我收到的评论/ });
      await expect(entry).toBeVisible();
      return entry;
    },
  },
  {
    name: 'personal-centre',
    signedIn: true,
    open: async (page) => {
      await openMy(page);
      return onScreen(page, 'profile-header');
    },
    audit: within('personal-home'),
  },
  {
    name: 'settings',
    signedIn: true,
    open: async (page) => {
      await openSettings(page);
      await settled(page, 'settings-screen');
      return onScreen(page, 'settings-screen');
    },
    audit: within('settings-screen'),
  },
  {
    name: 'profile-editor',
    signedIn: true,
    open: openProfileEditor,
    audit: within('profile-editor'),
  },
  {
    name: 'profile-wheel',
    signedIn: true,
    open: async (page) => {
      // The label goes on after the colon, so only its beginning is matched.
      await (await openProfileEditor(page)).getByRole('button', { name: /^年龄：/ }).tap();
      const wheel = onScreen(page, 'age-wheel');
      await expect(wheel.getByRole('heading', { name: '请选择' })).toBeVisible();
      return restingOnBottom(page, wheel);
    },
    audit: within('age-wheel'),
  },
  {
    name: 'sign-in',
    signedIn: false,
    open: openSignIn,
  },
  {
    name: 'message-bar',
    signedIn: false,
    open: async (page) => {
      // Tapped with nothing typed in, which is what brings up the message.
      await (await openSignIn(page)).tap();
      const bar = page.getByTestId('message-bar');
      await expect(bar).toHaveText('请输入帐号');
      await shownWhole(bar);
      return bar;
    },
    // Across the column's top.
    sized: async (page, column) => {
      expect(await page.getByTestId('message-bar').boundingBox()).toMatchObject({
        x: column.left,
        y: 0,
        width: column.width,
      });
    },
  },
  {
    name: 'toast',
    signedIn: false,
    open: async (page) => {
      await openSignIn(page);
      await page.getByText('立即注册！').tap();
      await page.getByRole('button', { name: '获取验证码' }).tap();
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText('请输入手机号');
      return toast;
    },
    // In the column's middle.
    sized: async (page, column) => {
      const box = (await page.getByTestId('toast').boundingBox())!;
      // A toast 200 wide at x 540 has its centre at 640, as has a column at 440, 400 wide. The
      // tolerance of under one pixel allows for halves from odd widths.
      expect(Math.abs(box.x + box.width / 2 - (column.left + column.width / 2))).toBeLessThan(1);
      expect(box.width).toBeLessThanOrEqual(column.width * 0.8);
    },
  },
];

test.describe('on a window wider than a phone', () => {
  // These options apply when the page is created, so the app is wide from its first drawing, not
  // resized later.
  test.use(WIDE);

  for (const screen of SCREENS) {
    test(`every screen lies in one centred column: ${screen.name}`, async ({ page }) => {
      // Stored before open, because open is what loads the app.
      const login = screen.signedIn ? await storeLogin(page) : {};
      await screen.open(page, login);
      const column = await expectInColumn(page);
      await screen.sized?.(page, column);
      await shot(page, `wide-${screen.name}`);
      await auditScreen(page, { screen: `${screen.name} on a wide window`, within: screen.audit });
    });
  }
});
