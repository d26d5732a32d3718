// The prescription clinic's prescribing endpoints: an order's detail for the one-key
// prefill, the clinic send, and the partner channel's prepared prescription with its send.
// A doctor reaches only their own orders; another doctor id in the form is refused.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { drugFormatKeys } from './fixtures_prescription';
import { clinicFormKeys, clinicOrders, orderPrescsJson, poolOrders, torvikDrugInfoKeys, torvikOrders, type StandInClinicOrder, type StandInTorvikOrder } from './fixtures_prescription_clinic';
import { forSessionDoctor } from './handlers_prescription';

/** A clinic prescription received: the form's fields, its two lists read back. */
export interface StandInClinicPrescription {
  /**
   * The same text also sits in form; it is kept apart so that a received prescription can be
   * matched to its order directly.
   */
  inqOrderId: string;
  /**
   * Holds the raw text of the request, so both drug lists appear here as JSON strings beside their
   * parsed versions below.
   */
  form: Record<string, string>;
  inHospital: JsonRecord[];
  outHospital: JsonRecord[];
}

/**
 * A null doctorId marks an order in the public pool; otherwise the field names the doctor it
 * belongs to. Both kinds share one array, and acceptApply moves an order from pool to doctor by
 * swapping its entry.
 */
export const prescriptionClinicSlice = defineSlice('prescriptionClinic', () => ({
  orders: [...clinicOrders(), ...poolOrders()] as StandInClinicOrder[],
  /** The uploads of applications by clinic id (the photos point at the dev host's own pictures). */
  orderPrescs: { 3101: orderPrescsJson(globalThis.location?.origin ?? 'http://127.0.0.1') } as Record<number, JsonRecord>,
  /** Codes listDoctorDrugs refuses with 1404 and "failedDrugs". */
  failingDrugCodes: [] as string[],
  clinicPrescriptions: [] as StandInClinicPrescription[],
  torvikOrders: torvikOrders() as StandInTorvikOrder[],
  /** The "drugInfo" lists the partner channel's send received, by order. */
  torvikSent: [] as { orderId: string; drugInfo: JsonRecord[] }[],
}));

/**
 * Shared by the refusals below that need no code of their own; 1401 and 1404 mark an order already
 * taken and drugs refused.
 */
const failureCode = 1;

/**
 * Parses a list sent as JSON text and checks its shape. One bad element rejects the whole list,
 * and undefined tells the caller to refuse. An empty array passes, because every() is true on no
 * elements, so a caller that needs a drug must check the length itself.
 */
function listOf(text: string | undefined, keys: readonly string[]): JsonRecord[] | undefined {
  let value: unknown;
  try {
    // JSON.parse throws on malformed text; the catch turns that into undefined, so the caller can
    // answer with its own message.
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  // The null test must come before the key test, since typeof null is 'object' and "in" throws on
  // null. Keys need only be present: for keys a and b, {a: null, b: 1, c: 2} passes and {a: 1}
  // fails.
  const ok = value.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d) && keys.every((k) => k in d));
  return ok ? (value as JsonRecord[]) : undefined;
}

/**
 * Gives either the order or a ready refusal, so callers must test for Response before using the
 * result. An unknown order and another doctor's order get different messages.
 */
function ownTorvikOrder(req: ApiRequest, doctorId: number): StandInTorvikOrder | Response {
  const order = prescriptionClinicSlice.get().torvikOrders.find((o) => o.orderId === req.params['orderId']);
  if (!order) return fail(failureCode, '订单不存在');
  if (order.doctorId !== doctorId) return fail(failureCode, '无权查看该订单');
  return order;
}

/**
 * The keys are the exact parameter texts accepted, not lists that get split: '7' or '6,7' finds no
 * filter and is refused. The second filter demands a number, so a status stored as text does not
 * match.
 */
const inqStatusFilters: Record<string, (status: unknown) => boolean> = {
  '6': (status) => status === 6,
  '7,8,9,10': (status) => typeof status === 'number' && status >= 7 && status <= 10,
};

