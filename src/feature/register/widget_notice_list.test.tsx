/*
 * Tests the notice list against the mock API and the real home holder, from the drawn rows to the
 * requests a tap sends. Each test fills the mock's notices, loads them into the holder and then
 * renders, so the list starts with its data present. Taps are judged by three records: the routes
 * pushed, the requests received by the mock and the state of the mask.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdEndpoint, recordedRequests } from '../../../mock/api_store';
import { noticeJson, noticesSlice, professionalInfoUrl } from '../../../mock/handlers_notices';
import { PageName } from '../../constants/page_name';
import { appProviderScope } from '../../ground/provider_scope';
import { HomeProvider } from '../../provider/provider_home';
import { FakeMask } from '../../test_support/http_client_fixture';
import { flowContext } from '../../test_support/app_flows_world';
import { prepareScreen, seededLoginInfo, setUpRegisterWorld } from '../../test_support/register_world';
import { UserUtils } from '../../utils/user_utils';
import { NoticeList, type NoticeListPage } from './widget_notice_list';

const paths = { list: '/kqapi/comm/q/vdoctorMess/listMessage', read: '/kqapi/comm/p/vdoctorMess/readMessage' };
/**
 * Returns the requests recorded so far, so call it again after an action; an earlier result is not
 * a live view.
 */
const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);

let pushed: { name: string; params?: Record<string, unknown> }[];
let mask: FakeMask;
/**
 * `isPageOpen` is typed without `readonly`, unlike a plain page contract would need, because the
 * stand-alone page object is built anew for each test.
 */
let page: NoticeListPage & { isPageOpen: boolean };
let user: ReturnType<typeof userEvent.setup>;

const home = () => appProviderScope().read(HomeProvider);
/**
 * The title is used as a pattern within the button's accessible name, which also holds the tag and
 * the time. A title with pattern characters would need escaping.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

/**
 * The order matters: the mock is filled first, then the holder loads from it, then the list is
 * drawn. The load already counts as one list request in the records.
 */
async function showList(...notices: Record<string, unknown>[]): Promise<void> {
  noticesSlice.set({ notices });
  await act(() => home().updateAllData());
  render(<NoticeList page={page} maskController={mask} />);
}

beforeAll(prepareScreen);
// The world is set up before the log-in record is stored and the page is built. Fresh `pushed`,
// `mask` and `page` objects keep one test's taps out of the next.
beforeEach(async () => {
  await setUpRegisterWorld();
  await UserUtils.updateLoginInfo(seededLoginInfo());
  pushed = [];
  mask = new FakeMask();
  page = {
    ...flowContext(),
    // Records the push and resolves at once, so no detail page is drawn and the list stays on
    // screen for later checks.
    pushRoute: (name, options) => {
      pushed.push({ name, params: options?.params });
      return Promise.resolve();
    },
  };
  user = userEvent.setup();
});

describe('NoticeList', () => {
  it('shows "暂无通知" without notices', async () => {
    await showList();
    expect(screen.getByText('暂无通知')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws each notice with its tag, a dark title while unread, a grey one once read, and its time', async () => {
    // The first notice has no status and must look unread; the second has status 1 and must look
    // read.
    await showList(noticeJson({ id: 1, title: '未读通知', status: undefined, create_time: '2024-03-05 14:20:00' }), noticeJson({ id: 2, title: '已读通知', status: 1 }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(within(row('未读通知')).getByText('通知')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(within(row('未读通知')).getByText('未读通知')).toHaveStyle({ color: 'rgb(51, 51, 51)', fontWeight: '500' });
    expect(within(row('已读通知')).getByText('已读通知')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    expect(within(row('未读通知')).getByText('2024-03-05 14:20:00')).toBeInTheDocument();
  });

  it('a tap on an unread notice marks it read and opens it with its state from before the marking', async () => {
    await showList(noticeJson({ id: 1, title: '未读通知', status: undefined }));
    await user.click(row('未读通知'));
    // A missing status arrives as -1. Finding -1 here and not a read status shows that the message
    // was copied before the marking.
    expect(pushed).toEqual([{ name: PageName.flutter.registerMessageDetail, params: { msg: expect.objectContaining({ id: 1, status: -1 }) as unknown } }]);
    // Waited for, because the marking runs on after the route is pushed and the row turns grey
    // only once the holder reports it.
    await waitFor(() => expect(within(row('未读通知')).getByText('未读通知')).toHaveStyle({ color: 'rgb(153, 153, 153)' }));
    expect(requestsTo(paths.read).map((r) => r.params)).toEqual([{ id: '1' }]);
  });

  it('a tap on a read notice sends no marking and opens it at once', async () => {
    await showList(noticeJson({ id: 2, title: '已读通知', status: 1 }));
    await user.click(row('已读通知'));
    expect(pushed.map((p) => p.params?.['msg'])).toEqual([expect.objectContaining({ id: 2, status: 1 })]);
    // `openNotice` calls `readMessage` for read notices as well, so this also pins that the holder
    // sends no request for them.
    expect(requestsTo(paths.read)).toEqual([]);
  });

  it('a professional notice refreshes first under the mask, then opens the refreshed notice found by its id', async () => {
    const professional = noticeJson({ id: 9, title: '执业信息审核未通过', action: 4, content: professionalInfoUrl, status: 0 });
    // The later mock data moves this notice from position 0 to 1. Reopening by position would give
    // id 10; the lookup by id must give 9 with the new sub-title.
    await showList(professional);
    // The refresh brings a newer notice in front of it, and a new sub-title.
    noticesSlice.set({ notices: [noticeJson({ id: 10, title: '新通知' }), { ...professional, sub_title: '请修改执业信息' }] });
    // Holding the list request freezes the tap in the middle of its refresh, so the mask and the
    // missing push can be checked before the release.
    const held = holdEndpoint(paths.list, 1);
    await user.click(row('执业信息审核未通过'));
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(mask.enabled).toBe(true);
    expect(pushed).toEqual([]);
    held.release();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(mask.enabled).toBe(false);
    // One request comes from `showList`, the other from the tap.
    expect(requestsTo(paths.list)).toHaveLength(2);
    expect(pushed[0]!.params?.['msg']).toMatchObject({ id: 9, sub_title: '请修改执业信息' });
    await waitFor(() => expect(requestsTo(paths.read).map((r) => r.params)).toEqual([{ id: '9' }]));
  });

  it('a professional notice gone after the refresh opens nothing and marks nothing', async () => {
    await showList(noticeJson({ id: 9, title: '执业信息审核未通过', action: 4, content: professionalInfoUrl }));
    noticesSlice.set({ notices: [noticeJson({ id: 10, title: '新通知' })] });
    await user.click(row('执业信息审核未通过'));
    // The new title proves that the refresh has reached the list; checked earlier, the empty
    // records below would prove nothing.
    await screen.findByText('新通知');
    expect(pushed).toEqual([]);
    expect(requestsTo(paths.read)).toEqual([]);
    expect(mask.enabled).toBe(false);
  });
});
