// The launcher's list of sample openings: every module page a host opens from a route name
// and an argument map, with arguments that fit the stand-in's seeded data (the default
// doctor 9001 of hospital 1). A feature adds its pages with one row each.
import { dayFromToday } from '../mock/fixtures_schedule';
import { seededDoctor } from '../mock/seeded_doctor';

/** The default doctor's log-in record, as a registration would have handed it over. */
export const defaultLoginInfo = {
  id: String(seededDoctor.doctorId),
  sessionid: seededDoctor.sessionId,
  expireTime: '2099-12-31 23:59:59',
  phone: seededDoctor.phone,
};

export interface SampleOpening {
  /** The subsystem the page belongs to: a heading of the list. */
  group: string;
  /** What the opening shows, in the doctor's words. */
  title: string;
  route: string;
  /** The argument map, or a function for one that depends on today or the dev host's address. */
  args: Record<string, unknown> | (() => Record<string, unknown>);
}

const kit = '共享 UI 组件';
const register = '注册、认证与认证前首页';
const prescribing = '开方';
const records = '处方记录与诊所订单';
const schedules = '门诊排班与预约';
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

const hospitalDrug = {
  medicineCount: '1',
  medicineName: '阿莫西林颗粒',
  medicineId: 'P-100',
  spec: '0.125g*12袋',
  medicineSource: 2,
};

