// The escort order endpoints: the public pool, the doctor's orders by status, an order's
// detail, taking an order, its registrations, their confirmation, the close with the
// family's service code, the home configuration and the hospital's departments. Each is
// answered for the doctor of the request's session only; an order stays another doctor's.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { accompanyDefaults, accompanyHospital, deptJson, orderInfoJson, orderListJson, type StandInAccompanyOrder } from './fixtures_accompany';

/**
 * The endpoints below look this state up on each request and change its orders in place, so
 * taking, registering, confirming and closing an order build on one another across requests.
 */
export const accompanySlice = defineSlice('accompany', () => accompanyDefaults());

const failureCode = 1;
/**
 * Answered by the pool list alone, while poolDisabled is set; the refusals of this module's other
 * endpoints use failureCode.
 */
export const serviceDisabledCode = 1402;

/**
 * Compares as text because parameters arrive as strings. It does not check who owns the order, so
 * each caller has to.
 */
function orderOfRequest(req: ApiRequest): StandInAccompanyOrder | undefined {
  return accompanySlice.get().orders.find((o) => String(o.pesId) === req.params['pesId']);
}

/** The doctor's own order of the request, or the refusal. */
function forOwnOrder(req: ApiRequest, doctorId: number, act: (order: StandInAccompanyOrder) => unknown): unknown {
  // An unknown pesId and another doctor's order get the same refusal. A pool order is refused here
  // too, since its doctorId is null until someone takes it.
  const order = orderOfRequest(req);
  if (!order || order.doctorId !== doctorId) return fail(failureCode, '订单不存在或不属于当前医生');
  return act(order);
}

/**
 * A missing, zero or non-numeric value falls back to page 1 or size 10, and a negative one is
 * raised to 1. Page 2 of size 10 gives slice(10, 20); a page past the end is empty.
 */
