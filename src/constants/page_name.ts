/**
 * Route names shared with the host. A module page is "flutter_" + its page key, a host
 * page "native_" + its key; both prefixes are part of the protocol. Pages take names only
 * from here, and the route table uses the same names for its keys.
 */
class FlutterPageNameHolder {
  /**
   * A field is its route name with the prefix cut off and the rest in lower camel case:
   * "flutter_demo_page" loses "flutter_", and "demo_page" becomes demoPage. The test beside this
   * file checks that for each field and expects 93 of them, so adding or removing a page here
   * needs a new count there. TypeScript infers the exact text as the type of a readonly string
   * field, so comparing one with a misspelt literal fails to compile.
   */
  readonly demoPage = 'flutter_demo_page';
  readonly prescribe = 'flutter_prescribe';
  readonly independentBuyPrescribe = 'flutter_independent_buy_prescribe';
  readonly diagnosticResult = 'flutter_diagnostic_result';
  readonly medicinesChoose = 'flutter_medicines_choose';
  readonly mixedMedicinesChoose = 'flutter_mixed_medicines_choose';
  readonly medicineUsageAdd = 'flutter_medicine_usage_add';
  readonly growthHormoneUsageAdd = 'flutter_growth_hormone_usage_add';
  readonly prescriptions = 'flutter_prescriptions';
  readonly prescriptionDetail = 'flutter_prescription_detail';
  /**
   * This text is also the start of homeEducation's "flutter_home_education", so a match has to
   * take the whole name; a prefix match would mistake one page for the other.
   */
  readonly home = 'flutter_home';
  readonly settings = 'flutter_settings';
  readonly register = 'flutter_register';
  readonly registerBaseInfo = 'flutter_register_base_info';
  readonly registerProfessionalInfo = 'flutter_register_professional_info';
  readonly registerCertificateExample = 'flutter_register_certificate_example';
  readonly registerChooseHospital = 'flutter_register_choose_hospital';
  readonly registerTypeHospitalName = 'flutter_register_type_hospital_name';
  readonly registerSubmitResult = 'flutter_register_submit_result';
  readonly registerChooseCity = 'flutter_register_choose_city';
  readonly registerChooseDept = 'flutter_register_choose_dept';
  readonly registerMessageDetail = 'flutter_register_message_detail';
  readonly sportsCoordination = 'flutter_sports_coordination';
  /**
   * Abbreviations are cased like ordinary words: "qr_code_scan" gives qrCodeScan, because only the
   * character after an underscore is raised.
   */
  readonly qrCodeScan = 'flutter_qr_code_scan';
  readonly sportsCoordinationManualVerify = 'flutter_sports_coordination_manual_verify';
  readonly sportsCoordinationAllReservation = 'flutter_sports_coordination_all_reservation';
  readonly sportsCoordinationReservationDetail = 'flutter_sports_coordination_reservation_detail';
  readonly sportsCoordinationReservationSearch = 'flutter_sports_coordination_reservation_search';
  readonly prescribingLog = 'flutter_prescribing_log';
  /**
   * The test reads this field by name and compares it with the literal text, so a rename here
   * means editing the test's table as well.
   */
  readonly prescribingLogScreen = 'flutter_prescribing_log_screen';
  readonly nourishmentRecipeDetail = 'flutter_nourishment_recipe_detail';
  readonly orderPrescriptions = 'flutter_order_prescriptions';
  readonly doctorCollectMessage = 'flutter_doctor_collect_message';
  readonly homeEducation = 'flutter_home_education';
  readonly eduCourseDetail = 'flutter_edu_course_detail';
  readonly eduCourseBrowsingHistory = 'flutter_edu_course_browsing_history';
  readonly eduCourseOrders = 'flutter_edu_course_orders';
  readonly eduCourseSearch = 'flutter_edu_course_search';
  readonly eduFavouriteCourse = 'flutter_edu_favourite_course';
  readonly eduStudyCentre = 'flutter_edu_study_centre';
  readonly payment = 'flutter_payment';
  readonly paymentResult = 'flutter_payment_result';
  readonly eduLiveCourse = 'flutter_edu_live_course';
  readonly commonWeb = 'flutter_common_web';
  readonly fullScreenVideoPlayer = 'flutter_full_screen_video_player';
  /**
   * The key itself begins with "page_", so cutting "flutter_" leaves that word in place and the
   * field starts with it too. Dropping "page" from the field or the text alone breaks the match
   * between them.
   */
  readonly pageChronicDiseasePatientHome = 'flutter_page_chronic_disease_patient_home';
  readonly pageChronicDiseasePatInfo = 'flutter_page_chronic_disease_pat_info';
  readonly pageExaminationNitricOxideChart = 'flutter_page_examination_nitric_oxide_chart';
  /**
   * "chattest" has no underscore in the text, so the field keeps a small t; chatTest would need
   * "chat_test". This is a separate route from chronicDiseasePefChat, whose text is the beginning
   * of this one.
   */
  readonly chronicDiseasePefChattest = 'flutter_chronic_disease_pef_chattest';
  readonly chronicDiseasePefChat = 'flutter_chronic_disease_pef_chat';
  readonly chronicDiseaseExaminationPulseChart = 'flutter_chronic_disease_examination_pulse_chart';
  readonly chronicDiseaseExaminationBronchiaRelaxationChart = 'flutter_chronic_disease_examination_bronchia_relaxation_chart';
  readonly chronicDiseaseExaminationTidal = 'flutter_chronic_disease_examination_tidal';
  readonly chronicDiseaseExaminationTidalUpload = 'flutter_chronic_disease_examination_tidal_upload';
  readonly chronicDiseaseExaminationTidalRelaxation = 'flutter_chronic_disease_examination_tidal_relaxation';
  readonly chronicDiseaseExaminationTidalRelaxationUpload = 'flutter_chronic_disease_examination_tidal_relaxation_upload';
  readonly chronicDiseaseExaminationIgeChart = 'flutter_chronic_disease_examination_ige_chart';
  readonly chronicDiseaseExaminationRoutineBloodTestChart = 'flutter_chronic_disease_examination_routine_blood_test_chart';
  readonly chronicDiseaseExaminationAllergens = 'flutter_chronic_disease_examination_allergens';
  readonly chronicDiseaseExaminationAllergensUpload = 'flutter_chronic_disease_examination_allergens_upload';
  readonly chronicDiseaseAsthmaEstimateLogs = 'flutter_chronic_disease_asthma_estimate_logs';
  readonly prescriptionClinic = 'flutter_prescription_clinic';
  readonly prescriptionClinicPrescribeApplicationDetail = 'flutter_prescription_clinic_prescribe_application_detail';
  readonly prescriptionClinicOriginPrescriptionInfo = 'flutter_prescription_clinic_origin_prescription_info';
  readonly referralRegisterIncrease = 'flutter_referral_register_increase';
  readonly referralRegisterIncreaseScheduleDetail = 'flutter_referral_register_increase_schedule_detail';
  readonly referralRegisterIncreaseAppointmentPatients = 'flutter_referral_register_increase_appointment_patients';
  readonly referralRegisterIncreaseSchedules = 'flutter_referral_register_increase_schedules';
  readonly referralRegisterIncreaseScheduleAdd = 'flutter_referral_register_increase_schedule_add';
  readonly referralRegisterIncreaseDepartmentsChoose = 'flutter_referral_register_increase_departments_choose';
  readonly referralRegisterIncreaseSuspensionPublish = 'flutter_referral_register_increase_suspension_publish';
  readonly referralRegisterIncreaseSuspensions = 'flutter_referral_register_increase_suspensions';
  readonly referralRegisterIncreaseSuspensionDetail = 'flutter_referral_register_increase_suspension_detail';
  readonly referralRegisterIncreaseScanVerification = 'flutter_referral_register_increase_scan_verification';
  readonly referralRegisterIncreaseManualVerification = 'flutter_referral_register_increase_manual_verification';
  readonly medicineInstruction = 'flutter_medicine_instruction';
  readonly voiceTherapyWorkSchedule = 'flutter_voice_therapy_work_schedule';
  readonly voiceTherapyTrainingAndRating = 'flutter_voice_therapy_training_and_rating';
  readonly voiceTherapyTrainingSchedule = 'flutter_voice_therapy_training_schedule';
  readonly voiceTherapyTaskRating = 'flutter_voice_therapy_task_rating';
  readonly voiceTherapyTaskList = 'flutter_voice_therapy_task_list';
  readonly voiceTherapyTaskDetail = 'flutter_voice_therapy_task_detail';
  readonly pageVoiceOrderList = 'flutter_page_voice_order_list';
  readonly pageExaminationOrderDetail = 'flutter_page_examination_order_detail';
  readonly pageEstimateOrderDetail = 'flutter_page_estimate_order_detail';
  readonly pageTreatOrderDetail = 'flutter_page_treat_order_detail';
  readonly registerDetail = 'flutter_register_detail';
  readonly registerInviteClinic = 'flutter_register_invite_clinic';
  readonly registerWorkPlaceAdd = 'flutter_register_work_place_add';
  readonly accompanyList = 'flutter_accompany_list';
  readonly accompanyOrderInfo = 'flutter_accompany_order_info';
  readonly accompanySelectDept = 'flutter_accompany_select_dept';
  readonly fillInRegInfoPage = 'flutter_fill_in_reg_info_page';
}

