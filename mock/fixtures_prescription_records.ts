// Fixture factories of the prescription record endpoints: a patient's hospital records and
// platform prescriptions, an order's prescriptions, and the platform's details (papers and
// nourishment recipes). Each is kept with the doctor it belongs to and its answer form,
// which a test may replace whole (a missing key, a wrong kind …).
import type { JsonRecord } from './api_store';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/** One answer object with the keys the stand-in filters by. */
export interface StandInRecord {
  /**
   * The lists mix records of two doctors, and this outer field tells whose a record is. It isn't
   * part of the answer in wire, so it stays usable when a test replaces wire whole.
   */
  doctorId: number;
  /** The patient of a list entry; the order's user and id of an order's prescription. */
  patId?: number;
  userId?: string;
  orderId?: string;
  wire: JsonRecord;
}

export const seededPatientId = 3001;

/** A drawn signature that needs no picture server. */
export const signatureUrl = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120"><path d="M20 80 C60 10 90 110 130 50 S200 90 280 30" stroke="#223" stroke-width="5" fill="none"/></svg>',
)}`;
/**
 * Spread by ofOrder into every order prescription, so all of them share one user and one order.
 * The same orderId is hospitalRecordJson's default.
 */
export const seededOrder = { userId: 'u-7001', orderId: 'ord-5001' } as const;

/**
 * fields takes text values only, numbers included, as in quantity '2'. This factory shares its
 * name, but not its keys, with the one in the prescription fixtures, so mind which module an
 * import names.
 */
export function hospitalDrugJson(fields: Partial<Record<string, string>> = {}): JsonRecord {
  return {
    productName: '阿莫西林颗粒',
    amount: '18.00',
    code: 'H-AMX-01',
    usage: '口服',
    usageQuantity: '1',
    quantity: '2',
    specification: '0.125g*12袋',
    routeCode: 'PO',
    effectiveTime: '一日三次',
    repeatNumber: '5',
    doseQuantity: '1袋',
    ...fields,
  };
}

/**
 * The amount fits the default drug: 18.00 times 2 is 36.00. createTime, createTimeData and
 * createTimeLong are forms of one moment (1709256600000 is 09:30 at UTC+8), and none is derived
 * from another, so an override has to name each that should change. doctorId is text here but a
 * number in StandInRecord.
 */
export function hospitalRecordJson(fields: JsonRecord = {}): JsonRecord {
  return {
    pxId: 'HX20240301001',
    pxName: '西药处方',
    prno: 'PR-0001',
    createTime: '2024-03-01 09:30',
    createTimeData: '2024-03-01',
    createTimeLong: 1709256600000,
    amount: '36.00',
    diagonse: '急性上呼吸道感染',
    medcardNo: 'MC-88001',
    patId: seededPatientId,
    patName: '王小明',
    patAge: '6岁',
    patSex: '男',
    doctorName: '李医生',
    hospName: '市儿童医院',
    deptName: '小儿呼吸科',
    doctorId: String(seededDoctor.doctorId),
    doctorCode: 'D-9001',
    pxSource: '1',
    storeType: '1',
    storeName: '门诊药房',
    storeAddress: '门诊楼一层',
    payOnlineEnable: '1',
    pickOnlyInHospital: '0',
    logisticsEnable: '1',
    phone: '13800000000',
    doctorSign: signatureUrl,
    pharmacistSign: '',
    transModel: '1',
    injection: '0',
    pickaddress: '门诊楼一层',
    pickWindow: '3号窗口',
    doctorAdvice: '多饮水',
    hosp_status: '1',
    refundMark: '0',
    orderId: 'ord-5001',
    refundTitle: '',
    presValidStatus: 1,
    presStatusContent: '有效',
    channel: 'app',
    inqorderId: 'inq-1',
    drugList: [hospitalDrugJson()],
    ...fields,
  };
}

/**
 * Carries id, count, url and mallOrderId on top of the keys of detailDrugJson; the defaults the
 * two share are equal.
 */
export function platformDrugJson(fields: JsonRecord = {}): JsonRecord {
  return {
    id: 3301,
    count: 3,
    code: 'P-IBU-01',
    name: '布洛芬混悬液',
    spec: '100ml',
    price: 23.5,
    quantity: 3,
    unit: '瓶',
    usage: '口服',
    manufacturer: '某制药',
    takeDays: 7,
    takeMode: '口服',
    takeFrequency: '一日三次',
    dosage: '5ml',
    advice: '饭后服用',
    url: '',
    mallOrderId: 'm-1',
    ...fields,
  };
}

/**
 * id is a number and totalAmount text here, whereas orderPrescriptionJson has both as text and
 * detailJson has recipeId and totalAmount as numbers. Prescription 1234 occurs in all three forms.
 */
export function platformEntryJson(fields: JsonRecord = {}): JsonRecord {
  return {
    type: 1,
    id: 1234,
    orderTime: '2024-03-02 10:00',
    totalAmount: '12.50',
    doctorId: seededDoctor.doctorId,
    doctorName: '李医生',
    patId: seededPatientId,
    patName: '王小明',
    patAge: '6岁',
    patGender: 1,
    serviceId: 3,
    diagnosis: '发热',
    drugs: [platformDrugJson()],
    status: 1,
    ...fields,
  };
}

export function detailDrugJson(fields: JsonRecord = {}): JsonRecord {
  return {
    code: 'P-IBU-01',
    name: '布洛芬混悬液',
    spec: '100ml',
    price: 23.5,
    quantity: 3,
    unit: '瓶',
    usage: '口服',
    manufacturer: '某制药',
    takeDays: 7,
    takeMode: '口服',
    takeFrequency: '一日三次',
    dosage: '5ml',
    advice: '饭后服用',
    ...fields,
  };
}

export function detailJson(fields: JsonRecord = {}): JsonRecord {
  return {
    recipeId: 1234,
    doctorId: seededDoctor.doctorId,
    dateTime: '2024-03-02 10:00',
    patName: '王小明',
    gender: '男',
    age: '6岁',
    phone: '13800000000',
    deptName: '小儿呼吸科',
    diagnosis: '发热',
    totalAmount: 12.5,
    diagnosisSignature: signatureUrl,
    drugSignature: '',
    singleRecipes: [detailDrugJson()],
    doctorName: '李医生',
    hospName: '市儿童医院',
    isGrowthHormone: 0,
    ...fields,
  };
}

export function orderPrescriptionJson(fields: JsonRecord = {}): JsonRecord {
  return { type: 1, id: '1234', orderTime: '2024-03-02 10:00', totalAmount: '12.50', drugs: [{ id: 3301, count: 3, name: '布洛芬混悬液' }], ...fields };
}

const own: number = seededDoctor.doctorId;
/**
 * For another doctor's record the doctor is given twice: as the second argument for the filter and
 * inside wire for the answer. Without the second argument the record counts as the seeded
 * doctor's. patId is always the seeded patient.
 */
const listed = (wire: JsonRecord, doctorId = own): StandInRecord => ({ doctorId, patId: seededPatientId, wire });
/**
 * Sets no patId; the record carries the order's userId and orderId instead, and its doctor is
 * always the seeded one.
 */
const ofOrder = (wire: JsonRecord): StandInRecord => ({ doctorId: own, ...seededOrder, wire });

/**
 * The lists are tied together by number: 1234 is a platform entry, an order prescription and a
 * detail; 1235 an entry and a detail; 1236 an order prescription and a detail; HX20240301001 a
 * hospital record and an order prescription. Changing a number in one list breaks the step to the
 * others. Each call builds new records, so a change made by one caller doesn't reach the next.
 */
export function prescriptionRecordsDefaults(): {
  /**
   * Two records of the seeded doctor, then one of the other doctor for the same patient, so
   * filtering by patient alone returns one too many.
   */
  hospitalRecords: StandInRecord[];
  platformEntries: StandInRecord[];
  /**
   * One prescription for each of the types 1, 2 and 3.
   */
  orderPrescriptions: StandInRecord[];
  /**
   * These have only doctorId beside wire, so the recipeId inside wire has to identify them. 1235
   * is the growth-hormone case: 234 times 2 is 468, the total of its platform entry. Some drugs
   * have price null, which a reader must accept.
   */
  details: StandInRecord[];
} {
  return {
    hospitalRecords: [
      listed(hospitalRecordJson()),
      listed(
        hospitalRecordJson({
          pxId: 'HX20240305002',
          createTime: '2024-03-05 14:10',
          amount: '52.80',
          diagonse: '支气管炎',
          drugList: [
            hospitalDrugJson({ productName: '小儿止咳糖浆', quantity: '1', specification: '100ml', doseQuantity: '5ml' }),
            hospitalDrugJson({ productName: '氨溴索口服溶液', quantity: '2', specification: '60ml', effectiveTime: '一日两次' }),
          ],
        }),
      ),
      listed(hospitalRecordJson({ pxId: 'HX-OTHER-1', doctorId: String(otherDoctor.doctorId) }), otherDoctor.doctorId),
    ],
    platformEntries: [
      listed(platformEntryJson()),
      listed(
        platformEntryJson({
          id: 1235,
          orderTime: '2024-03-06 16:20',
          totalAmount: '468.00',
          diagnosis: '矮小症',
          drugs: [platformDrugJson({ id: 3401, name: '重组人生长激素注射液', count: 2, spec: '4IU/1ml' })],
        }),
      ),
      listed(platformEntryJson({ id: 1299, doctorId: otherDoctor.doctorId }), otherDoctor.doctorId),
    ],
    orderPrescriptions: [
      ofOrder(orderPrescriptionJson()),
      ofOrder(
        orderPrescriptionJson({
          type: 2,
          id: 'HX20240301001',
          orderTime: '2024-03-01 09:30',
          totalAmount: '36.00',
          drugs: [{ id: 1, count: 2, name: '阿莫西林颗粒' }],
        }),
      ),
      ofOrder(
        orderPrescriptionJson({
          type: 3,
          id: '1236',
          orderTime: '2024-03-03 11:00',
          totalAmount: '128.00',
          drugs: [
            { id: 5101, count: 1, name: '儿童复合维生素' },
            { id: 5102, count: 2, name: '乳铁蛋白粉' },
          ],
        }),
      ),
    ],
    details: [
      { doctorId: own, wire: detailJson({ singleRecipes: [detailDrugJson(), detailDrugJson({ name: '小儿氨酚黄那敏颗粒', price: null, quantity: 1, takeDays: 3, spec: '10袋', dosage: '半袋', advice: '发热时服用' })] }) },
      {
        doctorId: own,
        wire: detailJson({
          recipeId: 1235,
          dateTime: '2024-03-06 16:20',
          diagnosis: '矮小症',
          totalAmount: 468,
          isGrowthHormone: 1,
          singleRecipes: [detailDrugJson({ name: '重组人生长激素注射液', spec: '4IU/1ml', price: 234, quantity: 2, takeMode: '皮下注射', takeFrequency: '每晚一次', dosage: '1.2IU', advice: '睡前注射' })],
        }),
      },
      {
        doctorId: own,
        wire: detailJson({
          recipeId: 1236,
          dateTime: '2024-03-03 11:00',
          diagnosis: '营养不良',
          totalAmount: 128,
          singleRecipes: [
            detailDrugJson({ name: '儿童复合维生素', price: 68, quantity: 1 }),
            detailDrugJson({ name: '乳铁蛋白粉', price: 30.5, quantity: 2 }),
            detailDrugJson({ name: '益生菌试用装', price: null, quantity: 1 }),
          ],
        }),
      },
      { doctorId: otherDoctor.doctorId, wire: detailJson({ recipeId: 1299, doctorId: otherDoctor.doctorId }) },
    ],
  };
}
