/*
 * Drives the assessment order page through its life against the mock server: waiting for
 * acceptance, filled in, submitted and read-only. `layOut` puts a single order into the voice
 * slice, `openOrder` opens its page, and `fillPassingForm` gives a form that passes the checks,
 * which single tests then spoil or extend. Results are read from the rendered page, the recorded
 * toasts and the requests sent. `layOut` has to run before `openOrder`, since the page asks for
 * the order as it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { assessmentJson, estimateResultKeys, voiceOrderOf, type StandInVoiceOrder } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { setAudioPlayerFactory } from '../../platform/audio_player';
import { FakeAudioPlayer } from '../../test_support/fake_media';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { sentTo, setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const detailPath = '/kqapi/pub/q/voice/queryAssessmentDetail';
const submitPath = '/kqapi/pub/p/doctor/voice/submitEvaluationResult';
const route = PageName.flutter.pageEstimateOrderDetail;
/**
 * Exactly ten characters with the closing full stop, the shortest text the "at least 10" checks
 * let through.
 */
const ten = '评估结果十个字为止。';

/**
 * Replaces all orders in the slice with this one. Status 3, the editable form, is the default, and
 * `fields` is spread last so a test can override it. The order is returned for tests that build
 * their own answer from it.
 */
function layOut(fields: Partial<StandInVoiceOrder> = {}): StandInVoiceOrder {
  const order = voiceOrderOf({ orderId: 'vo-a-1', bizType: 43, orderStatus: 3, ...fields });
  voiceSlice.set({ orders: [order] });
  return order;
}

/**
 * Another page is opened first, so the order page has one beneath it to go back to. Tests read the
 * page straight after this call, hence the wait for the title and then for `idle()`.
 */
async function openOrder(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
  await openModulePage(world.stack, route, { orderId: 'vo-a-1', animated: true });
  await screen.findByText('订单详情');
  await idle();
}

/**
 * Matches an element's whole text and not a part of it. `queryByText` throws when several elements
 * match, so this suits only texts that appear at most once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Fields are found by their accessible name, which has to equal the result key.
 */
const input = (key: string) => screen.getByRole<HTMLInputElement | HTMLTextAreaElement>('textbox', { name: key });
const fill = (key: string, text: string) => fireEvent.change(input(key), { target: { value: text } });
/**
 * The position in this list decides the number a cell receives, and the last test works the
 * expected values out from it again.
 */
const befores = ['totalBefore', 'funcBefore', 'phyBefore', 'emoBefore', 'JitterBefore', 'ShimmeBefore', 'HNRBefore', 'MPTBefore'];
const texts = ['pVHIResult', 'adviceTextOne', 'adviceTextTwo', 'adviceTextThree'];

/** Every "before" cell and every text filled so that the form passes; the "after" cells stay empty. */
function fillPassingForm(): void {
  // Gives each cell its own number, from 10 for totalBefore to 17 for MPTBefore, so that swapped
  // values would show.
  befores.forEach((key, i) => fill(key, String(10 + i)));
  texts.forEach((key) => fill(key, ten));
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});
afterEach(() => setAudioPlayerFactory(null));

