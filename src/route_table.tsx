import { PageName } from './constants/page_name';
import { lazyPage } from './platform/lazy_page';
import { argsRoute, simpleRoute, type RouteBuilder } from './platform/route_kinds';
import type { PageRoute, RouteSettings } from './platform/page_stack';

// Every page is loaded with its feature's chunk (vite.config.ts puts each feature folder in
// one), fetched when one of its pages is first opened or ahead of it when idle.
const CommonWebPage = lazyPage(() => import('./feature/page_common_web').then((m) => m.CommonWebPage), 'CommonWebPage');
const VideoPlayerFullScreenPage = lazyPage(
  () => import('./feature/page_video_player_full_screen').then((m) => m.VideoPlayerFullScreenPage),
  'VideoPlayerFullScreenPage',
);
const PrescribePage = lazyPage(() => import('./feature/prescription/page_prescribe').then((m) => m.PrescribePage), 'PrescribePage');
const ReferralRegisterIncreasePage = lazyPage(() => import('./feature/referral_register_increase/page_referral_register_increase').then((m) => m.ReferralRegisterIncreasePage), 'ReferralRegisterIncreasePage');
const ScheduleDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_schedule_detail').then((m) => m.ScheduleDetailPage), 'ScheduleDetailPage');
const DepartmentsChoosePage = lazyPage(() => import('./feature/referral_register_increase/page_departments_choose').then((m) => m.DepartmentsChoosePage), 'DepartmentsChoosePage');
const RegisterDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_register_detail').then((m) => m.RegisterDetailPage), 'RegisterDetailPage');
const ScanVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_scan_verification').then((m) => m.ScanVerificationPage), 'ScanVerificationPage');
const ManualVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_manual_verification').then((m) => m.ManualVerificationPage), 'ManualVerificationPage');
const SuspensionPublishPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_publish').then((m) => m.SuspensionPublishPage), 'SuspensionPublishPage');
const SuspensionsPage = lazyPage(() => import('./feature/referral_register_increase/page_suspensions').then((m) => m.SuspensionsPage), 'SuspensionsPage');
const SuspensionDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_detail').then((m) => m.SuspensionDetailPage), 'SuspensionDetailPage');
const MessageDetailPage = lazyPage(() => import('./feature/register/page_message_detail').then((m) => m.MessageDetailPage), 'MessageDetailPage');
const DemoPage = lazyPage(() => import('./feature/page_demo').then((m) => m.DemoPage), 'DemoPage');
const RegisterPage = lazyPage(() => import('./feature/register/page_register').then((m) => m.RegisterPage), 'RegisterPage');
const FillInBasicInfoPage = lazyPage(
  () => import('./feature/register/page_fill_in_basic_info').then((m) => m.FillInBasicInfoPage),
  'FillInBasicInfoPage',
);
const CertificateExamplePage = lazyPage(
  () => import('./feature/register/page_certificate_example').then((m) => m.CertificateExamplePage),
  'CertificateExamplePage',
);
const SubmitResultPage = lazyPage(() => import('./feature/register/page_submit_result').then((m) => m.SubmitResultPage), 'SubmitResultPage');
const ChooseHospitalPage = lazyPage(
  () => import('./feature/register/page_choose_hospital').then((m) => m.ChooseHospitalPage),
  'ChooseHospitalPage',
);
const TypeHospitalNamePage = lazyPage(
  () => import('./feature/register/page_type_hospital_name').then((m) => m.TypeHospitalNamePage),
  'TypeHospitalNamePage',
);
const ChooseCityPage = lazyPage(() => import('./feature/register/page_choose_city').then((m) => m.ChooseCityPage), 'ChooseCityPage');
const ChooseDeptPage = lazyPage(() => import('./feature/register/page_choose_dept').then((m) => m.ChooseDeptPage), 'ChooseDeptPage');

