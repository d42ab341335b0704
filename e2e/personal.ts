import crypto from 'node:crypto';
import type { Page } from '@playwright/test';

import { SERVICE_URL, expect, freshPhone, openApp, readSmsCode } from './fixtures';

const SIGN_SALT = process.env.SERVICE_SIGN_SALT ?? 'tn4k9q';

async function post(path: string, fields: [string, string][]): Promise<{ return_code: unknown; data?: unknown }> {
  const reply = await fetch(SERVICE_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { return_code: unknown; data?: unknown };
}

/** A signed form sent straight to the service, as the app signs it. */
export function signedPost(path: string, token: string, fields: [string, string][] = []) {
  const reqtime = String(Math.floor(Date.now() / 1000));
  const sign = crypto
    .createHash('md5')
    .update(SIGN_SALT + reqtime + token, 'utf8')
    .digest('hex');
  return post(path, [['token', token], ['sign', sign], ['reqtime', reqtime], ...fields]);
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

/** Waits until the screen has slid fully in from the right. */
export async function settled(page: Page, testId: string) {
  await expect.poll(async () => (await onScreen(page, testId).boundingBox())?.x).toBe(0);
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
