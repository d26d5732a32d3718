/*
 * Sets up the inherited trend chart page for bronchodilation tests through one member object:
 * where to load from, how to convert a record, which lines to draw and which columns to list. Four
 * measurements appear both as lines and as columns, while the test result is listed in the table
 * without a line.
 */
import { BronchiaRelaxationLogModel } from '../../../model/choronic_disease/model_bronchia_relaxation_log';
import { ExaminationTrendChartPage, type TrendChartMember } from './examination_trend_chart';

/** The patient's bronchodilation test values over time, on an axis from the smallest to the largest. */
export class ChronicDiseaseBronchiaRelaxationExaminationChartPage extends ExaminationTrendChartPage<BronchiaRelaxationLogModel> {
  static pageName = 'ChronicDiseaseBronchiaRelaxationExaminationChartPage';

  /**
   * Each line reads the same property as the column in the same position, so a changed accessor
   * needs changing in both lists.
   */
  protected readonly member: TrendChartMember<BronchiaRelaxationLogModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForBronchiectasisDoctorList',
    fromJson: (json) => BronchiaRelaxationLogModel.fromJson(json),
    lines: [
      { name: 'Resonant frequency(前次)', color: 0xff3898f8, value: (r) => r.resonantFrequency },
      { name: 'R5Hz(前次)', color: 0xffeb5f5b, value: (r) => r.r5 },
      { name: 'R20Hz(前次)', color: 0xfff9cf40, value: (r) => r.r20 },
      { name: 'X5Hz(前次)', color: 0xff11d9c6, value: (r) => r.x5 },
    ],
    columns: [
      { title: 'Resonant\nfrequency', cell: (r) => r.resonantFrequency },
      { title: 'R5Hz(前次)', cell: (r) => r.r5 },
      { title: 'R20Hz(前次)', cell: (r) => r.r20 },
      { title: 'X5Hz(前次)', cell: (r) => r.x5 },
      { title: '试验结果', cell: (r) => r.testingResult },
    ],
    legend: true,
    scale: 'span',
  };
}
