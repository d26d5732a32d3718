/*
 * Exercises the checkout from "去支付" to its outcome, with the API mocked and a fake host answering
 * the native `pay` call. Most cases set the host's answer first, open the checkout above the
 * course search page, tap, and then compare the page stack, the long toasts and the recorded
 * calls. The stack tells the outcomes apart: success replaces the checkout, failure adds a page
 * above it, and cancelling or an unreadable answer leaves it on top. The last case opens the
 * result page directly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { educationSlice } from '../../../mock/handlers_education';
import { PageName } from '../../constants/page_name';
import { EduCourseModel } from '../../model/model_edu_course';
import { prefetchRoute } from '../../route_table';
import { hostFails } from '../../test_support/fake_host';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { idle } from '../../test_support/waits';

const applyPath = '/kqapi/pub/q/edu/student/applyUniPay';
let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;
/**
 * One entry for each refresh event, holding the page names it carried; emptied before each case.
 */
let refreshes: string[][];

/**
 * The price is text, so "139.00" must come out with both decimals rather than as 139.
 */
const course = EduCourseModel.fromJson({ title: '儿童哮喘急性发作的识别与处理', intro: '', previewUrl: '', collectStatus: 0, buyStatus: 0, price: '139.00', pvNum: '1', courseType: 1, chargeType: 2, lastLearnChapterId: 0 });
/**
 * A page on its way out can still be in the list, so those in the 'leaving' phase are left out;
 * otherwise a replaced checkout could be counted.
 */
const names = () => world.stack.pages.filter((p) => p.phase !== 'leaving').map((p) => p.settings.name);

async function openPayment(): Promise<void> {
  await prefetchRoute(PageName.flutter.payment);
  // The result page is fetched as well, because a tap on "去支付" may open it later in the case.
  await prefetchRoute(PageName.flutter.paymentResult);
  await openModulePage(world.stack, PageName.flutter.eduCourseSearch);
  // The push settles only when the checkout closes, so its promise is dropped and `act` does not
  // wait for it.
  await act(async () => void world.stack.push(PageName.flutter.payment, { course, orderId: 'CO1', animated: true }));
  await idle();
}

async function tapPay(): Promise<void> {
  await user.click(screen.getByRole('button', { name: '去支付' }));
  // Lets the request, the host's answer and the navigation that follows run through before the
  // case checks anything.
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
  // An unpaid order with the same id, 'CO1', and the same amount that `openPayment` and `course`
  // use.
  educationSlice.set({ orders: [{ doctorId: 9001, id: 'CO1', courseId: 4105, orderAmount: '139.00', paid: false }] });
  refreshes = [];
  // The page names are copied, so the record cannot change with the event afterwards.
  EventBusUtils.get().on(RefreshPageEvent, (e) => refreshes.push([...e.pages]));
});

