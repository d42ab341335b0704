/*
 * Checks the article page twice: once for its layout, once for what it does with hostile content.
 * The first test picks an article whose data has the parts it needs, then measures the drawn page
 * against that data. The second has serveArticle put an article full of scripts in place of the
 * service's, and checks that nothing runs while plain text and a web link still work. Both go in
 * through openMobileArticle, by way of the 手游 list, so in the second the list item only serves as
 * the way in.
 */
import type { Page } from '@playwright/test';

import {
  SERVICE_URL,
  expect,
  openApp,
  recordRequests,
  serveArticle,
  shot,
  test,
  waitBeforeCheckingNothingHappened,
  watchOutside,
} from './fixtures';

type ListItem = { docid: string; title: string };

/** The articles of a channel's first page, as the service lists them. */
async function channelArticles(classify: number): Promise<ListItem[]> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=${classify}&page=1`);
  return ((await reply.json()) as { info: ListItem[] }).info;
}

/**
 * Holds just the fields the tests read. The comments are a record under string keys, not an array,
 * hence Object.values wherever they are gone through.
 */
type Detail = {
  info: {
    article: { img: { src: string }[]; haedimage: string; imgsrc: string };
    tie: { comments: Record<string, { user: { head_img: string | null } }> };
  };
};

/**
 * Asks with an empty user_id, as the app is expected to do when nobody is signed in, so that both
 * get the article as the same reader.
 */
async function articleDetail(docid: string): Promise<Detail> {
  return (await (
    await fetch(`${SERVICE_URL}/article/articles/article_detail?article_id=${docid}&user_id=`)
  ).json()) as Detail;
}

/** Opens an article of the 手游 channel from its list: the n-th, or the first that fits. */
async function openMobileArticle(page: Page, choose: number | ((detail: Detail) => boolean)): Promise<ListItem> {
  // The choice is among the first eight items, so a number has to lie between 0 and 7.
  const items = (await channelArticles(2)).slice(0, 8);
  let item = typeof choose === 'number' ? items[choose] : undefined;
  if (typeof choose === 'function') {
    // Items are tried in list order. Once one fits, the test of item comes first and spares the
    // remaining ones their request, though the loop runs to its end.
    for (const candidate of items) if (!item && choose(await articleDetail(candidate.docid))) item = candidate;
  }
  // Stops here when nothing fits, so that a seed lacking such an article shows up as that and not
  // as a button that cannot be found.
  if (!item) throw new Error('no article of the seed fits this test');
  await openApp(page);
  await page.getByRole('tab', { name: /手游/ }).tap();
  await page.getByRole('button', { name: item.title }).tap();
  return item;
}

const articleTitle = (page: Page, title: string) => page.getByRole('heading', { name: title });

test.describe('article page', () => {
  test('lays out back control, picture, titles, author, body, comment box, controls and hot comments top to bottom', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    // An article with a body picture and a commenter without an avatar.
    const item = await openMobileArticle(
      page,
      (d) => d.info.article.img.length > 0 && Object.values(d.info.tie.comments).some((c) => !c.user.head_img),
    );
    await expect(articleTitle(page, item.title)).toBeVisible();
    const detail = await articleDetail(item.docid);
    // Exactly one request, with its fields in this order. The test's own fetches run outside the
    // page and are not counted.
    expect(sent.filter((r) => r.path === '/article/articles/article_detail').map((r) => [...r.query])).toEqual([
      [
        ['article_id', item.docid],
        ['user_id', ''],
      ],
    ]);

    // Every body picture of the article is drawn 340 wide, 10 in from each side, at window scale.
    const srcs = detail.info.article.img.map((e) => e.src);
    // Pictures not loaded yet have a naturalWidth of 0 and are left out, so the list stays shorter
    // than srcs until the last one has arrived.
    const pictureBoxes = () =>
      page.evaluate(
        (wanted) =>
          [...document.images]
            .filter((i) => wanted.includes(i.src) && i.naturalWidth > 0)
            .map((i) => {
              const box = i.getBoundingClientRect();
              // The height follows from the window's width of 360, not from the 340 drawn: a
              // picture of 720 by 400 is expected to be 400 * 360 / 720 = 200 high.
              return {
                left: Math.round(box.left),
                width: Math.round(box.width),
                height: Math.round(box.height),
                expected: Math.round((i.naturalHeight * 360) / i.naturalWidth),
              };
            }),
        srcs,
      );
    // Polled: the page slides in from the right and its pictures arrive one by one.
    await expect
      .poll(
        async () => {
          const boxes = await pictureBoxes();
          // The number is compared as well, because every is true for an empty list and would pass
          // before any picture is there.
          return (
            boxes.length === srcs.length &&
            boxes.every((b) => b.left === 10 && b.width === 340 && b.height === b.expected)
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    // One scrolling page: what comes first in the layout stands higher, wherever it is scrolled.
    const order = [
      page.getByRole('button', { name: '返回', exact: true }),
      page.getByTestId('article-page').locator(`img[src="${detail.info.article.imgsrc}"]`),
      articleTitle(page, item.title),
      page.getByRole('button', { name: '关注', exact: true }),
      page.getByRole('textbox', { name: '评论内容' }),
      page.getByRole('button', { name: '发布', exact: true }),
      page.getByText('热门跟帖', { exact: true }),
    ];
    const tops: number[] = [];
    for (const target of order) tops.push((await target.boundingBox())!.y);
    // A sorted copy equals the original only if the positions were already rising. The comparison
    // function is needed since sort otherwise compares as text and puts 100 before 20.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await order[1].boundingBox()).toMatchObject({ x: 0, width: 360, height: 100 });

    // Under the box, at the right: like, collect, then 发布, on one line.
    const row = [];
    for (const name of [/^点赞/, '收藏', '发布'])
      row.push((await page.getByRole('button', { name, exact: true }).boundingBox())!);
    // Middles are compared rather than tops, as the button need not be as high as the two icons; a
    // difference of under 2 pixels counts as one line.
    const centres = row.map((b) => b.y + b.height / 2);
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThan(2);
    expect(row[0].x + row[0].width).toBeLessThan(row[1].x);
    expect(row[1].x + row[1].width).toBeLessThan(row[2].x);
    // The button ends 10 short of the right edge of the 360 wide window.
    expect(Math.round(row[2].x + row[2].width)).toBe(350);
    expect([row[0].width, row[0].height, row[1].width, row[1].height]).toEqual([22, 22, 22, 22]);
    const withoutAvatar = Object.values(detail.info.tie.comments).filter((c) => !c.user.head_img).length;
    // The author counts as one more default avatar when no picture is given: two commenters
    // without one and an author without one make three.
    const authorWithout = detail.info.article.haedimage ? 0 : 1;
    // Keeps the count below from being met by an article where no commenter lacks an avatar.
    expect(withoutAvatar).toBeGreaterThan(0);
    expect(await page.getByTestId('article-page').locator('img[src*="default-avatar"]').count()).toBe(
      withoutAvatar + authorWithout,
    );

    await shot(page, 'article-top');
    await page.getByText('热门跟帖', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'article-comments');

    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await expect(page.getByRole('button', { name: item.title })).toBeVisible();
    await expect(page.getByRole('tab', { name: /手游/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('a hostile body runs nothing: no script, no handler, no javascript: link; a web link opens in a new window', async ({
    page,
    context,
  }) => {
    // Watching starts before the app is opened, so that a dialog or window from the first moment
    // on is in these lists.
    const { dialogs, popups } = watchOutside(page, context);

    const link = `${SERVICE_URL}/health`;
    // Each line tries another way in: script, handler, link, frame, and tag names or a scheme in
    // mixed case. Where a line also has ordinary words, those should stay when the markup goes,
    // and the test looks for some of them. What a script writes differs from line to line, so a
    // failure tells which one ran.
    const body = [
      '<p>开头<script>window.__pwned = "script"; alert(1)</script>正文</p>',
      '<p><img src="x" onerror="window.__pwned = \'onerror\'; alert(2)">图后文字</p>',
      '<p onclick="window.__pwned=\'onclick\'" style="position:fixed;inset:0">点这一段</p>',
      '<p><A HREF="javascript:window.__pwned=\'link\';alert(3)">危险链接</A></p>',
      '<p><A HREF="JaVaScRiPt:alert(4)">又一个危险链接</A></p>',
      '<p><iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>框后文字</p>',
      `<p><A HREF="${link}">安全链接</A></p>`,
      '<p><IMG SRC=x ONERROR="window.__pwned=\'IMG\'"></p>',
    ].join('\n');
    await serveArticle(
      page,
      {
        docid: 'EVIL',
        imgsrc: 'javascript:window.__pwned="cover"',
        title: '<img src=x onerror="window.__pwned=\'title\'">恶意标题',
        sectitle: '<script>window.__pwned="sectitle"</script>',
        nickname: '<b onmouseover=alert(5)>坏人</b>',
        body,
        img: [{ ref: '<IMG SRC=x ONERROR="window.__pwned=\'IMG\'">', src: 'javascript:window.__pwned="img"' }],
      },
      {
        1: {
          content: '<script>window.__pwned="comment"</script>评论',
          createTime: '刚刚',
          commentId: 1,
          LikeStatus: 0,
          user: { nickname: '<img src=x onerror=alert(6)>', head_img: 'javascript:alert(7)' },
        },
      },
    );

    await openMobileArticle(page, 1);
    await expect(page.getByText(/恶意标题/)).toBeVisible();
    await expect(page.getByText('开头正文')).toBeVisible();
    await expect(page.getByText('点这一段')).toBeVisible();
    // The taps here and on the two links give click handlers and javascript: addresses their
    // chance to run; without them the checks below would prove little.
    await page.getByText('点这一段').tap();
    for (const name of ['危险链接', '又一个危险链接']) await page.getByRole('link', { name, exact: true }).tap();
    await waitBeforeCheckingNothingHappened(page);

    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    // Looks for leftovers that did not happen to fire: a handler attribute or a frame in the page
    // is a failure even if nothing ran. The i in the last selector makes it ignore case.
    expect(
      await page.evaluate(
        () =>
          document.querySelectorAll(
            'script:not([src]):not(#early-requests), iframe, [onerror], [onclick], [onmouseover], a[href^="javascript" i]',
          ).length,
      ),
    ).toBe(0);
    await shot(page, 'article-hostile');

    // Comes after the check that no window was opened, since this link is meant to open one. The
    // wait starts before the tap, so the new window cannot be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: '安全链接' }).tap();
    expect((await popup).url()).toBe(link);
  });
});
