import { expect, test } from './witness';
import { XxteaCipher } from '../src/utils/xxtea_cipher';
import { moduleFrame, openDevHost, pageShot } from './dev_host';
import { hostCalls, requestsTo, seededRecord, setSeededVerification, storeSeededRecord } from './flows_helpers';

test('a passed doctor is congratulated, logged in silently and handed to the host\'s home; the record is gone', async ({ page }) => {
  await openDevHost(page);
  await storeSeededRecord(page);
  await setSeededVerification(page, 2, 3);
  const frame = moduleFrame(page);

  // The dev page stands in for the home's guarded tiles.
  await page.evaluate(() => window.devHost.openPage('flutter_dev_app_flows', {}));
  await expect(frame.getByRole('heading', { name: '应用流程' })).toBeVisible();
  await frame.getByRole('button', { name: '认证提示' }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('恭喜您已通过审核，开始使用专业的诊疗');
  await pageShot(page, 'silent_login', 'passed_prompt');
  // Showing the prompt alone must not ask for the default password; the login is expected only
  // after the button is pressed.
  expect(await requestsTo(page, '/kqapi/comm/p/doctor/getDefaultPwd')).toEqual([]);

  await dialog.getByRole('button', { name: '知道了' }).click();
  // Waits for the handover to the host. The login request comes before it, so it can then be read
  // without polling.
  await expect.poll(() => hostCalls(page, 'resetRootPageToNativeHomeAfterSilentLogin')).toHaveLength(1);
  const [handedOver] = (await hostCalls(page, 'resetRootPageToNativeHomeAfterSilentLogin')) as Record<string, string>[];
  expect(handedOver).toMatchObject({ id: '9001', phone: seededRecord.phone, expireTime: '2099-12-31 23:59:59' });
  // Only the start of the session id is fixed, as the rest may differ from run to run.
  expect(handedOver!.sessionid).toMatch(/^host-session-9001-/);

  const [login] = await requestsTo(page, '/kqapi/comm/p/doctor/passwdLogin');
  expect(Object.keys(login!.params)).toEqual(['loginid', 'password', 'appVersion', 'deviceOS', 'osVersion', 'channel', 'deviceID', 'deviceVendor', 'deviceModel', 'imgVaildType']);
  // The password travels encrypted. The test encrypts the expected text with the module's own
  // cipher, which gives equal output for equal input and key.
  expect(login!.params['password']).toBe(XxteaCipher.encryptToBase64('Kq@9001init', 'Tg3pWz7Kbr'));

  // The host made its own home the new root, in a fresh module.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['native_home']);
  // Null means that the key itself is gone, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();
  await pageShot(page, 'silent_login', 'after_silent_login');
});

test('the notice list: a professional notice is refreshed, opened and then shown as read', async ({ page }) => {
  await openDevHost(page);
  await storeSeededRecord(page);
  await setSeededVerification(page, 3, 3);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_app_flows', {}));
  const row = frame.getByRole('button', { name: /执业信息审核未通过/ });
  await expect(row).toBeVisible();
  await expect(frame.getByRole('button', { name: /欢迎加入平台/ })).toBeVisible();
  await pageShot(page, 'silent_login', 'notice_list');
  // Remembers the loads made so far, so that the check after the click measures only what the
  // click caused.
  const loadsBefore = (await requestsTo(page, '/kqapi/comm/q/vdoctorMess/listMessage')).length;

  await row.click();
  await expect(frame.getByRole('button', { name: '去编辑' })).toHaveAttribute('aria-disabled', 'false');
  // Exactly one more load, already sent by the time the opened notice has its button active.
  expect((await requestsTo(page, '/kqapi/comm/q/vdoctorMess/listMessage')).length).toBe(loadsBefore + 1);
  expect((await requestsTo(page, '/kqapi/comm/p/vdoctorMess/readMessage')).map((r) => r.params)).toEqual([{ id: '701' }]);
  await page.evaluate(() => window.devHost.back());
  // Read notices turn grey. The browser reports computed colours in rgb form, so #999 is written
  // as 153 three times.
  await expect(row.getByText('执业信息审核未通过')).toHaveCSS('color', 'rgb(153, 153, 153)');
});
