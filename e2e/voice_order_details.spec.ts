import { expect, test, type FrameLocator, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, phoneShot, topPage } from './dev_host';
import { expectHostDoctor, holdBackAnswers, settleRoad, standInRequests, tapTwice } from './road_endings';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const orderPaths = ['queryDetectionDetail', 'queryAssessmentDetail', 'acceptApplication', 'submitTestResult', 'submitEvaluationResult'];
/**
 * Params become entry pairs because toEqual ignores key order in objects but not in arrays, so the
 * order of the params is pinned too. Requests outside orderPaths, such as the desk's lists, drop
 * out.
 */
const orderRequests = (page: Page) =>
  page.evaluate(
    (names) => window.apiStandIn!.requests.filter((r) => names.includes(r.path.split('/').at(-1)!)).map((r) => ({ op: r.path.split('/').at(-1)!, params: Object.entries(r.params) })),
    orderPaths,
  );
const doctorIdCalls = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'getDoctorId').length);

async function shot(page: Page, name: string): Promise<void> {
  await phoneShot(page, 'voice_order_details', name);
}

/**
 * The hold is set before the list opens, so it is in place for the desk's own answers as well. The
 * 12, 4 and 3 checked here are the counts the first test later measures the move against.
 */
async function openDesk(page: Page, held = 0): Promise<FrameLocator> {
  await openDevHost(page);
  await holdBackAnswers(page, held);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_voice_order_list', {}));
  await expect(frame.getByRole('tab')).toHaveText(['接诊区(12)', '进行中(4)', '已完成(3)']);
  return frame;
}

// 0 is falsy and adds nothing to the title, 300 adds the suffix, so the two runs get the distinct
// titles Playwright requires within a file.
for (const held of [0, 300]) {
test(`an examination order: accepted, answered with an opinion, then read-only; the desk's counts move${held ? ', every answer held back' : ''}`, async ({ page }) => {
  const frame = await openDesk(page, held);
  await frame.locator('.adm-swiper-item').first().getByTestId('voice-order-row').first().click();
  await expect(frame.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(frame.getByText('患者已等待')).toBeVisible();
  await shot(page, 'examination_waiting');
  // The request list below has room for one acceptApplication, so a repeated tap that sent a
  // second would fail there. The same holds for submitTestResult.
  await tapTwice(frame.getByRole('button', { name: '接受申请' }));
  const opinion = frame.getByRole('textbox', { name: '出诊意见' });
  await expect(opinion).toBeVisible();
  await opinion.fill('声带轻度充血，建议少喊叫，两周后复查。');
  // Punctuation counts: 16 characters, two commas and a full stop make 19.
  await expect(frame.getByTestId('text-counter')).toHaveText('19/300');
  await shot(page, 'examination_opinion');
  await tapTwice(frame.getByRole('button', { name: '提交结果' }));
  await expect(frame.getByText('声带轻度充血，建议少喊叫，两周后复查。')).toBeVisible();
  await expect(opinion).toHaveCount(0);
  await expect(frame.getByText('订单编号')).toBeVisible();
  await shot(page, 'examination_done');

  await frame.getByRole('button', { name: '返回' }).click();
  // One order left the waiting tab (12 to 11) and reached the finished one (3 to 4); accepted and
  // then answered, it leaves 进行中 at 4.
  await expect(frame.getByRole('tab')).toHaveText(['接诊区(11)', '进行中(4)', '已完成(4)']);
  await settleRoad(page);
  // The detail reads carry the order alone, so only the desk's and the writes ask for the doctor.
  expectHostDoctor(await standInRequests(page), '9001');
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_page_voice_order_list']);
  const loading = await page.evaluate(() => window.devHost.calls.map((c) => c.method).filter((m) => m === 'showLoading' || m === 'hideLoading'));
  // Even positions must show and odd ones hide, so show, show, hide, hide fails at index 1; the
  // even length below then proves the last show was closed too.
  loading.forEach((m, i) => expect(m).toBe(i % 2 === 0 ? 'showLoading' : 'hideLoading'));
  expect(loading.length % 2).toBe(0);
  expect(await orderRequests(page)).toEqual([
    { op: 'queryDetectionDetail', params: [['orderId', 'vo-9001-201']] },
    { op: 'acceptApplication', params: [['doctorId', '9001'], ['orderId', 'vo-9001-201']] },
    { op: 'queryDetectionDetail', params: [['orderId', 'vo-9001-201']] },
    { op: 'submitTestResult', params: [['doctorId', '9001'], ['orderId', 'vo-9001-201'], ['advice', '声带轻度充血，建议少喊叫，两周后复查。']] },
    { op: 'queryDetectionDetail', params: [['orderId', 'vo-9001-201']] },
  ]);
  const desk = await page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path.includes('queryOrder')).length);
  // The 2 stands for acceptApplication and submitTestResult, the two writes that carry a doctorId.
  expect(await doctorIdCalls(page)).toBe(desk + 2);
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  expect(ops.slice(-2)).toEqual([
    ['push', 'flutter_page_examination_order_detail'],
    ['pop', 'flutter_page_examination_order_detail'],
  ]);
});
}

