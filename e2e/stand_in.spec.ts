import { expect, test } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const isRegistered = '/kqapi/comm/q/vdoctor/isRegistered';

test('the dev host acts for the seeded doctor, and the stand-in holds an answer back when asked', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  const seeded = await page.evaluate(() => {
    const { doctorId, sessionId, doctorHospitalId } = window.devHost.settings;
    const { sessions } = window.apiStandIn!.get('register') as { sessions: Record<string, number> };
    return { doctorId, doctorHospitalId, sessionDoctor: sessions[sessionId] };
  });
  expect(seeded).toEqual({ doctorId: '9001', doctorHospitalId: 1, sessionDoctor: 9001 });

  // Must be set before the button sends the request.
  await page.evaluate((path) => window.apiStandIn!.delay(path, 1500, 1), isRegistered);
  await page.evaluate(() => window.devHost.openPage('flutter_register', {}));
  await frame.getByLabel('手机号码').fill('13912345678');
  await frame.getByRole('button', { name: '获取验证码' }).click();
  // The next check reads both counts in one call, so they belong to the same moment; this function
  // then waits for the slider alone.
  const sliderCalls = () => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'showSliderCertificationWindow').length);
  // The request has gone out while its answer, and so the slider check, still waits for the delay.
  await expect
    .poll(() =>
      page.evaluate((path) => ({ sent: window.apiStandIn!.requests.filter((r) => r.path === path).length, sliderCalls: window.devHost.calls.filter((c) => c.method === 'showSliderCertificationWindow').length }), isRegistered),
    )
    .toEqual({ sent: 1, sliderCalls: 0 });
  await expect.poll(sliderCalls, { timeout: 5000 }).toBe(1);
  // A second may pass before the look at the countdown, so 59 is accepted too.
  await expect(frame.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible();
});
