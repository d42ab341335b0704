import type { Page } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, holdCode, recordRequests, slowPhone, storeLogin, test } from './fixtures';

// A tap that comes before its control can act: on the start page's frame, before the app's code has run,
// or on the tab bar while the code of the screen under it is still loading. Each test holds the code for as
// long as it needs, so it passes whether the app takes over early or late, and none waits for the app first.

type Promoted = { docid: string; title: string };

/** The first card of the featured channel as the service sends it. */
async function firstArticle(): Promise<Promoted> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=1&page=1`);
  const { info } = (await reply.json()) as { info: { docid: unknown; title: unknown }[] };
  return { docid: String(info[0].docid), title: String(info[0].title) };
}

/** The banner's first slide as the service sends it. */
async function firstSlide(): Promise<Promoted> {
  const reply = await fetch(`${SERVICE_URL}/101/banner/banner_list`);
  const { data } = (await reply.json()) as { data: { docid: unknown; title: unknown }[] };
  return { docid: String(data[0].docid), title: String(data[0].title) };
}

const frame = (page: Page) => page.locator('#start-frame');

test.describe('a tap before the app can take it', () => {
  test.beforeEach(async ({ page }) => slowPhone(page));

  const openers = [
    { control: 'the first card', mark: 'card', promoted: firstArticle },
    { control: 'the banner’s slide', mark: 'slide', promoted: firstSlide },
  ];
  for (const { control, mark, promoted } of openers) {
    test(`one tap on ${control} the moment it shows opens its article, asked with the login record’s user id`, async ({
      page,
    }) => {
      const record = await storeLogin(page);
      const article = await promoted();
      const sent = recordRequests(page);
      const letCodeIn = await holdCode(page, 'all');
      await page.goto('/', { waitUntil: 'commit' });
      const opener = frame(page).locator(`[data-frame=${mark}]`).first();
      await opener.tap();
      // The card's control is laid over it; the slide is its own.
      await expect(frame(page).locator('[data-kept-tap=ripple]')).toHaveCount(1);
      if (mark === 'card') await expect(opener.getByText(article.title)).toBeVisible();
      await auditScreen(page, { screen: `the start frame with a kept tap on ${control}` });

      letCodeIn();
      await expect(page).toHaveURL(new RegExp(`/article/${article.docid}$`), { timeout: 30_000 });
      const asked = () =>
        sent
          .filter((r) => r.path === '/article/articles/article_detail')
          .map((r) => [r.query.get('article_id'), r.query.get('user_id')]);
      await expect.poll(asked).toEqual([[article.docid, String(record.id)]]);
      await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
      await auditScreen(page, { screen: `the article opened by a kept tap on ${control}` });
    });
  }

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

    // A screen opened over a tab's first screen, reloaded at its address: a tap on the tab brings the first back.
    const deeper = [
      {
        at: 'an article of the personal centre',
        address: async () => `/my/article/${(await firstArticle()).docid}`,
        label: '我',
        route: 'My',
        first: /\/my$/,
        shows: (page: Page) => page.getByTestId('personal-home'),
      },
      {
        at: 'the comments received',
        address: async () => '/message/comments',
        label: '消息',
        route: 'Message',
        first: /\/message$/,
        shows: (page: Page) => page.getByRole('button', { name: /^我收到的评论/ }),
      },
    ];
    for (const { at, address, label, route, first, shows } of deeper) {
      test(`after a reload at ${at}, one tap on ${label} on ${phase} brings the tab's first screen back`, async ({
        page,
      }) => {
        await storeLogin(page);
        // The received comments opened here stay unread on the service, for the journeys that count them.
        await page.route('**/message/mread_status', (route) => route.fulfill({ json: { return_code: 100001 } }));
        const letCodeIn = await holdCode(page, hold);
        await page.goto(await address(), { waitUntil: 'commit' });
        const own = tab(page, hold === 'all' ? label : route);
        await own.tap();
        await expect(own).toHaveAttribute('data-kept-tap', 'fade');

        letCodeIn();
        await expect(page).toHaveURL(first, { timeout: 30_000 });
        await expect(shows(page)).toBeVisible();
        await expect(page.getByRole('tab', { name: new RegExp(label) })).toHaveAttribute('aria-selected', 'true');
        await auditScreen(page, { screen: `the first screen of ${label} after a kept tap on ${phase}` });
      });
    }
  }
});
