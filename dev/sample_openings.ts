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

export const sampleOpenings: SampleOpening[] = [
  { group: '注册与认证', title: '首页 (默认医生)', route: 'flutter_home', args: { loginInfo: defaultLoginInfo } },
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
];
