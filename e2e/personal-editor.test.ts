/*
 * Drives the profile editor and the feedback form of the running app in a touch browser and checks
 * both what the screen shows and what goes over the wire. Each test registers an account of its
 * own and stores its login before the app is opened, so edits do not reach another test's data.
 * Where form fields are checked, recording starts before the first tap, and the recorded list is
 * filtered by path after the screen has reacted. Positions and labels are polled, because sheets
 * slide and replies arrive late.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import {
  SERVICE_URL,
  auditScreen,
  expect,
  messageRegion,
  recordRequests,
  shot,
  shownWhole,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
  type SentRequest,
} from './fixtures';
import { freshAccount, onScreen, openSettings, serviceLogin, settled, tab, visibleBack, within } from './personal';

/**
 * Drops the three fields that come first in a form, as token, sign and reqtime do in the avatar
 * upload below, and leaves the call's own. The request must carry a form, or the spread throws.
 */
const ownFields = (r: SentRequest) => [...r.form!].slice(3);
/**
 * Filters afresh at each call and keeps the sending order, so index 1 is the second request to
 * that path.
 */
const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path);
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
const editor = (page: Page) => onScreen(page, 'profile-editor');
/**
 * Matches the label up to its full-width colon, because the accessible name goes on with the
 * current value: 年龄：18 becomes 年龄：20 after a turn, and the same locator still finds the row.
 */
