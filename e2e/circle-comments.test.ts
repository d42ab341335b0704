/*
 * Plays a signed-in user's way through a circle's comments page: sending a first comment, reading
 * the list, moving the focus in and out, and going back with the comment box open. Two journeys
 * pick a circle by its reply count from the service's own pages and open its address directly; the
 * other two arrive from the square, so there is a control to return to. The posting journey
 * records requests from before the page opens and compares the forms sent with what was typed.
 */
import type { Page } from '@playwright/test';

import { auditScreen, expect, openApp, recordRequests, shot, storeLogin, test } from './fixtures';
import { signedPost, squarePage, type CircleRecord } from './circleService';

const LIST = '/circles/circle/comment_list';
const COMMENT = '/circles/circle/circle_comment';
const PAGE = '[data-testid="circle-comment-page"]';

/** The square's circles, pages 1 to 3, as the service sends them to this user. */
async function squareCircles(token: string): Promise<CircleRecord[]> {
  // The pages are asked side by side, but Promise.all keeps the order 1, 2, 3, so findLast on the
  // flattened list does pick from the far end.
  const pages = await Promise.all([1, 2, 3].map((p) => squarePage(token, p)));
  return pages.flat();
}

async function openComments(page: Page, circle: CircleRecord) {
  await openApp(page);
  await page.goto(`/circle/comment/${circle.id}/${circle.user_id}`);
}

/**
 * The page and the box both have a button named 评论, so lookups meant for the box go through this
 * dialog.
 */
const box = (page: Page) => page.getByRole('dialog', { name: '评论框' });

test.describe('a circle’s comments', () => {
  test('a circle without comments: the box refuses empty text, keeps focus inside, and posts', async ({ page }) => {
    const login = await storeLogin(page);
    // The last of the first three pages without a comment: the other journeys leave it alone.
    const circle = (await squareCircles(String(login.token))).findLast((c) => Number(c.replyCount) === 0)!;
    const sent = recordRequests(page);
    await openComments(page, circle);
    await expect(page.getByText('还没有评论，快来评论一下吧~', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await auditScreen(page, { screen: 'comments page', within: PAGE });
    await shot(page, 'circle-comments-empty');

    // Without exact, a name matches by part, and 评论 is also part of longer names such as 评论列表.
    await page.getByRole('button', { name: '评论', exact: true }).tap();
    await expect(box(page)).toBeVisible();
    await expect(box(page).getByLabel('评论内容')).toBeFocused();
    await auditScreen(page, { screen: 'comment box', within: PAGE });
    await shot(page, 'circle-comment-box');

    // Tab and Shift+Tab go round the box's own controls.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await box(page).evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
    }

    await box(page).getByRole('button', { name: '评论' }).tap();
    await expect(page.getByText('评论不能为空哦~', { exact: true })).toBeVisible();
    await expect(box(page)).toBeVisible();
    // Checked once the notice is up, when the tap has been handled; any earlier, an empty record
    // would prove nothing.
    expect(sent.filter((r) => r.path === COMMENT)).toHaveLength(0);

    // The time keeps the text unlike earlier comments, so the exact lookup after posting finds one
    // element.
    const text = `沙发！${Date.now()}`;
    await box(page).getByLabel('评论内容').fill(text);
    // Counted before sending, this is where the reload starts in the record: with 2 lists asked so
    // far, slice(2) begins at the third.
    const listsBefore = sent.filter((r) => r.path === LIST).length;
    await box(page).getByRole('button', { name: '评论' }).tap();
    await expect(page.getByText('发表成功', { exact: true })).toBeVisible();
    await expect(box(page)).toHaveCount(0);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText('还没有评论，快来评论一下吧~', { exact: true })).toHaveCount(0);

    const comment = sent.find((r) => r.path === COMMENT)!;
    // The first three fields are left out of the comparison; the rest must match in name, value
    // and order.
    expect([...comment.form!].slice(3)).toEqual([
      ['content', text],
      ['cid', String(circle.id)],
      ['author', String(circle.user_id)],
    ]);
    // The reload starts over from page 1 (a short list then asks the next page by itself).
    const [reload] = sent.filter((r) => r.path === LIST).slice(listsBefore);
    expect([...reload.form!].slice(3)).toEqual([
      ['circleid', String(circle.id)],
      ['page', '1'],
    ]);
    await shot(page, 'circle-comments-posted');
  });

  test('a circle with comments lists them, newest first, under the top row', async ({ page }) => {
    const login = await storeLogin(page);
    const circle = (await squareCircles(String(login.token))).find((c) => Number(c.replyCount) >= 2)!;
    const reply = await signedPost(LIST, String(login.token), [
      ['circleid', String(circle.id)],
      ['page', '1'],
    ]);
    const [first, second] = reply.data as { content: string; nickname: string }[];
    await openComments(page, circle);
    await expect(page.getByText(first.content, { exact: true })).toBeVisible();
    await expect(page.getByText(second.content, { exact: true })).toBeVisible();
    const [a, b] = await Promise.all(
      [first, second].map((c) => page.getByText(c.content, { exact: true }).boundingBox()),
    );
    // The order expected is that of the service's own reply: its first comment must stand higher
    // than its second.
    expect(a!.y).toBeLessThan(b!.y);
    await auditScreen(page, { screen: 'comments page with comments', within: PAGE });
    await shot(page, 'circle-comments-list');
  });

  test('opened from the square, the page starts at itself, named as the control that opened it, and gives the focus back', async ({
    page,
  }) => {
    await storeLogin(page);
    await openApp(page);
    await page.getByTestId('tab-Circle').tap();
    // A locator is looked up anew at each use, so after the return this means the first such
    // button then on the square.
    const opener = page.getByRole('button', { name: '评论列表' }).first();
    await opener.tap();
    await expect(page.getByRole('region', { name: '评论列表' })).toBeFocused();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(opener).toBeFocused();
  });

  test('opened from the square, the browser’s back button does nothing while the box is open', async ({ page }) => {
    await storeLogin(page);
    await openApp(page);
    await page.getByTestId('tab-Circle').tap();
    await page.getByRole('button', { name: '评论列表' }).first().tap();
    await expect(page).toHaveURL(/\/circle\/comment\/\d+\/\d+$/);
    const address = page.url();
    await page.getByRole('button', { name: '评论', exact: true }).tap();
    await expect(box(page)).toBeVisible();

    await page.evaluate(() => {
      // The count sits on window because the poll below reads it in a separate call; a full page
      // load would lose it.
      const counted = window as unknown as { pops: number };
      counted.pops = 0;
      window.addEventListener('popstate', () => counted.pops++);
      history.back();
    });
    // One step back for the button, one forward again when the page refuses to close.
    await expect.poll(() => page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(2);
    await expect(box(page)).toBeVisible();
    expect(page.url()).toBe(address);

    // With the box closed, the same step back must now go through and leave the page.
    await box(page).getByRole('button', { name: '取消' }).tap();
    await expect(box(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/circle$/);
    await expect(page.getByRole('button', { name: '评论列表' }).first()).toBeVisible();
  });
});