test('an assessment order: accepted, its recordings played, the results sent and shown read-only', async ({ page }) => {
  const frame = await openDesk(page);
  await frame.locator('.adm-swiper-item').first().getByTestId('voice-order-row').nth(1).click();
  await expect(frame.getByText('语音3')).toBeVisible();
  await shot(page, 'assessment_waiting');
  await frame.getByRole('button', { name: '接受申请' }).click();
  await expect(frame.getByText('评估结果')).toBeVisible();
  const tile = frame.getByTestId('recording-player-tile').first();
  await tile.getByRole('button', { name: '播放' }).click();
  // 0:00 does not match, so the position has to advance; the check retries for up to five seconds.
  await expect(tile.getByTestId('recording-position')).toHaveText(/^0:0[1-3]$/, { timeout: 5000 });

  const values: [string, string][] = [['totalBefore', '58'], ['totalAfter', '30'], ['funcBefore', '20'], ['phyBefore', '21'], ['emoBefore', '17'], ['JitterBefore', '2'], ['ShimmeBefore', '5'], ['HNRBefore', '12'], ['MPTBefore', '8']];
  // The keys serve twice: as the textboxes' accessible names here and as the param names expected
  // in the submission.
  for (const [key, value] of values) await frame.getByRole('textbox', { name: key, exact: true }).fill(value);
  const texts: [string, string][] = [
    ['pVHIResult', '家长自评嗓音问题中等，情感维度影响较大。'],
    ['adviceTextOne', '基频与振幅微扰值偏高，声带振动欠稳定。'],
    ['adviceTextTwo', '谐噪比偏低，存在一定程度的嘶哑。'],
    ['adviceTextThree', '最长发声时间八秒，低于同龄儿童水平。'],
  ];
  for (const [key, value] of texts) await frame.getByRole('textbox', { name: key, exact: true }).fill(value);
  await shot(page, 'assessment_form');
  await frame.getByRole('button', { name: '提交结果' }).click();
  await expect(frame.getByText('提交成功')).toBeVisible();
  await expect(frame.getByRole('button', { name: '提交结果' })).toHaveCount(0);
  await expect(frame.getByText(`结果：${texts[0]![1]}`)).toBeVisible();
  await expect(frame.getByRole('textbox', { name: 'totalBefore', exact: true })).toHaveValue('58');
  await expect(frame.getByRole('textbox', { name: 'totalBefore', exact: true })).not.toBeEditable();
  await frame.getByText('评估结果').scrollIntoViewIfNeeded();
  await shot(page, 'assessment_done');

  const requests = await orderRequests(page);
  expect(requests.map((r) => r.op)).toEqual(['queryAssessmentDetail', 'acceptApplication', 'queryAssessmentDetail', 'submitEvaluationResult', 'queryAssessmentDetail']);
  const submitted = Object.fromEntries(requests[3]!.params);
  expect(requests[3]!.params.map(([k]) => k)[0]).toBe('orderId');
  // toMatchObject lets further params pass, but phyAfter, which the test does not fill in, must
  // still be sent.
  expect(submitted).toMatchObject({ orderId: 'vo-9001-202', ...Object.fromEntries(values), ...Object.fromEntries(texts), phyAfter: '' });
});

test('an order of another doctor: the stand-in\'s msg, and the page closes', async ({ page }) => {
  const frame = await openDesk(page);
  await page.evaluate(() => window.devHost.openPage('flutter_page_examination_order_detail', { orderId: 'vo-9002-201' }));
  await expect(frame.getByText('该订单不属于当前医生')).toBeVisible();
  // The page closes by itself after the msg, at no fixed moment, hence the poll instead of a
  // single reading.
  await expect.poll(() => topPage(page)).toBe('flutter_page_voice_order_list');
  const ops = await page.evaluate(() => window.devHost.stackOps.map((o) => [o.op, o.name]));
  expect(ops.at(-1)).toEqual(['pop', 'flutter_page_examination_order_detail']);
  expect(await orderRequests(page)).toEqual([{ op: 'queryDetectionDetail', params: [['orderId', 'vo-9002-201']] }]);
});
