/*
 * Runs the home page in the test world and judges it mostly from outside: the number of recorded
 * requests per path, the toasts, the pages on the stack and the calls to the host. A few tests
 * also reach into the home provider, the same object the page watches, to change a flag or mark a
 * message as read. Setup stores no log-in record; it arrives through the page argument that
 * openHome passes by default, and tests of the missing record pass an empty map. Hidden tabs stay
 * in the document, so helpers have to tell the bottom bar and the visible tab from the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedRequests } from '../../../mock/api_store';
import { appUpdateSlice } from '../../../mock/handlers_app_update';
import { noticeJson, noticesSlice } from '../../../mock/handlers_notices';
import { PageName } from '../../constants/page_name';
import { setPlatformInfo } from '../../platform/platform_info';
import { HomeProvider } from '../../provider/provider_home';
import { dialogText, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { callsOf, openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { appProviderScope } from '../../ground/provider_scope';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { UserUtils } from '../../utils/user_utils';

const paths = {
  notices: '/kqapi/comm/q/vdoctorMess/listMessage',
  verify: '/kqapi/comm/q/vdoctor/getVerify',
  update: '/kqapi/pub/q/common/checkDoctorUpdate',
  review: '/kqapi/pub/q/common/checkUnderExam',
};
/**
 * A running total for one path, so a test that loads more than once compares against the earlier
 * loads as well.
 */
const count = (path: string) => recordedRequests().filter((r) => r.path === path).length;
const home = () => appProviderScope().read(HomeProvider);
/**
 * The workbench has tabs of its own, so the page can hold more than one tab list. The bottom bar
 * comes after the tab pages in the document and is therefore the last one.
 */
const tabLabels = () => within(screen.getAllByRole('tablist').at(-1)!).getAllByRole('tab').map((t) => t.textContent);
const bottomTab = (label: string) => within(screen.getAllByRole('tablist').at(-1)!).getByRole('tab', { name: label });
/**
 * The page keeps a wrapper for each of its tabs and marks the unselected ones hidden, so the
 * visible tab is the one without that attribute.
 */
const shownTab = () => document.querySelector('[data-tab]:not([hidden])')?.getAttribute('data-tab');

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;
let refreshes: string[][];

/**
 * The default argument carries a log-in record. Passing {} leaves the stored state alone, which
 * means no record unless the test has stored one. Waiting for the first tab lets later queries run
 * at once.
 */
async function openHome(args: unknown = { loginInfo: seededLoginInfo().toJson() }): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.home, args);
  await screen.findByRole('tab', { name: '工作台' }, { timeout: 5000 });
}

beforeAll(prepareScreen);
// Real timers are restored here and not in the test that replaces them, so a failed expectation
// there cannot leave a frozen clock for the next test.
afterEach(() => {
  removeLeftoverDialogs();
  vi.useRealTimers();
});
beforeEach(async () => {
  world = await setUpRegisterWorld();
  user = userEvent.setup();
  refreshes = [];
  // The education tab's column pages ask each other to reload; only the home's own events count here.
  EventBusUtils.get().on(RefreshPageEvent, (e) => !e.pages.includes('EducationSubPage') && refreshes.push([...e.pages]));
});

describe('SimpleHomePage: tabs', () => {
  it('stores the log-in record, loads the notices once at start, and shows five tabs on Android', async () => {
    await openHome();
    // No earlier step stored a record, so finding the phone here shows that it came from the page
    // argument.
    expect(UserUtils.loginInfo?.phone).toBe(seededLoginInfo().phone);
    expect(tabLabels()).toEqual(['工作台', '患者', '云学堂', '医生说', '我的']);
    await waitFor(() => expect(count(paths.notices)).toBe(1));
    // Opening the home asks for the notices only; the verification and update requests belong to a
    // tab switch.
    expect([count(paths.verify), count(paths.update)]).toEqual([0, 0]);
  });

  it('refreshes and checks for an update on every switch; a tap on the selected tab does nothing', async () => {
    await openHome();
    await waitFor(() => expect(count(paths.notices)).toBe(1));
    // '工作台' is already selected, so the counts must stay as the start left them.
    await user.click(bottomTab('工作台'));
    expect([count(paths.notices), count(paths.verify), count(paths.update)]).toEqual([1, 0, 0]);
    await user.click(bottomTab('患者'));
    expect(shownTab()).toBe('patient');
    // One switch adds one request per path: the notices go from 1 to 2, the other two from 0 to 1.
    await waitFor(() => expect([count(paths.notices), count(paths.verify), count(paths.update)]).toEqual([2, 1, 1]));
    expect(refreshes).toEqual([]);
    await user.click(bottomTab('云学堂'));
    expect(refreshes).toEqual([['HomeEducationPage']]);
    await user.click(bottomTab('我的'));
    // Still one entry: leaving the education tab sends no refresh event, only entering it does.
    expect(refreshes).toEqual([['HomeEducationPage']]);
  });

  it('keeps the chosen tab when the education tab joins in front of it (iOS)', async () => {
    setPlatformInfo({ platform: 'ios' });
    world = await setUpRegisterWorld();
    await act(async () => UserUtils.updateLoginInfo(seededLoginInfo()));
    // The review check has not answered "not under review" yet.
    home().previewChecked = true;
    // Set before the page opens, so the first drawing has four tabs.
    home().eduEnabled = false;
    await openHome({});
    expect(tabLabels()).toEqual(['工作台', '患者', '医生说', '我的']);
    await user.click(bottomTab('我的'));
    // '我的' moves from index 3 to index 4 when the education tab joins. A selection kept by index
    // would now show '医生说'. Assigning the flag does not redraw the page by itself, so the
    // listeners are notified by hand.
    act(() => {
      home().eduEnabled = true;
      home().notifyListeners();
    });
    expect(tabLabels()).toEqual(['工作台', '患者', '云学堂', '医生说', '我的']);
    expect(shownTab()).toBe('mine');
    expect(bottomTab('我的')).toHaveAttribute('aria-selected', 'true');
  });
});

