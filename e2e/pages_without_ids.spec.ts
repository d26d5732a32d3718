import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost } from './dev_host';

// Opened without the ids they name, these pages ask the platform for nothing; with their ids
// they do. Without, the page's load step has run once it has logged the missing ids.
const pages = [
  { route: 'flutter_page_chronic_disease_patient_home', ids: { patId: 1001, cisId: 'C1' }, path: '/kqapi/ihos/q/asthma/doctorPatientIndexInfo', title: '患者主页' },
  { route: 'flutter_page_examination_nitric_oxide_chart', ids: { patId: 1001, cisId: 'C1' }, path: '/kqapi/ihos/q/asthma/examineRecordForOxidationDoctorList', title: '折线图' },
  { route: 'flutter_independent_buy_prescribe', ids: { orderId: 'T-5001' }, path: '/kqapi/ihos/p/inqorder/torvik/recipeInfo', title: '处方详情' },
];

/**
 * Paths containing /common/ are left out, so shared look-ups do not count as a page's own load.
 */
const platformRequests = (page: Page) => page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.startsWith('/kqapi/') && !r.path.includes('/common/')).map((r) => r.path));

for (const { route, ids, path, title } of pages) {
  for (const given of [false, true]) {
    test(`${route} ${given ? 'with' : 'without'} its ids ${given ? 'asks' : 'asks nothing'}`, async ({ page }) => {
      await openDevHost(page);
      // Requests logged before the page opens are counted here and cut off by the slice below.
      const before = await platformRequests(page);
      // The wait starts before the page opens, because the message could be logged before the
      // heading is seen.
      const logged = given ? undefined : page.waitForEvent('console', { predicate: (m) => m.text().includes('nothing to load') });
      await page.evaluate(([r, args]) => window.devHost.openPage(r as string, args), [route, given ? ids : {}] as const);
      const frame = moduleFrame(page);
      await expect(frame.getByRole('heading', { name: title })).toBeVisible();
      if (given) {
        await expect.poll(async () => (await platformRequests(page)).filter((p) => p === path)).toHaveLength(1);
      } else {
        await logged;
        // An empty list proves something only after the awaited message: read earlier, it could
        // just mean that the load step had not run yet.
        expect((await platformRequests(page)).slice(before.length)).toEqual([]);
      }
      await page.locator('iframe[title="module"]').screenshot({ path: test.info().outputPath(`${given ? 'with' : 'without'}.png`) });
    });
  }
}
