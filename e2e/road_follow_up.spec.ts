import { expect, test, type Page } from '@playwright/test';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { defaultClientIds, expectRoadEnding } from './road_endings';

const home = 'flutter_page_chronic_disease_patient_home';
const patient = { patId: 1001, cisId: 'C1' };
const topPage = async (page: Page) => (await page.evaluate(() => window.devHost.pages())).at(-1);

/** Leaves the page on top by its app bar's back and waits for the home. */
async function backToHome(page: Page): Promise<void> {
  const frame = moduleFrame(page);
  const route = await topPage(page);
  await frame.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe(home);
}

/** A record list opened from its tile: one record's view, then back to the home. */
async function recordListAndBack(page: Page, title: string): Promise<void> {
  const frame = moduleFrame(page);
  await frame.getByRole('list', { name: '检查检验' }).getByText(title, { exact: true }).click();
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  const records = frame.locator(`[data-route="${await topPage(page)}"]`).getByRole('listitem');
  await expect(records.first()).toBeVisible();
  await records.first().getByRole('button').click();
  await expect(frame.getByRole('heading', { name: '上传记录' })).toBeVisible();
  const view = await topPage(page);
  await frame.locator(`[data-route="${view}"]`).getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: title })).toBeVisible();
  await backToHome(page);
}

for (const platform of ['android', 'ios'] as const) {
  test(`road D on ${platform}: the asthma patient's home, both histories, the profile and the record lists`, async ({ page }) => {
    const shot = (name: string) => phoneShot(page, `road_d_${platform}`, name);
    await openDevHost(page, '?blank');
    if (platform === 'ios') {
      await page.evaluate(() => window.devHost.setPlatform('ios'));
      await page.evaluate(() => window.devHost.ready);
    }
    const frame = moduleFrame(page);
    await page.evaluate((args) => window.devHost.openPage('flutter_page_chronic_disease_patient_home', args), patient);
    await expect(frame.getByTestId('patient-card')).toContainText('王小明');

    await frame.getByRole('button', { name: '联系患者' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'callVirtualPhone').map((c) => c.args))).toEqual([{ patName: '王小明', phone: '13912345678', serviceId: 0 }]);

    // Both histories: the questionnaire results, then the scores.
    for (const tab of ['哮喘预测', '哮喘评估']) {
      await frame.getByRole('tab', { name: tab }).click();
      if (tab === '哮喘评估') {
        await expect(frame.locator('.recharts-surface')).toBeVisible();
        await page.waitForTimeout(400);
        await shot('score_chart');
      }
      await frame.getByText('查看历史记录').click();
      await expect(frame.getByRole('heading', { name: '既往评估结果' })).toBeVisible();
      await expect(frame.locator('[data-route="flutter_chronic_disease_asthma_estimate_logs"] [role="row"]').first()).toBeVisible();
      await backToHome(page);
    }

    await frame.getByRole('button', { name: '查看病史' }).click();
    await expect(frame.getByRole('heading', { name: '患儿资料' })).toBeVisible();
    await shot('profile');
    await backToHome(page);

    await frame.getByRole('tab', { name: '检查检验' }).click();
    await recordListAndBack(page, '潮气功能检查报告');
    await recordListAndBack(page, '变应原筛查');

    // A page only a host opens.
    await page.evaluate((args) => window.devHost.openPage('flutter_chronic_disease_examination_tidal_relaxation', args), patient);
    await expect(frame.getByRole('heading', { name: '潮气功能舒张试验' })).toBeVisible();
    await expect(frame.locator('[data-route="flutter_chronic_disease_examination_tidal_relaxation"]').getByRole('listitem')).toHaveCount(2);
    await shot('tidal_relaxation');
    await backToHome(page);

    const sent = await expectRoadEnding(page, [home]);
    // Only queries: the follow-up pages write nothing.
    expect(sent.every((r) => r.path.includes('/q/') || r.path.includes('/chrams/'))).toBe(true);
    const fields = new Map(sent.map((r) => [r.path.split('/').slice(-2).join('/'), Object.keys(r.params)]));
    expect(Object.fromEntries(fields)).toEqual({
      'asthma/doctorPatientIndexInfo': ['doctorId', 'patId', 'cisId'],
      'assess/lists': ['patientId', 'page', 'pageSize'],
      'intervene/lists': ['patientId', 'page', 'pageSize'],
      'patient/last': ['patientId'],
      'asthma/doctorPatientDataInfo': ['doctorId', 'cisId', 'patId'],
      'asthma/examineRecordForMoisturecheckDoctorList': ['doctorId', 'patId', 'cisId'],
      'asthma/examineRecordForAllergenDoctorList': ['doctorId', 'patId', 'cisId'],
      'asthma/examineRecordForMoisturediastolicDoctorList': ['doctorId', 'patId', 'cisId'],
    });
    expect(sent.filter((r) => r.path.endsWith('/patient/last'))).toHaveLength(1);
    expect(new Set(sent.map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
  });
}
