/*
 * Checks the department picker from loading through searching to the value it hands back. The mock
 * holds four departments of the signed-in doctor and one of another doctor, so a missing filter by
 * doctor would show up in the list. Rows are compared by their exact text, blanks included, in the
 * order shown.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordedRequests } from '../../../mock/api_store';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { PageName } from '../../constants/page_name';
import { DepartmentModel } from '../../model/model_department';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

/**
 * A leading blank and the pair ENT and ent make trimming or case folding in the search visible.
 */
const names = ['小儿呼吸科', ' 儿科门诊', 'ENT科', '小儿ent门诊'];
const route = PageName.flutter.referralRegisterIncreaseDepartmentsChoose;

let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const shown = () => screen.queryAllByRole('listitem').map((i) => i.textContent);

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup();
  // Ids run from 300 by position, so ENT科 at index 2 gets 302, the id expected when it is picked.
  scheduleSlice.set({
    departments: [...names.map((hospDeptname, i) => ({ doctorId: 9001, hospDeptId: 300 + i, hospDeptname })), { doctorId: 9002, hospDeptId: 401, hospDeptname: '小儿心内科' }],
  });
});

describe('DepartmentsChoosePage', () => {
  it('lists the doctor\'s departments in answer order', async () => {
    await openModulePage(world.stack, route);
    await idle();
    // The log is compared unfiltered, so any additional request would fail the test.
    expect(recordedRequests().map((r) => [r.path, r.params])).toEqual([['/kqapi/hosvc/q/ps/queryVisitHospDept', { doctorid: '9001' }]]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(shown()).toEqual(names);
  });

  // The blank in ' 儿' rules out 小儿呼吸科, and no name has a blank after 科. 心内 occurs only in the
  // other doctor's department, so it finds nothing.
  it.each([
    ['', names],
    ['呼吸', ['小儿呼吸科']],
    [' 儿', [' 儿科门诊']],
    ['科 ', []],
    ['ent', ['小儿ent门诊']],
    ['ENT', ['ENT科']],
    ['心内', []],
  ])('the search %j lists %j', async (text, expected) => {
    await openModulePage(world.stack, route);
    await idle();
    if (text) await user.type(screen.getByRole('searchbox', { name: '科室名称' }), text);
    expect(shown()).toEqual(expected);
  });

  it('hands back exactly {"department": the model}, without "animated"', async () => {
    // The push promise is stored and not awaited inside act, because it settles only when a
    // department is picked. The initial value lets TypeScript see the variable as assigned.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = world.stack.push(route);
    });
    await idle();
    await user.click(screen.getByRole('button', { name: 'ENT科' }));
    const picked = (await result) as Record<string, unknown>;
    expect(Object.keys(picked)).toEqual(['department']);
    expect(picked['department']).toBeInstanceOf(DepartmentModel);
    expect(picked['department']).toEqual(new DepartmentModel(302, 'ENT科'));
    expect(world.stack.pages).toEqual([]);
  });
});
