/*
 * Covers the two ways of checking a patient in, by scanned code and by typed name and phone,
 * including what each page hands to its opener on closing. Every test starts from one waiting and
 * one already verified booking for the same slot. Codes are fed straight into the open capture,
 * and the verify endpoint can be held to keep a check in flight while further input arrives.
 * Outcomes are read from the opener's result, the toasts, the dialogs and the request log
 * together, since a success and a refusal surface in different places.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { deliverToOpenCapture } from '../../platform/qr_capture';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { handToCapture, idle } from '../../test_support/waits';

const verifyPath = '/kqapi/hosvc/p/ps/verifyPsToken';
const n = PageName.flutter;
const today = new Date().toISOString().slice(0, 10);

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const verifyRequests = () => recordedRequests().filter((r) => r.path === verifyPath);
const title = (text: string) => screen.findByRole('heading', { name: text });

/** Pushes a page as an opener does and keeps its result in sight. */
function pushWatched(name: string): { result: () => unknown; settled: () => boolean } {
  // A separate flag is kept because a page may close with undefined, which the result alone could
  // not tell from a page that is still open. The push is not awaited, as its promise settles only
  // when the page closes.
  let settled = false;
  let result: unknown;
  void world.stack.push(name, { animated: true }).then((r) => {
    settled = true;
    result = r;
  });
  return { result: () => result, settled: () => settled };
}

const scan = handToCapture;

/**
 * The label names the button on the current page and nextTitle the heading of the page that
 * replaces it. The closing wait lets the new page settle before it gets input.
 */
async function switchPage(label: string, nextTitle: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: label }));
  await title(nextTitle);
  await idle();
}

async function typeCheckIn(name: string, phone: string): Promise<void> {
  await user.type(screen.getByLabelText('患者姓名'), name);
  await user.type(screen.getByLabelText('联系方式'), phone);
}

/**
 * The click sits inside waitFor because getByRole throws while the button cannot be found, and the
 * attempt is then repeated.
 */
async function closeDialog(): Promise<void> {
  await overlayShown();
  await waitFor(() => user.click(screen.getByRole('button', { name: '知道了' })));
  await overlaysGone();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup();
  // One booking can still be verified and the other already has status 2, so the two codes lead to
  // a success and to a refusal.
  layOutSchedule(
    [{ regToken: 'rt-a', date: today, period: '上午' }],
    [
      { orderId: 'o-wait', regToken: 'rt-a', patName: '王小明', phone: '13812345678', checkInToken: 'code-wait' },
      { orderId: 'o-done', regToken: 'rt-a', patName: '李朵朵', phone: '13812345679', checkInToken: 'code-done', status: 2 },
    ],
  );
});

describe('ScanVerificationPage', () => {
  it('verifies the first code only, toasts and closes with {"animated": true}', async () => {
    const opener = pushWatched(n.referralRegisterIncreaseScanVerification);
    await title('扫码验证');
    // The second code comes right behind the first, once the capture has taken that; the
    // first one's check stays on its way meanwhile.
    const held = holdEndpoint(verifyPath, 1);
    // The whole callback is retried until a capture is open. While the first delivery is refused
    // the expect throws, so the second code is sent only right after the first was taken.
    await waitFor(() => {
      expect(deliverToOpenCapture('code-wait'), 'no capture took the first code').toBe(true);
      deliverToOpenCapture('code-wait');
    });
    await idle();
    // Two codes were delivered, yet a single check is waiting.
    expect(held.waiting).toBe(1);
    held.release();
    await waitFor(() => expect(opener.settled()).toBe(true), { timeout: 10_000 });
    expect(opener.result()).toEqual({ animated: true });
    expect(world.toasts).toEqual(['验证成功']);
    expect(verifyRequests().map((r) => r.params)).toEqual([{ doctorid: '9001', token: 'code-wait' }]);
    // Looks into the mock's own data as well: the booking has really moved to status 2, beyond the
    // toast saying so.
    expect(scheduleSlice.get().registrations.find((r) => r.orderId === 'o-wait')?.status).toBe(2);
    // The capture was disposed with the first code.
    expect(deliverToOpenCapture('code-wait')).toBe(false);
  });

  it('hands the refusal to its opener, which shows it; a verified scan shows no dialog', async () => {
    await openModulePage(world.stack, n.referralRegisterIncrease);
    await screen.findByText('日期');
    await user.click(screen.getByRole('button', { name: '扫码核销' }));
    await title('扫码验证');
    // This code belongs to the booking that is already verified, so the check is refused.
    await scan('code-done');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('该预约已验证，请勿重复验证')).toBeInTheDocument();
    // The refusal appears in the dialog only and is not repeated as a long toast.
    expect(world.longToasts).toEqual([]);
    await closeDialog();
  });

  it('after scan → manual → scan the table still receives the last scan page’s refusal', async () => {
    await openModulePage(world.stack, n.referralRegisterIncrease);
    await screen.findByText('日期');
    await user.click(screen.getByRole('button', { name: '扫码核销' }));
    await title('扫码验证');
    // The button and the heading of the page it leads to carry the same text, so both arguments
    // are equal.
    await switchPage('其他方式验证', '其他方式验证');
    await switchPage('扫码验证', '扫码验证');
    // No booking was laid out with this code. The refusal has to reach the table page although the
    // scan page it first opened has been replaced twice by then.
    await scan('unknown-code');
    await overlayShown();
    expect(await screen.findByText('无效的预约码')).toBeInTheDocument();
    await closeDialog();
  });

  it('stops its capture when it is left before any code', async () => {
    pushWatched(n.referralRegisterIncreaseScanVerification);
    await title('扫码验证');
    await act(() => world.stack.pop());
    // False means that no capture was left open to take the code, and the empty request log below
    // confirms that nothing was checked.
    expect(deliverToOpenCapture('code-wait')).toBe(false);
    expect(verifyRequests()).toEqual([]);
  });
});

