import type { Page } from '@playwright/test';

import { SERVICE_URL, auditScreen, expect, focusPageTop, openApp, test } from './fixtures';

type Item = { docid: string; title: string };

async function firstPage(classify: number): Promise<Item[]> {
  const reply = await fetch(`${SERVICE_URL}/article/articles/get_article?classify=${classify}&page=1`);
  return ((await reply.json()) as { info: Item[] }).info;
}

type Focused = { name: string; hidden: boolean };

/**
 * Presses Tab from the top of the page until focus leaves it or comes round again, and lists each control that took
 * it: its name and whether it sits in a part of the page hidden from assistive technology.
 */
async function tabRound(page: Page): Promise<Focused[]> {
  // Tab goes on from where the focus last was (a pushed screen's title takes it): start it at the page's top.
  await focusPageTop(page);
  const seen: Focused[] = [];
  let first: string | null = null;
  for (let i = 0; i < 300; i++) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (!el.dataset.tabRound) el.dataset.tabRound = String(Math.random());
      return {
        key: el.dataset.tabRound,
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
        hidden: el.closest('[aria-hidden="true"]') !== null,
      };
    });
    if (now === null || now.key === first) break;
    first ??= now.key;
    seen.push({ name: now.name, hidden: now.hidden });
  }
  return seen;
}

/** How many controls wait under aria-hidden: proves there is a hidden screen that could take focus. */
const hiddenControls = (page: Page) =>
  page.locator('[aria-hidden="true"] :is(button, a, input, [tabindex="0"])').count();

test.describe('screens left behind', () => {
  const cases: {
    name: string;
    /**
     * Leaves a screen behind; returns the name of a control only the screen behind has, and one of a control the
     * screen in front has.
     */
    leave: (page: Page) => Promise<{ behind: string; front: string }>;
  }[] = [
    {
      name: 'the channel left for another',
      leave: async (page) => {
        const [[featured], [mobile]] = await Promise.all([firstPage(1), firstPage(2)]);
        await expect(page.getByRole('button', { name: featured.title })).toBeVisible();
        await page.getByRole('tab', { name: /手游/ }).tap();
        await expect(page.getByRole('button', { name: mobile.title })).toBeVisible();
        return { behind: featured.title, front: mobile.title };
      },
    },
    {
      name: 'the list under an open article',
      leave: async (page) => {
        const [first, second] = await firstPage(1);
        await page.getByRole('button', { name: first.title }).tap();
        await expect(page.getByRole('heading', { name: first.title })).toBeVisible();
        return { behind: second.title, front: '返回' };
      },
    },
    {
      name: 'the tabs under the sign-in screen',
      leave: async (page) => {
        await page.getByRole('tab', { name: /我/ }).tap();
        await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
        return { behind: '览趣', front: '登录' };
      },
    },
  ];

  for (const { name, leave } of cases)
    test(`keep ${name} out of the focus order`, async ({ page }) => {
      await openApp(page);
      const { behind, front } = await leave(page);
      await expect.poll(() => hiddenControls(page)).toBeGreaterThan(0);

      const names = (await tabRound(page)).map((focused) =>
        focused.hidden ? `hidden: ${focused.name}` : focused.name,
      );
      expect(names).toContainEqual(expect.stringContaining(front));
      expect(names).not.toContainEqual(expect.stringContaining(behind));
      expect(names).not.toContainEqual(expect.stringMatching(/^hidden: /));
      await auditScreen(page, { screen: name });
    });
});
