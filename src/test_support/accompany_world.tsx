// Shared set-up of the escort pages' tests: the host answering for the seeded stand-in
// doctor, the host's "refreshFlutterPage" wired as start-up wires it, and a log of the
// refresh events the pages fire.
import { act } from '@testing-library/react';
import { recordedRequests, type RecordedRequest } from '../../mock/api_store';
import { accompanySlice } from '../../mock/handlers_accompany';
import { orderOf, type StandInAccompanyOrder } from '../../mock/fixtures_accompany';
import { methodChannelName } from '../ground/app_config';
import { MethodChannel } from '../platform/host_channels';
import { hostRefreshablePages } from '../route_table';
import { EventBusUtils } from '../utils/event_bus_utils';
import { MethodCallHandler } from '../utils/method_call_handler';
import { RefreshPageEvent } from '../utils/refresh_events';
import { setUpScheduleWorld, type ScheduleTestWorld } from './schedule_world';

export const accompanyPaths = {
  homeConfig: '/kqapi/ihos/q/userPes/getHomeConfig',
  pool: '/kqapi/ihos/q/doctorPes/listPubPesOrders',
  own: '/kqapi/ihos/q/doctorPes/listDoctorPesOrders',
  detail: '/kqapi/ihos/q/doctorPes/getOrderDetail',
  accept: '/kqapi/ihos/p/doctorPes/acceptPesApply',
  operationRegInfo: '/kqapi/ihos/p/pes/operationRegInfo',
  confirm: '/kqapi/ihos/p/pes/confirmRegInfo',
  finish: '/kqapi/ihos/p/doctorPes/finishOrder',
  depts: '/kqapi/hosvc/q/hospital/hospDepts',
} as const;

export interface AccompanyTestWorld extends ScheduleTestWorld {
  /** The pages named by every refresh event fired since the set-up. */
  refreshes: (readonly string[])[];
  /** The host's "refreshFlutterPage" for the order desk. */
  hostRefresh(params?: unknown): Promise<void>;
}

export async function setUpAccompanyWorld(): Promise<AccompanyTestWorld> {
  const world = await setUpScheduleWorld();
  for (const [name, page] of hostRefreshablePages()) MethodCallHandler.registerPageType(name, page);
  new MethodChannel(methodChannelName, world.host.bridge).setMethodCallHandler(MethodCallHandler.handleMethodCall);
  const refreshes: (readonly string[])[] = [];
  EventBusUtils.get().on(RefreshPageEvent, (e) => refreshes.push(e.pages));
  return {
    ...world,
    refreshes,
    async hostRefresh(params) {
      await act(async () => {
        await world.host.callModule(methodChannelName, 'refreshFlutterPage', params === undefined ? { pageName: 'flutter_accompany_list' } : { pageName: 'flutter_accompany_list', params });
      });
    },
  };
}

export function requestsTo(path: string): RecordedRequest[] {
  return recordedRequests().filter((r) => r.path === path);
}

/** Puts one order into the stand-in (replacing one of the same id) and gives it back. */
export function seedOrder(fields: Partial<StandInAccompanyOrder> & { pesId: number }): StandInAccompanyOrder {
  const order = orderOf(fields);
  accompanySlice.set({ orders: [...accompanySlice.get().orders.filter((o) => o.pesId !== order.pesId), order] });
  return order;
}