describe('SimpleHomePage: back', () => {
  it('toasts on the first press, leaves on a second within 2999 ms, and toasts again at 3000 ms', async () => {
    await openHome();
    // Only Date is replaced. The page measures the window with Date.now, while the real timers are
    // still needed for waitFor to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    const back = () => act(() => void world.stack.handleBack());
    back();
    expect(world.toasts).toEqual(['再次操作将退出App']);
    // Exactly 3000 ms is outside the window, because the page compares with "less than". This
    // press therefore toasts again and starts a new window.
    vi.advanceTimersByTime(3000);
    back();
    expect(world.toasts).toEqual(['再次操作将退出App', '再次操作将退出App']);
    expect(world.stack.pages).toHaveLength(1);
    // Counted from the second press, not the first: 2999 is less than 3000, so the third press
    // leaves and adds no toast.
    vi.advanceTimersByTime(2999);
    back();
    expect(world.toasts).toHaveLength(2);
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
  });

  it('does nothing while the update dialog shows', async () => {
    appUpdateSlice.set({ newestBuild: 99999 });
    await openHome();
    await user.click(bottomTab('患者'));
    expect(await dialogText()).toContain('App 更新提醒');
    act(() => void world.stack.handleBack());
    // Two presses in quick succession would toast and then leave if the dialog did not block them,
    // so both the toasts and the stack are checked.
    act(() => void world.stack.handleBack());
    expect(world.toasts).toEqual([]);
    expect(world.stack.pages).toHaveLength(1);
  });
});

describe('SimpleHomePage: tab pages', () => {
  it('shows "-" for the phone without a log-in record', async () => {
    await openHome({});
    await user.click(bottomTab('我的'));
    // The headers of the two hidden tabs can be read too, because unselected tabs remain in the
    // document.
    for (const tab of ['workbench', 'circle', 'mine']) {
      const header = document.querySelector(`[data-tab="${tab}"] [data-phone]`);
      expect(header?.textContent).toBe('-');
    }
  });

  it('opens "native_live" from "直播" and shows the prompt for any other tile', async () => {
    setSeededRecord(1, 4);
    await openHome();
    await user.click(screen.getByRole('tab', { name: '功能' }));
    await user.click(screen.getByRole('button', { name: '直播' }));
    expect(world.hybrid.opened.map((o) => o.name)).toEqual(['native_live']);
    // The host page has to close before the home can take the next tap.
    await act(async () => world.hybrid.closeTop());
    await user.click(screen.getByRole('button', { name: '转诊' }));
    expect(await dialogText()).toContain('认证信息正在审核中');
  });

  it('draws the red dot while a notice is unread and reloads the notices on every tap of "通知"', async () => {
    // Only the notice with status 0 counts as unread, so marking that first message as read is
    // enough to remove the dot.
    noticesSlice.set({ notices: [noticeJson({ id: 1, status: 0 }), noticeJson({ id: 2, status: 1 })] });
    await openHome();
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    // Taken after the dot has appeared, when the first load is finished, so the difference of 2
    // comes from the two taps. The second tap hits a tab that is already selected and still
    // reloads, unlike in the bottom bar.
    const before = count(paths.notices);
    await user.click(screen.getByRole('tab', { name: '通知' }));
    await user.click(screen.getByRole('tab', { name: '通知' }));
    await waitFor(() => expect(count(paths.notices)).toBe(before + 2));
    await act(async () => home().readMessage(home().messages[0]!));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('calls customer service 3001 from the phone icon', async () => {
    world.host.answer('launchUrl', true);
    await openHome();
    await user.click(screen.getByRole('button', { name: '客服电话' }));
    await waitFor(() => expect(callsOf(world.host, 'launchUrl')).toEqual([{ url: 'tel:400-800-1234', universalLinksOnly: false }]));
    // The request is found by its having a service type, whatever its path, and the type is then
    // compared.
    expect(recordedRequests().find((r) => r.params['serviceType'])?.params['serviceType']).toBe('3001');
  });

  it('reloads the notices when the workbench is swiped to "通知"', async () => {
    await openHome();
    await waitFor(() => expect(count(paths.notices)).toBe(1));
    // The finger travels 200 px to the left and only 10 px down, which makes the gesture clearly
    // horizontal.
    const swipeLeft = () => {
      const area = document.querySelector('[data-tab="workbench"] [data-swipe]')!;
      fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 400 }] });
      fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    };
    // The first swipe lands on '功能' and must not load anything; the second reaches '通知' and raises
    // the count from 1 to 2.
    swipeLeft();
    expect(screen.getByRole('tab', { name: '功能' })).toHaveAttribute('aria-selected', 'true');
    expect(count(paths.notices)).toBe(1);
    swipeLeft();
    expect(screen.getByRole('tab', { name: /通知/ })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(count(paths.notices)).toBe(2));
  });

  it('opens the settings page from the mine tab', async () => {
    await openHome();
    await user.click(bottomTab('我的'));
    await user.click(screen.getByRole('button', { name: '设置' }));
    await waitFor(() => expect(world.stack.top?.settings.name).toBe(PageName.flutter.settings));
  });
});
