/*
 * Works the like, collect, follow and comment controls of an article in the running app, and
 * compares what the page shows with the requests it sent. Each test gets to its article through
 * openPcArticle, and each uses another place in the PC list, 0 to 5, so that what one does to its
 * article cannot disturb the next. Where a login is needed it is stored before the app opens, and
 * recording starts before that too, so that the first requests are covered. The three two-state
 * controls share one test, fed by TOGGLES.
 */
import type { Locator, Page } from '@playwright/test';

import {
  SERVICE_URL,
  auditScreen,
  expect,
  openApp,
  recordRequests,
  storeLogin,
  test,
  type SentRequest,
} from './fixtures';

type ListItem = { docid: string; title: string };

/** Opens the n-th article of the PC channel from its list and waits for its title. */
async function openPcArticle(page: Page, n: number): Promise<ListItem> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=3&page=1`);
  // Here n counts from 0 and must lie within the first page; past its end item is undefined and
  // reading its title throws.
  const item = ((await reply.json()) as { info: ListItem[] }).info[n];
  await openApp(page);
  await page.getByRole('tab', { name: /PC/ }).tap();
  // A name given as a string matches any part of the accessible name, so a card whose name says
  // more than its title is found as well.
  await page.getByRole('button', { name: item.title }).tap();
  await expect(page.getByRole('heading', { name: item.title })).toBeVisible();
  return item;
}

/**
 * The match has to be exact: 点赞成功 is also the end of 取消点赞成功, so a loose one would take the notice
 * of clearing for the notice of setting.
 */
const message = (page: Page, text: string) => page.getByText(text, { exact: true });
const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path);
/** A signed form's own fields: what follows token, sign and reqtime. */
const ownFields = (r: SentRequest) => [...r.form!].slice(3);

type Toggle = {
  name: string;
  path: string;
  /**
   * Takes the state because the follow button changes its name with it, while like and collect are
   * found by the same name in both states.
   */
  control: (page: Page, on: boolean) => Locator;
  isOn: (page: Page) => Promise<boolean>;
  /**
   * The notice after setting, then the one after clearing.
   */
  notices: [string, string];
  article: number;
};

const TOGGLES: Toggle[] = [
  {
    name: 'like',
    path: '/article/like/article_like',
    control: (page) => page.getByRole('button', { name: /^点赞/ }),
    isOn: async (page) => {
      const icon = page.getByRole('button', { name: /^点赞/ });
      const pressed = (await icon.getAttribute('aria-pressed')) === 'true';
      const src = (await icon.locator('img').getAttribute('src')) ?? '';
      // The picture must agree with aria-pressed. The lookahead is needed because a plain "like"
      // would also match "liked", and then the wrong picture would pass for an article not liked.
      expect(src).toMatch(pressed ? /liked/ : /like(?!d)/);
      return pressed;
    },
    notices: ['点赞成功', '取消点赞成功'],
    article: 0,
  },
  {
    name: 'collect',
    path: '/article/collect/article_collect',
    control: (page) => page.getByRole('button', { name: '收藏', exact: true }),
    isOn: async (page) => {
      const icon = page.getByRole('button', { name: '收藏', exact: true });
      const pressed = (await icon.getAttribute('aria-pressed')) === 'true';
      // A plain "collect" would fit both pictures, so the pattern for the state not set takes in
      // the 3x that follows it.
      expect((await icon.locator('img').getAttribute('src')) ?? '').toMatch(pressed ? /collected/ : /collect3x/);
      return pressed;
    },
    notices: ['搜藏成功', '取消搜藏成功'],
    article: 1,
  },
  {
    name: 'follow',
    path: '/article/attention/user_attention',
    // Without exact, 关注 would also match 已关注, of which it is a part.
    control: (page, on) => page.getByRole('button', { name: on ? '已关注' : '关注', exact: true }),
    isOn: async (page) => (await page.getByRole('button', { name: '已关注', exact: true }).count()) === 1,
    notices: ['关注成功', '取消关注成功'],
    article: 2,
  },
];

test.describe('article actions, signed in', () => {
  for (const toggle of TOGGLES) {
    test(`${toggle.name}: a press sets it with status 1, the next clears it with status 2`, async ({ page }) => {
      const login = await storeLogin(page);
      const sent = recordRequests(page);
      await openPcArticle(page, toggle.article);
      // The rest relies on starting from a control that is not set: from a set one, the first
      // press would be the clearing one.
      expect(await toggle.isOn(page)).toBe(false);

      await toggle.control(page, false).tap();
      await expect(message(page, toggle.notices[0])).toBeVisible();
      await expect.poll(() => toggle.isOn(page)).toBe(true);
      await toggle.control(page, true).tap();
      await expect(message(page, toggle.notices[1])).toBeVisible();
      await expect.poll(() => toggle.isOn(page)).toBe(false);

      const requests = sentTo(sent, toggle.path);
      // Takes the last field of each form. Comparing the whole list also proves that each press
      // sent one request and that they went out in this order.
      expect(requests.map((r) => ownFields(r).at(-1))).toEqual([
        ['status', '1'],
        ['status', '2'],
      ]);
      expect(requests.every((r) => r.form!.get('token') === login.token)).toBe(true);
    });
  }

  // The page draws no count: a reader hears it with the like control, and the new count once a like goes through.
  test('a like is heard with the likes the article now has, and again when it is taken back', async ({ page }) => {
    await storeLogin(page);
    // The wait is set up before the article is opened, so that the reply cannot arrive unseen.
    const detail = page.waitForResponse((r) => r.url().includes('/article/articles/article_detail'));
    await openPcArticle(page, 5);
    const { likenum, likestatus } = ((await (await detail).json()) as { info: { article: Record<string, unknown> } })
      .info.article;
    const likes = Number(likenum);
    const like = page.getByRole('button', { name: /^点赞/ });
    await expect(like).toHaveAccessibleName(`点赞，${likes} 个赞`);
    await like.focus();
    // The first press turns over whatever state the article is in, the second turns it back. With
    // 12 likes, one of them the reader's own, the counts heard are 11 and then 12; without it they
    // are 13 and 12.
    const changed = String(likestatus) === '1' ? likes - 1 : likes + 1;
    for (const heard of [changed, likes]) {
      await page.keyboard.press('Space');
      await expect(page.locator('#spoken-aside')).toHaveText(`点赞，${heard} 个赞`);
      await expect(like).toHaveAccessibleName(`点赞，${heard} 个赞`);
    }
  });

  test('a comment is posted, the box empties and the comment shows without a spinner; an empty box is refused', async ({
    page,
  }) => {
    await storeLogin(page);
    const sent = recordRequests(page);
    const item = await openPcArticle(page, 3);
    const box = page.getByRole('textbox', { name: '评论内容' });
    const post = page.getByRole('button', { name: '发布', exact: true });

    await post.tap();
    await expect(message(page, '评论内容不能为空~')).toBeVisible();
    // The notice is already up at this point, so an empty box is refused in the page, without
    // asking the service.
    expect(sentTo(sent, '/article/comment/article_comment')).toEqual([]);

    // Any spinner drawn from here on is remembered.
    await page.evaluate(() => {
      // The flag is kept on window because the observer lives in the page, and it stays set even
      // when a spinner has gone again before the test looks.
      const w = window as { __spinner?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="加载中"]')) w.__spinner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The characters &, %, = and + have a meaning in encoded forms, so the text only comes through
    // whole if it is encoded properly. The time sets it apart from comments posted earlier.
    const text = `好文 & 100% = a+b ${Date.now()}`;
    await box.fill(text);
    await post.tap();
    await expect(message(page, '评论发布成功')).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(box).toHaveValue('');
    await expect(page.getByText('热门跟帖', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as { __spinner?: boolean }).__spinner)).toBeUndefined();
    await auditScreen(page, { screen: 'an article with a new comment' });

    const [comment] = sentTo(sent, '/article/comment/article_comment');
    expect(ownFields(comment)).toEqual([
      ['docid', item.docid],
      ['author', expect.any(String)],
      ['content', text],
    ]);
    // One request for opening the article and one more after posting: the article is fetched
    // again, and by the check above no spinner may show meanwhile.
    expect(sentTo(sent, '/article/articles/article_detail')).toHaveLength(2);
  });
});

test.describe('article actions, signed out', () => {
  test('the article loads with an empty user_id; a like goes out with an empty token and the refusal shows', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openPcArticle(page, 4);
    const [detail] = sentTo(sent, '/article/articles/article_detail');
    expect(detail.query.get('user_id')).toBe('');

    const refusal = page.waitForResponse((r) => r.url().endsWith('/article/like/article_like'));
    await page.getByRole('button', { name: /^点赞/ }).tap();
    const reply = (await (await refusal).json()) as { return_code: unknown; error_info: string };
    // Any code but 100001 counts as a refusal. It is turned into text first, so a number and a
    // string compare alike.
    expect(String(reply.return_code)).not.toBe('100001');
    // The notice has to carry the service's own words, so the test takes them from the reply
    // instead of fixing them.
    await expect(message(page, reply.error_info)).toBeVisible();
    expect(sentTo(sent, '/article/like/article_like')[0].form!.get('token')).toBe('');
    await expect(page.getByRole('button', { name: /^点赞/ })).toHaveAttribute('aria-pressed', 'false');
  });
});
