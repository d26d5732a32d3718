// The sports-coordination reservation endpoints: statistics counted from the reservations,
// today's list, the list with its search, one reservation by order id (GET) or by code
// (POST), verification and refund decisions. Each answers for the doctor of the request's
// session only; nothing here logs a phone or a code.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost } from './api_route';
import { defineSlice } from './api_store';
import { dayFromToday } from './fixtures_schedule';
import { dateTimeText, reservationDefaults, type ReservationJson, type StandInReservation } from './fixtures_reservation';

/**
 * Each entry pairs an owning doctorId with the json that is answered, so the handlers check the
 * owner on the entry and send out only its json.
 */
export const reservationSlice = defineSlice('reservation', () => reservationDefaults());

const failureCode = 1;
const q = '/kqapi/hosvc/q/healthAssess/doctor';
const p = '/kqapi/hosvc/p/healthAssess/doctor';


/**
 * The filter makes a new array, so callers may sort the result in place without reordering the
 * slice.
 */
const own = (doctorId: number) => reservationSlice.get().reservations.filter((r) => r.doctorId === doctorId);
/** Newest first. */
const newestFirst = (a: StandInReservation, b: StandInReservation) => String(b.json['createdTime']).localeCompare(String(a.json['createdTime'])) || String(a.json['id']).localeCompare(String(b.json['id']));

/** The reservation a request names, or the refusal to answer it. */
function findOwn(doctorId: number, key: 'id' | 'verificationNumber', value: string | undefined, unknownMsg: string): StandInReservation | Response {
  // The search runs over every doctor's reservations, not just the caller's, so that an unknown
  // value and another doctor's reservation get different refusals. The comparison is strict, so a
  // stored number would not match the request's text.
  const found = reservationSlice.get().reservations.find((r) => r.json[key] === value);
  if (!found) return fail(failureCode, unknownMsg);
  // Callers must test the result with instanceof Response before they read json from it.
  if (found.doctorId !== doctorId) return fail(failureCode, '该预约不属于当前医生');
  return found;
}

/** Replaces one reservation's fields in the slice. */
function update(target: StandInReservation, patch: ReservationJson): void {
  // The target is matched by identity, so it must be the object taken from the current slice; a
  // copy would match nothing and change nothing. The patch is spread last and wins over old
  // fields, while the caller's own reference keeps the old json.
  const reservations = reservationSlice.get().reservations.map((r) => (r === target ? { ...r, json: { ...r.json, ...patch } } : r));
  reservationSlice.set({ reservations });
}

const count = (list: StandInReservation[], test: (j: ReservationJson) => boolean) => list.filter((r) => test(r.json)).length;

registerHandlers([
  apiPost(`${q}/queryOrderStatistics`, (_req, doctorId) => {
    // The six counts overlap. A reservation with orderStatus 1 and refundServiceStatus 0 adds to
    // both allCount and toVerificationCount; once refundServiceStatus is 1 it leaves
    // toVerificationCount for refundApplyCount but still counts in allCount.
    const list = own(doctorId);
    return {
      allCount: count(list, (j) => ![0, 10, 14].includes(j['orderStatus'] as number)),
      toVerificationCount: count(list, (j) => j['refundServiceStatus'] === 0 && j['orderStatus'] === 1),
      verificationEdCount: count(list, (j) => j['refundServiceStatus'] === 0 && j['orderStatus'] === 2),
      refundApplyCount: count(list, (j) => j['refundServiceStatus'] === 1),
      refundSuccessCount: count(list, (j) => j['refundServiceStatus'] === 2 && j['payStatus'] === 5),
      refundRejectCount: count(list, (j) => j['refundServiceStatus'] === 3),
    };
  }, { ownDoctor: 'doctorid' }),

  apiPost(`${q}/queryTodayOrderList`, (_req, doctorId) => {
    // The day is compared as a text prefix, so createdTime has to begin with the same date format
    // that dayFromToday returns.
    const today = dayFromToday(0);
    return own(doctorId)
      .filter((r) => String(r.json['createdTime']).startsWith(today))
      .sort(newestFirst)
      .map((r) => r.json);
  }, { ownDoctor: 'doctorid' }),

  apiPost(`${q}/queryOrderList`, (req, doctorId) => {
    const key = req.params['searchKey'];
    // A missing or empty searchKey matches everything; otherwise a case-sensitive part of either
    // the name or the phone is enough.
    const matches = (j: ReservationJson) => !key || String(j['patName']).includes(key) || String(j['parentPhone']).includes(key);
    return own(doctorId)
      .filter((r) => matches(r.json))
      .sort(newestFirst)
      .map((r) => r.json);
  }, { ownDoctor: 'doctorid' }),

  apiGet(`${q}/queryOrderInfo`, (req, doctorId) => {
    const found = findOwn(doctorId, 'id', req.params['orderId'], '订单不存在');
    return found instanceof Response ? found : found.json;
  }, { ownDoctor: 'doctorid' }),

  apiPost(`${q}/queryOrderInfo`, (req, doctorId) => {
    const found = findOwn(doctorId, 'verificationNumber', req.params['verifyNumber'], '预约码不存在');
    return found instanceof Response ? found : found.json;
  }, { ownDoctor: 'doctorid' }),

  apiPost(`${p}/verify`, (req, doctorId) => {
    const found = findOwn(doctorId, 'verificationNumber', req.params['verifyNumber'], '预约码不存在');
    if (found instanceof Response) return found;
    const j = found.json;
    // The refund state is tested before the order state, so a reservation with both obstacles is
    // refused for the refund.
    if (j['refundServiceStatus'] !== 0) return fail(failureCode, '该预约已申请退款，无法核销');
    if (j['orderStatus'] === 2) return fail(failureCode, '该预约已核销，请勿重复核销');
    if (j['orderStatus'] !== 1) return fail(failureCode, '该预约当前不可核销');
    // Moving orderStatus from 1 to 2 makes a repeated call end in the refusal for status 2 above,
    // and shifts the reservation from toVerificationCount to verificationEdCount.
    update(found, { orderStatus: 2, verificationTime: dateTimeText(new Date()), verificationDoctorId: doctorId });
    return null;
  }, { ownDoctor: 'doctorid' }),

  apiPost(`${p}/refundConfirm`, (req, doctorId) => {
    const found = findOwn(doctorId, 'id', req.params['orderId'], '订单不存在');
    if (found instanceof Response) return found;
    const flag = req.params['flag'];
    if (flag !== '1' && flag !== '0') return fail(failureCode, '处理结果无效');
    // Both outcomes below move refundServiceStatus away from 1, so a request can be decided once
    // only.
    if (found.json['refundServiceStatus'] !== 1) return fail(failureCode, '该订单没有待处理的退款申请');
    const now = dateTimeText(new Date());
    const decided = { refundServiceConfirmTime: now, refundServiceConfirmOptid: doctorId, refundServiceConfirmSummary: req.params['confirmSummary'] ?? '' };
    // A rejection leaves the payment fields alone. The other branch can only be flag '1', and sets
    // refundServiceStatus 2 together with payStatus 5, the pair refundSuccessCount looks for.
    if (flag === '0') update(found, { ...decided, refundServiceStatus: 3 });
    else update(found, { ...decided, refundServiceStatus: 2, payStatus: 5, refundStatus: 1, refundAmount: String(found.json['amount']), refundTime: now, refundedTime: now, unipayRefundid: `re_${String(found.json['id'])}` });
    return null;
  }, { ownDoctor: 'doctorid' }),
]);
