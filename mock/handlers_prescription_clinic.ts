// The prescription clinic's prescribing endpoints: an order's detail for the one-key
// prefill, the clinic send, and the partner channel's prepared prescription with its send.
// A doctor reaches only their own orders; another doctor id in the form is refused.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { drugFormatKeys } from './fixtures_prescription';
import { clinicFormKeys, clinicOrders, torvikDrugInfoKeys, torvikOrders, type StandInClinicOrder, type StandInTorvikOrder } from './fixtures_prescription_clinic';
import { forSessionDoctor } from './handlers_prescription';

/** A clinic prescription received: the form's fields, its two lists read back. */
export interface StandInClinicPrescription {
  inqOrderId: string;
  form: Record<string, string>;
  inHospital: JsonRecord[];
  outHospital: JsonRecord[];
}

export const prescriptionClinicSlice = defineSlice('prescriptionClinic', () => ({
  orders: clinicOrders() as StandInClinicOrder[],
  /** Codes listDoctorDrugs refuses with 1404 and "failedDrugs". */
  failingDrugCodes: [] as string[],
  clinicPrescriptions: [] as StandInClinicPrescription[],
  torvikOrders: torvikOrders() as StandInTorvikOrder[],
  /** The "drugInfo" lists the partner channel's send received, by order. */
  torvikSent: [] as { orderId: string; drugInfo: JsonRecord[] }[],
}));

const failureCode = 1;

function listOf(text: string | undefined, keys: readonly string[]): JsonRecord[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const ok = value.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d) && keys.every((k) => k in d));
  return ok ? (value as JsonRecord[]) : undefined;
}

function ownTorvikOrder(req: ApiRequest, doctorId: number): StandInTorvikOrder | Response {
  const order = prescriptionClinicSlice.get().torvikOrders.find((o) => o.orderId === req.params['orderId']);
  if (!order) return fail(failureCode, '订单不存在');
  if (order.doctorId !== doctorId) return fail(failureCode, '无权查看该订单');
  return order;
}

registerHandlers([
  apiPost('/kqapi/ihos/q/doctorClinic/getOrderDetail', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      const entry = prescriptionClinicSlice.get().orders.find((o) => String(o.order['clinicId']) === req.params['clinicId']);
      if (!entry) return fail(failureCode, '订单不存在');
      if (entry.doctorId !== doctorId && entry.doctorId !== null) return fail(failureCode, '无权查看该订单');
      return entry.order;
    }),
  ),

  apiPost('/kqapi/ihos/q/doctorClinic/listDoctorDrugs', (req) =>
    forSessionDoctor(req, 'doctorId', (doctorId) => {
      if (Object.keys(req.params).join(',') !== clinicFormKeys.join(',')) return fail(failureCode, '处方表单格式错误');
      const entry = prescriptionClinicSlice.get().orders.find((o) => o.order['inqOrderId'] === req.params['inqOrderId']);
      if (!entry) return fail(failureCode, '订单不存在');
      if (entry.doctorId !== doctorId) return fail(failureCode, '无权为该订单开方');
      const inHospital = listOf(req.params['inHospitalDrugLists'], drugFormatKeys.hospital);
      const outHospital = listOf(req.params['outHospitalDrugLists'], drugFormatKeys.platform);
      if (!inHospital || !outHospital || inHospital.length + outHospital.length === 0) return fail(failureCode, '药品信息格式错误');
      const failing = prescriptionClinicSlice.get().failingDrugCodes;
      const failed = [...inHospital.map((d) => String(d['ypid'])), ...outHospital.map((d) => String(d['code']))].filter((code) => failing.includes(code));
      if (failed.length > 0) return fail(1404, '部分药品不可开具', { failedDrugs: failed.map((code) => ({ code })), errorMsg: '部分药品库存不足，已从处方中移除' });
      const prescription = { inqOrderId: req.params['inqOrderId']!, form: { ...req.params }, inHospital, outHospital };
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
      prescriptionClinicSlice.set({ torvikSent: [...prescriptionClinicSlice.get().torvikSent, { orderId: order.orderId, drugInfo }] });
      return null;
    }),
  ),
]);
