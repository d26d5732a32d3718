/*
 * Drives the hospital chooser's state holder against the mock API and checks both what it holds
 * and which parameters it sends. Before each test the hospital world is set up anew and hands over
 * the holder. Tests then change the mock's answers through `hospitalSlice` or `failEndpoint`, act
 * on the holder, and wait with `idle()` before reading the recorded requests or the list, since
 * many actions start a request without returning its promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint } from '../../mock/api_store';
import { hospitalSlice } from '../../mock/handlers_hospital';
import { hospitalJson } from '../../mock/fixtures_hospital';
import { hospitalPaths, paramsOf, setUpHospitalWorld } from '../test_support/hospital_world';
import type { ChooseHospitalProvider } from './provider_choose_hospital';
import { idle } from '../test_support/waits';

let holder: ChooseHospitalProvider;

const names = () => holder.hospitals.map((h) => h.hospName);
/**
 * Looks through provinces and their direct children only, so the tree must be loaded first. It
 * throws on an unknown code, because an undefined result would pass for "no level chosen" in the
 * tests below.
 */
const node = (code: string) => {
  for (const province of holder.areaTree) {
    if (province.code === code) return province;
    const city = province.childArea?.find((c) => c.code === code);
    if (city) return city;
  }
  throw new Error(`no node ${code}`);
};

beforeEach(async () => {
  ({ holder } = await setUpHospitalWorld());
});

describe('ChooseHospitalProvider area tree', () => {
  it('puts "全国" first, chooses it, notifies and loads the nationwide list', async () => {
    const listener = vi.fn();
    holder.addListener(listener);
    expect(await holder.updateAreaTree()).toBe('loaded');
    expect(holder.areaTree.map((n) => n.name)).toEqual(['全国', '北京市', '上海市', '浙江省', '广东省', '四川省', '澳门特别行政区']);
    expect(holder.firstLevel).toBe(holder.areaTree[0]);
    expect(holder.secondLevel).toBeUndefined();
    await idle();
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([{ areaCode: '000000' }]);
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the tree it had when a node of the answer cannot be read, and loads no list', async () => {
    // The second node has no code. That one node makes the whole answer unreadable: the good first
    // node is not kept either.
    hospitalSlice.set({ areaTree: [{ name: '北京市', code: '110000' }, { name: '上海市' }] });
    const listener = vi.fn();
    holder.addListener(listener);
    expect(await holder.updateAreaTree()).toBe('unreadable');
    expect(holder.areaTree).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    await idle();
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([]);
  });
});

