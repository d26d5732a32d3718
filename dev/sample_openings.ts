// The launcher's list of sample openings: every module page a host opens from a route name
// and an argument map, with arguments that fit the stand-in's seeded data (the default
// doctor 9001 of hospital 1). A feature adds its pages with one row each.
import { dayFromToday } from '../mock/fixtures_schedule';
import type { DevHost } from './dev_host_core';
import { seededDoctor } from '../mock/seeded_doctor';

/** The default doctor's log-in record, as a registration would have handed it over. */
export const defaultLoginInfo = {
  id: String(seededDoctor.doctorId),
  sessionid: seededDoctor.sessionId,
  expireTime: '2099-12-31 23:59:59',
  phone: seededDoctor.phone,
};

/**
 * A page a doctor passes on the way to an opening: opened by the host when it has `args`,
 * otherwise the page the tap before it opened; `tap` is what the doctor taps there next.
 */
export interface OpenerStep {
  /**
   * The page that must be on top before this step's tap. It is waited for whether the host opened
   * it or an earlier tap did.
   */
  route: string;
  /**
   * Presence decides, not content: an empty map is truthy, so `args: {}` makes the host open the
   * page. Leave the key out when the previous step's tap already opens it, or the page would be
   * opened a second time.
   */
  args?: Record<string, unknown>;
  /** The control tapped: a selector, narrowed to the element that holds `text`. */
  tap?: { selector: string; text?: string };
}

/**
 * One row is pure data. findOpenings searches its group, title and route, openingArgs settles its
 * arguments, and openSampleOpening walks `through` before it reaches the route.
 */
export interface SampleOpening {
  /** The subsystem the page belongs to: a heading of the list. */
  group: string;
  /** What the opening shows, in the doctor's words. */
  title: string;
  /**
   * Compared for exact equality with the name the host reports for its top page, so a misspelt
   * route ends in a timeout. Several rows may share a route and differ in arguments.
   */
  route: string;
  /** The argument map, or a function for one that depends on today or the dev host's address. */
  args: Record<string, unknown> | (() => Record<string, unknown>);
  /**
   * The pages it is reached through, for a page that reads what its opener loaded or hands
   * it: the last step's tap opens it (its `args` are then unused), or, without one, the host
   * opens it over them.
   */
  through?: OpenerStep[];
  /**
   * A text the opened page draws as a whole text once it shows what it opened for (its
   * data, where it loads some); in a web page, a text of the framed page. The page
   * benchmark times each opening to it.
   */
  marker: string;
}

/**
 * The headings are constants so that rows of one group spell it identically. They are searched
 * too: typing 开方 finds the whole prescribing group, and also titles elsewhere that contain it,
 * such as 开方记录.
 */
const kit = '共享 UI 组件';
const register = '注册、认证与认证前首页';
const prescribing = '开方';
const records = '处方记录与诊所订单';
const schedules = '门诊排班与预约';
const escort = '陪诊';
const reservations = '运动协调评估';
const voice = '嗓音治疗';
const education = '医学教育';
const followUp = '慢病随访';

/** The seeded doctor's own notice that leads to the professional page. */
const professionalNotice = {
  id: 701,
  title: '执业信息审核未通过',
  sub_title: '您提交的执业信息与证书不符，请修改后重新提交。',
  content: `${import.meta.env.VITE_APP_WEB_ORIGIN}/docpage/professionalInfo`,
  action: 4,
  priority: 2,
  status: 0,
  create_time: '2024-03-05 14:20:00',
  vdoctor_id: seededDoctor.doctorId,
};

/**
 * Used by the dosage row of the face-to-face draft. Its medicineSource of 2 agrees with the
 * medicineSource passed beside it in that row; keep the two in step.
 */
const hospitalDrug = {
  medicineCount: '1',
  medicineName: '阿莫西林颗粒',
  medicineId: 'P-100',
  spec: '0.125g*12袋',
  medicineSource: 2,
};

/**
 * Rows of a group stand together and findOpenings keeps this order. Arguments that need the
 * current day or origin are functions, so they are worked out on opening and not on load: the
 * schedule detail row asks for the day six days ahead and builds a token of the form
 * rt-doctor-day-am. When a route has several rows, the title has to say what sets them apart.
 */
