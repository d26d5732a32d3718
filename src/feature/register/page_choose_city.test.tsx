/*
 * Drives the city page through the rendered screen, in most cases opened on top of the hospital
 * page, because the area tree it lists comes from the holder that page fills. Taps are checked in
 * three places: the rows and highlights on screen, the page on top of the stack, and the
 * parameters of the hospital requests. The world and the user are replaced before each test, and
 * the helpers read the current ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageName } from '../../constants/page_name';
import { hostSilent } from '../../test_support/fake_host';
import { hospitalPaths, paramsOf, setUpHospitalWorld, type HospitalTestWorld } from '../../test_support/hospital_world';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

let world: HospitalTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Scoping to one list matters because a name can stand in both columns, as "北京市" does.
 */
const column = (name: '省份' | '城市') => within(screen.getByRole('list', { name }));
/**
 * The query form gives an empty array for a column without rows, where the get form would throw.
 */
const rows = (name: '省份' | '城市') => column(name).queryAllByRole('button').map((b) => b.textContent);
/**
 * The highlight is read from aria-current, so the tests do not depend on styling.
 */
const highlighted = (name: '省份' | '城市') => column(name).queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true').map((b) => b.textContent);
const topPage = () => world.stack.pages.at(-1)?.settings.name;

/** The hospital page (located as given), then the city page on top of it. */
async function openCityPage(locate: boolean): Promise<void> {
  // Set before the hospital page opens, so that it is in place when that page asks for the
  // location.
  if (!locate) world.host.answer('locateOnce', hostSilent);
  await openModulePage(world.stack, PageName.flutter.registerChooseHospital);
  // Lets the hospital page finish loading before the area button is tapped.
  await idle();
  await user.click(screen.getByRole('button', { name: /^地区/ }));
  await screen.findByRole('heading', { name: '选择城市' });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpHospitalWorld();
  user = userEvent.setup();
});

describe('ChooseCityPage', () => {
  it('highlights "全国" with an empty right column, and tapping it lists the nation and closes', async () => {
    await openCityPage(false);
    expect(rows('省份')[0]).toBe('全国');
    expect(highlighted('省份')).toEqual(['全国']);
    expect(rows('城市')).toEqual([]);
    // Opening the hospital page may already have sent requests; slicing from this count leaves
    // just those the tap caused.
    const before = paramsOf(hospitalPaths.hospitals).length;
    await user.click(column('省份').getByRole('button', { name: '全国' }));
    expect(topPage()).toBe(PageName.flutter.registerChooseHospital);
    await idle();
    expect(paramsOf(hospitalPaths.hospitals).slice(before)).toEqual([{ areaCode: '000000' }]);
    expect(world.holder.firstLevel?.code).toBe('000000');
    // A row without cities is chosen with no second level.
    expect(world.holder.secondLevel).toBeUndefined();
  });

  it('highlights the located province and city', async () => {
    await openCityPage(true);
    expect(highlighted('省份')).toEqual(['浙江省']);
    expect(rows('城市')).toEqual(['杭州市', '宁波市', '温州市']);
    expect(highlighted('城市')).toEqual(['杭州市']);
  });

  // The first tap moves only the page's own indexes; the holder changes with the second.
  it('shows a tapped province\'s cities without choosing; a city tap chooses, reloads and closes', async () => {
    await openCityPage(true);
    await user.click(column('省份').getByRole('button', { name: '广东省' }));
    expect(topPage()).toBe(PageName.flutter.registerChooseCity);
    expect(rows('城市')).toEqual(['广州市', '深圳市']);
    // A province tap sets the city index back to 0, so the first city is lit although nothing is
    // chosen yet.
    expect(highlighted('城市')).toEqual(['广州市']);
    expect(world.holder.secondLevel?.name).toBe('杭州市');

    await user.click(column('城市').getByRole('button', { name: '深圳市' }));
    expect(topPage()).toBe(PageName.flutter.registerChooseHospital);
    // The page closes without waiting for the reload, so label and list are polled for.
    await waitFor(() => expect(screen.getByRole('button', { name: /^地区/ })).toHaveTextContent('深圳市'));
    await waitFor(() => expect(screen.getByRole('button', { name: '鹏城妇幼保健院' })).toBeInTheDocument());
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({ areaCode: '440300' });
  });

  // Preselection needs both levels. This choice stores only the first, so the reopened page stays
  // at index 0, which is "全国".
  it('chooses a region without cities at once; reopened, it highlights "全国" again', async () => {
    await openCityPage(true);
    await user.click(column('省份').getByRole('button', { name: '澳门特别行政区' }));
    expect(topPage()).toBe(PageName.flutter.registerChooseHospital);
    await waitFor(() => expect(screen.getByRole('button', { name: /^地区/ })).toHaveTextContent('澳门特别行政区'));
    await user.click(screen.getByRole('button', { name: /^地区/ }));
    await idle();
    expect(highlighted('省份')).toEqual(['全国']);
  });

  // The area choice still reaches the holder and shows in the label, but the request carries the
  // search name alone.
  it('reloads the search, not the area, while a search text is active', async () => {
    await openCityPage(false);
    // Back to the hospital page, where the search field is.
    await world.stack.pop();
    await user.type(screen.getByLabelText('搜索医院'), '儿童{Enter}');
    await user.click(screen.getByRole('button', { name: /^地区/ }));
    await idle();
    await user.click(column('省份').getByRole('button', { name: '北京市' }));
    await user.click(column('城市').getByRole('button', { name: '北京市' }));
    await idle();
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual({ name: '儿童' });
    expect(screen.getByRole('button', { name: /^地区/ })).toHaveTextContent('北京市');
  });

  // Opened directly, with no hospital page to load the tree, the page must render from an empty
  // one.
  it('shows two empty columns while the tree has not loaded', async () => {
    world.host.answer('locateOnce', hostSilent);
    await openModulePage(world.stack, PageName.flutter.registerChooseCity);
    await idle();
    expect(rows('省份')).toEqual([]);
    expect(rows('城市')).toEqual([]);
  });
});
