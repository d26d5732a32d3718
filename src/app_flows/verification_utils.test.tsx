/*
 * Drives the verification dialogs and the silent log-in through the mock API, a fake host and
 * rendered dialogs. A test seeds a verification record as status and step, calls a prompt, which
 * reloads that record, and then taps a button or outside the dialog. The outcome is read from
 * recorded requests, opened pages, toasts and host calls. The log-in needs a stored log-in record,
 * so the set-up writes one after building the world; some tests call `_silentLogin` directly to
 * skip the dialog.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../mock/api_store';
import { defaultPasswordOf } from '../../mock/handlers_silent_login';
import { seededDoctor } from '../../mock/seeded_doctor';
import { PageName } from '../constants/page_name';
import { LoginInfoModel } from '../model/model_login_info';
import { setPlatformInfo } from '../platform/platform_info';
import { FakeMask } from '../test_support/http_client_fixture';
import { dialogButtons, dialogText, flowContext, noDialog, noDialogShown, removeLeftoverDialogs, setSeededRecord, tapDialogButton, tapOutsideDialog } from '../test_support/app_flows_world';
import { callsOf, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../test_support/register_world';
import { SPUtil } from '../utils/sp_util';
import { UserUtils } from '../utils/user_utils';
import { XxteaCipher } from '../utils/xxtea_cipher';
import { VerificationUtils } from './verification_utils';
import { idle } from '../test_support/waits';

const paths = {
  getVerify: '/kqapi/comm/q/vdoctor/getVerify',
  listMessage: '/kqapi/comm/q/vdoctorMess/listMessage',
  defaultPwd: '/kqapi/comm/p/doctor/getDefaultPwd',
  login: '/kqapi/comm/p/doctor/passwdLogin',
};
const texts = {
  reviewing: '认证信息正在审核中，审核通过后可以使用此功能',
  passed: '恭喜您已通过审核，开始使用专业的诊疗',
  notVerified: '您还没有通过认证，认证通过后可使用此功能',
};

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * Looks at the storage, not at `UserUtils.loginInfo`, so a record that left memory but stayed
 * stored is still noticed.
 */
const hasRecordStored = () => SPUtil.getString('loginInfo') !== '';

async function prompt(): Promise<void> {
  await VerificationUtils.showVerificationTipsDialog(flowContext(), new FakeMask());
}

/** The congratulation of status 2, then "知道了", then the log-in's hand-over. */
async function passAndLogIn(): Promise<void> {
  setSeededRecord(2, 3);
  await prompt();
  await tapDialogButton(user, '知道了');
  // The button starts the log-in without awaiting it, so its end can only be polled for. This host
  // call is the last step before the record is dropped.
  await waitFor(() => expect(callsOf(world.host, 'resetRootPageToNativeHomeAfterSilentLogin')).toHaveLength(1));
}

beforeAll(prepareScreen);
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  // The log-in awaits this reply as its last step, so the host has to answer for it to finish.
  world.host.answer('resetRootPageToNativeHomeAfterSilentLogin', null);
  await UserUtils.updateLoginInfo(seededLoginInfo());
  user = userEvent.setup();
});