/** One page of a list with its total. */
function pageOf(orders: StandInClinicOrder[], req: ApiRequest): unknown {
  // A missing parameter becomes NaN, which fails the integer test on the next line, so there is no
  // default page.
  const num = Number(req.params['pageNum']);
  const size = Number(req.params['pageSize']);
  if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1) return fail(failureCode, '分页参数错误');
  // Pages count from 1: page 2 of size 10 slices 10 to 20. A page past the end gives an empty list
  // with the full count. The inner order alone is sent, which keeps doctorId out of the answer.
  return { count: orders.length, orders: orders.slice((num - 1) * size, num * size).map((o) => o.order) };
}

/**
 * Finds an order by clinicId, compared as text because request parameters are strings. Pool orders
 * pass for whichever doctor asks, so an application can be read before it is accepted. The result
 * may be a refusal, as in ownTorvikOrder.
 */
function ownClinicOrder(req: ApiRequest, doctorId: number): StandInClinicOrder | Response {
  const entry = prescriptionClinicSlice.get().orders.find((o) => String(o.order['clinicId']) === req.params['clinicId']);
  if (!entry) return fail(failureCode, '订单不存在');
  if (entry.doctorId !== doctorId && entry.doctorId !== null) return fail(failureCode, '无权查看该订单');
  return entry;
}