/**
 * The "native_" prefix keeps these apart from the module's pages, so a key used on both sides
 * would still give two different names. Fields follow the same naming rule, and the test expects 9
 * of them. The class is not exported; other files reach its instance through PageName.native.
 */
class NativePageNameHolder {
  readonly settingsAccountSettings = 'native_settings_account_settings';
  readonly settingsGuide = 'native_settings_guide';
  readonly settingsTermsOfService = 'native_settings_terms_of_service';
  readonly settingsPrivacyPolicy = 'native_settings_privacy_policy';
  readonly live = 'native_live';
  readonly cancelAccount = 'native_cancel_account';
  /**
   * "webview" is one word here and stays in lower case, while "main_web_view" below has
   * underscores and becomes mainWebView. Aligning the two spellings would change a route name, not
   * just a field.
   */
  readonly webview = 'native_webview';
  readonly mainWebView = 'native_main_web_view';
  readonly patientInfo = 'native_patient_info';
}

/**
 * Gives out both sets of names through static getters. Each getter builds its holder on the first
 * read and returns that same frozen object from then on, so nothing has to be set up beforehand.
 * The two are independent: reading `flutter` does not build the native holder.
 */
export class PageName {
  /**
   * Undefined until the first read of `flutter`, the only place that sets it.
   */
  private static _flutterPageNameHolder: Readonly<FlutterPageNameHolder> | undefined;
  private static _nativePageNameHolder: Readonly<NativePageNameHolder> | undefined;

  /** The module's pages. */
  static get flutter(): Readonly<FlutterPageNameHolder> {
    // `??=` runs its right side only while the field is undefined, then stores and returns the
    // result, so later reads skip both the constructor and the freeze. `readonly` is checked only
    // at compile time; Object.freeze makes a write fail at run time too, with a TypeError in
    // module code. The freeze is shallow, which is enough because the fields are all strings.
    return (PageName._flutterPageNameHolder ??= Object.freeze(new FlutterPageNameHolder()));
  }

  /** The host's pages. */
  static get native(): Readonly<NativePageNameHolder> {
    // Works like `flutter`, on its own field. Neither getter has a setter, so a holder cannot be
    // replaced by assignment from outside.
    return (PageName._nativePageNameHolder ??= Object.freeze(new NativePageNameHolder()));
  }
}
