import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { orderInfoJson, regInfoOf, type StandInAccompanyOrder } from '../../../mock/fixtures_accompany';
import { PageName } from '../../constants/page_name';
import { RegItemInfoModel } from '../../model/model_accompany_order_info';
import { accompanyPaths, requestsTo, seedOrder, setUpAccompanyWorld, type AccompanyTestWorld } from '../../test_support/accompany_world';
import { overlayShown } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { idle } from '../../test_support/waits';

/**
 * Both are replaced before each test, so toasts, refreshes and typed input do not carry over.
 */
let world: AccompanyTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpAccompanyWorld();
  user = userEvent.setup();
});

/**
 * A registration for order tests, with a fixed id and patient unless a test overrides them.
 */
const reg = (fields: Partial<Parameters<typeof regInfoOf>[0]> = {}) => regInfoOf({ regInfoId: 7501, patId: 3150, patName: '甲', ...fields });

/**
 * Seeds the order, opens the page and lets its first load settle. The heading comes from the app
 * bar, which is drawn even without an order, so waiting for it alone would not prove that the load
 * is over; idle covers that.
 */
async function openOrder(fields: Partial<StandInAccompanyOrder> = {}, args: unknown = { pesId: 6150 }): Promise<void> {
  seedOrder({ pesId: 6150, doctorId: 9001, ...fields });
  await openModulePage(world.stack, PageName.flutter.accompanyOrderInfo, args);
  await screen.findByRole('heading', { name: '订单详情' });
  await idle();
}

/** The order the stand-in answers, with some keys of its answer replaced. */
function answerOrder(fields: Partial<StandInAccompanyOrder>, wire: Record<string, unknown>): void {
  // failEndpoint also serves for successful answers: the body has code 0, and the keys in wire
  // override the seeded order's JSON.
  failEndpoint(accompanyPaths.detail, { body: { code: 0, msg: '', data: { ...orderInfoJson(seedOrder({ pesId: 6150, doctorId: 9001, ...fields })), ...wire } } });
}

