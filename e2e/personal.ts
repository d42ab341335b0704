import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, freshPhone, openApp, readSmsCode } from './fixtures';

async function post(path: string, fields: [string, string][]): Promise<{ return_code: unknown; data?: unknown }> {
  const reply = await fetch(SERVICE_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { return_code: unknown; data?: unknown };
}

/** Signs in at the service as the app does and answers the new login record. */
export async function serviceLogin(account: { mobile: string; password: string }): Promise<Record<string, unknown>> {
  const reply = await post('/user/mlogin', [
    ['identity_type', '1'],
    ['mobile', account.mobile],
    ['pword', account.password],
  ]);
  if (String(reply.return_code) !== '100001') throw new Error(`sign-in refused for ${account.mobile}`);
  return reply.data as Record<string, unknown>;
}

/** A new account of this test's own, registered through the service, so the test may change it freely. */
export async function freshAccount(): Promise<{ mobile: string; password: string }> {
  const mobile = freshPhone();
  const password = 'trail2026';
  await post('/user/register_sms', [['mobile', mobile]]);
  const code = await readSmsCode(mobile);
  const done = await post('/user/mregister', [
    ['mobile', mobile],
    ['code', code],
    ['pword', password],
  ]);
  if (String(done.return_code) !== '100001') throw new Error(`registration refused for ${mobile}`);
  return { mobile, password };
}

// Screens left behind stay in the page, hidden from assistive technology: only the one on screen counts.
export const onScreen = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);
/** The audit's bounds for one screen. */
export const within = (testId: string) => `[data-testid="${testId}"]`;
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });
export const visibleBack = (page: Page) => page.getByRole('button', { name: '返回' }).locator('visible=true');

/** Waits until the screen has slid fully in from the right, to the left edge of the app's box. */
export async function settled(page: Page, testId: string) {
  const left = await page.evaluate(() => document.getElementById('root')!.getBoundingClientRect().left);
  await expect.poll(async () => (await onScreen(page, testId).boundingBox())?.x).toBe(left);
}

export async function openMy(page: Page) {
  await openApp(page);
  await tab(page, '我').tap();
  await expect(onScreen(page, 'profile-header')).toBeVisible();
}

export async function openSettings(page: Page) {
  await openMy(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(onScreen(page, 'settings-screen')).toBeVisible();
}

/** A one-finger pull down the screen from `y` by `by` pixels, held until `release` lifts the finger. */
export async function holdPull(page: Page, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 180, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * step) / 12) });
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A one-finger pull down the list from `y`, as a phone user refreshes it. */
export async function pullDown(page: Page, y: number, by = 160) {
  await (await holdPull(page, y, by)).release();
}

/**
 * With E2E_README_SHOTS=1, saves what the page shows as one of the README's pictures
 * (docs/screenshots/NAME.png); otherwise does nothing, so test runs leave the tree as it was.
 */
export async function readmeShot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_README_SHOTS !== '1') return;
  const dir = path.join('docs', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  // Pictures on screen that are still loading would show as empty boxes.
  const loaded = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        })
        .every((img) => img.complete),
    );
  await expect.poll(loaded, { timeout: 10_000 }).toBe(true);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
