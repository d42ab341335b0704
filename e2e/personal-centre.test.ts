/*
 * Drives the 我 tab in a browser: the header drawn from the stored login record, the settings
 * screens, the collected list and signing out. A login is stored before the tab is opened, and
 * recorders and routes go in before the tap whose request they are to catch. A test walks through
 * several screens in one session, so each leg has to end on the screen where the next one starts.
 * Checks look at the screen, the address, localStorage and the requests sent.
 */
import type { Page } from '@playwright/test';

import { signedPost } from './circleService';
import {
  auditScreen,
  expect,
  recordRequests,
  shot,
  storeLogin,
  swipe,
  test,
  waitBeforeCheckingNothingHappened,
  type SentRequest,
} from './fixtures';
import { freshAccount, onScreen, openMy, openSettings, settled, tab, visibleBack, within } from './personal';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Filters at the moment of the call; the recorder's array goes on growing, so two calls may give
 * different counts.
 */
const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path);

/** Signs the demo user in, then puts a record with some fields of the test's own in its place. */
async function signInAs(page: Page, fields: Record<string, unknown>) {
  // The test's fields are spread last and so win over the demo user's; whatever a test leaves out
  // keeps its stored value.
  const record = { ...(await storeLogin(page)), ...fields };
  // Runs before the page's own scripts at every load, so the app finds the changed record however
  // often the page is loaded.
  await page.addInitScript((state) => localStorage.setItem('loginState', state), JSON.stringify(record));
  return record;
}

