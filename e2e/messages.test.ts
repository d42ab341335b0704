/*
 * Drives the message centre and its comment, like and system lists in a browser, with a login
 * stored before each test. A test installs its routes and recorders first and then opens the
 * centre, because they see just the requests sent after them. Some replies come from the service
 * and are read back to work out what the cards should show; others are made up here, or held until
 * the test lets them go. Screenshots of a list, and pulls on it, wait for its slide-in to end.
 */
import type { Page, Route } from '@playwright/test';

import {
  auditScreen,
  expect,
  openApp,
  recordRequests,
  shot,
  storeLogin,
  swipe,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';

const LISTS = {
  comments: { label: '我收到的评论', path: '/message/user_comment', address: '/message/comments', classify: '1' },
  likes: { label: '我收到的赞', path: '/message/user_like', address: '/message/likes', classify: '2' },
  system: { label: '系统消息', path: '/message/common_message', address: '/message/system', classify: '3' },
};

type Counts = { commentNum: number; likeNum: number; sMessageNum: number };
type Item = Record<string, unknown>;

/**
 * Wraps data in the reply envelope the app takes as success, so a handler has to supply just the
 * payload; ok([]) is a successful, empty list.
 */
const ok = (data: unknown) => ({ return_code: 100001, error_info: '', data });
const at = (path: string) => (url: URL) => url.pathname === path;

/**
 * Marking a kind read is held here and answered by the test: it never reaches the service, so every
 * test of the run finds the seed's unread items still unread.
 */
async function holdMarkRead(page: Page): Promise<Route[]> {
  // Handed back while still empty and filled as requests arrive, so a caller must read its length
  // later, not once at the start.
  const held: Route[] = [];
  await page.route(at('/message/mread_status'), (route) => void held.push(route));
  return held;
}

/** Opens the message centre signed in as the demo user; resolves to the counts its one request brought. */
async function openCentre(page: Page): Promise<Counts> {
  // The wait starts before the app opens and is awaited after the tap, since a reply that came
  // before the wait began would be missed.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/message/read_status');
  await openApp(page);
  await page.getByRole('tab', { name: /消息/ }).tap();
  const counts = ((await (await reply).json()) as { data: Counts }).data;
  await expect(page.getByRole('button', { name: /^我收到的评论/ })).toBeVisible();
  return counts;
}

/**
 * An entry's accessible name: 3 gives 我收到的评论，3条未读, while 0 gives the bare label with no count.
 */
const entryName = (label: string, count: number) => (count > 0 ? `${label}，${count}条未读` : label);
const cards = (page: Page) => page.getByTestId('message-card');

/** Waits for a list screen to end its slide in, so a screenshot or a touch finds it in place. */
async function slidIn(page: Page) {
  const back = page.getByRole('button', { name: '返回' });
  // The button's x falls to 0 as the slide ends. Until it is drawn its box is null, which reads as
  // undefined here and keeps the poll going.
  await expect.poll(async () => (await back.boundingBox())?.x).toBe(0);
}

/**
 * A pull down from the top of the list, far enough to refresh it. The list's cards show before its screen has
 * slid in, and a finger put down while the screen's edge is still right of it lands on the centre beside it.
 */
async function pullList(page: Page) {
  await slidIn(page);
  await swipe(page, { x: 180, y: 140 }, { x: 180, y: 460 }, 12);
}

test.describe('the message centre', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page);
  });

  test('counts 3, 0 and 12 show badges 3, none and 12, each 12 across at its icon corner, raised 5', async ({
    page,
  }) => {
    await page.route(at('/message/read_status'), (route) =>
      route.fulfill({ json: ok({ commentNum: 3, likeNum: 0, sMessageNum: 12 }) }),
    );
    await openCentre(page);
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
    for (const [label, count] of [
      ['我收到的评论', 3],
      ['我收到的赞', 0],
      ['系统消息', 12],
    ] as const) {
      const entry = page.getByRole('button', { name: entryName(label, count), exact: true });
      await expect(entry).toBeVisible();
      const badge = page.getByTestId(
        `badge-${{ 我收到的评论: 'CommentMsg', 我收到的赞: 'LikeMsg', 系统消息: 'SysMsg' }[label]}`,
      );
      // No badge exists for 0, so there is no box to measure and the checks below would fail on
      // null.
      if (count === 0) {
        await expect(badge).toHaveCount(0);
        continue;
      }
      await expect(badge).toHaveText(String(count));
      const disc = (await badge.boundingBox())!;
      const icon = (await entry.locator('img').boundingBox())!;
      expect([disc.width, disc.height]).toEqual([12, 12]);
      // Left edges level and the badge's top 5 above the icon's: an icon at 20, 100 has its badge
      // at 20, 95. Rounding absorbs fractions of a pixel in the layout.
      expect([Math.round(disc.x - icon.x), Math.round(icon.y - disc.y)]).toEqual([0, 5]);
    }
    await shot(page, 'message-centre');
    await auditScreen(page, { screen: 'message centre' });
  });

  test('opening "我收到的评论" sends its list and the mark-read with classify 1 at once; back, the badge stays', async ({
    page,
  }) => {
    const markRead = await holdMarkRead(page);
    const heldLists: Route[] = [];
    // Held unanswered like the mark-read, so that both can be seen pending together and the busy
    // indicator stays up long enough to be checked.
    await page.route(at(LISTS.comments.path), (route) => void heldLists.push(route));
    const sent = recordRequests(page);
    const counts = await openCentre(page);
    // The seed leaves some of the demo user's received comments unread.
    expect(counts.commentNum).toBeGreaterThan(0);
    // The count is part of this name and the locator is resolved anew at each use, so finding the
    // entry again after coming back also shows its unread count unchanged.
    const entry = page.getByRole('button', { name: entryName('我收到的评论', counts.commentNum), exact: true });

    await entry.tap();
    await expect(page).toHaveURL(/\/message\/comments$/);
    await expect(page.getByRole('heading', { name: '我收到的评论' })).toBeVisible();
    // Both under way, neither answered: neither waits for the other.
    await expect.poll(() => heldLists.length + markRead.length).toBe(2);
    const mark = sent.find((r) => r.path === '/message/mread_status')!;
    // The form opens with token, sign and reqtime, checked next; what is left after those three
    // must be classify alone, so an extra field fails here.
    expect([...mark.form!].slice(3)).toEqual([['classify', '1']]);
    expect([...mark.form!].map(([name]) => name).slice(0, 3)).toEqual(['token', 'sign', 'reqtime']);
    await expect(page.getByLabel('加载中')).toBeVisible();

    // Lets the list through to the service while the mark-read stays pending: the cards must draw
    // without waiting for it.
    await heldLists[0].continue();
    await expect(cards(page).first()).toBeVisible();
    await slidIn(page);
    await shot(page, 'message-comments');
    await auditScreen(page, { screen: 'received comments' });
    await markRead[0].fulfill({ json: ok({}) });

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveURL(/\/message$/);
    await expect(entry).toBeVisible();
    await expect(page.getByTestId('badge-CommentMsg')).toHaveText(String(counts.commentNum));
    await waitBeforeCheckingNothingHappened(page);
    // One read_status in the whole visit: coming back asks for no new counts, which is why the
    // badge keeps its number even after the mark-read has succeeded.
    expect(sent.filter((r) => r.path === '/message/read_status')).toHaveLength(1);
  });

  test('received likes draw an empty circle for no avatar and the title alone for no picture', async ({ page }) => {
    const markRead = await holdMarkRead(page);
    await openCentre(page);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LISTS.likes.path);
    await page.getByRole('button', { name: /^我收到的赞/ }).tap();
    // The very reply the screen draws, so an index in this array is also the index of the card.
    const likes = ((await (await reply).json()) as { data: Item[] }).data;
    // findIndex gives -1 when no item fits, and nth(-1) would quietly pick the last card; hence
    // the check below that both are 0 or more.
    const noAvatar = likes.findIndex((like) => like.head_img === '');
    const noPicture = likes.findIndex((like) => like.imgsrc === '');
    // The seed holds both cases.
    expect([noAvatar, noPicture].every((i) => i >= 0)).toBe(true);

    await expect(cards(page).first()).toBeVisible();
    await slidIn(page);
    await shot(page, 'message-likes');
    await auditScreen(page, { screen: 'received likes' });

    const emptyCircle = cards(page).nth(noAvatar).getByTestId('avatar-circle');
    await emptyCircle.scrollIntoViewIfNeeded();
    await expect(emptyCircle.locator('img')).toHaveCount(0);
    expect(await emptyCircle.boundingBox()).toMatchObject({ width: 40, height: 40 });

    const titleAlone = cards(page).nth(noPicture).getByTestId('message-subject');
    await titleAlone.scrollIntoViewIfNeeded();
    await expect(titleAlone.locator('img')).toHaveCount(0);
    await expect(titleAlone).toHaveText(String(likes[noPicture].title));
    await shot(page, 'message-likes-without-pictures');
    expect(markRead).toHaveLength(1);
  });

  for (const { name, list, keyedBy, fresh, freshText } of [
    {
      name: 'comments',
      list: LISTS.comments,
      keyedBy: 'position',
      fresh: { id: 999002, nickname: '新来的', content: '刷新后的新评论' },
      freshText: '刷新后的新评论',
    },
    {
      name: 'system messages',
      list: LISTS.system,
      keyedBy: 'id',
      fresh: { id: 999001, message: '刷新后的新消息' },
      freshText: '刷新后的新消息',
    },
  ]) {
    test(`a pull refreshes the ${name}, keyed by ${keyedBy} afresh, and marks nothing read again`, async ({ page }) => {
      const markRead = await holdMarkRead(page);
      let asked = 0;
      await page.route(at(list.path), async (route) => {
        asked += 1;
        if (asked === 1) return route.continue();
        const reply = (await (await route.fetch()).json()) as { data: Item[] };
        // fresh is spread last so that its fields win over the copied ones: a reply of A, B
        // becomes A with a new id and text, then A, B. The copy keeps A's other fields.
        await route.fulfill({ json: ok([{ ...reply.data[0], ...fresh }, ...reply.data]) });
      });
      await openCentre(page);
      await page.getByRole('button', { name: new RegExp(`^${list.label}`) }).tap();
      await expect(cards(page).first()).toBeVisible();
      const before = await cards(page).first().textContent();
      // Marks the first card's element, to tell afterwards whether the list kept it for the first place.
      await cards(page)
        .first()
        .evaluate((el) => el.setAttribute('data-was-first', '1'));
      if (keyedBy === 'id') {
        await slidIn(page);
        await shot(page, 'message-system');
      }

      await pullList(page);
      await expect.poll(() => asked, { message: 'the pull asks the list again' }).toBe(2);
      await expect(cards(page).first()).toContainText(freshText);
      await expect(page.getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
      // The attribute belongs to the DOM element, not to the item: whichever item that element
      // draws after the refresh tells how the rows are keyed.
      const tagged = page.locator('[data-was-first]');
      if (keyedBy === 'position') {
        // Key 0 is the new first item: the same element now draws it.
        await expect(tagged).toContainText(freshText);
      } else {
        // The new message has a key of its own; the old first one keeps its element, now second.
        await expect(tagged).toHaveText(before!);
        await expect(cards(page).nth(1)).toHaveAttribute('data-was-first', '1');
        await auditScreen(page, { screen: 'system messages' });
      }
      await waitBeforeCheckingNothingHappened(page);
      // Still 2 here and 1 below: one pull makes one request, and marking goes with opening the
      // list, not with loading it.
      expect(asked).toBe(2);
      expect(markRead).toHaveLength(1);
    });
  }

  test('an empty list shows its own text in place of the list', async ({ page }) => {
    await holdMarkRead(page);
    for (const list of Object.values(LISTS))
      await page.route(at(list.path), (route) => route.fulfill({ json: ok([]) }));
    await openCentre(page);
    for (const [list, text] of [
      [LISTS.comments, '您还没收到任何评论~'],
      [LISTS.likes, '您还没收到点赞~'],
      [LISTS.system, '您还没收到系统消息~'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${list.label}`) }).tap();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      if (list === LISTS.likes) {
        await slidIn(page);
        await shot(page, 'message-empty');
        await auditScreen(page, { screen: 'an empty list' });
      }
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
    }
  });

  test('a list opened from its address has the centre below it', async ({ page }) => {
    await holdMarkRead(page);
    // Goes straight to the list without passing through the centre, so the centre that the back
    // button reaches was put there by the app. The longer timeout leaves room for the app to
    // start.
    await page.goto(LISTS.likes.address);
    await expect(page.getByRole('heading', { name: '我收到的赞' })).toBeVisible({ timeout: 30_000 });
    await expect(cards(page).first()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^系统消息/ })).toBeVisible();
    await expect(page).toHaveURL(/\/message$/);
  });
});
