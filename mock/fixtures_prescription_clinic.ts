// The prescription clinic's orders (patients' applications for medicines) and the partner
// channel's prepared prescriptions, each belonging to one doctor. Phones are made up.
import type { JsonRecord } from './api_store';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/**
 * The defaults are the mall's goods 101 with matching price, storeId and ident. quantity starts at
 * 0 beside an initQuantity of 2, so a reader that mixes up the two counts gets a different number.
 */
export function clinicDrugJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    drugId: 1,
    code: '101',
    name: '阿莫西林颗粒',
    specification: '0.125g*12袋',
    initQuantity: 2,
    quantity: 0,
    drugSource: 1,
    price: '12.50',
    storeId: 5,
    ident: '340',
    status: 1,
    express: 1,
    onlinePresc: 1,
    errorReason: '',
    healthProduct: 0,
    ...overrides,
  };
}

/**
 * drugs is empty by default and an override replaces the whole array, so an order lists exactly
 * the drugs passed in. clinicId and inqOrderId are separate defaults: pass both, as the callers
 * below do, or the order keeps IO-3001.
 */
export function clinicOrderJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    clinicId: 3001,
    serviceTitle: '复诊开药',
    diseaseNames: '急性支气管炎',
    orderTitle: '开药申请',
    patId: 7,
    patName: '李小朵',
    patGender: 2,
    patAge: '5岁',
    patAvatar: '',
    waitDesc: '',
    inqOrderId: 'IO-3001',
    inqStatus: 7,
    type: 0,
    weight: '18',
    height: '110',
    prescImgs: [],
    diseaseDescri: '咳嗽三天，无发热',
    pastMedical: 0,
    pastMedicalDescri: '',
    pastAllergy: 0,
    pastAllergyDescri: '',
    pastFamilial: 0,
    pastFamilialDescri: '',
    liver: 0,
    liverDescri: '正常',
    kidney: 0,
    kidneyDescri: '正常',
    amount: '20.00',
    status: 1,
    payStatus: 1,
    refundStatus: 0,
    refundReason: '',
    sessionId: 88001,
    complainStatus: 2,
    startTime: '2026-12-20 09:00:00',
    applyTime: '2026-12-20 08:30:00',
    createTime: '2026-12-20 08:30:00',
    updateTime: '2026-12-20 09:00:00',
    orderNo: 'CL20261220001',
    refundAmount: '0.00',
    drugs: [],
    diseaseTags: ['J20.900'],
    isGrowthHormone: 0,
    applyTypeDesc: '线上复诊',
    ...overrides,
  };
}

export interface StandInClinicOrder {
  /**
   * null means the application belongs to no doctor yet; poolOrders gives it to the waiting ones.
   */
  doctorId: number | null;
  order: JsonRecord;
}

/**
 * The first order gathers the drug variants in one list: 1 is plain mall goods, 2 a hospital drug
 * with drugSource 2 and storeId 0, 3 has quantity already at 1, 4 is a health product, and 5
 * carries an errorReason. Codes and prices repeat those of the prescribing catalogs, such as H002
 * at 35.60; only 901 is in none of them. Orders 3002 and 3009 add a growth-hormone application and
 * one of the other doctor.
 */
export function clinicOrders(): StandInClinicOrder[] {
  return [
    {
      doctorId: seededDoctor.doctorId,
      order: clinicOrderJson({
        drugs: [
          clinicDrugJson(),
          clinicDrugJson({ drugId: 2, code: 'H001', name: '布洛芬混悬液', specification: '100ml', initQuantity: 1, drugSource: 2, price: '18.00', storeId: 0, ident: '' }),
          clinicDrugJson({ drugId: 3, code: '102', name: '小儿氨酚黄那敏颗粒', specification: '10袋', quantity: 1, price: '9.80', ident: '341' }),
          clinicDrugJson({ drugId: 4, code: '901', name: '儿童复合维生素', specification: '60粒', healthProduct: 1, price: '58.00', ident: '901' }),
          clinicDrugJson({ drugId: 5, code: 'H002', name: '布地奈德混悬液', specification: '2ml*5支', initQuantity: 1, drugSource: 2, price: '35.60', storeId: 0, ident: '', errorReason: '布地奈德混悬液院内缺货' }),
        ],
      }),
    },
    {
      doctorId: seededDoctor.doctorId,
      order: clinicOrderJson({
        clinicId: 3002,
        inqOrderId: 'IO-3002',
        diseaseNames: '生长激素缺乏症',
        diseaseTags: ['E23.003'],
        isGrowthHormone: 1,
        drugs: [clinicDrugJson({ drugId: 6, code: '201', name: '重组人生长激素注射液', specification: '10IU/支', initQuantity: 1, price: '300.00', ident: '501' })],
      }),
    },
    { doctorId: otherDoctor.doctorId, order: clinicOrderJson({ clinicId: 3009, inqOrderId: 'IO-3009', patId: 9, patName: '赵小川' }) },
  ];
}

