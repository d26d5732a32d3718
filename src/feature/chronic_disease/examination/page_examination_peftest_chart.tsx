/*
 * Supplies the two-tab lung-function page with the lung function test reports. It differs from the
 * PEF report page in its load path, record type, flow measurements and result column; loading, tab
 * switching and drawing are inherited.
 */
import { PefTestDetailModel } from '../../../model/choronic_disease/model_peftest_detail';
import { LungFunctionChartPage, TabBarButton, type CustomBarButtonProps, type LungFunctionMember } from './lung_function_chart';

/** A tab of this page. */
export function CustomBarButton(props: CustomBarButtonProps) {
  return <TabBarButton {...props} />;
}

/** The patient's lung function test reports under the tabs "身高" and "肺功能". */
export class ChronicDiseasePefTestChartPage extends LungFunctionChartPage<PefTestDetailModel> {
  static pageName = 'ChronicDiseasePefTestChartPage';

  /**
   * Six lines fill the six colours available in the inherited page, so a further measurement can
   * be added as a column but needs a new colour to be drawn. testResult is such a table-only
   * column.
   */
  protected readonly member: LungFunctionMember<PefTestDetailModel> = {
    loadPath: '/kqapi/ihos/q/asthma/examineRecordForLungDiastolicDoctorList',
    fromJson: (json) => PefTestDetailModel.fromJson(json),
    lungLines: [
      { name: 'FVC', value: (r) => r.fvc },
      { name: 'FEV1', value: (r) => r.fev1 },
      { name: 'FEV 1 % VC MAX', value: (r) => r.fevVcMax },
      { name: 'PEF', value: (r) => r.pef },
      { name: 'FEF 50', value: (r) => r.fef50 },
      { name: 'FEF 75', value: (r) => r.fef75 },
    ],
    lungColumns: [
      ['FVC', (r) => r.fvc],
      ['FEV1', (r) => r.fev1],
      ['FEV1%VCMAX', (r) => r.fevVcMax],
      ['PEF', (r) => r.pef],
      ['FEF 50', (r) => r.fef50],
      ['FEF 75', (r) => r.fef75],
      ['试验结果', (r) => r.testResult],
    ],
  };

  /**
   * Fulfils the inherited page's request for a tab, passing its props on unchanged.
   */
  protected buildTabButton(props: CustomBarButtonProps) {
    return <CustomBarButton {...props} />;
  }
}
