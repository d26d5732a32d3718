/*
 * Checks how a reservation code travels through the page stack: from the scanner to the manual
 * page, and from there to the detail page. Before each test two reservations are laid out, ra-1
 * with code 10000001 and ra-2 with 10000002. Besides requests and toasts, the tests count how
 * often the home page is asked to reload, because scanner and manual page share that duty and must
 * not both ask.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageName } from '../../constants/page_name';
import { deliverToOpenCapture } from '../../platform/qr_capture';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutReservations, requestsTo, setUpReservationWorld, type ReservationTestWorld } from '../../test_support/reservation_world';
import { isReservationCode } from './page_qr_code_scan';
import { idle } from '../../test_support/waits';

const n = PageName.flutter;

let world: ReservationTestWorld;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Counts the refresh events that name 'SmartEstimatePage', not reloads that were carried out.
 */
let homeReloads: number;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpReservationWorld();
  user = userEvent.setup();
  layOutReservations([
    { id: 'ra-1', patName: '王小明', parentPhone: '13900001001', verificationNumber: '10000001' },
    { id: 'ra-2', patName: '李朵朵', parentPhone: '13900001002', verificationNumber: '10000002' },
  ]);
  homeReloads = 0;
  EventBusUtils.get().on(RefreshPageEvent, (e) => {
    if (e.pages.includes('SmartEstimatePage')) homeReloads++;
  });
});

/**
 * Enters through the home page, so that page lies below the scanner and remains when the scanner
 * pops.
 */
async function openScanner(): Promise<void> {
  await openModulePage(world.stack, n.sportsCoordination);
  await screen.findByRole('heading', { name: '运动协调' });
  await user.click(screen.getByRole('button', { name: '扫码' }));
  await screen.findByRole('heading', { name: '二维码/条形码扫描' });
  await idle();
}

/** Hands the first code to the capture once it is open (failing when none opens), the others right behind it. */
async function scan(first: string, ...more: string[]): Promise<void> {
  // waitFor repeats the callback while the first delivery returns false. The further codes are
  // therefore sent once, in the same synchronous pass as the accepted one, before any promise of
  // the page can settle.
  await waitFor(() => {
    expect(deliverToOpenCapture(first), 'no capture took the code').toBe(true);
    more.forEach((t) => deliverToOpenCapture(t));
  });
  await idle();
}

/**
 * Lists the names from the bottom of the stack to the top.
 */
const pageNames = () => world.stack.pages.map((e) => e.settings.name);

