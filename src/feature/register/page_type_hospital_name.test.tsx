/*
 * Drives the typed-name hospital page inside a simulated page stack with mocked endpoints, and
 * checks what reaches the professional page as an event. `openTypedNamePage` builds the stack,
 * `confirmName` types and taps, and the assertions read `world.events`, the stack's page names and
 * the recorded request parameters. `world` and `user` are replaced before each test, so a test
 * sees only its own events. Request failures or holds are arranged before the confirm tap, because
 * that tap is what asks for the list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { hospitalSlice } from '../../../mock/handlers_hospital';
import { hospitalJson } from '../../../mock/fixtures_hospital';
import { PageName } from '../../constants/page_name';
import { hostSilent } from '../../test_support/fake_host';
import { hospitalPaths, paramsOf, setUpHospitalWorld, type HospitalTestWorld } from '../../test_support/hospital_world';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

let world: HospitalTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const nameField = () => screen.getByLabelText('医院名称');
const confirmButton = () => screen.getByRole('button', { name: '确认' });
/**
 * Names run from the bottom of the stack to the top, so `at(-1)` is the page in front.
 */
const pageNames = () => world.stack.pages.map((p) => p.settings.name);
/**
 * Keeps just the name and the id. `toEqual` treats an undefined `hospId` like a missing one, so
 * "no id" is written as `undefined` in the expectations.
 */
const handedOver = () => world.events.map(({ event }) => ({ hospName: event.hospName, hospId: event.hospId }));

/** Professional page, hospital page, typed-name page: the road the doctor takes. */
async function openTypedNamePage(): Promise<void> {
  world.host.answer('locateOnce', hostSilent);
  await openModulePage(world.stack, PageName.flutter.registerChooseHospital);
  await idle();
  await openModulePage(world.stack, PageName.flutter.registerTypeHospitalName);
  await screen.findByRole('heading', { name: '填写医院' });
}

/**
 * Needs the typed-name page in front. Typing comes first because the button reacts only once the
 * text is not empty; the final `idle` lets the request, the return and the event finish before
 * anything is asserted.
 */
async function confirmName(name: string): Promise<void> {
  await user.type(nameField(), name);
  await user.click(confirmButton());
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpHospitalWorld();
  user = userEvent.setup();
});

describe('TypeHospitalNamePage', () => {
  // The match is `===` on the whole name. The trailing blank therefore misses id 3 and the name
  // travels without an id, while two blanks have length 2 and so enable the button. The last
  // hospital sits directly on an area that also has sub-areas, which the page's flattening has to
  // keep.
  it.each([
    ['an exact platform name gives its id', '之江中心医院', { hospName: '之江中心医院', hospId: 3 }],
    ['an extra blank finds nothing', '之江中心医院 ', { hospName: '之江中心医院 ', hospId: undefined }],
    ['a part of a name finds nothing', '之江', { hospName: '之江', hospId: undefined }],
    ['an area\'s own hospital beside its sub-areas is found', '浙江省儿童康复中心', { hospName: '浙江省儿童康复中心', hospId: 8 }],
    ['blanks only are sent as they are', '  ', { hospName: '  ', hospId: undefined }],
  ])('%s', async (_label, typed, expected) => {
    await openTypedNamePage();
    await confirmName(typed);
    expect(handedOver()).toEqual([expected]);
    expect(pageNames()).toEqual([PageName.flutter.registerProfessionalInfo]);
    // The latest list request carries no parameters: the page asks for the whole list and does not
    // filter by the typed text.
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({});
    expect(world.holder.areaTree).toEqual([]);
  });

  it('hands over one event after returning to the professional page, however often confirm is tapped', async () => {
    await openTypedNamePage();
    await user.type(nameField(), '西湖儿童医院');
    await user.dblClick(confirmButton());
    await idle();
    // Counting only requests without parameters singles out the kind this page sends. One such
    // request for two clicks shows that the second tap started no second road.
    expect(paramsOf(hospitalPaths.hospitals).filter((p) => Object.keys(p).length === 0)).toHaveLength(1);
    // `pages` holds the professional page alone, which pins the order in `confirm`: the pages are
    // popped before the event is fired.
    expect(world.events).toEqual([{ event: expect.objectContaining({ hospName: '西湖儿童医院', hospId: 1 }), pages: [PageName.flutter.registerProfessionalInfo] }]);
    expect(callsOf(world.host, 'showLoading')).not.toHaveLength(0);
  });

  it('applies nothing once the doctor has backed out while the list was asked for', async () => {
    await openTypedNamePage();
    // Set after the pages are open, so requests already made on the way are not caught by it.
    const held = holdEndpoint(hospitalPaths.hospitals, 1);
    await user.type(nameField(), '西湖儿童医院');
    await user.click(confirmButton());
    // Going back before the request is waiting would test a different case: the page must leave
    // while `confirm` is suspended on the list.
    await waitFor(() => expect(held.waiting).toBe(1));
    await act(async () => void world.stack.handleBack());
    const below = [PageName.flutter.registerProfessionalInfo, PageName.flutter.registerChooseHospital];
    expect(pageNames()).toEqual(below);
    // The held list comes back after the page has gone.
    held.release();
    // Gives the resumed `confirm` time to reach its `isPageOpen` check; asserting at once would
    // pass even if the event were fired a moment later.
    await idle();
    expect(world.events).toEqual([]);
    expect(pageNames()).toEqual(below);
  });

  it('is disabled while empty, and takes at most 20 characters', async () => {
    await openTypedNamePage();
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` by itself does not stop a click in the browser, so the tap is tried as well
    // as the attribute.
    await user.click(confirmButton());
    await idle();
    expect(world.events).toEqual([]);
    // 21 characters are typed; the field keeps the first 20 and drops the last.
    await user.type(nameField(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(nameField()).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('sends the typed name without an id when the request fails, and still returns', async () => {
    failEndpoint(hospitalPaths.hospitals, { status: 500 });
    await openTypedNamePage();
    await confirmName('之江中心医院');
    // The same name gets id 3 when the list arrives, so the missing id here comes from the failed
    // request and not from an unknown name.
    expect(handedOver()).toEqual([{ hospName: '之江中心医院', hospId: undefined }]);
    expect(pageNames()).toEqual([PageName.flutter.registerProfessionalInfo]);
  });

  it('stays, firing nothing, when a hospital of the answer cannot be read', async () => {
    // An unreadable entry raises `JsonReadError`, unlike a failed request, which gives an empty
    // list. `confirm` returns before popping or firing, so the typed-name page stays in front.
    hospitalSlice.set({ hospitals: [hospitalJson({ hospId: 1, hospName: '西湖儿童医院', services: ['1'] })] });
    await openTypedNamePage();
    await confirmName('西湖儿童医院');
    expect(world.events).toEqual([]);
    expect(pageNames().at(-1)).toBe(PageName.flutter.registerTypeHospitalName);
  });
});
