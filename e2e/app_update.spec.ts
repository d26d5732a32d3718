/*
 * Runs the Android update from the offer dialog to its end and checks what reaches the host.
 * offerUpdate prepares the offer and opens the dialog, and each test then taps the update button
 * itself. A good package goes to the host through saveTempFile and ends in installAPK, while one
 * with a wrong digest reaches neither.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './witness';
import { defaultPackageBytes, packageBytesOf } from '../mock/fixtures_app_update';
import { moduleFrame, openDevHost, pageShot } from './dev_host';
import { hostCalls } from './flows_helpers';

async function offerUpdate(page: Page, patch: Record<string, unknown>): Promise<void> {
  // The patch is spread last, so a test can override newestBuild as well as add settings. It is
  // passed as an argument because the callback runs in the browser.
  await page.evaluate((p) => window.apiStandIn!.set('appUpdate', { newestBuild: 361, ...p }), patch);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_app_flows', {}));
  await moduleFrame(page).getByRole('button', { name: '检查更新（设置）' }).click();
}

test('an Android update with the right digest is downloaded with its progress and ends in the host\'s installer', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // The delay between chunks keeps the download going long enough for the progress text to be seen
  // and pictured.
  await offerUpdate(page, { chunkDelayMs: 150 });
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('App 更新提醒');
  await expect(dialog).toContainText('1. 优化问诊体验');
  await pageShot(page, 'app_update', 'update_dialog');
  await dialog.getByRole('button', { name: '更新', exact: true }).click();

  await expect(frame.getByText('正在下载更新，请稍候 ...')).toBeVisible();
  // Matches 1% to 99% only. Neither 0% nor 100% fits, so the test has to catch the download
  // midway.
  await expect(frame.getByText(/^([1-9]\d?)%$/)).toBeVisible();
  await pageShot(page, 'app_update', 'update_progress');

  await expect.poll(() => hostCalls(page, 'installAPK')).toHaveLength(1);
  const [{ filePath }] = (await hostCalls(page, 'installAPK')) as { filePath: string }[];
  // The file lies in the app's cache directory under a name of exactly 13 digits.
  expect(filePath).toMatch(/^\/data\/user\/0\/cn\.kq\.doctor\/cache\/\d{13}\.apk$/);
  // The host received exactly the package the stand-in served.
  const saved = await page.evaluate((path) => window.devHost.tempFiles[path], filePath);
  const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
  // The saved file is held as base64 text and is decoded first. The expected bytes are built again
  // from the build number and the package size.
  expect(md5(Buffer.from(saved!, 'base64'))).toBe(md5(packageBytesOf(361, defaultPackageBytes)));
  await expect(frame.getByText('正在下载更新，请稍候 ...')).toBeHidden();
  await expect(frame.getByTestId('update-flow')).toContainText('已结束');
});

test('an Android package larger than one bridge message reaches the host whole, in parts of at most 1 MiB of text', async ({ page }) => {
  // Base64 turns 3 bytes into 4 characters, so 786432 bytes become 1048576 characters, exactly 1
  // MiB of text. The size divides by 3, so a full part needs no padding.
  const partBytes = 768 * 1024;
  // Two full parts and a remainder of 4321 bytes force a third, shorter part.
  const packageBytes = 2 * partBytes + 4321;
  await openDevHost(page);
  await offerUpdate(page, { packageBytes });
  await moduleFrame(page).getByRole('dialog').getByRole('button', { name: '更新', exact: true }).click();
  await expect.poll(() => hostCalls(page, 'installAPK')).toHaveLength(1);
  // The call log shows each part's text by its length.
  const parts = (await hostCalls(page, 'saveTempFile')) as { base64: string; offset: number }[];
  // Offsets count bytes of the package, not characters. The last part has 4321 / 3 rounded up to
  // 1441 groups, which gives 5764 characters.
  expect(parts.map((p) => [p.offset, p.base64])).toEqual([
    [0, '(1048576 字符)'],
    [partBytes, '(1048576 字符)'],
    [2 * partBytes, `(${Math.ceil(4321 / 3) * 4} 字符)`],
  ]);
  const [{ filePath }] = (await hostCalls(page, 'installAPK')) as { filePath: string }[];
  const saved = await page.evaluate((path) => window.devHost.tempFiles[path], filePath);
  const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
  expect(md5(Buffer.from(saved!, 'base64'))).toBe(md5(packageBytesOf(361, packageBytes)));
});

test('an Android update whose digest is wrong ends in a toast, never in the installer', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await offerUpdate(page, { digestRight: false });
  await frame.getByRole('dialog').getByRole('button', { name: '更新', exact: true }).click();
  await expect(frame.getByText('安装包校验失败，请稍后重试')).toBeVisible();
  await pageShot(page, 'app_update', 'update_wrong_digest');
  // The toast is already visible here, so the check has failed by now. No part may have been
  // saved, which means the digest is verified before anything is handed to the host.
  expect(await hostCalls(page, 'saveTempFile')).toEqual([]);
  expect(await hostCalls(page, 'installAPK')).toEqual([]);
  await expect(frame.getByText('正在下载更新，请稍候 ...')).toBeHidden();
  await expect(frame.getByTestId('update-flow')).toContainText('已结束');
});
