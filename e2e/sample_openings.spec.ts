import { expect, test } from '@playwright/test';
import { moduleFrame, openDevHost } from './dev_host';

// What each sample opening of the schedule and follow-up pages shows first, by its title.
const headings: Record<string, string> = {
  门诊排班: '加班门诊安排',
  '排班详情 (六天后上午)': '出诊详情',
  排班列表: '我的出诊',
  新增排班: '添加出诊',
  选择科室: '请选择出诊科室',
  新增执业地点: '添加出诊地',
  发布停诊: '发布停诊',
  停诊记录: '停诊记录',
  停诊详情: '停诊详情',
  预约详情: '挂号详情',
  扫码核销: '扫码验证',
  手动核销: '其他方式验证',
  我的预约患者: '我的预约患者',
  '邀请门诊 (患者 501)': '邀请门诊',
  哮喘患者主页: '患者主页',
  '既往评估结果 (由患者主页的“查看历史记录”打开)': '患者主页',
  患儿资料: '患儿资料',
  变应原筛查: '变应原筛查',
  潮气功能检查报告: '潮气功能检查报告',
  潮气功能舒张试验: '潮气功能舒张试验',
  '上传记录 (由各检查记录列表的记录打开)': '变应原筛查',
  脉冲震荡折线图: '折线图',
  支气管舒张试验折线图: '折线图',
  免疫球蛋白折线图: '折线图',
  血细胞分析折线图: '折线图',
  呼出气一氧化氮折线图: '折线图',
  肺功能折线图: '折线图',
  肺功能试验折线图: '折线图',
};

test('every sample opening of the schedule and follow-up pages opens its page from the launcher', async ({ page }) => {
  await openDevHost(page, '?blank');
  const frame = moduleFrame(page);
  const list = page.getByLabel('sample openings');
  const sections = list.locator('section[aria-label="门诊排班与预约"], section[aria-label="慢病随访"]');
  const titles = sections.locator('.opening__title');
  expect((await titles.allTextContents()).sort()).toEqual(Object.keys(headings).sort());
  for (const [title, heading] of Object.entries(headings)) {
    await sections.locator('.opening', { has: page.locator('.opening__title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }) }).click();
    const route = await page.getByLabel('route name').inputValue();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe(route);
    await expect(frame.getByRole('heading', { name: heading }).last()).toBeVisible();
    await expect(frame.getByText('模块页面尚未构建')).toHaveCount(0);
  }
});
