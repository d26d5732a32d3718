/*
 * Wraps each page's dynamic import in a `lazyPage` value and files these values under route names,
 * so a page can be fetched or opened by name alone. A lookup runs from the route name through
 * `pageLoaders` to the `LazyPage`, whose arrow imports the module and picks one named export from
 * it. Each wrapper is made once, when this module loads, and the map holds the very value that is
 * exported, so a user of the const and a user of the map share one loader. A new page needs both a
 * const and a map row: without the row, `prefetchPage` finds nothing and settles without fetching.
 */
import { PageName } from './constants/page_name';
import { lazyPage, type LazyPage } from './platform/lazy_page';

// The start chunk's map from a route's name to its page's loader: the host's first page is
// fetched the moment its openPage arrives, before the route table (or any page code) is in.
// Each page comes in a chunk of its own (vite.config.ts), fetched when it is first opened or
// ahead of it when idle.
export const CommonWebPage = lazyPage(() => import('./feature/page_common_web').then((m) => m.CommonWebPage), 'CommonWebPage');
/**
 * The string handed to `lazyPage` repeats the export's name, not the route's: the map files this
 * page under `n.fullScreenVideoPlayer`. When the component is renamed in its module,
 * `m.VideoPlayerFullScreenPage` stops compiling, while the string is a separate copy that has to
 * be changed by hand.
 */
export const VideoPlayerFullScreenPage = lazyPage(
  () => import('./feature/page_video_player_full_screen').then((m) => m.VideoPlayerFullScreenPage),
  'VideoPlayerFullScreenPage',
);
/**
 * The path has to stay a literal inside `import()`: the bundler reads it at build time to cut the
 * page into its own chunk, and a path put together at run time would hide the target. `import()`
 * resolves with the whole module namespace, so the `then` step picks the component out by name and
 * the page module needs no default export.
 */
export const PrescribePage = lazyPage(() => import('./feature/prescription/page_prescribe').then((m) => m.PrescribePage), 'PrescribePage');
export const PrescribingLogPage = lazyPage(() => import('./feature/prescribing_log/page_prescribing_log').then((m) => m.PrescribingLogPage), 'PrescribingLogPage');
/**
 * A different page from `PrescribingLogPage`, with its own module and its own key,
 * `n.prescribingLogScreen`. That key stands in two rows of the map, and a Map keeps the later
 * value of a repeated key, so pointing the route at another page means changing both rows: an edit
 * to the first alone has no effect.
 */
export const PrescribingLogScreenPage = lazyPage(
  () => import('./feature/prescribing_log/page_prescribing_log_screen').then((m) => m.PrescribingLogScreenPage),
  'PrescribingLogScreenPage',
);
export const MedicineUsageAddPage = lazyPage(() => import('./feature/prescription/page_medicine_usage_add').then((m) => m.MedicineUsageAddPage), 'MedicineUsageAddPage');
/**
 * Nothing here falls back from one usage page to the other. `n.growthHormoneUsageAdd` leads to
 * this page and `n.medicineUsageAdd` to `MedicineUsageAddPage`, so the choice is made wholly by
 * the route name the caller passes.
 */
export const GrowthHormoneUsageAddPage = lazyPage(
  () => import('./feature/prescription/page_growth_hormone_usage_add').then((m) => m.GrowthHormoneUsageAddPage),
  'GrowthHormoneUsageAddPage',
);
/**
 * Filed under `n.medicinesChoose`, and `MixedMedicinePage` under `n.mixedMedicinesChoose`. Neither
 * key can be derived from the const's name, so the map row is the place to look when going from a
 * route to its page.
 */
