/*
 * Drives the square, the list of circle cards, through layout, spoken names, likes, paging, the
 * card menu and enlarged pictures. Most journeys start with openSquare, which signs in, opens the
 * tab and hands back page 1 as the service sent it; the expectations are then worked out from that
 * data, not fixed beforehand. Checks on requests read the form fields, since one path serves every
 * page of the list. Recorders, routes and response waits have to be set up before the step that
 * triggers the traffic. The like and menu journeys act on shared data, so they choose a card
 * likely to stay and undo what they switch.
 */
import type { Locator, Page, Response } from '@playwright/test';

import {
  auditScreen,
  expect,
  listenersHoldingScroll,
  openApp,
  recordRequests,
  shot,
  shownWhole,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';

/**
 * Fields typed unknown may come as a number or as text, so the tests convert them or compare both
 * forms before relying on them.
 */
type Circle = {
  id: string;
  user_id: unknown;
  head_img: string;
  images: { imgsrc: string }[];
  likestatus: unknown;
  likenum: unknown;
  nickname: string;
  content: string;
  replyCount: unknown;
};

const LIST = '/101/circle/circleList';

/**
 * The address is the same for every page and class of list, so the request's form tells them
 * apart: page 2 matches the text "2". A request without a body yields no fields and does not
 * match.
 */
function isPage(response: Response, classify: string, page: number) {
  if (!response.url().endsWith(LIST)) return false;
  const form = new URLSearchParams(response.request().postData() ?? '');
  return form.get('classify') === classify && form.get('page') === String(page);
}
/**
 * Takes the promise, not the response, so that a caller can start waiting first, act, and read the
 * circles afterwards.
 */
async function circlesOf(response: Promise<Response>): Promise<Circle[]> {
  return ((await (await response).json()) as { data: Circle[] }).data;
}

/**
 * The signed-in user's id, set by openSquare and read by the menu journey to pass over the user's
 * own circles; it is empty until then.
 */
let me = '';

/** Opens the square signed in and returns its first page as the service sent it. */
async function openSquare(page: Page): Promise<Circle[]> {
  me = String((await storeLogin(page)).user_id);
  // Listening starts before the app opens, as a reply that arrived earlier would be missed and the
  // wait would run out.
  const first = page.waitForResponse((r) => isPage(r, '1', 1));
  await openApp(page);
  await page.getByTestId('tab-Circle').tap();
  const circles = await circlesOf(first);
  await expect(page.getByTestId(`circle-${circles[0].id}`)).toBeVisible();
  return circles;
}

/**
 * Of the first cards drawn, the one posted longest ago. Other journeys post and delete circles at the
 * top of the square meanwhile; ids grow, so the oldest of these was there from the start and stays.
 */
function settled(circles: Circle[], keep: (circle: Circle) => boolean = () => true): Circle {
  // Ids are compared as numbers, since as text "1000" would sort before "999". From 905, 903 and
  // 907 this returns 903. If keep lets none of the five through, reduce has no starting value and
  // throws.
  return circles
    .slice(0, 5)
    .filter(keep)
    .reduce((oldest, circle) => (Number(circle.id) < Number(oldest.id) ? circle : oldest));
}

const card = (page: Page, circle: Circle) => page.getByTestId(`circle-${circle.id}`);
/**
 * The name is matched by part, so the heart is still found when its full name carries the count,
 * as in 点赞，7 个赞.
 */
const heart = (within: Locator) => within.getByRole('button', { name: '点赞' });
/** The like count drawn just after the heart (the comment count may show the same number). */
const likeCount = (within: Locator) => heart(within).locator('xpath=following-sibling::*[1]');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * The scrolling element may be the list itself or something inside it, so the first one whose
 * content is over 10 pixels taller than its view is taken. This reaches the end of what is laid
 * out now; cards drawn later move the end, so callers repeat it.
 */
async function scrollSquareToEnd(page: Page) {
  await page.getByTestId('circle-feed-1').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 10,
    ) as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('the square', () => {
  test('lays out cards with one picture, several, none, and the default avatar', async ({ page }) => {
    const circles = await openSquare(page);
    const one = circles.find((c) => c.images.length === 1)!;
    const many = circles.find((c) => c.images.length >= 2)!;
    const none = circles.find((c) => c.images.length === 0)!;
    const bare = circles.find((c) => c.head_img === '')!;
    // The lookups above give undefined when page 1 has no such card; this stops the journey here,
    // before a missing card is used. One circle may fill two roles, such as no picture and no
    // avatar.
    expect([one, many, none, bare].every(Boolean)).toBe(true);

    const lone = card(page, one).getByRole('button', { name: '查看大图' });
    await lone.scrollIntoViewIfNeeded();
    const box = (await lone.boundingBox())!;
    expect([box.width, box.height]).toEqual([180, 200]);
    const views = card(page, many).getByRole('button', { name: '查看大图' });
    // This waits for the full number of pictures; all() below does not wait and would take
    // whatever is drawn at that moment.
    await expect(views).toHaveCount(many.images.length);
    for (const view of await views.all()) {
      const { width, height } = (await view.boundingBox())!;
      expect([width, height]).toEqual([80, 80]);
    }
    await expect(card(page, none).getByRole('button', { name: '查看大图' })).toHaveCount(0);
    await card(page, bare).scrollIntoViewIfNeeded();
    await expect(card(page, bare).locator('.avatar')).toHaveCSS('background-image', /default-avatar/);
    await auditScreen(page, { screen: 'the square', within: '[data-testid="circles-home"]' });
    await shot(page, 'circles-square');
  });

  test('each circle is read as one group named by its author, text and pictures; no count is heard alone', async ({
    page,
  }) => {
    const circles = await openSquare(page);
    const many = circles.find((c) => c.images.length >= 2)!;
    const group = card(page, many);
    await group.scrollIntoViewIfNeeded();
    await expect(group).toHaveRole('article');
    const name = (await group.getAttribute('aria-label')) ?? '';
    // Only the two ends of the name are held: author and text first, the picture count last. With
    // three pictures it must end in 3 张图片.
    expect(name.startsWith(`${many.nickname}，${many.content}`)).toBe(true);
    expect(name.endsWith(`${many.images.length} 张图片`)).toBe(true);
    await expect(heart(group)).toHaveAccessibleName(`点赞，${many.likenum} 个赞`);
    await expect(group.getByRole('button', { name: '评论列表' })).toHaveAccessibleName(
      `评论列表，${many.replyCount} 条评论`,
    );
    // A reader Tabbing in hears its first control, not the group: it says whose post and what the post says.
    const menu = group.getByRole('button', { name: /^更多/ });
    await expect(menu).toHaveAccessibleName(`更多，${many.nickname}的圈子`);
    const description = await menu.getAttribute('aria-description');
    expect(description?.startsWith(many.content)).toBe(true);
    expect(description?.endsWith(`${many.images.length} 张图片`)).toBe(true);
    await expect(menu).toHaveAccessibleDescription(description!);
    const pictures = await group.getByRole('button', { name: /^查看大图/ }).all();
    expect(await Promise.all(pictures.map((picture) => picture.getAttribute('aria-label')))).toEqual(
      many.images.map((_, at) => `查看大图，第 ${at + 1} 张，共 ${many.images.length} 张`),
    );
    // What a reader meets in the square: no text that is a number alone.
    const heard = await page.getByTestId('circle-feed-1').ariaSnapshot();
    // The snapshot gives one line per item. A line such as - text: "12" is caught, while a number
    // inside a longer text or a button's name passes.
    expect(heard.split('\n').filter((line) => /^\s*- text: "?[\d\s]+"?$/.test(line))).toEqual([]);
  });

  test('likestatus 1 and "1" both draw a red heart and send status 2; any other value a grey one that sends 1', async ({
    page,
  }) => {
    // The list position ties each value to its card and to the expected colour below: 1 becomes
    // crafted-0, "1" crafted-1, 0 crafted-2 and "2" crafted-3.
    const crafted = ([1, '1', 0, '2'] as const).map((likestatus, i) => ({
      id: `crafted-${i}`,
      user_id: 'u-crafted',
      nickname: `样例${i}`,
      head_img: '',
      attention: 0,
      content: `likestatus ${JSON.stringify(likestatus)}`,
      images: [],
      create_time: '刚刚',
      likestatus,
      likenum: 7,
      replyCount: 0,
    }));
    // Page 1 only: the later pages the list asks by itself bring nothing, so no card comes twice.
    await page.route(
      (url) => url.pathname === LIST,
      (route) => {
        const first = new URLSearchParams(route.request().postData() ?? '').get('page') === '1';
        // The answer stays the same after a like, so a reload following a tap brings these four
        // cards back unchanged.
        return route.fulfill({ json: { return_code: 100001, data: first ? crafted : [] } });
      },
    );
    const statuses: string[] = [];
    await page.route(
      (url) => url.pathname === '/circles/circle/circle_like',
      (route) => {
        statuses.push(new URLSearchParams(route.request().postData() ?? '').get('status')!);
        return route.fulfill({ json: { return_code: 100001 } });
      },
    );
    // Both routes are in place before the app opens; otherwise the first list could come from the
    // real service.
    await storeLogin(page);
    await openApp(page);
    await page.getByTestId('tab-Circle').tap();
    for (const [i, red] of [true, true, false, false].entries()) {
      // Every circle list gets the crafted page: the square's cards are the ones to check.
      const shown = page.getByTestId('circle-feed-1').getByTestId(`circle-crafted-${i}`);
      await expect(heart(shown)).toHaveAttribute('aria-pressed', String(red));
      const color = await shown.getByTestId('circle-heart-icon').evaluate((icon) => getComputedStyle(icon).color);
      expect(color).toBe(red ? 'rgb(224, 36, 94)' : 'rgb(204, 204, 204)');
      await expect(shown.locator('.avatar')).toHaveCSS('background-image', /default-avatar/);
      await heart(shown).tap();
      // Waiting for this card's request before tapping the next keeps statuses in card order,
      // which the final comparison needs.
      await expect.poll(() => statuses.length).toBe(i + 1);
    }
    expect(statuses).toEqual(['2', '2', '1', '1']);
  });

  test('a like says so, asks page 1 again and shows the heart and count the service now gives; a second undoes it', async ({
    page,
  }) => {
    const first = settled(await openSquare(page));
    const shown = card(page, first);
    const liked = first.likestatus === 1 || first.likestatus === '1';
    const count = Number(first.likenum);
    await expect(heart(shown)).toHaveAttribute('aria-pressed', String(liked));

    // The second round undoes the first and leaves the circle as it was found. From an unliked
    // card with 7 likes, the rounds expect pressed with 8, then not pressed with 7.
    for (const [on, notice, expected] of [
      [!liked, liked ? '取消点赞成功' : '点赞成功', liked ? count - 1 : count + 1],
      [liked, liked ? '点赞成功' : '取消点赞成功', count],
    ] as const) {
      const again = page.waitForResponse((r) => isPage(r, '1', 1));
      await heart(shown).tap();
      await expect(toast(page)).toHaveText(notice);
      await again;
      await expect(heart(shown)).toHaveAttribute('aria-pressed', String(on));
      await expect(likeCount(shown)).toHaveText(String(expected));
      // Tapped, the heart holds the focus, and a reader hears the count the service now gives.
      await expect(page.locator('#spoken-aside')).toHaveText(`点赞，${expected} 个赞`);
    }
  });

  test('opened, the square asks page 1 alone: its twenty cards fill far more than half a list height below the view', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openSquare(page);
    // A second request would need time to go out; checked at once, the list of pages would be
    // right merely for being early.
    await waitBeforeCheckingNothingHappened(page);
    expect(sent.filter((r) => r.path === LIST).map((r) => r.form?.get('page'))).toEqual(['1']);
  });

  test('draws the cards below the view in a page the browser gives no idle time, as one scrolled without pause', async ({
    page,
  }) => {
    // Idle callbacks wait forever, as they do while the wheel or a finger keeps moving the page.
    await page.addInitScript(() => {
      // The replacement takes the callback and drops it. An init script runs before the page's own
      // scripts, so the app meets this version from the start.
      window.requestIdleCallback = () => 0;
    });
    const circles = await openSquare(page);
    // The list first draws four cards; the ones after them it draws in batches.
    await expect(card(page, circles[5])).toBeAttached();
  });

  test('the browser scrolls the square without waiting for the page: below its top no listener holds it', async ({
    page,
  }) => {
    await openSquare(page);
    const square = page.getByTestId('circle-feed-1');
    // The claim holds below the top, so the list is moved off it before its listeners are read.
    await square.evaluate((el) => (el.scrollTop = 600));
    await expect.poll(() => listenersHoldingScroll(page, square)).toEqual([]);
  });

  test('with three pages loaded, a like on page 2 asks page 2 again and puts it in place, no card twice', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await openSquare(page);
    // Both waits begin before any scrolling, because page 2 may be answered while the loop is
    // still on its way to page 3.
    const replies = [2, 3].map((p) => page.waitForResponse((r) => isPage(r, '1', p)));
    // The list draws more of itself as it is scrolled: keep going to its end until page 3 is asked.
    await expect
      .poll(
        async () => {
          await scrollSquareToEnd(page);
          return sent.some((r) => r.path === LIST && r.form?.get('page') === '3');
        },
        { intervals: [300], timeout: 30_000 },
      )
      .toBe(true);
    const second = await circlesOf(replies[0]);
    // Page 3 has been asked but perhaps not answered; the like must come when all three pages are
    // in.
    await replies[1];
    const target = second[10];
    const shown = card(page, target);
    // Only the cards near the view are drawn: go back up until the target is among them.
    await expect
      .poll(
        async () => {
          if ((await shown.count()) > 0) return true;
          // Goes up two list heights and reports false, so the next round looks again after the
          // list has had time to draw.
          await page.getByTestId('circle-feed-1').evaluate((el) => (el.scrollTop -= el.clientHeight * 2));
          return false;
        },
        { intervals: [300], timeout: 30_000 },
      )
      .toBe(true);
    await shown.scrollIntoViewIfNeeded();
    const wasLiked = target.likestatus === 1 || target.likestatus === '1';
    // Marks the place in the record so that the pages asked while scrolling are not counted as the
    // like's doing.
    const before = sent.length;
    const again = page.waitForResponse((r) => isPage(r, '1', 2));
    await heart(shown).tap();
    // The expected count comes from the renewed reply, not from adding one to the old count, so
    // likes by others in between do no harm.
    const renewed = (await circlesOf(again)).find((c) => c.id === target.id)!;
    await expect(heart(shown)).toHaveAttribute('aria-pressed', String(!wasLiked));
    await expect(likeCount(shown)).toHaveText(String(renewed.likenum));
    // Only the liked card's page is asked, and the page number stays where it was.
    const asked = sent
      .slice(before)
      .filter((r) => r.path === LIST)
      .map((r) => r.form?.get('page'));
    expect(asked).toEqual(['2']);
    // Card ids have a single hyphen, as in circle-123; names such as circle-feed-1 and
    // circle-heart-icon share the prefix and are dropped here.
    const ids = await page
      .locator('[data-testid^="circle-"]')
      .evaluateAll((cards) =>
        cards.map((c) => c.getAttribute('data-testid')).filter((id) => /^circle-[^-]+$/.test(id ?? '')),
      );
    // Guards the next check, which an empty list would pass. There, an id counts as repeated when
    // its first place is not its own: in 7, 8, 7 the last one is reported.
    expect(ids.length).toBeGreaterThan(5);
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
  });

  test('the menu follows and unfollows in turn, and a report keeps the card', async ({ page }) => {
    const sent = recordRequests(page);
    const circles = await openSquare(page);
    const target = card(
      page,
      settled(circles, (c) => String(c.user_id) !== me),
    );
    const labels: string[] = [];
    // Two rounds switch the relation and switch it back, so the account ends as it began whichever
    // state it started in.
    for (let round = 0; round < 2; round++) {
      await target.getByRole('button', { name: '更多' }).tap();
      const option = page.getByRole('button', { name: /^(关注|已关注)$/ });
      // The label is read before the tap, as it tells the state the tap is about to change.
      labels.push((await option.textContent())!);
      if (round === 0) {
        await shownWhole(page.getByRole('button', { name: '举报' }));
        await auditScreen(page, { screen: 'the card menu' });
      }
      await option.tap();
      await expect(toast(page)).toHaveText('操作成功');
    }
    expect(new Set(labels).size).toBe(2);
    const statuses = () =>
      sent.filter((r) => r.path === '/article/attention/user_attention').map((r) => r.form?.get('status'));
    // 已关注 means the author is followed, so tapping it sends 2 to unfollow; 关注 sends 1. Labels 关注,
    // 已关注 must therefore give 1, 2.
    await expect.poll(statuses).toEqual(labels.map((label) => (label === '已关注' ? '2' : '1')));

    await target.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('button', { name: '举报', exact: true }).tap();
    await expect(toast(page)).toHaveText('举报成功');
    await expect(target).toBeVisible();
  });

  test('a picture opens enlarged on a tap and closes on a tap, on Escape and on the back button', async ({ page }) => {
    const circles = await openSquare(page);
    const one = circles.find((c) => c.images.length === 1)!;
    const picture = card(page, one).getByRole('button', { name: '查看大图' });
    await picture.scrollIntoViewIfNeeded();
    const enlarged = page.getByTestId('zoom-picture-enlarged');
    const url = page.url();
    // The ways to close are functions, so each runs in its own turn, after the picture has been
    // opened again.
    for (const [i, close] of [
      () => enlarged.tap(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ].entries()) {
      await picture.tap();
      await expect(enlarged).toBeVisible();
      // Polled because the picture may not have its full width when the overlay first shows; a
      // missing box gives undefined and is tried again.
      await expect.poll(async () => (await enlarged.locator('img').boundingBox())?.width).toBe(360);
      if (i === 0) {
        await shot(page, 'circles-picture-enlarged');
        await auditScreen(page, { screen: 'an enlarged picture' });
      }
      await close();
      await expect(enlarged).toHaveCount(0);
      // The square must still be there after closing, which matters most for the back button: it
      // may close the picture but not leave the page.
      await expect(page.getByRole('button', { name: '发布圈子' })).toBeVisible();
    }
    await shot(page, 'circles-square-after-zoom');
    expect(page.url()).toBe(url);
  });
});
