/*
 * Drives the 圈子 tab in a browser, signed out and signed in, and checks what it shows and which
 * address it has. Tests that need an account call storeLogin before the first page load, because
 * the login is planted by a script that runs as a page loads. The header and top tabs are then
 * measured by box and drawn colour, and moves between screens are made by tap, swipe, back and
 * reload.
 */
import type { Locator, Page } from '@playwright/test';

import { auditScreen, expect, openApp, shot, storeLogin, swipe, test } from './fixtures';

/**
 * Anchored at the start but not at the end, so an accessible name that goes on after the label
 * still matches.
 */
function topTab(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(`^${label}`) });
}

/** The colour and size of the label a top tab shows: it draws one per tint and fades between them. */
function shownLabel(tab: Locator) {
  return tab.evaluate((root) => {
    const seen = [...root.querySelectorAll('*')]
      .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
      .map((text) => {
        // Computed opacity is not inherited, so a faded layer shows only on the ancestor that
        // carries it. Multiplying up to and including the tab finds it: a label at 1 inside a
        // layer at 0 comes to 0.
        let opacity = 1;
        for (let node: Element | null = text; node && node !== root.parentElement; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const style = getComputedStyle(text);
        return { opacity, color: style.color, size: style.fontSize };
      });
    // Midway through a fade it can be that no label passes 0.99 and the list is empty, so callers
    // poll.
    return seen.filter((label) => label.opacity > 0.99).map(({ color, size }) => `${color} ${size}`);
  });
}

async function openCircles(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-Circle').tap();
}

test.describe('circles tab', () => {
  test('signed out, 圈子 opens the sign-in screen over a blank tab', async ({ page }) => {
    await openCircles(page);
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '发布圈子' })).toHaveCount(0);
  });

  test('signed in, shows the header bar over the three top tabs, 广场 first; a tap or a swipe changes tab', async ({
    page,
  }) => {
    await storeLogin(page);
    await openCircles(page);
    const post = page.getByRole('button', { name: '发布圈子' });
    await expect(post).toBeVisible();
    await expect(topTab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    const postBox = (await post.boundingBox())!;
    // Zero digits allows a difference under 0.5, so a right edge of 349.6 passes and one of 351
    // fails.
    expect(postBox.x + postBox.width).toBeCloseTo(350, 0);
    expect(postBox.width).toBeCloseTo(23, 0);
    const logo = (await page.getByRole('heading', { name: '圈子' }).boundingBox())!;
    expect([logo.width, logo.height, logo.x + logo.width / 2]).toEqual([109, 36, 180]);
    for (const [label, tint] of [
      ['广场', 'rgb(249, 209, 72)'],
      ['关注', 'rgb(127, 131, 146)'],
      ['我的', 'rgb(127, 131, 146)'],
    ]) {
      await expect.poll(() => shownLabel(topTab(page, label))).toEqual([`${tint} 14px`]);
      expect((await topTab(page, label).boundingBox())!.height).toBe(50);
    }
    await auditScreen(page, { screen: 'circles home', within: '[data-testid="circles-home"]' });
    await shot(page, 'circles-home');

    await topTab(page, '我的').tap();
    await expect(topTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/circle\/mine$/);
    // The finger moves 270 px to the right, which brings in the tab before 我的: 关注, not 广场.
    await swipe(page, { x: 60, y: 400 }, { x: 330, y: 400 });
    await expect(topTab(page, '关注')).toHaveAttribute('aria-selected', 'true');
  });

  test('the posting screen and a comments page have addresses of their own that a reload keeps', async ({ page }) => {
    await storeLogin(page);
    await openCircles(page);
    await page.getByRole('button', { name: '发布圈子' }).tap();
    await expect(page).toHaveURL(/\/circle\/post$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: '发布圈子' })).toBeVisible();
    await expect(page).toHaveURL(/\/circle$/);

    for (const address of ['/circle/post', '/circle/comment/7/3']) {
      await page.goto(address);
      await expect(page.getByTestId('tab-Circle')).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.getByTestId('tab-Circle')).toHaveAttribute('aria-selected', 'true');
    }
  });
});
