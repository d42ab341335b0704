/*
 * Takes new phone numbers through registration in the app: asking for the SMS code, the countdown
 * on the code button, the form, and the first sign-in with the new account. It also covers a
 * number that is refused, and what the form keeps or loses after a visit to the terms. The helpers
 * find elements by the text or role a user meets, and the countdown is followed in two ways: by
 * reading the current number, or by an observer in the page that notes each change of text. That
 * observer has to be in place before the button is tapped.
 */
import type { Locator, Page } from '@playwright/test';

import { auditScreen, expect, freshPhone, openApp, readSmsCode, recordRequests, shot, test } from './fixtures';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });
const input = (page: Page, placeholder: string) => page.getByRole('textbox', { name: placeholder });
/**
 * Matches both states of the button, so one locator works before and during the countdown, whether
 * it reads "获取验证码" or "重新发送(42)".
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|重新发送\(\d+\))$/ });
const toast = (page: Page) => page.getByTestId('toast');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openRegister(page: Page) {
  await openApp(page);
  await tab(page, '我').tap();
  await page.getByText('立即注册！').tap();
  await expect(page.getByRole('heading', { name: '帐号注册' })).toBeVisible();
}

/** The terms line sits at the bottom of the phone's screen, inside it. */
async function expectTermsAtBottom(page: Page) {
  // The box is null when the line is not visible, and the assertions below then throw. On a screen
  // 740 high, the line must start below 660 and end at 740 or higher up.
  const box = await page.getByText('注册即同意《服务条款及隐私政策》').boundingBox();
  const height = page.viewportSize()!.height;
  expect(box!.y + box!.height).toBeLessThanOrEqual(height);
  expect(box!.y).toBeGreaterThan(height - 80);
}

/** The count the code button shows now, or null for "获取验证码". */
async function countOf(button: Locator): Promise<number | null> {
  // "重新发送(58)" gives 58. A button without text is read as an empty string, which does not match
  // and gives null.
  const match = /重新发送\((\d+)\)/.exec((await button.textContent()) ?? '');
  return match ? Number(match[1]) : null;
}
const shownCount = (page: Page) => countOf(codeButton(page));

/** Notes every text the code button shows from now on; the result reads them, in order. */
async function recordCodeTexts(page: Page): Promise<() => Promise<string[]>> {
  // The array lives on the page's window, so a reload or a full navigation drops both the notes
  // and the observer.
  await page.evaluate(() => {
    const texts: string[] = [];
    (window as unknown as { __codeTexts: string[] }).__codeTexts = texts;
    const button = document.querySelector('[data-testid="code-button"]')!;
    new MutationObserver(() => {
      const text = button.textContent ?? '';
      // One change of the button can trigger the observer more than once, so a text equal to the
      // last one noted is skipped. On an empty array at(-1) is undefined and the first text is
      // kept.
      if (texts.at(-1) !== text) texts.push(text);
    }).observe(button, { subtree: true, childList: true, characterData: true });
  });
  // Each call copies the array out of the page as it stands at that moment, so callers poll to see
  // later texts.
  return () => page.evaluate(() => (window as unknown as { __codeTexts: string[] }).__codeTexts);
}

