/*
 * Maps route names to builders and turns a requested name into a page route. The rows are made on
 * first use and kept in one module-level map, which lookups, prefetching and the adding of dev
 * rows share; a reset drops it, and the next use builds it anew. A page stack calls routeFactory
 * with the settings and an id and gets a route, or null when the name has no row, while
 * prefetchRoute uses the same row to load a page's code before it is opened. The host-refreshable
 * pages are a separate short list, which start-up registers without touching the map.
 */
import { PageName } from './constants/page_name';
import {
  AccompanyOrderInfoPage,
  AccompanyOrderListPage,
  AccompanySelectDeptPage,
  AllReservationPage,
  AppointmentPatientsPage,
  CertificateExamplePage,
  ChooseCityPage,
  ChooseDeptPage,
  ChooseHospitalPage,
  ChronicDiseaseAllergensExaminationPage,
  ChronicDiseaseAllergensExaminationUploadPage,
  ChronicDiseaseAsthmaEstimateLogsPage,
  ChronicDiseaseBronchiaRelaxationExaminationChartPage,
  ChronicDiseaseIGEExaminationChartPage,
  ChronicDiseasePatInfoPage,
  ChronicDiseasePatientHomePage,
  ChronicDiseasePefChartPage,
  ChronicDiseasePefTestChartPage,
  ChronicDiseasePulseExaminationChartPage,
  ChronicDiseaseRoutineBloodTestExaminationChartPage,
  ChronicDiseaseTidalExaminationPage,
  ChronicDiseaseTidalExaminationUploadPage,
  ChronicDiseaseTidalRelaxationExaminationPage,
  ChronicDiseaseTidalRelaxationExaminationUploadPage,
  CommonWebPage,
  CourseBrowsingHistoryPage,
  CourseDetailPage,
  CourseOrdersPage,
  CourseSearchPage,
  DemoPage,
  DepartmentsChoosePage,
  DiagnosticResultPage,
  DoctorCollectMessagePage,
  EstimateOrderDetailPage,
  ExaminationNitricOxideChartPage,
  ExaminationOrderDetailPage,
  FavouriteCoursesPage,
  FillInBasicInfoPage,
  FillInProfessionalInfoPage,
  FillInRegInfoPage,
  GrowthHormoneUsageAddPage,
  HomeEducationPage,
  IndependentBuyPrescribePage,
  InviteClinicPage,
  LiveCoursePage,
  ManualVerificationPage,
  ManualVerifyPage,
  MedicineInstructionPage,
  MedicinePage,
  MedicineUsageAddPage,
  MessageDetailPage,
  MixedMedicinePage,
  NourishmentRecipeDetailPage,
  OrderPrescriptionsPage,
  OriginPrescriptionInfoPage,
  PaymentPage,
  PaymentResultPage,
  PrescribeApplicationDetailPage,
  PrescribePage,
  PrescribingLogPage,
  PrescribingLogScreenPage,
  PrescriptionClinicPage,
  PrescriptionDetailPage,
  PrescriptionsPage,
  QRCodeScanPage,
  ReferralRegisterIncreasePage,
  RegisterDetailPage,
  RegisterPage,
  ReservationDetailPage,
  ReservationSearchPage,
  ScanVerificationPage,
  ScheduleAddPage,
  ScheduleDetailPage,
  SchedulesPage,
  SettingsPage,
  SimpleHomePage,
  SmartEstimatePage,
  StudyCentrePage,
  SubmitResultPage,
  SuspensionDetailPage,
  SuspensionPublishPage,
  SuspensionsPage,
  TaskDetailPage,
  TaskListPage,
  TaskRatingPage,
  TrainingAndRatingPage,
  TrainingSchedulePage,
  TreatOrderDetailPage,
  TypeHospitalNamePage,
  VideoPlayerFullScreenPage,
  VoiceOrderListPage,
  VoiceTherapyWorkSchedulePage,
  WorkPlaceAddPage,
} from './page_loaders';
import { argsRoute, cusRoute, providerRoute, simpleRoute, type RouteBuilder } from './platform/route_kinds';
import { PrescriptionClinicProvider } from './provider/provider_prescription_clinic';
import { loginRecordFirstRoute } from './utils/route_login_record';
import type { PageRoute, RouteSettings } from './platform/page_stack';
import type { ProviderType } from './ground/provider_scope';


/**
 * The holders a route's page-wide scope provides, told by the type's own `pageWideOf`, so
 * that their code comes with the page's chunk rather than with start-up.
 */
function pageWideOf(routeName: string): (type: ProviderType) => boolean {
  // The cast lets the field be read as optional and of unknown type. A type without it gives
  // undefined, which equals no route name, so it stays out of the scope. The comparison runs when
  // the returned function is called, not when the table is built, so a provider type that is
  // loaded later with its page's chunk can still be matched.
  return (type) => (type as { pageWideOf?: unknown }).pageWideOf === routeName;
}

