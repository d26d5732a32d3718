import { expect, test, type FrameLocator, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const newPhone = '13912345678';
const idNumber = '11010119900307123X';
const regPath = '/kqapi/comm/p/vdoctor/regDoctor';
const clientIds = { android: '4a4a5b5b-6c6c-4d4d-be1e-8f8f9a9a0b0b', ios: '3f3f4a4a-5b5b-4c4c-ad0d-7e7e8f8f9a9a' };

/**
 * The filter runs in the page and the entries come back as copies in log order, so `[reg]` further
 * down is the first request to that path.
 */
const requests = (page: Page, path: string) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => r.path === p).map((r) => ({ ...r })), path);
/**
 * Gives the arguments of the calls to one host method in call order. With no call yet it is an
 * empty list, so it can be polled with `toHaveLength`.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).map((c) => c.args), method);

/** The host opens the registration page; the doctor gets a code, types it, ticks and submits. */
async function register(page: Page, frame: FrameLocator): Promise<Record<string, string>> {
  await page.evaluate(() => window.devHost.openPage('flutter_register', {}));
  await expect(frame.getByText('注册账号')).toBeVisible();
  await frame.getByLabel('手机号码').fill(newPhone);
  // The countdown label may already have ticked from 60 to 59 when the check looks, so both are
  // accepted.
  await frame.getByRole('button', { name: '获取验证码' }).click();
  // The dev host answers the slider check; the countdown starts once the SMS went out.
  await expect(frame.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible();
  expect(await hostCalls(page, 'showSliderCertificationWindow')).toEqual([{ phone: newPhone }]);
  await frame.getByLabel('验证码').fill('123456');
  await frame.getByRole('checkbox').click();
  await frame.getByRole('button', { name: '提交' }).click();
  // The host call comes some time after the tap, so the list is polled until it holds exactly one
  // entry; reading it at once could find it empty.
  await expect.poll(() => hostCalls(page, 'saveAndPushAfterRegister')).toHaveLength(1);
  const [handedOver] = (await hostCalls(page, 'saveAndPushAfterRegister')) as Record<string, string>[];
  return handedOver!;
}

test('a new doctor registers on Android, then passes name, ID number and face and goes on to the professional page', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  const handedOver = await register(page, frame);

  // Comparing the key list as an array pins the order of the fields as well as their names.
  expect(Object.keys(handedOver)).toEqual(['id', 'sessionid', 'expireTime', 'phone']);
  expect(handedOver.phone).toBe(newPhone);
  const doctors = await page.evaluate(() => (window.apiStandIn!.get('register') as { doctors: { doctorId: number; phone: string }[] }).doctors);
  expect(doctors.find((d) => d.phone === newPhone)?.doctorId).toBe(Number(handedOver.id));
  const [reg] = await requests(page, regPath);
  // The whole parameter object is compared, so an extra parameter fails the test just as a missing
  // one does.
  expect(reg!.params).toEqual({
    phone: newPhone,
    smsToken: '123456',
    appVersion: '3.6.0',
    deviceOS: 'android',
    osVersion: '34',
    channel: 'android',
    deviceID: 'dev-device-0001',
    deviceModel: 'Pixel 7',
    deviceVendor: 'Google',
  });
  expect(reg!.headers['x-kqapi-clientid']).toBe(clientIds.android);

  // The host has made the module's home the new root; now it opens the basic information.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toContain('flutter_home');
  await page.evaluate(() => window.devHost.ready);
  await page.evaluate(() => window.devHost.openPage('flutter_register_base_info', {}));
  await expect(frame.getByRole('heading', { name: '医生认证' })).toBeVisible();
  await frame.getByLabel('医生姓名').fill('张三');
  await frame.getByLabel('身份证号').fill(idNumber);
  await frame.getByRole('button', { name: /人脸认证/ }).click();
  await expect(frame.getByText('认证通过')).toBeVisible();
  // One tap on the face check must lead to one host call; the button then changes its name to
  // offer a repeat.
  expect(await hostCalls(page, 'startAliFaceCertification')).toHaveLength(1);
  await expect(frame.getByRole('button', { name: '重新认证' })).toBeVisible();

  // The record's reload after the result brings step 3, which "下一步" needs.
  await expect.poll(async () => (await requests(page, '/kqapi/comm/q/vdoctor/getVerify')).length).toBeGreaterThanOrEqual(3);
  // Read again after the poll, so at least three requests are in the list; `every` on an empty
  // list would pass without checking anything.
  const verifyRequests = await requests(page, '/kqapi/comm/q/vdoctor/getVerify');
  // The session id handed to the host at registration must be the one these requests carry in
  // their header.
  expect(verifyRequests.every((r) => r.headers['x-kqapi-sessionid'] === handedOver.sessionid)).toBe(true);
  await frame.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_register_professional_info');
});

test('on iOS the registration sends the iOS device facts with the iOS client id', async ({ page }) => {
  await openDevHost(page);
  // The platform is switched before the registration page opens, because the device facts and the
  // client id go out with the registration request.
  await page.evaluate(() => window.devHost.setPlatform('ios'));
  await page.evaluate(() => window.devHost.ready);
  await register(page, moduleFrame(page));
  const [reg] = await requests(page, regPath);
  // `toMatchObject` compares just these five fields; the Android test above pins the full
  // parameter set.
  expect(reg!.params).toMatchObject({ deviceOS: 'ios', channel: 'ios', osVersion: '17.2', deviceModel: 'iPhone', deviceVendor: 'Apple' });
  expect(reg!.headers['x-kqapi-clientid']).toBe(clientIds.ios);
});

test('the submission result draws as the first page and returns to the page below; the certificate example scrolls', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_register_submit_result', { isSuccess: true }));
  await expect(frame.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(frame.getByRole('button', { name: '确定' })).toBeVisible();

  await page.evaluate(() => window.devHost.openPage('flutter_register_certificate_example', {}));
  await expect(frame.getByRole('heading', { name: '查看示例' })).toBeVisible();
  const picture = frame.getByRole('img', { name: '证书示例' });
  // `naturalWidth` stays 0 until the image has loaded and also when loading fails, so a value
  // above 0 proves that a real picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // `..` selects the picture's parent element, which is the box that scrolls.
  const scroller = picture.locator('xpath=..');
  // Without overflow `scrollTo` would leave `scrollTop` at 0, so this is checked before scrolling.
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scroller.evaluate((el) => el.scrollTo(0, 200));
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // This result page opens over the certificate example, so its confirm button must lead back to
  // the example and not to the first result page.
  await page.evaluate(() => window.devHost.openPage('flutter_register_submit_result', { isSuccess: false }));
  await expect(frame.getByText('提交失败', { exact: true })).toBeVisible();
  await expect(frame.getByText('资质信息审核失败，请重新提交信息')).toBeVisible();
  await frame.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_register_certificate_example');

  // Arguments that are no map still give the page its heading but no confirm button. The count
  // covers the whole frame, so a page lower in the stack must not expose such a button either.
  await page.evaluate(() => window.devHost.openPage('flutter_register_submit_result', 'not a map'));
  await expect(frame.getByRole('heading', { name: '提交结果' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '确定' })).toHaveCount(0);
});