export const sampleOpenings: SampleOpening[] = [
  { group: kit, title: '示例页面', route: 'flutter_demo_page', args: {} },
  { group: kit, title: '网页 (开发宿主的测试页)', route: 'flutter_common_web', args: () => ({ url: `${location.origin}/dev/fixtures/media/web_page.html` }) },

  { group: register, title: '注册', route: 'flutter_register', args: {} },
  { group: register, title: '认证前首页 (默认医生)', route: 'flutter_home', args: { loginInfo: defaultLoginInfo } },
  { group: register, title: '基本信息与人脸认证', route: 'flutter_register_base_info', args: {} },
  { group: register, title: '执业信息', route: 'flutter_register_professional_info', args: {} },
  { group: register, title: '证书示例', route: 'flutter_register_certificate_example', args: {} },
  { group: register, title: '选择医院', route: 'flutter_register_choose_hospital', args: {} },
  { group: register, title: '填写医院名称', route: 'flutter_register_type_hospital_name', args: {} },
  { group: register, title: '选择城市', route: 'flutter_register_choose_city', args: {} },
  { group: register, title: '选择科室 (西湖儿童医院)', route: 'flutter_register_choose_dept', args: { hospitalId: seededDoctor.hospitalId } },
  { group: register, title: '选择科室 (标准科室)', route: 'flutter_register_choose_dept', args: {} },
  { group: register, title: '提交成功', route: 'flutter_register_submit_result', args: { isSuccess: true } },
  { group: register, title: '提交失败', route: 'flutter_register_submit_result', args: { isSuccess: false } },
  { group: register, title: '通知详情 (执业信息审核未通过)', route: 'flutter_register_message_detail', args: { msg: professionalNotice } },
  { group: register, title: '设置', route: 'flutter_settings', args: {} },
  { group: register, title: '执业信息收集', route: 'flutter_doctor_collect_message', args: {} },

  { group: prescribing, title: '开方 (院内药品)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7 } },
  { group: prescribing, title: '开方 (面对面草稿)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O2', medicineSource: 2, patId: 7 } },
  { group: prescribing, title: '用法用量', route: 'flutter_medicine_usage_add', args: { medicineInfo: hospitalDrug, medicineSource: 2, serviceId: '16', draftId: '77' } },
  { group: prescribing, title: '开方 (合作医院)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 7 } },
  { group: prescribing, title: '开方 (混合)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1001, patId: 7 } },
  { group: prescribing, title: '开方 (生长激素)', route: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7, isGrowthHormoneMode: true } },
  { group: prescribing, title: '开方 (开药门诊一键开方)', route: 'flutter_prescribe', args: { serviceId: '32', orderId: 'IO-3001', medicineSource: 1, patId: 7, clinicId: 3001, isRouteFromOneKeyBtn: true } },
  { group: prescribing, title: '添加药品 (合作医院，无就诊卡)', route: 'flutter_medicines_choose', args: { medicineSource: 2, serviceId: '1', orderId: 'O1', selectedMedicineIds: [], isGrowthHormoneMode: false, patId: 8 } },
  { group: prescribing, title: '添加药品 (混合)', route: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '1', selectedMedicineIds: [], patId: 7 } },
  { group: prescribing, title: '添加药品 (面诊)', route: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '16', selectedMedicineIds: [], patId: 7, draftId: '77' } },
  { group: prescribing, title: '诊断信息', route: 'flutter_diagnostic_result', args: {} },
  { group: prescribing, title: '用药说明', route: 'flutter_medicine_instruction', args: { medicineName: '布洛芬混悬液', medicineInstruction: '口服。一次5ml，一日3次。' } },
  { group: prescribing, title: '处方详情 (合作渠道)', route: 'flutter_independent_buy_prescribe', args: { orderId: 'T-5001', isPrescribeMode: true } },

  { group: records, title: '处方列表', route: 'flutter_prescriptions', args: { orderId: 'ord-5001', medicineSource: 1, serviceId: '3', patId: 3001 } },
  { group: records, title: '处方详情', route: 'flutter_prescription_detail', args: { recipeId: '1235', serviceId: '3', medicineSource: 1 } },
  { group: records, title: '营养处方详情', route: 'flutter_nourishment_recipe_detail', args: { serviceId: '3', recipeId: '1236' } },
  { group: records, title: '订单处方', route: 'flutter_order_prescriptions', args: { userId: 'u-7001', orderId: 'ord-5001', serviceType: '3' } },
  { group: records, title: '开方记录', route: 'flutter_prescribing_log', args: {} },
  { group: records, title: '开方记录 (搜索)', route: 'flutter_prescribing_log', args: { isSearchMode: true } },
  { group: records, title: '开药门诊', route: 'flutter_prescription_clinic', args: {} },
  { group: records, title: '开药申请', route: 'flutter_prescription_clinic_prescribe_application_detail', args: { clinicId: 4001 } },
  { group: records, title: '处方信息 (患者上传)', route: 'flutter_prescription_clinic_origin_prescription_info', args: { clinicId: 3101 } },

  { group: schedules, title: '门诊排班', route: 'flutter_referral_register_increase', args: {} },
  { group: schedules, title: '排班详情 (六天后上午)', route: 'flutter_referral_register_increase_schedule_detail', args: () => ({ regToken: `rt-${seededDoctor.doctorId}-${dayFromToday(6)}-am` }) },
  { group: schedules, title: '排班列表', route: 'flutter_referral_register_increase_schedules', args: {} },
  { group: schedules, title: '新增排班', route: 'flutter_referral_register_increase_schedule_add', args: {} },
  { group: schedules, title: '选择科室', route: 'flutter_referral_register_increase_departments_choose', args: {} },
  { group: schedules, title: '新增执业地点', route: 'flutter_register_work_place_add', args: {} },
  { group: schedules, title: '发布停诊', route: 'flutter_referral_register_increase_suspension_publish', args: {} },
  { group: schedules, title: '停诊记录', route: 'flutter_referral_register_increase_suspensions', args: {} },
  { group: schedules, title: '停诊详情', route: 'flutter_referral_register_increase_suspension_detail', args: { logId: 7001 } },
  { group: schedules, title: '预约详情', route: 'flutter_register_detail', args: { orderId: 'ord-9001-0001' } },
  { group: schedules, title: '扫码核销', route: 'flutter_referral_register_increase_scan_verification', args: {} },
  { group: schedules, title: '手动核销', route: 'flutter_referral_register_increase_manual_verification', args: {} },
  { group: schedules, title: '我的预约患者', route: 'flutter_referral_register_increase_appointment_patients', args: {} },
  { group: schedules, title: '邀请门诊 (患者 501)', route: 'flutter_register_invite_clinic', args: { patId: 501 } },

  { group: followUp, title: '哮喘患者主页', route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' } },
  { group: followUp, title: '既往评估结果 (由患者主页的“查看历史记录”打开)', route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' } },
  { group: followUp, title: '患儿资料', route: 'flutter_page_chronic_disease_pat_info', args: { patId: '1001', cisId: 'C1' } },
  { group: followUp, title: '变应原筛查', route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' } },
  { group: followUp, title: '潮气功能检查报告', route: 'flutter_chronic_disease_examination_tidal', args: { patId: 1001, cisId: 'C1' } },
  { group: followUp, title: '潮气功能舒张试验', route: 'flutter_chronic_disease_examination_tidal_relaxation', args: { patId: 1001, cisId: 'C1' } },
  { group: followUp, title: '上传记录 (由各检查记录列表的记录打开)', route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' } },

  { group: '陪诊', title: '陪诊订单', route: 'flutter_accompany_list', args: {} },
  { group: '陪诊', title: '订单详情 (公共接诊区)', route: 'flutter_accompany_order_info', args: { pesId: 6101 } },
  { group: '陪诊', title: '订单详情 (待补全挂号)', route: 'flutter_accompany_order_info', args: { pesId: 6201 } },
  { group: '陪诊', title: '订单详情 (陪诊中)', route: 'flutter_accompany_order_info', args: { pesId: 6203 } },
  { group: '陪诊', title: '补全信息 (新挂号)', route: 'flutter_fill_in_reg_info_page', args: { pesId: 6201, patId: 3101, patName: '王小明', hospId: 1, hospShortName: '儿童医院', regItemInfoModel: null } },
  { group: '陪诊', title: '选择科室', route: 'flutter_accompany_select_dept', args: {} },
  { group: '慢病随访', title: '脉冲震荡折线图', route: 'flutter_chronic_disease_examination_pulse_chart', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '支气管舒张试验折线图', route: 'flutter_chronic_disease_examination_bronchia_relaxation_chart', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '免疫球蛋白折线图', route: 'flutter_chronic_disease_examination_ige_chart', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '血细胞分析折线图', route: 'flutter_chronic_disease_examination_routine_blood_test_chart', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '呼出气一氧化氮折线图', route: 'flutter_page_examination_nitric_oxide_chart', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '肺功能折线图', route: 'flutter_chronic_disease_pef_chat', args: { patId: 1001, cisId: 'C1' } },
  { group: '慢病随访', title: '肺功能试验折线图', route: 'flutter_chronic_disease_pef_chattest', args: { patId: 1001, cisId: 'C1' } },
  { group: '运动协调', title: '预约首页', route: 'flutter_sports_coordination', args: {} },
  { group: '运动协调', title: '全部预约 (退款申请)', route: 'flutter_sports_coordination_all_reservation', args: { initialIndex: 3 } },
  { group: '运动协调', title: '订单详情 (退款申请)', route: 'flutter_sports_coordination_reservation_detail', args: { orderId: 'ra-9001-04' } },
  { group: '运动协调', title: '输码核销 (扫码所得)', route: 'flutter_sports_coordination_manual_verify', args: { verificationCode: '30010015' } },
];

/** The openings whose title, route name or group holds the search text. */
export function findOpenings(text: string, openings: readonly SampleOpening[] = sampleOpenings): SampleOpening[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...openings];
  return openings.filter((o) => [o.title, o.route, o.group].some((t) => t.toLowerCase().includes(needle)));
}

export function openingArgs(opening: SampleOpening): Record<string, unknown> {
  return typeof opening.args === 'function' ? opening.args() : opening.args;
}
