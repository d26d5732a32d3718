/*
 * Supplies the two-tab lung-function page with the PEF reports: their load path, converter, lines,
 * columns and tab button. The inherited page does the loading, tab switching and drawing, and
 * calls back into the accessors given here for each record.
 */
import { PefDetailModel } from '../../../model/choronic_disease/model_pef_detail';
import { LungFunctionChartPage, TabBarButton, type CustomBarButtonProps, type LungFunctionMember } from './lung_function_chart';

/** A tab of this page. */
export function CustomBarButton(props: CustomBarButtonProps) {
  return <TabBarButton {...props} />;
}

/** The patient's lung function (PEF) reports under the tabs "身高" and "肺功能". */
export class ChronicDiseasePefChartPage extends LungFunctionChartPage<PefDetailModel> {
  static pageName = 'ChronicDiseasePefChartPage';

  /**
   * The order of lungLines decides the colours, so FVC takes the first one. Lines and columns are
   * separate lists with their own labels: the six measurements are in both, while dtrResult is
   * listed in the table but not drawn.
   */
  protected readonly member: LungFunctionMember<PefDetailModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForFungcheckDoctorList',
    fromJson: (json) => PefDetailModel.fromJson(json),
    lungLines: [
      { name: 'FVC', value: (r) => r.fvc },
      { name: 'FEV1', value: (r) => r.fev1 },
      { name: 'FEV 1 % VC MAX', value: (r) => r.fevVcMax },
      { name: 'PEF', value: (r) => r.pef },
      { name: 'MFEF 50', value: (r) => r.mef50 },
      { name: 'MFEF 25', value: (r) => r.mef25 },
    ],
    lungColumns: [
      ['FVC', (r) => r.fvc],
      ['FEV1', (r) => r.fev1],
      ['FEV1%VCMAX', (r) => r.fevVcMax],
      ['PEF', (r) => r.pef],
      ['MFEF 50', (r) => r.mef50],
      ['MFEF 25', (r) => r.mef25],
      ['舒张试验结果', (r) => r.dtrResult],
    ],
  };

  /**
   * Called by the inherited header once per tab, with the selected state and tap handler already
   * set.
   */
  protected buildTabButton(props: CustomBarButtonProps) {
    return <CustomBarButton {...props} />;
  }
}
