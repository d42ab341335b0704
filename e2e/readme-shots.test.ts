import { auditScreen, expect, openApp, storeLogin, test } from './fixtures';
import { onScreen, readmeShot, settled, tab, within } from './personal';

// The README's pictures show what a reader of the project meets when signing in with the demo account
// (README: `npm start`): the seed's articles, circles, messages and personal centre, with nothing a test
// left behind. Run alone on a fresh service, this journey takes them.
test.skip(process.env.E2E_README_SHOTS !== '1', 'takes the README’s pictures only with E2E_README_SHOTS=1');

test('the demo account’s road for the README: articles, an article, the square, the messages, the personal centre', async ({
  page,
}) => {
  const demo = await storeLogin(page);
  await openApp(page);
  const firstCard = onScreen(page, 'article-list-1').getByRole('button').first();
  await expect(firstCard).toBeVisible();
  await auditScreen(page, { screen: 'the featured channel' });
  await readmeShot(page, 'articles');

  const title = (await firstCard.getAttribute('aria-label'))!;
  await firstCard.tap();
  await expect(onScreen(page, 'article-page').getByRole('heading', { name: title })).toBeVisible();
  await settled(page, 'article-page');
  await auditScreen(page, { screen: 'an article', within: within('article-page') });
  await readmeShot(page, 'article-page');
  await page.goBack();

  await tab(page, '圈子').tap();
  await expect(
    onScreen(page, 'circle-feed-1')
      .getByTestId(/^circle-/)
      .first(),
  ).toBeVisible();
  await auditScreen(page, { screen: 'the square' });
  await readmeShot(page, 'square');

  await tab(page, '消息').tap();
  await expect(page.getByRole('button', { name: /^我收到的评论/ })).toBeVisible();
  await auditScreen(page, { screen: 'the message centre' });
  await readmeShot(page, 'message-centre');

  await tab(page, '我').tap();
  const header = onScreen(page, 'profile-header');
  await expect(header.getByText(String(demo.nickname), { exact: true })).toBeVisible();
  await expect(
    onScreen(page, 'my-circle-list')
      .getByTestId(/^circle-/)
      .first(),
  ).toBeVisible();
  await auditScreen(page, { screen: 'the personal centre', within: within('personal-home') });
  await readmeShot(page, 'personal-centre');
});