registerHandlers([
  apiPost('/kqapi/ihos/q/doctorClinic/listPubOrders', (req) =>
    forSessionDoctor(req, 'doctorId', () => pageOf(prescriptionClinicSlice.get().orders.filter((o) => o.doctorId === null), req)),
  ),

  apiPost('/kqapi/ihos/q/doctorClinic/listDoctorOrders', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      const filter = inqStatusFilters[req.params['inqStatus'] ?? ''];
      if (!filter) return fail(failureCode, '状态参数错误');
      return pageOf(prescriptionClinicSlice.get().orders.filter((o) => o.doctorId === doctorId && filter(o.order['inqStatus'])), req);
    }),
  ),

  apiPost('/kqapi/ihos/p/doctorClinic/acceptApply', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      const entry = prescriptionClinicSlice.get().orders.find((o) => String(o.order['clinicId']) === req.params['clinicId']);
      if (!entry) return fail(failureCode, '订单不存在');
      // Accepting needs a pool order whose complainStatus is still 1. A second attempt gets 1401
      // even from the doctor who took it, since doctorId is then no longer null.
      if (entry.doctorId !== null || entry.order['complainStatus'] !== 1) return fail(1401, '该申请已被其他医生接诊');
      // Builds a new entry instead of changing the old one. With doctorId set, the order leaves
      // listPubOrders, and inqStatus 6 makes it appear under the '6' filter of listDoctorOrders.
      const taken = { doctorId, order: { ...entry.order, complainStatus: 2, inqStatus: 6, waitDesc: '' } };
      // The entry is matched by identity and replaced in its own position, so the other orders
      // keep their sequence across pages.
      prescriptionClinicSlice.set({ orders: prescriptionClinicSlice.get().orders.map((o) => (o === entry ? taken : o)) });
      return null;
    }),
  ),

  apiPost('/kqapi/ihos/q/comm/getChatHisUrl', (req) =>
    forSessionDoctor(req, 'doctorid', (doctorId) => {
      // The parameter is called orderId but is matched against inqOrderId, not the clinicId used
      // by ownClinicOrder.
      const entry = prescriptionClinicSlice.get().orders.find((o) => o.order['inqOrderId'] === req.params['orderId']);
      // Stricter than ownClinicOrder: a pool order is refused too, and another doctor's order gets
      // the same answer as an unknown one.
      if (!entry || entry.doctorId !== doctorId) return fail(failureCode, '订单不存在');
      // acceptApply sets complainStatus to 2, so a freshly accepted order has no history address
      // until its status becomes 3.
      if (entry.order['complainStatus'] !== 3) return fail(failureCode, '问诊尚未结束');
      const origin = globalThis.location?.origin ?? 'http://127.0.0.1';
      return { url: `${origin}/dev/fixtures/media/web_page.html?orderId=${encodeURIComponent(String(entry.order['inqOrderId']))}` };
    }),
  ),

  apiPost('/kqapi/ihos/q/userClinic/orderPrescs', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      if (req.params['viewType'] !== '2') return fail(failureCode, '查看类型错误');
      const entry = ownClinicOrder(req, doctorId);
      if (entry instanceof Response) return entry;
      // An order without uploads is no error: it gets the same clinicId with null lists.
      return prescriptionClinicSlice.get().orderPrescs[entry.order['clinicId'] as number] ?? { clinicId: entry.order['clinicId'], prescImgsArray: null, heightsArray: null, prescsArray: null };
    }),
  ),

  apiPost('/kqapi/ihos/q/doctorClinic/getOrderDetail', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      const entry = ownClinicOrder(req, doctorId);
      return entry instanceof Response ? entry : entry.order;
    }),
  ),

  apiPost('/kqapi/ihos/q/doctorClinic/listDoctorDrugs', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      // Compares names and their sequence in one string, so a missing, extra or reordered field is
      // refused before any order is looked up.
      if (Object.keys(req.params).join(',') !== clinicFormKeys.join(',')) return fail(failureCode, '处方表单格式错误');
      const entry = prescriptionClinicSlice.get().orders.find((o) => o.order['inqOrderId'] === req.params['inqOrderId']);
      if (!entry) return fail(failureCode, '订单不存在');
      if (entry.doctorId !== doctorId) return fail(failureCode, '无权为该订单开方');
      const inHospital = listOf(req.params['inHospitalDrugLists'], drugFormatKeys.hospital);
      const outHospital = listOf(req.params['outHospitalDrugLists'], drugFormatKeys.platform);
      // Both lists must parse, but one may be empty: one hospital drug with no platform drug is
      // accepted, while two empty lists are refused.
      if (!inHospital || !outHospital || inHospital.length + outHospital.length === 0) return fail(failureCode, '药品信息格式错误');
      const failing = prescriptionClinicSlice.get().failingDrugCodes;
      // Hospital drugs are identified by ypid and platform drugs by code; both are turned to text
      // to match failingDrugCodes.
      const failed = [...inHospital.map((d) => String(d['ypid'])), ...outHospital.map((d) => String(d['code']))].filter((code) => failing.includes(code));
      // One failing drug refuses the whole send and nothing is recorded. If A and B are sent and A
      // is failing, failedDrugs is [{code: 'A'}], and the prescription must be sent again.
      if (failed.length > 0) return fail(1404, '部分药品不可开具', { failedDrugs: failed.map((code) => ({ code })), errorMsg: '部分药品库存不足，已从处方中移除' });
      const prescription = { inqOrderId: req.params['inqOrderId']!, form: { ...req.params }, inHospital, outHospital };
      // Appends, so a repeated send for one order adds a second entry.
      prescriptionClinicSlice.set({ clinicPrescriptions: [...prescriptionClinicSlice.get().clinicPrescriptions, prescription] });
      return null;
    }),
  ),

  apiPost('/kqapi/ihos/p/inqorder/torvik/recipeInfo', (req) =>
    forSessionDoctor(req, undefined, (doctorId) => {
      const order = ownTorvikOrder(req, doctorId);
      return order instanceof Response ? order : order.record;
    }),
  ),

  apiPost('/kqapi/ihos/p/inqorder/torvik/imitationCreatePresc', (req) =>
    forSessionDoctor(req, undefined, (doctorId) => {
      const order = ownTorvikOrder(req, doctorId);
      if (order instanceof Response) return order;
      const drugInfo = listOf(req.params['drugInfo'], torvikDrugInfoKeys);
      if (!drugInfo) return fail(failureCode, '药品信息格式错误');
      // Stored under the id of the order found, after the ownership check; earlier sends for that
      // order stay in the list.
      prescriptionClinicSlice.set({ torvikSent: [...prescriptionClinicSlice.get().torvikSent, { orderId: order.orderId, drugInfo }] });
      return null;
    }),
  ),
]);
