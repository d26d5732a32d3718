import { expect, test } from '@playwright/test';
import { moduleFrame, openDevHost } from './dev_host';
import { hostCalls, requestsTo, seededRecord, setSeededVerification } from './flows_helpers';

const paths = {
  notices: '/kqapi/comm/q/vdoctorMess/listMessage',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
  update: '/kqapi/pub/q/common/checkDoctorUpdate',
};
const loads = async (page: Parameters<typeof requestsTo>[0]) =>
  Promise.all([paths.notices, paths.verify, paths.update].map(async (p) => (await requestsTo(page, p)).length));

test('the host opens the home of a registered doctor: five tabs, refreshes on every switch, the prompt, settings and log-out', async ({ page }) => {
  await openDevHost(page);
  await setSeededVerification(page, 0, 1);
  const frame = moduleFrame(page);
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  const bar = frame.getByRole('tablist').last();
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '云学堂', '医生说', '我的']);
  await expect(frame.getByText(seededRecord.phone).first()).toBeVisible();
  await expect.poll(() => loads(page)).toEqual([1, 0, 0]);
  await page.screenshot({ path: '/tmp/p17_home_workbench.png' });

  await frame.getByRole('tab', { name: '功能' }).click();
  await page.screenshot({ path: '/tmp/p17_home_functions.png' });
  await frame.getByRole('tab', { name: '通知' }).click();
  await page.screenshot({ path: '/tmp/p17_home_notices.png' });

  for (const [i, [label, shot]] of ([
    ['患者', 'patients'],
    ['云学堂', 'edu'],
    ['医生说', 'circle'],
    ['我的', 'mine'],
  ] as const).entries()) {
    await bar.getByRole('tab', { name: label }).click();
    await expect.poll(async () => (await loads(page)).slice(1)).toEqual([i + 1, i + 1]);
    await page.screenshot({ path: `/tmp/p17_home_${shot}.png` });
  }

  // A guarded tile: the prompt offers the due step.
  await frame.getByRole('button', { name: '开方记录' }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('您还没有通过认证');
  await page.screenshot({ path: '/tmp/p17_home_prompt.png' });
  await dialog.getByRole('button', { name: '去认证' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_register_base_info');
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe('flutter_home');

  await frame.getByRole('button', { name: '设置', exact: true }).click();
  await expect(frame.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.screenshot({ path: '/tmp/p17_settings.png' });
  await frame.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => hostCalls(page, 'logout')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['native_login']);
});

test('on iOS the home has four tabs until the review check answers; back asks twice', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => {
    window.devHost.setPlatform('ios');
  });
  await page.evaluate(() => window.devHost.ready);
  await page.evaluate(() => window.apiStandIn!.delay('/kqapi/pub/q/common/checkUnderExam', 1500));
  const frame = moduleFrame(page);
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  const bar = frame.getByRole('tablist').last();
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '医生说', '我的']);
  await page.screenshot({ path: '/tmp/p17_home_ios.png' });
  await expect(bar.getByRole('tab')).toHaveText(['工作台', '患者', '云学堂', '医生说', '我的'], { timeout: 5000 });

  await page.evaluate(() => window.devHost.back());
  await expect(frame.getByText('再次操作将退出App')).toBeVisible();
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => page.evaluate(() => window.devHost.pages().includes('flutter_home'))).toBe(false);
});
