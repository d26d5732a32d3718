/*
 * Drives the treatment order page against mocked endpoints and checks both what is on screen and
 * which requests went out. A test lays out one order, opens the page over another one, and then
 * works through sheets and dialogs with helpers that wait for the overlays to come and go. Planned
 * failures and held answers have to be set before the tap that sends the request, because they
 * apply to the next calls of that endpoint. The world, with its page stack and recorded toasts, is
 * built again before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { treatmentJson, voiceOrderOf, type StandInBookedPeriod, type StandInVoiceOrder } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { sentTo, setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const detailPath = '/kqapi/pub/q/doctor/voice/queryTreatmentDetail';
const healerPath = '/kqapi/pub/q/doctor/voice/queryHealer';
const periodPath = '/kqapi/pub/q/doctor/voice/queryHealerPeriod';
const planPath = '/kqapi/pub/p/doctor/voice/putHealerPlan';
const route = PageName.flutter.pageTreatOrderDetail;

/**
 * Periods made here share date and time and differ only in token and text, so the text 邀请1, 邀请2 is
 * what shows their order in the plan.
 */
const bookedPeriod = (i: number): StandInBookedPeriod => ({ token: `bk-${i}`, healerId: 9001, date: '2026-12-30', start: '10:00', end: '10:45', orderId: 'vo-t-1', inviteText: `邀请${i}` });

/**
 * Replaces all stored orders with a single one. The given fields are spread last and so win over
 * the defaults of kind 44 and status 3.
 */
function layOut(fields: Partial<StandInVoiceOrder> = {}): StandInVoiceOrder {
  const order = voiceOrderOf({ orderId: 'vo-t-1', bizType: 44, orderStatus: 3, ...fields });
  voiceSlice.set({ orders: [order], homework: [] });
  return order;
}

/**
 * The id in the route has to match the one layOut stores. The awaited title belongs to the page
 * frame and not to the loaded order, so this helper also finishes in the test whose load fails.
 */
async function openOrder(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskRating);
  await openModulePage(world.stack, route, { orderId: 'vo-t-1', animated: true });
  await screen.findByText('订单详情');
  await idle();
}

/**
 * The string must match an element's whole text, and queryByText throws when several elements
 * match, so this suits only texts that occur once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

/** Taps a row of the option sheet that shows. */
const sheet = () => within([...document.querySelectorAll<HTMLElement>('.adm-popup-body')].at(-1)!);

/**
 * The index tells rows with the same label apart. Waiting until the overlay is gone keeps the next
 * tap from meeting a sheet that is still closing.
 */
async function pick(label: RegExp | string, index = 0): Promise<void> {
  await overlayShown();
  // The sheet's rows can follow its frame by a render on a busy machine.
  fireEvent.click(await waitFor(() => sheet().getAllByText(label)[index]!));
  await overlaysGone();
  await idle();
}

/**
 * Waits for the button to go and not for all overlays, since a confirmed change of trainer opens
 * the trainer sheet right behind the question; waiting for an empty screen would then time out.
 */
async function confirm(): Promise<void> {
  await overlayShown();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // A sheet may open at once behind the closing question.
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull(), { timeout: 5000 });
}

/**
 * Set confirmFirst when a trainer is already chosen, because the page then asks before it opens
 * the sheet.
 */
async function chooseTrainer(name: string, confirmFirst = false): Promise<void> {
  // The sheet offers the trainers of the answer that has arrived.
  await waitFor(() => expect(sentTo(healerPath)).toBeGreaterThan(0));
  // The count above rises when the request is sent, so this gives the answer time to land before
  // the sheet takes its options from it.
  await idle();
  fireEvent.click(screen.getByRole('button', { name: '选择言语语言训练师' }));
  if (confirmFirst) await confirm();
  await pick(name);
}

async function addPeriod(label: RegExp, index = 0): Promise<void> {
  // Counting from the present number lets the helper run several times in one test.
  const before = sentTo(periodPath);
  fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
  await waitFor(() => expect(sentTo(periodPath)).toBe(before + 1), { timeout: 4000 });
  await pick(label, index);
}

/**
 * The invitation fields are numbered from 1, while the indexes passed to pick and addPeriod start
 * at 0.
 */
