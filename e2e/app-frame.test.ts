/*
 * Drives the shell around the app's content in a browser: tab bar, sign-in screen, message bar and
 * toast. Tints and see-through spots are judged from screenshots that sharp decodes into raw
 * bytes, while positions come from bounding boxes. Recorded requests tell whether a screen was
 * built again, since a new one would load its data anew. Each test opens the app for itself, and
 * whatever must see or steer the start, such as the recorder or the fake clock, is set up before
 * openApp.
 */
import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';

import {
  auditScreen,
  expect,
  openApp,
  recordRequests,
  shot,
  swipe,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';

const TABS = ['览趣', '圈子', '消息', '我'];

/** How many pixels of a control are close to a colour: tells a tinted icon and label apart. */
async function pixelsNear(locator: Locator, [r, g, b]: [number, number, number]): Promise<number> {
  const { data, info } = await sharp(await locator.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let count = 0;
  // The bytes lie channel after channel, so the step is info.channels, with or without alpha. A
  // pixel counts when red, green and blue are each less than 30 off: for YELLOW, (230, 200, 90)
  // counts, but (249, 240, 72) does not, its green being 31 away.
  for (let i = 0; i < data.length; i += info.channels) {
    if (Math.abs(data[i] - r) < 30 && Math.abs(data[i + 1] - g) < 30 && Math.abs(data[i + 2] - b) < 30) count++;
  }
  return count;
}

const YELLOW: [number, number, number] = [249, 209, 72];
const GREY: [number, number, number] = [127, 131, 146];

/**
 * The pattern matches any tab whose name contains the label. The channels inside 览趣 have the role
 * tab too, so a label must not occur in a channel's name.
 */
function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(label) });
}

