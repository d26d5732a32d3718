/*
 * Sets up the inherited trend chart page for immunoglobulin E, with one line and one value column.
 */
import { IGELogModel } from '../../../model/choronic_disease/model_ige_log';
import { ExaminationTrendChartPage, type TrendChartMember } from './examination_trend_chart';

/** The patient's immunoglobulin E over time: one line, no legend. */
export class ChronicDiseaseIGEExaminationChartPage extends ExaminationTrendChartPage<IGELogModel> {
  static pageName = 'ChronicDiseaseIGEExaminationChartPage';

  /**
   * Line and column both read r.ige. The scale is 'standard' here, unlike the 'span' used for the
   * bronchodilation tests.
   */
  protected readonly member: TrendChartMember<IGELogModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForIgeDoctorList',
    fromJson: (json) => IGELogModel.fromJson(json),
    lines: [{ name: '', color: 0xff3898f8, value: (r) => r.ige }],
    columns: [{ title: 'IGE', cell: (r) => r.ige }],
    legend: false,
    scale: 'standard',
  };
}
