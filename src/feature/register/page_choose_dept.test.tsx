/*
 * Checks which department lists the page asks for and what it hands back when it closes. Each test
 * pushes the page with its own arguments and keeps the pending result, then taps rows or goes back
 * and looks at what that promise gives. The first group covers the choice between a hospital's
 * list and the general one, including failed and unreadable answers; the second covers the taps
 * that end the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { hospitalSlice } from '../../../mock/handlers_hospital';
import { deptJson } from '../../../mock/fixtures_hospital';
import { PageName } from '../../constants/page_name';
import { hospitalPaths, paramsOf, setUpHospitalWorld, type HospitalTestWorld } from '../../test_support/hospital_world';
import { prepareScreen } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

let world: HospitalTestWorld;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Set by openDeptPage and settled when the page closes.
 */
let result: Promise<unknown>;

const column = (name: '科室' | '下级科室') => within(screen.getByRole('list', { name }));
const rows = (name: '科室' | '下级科室') => column(name).queryAllByRole('button').map((b) => b.textContent);
const highlighted = (name: '科室' | '下级科室') =>
  column(name).queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true').map((b) => b.textContent);

/** The professional page pushes the department choice and waits for its result. */
async function openDeptPage(args: unknown): Promise<void> {
  // Not awaited here: the promise resolves only on closing, so waiting for it would block the test
  // before any tap.
  result = world.stack.push(PageName.flutter.registerChooseDept, args);
  await screen.findByRole('heading', { name: '选择科室' });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpHospitalWorld();
  user = userEvent.setup();
});

describe('ChooseDeptPage loading', () => {
  // Each row gives a label, the route arguments, the requests expected in order, the first
  // department shown and the flag in the result. Hospital 3 has an empty list, so its request is
  // followed by one without an id, and the flag turns true.
  it.each([
    ['no hospital id', { hospitalId: null }, [{}], '内科', true],
    ['arguments that are not a map', 'hospitalId=1', [{}], '内科', true],
    ['a hospital id that is not an integer', { hospitalId: '1' }, [{}], '内科', true],
    ['a hospital with its own list', { hospitalId: 1 }, [{ hospId: '1' }], '儿内科', false],
    ['a hospital with an empty list', { hospitalId: 3 }, [{ hospId: '3' }, {}], '内科', true],
  ])('with %s asks as it should and marks the result', async (_label, args, requests, firstDept, isNormalDept) => {
    await openDeptPage(args);
    expect(paramsOf(hospitalPaths.depts)).toEqual(requests);
    expect(rows('科室')[0]).toBe(firstDept);
    // Opened, the first department and its first child are highlighted without a choice.
    expect(highlighted('科室')).toEqual([firstDept]);
    // The length is enough here, as the name of the first child differs between the lists.
    expect(highlighted('下级科室')).toHaveLength(1);
    // The first child is already lit, yet it takes this tap to choose it.
    await user.click(column('下级科室').getAllByRole('button')[0]!);
    await expect(result).resolves.toMatchObject({ isNormalDept, animated: true });
  });

  it('falls back to the general list when the hospital\'s request fails', async () => {
    // With times set to 1 just the hospital's request fails, and the general one after it gets its
    // normal answer.
    failEndpoint(hospitalPaths.depts, { code: 1, msg: '科室加载失败', times: 1 });
    await openDeptPage({ hospitalId: 1 });
    expect(paramsOf(hospitalPaths.depts)).toEqual([{ hospId: '1' }, {}]);
    expect(rows('科室')).toContain('全科医学科');
  });

  // The second entry has only an id and a name. The read error ends the loading, so there is no
  // general request, and the readable first entry is not shown either.
  it('shows nothing and asks no more when an entry cannot be read', async () => {
    hospitalSlice.set({ hospitalDepts: { '1': [deptJson(101, '儿内科', 0, 1), { deptId: 102, deptName: '儿外科' }] } });
    await openDeptPage({ hospitalId: 1 });
    expect(paramsOf(hospitalPaths.depts)).toEqual([{ hospId: '1' }]);
    expect(rows('科室')).toEqual([]);
  });
});

describe('ChooseDeptPage choosing', () => {
  it('closes on one tap for a department without children', async () => {
    await openDeptPage({ hospitalId: 1 });
    await user.click(column('科室').getByRole('button', { name: '儿童保健科' }));
    await expect(result).resolves.toEqual({ deptName: '儿童保健科', deptId: 103, isNormalDept: false, animated: true });
  });

  // The page tests the length of the children, so an empty array and a missing one both close on
  // the first tap.
  it('treats an empty children list as none', async () => {
    await openDeptPage({ hospitalId: 1 });
    await user.click(column('科室').getByRole('button', { name: '康复医学科' }));
    await expect(result).resolves.toMatchObject({ deptId: 105 });
  });

  // Tapping a department sets the second index to -1, which matches no row. The city page goes
  // back to 0 instead and lights its first city.
  it('needs a second tap in the right column for a department with children, highlighting none before it', async () => {
    await openDeptPage({ hospitalId: 1 });
    await user.click(column('科室').getByRole('button', { name: '儿外科' }));
    expect(rows('下级科室')).toEqual(['小儿普外科', '小儿骨科']);
    expect(highlighted('下级科室')).toEqual([]);
    expect(world.stack.pages.at(-1)?.settings.name).toBe(PageName.flutter.registerChooseDept);
    await user.click(column('下级科室').getByRole('button', { name: '小儿骨科' }));
    // The id is the child's own, 1022, not that of the department above it.
    await expect(result).resolves.toEqual({ deptName: '小儿骨科', deptId: 1022, isNormalDept: false, animated: true });
  });

  it('gives no result map when left by the back button', async () => {
    await openDeptPage({ hospitalId: 1 });
    // Going back once the list is there shows that loaded departments alone yield no choice.
    await waitFor(() => expect(rows('科室')).not.toHaveLength(0));
    world.stack.handleBack();
    // Leaving may give undefined, which the property check cannot take, so an empty object stands
    // in for it.
    expect((await result) ?? {}).not.toHaveProperty('deptId');
  });
});