/**
 * Three fields carry the medicine's name, so an override for another drug has to set ComName, Name
 * and DrugName together. Count is the one number; the rest is text.
 */
export function torvikDrugJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    DrugId: 'TD-1',
    ComName: '阿莫西林颗粒',
    Name: '阿莫西林颗粒',
    DrugName: '阿莫西林颗粒(0.125g)',
    Count: 2,
    Instructions: '口服，一次1袋，一日3次',
    explain: '',
    Specs: '0.125g*12袋',
    ApprovalNo: '国药准字H00000001',
    routeName: '',
    frequencyName: '',
    dosage: '',
    dosageUnit: '',
    medicalAdvice: '',
    ...overrides,
  };
}

export function torvikPrescriptionJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    orderId: 5001,
    outOrderId: 'OUT-5001',
    recipeUseStatus: 0,
    name: '李小朵',
    gender: '女',
    age: '5岁',
    weight: '18kg',
    dept: '儿科',
    description: '',
    drugsInfos: [torvikDrugJson(), torvikDrugJson({ DrugId: 'TD-2', ComName: '布洛芬混悬液', Name: '布洛芬混悬液', DrugName: '布洛芬混悬液(100ml)', Count: 1, Specs: '100ml', routeName: '口服', frequencyName: '一日3次', dosage: '5', dosageUnit: 'ml' })],
    recipeDoctor: '张医生',
    recipeTime: '2026-12-20',
    recipeImg: '',
    inquireStatus: 1,
    prescStatus: 0,
    prescStatusTxt: '待开方',
    inquireStatusMemo: '',
    auditType: 0,
    userId: 'u-5001',
    phoneNo: '19900005001',
    createDoctorSignUrl: '',
    pharmSignUrl: '',
    storeSignUrl: '',
    orgSignUrl: '',
    hospId: 1,
    hospName: '澜栖儿医互联网医院',
    diagnoseInfo: '急性上呼吸道感染',
    noticeMsg: ['请核对药品信息后发送处方', '处方发送后患者可在线购药'],
    ...overrides,
  };
}

export interface StandInTorvikOrder {
  doctorId: number;
  /**
   * The outer key is text with a T- prefix, while the record inside has its own numeric orderId:
   * T-5001 holds 5001.
   */
  orderId: string;
  record: JsonRecord;
}

export function torvikOrders(): StandInTorvikOrder[] {
  return [
    { doctorId: seededDoctor.doctorId, orderId: 'T-5001', record: torvikPrescriptionJson() },
    { doctorId: otherDoctor.doctorId, orderId: 'T-5009', record: torvikPrescriptionJson({ orderId: 5009, name: '赵小川' }) },
  ];
}

/** The keys of the clinic send's two formats and of the partner channel's "drugInfo". */
export const clinicFormKeys = ['doctorId', 'finishOneParsc', 'inqOrderId', 'diagnosis', 'diagonseCode', 'inHospitalDrugLists', 'outHospitalDrugLists', 'isGrowthHormone'];
/**
 * Not the key set of torvikDrugJson: this list has Spec where the record has Specs, and it has no
 * explain. A drug read from a record therefore needs mapping before it fits these keys.
 */
export const torvikDrugInfoKeys = ['DrugId', 'ComName', 'Name', 'DrugName', 'Count', 'Instructions', 'Spec', 'ApprovalNo', 'routeName', 'frequencyName', 'dosage', 'dosageUnit', 'medicalAdvice'];

/**
 * The length sets how many waiting applications poolOrders makes: twelve, numbered 4001 to 4012.
 */