const valueButton = (page: Page, label: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${label}：`) });

/**
 * Returns once the editor has stopped sliding in, so that later taps and pictures do not meet a
 * moving screen.
 */
async function openEditor(page: Page) {
  await openSettings(page);
  await page.getByRole('button', { name: '个人资料修改', exact: true }).tap();
  await expect(editor(page).getByRole('textbox', { name: '昵称' })).toBeVisible();
  await settled(page, 'profile-editor');
}

/** Opens a row's wheel and waits until its sheet has slid up to rest on the bottom edge. */
async function openWheel(page: Page, row: string, wheel: string) {
  await valueButton(page, row).tap();
  const sheet = onScreen(page, wheel);
  await expect(sheet.getByRole('heading', { name: '请选择' })).toBeVisible();
  const height = page.viewportSize()!.height;
  // Top plus height is the sheet's lower edge. A missing box counts as 0, which cannot equal the
  // viewport height, so the poll goes on until the sheet is there and at rest.
  await expect
    .poll(
      async () =>
        Math.round((await sheet.boundingBox())?.y ?? 0) + Math.round((await sheet.boundingBox())?.height ?? 0),
    )
    .toBe(height);
}

/** The wheel stands on `value`: it is drawn in the middle of the wheel, where the chosen value sits. */
async function expectWheelOn(page: Page, wheel: string, value: string) {
  const picker = onScreen(page, `${wheel}-picker`);
  const item = picker.getByText(value, { exact: true });
  // NaN for a missing box survives the subtraction and the rounding and is never 0, so a value not
  // yet drawn cannot pass as centred.
  const middle = (box: { y: number; height: number } | null) => (box ? box.y + box.height / 2 : NaN);
  await expect
    .poll(async () => Math.round(middle(await item.boundingBox()) - middle(await picker.boundingBox())))
    .toBe(0);
}

/** Taps wheel values until the wheel stands on the one wanted; a tap moves it by at most two. */
async function turnWheel(page: Page, wheel: string, row: string, to: number) {
  // From 18 to 21 the taps go to 20, then 21; back to 18 they go to 19, then 18. Math.min and
  // Math.max keep the last step from passing the target, so the loop ends.
  for (;;) {
    const at = Number((await valueButton(page, row).getAttribute('aria-label'))!.split('：')[1]);
    if (at === to) return;
    const next = at < to ? Math.min(at + 2, to) : Math.max(at - 2, to);
    await onScreen(page, wheel).getByText(String(next), { exact: true }).tap();
    // The next round reads its position from this label. Without the wait it could read the old
    // value and tap for a step already made.
    await expect(valueButton(page, row)).toHaveAttribute('aria-label', `${row}：${next}`);
  }
}

test.describe('profile editing', () => {
  test('text fields: sent on leaving them, changed or not, and at most 40 characters', async ({ page }) => {
    const sent = recordRequests(page);
    const account = await freshAccount();
    const record = await storeLogin(page, account);
    await openEditor(page);
    await shot(page, 'profile-editor');
    await auditScreen(page, { screen: 'profile editor', within: within('profile-editor') });

    const nickname = editor(page).getByRole('textbox', { name: '昵称' });
    await nickname.tap();
    // Moving to another field is what makes the nickname lose focus. Nothing was typed, so the
    // request must carry the nickname of the login record unchanged.
    await editor(page).getByRole('textbox', { name: '个性签名' }).tap();
    await expect(notice(page, '昵称修改成功')).toBeVisible();
    expect(sentTo(sent, '/user/updata_nickname').map(ownFields)).toEqual([[['nickname', String(record.nickname)]]]);

    const long = '山'.repeat(45);
    await nickname.fill('');
    // Typed key by key, so that the limit meets the input as a user's typing would; the last 5 of
    // the 45 characters must be dropped.
    await nickname.pressSequentially(long);
    await expect(nickname).toHaveValue('山'.repeat(40));
    await editor(page).getByRole('textbox', { name: '来自' }).tap();
    // The count is polled rather than the notice, since the first save showed the same words and
    // its notice could still be up.
    await expect.poll(() => sentTo(sent, '/user/updata_nickname').length).toBe(2);
    expect(ownFields(sentTo(sent, '/user/updata_nickname')[1])).toEqual([['nickname', '山'.repeat(40)]]);

    // The header keeps the nickname of the sign-in, until the next one.
    await visibleBack(page).tap();
    await visibleBack(page).tap();
    const header = onScreen(page, 'profile-header');
    await expect(header.getByText(String(record.nickname), { exact: true })).toBeVisible();
    // A second sign-in fetches a record with the saved nickname. It has to be in localStorage
    // before the page loads again, as the header takes its name from the stored login.
    const next = await serviceLogin(account);
    await page.evaluate((state) => localStorage.setItem('loginState', state), JSON.stringify(next));
    await page.goto('/my');
    await expect(header.getByText('山'.repeat(40), { exact: true })).toBeVisible();
  });

  test('the wheels: a turn shows at once, 确定 sends the code, 取消 sends nothing', async ({ page }) => {
    const sent = recordRequests(page);
    await storeLogin(page, await freshAccount());
    await openEditor(page);
    await expect(valueButton(page, '性别')).toHaveAttribute('aria-label', '性别：保密');

    await openWheel(page, '性别', 'sex-wheel');
    await expectWheelOn(page, 'sex-wheel', '保密');
    const sexWheel = onScreen(page, 'sex-wheel');
    await sexWheel.getByText('女', { exact: true }).tap();
    await expect(valueButton(page, '性别')).toHaveAttribute('aria-label', '性别：女');
    await shot(page, 'profile-sex-wheel');
    await auditScreen(page, { screen: 'sex wheel' });
    await sexWheel.getByRole('button', { name: '确定' }).tap();
    await expect(notice(page, '性别修改成功')).toBeVisible();
    // The service gets the code 2, not the word 女 shown in the row.
    expect(sentTo(sent, '/user/updata_sex').map(ownFields)).toEqual([[['sex', '2']]]);

    await openWheel(page, '年龄', 'age-wheel');
    await expectWheelOn(page, 'age-wheel', '18');
    await shot(page, 'profile-age-wheel');
    await auditScreen(page, { screen: 'age wheel', within: within('age-wheel') });
    // Turns up and back down, so the wheel has moved in both directions yet stands on 18 again
    // when 取消 is tapped.
    await turnWheel(page, 'age-wheel', '年龄', 21);
    await turnWheel(page, 'age-wheel', '年龄', 18);
    await onScreen(page, 'age-wheel').getByRole('button', { name: '取消' }).tap();
    await expect(onScreen(page, 'age-wheel')).toHaveCount(0);
    await expect(valueButton(page, '年龄')).toHaveAttribute('aria-label', '年龄：18');
    expect(sentTo(sent, '/user/updata_age')).toEqual([]);

    await openWheel(page, '年龄', 'age-wheel');
    // Opened again, it stands where it was left.
    await expectWheelOn(page, 'age-wheel', '18');
    await turnWheel(page, 'age-wheel', '年龄', 20);
    await onScreen(page, 'age-wheel').getByRole('button', { name: '确定' }).tap();
    await expect(notice(page, '年龄修改成功')).toBeVisible();
    // One entry in the whole record also shows that the cancelled round before it sent no age.
    expect(sentTo(sent, '/user/updata_age').map(ownFields)).toEqual([[['age', '20']]]);

    // A tap beside the sheet closes it as 取消 does: the turn stays shown, and nothing is sent.
    await openWheel(page, '年龄', 'age-wheel');
    await turnWheel(page, 'age-wheel', '年龄', 22);
    // A point near the top of the page, clear of the sheet that rests on the bottom edge.
    await page.touchscreen.tap(180, 40);
    await expect(onScreen(page, 'age-wheel')).toHaveCount(0);
    await expect(valueButton(page, '年龄')).toHaveAttribute('aria-label', '年龄：22');
    await waitBeforeCheckingNothingHappened(page);
    // The one request is the 20 confirmed earlier; the 22 on show was not sent.
    expect(sentTo(sent, '/user/updata_age')).toHaveLength(1);
  });

  // A screen reader may hear nothing outside an open modal: the notice must come in the modal's own live region.
  test('a notice that comes while a wheel is open is shown and heard in the wheel’s dialog', async ({ page }) => {
    await storeLogin(page, await freshAccount());
    await openEditor(page);
    // The promise's executor runs at once, so reply is set before anything can call it. Until then
    // the route handler waits and the nickname request stays unanswered.
    let reply!: () => void;
    const replied = new Promise<void>((resolve) => (reply = resolve));
    await page.route('**/user/updata_nickname', async (route) => {
      await replied;
      await route.continue();
    });
    await editor(page).getByRole('textbox', { name: '昵称' }).tap();
    // Leaving the nickname for the wheel sends it; its reply is held until the wheel is up.
    await openWheel(page, '性别', 'sex-wheel');
    reply();
    const dialog = page.locator('[aria-modal="true"]').filter({ has: page.getByTestId('sex-wheel') });
    await expect(dialog.locator('[role="status"][aria-live="polite"]')).toHaveText('昵称修改成功');
    // Shown once, by the dialog's bar alone.
    await expect(messageRegion(page, 'status')).toHaveCount(1);
    await expect(notice(page, '昵称修改成功')).toHaveCount(1);
    await shownWhole(notice(page, '昵称修改成功'));
    await shot(page, 'profile-editor-notice-over-wheel');
  });

  test('an avatar A.PNG goes up as A.PNG typed image/PNG and shows in its row', async ({ page }) => {
    await storeLogin(page, await freshAccount());
    await openEditor(page);
    // Both waits are set up before the tap, because an event that fires before its wait begins
    // would be missed.
    const upload = page.waitForRequest('**/user/update_avatar');
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: '更换头像' }).tap();
    await (
      await chooser
    ).setFiles({ name: 'A.PNG', mimeType: 'image/png', buffer: fs.readFileSync('assets/images/icon.png') });
    const request = await upload;
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data;charset=utf-8; boundary=\S+$/);
    // latin1 turns each byte into one character, so the picture's binary bytes cannot upset the
    // match on the headers around them.
    const body = request.postDataBuffer()!.toString('latin1');
    // The chooser hands over image/png, but the part must be typed image/PNG, with the extension
    // spelt as in the file name.
    expect(body).toMatch(/name="avatar"; filename="A\.PNG"\r\nContent-Type: image\/PNG\r\n/);
    // The order of the parts is checked too. The file name adds no match of its own, because the
    // dot in A.PNG is not a word character.
    expect([...body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual(['token', 'sign', 'reqtime', 'avatar']);
    const reply = (await (await request.response())!.json()) as { return_code: number; data: { image: string } };
    expect(reply.return_code).toBe(100001);
    expect(reply.data.image.startsWith(SERVICE_URL)).toBe(true);
    await expect(editor(page).getByTestId('editor-avatar').locator(`img[src="${reply.data.image}"]`)).toBeVisible();
    await shot(page, 'profile-editor-new-avatar');

    // The header still shows the picture of the sign-in.
    await visibleBack(page).tap();
    await visibleBack(page).tap();
    await expect(onScreen(page, 'profile-header').getByTestId('profile-avatar-default').locator('img')).toHaveAttribute(
      'src',
      /default-avatar/,
    );
  });
});

test.describe('feedback', () => {
  test('an empty text is not sent; a single space is, and success empties the field', async ({ page }) => {
    const sent = recordRequests(page);
    await storeLogin(page, await freshAccount());
    await openSettings(page);
    await page.getByRole('button', { name: '意见反馈', exact: true }).tap();
    const screen = onScreen(page, 'feedback-screen');
    await screen.getByRole('button', { name: '提交' }).tap();
    await expect(notice(page, '反馈内容不能为空')).toBeVisible();
    expect(sentTo(sent, '/mycenter/feedback')).toEqual([]);

    const box = screen.getByRole('textbox', { name: '反馈内容' });
    // A space is not empty to the form: it passes the check that stopped the first attempt and is
    // sent untrimmed.
    await box.fill(' ');
    await screen.getByRole('button', { name: '提交' }).tap();
    await expect(notice(page, '非常感谢您的反馈~')).toBeVisible();
    expect(sentTo(sent, '/mycenter/feedback').map(ownFields)).toEqual([[['content', ' ']]]);
    await expect(box).toHaveValue('');
    await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
    await auditScreen(page, { screen: 'feedback', within: within('feedback-screen') });
  });
});
