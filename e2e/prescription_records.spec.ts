/*
 * Checks how prescriptions are listed and opened as papers, for a patient, for an order and
 * directly by id. What the tests pin down is the choice of endpoint: platform prescriptions are
 * fetched by `recipeId`, hospital ones by `pxId`, and the list's source or the card's type decides
 * which. Each test opens its own host and then reads growing lists of requests and calls, so a
 * count covers everything since the start of that test. The number of `getDoctorId` calls shows
 * which loads needed the doctor.
 */
import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

/**
 * Only these endpoints count as record requests. Others the module may send don't disturb the
 * exact comparisons in the tests.
 */
const recordPaths = [
  '/kqapi/hosvc/q/px/userQueryPxListByDoctor',
  '/kqapi/ihos/q/presc/recipes',
  '/kqapi/ihos/q/presc/recipesByOrder',
  '/kqapi/ihos/q/presc/recipe',
];

/** The record requests so far, each with its parameters as ordered pairs. */
const recordRequests = (page: Page) =>
  page.evaluate(
    (paths) => window.apiStandIn!.requests.filter((r) => paths.includes(r.path)).map((r) => ({ path: r.path, params: Object.entries(r.params) })),
    recordPaths,
  );
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);
/**
 * The top of the stack is its last item. On an empty stack this gives undefined, hence the
 * `?.name` where it is used.
 */
const topItem = (page: Page) => page.evaluate(() => window.devHost.stackItems().at(-1));

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'prescription_records', name);
}

/**
 * Takes the last back button because pages lower in the stack may still have theirs in the
 * document. Waiting for the heading makes sure the page beneath is showing before the test goes
 * on.
 */
async function back(page: Page, title: string): Promise<void> {
  await moduleFrame(page).getByRole('button', { name: '返回' }).last().click();
  await expect(moduleFrame(page).getByRole('heading', { name: title })).toBeVisible();
}

test('a patient\'s platform prescriptions, a paper, and the prescription page', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // `medicineSource` 1 leads to the platform list. The numeric `patId` 3001 is sent as the text
  // "3001".
  await page.evaluate(() => window.devHost.openPage('flutter_prescriptions', { orderId: 'ord-5001', medicineSource: 1, serviceId: '3', patId: 3001 }));
  await expect(frame.getByRole('heading', { name: '下处方' })).toBeVisible();
  const cards = frame.getByRole('group');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('布洛芬混悬液');
  await expect(cards.first()).toContainText('x3');
  await expect(cards.first()).toContainText('¥ 12.50');
  await shot(page, 'platform_list');
  // The parameters are arrays of pairs, so their order is compared as well as their values.
  expect(await recordRequests(page)).toEqual([
    { path: '/kqapi/ihos/q/presc/recipes', params: [['source', '4'], ['doctorid', '9001'], ['patId', '3001'], ['recipeType', '1']] },
  ]);
  expect(await doctorIdCalls(page)).toBe(1);

  await cards.first().getByRole('button', { name: '处方笺' }).click();
  await expect(frame.getByRole('heading', { name: '处方笺' })).toBeVisible();
  // An exact match, so that a longer text that merely contains 1234 doesn't count as the recipe
  // number.
  await expect(frame.getByText('1234', { exact: true })).toBeVisible();
  await expect(frame.getByRole('listitem')).toHaveCount(2);
  await expect(frame.getByRole('listitem').first()).toContainText('医嘱事项：');
  await shot(page, 'platform_paper');
  // Brings the signature at the lower part of the paper into view, so the second picture shows
  // what the first one may leave out.
  await frame.getByText('医师签名').scrollIntoViewIfNeeded();
  await shot(page, 'platform_paper_end');
  await back(page, '下处方');

  await frame.getByRole('button', { name: '下处方' }).click();
  await expect.poll(async () => (await topItem(page))?.name).toBe('flutter_prescribe');
  // Coming back from the paper asked nothing more; only the paper's own request followed.
  expect((await recordRequests(page)).map((r) => r.path)).toEqual(['/kqapi/ihos/q/presc/recipes', '/kqapi/ihos/q/presc/recipe']);
  // The page was opened with `serviceId` "3", and the paper's request sends that value under the
  // name `serviceType`.
  expect((await recordRequests(page))[1]?.params).toEqual([['recipeId', '1234'], ['serviceType', '3']]);
});