describe('PaymentPage', () => {
  it('shows the course and its price as sent', async () => {
    await openPayment();
    expect(screen.getByText('儿童哮喘急性发作的识别与处理')).toBeInTheDocument();
    // The sign and the number sit in two spans; the amount element is checked for their joined
    // text.
    expect(document.querySelector('[data-role="amount"]')).toHaveTextContent('¥139.00');
  });

  it.each([
    ['an order id, no course', { orderId: 'CO1' }, '缺少课程信息，无法支付'],
    ['the course, no order id', { course }, '缺少订单号，无法支付'],
    ['the course, an empty order id', { course, orderId: '' }, '缺少订单号，无法支付'],
    ['neither', {}, '缺少课程信息和订单号，无法支付'],
  ])('with %s says what is missing and "去支付" sends nothing', async (_name, args, says) => {
    // Opened directly rather than through `openPayment`, which would supply both the course and
    // the order id.
    await openModulePage(world.stack, PageName.flutter.payment, args);
    expect(await screen.findByRole('alert')).toHaveTextContent(says);
    const button = screen.getByRole('button', { name: '去支付' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // A disabled button starts nothing, so there is no later request to wait for.
    await user.click(button);
    expect(recordedRequests().filter((r) => r.path === applyPath)).toEqual([]);
    expect(callsOf(world.host, 'pay')).toEqual([]);
  });

  it('with its course and order id shows no notice and keeps "去支付" enabled', async () => {
    await openPayment();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '去支付' })).toHaveAttribute('aria-disabled', 'false');
  });

  it.each([
    ['"9000" replaces the checkout', '9000', [PageName.flutter.eduCourseSearch, PageName.flutter.paymentResult], '支付成功', []],
    ['"6001" stays with a long toast', '6001', [PageName.flutter.eduCourseSearch, PageName.flutter.payment], null, ['您已取消支付']],
    ['"4000" opens the failure page above the checkout', '4000', [PageName.flutter.eduCourseSearch, PageName.flutter.payment, PageName.flutter.paymentResult], '支付失败', []],
    // Still being processed is no payment made and no cancel: the failure page, as for any other status.
    ['"8000" opens the failure page above the checkout', '8000', [PageName.flutter.eduCourseSearch, PageName.flutter.payment, PageName.flutter.paymentResult], '支付失败', []],
    ['an empty status opens the failure page above the checkout', '', [PageName.flutter.eduCourseSearch, PageName.flutter.payment, PageName.flutter.paymentResult], '支付失败', []],
  ])('%s', async (_name, status, stack, shown, toasts) => {
    world.host.answer('pay', { resultStatus: status, memo: '', result: '' });
    await openPayment();
    await tapPay();
    // Success leaves search and result, two pages, since the checkout was replaced. A failure
    // leaves three, with the checkout in the middle ready for another try.
    expect(names()).toEqual(stack);
    if (shown) expect(screen.getByRole('status')).toHaveTextContent(shown);
    expect(world.longToasts).toEqual(toasts);
    // Holds for every status: one native call, with an order string that contains the order id.
    expect(callsOf(world.host, 'pay')).toEqual([{ orderStr: expect.stringContaining('CO1') }]);
    const pushed = world.stack.pages.at(-1)!.settings;
    // Skipped for '6001', where the top page is still the checkout and has its own arguments.
    if (shown) expect(pushed.arguments).toEqual({ paymentSuccessful: status === '9000' });
  });

  it.each([
    ['success', '9000', '开始学习', [PageName.flutter.eduCourseSearch]],
    ['failure', '4000', '重新支付', [PageName.flutter.eduCourseSearch, PageName.flutter.payment]],
  ])('asks the course page to reload when the result page closes after a %s', async (_name, status, button, left) => {
    world.host.answer('pay', { resultStatus: status, memo: '' });
    await openPayment();
    await tapPay();
    await user.click(screen.getByRole('button', { name: button }));
    await idle();
    // After a success the checkout is already gone, so closing the result page uncovers the search
    // page; after a failure it uncovers the checkout.
    expect(names()).toEqual(left);
    // Checks that the event is among those seen, so other refresh events do not break the case.
    expect(refreshes).toContainEqual(['CourseDetailPage']);
  });

  it('sends one applyUniPay and one payment for a double tap', async () => {
    world.host.answer('pay', { resultStatus: '6001', memo: '' });
    // Holding the request keeps the payment unfinished while the second click arrives; one waiting
    // request shows that this click sent nothing.
    const held = holdEndpoint(applyPath, 1);
    await openPayment();
    await user.click(screen.getByRole('button', { name: '去支付' }));
    await user.click(screen.getByRole('button', { name: '去支付' }));
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(recordedRequests().filter((r) => r.path === applyPath).map((r) => r.params)).toEqual([{ studentId: '9001', studentType: '1', orderId: 'CO1', payChannel: 'alipay' }]);
    expect(callsOf(world.host, 'pay')).toHaveLength(1);
  });

  it.each([
    ['a "result" text', { resultStatus: '9000', memo: '', result: 'success=true' }, '支付成功'],
    ['a "result" map without "sign"', { resultStatus: '9000', memo: '', result: { sign_type: 'RSA2' }, extendInfo: { doNotExit: 'no' } }, '支付成功'],
  ])('decides by resultStatus with %s', async (_name, answer, shown) => {
    // Both rows carry '9000' but differ in `result`, once a text and once a map. The same success
    // page shows that `result` has no say.
    world.host.answer('pay', answer);
    await openPayment();
    await tapPay();
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  it.each([
    ['no text "resultStatus"', { resultStatus: 9000, memo: '' }],
    ['no "resultStatus"', { memo: '' }],
    ['a failed call', hostFails],
  ])('ends the payment without a word and keeps the checkout for a result with %s', async (_name, answer) => {
    world.host.answer('pay', answer);
    await openPayment();
    await tapPay();
    // Proves that the payment was really started, so the silence checked below is not that of a
    // tap that did nothing.
    expect(callsOf(world.host, 'pay')).toHaveLength(1);
    expect(names()).toEqual([PageName.flutter.eduCourseSearch, PageName.flutter.payment]);
    expect(world.longToasts).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    // A second tap must reach the host again, which it can only do if `paying` was cleared after
    // the unusable answer.
    await tapPay();
    expect(callsOf(world.host, 'pay')).toHaveLength(2);
  });

  it('keeps the page when applyUniPay answers with a code, and takes taps again', async () => {
    // Fails one request only: the first tap ends with the server's message as a toast, and the
    // second gets an order string and goes on to pay.
    failEndpoint(applyPath, { code: 1, msg: '订单已支付', times: 1 });
    world.host.answer('pay', { resultStatus: '6001', memo: '' });
    await openPayment();
    await tapPay();
    expect(world.longToasts).toEqual(['订单已支付']);
    // Without an order string there is nothing to hand to the host, so no native call may happen.
    expect(callsOf(world.host, 'pay')).toEqual([]);
    await tapPay();
    expect(callsOf(world.host, 'pay')).toHaveLength(1);
  });

  it('shows the failure without a true "paymentSuccessful"', async () => {
    await prefetchRoute(PageName.flutter.paymentResult);
    // The argument is the text 'true', not the boolean, and must count as not successful.
    await openModulePage(world.stack, PageName.flutter.paymentResult, { paymentSuccessful: 'true' });
    await idle();
    expect(screen.getByRole('status')).toHaveTextContent('支付失败');
  });
});