/**
 * The module's pages, in the table's order; a page joins with one row:
 *   [n.someKey, simpleRoute(<SomePage />)]          fixed
 *   [n.someKey, simpleRoute(() => <SomePage />)]    new, no arguments
 *   [n.someKey, argsRoute(SomePage)]                with arguments
 *   [n.home, loginRecordFirstRoute(() => <SimpleHomePage />)]
 *   [n.someKey, providerRoute([SomeProvider], <SomePage />)]
 *   [n.prescribingLogScreen, cusRoute(PrescribingLogScreenPage)]
 * where each page is a `lazyPage(() => import(…))` of page_loaders.ts, which also lists it
 * under its route name.
 */
function routeRows(): [string, RouteBuilder][] {
  // A new row also needs an entry in the page loaders under the same route name, because the route
  // table's tests compare the two sets of names in both directions. Naming a provider class in a
  // row, as the prescription clinic row does, makes this module import that class; the accompany
  // list row passes a predicate instead and needs no such import.
  const n = PageName.flutter;
  // The JSX written directly in a row is evaluated here, once for each built table, and that
  // element serves every opening of the row; a row given a function leaves the making of its
  // element for later. Creating an element neither renders nor mounts its component, so building
  // the whole table starts no page. Route names must be distinct: the map built from these pairs
  // keeps the last of two rows with the same name and gives no error. Apart from that, the order
  // of the rows has no effect on a lookup.
  return [
    [n.demoPage, simpleRoute(<DemoPage />)],
    [n.prescribe, argsRoute(PrescribePage)],
    [n.prescriptions, argsRoute(PrescriptionsPage)],
    [n.prescriptionDetail, argsRoute(PrescriptionDetailPage)],
    [n.nourishmentRecipeDetail, argsRoute(NourishmentRecipeDetailPage)],
    [n.orderPrescriptions, argsRoute(OrderPrescriptionsPage)],
    [n.prescribingLog, argsRoute(PrescribingLogPage)],
    [n.prescribingLogScreen, cusRoute(PrescribingLogScreenPage)],
    [n.medicineUsageAdd, argsRoute(MedicineUsageAddPage)],
    [n.growthHormoneUsageAdd, argsRoute(GrowthHormoneUsageAddPage)],
    [n.medicinesChoose, argsRoute(MedicinePage)],
    [n.mixedMedicinesChoose, argsRoute(MixedMedicinePage)],
    [n.diagnosticResult, simpleRoute(<DiagnosticResultPage />)],
    [n.medicineInstruction, argsRoute(MedicineInstructionPage)],
    [n.independentBuyPrescribe, argsRoute(IndependentBuyPrescribePage)],
    [n.prescriptionClinic, providerRoute([PrescriptionClinicProvider], <PrescriptionClinicPage />)],
    [n.prescriptionClinicPrescribeApplicationDetail, argsRoute(PrescribeApplicationDetailPage)],
    [n.prescriptionClinicOriginPrescriptionInfo, argsRoute(OriginPrescriptionInfoPage)],
    [n.register, simpleRoute(<RegisterPage />)],
    [n.registerBaseInfo, simpleRoute(<FillInBasicInfoPage />)],
    [n.registerProfessionalInfo, simpleRoute(<FillInProfessionalInfoPage />)],
    [n.registerCertificateExample, simpleRoute(<CertificateExamplePage />)],
    [n.registerChooseHospital, simpleRoute(<ChooseHospitalPage />)],
    [n.registerTypeHospitalName, simpleRoute(<TypeHospitalNamePage />)],
    [n.registerSubmitResult, argsRoute(SubmitResultPage)],
    [n.registerChooseCity, simpleRoute(<ChooseCityPage />)],
    [n.registerChooseDept, argsRoute(ChooseDeptPage)],
    [n.commonWeb, argsRoute(CommonWebPage)],
    [n.homeEducation, argsRoute(HomeEducationPage)],
    [n.eduStudyCentre, simpleRoute(<StudyCentrePage />)],
    [n.eduFavouriteCourse, simpleRoute(<FavouriteCoursesPage />)],
    [n.eduCourseBrowsingHistory, simpleRoute(<CourseBrowsingHistoryPage />)],
    [n.eduCourseSearch, simpleRoute(<CourseSearchPage />)],
    [n.eduCourseOrders, simpleRoute(<CourseOrdersPage />)],
    [n.eduLiveCourse, argsRoute(LiveCoursePage)],
    [n.eduCourseDetail, argsRoute(CourseDetailPage)],
    [n.payment, argsRoute(PaymentPage)],
    [n.paymentResult, argsRoute(PaymentResultPage)],
    [n.fullScreenVideoPlayer, simpleRoute(<VideoPlayerFullScreenPage />)],
    [n.referralRegisterIncrease, simpleRoute(<ReferralRegisterIncreasePage />)],
    [n.referralRegisterIncreaseScheduleDetail, argsRoute(ScheduleDetailPage)],
    [n.referralRegisterIncreaseDepartmentsChoose, simpleRoute(<DepartmentsChoosePage />)],
    [n.referralRegisterIncreaseSchedules, simpleRoute(<SchedulesPage />)],
    [n.referralRegisterIncreaseScheduleAdd, simpleRoute(() => <ScheduleAddPage />)],
    [n.registerWorkPlaceAdd, simpleRoute(<WorkPlaceAddPage />)],
    [n.referralRegisterIncreaseScanVerification, simpleRoute(<ScanVerificationPage />)],
    [n.referralRegisterIncreaseManualVerification, simpleRoute(<ManualVerificationPage />)],
    [n.referralRegisterIncreaseSuspensionPublish, simpleRoute(<SuspensionPublishPage />)],
    [n.referralRegisterIncreaseSuspensions, simpleRoute(<SuspensionsPage />)],
    [n.referralRegisterIncreaseSuspensionDetail, argsRoute(SuspensionDetailPage)],
    [n.registerDetail, argsRoute(RegisterDetailPage)],
    [n.referralRegisterIncreaseAppointmentPatients, simpleRoute(<AppointmentPatientsPage />)],
    [n.registerInviteClinic, argsRoute(InviteClinicPage)],
    [n.registerMessageDetail, argsRoute(MessageDetailPage)],
    [n.pageChronicDiseasePatientHome, argsRoute(ChronicDiseasePatientHomePage)],
    [n.chronicDiseaseAsthmaEstimateLogs, argsRoute(ChronicDiseaseAsthmaEstimateLogsPage)],
    [n.pageChronicDiseasePatInfo, argsRoute(ChronicDiseasePatInfoPage)],
    [n.sportsCoordination, simpleRoute(<SmartEstimatePage />)],
    [n.qrCodeScan, simpleRoute(<QRCodeScanPage />)],
    [n.sportsCoordinationManualVerify, argsRoute(ManualVerifyPage)],
    [n.sportsCoordinationAllReservation, argsRoute(AllReservationPage)],
    [n.sportsCoordinationReservationDetail, argsRoute(ReservationDetailPage)],
    [n.sportsCoordinationReservationSearch, simpleRoute(<ReservationSearchPage />)],
    [n.chronicDiseaseExaminationAllergens, argsRoute(ChronicDiseaseAllergensExaminationPage)],
    [n.chronicDiseaseExaminationAllergensUpload, argsRoute(ChronicDiseaseAllergensExaminationUploadPage)],
    [n.chronicDiseaseExaminationTidal, argsRoute(ChronicDiseaseTidalExaminationPage)],
    [n.chronicDiseaseExaminationTidalUpload, argsRoute(ChronicDiseaseTidalExaminationUploadPage)],
    [n.chronicDiseaseExaminationTidalRelaxation, argsRoute(ChronicDiseaseTidalRelaxationExaminationPage)],
    [n.chronicDiseaseExaminationTidalRelaxationUpload, argsRoute(ChronicDiseaseTidalRelaxationExaminationUploadPage)],
    [n.chronicDiseaseExaminationPulseChart, argsRoute(ChronicDiseasePulseExaminationChartPage)],
    [n.chronicDiseaseExaminationBronchiaRelaxationChart, argsRoute(ChronicDiseaseBronchiaRelaxationExaminationChartPage)],
    [n.chronicDiseaseExaminationIgeChart, argsRoute(ChronicDiseaseIGEExaminationChartPage)],
    [n.chronicDiseaseExaminationRoutineBloodTestChart, argsRoute(ChronicDiseaseRoutineBloodTestExaminationChartPage)],
    [n.pageExaminationNitricOxideChart, argsRoute(ExaminationNitricOxideChartPage)],
    [n.chronicDiseasePefChat, argsRoute(ChronicDiseasePefChartPage)],
    [n.chronicDiseasePefChattest, argsRoute(ChronicDiseasePefTestChartPage)],
    [n.home, loginRecordFirstRoute(() => <SimpleHomePage />)],
    [n.settings, simpleRoute(() => <SettingsPage />)],
    [n.doctorCollectMessage, simpleRoute(() => <DoctorCollectMessagePage />)],
    [n.accompanyList, providerRoute(pageWideOf(n.accompanyList), <AccompanyOrderListPage />)],
    [n.accompanyOrderInfo, argsRoute(AccompanyOrderInfoPage)],
    [n.accompanySelectDept, simpleRoute(<AccompanySelectDeptPage />)],
    [n.fillInRegInfoPage, argsRoute(FillInRegInfoPage)],
    [n.pageVoiceOrderList, simpleRoute(<VoiceOrderListPage />)],
    [n.voiceTherapyTaskRating, simpleRoute(() => <TaskRatingPage />)],
    [n.voiceTherapyTaskList, argsRoute(TaskListPage)],
    [n.voiceTherapyTaskDetail, argsRoute(TaskDetailPage)],
    [n.pageExaminationOrderDetail, argsRoute(ExaminationOrderDetailPage)],
    [n.pageEstimateOrderDetail, argsRoute(EstimateOrderDetailPage)],
    [n.pageTreatOrderDetail, argsRoute(TreatOrderDetailPage)],
    [n.voiceTherapyWorkSchedule, simpleRoute(() => <VoiceTherapyWorkSchedulePage />)],
    [n.voiceTherapyTrainingAndRating, argsRoute(TrainingAndRatingPage)],
    [n.voiceTherapyTrainingSchedule, argsRoute(TrainingSchedulePage)],
  ];
}