/**
 * Labels of the buttons on screen in document order, leaving out unlabelled ones and the back
 * button. The query form gives an empty list when there are none, which the completed orders rely
 * on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '' && t !== '返回');
const assets = (testId: string) => screen.getAllByTestId(testId).map((el) => el.getAttribute('data-asset'));
const done = (testId: string) => screen.getAllByTestId(testId).map((el) => el.getAttribute('data-done'));
const region = (name: string) => screen.queryAllByRole('region', { name });

describe('AccompanyOrderInfoPage', () => {
  // Short names for the three pictures: step done, step waiting to be filled in, step not reached.
  const [c, w, n] = ['completed', 'wait_fill_in', 'not_filled_in'].map((s) => `images/image_speed_of_progress_${s}.png`);
  // Four steps have three connectors between them. A connector lights up once the step before it
  // is done, a label as soon as its step is current: step 2 gives one lit connector but two lit
  // labels. Steps 4 and 5 look the same.
  it.each([
    [1, [w, n, n, n], 'false,false,false', 'true,false,false,false'],
    [2, [c, w, n, n], 'true,false,false', 'true,true,false,false'],
    [3, [c, c, w, n], 'true,true,false', 'true,true,true,false'],
    [4, [c, c, c, c], 'true,true,true', 'true,true,true,true'],
    [5, [c, c, c, c], 'true,true,true', 'true,true,true,true'],
  ])('draws the band of step %i', async (pesBarStatus, pictures, connectors, labels) => {
    // Step 1 belongs to an order still in the pool, so it has status 2 and no doctor.
    await openOrder({ orderStatus: pesBarStatus === 1 ? 2 : 3, doctorId: pesBarStatus === 1 ? null : 9001, pesBarStatus });
    expect(assets('progress-step')).toEqual(pictures);
    expect(done('progress-connector').join()).toBe(connectors);
    expect(done('progress-label').join()).toBe(labels);
    expect(screen.getAllByTestId('progress-label').map((l) => l.textContent)).toEqual(['接单', '确认信息', '陪诊', '服务完成']);
  });

  // The number in each row counts edit buttons, not cards: an outside registration (regSource 1)
  // has a card without one, and at step 3 editing is over. The last three rows share both steps
  // and differ in order status, of which 5 alone brings the evaluation.
  it.each([
    ['a pool order', { orderStatus: 2, doctorId: null, pesBarStatus: 1 }, ['接单'], 0, false, false],
    ['step 2 with an own and an outside registration', { orderStatus: 3, pesBarStatus: 2, regInfos: [reg(), reg({ regInfoId: 7502, regSource: 1 })] }, ['编辑', '在线沟通', '确认'], 1, false, false],
    ['step 3', { orderStatus: 3, pesBarStatus: 3, regInfos: [reg()] }, ['在线沟通', '确认服务完成'], 0, true, false],
    ['completed and evaluated', { orderStatus: 5, pesBarStatus: 4, userBarStatus: 6, evaluate: { score: '4.5', content: '', status: 1 } }, [], 0, false, true],
    ['completed (4) with the family at 6', { orderStatus: 4, pesBarStatus: 4, userBarStatus: 6 }, [], 0, false, false],
    ['completed (6) with the family at 6', { orderStatus: 6, pesBarStatus: 4, userBarStatus: 6 }, [], 0, false, false],
  ])('%s shows its buttons, links, code field and evaluation', async (_label, fields, shown, registrationCards, codeField, evaluation) => {
    await openOrder(fields as Partial<StandInAccompanyOrder>);
    expect(buttons()).toEqual(shown);
    expect(screen.queryAllByRole('button', { name: '编辑' })).toHaveLength(registrationCards);
    expect(screen.queryByRole('textbox', { name: '服务码' }) !== null).toBe(codeField);
    expect(region('评价').length === 1).toBe(evaluation);
    // The empty evaluation text is shown as 暂无, while the score keeps its decimal.
    if (evaluation) expect(region('评价')[0]).toHaveTextContent('评价评分4.5分评价暂无');
  });

  it('shows the appointment with its fallbacks, the status text filled in, and one card per registration', async () => {
    // The answer is replaced before openOrder, which seeds the same pesId again with its defaults;
    // the page still reads the replaced answer.
    answerOrder({ orderStatus: 3, pesBarStatus: 2, regInfos: [reg({ visitingDate: '' }), reg({ regInfoId: 7502, deptTwoName: '小儿骨科', amount: '30.5' })] }, { regStatus: 2, familyAdvice: '', pesOrderContent: '请在{waitDesc}内，{waitDesc}前确认', waitDesc: '1小时' });
    await openOrder();
    // The placeholder occurs twice in the text, and both places must be filled; replacing just the
    // first would leave a raw {waitDesc}.
    expect(screen.getByTestId('status-content')).toHaveTextContent('请在1小时内，1小时前确认');
    expect(region('预约信息')[0]).toHaveTextContent('就诊医院儿童医院就诊科室小儿呼吸科就诊人李小红期望陪诊时间2026-12-28 上午是否挂号是家人叮嘱暂无');
    const cards = region('挂号信息');
    // The first registration has an empty visiting date and so one value to fill in; the second is
    // complete.
    expect(cards.map((card) => within(card).queryAllByText('待补全').length)).toEqual([1, 0]);
    expect(cards[1]).toHaveTextContent('就诊医院市儿童医院集团总院就诊科室小儿骨科就诊人甲专业/专家呼吸专家门诊就诊时间2026-12-29 09:30医事服务费¥30.5');
  });

  it('shows the title alone without content and keeps what it showed when a reload cannot be read', async () => {
    answerOrder({ orderStatus: 3, pesBarStatus: 2 }, { pesOrderContent: '', regStatus: 0 });
    await openOrder();
    expect(screen.getByTestId('status-title')).toHaveTextContent('待确认挂号信息');
    expect(screen.queryByTestId('status-content')).toBeNull();
    expect(region('预约信息')[0]).toHaveTextContent('是否挂号否');
    // orderEvaluate: null makes this answer unreadable. It also carries step 3, so a page that
    // took over part of it would differ from the step 2 title expected below.
    answerOrder({ orderStatus: 3, pesBarStatus: 3 }, { orderEvaluate: null });
    act(() => EventBusUtils.get().fire(new RefreshPageEvent(['AccompanyOrderInfoPage'])));
    await idle();
    // Two requests prove that the reload was really sent, so the unchanged title is not the result
    // of an ignored event.
    expect(requestsTo(accompanyPaths.detail)).toHaveLength(2);
    expect(screen.getByTestId('status-title')).toHaveTextContent('待确认挂号信息');
  });

  it('without a registration shows one card to fill, opens the form for a new one, and confirms nothing', async () => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2 });
    // Six placeholders, one for each value on the card: hospital, department, patient, specialty,
    // time and fee.
    expect(within(region('挂号信息')[0]!).getAllByText('待补全')).toHaveLength(6);
    const push = vi.spyOn(world.stack, 'push');
    await user.click(screen.getByRole('button', { name: '编辑' }));
    // With no registration to edit, the form gets null for it and takes patient and hospital from
    // the order.
    expect(push).toHaveBeenCalledWith('flutter_fill_in_reg_info_page', { pesId: 6150, regItemInfoModel: null, patId: 3150, patName: '李小红', hospId: 1, hospShortName: '儿童医院', animated: true }, expect.anything());
    await screen.findByRole('heading', { name: '补全信息' });
    // Popping the stack changes what React shows without going through userEvent, so it needs its
    // own act.
    await act(async () => {
      await world.stack.pop();
    });
    await idle();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(world.toasts).toEqual(['请先提交挂号信息']);
    // The empty registration list stops the confirmation before a request is made.
    expect(requestsTo(accompanyPaths.confirm)).toEqual([]);
  });

  it('hands the registration itself to the form for an edit', async () => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2, regInfos: [reg()] });
    const push = vi.spyOn(world.stack, 'push');
    await user.click(screen.getByRole('button', { name: '编辑' }));
    const args = push.mock.calls[0]![1] as Record<string, unknown>;
    // The form receives the model instance, not its JSON, so no second parsing lies between the
    // two pages.
    expect(args['regItemInfoModel']).toBeInstanceOf(RegItemInfoModel);
    expect((args['regItemInfoModel'] as RegItemInfoModel).regInfoId).toBe(7501);
  });

  // The last column counts detail loads: opening the page makes one, and a successful take adds
  // its reload. A refusal brings a dialog with the service's message; no answer brings neither a
  // success toast nor a dialog.
  it.each([
    ['taken', undefined, ['接单成功'], [], 2],
    ['refused', { code: 1, msg: '手慢了，该订单已被其他医生接单' }, [], ['手慢了，该订单已被其他医生接单'], 1],
    ['unanswered', { network: true }, [], [], 1],
  ])('a take %s asks the desk to refresh once', async (_label, failure, toasts, dialogs, detailLoads) => {
    await openOrder({ orderStatus: 2, doctorId: null, pesBarStatus: 1 });
    if (failure) failEndpoint(accompanyPaths.accept, failure);
    await user.click(screen.getByRole('button', { name: '接单' }));
    await idle();
    if (dialogs.length > 0) {
      await overlayShown();
      // The search for the close button is limited to the popup around the title, so a button on
      // the page below cannot match.
      const dialog = screen.getByText('提示').closest('.adm-center-popup-wrap') as HTMLElement;
      expect(dialog).toHaveTextContent(`提示${dialogs[0]}知道了`);
      // waitFor repeats the tap until it goes through without throwing.
      await waitFor(() => user.click(within(dialog).getByRole('button', { name: '知道了' })));
    }
    expect(world.toasts).toEqual(toasts);
    // The desk is told in all three cases, and once each time.
    expect(world.refreshes).toEqual([['AccompanyOrderListPage']]);
    expect(requestsTo(accompanyPaths.detail)).toHaveLength(detailLoads);
    expect(requestsTo(accompanyPaths.accept).map((r) => r.params)).toEqual([{ doctorId: '9001', pesId: '6150' }]);
  });

  it.each([
    ['接单', { orderStatus: 2, doctorId: null, pesBarStatus: 1 }, accompanyPaths.accept],
    ['确认', { orderStatus: 3, pesBarStatus: 2, regInfos: [reg()] }, accompanyPaths.confirm],
    ['确认服务完成', { orderStatus: 3, pesBarStatus: 3, regInfos: [reg()] }, accompanyPaths.finish],
  ])('a double tap on "%s" sends one write', async (label, fields, path) => {
    await openOrder(fields as Partial<StandInAccompanyOrder>);
    // Without a code the tap would end in the toast asking for one, and no write would start.
    if (label === '确认服务完成') await user.type(screen.getByRole('textbox', { name: '服务码' }), '246810');
    // Holding the first write keeps it pending while the second tap arrives, which is the moment
    // the guard has to cover.
    const held = holdEndpoint(path, 1);
    await user.dblClick(screen.getByRole('button', { name: label }));
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Still one request after the release: the second tap was dropped, not queued for later.
    expect(requestsTo(path)).toHaveLength(1);
    expect(world.refreshes).toEqual([['AccompanyOrderListPage']]);
  });

  it('confirms the registration, then closes the service with the code as typed', async () => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2, regInfos: [reg()] });
    await user.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByRole('button', { name: '确认服务完成' });
    expect(world.toasts).toEqual(['确认成功']);
    // The code field is still empty here, so this tap adds a toast and sends nothing.
    await user.click(screen.getByRole('button', { name: '确认服务完成' }));
    expect(world.toasts).toEqual(['确认成功', '请先输入服务码']);
    // The leading space is deliberate: the request list at the end expects it unchanged.
    await user.type(screen.getByRole('textbox', { name: '服务码' }), ' 2468');
    await user.click(screen.getByRole('button', { name: '确认服务完成' }));
    await idle();
    expect(world.longToasts).toEqual(['服务码错误，请向家属核对']);
    // The single refresh stems from the confirmation; a refused code does not notify the desk.
    expect(world.refreshes).toEqual([['AccompanyOrderListPage']]);
    // A refused code stays in the field, so it has to be cleared before the right one is typed.
    await user.clear(screen.getByRole('textbox', { name: '服务码' }));
    await user.type(screen.getByRole('textbox', { name: '服务码' }), '246810');
    await user.click(screen.getByRole('button', { name: '确认服务完成' }));
    // A finished order has no action buttons, so the empty list shows that the reload has arrived.
    await waitFor(() => expect(buttons()).toEqual([]));
    expect(world.toasts).toEqual(['确认成功', '请先输入服务码', '确认完成']);
    expect(done('progress-label').join()).toBe('true,true,true,true');
    expect(requestsTo(accompanyPaths.finish).map((r) => r.params['writeOffCode'])).toEqual([' 2468', '246810']);
    expect(world.refreshes).toEqual([['AccompanyOrderListPage'], ['AccompanyOrderListPage']]);
  });

  it('opens the host\'s patient page for the conversation', async () => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2 });
    await user.click(screen.getByRole('button', { name: '在线沟通' }));
    // The page passes patient, session and index; animated is added on the way to the host.
    expect(world.hybrid.opened).toEqual([{ name: 'native_patient_info', args: { patId: 3150, sessionId: 94150, index: 1, animated: true } }]);
  });

  it('shows the latest reload when an earlier one answers late', async () => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2 });
    // Three loads take part: the opening one, a second held back here, and a third that answers at
    // once with the title 最新. When the second is released, its ticket is 2 while three loads have
    // started, so its order is dropped.
    const late = holdEndpoint(accompanyPaths.detail, 1);
    act(() => EventBusUtils.get().fire(new RefreshPageEvent(['AccompanyOrderInfoPage'])));
    await idle();
    failEndpoint(accompanyPaths.detail, { body: { code: 0, msg: '', data: { ...orderInfoJson(seedOrder({ pesId: 6150, doctorId: 9001, orderStatus: 3, pesBarStatus: 3 })), pesOrderTitle: '最新' } }, times: 1 });
    act(() => EventBusUtils.get().fire(new RefreshPageEvent(['AccompanyOrderInfoPage'])));
    await idle();
    // Confirms that the older reload is still pending, as the test would otherwise not exercise a
    // late answer.
    expect(late.waiting).toBe(1);
    late.release();
    await idle();
    expect(requestsTo(accompanyPaths.detail)).toHaveLength(3);
    expect(screen.getByTestId('status-title')).toHaveTextContent('最新');
  });

  // The text '6150' is not converted to a number; it counts as no id at all.
  it.each([
    ['a text "pesId"', { pesId: '6150' }],
    ['no arguments', null],
  ])('opened with %s sends nothing and shows the bar alone', async (_label, args) => {
    await openOrder({ orderStatus: 3, pesBarStatus: 2 }, args);
    expect(recordedRequests()).toEqual([]);
    expect(screen.queryByTestId('progress-band')).toBeNull();
  });
});
