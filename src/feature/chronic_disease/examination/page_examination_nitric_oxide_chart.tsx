/*
 * Charts and lists a patient's exhaled nitric oxide measurements. takeRecords stores the full list
 * for the table and builds three line models from its first seven entries. On each render the
 * lines getter drops the lines switched off, recomputes the axis from the rest and hands the
 * result to the chart, while the legend keeps working on the full set of models.
 */
import { numberText } from '../../../extensions/ext_string';
import { NitricOxideInfoModel } from '../../../model/choronic_disease/model_nitric_oxide_info';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { standardScale } from '../../../ui_kit/line_chart_scales';
import { LineChartView, nitricOxideLine, type ChartPoint } from '../../../ui_kit/widget_line_chart';
import { ExaminationChartPageBase } from './examination_chart_base';
import { dateTitle } from './model_examination_ui';

/** One line of the chart and its legend switch. */
class _LineData {
  isShow = true;
  name = '';
  lineColor = 0;

  constructor(readonly spots: readonly ChartPoint[]) {}
}

/**
 * Legend name, value and colour of each line. The names are separate from the table headings,
 * which buildBody writes out itself. The values are already numbers, so no text conversion is
 * needed here.
 */
const lineTable: [string, (r: NitricOxideInfoModel) => number, number][] = [
  ['FeNO', (r) => r.FeNO, 0xffff8686],
  ['CaNo', (r) => r.CaNO, 0xff5ed8a4],
  ['FnNO', (r) => r.FnNO, 0xffc9c9c9],
];

/** The patient's exhaled nitric oxide: the first seven measurements charted, all of them listed. */
export class ExaminationNitricOxideChartPage extends ExaminationChartPageBase<NitricOxideInfoModel> {
  static pageName = 'ExaminationNitricOxideChartPage';

  private nitricOxideInfoList: NitricOxideInfoModel[] = [];
  /**
   * Holds the first seven records in the order received; no date is compared, so the span can be
   * longer than a week.
   */
  private nitricOxideInfoOfLast7Days: NitricOxideInfoModel[] = [];
  private allLinesData: _LineData[] = [];
  interval = 0;
  maxY = 0;

  protected readonly loadPath = '/kqapi/ihos/q/asthma/examineRecordForOxidationDoctorList';

  protected readRecord(json: unknown): NitricOxideInfoModel {
    return NitricOxideInfoModel.fromJson(json);
  }

  protected get hasRecords(): boolean {
    return this.nitricOxideInfoList.length > 0;
  }

  protected takeRecords(records: NitricOxideInfoModel[]): void {
    this.nitricOxideInfoList = records;
    this.prepareLinesData();
  }

  /**
   * Builds fresh models, so after new records arrive each line is shown again. Both lists are set
   * here together because the date labels are looked up by the same index as the points.
   */
  private prepareLinesData(): void {
    this.nitricOxideInfoOfLast7Days = this.nitricOxideInfoList.slice(0, 7);
    this.allLinesData = lineTable.map(([name, value, color]) => {
      const line = new _LineData(this.nitricOxideInfoOfLast7Days.map((r, i) => ({ x: i, y: value(r) })));
      line.name = name;
      line.lineColor = color;
      return line;
    });
  }

  /**
   * Reading this also sets interval and maxY from the shown lines. With 310 as the greatest value
   * the axis steps by 62; once that line is hidden and 23 is the greatest, it steps by 5.
   */
  private get lines() {
    const shown = this.allLinesData.filter((l) => l.isShow);
    ({ interval: this.interval, maxY: this.maxY } = standardScale(shown.flatMap((l) => l.spots.map((p) => p.y))));
    return shown.map((l) => nitricOxideLine(l.spots, l.lineColor));
  }

  /**
   * The table maps the full list, so a ninth record is listed although it has no point in the
   * chart.
   */
  protected buildBody() {
    return (
      <>
        <div style={{ background: '#fff', paddingTop: size(24) }}>
          {this.buildChart()}
          {this.buildLegend(this.allLinesData)}
        </div>
        {this.buildTable(
          ['数据来源', '测量时间', 'FeNO', 'CaNO', 'FnNO'],
          this.nitricOxideInfoList.map((r) => [r.sourceTxt, r.measureDate, numberText(r.FeNO), numberText(r.CaNO), numberText(r.FnNO)]),
        )}
      </>
    );
  }

  private buildChart() {
    // Read before the JSX below, which needs the interval and maxY set by this getter.
    const lines = this.lines;
    return (
      <LineChartView
        lines={lines}
        interval={this.interval}
        maxY={this.maxY}
        minY={0}
        bottomTitle={dateTitle(this.nitricOxideInfoOfLast7Days.map((r) => r.measureDate))}
        leftReservedSize={40}
        height={size(580)}
        grid="solid"
      />
    );
  }
}