/**
 * Pages the host may ask to reload by route name ("refreshFlutterPage"), registered at
 * start-up, each with its static page name (so no page is imported for it):
 *   [n.prescriptionClinic, 'PrescriptionClinicPage']
 *   [n.accompanyList, 'AccompanyOrderListPage']
 */
export function hostRefreshablePages(): [string, string][] {
  const n = PageName.flutter;
  // The first item of each pair uses the same constant as the page's row, so the two cannot drift
  // apart. The second is a plain string that has to equal the page's static name, which the tests
  // hold equal to the class name. Renaming the class therefore means changing the string here by
  // hand, as the compiler sees no link between them.
  return [
    [n.accompanyList, 'AccompanyOrderListPage'],
    [n.prescriptionClinic, 'PrescriptionClinicPage'],
  ];
}

/**
 * Undefined until the table is first used and again after a reset, so importing this module builds
 * no rows. Dev rows live in this same map and go with it when it is dropped.
 */
let routeMap: Map<string, RouteBuilder> | undefined;

/**
 * Lookups and additions go through this function instead of reading the variable, which may be
 * undefined. They all receive the same Map and not a copy, which is why a row added later is found
 * by a factory that a page stack was given earlier.
 */
function routes(): Map<string, RouteBuilder> {
  // The right-hand side is evaluated only while the variable is unset, so the rows are built once
  // for each map. It all happens synchronously, so two callers cannot end up with two different
  // tables.
  return (routeMap ??= new Map(routeRows()));
}

