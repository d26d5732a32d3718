/*
 * Renders the work place page against mocked endpoints and checks what it requests, lists and
 * leaves in the input after each kind of answer. The page loads on mount, so a test seeds
 * `scheduleSlice` before `openPage` and changes it afterwards only to affect the reload. Failures
 * and held answers are likewise set up before the request that meets them. Assertions then compare
 * the recorded requests with the rows, dialogs and toasts that result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../../mock/api_store';
import { workPlaceOf } from '../../../mock/fixtures_schedule';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const queryDept = '/kqapi/hosvc/q/ps/doctor/queryDept';
const addDept = '/kqapi/hosvc/q/ps/doctor/addDept';

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const input = () => screen.getByRole('textbox', { name: '出诊科室' });
const addButton = () => screen.getByRole('button', { name: '添加' });
/**
 * An absent `aria-disabled` counts as enabled; only the literal "true" means disabled.
 */
const addEnabled = () => addButton().getAttribute('aria-disabled') !== 'true';
/**
 * One array of cell texts per row. The `queryAll` form gives an empty array when no list is drawn,
 * where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => Array.from(r.children).map((c) => c.textContent));
const sent = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.params);

async function openPage(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.registerWorkPlaceAdd);
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
});

describe('WorkPlaceAddPage', () => {
  it('loads the hospital and the applications together; state 2 shows the approved name, others the applied one', async () => {
    // Doctor 9002's place is seeded too, so the two rows expected below also prove that it stays
    // out. The first place has state 2 and shows 小儿呼吸科 instead of 呼吸科; the second has state 1 and
    // must not show its `doctorDeptName`.
    scheduleSlice.set({
      workPlaces: [
        { ...workPlaceOf(9001, 71, '呼吸科', 2), doctorDeptName: '小儿呼吸科' },
        { ...workPlaceOf(9001, 72, '哮喘门诊', 1), doctorDeptName: '不显示' },
        workPlaceOf(9002, 81, '心内科', 2),
      ],
    });
    await openPage();
    // Both start at once; either may arrive first.
    expect(recordedRequests().map((r) => [r.path, r.params]).sort()).toEqual([
      ['/kqapi/comm/q/doctor/mineInfo', { doctorid: '9001' }],
      [queryDept, { doctorid: '9001', statusStr: '1,2' }],
    ]);
    // One lookup of the doctor's id for each of the two requests.
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(2);
    expect(screen.getAllByTestId('qv-clickable-tile-value')[0]).toHaveTextContent('市儿童医院集团总院');
    expect(screen.getByText('出诊地记录')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['市儿童医院集团总院', '小儿呼吸科', '审核通过'],
      ['市儿童医院集团总院', '哮喘门诊', '审核中'],
    ]);
    expect(addEnabled()).toBe(false);
  });

  it('without applications shows the input card alone, and "..." while the hospital is unknown', async () => {
    scheduleSlice.set({ workPlaces: [] });
    // Without an answer `hospName` stays undefined, which the tile draws as "...".
    failEndpoint('/kqapi/comm/q/doctor/mineInfo', { network: true });
    await openPage();
    expect(screen.getByText('...')).toBeInTheDocument();
    expect(screen.queryByText('出诊地记录')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('after 1601 "确定" sends exactly one more application with forceSubmint 1; a repeated 1601 asks again and "取消" keeps the text', async () => {
    scheduleSlice.set({ workPlaces: [] });
    await openPage();
    // The leading blank must come back unchanged in both requests and in the input, since the name
    // is sent untrimmed.
    await user.type(input(), ' 儿科');
    // Two failures cover the plain and the forced application, so the confirmation is itself
    // questioned and a second dialog opens.
    failEndpoint(addDept, { code: 1601, msg: '未找到该科室，确定提交吗？', times: 2 });
    await user.click(addButton());
    await overlayShown();
    expect(screen.getByRole('dialog')).toHaveTextContent('提示未找到该科室，确定提交吗？');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    // Waiting for the second request comes first because one dialog is also on screen before the
    // confirmation is sent, so the count below could pass too early.
    await waitFor(() => expect(sent(addDept)).toHaveLength(2));
    // The first question slides out while the second one comes in.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await overlayShown();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await overlaysGone();
    await idle();
    expect(sent(addDept)).toEqual([
      { doctorid: '9001', applyDeptName: ' 儿科', forceSubmint: '0' },
      { doctorid: '9001', applyDeptName: ' 儿科', forceSubmint: '1' },
    ]);
    expect(input()).toHaveValue(' 儿科');
    expect(world.longToasts).toEqual([]);
  });

  it('a tap outside the 1601 question sends nothing and keeps the text', async () => {
    scheduleSlice.set({ workPlaces: [] });
    await openPage();
    await user.type(input(), '儿科');
    // No failure is set up here; the mock itself questions this name when it is not forced.
    await user.click(addButton());
    await overlayShown();
    await user.click(screen.getByTestId('modal-barrier'));
    await overlaysGone();
    expect(sent(addDept)).toHaveLength(1);
    expect(input()).toHaveValue('儿科');
  });

  it('another failure code gives a long toast of its msg and keeps the text', async () => {
    // The default seed already holds an application for 小儿呼吸科, so the mock refuses it with a code
    // other than 1601.
    await openPage();
    await user.type(input(), '小儿呼吸科');
    await user.click(addButton());
    await idle();
    expect(world.longToasts).toEqual(['该科室已申请过出诊地']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(input()).toHaveValue('小儿呼吸科');
  });

  it('a success clears the input, disables "添加", reloads with "1,2", and shows no toast nor refreshes another page', async () => {
    scheduleSlice.set({ workPlaces: [] });
    const refreshes = vi.fn();
    EventBusUtils.get().on(RefreshPageEvent, refreshes);
    await openPage();
    await user.type(input(), '新生儿科');
    expect(addEnabled()).toBe(true);
    await user.click(addButton());
    await idle();
    expect(input()).toHaveValue('');
    expect(addEnabled()).toBe(false);
    // One load from opening the page and one after the success.
    expect(sent(queryDept)).toEqual([
      { doctorid: '9001', statusStr: '1,2' },
      { doctorid: '9001', statusStr: '1,2' },
    ]);
    expect(rows()).toEqual([['市儿童医院集团总院', '新生儿科', '审核中']]);
    expect([...world.toasts, ...world.longToasts]).toEqual([]);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('takes blanks as a name, and a 31st character has no effect', async () => {
    await openPage();
    // Two blanks are not the empty string, which is the only text that disables the button.
    await user.type(input(), '  ');
    expect(addEnabled()).toBe(true);
    await user.clear(input());
    expect(addEnabled()).toBe(false);
    await user.type(input(), 'a'.repeat(31));
    expect(input()).toHaveValue('a'.repeat(30));
  });

  it('a second tap on "添加" while the application runs sends nothing', async () => {
    scheduleSlice.set({ workPlaces: [] });
    await openPage();
    await user.type(input(), '新生儿科');
    // Holding the answer keeps the first application open during the second tap. One waiting
    // request shows that the tap sent nothing at once, and the count after the release shows that
    // it was not queued either.
    const held = holdEndpoint(addDept, 1);
    await user.click(addButton());
    await user.click(addButton());
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(sent(addDept)).toHaveLength(1);
  });

  it('keeps the list on screen when an application of the reload cannot be read', async () => {
    await openPage();
    expect(rows()).toHaveLength(2);
    // Changed only after the first load, so two readable rows are already drawn. The null flag
    // makes the reload's answer unreadable.
    scheduleSlice.set({ workPlaces: [{ ...workPlaceOf(9001, 90, '坏数据', 1), hospDeptFlag: null }] });
    await user.type(input(), '新生儿科');
    await user.click(addButton());
    await idle();
    // Proves that the reload really ran; without it, unchanged rows would say nothing.
    expect(sent(queryDept)).toHaveLength(2);
    await waitFor(() => expect(rows()).toHaveLength(2));
  });
});
