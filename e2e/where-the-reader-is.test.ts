/*
 * Follows the keyboard focus and the spoken status text through the app, as a screen reader user
 * meets them. The tables screens, closings and choices each produce one test per row, with the
 * row's function doing the part that differs. Titles to look for come from firstPage, which asks
 * the service for the list the app shows. Where a test needs an account, storeLogin runs before
 * openApp, so the record is there when the app starts.
 */
import type { Locator, Page } from '@playwright/test';

import {
  SERVICE_URL,
  auditScreen,
  expect,
  focusPageTop,
  openApp,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';
import { squarePage } from './circleService';

type Item = { docid: string; title: string };

/**
 * Runs in the test's process and not in the page. In the tests below, classify 1 is the first
 * screen's list and 2 that of 手游. The cast checks nothing: a reply without info gives undefined
 * and fails where a caller takes an item.
 */
async function firstPage(classify: number): Promise<Item[]> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=${classify}&page=1`);
  return ((await reply.json()) as { info: Item[] }).info;
}

/** What the page says of its screens' changes: the live region of the page's own, outside the app's root. */
const screenSpeech = (page: Page) => page.locator('body > [role="status"][aria-live="polite"]');

/** Moves the focus from the top of the page with Tab until `target` has it, and says how many presses that took. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<number> {
  await focusPageTop(page);
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    // Asked inside the page after each press, and the count starts at 1, so a target reached by
    // the first press gives 1.
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached in ${most} presses of Tab`);
}

