import type { Page } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, holdCode, recordRequests, slowPhone, storeLogin, test } from './fixtures';

// A tap that comes before its control can act: on the start page's frame, before the app's code has run,
// or on the tab bar while the code of the screen under it is still loading. Each test holds the code for as
// long as it needs, so it passes whether the app takes over early or late, and none waits for the app first.

/** The first card of the featured channel as the service sends it. */
async function firstArticle(): Promise<{ docid: string; title: string }> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=1&page=1`);
  const { info } = (await reply.json()) as { info: { docid: unknown; title: unknown }[] };
  return { docid: String(info[0].docid), title: String(info[0].title) };
}

const frame = (page: Page) => page.locator('#start-frame');

test.describe('a tap before the app can take it', () => {
  test.beforeEach(async ({ page }) => slowPhone(page));

  test('one tap on the first card the moment it shows opens that article, asked with the login record’s user id', async ({
    page,
  }) => {
    const record = await storeLogin(page);
    const article = await firstArticle();
    const sent = recordRequests(page);
    const letCodeIn = await holdCode(page, 'all');
    await page.goto('/', { waitUntil: 'commit' });
    const card = frame(page).locator('[data-frame=card]').first();
    await card.tap();
    await expect(card).toHaveAttribute('data-kept-tap', 'ripple');
    await expect(card.getByText(article.title)).toBeVisible();
    await auditScreen(page, { screen: 'the start frame with a kept tap' });

    letCodeIn();
    await expect(page).toHaveURL(new RegExp(`/article/${article.docid}$`), { timeout: 30_000 });
    const asked = () =>
      sent
        .filter((r) => r.path === '/article/articles/article_detail')
        .map((r) => [r.query.get('article_id'), r.query.get('user_id')]);
    await expect.poll(asked).toEqual([[article.docid, String(record.id)]]);
    await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
    await auditScreen(page, { screen: 'the article opened by a kept tap' });
  });

  test('one tap on 手游 the moment the channel bar shows selects it and asks its first page', async ({ page }) => {
    const sent = recordRequests(page);
    const letCodeIn = await holdCode(page, 'all');
    await page.goto('/', { waitUntil: 'commit' });
    const channel = frame(page).getByRole('tab', { name: '手游' });
    await channel.tap();
    await expect(channel).toHaveAttribute('data-kept-tap', 'fade');

    letCodeIn();
    await expect(page.getByRole('tab', { name: /手游/ })).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
    await expect(page.getByTestId('article-list-2').getByRole('button').first()).toBeVisible();
    const mobile = sent.filter((r) => r.path === '/article/articles/get_article' && r.query.get('classify') === '2');
    expect(mobile.map((r) => r.query.get('page'))[0]).toBe('1');
    await auditScreen(page, { screen: 'the mobile channel chosen by a kept tap' });
  });

  // On the frame while no code has come, or on the app's own tab bar while the tab's screen's code has not.
  const phases = [
    {
      phase: 'the frame',
      hold: 'all',
      tab: (page: Page, label: string) => frame(page).getByRole('tab', { name: label }),
    },
    {
      phase: 'the tab bar of a screen still loading',
      hold: 'screens',
      tab: (page: Page, route: string) => page.getByTestId(`tab-${route}`),
    },
  ] as const;

  test.describe.configure({ mode: 'parallel' });

  for (const { phase, hold, tab } of phases) {
    test(`after a reload at another tab's address, one tap on 览趣 on ${phase} opens the featured list`, async ({
      page,
    }) => {
      await storeLogin(page);
      const letCodeIn = await holdCode(page, hold);
      await page.goto('/message', { waitUntil: 'commit' });
      const home = tab(page, hold === 'all' ? '览趣' : 'TrailNook');
      if (hold === 'all')
        await expect(frame(page).getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
      await home.tap();
      await expect(home).toHaveAttribute('data-kept-tap', 'fade');

      letCodeIn();
      await expect(page.getByRole('tab', { name: /览趣/ })).toHaveAttribute('aria-selected', 'true', {
        timeout: 30_000,
      });
      await expect(page.getByTestId('article-list-1').getByRole('button').first()).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await auditScreen(page, { screen: `the featured list after a kept tap on ${phase}` });
    });

    test(`after a reload at an article of the personal centre, one tap on 我 on ${phase} brings the centre back`, async ({
      page,
    }) => {
      await storeLogin(page);
      const article = await firstArticle();
      const letCodeIn = await holdCode(page, hold);
      await page.goto(`/my/article/${article.docid}`, { waitUntil: 'commit' });
      const mine = tab(page, hold === 'all' ? '我' : 'My');
      await mine.tap();
      await expect(mine).toHaveAttribute('data-kept-tap', 'fade');

      letCodeIn();
      await expect(page).toHaveURL(/\/my$/, { timeout: 30_000 });
      await expect(page.getByTestId('personal-home')).toBeVisible();
      await expect(page.getByRole('tab', { name: /我/ })).toHaveAttribute('aria-selected', 'true');
      await auditScreen(page, { screen: `the personal centre after a kept tap on ${phase}` });
    });
  }
});