test.describe('registration', () => {
  test('makes an account with the SMS code, opens an empty sign-in screen, and the new account signs in', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    const mobile = freshPhone();
    await openRegister(page);
    await expectTermsAtBottom(page);
    await input(page, '请输入手机号').fill(mobile);
    // Installed before the tap: the text with 60 is replaced by the next tick, and a later start
    // could miss it.
    const codeTexts = await recordCodeTexts(page);
    await codeButton(page).tap();
    await expect(toast(page)).toHaveText('获取验证码成功~');
    // Only the first two texts are compared, because the countdown goes on adding more while the
    // poll runs.
    await expect.poll(() => codeTexts().then((texts) => texts.slice(0, 2))).toEqual(['重新发送(60)', '重新发送(59)']);
    await shot(page, 'register-countdown');
    await auditScreen(page, { screen: 'registration with its toast and countdown' });

    await input(page, '请输入验证码').fill(await readSmsCode(mobile));
    await input(page, '请输入密码').fill('trail-2026');
    await expect(input(page, '请输入密码')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '注册', exact: true }).tap();
    await expect(toast(page)).toHaveText('注册成功~');

    await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible();
    // Empty fields and no stored record show that registering alone does not sign the user in.
    await expect(input(page, '请输入手机号')).toHaveValue('');
    await expect(input(page, '请输入密码')).toHaveValue('');
    expect(await stored(page, 'loginState')).toBeNull();
    // Compares the whole sequence of /user/ requests so far, so a repeated SMS request or an extra
    // form field fails here. The order of the field names counts too.
    expect(sent.filter((r) => r.path.startsWith('/user/')).map((r) => [r.path, [...r.form!.keys()]])).toEqual([
      ['/user/register_sms', ['mobile']],
      ['/user/mregister', ['mobile', 'code', 'pword']],
    ]);

    await input(page, '请输入手机号').fill(mobile);
    await input(page, '请输入密码').fill('trail-2026');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByText('登录成功', { exact: true })).toBeVisible();
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    // With no record the fallback is an object without a token, so the match fails.
    expect(JSON.parse((await stored(page, 'loginState')) ?? '{}')).toMatchObject({ token: expect.any(String) });
  });

  test('a phone number already taken is refused with the service text', async ({ page }) => {
    await openRegister(page);
    // A fixed number, unlike the others here: the test needs an account that the service already
    // holds.
    await input(page, '请输入手机号').fill('13800138000');
    await codeButton(page).tap();
    await expect(toast(page)).toHaveText('该手机号已注册，请直接登录');
    // The countdown runs whatever the outcome.
    await expect(codeButton(page)).toHaveText(/^重新发送\(\d+\)$/);
  });

  test('the system back from the terms returns to the filled screen, its countdown running; the terms back control opens an empty one', async ({
    page,
  }) => {
    const mobile = freshPhone();
    await openRegister(page);
    await input(page, '请输入手机号').fill(mobile);
    await input(page, '请输入密码').fill('secret-1');
    await codeButton(page).tap();
    await expect(codeButton(page)).toHaveText(/^重新发送\(\d+\)$/);

    await page.getByText('注册即同意《服务条款及隐私政策》').tap();
    await expect(page.getByRole('heading', { name: '注册相关协议' })).toBeVisible();
    await expect(page.getByText('注册协议', { exact: true })).toBeVisible();
    await expect(page.getByText(/^五、/)).toBeVisible();
    await shot(page, 'terms');
    await auditScreen(page, { screen: 'the terms' });
    // The countdown goes on under the terms (the screen below keeps running while hidden).
    await expect.poll(() => countOf(page.getByTestId('code-button'))).toBeLessThanOrEqual(58);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '帐号注册' })).toBeVisible();
    await expect(input(page, '请输入手机号')).toHaveValue(mobile);
    await expect(input(page, '请输入密码')).toHaveValue('secret-1');
    // A null here would mean the button had gone back to its first text. The value read is then
    // the mark the next poll must fall below, which tells a running countdown from a frozen one.
    const before = await shownCount(page);
    expect(before).not.toBeNull();
    expect(before!).toBeLessThanOrEqual(58);
    await expect.poll(() => shownCount(page)).toBeLessThan(before!);

    await page.getByText('注册即同意《服务条款及隐私政策》').tap();
    await expect(page.getByRole('heading', { name: '注册相关协议' })).toBeVisible();
    // The control inside the app, unlike goBack above, leads to a new registration screen: both
    // fields are empty and the code button is back at its first text.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '帐号注册' })).toBeVisible();
    await expect(input(page, '请输入手机号')).toHaveValue('');
    await expect(input(page, '请输入密码')).toHaveValue('');
    await expect(codeButton(page)).toHaveText('获取验证码');
    await shot(page, 'register-empty');
  });
});