const invite = (i: number) => screen.getByRole<HTMLTextAreaElement>('textbox', { name: `邀请信息${i}` });
const chosen = () => screen.queryAllByTestId('chosen-period').map((p) => p.textContent);

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});

describe('TreatOrderDetailPage', { timeout: 30000 }, () => {
  // The columns are a label, the order status, the number of planned periods and the expected
  // view. Both rows at status 3 expect one trainer request, because that request depends on the
  // status alone and not on whether a plan exists.
  it.each([
    ['2', 2, 0, { editor: false, plan: false, order: true, accept: true, confirm: false, trainers: 0 }],
    ['3 without a plan', 3, 0, { editor: true, plan: false, order: false, accept: false, confirm: true, trainers: 1 }],
    ['3 with a plan', 3, 2, { editor: false, plan: true, order: true, accept: false, confirm: false, trainers: 1 }],
    ['4 with a plan', 4, 2, { editor: false, plan: true, order: true, accept: false, confirm: false, trainers: 0 }],
    ['4 with an empty plan', 4, 0, { editor: false, plan: true, order: true, accept: false, confirm: false, trainers: 0 }],
    ['1', 1, 0, { editor: false, plan: false, order: true, accept: false, confirm: false, trainers: 0 }],
  ])('at status %s', async (_label, orderStatus, periods, expected) => {
    // The status of the row stands after the spread and so replaces the 3 of the stored order in
    // the answer.
    const order = layOut({ plan: Array.from({ length: periods }, (_, i) => bookedPeriod(i + 1)) });
    failEndpoint(detailPath, { body: { code: 0, msg: '', data: { ...treatmentJson(order, [], 'https://x.test'), orderStatus, orderStatusLabel: `状态${orderStatus}` } }, times: 1 });
    await openOrder();
    expect({
      editor: shown('请选择训练时间'),
      plan: screen.queryByTestId('training-plan') !== null,
      order: shown('订单编号'),
      accept: shown('接受申请'),
      confirm: shown('确认训练计划'),
      trainers: sentTo(healerPath),
    }).toEqual(expected);
    // The first-visit row is drawn at every status once the detail has loaded, so the false values
    // above cannot come from a failed load.
    expect(shown('儿童嗓音初诊单')).toBe(true);
    if (!expected.plan) return;
    const plan = screen.getByTestId('training-plan');
    // Without periods the trainer's name gives way to a dash. Whitespace is left as it is so that
    // the four blanks are compared too.
    expect(plan).toHaveTextContent(periods ? '言语语言训练师    周言训练师' : '言语语言训练师    -', { normalizeWhitespace: false });
    expect(within(plan).queryAllByText(/^邀请\d$/).map((e) => e.textContent)).toEqual(Array.from({ length: periods }, (_, i) => `邀请${i + 1}`));
  });

  it('fails the load on a homework comment without content, asking no trainers', async () => {
    // The comment entry holds nothing but a type. That one nested entry makes the whole answer
    // fail, so the callback that stores the order and asks for trainers does not run.
    const order = layOut();
    const json = treatmentJson(order, [], 'https://x.test');
    failEndpoint(detailPath, { body: { code: 0, msg: '', data: { ...json, homeworkList: [{ orderId: 'vo-t-1', patId: 1, patName: '', submitDate: '', homeworkVideoList: [], commentList: [{ type: 1 }] }] } }, times: 1 });
    await openOrder();
    expect(shown('儿童嗓音初诊单')).toBe(false);
    expect(sentTo(healerPath)).toBe(0);
  });

  it('accepts into the editor and asks the trainers', async () => {
    layOut({ orderStatus: 2, waitTime: '' });
    await openOrder();
    fireEvent.click(screen.getByText('接受申请'));
    await waitFor(() => expect(shown('确认训练计划')).toBe(true));
    // At status 2 no trainers are asked for, so this single request must come from the reload that
    // follows the acceptance.
    expect(voiceRequests(healerPath)).toEqual([[healerPath, [['doctorId', '9001'], ['orderId', 'vo-t-1']]]]);
  });

  it('refuses a period twice by token, keeps the others after a deletion, and saves the plan as compact JSON', async () => {
    layOut();
    await openOrder();
    // The first submit has no trainer and the second, below, has a trainer but no period. They
    // give the first two toasts; picking the same token twice gives the third.
    fireEvent.click(screen.getByText('确认训练计划'));
    await idle();
    await chooseTrainer('吴语训练师');
    fireEvent.click(screen.getByText('确认训练计划'));
    await idle();
    await addPeriod(/ 09:00~09:45$/);
    await addPeriod(/ 09:00~09:45$/);
    // The second of the two alike periods has another token: it is a period of its own.
    await addPeriod(/ 09:00~09:45$/, 1);
    await addPeriod(/ 14:00~14:45$/);
    expect(world.toasts).toEqual(['请选择言语语言训练师', '请添加训练时间', '请勿重复选择']);
    expect(chosen()).toHaveLength(3);
    ['一', '二', '三'].forEach((t, i) => fireEvent.change(invite(i + 1), { target: { value: `第${t}次` } }));
    // Index 1 is the middle of three periods. Its text has to leave with it, so the third text
    // moves up to field 2.
    fireEvent.click(screen.getAllByRole('button', { name: '删除训练时间' })[1]!);
    await confirm();
    await idle();
    expect([invite(1).value, invite(2).value]).toEqual(['第一次', '第三次']);

    // Only the first submit fails. The trainer and both texts must outlive it, so the second
    // submit can send them without any new input.
    failEndpoint(planPath, { code: 1, msg: '所选训练时间已不可预约', times: 1 });
    fireEvent.click(screen.getByText('确认训练计划'));
    await waitFor(() => expect(world.longToasts).toEqual(['所选训练时间已不可预约']));
    expect([screen.getByRole('button', { name: '选择言语语言训练师' }).textContent, invite(1).value, invite(2).value]).toEqual(['吴语训练师', '第一次', '第三次']);

    fireEvent.click(screen.getByText('确认训练计划'));
    await waitFor(() => expect(screen.queryByTestId('training-plan')).not.toBeNull());
    const [, params] = voiceRequests(planPath).at(-1)!;
    expect(params.slice(0, 3)).toEqual([['doctorId', '9001'], ['orderId', 'vo-t-1'], ['healerId', '9101']]);
    // The comparison is with the exact string, so extra blanks, another key order or a text paired
    // with the wrong token would fail here.
    expect(params[3]![1]).toBe('[{"token":"hp-9101-a","inviteText":"第一次"},{"token":"hp-9101-d2","inviteText":"第三次"}]');
    expect(screen.getByTestId('training-plan')).toHaveTextContent('第三次');
  });

  it('a change of trainer clears periods and their options; a period answer without a list, or for the trainer before, opens no sheet', async () => {
    layOut();
    await openOrder();
    await chooseTrainer('周言训练师');
    await addPeriod(/ 14:00~14:45$/);
    expect(chosen()).toHaveLength(1);
    await chooseTrainer('吴语训练师', true);
    // Picking the new trainer empties the list; the question before it changes nothing yet.
    expect(chosen()).toHaveLength(0);

    failEndpoint(periodPath, { code: 1, msg: '暂无可预约时间', times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    await waitFor(() => expect(world.longToasts).toEqual(['暂无可预约时间']));
    await idle();
    expect(document.querySelector('.adm-popup-body')).toBeNull();

    // The answer is held until the trainer has been changed.
    const held = holdEndpoint(periodPath, 1);
    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    fireEvent.click(screen.getByRole('button', { name: '+ 添加' }));
    // The third request in all: one for the added period, one that failed and one now held. The
    // second tap on the button sent none.
    await waitFor(() => expect(sentTo(periodPath)).toBe(3));
    await chooseTrainer('周言训练师', true);
    // Shows that the answer was still outstanding when the trainer changed, which is the case
    // under test.
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(document.querySelector('.adm-popup-body')).toBeNull();
    expect(sentTo(periodPath)).toBe(3);
  });

  it('asks for an invitation text of every period', async () => {
    layOut();
    await openOrder();
    await chooseTrainer('周言训练师');
    await addPeriod(/ 14:00~14:45$/);
    fireEvent.change(invite(1), { target: { value: '  ' } });
    // The text of this second period is left empty, and one empty text is enough to stop the
    // submit before a plan request goes out.
    await addPeriod(/ 09:00~09:45$/);
    fireEvent.click(screen.getByText('确认训练计划'));
    await idle();
    expect(world.toasts).toEqual(['请填写视频训练信息']);
    expect(sentTo(planPath)).toBe(0);
  });
});
