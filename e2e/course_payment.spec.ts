import { expect, test, type Page } from '@playwright/test';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';
import { requestsTo, seededRecord } from './flows_helpers';
import { defaultClientIds, expectHostDoctor, holdBackAnswers, settleRoad, standInRequests, tapTwice } from './road_endings';

const paths = {
  order: '/kqapi/pub/p/edu/student/submitCourseOrder',
  apply: '/kqapi/pub/q/edu/student/applyUniPay',
  report: '/kqapi/pub/p/edu/student/submitLearnData',
  orders: '/kqapi/pub/q/edu/order/courseOrderList',
};

const shot = (page: Page, name: string) => phoneShot(page, 'edu43', name);
const containerCount = (page: Page) => page.evaluate(() => window.devHost.containerList().length);
const stackOf = (page: Page, container: number) => page.evaluate((c) => window.devHost.containerList()[c - 1]?.stack.map((p) => p.name) ?? [], container);

for (const [platform, held] of [['android', 0], ['android', 300], ['ios', 0]] as const) {
test(`buying a course from the education home on ${platform}: paid, then failed and cancelled${held ? ', every answer held back' : ''}`, async ({ page }) => {
  await openDevHost(page, platform === 'ios' ? '?platform=ios' : '');
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_home_education', {}));
  await frame.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).click();
  await expect.poll(() => containerCount(page)).toBe(2);
  const course = page.frameLocator('iframe[title="module container 2"]');
  await expect(course.getByRole('heading', { name: '雾化吸入治疗的临床应用与家庭护理要点' })).toBeVisible();
  await expect(course.locator('[data-role="price"]')).toHaveText('¥109.00');

  await tapTwice(course.getByRole('button', { name: '立即购买' }));
  await expect(course.getByRole('heading', { name: '收银台' })).toBeVisible();
  await expect(course.getByText('雾化吸入治疗的临床应用与家庭护理要点').last()).toBeVisible();
  await expect(course.locator('[data-role="amount"]')).toHaveText('¥109.00');
  await course.locator('body').evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await page.locator('iframe[title="module container 2"]').screenshot({ path: '/tmp/edu43_checkout.png' });
  await tapTwice(course.getByRole('button', { name: '去支付' }));
  await expect(course.getByRole('status')).toHaveText('支付成功');
  // The result page slides in by script, which the animation wait does not see.
  await page.waitForTimeout(500);
  await page.locator('iframe[title="module container 2"]').screenshot({ path: `/tmp/edu43_paid_${platform}.png` });
  expect(await stackOf(page, 2)).toEqual(['flutter_edu_course_detail', 'flutter_payment_result']);
  await course.getByRole('button', { name: '开始学习' }).click();
  await expect(course.locator('[data-role="price"]')).toHaveText('已购买');
  await expect(course.getByRole('button', { name: /开始学习/ })).toBeVisible();
  await course.getByRole('button', { name: /开始学习/ }).click();
  await expect.poll(() => course.locator('video').first().evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await course.locator('video').first().evaluate((v: HTMLVideoElement) => v.pause());
  // Moving on to the next chapter reports how far the first one got.
  await course.getByRole('tab', { name: '目录' }).click();
  await course.getByRole('listitem', { name: /第2节/ }).getByRole('button').click();
  await expect.poll(async () => (await requestsTo(page, paths.report)).map((r) => r.params['chapterId'])).toEqual(['41021']);
  await page.evaluate(() => window.devHost.back());
  await expect.poll(() => containerCount(page)).toBe(1);

  // Another paid course: the payment fails, then the doctor cancels.
  await page.evaluate(() => window.devHost.updateSettings({ paymentResult: '4000' }));
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4105 }));
  await tapTwice(frame.getByRole('button', { name: '立即购买' }));
  await tapTwice(frame.getByRole('button', { name: '去支付' }));
  await expect(frame.getByRole('status')).toHaveText('支付失败');
  await shot(page, 'failed');
  expect((await page.evaluate(() => window.devHost.pages())).slice(-3)).toEqual(['flutter_edu_course_detail', 'flutter_payment', 'flutter_payment_result']);
  await frame.getByRole('button', { name: '重新支付' }).click();
  await expect.poll(async () => (await page.evaluate(() => window.devHost.pages())).at(-1)).toBe('flutter_payment');
  await page.evaluate(() => window.devHost.updateSettings({ paymentResult: '6001' }));
  await frame.getByRole('button', { name: '去支付' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'pay').length)).toBe(3);
  expect((await page.evaluate(() => window.devHost.pages())).at(-1)).toBe('flutter_payment');

  await settleRoad(page);
  const requests = (await page.evaluate(() => window.apiStandIn!.requests.map((r) => ({ path: r.path, params: { ...r.params } })))).filter((r) => [paths.order, paths.apply].includes(r.path));
  expect(requests.map((r) => [r.path.split('/').at(-1), r.params])).toEqual([
    ['submitCourseOrder', { studentId: '9001', studentType: '1', courseId: '4102', channel: 'vu-vevida-ziz' }],
    ['applyUniPay', { studentId: '9001', studentType: '1', orderId: expect.stringMatching(/^CO/), payChannel: 'alipay' }],
    ['submitCourseOrder', { studentId: '9001', studentType: '1', courseId: '4105', channel: 'vu-vevida-ziz' }],
    ['applyUniPay', { studentId: '9001', studentType: '1', orderId: expect.stringMatching(/^CO/), payChannel: 'alipay' }],
    ['applyUniPay', { studentId: '9001', studentType: '1', orderId: expect.stringMatching(/^CO/), payChannel: 'alipay' }],
  ]);
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => ({ op: o.op, name: o.name, map: o.map })));
  expect(ops.filter((o) => o.name.startsWith('flutter_payment'))).toEqual([
    { op: 'push', name: 'flutter_payment', map: { course: { $class: 'EduCourseModel' }, orderId: expect.stringMatching(/^CO/), animated: true } },
    { op: 'replace', name: 'flutter_payment_result', map: { paymentSuccessful: true } },
    { op: 'pop', name: 'flutter_payment_result', map: { animated: true } },
    { op: 'push', name: 'flutter_payment', map: { course: { $class: 'EduCourseModel' }, orderId: expect.stringMatching(/^CO/), animated: true } },
    { op: 'push', name: 'flutter_payment_result', map: { paymentSuccessful: false } },
    { op: 'pop', name: 'flutter_payment_result', map: { animated: true } },
  ]);
  const calls = await page.evaluate(() => window.devHost.calls.map((c) => ({ method: c.method, args: c.args })));
  const orderStrs = (await page.evaluate(() => window.apiStandIn!.get('education') as { charges: { orderStr: string }[] })).charges.map((c) => c.orderStr);
  expect(calls.filter((c) => c.method === 'pay').map((c) => c.args)).toEqual(orderStrs.map((orderStr) => ({ orderStr })));
  expect(JSON.stringify(calls)).not.toContain('previewUrl');
  const loadingBalance = calls.reduce((n, c) => n + (c.method === 'showLoading' ? 1 : c.method === 'hideLoading' ? -1 : 0), 0);
  expect(loadingBalance).toBe(0);
  // The orders list shows the paid one.
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_orders', {}));
  await expect(frame.getByRole('button', { name: '雾化吸入治疗的临床应用与家庭护理要点' }).first()).toContainText('已支付');
  await settleRoad(page);
  const sent = await standInRequests(page);
  expect(sent.filter((r) => r.path.includes('/edu/')).every((r) => r.params['studentId'] === '9001')).toBe(true);
  expectHostDoctor(sent, '9001');
  expect(new Set(sent.map((r) => r.headers['x-kqapi-clientid']))).toEqual(new Set([defaultClientIds[platform]]));
});
}

test('in the module\'s own log-in "立即购买" only prompts', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.apiStandIn!.set('register', { verifyStatus: 1 }));
  await page.evaluate((loginInfo) => window.devHost.openPage('flutter_home', { loginInfo }), seededRecord);
  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4105 }));
  await frame.getByRole('button', { name: '立即购买' }).click();
  await expect(frame.getByRole('dialog')).toContainText('认证信息正在审核中，审核通过后可以使用此功能');
  expect(await requestsTo(page, paths.order)).toEqual([]);
});
