/*
 * Drives the hospital choice page against a fake host and a mock API, then reads what a user would
 * see next to what was sent out. A case first arranges host answers or endpoint failures, then
 * opens the page, because the page loads its area tree and locates while it opens. The hospital
 * names and the area label come from the DOM, while request parameters and host calls come from
 * the records of the shared world. That world is built anew before each case, and the counts of
 * calls rely on this.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { setPlatformInfo } from '../../platform/platform_info';
import { hospitalPaths, paramsOf, setUpHospitalWorld, type HospitalTestWorld } from '../../test_support/hospital_world';
import { hostSilent } from '../../test_support/fake_host';
import { SPUtil } from '../../utils/sp_util';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

/**
 * The cases both seed and read the stored request count under this key, so it has to equal the key
 * the app writes to.
 */
const permissionCountKey = 'local_mark_utils_location_permission_requested_count';
let world: HospitalTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Gives the names in display order. An empty list yields [] instead of an error, while a missing
 * list element still throws.
 */
const hospitalNames = () => within(screen.getByRole('list', { name: '医院列表' })).queryAllByRole('button').map((b) => b.textContent);
/**
 * The accessible name is "地区" followed by the current area, so matching the prefix finds the
 * button whichever area is chosen.
 */
const areaButton = () => screen.getByRole('button', { name: /^地区/ });
const searchBox = () => screen.getByLabelText('搜索医院');
/**
 * Undefined once the stack is empty.
 */
const topPage = () => world.stack.pages.at(-1)?.settings.name;

/**
 * The heading only proves that the page is rendered. The idle wait gives the tree load and the
 * locating that mounting starts time to run before a case asserts.
 */
async function openHospitalPage(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.registerChooseHospital);
  await screen.findByRole('heading', { name: '选择医院' });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpHospitalWorld();
  user = userEvent.setup();
});

describe('ChooseHospitalPage opening', () => {
  it('loads the tree, locates once and lists the located city\'s hospitals under its name', async () => {
    await openHospitalPage();
    await waitFor(() => expect(areaButton()).toHaveTextContent('杭州市'));
    // The exact comparison pins order and completeness, so the nationwide list that is loaded
    // first cannot satisfy it.
    await waitFor(() => expect(hospitalNames()).toEqual(['西湖儿童医院', '钱塘妇幼保健院', '之江中心医院', '杭州城西儿科医院']));
    // The nationwide entry heads the tree and has no children of its own.
    expect(world.holder.areaTree[0]).toMatchObject({ name: '全国', code: '000000', childArea: undefined });
    expect(paramsOf(hospitalPaths.areaTree)).toEqual([{}]);
    // The tree's own reload (nationwide) and the located city's.
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([{ areaCode: '000000' }, { areaCode: '330100' }]);
    // Only the first call is examined, and toMatchObject compares just the options named here, so
    // the page may pass further ones.
    const [locate] = callsOf(world.host, 'locateOnce') as Record<string, unknown>[];
    expect(locate).toMatchObject({
      privacy: { containsNotice: true, shown: true, agreed: true },
      options: { onceLocation: true, needAddress: true, locationIntervalMs: 2000, locationMode: 'lowPower', distanceFilter: -1, desiredAccuracy: 'best' },
    });
    // The permission already counts as granted in this case, so the locating must happen without a
    // request.
    expect(callsOf(world.host, 'requestLocationPermission')).toHaveLength(0);
  });

  it('stays nationwide, without locating, when the area tree fails', async () => {
    failEndpoint(hospitalPaths.areaTree, { code: 1, msg: '地区加载失败' });
    await openHospitalPage();
    expect(areaButton()).toHaveTextContent('全国');
    // With no tree, neither the nationwide reload nor one for a located city may go out.
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([]);
    expect(world.longToasts).toEqual(['地区加载失败']);
    // The search still works.
    await user.type(searchBox(), '儿童{Enter}');
    await waitFor(() => expect(hospitalNames()).toContain('西湖儿童医院'));
  });

  it('keeps "全国" when the host cannot locate, and a result without a text "adCode" changes nothing', async () => {
    // The code is a number here, so the page's check for a string rejects it although the digits
    // look usable.
    world.host.answer('locateOnce', { adCode: 330106, city: '杭州市' });
    await openHospitalPage();
    // Shows that locating did run, so the unchanged label below is due to the rejected result.
    expect(callsOf(world.host, 'locateOnce')).toHaveLength(1);
    expect(areaButton()).toHaveTextContent('全国');
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([{ areaCode: '000000' }]);
  });
});

describe('ChooseHospitalPage location permission', () => {
  // Each row holds the platform, the running total of requests after the first and second opening,
  // and the count left in storage. Android gives 1 and 1 because the stored count blocks the
  // second request, while iOS gives 1 and 2.
  it.each([
    ['Android asks on the first opening only', 'android', [1, 1], 1],
    ['iOS asks at every opening', 'ios', [1, 2], 2],
  ] as const)('%s', async (_label, platform, requestsAfterEach, storedCount) => {
    setPlatformInfo({ platform });
    world.host.answer('locationPermissionStatus', false);
    // The refusal keeps the second opening on the path that may ask again.
    world.host.answer('requestLocationPermission', false);
    for (const expected of requestsAfterEach) {
      await openHospitalPage();
      expect(callsOf(world.host, 'requestLocationPermission')).toHaveLength(expected);
      // Popping unmounts the page, so the next pass is a new opening rather than a second look at
      // the same one.
      await world.stack.pop();
      await idle();
    }
    expect(SPUtil.getInt(permissionCountKey)).toBe(storedCount);
    expect(callsOf(world.host, 'locateOnce')).toHaveLength(0);
  });

  it('locates right after the permission is granted on request', async () => {
    // Only the status is overridden. The request keeps the host's default answer, which grants the
    // permission.
    world.host.answer('locationPermissionStatus', false);
    await openHospitalPage();
    await waitFor(() => expect(areaButton()).toHaveTextContent('杭州市'));
    expect(callsOf(world.host, 'requestLocationPermission')).toHaveLength(1);
    // The count rises after a grant as well as after a refusal.
    expect(SPUtil.getInt(permissionCountKey)).toBe(1);
  });

  it('locates on a later Android opening only when the permission is granted by then', async () => {
    // A stored 1 stands for an opening at which the doctor was already asked, so the granted
    // status alone has to start the locating.
    await SPUtil.putInt(permissionCountKey, 1);
    world.host.answer('locationPermissionStatus', true);
    await openHospitalPage();
    expect(callsOf(world.host, 'requestLocationPermission')).toHaveLength(0);
    expect(callsOf(world.host, 'locateOnce')).toHaveLength(1);
  });
});

