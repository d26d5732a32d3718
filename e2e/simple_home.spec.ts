import { readFileSync } from 'node:fs';
import { expect, test } from './witness';
import { moduleFrame, openDevHost, pageShot, selectTab, transitionsIdle } from './dev_host';
import { hostCalls, requestsTo, seededRecord, setSeededVerification } from './flows_helpers';

const paths = {
  notices: '/kqapi/comm/q/vdoctorMess/listMessage',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
  update: '/kqapi/pub/q/common/checkDoctorUpdate',
};
/**
 * Returns the totals so far in the fixed order notices, verification, update. The page type is
 * taken from the helper's first parameter, which saves an import.
 */
const loads = async (page: Parameters<typeof requestsTo>[0]) =>
  Promise.all([paths.notices, paths.verify, paths.update].map(async (p) => (await requestsTo(page, p)).length));

test('the host opens the home of a registered doctor: five tabs, refreshes on every switch, the prompt, settings and log-out', async ({ page }) => {
  await openDevHost(page);
  // Set before the home opens, so that its first requests already meet this state.
  await setSeededVerification(page, 0, 1);
  const frame = moduleFrame(page);
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  // The home also has inner tabs such as 功能 and 通知, so the bottom bar is taken as the last tab
  // list in the document.
  const bar = frame.getByRole('tablist').last();
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '云学堂', '医生说', '我的']);
  await expect(frame.getByText(seededRecord.phone).first()).toBeVisible();
  // Opening the home loads the notices once and asks for neither the verification nor an update.
  await expect.poll(() => loads(page)).toEqual([1, 0, 0]);
  await pageShot(page, 'simple_home', 'home_workbench');

  // Switching the inner tabs sends no verification or update request: the loop below still starts
  // counting at 1.
  await selectTab(page, frame.getByRole('tab', { name: '功能' }));
  await pageShot(page, 'simple_home', 'home_functions');
  await selectTab(page, frame.getByRole('tab', { name: '通知' }));
  await pageShot(page, 'simple_home', 'home_notices');

  for (const [i, [label, shot]] of ([
    ['患者', 'patients'],
    ['云学堂', 'edu'],
    ['医生说', 'circle'],
    ['我的', 'mine'],
  ] as const).entries()) {
    await selectTab(page, bar.getByRole('tab', { name: label }));
    // Each switch adds one verification and one update request. After 患者, where i is 0, the totals
    // are 1 and 1; after 我的, where i is 3, they are 4 and 4. The slice drops the notices, whose
    // number isn't checked here.
    await expect.poll(async () => (await loads(page)).slice(1)).toEqual([i + 1, i + 1]);
    await pageShot(page, 'simple_home', `home_${shot}`);
  }

  // A guarded tile: the prompt offers the due step.
  await frame.getByRole('button', { name: '开方记录' }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('您还没有通过认证');
  await pageShot(page, 'simple_home', 'home_prompt');
  await dialog.getByRole('button', { name: '去认证' }).click();
  // The last entry of the host's page list is the page on top.
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_register_base_info');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_home');

  await frame.getByRole('button', { name: '设置', exact: true }).click();
  await expect(frame.getByRole('button', { name: '退出登录' })).toBeVisible();
  await pageShot(page, 'simple_home', 'settings');
  await frame.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => hostCalls(page, 'logout')).toHaveLength(1);
  // Logging out replaces the whole list of pages, so going back can't lead to the old home.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['native_login']);
});

test('on iOS the home has four tabs until the review check answers; back asks twice', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => {
    window.devHost.setPlatform('ios');
  });
  // Evaluate waits for the promise, so the delay and the home come only after the host is ready on
  // the new platform.
  await page.evaluate(() => window.devHost.ready);
  // Holds the answer back for 1.5 seconds and must be set before the home opens. Otherwise the
  // fifth tab could appear before the four have been seen.
  await page.evaluate(() => window.apiStandIn!.delay('/kqapi/pub/q/common/checkUnderExam', 1500));
  const frame = moduleFrame(page);
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  const bar = frame.getByRole('tablist').last();
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '医生说', '我的']);
  await pageShot(page, 'simple_home', 'home_ios');
  // The longer timeout leaves room for the delay set above.
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '云学堂', '医生说', '我的'], { timeout: 5000 });

  // The first back only shows the warning; the second one removes the home from the host's pages.
  await page.evaluate(() => window.devHost.back());
  await expect(frame.getByText('再次操作将退出App')).toBeVisible();
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().includes('flutter_home'))).toBe(false);
});

test('the practice-information page files the information and uploads the photo', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Puts a page under the form, so that closing it after a successful filing has somewhere to
  // return to.
  await page.evaluate(() => window.devHost.openPage('flutter_demo_page', {}));
  await page.evaluate(() => window.devHost.openPage('flutter_doctor_collect_message', {}));
  await expect(frame.getByText('医生职业证书备案')).toBeVisible();
  // An empty form is stopped with a message and files nothing: the first filing read below already
  // holds the entered values.
  await frame.getByRole('button', { name: '提交信息' }).click();
  await expect(frame.getByText('请输入姓名')).toBeVisible();

  // Fields 5 and 7 are missing here because they are dates, chosen on a sheet in the next loop.
  for (const [label, text] of [
    ['1、姓名', '张三'],
    ['2、科室', '儿科'],
    ['3、院内编号', 'H-01'],
    ['4、医生资格证书编码', 'Q-123'],
    ['6、医生执业证书编码', 'P-456'],
  ]) {
    await frame.getByLabel(label!).fill(text!);
  }
  for (const label of ['5、医生资格证书获取时间', '7、医生执业证书注册时间']) {
    await frame.getByLabel(label).click();
    await expect(frame.getByTestId('collect-date-sheet')).toBeVisible();
    // The wheel hands its value on once it has come to rest.
    await transitionsIdle(page);
    if (label.startsWith('5')) await pageShot(page, 'simple_home', 'collect_date_sheet');
    // The date is taken as the wheel stands when the sheet opens. The sheet has to be gone before
    // the next field is clicked.
    await frame.getByRole('button', { name: '完成' }).click();
    await expect(frame.getByTestId('collect-date-sheet')).toHaveCount(0);
  }
  // Hands the bytes straight to the file input, with no file chooser. The path is relative, so the
  // tests must run from the project's root folder.
  await frame.getByTestId('photo-input').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('public/images/img_certificate_example.png') });
  await expect(frame.getByRole('img', { name: '医师执业证书' })).toBeVisible();
  await pageShot(page, 'simple_home', 'collect_filled');

  await frame.getByRole('button', { name: '提交信息' }).click();
  await expect(frame.getByText('提交成功')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_demo_page');
  const [filing] = await requestsTo(page, '/kqapi/comm/p/doctor/practiceInfoCollection');
  expect(filing!.params).toMatchObject({ doctor_name: '张三', practice_code: 'Q-123', seniority_code: 'P-456' });
  // The stored photos are kept as an object, so its values are compared as a list of sizes:
  // exactly one photo, with as many bytes as the file on disk.
  const stored = await page.evaluate(() => (window.apiStandIn!.get('practiceCollection') as { stored: Record<string, { size: number }> }).stored);
  expect(Object.values(stored).map((s) => s.size)).toEqual([readFileSync('public/images/img_certificate_example.png').length]);
});
