/*
 * Feeds the shared trend chart page with what is particular to blood counts: the request path, the
 * record reader, four chart lines and four table columns. Lines and columns read the same four
 * record fields through separate accessors, so a changed field has to be changed in both lists.
 */
import { RoutineBloodTestLogModel } from '../../../model/choronic_disease/model_routine_blood_test_log';
import { ExaminationTrendChartPage, type TrendChartMember } from './examination_trend_chart';

/** The patient's blood cell counts over time. */
export class ChronicDiseaseRoutineBloodTestExaminationChartPage extends ExaminationTrendChartPage<RoutineBloodTestLogModel> {
  static pageName = 'ChronicDiseaseRoutineBloodTestExaminationChartPage';

  protected readonly member: TrendChartMember<RoutineBloodTestLogModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForBloodroutineDoctorList',
    // The arrow keeps fromJson called on its class; passed bare, a static method loses its `this`.
    fromJson: (json) => RoutineBloodTestLogModel.fromJson(json),
    lines: [
      { name: '白细胞', color: 0xff3898f8, value: (r) => r.leucocyte },
      { name: '淋巴细胞计数', color: 0xffeb5f5b, value: (r) => r.lymphocyte },
      { name: '中性粒细胞计数', color: 0xfff9cf40, value: (r) => r.neutrophils },
      { name: '嗜酸性粒细胞粒细胞', color: 0xff11d9c6, value: (r) => r.eosnophils },
    ],
    columns: [
      { title: '白细胞', cell: (r) => r.leucocyte },
      { title: '淋巴细胞计数', cell: (r) => r.lymphocyte },
      { title: '中性粒细胞计数', cell: (r) => r.neutrophils },
      { title: '嗜酸性粒细胞计数', cell: (r) => r.eosnophils },
    ],
    legend: true,
    scale: 'standard',
  };
}
