// Shared set-up of the hospital and department choices' tests: the register world with a
// host that answers the location and permission messages, a session for the registration
// paths, and a stand-in for the professional information page at the bottom.
import { seededDoctor } from '../../mock/seeded_doctor';
import { recordedRequests } from '../../mock/api_store';
import { PageName } from '../constants/page_name';
import { ChooseHospitalCompletedEvent } from '../feature/register/event_choose_hospital_completed';
import { openModulePage, setUpRegisterWorld, type RegisterTestWorld } from './register_world';
import { LocationClient } from '../platform/location_client';
import { ChooseHospitalProvider } from '../provider/provider_choose_hospital';
import { appProviderScope } from '../ground/provider_scope';
import { routeFactory } from '../route_table';
import { EventBusUtils } from '../utils/event_bus_utils';

export const hospitalPaths = {
  areaTree: '/kqapi/pub/q/common/queryDictArea',
  hospitals: '/kqapi/comm/q/vdoctor/listHosp',
  depts: '/kqapi/comm/q/vdoctor/listDept',
};

export interface HospitalTestWorld extends RegisterTestWorld {
  holder: ChooseHospitalProvider;
  /** Every `ChooseHospitalCompletedEvent`, with the module pages on the stack when it came. */
  events: { event: ChooseHospitalCompletedEvent; pages: string[] }[];
}

/** The parameters of every request to `path`, in order. */
export const paramsOf = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => r.params);

function professionalStandIn() {
  return <p>professional information</p>;
}

/**
 * A fresh module whose host grants the location and places the device in `adCode`
 * (Hangzhou's West Lake district unless told); the stack starts with a professional page.
 */
export async function setUpHospitalWorld({ adCode = '330106', granted = true }: { adCode?: string; granted?: boolean } = {}): Promise<HospitalTestWorld> {
  const world = await setUpRegisterWorld();
  LocationClient.resetForTest();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('locationPermissionStatus', granted);
  world.host.answer('requestLocationPermission', true);
  world.host.answer('locateOnce', { adCode });
  world.stack.setRouteFactory((settings, uniqueId) =>
    settings.name === PageName.flutter.registerProfessionalInfo ? { transition: 'standard', build: professionalStandIn } : routeFactory(settings, uniqueId),
  );
  const events: HospitalTestWorld['events'] = [];
  const subscription = EventBusUtils.get().on(ChooseHospitalCompletedEvent, (event) => {
    events.push({ event, pages: world.stack.pages.map((p) => p.settings.name) });
  });
  // One world per test: the previous test's listener goes with its world.
  previousSubscription?.cancel();
  previousSubscription = subscription;
  await openModulePage(world.stack, PageName.flutter.registerProfessionalInfo);
  return { ...world, holder: appProviderScope().read(ChooseHospitalProvider), events };
}

let previousSubscription: { cancel(): void } | undefined;