describe('ChooseHospitalPage choosing', () => {
  it('closes on a hospital tap, then hands over exactly one event; the next opening starts empty', async () => {
    await openHospitalPage();
    await waitFor(() => expect(hospitalNames()).toContain('之江中心医院'));
    await user.click(screen.getByRole('button', { name: '之江中心医院' }));
    await idle();
    // The pages recorded with the event show the stack at the moment it arrived: this page had
    // already left it.
    expect(world.events).toEqual([
      { event: expect.objectContaining({ hospName: '之江中心医院', hospId: 3 }), pages: [PageName.flutter.registerProfessionalInfo] },
    ]);
    expect(world.holder).toMatchObject({ areaTree: [], hospitals: [], firstLevel: undefined, secondLevel: undefined, searchName: undefined });
    // The located code outlives the closing. It is kept as reported, 330106, although the list was
    // requested with the city's 330100.
    expect(world.holder.locationAreaCode).toBe('330106');

    // With no location answer this time, the label shows that the kept code does not preselect an
    // area by itself.
    world.host.answer('locateOnce', hostSilent);
    await openHospitalPage();
    expect(areaButton()).toHaveTextContent('全国');
    await waitFor(() => expect(hospitalNames()).toContain('京华儿童医院'));
  });

  it('opens the city choice from the area button and the typed name from its line', async () => {
    await openHospitalPage();
    await user.click(areaButton());
    expect(topPage()).toBe(PageName.flutter.registerChooseCity);
    // The city page has to go first, or the next click would start from beneath it.
    await world.stack.pop();
    await user.click(screen.getByRole('button', { name: /如未搜索到所属医院，点击此处进行填写/ }));
    expect(topPage()).toBe(PageName.flutter.registerTypeHospitalName);
  });

  it('lists only the sub-areas\' hospitals of an area node that also has its own', async () => {
    world.host.answer('locateOnce', hostSilent);
    await openHospitalPage();
    // Waiting for a listed name comes first, because the absence check below would also pass on a
    // list that is still empty.
    await waitFor(() => expect(hospitalNames()).toContain('宁波江北儿童医院'));
    // 浙江省儿童康复中心 belongs to the province node itself, beside its cities.
    expect(hospitalNames()).not.toContain('浙江省儿童康复中心');
    expect(hospitalNames()).toContain('濠江儿童诊所');
  });
});

describe('ChooseHospitalPage search box', () => {
  it('searches by name only, keeps the area label, and the clear icon lists the area again', async () => {
    await openHospitalPage();
    await waitFor(() => expect(areaButton()).toHaveTextContent('杭州市'));
    expect(screen.getByText('搜索')).toBeInTheDocument();
    await user.click(screen.getByText('搜索'));
    expect(searchBox()).toHaveFocus();
    // Focus alone removes the hint, before a character is typed.
    expect(screen.queryByText('搜索')).toBeNull();
    await user.type(searchBox(), '妇幼{Enter}');
    // The hits lie in several cities, so the search is not narrowed to the area still shown on the
    // button.
    await waitFor(() => expect(hospitalNames()).toEqual(['浦东妇幼保健院', '钱塘妇幼保健院', '甬城妇幼保健院', '鹏城妇幼保健院']));
    // The exact match also proves that no area code is sent along with the name.
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({ name: '妇幼' });
    expect(areaButton()).toHaveTextContent('杭州市');
    expect(callsOf(world.host, 'showLoading').length).toBeGreaterThan(0);

    await user.click(screen.getByRole('button', { name: '清除搜索' }));
    expect(searchBox()).toHaveValue('');
    expect(searchBox()).not.toHaveFocus();
    expect(screen.getByText('搜索')).toBeInTheDocument();
    await waitFor(() => expect(hospitalNames()).toHaveLength(4));
    // The search and the area both list four names, so the area code of the last request is what
    // tells them apart.
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({ areaCode: '330100' });
  });

  it('takes at most 20 characters, and submitting an empty text lists the area', async () => {
    await openHospitalPage();
    // Types 21 characters, of which the last one, "多", must be dropped.
    await user.type(searchBox(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(searchBox()).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await user.clear(searchBox());
    await user.type(searchBox(), '{Enter}');
    await idle();
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({ areaCode: '330100' });
  });

  it('keeps the hint away while the field holds text after losing focus', async () => {
    await openHospitalPage();
    await user.type(searchBox(), '西湖');
    // The blur is called on the element directly, so act is needed to flush the state update it
    // causes.
    act(() => searchBox().blur());
    expect(searchBox()).not.toHaveFocus();
    expect(screen.queryByText('搜索')).toBeNull();
    expect(screen.getByRole('button', { name: '清除搜索' })).toBeInTheDocument();
  });
});
