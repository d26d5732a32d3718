/*
 * Runs `HomeProvider` against a mock API and a fake host, then checks the requests recorded, the
 * notices held and how often listeners were told. A case shapes the mock's answers and builds its
 * holder with `newHome`, which also restarts the shared `notified` count. The log-in record saved
 * before each case is needed, since a notice load without one returns before it sends anything.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../mock/api_store';
import { noticeJson, noticesSlice } from '../../mock/handlers_notices';
import { seededDoctor } from '../../mock/seeded_doctor';
import { setPlatformInfo } from '../platform/platform_info';
import { resetHttpClient } from '../test_support/http_client_fixture';
import { installFakeHost } from '../test_support/fake_host';
import { seededLoginInfo } from '../test_support/register_world';
import { MethodChannel } from '../platform/host_channels';
import { methodChannelName } from '../ground/app_config';
import { NativeService } from '../utils/native_service';
import { UserUtils } from '../utils/user_utils';
import { HomeProvider } from './provider_home';

const paths = {
  list: '/kqapi/comm/q/vdoctorMess/listMessage',
  read: '/kqapi/comm/p/vdoctorMess/readMessage',
  review: '/kqapi/pub/q/common/checkUnderExam',
};
const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);
const titles = (home: HomeProvider) => home.messages.map((m) => m.title);

let notified: number;
function newHome(): HomeProvider {
  const home = new HomeProvider();
  notified = 0;
  home.addListener(() => (notified += 1));
  return home;
}

/**
 * Ids follow the position: `setNotices('a', 'b')` gives 800 to a and 801 to b.
 */
function setNotices(...list: string[]): void {
  noticesSlice.set({ notices: list.map((title, i) => noticeJson({ id: 800 + i, title })) });
}

beforeEach(async () => {
  await resetHttpClient();
  const host = installFakeHost();
  NativeService.channel = new MethodChannel(methodChannelName, host.bridge);
  for (const method of ['showLoading', 'hideLoading', 'reportNetworkException']) host.answer(method, null);
  await UserUtils.updateLoginInfo(seededLoginInfo());
});

describe('HomeProvider notices', () => {
  it('loads the record\'s notices in the answer\'s order and notifies; without a record asks nothing', async () => {
    setNotices('a', 'b');
    const home = newHome();
    await home.updateAllData();
    expect(requestsTo(paths.list).map((r) => r.params)).toEqual([{ vdoctorId: String(seededDoctor.doctorId) }]);
    expect(titles(home)).toEqual(['a', 'b']);
    expect(notified).toBe(1);

    await UserUtils.removeUserInfo();
    await home.updateAllData();
    // Still one request: without a record the load returns before it counts itself or asks, so the
    // shown notices stay as well.
    expect(requestsTo(paths.list)).toHaveLength(1);
    expect(titles(home)).toEqual(['a', 'b']);
  });

  it('shows only the latest load\'s answer, even when an earlier one answers after it', async () => {
    const home = newHome();
    const held = holdEndpoint(paths.list, 1);
    setNotices('first');
    const early = home.updateAllData();
    // The early load must take the single held slot first. If the later load were held instead,
    // awaiting it before the release would never end.
    await waitFor(() => expect(held.waiting).toBe(1));
    setNotices('second');
    await home.updateAllData();
    // Whether the held answer carries 'first' or 'stale', it differs from 'second', so applying it
    // would show. It is dropped because its number is 1 while the counter stands at 2.
    setNotices('stale');
    held.release();
    await early;
    expect(titles(home)).toEqual(['second']);
  });

  // In the second row 'x' reads well and the next notice does not. The list is assigned only after
  // every item was read, so 'x' is not shown either.
  it.each([
    ['a failed load', () => failEndpoint(paths.list, { code: 5, msg: '系统繁忙' })],
    ['a notice without an id', () => noticesSlice.set({ notices: [noticeJson({ id: 1, title: 'x' }), noticeJson({ id: undefined })] })],
    ['a notice with a text status', () => noticesSlice.set({ notices: [noticeJson({ status: '1' })] })],
    ['data that is not a list', () => failEndpoint(paths.list, { body: { code: 0, msg: 'success', data: { id: 1 } } })],
  ])('keeps what it showed after %s, and tells no one', async (_label, spoil) => {
    setNotices('kept');
    const home = newHome();
    await home.updateAllData();
    spoil();
    await home.updateAllData();
    expect(titles(home)).toEqual(['kept']);
    expect(notified).toBe(1);
  });
});

describe('HomeProvider.readMessage', () => {
  it('marks an unread notice read on the server, then here; a read one sends nothing', async () => {
    noticesSlice.set({ notices: [noticeJson({ id: 1, status: undefined }), noticeJson({ id: 2, status: 1 })] });
    const home = newHome();
    await home.updateAllData();
    const [unread, read] = home.messages;
    await home.readMessage(unread!);
    await home.readMessage(read!);
    expect(requestsTo(paths.read).map((r) => r.params)).toEqual([{ id: '1' }]);
    expect(unread!.isRead).toBe(true);
    // One for the load and one for the marking; the notice already read returns early.
    expect(notified).toBe(2);
  });

  it('leaves the notice unread when the marking fails', async () => {
    noticesSlice.set({ notices: [noticeJson({ id: 1, status: 0 })] });
    const home = newHome();
    await home.updateAllData();
    failEndpoint(paths.read, { code: 5, msg: '系统繁忙' });
    await home.readMessage(home.messages[0]!);
    expect(home.messages[0]!.isRead).toBe(false);
  });
});

describe('HomeProvider review check', () => {
  // No platform is set here, so the case relies on Android being in force when the holder is
  // built.
  it('on Android never asks, and the education tab is there from the start', async () => {
    const home = newHome();
    expect(home.eduEnabled).toBe(true);
    await home.updateAllData();
    expect(requestsTo(paths.review)).toEqual([]);
  });

  // The last column counts the check's own notifications: the first row expects 1 + 2 = 3 in
  // total, the others 0 + 2 = 2, as an empty notice list is still applied.
  it.each([
    ['the boolean false switches the tab on', false, true, 1],
    ['true leaves it off', true, false, 0],
    ['the text "false" leaves it off', 'false', false, 0],
    ['no data leaves it off', null, false, 0],
  ])('on iOS, %s, once', async (_label, underExam, eduEnabled, notices) => {
    // Must come before `newHome`, because `eduEnabled` takes its first value from the platform at
    // construction.
    setPlatformInfo({ platform: 'ios', buildNumber: '360' });
    noticesSlice.set({ underExam, notices: [] });
    const home = newHome();
    expect(home.eduEnabled).toBe(false);
    await home.updateAllData();
    await home.updateAllData();
    // One request for two updates: an answer with code 0 sets `previewChecked` whatever its data,
    // and the second update then skips the check.
    expect(requestsTo(paths.review).map((r) => r.params)).toEqual([{ versionCode: '360' }]);
    expect(home.previewChecked).toBe(true);
    expect(home.eduEnabled).toBe(eduEnabled);
    // Each notice load notifies as well.
    expect(notified).toBe(notices + 2);
  });

  it('on iOS asks again after a check that got no answer', async () => {
    setPlatformInfo({ platform: 'ios' });
    // Only the first check fails. Its pending promise is cleared once it settles, which lets the
    // second update send a new one.
    failEndpoint(paths.review, { network: true, times: 1 });
    const home = newHome();
    await home.updateAllData();
    expect(home.previewChecked).toBe(false);
    await home.updateAllData();
    expect(requestsTo(paths.review)).toHaveLength(2);
    expect(home.eduEnabled).toBe(true);
  });
});
