/*
 * Drives the sign-in form, and the gate in front of the tabs 圈子, 消息 and 我, in a browser page. The
 * locators at the top give the tests one way to find a tab, the two fields and the button.
 * openSignIn brings a page without a stored record to the form, and expectTabContent shows the
 * reverse after sign-in: a tab that leads neither to the form nor to a blank gate. Tests that
 * check what is sent start recordRequests before the app opens, then filter on the path
 * /user/mlogin. What a sign-in leaves behind is read from localStorage, under the keys loginState
 * and userID.
 */
import type { Page } from '@playwright/test';

import {
  DEMO,
  auditScreen,
  expect,
  messageRegion,
  openApp,
  recordRequests,
  shot,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';

/**
 * The loops below walk these in order, so 我 comes last: the picture taken after the loop in the
 * success test shows that tab.
 */
const GATED = ['圈子', '消息', '我'];

/**
 * The label is an unanchored pattern, so a tab still matches when its accessible name holds more
 * than the label. A label must therefore not occur in another tab's name, or a tap finds two
 * elements and fails.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const phoneInput = (page: Page) => page.getByRole('textbox', { name: '请输入手机号' });
const passwordInput = (page: Page) => page.getByRole('textbox', { name: '请输入密码' });
// Tabs and screens left behind stay in the page, hidden from assistive technology: only the one on screen counts.
const blankGate = (page: Page) => page.locator('[data-testid="login-gate-blank"]:not([aria-hidden="true"] *)');
/**
 * The key goes in as an argument because the callback runs in the page and cannot see this
 * function's variables. A missing key gives null, which the refusal test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Needs a page with no stored sign-in, since the tap on 我 has to lead to the form.
 */
async function openSignIn(page: Page) {
  await openApp(page);
  await tab(page, '我').tap();
  await expect(loginButton(page)).toBeVisible();
}

/** The gated tab is selected and shows its content: neither a blank gate nor the sign-in form. */
async function expectTabContent(page: Page, label: string) {
  await tab(page, label).tap();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  // The two checks below look for absence and would pass at once on a page that has not yet moved
  // to the form. The pause gives a late form or gate time to appear.
  await waitBeforeCheckingNothingHappened(page, 300);
  await expect(loginButton(page)).toHaveCount(0);
  await expect(blankGate(page)).toHaveCount(0);
}

test.describe('sign-in', () => {
  test('first start: 览趣 shows, each gated tab opens the sign-in screen over a blank tab', async ({ page }) => {
    await openApp(page);
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    await expect(loginButton(page)).toHaveCount(0);
    for (const label of GATED) {
      await tab(page, label).tap();
      await expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible();
      await expect(loginButton(page)).toBeVisible();
      if (label === '我') await shot(page, 'sign-in-form');
      // Going back closes the form but keeps the tapped tab selected, so the blank gate is
      // expected under that tab and not 览趣.
      await page.goBack();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(blankGate(page)).toBeVisible();
      await expect(loginButton(page)).toHaveCount(0);
      await auditScreen(page, { screen: `the blank ${label} tab` });
    }
  });

  test('checks for an empty phone number first, then an empty password, and sends nothing', async ({ page }) => {
    const sent = recordRequests(page);
    await openSignIn(page);
    await loginButton(page).tap();
    await expect(page.getByText('请输入帐号', { exact: true })).toBeVisible();
    await expect(messageRegion(page, 'alert')).toHaveText('请输入帐号');
    // Both fields are empty here, so the missing password notice shows that checking stops at the
    // first empty field.
    await expect(page.getByText('请输入密码', { exact: true })).toHaveCount(0);

    await phoneInput(page).fill(DEMO.mobile);
    await loginButton(page).tap();
    await expect(page.getByText('请输入密码', { exact: true })).toBeVisible();
    // Read after the second notice is up, so it covers both taps.
    expect(sent.filter((r) => r.path === '/user/mlogin')).toEqual([]);
  });

  test('a wrong password shows the service text, keeps the form filled and stores nothing', async ({ page }) => {
    const sent = recordRequests(page);
    await openSignIn(page);
    await phoneInput(page).fill(DEMO.mobile);
    await passwordInput(page).fill('not-the-password');
    await loginButton(page).tap();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await expect(messageRegion(page, 'alert')).toHaveText('手机号或密码错误');
    const login = sent.filter((r) => r.path === '/user/mlogin');
    // Comparing lists of entries fixes the number of requests at one, and also the names, values
    // and order of the form's fields: an extra field would fail.
    expect(login.map((r) => [...r.form!])).toEqual([
      [
        ['identity_type', '1'],
        ['mobile', DEMO.mobile],
        ['pword', 'not-the-password'],
      ],
    ]);
    await expect(phoneInput(page)).toHaveValue(DEMO.mobile);
    await expect(passwordInput(page)).toHaveValue('not-the-password');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    // null means the key is absent, which is stricter than finding an empty value.
    expect(await stored(page, 'loginState')).toBeNull();
    expect(await stored(page, 'userID')).toBeNull();
    await shot(page, 'sign-in-wrong-password');
    await auditScreen(page, { screen: 'sign-in with the refusal' });
  });

  // A keyboard user ends the form in its last field: Enter there signs in as 登录 does, and a refusal leaves the
  // focus in the field to put it right.
  for (const { name, password, notice, region } of [
    { name: 'a wrong password is refused', password: 'not-the-password', notice: '手机号或密码错误', region: 'alert' },
    { name: 'the demo account signs in', password: DEMO.password, notice: '登录成功', region: 'status' },
  ] as const)
    test(`Enter in the password field sends the form: ${name}`, async ({ page }) => {
      const sent = recordRequests(page);
      await openSignIn(page);
      await phoneInput(page).fill(DEMO.mobile);
      await phoneInput(page).press('Enter');
      await waitBeforeCheckingNothingHappened(page, 300);
      expect(sent.filter((r) => r.path === '/user/mlogin')).toEqual([]);
      await passwordInput(page).fill(password);
      await passwordInput(page).press('Enter');
      await expect(messageRegion(page, region)).toHaveText(notice);
      // The one-element list also shows that the two presses of Enter together sent the form once.
      expect(sent.filter((r) => r.path === '/user/mlogin').map((r) => r.form!.get('pword'))).toEqual([password]);
      if (region === 'alert') await expect(passwordInput(page)).toBeFocused();
      else await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    });

  test('success stores the record, opens a new tabbed home whose gated tabs show their content, also after a reload', async ({
    page,
  }) => {
    await openSignIn(page);
    await phoneInput(page).fill(DEMO.mobile);
    await passwordInput(page).fill(DEMO.password);
    await loginButton(page).tap();
    await expect(page.getByText('登录成功', { exact: true })).toBeVisible();
    await expect(messageRegion(page, 'status')).toHaveText('登录成功');
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');

    // JSON.parse wants a string, so a missing record becomes the text 'null', parses to null and
    // fails at the first property below.
    const record = JSON.parse((await stored(page, 'loginState')) ?? 'null') as Record<string, unknown>;
    for (const name of [
      'token',
      'id',
      'user_id',
      'nickname',
      'attentionNum',
      'fansNum',
      'signature',
      'sex',
      'age',
      'email',
      'head_img',
      'cfrom',
    ]) {
      expect(record).toHaveProperty(name);
    }
    expect(record.nickname).toBe('山海旅人');
    // localStorage holds strings: for a record with id 7 the key userID must hold '7'.
    expect(await stored(page, 'userID')).toBe(String(record.id));

    for (const label of GATED) await expectTabContent(page, label);
    await shot(page, 'sign-in-done-my-tab');

    // The app restarted: the record is still there and nobody is asked to sign in.
    await page.goto('/');
    await expect(tab(page, '览趣')).toBeVisible({ timeout: 30_000 });
    for (const label of GATED) await expectTabContent(page, label);
  });

  test('a signed-in user who reaches the sign-in screen never sees the form', async ({ page }) => {
    await storeLogin(page);
    // Note every time the phone input enters the page, from the first script on.
    await page.addInitScript(() => {
      // The flag is kept in the page, because a form shown for a moment could come and go between
      // two looks from the test.
      const seen = { form: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('input[placeholder="请输入手机号"]')) seen.form = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/login');
    await expect(tab(page, '览趣')).toBeVisible({ timeout: 30_000 });
    await expect(tab(page, '览趣')).toHaveAttribute('aria-selected', 'true');
    await waitBeforeCheckingNothingHappened(page, 500);
    expect(await page.evaluate(() => (window as unknown as { __seen: { form: boolean } }).__seen.form)).toBe(false);
    for (const label of GATED) await expectTabContent(page, label);
  });
});