describe('EstimateOrderDetailPage', { timeout: 30000 }, () => {
  it.each([
    [2, { card: false, accept: true, submit: false, editable: false }],
    [3, { card: true, accept: false, submit: true, editable: true }],
    [4, { card: true, accept: false, submit: false, editable: false }],
    [1, { card: false, accept: false, submit: false, editable: false }],
  ])('at status %i', async (orderStatus, expected) => {
    const order = layOut();
    // The status is overridden in the answer while the stored order stays at 3, and only for the
    // first request, so each row tests how the page renders that status.
    failEndpoint(detailPath, { body: { code: 0, msg: '', data: { ...assessmentJson(order, 'https://x.test'), orderStatus, orderStatusLabel: `状态${orderStatus}` } }, times: 1 });
    await openOrder();
    // `some` on an empty list is false, so a page without any text box counts as not editable, as
    // at statuses 1 and 2.
    expect({ card: shown('评估结果'), accept: shown('接受申请'), submit: shown('提交结果'), editable: screen.queryAllByRole('textbox').some((e) => !e.hasAttribute('readonly')) }).toEqual(expected);
    // Comparing the full list also proves that opening the page sends exactly one detail request,
    // with the doctor's id ahead of the order's.
    expect(voiceRequests(detailPath)).toEqual([[detailPath, [['doctorId', '9001'], ['orderId', 'vo-a-1']]]]);
  });

  it('titles three recordings and labels the second "短文内容"; without recordings the tiles follow the top card', async () => {
    layOut({ orderStatus: 2 });
    await openOrder();
    expect(['语音1', '语音2', '语音3'].every(shown)).toBe(true);
    expect(screen.getAllByText(/^(录音说明|短文内容)$/).map((e) => e.textContent)).toEqual(['录音说明', '短文内容', '录音说明']);
    expect(screen.getAllByTestId('recording-player-tile')).toHaveLength(3);

    layOut({ orderStatus: 2, voices: [], waitTime: '' });
    // The page loads its order on mounting, so it has to be closed and opened again to pick up the
    // new data.
    await world.stack.pop();
    await openModulePage(world.stack, route, { orderId: 'vo-a-1' });
    await waitFor(() => expect(screen.queryByText('语音1')).toBeNull());
    expect(screen.getByText('儿童嗓音初诊单')).toBeInTheDocument();
    // The anchored pattern demands that the panel hold the button's text and nothing else, so an
    // empty wait time must leave no line behind.
    expect(screen.getByTestId('accept-panel')).toHaveTextContent(/^接受申请$/);
  });

  it('accepts into the editable form', async () => {
    layOut({ orderStatus: 2 });
    await openOrder();
    fireEvent.click(screen.getByText('接受申请'));
    await waitFor(() => expect(screen.getByText('提交结果')).toBeInTheDocument());
    // Eight measures with a before and an after cell make 16 boxes, and the four result texts
    // bring them to 20.
    expect(screen.getAllByRole('textbox')).toHaveLength(20);
  });

  it('keeps three digits in a value cell and no emoji in a result text', async () => {
    layOut();
    await openOrder();
    // The letter and the point are dropped, which leaves 1234, and the cut to three digits gives
    // 123.
    fill('totalBefore', '12a3.4');
    expect(input('totalBefore').value).toBe('123');
    fill('pVHIResult', '改善😀明显');
    expect(input('pVHIResult').value).toBe('改善明显');
  });

  // Each row spoils one field of a form that otherwise passes, so the toast can only come from
  // that field's check. The short sample text has eight characters, below the minimum of ten.
  it.each([
    ['totalBefore', '', '请输入训练前总分'],
    ['funcBefore', '', '请输入训练前功能维度评分'],
    ['phyBefore', '', '请输入训练前生理维度评分'],
    ['emoBefore', '', '请输入训练前情感维度评分'],
    ['pVHIResult', '九个字还差一个字', '自我评估结果至少输入10个字'],
    ['JitterBefore', '', '请输入训练前基频微扰值'],
    ['ShimmeBefore', '', '请输入训练前振幅微扰值'],
    ['HNRBefore', '', '请输入训练前谐噪比'],
    ['MPTBefore', '', '请输入训练前最长发音时间'],
    ['adviceTextOne', '九个字还差一个字', '基频微扰值、振幅微扰值评估结果至少输入10个字'],
    ['adviceTextTwo', '         ', '谐噪比评估结果至少输入10个字'],
    ['adviceTextThree', '', '最长发声时间评估结果至少输入10个字'],
  ])('refuses a form whose %s is "%s"', async (key, text, toast) => {
    layOut();
    await openOrder();
    fillPassingForm();
    fill(key, text);
    fireEvent.click(screen.getByText('提交结果'));
    await idle();
    expect(world.toasts).toEqual([toast]);
    expect(sentTo(submitPath)).toBe(0);
  });

  it('sends a passing form in order, toasts "提交成功" and reloads into the read-only form', async () => {
    layOut();
    await openOrder();
    fillPassingForm();
    fireEvent.click(screen.getByText('提交结果'));
    await waitFor(() => expect(world.toasts).toEqual(['提交成功']));
    await waitFor(() => expect(screen.queryByText('提交结果')).toBeNull());
    const [[, params]] = voiceRequests(submitPath) as [[string, [string, string][]]];
    // Pins the order of the parameters as well as their names: the order id first, then the fields
    // as `submissionOrder` lists them.
    expect(params.map(([k]) => k)).toEqual(['orderId', 'totalBefore', 'totalAfter', 'funcBefore', 'funcAfter', 'phyBefore', 'phyAfter', 'emoBefore', 'emoAfter', 'pVHIResult', 'JitterBefore', 'JitterAfter', 'ShimmeBefore', 'ShimmeAfter', 'HNRBefore', 'HNRAfter', 'MPTBefore', 'MPTAfter', 'adviceTextOne', 'adviceTextTwo', 'adviceTextThree']);
    // Cells left empty are still sent, as empty strings.
    expect(params.filter(([k]) => k.endsWith('After')).every(([, v]) => v === '')).toBe(true);
    // One request from opening the page and one from the reload after the submission.
    expect(sentTo(detailPath)).toBe(2);
    // Completed: the cells are read-only and each result reads "结果：" and its text.
    const cells = within(screen.getByRole('table', { name: 'pVHI' })).getAllByRole('textbox');
    expect(cells.every((c) => c.hasAttribute('readonly'))).toBe(true);
    expect(screen.getByTestId('result-pVHIResult')).toHaveTextContent(`结果：${ten}`);
    expect(screen.queryAllByRole('textbox').filter((e) => e.tagName === 'TEXTAREA')).toEqual([]);
  });

  it('keeps every field after a refused submission', async () => {
    layOut();
    await openOrder();
    fillPassingForm();
    // Fills one optional cell too, so that the test covers more than the required fields.
    fill('MPTAfter', '12');
    failEndpoint(submitPath, { code: 3, msg: '提交失败', times: 1 });
    fireEvent.click(screen.getByText('提交结果'));
    await waitFor(() => expect(world.longToasts).toEqual(['提交失败']));
    // Builds the expected value for each key: 12 for MPTAfter, nothing in the other after cells,
    // the ten-character text for the results, and 10 plus the index for the before cells, such as
    // 16 for HNRBefore.
    expect(estimateResultKeys.map((k) => input(k).value)).toEqual(estimateResultKeys.map((k) => (k === 'MPTAfter' ? '12' : k.endsWith('After') ? '' : texts.includes(k) ? ten : String(10 + befores.indexOf(k)))));
  });
});