export const MedicinePage = lazyPage(() => import('./feature/prescription/page_medicine').then((m) => m.MedicinePage), 'MedicinePage');
export const MixedMedicinePage = lazyPage(() => import('./feature/prescription/page_medicine_mixed').then((m) => m.MixedMedicinePage), 'MixedMedicinePage');
export const DiagnosticResultPage = lazyPage(() => import('./feature/prescription/page_diagnostic_result').then((m) => m.DiagnosticResultPage), 'DiagnosticResultPage');
export const MedicineInstructionPage = lazyPage(() => import('./feature/prescription/page_medicine_instruction').then((m) => m.MedicineInstructionPage), 'MedicineInstructionPage');
export const IndependentBuyPrescribePage = lazyPage(() => import('./feature/prescription/page_independent_buy_prescribe').then((m) => m.IndependentBuyPrescribePage), 'IndependentBuyPrescribePage');
export const PrescriptionClinicPage = lazyPage(() => import('./feature/prescription_clinic/page_prescription_clinic').then((m) => m.PrescriptionClinicPage), 'PrescriptionClinicPage');
/**
 * The key of this page and that of `OriginPrescriptionInfoPage` begin with `prescriptionClinic`,
 * which their const names leave out. To find who asks for the page by route, search for
 * `prescriptionClinicPrescribeApplicationDetail`; the const's name leads only to uses of the
 * loader itself.
 */
export const PrescribeApplicationDetailPage = lazyPage(
  () => import('./feature/prescription_clinic/page_prescribe_application_detail').then((m) => m.PrescribeApplicationDetailPage),
  'PrescribeApplicationDetailPage',
);
export const OriginPrescriptionInfoPage = lazyPage(() => import('./feature/prescription_clinic/page_origin_prescription_info').then((m) => m.OriginPrescriptionInfoPage), 'OriginPrescriptionInfoPage');
export const ReferralRegisterIncreasePage = lazyPage(() => import('./feature/referral_register_increase/page_referral_register_increase').then((m) => m.ReferralRegisterIncreasePage), 'ReferralRegisterIncreasePage');
export const ScheduleDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_schedule_detail').then((m) => m.ScheduleDetailPage), 'ScheduleDetailPage');
/**
 * Three consts have similar names but separate modules and keys: this one is
 * `n.referralRegisterIncreaseDepartmentsChoose`, `ChooseDeptPage` is `n.registerChooseDept` and
 * `AccompanySelectDeptPage` is `n.accompanySelectDept`. In the map they all have the type
 * `LazyPage`, so putting one in another's row compiles and shows up only when the wrong page
 * opens.
 */
export const DepartmentsChoosePage = lazyPage(() => import('./feature/referral_register_increase/page_departments_choose').then((m) => m.DepartmentsChoosePage), 'DepartmentsChoosePage');
export const SchedulesPage = lazyPage(() => import('./feature/referral_register_increase/page_schedules').then((m) => m.SchedulesPage), 'SchedulesPage');
export const ScheduleAddPage = lazyPage(() => import('./feature/referral_register_increase/page_schedule_add').then((m) => m.ScheduleAddPage), 'ScheduleAddPage');
/**
 * The folder does not decide the route's prefix: this module lies under
 * `referral_register_increase`, yet its key is `n.registerWorkPlaceAdd`. Moving the module changes
 * only the import path here, while the key has to stay the one that callers pass.
 */
export const WorkPlaceAddPage = lazyPage(() => import('./feature/referral_register_increase/page_work_place_add').then((m) => m.WorkPlaceAddPage), 'WorkPlaceAddPage');
/**
 * Keyed `n.registerDetail` and loaded from the `referral_register_increase` folder. It has no tie
 * to `RegisterPage`, which comes from `feature/register` under `n.register`; the lookup treats the
 * two names as unrelated.
 */
export const RegisterDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_register_detail').then((m) => m.RegisterDetailPage), 'RegisterDetailPage');
export const ScanVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_scan_verification').then((m) => m.ScanVerificationPage), 'ScanVerificationPage');
/**
 * Not interchangeable with `ManualVerifyPage`: this one belongs to
 * `n.referralRegisterIncreaseManualVerification`, the other to `n.sportsCoordinationManualVerify`.
 * They load different modules, so a change to one page does not reach the other.
 */
