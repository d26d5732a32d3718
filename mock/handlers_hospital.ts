// The area tree, the hospital list (by area, by name, or whole) and the department lists
// of the hospital and department choices.
import { registerHandlers } from './api_registry';
import { apiGet } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { areaTreeJson, generalDeptsJson, hospitalDeptsJson, hospitalsJson, type AreaJson } from './fixtures_hospital';

export const nationwideCode = '000000';

export const hospitalSlice = defineSlice('hospital', () => ({
  areaTree: areaTreeJson() as unknown[],
  /** Flat; a hospital whose "cityCode" is "" belongs to its province itself. */
  hospitals: hospitalsJson(),
  /** Each hospital's own departments, by hospital id; a missing id answers an empty list. */
  hospitalDepts: hospitalDeptsJson(),
  generalDepts: generalDeptsJson(),
  /** Answers held back, in ms, by the "areaCode" or "name" the request sent (for overlapping requests). */
  slowAnswers: {} as Record<string, number>,
}));

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function provinceOf(code: string): AreaJson | undefined {
  return (hospitalSlice.get().areaTree as AreaJson[]).find((p) => p.code === code);
}

/** The city node, as listHosp answers it: level 2 with its hospitals. */
function cityNode(city: AreaJson, hospitals: JsonRecord[]): JsonRecord {
  return { level: 2, areaCode: city.code, areaName: city.name, hospital: hospitals.filter((h) => h['cityCode'] === city.code) };
}

/**
 * The hospitals grouped as the platform answers: one node per province that holds any,
 * with its cities under "childArea" and the province's own hospitals under "hospital".
 */
function groupByProvince(hospitals: JsonRecord[]): JsonRecord[] {
  const nodes: JsonRecord[] = [];
  for (const province of hospitalSlice.get().areaTree as AreaJson[]) {
    const inProvince = hospitals.filter((h) => h['provinceCode'] === province.code);
    if (inProvince.length === 0) continue;
    const node: JsonRecord = { level: 1, areaCode: province.code, areaName: province.name };
    const own = inProvince.filter((h) => text(h['cityCode']) === '');
    const cities = (province.childArea ?? []).filter((c) => inProvince.some((h) => h['cityCode'] === c.code));
    if (cities.length > 0) node['childArea'] = cities.map((c) => cityNode(c, inProvince));
    if (own.length > 0 || cities.length === 0) node['hospital'] = own;
    nodes.push(node);
  }
  return nodes;
}

function hospitalsOfArea(code: string): JsonRecord[] {
  const all = hospitalSlice.get().hospitals;
  if (code === nationwideCode) return groupByProvince(all);
  if (provinceOf(code)) return groupByProvince(all.filter((h) => h['provinceCode'] === code));
  for (const province of hospitalSlice.get().areaTree as AreaJson[]) {
    const city = province.childArea?.find((c) => c.code === code || c.childArea?.some((d) => d.code === code));
    if (city) return [cityNode(city, all)];
  }
  return [];
}

async function heldBack(key: string | undefined): Promise<void> {
  const ms = key === undefined ? undefined : hospitalSlice.get().slowAnswers[key];
  if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
}

registerHandlers([
  apiGet('/kqapi/pub/q/common/queryDictArea', () => hospitalSlice.get().areaTree, { session: false }),

  apiGet('/kqapi/comm/q/vdoctor/listHosp', async ({ params }) => {
    const { name, areaCode } = params;
    await heldBack(name ?? areaCode);
    const all = hospitalSlice.get().hospitals;
    if (name !== undefined) return groupByProvince(all.filter((h) => text(h['hospName']).includes(name)));
    if (areaCode !== undefined) return hospitalsOfArea(areaCode);
    return groupByProvince(all);
  }),

  apiGet('/kqapi/comm/q/vdoctor/listDept', ({ params }) => {
    const slice = hospitalSlice.get();
    if (params['hospId'] === undefined) return slice.generalDepts;
    return slice.hospitalDepts[params['hospId']] ?? [];
  }),
]);
