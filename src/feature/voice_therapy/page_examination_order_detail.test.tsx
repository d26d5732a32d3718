/*
 * Drives the examination order page through a mock voice server and fake media, checking what each
 * order status shows and what each action sends. Every test rebuilds the world, and most then
 * place an order in the voice slice, open the desk with the order page above it, and act through
 * visible texts and roles. Server failures are scripted per endpoint for one request, so a later
 * request gets the mock's normal answer. Results are read from the screen, the recorded requests,
 * the toasts and the name of the top page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { examinationJson, voiceOrderOf, type StandInVoiceOrder } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { setAudioPlayerFactory } from '../../platform/audio_player';
import { FakeAudioPlayer } from '../../test_support/fake_media';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { sentTo, setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

/**
 * Rebuilt before each test, so recorded toasts and the page stack start fresh.
 */
let world: RegisterTestWorld;
const detailPath = '/kqapi/pub/q/voice/queryDetectionDetail';
const acceptPath = '/kqapi/pub/p/doctor/voice/acceptApplication';
const submitPath = '/kqapi/pub/p/doctor/voice/submitTestResult';
const route = PageName.flutter.pageExaminationOrderDetail;

function layOut(fields: Partial<StandInVoiceOrder> = {}): StandInVoiceOrder {
  // The given fields are spread last and so override the defaults. Status 2 is the default because
  // it is the one that shows the accept panel.
  const order = voiceOrderOf({ orderId: 'vo-e-1', bizType: 42, orderStatus: 2, waitTime: '20分钟', ...fields });
  voiceSlice.set({ orders: [order] });
  return order;
}

/** The desk below, then the order's page, as a doctor reaches it. */
async function openOrder(orderId: unknown = 'vo-e-1'): Promise<void> {
  // The desk has to lie underneath, because several tests prove that the order page closed by
  // finding the desk on top.
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
  await openModulePage(world.stack, route, { orderId, animated: true });
  await screen.findByText('订单详情');
  await idle();
}

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * getByRole throws when the box is absent, so this is for the editable state only; tests of
 * absence use queryByRole.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '出诊意见' });
const typeOpinion = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});
// Removes the fake factory so that it does not outlive the test that installed it.
afterEach(() => setAudioPlayerFactory(null));