export const ManualVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_manual_verification').then((m) => m.ManualVerificationPage), 'ManualVerificationPage');
export const SuspensionPublishPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_publish').then((m) => m.SuspensionPublishPage), 'SuspensionPublishPage');
export const SuspensionsPage = lazyPage(() => import('./feature/referral_register_increase/page_suspensions').then((m) => m.SuspensionsPage), 'SuspensionsPage');
export const AppointmentPatientsPage = lazyPage(() => import('./feature/referral_register_increase/page_appointment_patients').then((m) => m.AppointmentPatientsPage), 'AppointmentPatientsPage');
export const InviteClinicPage = lazyPage(() => import('./feature/referral_register_increase/page_invite_clinic').then((m) => m.InviteClinicPage), 'InviteClinicPage');
export const SuspensionDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_detail').then((m) => m.SuspensionDetailPage), 'SuspensionDetailPage');
export const MessageDetailPage = lazyPage(() => import('./feature/register/page_message_detail').then((m) => m.MessageDetailPage), 'MessageDetailPage');
export const PrescriptionsPage = lazyPage(() => import('./feature/prescription_records/page_prescriptions').then((m) => m.PrescriptionsPage), 'PrescriptionsPage');
export const OrderPrescriptionsPage = lazyPage(() => import('./feature/prescription_records/page_order_prescriptions').then((m) => m.OrderPrescriptionsPage), 'OrderPrescriptionsPage');
export const PrescriptionDetailPage = lazyPage(() => import('./feature/prescription_records/page_prescription_detail').then((m) => m.PrescriptionDetailPage), 'PrescriptionDetailPage');
export const NourishmentRecipeDetailPage = lazyPage(() => import('./feature/prescription_records/page_nourishment_recipe_detail').then((m) => m.NourishmentRecipeDetailPage), 'NourishmentRecipeDetailPage');
/**
 * The key is `n.sportsCoordination`, which shares no word with the const's name; the link between
 * them exists only in the map row.
 */
export const SmartEstimatePage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_smart_estimate').then((m) => m.SmartEstimatePage), 'SmartEstimatePage');
/**
 * Unlike the other pages loaded from this folder, its key, `n.qrCodeScan`, has no
 * `sportsCoordination` prefix. `ScanVerificationPage` is a separate page, under
 * `n.referralRegisterIncreaseScanVerification`.
 */
export const QRCodeScanPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_qr_code_scan').then((m) => m.QRCodeScanPage), 'QRCodeScanPage');
export const ManualVerifyPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_manual_verify').then((m) => m.ManualVerifyPage), 'ManualVerifyPage');
export const AllReservationPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_all_reservation').then((m) => m.AllReservationPage), 'AllReservationPage');
export const ReservationDetailPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_reservation_detail').then((m) => m.ReservationDetailPage), 'ReservationDetailPage');
export const ReservationSearchPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_reservation_search').then((m) => m.ReservationSearchPage), 'ReservationSearchPage');
export const ChronicDiseaseAllergensExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_allergens').then((m) => m.ChronicDiseaseAllergensExaminationPage),
  'ChronicDiseaseAllergensExaminationPage',
);
/**
 * The upload page is a loader apart from `ChronicDiseaseAllergensExaminationPage`, and prefetching
 * one does not prefetch the other, since `prefetchPage` looks up exactly one name. A caller that
 * wants both ready has to call it twice, once with `n.chronicDiseaseExaminationAllergens` and once
 * with `n.chronicDiseaseExaminationAllergensUpload`.
 */
export const ChronicDiseaseAllergensExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_allergens_upload').then((m) => m.ChronicDiseaseAllergensExaminationUploadPage),
  'ChronicDiseaseAllergensExaminationUploadPage',
);
export const ChronicDiseaseTidalExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal').then((m) => m.ChronicDiseaseTidalExaminationPage),
  'ChronicDiseaseTidalExaminationPage',
);
export const ChronicDiseaseTidalExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_upload').then((m) => m.ChronicDiseaseTidalExaminationUploadPage),
  'ChronicDiseaseTidalExaminationUploadPage',
);
/**
 * This key, `n.chronicDiseaseExaminationTidalRelaxation`, extends the tidal page's key, but the
 * map matches whole strings and not prefixes. Neither route can catch the other, and the order of
 * their rows does not matter.
 */
export const ChronicDiseaseTidalRelaxationExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_relaxation').then((m) => m.ChronicDiseaseTidalRelaxationExaminationPage),
  'ChronicDiseaseTidalRelaxationExaminationPage',
);
export const ChronicDiseaseTidalRelaxationExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_relaxation_upload').then((m) => m.ChronicDiseaseTidalRelaxationExaminationUploadPage),
  'ChronicDiseaseTidalRelaxationExaminationUploadPage',
);
/**
 * Its key starts with `page`, as `n.pageChronicDiseasePatientHome`, and so does that of
 * `ChronicDiseasePatInfoPage`, while `ChronicDiseaseAsthmaEstimateLogsPage` from the same folder
 * goes without the prefix. Copy the key from its row rather than building it by analogy with a
 * neighbour.
 */
export const ChronicDiseasePatientHomePage = lazyPage(
  () => import('./feature/chronic_disease/page_chronic_disease_patient_home').then((m) => m.ChronicDiseasePatientHomePage),
  'ChronicDiseasePatientHomePage',
);
export const ChronicDiseaseAsthmaEstimateLogsPage = lazyPage(
  () => import('./feature/chronic_disease/page_chronic_disease_asthma_estimate_logs').then((m) => m.ChronicDiseaseAsthmaEstimateLogsPage),
  'ChronicDiseaseAsthmaEstimateLogsPage',
);
export const ChronicDiseasePulseExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_pulse_chart').then((m) => m.ChronicDiseasePulseExaminationChartPage),
  'ChronicDiseasePulseExaminationChartPage',
);
export const ChronicDiseaseBronchiaRelaxationExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_bronchia_relaxation_chart').then((m) => m.ChronicDiseaseBronchiaRelaxationExaminationChartPage),
  'ChronicDiseaseBronchiaRelaxationExaminationChartPage',
);
/**
 * The const and the export write `IGE`, the key writes `Ige`
 * (`n.chronicDiseaseExaminationIgeChart`). Property names are case-sensitive, so the two spellings
 * have to be kept apart.
 */
export const ChronicDiseaseIGEExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_ige_chart').then((m) => m.ChronicDiseaseIGEExaminationChartPage),
  'ChronicDiseaseIGEExaminationChartPage',
);
export const ChronicDiseaseRoutineBloodTestExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_routine_blood_test_chart').then((m) => m.ChronicDiseaseRoutineBloodTestExaminationChartPage),
  'ChronicDiseaseRoutineBloodTestExaminationChartPage',
);
/**
 * Neither the export nor its key, `n.pageExaminationNitricOxideChart`, carries the
 * `ChronicDisease` part that the chart pages around it have, so a search for that word among the
 * routes passes this page by.
 */
export const ExaminationNitricOxideChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_nitric_oxide_chart').then((m) => m.ExaminationNitricOxideChartPage),
  'ExaminationNitricOxideChartPage',
);
/**
 * The key is spelled `n.chronicDiseasePefChat`, and the next page's `n.chronicDiseasePefChattest`.
 * Both spellings come from `PageName`, so a change of either has to be made there and in the map
 * row together.
 */
export const ChronicDiseasePefChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_pef_chart').then((m) => m.ChronicDiseasePefChartPage),
  'ChronicDiseasePefChartPage',
);
export const ChronicDiseasePefTestChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_peftest_chart').then((m) => m.ChronicDiseasePefTestChartPage),
  'ChronicDiseasePefTestChartPage',
);
export const ChronicDiseasePatInfoPage = lazyPage(() => import('./feature/chronic_disease/page_chronic_disease_pat_info').then((m) => m.ChronicDiseasePatInfoPage), 'ChronicDiseasePatInfoPage');
export const HomeEducationPage = lazyPage(() => import('./feature/home/page_home_education').then((m) => m.HomeEducationPage), 'HomeEducationPage');
export const StudyCentrePage = lazyPage(() => import('./feature/education/page_study_centre').then((m) => m.StudyCentrePage), 'StudyCentrePage');
/**
 * The key `n.eduFavouriteCourse` and the module's file name are singular, while the export is
 * plural. The export's name has to match the module exactly, since `m.FavouriteCoursesPage` is
 * read from its namespace.
 */