describe('QRCodeScanPage', () => {
  // The length is taken from the raw text, the integer form from the trimmed one: ' 1000000' has
  // eight units and passes, '1000000' has seven and fails. '-0x00001' has eight as well but fails,
  // since a sign may precede decimal digits only. The full-width digits fail because the pattern
  // takes just 0-9.
  it.each([
    ['10000001', true],
    ['1000000', false],
    ['100000001', false],
    ['1000000a', false],
    ['-1000000', true],
    ['+1000000', true],
    ['0x00fF1a', true],
    ['0XABCDEF', true],
    [' 1000000', true],
    ['1000000 ', true],
    ['0x0fF1a ', true],
    ['-0x00001', false],
    ['１０００００００', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(isReservationCode(text)).toBe(accepted);
  });

  it('hands the first code on unchanged, ignores a second, and leaves the reload to the manual page', async () => {
    await openScanner();
    // The spies are installed after the scanner is open, so the pushes that led here do not count
    // towards the single call expected below.
    const push = vi.spyOn(world.stack, 'push');
    const pop = vi.spyOn(world.stack, 'pop');
    await scan(' 1000000', '10000002');
    await waitFor(() => expect(push).toHaveBeenCalledWith(n.sportsCoordinationManualVerify, { verificationCode: ' 1000000' }));
    expect(pop).toHaveBeenCalledWith();
    expect(push).toHaveBeenCalledTimes(1);
    // The first code disposed the capture, so a later one finds nothing open to take it.
    expect(deliverToOpenCapture('10000002')).toBe(false);
    expect(pageNames()).toEqual([n.sportsCoordination, n.sportsCoordinationManualVerify]);
    expect(homeReloads).toBe(0);
  });

  it('a refused code toasts "无法识别", closes and reloads the home', async () => {
    await openScanner();
    await scan('1000000');
    await waitFor(() => expect(world.longToasts).toEqual(['无法识别']));
    await waitFor(() => expect(pageNames()).toEqual([n.sportsCoordination]));
    // The seven-character code leaves refreshHome true, so closing the scanner sends the request.
    // It is counted once although both removal and unmount call close().
    expect(homeReloads).toBe(1);
  });

  it.each([
    ['the back button', async () => act(() => world.stack.pop())],
    ['"输码核销"', async () => user.click(screen.getByRole('button', { name: '输码核销' }))],
  ])('leaving by %s reloads the home', async (_label, leave) => {
    await openScanner();
    const replace = vi.spyOn(world.stack, 'replace');
    await leave();
    await waitFor(() => expect(homeReloads).toBe(1));
    // The back button never calls replace, so this block runs for the '输码核销' case alone. Its empty
    // arguments carry no code, hence no search and no voucher.
    if (replace.mock.calls.length) {
      expect(replace).toHaveBeenCalledWith(n.sportsCoordinationManualVerify, {});
      expect(screen.getByRole('textbox', { name: '预约码' })).toHaveValue('');
      expect(screen.queryByRole('region', { name: '预约核销凭证' })).toBeNull();
    }
  });
});

describe('ManualVerifyPage', () => {
  // A function and not a stored element, since the region exists only after a search has been
  // answered.
  const voucher = () => screen.findByRole('region', { name: '预约核销凭证' });

  it('searches the handed code at once, verifies the voucher shown and makes way for the detail', async () => {
    await openModulePage(world.stack, n.sportsCoordination);
    await openModulePage(world.stack, n.sportsCoordinationManualVerify, { verificationCode: '10000001' });
    expect(within(await voucher()).getByText('王小明')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: '预约码' });
    expect(field).toHaveValue('');
    // A changed field does not change what is verified.
    await user.type(field, '1a0-0002');
    // The letter and the hyphen of '1a0-0002' are dropped, which leaves six digits.
    expect(field).toHaveValue('100002');
    const replace = vi.spyOn(world.stack, 'replace');
    await user.click(screen.getByRole('button', { name: '确认核销' }));
    await waitFor(() => expect(world.toasts).toEqual(['已核销成功']));
    expect(replace).toHaveBeenCalledWith(n.sportsCoordinationReservationDetail, { orderId: 'ra-1' });
    // The method filter picks out the search by code; the detail page asks the same endpoint by
    // GET with an order id.
    expect(requestsTo('queryOrderInfo', 'POST')).toEqual([{ method: 'POST', params: { doctorid: '9001', verifyNumber: '10000001' } }]);
    expect(requestsTo('verify')).toEqual([{ method: 'POST', params: { doctorid: '9001', verifyNumber: '10000001' } }]);
    await screen.findByRole('heading', { name: '订单详情' });
    await waitFor(() => expect(homeReloads).toBe(1));
    await act(() => world.stack.pop());
    // The manual page was replaced, so one pop from the detail page lands on the home page.
    expect(pageNames()).toEqual([n.sportsCoordination]);
  });

  it('an empty field toasts; a typed code of any length is searched; a double tap verifies once', async () => {
    await openModulePage(world.stack, n.sportsCoordinationManualVerify);
    await screen.findByRole('heading', { name: '输码核销' });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(world.toasts).toEqual(['请输入核销码']);
    await user.type(screen.getByRole('textbox', { name: '预约码' }), '1');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    // No reservation has the code '1', so this message comes from the answered request and not
    // from a check in the page.
    await waitFor(() => expect(world.longToasts).toEqual(['预约码不存在']));
    await user.clear(screen.getByRole('textbox', { name: '预约码' }));
    // Twenty-one digits are typed; the field keeps twenty and the final 9 is lost.
    await user.type(screen.getByRole('textbox', { name: '预约码' }), '100000020000000000009');
    expect(screen.getByRole('textbox', { name: '预约码' })).toHaveValue('10000002000000000000');
    await user.clear(screen.getByRole('textbox', { name: '预约码' }));
    await user.type(screen.getByRole('textbox', { name: '预约码' }), '10000002');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(within(await voucher()).getByText('李朵朵')).toBeInTheDocument();
    // Holding the doctor id keeps the verification unfinished, so both clicks land while it runs.
    // A waiting count of 1 shows that the second click did not even ask for the id.
    const doctorId = world.host.hold('getDoctorId', '9001');
    await user.dblClick(screen.getByRole('button', { name: '确认核销' }));
    await idle();
    expect(doctorId.waiting).toBe(1);
    doctorId.release();
    await waitFor(() => expect(world.toasts).toEqual(['请输入核销码', '已核销成功']));
    await idle();
    expect(requestsTo('verify')).toHaveLength(1);
    // The overlong text was typed but never submitted, so it is absent here.
    expect(requestsTo('queryOrderInfo', 'POST').map((r) => r.params['verifyNumber'])).toEqual(['1', '10000002']);
  });
});