describe('VerificationUtils.showVerificationTipsDialog', () => {
  // Statuses 3, 4 and 0 reach the same final branch: whatever is neither under review nor passed
  // counts as not verified.
  it.each([
    ['under review', 1, texts.reviewing, ['知道了']],
    ['not passed', 3, texts.notVerified, ['暂不认证', '去认证']],
    ['status 4', 4, texts.notVerified, ['暂不认证', '去认证']],
    ['not submitted', 0, texts.notVerified, ['暂不认证', '去认证']],
  ])('%s: says so, and a tap outside closes it without acting', async (_label, status, text, buttons) => {
    setSeededRecord(status, 3);
    await prompt();
    expect(await dialogText()).toContain(text);
    expect(await dialogButtons()).toEqual(buttons);
    await tapOutsideDialog(user);
    await noDialog();
    expect(world.hybrid.opened).toEqual([]);
    // The default password is the first thing the log-in asks for, so an empty list here proves
    // that it never began.
    expect(requestsTo(paths.defaultPwd)).toEqual([]);
  });

  it('passed: congratulates, reloads the home at once, and logs in only on "知道了"', async () => {
    setSeededRecord(2, 3);
    await prompt();
    expect(await dialogText()).toContain(texts.passed);
    expect(await dialogButtons()).toEqual(['知道了']);
    // The home reload is started without being awaited, hence the wait. It does not depend on the
    // button, which is still untapped at this point.
    await waitFor(() => expect(requestsTo(paths.listMessage)).toHaveLength(1));
    expect(requestsTo(paths.defaultPwd)).toEqual([]);
    await tapDialogButton(user, '知道了');
    await waitFor(() => expect(requestsTo(paths.login)).toHaveLength(1));
  });

  it('a tap outside the congratulation closes it without the log-in', async () => {
    setSeededRecord(2, 3);
    await prompt();
    await tapOutsideDialog(user);
    await noDialog();
    expect(requestsTo(paths.defaultPwd)).toEqual([]);
  });

  // Steps 1 and 2 share the basic information page; step 3 has its own.
  it.each([
    [1, PageName.flutter.registerBaseInfo],
    [2, PageName.flutter.registerBaseInfo],
    [3, PageName.flutter.registerProfessionalInfo],
  ])('"去认证" at step %i opens %s without arguments', async (step, page) => {
    setSeededRecord(3, step);
    await prompt();
    await tapDialogButton(user, '去认证');
    // Joins the pages on the module's stack with those opened through the host, so the test holds
    // whichever way a route opens, and proves that exactly one page opened. The arguments stay
    // `{}` because the flow pushes through the navigator, which adds no "animated" as `pushRoute`
    // does.
    const opened = [...world.stack.pages.map((p) => ({ name: p.settings.name, args: p.settings.arguments })), ...world.hybrid.opened];
    expect(opened).toEqual([{ name: page, args: {} }]);
  });

  it('"去认证" at another step, and "暂不认证", open nothing', async () => {
    // Step 0 belongs to no page, so `pageOfStep` gives `undefined` and the tap merely closes the
    // dialog.
    setSeededRecord(3, 0);
    await prompt();
    await tapDialogButton(user, '去认证');
    await prompt();
    await tapDialogButton(user, '暂不认证');
    await noDialog();
    expect(world.stack.pages).toHaveLength(0);
    expect(world.hybrid.opened).toEqual([]);
  });

  it('shows nothing without a record, and nothing for a page left during the reload', async () => {
    failEndpoint(paths.getVerify, { network: true });
    await prompt();
    await noDialogShown();

    setSeededRecord(1, 1);
    const context = flowContext();
    // Deliberately not awaited: the call runs up to the reload and returns, so the next line
    // closes the page while the answer is still due. `isPageOpen` is read after the reload, which
    // is why the change counts.
    const shown = VerificationUtils.showVerificationTipsDialog(context);
    context.isPageOpen = false;
    await shown;
    await noDialogShown();
  });
});

describe('VerificationUtils.showPassedDialogIfNeeded', () => {
  it('congratulates only a passed record, with a dialog a tap outside does not close', async () => {
    setSeededRecord(1, 3);
    await VerificationUtils.showPassedDialogIfNeeded(flowContext());
    await noDialogShown();

    setSeededRecord(2, 3);
    await VerificationUtils.showPassedDialogIfNeeded(flowContext());
    expect(await dialogText()).toContain(texts.passed);
    await tapOutsideDialog(user);
    // Gives a wrongly accepted tap time to close the dialog; checking at once could pass before it
    // had gone.
    await idle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await tapDialogButton(user, '知道了');
    await waitFor(() => expect(callsOf(world.host, 'resetRootPageToNativeHomeAfterSilentLogin')).toHaveLength(1));
  });
});

