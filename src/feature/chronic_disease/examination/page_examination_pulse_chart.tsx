/*
 * Sets up the inherited trend chart page for impulse oscillometry: load path, converter, four
 * lines with a legend, and the table columns. The result of the bronchodilation test is listed in
 * the table but has no line.
 */
import { PulseLogModel } from '../../../model/choronic_disease/model_pulse_log';
import { ExaminationTrendChartPage, type TrendChartMember } from './examination_trend_chart';

/** The patient's impulse oscillometry values over time. */
export class ChronicDiseasePulseExaminationChartPage extends ExaminationTrendChartPage<PulseLogModel> {
  static pageName = 'ChronicDiseasePulseExaminationChartPage';

  /**
   * The first four columns read the same properties as the lines, in the same order. Line names
   * and column titles are separate texts, so a renamed measurement has to be changed in both.
   */
  protected readonly member: TrendChartMember<PulseLogModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForPulseshockDoctorList',
    fromJson: (json) => PulseLogModel.fromJson(json),
    lines: [
      { name: 'Resonant frequency(实测值)', color: 0xff3898f8, value: (r) => r.resonantFrequency },
      { name: 'R5Hz(实/预)', color: 0xffeb5f5b, value: (r) => r.r5 },
      { name: 'R20Hz(实/预)', color: 0xfff9cf40, value: (r) => r.r20 },
      { name: 'X5Hz(实/预)', color: 0xff11d9c6, value: (r) => r.x5 },
    ],
    columns: [
      { title: 'Resonant\nfrequency', cell: (r) => r.resonantFrequency },
      { title: 'R5Hz(实/预)', cell: (r) => r.r5 },
      { title: 'R20Hz(实/预)', cell: (r) => r.r20 },
      { title: 'X5Hz(实/预)', cell: (r) => r.x5 },
      { title: '舒张试验结果', cell: (r) => r.dtrResult },
    ],
    legend: true,
    scale: 'standard',
  };
}
