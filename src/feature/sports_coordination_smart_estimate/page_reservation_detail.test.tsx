/*
 * Opens the detail page on a single reservation with chosen status fields and checks what it shows
 * and sends. openDetail lays out the data before it opens the page, because the page requests its
 * order on opening; confirmDialog then carries an action through its dialog. Some tests hold or
 * fail a call on purpose, so that the state before an answer, a refusal and a repeated
 * confirmation can be observed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import type { ReservationFields } from '../../../mock/fixtures_reservation';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { overlayShown } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutReservations, requestsTo, setUpReservationWorld, type ReservationTestWorld } from '../../test_support/reservation_world';
import { idle } from '../../test_support/waits';

const n = PageName.flutter;
/**
 * Each test spreads its own fields over this, so a case names just what differs. Used unchanged,
 * it gives a page that offers '确认核销'.
 */
const base: ReservationFields = { id: 'ra-1', patName: '王小明', parentPhone: '13900001001', verificationNumber: '10000001' };

let world: ReservationTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpReservationWorld();
  user = userEvent.setup();
});
// The clipboard test replaces the global navigator; without this the stub would leak into the
// tests after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * The two parameters are independent: fields change the stored reservation, args the route
 * arguments. A test can thus pass a wrong orderId while the data stays valid.
 */
async function openDetail(fields: Partial<ReservationFields> = {}, args: unknown = { orderId: 'ra-1' }): Promise<void> {
  layOutReservations([{ ...base, ...fields }]);
  await openModulePage(world.stack, n.sportsCoordinationReservationDetail, args);
  await screen.findByRole('heading', { name: '订单详情' });
  await idle();
}

/**
 * Filtering a fixed list gives the result this order, whatever the layout of the page. A missing
 * label yields null and drops out, while a label found twice makes the query throw.
 */
const buttons = () => ['确认核销', '同意退款', '拒绝退款'].filter((label) => screen.queryByRole('button', { name: label }));
const timeRows = () => ['核销时间', '退款发起时间', '退款处理时间', '退款时间'].filter((label) => screen.queryByText(label, { exact: true }));

async function confirmDialog(button: string, title: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: button }));
  await overlayShown();
  expect(within(screen.getByRole('dialog')).getByText(title)).toBeInTheDocument();
  // The click sits inside waitFor, which tries again when it rejects, for instance while the
  // button cannot be found or pressed yet.
  await waitFor(() => user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' })));
}

