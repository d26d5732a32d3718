import { expect, test, type Page } from './witness';
import type { ApiStandInSeam } from '../mock/browser_start';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

declare global {
  interface Window {
    apiStandIn?: ApiStandInSeam;
  }
}

const listHosp = '/kqapi/comm/q/vdoctor/listHosp';
const listDept = '/kqapi/comm/q/vdoctor/listDept';

/**
 * Gives the parameters of the requests to one path, oldest first, so `.at(-1)` is the latest. Each
 * is copied into a plain object for comparison in the test process.
 */
const paramsOf = (page: Page, path: string) =>
  page.evaluate((p) => window.apiStandIn!.requests.filter((r) => r.path === p).map((r) => ({ ...r.params })), path);
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.devHost.calls.filter((c) => c.method === m).map((c) => c.args), method);
const modulePages = (page: Page) => page.evaluate(() => window.devHost.pages());

/** A screenshot of the dev host scrolled to its top. */
async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await pageShot(page, 'hospital_choice', name);
}

test('a doctor picks a hospital by location, search, city and typed name, then a department', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  const hospitalList = frame.getByRole('list', { name: '医院列表' });
  // Matches the start of the accessible name, not the visible text, which is only the city. The
  // locator therefore stays good while the city changes.
  const areaButton = frame.getByRole('button', { name: /^地区/ });
  // The host locates the device in Shenzhen's Nanshan district.
  await page.evaluate(() => window.devHost.updateSettings({ locationAdCode: '440305' }));
  await page.evaluate(() => window.devHost.openPage('flutter_register_professional_info', {}));
  await frame.getByRole('button', { name: '所属医院' }).click();

  await expect(areaButton).toHaveText('深圳市');
  await expect(hospitalList.getByRole('button')).toHaveText(['鹏城妇幼保健院']);
  // The host is asked for the permission once here; the second test sets it to granted beforehand
  // and expects no such call.
  expect(await hostCalls(page, 'requestLocationPermission')).toHaveLength(1);
  const [locate] = (await hostCalls(page, 'locateOnce')) as Record<string, unknown>[];
  expect(locate).toMatchObject({ apiKey: '***', privacy: { containsNotice: true, shown: true, agreed: true }, options: { onceLocation: true } });
  // The located code 440305 names a district, but the list is asked for by city: the last two
  // digits become 00, giving 440300.
  expect((await paramsOf(page, listHosp)).at(-1)).toEqual({ areaCode: '440300' });
  await snap(page, 'hospital_located');

  // Search by name: only the name goes out; the area button keeps its city.
  await frame.getByText('搜索', { exact: true }).click();
  await frame.getByLabel('搜索医院').fill('儿童');
  await frame.getByLabel('搜索医院').press('Enter');
  await expect(hospitalList.getByRole('button', { name: '西湖儿童医院' })).toBeVisible();
  // `toEqual` allows no further field, so this also proves that no area code went along with the
  // name.
  expect((await paramsOf(page, listHosp)).at(-1)).toEqual({ name: '儿童' });
  await expect(areaButton).toHaveText('深圳市');
  await snap(page, 'hospital_search');
  await frame.getByRole('button', { name: '清除搜索' }).click();
  // Clearing the search brings back the list of the city, which the area button has kept showing
  // all along.
  await expect(hospitalList.getByRole('button')).toHaveText(['鹏城妇幼保健院']);

  await hospitalList.getByRole('button', { name: '鹏城妇幼保健院' }).click();
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('鹏城妇幼保健院');
  // Only the opener is left on the stack, so choosing a hospital has also closed the choice page.
  expect(await modulePages(page)).toEqual(['flutter_register_professional_info']);

  // The city choice: a province shows its cities; a city closes the page and reloads.
  await frame.getByRole('button', { name: '所属医院' }).click();
  await expect(areaButton).toHaveText('深圳市');
  await areaButton.click();
  const provinces = frame.getByRole('list', { name: '省份' });
  const cities = frame.getByRole('list', { name: '城市' });
  // The city list opens on the current choice, marked by `aria-current`.
  await expect(cities.getByRole('button', { name: '深圳市' })).toHaveAttribute('aria-current', 'true');
  await provinces.getByRole('button', { name: '浙江省' }).click();
  await expect(cities.getByRole('button')).toHaveText(['杭州市', '宁波市', '温州市']);
  await snap(page, 'city');
  await cities.getByRole('button', { name: '宁波市' }).click();
  await expect(areaButton).toHaveText('宁波市');
  await expect(hospitalList.getByRole('button')).toHaveText(['宁波江北儿童医院', '甬城妇幼保健院']);
  expect((await paramsOf(page, listHosp)).at(-1)).toEqual({ areaCode: '330200' });

  // A name typed by hand that is a platform hospital's comes back with its id, and both pages close.
  await frame.getByRole('button', { name: /如未搜索到所属医院/ }).click();
  await expect(frame.getByRole('heading', { name: '填写医院' })).toBeVisible();
  // The button carries `aria-disabled` while no name has been typed, so this has to be checked
  // before the field is filled.
  await expect(frame.getByRole('button', { name: '确认' })).toHaveAttribute('aria-disabled', 'true');
  await frame.getByLabel('医院名称').fill('西湖儿童医院');
  await snap(page, 'typed_name');
  await frame.getByRole('button', { name: '确认' }).click();
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('西湖儿童医院');
  expect(await modulePages(page)).toEqual(['flutter_register_professional_info']);
  // The last hospital request has no parameters at all: neither the typed name nor the area code
  // 330200 used just before is sent.
  expect((await paramsOf(page, listHosp)).at(-1)).toEqual({});

  // The hospital's own departments: a department with children needs a second tap.
  await frame.getByRole('button', { name: '所属科室' }).click();
  // `exact` is needed because names match by substring otherwise, and 科室 is also contained in
  // 下级科室.
  const depts = frame.getByRole('list', { name: '科室', exact: true });
  const subDepts = frame.getByRole('list', { name: '下级科室' });
  await expect(depts.getByRole('button')).toHaveText(['儿内科', '儿外科', '儿童保健科', '耳鼻咽喉科', '康复医学科']);
  await depts.getByRole('button', { name: '儿外科' }).click();
  await expect(subDepts.getByRole('button')).toHaveText(['小儿普外科', '小儿骨科']);
  await snap(page, 'dept');
  await subDepts.getByRole('button', { name: '小儿骨科' }).click();
  await expect(frame.getByRole('button', { name: '所属科室' })).toContainText('小儿骨科');
  // One request for departments, with the id 1. The page was given only the typed name, so the id
  // must have been found from it.
  expect(await paramsOf(page, listDept)).toEqual([{ hospId: '1' }]);
  await snap(page, 'opener_result');
});

