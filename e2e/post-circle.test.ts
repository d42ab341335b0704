/*
 * Browser tests for posting a circle, which is a text with pictures from the album or the camera.
 * They drive the action sheet and answer the browser's file chooser with prepared files, then look
 * at the single multipart request that results. The first test follows the post further, to the
 * service's own list and to both lists in the app, which show it only after a pull. The others
 * check that leaving discards the draft and that a file of the wrong kind does not harm it.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import {
  auditScreen,
  expect,
  openApp,
  recordRequests,
  shot,
  storeLogin,
  test,
  waitBeforeCheckingNothingHappened,
} from './fixtures';
import { multipartParts, signedPost, type CircleRecord } from './circleService';
import { pullDown } from './personal';

/**
 * Used both as the end of a full address and as an exact recorded path, so it has to be the whole
 * path.
 */
const ADD = '/101/circle/add_circle';
// Only the screen itself: the circles home under it is the circles tab's to audit.
const POSTING = '[data-testid="post-circle"]';
/**
 * Read once when the tests load, from a path relative to the working directory. The lengths of
 * these buffers are later compared with the uploaded parts.
 */
const JPEG = fs.readFileSync('server/pictures/circle-01.jpg');
const PNG = fs.readFileSync('server/pictures/avatar-1.png');

async function openPosting(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-Circle').tap();
  await page.getByRole('button', { name: '发布圈子' }).tap();
  await expect(page.getByLabel('圈子内容')).toBeVisible();
}

/** An option of the action sheet, which the sheet labels with its text. */
const sheetOption = (page: Page, text: string) => page.getByLabel(text, { exact: true });
/**
 * Matches by the start of the name, so it counts the chosen pictures whatever follows in their
 * labels.
 */
const thumbnails = (page: Page) => page.getByRole('img', { name: /^已选图片/ });

/** Adds a picture through the sheet's option; the browser's file chooser is answered with `file`. */
async function addPicture(
  page: Page,
  option: '从相册选取' | '拍照',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: '添加图片' }).tap();
  // The chooser opens as a result of the tap below, so the wait has to exist first.
  const chooser = page.waitForEvent('filechooser');
  await sheetOption(page, option).tap();
  const picker = await chooser;
  // The capture attribute asks a phone for its camera; it is null when the input does not have it.
  // It is handed back so the caller can tell the two options apart, since a desktop browser opens
  // the same chooser for both.
  const capture = await picker.element().getAttribute('capture');
  await picker.setFiles(file);
  return capture;
}