test('a patient\'s hospital records open the hospital form of the paper', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Same arguments as in the platform test except `medicineSource` 2, which alone switches the
  // list to the hospital endpoint.
  await page.evaluate(() => window.devHost.openPage('flutter_prescriptions', { orderId: 'ord-5001', medicineSource: 2, serviceId: '3', patId: 3001 }));
  const cards = frame.getByRole('group');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('阿莫西林颗粒');
  await expect(cards.first()).toContainText('x2');
  await shot(page, 'hospital_list');

  // Clicks the card itself, where the platform test used the "处方笺" button inside it.
  await cards.nth(1).click();
  await expect(frame.getByRole('heading', { name: '处方笺' })).toBeVisible();
  await expect(frame.getByText('HX20240305002')).toBeVisible();
  await expect(frame.getByRole('listitem')).toHaveCount(2);
  // The advice line belongs to the platform form; its absence shows that the hospital form was
  // drawn.
  await expect(frame.getByText('医嘱事项：')).toHaveCount(0);
  await shot(page, 'hospital_paper');
  await back(page, '下处方');
  // List and paper share one path and differ in their parameters: `patId` asks for the patient's
  // records, `pxId` for a single one.
  expect(await recordRequests(page)).toEqual([
    { path: '/kqapi/hosvc/q/px/userQueryPxListByDoctor', params: [['doctorid', '9001'], ['patId', '3001']] },
    { path: '/kqapi/hosvc/q/px/userQueryPxListByDoctor', params: [['pxId', 'HX20240305002'], ['doctorid', '9001']] },
  ]);
  // One call for the list and one for the paper, as both requests carry `doctorid`.
  expect(await doctorIdCalls(page)).toBe(2);

  await frame.getByRole('button', { name: '下处方' }).click();
  await expect.poll(async () => (await topItem(page))?.name).toBe('flutter_prescribe');
});

test('an order\'s prescriptions open the paper in the form of their type', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_order_prescriptions', { userId: 'u-7001', orderId: 'ord-5001', serviceType: '3' }));
  await expect(frame.getByRole('heading', { name: '处方' })).toBeVisible();
  const cards = frame.getByRole('group');
  await expect(cards).toHaveCount(3);
  await shot(page, 'order_list');
  expect(await recordRequests(page)).toEqual([
    { path: '/kqapi/ihos/q/presc/recipesByOrder', params: [['doctorid', '9001'], ['userid', 'u-7001'], ['orderId', 'ord-5001'], ['recipeType', '0']] },
  ]);

  // The first card is a platform prescription and the second a hospital one, so the same tap has
  // to end in two different requests.
  await cards.nth(0).click();
  // The medicine's name can also stand on the card beneath, so the last match is taken, which is
  // the page on top.
  await expect(frame.getByText('布洛芬混悬液').last()).toBeVisible();
  await back(page, '处方');
  await cards.nth(1).click();
  await expect(frame.getByText('HX20240301001')).toBeVisible();
  await back(page, '处方');
  // Drops the list request already checked above. What remains is one paper of each form, in the
  // order they were opened.
  expect((await recordRequests(page)).slice(1)).toEqual([
    { path: '/kqapi/ihos/q/presc/recipe', params: [['recipeId', '1234'], ['serviceType', '3']] },
    { path: '/kqapi/hosvc/q/px/userQueryPxListByDoctor', params: [['pxId', 'HX20240301001'], ['doctorid', '9001']] },
  ]);
  // Three requests but two calls: the list and the hospital paper send `doctorid`, while the
  // platform paper is fetched by `recipeId` and `serviceType` alone.
  expect(await doctorIdCalls(page)).toBe(2);
});

test('a growth-hormone paper and a nourishment recipe', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Opens the paper without a list before it, so its request is the first one recorded.
  await page.evaluate(() => window.devHost.openPage('flutter_prescription_detail', { recipeId: '1235', serviceId: '3', medicineSource: 1 }));
  await expect(frame.getByText('重组人生长激素注射液')).toBeVisible();
  // This paper leaves out the line for days of use.
  await expect(frame.getByText('用药天数：')).toHaveCount(0);
  await shot(page, 'growth_hormone_paper');

  // Opened on top of the paper. It is a different page but reads from the same `recipe` endpoint,
  // as the request list below shows.
  await page.evaluate(() => window.devHost.openPage('flutter_nourishment_recipe_detail', { serviceId: '3', recipeId: '1236' }));
  await expect(frame.getByRole('heading', { name: '查看信息' })).toBeVisible();
  const items = frame.getByRole('list', { name: '信息' }).getByRole('listitem');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('¥ 68.0');
  await expect(items.nth(1)).toContainText('¥ 30.5');
  await expect(items.nth(1)).toContainText('x2');
  await expect(items.nth(2)).toContainText('¥ 0');
  await expect(frame.getByText('¥ 128.0')).toBeVisible();
  await expect(frame.getByText('市儿童医院  李医生', { exact: true })).toBeVisible();
  await shot(page, 'nourishment');
  expect(await recordRequests(page)).toEqual([
    { path: '/kqapi/ihos/q/presc/recipe', params: [['recipeId', '1235'], ['serviceType', '3']] },
    { path: '/kqapi/ihos/q/presc/recipe', params: [['recipeId', '1236'], ['serviceType', '3']] },
  ]);
  // Both pages were opened by recipe id and neither request carries `doctorid`, so the host is
  // never asked for it.
  expect(await doctorIdCalls(page)).toBe(0);
});
