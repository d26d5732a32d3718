/*
 * Writes and sends a prescription in both of its forms, starting from an empty page. Each test
 * passes from the prescription page to the diagnosis or medicine list, through the usage editor
 * and back, and waits for the expected page on top before touching it. Sending closes the module,
 * after which the test compares the request with what `apiStandIn` has stored. `medicineSource`
 * decides the form: 1 gives the platform version with a typed diagnosis, 2 the hospital version
 * with a diagnosis picked from a search.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { fillHospitalUsage, fillPlatformUsage } from './usage_editor_steps';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const shot = (page: Page, name: string) => phoneShot(page, 'prescription_send', name);
/**
 * Reads the stored prescriptions and not the request, so it shows what arrived at the other end.
 * The cast only informs the compiler; nothing checks the shape at run time.
 */
const sent = async (page: Page) => ((await page.evaluate(() => window.apiStandIn!.get('prescription'))) as { sentPrescriptions: { orderId: string; kind: string; prescription: Record<string, unknown> }[] }).sentPrescriptions;

test('a doctor writes a platform prescription from a cold start and sends it', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7 }));
  await frame.getByPlaceholder('请填写确诊疾病').fill('急性上呼吸道感染');
  await frame.getByRole('button', { name: '添加药品' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicines_choose');
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(3);
  // Typed key by key, so the field sees a change for each character as with a person typing. A
  // request for the first character alone may or may not go out, which is why only the first and
  // last catalogue queries are compared below.
  await frame.getByRole('searchbox', { name: '药品名称' }).pressSequentially('阿莫');
  await expect(frame.getByTestId('medicine-choice')).toHaveCount(1);
  await shot(page, 'catalog');
  await frame.getByRole('button', { name: '添加 阿莫西林颗粒' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  await shot(page, 'editor');
  await fillPlatformUsage(frame, { frequency: '一日3次', dosage: '1', unit: '片' });
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');

  const row = frame.getByTestId('medicine-row');
  await expect(row.getByText('单价：¥ 12.50')).toBeVisible();
  // The exact match keeps out the row's "单价：¥ 12.50", so this is the separate amount: one pack at
  // 12.50.
  await expect(frame.getByText('¥ 12.50', { exact: true })).toBeVisible();
  await expect(frame.getByText('不含邮费')).toBeVisible();
  await shot(page, 'prescription');
  await frame.getByRole('button', { name: '发送' }).click();
  // An empty page list means that sending has closed each module page, not just the top one.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);

  const requests = await page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ method: r.method, path: r.path, params: Object.entries(r.params) })));
  const catalog = requests.filter((r) => r.path === '/kqapi/mall/q/doctorQueryMallGoods');
  // Builds the expected parameters in the order they are sent; only `key` changes between the
  // empty first query and the typed one.
  const query = (key: string) => [['doctorId', '9001'], ['serviceId', '1'], ['orderId', 'O1'], ['key', key]];
  expect(catalog[0]!.params).toEqual(query(''));
  expect(catalog.at(-1)!.params).toEqual(query('阿莫'));
  const posts = requests.filter((r) => r.method === 'POST');
  // Compared as text, so key order and value types count: amounts and quantities are strings,
  // while `storeId` and `isGrowthHormone` are numbers. The editor's dosage "1" and unit "片" are
  // joined to "1片".
  const content =
    '{"doctorId":"9001","orderId":"O1","totalAmount":"12.50","diagnosis":"急性上呼吸道感染","recipes":[{"advice":"","code":"101","dosage":"1片","manufacturer":"","name":"阿莫西林颗粒","price":"12.50","quantity":"1","spec":"0.125g*12袋","takeDays":"1","takeFrequency":"一日3次","takeMode":"口服","unit":"片","usage":"口服","storeId":5,"ident":"340"}],"isGrowthHormone":0}';
  expect(posts).toEqual([{ method: 'POST', path: '/kqapi/ihos/p/v2/presc/recipe', params: [['content', content]] }]);
  // `JSON.stringify` keeps the order of keys, so the stored prescription can be held against the
  // very same text that was posted.
  expect((await sent(page)).map((p) => [p.orderId, p.kind, JSON.stringify(p.prescription)])).toEqual([['O1', 'platform', content]]);
  // Read through an element of the frame, so that the storage is the module's own. Only the
  // finished term is there, not its first character.
  expect(await frame.locator('body').evaluate(() => localStorage.getItem('search_history_outer_medicine'))).toBe('阿莫');
  const methods = await page.evaluate(() => window.devHost.calls.map((c) => c.method));
  // Other closing calls may come earlier, so only the last two are compared: first back to the
  // native page, then the container is closed.
  expect(methods.filter((m) => m === 'popToClosestNativePage' || m === 'closeContainer').slice(-2)).toEqual(['popToClosestNativePage', 'closeContainer']);
});

test('a doctor chooses the diagnosis and sends a partner-hospital prescription', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_prescribe', { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 7 }));
  await frame.getByRole('button', { name: '初步诊断 请选择' }).click();
  await expect(frame.getByRole('heading', { name: '诊断信息' })).toBeVisible();
  // Filled in one go, unlike the medicine search, and just one diagnosis query is expected at the
  // end.
  await frame.getByRole('searchbox', { name: '诊断' }).fill('支气管');
  await expect(frame.getByRole('button', { name: '急性支气管炎' })).toBeVisible();
  await shot(page, 'diagnosis');
  await frame.getByRole('button', { name: '急性支气管炎' }).click();
  // The button's name includes the chosen value, so the change from "请选择" shows that the choice
  // came back to the prescription page.
  await expect(frame.getByRole('button', { name: '初步诊断 急性支气管炎' })).toBeVisible();

  await frame.getByRole('button', { name: '添加药品' }).click();
  await frame.getByRole('button', { name: '添加 布洛芬混悬液 100ml' }).click();
  await expect.poll(() => topPage(page)).toBe('flutter_medicine_usage_add');
  await fillHospitalUsage(frame, { frequency: '一日三次', dosage: '5', unit: 'ml' });
  await expect.poll(() => topPage(page)).toBe('flutter_prescribe');
  await shot(page, 'hospital_prescription');
  await frame.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual([]);

  const stored = await sent(page);
  // Here dosage and unit stay apart, as "5" and "ml", where the platform form joins them. The
  // diagnosis is stored with its code as well as its name.
  expect(stored).toEqual([
    {
      orderId: 'O1',
      kind: 'hospital',
      prescription: {
        diagonse: '急性支气管炎',
        diagonseCode: 'J20.900',
        ypxxList: [{ bzsm: '', kfks: '', kfys: '', mcyl: '5', pcid: 'pc03', yfid: 'yf01', yldw: 'ml', ypid: 'H001', ypmc: '布洛芬混悬液', ypzl: '1', yyts: '1' }],
      },
    },
  ]);
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => ({ method: c.method, args: c.args })));
  // The chosen diagnosis travels back as the page's result, and exactly one such event is allowed
  // in the whole flow.
  expect(calls.filter((c) => c.method === 'triggerPageBackEvent')).toEqual([{ method: 'triggerPageBackEvent', args: { result: { name: '急性支气管炎', code: 'J20.900', animated: true } } }]);
  expect(calls.map((c) => c.method)).toContain('popToClosestNativePage');
  const paths = await page.evaluate(() => window.apiStandIn!.requests.map((r) => r.path));
  expect(paths.filter((p) => p.includes('queryDiagnosticIntoData'))).toHaveLength(1);
  // The send has to be the last request, so nothing is loaded after it.
  expect(paths.at(-1)).toBe('/kqapi/hosvc/p/px/onlinePrescV2');
});
