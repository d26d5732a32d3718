/*
 * Drives the clinic page against mock endpoints and a test page stack, and checks ClinicListPager
 * by itself with a scripted load function. A new world is set up before each test; the page tests
 * then open the page, wait for idle and judge the result by tab texts, recorded requests, the top
 * of the stack or the toasts. The page's three lists share two endpoint paths, so request counts
 * are totals over both.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint, recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { pendingLoads } from '../../utils/pending_loads';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { fireOnBus } from '../../test_support/prescribe_world';
import { overlayShown } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { ClinicListPager } from './page_prescription_clinic';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle } from '../../test_support/waits';

const pubPath = '/kqapi/ihos/q/doctorClinic/listPubOrders';
const doctorPath = '/kqapi/ihos/q/doctorClinic/listDoctorOrders';

let world: UsageEditorTestWorld;

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

const open = async () => {
  await openModulePage(world.stack, PageName.flutter.prescriptionClinic);
  await idle();
};
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
/**
 * One of the two paths serves two lists, so the sum matches the number of list loads while a count
 * per path would not.
 */
const loads = () => recordedRequests().filter((r) => r.path === pubPath || r.path === doctorPath).length;
/** The refresh the host's "refreshFlutterPage" turns into. */
const hostRefresh = async (params?: Record<string, unknown>) => {
  await fireOnBus(new RefreshPageEvent(['PrescriptionClinicPage'], params));
  await idle();
};

describe('PrescriptionClinicPage', () => {
  it('shows "(0)" on the first two tabs and no number on "已完成" before the first answers', async () => {
    // Both holds have to be in place before the page opens, or answers could arrive before the
    // placeholder texts are read.
    const pool = holdEndpoint(pubPath);
    const own = holdEndpoint(doctorPath);
    await openModulePage(world.stack, PageName.flutter.prescriptionClinic);
    await waitFor(() => expect(pool.waiting + own.waiting).toBe(3));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['公共接诊区(0)', '问诊中(0)', '已完成']);
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
    pool.release();
    own.release();
    await idle();
  });

  it('shows the counts once the three lists came; a tap loads only its tab, a tap on the selected one nothing', async () => {
    await open();
    expect(tab(/公共接诊区/)).toHaveTextContent('公共接诊区(12)');
    expect(tab(/问诊中/)).toHaveTextContent('问诊中(0)');
    expect(tab(/已完成/)).toHaveTextContent(/^已完成$/);
    expect(loads()).toBe(3);
    await userEvent.setup().click(tab(/公共接诊区/));
    expect(loads()).toBe(3);
    await userEvent.setup().click(tab(/已完成/));
    await idle();
    expect(selectedTab()).toBe(2);
    // The newest request belongs to the tapped tab: it starts at page 1 and carries the status
    // filter of the completed list.
    expect(recordedRequests().at(-1)!.params).toMatchObject({ pageNum: '1', inqStatus: '7,8,9,10' });
    // Three loads from opening plus one for the tapped tab; a fourth tab-wide reload would have
    // made it 6.
    expect(loads()).toBe(4);
  });

  it.each([
    ['an integer index moves the tab', { subPageIndex: 1 }, 1],
    ['a text index moves nothing', { subPageIndex: '1' }, 0],
    ['an index outside the tabs moves nothing', { subPageIndex: 5 }, 0],
    ['no params', undefined, 0],
  ])('a host refresh: %s and reloads all three', async (_case, params, selected) => {
    await open();
    await hostRefresh(params);
    expect(selectedTab()).toBe(selected);
    // Three loads at opening and three from the refresh. An index that moves the tab must not add
    // a load of its own, so the total is 6 in each case.
    expect(loads()).toBe(6);
  });

  it('counts the lists it asks the holder for as pending from the call, before their code came, until they end', async () => {
    await open();
    const before = loads();
    let pendingAtCall = 0;
    // Waits for one microtask only, so the count is taken while the loads are still under way; a
    // call to idle here would let them finish first.
    await act(async () => {
      EventBusUtils.get().fire(new RefreshPageEvent(['PrescriptionClinicPage']));
      // The bus hands the event on in a microtask; the lists' code is not in yet.
      await Promise.resolve();
      pendingAtCall = pendingLoads();
    });
    expect(pendingAtCall).toBeGreaterThan(0);
    await idle();
    expect(pendingLoads()).toBe(0);
    expect(loads()).toBe(before + 3);
  });

  it('a row of the public tab opens the detail with its clinic id alone', async () => {
    await open();
    // The rows of all mounted lists are in the document, in tab order, so the first one belongs to
    // the public tab.
    await userEvent.setup().click(screen.getAllByTestId('clinic-order')[0]!);
    await waitFor(() => expect(world.stack.pages.at(-1)!.settings.name).toBe(PageName.flutter.prescriptionClinicPrescribeApplicationDetail));
    expect(world.stack.pages.at(-1)!.settings.arguments).toEqual({ clinicId: 4001 });
  });

  it('1402 at start shows "提示" with its msg and "知道了"; another code a short toast', async () => {
    // The failure is used up by one request, which leaves the later refresh free to fail with a
    // different code.
    failEndpoint(pubPath, { code: 1402, msg: '开药门诊服务已关闭', times: 1 });
    await open();
    await overlayShown();
    const dialog = document.querySelector<HTMLElement>('.adm-center-popup-wrap')!;
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('开药门诊服务已关闭')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '知道了' })).toBeInTheDocument();
    failEndpoint(pubPath, { code: 5, msg: '查询失败', times: 1 });
    await hostRefresh();
    // The exact match also proves that the earlier 1402 answer left no toast beside its dialog.
    expect(world.toasts).toEqual(['查询失败']);
  });
});

describe('ClinicListPager', () => {
  it('moves the counter only after a load-more came, and back to 1 with a reload', async () => {
    const asked: number[] = [];
    const answers = [true, false, true];
    const pager = new ClinicListPager(async (pageNum) => {
      asked.push(pageNum);
      // The script covers the three load-more calls; the reload and the last load-more find it
      // empty and get true. A scripted false is kept, because ?? replaces just null and undefined.
      return answers.shift() ?? true;
    });
    await pager.loadMore();
    await pager.loadMore();
    await pager.loadMore();
    await pager.reload();
    await pager.loadMore();
    // The counter goes 1 to 2, stays at 2 when page 3 fails, reaches 3 on the second try, drops to
    // 1 with the reload, and so the last call asks for page 2.
    expect(asked).toEqual([2, 3, 3, 1, 2]);
  });
});
