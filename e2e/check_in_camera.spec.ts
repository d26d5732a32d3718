/*
 * Runs Chromium with a fake camera that plays a recorded picture, and lets the scan page find the
 * code by itself; the test never hands one over. After the tap on the scan button it just waits
 * for the success toast, and the request log then tells which code was read.
 */
import { expect, test } from './witness';
import { fileURLToPath } from 'node:url';
import type { ApiStandInSeam } from '../mock/browser_start';
import { findChromium } from '../scripts/find_chromium.mjs';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

// Chromium's fake camera plays the committed QR picture (scripts/make_qr_fixture.mjs).
const cameraFile = fileURLToPath(new URL('../dev/fixtures/qr/check_in_code.y4m', import.meta.url));

// Chromium will not start sandboxed as root, so uid 0 turns the sandbox off. Where getuid does not
// exist the call gives undefined, which leaves it on.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  },
});

test('the scan page reads a QR code from the camera and checks its registration in', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase', {}));
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  await frame.getByRole('button', { name: '扫码核销' }).click();
  await expect(frame.getByText('验证成功')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '加班门诊安排' })).toBeVisible();
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await phoneShot(page, 'check_in_camera', 'camera_verified');
  const verified = await page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/hosvc/p/ps/verifyPsToken').map((r) => ({ ...r.params })));
  // The picture keeps playing while the page scans, yet exactly one request may go out.
  expect(verified).toEqual([{ doctorid: '9001', token: 'checkin-ord-9001-0009' }]);
});
