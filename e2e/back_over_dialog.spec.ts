/*
 * Checks that the system back closes an open dialog first and pops a page only when no dialog is
 * left. A registration comes first to create the log-in record, then the face-attempt question is
 * opened on the basic-information page. Requests, page stack and remaining attempts are compared
 * with their values from before the back.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, pageShot, transitionsIdle } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * Counts requests to any path, so even an unrelated one sent after the back would be noticed.
 */
const requestCount = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.length);
const hostCalls = (page: Page, method: string) => page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).length, method);

test('the system back closes the face-attempt question and leaves the page, its requests and the allowance as they were', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);

  // The basic-information page needs a log-in record: a new doctor registers first.
  await page.evaluate(() => window.devHost.openPage('flutter_register', {}));
  await frame.getByLabel('手机号码').fill('13912345678');
  await frame.getByRole('button', { name: '获取验证码' }).click();
  // The countdown may have ticked once before the button is looked at, so 59 is accepted as well
  // as 60.
  await expect(frame.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible();
  await frame.getByLabel('验证码').fill('123456');
  await frame.getByRole('checkbox').click();
  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toContain('flutter_home');
  await page.evaluate(() => window.devHost.ready);

  // Two remaining attempts are what the question must announce, and the same number is read back
  // after the dialog has closed.
  await page.evaluate(() => window.apiStandIn!.set('register', { faceSurplusCount: 2 }));
  await page.evaluate(() => window.devHost.openPage('flutter_register_base_info', {}));
  await frame.getByLabel('医生姓名').fill('张三');
  await frame.getByLabel('身份证号').fill('11010119900307123X');
  // Waits until this request is in the log. Were it still to come, it could arrive after the count
  // below and look like an effect of the back.
  await expect.poll(() => page.evaluate(() => window.apiStandIn!.requests.some((r) => r.path === '/kqapi/comm/q/vdoctor/getVerify'))).toBe(true);
  await frame.getByRole('button', { name: /人脸认证/ }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('今日您还有两次认证机会，是否继续认证？');
  // Full opacity shows that the fade-in is over, so the picture and the back both meet a
  // completely open dialog.
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('opacity', '1');
  await pageShot(page, 'back_over_dialog', 'open');

  // Both values are taken with the dialog already open, so whatever opening it caused is not
  // counted against the back.
  const sent = await requestCount(page);
  const pages = await page.evaluate(() => window.devHost.pages());
  await page.evaluate(() => window.devHost.back());
  await expect(dialog).toHaveCount(0);
  await expect(frame.getByRole('heading', { name: '医生认证' })).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(pages);
  // A request set off by the closing would need a moment to appear, so the count is compared only
  // after the transitions end.
  await transitionsIdle(page);
  expect(await requestCount(page)).toBe(sent);
  expect(await hostCalls(page, 'startAliFaceCertification')).toBe(0);
  expect(await page.evaluate(() => (window.apiStandIn!.get('register') as { faceSurplusCount: number }).faceSurplusCount)).toBe(2);
  await pageShot(page, 'back_over_dialog', 'closed');

  // The question comes again on the next tap; with no dialog open, back pops the page.
  await frame.getByRole('button', { name: /人脸认证/ }).click();
  await expect(dialog).toBeVisible();
  await page.evaluate(() => window.devHost.back());
  // The dialog must be gone before the second back, or that one would not be a back without a
  // dialog.
  await expect(dialog).toHaveCount(0);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_home');
});
