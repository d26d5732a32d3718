import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Page } from './witness';
import { moduleFrame, openDevHost, phoneShot, selectTab, shotPath, topPage } from './dev_host';
import { hostCalls, requestsTo } from './flows_helpers';

const newPhone = '13912345678';
const idNumber = '11010119900307123X';
/**
 * The expected x-kqapi-clientid values. The final loop picks the platform's pair by the request's
 * path and, for the twofold paths, by whether registration has happened.
 */
const clientIds = {
  android: { default: '2e2e3f3f-4a4a-4b4b-9c9c-6d6d7e7e8f8f', second: '4a4a5b5b-6c6c-4d4d-be1e-8f8f9a9a0b0b' },
  ios: { default: '1d1d2e2e-3f3f-4a4a-8b8b-5c5c6d6d7e7e', second: '3f3f4a4a-5b5b-4c4c-ad0d-7e7e8f8f9a9a' },
};
/** The registration and verification paths, which always sign with the second pair. */
const registrationPaths = new Set([
  '/kqapi/comm/q/vdoctor/isRegistered',
  '/kqapi/comm/q/vdoctor/getSmsCode',
  '/kqapi/comm/p/vdoctor/regDoctor',
  '/kqapi/comm/q/vdoctor/getVerify',
  '/kqapi/comm/p/vdoctor/saveBasicVerify',
  '/kqapi/comm/p/vdoctor/getAliCertifyId',
  '/kqapi/comm/p/vdoctor/saveFaceVerify',
  '/kqapi/comm/p/vdoctor/getQiniuToken',
  '/kqapi/comm/p/vdoctor/deleteImg',
  '/kqapi/comm/q/vdoctor/listHosp',
  '/kqapi/comm/q/vdoctor/listDept',
  '/kqapi/pub/q/common/listProfessionalTitles',
  '/kqapi/comm/p/vdoctor/saveIdentityVerify',
  '/kqapi/comm/q/vdoctorMess/listMessage',
  '/kqapi/comm/p/vdoctorMess/readMessage',
  '/kqapi/comm/p/doctor/getDefaultPwd',
  '/kqapi/comm/p/doctor/passwdLogin',
]);
/** The doubly-authenticated paths: the second pair while the module holds a log-in record. */
const isTwofold = (path: string) => /^\/kqapi\/pub\/[pq]\/edu\//.test(path) || ['/kqapi/pub/q/common/checkUnderExam', '/kqapi/comm/q/doctor/getServiceInfo'].includes(path);
/**
 * The final loop expects no session header on these at any stage, even after the log-in.
 */
const sessionFreePaths = new Set(['/kqapi/pub/q/common/checkDoctorUpdate', '/kqapi/pub/q/common/queryDictArea']);
/**
 * Each of these must be present and non-empty on every platform request; the client id, device
 * info and client version are then also compared with exact values.
 */
const signedHeaders = ['x-kqapi-clientid', 'x-kqapi-timestamp', 'x-kqapi-apiversion', 'x-kqapi-clientversion', 'x-kqapi-deviceinfo', 'x-kqapi-signature'];
/** The road's host calls in order, leaving out the loading indicator and the session look-ups. */
const roadCalls = [
  'getPlatformInfo',
  'getBaseUrl',
  'showSliderCertificationWindow',
  'getDeviceId',
  'saveAndPushAfterRegister',
  // The host has opened the home in a fresh web view.
  'getPlatformInfo',
  'getBaseUrl',
  'getAliFaceMetaInfo',
  'startAliFaceCertification',
  // The hospital choice starts from the located city; the first picture asks for the camera.
  'locationPermissionStatus',
  'requestLocationPermission',
  'locateOnce',
  'cameraPermissionStatus',
  'requestCameraPermission',
  'cameraPermissionStatus',
  'getDeviceId',
  'resetRootPageToNativeHomeAfterSilentLogin',
  // The host's own home over a fresh web view.
  'getPlatformInfo',
  'getBaseUrl',
];

/**
 * Both uploads carry the same bytes and differ only in name: cert_1.png and cert_2.png. The path
 * is resolved from this module's URL, so the working directory does not matter.
 */
const picture = (n: number) => ({ name: `cert_${n}.png`, mimeType: 'image/png', buffer: readFileSync(new URL('../public/images/img_certificate_example.png', import.meta.url)) });

/**
 * Fills in the form and returns the record that the module hands to saveAndPushAfterRegister. The
 * call is polled for, since the tap on 提交 returns before the registration has gone through. The
 * record's id, phone and sessionid serve as expected values in the rest of the test.
 */