describe('ExaminationOrderDetailPage', { timeout: 30000 }, () => {
  // Status 3 swaps the order card for the opinion box, and status 4 shows both the opinion and the
  // order card. Status 1 looks like 2 without the accept button.
  it.each([
    [2, { voice: true, opinionInput: false, opinion: false, orderCard: true, accept: true, submit: false, grey: false }],
    [3, { voice: true, opinionInput: true, opinion: true, orderCard: false, accept: false, submit: true, grey: false }],
    [4, { voice: true, opinionInput: false, opinion: true, orderCard: true, accept: false, submit: false, grey: true }],
    [1, { voice: true, opinionInput: false, opinion: false, orderCard: true, accept: false, submit: false, grey: false }],
  ])('at status %i shows its cards and bottom', async (orderStatus, expected) => {
    const order = layOut({ adviceText: '声带闭合良好，建议观察' });
    // Despite its name, the helper here returns a successful body (code 0) once. The stored order
    // keeps status 2, while this answer carries the status under test.
    failEndpoint(detailPath, { body: { code: 0, msg: '', data: { ...examinationJson(order, 'https://x.test'), orderStatus, orderStatusLabel: `状态${orderStatus}` } }, times: 1 });
    await openOrder();
    expect({
      voice: shown('录音说明') && shown('录音内容'),
      opinionInput: screen.queryByRole('textbox', { name: '出诊意见' }) !== null,
      opinion: shown('出诊意见'),
      orderCard: shown('订单编号'),
      accept: shown('接受申请'),
      submit: shown('提交结果'),
      grey: screen.getByTestId('order-state').style.color === 'rgb(153, 153, 153)',
    }).toEqual(expected);
    if (orderStatus === 4) expect(screen.getByText('声带闭合良好，建议观察')).toBeInTheDocument();
    // One request that carries the order id and nothing else: opening the page loads the detail
    // once.
    expect(voiceRequests(detailPath)).toEqual([[detailPath, [['orderId', 'vo-e-1']]]]);
  });

  it.each([
    ['without a payment time', { payedTime: '' }, ['订单编号', '申请时间', '订单金额'], true],
    ['without a waiting time', { waitTime: '' }, ['订单编号', '申请时间', '支付状态', '支付方式', '支付时间', '订单金额'], false],
  ])('%s leaves its lines out', async (_label, fields, rows, waitLine) => {
    layOut(fields);
    await openOrder();
    // The first child of each row is its label, so this checks both which rows exist and their
    // order. With an empty payment time, six rows shrink to three.
    expect([...screen.getByTestId('order-info').children].map((r) => r.firstChild!.textContent)).toEqual(rows);
    expect(screen.getByTestId('accept-panel').textContent!.includes('请尽快接诊')).toBe(waitLine);
    expect(screen.getByText('接受申请')).toBeInTheDocument();
  });

  it('accepts into the opinion field; drops emoji, keeps Chinese and full-width punctuation; sends 10 characters, not 9', async () => {
    layOut();
    await openOrder();
    fireEvent.click(screen.getByText('接受申请'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '出诊意见' })).toBeInTheDocument());
    expect(voiceRequests(acceptPath)).toEqual([[acceptPath, [['doctorId', '9001'], ['orderId', 'vo-e-1']]]]);
    // One load came from opening the page and the second from accepting, which is how the opinion
    // box appears.
    expect(sentTo(detailPath)).toBe(2);

    // The two emoji are dropped and nine characters remain, one short of the minimum of ten, so
    // the tap below gives a toast and sends nothing.
    typeOpinion('嗓音😀沙哑，（轻度）👍');
    expect(field().value).toBe('嗓音沙哑，（轻度）');
    expect(screen.getByTestId('text-counter')).toHaveTextContent('9/300');
    fireEvent.click(screen.getByText('提交结果'));
    await idle();
    expect(world.toasts).toEqual(['请输入嗓音障碍的出诊意见，最多输入300字，最少输入10个字']);
    expect(sentTo(submitPath)).toBe(0);

    // Refused once only, so the second tap further down reaches the normal answer. The added full
    // stop makes the text exactly ten characters.
    failEndpoint(submitPath, { code: 7, msg: '提交失败，请稍后再试', times: 1 });
    typeOpinion('嗓音沙哑，（轻度）。');
    fireEvent.click(screen.getByText('提交结果'));
    await waitFor(() => expect(world.longToasts).toEqual(['提交失败，请稍后再试']));
    // A refused submission must leave the typed opinion in place, so that it can be sent again
    // unchanged.
    expect(field().value).toBe('嗓音沙哑，（轻度）。');

    fireEvent.click(screen.getByText('提交结果'));
    // The reload after a successful submission turns the box into plain text and brings the order
    // card back.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.getByText('嗓音沙哑，（轻度）。')).toBeInTheDocument();
    expect(screen.getByText('订单编号')).toBeInTheDocument();
    expect(voiceRequests(submitPath).at(-1)).toEqual([submitPath, [['doctorId', '9001'], ['orderId', 'vo-e-1'], ['advice', '嗓音沙哑，（轻度）。']]]);
    // The load sends no doctor id; the page below asked once for its own list.
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(sentTo(acceptPath) + sentTo(submitPath) + 1);
  });

  it('closes on an accept the server refuses, with its msg', async () => {
    layOut();
    await openOrder();
    // Scripted after the page has loaded; the refusal closes the page and its message appears as a
    // long toast.
    failEndpoint(acceptPath, { code: 1, msg: '该订单已被其他医生接诊', times: 1 });
    fireEvent.click(screen.getByText('接受申请'));
    await waitFor(() => expect(world.stack.top!.settings.name).toBe(PageName.flutter.voiceTherapyTaskRating));
    expect(world.longToasts).toEqual(['该订单已被其他医生接诊']);
  });

  // Both bodies arrive as HTTP answers. Code 0 with unreadable data keeps an empty page open,
  // whereas a non-zero code closes it.
  it.each([
    ['a detail that cannot be read', { code: 0, msg: '', data: { orderId: 'vo-e-1' } }, true],
    ['a refused detail', { code: 1, msg: '订单不存在' }, false],
  ])('after %s', async (_label, body, stays) => {
    layOut();
    failEndpoint(detailPath, { body, times: 1 });
    await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
    // Opened directly instead of through openOrder, which waits for the page title and could miss
    // it on a page that closes itself.
    await act(async () => world.stack.openFromHost(route, { orderId: 'vo-e-1' }));
    await idle();
    expect(world.stack.top!.settings.name).toBe(stays ? route : PageName.flutter.voiceTherapyTaskRating);
    if (stays) expect(screen.queryByText('录音说明')).toBeNull();
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['no connection', { network: true }],
  ])('closes after %s instead of a detail', async (_label, plan) => {
    layOut();
    failEndpoint(detailPath, { ...plan, times: 1 });
    await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
    await act(async () => world.stack.openFromHost(route, { orderId: 'vo-e-1' }));
    await idle();
    expect(world.stack.top!.settings.name).toBe(PageName.flutter.voiceTherapyTaskRating);
  });

  it('without a text order id sends nothing and stays empty', async () => {
    // The number 12 is not text, so the page has no order id to ask with and stays open without a
    // request.
    await openOrder(12);
    expect(sentTo(detailPath)).toBe(0);
    expect(world.stack.top!.settings.name).toBe(route);
  });
});