export const FavouriteCoursesPage = lazyPage(() => import('./feature/education/page_favourite_course').then((m) => m.FavouriteCoursesPage), 'FavouriteCoursesPage');
export const CourseBrowsingHistoryPage = lazyPage(() => import('./feature/education/page_browsing_history').then((m) => m.CourseBrowsingHistoryPage), 'CourseBrowsingHistoryPage');
export const CourseSearchPage = lazyPage(() => import('./feature/education/page_course_search').then((m) => m.CourseSearchPage), 'CourseSearchPage');
export const CourseOrdersPage = lazyPage(() => import('./feature/education/page_course_orders').then((m) => m.CourseOrdersPage), 'CourseOrdersPage');
export const LiveCoursePage = lazyPage(() => import('./feature/education/page_live_course').then((m) => m.LiveCoursePage), 'LiveCoursePage');
export const CourseDetailPage = lazyPage(() => import('./feature/education/page_course_detail').then((m) => m.CourseDetailPage), 'CourseDetailPage');
export const PaymentPage = lazyPage(() => import('./feature/education/page_payment').then((m) => m.PaymentPage), 'PaymentPage');
/**
 * The result page has a loader separate from `PaymentPage`, so opening the payment page does not
 * by itself ask for this one. Calling `prefetchPage` with `n.paymentResult` while the payment page
 * is open starts that fetch early. Both keys go without the `edu` prefix that the other pages of
 * this folder use.
 */
export const PaymentResultPage = lazyPage(() => import('./feature/education/page_payment_result').then((m) => m.PaymentResultPage), 'PaymentResultPage');
export const DemoPage = lazyPage(() => import('./feature/page_demo').then((m) => m.DemoPage), 'DemoPage');
export const RegisterPage = lazyPage(() => import('./feature/register/page_register').then((m) => m.RegisterPage), 'RegisterPage');
/**
 * The key is `n.registerBaseInfo`, with `Base` where the const has `Basic`;
 * `FillInProfessionalInfoPage` likewise drops `FillIn` and goes under
 * `n.registerProfessionalInfo`.
 */
export const FillInBasicInfoPage = lazyPage(
  () => import('./feature/register/page_fill_in_basic_info').then((m) => m.FillInBasicInfoPage),
  'FillInBasicInfoPage',
);
export const CertificateExamplePage = lazyPage(
  () => import('./feature/register/page_certificate_example').then((m) => m.CertificateExamplePage),
  'CertificateExamplePage',
);
export const FillInProfessionalInfoPage = lazyPage(
  () => import('./feature/register/page_fill_in_professional_info').then((m) => m.FillInProfessionalInfoPage),
  'FillInProfessionalInfoPage',
);
export const SubmitResultPage = lazyPage(() => import('./feature/register/page_submit_result').then((m) => m.SubmitResultPage), 'SubmitResultPage');
export const ChooseHospitalPage = lazyPage(
  () => import('./feature/register/page_choose_hospital').then((m) => m.ChooseHospitalPage),
  'ChooseHospitalPage',
);
export const TypeHospitalNamePage = lazyPage(
  () => import('./feature/register/page_type_hospital_name').then((m) => m.TypeHospitalNamePage),
  'TypeHospitalNamePage',
);
export const ChooseCityPage = lazyPage(() => import('./feature/register/page_choose_city').then((m) => m.ChooseCityPage), 'ChooseCityPage');
/**
 * Answers `n.home`, although its module lies in the `register` folder. The key stands both in the
 * first row of the map and again before `n.settings`; the later row decides the value, so a new
 * home page has to be entered in both. `HomeEducationPage` is another page, under
 * `n.homeEducation`.
 */
