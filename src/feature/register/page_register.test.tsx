/*
 * Drives the registration page through its rendered fields and buttons, then checks the recorded
 * requests, the host calls, the toasts and the page stack. Before each test a new world is set up
 * and the page is opened on its stack. Most registration tests first call getCode, which types the
 * phone number and waits for the countdown, and then fill with an empty phone so that the number
 * is not typed twice. The remaining groups cover when the form can be submitted, where the SMS
 * path stops, and which taps move the focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { registerSlice } from '../../../mock/handlers_register';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { setPlatformInfo } from '../../platform/platform_info';
import { UserUtils } from '../../utils/user_utils';
import { callsOf, openModulePage, prepareScreen, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

/**
 * Fits the page's phone rule and is not yet registered in the mock, so the SMS path can run to its
 * end with it.
 */
const newPhone = '13912345678';
const smsPath = '/kqapi/comm/q/vdoctor/getSmsCode';
const regPath = '/kqapi/comm/p/vdoctor/regDoctor';

let world: RegisterTestWorld;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  await openModulePage(world.stack, PageName.flutter.register);
});
afterEach(() => {
  // Restoring the clock here, not at the end of the countdown test, keeps a failed assertion there
  // from leaving later tests on fake timers.
  vi.useRealTimers();
});

const field = (name: string) => screen.getByLabelText(name);
const submitButton = () => screen.getByRole('button', { name: '提交' });
/**
 * The button's accessible name is its changing caption: the default finds it idle, '59s' finds it
 * counting. getByRole throws when nothing matches, so the lookup is itself a check.
 */
const codeButton = (name = '获取验证码') => screen.getByRole('button', { name });
const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);

