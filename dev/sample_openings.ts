// The launcher's list of sample openings: every module page a host opens from a route name
// and an argument map, with arguments that fit the stand-in's seeded data. A feature adds
// its pages with one row each.
import { seededDoctor } from '../mock/seeded_doctor';

/** The default doctor's log-in record, as a registration would have handed it over. */
export const defaultLoginInfo = {
  id: String(seededDoctor.doctorId),
  sessionid: seededDoctor.sessionId,
  expireTime: '2099-12-31 23:59:59',
  phone: seededDoctor.phone,
};

export interface SampleOpening {
  /** The subsystem the page belongs to, a heading in the list. */
  group: string;
  /** What the opening shows, in the doctor's words. */
  title: string;
  route: string;
  args: Record<string, unknown>;
}

/** The seeded doctor's first registration order and its waiting slot of today. */
const today = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

export const sampleOpenings: SampleOpening[] = [
  { group: '注册与认证', title: '首页 (默认医生)', route: 'flutter_home', args: { loginInfo: defaultLoginInfo } },
  { group: '陪诊', title: '陪诊订单', route: 'flutter_accompany_list', args: {} },
  { group: '陪诊', title: '订单详情 (公共接诊区)', route: 'flutter_accompany_order_info', args: { pesId: 6101 } },
  { group: '陪诊', title: '订单详情 (待补全挂号)', route: 'flutter_accompany_order_info', args: { pesId: 6201 } },
  { group: '陪诊', title: '订单详情 (陪诊中)', route: 'flutter_accompany_order_info', args: { pesId: 6203 } },
  { group: '陪诊', title: '补全信息 (新挂号)', route: 'flutter_fill_in_reg_info_page', args: { pesId: 6201, patId: 3101, patName: '王小明', hospId: 1, hospShortName: '儿童医院', regItemInfoModel: null } },
  { group: '陪诊', title: '选择科室', route: 'flutter_accompany_select_dept', args: {} },
  { group: '加班门诊', title: '加班门诊安排', route: 'flutter_referral_register_increase', args: {} },
  { group: '加班门诊', title: '出诊详情 (今天上午)', route: 'flutter_referral_register_increase_schedule_detail', args: { regToken: `rt-9001-${today}-am` } },
  { group: '加班门诊', title: '扫码验证', route: 'flutter_referral_register_increase_scan_verification', args: {} },
  { group: '加班门诊', title: '其他方式验证', route: 'flutter_referral_register_increase_manual_verification', args: {} },
  { group: '加班门诊', title: '我的出诊', route: 'flutter_referral_register_increase_schedules', args: {} },
  { group: '加班门诊', title: '添加出诊', route: 'flutter_referral_register_increase_schedule_add', args: {} },
  { group: '加班门诊', title: '添加出诊地', route: 'flutter_register_work_place_add', args: {} },
  { group: '加班门诊', title: '发布停诊', route: 'flutter_referral_register_increase_suspension_publish', args: {} },
  { group: '加班门诊', title: '停诊记录', route: 'flutter_referral_register_increase_suspensions', args: {} },
  { group: '加班门诊', title: '停诊详情', route: 'flutter_referral_register_increase_suspension_detail', args: { logId: 7001 } },
  { group: '加班门诊', title: '我的预约患者', route: 'flutter_referral_register_increase_appointment_patients', args: {} },
  { group: '加班门诊', title: '挂号详情', route: 'flutter_register_detail', args: { orderId: 'ord-9001-0001' } },
  { group: '加班门诊', title: '邀请门诊 (患者 501)', route: 'flutter_register_invite_clinic', args: { patId: 501 } },
  { group: '加班门诊', title: '请选择出诊科室', route: 'flutter_referral_register_increase_departments_choose', args: {} },
  { group: '哮喘随访', title: '患者主页', route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' } },
  { group: '哮喘随访', title: '既往评估结果 (由患者主页的“查看历史记录”打开)', route: 'flutter_page_chronic_disease_patient_home', args: { patId: 1001, cisId: 'C1' } },
  { group: '哮喘随访', title: '患儿资料', route: 'flutter_page_chronic_disease_pat_info', args: { patId: '1001', cisId: 'C1' } },
  { group: '哮喘随访', title: '变应原筛查', route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' } },
  { group: '哮喘随访', title: '潮气功能检查报告', route: 'flutter_chronic_disease_examination_tidal', args: { patId: 1001, cisId: 'C1' } },
  { group: '哮喘随访', title: '潮气功能舒张试验', route: 'flutter_chronic_disease_examination_tidal_relaxation', args: { patId: 1001, cisId: 'C1' } },
  { group: '哮喘随访', title: '上传记录 (由各检查记录列表的记录打开)', route: 'flutter_chronic_disease_examination_allergens', args: { patId: 1001, cisId: 'C1' } },
];
