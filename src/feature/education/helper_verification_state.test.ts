/*
 * Checks how a failed education request is answered, by sending a real request against a planted
 * failure and watching the toasts and dialogs. Each test first decides whether a log-in record
 * exists, then fails the endpoint with a code. Without a record the client toasts for itself; with
 * one, the handler chooses between the dialog, silence and a toast.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { dialogButtons, dialogText, flowContext, noDialogShown, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { FakeMask } from '../../test_support/http_client_fixture';
import { prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { endpoint, sendWithId } from '../../utils/endpoint';
import { UserUtils } from '../../utils/user_utils';
import { getVerificationStateErrorHandler } from './helper_verification_state';

// Any education endpoint of the stand-in will do: the handler is the caller's choice.
const columnList = '/kqapi/pub/q/edu/column/columnList';

let world: RegisterTestWorld;

/**
 * The handler goes in as a function, so the log-in record is looked up when the client asks for it
 * and not while the request is built.
 */
async function sendFailing(code: number): Promise<unknown> {
  failEndpoint(columnList, { code, msg: `失败 ${code}` });
  const request = endpoint({ method: 'GET', path: columnList, read: (envelope) => envelope, student: true, needAllData: true }, {}, { failureHandler: () => getVerificationStateErrorHandler(flowContext(), new FakeMask()) });
  return sendWithId(request);
}

beforeAll(prepareScreen);
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  world.host.answer('getSessionId', 'stand-in-session-9001');
  world.host.answer('getDoctorId', '9001');
});

describe('getVerificationStateErrorHandler', () => {
  it('gives no handler without a log-in record: the client toasts, also 1301', async () => {
    expect(getVerificationStateErrorHandler(flowContext())).toBeNull();
    const answer = await sendFailing(1301);
    expect(world.longToasts).toEqual(['失败 1301']);
    // The failed answer still reaches the caller.
    expect(answer).toMatchObject({ code: 1301 });
  });

  it('congratulates on 1301 only once the review has passed, without a toast', async () => {
    await UserUtils.updateLoginInfo(seededLoginInfo());
    // This test and the next differ only in the first number of the seeded record, and that alone
    // decides between the dialog and silence.
    setSeededRecord(2, 3);
    await sendFailing(1301);
    expect(await dialogText()).toContain('恭喜您已通过审核，开始使用专业的诊疗');
    expect(await dialogButtons()).toEqual(['知道了']);
    expect(world.longToasts).toEqual([]);
  });

  it('shows nothing at all on 1301 while the review is under way', async () => {
    await UserUtils.updateLoginInfo(seededLoginInfo());
    setSeededRecord(1, 3);
    await sendFailing(1301);
    await noDialogShown();
    expect(world.longToasts).toEqual([]);
  });

  it('toasts any other code with a record', async () => {
    await UserUtils.updateLoginInfo(seededLoginInfo());
    // Code 1 is not 1301, so the handler toasts the message itself, and the single entry shows
    // that the client does not toast as well.
    await sendFailing(1);
    await noDialogShown();
    expect(world.longToasts).toEqual(['失败 1']);
  });
});
