/*
 * Opens the launcher's sample openings and checks that each one leads to its page. The first test
 * compares two groups with a fixed table of headings in one session, the second reloads the host
 * for each opening in the list and gathers page and console errors, and the third follows a few
 * openings into their data. The last two pick an opening by group and title through a shared
 * helper, which relies on titles being unique within a group.
 */
import { expect, test, type Page } from './witness';
import type { SampleOpening } from '../dev/sample_openings';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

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
  '既往评估结果 (由患者主页的“查看历史记录”打开)': '既往评估结果',
  患儿资料: '患儿资料',
  变应原筛查: '变应原筛查',
  潮气功能检查报告: '潮气功能检查报告',
  潮气功能舒张试验: '潮气功能舒张试验',
  '上传记录 (由变应原筛查的记录打开)': '上传记录',
  脉冲震荡折线图: '折线图',
  支气管舒张试验折线图: '折线图',
  免疫球蛋白折线图: '折线图',
  血细胞分析折线图: '折线图',
  呼出气一氧化氮折线图: '折线图',
  肺功能折线图: '折线图',
  肺功能试验折线图: '折线图',
};

// Pages are opened on top of each other without a reload, so the stack grows through the loop.
test('every sample opening of the schedule and follow-up pages opens its page from the launcher', async ({ page }) => {
  await openDevHost(page, '?blank');
  const frame = moduleFrame(page);
  const list = page.getByLabel('sample openings');
  const sections = list.locator('section[aria-label="门诊排班与预约"], section[aria-label="慢病随访"]');
  const titles = sections.locator('.opening__title');
  // Both sides are sorted, so order is free but the sets must agree: an opening added to these
  // sections needs an entry in the table, and a removed one must leave it.
  expect((await titles.allTextContents()).sort()).toEqual(Object.keys(headings).sort());
  for (const [title, heading] of Object.entries(headings)) {
    // The brackets are escaped and the pattern is anchored at both ends. Otherwise 变应原筛查 would
    // also match the title of 上传记录, which contains it.
    await sections.locator('.opening', { has: page.locator('.opening__title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }) }).click();
    // The expected route is taken from the launcher's field after the pick, so this test has no
    // list of routes to keep up to date.
    const route = await page.getByLabel('route name').inputValue();
    await page.getByRole('button', { name: '打开', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1))).toBe(route);
    // Several charts share the heading 折线图 and earlier pages may still be in the frame, so the
    // last match is the one to look at.
    await expect(frame.getByRole('heading', { name: heading }).last()).toBeVisible();
    await expect(frame.getByText('模块页面尚未构建')).toHaveCount(0);
  }
});

/** The launcher's openings as the dev host's page reads them: group, title and route. */
async function listedOpenings(page: Page): Promise<Pick<SampleOpening, 'group' | 'title' | 'route'>[]> {
  // The import runs in the browser and loads the module from the dev host's own origin. The result
  // is serialized on its way back to the test, and three plain fields are enough there.
  return page.evaluate(async () => {
    const m = (await import(/* @vite-ignore */ `${location.origin}/dev/sample_openings.ts`)) as { sampleOpenings: SampleOpening[] };
    return m.sampleOpenings.map(({ group, title, route }) => ({ group, title, route }));
  });
}

/** Picks an opening in the launcher's list by its group and title and presses "打开". */
async function openFromLauncher(page: Page, { group, title }: Pick<SampleOpening, 'group' | 'title'>): Promise<void> {
  // The group narrows the search first, because a title is unique within its group and may occur
  // in another.
  const section = page.getByLabel('sample openings').locator(`section[aria-label="${group}"]`);
  await section.locator('.opening', { has: page.locator('.opening__title').getByText(title, { exact: true }) }).click();
  await page.getByRole('button', { name: '打开', exact: true }).click();
}

// Each share of the list is a test of its own, so the workers open the shares side by side.
const shares = 6;

// An opening belongs to the share equal to its index modulo 6: index 13 gives 1, which is the test
// titled "share 2 of 6". Each opening thus falls into exactly one share, however long the list is.
for (let share = 0; share < shares; share++) {
  test(`every sample opening opens its page in a fresh load, without a fault (share ${share + 1} of ${shares})`, async ({ page }) => {
    // One share reloads the host for each of its openings, so it gets four minutes.
    test.setTimeout(240_000);
    const faults: string[] = [];
    let current = '';
    // Registered before the first load, so errors during loading are caught too. The handlers read
    // current when an error arrives, which names the opening being worked on at that moment.
    page.on('pageerror', (e) => faults.push(`${current}: page error ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') faults.push(`${current}: console error ${m.text()}`);
    });
    await openDevHost(page, '?blank');
    const all = await listedOpenings(page);
    expect(new Set(all.map((o) => `${o.group} ${o.title}`)).size, 'a title names one opening in its group').toBe(all.length);
    const frame = moduleFrame(page);
    for (const opening of all.filter((_, i) => i % shares === share)) {
      // Set before the reload, so that an error while the host loads is put down to this opening.
      current = `${opening.title} (${opening.route})`;
      await openDevHost(page, '?blank');
      await openFromLauncher(page, opening);
      await expect.poll(() => page.evaluate(() => window.devHost.pages().at(-1)), { message: current }).toBe(opening.route);
      // The page must be visible before the checks below, which look for things that must be
      // absent and would pass on an empty screen.
      await expect(frame.locator(`[data-route="${opening.route}"]`).last(), current).toBeVisible();
      await expect(page.getByTestId('host-loading'), current).toBeHidden();
      await expect(frame.getByText('页面加载失败'), current).toHaveCount(0);
      await expect(page.getByText('模块页面尚未构建'), current).toHaveCount(0);
      await expect(page.getByLabel('launcher').locator('.error'), current).toHaveCount(0);
    }
    // Compared after the loop, so one run reports the errors of the whole share together.
    expect(faults).toEqual([]);
  });
}

test('the openings reached through their openers show their data, and "确认" of a typed hospital name reaches the professional page', async ({ page }) => {
  const frame = moduleFrame(page);
  // Kept as a function so that expect.poll can ask again until the route changes.
  const top = () => page.evaluate(() => window.devHost.pages().at(-1));
  const register = '注册、认证与认证前首页';
  const followUp = '慢病随访';

  await openDevHost(page, '?blank');
  await openFromLauncher(page, { group: register, title: '选择城市 (由选择医院的地区打开)' });
  await expect.poll(top).toBe('flutter_register_choose_city');
  await expect(frame.getByText('浙江省').last()).toBeVisible();
  // Picking the province shows its cities, and picking a city closes the page. The hospital page
  // below then carries the chosen city in its region button.
  await frame.getByText('浙江省').last().click();
  await frame.getByText('杭州市').last().click();
  await expect.poll(top).toBe('flutter_register_choose_hospital');
  await expect(frame.getByRole('button', { name: '地区 杭州市' })).toBeVisible();

  await openDevHost(page, '?blank');
  await openFromLauncher(page, { group: register, title: '填写医院名称 (由执业信息的“所属医院”打开)' });
  // The whole stack is compared, because the opening has to build up the chain of openers for the
  // confirmed name to have a page to return to.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_register_professional_info', 'flutter_register_choose_hospital', 'flutter_register_type_hospital_name']);
  await frame.locator('[data-route="flutter_register_type_hospital_name"] input').fill('城东社区卫生服务中心');
  await frame.getByRole('button', { name: '确认' }).click();
  // One press of 确认 leaves both the typing page and the hospital page, and the name must arrive in
  // the field of the page under them.
  await expect.poll(top).toBe('flutter_register_professional_info');
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('城东社区卫生服务中心');

  await openDevHost(page, '?blank');
  await openFromLauncher(page, { group: followUp, title: '既往评估结果 (由患者主页的“查看历史记录”打开)' });
  await expect.poll(top).toBe('flutter_chronic_disease_asthma_estimate_logs');
  await expect(frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"] [role="row"]').first()).toBeVisible();
  await phoneShot(page, 'openings', 'estimate_logs');

  await openDevHost(page, '?blank');
  await openFromLauncher(page, { group: followUp, title: '上传记录 (由变应原筛查的记录打开)' });
  await expect.poll(top).toBe('flutter_chronic_disease_examination_allergens_upload');
  const record = frame.locator('[data-route="flutter_chronic_disease_examination_allergens_upload"]');
  // A text that begins with a date shows that the record's data came through, not just the page
  // frame.
  await expect(record.getByText(/^\d{4}-\d{2}-\d{2}/).first()).toBeVisible();
  await phoneShot(page, 'openings', 'allergens_record');

  await openDevHost(page, '?blank');
  await openFromLauncher(page, { group: '开方', title: '开方 (平台药房)' });
  // For this opening the route and the heading are enough; no data is checked.
  await expect.poll(top).toBe('flutter_prescribe');
  await expect(frame.getByRole('heading', { name: '下处方' })).toBeVisible();
});