/** For tests: the table's own pages only, without dev routes. */
export function resetRouteTable(): void {
  // Nothing is rebuilt here; the next use does that. A stack that already holds routeFactory needs
  // no new one, since the function looks the map up at each call, and routes already handed out
  // are not affected.
  routeMap = undefined;
}

/** Pages only the dev host and tests open; never part of a production build's table. */
export function addDevRoutes(extra: Record<string, RouteBuilder>): void {
  // Calling routes() first builds the normal rows if they are not there yet, so the extra ones are
  // laid on top of a full table. A name that exists already is replaced, a page's normal row
  // included, and adding the same names again leaves one row for each. With an empty record the
  // loop body never runs, and the table is not even built.
  for (const [name, builder] of Object.entries(extra)) routes().set(name, builder);
}

/**
 * Fetches the chunk of a route's page ahead of its push (for pages the shown page can open,
 * when it is idle); settles at once for a page that is not lazily loaded or a name not here.
 */
export function prefetchRoute(name: string): Promise<void> {
  // A missing row and a row whose builder has no prefetch both give undefined, which falls through
  // to a resolved promise, so callers can await the result for any name. This function keeps no
  // record of what it has fetched: a second call goes to the row's prefetch again, and it is the
  // lazy page behind it that loads only once. A failed load is not caught here and reaches the
  // caller as a rejection.
  return routes().get(name)?.prefetch?.() ?? Promise.resolve();
}

/** A known name yields its route; an unknown one none (the host opens it). */
export function routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
  // The name has to match a row exactly, including its case. The arguments are not looked at here;
  // they travel inside the settings to the builder.
  const builder = routes().get(settings.name);
  // Null is the signal for the page stack to turn to the host. For example, pushing
  // native_patient_info with patId 7 adds no page, and the host is asked for that name with the
  // same arguments. A known name runs its builder at each call, so two openings of one row get two
  // routes, each with its own id and, for a row with page-wide holders, its own scope.
  return builder ? builder(settings, uniqueId) : null;
}
