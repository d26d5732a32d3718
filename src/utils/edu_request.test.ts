/*
 * Sends education GETs through `sendWithId` and looks at what the mock API recorded: which student
 * keys went first, with which values, and which client id header came along. The log-in record is
 * the switch behind most cases: without one the host is asked for the id and the type is 1, with
 * one the record's id goes and the type is 2. Any record must be stored before the request goes,
 * because the type is read at sending. The last tests call `clientIdFor` and `DioUtil.get`
 * directly, passing by the endpoint layer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordedRequests } from '../../mock/api_store';
import { AppConfig } from '../ground/app_config';
import { setPlatformInfo } from '../platform/platform_info';
import { hostFails } from '../test_support/fake_host';
import { prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../test_support/register_world';
import { DioUtil } from './dio_util';
import { endpoint, sendWithId } from './endpoint';
import { clientIdFor } from './request_signing';
import { UserUtils } from './user_utils';

const columnList = '/kqapi/pub/q/edu/column/columnList';
const areaList = '/kqapi/pub/q/edu/column/areaList';

let world: RegisterTestWorld;

/** An education GET with the student keys, its id found as a page's load finds it. */
const eduGet = (path: string, own: Record<string, unknown>) => sendWithId(endpoint({ method: 'GET', path, read: (data) => data, student: true }, own));

/** The first pairs of the last request, as they travelled. */
const lastPairs = () => Object.entries(recordedRequests().at(-1)!.params);

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  world.host.answer('getSessionId', 'stand-in-session-9001');
});

describe('education requests', () => {
  // `expected` holds the `studentId` and the `studentType`. With a failing host the request still
  // goes, its `studentId` key present but empty.
  it.each([
    ['no record, the host names the doctor', false, '9001', ['9001', '1']],
    ['a record: its id, whatever the host says', true, '7777', ['9001', '2']],
    ['no record and a failing host', false, hostFails, ['', '1']],
  ] as const)('%s', async (_name, record, hostAnswer, expected) => {
    world.host.answer('getDoctorId', hostAnswer);
    if (record) await UserUtils.updateLoginInfo(seededLoginInfo());
    await eduGet(areaList, { columnId: 11 });
    // Comparing entries instead of an object makes the order count too. The values are text by
    // now, so the 11 passed in is expected as '11'.
    expect(lastPairs()).toEqual([
      ['studentId', expected[0]],
      ['studentType', expected[1]],
      ['columnId', '11'],
    ]);
  });

  it('reads the mode at each request, so a record stored in between changes the next one', async () => {
    world.host.answer('getDoctorId', '9001');
    await eduGet(columnList, {});
    const first = recordedRequests().at(-1)!;
    await UserUtils.updateLoginInfo(seededLoginInfo());
    await eduGet(columnList, {});
    const second = recordedRequests().at(-1)!;
    expect([first.params['studentType'], second.params['studentType']]).toEqual(['1', '2']);
    // The client id follows the record as well: the default pair before it is stored, the second
    // pair after.
    expect(first.headers['x-kqapi-clientid']).toBe(AppConfig.apiClients.default.android.clientId);
    expect(second.headers['x-kqapi-clientid']).toBe(AppConfig.apiClients.second.android.clientId);
  });

  // The record alone does not decide: with one stored, `learnCourseList` moves to the second pair
  // while `removeLearnData` stays on the default pair.
  it.each([
    ['android', false, columnList, 'default'],
    ['android', true, columnList, 'second'],
    ['android', true, '/kqapi/pub/p/edu/student/learnCourseList', 'second'],
    ['android', true, '/kqapi/pub/p/edu/student/removeLearnData', 'default'],
    ['android', false, '/kqapi/pub/p/edu/student/removeLearnData', 'default'],
    ['ios', true, '/kqapi/pub/q/edu/student/applyUniPay', 'second'],
    ['ios', false, '/kqapi/pub/q/edu/student/applyUniPay', 'default'],
  ] as const)('client id on %s, record %s, %s: the %s pair', async (platform, record, path, pair) => {
    setPlatformInfo({ platform });
    if (record) await UserUtils.updateLoginInfo(seededLoginInfo());
    expect(clientIdFor(path)).toBe(AppConfig.apiClients[pair][platform].clientId);
  });

  it.each([
    ['another doctor as the student', { studentId: '9002', studentType: 1 }, '学员信息与当前登录医生不符'],
    ['a student type other than 1 or 2', { studentId: '9001', studentType: 3 }, '学员类型不正确'],
  ])('the stand-in refuses %s', async (_name, params, msg) => {
    // The params are written by hand because `studentKeys` could not produce a type of 3.
    // `needAllData` is needed to see the refusal, since otherwise only the envelope's `data` would
    // come back, without `code` and `msg`.
    const answer = await DioUtil.get(columnList, { params, needAllData: true });
    expect(answer).toMatchObject({ code: 1, msg });
  });
});
