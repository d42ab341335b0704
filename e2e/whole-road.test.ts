import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { signedPost, type CircleRecord } from './circleService';
import { expect, openApp, storeLogin, test } from './fixtures';
import { freshAccount, onScreen, pullDown, settled, tab, visibleBack } from './personal';

const SECOND = { mobile: '13900139000', password: 'lanqu2026' };
const PICTURES = ['server/pictures/circle-02.jpg', 'server/pictures/circle-03.jpg'];
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Adds one album picture on the posting screen, answering the browser's file chooser. */
async function addAlbumPicture(page: Page, file: string) {
  await page.getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('从相册选取', { exact: true }).tap();
  await (
    await chooser
  ).setFiles({ name: file.split('/').pop()!, mimeType: 'image/jpeg', buffer: fs.readFileSync(file) });
}

test('the road of one user: read, sign in, like, post, be commented on, read the message, edit the profile, sign out', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const account = await freshAccount();

  // 1. The app starts on the featured channel.
  await openApp(page);
  const firstCard = onScreen(page, 'article-list-1').getByRole('button').first();
  await expect(firstCard).toBeVisible();

  // 2. An article opens from the list.
  const title = (await firstCard.getAttribute('aria-label'))!;
  await firstCard.tap();
  await expect(onScreen(page, 'article-page').getByRole('heading', { name: title })).toBeVisible();
  await settled(page, 'article-page');

  // 3. 圈子 asks for a sign-in; signing in opens a new tabbed home.
  await tab(page, '圈子').tap();
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(account.mobile);
  await page.getByRole('textbox', { name: '请输入密码' }).fill(account.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(notice(page, '登录成功')).toBeVisible();
  await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('loginState')))!) as Record<
    string,
    unknown
  >;

  // 4. Back on the article, a like.
  await onScreen(page, 'article-list-1').getByRole('button', { name: title }).first().tap();
  const article = onScreen(page, 'article-page');
  await expect(article.getByRole('heading', { name: title })).toBeVisible();
  await article.getByRole('button', { name: /^点赞/ }).tap();
  await expect(notice(page, '点赞成功')).toBeVisible();
  await expect(article.getByRole('button', { name: /^点赞/ })).toHaveAttribute('aria-pressed', 'true');

  // 5. A circle with two album pictures, then a pull-to-refresh shows it in the square and in the own list.
  await tab(page, '圈子').tap();
  await page.getByRole('button', { name: '发布圈子' }).tap();
  for (const file of PICTURES) await addAlbumPicture(page, file);
  await expect(page.getByRole('img', { name: /^已选图片/ })).toHaveCount(2);
  const text = `山间小路，雨后初晴 ${Date.now()}`;
  await page.getByLabel('圈子内容').fill(text);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(notice(page, '发表成功')).toBeVisible();
  const square = onScreen(page, 'circle-feed-1');
  await expect(square).toBeVisible();
  // The pull goes to the square only once the posting screen has slid all the way out over it.
  await expect(page.getByTestId('post-circle')).toHaveCount(0);
  await pullDown(page, 200);
  const posted = square.getByText(text, { exact: true });
  await expect(posted).toBeVisible();
  await expect(notice(page, '发表成功')).toHaveCount(0);
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await expect(onScreen(page, 'my-circle-list').getByText(text, { exact: true })).toBeVisible();

  const own = await signedPost('/circles/circle/circle_list', String(record.token), [
    ['user_id', String(record.user_id)],
    ['page', '1'],
    ['classify', '3'],
  ]);
  const circle = (own.data as CircleRecord[]).find((c) => c.content === text)!;
  expect(circle.images).toHaveLength(2);

  // 6. The second account comments on it through the app, in a browser of its own.
  const other = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  const second = await other.newPage();
  await storeLogin(second, SECOND);
  await openApp(second);
  await second.goto(`/circle/comment/${circle.id}/${circle.user_id}`);
  await second.getByRole('button', { name: '评论', exact: true }).tap();
  const box = second.getByRole('dialog', { name: '评论框' });
  const comment = `拍得真好，求路线 ${Date.now()}`;
  await box.getByLabel('评论内容').fill(comment);
  await box.getByRole('button', { name: '评论' }).tap();
  await expect(notice(second, '发表成功')).toBeVisible();
  await other.close();

  // 7. The first account's message centre shows the unread comment, and its list holds it.
  await tab(page, '消息').tap();
  const entry = page.getByRole('button', { name: '我收到的评论，1条未读' });
  await expect(entry).toBeVisible();
  await entry.tap();
  await expect(onScreen(page, 'received-list').getByText(comment)).toBeVisible();
  // Back in the centre the counts are those it loaded when it was made.
  await visibleBack(page).tap();
  await expect(entry).toBeVisible();

  // 8. The personal centre, its settings and a new nickname.
  await tab(page, '我').tap();
  await expect(onScreen(page, 'profile-header').getByText(String(record.nickname), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '个人资料修改', exact: true }).tap();
  const nickname = onScreen(page, 'profile-editor').getByRole('textbox', { name: '昵称' });
  await nickname.fill('雨后的山路');
  await onScreen(page, 'profile-editor').getByRole('textbox', { name: '来自' }).tap();
  await expect(notice(page, '昵称修改成功')).toBeVisible();
  await visibleBack(page).tap();

  // 9. Signing out leaves the articles tab under 我 and no record.
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(notice(page, '退出登录成功')).toBeVisible();
  await expect(onScreen(page, 'article-list-1')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginState'))).toBeNull();
});