describe('ManualVerificationPage', () => {
  const verifyButton = () => screen.getByRole('button', { name: '验证' });

  it('gives the scan page’s opener nothing until the page replacing it closes', async () => {
    const opener = pushWatched(n.referralRegisterIncreaseScanVerification);
    await title('扫码验证');
    await switchPage('其他方式验证', '其他方式验证');
    // Replacing the scan page must not count as closing it; otherwise the opener would go on
    // before any check has been made.
    expect(opener.settled()).toBe(false);
    await typeCheckIn('王小明', '13812345678');
    await user.click(verifyButton());
    await waitFor(() => expect(opener.settled()).toBe(true), { timeout: 10_000 });
    expect(opener.result()).toEqual({ animated: true });
    expect(world.toasts).toEqual(['验证成功']);
    // The manual way sends name and phone in place of a token, while the opener gets the same
    // result as after a scan.
    expect(verifyRequests().map((r) => r.params)).toEqual([{ doctorid: '9001', patName: '王小明', phone: '13812345678' }]);
  });

  // The refused numbers have ten digits, start with 2, or have 1 or 2 as their second digit. A
  // name of two blanks counts as filled in, while an empty one keeps the button disabled.
  it.each([
    ['王小明', '1381234567', false],
    ['王小明', '23812345678', false],
    ['王小明', '11812345678', false],
    ['王小明', '12812345678', false],
    ['', '13812345678', false],
    ['  ', '13812345678', true],
    ['王小明', '13812345678', true],
  ])('name %j and number %j: "验证" enabled %s', async (name, phone, enabled) => {
    await openModulePage(world.stack, n.referralRegisterIncreaseManualVerification);
    await title('其他方式验证');
    if (name) await user.type(screen.getByLabelText('患者姓名'), name);
    await user.type(screen.getByLabelText('联系方式'), phone);
    // An attribute's value is text, so the expected boolean is turned into 'true' or 'false'
    // before comparing.
    expect(verifyButton()).toHaveAttribute('aria-disabled', String(!enabled));
  });

  it('keeps the number to 11 digits', async () => {
    await openModulePage(world.stack, n.referralRegisterIncreaseManualVerification);
    await title('其他方式验证');
    // Dropping the letter leaves 1381234567899, thirteen digits, of which the first eleven are
    // kept.
    await user.type(screen.getByLabelText('联系方式'), '138a1234567899');
    expect(screen.getByLabelText('联系方式')).toHaveValue('13812345678');
  });

  it('keeps the page and its inputs under "提示" / msg / "知道了" when refused', async () => {
    await openModulePage(world.stack, n.referralRegisterIncreaseManualVerification);
    await title('其他方式验证');
    // The name matches a booking but the number does not. The number is still well formed, so the
    // button is enabled and the refusal comes from the answer.
    await typeCheckIn('王小明', '13900000000');
    await user.click(verifyButton());
    await overlayShown();
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('未找到该患者的预约信息')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both inputs survive the refusal, so the user can correct one without typing everything
    // again.
    expect(screen.getByLabelText('患者姓名')).toHaveValue('王小明');
    expect(screen.getByLabelText('联系方式')).toHaveValue('13900000000');
    expect(world.toasts).toEqual([]);
    expect(world.longToasts).toEqual([]);
  });

  it('sends one request for a double tap on "验证"', async () => {
    await openModulePage(world.stack, n.referralRegisterIncreaseManualVerification);
    await title('其他方式验证');
    await typeCheckIn('王小明', '13812345678');
    // Holding the answer keeps the first request in flight while the second click of the double
    // tap arrives.
    const held = holdEndpoint(verifyPath, 1);
    await user.dblClick(verifyButton());
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Counted again after the release, which shows that the second tap was dropped and not merely
    // queued behind the first.
    expect(verifyRequests()).toHaveLength(1);
  });
});
