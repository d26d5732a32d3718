// The reservation requests of these pages, one typed endpoint each. Every one speaks for the
// doctor as "doctorid". Reads answer their model, decisions whether they were done.
import { SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { SportsEstimateStatisticsModel } from '../../model/model_sports_estimate_statistics';
import { endpoint, listOf, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { RequestMethod } from '../../utils/page_request';
import type { RequestParams } from '../../utils/request_text';

const base = '/kqapi/hosvc';

function reservation<T>(method: RequestMethod, path: string, read: (answer: unknown) => T, own: RequestParams, needAllData = false): EndpointRequest<T> {
  return endpoint({ method, path: `${base}${path}`, read, doctorKey: 'doctorid', needAllData }, own);
}

const readOrder = mapOf(SportsEstimateOrderModel.fromJson);
const readOrders = listOf(SportsEstimateOrderModel.fromJson);

/** The six counts. */
export const queryOrderStatistics = (): EndpointRequest<SportsEstimateStatisticsModel> =>
  reservation('POST', '/q/healthAssess/doctor/queryOrderStatistics', mapOf(SportsEstimateStatisticsModel.fromJson), {});

/** Today's reservations. */
export const queryTodayOrderList = (): EndpointRequest<SportsEstimateOrderModel[]> => reservation('POST', '/q/healthAssess/doctor/queryTodayOrderList', readOrders, {});

/** Reservations whose child's name or parent's phone matches `searchKey`. */
export const searchOrderList = (searchKey: string): EndpointRequest<SportsEstimateOrderModel[]> =>
  reservation('POST', '/q/healthAssess/doctor/queryOrderList', readOrders, { searchKey });

/** One reservation by its order id (the endpoint reads it from the query). */
export const queryOrderInfoById = (orderId: string): EndpointRequest<SportsEstimateOrderModel> =>
  reservation('GET', '/q/healthAssess/doctor/queryOrderInfo', readOrder, { orderId });

/** One reservation by its code (the same path, read from the form). */
export const queryOrderInfoByCode = (verifyNumber: string): EndpointRequest<SportsEstimateOrderModel> =>
  reservation('POST', '/q/healthAssess/doctor/queryOrderInfo', readOrder, { verifyNumber });

/** Marks a waiting reservation used. */
export const verifyOrder = (verifyNumber: string): EndpointRequest<boolean> => reservation('POST', '/p/healthAssess/doctor/verify', readDone, { verifyNumber }, true);

/** Agrees to (1) or refuses (0) a refund request. */
export const confirmRefund = (orderId: string, agree: boolean): EndpointRequest<boolean> =>
  reservation('POST', '/p/healthAssess/doctor/refundConfirm', readDone, { orderId, flag: agree ? 1 : 0, confirmSummary: '' }, true);
