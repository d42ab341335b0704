/*
 * Checks the following feed and the user's own list next to the square: when each asks the
 * service, what a refresh changes and what a delete leaves on screen. `openCircles` stores a
 * login, opens the app and goes to the circles tab, so request recording has to start before it.
 * `signIn` and `postCircle` reach the service directly, which lets a test act for a second user or
 * prepare a circle without touching the page. Refreshes are made with touch events, one move per
 * frame.
 */
import type { Locator, Page } from '@playwright/test';

import { signedPost } from './circleService';
import {
  DEMO,
  SERVICE_URL,
  auditScreen,
  expect,
  nextFrame,
  openApp,
  recordRequests,
  shot,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';
import { settingDefaults } from '../app.config';
import { createHash } from 'node:crypto';

const SQUARE = '/101/circle/circleList';
const OWN = '/circles/circle/circle_list';
const SECOND = { mobile: '13900139000', password: 'lanqu2026' };

function topTab(page: Page, label: string) {
  // Matches the start of the name, so a tab whose name goes on after the label is still found.
  return page.getByRole('tab', { name: new RegExp(`^${label}`) });
}

/** Waits until `target` has slid all the way in: a tap made while it still moves would scroll the pager sideways. */
async function slidIn(target: Locator) {
  // A target without a box yields `undefined`, so the poll goes on until it's drawn and its left
  // edge is at 0.
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0);
}

async function openCircles(page: Page, account?: typeof SECOND) {
  const record = await storeLogin(page, account);
  await openApp(page);
  await page.getByTestId('tab-Circle').tap();
  return record;
}