describe('the silent log-in', () => {
  it('sends its fields in order, hands the answer with the record\'s phone to the host, then drops the record', async () => {
    await passAndLogIn();
    expect(requestsTo(paths.defaultPwd).map((r) => r.params)).toEqual([{ vdoctorId: String(seededDoctor.doctorId) }]);
    const [login] = requestsTo(paths.login);
    // Compares entries as an array because `toEqual` on two objects ignores the order of their
    // keys, and the order is part of what is tested here. The password is expected encrypted, from
    // the default one the mock derives for this doctor.
    expect(Object.entries(login!.params)).toEqual([
      ['loginid', seededDoctor.phone],
      ['password', XxteaCipher.encryptToBase64(defaultPasswordOf(seededDoctor.doctorId), 'Tg3pWz7Kbr')],
      ['appVersion', '3.6.0'],
      ['deviceOS', 'android'],
      ['osVersion', '34'],
      ['channel', 'android'],
      ['deviceID', 'device-0001'],
      ['deviceVendor', 'Google'],
      ['deviceModel', 'Pixel 7'],
      ['imgVaildType', '1'],
    ]);
    const [handedOver] = callsOf(world.host, 'resetRootPageToNativeHomeAfterSilentLogin') as Record<string, unknown>[];
    // The stand-in answers a masked phone; the host gets the whole number.
    expect(handedOver).toMatchObject({ id: String(seededDoctor.doctorId), phone: seededDoctor.phone });
    // Memory and storage are checked apart, since the record has to leave both.
    expect(UserUtils.loginInfo).toBeUndefined();
    expect(hasRecordStored()).toBe(false);
  });

  it('on iOS sends "Apple", "ios" twice and the system version', async () => {
    // `model` and `machine` differ so that the expected "iPhone" shows which one is sent as
    // `deviceModel`.
    setPlatformInfo({ platform: 'ios', systemVersion: '17.2', model: 'iPhone', manufacturer: 'Apple', machine: 'iPhone15,2' });
    await passAndLogIn();
    expect(requestsTo(paths.login)[0]!.params).toMatchObject({ deviceOS: 'ios', channel: 'ios', osVersion: '17.2', deviceVendor: 'Apple', deviceModel: 'iPhone' });
  });

  it('sends "vdoctorId" 0 for a record whose id is not a number', async () => {
    // "doc-9001" fails the decimal pattern, so `decimalIdOrZero` returns 0. The request is still
    // sent with that 0, and the flow stops at its answer.
    await UserUtils.updateLoginInfo(new LoginInfoModel('doc-9001', seededDoctor.sessionId, '2099-12-31 23:59:59', seededDoctor.phone));
    setSeededRecord(2, 3);
    await VerificationUtils._silentLogin();
    expect(requestsTo(paths.defaultPwd).map((r) => r.params)).toEqual([{ vdoctorId: '0' }]);
    expect(requestsTo(paths.login)).toEqual([]);
  });

  it('stops without a message when the default password is not text', async () => {
    // Code 0 passes the success check, so it is the test for a string that stops the flow: `data`
    // is the number 123456. No text is shown, as the client reports failures only.
    failEndpoint(paths.defaultPwd, { body: { code: 0, msg: 'success', data: 123456 } });
    await VerificationUtils._silentLogin();
    expect(requestsTo(paths.login)).toEqual([]);
    expect([...world.toasts, ...world.longToasts]).toEqual([]);
    expect(hasRecordStored()).toBe(true);
  });

  it('a refused log-in shows its text and keeps the record; without a record nothing is sent', async () => {
    failEndpoint(paths.login, { code: 7, msg: '账号或密码错误' });
    await VerificationUtils._silentLogin();
    // The text comes from the HTTP client; `_silentLogin` adds none of its own, so exactly one
    // toast is expected. It returns before the hand-over, and the record is removed only after
    // that has been sent.
    expect(world.longToasts).toEqual(['账号或密码错误']);
    expect(callsOf(world.host, 'resetRootPageToNativeHomeAfterSilentLogin')).toEqual([]);
    expect(hasRecordStored()).toBe(true);

    await UserUtils.removeUserInfo();
    // Requests of the refused log-in are already recorded in this test, so the count is compared
    // with itself instead of with 0.
    const before = recordedRequests().length;
    await VerificationUtils._silentLogin();
    expect(recordedRequests()).toHaveLength(before);
  });
});
