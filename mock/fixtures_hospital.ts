// Fixture factories of the area tree, the hospital list and the department lists. Every
// name here is made up.
import type { JsonRecord } from './api_store';

export interface AreaJson {
  name: string;
  code: string;
  /**
   * The type allows absent, null or a list; the tree below uses only absent or a filled list.
   */
  childArea?: AreaJson[] | null;
}

/**
 * Leaves the childArea key out when no list is passed, so a leaf serialises as name and code
 * alone. An empty list is truthy and would be kept as childArea: [].
 */
const area = (name: string, code: string, childArea?: AreaJson[]): AreaJson => (childArea ? { name, code, childArea } : { name, code });

/** Provinces with their cities and the cities' districts; one region without cities. */
export function areaTreeJson(): AreaJson[] {
  // The codes nest by two-digit pairs: 330000 holds 330100, which holds 330102. Province and city
  // codes must agree with those in places below, or a hospital would point at no area of this
  // tree. Each call builds new objects.
  return [
    area('北京市', '110000', [
      area('北京市', '110100', [area('东城区', '110101'), area('西城区', '110102'), area('朝阳区', '110105'), area('海淀区', '110108')]),
    ]),
    area('上海市', '310000', [area('上海市', '310100', [area('黄浦区', '310101'), area('徐汇区', '310104'), area('浦东新区', '310115')])]),
    area('浙江省', '330000', [
      area('杭州市', '330100', [area('上城区', '330102'), area('拱墅区', '330105'), area('西湖区', '330106'), area('滨江区', '330108')]),
      area('宁波市', '330200', [area('海曙区', '330203'), area('鄞州区', '330212')]),
      area('温州市', '330300', [area('鹿城区', '330302'), area('瓯海区', '330304')]),
    ]),
    area('广东省', '440000', [
      area('广州市', '440100', [area('越秀区', '440104'), area('天河区', '440106')]),
      area('深圳市', '440300', [area('福田区', '440304'), area('南山区', '440305')]),
    ]),
    area('四川省', '510000', [area('成都市', '510100', [area('锦江区', '510104'), area('武侯区', '510107')])]),
    area('澳门特别行政区', '820000'),
  ];
}

/** A hospital with every key of the platform's record. */
export function hospitalJson(overrides: JsonRecord & { hospId: number; hospName: string }): JsonRecord {
  // The overrides are spread last, so they win over every default. shortName, url and orders are
  // worked out from the required hospId and hospName first: hospId 9 gives orders 9 unless orders
  // is passed too. The region defaults are those of Hangzhou.
  return {
    shortName: overrides.hospName,
    medlevel: '3',
    medlevelTitle: '三级甲等',
    url: `https://hosp.example.test/${overrides.hospId}`,
    distanceString: '',
    distance: 0,
    online: 1,
    longitude: 120.15,
    latitude: 30.28,
    provinceCode: '330000',
    cityCode: '330100',
    provinceName: '浙江省',
    cityName: '杭州市',
    services: [1, 2],
    location: 0,
    orders: overrides.hospId,
    hospType: 1,
    ...overrides,
  };
}

/**
 * The keys are spelled exactly as in the hospital record, because hospitalsJson spreads a Place
 * straight into hospitalJson's overrides. A key left out would fall back to the Hangzhou default.
 */
type Place = { provinceCode: string; provinceName: string; cityCode: string; cityName: string; longitude: number; latitude: number };

