/*
 * Drives the booked-patients page against a mocked schedule and checks both what is on screen and
 * which requests went out. Each test lays out slots and registrations first, then opens the page,
 * because the counts and the first tab's rows are fetched as it mounts. Pull gestures go to the
 * list inside one tab, and every gesture or click is followed by a wait for idle. The request log
 * is read at the end, so its order shows paging, retries and the absence of repeated loads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { initRefreshHeaderFooter } from '../../ui_kit/refresh_header_footer';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, pullDown, pullUp, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const listPath = '/kqapi/hosvc/q/ps/queryAptPatList';
const countPath = '/kqapi/hosvc/q/ps/queryAptPatCount';
/**
 * The stock of 99 stays well above the 25 bookings of the largest case.
 */
const slot = { regToken: 'rt-a', date: '2024-03-01', period: '上午' as const, stockNum: 99 };

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Keeps sending order, so one equality check covers the number, order and content of the list
 * requests.
 */
const listRequests = () => recordedRequests().filter((r) => r.path === listPath).map((r) => r.params);
/** The tab page on screen (the swiper keeps every built one in the document). */
const tabPage = (index: number) => document.querySelectorAll('.adm-swiper-item')[index] as HTMLElement;
/**
 * Reads the names within one tab only, since rows of tabs visited earlier remain in the document.
 * A tab without cards gives an empty array instead of throwing.
 */
const cardNames = (index: number) => within(tabPage(index)).queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
const list = (index: number) => tabPage(index).querySelector('.qv-refresh-list')!;

/**
 * With a page size of 10, a count of 25 is answered as pages of 10, 10 and 5 rows.
 */
function waiting(count: number) {
  return Array.from({ length: count }, (_, i) => ({ orderId: `o-${i + 1}`, regToken: 'rt-a', patName: `患者${i + 1}` }));
}

async function openPage(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.referralRegisterIncreaseAppointmentPatients);
  await idle();
}

/**
 * Waits until the pull has been answered: a load-more sent while a first page is still pending
 * returns 'failed' without asking for anything.
 */
async function pulled(pull: () => void): Promise<void> {
  pull();
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  initRefreshHeaderFooter();
  world = await setUpScheduleWorld();
  user = userEvent.setup();
});

describe('AppointmentPatientsPage', { timeout: 20000 }, () => {
  it('titles the tabs with the counts and loads each tab on its first showing only', async () => {
    layOutSchedule(
      [slot],
      [
        { orderId: 'o-1', regToken: 'rt-a', patName: '王小明', aptType: 1 },
        { orderId: 'o-2', regToken: 'rt-a', patName: '李朵朵', aptType: 2 },
        { orderId: 'o-3', regToken: 'rt-a', patName: '张子涵', aptType: 3 },
        { orderId: 'o-4', regToken: 'rt-a', patName: '陈一诺', status: 2 },
      ],
    );
    await openPage();
    // The three bookings laid out without a status count as waiting and the one with status 2 as
    // visited, hence 3, 1 and 0.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待就诊 (3)', '已就诊 (1)', '超时未就诊 (0)']);
    expect(recordedRequests().filter((r) => r.path === countPath).map((r) => r.params)).toEqual([{ doctorid: '9001' }]);
    expect(listRequests()).toEqual([{ doctorid: '9001', regStatus: '1', page: '1', pagesize: '10', doctorType: '1' }]);
    const sourceLine = (name: string) => within(screen.getByRole('group', { name })).getByText((t) => t.startsWith('来自：')).textContent;
    // Type 1 joins label, doctor, department and hospital with double blanks, type 2 shows its
    // label alone, and type 3 leaves nothing after the colon.
    expect(['王小明', '李朵朵', '张子涵'].map(sourceLine)).toEqual(['来自：转诊预约  林晓峰  儿科  市第一人民医院', '来自：邀约挂号', '来自：']);
    expect(within(screen.getByRole('group', { name: '王小明' })).getByText('就诊时间：2024-03-01 (周五) 上午')).toBeInTheDocument();
    // The notice belongs to the third tab, which is not built before it is first shown.
    expect(screen.queryByText(/患者超时未就诊3次/)).toBeNull();

    await user.click(screen.getByRole('tab', { name: '已就诊 (1)' }));
    await idle();
    expect(cardNames(1)).toEqual(['陈一诺']);
    await user.click(screen.getByRole('tab', { name: '待就诊 (3)' }));
    await idle();
    expect(cardNames(0)).toEqual(['王小明', '李朵朵', '张子涵']);
    await user.click(screen.getByRole('tab', { name: '超时未就诊 (0)' }));
    await idle();
    expect(within(tabPage(2)).getByText('暂无数据')).toBeInTheDocument();
    expect(within(tabPage(2)).getByText('患者超时未就诊3次会拉黑名单，黑名单患者无法预约转诊加号号源')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '已就诊 (1)' }));
    await idle();
    // Four tab clicks add only two requests, because going back to a tab that was already shown
    // loads nothing.
    expect(listRequests().map((p) => [p['regStatus'], p['page']])).toEqual([['1', '1'], ['2', '1'], ['3', '1']]);
  });

  it('pages on only past a page it read, and a refresh starts again from page 1', async () => {
    layOutSchedule([slot], waiting(25));
    await openPage();
    // Taken after the first load, so that load's own indicator is not part of the comparison
    // below.
    const showsBefore = callsOf(world.host, 'showLoading').length;
    // Page 2 fails once. The last read page stays 1, so the next pull asks for page 2 again
    // instead of skipping to 3.
    failEndpoint(listPath, { network: true, times: 1 });
    await pulled(() => pullUp(list(0)));
    expect(cardNames(0)).toHaveLength(10);
    await pulled(() => pullUp(list(0)));
    await pulled(() => pullUp(list(0)));
    expect(cardNames(0)).toHaveLength(25);
    // An empty page counts as read: the rows stay and the next asks the page after it.
    await pulled(() => pullUp(list(0)));
    await pulled(() => pullUp(list(0)));
    expect(cardNames(0)).toHaveLength(25);
    await pulled(() => pullDown(list(0)));
    expect(cardNames(0)).toHaveLength(10);
    await pulled(() => pullUp(list(0)));
    expect(cardNames(0)).toHaveLength(20);
    // In order: the first load, page 2 failing, pages 2 and 3 bringing 25 rows, the empty pages 4
    // and 5, the refresh, and page 2 after it.
    expect(listRequests().map((p) => p['page'])).toEqual(['1', '2', '2', '3', '4', '5', '1', '2']);
    // Only a tab's first load shows the host's indicator.
    expect(callsOf(world.host, 'showLoading')).toHaveLength(showsBefore);
  });

  it('keeps the rows shown when a refreshed first page cannot be read', async () => {
    layOutSchedule([slot], waiting(3));
    await openPage();
    // The only entry of this answer cannot be parsed, so the refresh fails and neither the rows
    // nor the last read page change. The load-more after it therefore asks for page 2.
    failEndpoint(listPath, { body: { code: 0, msg: '', data: [{ patName: '坏数据' }] }, times: 1 });
    await pulled(() => pullDown(list(0)));
    await pulled(() => pullUp(list(0)));
    expect(listRequests().map((p) => p['page'])).toEqual(['1', '1', '2']);
    expect(cardNames(0)).toEqual(['患者1', '患者2', '患者3']);
  });
});