describe('ChooseHospitalProvider hospital requests', () => {
  // The levels are functions because `node` can find nothing until the test body has loaded the
  // tree. The rows fix the precedence: a city replaces its province (330200, not 330000), and a
  // search text replaces the area altogether.
  it.each([
    ['no level', () => [undefined, undefined], '', { areaCode: '000000' }],
    ['"全国"', () => [node('000000'), undefined], '', { areaCode: '000000' }],
    ['a province', () => [node('330000'), undefined], '', { areaCode: '330000' }],
    ['a city', () => [node('330000'), node('330200')], '', { areaCode: '330200' }],
    ['a city and a search text', () => [node('330000'), node('330200')], '儿童', { name: '儿童' }],
  ])('with %s sends %j', async (_label, levels, searchName, expected) => {
    await holder.updateAreaTree();
    await idle();
    const [first, second] = levels();
    holder.firstLevel = first;
    holder.secondLevel = second;
    holder.searchName = searchName;
    await holder.updateHospitals();
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual(expected);
  });

  it('shows the latest request\'s answer only, whichever arrives last', async () => {
    await holder.updateAreaTree();
    await idle();
    // Holds back the answer to the first search so that it lands after the second one's; both
    // requests are still sent, and only the late answer is ignored.
    hospitalSlice.set({ slowAnswers: { 西湖: 150 } });
    holder.search('西湖');
    holder.search('妇幼');
    await idle();
    expect(paramsOf(hospitalPaths.hospitals).slice(-2)).toEqual([{ name: '西湖' }, { name: '妇幼' }]);
    expect(names()).toEqual(['浦东妇幼保健院', '钱塘妇幼保健院', '甬城妇幼保健院', '鹏城妇幼保健院']);
  });

  it('drops an answer that arrives after the choice was cleared', async () => {
    hospitalSlice.set({ slowAnswers: { 西湖: 100 } });
    holder.search('西湖');
    holder.clearCache();
    await idle();
    expect(holder.hospitals).toEqual([]);
  });

  // Each opening gets a token. Ending the older one must leave the shared tree and list alone;
  // only ending the newest clears them.
  it('keeps a newer opening\'s choice when the page of an older one closes after it opened', async () => {
    const older = holder.beginOpening();
    const newer = holder.beginOpening();
    await holder.updateAreaTree();
    await idle();
    holder.endOpening(older);
    expect(holder.areaTree).not.toHaveLength(0);
    expect(names()).not.toHaveLength(0);
    holder.endOpening(newer);
    expect(holder.areaTree).toEqual([]);
    expect(holder.hospitals).toEqual([]);
  });

  it('leaves the list empty when an entry cannot be read, or the request fails', async () => {
    await holder.updateAreaTree();
    await idle();
    // The second entry's latitude is text instead of a number, which empties the list although the
    // first entry is sound.
    hospitalSlice.set({ hospitals: [hospitalJson({ hospId: 1, hospName: '西湖儿童医院' }), hospitalJson({ hospId: 2, hospName: '坏数据', latitude: '30.1' })] });
    await holder.updateHospitals();
    expect(holder.hospitals).toEqual([]);
    failEndpoint(hospitalPaths.hospitals, { network: true });
    await holder.updateHospitals();
    expect(holder.hospitals).toEqual([]);
  });
});

describe('ChooseHospitalProvider location match', () => {
  // A district is matched up to its city: 330106 selects 330100 under its province, and the
  // request carries the city's code.
  it.each([
    ['a district selects its province and city', '330106', '浙江省', '杭州市', { areaCode: '330100' }],
    ['a city selects its province and itself', '440300', '广东省', '深圳市', { areaCode: '440300' }],
    ['a province selects only the province', '510000', '四川省', undefined, { areaCode: '510000' }],
    ['an unknown code keeps "全国" and still reloads', '999999', '全国', undefined, { areaCode: '000000' }],
  ])('%s', async (_label, code, first, second, request) => {
    await holder.updateAreaTree();
    await idle();
    // Assigning the code matches it at once, so the levels can be read on the next line; only the
    // request needs the wait.
    holder.locationAreaCode = code;
    expect(holder.firstLevel?.name).toBe(first);
    expect(holder.secondLevel?.name).toBe(second);
    await idle();
    expect(paramsOf(hospitalPaths.hospitals).at(-1)).toEqual(request);
  });

  it('matches nothing before the tree has loaded', async () => {
    holder.locationAreaCode = '330106';
    expect(holder.firstLevel).toBeUndefined();
    await idle();
    expect(paramsOf(hospitalPaths.hospitals)).toEqual([]);
  });

  it('does not replace an area the doctor chose by hand', async () => {
    await holder.updateAreaTree();
    await idle();
    holder.chooseArea(node('110000'), node('110100'));
    void holder.updateHospitals();
    await idle();
    // Counted after the manual choice has loaded, so any further request could only come from the
    // location set next. That code is stored but moves neither the levels nor the list.
    const requests = paramsOf(hospitalPaths.hospitals).length;
    holder.locationAreaCode = '330106';
    expect(holder.secondLevel?.name).toBe('北京市');
    expect(holder.locationAreaCode).toBe('330106');
    await idle();
    expect(paramsOf(hospitalPaths.hospitals)).toHaveLength(requests);
    expect(names()).toEqual(['京华儿童医院', '北京朝阳妇儿医院']);
  });
});