test.describe('personal centre', () => {
  // counts and signature are what should be drawn, written out beside the fields they follow from:
  // attentionNum 0 and fansNum 5 must read 关注: 0 | 粉丝: 5, with the zero shown, and an empty
  // signature gives way to the invitation to add one.
  const HEADERS = [
    {
      name: 'a woman with a picture, a signature and counts',
      fields: { sex: '女', nickname: '喵喵', attentionNum: 3, fansNum: 12, signature: '只玩治愈系' },
      woman: true,
      counts: '关注: 3 | 粉丝: 12',
      signature: '只玩治愈系',
    },
    {
      name: 'sex withheld, no picture, no signature, counts 0 and 5',
      fields: { sex: '保密', head_img: '', signature: '', attentionNum: 0, fansNum: 5 },
      woman: false,
      counts: '关注: 0 | 粉丝: 5',
      signature: '还没有简介，快添加一个吧~',
    },
  ];
  for (const c of HEADERS) {
    test(`the header from the record: ${c.name}`, async ({ page }) => {
      const record = await signInAs(page, c.fields);
      await openMy(page);
      const header = onScreen(page, 'profile-header');
      await expect(header.getByText(String(record.nickname), { exact: true })).toBeVisible();
      await expect(header.getByText(c.counts, { exact: true })).toBeVisible();
      await expect(header.getByText(c.signature, { exact: true })).toBeVisible();
      if (c.woman) await expect(header.getByRole('img', { name: '性别：女' })).toHaveAttribute('src', /woman3x/);
      else await expect(header.locator('[data-testid="sex-icon"]')).toHaveCount(0);
      // Decorative: the nickname beside it says whose it is.
      const avatar = header.getByTestId(record.head_img ? 'profile-avatar' : 'profile-avatar-default').locator('img');
      await expect(avatar).toHaveAttribute('alt', '');
      // An empty head_img is falsy, so it selects the default avatar's test id above and the
      // default picture here; a stored address must match in full.
      await expect(avatar).toHaveAttribute('src', record.head_img ? String(record.head_img) : /default-avatar/);
      await expect(tab(page, '发表')).toHaveAttribute('aria-selected', 'true');
      const box = (await header.boundingBox())!;
      expect([box.width, box.height]).toEqual([360, 200]);
      await shot(page, `personal-centre-${c.woman ? 'woman' : 'withheld'}`);
      await auditScreen(page, { screen: 'personal centre', within: within('personal-home') });
    });
  }

  test('the settings control opens 设置, whose entries open their titled screens and come back', async ({ page }) => {
    await storeLogin(page);
    await openSettings(page);
    await expect(page).toHaveURL(/\/my\/settings$/);
    await settled(page, 'settings-screen');
    await shot(page, 'settings');
    await auditScreen(page, { screen: 'settings', within: within('settings-screen') });

    const ENTRIES = [
      { entry: '个人资料修改', title: '个人资料', screen: 'profile-editor' },
      { entry: '投稿流程', title: '投稿流程', screen: 'guide-screen' },
      { entry: '意见反馈', title: '意见反馈', screen: 'feedback-screen' },
      { entry: '关于我们', title: '关于我们', screen: 'about-screen' },
    ];
    for (const { entry, title, screen } of ENTRIES) {
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await expect(onScreen(page, screen).getByRole('heading', { name: title, exact: true })).toBeVisible();
      await settled(page, screen);
      await shot(page, `settings-${screen}`);
      await auditScreen(page, { screen: title, within: within(screen) });
      await visibleBack(page).tap();
      await expect(onScreen(page, 'settings-screen')).toBeVisible();
    }
    await visibleBack(page).tap();
    await expect(onScreen(page, 'personal-home')).toBeVisible();
    await expect(page).toHaveURL(/\/my$/);
  });

  test('the about screen shows the contact lines and the version; the guide fits a phone and scrolls on a short window', async ({
    page,
  }) => {
    await storeLogin(page);
    await openSettings(page);
    await page.getByRole('button', { name: '关于我们', exact: true }).tap();
    const about = onScreen(page, 'about-screen');
    // The \S asks for something after each label, so a contact line left blank fails, whatever the
    // contact is.
    for (const line of [/^QQ交流群: \S/, /^微信公众号: \S/, /^新浪微博: \S/, /^软件版本: 1\.0\.0$/])
      await expect(about.getByText(line)).toBeVisible();
    await visibleBack(page).tap();

    await page.getByRole('button', { name: '投稿流程', exact: true }).tap();
    const guide = onScreen(page, 'submission-guide');
    await expect(guide.getByText(/tougao@trailnook\.cn/)).toBeVisible();
    // The height hidden from view: content 600 tall in a box of 400 gives 200, content that fits
    // gives 0.
    const overflow = () => guide.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await page.setViewportSize({ width: 360, height: 420 });
    await expect.poll(overflow).toBeGreaterThan(0);
    // Asks for more than can be scrolled, and the browser stops at the largest possible offset. An
    // element that does not scroll would stay at 0 and fail the poll below.
    await guide.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => guide.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await auditScreen(page, { screen: 'short guide', within: within('guide-screen') });
  });

  test('collected list: empty at first, then the article collected, opened by its title on this stack with no header bar', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    // The first check needs an account with nothing collected, and this test adds to the list, so
    // it does not sign in as the demo user.
    await storeLogin(page, await freshAccount());
    await openMy(page);
    await tab(page, '搜藏').tap();
    await expect(page.getByText('快去搜藏一篇文章吧~', { exact: true })).toBeVisible();
    expect(sentTo(sent, '/mycenter/mycollect')).toHaveLength(1);
    // Only a tap on a label changes the tab: a swipe across it does not.
    await swipe(page, { x: 320, y: 560 }, { x: 40, y: 560 });
    await waitBeforeCheckingNothingHappened(page);
    await expect(tab(page, '搜藏')).toHaveAttribute('aria-selected', 'true');
    await expect(onScreen(page, 'profile-facts')).toHaveCount(0);

    // Collect the first PC article from its page under 览趣.
    await tab(page, '览趣').tap();
    await page.getByRole('tab', { name: /PC/ }).tap();
    const item = onScreen(page, 'article-list-3').getByTestId('article-list-item').first();
    const first = item.getByRole('button');
    // A row is named by what it shows, its title first.
    const title = await item.locator('[dir="auto"]').first().innerText();
    expect((await first.getAttribute('aria-label'))?.startsWith(`${title}，`)).toBe(true);
    await first.tap();
    await onScreen(page, 'article-page').getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(page.getByText('搜藏成功', { exact: true })).toBeVisible();

    // The empty text offers no pull-to-refresh: the list is asked again by a new 我 tab, as after a restart.
    await page.goto('/my/collect');
    await expect(tab(page, '搜藏')).toHaveAttribute('aria-selected', 'true');
    const row = onScreen(page, 'collect-list').getByText(title, { exact: true });
    await expect(row).toBeVisible();
    await shot(page, 'personal-collect-list');
    await auditScreen(page, { screen: 'collected list', within: within('personal-home') });

    // Counted after the page was loaded anew and compared after going to 资料 and back: an equal
    // number means the list was kept, not asked again.
    const asked = sentTo(sent, '/mycenter/mycollect').length;
    await tab(page, '资料').tap();
    await expect(onScreen(page, 'profile-facts').getByText('来自', { exact: true })).toBeVisible();
    await shot(page, 'personal-profile-facts');
    await auditScreen(page, { screen: 'profile facts', within: within('personal-home') });
    await tab(page, '搜藏').tap();
    await expect(row).toBeVisible();
    expect(sentTo(sent, '/mycenter/mycollect')).toHaveLength(asked);

    await row.tap();
    const article = onScreen(page, 'article-page');
    await expect(article.getByRole('heading', { name: title })).toBeVisible();
    // The address stays under /my: the article lies on this tab's stack, not on that of 览趣.
    await expect(page).toHaveURL(/\/my\/article\/\w+$/);
    await expect(visibleBack(page)).toHaveCount(0);
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    await settled(page, 'article-page');
    await shot(page, 'personal-collected-article');
    await page.goBack();
    await expect(row).toBeVisible();
  });

  test('collected list: a refusal with an empty list on the first load keeps the busy indicator', async ({ page }) => {
    await page.route('**/mycenter/mycollect', (route) =>
      route.fulfill({ json: { return_code: 100002, error_info: '稍后再试', data: [] } }),
    );
    await storeLogin(page);
    await openMy(page);
    // Waiting starts before the tap so that the reply cannot slip past, and it is awaited before
    // the check: otherwise the indicator might be seen simply because no reply had come yet.
    const answered = page.waitForResponse('**/mycenter/mycollect');
    await tab(page, '搜藏').tap();
    await answered;
    const busy = onScreen(page, 'personal-home').locator('[aria-busy="true"]');
    await expect(busy).toBeVisible();
    // A refusal is not an empty list, though its data is empty too: the text for nothing collected
    // must stay away.
    await expect(page.getByText('快去搜藏一篇文章吧~')).toHaveCount(0);
  });
});