const publicNames = ['陈小满', '周小禾', '吴一诺', '郑可可', '王乐乐', '冯小雨', '褚天天', '卫朵朵', '蒋小北', '沈安安', '韩小溪', '杨果果'];

/** Waiting applications any doctor may take (two pages of them), and the seeded doctor's finished ones. */
export function poolOrders(): StandInClinicOrder[] {
  // The numbers are derived from the index: i = 0 gives clinicId 4001, inqOrderId IO-4001, patId
  // 100 and a wait of 1 minute. Only i = 1, application 4002, is a growth-hormone case, and its
  // flag and disease name switch on the same test. complainStatus is 1 for the waiting ones, 3 for
  // the finished one and 2 for those of clinicOrders.
  const waiting = publicNames.map((patName, i) => ({
    doctorId: null,
    order: clinicOrderJson({
      clinicId: 4001 + i,
      inqOrderId: `IO-${4001 + i}`,
      patId: 100 + i,
      patName,
      complainStatus: 1,
      inqStatus: 1,
      waitDesc: `已等待${i + 1}分钟`,
      isGrowthHormone: i === 1 ? 1 : 0,
      diseaseNames: i === 1 ? '矮小症' : '急性上呼吸道感染',
      drugs: [clinicDrugJson()],
    }),
  }));
  // Number 3101 is also the clinicId that orderPrescsJson answers with, so the two must stay
  // equal.
  const finished = [
    {
      doctorId: seededDoctor.doctorId,
      order: clinicOrderJson({ clinicId: 3101, inqOrderId: 'IO-3101', complainStatus: 3, inqStatus: 7, type: 1, pastMedical: 1, pastAllergyDescri: '青霉素过敏', drugs: [clinicDrugJson()] }),
    },
  ];
  return [...waiting, ...finished];
}

/**
 * Both expiry values are constants, not computed from the clock or from each other.
 */
export function storageInfoJson(id: number, url: string): JsonRecord {
  return { id, qiniuUrl: url, expireInSeconds: 3600, expireTimestamp: 1798761600 };
}

/** What the patient uploaded with application 3101: photos (the stand-in's own pictures) and prescriptions of both kinds. */
export function orderPrescsJson(origin: string): JsonRecord {
  // origin is joined with a slash, so it must come without one at its end.
  const picture = (n: number) => `${origin}/dev/fixtures/media/picture_${n}.png`;
  const drug = (overrides: JsonRecord) => ({
    id: 1,
    count: 2,
    code: '101',
    name: '阿莫西林颗粒',
    spec: '0.125g*12袋',
    price: 12.5,
    quantity: 10,
    unit: '袋',
    usage: '口服',
    manufacturer: '',
    takeDays: 3,
    takeMode: '口服',
    takeFrequency: '一日3次',
    dosage: '1袋',
    advice: '',
    url: '',
    mallOrderId: '',
    ...overrides,
  });
  // The total fits the default drug: count 2 at a price of 12.5 is 25.00.
  const presc = (overrides: JsonRecord) => ({
    objType: 1,
    type: '1',
    transType: '1',
    serviceId: 1,
    doctorId: seededDoctor.doctorId,
    id: '1234',
    orderTime: '2026-11-02 10:20',
    orderTimeData: 1793600400,
    totalAmount: '25.00',
    patId: 7,
    drugs: [drug({})],
    status: 1,
    prescOrderId: 'PO-1234',
    infoUrl: '',
    mallUrl: '',
    doctorName: '张医生',
    hospName: '澜栖儿医互联网医院',
    deptName: '儿科',
    ...overrides,
  });
  // Five pictures get ids 1 to 5; the height photo takes id 6 but reuses picture 1, so an id isn't
  // a picture number. The two prescriptions differ in objType, 1 and 2.
  return {
    clinicId: 3101,
    prescImgsArray: [1, 2, 3, 4, 5].map((n) => storageInfoJson(n, picture(n))),
    heightsArray: [storageInfoJson(6, picture(1))],
    prescsArray: [presc({}), presc({ objType: 2, id: 'HX20240305001', serviceId: 32, hospName: '临溪大学附属儿童医院', drugs: [drug({ name: '布洛芬混悬液', count: 1 })] })],
  };
}