test.describe('app frame', () => {
  test('opens on 览趣 with its label and icon yellow, the others grey, and no navigator header', async ({ page }) => {
    await openApp(page);
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    for (const label of TABS) {
      const cell = tab(page, label);
      const yellow = await pixelsNear(cell, YELLOW);
      const grey = await pixelsNear(cell, GREY);
      if (label === '览趣') {
        // Both bounds are needed: enough of the cell's own colour, and next to none of the other,
        // with room for a few blended edge pixels.
        expect(yellow).toBeGreaterThan(150);
        expect(grey).toBeLessThan(20);
      } else {
        expect(grey).toBeGreaterThan(150);
        expect(yellow).toBeLessThan(20);
      }
    }
    await expect(page.getByText(/^(Home|TrailNook)$/)).toHaveCount(0);
    await shot(page, 'frame-start');
  });

  test('creates a tab screen once: leaving 览趣 and coming back asks nothing again', async ({ page }) => {
    const sent = recordRequests(page);
    await openApp(page);
    await expect.poll(() => sent.filter((r) => r.path === '/article/articles/get_article').length).toBeGreaterThan(0);
    await expect.poll(() => sent.some((r) => r.path === '/101/banner/banner_list')).toBe(true);
    // A second channel shown before leaving must be kept as well.
    const channel = (label: string) => page.getByRole('tab', { name: new RegExp(label) });
    await channel('手游').tap();
    await expect.poll(() => sent.some((r) => r.query.get('classify') === '2')).toBe(true);
    await channel('精选').tap();
    // Counted once both channels have been shown, so that page 1 or the banner asked for after
    // this point means a list was built again.
    const before = sent.length;
    // The gated tabs open the sign-in screen over themselves; the browser's back closes it.
    await tab(page, '消息').tap();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await page.goBack();
    await tab(page, '览趣').tap();
    await tab(page, '我').tap();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await page.goBack();
    await tab(page, '览趣').tap();
    await channel('手游').tap();
    await channel('精选').tap();
    await waitBeforeCheckingNothingHappened(page);
    // The list keeps fetching pages ahead of the reader, so later pages may still come; a list
    // created anew would ask for page 1 and the banner again.
    const again = sent.slice(before).filter((r) => r.path === '/101/banner/banner_list' || r.query.get('page') === '1');
    // Mapped to text, so a failure prints the very requests that were repeated.
    expect(again.map((r) => `${r.path}?${r.query}`)).toEqual([]);
  });

  test('a horizontal swipe over the content does not change the tab', async ({ page }) => {
    await openApp(page);
    await swipe(page, { x: 320, y: 420 }, { x: 30, y: 420 });
    await waitBeforeCheckingNothingHappened(page, 1000);
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, { x: 30, y: 420 }, { x: 330, y: 420 });
    await waitBeforeCheckingNothingHappened(page, 1000);
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
  });

  test('the message bar shows over the sign-in screen, above everything', async ({ page }) => {
    await openApp(page);
    await tab(page, '我').tap();
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await expect(signIn).toBeVisible();
    await signIn.tap();
    const message = page.getByText('请输入帐号', { exact: true });
    await expect(message).toBeVisible();
    // The bar slides in from the top: ask again until it has come to rest.
    await expect
      .poll(async () => {
        // Visibility alone says nothing about what lies on top. The topmost element at the middle
        // of the message must hold its text, or something covers the bar.
        const box = (await message.boundingBox())!;
        return page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
          [box.x + box.width / 2, box.y + box.height / 2],
        );
      })
      .toContain('请输入帐号');
    // Nothing of the screen below shows through the bar: right of the message, over the title, the bar is one colour.
    const title = (await page.getByRole('heading', { name: '帐号登录' }).boundingBox())!;
    // The element can be wider than its text; a range over its contents ends where the letters
    // end.
    const textRight = await message.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().right;
    });
    const left = textRight + 4;
    // From 4 right of the text to the title's right edge, at the title's height. Text ending at
    // 200 and a title from 140 to 220 give a strip from 204, 16 wide. The title must reach past
    // the text, or no width is left.
    const clip = { x: left, y: title.y, width: title.x + title.width - left, height: title.height };
    const spread = async () => {
      const { data, info } = await sharp(await page.screenshot({ clip }))
        .raw()
        .toBuffer({ resolveWithObject: true });
      let most = 0;
      // The largest difference in the first channel between any pixel and the first one; title
      // letters showing through would raise it.
      for (let i = 0; i < data.length; i += info.channels) most = Math.max(most, Math.abs(data[i] - data[0]));
      return most;
    };
    await expect.poll(spread).toBeLessThan(6);
    await shot(page, 'frame-message-bar');
    await auditScreen(page, { screen: 'the message bar over sign-in' });
  });

  test('a message shown while the last one slides away stays its whole time, and then goes', async ({ page }) => {
    // The bar slides over 225 ms and rests for 1850.
    const [slide, rest] = [225, 1850];
    // Installed before the app opens, so that the timers its code sets are already under the
    // test's control.
    await page.clock.install();
    await openApp(page);
    await tab(page, '我').tap();
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await expect(signIn).toBeVisible();
    // From here on the page's time moves only as the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const message = page.getByText('请输入帐号', { exact: true });
    await signIn.tap();
    await expect(message).toBeVisible();
    // 225 + 1850 + 112.5 ms: the first message is now half way through sliding out.
    await page.clock.runFor(slide + rest + slide / 2);
    await signIn.tap();
    // 1975 ms after the second press. A timer left over from the first message would have taken
    // the bar away by now, while the second still has 100 ms of rest.
    await page.clock.runFor(slide + rest - 100);
    await expect(message).toBeVisible();
    // The remaining 100 ms of rest, 225 of sliding out and 100 to spare.
    await page.clock.runFor(100 + slide + 100);
    await expect(message).toHaveCount(0);
  });

  test('a toast shows in the middle of the screen', async ({ page }) => {
    await openApp(page);
    await tab(page, '我').tap();
    await page.getByText('立即注册！').tap();
    // No phone number has been entered, and that refusal is what raises the toast.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('请输入手机号');
    const box = (await toast.boundingBox())!;
    // Centres are compared, not corners: a toast 120 wide starting at x 120 has its centre at 180,
    // the middle of a screen 360 wide.
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(4);
    expect(Math.abs(box.y + box.height / 2 - 370)).toBeLessThan(40);
    await shot(page, 'frame-toast');
  });
});
