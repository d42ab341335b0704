import type { Page } from '@playwright/test';

import { auditScreen, expect, openApp, shot, storeLogin, test } from './fixtures';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(label) });
// Screens left behind stay in the page, hidden from assistive technology: only the one on screen counts.
const onScreen = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

/** Signs the demo user in, then puts a record with some fields of the test's own in its place. */
async function signInAs(page: Page, fields: Record<string, unknown>) {
  const record = { ...(await storeLogin(page)), ...fields };
  await page.addInitScript((state) => localStorage.setItem('loginState', state), JSON.stringify(record));
  return record;
}

async function openMy(page: Page) {
  await openApp(page);
  await tab(page, '我').tap();
  await expect(onScreen(page, 'profile-header')).toBeVisible();
}

test.describe('personal centre', () => {
  const HEADERS = [
    {
      name: 'a woman with a picture, a signature and counts',
      fields: { sex: '女', nickname: '喵喵', attentionNum: 3, fansNum: 12, signature: '只玩治愈系' },
      sexIcon: '女',
      counts: '关注: 3 | 粉丝: 12',
      signature: '只玩治愈系',
    },
    {
      name: 'sex withheld, no picture, no signature, counts 0 and 5',
      fields: { sex: '保密', head_img: '', signature: '', attentionNum: 0, fansNum: 5 },
      sexIcon: null,
      counts: '关注: 0 | 粉丝: 5',
      signature: '还没有简介，快添加一个吧~',
    },
  ];
  for (const c of HEADERS) {
    test(`the header from the record: ${c.name}`, async ({ page }) => {
      const record = await signInAs(page, c.fields);
      await openMy(page);
      const header = onScreen(page, 'profile-header');
      await expect(header.getByText(String(record.nickname), { exact: true })).toBeVisible();
      await expect(header.getByText(c.counts, { exact: true })).toBeVisible();
      await expect(header.getByText(c.signature, { exact: true })).toBeVisible();
      if (c.sexIcon) {
        await expect(header.getByRole('img', { name: c.sexIcon })).toHaveAttribute('src', /woman3x/);
      } else {
        await expect(header.locator('[data-testid="sex-icon"]')).toHaveCount(0);
      }
      const avatar = header.getByRole('img', { name: '头像' });
      if (record.head_img) await expect(avatar).toHaveAttribute('src', String(record.head_img));
      else await expect(avatar).toHaveAttribute('src', /default-avatar/);
      await expect(tab(page, '发表')).toHaveAttribute('aria-selected', 'true');
      await shot(page, `personal-centre-${c.sexIcon ? 'woman' : 'withheld'}`);
      await auditScreen(page, { screen: 'personal centre' });
    });
  }

  test('the settings control opens 设置, whose entries open their titled screens and come back', async ({ page }) => {
    await storeLogin(page);
    await openMy(page);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await shot(page, 'settings');
    await auditScreen(page, { screen: 'settings' });

    const ENTRIES = [
      ['个人资料修改', '个人资料'],
      ['投稿流程', '投稿流程'],
      ['意见反馈', '意见反馈'],
      ['关于我们', '关于我们'],
    ];
    for (const [entry, title] of ENTRIES) {
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await shot(page, `settings-${title}`);
      await auditScreen(page, { screen: title });
      await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
      await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    }
    await page.getByRole('button', { name: '返回' }).locator('visible=true').tap();
    await expect(onScreen(page, 'profile-header')).toBeVisible();
  });
});