test.describe('signing out', () => {
  test('tells so, shows the articles tab under 我, removes only loginState; back returns to 设置; the token is dead', async ({
    page,
  }) => {
    const record = await storeLogin(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).tap();
    await expect(page.getByText('退出登录成功', { exact: true })).toBeVisible();
    await expect(onScreen(page, 'article-list-1')).toBeVisible();
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    // Path, selected tab and list together show that the articles were opened on the stack of 我,
    // not by a jump to 览趣.
    await expect(page).toHaveURL(/\/my\/games$/);
    await settled(page, 'personal-games');
    await shot(page, 'signed-out-articles-under-my');
    expect(await stored(page, 'loginState')).toBeNull();
    expect(await stored(page, 'userID')).toBe(String(record.id));

    // The articles tab under 我 is one of its own: a channel chosen here leaves the first tab's alone.
    await onScreen(page, 'personal-games').getByRole('tab', { name: /手游/ }).tap();
    await expect(onScreen(page, 'article-list-2')).toBeVisible();
    // List 1 here and list 2 on returning to 我: the two tabs keep their channels apart.
    await tab(page, '览趣').tap();
    await expect(onScreen(page, 'article-list-1')).toBeVisible();
    await tab(page, '我').tap();
    await expect(onScreen(page, 'article-list-2')).toBeVisible();

    await page.goBack();
    await expect(onScreen(page, 'settings-screen')).toBeVisible();
    await visibleBack(page).tap();
    // The header made before the sign-out still shows what it read.
    await expect(onScreen(page, 'profile-header').getByText(String(record.nickname), { exact: true })).toBeVisible();
    // Sent with the old token from outside the app: the service must refuse it, so signing out
    // ended the session there and not just in the browser. String() lets the code be compared
    // whether it comes as a number or as text.
    const later = await signedPost('/mycenter/mycollect', String(record.token), []);
    expect(String(later.return_code)).not.toBe('100001');
  });

  test('a refused sign-out says so and keeps the record', async ({ page }) => {
    // Answered here, so the app's request does not reach the service. The 忙 in the reply is not
    // the text expected on screen, which is the app's own.
    await page.route('**/user/log_out', (route) => route.fulfill({ json: { return_code: 100002, error_info: '忙' } }));
    await storeLogin(page);
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).tap();
    await expect(page.getByText('操作失败，请重试', { exact: true })).toBeVisible();
    await expect(onScreen(page, 'settings-screen')).toBeVisible();
    expect(await stored(page, 'loginState')).not.toBeNull();
  });
});