test.describe('where a screen reader user is', () => {
  test('from a fresh first screen, Tab reaches the tab 圈子 in a few presses, ahead of the endless list', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: (await firstPage(1))[0].title })).toBeVisible();
    // tabTo searches up to 60 presses, so a tab reached at press 40 fails here with that number,
    // while one beyond 60 fails with the error from tabTo.
    expect(await tabTo(page, page.getByTestId('tab-Circle'))).toBeLessThanOrEqual(25);
  });

  // Each open starts from the first screen and returns once something particular to its own screen
  // shows, so that the audit does not run on the screen before it.
  const screens: { name: string; signedIn: boolean; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the first screen',
      signedIn: false,
      open: async (page) => {
        await expect(page.getByRole('button', { name: (await firstPage(1))[0].title })).toBeVisible();
      },
    },
    {
      name: 'the channel 手游',
      signedIn: false,
      open: async (page) => {
        await page.getByRole('tab', { name: /手游/ }).tap();
        await expect(page.getByRole('button', { name: (await firstPage(2))[0].title })).toBeVisible();
      },
    },
    {
      name: 'the square',
      signedIn: true,
      open: async (page) => {
        await page.getByTestId('tab-Circle').tap();
        await expect(page.getByRole('button', { name: '发布圈子' })).toBeVisible();
        await expect(page.getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: 'an article',
      signedIn: true,
      open: async (page) => {
        const item = (await firstPage(1))[0];
        await page.getByRole('button', { name: item.title }).tap();
        // The focus on the title, not just its presence, marks the article as ready: the audit
        // would otherwise start while the focus is still moving.
        await expect(page.getByTestId('article-page').getByRole('heading', { name: item.title })).toBeFocused();
      },
    },
    {
      name: 'the sign-in screen',
      signedIn: false,
      // Depends on signedIn being false: with a stored record this tab shows its content and no
      // form.
      open: async (page) => {
        await page.getByTestId('tab-My').tap();
        await expect(page.getByRole('heading', { name: '帐号登录' })).toBeFocused();
      },
    },
    {
      name: 'the message centre',
      signedIn: true,
      open: async (page) => {
        await page.getByTestId('tab-Message').tap();
        await expect(page.getByTestId('tab-Message')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
      },
    },
  ];
  for (const { name, signedIn, open } of screens)
    test(`on ${name}, every control of the bars takes the focus within 25 presses of Tab`, async ({ page }) => {
      if (signedIn) await storeLogin(page);
      await openApp(page);
      await open(page);
      await auditScreen(page, { screen: name, tabReach: 25 });
    });

  // Two ways back that must end alike. The first uses Enter, so the reader stays on the keyboard;
  // void drops the response goBack gives, to fit Promise<void>.
  const closings: { name: string; close: (page: Page) => Promise<void> }[] = [
    { name: '返回', close: (page) => page.getByRole('button', { name: '返回', exact: true }).press('Enter') },
    { name: "the browser's back", close: async (page) => void (await page.goBack()) },
  ];
  for (const { name, close } of closings)
    test(`an article closed with ${name} gives the focus back to its card where the reader hears it`, async ({
      page,
    }) => {
      // The second card, so a focus that merely falls to the start of the list does not pass.
      const item = (await firstPage(1))[1];
      await openApp(page);
      const card = page.getByRole('button', { name: item.title });
      await card.focus();
      await card.press('Enter');
      const title = page.getByTestId('article-page').getByRole('heading', { name: item.title });
      await expect(title).toBeFocused();
      await auditScreen(page, { screen: 'the opened article', within: '[data-testid="article-page"]' });
      await close(page);
      await expect(card).toBeFocused();
      // Until it has slid away, the closed page is still drawn, hidden from readers.
      await expect(page.getByTestId('article-page')).toHaveCount(0);
      await auditScreen(page, { screen: 'the list it was opened from' });
      // Coming back to a tab that was already chosen is no choice of a tab.
      await waitBeforeCheckingNothingHappened(page);
      await expect(screenSpeech(page)).toHaveText('');
    });

  test('a circle’s comment box closed with 取消 gives the focus back to 评论 where the reader hears it', async ({
    page,
  }) => {
    const login = await storeLogin(page);
    // The comments page needs both the circle's id and its author's in the address, so a real
    // circle is taken from the service.
    const circle = (await squarePage(String(login.token), 1))[0];
    await openApp(page);
    await page.goto(`/circle/comment/${circle.id}/${circle.user_id}`);
    const opener = page.getByRole('button', { name: '评论', exact: true });
    await opener.focus();
    await opener.press('Enter');
    const box = page.getByRole('dialog', { name: '评论框' });
    // The focus has to enter the box first; only then does finding it on 评论 at the end show a
    // return.
    await expect(box.getByLabel('评论内容')).toBeFocused();
    await box.getByRole('button', { name: '取消' }).press('Enter');
    await expect(box).toHaveCount(0);
    await expect(opener).toBeFocused();
    await auditScreen(page, { screen: 'the comments page after its box' });
  });

  // The tab is a function because a locator needs the page, which exists only once a test runs.
  const choices: { label: string; signedIn: boolean; tab: (page: Page) => Locator }[] = [
    { label: '圈子', signedIn: true, tab: (page) => page.getByTestId('tab-Circle') },
    { label: '消息', signedIn: true, tab: (page) => page.getByTestId('tab-Message') },
    { label: '手游', signedIn: false, tab: (page) => page.getByRole('tab', { name: /手游/ }) },
  ];
  for (const { label, signedIn, tab } of choices)
    test(`Enter on ${label} says the tab's name and that it is chosen, and leaves the focus on it`, async ({
      page,
    }) => {
      if (signedIn) await storeLogin(page);
      await openApp(page);
      // Waiting for an article puts the check for silence after the first drawing; before it, an
      // empty region would prove nothing.
      await expect(page.getByRole('button', { name: (await firstPage(1))[0].title })).toBeVisible();
      // The first drawing chooses no tab.
      await expect(screenSpeech(page)).toHaveText('');
      await tab(page).focus();
      await tab(page).press('Enter');
      await expect(tab(page)).toHaveAttribute('aria-selected', 'true');
      // A string here must match the whole text, so for 圈子 the region holds exactly 圈子，已选中 and no
      // leftover of an earlier message.
      await expect(screenSpeech(page)).toHaveText(`${label}，已选中`);
      await expect(tab(page)).toBeFocused();
      await auditScreen(page, { screen: `the tab ${label}` });
      // Said once: moving on takes it away, so that reading through the page later does not meet it.
      await page.keyboard.press('Tab');
      await expect(screenSpeech(page)).toHaveText('');
    });
});