function page<T>(items: T[], req: ApiRequest): T[] {
  const pageNum = Math.max(1, Number(req.params['pageNum']) || 1);
  const pageSize = Math.max(1, Number(req.params['pageSize']) || 10);
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

const isPoolOrder = (o: StandInAccompanyOrder) => o.doctorId === null && o.orderStatus === 2;

const text = (req: ApiRequest, key: string) => req.params[key] ?? '';
/**
 * Accepts whole numbers only: "12.5" or an absent value gives undefined, so the caller's ??
 * fallback applies, while "0" stays 0.
 */
const int = (req: ApiRequest, key: string) => (/^-?\d+$/.test(text(req, key)) ? Number(text(req, key)) : undefined);

registerHandlers([
  apiPost('/kqapi/ihos/q/doctorPes/listPubPesOrders', (req) => {
    const slice = accompanySlice.get();
    if (slice.poolDisabled) return fail(serviceDisabledCode, slice.poolDisabledMsg);
    const pool = slice.orders.filter(isPoolOrder);
    // The count is taken before paging, so it is the size of the whole pool and not of the page.
    return { count: pool.length, orders: page(pool, req).map(orderListJson) };
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/ihos/q/doctorPes/listDoctorPesOrders', (req, doctorId) => {
    // "3,4" becomes [3, 4]. An absent parameter becomes [0], because Number('') is 0, and so
    // selects only orders of status 0.
    const statuses = text(req, 'orderStatus').split(',').map(Number);
    const own = accompanySlice.get().orders.filter((o) => o.doctorId === doctorId && statuses.includes(o.orderStatus));
    return { count: own.length, orders: page(own, req).map(orderListJson) };
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/ihos/q/doctorPes/getOrderDetail', (req, doctorId) => {
    const order = orderOfRequest(req);
    // A waiting order of the pool may be read by any escort before taking it.
    if (!order || (order.doctorId !== doctorId && !isPoolOrder(order))) return fail(failureCode, '订单不存在或不属于当前医生');
    return orderInfoJson(order);
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/ihos/p/doctorPes/acceptPesApply', (req, doctorId) => {
    const order = orderOfRequest(req);
    if (!order) return fail(failureCode, '订单不存在');
    // Has to run before the assignment below, which sets doctorId and so takes the order out of
    // the pool; a second request for it then ends here.
    if (!isPoolOrder(order)) return fail(failureCode, '手慢了，该订单已被其他医生接单');
    // Status 3 with pesBarStatus 2 is the pair that editing and confirming registrations require.
    Object.assign(order, { doctorId, orderStatus: 3, pesBarStatus: 2, userBarStatus: 3 });
    return null;
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/ihos/p/pes/operationRegInfo', (req, doctorId) =>
    forOwnOrder(req, doctorId, (order) => {
      // Registrations can be changed only between taking the order and confirming them, as
      // confirmation moves pesBarStatus to 3.
      if (order.orderStatus !== 3 || order.pesBarStatus !== 2) return fail(failureCode, '当前订单状态不可修改挂号信息');
      const deptTwoName = text(req, 'deptTwoName');
      if (!deptTwoName) return fail(failureCode, '请选择就诊科室');
      const fields = {
        hospId: int(req, 'hospId') ?? accompanyHospital.hospId,
        hospName: text(req, 'hospName'),
        hospShortName: text(req, 'hospShortName'),
        deptOneCode: int(req, 'deptOneCode') ?? 0,
        deptOneName: text(req, 'deptOneName'),
        deptTwoCode: int(req, 'deptTwoCode') ?? 0,
        deptTwoName,
        patId: int(req, 'patId') ?? order.patId,
        patName: text(req, 'patName'),
        majorExpertName: text(req, 'majorExpertName'),
        visitingDate: text(req, 'visitingDate'),
        amount: text(req, 'amount'),
        regSource: 0,
      };
      // Its presence decides between editing and adding. An empty value still counts as present,
      // so it is looked up rather than added.
      const regInfoId = req.params['regInfoId'];
      if (regInfoId !== undefined) {
        const reg = order.regInfos.find((r) => String(r.regInfoId) === regInfoId);
        if (!reg) return fail(failureCode, '挂号信息不存在');
        // Must come before the assignment, which would overwrite regSource with 0. Entries added
        // below carry 0 and so stay editable.
        if (reg.regSource === 1) return fail(failureCode, '该挂号信息不可修改');
        Object.assign(reg, fields, { majorExpertId: text(req, 'majorExpertId') });
        return null;
      }
      const slice = accompanySlice.get();
      // The id is used first and advanced afterwards: with nextRegInfoId at 7, this entry gets 7
      // and the following one 8.
      order.regInfos.push({ regInfoId: slice.nextRegInfoId, majorExpertId: '', ...fields });
      slice.nextRegInfoId += 1;
      return null;
    }),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/ihos/p/pes/confirmRegInfo', (req, doctorId) =>
    forOwnOrder(req, doctorId, (order) => {
      if (order.orderStatus !== 3 || order.pesBarStatus !== 2) return fail(failureCode, '当前订单状态不可确认挂号信息');
      if (order.regInfos.length === 0) return fail(failureCode, '请先提交挂号信息');
      // Ends editing and opens finishOrder, which requires 3. A repeated confirmation is refused,
      // since the value is no longer 2.
      order.pesBarStatus = 3;
      return null;
    }),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/ihos/p/doctorPes/finishOrder', (req, doctorId) =>
    forOwnOrder(req, doctorId, (order) => {
      if (order.orderStatus !== 3 || order.pesBarStatus !== 3) return fail(failureCode, '当前订单状态不可完成服务');
      // A wrong code leaves the order unchanged, so the request can be repeated with the right
      // one.
      if (text(req, 'writeOffCode') !== order.serviceCode) return fail(failureCode, '服务码错误，请向家属核对');
      Object.assign(order, { orderStatus: 4, pesBarStatus: 4, userBarStatus: 5 });
      return null;
    }),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/ihos/q/userPes/getHomeConfig', (_req, doctorId) => {
    const entry = accompanySlice.get().homeConfigs.find((c) => c.doctorId === doctorId);
    return entry ? entry.config : fail(failureCode, '暂无陪诊配置');
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/hosvc/q/hospital/hospDepts', (req) => {
    // Another hospital's id is answered with an empty success, not a failure.
    if (text(req, 'hospId') !== String(accompanyHospital.hospId)) return [];
    const keywords = text(req, 'keywords');
    const departments = accompanySlice.get().departments;
    if (!keywords) return departments.map(deptJson);
    // A first level matching by name keeps all its second levels; otherwise only the matching ones.
    return departments.flatMap((d) => {
      if (d.hospDeptName.includes(keywords)) return [deptJson(d)];
      const subs = (d.subDepts ?? []).filter((s) => s.hospDeptName.includes(keywords));
      // The spread makes a new department object, so the narrowed subDepts never reach the slice
      // and later searches still see them all.
      return subs.length > 0 ? [deptJson({ ...d, subDepts: subs })] : [];
    });
  }, { ownDoctor: 'doctorId' }),
]);