async function register(page: Page, frame: FrameLocator, shot: (name: string) => Promise<void>): Promise<Record<string, string>> {
  await page.evaluate(() => window.devHost.openPage('flutter_register', {}));
  await expect(frame.getByText('注册账号')).toBeVisible();
  await frame.getByLabel('手机号码').fill(newPhone);
  await frame.getByRole('button', { name: '获取验证码' }).click();
  // The countdown may have ticked before the first look, so 60s, 59s and 58s all pass.
  await expect(frame.getByRole('button', { name: /^(60|59|58)s$/ })).toBeVisible();
  await frame.getByLabel('验证码').fill('123456');
  await frame.getByRole('checkbox').click();
  await shot('register');
  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostCalls(page, 'saveAndPushAfterRegister')).toHaveLength(1);
  const [record] = (await hostCalls(page, 'saveAndPushAfterRegister')) as Record<string, string>[];
  return record!;
}

/** The home's guarded tile and the prompt it shows. */
async function promptFromTile(frame: FrameLocator, text: string): Promise<ReturnType<FrameLocator['getByRole']>> {
  // An exact name keeps out longer labels that contain 开药; Playwright refuses to click when a
  // locator matches two elements.
  await frame.getByRole('button', { name: '开药', exact: true }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText(text);
  return dialog;
}

/**
 * Returns only once the professional page is on top, so professionalInformation can start at once.
 * The text 认证通过 must appear before the tap on 下一步, because the face check goes through the host
 * and ends some time after the button was pressed.
 */
async function basicInformation(page: Page, frame: FrameLocator, shot: (name: string) => Promise<void>): Promise<void> {
  await expect(frame.getByRole('heading', { name: '医生认证' })).toBeVisible();
  await frame.getByLabel('医生姓名').fill('张三');
  await frame.getByLabel('身份证号').fill(idNumber);
  await frame.getByRole('button', { name: /人脸认证/ }).click();
  await expect(frame.getByText('认证通过')).toBeVisible();
  await shot('face_passed');
  await frame.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_register_professional_info');
}

/**
 * Chooses hospital, department and title, adds two certificate pictures and submits. It ends on
 * the result page and leaves that page open; the caller presses 确定 there.
 */
async function professionalInformation(page: Page, frame: FrameLocator, shot: (name: string) => Promise<void>): Promise<void> {
  await expect(frame.getByText('基础信息')).toBeVisible();
  await frame.getByRole('button', { name: '所属医院' }).click();
  await frame.getByText('搜索', { exact: true }).click();
  await frame.getByLabel('搜索医院').fill('儿童');
  await frame.getByLabel('搜索医院').press('Enter');
  await frame.getByRole('list', { name: '医院列表' }).getByRole('button', { name: '西湖儿童医院' }).click();
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('西湖儿童医院');
  await frame.getByRole('button', { name: '所属科室' }).click();
  // Without exact, 科室 would also match the list named 下级科室, which contains it.
  await frame.getByRole('list', { name: '科室', exact: true }).getByRole('button', { name: '儿外科' }).click();
  await frame.getByRole('list', { name: '下级科室' }).getByRole('button', { name: '小儿骨科' }).click();
  await frame.getByRole('button', { name: '医生职称' }).click();
  await frame.getByRole('button', { name: '主治医师' }).click();
  await expect(frame.getByRole('button', { name: '医生职称' })).toContainText('主治医师');
  const certificates = frame.getByRole('region', { name: '医师执业证' });
  // The counter serves twice: it names the picture and is the number of image units expected after
  // its upload.
  for (const n of [1, 2]) {
    await certificates.getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the tap and awaited after it. Were it started after the tap, the
    // file chooser could open before anything listened for it.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(picture(n));
    // The picture sheet must be gone and the new unit shown before the next round, so the second
    // upload does not start on top of the first.
    await expect(frame.getByRole('button', { name: '相册' })).toHaveCount(0);
    await expect(certificates.getByTestId('image-unit')).toHaveCount(n);
  }
  await shot('professional');
  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_register_submit_result');
  await expect(frame.getByText('提交成功', { exact: true })).toBeVisible();
  await shot('submitted');
}

for (const platform of ['android', 'ios'] as const) {
  test(`a new doctor on ${platform}: registration, verification, review and the silent log-in`, async ({ page }) => {
    // Each main step's screen, also kept with the test's results.
    const shot = async (name: string) => {
      await phoneShot(page, 'new_doctor_road', `${platform}_${name}`);
      // The attachment is read from its path, so the shot has to be taken before this line.
      await test.info().attach(name, { path: shotPath('new_doctor_road', `${platform}_${name}`), contentType: 'image/png' });
    };
    await openDevHost(page, platform === 'ios' ? '?platform=ios' : '');
    // A new doctor's host has no session of its own yet.
    await page.evaluate(() => window.devHost.updateSettings({ sessionId: '', doctorId: '' }));
    const frame = moduleFrame(page);

    const record = await register(page, frame, shot);
    expect(record.phone).toBe(newPhone);
    // A position in the request log, not a time. It can be compared with the log-in's position
    // later because both are found in the full, unfiltered list. If regDoctor was never sent, the
    // result is -1 and reading its params below throws.
    const registeredAt = await page.evaluate(() => window.apiStandIn!.requests.findIndex((r) => r.path === '/kqapi/comm/p/vdoctor/regDoctor'));
    // The device fields expected in the registration request and again in the silent log-in.
    const device = platform === 'ios' ? { deviceOS: 'ios', channel: 'ios', osVersion: '17.2', deviceVendor: 'Apple' } : { deviceOS: 'android', channel: 'android', osVersion: '34', deviceVendor: 'Google' };
    expect(await page.evaluate((i) => window.apiStandIn!.requests[i]!.params, registeredAt)).toMatchObject({ phone: newPhone, ...device });

    // The host makes the module's home the new root with the record.
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
    // The last tablist is taken for the bottom bar, so a tablist placed after it in the document
    // would break the tab steps.
    const bar = frame.getByRole('tablist').last();
    const tabs = ['工作台', '患者', '云学堂', '医生说', '我的'];
    // Given an array, toHaveText checks number and order too. The same five tabs are expected on
    // both platforms, and the retry allows for a tab that arrives late.
    await expect(bar.getByRole('tab')).toHaveText(tabs);
    await expect(frame.getByText(newPhone).first()).toBeVisible();
    // Only iOS waits for the app-store review check before it shows the education tab.
    expect((await page.evaluate(() => window.apiStandIn!.requests.map((r) => r.path))).includes('/kqapi/pub/q/common/checkUnderExam')).toBe(platform === 'ios');
    await shot('home');
    // Every tab switch reloads the home's data and checks for an update.
    const updateChecks = async () => (await page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/pub/q/common/checkDoctorUpdate'))).length;
    // The round ends on 工作台, and the prompt steps below tap their tile from there.
    for (const tab of ['患者', '我的', '工作台']) {
      // Counted anew before each switch: with one check logged before the tap, the poll waits for
      // two.
      const checked = await updateChecks();
      await selectTab(page, bar.getByRole('tab', { name: tab }));
      await expect.poll(updateChecks).toBe(checked + 1);
    }
    await shot('home_again');

    // The same tile is tapped three times on this road, and its prompt follows the state of the
    // verification: not verified, under review, then passed.
    const notVerified = await promptFromTile(frame, '您还没有通过认证，认证通过后可使用此功能');
    await shot('prompt_not_verified');
    await notVerified.getByRole('button', { name: '去认证' }).click();
    await expect.poll(() => topPage(page)).toBe('flutter_register_base_info');
    await basicInformation(page, frame, shot);
    await professionalInformation(page, frame, shot);

    await frame.getByRole('button', { name: '确定' }).click();
    // Comparing the whole list shows that the verification pages are gone, not just covered by the
    // home.
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_home']);
    const reviewing = await promptFromTile(frame, '认证信息正在审核中，审核通过后可以使用此功能');
    await shot('prompt_reviewing');
    await reviewing.getByRole('button', { name: '知道了' }).click();

    await page.evaluate(() => window.apiStandIn!.set('register', { verifyStatus: 2 }));
    const passed = await promptFromTile(frame, '恭喜您已通过审核，开始使用专业的诊疗');
    await shot('prompt_passed');
    await passed.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['native_home']);
    // evaluate awaits a promise that the page function returns, so storage is read only after the
    // host's ready has resolved.
    await page.evaluate(() => window.devHost.ready);
    // getItem gives null only for a missing key; a record merely blanked to an empty string would
    // fail.
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull();

    // Only id and phone must equal the registration's record. The sessionid handed over here is
    // the one expected on requests after the log-in.
    const [handedOver] = (await hostCalls(page, 'resetRootPageToNativeHomeAfterSilentLogin')) as Record<string, string>[];
    expect(handedOver).toMatchObject({ id: record.id, phone: newPhone });
    const [login] = await requestsTo(page, '/kqapi/comm/p/doctor/passwdLogin');
    expect(login!.params).toMatchObject({ loginid: newPhone, ...device });

    // Taken before the next openPage, so the host calls of the prescribing log stay out of the
    // comparison with roadCalls.
    const calls = await page.evaluate(() => window.devHost.calls.map((c) => c.method));

    // The host keeps the new log-in: a module page it opens now acts for the new doctor.
    expect(await page.evaluate(() => window.devHost.settings)).toMatchObject({ doctorId: record.id, sessionId: handedOver!.sessionid });
    await page.evaluate(() => window.devHost.openPage('flutter_prescribing_log', {}));
    // Passes when the list holds exactly one request and that one carries the new doctor's id.
    await expect.poll(async () => (await requestsTo(page, '/kqapi/ihos/q/presc/doctorQueryPxList')).map((r) => r.params['doctorId'])).toEqual([record.id]);
    await expect(frame.getByText('暂无数据')).toBeVisible();
    // The stand-in refuses a session it did not issue with a toast of its msg.
    await expect(frame.getByText(/stand-in|不符/)).toHaveCount(0);
    await shot('after_log_in');

    // Read after the prescribing log has loaded, so the log also holds a request sent under the
    // new session.
    const requests = await page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ ...r })));
    const loggedInAt = requests.findIndex((r) => r.path === '/kqapi/comm/p/doctor/passwdLogin');
    // The flags are set before the filter, while i still is the position in the full log;
    // filtering first would shift the positions. The comparison is strict, so passwdLogin itself
    // does not count as after the log-in and is expected with the registration's session, while
    // regDoctor is expected with none.
    const platformRequests = requests
      .map((r, i) => ({ ...r, afterRegistration: i > registeredAt, afterLogIn: i > loggedInAt }))
      .filter((r) => r.path.startsWith('/kqapi/'));
    for (const r of platformRequests) {
      for (const h of signedHeaders) expect(r.headers[h], `${r.path} ${h}`).toBeTruthy();
      expect(r.headers['x-kqapi-deviceinfo'], r.path).toBe(platform === 'ios' ? 'ios/17.2-iPhone15,2' : 'android/34-Pixel 7');
      expect(r.headers['x-kqapi-clientversion'], r.path).toBe('kqrezevi-3.6.0-360');
      // For example, getSmsCode takes the second pair although it precedes registration, whereas
      // checkUnderExam takes the default pair before regDoctor and the second after it.
      const pair = registrationPaths.has(r.path) || (isTwofold(r.path) && r.afterRegistration) ? 'second' : 'default';
      expect(r.headers['x-kqapi-clientid'], r.path).toBe(clientIds[platform][pair]);
      // Three stages: no session up to and including regDoctor, then the registration's session up
      // to and including passwdLogin, then the handed-over one. An undefined expectation means
      // that the header must be absent.
      const session = sessionFreePaths.has(r.path) || !r.afterRegistration ? undefined : r.afterLogIn ? handedOver!.sessionid : record.sessionid;
      expect(r.headers['x-kqapi-sessionid'], r.path).toBe(session);
    }
    // The loop above judges only requests that were sent, so the main steps are checked here for
    // having been sent at all.
    const paths = new Set(platformRequests.map((r) => r.path));
    for (const p of ['/kqapi/comm/p/vdoctor/saveBasicVerify', '/kqapi/comm/p/vdoctor/saveFaceVerify', '/kqapi/comm/p/vdoctor/saveIdentityVerify', '/kqapi/comm/p/doctor/passwdLogin', '/kqapi/pub/q/common/checkDoctorUpdate']) {
      expect(paths.has(p), p).toBe(true);
    }

    // The filter keeps order and repeats, so one extra, missing or swapped host call fails.
    expect(calls.filter((m) => !['showLoading', 'hideLoading', 'getSessionId'].includes(m))).toEqual(roadCalls);
    // Once the module holds the record it no longer asks the host for a session.
    expect(calls.lastIndexOf('getSessionId')).toBeLessThan(calls.indexOf('saveAndPushAfterRegister'));
    const loading = calls.filter((m) => m === 'showLoading' || m === 'hideLoading');
    expect(loading.length).toBeGreaterThan(0);
    // Every showLoading needs a hideLoading somewhere after it, though two may share one. For
    // show, hide, show the last search gives -1, which is not greater than 2, and the check fails.
    loading.forEach((m, i) => {
      if (m === 'showLoading') expect(loading.indexOf('hideLoading', i), `showLoading #${i}`).toBeGreaterThan(i);
    });
    expect(await page.evaluate(() => window.devHost.loading)).toBe(false);
  });
}