export const SimpleHomePage = lazyPage(() => import('./feature/register/page_simple_home').then((m) => m.SimpleHomePage), 'SimpleHomePage');
export const SettingsPage = lazyPage(() => import('./feature/register/page_settings').then((m) => m.SettingsPage), 'SettingsPage');
export const DoctorCollectMessagePage = lazyPage(
  () => import('./feature/register/page_doctor_collect_message').then((m) => m.DoctorCollectMessagePage),
  'DoctorCollectMessagePage',
);
export const AccompanyOrderListPage = lazyPage(() => import('./feature/accompany/page_accompany_order_list').then((m) => m.AccompanyOrderListPage), 'AccompanyOrderListPage');
export const AccompanyOrderInfoPage = lazyPage(() => import('./feature/accompany/page_accompany_order_info').then((m) => m.AccompanyOrderInfoPage), 'AccompanyOrderInfoPage');
export const AccompanySelectDeptPage = lazyPage(() => import('./feature/accompany/page_accompany_select_dept').then((m) => m.AccompanySelectDeptPage), 'AccompanySelectDeptPage');
/**
 * Comes from the `accompany` folder and is filed under `n.fillInRegInfoPage`, where `Page` is part
 * of the key. The `FillIn` pages of the `register` folder have loaders and keys of their own.
 */
export const FillInRegInfoPage = lazyPage(() => import('./feature/accompany/page_fill_in_reg_info').then((m) => m.FillInRegInfoPage), 'FillInRegInfoPage');
export const ChooseDeptPage = lazyPage(() => import('./feature/register/page_choose_dept').then((m) => m.ChooseDeptPage), 'ChooseDeptPage');
export const VoiceOrderListPage = lazyPage(() => import('./feature/voice_therapy/page_voice_order_list').then((m) => m.VoiceOrderListPage), 'VoiceOrderListPage');
export const TaskRatingPage = lazyPage(() => import('./feature/voice_therapy/page_task_rating').then((m) => m.TaskRatingPage), 'TaskRatingPage');
export const TaskDetailPage = lazyPage(() => import('./feature/voice_therapy/page_task_detail').then((m) => m.TaskDetailPage), 'TaskDetailPage');
/**
 * The map does not look at an order's `bizType`. This page, `EstimateOrderDetailPage` and
 * `TreatOrderDetailPage` have a route each, so whoever opens an order by route has to pick the
 * right name before the lookup.
 */
export const ExaminationOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_examination_order_detail').then((m) => m.ExaminationOrderDetailPage), 'ExaminationOrderDetailPage');
export const EstimateOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_estimate_order_detail').then((m) => m.EstimateOrderDetailPage), 'EstimateOrderDetailPage');
export const TreatOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_treat_order_detail').then((m) => m.TreatOrderDetailPage), 'TreatOrderDetailPage');
export const VoiceTherapyWorkSchedulePage = lazyPage(() => import('./feature/voice_therapy/page_work_schedule').then((m) => m.VoiceTherapyWorkSchedulePage), 'VoiceTherapyWorkSchedulePage');
export const TrainingAndRatingPage = lazyPage(() => import('./feature/voice_therapy/page_training_and_rating').then((m) => m.TrainingAndRatingPage), 'TrainingAndRatingPage');
export const TrainingSchedulePage = lazyPage(() => import('./feature/voice_therapy/page_training_schedule').then((m) => m.TrainingSchedulePage), 'TrainingSchedulePage');
/**
 * The page consts may stand in any order among themselves, but all of them have to come before
 * `pageLoaders`. The map's rows read them while the module loads, and a `const` declared further
 * down would throw a ReferenceError at that moment.
 */
export const TaskListPage = lazyPage(() => import('./feature/voice_therapy/page_task_list').then((m) => m.TaskListPage), 'TaskListPage');

