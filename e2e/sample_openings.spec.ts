import { expect, test } from '@playwright/test';
import { moduleFrame, openDevHost } from './dev_host';

// What each sample opening of the schedule and follow-up pages shows first, by its title.
const headings: Record<string, string> = {
  加班门诊安排: '加班门诊安排',
  '出诊详情 (今天上午)': '出诊详情',
  扫码验证: '扫码验证',
  其他方式验证: '其他方式验证',
  我的出诊: '我的出诊',
  添加出诊: '添加出诊',
  添加出诊地: '添加出诊地',
  发布停诊: '发布停诊',
  停诊记录: '停诊记录',
  停诊详情: '停诊详情',
  我的预约患者: '我的预约患者',
  挂号详情: '挂号详情',
  '邀请门诊 (患者 501)': '邀请门诊',
  请选择出诊科室: '请选择出诊科室',
  患者主页: '患者主页',
  '既往评估结果 (由患者主页的“查看历史记录”打开)': '患者主页',
  患儿资料: '患儿资料',
  变应原筛查: '变应原筛查',
  潮气功能检查报告: '潮气功能检查报告',
  潮气功能舒张试验: '潮气功能舒张试验',
  '上传记录 (由各检查记录列表的记录打开)': '变应原筛查',
};

test('every sample opening of the schedule and follow-up pages opens its page from the launcher', async ({ page }) => {
  await openDevHost(page, '?blank');
  const frame = moduleFrame(page);
  const launcher = page.getByRole('region', { name: 'launcher' });
  await launcher.getByText('示例').click();
  const buttons = launcher.getByRole('group', { name: /^(加班门诊|哮喘随访)$/ }).getByRole('button');
  expect((await buttons.allTextContents()).sort()).toEqual(Object.keys(headings).sort());
  for (const [title, heading] of Object.entries(headings)) {
    await launcher.getByRole('button', { name: title, exact: true }).click();
    const route = await launcher.getByRole('textbox', { name: 'route name' }).inputValue();
    await launcher.getByRole('button', { name: '打开', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe(route);
    await expect(frame.getByRole('heading', { name: heading }).last()).toBeVisible();
    await expect(frame.getByText('模块页面尚未构建')).toHaveCount(0);
  }
});