test('without a location the list stays nationwide, and a typed unknown name leads to the general departments', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.updateSettings({ locationAdCode: '', locationPermission: 'granted' }));
  await page.evaluate(() => window.devHost.openPage('flutter_register_professional_info', {}));
  await frame.getByRole('button', { name: '所属医院' }).click();
  await expect(frame.getByRole('list', { name: '医院列表' }).getByRole('button', { name: '京华儿童医院' })).toBeVisible();
  await expect(frame.getByRole('button', { name: /^地区/ })).toHaveText('全国');
  // The permission is already granted, so the page goes straight to locating. It still tries once,
  // and the list falls back to 全国 when no place comes of it.
  expect(await hostCalls(page, 'locateOnce')).toHaveLength(1);
  expect(await hostCalls(page, 'requestLocationPermission')).toHaveLength(0);

  await frame.getByRole('button', { name: /如未搜索到所属医院/ }).click();
  await frame.getByLabel('医院名称').fill('城南社区卫生服务中心');
  await frame.getByRole('button', { name: '确认' }).click();
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('城南社区卫生服务中心');
  await frame.getByRole('button', { name: '所属科室' }).click();
  await frame.getByRole('list', { name: '科室', exact: true }).getByRole('button', { name: '全科医学科' }).click();
  await expect(frame.getByRole('button', { name: '所属科室' })).toContainText('全科医学科');
  // The unknown name has no id to send, so the departments are asked for without `hospId`, and the
  // general list with 全科医学科 is offered.
  expect(await paramsOf(page, listDept)).toEqual([{}]);
});