const places: Record<string, Place> = {
  hangzhou: { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市', longitude: 120.15, latitude: 30.28 },
  ningbo: { provinceCode: '330000', provinceName: '浙江省', cityCode: '330200', cityName: '宁波市', longitude: 121.55, latitude: 29.87 },
  wenzhou: { provinceCode: '330000', provinceName: '浙江省', cityCode: '330300', cityName: '温州市', longitude: 120.7, latitude: 28.0 },
  // Kept by the province itself, not by one of its cities.
  zhejiang: { provinceCode: '330000', provinceName: '浙江省', cityCode: '', cityName: '', longitude: 120.16, latitude: 30.27 },
  beijing: { provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京市', longitude: 116.4, latitude: 39.9 },
  shanghai: { provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '上海市', longitude: 121.47, latitude: 31.23 },
  guangzhou: { provinceCode: '440000', provinceName: '广东省', cityCode: '440100', cityName: '广州市', longitude: 113.26, latitude: 23.13 },
  shenzhen: { provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', longitude: 114.06, latitude: 22.54 },
  chengdu: { provinceCode: '510000', provinceName: '四川省', cityCode: '510100', cityName: '成都市', longitude: 104.07, latitude: 30.57 },
  macao: { provinceCode: '820000', provinceName: '澳门特别行政区', cityCode: '', cityName: '', longitude: 113.54, latitude: 22.19 },
};

/** The platform's hospitals; id 1 is the dev host's doctor's hospital. */
export function hospitalsJson(): JsonRecord[] {
  // places is a Record with string keys, so keyof typeof places doesn't restrict the names and a
  // misspelt place compiles. Spreading the undefined lookup adds nothing, and the hospital would
  // quietly land in Hangzhou.
  const rows: [number, string, keyof typeof places][] = [
    [1, '西湖儿童医院', 'hangzhou'],
    [2, '钱塘妇幼保健院', 'hangzhou'],
    [3, '之江中心医院', 'hangzhou'],
    [4, '杭州城西儿科医院', 'hangzhou'],
    [5, '宁波江北儿童医院', 'ningbo'],
    [6, '甬城妇幼保健院', 'ningbo'],
    [7, '温州鹿城人民医院', 'wenzhou'],
    [8, '浙江省儿童康复中心', 'zhejiang'],
    [9, '京华儿童医院', 'beijing'],
    [10, '北京朝阳妇儿医院', 'beijing'],
    [11, '申江儿童医学中心', 'shanghai'],
    [12, '浦东妇幼保健院', 'shanghai'],
    [13, '羊城儿童医院', 'guangzhou'],
    [14, '鹏城妇幼保健院', 'shenzhen'],
    [15, '蓉城儿童医院', 'chengdu'],
    [16, '濠江儿童诊所', 'macao'],
  ];
  return rows.map(([hospId, hospName, place]) => hospitalJson({ hospId, hospName, ...places[place] }));
}

/** A department; `children` absent means none. */
export function deptJson(deptId: number, deptName: string, parentId: number, orders: number, children?: JsonRecord[]): JsonRecord {
  const json: JsonRecord = { deptId, deptName, parentId, deptImageUrl: `https://img.example.test/dept/${deptId}.png`, orders };
  // Tests for presence, not length: [] gives children: [], undefined gives no key at all.
  if (children) json['children'] = children;
  return json;
}

/**
 * orders comes from the id's last digits: 103 % 100 is 3 for a department, 1012 % 10 is 2 for a
 * sub-department. Without subs the optional chain yields undefined and deptJson writes no children
 * key.
 */
const dept = (id: number, name: string, parentId: number, subs?: [number, string][]) =>
  deptJson(id, name, parentId, id % 100, subs?.map(([subId, subName]) => deptJson(subId, subName, id, subId % 10)));

/** Hospital 1's own departments; hospital 3 has an empty list, the others none. */
export function hospitalDeptsJson(): Record<string, JsonRecord[]> {
  // Keyed by hospital id as text. Department 103 has no children key while 105 has an empty list,
  // so a reader of this data meets both forms of a department without sub-departments.
  return {
    '1': [
      dept(101, '儿内科', 0, [[1011, '小儿呼吸科'], [1012, '小儿消化科'], [1013, '新生儿科']]),
      dept(102, '儿外科', 0, [[1021, '小儿普外科'], [1022, '小儿骨科']]),
      dept(103, '儿童保健科', 0),
      dept(104, '耳鼻咽喉科', 0, [[1041, '小儿耳鼻喉科']]),
      dept(105, '康复医学科', 0, []),
    ],
    '3': [],
  };
}

/** The platform's general department list. */
export function generalDeptsJson(): JsonRecord[] {
  // Each sub id is the parent's id times ten plus a counter, such as 2012 under 201, which the
  // orders arithmetic in dept relies on.
  return [
    dept(201, '内科', 0, [[2011, '心血管内科'], [2012, '呼吸内科'], [2013, '消化内科']]),
    dept(202, '外科', 0, [[2021, '普通外科'], [2022, '骨科']]),
    dept(203, '儿科', 0, [[2031, '小儿内科'], [2032, '小儿外科']]),
    dept(204, '妇产科', 0),
    dept(205, '全科医学科', 0),
    dept(206, '中医科', 0, [[2061, '中医儿科']]),
  ];
}