test.describe('posting a circle', () => {
  test('text and two pictures, one from the album and one from the camera, go up as one upload', async ({ page }) => {
    const login = await storeLogin(page);
    const sent = recordRequests(page);
    await openApp(page);
    await page.getByTestId('tab-Circle').tap();
    // One's own list is already shown when the circle is posted: only its refresh may bring it.
    await page.getByRole('tab', { name: /^我的/ }).tap();
    await expect(page.getByTestId('my-circle-list')).toBeVisible();
    await page.getByRole('button', { name: '发布圈子' }).tap();
    await expect(page.getByLabel('圈子内容')).toBeVisible();
    await auditScreen(page, { screen: 'posting screen', within: POSTING });

    await page.getByRole('button', { name: '添加图片' }).tap();
    for (const option of ['从相册选取', '拍照', '取消']) await expect(sheetOption(page, option)).toBeVisible();
    await shot(page, 'post-circle-sheet');
    await sheetOption(page, '取消').tap();
    // The sheet must be gone before a picture is added, because the next step opens it again and
    // looks for the same labels.
    await expect(sheetOption(page, '从相册选取')).toHaveCount(0);

    const albumCapture = await addPicture(page, '从相册选取', {
      name: '山顶日出.jpg',
      mimeType: 'image/jpeg',
      buffer: JPEG,
    });
    // Waiting for the thumbnail makes sure the first picture has been taken in before the second
    // is added, which also settles their order in the upload.
    await expect(thumbnails(page)).toHaveCount(1);
    const cameraCapture = await addPicture(page, '拍照', {
      name: 'camera-0412.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(thumbnails(page)).toHaveCount(2);
    expect(albumCapture).toBeNull();
    expect(cameraCapture).not.toBeNull();

    // Sent with two pictures but no text, so the refusal shows that pictures alone are not enough.
    // The count of one upload further down covers this attempt too.
    await page.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('圈子内容不能为空', { exact: true })).toBeVisible();
    // The time in the text sets this post apart from those of earlier runs, which the service may
    // still hold.
    const text = `云海之上 ${Date.now()}`;
    await page.getByLabel('圈子内容').fill(text);
    await auditScreen(page, { screen: 'posting screen with pictures', within: POSTING });
    await shot(page, 'post-circle-filled');

    const upload = page.waitForRequest((r) => r.url().endsWith(ADD));
    await page.getByRole('button', { name: '发送' }).tap();
    const request = await upload;
    await expect(page.getByText('发表成功', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/circle\/mine$/);
    expect(sent.filter((r) => r.path === ADD)).toHaveLength(1);

    const contentType = request.headers()['content-type'];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(contentType, request.postDataBuffer()!);
    // The order matters as well as the names: the slices below rely on three common parts, then
    // content and classify, then one circle[] part for each picture.
    expect(parts.map((p) => p.name)).toEqual([
      'token',
      'sign',
      'reqtime',
      'content',
      'classify',
      'circle[]',
      'circle[]',
    ]);
    expect(parts[0].bytes.toString()).toBe(login.token);
    expect(parts.slice(3, 5).map((p) => p.bytes.toString())).toEqual([text, '1']);
    // Name, type and size are compared in the order of choosing. A size equal to the original
    // buffer's speaks against the picture having been scaled or encoded anew on the way.
    expect(parts.slice(5).map(({ filename, type, bytes }) => ({ filename, type, size: bytes.length }))).toEqual([
      { filename: '山顶日出.jpg', type: 'image/jpeg', size: JPEG.length },
      { filename: 'camera-0412.png', type: 'image/png', size: PNG.length },
    ]);

    // The service keeps it: the author's own list now starts with it, with both pictures.
    const own = await signedPost('/circles/circle/circle_list', String(login.token), [
      ['user_id', String(login.user_id)],
      ['page', '1'],
      ['classify', '3'],
    ]);
    // Only the first entry is taken, so the test also requires the service to put the newest
    // circle at the front.
    const [newest] = own.data as CircleRecord[];
    expect(newest.content).toBe(text);
    expect(newest.images).toHaveLength(2);

    // Neither list shows it until it is refreshed: first one's own list, still on screen, then the square.
    const lists = [
      ['my-circle-list', '我的'],
      ['circle-feed-1', '广场'],
    ] as const;
    // A count of 0 passes at once, so without this pause the check would end before an unwanted
    // automatic refresh could show itself.
    await waitBeforeCheckingNothingHappened(page);
    for (const [list] of lists) await expect(page.getByTestId(list).getByTestId(`circle-${newest.id}`)).toHaveCount(0);
    // The order follows the screen: one's own list is still open after posting, and the square is
    // visited second.
    for (const [list, tab] of lists) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).tap();
      await expect(page.getByRole('tab', { name: new RegExp(`^${tab}`) })).toHaveAttribute('aria-selected', 'true');
      const posted = page.getByTestId(list).getByTestId(`circle-${newest.id}`);
      // The pull goes to the list only once its page has slid all the way in.
      await expect(page.getByTestId(list)).toBeInViewport({ ratio: 1 });
      // The finger goes from 200 down to 460, a longer pull than the helper's usual 160 pixels.
      await pullDown(page, 200, 260);
      await expect(posted).toBeVisible();
      await expect(posted.getByRole('button', { name: '查看大图' })).toHaveCount(2);
    }
  });

  test('取消 leaves without sending; opened again, the box is empty and no picture is shown', async ({ page }) => {
    await storeLogin(page);
    const sent = recordRequests(page);
    await openPosting(page);
    await addPicture(page, '从相册选取', { name: 'a.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    // The draft has both a text and a picture, so the later checks show that neither survives 取消.
    await page.getByLabel('圈子内容').fill('不发了');
    await expect(thumbnails(page)).toHaveCount(1);
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(page).toHaveURL(/\/circle$/);
    await page.getByRole('button', { name: '发布圈子' }).tap();
    await expect(page.getByLabel('圈子内容')).toHaveValue('');
    await expect(thumbnails(page)).toHaveCount(0);
    // Covers the whole test, from the first opening to the second.
    expect(sent.filter((r) => r.path === ADD)).toHaveLength(0);
  });

  test('a chosen file that is not a picture is told in a dialog, and the screen stays as it was', async ({ page }) => {
    await storeLogin(page);
    await openPosting(page);
    await addPicture(page, '从相册选取', { name: 'a.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.getByLabel('圈子内容').fill('留着');
    const shown: string[] = [];
    // The listener is set before the file is chosen, as the dialog blocks the page until it is
    // answered. Its message is stored first, because accepting closes it.
    page.once('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    await addPicture(page, '拍照', { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') });
    // The list must hold exactly one message, and that message must name the type of the refused
    // file.
    await expect.poll(() => shown).toEqual([expect.stringMatching(/text\/plain/)]);
    // The picture and the text from before must both still be there: the refused file is not added
    // and does not clear the draft.
    await expect(thumbnails(page)).toHaveCount(1);
    await expect(page.getByLabel('圈子内容')).toHaveValue('留着');
  });
});