/**
 * An empty string or a false tick leaves that control untouched, so a form can be filled in two
 * calls. The tick is a click and therefore a toggle: a second call with true would untick the box.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone: string, code: string, invite: string, tick: boolean) {
  if (phone) await user.type(field('手机号码'), phone);
  if (code) await user.type(field('验证码'), code);
  if (invite) await user.type(field('邀请码'), invite);
  if (tick) await user.click(screen.getByRole('checkbox'));
}

async function getCode(user: ReturnType<typeof userEvent.setup>, phone = newPhone) {
  await user.type(field('手机号码'), phone);
  await user.click(codeButton());
  // The 60s caption appears only after the number check, the slider and the SMS request have
  // succeeded, so a caller can go straight on to typing the code.
  await screen.findByRole('button', { name: '60s' });
}

describe('RegisterPage submit button', () => {
  // Each of the six disabled rows spoils one input and keeps the others valid, so a failure points
  // at one rule. The expected state stands second because the title's two %s take the first two
  // values of the row.
  it.each([
    ['ten digits', false, '1391234567', '123456', '', true],
    ['a second digit 2', false, '12912345678', '123456', '', true],
    ['a five-digit code', false, newPhone, '12345', '', true],
    ['an invitation code of 1 digit', false, newPhone, '123456', '1', true],
    ['an invitation code of 5 digits', false, newPhone, '123456', '12345', true],
    ['the agreement unticked', false, newPhone, '123456', '', false],
    ['no invitation code', true, newPhone, '123456', '', true],
    ['a six-digit invitation code', true, newPhone, '123456', '654321', true],
  ])('with %s is enabled: %s', async (_label, enabled, phone, code, invite, tick) => {
    const user = userEvent.setup();
    await fill(user, phone, code, invite, tick);
    // An attribute holds text, so the expected boolean is negated and turned into 'true' or
    // 'false' before the comparison.
    expect(submitButton()).toHaveAttribute('aria-disabled', String(!enabled));
  });

  it('turns disabled at once when the agreement is unticked, and keeps only digits in the invitation code', async () => {
    const user = userEvent.setup();
    await fill(user, newPhone, '123456', '', true);
    expect(submitButton()).toHaveAttribute('aria-disabled', 'false');
    await user.click(screen.getByRole('checkbox'));
    expect(submitButton()).toHaveAttribute('aria-disabled', 'true');
    // The seven digits typed here lose their letters to the formatter, and the length limit of six
    // then drops the 7, which leaves 123456.
    await user.type(field('邀请码'), '1a2b3c4d5e6f7');
    expect(field('邀请码')).toHaveValue('123456');
  });
});

describe('RegisterPage code button', () => {
  // The invalid number is stopped before any request, hence the empty path list; the registered
  // one costs exactly the number check. Neither gets as far as the slider.
  it.each([
    ['an invalid number', '12912345678', '请填写正确的手机号', []],
    ['a registered number', seededDoctor.phone, '该手机号已被注册', ['/kqapi/comm/q/vdoctor/isRegistered']],
  ])('answers %s with a toast and sends no SMS', async (_label, phone, toast, paths) => {
    const user = userEvent.setup();
    await user.type(field('手机号码'), phone);
    await user.click(codeButton());
    await waitFor(() => expect(world.toasts).toEqual([toast]));
    // All recorded paths are compared, not just the SMS one, so an extra request of another kind
    // fails the test too.
    expect(recordedRequests().map((r) => r.path)).toEqual(paths);
    expect(callsOf(world.host, 'showSliderCertificationWindow')).toEqual([]);
  });

  it('shows "验证失败" when the slider check gives no result, and sends no SMS request', async () => {
    world.host.answer('showSliderCertificationWindow', '');
    const user = userEvent.setup();
    await user.type(field('手机号码'), newPhone);
    await user.click(codeButton());
    await waitFor(() => expect(world.toasts).toEqual(['验证失败']));
    // This shows that the slider really was opened with the typed number, so the toast results
    // from its answer and not from an earlier step.
    expect(callsOf(world.host, 'showSliderCertificationWindow')).toEqual([{ phone: newPhone }]);
    expect(requestsTo(smsPath)).toHaveLength(0);
  });

  it('sends no SMS request when the page was left during the slider check', async () => {
    // Does nothing until the host call runs the Promise executor and puts the real resolver here.
    // The test therefore waits for that call before using it; a ticket given earlier would be
    // lost.
    let finishSlider: (ticket: string) => void = () => {};
    world.host.answer('showSliderCertificationWindow', () => new Promise<string>((resolve) => (finishSlider = resolve)));
    const user = userEvent.setup();
    await user.type(field('手机号码'), newPhone);
    await user.click(codeButton());
    await waitFor(() => expect(callsOf(world.host, 'showSliderCertificationWindow')).toHaveLength(1));
    expect(world.stack.handleBack()).toBe(true);
    finishSlider('slider-ticket-1');
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
    // Something that must not happen can be checked only after pending work has had time to run;
    // without this wait the zero below could pass too early.
    await idle();
    expect(requestsTo(smsPath)).toHaveLength(0);
    expect(world.toasts).toEqual([]);
  });

  it('drops the number check of a page that was left, and goes no further', async () => {
    const check = holdEndpoint('/kqapi/comm/q/vdoctor/isRegistered');
    const user = userEvent.setup();
    await user.type(field('手机号码'), newPhone);
    await user.click(codeButton());
    // The request must be in flight before the page is left; otherwise the test would not cover an
    // answer that arrives for a closed page.
    await waitFor(() => expect(check.waiting).toBe(1));
    expect(world.stack.handleBack()).toBe(true);
    check.release();
    await idle();
    expect(callsOf(world.host, 'showSliderCertificationWindow')).toEqual([]);
    // Request failures appear in longToasts in these tests, so reading both lists shows that the
    // dropped check reports no error either.
    expect([...world.toasts, ...world.longToasts]).toEqual([]);
  });

  it('starts no countdown when the SMS request fails', async () => {
    const user = userEvent.setup();
    await user.type(field('手机号码'), newPhone);
    failEndpoint(smsPath, { code: 9, msg: '发送过于频繁' });
    await user.click(codeButton());
    await waitFor(() => expect(world.longToasts).toEqual(['发送过于频繁']));
    // The idle caption is the proof, since a running countdown would have put seconds into the
    // button's name.
    expect(codeButton()).toBeInTheDocument();
  });

  it('counts 60s down to 1s by the clock, ignores taps meanwhile, and counts 60s again next time', async () => {
    // Testing Library's async helpers wait on setTimeout, so this test drives the page with
    // synchronous events only.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    fireEvent.change(field('手机号码'), { target: { value: newPhone } });
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(codeButton('60s')).toBeInTheDocument());
    // The ticket answered by the slider call travels on as requestId, together with the number
    // that was checked.
    expect(requestsTo(smsPath).map((r) => r.params)).toEqual([{ phone: newPhone, requestId: 'slider-ticket-1', type: '1' }]);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton('59s')).toHaveAttribute('aria-disabled', 'true');
    // This tap has to be ignored; the count of one SMS request further down proves it.
    fireEvent.click(codeButton('59s'));
    // A timer held back for 30 s (a throttled page) reports the time really left.
    vi.setSystemTime(Date.now() + 30_000);
    // 60 less the first second, the 30 skipped and this one gives 28. A page that merely counted
    // ticks would show 58s here.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton('28s')).toBeInTheDocument();
    // 28 less 27 leaves 1s, and the second after that brings back the idle caption with the button
    // enabled.
    act(() => {
      vi.advanceTimersByTime(27_000);
    });
    expect(codeButton('1s')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton()).toHaveAttribute('aria-disabled', 'false');
    expect(requestsTo(smsPath)).toHaveLength(1);

    // The second run must begin at 60s again, which depends on onCountdownTick restoring the
    // timer's total when the first run ends.
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(codeButton('60s')).toBeInTheDocument());
    // The page is removed in mid-countdown, so a timer count of zero shows that unmounting
    // cancelled it. With void the callback returns undefined, and act treats it as synchronous.
    act(() => void world.stack.pop());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RegisterPage registration', () => {
  it.each([
    ['without an invitation code', '', undefined],
    ['with a six-digit invitation code', '654321', '654321'],
  ])('registers %s and sends "inviteCode" only when one was typed', async (_label, invite, sent) => {
    const user = userEvent.setup();
    await getCode(user);
    await fill(user, '', '123456', invite, true);
    await user.click(submitButton());
    await waitFor(() => expect(callsOf(world.host, 'saveAndPushAfterRegister')).toHaveLength(1));
    const params = requestsTo(regPath)[0]!.params;
    expect(params['inviteCode']).toBe(sent);
    // Reading a missing key and reading a key set to undefined give the same result in the line
    // above; the `in` test tells them apart and demands that the key is absent.
    expect('inviteCode' in params).toBe(sent !== undefined);
  });

  // The ios row has an empty manufacturer yet expects a vendor, because the page supplies a fixed
  // name there; on android the manufacturer is passed through. In both rows deviceOS and channel
  // carry the same value.
  it.each([
    ['android', { platform: 'android', systemVersion: '34', model: 'Pixel 7', manufacturer: 'Google' }, { deviceOS: 'android', channel: 'android', osVersion: '34', deviceModel: 'Pixel 7', deviceVendor: 'Google' }],
    ['ios', { platform: 'ios', systemVersion: '17.2', model: 'iPhone', manufacturer: '' }, { deviceOS: 'ios', channel: 'ios', osVersion: '17.2', deviceModel: 'iPhone', deviceVendor: 'Apple' }],
  ] as const)('sends the device facts of %s', async (_label, info, expected) => {
    // Setting this after the page has opened still works, because the page asks for the platform
    // facts at submission.
    setPlatformInfo(info);
    const user = userEvent.setup();
    await getCode(user);
    await fill(user, '', '123456', '', true);
    await user.click(submitButton());
    await waitFor(() => expect(requestsTo(regPath)).toHaveLength(1));
    expect(requestsTo(regPath)[0]!.params).toEqual({ phone: newPhone, smsToken: '123456', appVersion: '3.6.0', deviceID: 'device-0001', ...expected });
  });

  it('stores the log-in record before it hands the host exactly its four keys, and the stand-in holds the new doctor', async () => {
    let storedAtHostCall: unknown;
    // The snapshot is taken inside the host call. Looking at memory and localStorage after it
    // would show that the record was stored, but not that it was stored first.
    world.host.answer('saveAndPushAfterRegister', () => {
      storedAtHostCall = { memory: UserUtils.loginInfo?.toJson(), store: JSON.parse(localStorage.getItem('loginInfo') ?? 'null') };
      return null;
    });
    const user = userEvent.setup();
    await getCode(user);
    await fill(user, '', '123456', '', true);
    await user.click(submitButton());
    await waitFor(() => expect(callsOf(world.host, 'saveAndPushAfterRegister')).toHaveLength(1));

    const sent = callsOf(world.host, 'saveAndPushAfterRegister')[0] as Record<string, string>;
    // Array comparison is ordered, so this fixes the order of the keys as well as their names.
    expect(Object.keys(sent)).toEqual(['id', 'sessionid', 'expireTime', 'phone']);
    expect(sent['phone']).toBe(newPhone);
    expect(storedAtHostCall).toEqual({ memory: sent, store: sent });
    const doctor = registerSlice.get().doctors.find((d) => d.phone === newPhone);
    // If no doctor were found, String would give 'undefined', which does not match the id, so this
    // line also proves that the record exists.
    expect(String(doctor?.doctorId)).toBe(sent['id']);
    expect(registerSlice.get().sessions[sent['sessionid']!]).toBe(doctor?.doctorId);
    // The page opens nothing itself after registering; moving on is left to the host.
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.register]);
  });

  it('registers once on a double tap', async () => {
    const user = userEvent.setup();
    await getCode(user);
    await fill(user, '', '123456', '', true);
    // Both clicks are fired in the same turn with nothing awaited between them, so the second
    // arrives while the first submission is still under way.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(callsOf(world.host, 'saveAndPushAfterRegister')).toHaveLength(1));
    expect(requestsTo(regPath)).toHaveLength(1);
    expect(world.longToasts).toEqual([]);
  });

  it('stays unchanged when the code is wrong', async () => {
    const user = userEvent.setup();
    await getCode(user);
    // Six digits satisfy the form, so the submit button is enabled and the refusal has to come
    // from the mock platform's answer.
    await fill(user, '', '654321', '', true);
    await user.click(submitButton());
    await waitFor(() => expect(world.longToasts).toEqual(['验证码错误']));
    expect(callsOf(world.host, 'saveAndPushAfterRegister')).toEqual([]);
    expect(UserUtils.loginInfo).toBeUndefined();
  });

  it('opens the terms and the privacy policy as host pages', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: '《平台服务条款》' }));
    // The first host page is closed before the second link is tapped; `opened` still lists both
    // afterwards.
    world.hybrid.closeTop();
    await user.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(world.hybrid.opened).toEqual([
      { name: 'native_settings_terms_of_service', args: { animated: true } },
      { name: 'native_settings_privacy_policy', args: { animated: true } },
    ]);
  });
});

describe('RegisterPage field rows', () => {
  it.each(['手机号码', '验证码', '邀请码'])('a tap on the empty part of the %s row focuses its field', async (name) => {
    const user = userEvent.setup();
    // Clicking the label element itself stands for the empty part of the row: a label passes the
    // tap on to its input.
    const row = field(name).closest('label')!;
    await user.click(row);
    expect(field(name)).toHaveFocus();
  });

  // The code button sits inside the same label as the code field, so this guards against the row
  // claiming the button's taps.
  it('a tap on the code button takes no focus into the code field', async () => {
    const user = userEvent.setup();
    await user.click(codeButton());
    expect(field('验证码')).not.toHaveFocus();
  });
});
