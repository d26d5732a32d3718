// The catalogs and patients the prescribing pages read: the platform mall's goods (ordinary
// and growth-hormone), the partner hospital's drugs, the unified catalog of both, and the
// patient records behind the visit-card checks. ID numbers and phones are made up.
import type { JsonRecord } from './api_store';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/**
 * Overrides go last and replace whole keys. shop_price, ident and salesNum are text here, while
 * goods_id, store_id and store_count are numbers; uniDrugJson gives the same goods with ident as
 * the number 340.
 */
export function mallGoodsJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    goods_id: 101,
    goods_sn: 'SN-101',
    goods_name: '阿莫西林颗粒',
    goods_img: '',
    goods_spec: '0.125g*12袋',
    store_id: 5,
    store_count: 200,
    chinese_name: '',
    shop_price: '12.50',
    store_name: '平台药房',
    ident: '340',
    salesNum: '86',
    goods_url: '',
    ty_food: 0,
    ...overrides,
  };
}

/**
 * productCode is the link to the unified catalog: H001 here is the code of the matching row in
 * uniDrugs.
 */
export function hospitalDrugJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 'hd-1',
    productCode: 'H001',
    productName: '布洛芬混悬液',
    specifications: '100ml:2g/瓶',
    privateCode: null,
    namePy: 'blfhxy',
    injection: 0,
    express: 1,
    onlinePresc: 1,
    spec: '100ml',
    defaultYfid: 'yf01',
    defaultYfText: '口服',
    stock: 40,
    ...overrides,
  };
}

/**
 * The defaults describe the same goods as mallGoodsJson: id 101 equals goods_id, quantity 200
 * equals store_count and storeId 5 equals store_id. A change on one side needs the same change on
 * the other.
 */
export function uniDrugJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 101,
    code: '101',
    name: '阿莫西林颗粒',
    specification: '0.125g*12袋',
    quantity: 200,
    drugSource: 1,
    drugSourceName: '平台药房',
    ident: 340,
    storeId: 5,
    price: '12.50',
    ...overrides,
  };
}

export function mallGoods(): JsonRecord[] {
  return [
    mallGoodsJson(),
    mallGoodsJson({ goods_id: 102, goods_sn: 'SN-102', goods_name: '小儿氨酚黄那敏颗粒', goods_spec: '10袋', shop_price: '9.80', ident: '341' }),
    mallGoodsJson({ goods_id: 103, goods_sn: 'SN-103', goods_name: '蒙脱石散', goods_spec: '3g*10袋', shop_price: '15.00', ident: '342' }),
  ];
}

export function growthGoods(): JsonRecord[] {
  return [mallGoodsJson({ goods_id: 201, goods_sn: 'SN-201', goods_name: '重组人生长激素注射液', goods_spec: '10IU/支', shop_price: '300.00', ident: '501' })];
}

export function hospitalDrugs(): JsonRecord[] {
  return [
    hospitalDrugJson(),
    hospitalDrugJson({ id: 'hd-2', productCode: 'H002', productName: '布地奈德混悬液', specifications: '2ml:1mg*5支', namePy: 'bdndhxy', spec: '2ml*5支', defaultYfid: 'yf06', defaultYfText: '雾化吸入' }),
  ];
}

/**
 * Both hospital rows have id 0, so code has to tell them apart; they carry drugSource 2, against 1
 * for the mall's goods. Of the mall's goods only 101 appears here; 102, 103 and the growth hormone
 * 201 are left out.
 */
export function uniDrugs(): JsonRecord[] {
  return [
    uniDrugJson(),
    uniDrugJson({ id: 0, code: 'H001', name: '布洛芬混悬液', specification: '100ml', quantity: 40, drugSource: 2, drugSourceName: '临溪大学附属儿童医院', ident: 0, storeId: 0, price: '18.00' }),
    uniDrugJson({ id: 0, code: 'H002', name: '布地奈德混悬液', specification: '2ml*5支', quantity: 30, drugSource: 2, drugSourceName: '临溪大学附属儿童医院', ident: 0, storeId: 0, price: '35.60' }),
  ];
}

export interface StandInPatient {
  doctorId: number;
  record: JsonRecord;
}