export const sampleOpenings: SampleOpening[] = [
  { group: kit, title: '示例页面', route: 'flutter_demo_page', args: {}, marker: 'Hello' },
  { group: kit, title: '网页 (开发宿主的测试页)', route: 'flutter_common_web', args: () => ({ url: `${location.origin}/dev/fixtures/media/web_page.html` }), marker: '框内网页' },

  { group: register, title: '注册', route: 'flutter_register', args: {}, marker: '注册须知' },
  { group: register, title: '认证前首页 (默认医生)', route: 'flutter_home', args: { loginInfo: defaultLoginInfo }, marker: '接诊率 100%' },
  { group: register, title: '基本信息与人脸认证', route: 'flutter_register_base_info', args: {}, marker: '请进行人脸认证' },
  { group: register, title: '执业信息', route: 'flutter_register_professional_info', args: {}, marker: '专业证件' },
  { group: register, title: '证书示例', route: 'flutter_register_certificate_example', args: {}, marker: '查看示例' },
  { group: register, title: '选择医院', route: 'flutter_register_choose_hospital', args: {}, marker: '西湖儿童医院' },
  {
    group: register,
    title: '填写医院名称 (由执业信息的“所属医院”打开)',
    marker: '确认',
    route: 'flutter_register_type_hospital_name',
    args: {},
    through: [
      { route: 'flutter_register_professional_info', args: {}, tap: { selector: '[role="button"][aria-label="所属医院"]' } },
      { route: 'flutter_register_choose_hospital', tap: { selector: '[role="button"]', text: '如未搜索到所属医院' } },
    ],
  },
  { group: register, title: '选择城市 (由选择医院的地区打开)', route: 'flutter_register_choose_city', args: {}, through: [{ route: 'flutter_register_choose_hospital', args: {}, tap: { selector: 'button[aria-label^="地区"]' } }], marker: '选择城市' },
  { group: register, title: '选择科室 (西湖儿童医院)', route: 'flutter_register_choose_dept', args: { hospitalId: seededDoctor.hospitalId }, marker: '小儿呼吸科' },
  { group: register, title: '选择科室 (标准科室)', route: 'flutter_register_choose_dept', args: {}, marker: '全科医学科' },
  { group: register, title: '提交成功', route: 'flutter_register_submit_result', args: { isSuccess: true }, marker: '提交成功' },
  { group: register, title: '提交失败', route: 'flutter_register_submit_result', args: { isSuccess: false }, marker: '资质信息审核失败，请重新提交信息' },
  { group: register, title: '通知详情 (执业信息审核未通过)', route: 'flutter_register_message_detail', args: { msg: professionalNotice }, marker: '去编辑' },
  { group: register, title: '设置', route: 'flutter_settings', args: {}, marker: '注销账户' },
  { group: register, title: '执业信息收集', route: 'flutter_doctor_collect_message', args: {}, marker: '医生职业证书备案' },

  { group: prescribing, title: '开方 (平台药房)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7 }, marker: '添加药品' },
  { group: prescribing, title: '开方 (合作医院)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 7 }, marker: '添加药品' },
  { group: prescribing, title: '开方 (混合)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1001, patId: 7 }, marker: '添加药品' },
  { group: prescribing, title: '开方 (生长激素)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7, isGrowthHormoneMode: true }, marker: '添加药品' },
  { group: prescribing, title: '开方 (开药门诊一键开方)', route: 'flutter_prescribe', args: { serviceId: '32', orderId: 'IO-3001', medicineSource: 1, patId: 7, clinicId: 3001, isRouteFromOneKeyBtn: true }, marker: '阿莫西林颗粒' },
  { group: prescribing, title: '添加药品 (商城)', route: 'flutter_medicines_choose', args: { medicineSource: 1, serviceId: '1', orderId: 'O1', patId: 7, selectedMedicineIds: [] }, marker: '小儿氨酚黄那敏颗粒' },
  { group: prescribing, title: '添加药品 (合作医院)', route: 'flutter_medicines_choose', args: { medicineSource: 2, serviceId: '1', orderId: 'O1', patId: 7, selectedMedicineIds: [] }, marker: '布洛芬混悬液 100ml' },
  { group: prescribing, title: '添加药品 (合作医院，无就诊卡)', route: 'flutter_medicines_choose', args: { medicineSource: 2, serviceId: '1', orderId: 'O1', selectedMedicineIds: [], isGrowthHormoneMode: false, patId: 8 }, marker: '布洛芬混悬液 100ml' },
  { group: prescribing, title: '添加药品 (混合)', route: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '1', selectedMedicineIds: [], patId: 7 }, marker: '请在以上搜索框中输入想要添加药品的名称，根据药品名称在药品库中查找并选择要添加的药品' },
  { group: prescribing, title: '添加药品 (面诊)', route: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '16', selectedMedicineIds: [], patId: 7, draftId: '77' }, marker: '请在以上搜索框中输入想要添加药品的名称，根据药品名称在药品库中查找并选择要添加的药品' },
  { group: prescribing, title: '诊断信息', route: 'flutter_diagnostic_result', args: {}, marker: '诊断信息' },
  { group: prescribing, title: '用药说明', route: 'flutter_medicine_instruction', args: { medicineName: '布洛芬混悬液', medicineInstruction: '口服。一次5ml，一日3次。' }, marker: '口服。一次5ml，一日3次。' },
  { group: prescribing, title: '用法用量 (面对面草稿)', route: 'flutter_medicine_usage_add', args: { medicineInfo: hospitalDrug, medicineSource: 2, serviceId: '16', draftId: '77' }, marker: '每晚一次' },
  { group: prescribing, title: '处方详情 (合作渠道)', route: 'flutter_independent_buy_prescribe', args: { orderId: 'T-5001', isPrescribeMode: true }, marker: '李小朵' },
  { group: prescribing, title: '处方详情 (合作渠道，查看)', route: 'flutter_independent_buy_prescribe', args: { orderId: 'T-5001' }, marker: '李小朵' },

  { group: records, title: '处方列表', route: 'flutter_prescriptions', args: { orderId: 'ord-5001', medicineSource: 1, serviceId: '3', patId: 3001 }, marker: '重组人生长激素注射液' },
  { group: records, title: '处方详情', route: 'flutter_prescription_detail', args: { recipeId: '1235', serviceId: '3', medicineSource: 1 }, marker: '睡前注射' },
  { group: records, title: '营养处方详情', route: 'flutter_nourishment_recipe_detail', args: { serviceId: '3', recipeId: '1236' }, marker: '乳铁蛋白粉' },
  { group: records, title: '订单处方', route: 'flutter_order_prescriptions', args: { userId: 'u-7001', orderId: 'ord-5001', serviceType: '3' }, marker: '儿童复合维生素' },
  { group: records, title: '开方记录', route: 'flutter_prescribing_log', args: {}, marker: '急性上呼吸道感染' },
  { group: records, title: '开方记录 (搜索)', route: 'flutter_prescribing_log', args: { isSearchMode: true }, marker: '搜索历史' },
  { group: records, title: '开药门诊', route: 'flutter_prescription_clinic', args: {}, marker: '陈小满' },
  { group: records, title: '开药申请', route: 'flutter_prescription_clinic_prescribe_application_detail', args: { clinicId: 4001 }, marker: '咳嗽三天，无发热' },
  { group: records, title: '处方信息 (患者上传)', route: 'flutter_prescription_clinic_origin_prescription_info', args: { clinicId: 3101 }, marker: '患者上传的平台处方信息' },

  { group: schedules, title: '门诊排班', route: 'flutter_referral_register_increase', args: {}, marker: '周日(今天)' },
  { group: schedules, title: '排班详情 (六天后上午)', route: 'flutter_referral_register_increase_schedule_detail', args: () => ({ regToken: `rt-${seededDoctor.doctorId}-${dayFromToday(6)}-am` }), marker: '孙浩然' },
  { group: schedules, title: '排班列表', route: 'flutter_referral_register_increase_schedules', args: {}, marker: '周四 下午' },
  { group: schedules, title: '新增排班', route: 'flutter_referral_register_increase_schedule_add', args: {}, marker: '发布出诊' },
  { group: schedules, title: '选择科室', route: 'flutter_referral_register_increase_departments_choose', args: {}, marker: '急诊科' },
  { group: schedules, title: '新增执业地点', route: 'flutter_register_work_place_add', args: {}, marker: '审核中' },
  { group: schedules, title: '发布停诊', route: 'flutter_referral_register_increase_suspension_publish', args: {}, marker: '岚山儿童医院' },
  { group: schedules, title: '停诊记录', route: 'flutter_referral_register_increase_suspensions', args: {}, marker: '停诊医院：' },
  { group: schedules, title: '停诊详情', route: 'flutter_referral_register_increase_suspension_detail', args: { logId: 7001 }, marker: '因外出参加学术会议，以下时段停诊，已预约的患者请改约其他时段。' },
  { group: schedules, title: '预约详情', route: 'flutter_register_detail', args: { orderId: 'ord-9001-0001' }, marker: '¥25.00' },
  { group: schedules, title: '扫码核销', route: 'flutter_referral_register_increase_scan_verification', args: {}, marker: '输码核销' },
  { group: schedules, title: '手动核销', route: 'flutter_referral_register_increase_manual_verification', args: {}, marker: '患者姓名' },
  { group: schedules, title: '我的预约患者', route: 'flutter_referral_register_increase_appointment_patients', args: {}, marker: '郑宇航' },
  { group: schedules, title: '邀请门诊 (患者 501)', route: 'flutter_register_invite_clinic', args: { patId: 501 }, marker: '预约' },

  { group: followUp, title: '哮喘患者主页', route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' }, marker: '哮喘控制良好' },
  {
    group: followUp,
    title: '既往评估结果 (由患者主页的“查看历史记录”打开)',
    marker: '既往评估结果',
    route: 'flutter_chronic_disease_asthma_estimate_logs',
    args: {},
    through: [{ route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' }, tap: { selector: '[role="button"]', text: '查看历史记录' } }],
  },
  { group: followUp, title: '患儿资料', route: 'flutter_page_chronic_disease_pat_info', args: { patId: '1001', cisId: 'C1' }, marker: '120.5cm' },
  { group: followUp, title: '变应原筛查', route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' }, marker: '2023-11-02' },
  { group: followUp, title: '潮气功能检查报告', route: 'flutter_chronic_disease_examination_tidal', args: { patId: 1001, cisId: 'C1' }, marker: '2024-03-02' },
  { group: followUp, title: '潮气功能舒张试验', route: 'flutter_chronic_disease_examination_tidal_relaxation', args: { patId: 1001, cisId: 'C1' }, marker: '2024-01-09' },
  {
    group: followUp,
    title: '上传记录 (由变应原筛查的记录打开)',
    marker: '录入数据',
    route: 'flutter_chronic_disease_examination_allergens_upload',
    args: {},
    through: [{ route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' }, tap: { selector: '[role="listitem"] [role="button"]' } }],
  },
  { group: followUp, title: '脉冲震荡折线图', route: 'flutter_chronic_disease_examination_pulse_chart', args: { patId: 1001, cisId: 'C1' }, marker: '30' },
  { group: followUp, title: '支气管舒张试验折线图', route: 'flutter_chronic_disease_examination_bronchia_relaxation_chart', args: { patId: 1001, cisId: 'C1' }, marker: '15.80' },
  { group: followUp, title: '免疫球蛋白折线图', route: 'flutter_chronic_disease_examination_ige_chart', args: { patId: 1001, cisId: 'C1' }, marker: '324' },
  { group: followUp, title: '血细胞分析折线图', route: 'flutter_chronic_disease_examination_routine_blood_test_chart', args: { patId: 1001, cisId: 'C1' }, marker: '12' },
  { group: followUp, title: '呼出气一氧化氮折线图', route: 'flutter_page_examination_nitric_oxide_chart', args: { patId: 1001, cisId: 'C1' }, marker: '486' },
  { group: followUp, title: '肺功能折线图', route: 'flutter_chronic_disease_pef_chat', args: { patId: 1001, cisId: 'C1' }, marker: '150' },
  { group: followUp, title: '肺功能试验折线图', route: 'flutter_chronic_disease_pef_chattest', args: { patId: 1001, cisId: 'C1' }, marker: '150' },

  { group: escort, title: '陪诊订单', route: 'flutter_accompany_list', args: {}, marker: '陈小乐' },
  { group: escort, title: '订单详情 (公共接诊区)', route: 'flutter_accompany_order_info', args: { pesId: 6101 }, marker: '孩子怕生，请提前到达' },
  { group: escort, title: '订单详情 (待补全挂号)', route: 'flutter_accompany_order_info', args: { pesId: 6201 }, marker: '请补全并确认患者的挂号信息' },
  { group: escort, title: '订单详情 (陪诊中)', route: 'flutter_accompany_order_info', args: { pesId: 6203 }, marker: '陪诊结束后请向家属索取服务码完成服务' },
  { group: escort, title: '补全信息 (新挂号)', route: 'flutter_fill_in_reg_info_page', args: { pesId: 6201, patId: 3101, patName: '王小明', hospId: 1, hospShortName: '儿童医院', regItemInfoModel: null }, marker: '医事服务费' },
  { group: escort, title: '选择科室', route: 'flutter_accompany_select_dept', args: {}, marker: '急诊科' },
  { group: reservations, title: '预约首页', route: 'flutter_sports_coordination', args: {}, marker: '5岁3个月' },
  { group: reservations, title: '全部预约 (退款申请)', route: 'flutter_sports_coordination_all_reservation', args: { initialIndex: 3 }, marker: '刘星星' },
  { group: reservations, title: '订单详情 (退款申请)', route: 'flutter_sports_coordination_reservation_detail', args: { orderId: 'ra-9001-04' }, marker: '预约不上' },
  { group: reservations, title: '输码核销 (扫码所得)', route: 'flutter_sports_coordination_manual_verify', args: { verificationCode: '30010015' }, marker: '林小树' },
  { group: reservations, title: '扫码核销', route: 'flutter_qr_code_scan', args: {}, marker: '输码核销' },
  { group: reservations, title: '搜索预约', route: 'flutter_sports_coordination_reservation_search', args: {}, marker: '搜索历史' },


  { group: voice, title: '嗓音干预订单', route: 'flutter_page_voice_order_list', args: {}, marker: '嗓音评估' },
  { group: voice, title: '检查订单详情 (进行中)', route: 'flutter_page_examination_order_detail', args: { orderId: 'vo-9001-301' }, marker: '孩子最近说话声音嘶哑，请听这段录音。' },
  { group: voice, title: '检查订单详情 (已完成)', route: 'flutter_page_examination_order_detail', args: { orderId: 'vo-9001-401' }, marker: '声带闭合良好，发声时略有气息声，建议继续观察。' },
  { group: voice, title: '评估订单详情 (进行中)', route: 'flutter_page_estimate_order_detail', args: { orderId: 'vo-9001-302' }, marker: '小兔子乖乖，把门儿开开，快点儿开开，我要进来。' },
  { group: voice, title: '评估订单详情 (已完成)', route: 'flutter_page_estimate_order_detail', args: { orderId: 'vo-9001-402' }, marker: '小兔子乖乖，把门儿开开，快点儿开开，我要进来。' },
  { group: voice, title: '治疗订单详情 (进行中)', route: 'flutter_page_treat_order_detail', args: { orderId: 'vo-9001-303' }, marker: 'vo-9001-303' },
  { group: voice, title: '治疗订单详情 (已完成)', route: 'flutter_page_treat_order_detail', args: { orderId: 'vo-9001-403' }, marker: 'vo-9001-403' },
  { group: voice, title: '工作安排', route: 'flutter_voice_therapy_work_schedule', args: {}, marker: '作业点评' },
  { group: voice, title: '训练与课后点评', route: 'flutter_voice_therapy_training_and_rating', args: { orderId: 'vo-9001-303' }, marker: '儿童嗓音初诊单' },
  { group: voice, title: '训练安排', route: 'flutter_voice_therapy_training_schedule', args: { orderId: 'vo-9001-303', patId: 3104 }, marker: '预约的视频训练信息' },
  { group: voice, title: '作业点评', route: 'flutter_voice_therapy_task_rating', args: {}, marker: '待点评(2)' },
  { group: voice, title: '作业列表 (陈思思)', route: 'flutter_voice_therapy_task_list', args: { orderId: 'vo-9001-303', patId: 3104, patName: '陈思思', userId: 'u-3104' }, marker: '陈思思的作业列表' },
  { group: voice, title: '作业详情 (两段视频)', route: 'flutter_voice_therapy_task_detail', args: { homeworkId: 5002 }, marker: '视频信息' },

  { group: education, title: '医学教育首页', route: 'flutter_home_education', args: {}, marker: '儿童常见呼吸道感染的诊治' },
  { group: education, title: '课程详情 (免费系列课)', route: 'flutter_edu_course_detail', args: { courseId: 4103 }, marker: '当前课本暂无简介信息' },
  { group: education, title: '课程详情 (付费，待购买)', route: 'flutter_edu_course_detail', args: { courseId: 4102 }, marker: '立即购买' },
  { group: education, title: '直播课', route: 'flutter_edu_live_course', args: () => ({ liveUrl: `${location.origin}/dev/fixtures/media/web_page.html`, courseId: 4103, isFavourite: false }), marker: '框内网页' },
  { group: education, title: '支付成功', route: 'flutter_payment_result', args: { paymentSuccessful: true }, marker: '开始学习' },
  { group: education, title: '支付失败', route: 'flutter_payment_result', args: { paymentSuccessful: false }, marker: '重新支付' },
  { group: education, title: '学习中心', route: 'flutter_edu_study_centre', args: {}, marker: '儿童哮喘急性发作的识别与处理' },
  { group: education, title: '我的收藏', route: 'flutter_edu_favourite_course', args: {}, marker: '吸入装置的正确使用' },
  { group: education, title: '浏览记录', route: 'flutter_edu_course_browsing_history', args: {}, marker: '儿童哮喘急性发作的识别与处理' },
  { group: education, title: '课程搜索', route: 'flutter_edu_course_search', args: {}, marker: '搜索历史' },
  { group: education, title: '课程订单', route: 'flutter_edu_course_orders', args: {}, marker: '待支付' },
];

/** The openings whose title, route name or group holds the search text. */
export function findOpenings(text: string, openings: readonly SampleOpening[] = sampleOpenings): SampleOpening[] {
  // Trimming and lower-casing make the search forgiving: ' FLUTTER_Home ' becomes 'flutter_home',
  // which matches both flutter_home and flutter_home_education.
  const needle = text.trim().toLowerCase();
  // Blank text means no filter. The copy lets a caller sort or cut the result without touching the
  // shared list; the rows inside are still the same objects.
  if (!needle) return [...openings];
  // One matching field is enough, and the text must occur in it as a whole: words spread over
  // title and group do not match together. Markers and arguments are not searched.
  return openings.filter((o) => [o.title, o.route, o.group].some((t) => t.toLowerCase().includes(needle)));
}

/**
 * A function is called afresh on each use, so two calls on different days can give different maps.
 * A plain map is returned as it is, not copied, so a caller that changes it changes the sample
 * row.
 */
export function openingArgs(opening: SampleOpening): Record<string, unknown> {
  return typeof opening.args === 'function' ? opening.args() : opening.args;
}

/** How long a step waits for its page or control: a page's first load on a busy machine. */
const stepWaitMs = 15_000;

/** Resolves once `check` gives a value, checked on every change of the host and every frame drawn. */
function whenThere<T>(host: DevHost, check: () => T | undefined, what: string): Promise<T> {
  // Two triggers race against one timeout. Host changes catch a page being opened or closed;
  // frames catch what is drawn inside a page without the host being told. Browsers pause animation
  // frames in hidden tabs, and there the host's notices still get through.
  return new Promise((resolve, reject) => {
    // Holds the latest requested frame, so that both endings can cancel it. It stays 0 if the
    // first look already succeeds, and cancelling 0 has no effect.
    let frame = 0;
    // The single way to success. It stops both triggers and the timeout before resolving, so
    // `check` does not run again after its value has been handed over.
    const done = (value: T) => {
      unsubscribe();
      // Needed when the host's notice wins the race: a frame is then still pending and would start
      // the polling loop again.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      resolve(value);
    };
    // Only undefined means "not yet". A check that returned false or null would end the wait at
    // once with that value, which is why the callers turn a failed comparison into undefined.
    const look = () => {
      const value = check();
      if (value !== undefined) done(value);
      else frame = requestAnimationFrame(look);
    };
    // Runs the check on a notice but requests no frame itself; the loop in `look` is already
    // running, and a second request here would start another loop beside it.
    const unsubscribe = host.subscribe(() => {
      const value = check();
      if (value !== undefined) done(value);
    });
    // Gives up after 15 seconds and needs the same clean-up as success: without cancelling the
    // frame, the loop would go on requesting frames after the promise was rejected.
    const timer = setTimeout(() => {
      unsubscribe();
      cancelAnimationFrame(frame);
      // The callers' descriptions begin with a space, which separates the Chinese words from the
      // route name, as in "没有等到 flutter_home".
      reject(new Error(`没有等到${what}`));
    }, stepWaitMs);
    // Must stay last. `done` reads `unsubscribe` and `timer`, and if the check holds on the very
    // first look, running it before those constants are assigned would throw a ReferenceError.
    // Looking at once also means a condition that already holds needs no change or frame.
    look();
  });
}

/** The top page's element of the module frame on top of the phone. */
function topPageElement(route: string): Element | undefined {
  // The query runs again on each call instead of keeping a frame, since the frames on the phone
  // can change between two looks.
  const frames = document.querySelectorAll<HTMLIFrameElement>('.phone iframe');
  // The last frame in document order counts as the top one. With no frame the index is -1 and
  // gives undefined; contentDocument is null when the frame's document cannot be reached. Either
  // way the optional chaining below carries on without throwing.
  const doc = frames[frames.length - 1]?.contentDocument;
  // The route goes into a quoted attribute selector, so CSS.escape keeps a quote or backslash in
  // it from breaking the selector. Other characters it escapes still match their plain form.
  const pages = doc?.querySelectorAll(`[data-route="${CSS.escape(route)}"]`);
  // A route can be in the frame more than once, and the last element is taken as the upper one. No
  // match gives undefined, which the caller's wait reads as "not yet".
  return pages?.[pages.length - 1] ?? undefined;
}

/** Opens a sample opening as a doctor reaches it: through its openers, tapping on the way. */
export async function openSampleOpening(host: DevHost, opening: SampleOpening, args: unknown = openingArgs(opening)): Promise<void> {
  // Without openers the loop is skipped and the host opens the page directly. Each wait has its
  // own 15 seconds, so an opening with two tapped steps has five waits and can take up to 75
  // seconds of waiting before it fails. The first failure rejects the whole call and leaves the
  // pages opened so far as they are.
  const steps = opening.through ?? [];
  // Steps run strictly one after another, since each needs the page before it. For the hospital
  // name page: the host opens the professional page, a tap on 所属医院 brings up the hospital list,
  // and a tap on the 如未搜索到所属医院 button there brings up the target.
  for (const step of steps) {
    // A step without arguments relies on the preceding tap, so the first step of a list needs them
    // unless its page is already on top.
    if (step.args) await host.openPage(step.route, step.args);
    // `|| undefined` turns a false comparison into "keep waiting"; a bare false would count as a
    // result and let the tap go ahead too early. at(-1) is undefined for an empty stack, which
    // simply does not match.
    await whenThere(host, () => (host.pages().at(-1) === step.route || undefined), ` ${step.route}`);
    const { tap } = step;
    // A step with no tap leaves its page open, and the next step or the target is opened over it.
    if (!tap) continue;
    // The page being on top does not mean its control is drawn yet, for instance while data loads,
    // so this is a separate wait. Elements are looked up afresh each time, as a render may replace
    // them. The first match in document order wins, and `text` may be any part of its content,
    // nested elements included; pick a selector narrow enough that an outer element does not match
    // first.
    const control = await whenThere(
      host,
      () => [...(topPageElement(step.route)?.querySelectorAll<HTMLElement>(tap.selector) ?? [])].find((el) => tap.text === undefined || (el.textContent ?? '').includes(tap.text)),
      ` ${step.route} 的 ${tap.text ?? tap.selector}`,
    );
    // Fires a click event only, with no pointer or touch events before it, so the control must
    // respond to click. Nothing is awaited here: the next step's wait, or the one at the end,
    // notices the page the tap opens.
    control.click();
  }
  // Keyed to the last step alone. If it taps, that tap opens the target and `args` goes unused, as
  // for the city list reached through 地区. If it does not, or there are no steps, the host opens
  // the target with `args`; doing so after a tap would put the page on the stack twice.
  if (!steps.at(-1)?.tap) await host.openPage(opening.route, args);
  // Resolves once the target is on top, which can be before its data has loaded. A caller that
  // needs the content on screen has to look for the row's marker itself.
  await whenThere(host, () => (host.pages().at(-1) === opening.route || undefined), ` ${opening.route}`);
}
