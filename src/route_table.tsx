import { PageName } from './constants/page_name';
import { lazyPage } from './platform/lazy_page';
import { argsRoute, cusRoute, providerRoute, simpleRoute, type RouteBuilder } from './platform/route_kinds';
import { PrescriptionClinicProvider } from './provider/provider_prescription_clinic';
import { loginRecordFirstRoute } from './utils/route_login_record';
import type { PageRoute, RouteSettings } from './platform/page_stack';
import type { ProviderType } from './utils/provider_scope';

// Every page is loaded with its feature's chunk (vite.config.ts puts each feature folder in
// one), fetched when one of its pages is first opened or ahead of it when idle.
const CommonWebPage = lazyPage(() => import('./feature/page_common_web').then((m) => m.CommonWebPage), 'CommonWebPage');
const VideoPlayerFullScreenPage = lazyPage(
  () => import('./feature/page_video_player_full_screen').then((m) => m.VideoPlayerFullScreenPage),
  'VideoPlayerFullScreenPage',
);
const PrescribePage = lazyPage(() => import('./feature/prescription/page_prescribe').then((m) => m.PrescribePage), 'PrescribePage');
const PrescribingLogPage = lazyPage(() => import('./feature/prescribing_log/page_prescribing_log').then((m) => m.PrescribingLogPage), 'PrescribingLogPage');
const PrescribingLogScreenPage = lazyPage(
  () => import('./feature/prescribing_log/page_prescribing_log_screen').then((m) => m.PrescribingLogScreenPage),
  'PrescribingLogScreenPage',
);
const MedicineUsageAddPage = lazyPage(() => import('./feature/prescription/page_medicine_usage_add').then((m) => m.MedicineUsageAddPage), 'MedicineUsageAddPage');
const GrowthHormoneUsageAddPage = lazyPage(
  () => import('./feature/prescription/page_growth_hormone_usage_add').then((m) => m.GrowthHormoneUsageAddPage),
  'GrowthHormoneUsageAddPage',
);
const MedicinePage = lazyPage(() => import('./feature/prescription/page_medicine').then((m) => m.MedicinePage), 'MedicinePage');
const MixedMedicinePage = lazyPage(() => import('./feature/prescription/page_medicine_mixed').then((m) => m.MixedMedicinePage), 'MixedMedicinePage');
const DiagnosticResultPage = lazyPage(() => import('./feature/prescription/page_diagnostic_result').then((m) => m.DiagnosticResultPage), 'DiagnosticResultPage');
const MedicineInstructionPage = lazyPage(() => import('./feature/prescription/page_medicine_instruction').then((m) => m.MedicineInstructionPage), 'MedicineInstructionPage');
const IndependentBuyPrescribePage = lazyPage(() => import('./feature/prescription/page_independent_buy_prescribe').then((m) => m.IndependentBuyPrescribePage), 'IndependentBuyPrescribePage');
const PrescriptionClinicPage = lazyPage(() => import('./feature/prescription_clinic/page_prescription_clinic').then((m) => m.PrescriptionClinicPage), 'PrescriptionClinicPage');
const PrescribeApplicationDetailPage = lazyPage(
  () => import('./feature/prescription_clinic/page_prescribe_application_detail').then((m) => m.PrescribeApplicationDetailPage),
  'PrescribeApplicationDetailPage',
);
const OriginPrescriptionInfoPage = lazyPage(() => import('./feature/prescription_clinic/page_origin_prescription_info').then((m) => m.OriginPrescriptionInfoPage), 'OriginPrescriptionInfoPage');
const ReferralRegisterIncreasePage = lazyPage(() => import('./feature/referral_register_increase/page_referral_register_increase').then((m) => m.ReferralRegisterIncreasePage), 'ReferralRegisterIncreasePage');
const ScheduleDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_schedule_detail').then((m) => m.ScheduleDetailPage), 'ScheduleDetailPage');
const DepartmentsChoosePage = lazyPage(() => import('./feature/referral_register_increase/page_departments_choose').then((m) => m.DepartmentsChoosePage), 'DepartmentsChoosePage');
const SchedulesPage = lazyPage(() => import('./feature/referral_register_increase/page_schedules').then((m) => m.SchedulesPage), 'SchedulesPage');
const ScheduleAddPage = lazyPage(() => import('./feature/referral_register_increase/page_schedule_add').then((m) => m.ScheduleAddPage), 'ScheduleAddPage');
const WorkPlaceAddPage = lazyPage(() => import('./feature/referral_register_increase/page_work_place_add').then((m) => m.WorkPlaceAddPage), 'WorkPlaceAddPage');
const RegisterDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_register_detail').then((m) => m.RegisterDetailPage), 'RegisterDetailPage');
const ScanVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_scan_verification').then((m) => m.ScanVerificationPage), 'ScanVerificationPage');
const ManualVerificationPage = lazyPage(() => import('./feature/referral_register_increase/page_manual_verification').then((m) => m.ManualVerificationPage), 'ManualVerificationPage');
const SuspensionPublishPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_publish').then((m) => m.SuspensionPublishPage), 'SuspensionPublishPage');
const SuspensionsPage = lazyPage(() => import('./feature/referral_register_increase/page_suspensions').then((m) => m.SuspensionsPage), 'SuspensionsPage');
const AppointmentPatientsPage = lazyPage(() => import('./feature/referral_register_increase/page_appointment_patients').then((m) => m.AppointmentPatientsPage), 'AppointmentPatientsPage');
const InviteClinicPage = lazyPage(() => import('./feature/referral_register_increase/page_invite_clinic').then((m) => m.InviteClinicPage), 'InviteClinicPage');
const SuspensionDetailPage = lazyPage(() => import('./feature/referral_register_increase/page_suspension_detail').then((m) => m.SuspensionDetailPage), 'SuspensionDetailPage');
const MessageDetailPage = lazyPage(() => import('./feature/register/page_message_detail').then((m) => m.MessageDetailPage), 'MessageDetailPage');
const PrescriptionsPage = lazyPage(() => import('./feature/prescription_records/page_prescriptions').then((m) => m.PrescriptionsPage), 'PrescriptionsPage');
const OrderPrescriptionsPage = lazyPage(() => import('./feature/prescription_records/page_order_prescriptions').then((m) => m.OrderPrescriptionsPage), 'OrderPrescriptionsPage');
const PrescriptionDetailPage = lazyPage(() => import('./feature/prescription_records/page_prescription_detail').then((m) => m.PrescriptionDetailPage), 'PrescriptionDetailPage');
const NourishmentRecipeDetailPage = lazyPage(() => import('./feature/prescription_records/page_nourishment_recipe_detail').then((m) => m.NourishmentRecipeDetailPage), 'NourishmentRecipeDetailPage');
const SmartEstimatePage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_smart_estimate').then((m) => m.SmartEstimatePage), 'SmartEstimatePage');
const QRCodeScanPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_qr_code_scan').then((m) => m.QRCodeScanPage), 'QRCodeScanPage');
const ManualVerifyPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_manual_verify').then((m) => m.ManualVerifyPage), 'ManualVerifyPage');
const AllReservationPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_all_reservation').then((m) => m.AllReservationPage), 'AllReservationPage');
const ReservationDetailPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_reservation_detail').then((m) => m.ReservationDetailPage), 'ReservationDetailPage');
const ReservationSearchPage = lazyPage(() => import('./feature/sports_coordination_smart_estimate/page_reservation_search').then((m) => m.ReservationSearchPage), 'ReservationSearchPage');
const ChronicDiseaseAllergensExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_allergens').then((m) => m.ChronicDiseaseAllergensExaminationPage),
  'ChronicDiseaseAllergensExaminationPage',
);
const ChronicDiseaseAllergensExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_allergens_upload').then((m) => m.ChronicDiseaseAllergensExaminationUploadPage),
  'ChronicDiseaseAllergensExaminationUploadPage',
);
const ChronicDiseaseTidalExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal').then((m) => m.ChronicDiseaseTidalExaminationPage),
  'ChronicDiseaseTidalExaminationPage',
);
const ChronicDiseaseTidalExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_upload').then((m) => m.ChronicDiseaseTidalExaminationUploadPage),
  'ChronicDiseaseTidalExaminationUploadPage',
);
const ChronicDiseaseTidalRelaxationExaminationPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_relaxation').then((m) => m.ChronicDiseaseTidalRelaxationExaminationPage),
  'ChronicDiseaseTidalRelaxationExaminationPage',
);
const ChronicDiseaseTidalRelaxationExaminationUploadPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_tidal_relaxation_upload').then((m) => m.ChronicDiseaseTidalRelaxationExaminationUploadPage),
  'ChronicDiseaseTidalRelaxationExaminationUploadPage',
);
const ChronicDiseasePatientHomePage = lazyPage(
  () => import('./feature/chronic_disease/page_chronic_disease_patient_home').then((m) => m.ChronicDiseasePatientHomePage),
  'ChronicDiseasePatientHomePage',
);
const ChronicDiseaseAsthmaEstimateLogsPage = lazyPage(
  () => import('./feature/chronic_disease/page_chronic_disease_asthma_estimate_logs').then((m) => m.ChronicDiseaseAsthmaEstimateLogsPage),
  'ChronicDiseaseAsthmaEstimateLogsPage',
);
const ChronicDiseasePulseExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_pulse_chart').then((m) => m.ChronicDiseasePulseExaminationChartPage),
  'ChronicDiseasePulseExaminationChartPage',
);
const ChronicDiseaseBronchiaRelaxationExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_bronchia_relaxation_chart').then((m) => m.ChronicDiseaseBronchiaRelaxationExaminationChartPage),
  'ChronicDiseaseBronchiaRelaxationExaminationChartPage',
);
const ChronicDiseaseIGEExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_ige_chart').then((m) => m.ChronicDiseaseIGEExaminationChartPage),
  'ChronicDiseaseIGEExaminationChartPage',
);
const ChronicDiseaseRoutineBloodTestExaminationChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_routine_blood_test_chart').then((m) => m.ChronicDiseaseRoutineBloodTestExaminationChartPage),
  'ChronicDiseaseRoutineBloodTestExaminationChartPage',
);
const ExaminationNitricOxideChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_nitric_oxide_chart').then((m) => m.ExaminationNitricOxideChartPage),
  'ExaminationNitricOxideChartPage',
);
const ChronicDiseasePefChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_pef_chart').then((m) => m.ChronicDiseasePefChartPage),
  'ChronicDiseasePefChartPage',
);
const ChronicDiseasePefTestChartPage = lazyPage(
  () => import('./feature/chronic_disease/examination/page_examination_peftest_chart').then((m) => m.ChronicDiseasePefTestChartPage),
  'ChronicDiseasePefTestChartPage',
);
const ChronicDiseasePatInfoPage = lazyPage(() => import('./feature/chronic_disease/page_chronic_disease_pat_info').then((m) => m.ChronicDiseasePatInfoPage), 'ChronicDiseasePatInfoPage');
const HomeEducationPage = lazyPage(() => import('./feature/page_home_education').then((m) => m.HomeEducationPage), 'HomeEducationPage');
const StudyCentrePage = lazyPage(() => import('./feature/education/page_study_centre').then((m) => m.StudyCentrePage), 'StudyCentrePage');
const FavouriteCoursesPage = lazyPage(() => import('./feature/education/page_favourite_course').then((m) => m.FavouriteCoursesPage), 'FavouriteCoursesPage');
const CourseBrowsingHistoryPage = lazyPage(() => import('./feature/education/page_browsing_history').then((m) => m.CourseBrowsingHistoryPage), 'CourseBrowsingHistoryPage');
const CourseSearchPage = lazyPage(() => import('./feature/education/page_course_search').then((m) => m.CourseSearchPage), 'CourseSearchPage');
const CourseOrdersPage = lazyPage(() => import('./feature/education/page_course_orders').then((m) => m.CourseOrdersPage), 'CourseOrdersPage');
const LiveCoursePage = lazyPage(() => import('./feature/education/page_live_course').then((m) => m.LiveCoursePage), 'LiveCoursePage');
const CourseDetailPage = lazyPage(() => import('./feature/education/page_course_detail').then((m) => m.CourseDetailPage), 'CourseDetailPage');
const PaymentPage = lazyPage(() => import('./feature/education/page_payment').then((m) => m.PaymentPage), 'PaymentPage');
const PaymentResultPage = lazyPage(() => import('./feature/education/page_payment_result').then((m) => m.PaymentResultPage), 'PaymentResultPage');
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
const FillInProfessionalInfoPage = lazyPage(
  () => import('./feature/register/page_fill_in_professional_info').then((m) => m.FillInProfessionalInfoPage),
  'FillInProfessionalInfoPage',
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
const SimpleHomePage = lazyPage(() => import('./feature/register/page_simple_home').then((m) => m.SimpleHomePage), 'SimpleHomePage');
const SettingsPage = lazyPage(() => import('./feature/register/page_settings').then((m) => m.SettingsPage), 'SettingsPage');
const DoctorCollectMessagePage = lazyPage(
  () => import('./feature/register/page_doctor_collect_message').then((m) => m.DoctorCollectMessagePage),
  'DoctorCollectMessagePage',
);
const AccompanyOrderListPage = lazyPage(() => import('./feature/accompany/page_accompany_order_list').then((m) => m.AccompanyOrderListPage), 'AccompanyOrderListPage');
const AccompanyOrderInfoPage = lazyPage(() => import('./feature/accompany/page_accompany_order_info').then((m) => m.AccompanyOrderInfoPage), 'AccompanyOrderInfoPage');
const AccompanySelectDeptPage = lazyPage(() => import('./feature/accompany/page_accompany_select_dept').then((m) => m.AccompanySelectDeptPage), 'AccompanySelectDeptPage');
const FillInRegInfoPage = lazyPage(() => import('./feature/accompany/page_fill_in_reg_info').then((m) => m.FillInRegInfoPage), 'FillInRegInfoPage');
const ChooseDeptPage = lazyPage(() => import('./feature/register/page_choose_dept').then((m) => m.ChooseDeptPage), 'ChooseDeptPage');
const VoiceOrderListPage = lazyPage(() => import('./feature/voice_therapy/page_voice_order_list').then((m) => m.VoiceOrderListPage), 'VoiceOrderListPage');
const TaskRatingPage = lazyPage(() => import('./feature/voice_therapy/page_task_rating').then((m) => m.TaskRatingPage), 'TaskRatingPage');
const TaskDetailPage = lazyPage(() => import('./feature/voice_therapy/page_task_detail').then((m) => m.TaskDetailPage), 'TaskDetailPage');
const ExaminationOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_examination_order_detail').then((m) => m.ExaminationOrderDetailPage), 'ExaminationOrderDetailPage');
const EstimateOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_estimate_order_detail').then((m) => m.EstimateOrderDetailPage), 'EstimateOrderDetailPage');
const TreatOrderDetailPage = lazyPage(() => import('./feature/voice_therapy/page_treat_order_detail').then((m) => m.TreatOrderDetailPage), 'TreatOrderDetailPage');
const VoiceTherapyWorkSchedulePage = lazyPage(() => import('./feature/voice_therapy/page_work_schedule').then((m) => m.VoiceTherapyWorkSchedulePage), 'VoiceTherapyWorkSchedulePage');
const TrainingAndRatingPage = lazyPage(() => import('./feature/voice_therapy/page_training_and_rating').then((m) => m.TrainingAndRatingPage), 'TrainingAndRatingPage');
const TrainingSchedulePage = lazyPage(() => import('./feature/voice_therapy/page_training_schedule').then((m) => m.TrainingSchedulePage), 'TrainingSchedulePage');
const TaskListPage = lazyPage(() => import('./feature/voice_therapy/page_task_list').then((m) => m.TaskListPage), 'TaskListPage');

/**
 * The holders a route's page-wide scope provides, told by the type's own `pageWideOf`, so
 * that their code comes with the page's chunk rather than with start-up.
 */
function pageWideOf(routeName: string): (type: ProviderType) => boolean {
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
 * where each page is a `lazyPage(() => import(…))` of the lines above.
 */
function routeRows(): [string, RouteBuilder][] {
  const n = PageName.flutter;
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
  return [
    [n.accompanyList, 'AccompanyOrderListPage'],
    [n.prescriptionClinic, 'PrescriptionClinicPage'],
  ];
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
