import { numberText } from '../../../extensions/ext_string';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { spanScale, standardScale, twoDecimalLabel, type ValueScale } from '../../../ui_kit/line_chart_scales';
import { ExaminationChartPageBase } from './examination_chart_base';
import { dateTitle, ExaminationLineModel } from './model_examination_ui';
import { ExaminationLineChart, GrayTitle } from './widget_examination';

/** What every record of a trend chart has. */
export interface TrendRecord {
  readonly measureDate: string;
  readonly sourceTxt: string;
}

export interface TrendLine<T> {
  name: string;
  color: number;
  value: (record: T) => number;
}

/** A column after "数据来源" and "测量时间": its header and its cell, a number or a text. */
export interface TrendColumn<T> {
  title: string;
  cell: (record: T) => number | string;
}

/** One page of the design: its records' path and model, lines, columns and scale. */
export interface TrendChartMember<T extends TrendRecord> {
  loadPath: string;
  fromJson: (json: unknown) => T;
  lines: readonly TrendLine<T>[];
  columns: readonly TrendColumn<T>[];
  /** The hint and the legend under the chart. */
  legend: boolean;
  /** "span": from the smallest to the largest shown value, labelled with two decimals. */
  scale: 'standard' | 'span';
}

const chartRecordCount = 7;

/** A patient's records of one kind: the first seven as a trend chart, all of them in a table. */
export abstract class ExaminationTrendChartPage<T extends TrendRecord> extends ExaminationChartPageBase<T> {
  protected abstract readonly member: TrendChartMember<T>;

  private logs: T[] = [];
  private logsOfLast7Days: T[] = [];
  private allLinesData: ExaminationLineModel[] = [];
  interval = 0;
  maxY = 0;
  minY = 0;

  protected get loadPath(): string {
    return this.member.loadPath;
  }

  protected readRecord(json: unknown): T {
    return this.member.fromJson(json);
  }

  protected get hasRecords(): boolean {
    return this.logs.length > 0;
  }

  protected takeRecords(records: T[]): void {
    this.logs = records;
    this.prepareLinesData();
  }

  private prepareLinesData(): void {
    this.logsOfLast7Days = this.logs.slice(0, chartRecordCount);
    this.allLinesData = this.member.lines.map((l) => {
      const line = new ExaminationLineModel(this.logsOfLast7Days.map((r, i) => ({ x: i, y: l.value(r) })));
      line.name = l.name;
      line.lineColor = l.color;
      return line;
    });
  }

  private get lines(): ExaminationLineModel[] {
    const shown = this.allLinesData.filter((l) => l.isShow);
    const values = shown.flatMap((l) => l.spots.map((p) => p.y));
    const scale: ValueScale = this.member.scale === 'span' ? spanScale(values) : standardScale(values);
    ({ interval: this.interval, maxY: this.maxY, minY: this.minY } = scale);
    return shown;
  }

  protected buildBody() {
    const { member } = this;
    return (
      <>
        <div style={{ background: '#fff', paddingTop: size(24) }}>
          {this.buildChart()}
          {member.legend && <GrayTitle title="点击隐藏/显示各项数据" />}
          {member.legend && this.buildLegend(this.allLinesData)}
        </div>
        {this.buildTable(
          ['数据来源', '测量时间', ...member.columns.map((c) => c.title)],
          this.logs.map((r) => [r.sourceTxt, r.measureDate, ...member.columns.map((c) => cellText(c.cell(r)))]),
        )}
      </>
    );
  }

  private buildChart() {
    const lines = this.lines;
    const span = this.member.scale === 'span';
    return (
      <ExaminationLineChart
        lines={lines}
        interval={this.interval}
        maxY={this.maxY}
        minY={this.minY}
        bottomTitle={dateTitle(this.logsOfLast7Days.map((r) => r.measureDate))}
        leftTitle={span ? twoDecimalLabel : undefined}
        leftReservedSize={span ? size(110) : undefined}
      />
    );
  }
}

function cellText(value: number | string): string {
  return typeof value === 'number' ? numberText(value) : value;
}