describe('ReservationDetailPage', () => {
  // A refundServiceStatus of 1 swaps the verify button for the two refund buttons and adds the
  // reason card. The last two cases differ in payStatus alone: 5 adds the '退款时间' row, 4 does not.
  it.each<[string, Partial<ReservationFields>, string[], string[], boolean]>([
    ['waiting', { orderStatus: 1 }, ['确认核销'], [], false],
    ['used', { orderStatus: 2 }, [], ['核销时间'], false],
    ['refund asked while waiting', { refundServiceStatus: 1 }, ['同意退款', '拒绝退款'], ['退款发起时间'], true],
    ['refund refused', { refundServiceStatus: 3 }, [], ['退款发起时间', '退款处理时间'], true],
    ['refund agreed, refunding', { refundServiceStatus: 2, payStatus: 4 }, [], ['退款发起时间', '退款处理时间'], true],
    ['refund agreed, refunded', { refundServiceStatus: 2, payStatus: 5 }, [], ['退款发起时间', '退款处理时间', '退款时间'], true],
  ])('%s (%j): buttons, time rows and the reason card', async (_label, fields, shownButtons, shownRows, reasonCard) => {
    await openDetail(fields);
    await screen.findByText('王小明');
    expect(buttons()).toEqual(shownButtons);
    expect(timeRows()).toEqual(shownRows);
    expect(screen.queryByRole('region', { name: '退款原因' }) !== null).toBe(reasonCard);
    expect(requestsTo('queryOrderInfo')).toEqual([{ method: 'GET', params: { doctorid: '9001', orderId: 'ra-1' } }]);
  });

  // The first reason appears as the line itself, and null asserts that '其他原因' is absent. The
  // second, which ends in a blank, reads '其他原因' with its own text underneath.
  it.each([
    ['联系不上医院', '联系不上医院', null],
    ['预约不上 ', '其他原因', '预约不上 '],
  ])('the refund reason %j reads %j', async (summary, line, under) => {
    await openDetail({ refundServiceStatus: 1, refundServiceApplySummary: summary });
    const card = await screen.findByRole('region', { name: '退款原因' });
    expect(within(card).getByText(line)).toBeInTheDocument();
    // Testing Library trims the text it finds on the page but not the string it is given, so the
    // expected text is trimmed here.
    if (under) expect(within(card).getByText(under.trim())).toBeInTheDocument();
    else expect(within(card).queryByText('其他原因')).toBeNull();
  });

  it('before the first answer shows "-" and "¥0", and a long press on "订单编号" copies the argument', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Set before the page opens, so its first request gets stuck and the page stays as it is
    // without an answer.
    const held = holdEndpoint('*');
    await openDetail();
    expect(held.waiting).toBe(1);
    expect(screen.getByTestId('detail-status')).toHaveTextContent('-');
    expect(screen.getByText('¥0')).toBeInTheDocument();
    expect(buttons()).toEqual([]);
    const row = screen.getByTestId('order-number-row');
    expect(row).toHaveTextContent('ra-1');
    // Press and release are separate events with the toast awaited between them, so the copying
    // has to happen during the press and not on release.
    fireEvent.pointerDown(row, { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    // Held until the press has fired.
    await waitFor(() => expect(world.toasts).toEqual(['已复制']));
    fireEvent.pointerUp(row, { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    expect(writeText).toHaveBeenCalledWith('ra-1');
  });

  it('agrees to a refund: one request, the toast, a reload and both lists asked to reload', async () => {
    const refreshed: string[][] = [];
    EventBusUtils.get().on(RefreshPageEvent, (e) => refreshed.push([...e.pages]));
    await openDetail({ refundServiceStatus: 1 });
    await screen.findByText('王小明');
    await confirmDialog('同意退款', '是否同意退款？');
    await waitFor(() => expect(world.toasts).toEqual(['退款成功']));
    await waitFor(() => expect(screen.getByTestId('detail-status')).toHaveTextContent('已退款'));
    expect(requestsTo('refundConfirm')).toEqual([{ method: 'POST', params: { doctorid: '9001', orderId: 'ra-1', flag: '1', confirmSummary: '' } }]);
    // One request for the opening and one for the reload after the refund.
    expect(requestsTo('queryOrderInfo')).toHaveLength(2);
    expect(buttons()).toEqual([]);
    // Each event adds a list of its own, so this demands one event naming both pages, not two
    // events.
    expect(refreshed).toEqual([['AllReservationPage', 'SmartEstimatePage']]);
  });

  it('a refused verification shows the msg, no outcome toast, and keeps its button', async () => {
    await openDetail();
    await screen.findByText('王小明');
    // Only the verify call is made to fail, after the order has loaded, so the page still has its
    // data and button.
    failEndpoint('/kqapi/hosvc/p/healthAssess/doctor/verify', { code: 1, msg: '该预约已核销，请勿重复核销' });
    await confirmDialog('确认核销', '确认核销吗？');
    await waitFor(() => expect(world.longToasts).toEqual(['该预约已核销，请勿重复核销']));
    expect(world.toasts).toEqual([]);
    // Still the opening request alone: a refusal does not bring on a reload.
    expect(requestsTo('queryOrderInfo')).toHaveLength(1);
    expect(buttons()).toEqual(['确认核销']);
  });

  it('a second confirmation while the doctor id is on its way sends nothing', async () => {
    await openDetail();
    await screen.findByText('王小明');
    // Placed after the load, so the hold affects the confirmation and not the opening of the page.
    const doctorId = world.host.hold('getDoctorId', '9001');
    await confirmDialog('确认核销', '确认核销吗？');
    await idle();
    await confirmDialog('确认核销', '确认核销吗？');
    await idle();
    // Two confirmations but one waiting call: the second was stopped before it asked for the
    // doctor id.
    expect(doctorId.waiting).toBe(1);
    doctorId.release();
    await waitFor(() => expect(world.toasts).toEqual(['核销成功']));
    await idle();
    expect(requestsTo('verify')).toEqual([{ method: 'POST', params: { doctorid: '9001', verifyNumber: '10000001' } }]);
  });

  // The number 1 is not converted to text. The page then has no order id, so it sends no request
  // and the number row falls back to '-'.
  it('without a text "orderId" it sends nothing', async () => {
    await openDetail({}, { orderId: 1 });
    expect(requestsTo('queryOrderInfo')).toEqual([]);
    expect(screen.getByTestId('order-number-row')).toHaveTextContent('-');
  });
});
