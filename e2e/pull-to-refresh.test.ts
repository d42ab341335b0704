/*
 * Checks pull-to-refresh on three article lists with a real touch gesture, holding the refresh's
 * request so that each stage can be seen. The finger goes down and stays, is lifted, and then the
 * test itself answers with a page the service would not send. The order matters: the route is set
 * after the list has loaded, so the one request it catches belongs to the pull. A last test pulls
 * from below the top and expects plain scrolling.
 */
import type { Route } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, openApp, recordRequests, shot, test } from './fixtures';
import { holdPull } from './personal';

type Item = { docid: string; title: string };

/**
 * Asks the service directly, outside the browser, for the titles the list should open with.
 */
const firstPage = async (classify: number) =>
  (
    (await (await fetch(`${SERVICE_URL}/article/articles/get_article?classify=${classify}&page=1`)).json()) as {
      info: Item[];
    }
  ).info;

/** A page 1 the service would not send, so the list shows whether the refresh's reply replaced it. */
const freshPage = (classify: number) => ({
  return_code: 100001,
  info: Array.from({ length: 3 }, (_, i) => ({
    docid: `fresh-${classify}-${i}`,
    title: `刷新后的第${i + 1}篇 (${classify})`,
    type: '新闻',
    nickname: '编辑部',
    likenum: 0,
    replyCount: 0,
  })),
});

test.describe('pull-to-refresh on a touch screen', () => {
  for (const { label, classify } of [
    { label: '精选', classify: 1 },
    { label: '手游', classify: 2 },
    { label: 'PC', classify: 3 },
  ]) {
    test(`a pull at the top of ${label} shows the indicator until page 1 has come, and the list becomes that page`, async ({
      page,
    }) => {
      const [first] = await firstPage(classify);
      await openApp(page);
      // 精选 is the list the app opens on, so it needs no tap.
      if (classify !== 1) await page.getByRole('tab', { name: new RegExp(label) }).tap();
      const list = page.getByTestId(`article-list-${classify}`);
      await expect(list.getByRole('button', { name: first.title })).toBeInViewport();

      // From here on the list's page 1 is held until the test answers it.
      const held: Route[] = [];
      await page.route(
        (url) =>
          url.pathname === '/article/articles/get_article' &&
          url.searchParams.get('classify') === String(classify) &&
          url.searchParams.get('page') === '1',
        (route) => void held.push(route),
      );

      const pull = await holdPull(page, 330, 260);
      await expect(page.getByRole('progressbar', { name: '下拉刷新' })).toBeVisible();
      // While the finger is down, the pull only shows its indicator; page 1 is asked for after
      // release.
      expect(held).toHaveLength(0);
      await pull.release();
      await expect(page.getByRole('progressbar', { name: '刷新中' })).toBeVisible();
      await expect.poll(() => held.length).toBe(1);
      await shot(page, `pull-to-refresh-${classify}`);
      // The cards are audited where the articles are browsed; here the indicator is what this pull adds.
      await auditScreen(page, { screen: `${label} while refreshing`, within: '[data-testid="refresh-indicator"]' });

      await held[0].fulfill({ json: freshPage(classify) });
      await expect(page.getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
      const titles = freshPage(classify).info.map((item) => item.title);
      await expect(list.getByRole('button', { name: titles[0] })).toBeInViewport();
      // Each item's control is named by its sentence, its title first.
      const buttons = await list
        .getByRole('button')
        .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label') ?? ''));
      // The list may hold other buttons ahead of the articles, so the three titles are compared
      // from the first fresh one on, in order.
      const at = buttons.findIndex((text) => text.includes(titles[0]));
      expect(buttons.slice(at, at + 3).map((text, i) => text.includes(titles[i]))).toEqual([true, true, true]);
      await expect(list.getByRole('button', { name: first.title })).toHaveCount(0);
      // Still one request at the end: the pull did not refresh twice.
      expect(held).toHaveLength(1);
    });
  }

  test('a pull that starts below the top scrolls the list and refreshes nothing', async ({ page }) => {
    await openApp(page);
    const list = page.getByTestId('article-list-2');
    await page.getByRole('tab', { name: /手游/ }).tap();
    await expect(list.getByRole('button').first()).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 300));
    // Recording starts after the list has loaded, so its opening request for page 1 is not counted
    // as a refresh.
    const sent = recordRequests(page);
    const pull = await holdPull(page, 330, 200);
    await expect(page.getByRole('progressbar', { name: '下拉刷新' })).toHaveCount(0);
    await pull.release();
    // The pull of 200 pixels is shorter than the 300 scrolled, so the list moves back towards its
    // top while the finger's travel alone does not use up the whole distance.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(300);
    await expect(page.getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
    // A refresh would have shown its indicator and sent page 1 as the finger lifted.
    expect(sent.filter((r) => r.query.get('page') === '1')).toEqual([]);
  });
});