/** A one-finger pull down the list from `y`, released at once. */
async function pullToRefresh(page: Page, y = 300, by = 260) {
  // DevTools sessions exist in Chromium alone, so these gestures need that browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 180, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twelve equal moves: with the defaults each adds about 21.7 pixels, taking the finger from 300
  // to 560.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * step) / 12) });
    // A busy page may fold moves sent within one frame into one: give each its frame, as a finger does.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The login record of an account, without storing it in the page. */
async function signIn(account: { mobile: string; password: string }) {
  const body = new URLSearchParams([
    ['identity_type', '1'],
    ['mobile', account.mobile],
    ['pword', account.password],
  ]);
  const reply = await fetch(`${SERVICE_URL}/user/mlogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return ((await reply.json()) as { data: { token: string } }).data;
}

/** Posts a circle without pictures as the holder of `token`, straight to the service. */
async function postCircle(token: string, content: string) {
  const reqtime = String(Math.floor(Date.now() / 1000));
  // Unlike `signedPost` this goes out as multipart. No content type is set, because `fetch` has to
  // write it with the boundary it picks.
  const form = new FormData();
  const sign = createHash('md5')
    .update(settingDefaults.signSalt + reqtime + token)
    .digest('hex');
  for (const [name, value] of [
    ['token', token],
    ['sign', sign],
    ['reqtime', reqtime],
    ['content', content],
    ['classify', '1'],
  ])
    form.append(name, value);
  const reply = (await (
    await fetch(`${SERVICE_URL}/101/circle/add_circle`, { method: 'POST', body: form })
  ).json()) as {
    return_code: unknown;
  };
  // Stops here if the service refuses, so a test doesn't go on to look for a card that was never
  // posted.
  expect(String(reply.return_code)).toBe('100001');
}

test.describe('the following feed and the own list', () => {
  test('ask nothing until their tab is first shown, and nothing reloads on coming back from another screen', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openCircles(page);
    await expect(page.getByRole('button', { name: '评论列表' }).first()).toBeVisible();
    // A function, because `sent` keeps growing and each check needs the present list.
    const lists = () => sent.filter((r) => r.path === SQUARE || r.path === OWN);
    expect(lists().map((r) => r.form?.get('classify'))).toEqual(['1']);

    await topTab(page, '关注').tap();
    await expect.poll(() => lists().map((r) => r.form?.get('classify'))).toEqual(['1', '2']);
    await topTab(page, '我的').tap();
    await expect.poll(() => lists().map((r) => r.form?.get('classify'))).toEqual(['1', '2', '3']);
    await topTab(page, '广场').tap();

    // Each screen is left only once it has slid all the way in, when the stack is done with the one under it.
    await page.getByRole('button', { name: '发布圈子' }).tap();
    await expect(page).toHaveURL(/\/circle\/post$/);
    await slidIn(page.getByTestId('post-circle'));
    await page.goBack();
    await page.getByRole('button', { name: '评论列表' }).first().tap();
    await expect(page).toHaveURL(/\/circle\/comment\//);
    await slidIn(page.getByTestId('circle-comment-page'));
    await page.goBack();
    await expect(page.getByRole('button', { name: '发布圈子' })).toBeVisible();
    await expect(topTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    for (const label of ['关注', '我的', '广场']) await topTab(page, label).tap();
    // An absent request can't be polled for, so give a late one time to show up before counting.
    await waitBeforeCheckingNothingHappened(page);
    expect(lists()).toHaveLength(3);
  });

  test('the following feed draws a grey heart that does nothing, and says so when nobody followed has posted', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openCircles(page);
    await topTab(page, '关注').tap();
    const feed = page.getByTestId('circle-feed-2');
    await slidIn(feed);
    const heart = feed.getByRole('button', { name: '点赞' }).first();
    await expect(heart).toHaveAttribute('aria-disabled', 'true');
    // A negated match on any character passes when the attribute is absent: this heart isn't a
    // toggle at all.
    await expect(heart).not.toHaveAttribute('aria-pressed', /./);
    // `force` skips the check that would wait for the disabled button to become enabled, so the
    // tap is made all the same.
    await heart.tap({ force: true });
    await auditScreen(page, { screen: 'the following feed', within: '[data-testid="circles-home"]' });
    await shot(page, 'circles-following');
    expect(sent.filter((r) => r.path === '/circles/circle/circle_like')).toEqual([]);

    // A refresh that brings no circles empties the feed.
    await page.route(
      (url) => url.pathname === SQUARE,
      (route) =>
        new URLSearchParams(route.request().postData() ?? '').get('classify') === '2'
          ? route.fulfill({ json: { return_code: 100001, data: [] } })
          : route.continue(),
    );
    // The route was added after the feed had loaded, so the first cards came from the service and
    // this refresh comes back empty.
    await pullToRefresh(page);
    await expect(page.getByText('快去关注Ta吧~', { exact: true })).toBeVisible();
    await shot(page, 'circles-following-empty');
  });

  test('a deleted own circle stays until a pull-to-refresh; another user cannot delete it', async ({ page }) => {
    const demo = await signIn(DEMO);
    const second = await openCircles(page, SECOND);
    const content = `要删掉的圈子 ${Date.now()}`;
    // Posted before the own list is first shown, since that is when it loads.
    await postCircle(String(second.token), content);
    await topTab(page, '我的').tap();
    const mine = page.getByTestId('my-circle-list');
    const card = mine.locator('[data-testid^="circle-"]').filter({ hasText: content });
    await expect(card).toBeVisible();
    await slidIn(mine);
    // `circle-57` gives the id `57`.
    const id = (await card.getAttribute('data-testid'))!.replace('circle-', '');

    // Tried while the circle still exists, so the refusal can't come from its being gone already.
    const refused = await signedPost('/circles/circle/circle_del', String(demo.token), [['cid', id]]);
    expect(String(refused.return_code)).not.toBe('100001');

    await expect(card.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-disabled', 'true');
    await expect(card.getByRole('button', { name: '评论列表' })).toHaveAttribute('aria-disabled', 'true');
    await card.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await expect(page.getByTestId('toast')).toHaveText('delete successfully');
    await expect(card).toBeVisible();
    await auditScreen(page, { screen: 'the own list', within: '[data-testid="circles-home"]' });
    await shot(page, 'circles-own-list');
    await mine.evaluate((el) => (el.scrollTop = 0));
    // Listening starts before the pull so the reply can't slip by; waiting for it ties the card's
    // disappearance to the refresh.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === OWN);
    await pullToRefresh(page);
    await refreshed;
    await expect(card).toHaveCount(0);
  });
});