/**
 * The module's pages, in the table's order; a page joins with one row:
 *   [n.someKey, simpleRoute(<SomePage />)]          fixed
 *   [n.someKey, simpleRoute(() => <SomePage />)]    new, no arguments
 *   [n.someKey, argsRoute(SomePage)]                with arguments
 *   [n.home, loginRecordFirstRoute(() => <SimpleHomePage />)]
 *   [n.someKey, providerRoute([SomeProvider], <SomePage />)]
 *   [n.prescribingLogScreen, cusRoute(PrescribingLogScreenPage)]
 * where each page is a `lazyPage(() => import(…))` of the lines above.
 */
function routeRows(): [string, RouteBuilder][] {
  const n = PageName.flutter;
  return [
    [n.demoPage, simpleRoute(<DemoPage />)],
    [n.prescribe, argsRoute(PrescribePage)],
    [n.register, simpleRoute(<RegisterPage />)],
    [n.registerBaseInfo, simpleRoute(<FillInBasicInfoPage />)],
    [n.registerCertificateExample, simpleRoute(<CertificateExamplePage />)],
    [n.registerChooseHospital, simpleRoute(<ChooseHospitalPage />)],
    [n.registerTypeHospitalName, simpleRoute(<TypeHospitalNamePage />)],
    [n.registerSubmitResult, argsRoute(SubmitResultPage)],
    [n.registerChooseCity, simpleRoute(<ChooseCityPage />)],
    [n.registerChooseDept, argsRoute(ChooseDeptPage)],
    [n.commonWeb, argsRoute(CommonWebPage)],
    [n.fullScreenVideoPlayer, simpleRoute(<VideoPlayerFullScreenPage />)],
    [n.referralRegisterIncrease, simpleRoute(<ReferralRegisterIncreasePage />)],
    [n.referralRegisterIncreaseScheduleDetail, argsRoute(ScheduleDetailPage)],
    [n.referralRegisterIncreaseDepartmentsChoose, simpleRoute(<DepartmentsChoosePage />)],
    [n.referralRegisterIncreaseScanVerification, simpleRoute(<ScanVerificationPage />)],
    [n.referralRegisterIncreaseManualVerification, simpleRoute(<ManualVerificationPage />)],
    [n.referralRegisterIncreaseSuspensionPublish, simpleRoute(<SuspensionPublishPage />)],
    [n.referralRegisterIncreaseSuspensions, simpleRoute(<SuspensionsPage />)],
    [n.referralRegisterIncreaseSuspensionDetail, argsRoute(SuspensionDetailPage)],
    [n.registerDetail, argsRoute(RegisterDetailPage)],
    [n.registerMessageDetail, argsRoute(MessageDetailPage)],
  ];
}

/**
 * Pages the host may ask to reload by route name ("refreshFlutterPage"), registered at
 * start-up, each with its static page name (so no page is imported for it):
 *   [n.prescriptionClinic, 'PrescriptionClinicPage']
 *   [n.accompanyList, 'AccompanyOrderListPage']
 */
export function hostRefreshablePages(): [string, string][] {
  return [];
}

let routeMap: Map<string, RouteBuilder> | undefined;

function routes(): Map<string, RouteBuilder> {
  return (routeMap ??= new Map(routeRows()));
}

/** For tests: the table's own pages only, without dev routes. */
export function resetRouteTable(): void {
  routeMap = undefined;
}

/** Pages only the dev host and tests open; never part of a production build's table. */
export function addDevRoutes(extra: Record<string, RouteBuilder>): void {
  for (const [name, builder] of Object.entries(extra)) routes().set(name, builder);
}

/**
 * Fetches the chunk of a route's page ahead of its push (for pages the shown page can open,
 * when it is idle); settles at once for a page that is not lazily loaded or a name not here.
 */
export function prefetchRoute(name: string): Promise<void> {
  return routes().get(name)?.prefetch?.() ?? Promise.resolve();
}

/** A known name yields its route; an unknown one none (the host opens it). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  const builder = routes().get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}