/**
 * The ID number is a 14-digit prefix plus patId padded to four digits, 18 in all, and the phone a
 * 7-digit prefix plus the same four, 11 in all: patId 7 ends both in 0007. A patId above 9999
 * would make both too long.
 */
function patientJson(patId: number, patName: string, medCardId: number): JsonRecord {
  return { patId, patName, idCardId: `11010120200101${String(patId).padStart(4, '0')}`, userPhone: `1990000${String(patId).padStart(4, '0')}`, medCardId };
}

/**
 * Patients 7 and 8 belong to the seeded doctor and 9 to the other one, so a lookup that ignores
 * doctorId shows up. Only 8 has medCardId 0.
 */
export function patients(): StandInPatient[] {
  return [
    { doctorId: seededDoctor.doctorId, record: patientJson(7, '李小朵', 60007) },
    { doctorId: seededDoctor.doctorId, record: patientJson(8, '王小禾', 0) },
    { doctorId: otherDoctor.doctorId, record: patientJson(9, '赵小川', 60009) },
  ];
}

/** A doctor's face-to-face prescribing process as queryFacedDoctorProcess answers it. */
export function f2fProcessJson(overrides: JsonRecord = {}): JsonRecord {
  // The default patient is number 7 of patients(), so patId and patName have to be overridden
  // together.
  return {
    userId: 'u-3001',
    phone: '19900003001',
    patId: 7,
    patName: '李小朵',
    patAge: '5岁',
    patGender: 2,
    status: 1,
    draftId: 77,
    scanChannel: 'qr',
    userSubId: 's-1',
    bindPatNoticed: 0,
    bindCardNoticed: 0,
    drugTypeEnable: 1,
    ...overrides,
  };
}

/** The diagnosis dictionary: name and code. */
export function diagnoses(): JsonRecord[] {
  // The pairs become objects with name and code. The clinic orders' diseaseTags J20.900 and
  // E23.003 are codes from this list.
  return [
    ['急性上呼吸道感染', 'J06.900'],
    ['急性支气管炎', 'J20.900'],
    ['支气管哮喘', 'J45.900'],
    ['咳嗽变异性哮喘', 'J45.005'],
    ['急性扁桃体炎', 'J03.900'],
    ['急性化脓性扁桃体炎', 'J03.901'],
    ['支气管肺炎', 'J18.000'],
    ['肺炎支原体肺炎', 'J15.700'],
    ['急性胃肠炎', 'K52.916'],
    ['手足口病', 'B08.401'],
    ['过敏性鼻炎', 'J30.400'],
    ['湿疹', 'L30.900'],
    ['发热', 'R50.900'],
    ['急性中耳炎', 'H66.900'],
    ['缺铁性贫血', 'D50.900'],
    ['矮小症', 'E34.300'],
    ['生长激素缺乏症', 'E23.003'],
  ].map(([name, code]) => ({ name, code }));
}

/** A consultation order a doctor prescribes for. */
export interface StandInOrder {
  orderId: string;
  doctorId: number;
  patId: number;
}

/**
 * Each order pairs a doctor with a patient that patients() gives to the same doctor; keep the two
 * lists in step.
 */
export function orders(): StandInOrder[] {
  return [
    { orderId: 'O1', doctorId: seededDoctor.doctorId, patId: 7 },
    { orderId: 'O9', doctorId: otherDoctor.doctorId, patId: 9 },
  ];
}

/** The keys each send format's drug maps must hold. */
export const drugFormatKeys = {
  hospital: ['bzsm', 'kfks', 'kfys', 'mcyl', 'pcid', 'yfid', 'yldw', 'ypid', 'ypmc', 'ypzl', 'yyts'],
  platform: ['advice', 'code', 'dosage', 'manufacturer', 'name', 'price', 'quantity', 'spec', 'takeDays', 'takeFrequency', 'takeMode', 'unit', 'usage', 'storeId', 'ident'],
  mixed: [
    'advice',
    'code',
    'dosage',
    'manufacturer',
    'name',
    'price',
    'quantity',
    'spec',
    'takeDays',
    'takeFrequencyId',
    'takeFrequency',
    'takeModeId',
    'takeMode',
    'unit',
    'usage',
    'storeId',
    'ident',
    'drugSource',
  ],
};