/**
 * Keeps the map's rows short. It has to be set before the map, whose keys are read from it once,
 * as the module loads; changing a name in `PageName.flutter` after that would not move a row that
 * is already filed.
 */
const n = PageName.flutter;

/** Each route's page, by route name; the route table builds its rows with the same pages. */
export const pageLoaders: ReadonlyMap<string, LazyPage> = new Map<string, LazyPage>([
  [n.home, SimpleHomePage],
  [n.prescribingLogScreen, PrescribingLogScreenPage],
  [n.demoPage, DemoPage],
  [n.prescribe, PrescribePage],
  [n.prescriptions, PrescriptionsPage],
  [n.prescriptionDetail, PrescriptionDetailPage],
  [n.nourishmentRecipeDetail, NourishmentRecipeDetailPage],
  [n.orderPrescriptions, OrderPrescriptionsPage],
  [n.prescribingLog, PrescribingLogPage],
  [n.prescribingLogScreen, PrescribingLogScreenPage],
  [n.medicineUsageAdd, MedicineUsageAddPage],
  [n.growthHormoneUsageAdd, GrowthHormoneUsageAddPage],
  [n.medicinesChoose, MedicinePage],
  [n.mixedMedicinesChoose, MixedMedicinePage],
  [n.diagnosticResult, DiagnosticResultPage],
  [n.medicineInstruction, MedicineInstructionPage],
  [n.independentBuyPrescribe, IndependentBuyPrescribePage],
  [n.prescriptionClinic, PrescriptionClinicPage],
  [n.prescriptionClinicPrescribeApplicationDetail, PrescribeApplicationDetailPage],
  [n.prescriptionClinicOriginPrescriptionInfo, OriginPrescriptionInfoPage],
  [n.register, RegisterPage],
  [n.registerBaseInfo, FillInBasicInfoPage],
  [n.registerProfessionalInfo, FillInProfessionalInfoPage],
  [n.registerCertificateExample, CertificateExamplePage],
  [n.registerChooseHospital, ChooseHospitalPage],
  [n.registerTypeHospitalName, TypeHospitalNamePage],
  [n.registerSubmitResult, SubmitResultPage],
  [n.registerChooseCity, ChooseCityPage],
  [n.registerChooseDept, ChooseDeptPage],
  [n.commonWeb, CommonWebPage],
  [n.homeEducation, HomeEducationPage],
  [n.eduStudyCentre, StudyCentrePage],
  [n.eduFavouriteCourse, FavouriteCoursesPage],
  [n.eduCourseBrowsingHistory, CourseBrowsingHistoryPage],
  [n.eduCourseSearch, CourseSearchPage],
  [n.eduCourseOrders, CourseOrdersPage],
  [n.eduLiveCourse, LiveCoursePage],
  [n.eduCourseDetail, CourseDetailPage],
  [n.payment, PaymentPage],
  [n.paymentResult, PaymentResultPage],
  [n.fullScreenVideoPlayer, VideoPlayerFullScreenPage],
  [n.referralRegisterIncrease, ReferralRegisterIncreasePage],
  [n.referralRegisterIncreaseScheduleDetail, ScheduleDetailPage],
  [n.referralRegisterIncreaseDepartmentsChoose, DepartmentsChoosePage],
  [n.referralRegisterIncreaseSchedules, SchedulesPage],
  [n.referralRegisterIncreaseScheduleAdd, ScheduleAddPage],
  [n.registerWorkPlaceAdd, WorkPlaceAddPage],
  [n.referralRegisterIncreaseScanVerification, ScanVerificationPage],
  [n.referralRegisterIncreaseManualVerification, ManualVerificationPage],
  [n.referralRegisterIncreaseSuspensionPublish, SuspensionPublishPage],
  [n.referralRegisterIncreaseSuspensions, SuspensionsPage],
  [n.referralRegisterIncreaseSuspensionDetail, SuspensionDetailPage],
  [n.registerDetail, RegisterDetailPage],
  [n.referralRegisterIncreaseAppointmentPatients, AppointmentPatientsPage],
  [n.registerInviteClinic, InviteClinicPage],
  [n.registerMessageDetail, MessageDetailPage],
  [n.pageChronicDiseasePatientHome, ChronicDiseasePatientHomePage],
  [n.chronicDiseaseAsthmaEstimateLogs, ChronicDiseaseAsthmaEstimateLogsPage],
  [n.pageChronicDiseasePatInfo, ChronicDiseasePatInfoPage],
  [n.sportsCoordination, SmartEstimatePage],
  [n.qrCodeScan, QRCodeScanPage],
  [n.sportsCoordinationManualVerify, ManualVerifyPage],
  [n.sportsCoordinationAllReservation, AllReservationPage],
  [n.sportsCoordinationReservationDetail, ReservationDetailPage],
  [n.sportsCoordinationReservationSearch, ReservationSearchPage],
  [n.chronicDiseaseExaminationAllergens, ChronicDiseaseAllergensExaminationPage],
  [n.chronicDiseaseExaminationAllergensUpload, ChronicDiseaseAllergensExaminationUploadPage],
  [n.chronicDiseaseExaminationTidal, ChronicDiseaseTidalExaminationPage],
  [n.chronicDiseaseExaminationTidalUpload, ChronicDiseaseTidalExaminationUploadPage],
  [n.chronicDiseaseExaminationTidalRelaxation, ChronicDiseaseTidalRelaxationExaminationPage],
  [n.chronicDiseaseExaminationTidalRelaxationUpload, ChronicDiseaseTidalRelaxationExaminationUploadPage],
  [n.chronicDiseaseExaminationPulseChart, ChronicDiseasePulseExaminationChartPage],
  [n.chronicDiseaseExaminationBronchiaRelaxationChart, ChronicDiseaseBronchiaRelaxationExaminationChartPage],
  [n.chronicDiseaseExaminationIgeChart, ChronicDiseaseIGEExaminationChartPage],
  [n.chronicDiseaseExaminationRoutineBloodTestChart, ChronicDiseaseRoutineBloodTestExaminationChartPage],
  [n.pageExaminationNitricOxideChart, ExaminationNitricOxideChartPage],
  [n.chronicDiseasePefChat, ChronicDiseasePefChartPage],
  [n.chronicDiseasePefChattest, ChronicDiseasePefTestChartPage],
  [n.home, SimpleHomePage],
  [n.settings, SettingsPage],
  [n.doctorCollectMessage, DoctorCollectMessagePage],
  [n.accompanyList, AccompanyOrderListPage],
  [n.accompanyOrderInfo, AccompanyOrderInfoPage],
  [n.accompanySelectDept, AccompanySelectDeptPage],
  [n.fillInRegInfoPage, FillInRegInfoPage],
  [n.pageVoiceOrderList, VoiceOrderListPage],
  [n.voiceTherapyTaskRating, TaskRatingPage],
  [n.voiceTherapyTaskList, TaskListPage],
  [n.voiceTherapyTaskDetail, TaskDetailPage],
  [n.pageExaminationOrderDetail, ExaminationOrderDetailPage],
  [n.pageEstimateOrderDetail, EstimateOrderDetailPage],
  [n.pageTreatOrderDetail, TreatOrderDetailPage],
  [n.voiceTherapyWorkSchedule, VoiceTherapyWorkSchedulePage],
  [n.voiceTherapyTrainingAndRating, TrainingAndRatingPage],
  [n.voiceTherapyTrainingSchedule, TrainingSchedulePage],
]);

/** Fetches a route's page ahead by its name; settles at once for a name with no page here. */
export function prefetchPage(name: string): Promise<void> {
  // For an unknown name `get` gives undefined, `?.` skips the call to `prefetch`, and `??` puts a
  // resolved promise in its place, so the caller can await the result either way. For a known name
  // the page's own promise is handed back as it is: if that one rejects, the rejection reaches the
  // caller, who has to handle it.
  return pageLoaders.get(name)?.prefetch() ?? Promise.resolve();
}
