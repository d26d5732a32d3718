/*
 * Draws a lung-function page with two tabs, each a line chart above a table, for whatever record
 * type a subclass describes in its member object. Loaded records enter through takeRecords, which
 * keeps the first seven and builds the height line. Choosing a tab rebuilds the line models;
 * rendering then filters them by their legend switches, derives the axis from what is left and
 * lists the same records in the table. The tab index and the line models are shared state and have
 * to change together.
 */
import { chartValue } from '../../../model/choronic_disease/lung_function_values';
import { cssColor, QVColors } from '../../../qv_common_ui_components/qv_colors';
import { QVText } from '../../../qv_common_ui_components/qv_text';
import { QVScreenAdapter, size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { standardScale } from '../../../ui_kit/line_chart_scales';
import { ExaminationChartPageBase } from './examination_chart_base';
import { dateTitle, ExaminationLineModel } from './model_examination_ui';
import { ExaminationLineChart } from './widget_examination';

/** What every lung-function record has, all as texts. */
export interface LungFunctionRecord {
  readonly measureDate: string;
  /**
   * Kept as text: the table prints it as it stands, while the chart line passes it through
   * chartValue to get a number.
   */
  readonly height: string;
  readonly weight: string;
  readonly sourceTxt: string | null;
}

/** One of the six lines of the "肺功能" tab and its table column. */
export interface LungLine<T> {
  name: string;
  value: (record: T) => string;
}

export interface LungFunctionMember<T extends LungFunctionRecord> {
  loadPath: string;
  fromJson: (json: unknown) => T;
  /**
   * At most six entries, because each line takes its colour from lungColors by its position here.
   */
  lungLines: readonly LungLine<T>[];
  /** The "肺功能" tab's columns and cells after "数据来源" and "测量时间". */
  lungColumns: readonly [string, (record: T) => string][];
}

export interface CustomBarButtonProps {
  title: string;
  onTap: () => void;
  selected: boolean;
}

/** A tab's label: dark with a short theme-coloured bar below when selected, grey otherwise. */
export function TabBarButton({ title, onTap, selected }: CustomBarButtonProps) {
  return (
    <div role="tab" aria-selected={selected} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${size(24)}px 0 ${size(12)}px`, cursor: 'pointer' }}>
      <span style={selected ? QVText.dark30({ fontWeight: 700 }) : QVText.gray30()}>{title}</span>
      <span style={{ width: size(40), height: size(6), borderRadius: size(3), marginTop: size(10), background: selected ? cssColor(QVColors.theme) : 'transparent' }} />
    </div>
  );
}

/**
 * Matched to member.lungLines by index, so reordering either list recolours the lines.
 */
const lungColors = [0xff3898f8, 0xffeb5f5b, 0xfff9cf40, 0xff11d9c6, 0xffe36fc0, 0xff4fe8f5];
const heightColor = 0xff3898f8;

/** The two-tab lung-function chart over the first seven records, with their table. */
export abstract class LungFunctionChartPage<T extends LungFunctionRecord> extends ExaminationChartPageBase<T> {
  /**
   * A subclass sets this as a field, which exists only after the base constructors have run, so no
   * constructor up the chain may read it.
   */
  protected abstract readonly member: LungFunctionMember<T>;
  protected abstract buildTabButton(props: CustomBarButtonProps): React.ReactNode;

  logs: T[] = [];
  private lineModels: ExaminationLineModel[] = [];
  private tabIndex = 0;
  /**
   * Written by the lines getter together with maxY; both are current only after lines has been
   * read in the same render.
   */
  interval = 0;
  maxY = 0;

  protected get loadPath(): string {
    return this.member.loadPath;
  }

  protected readRecord(json: unknown): T {
    return this.member.fromJson(json);
  }

  protected get hasRecords(): boolean {
    return this.logs.length > 0;
  }

  /**
   * The slice limits chart and table alike: with nine records, the last two appear in neither.
   */
  protected takeRecords(records: T[]): void {
    this.logs = records.slice(0, 7);
    this.prepareLinesData();
  }

  private prepareLinesData(): void {
    this.lineModels = [this.heightLine()];
  }

  private getLineData(value: (record: T) => string, name: string, color: number): ExaminationLineModel {
    // x is the record's position, not its date, so points are evenly spaced and dateTitle can look
    // up the label by index. The third record sits at x = 2.
    const line = new ExaminationLineModel(this.logs.map((r, i) => ({ x: i, y: chartValue(value(r)) })));
    line.name = name;
    line.lineColor = color;
    return line;
  }

  private heightLine(): ExaminationLineModel {
    return this.getLineData((r) => r.height, '身高', heightColor);
  }

  private chooseTab(index: number): void {
    this.tabIndex = index;
    // New models start with isShow true, so lines hidden earlier are back after a tab change.
    this.lineModels = index === 0 ? [this.heightLine()] : this.member.lungLines.map((l, i) => this.getLineData(l.value, l.name, lungColors[i]!));
    this.updateStateSafely();
  }

  /**
   * Reading this also sets interval and maxY. The scale uses the shown lines alone, so hiding the
   * line with the greatest values stretches the others over the axis.
   */
  private get lines(): ExaminationLineModel[] {
    const shown = this.lineModels.filter((l) => l.isShow);
    ({ interval: this.interval, maxY: this.maxY } = standardScale(shown.flatMap((l) => l.spots.map((p) => p.y))));
    return shown;
  }

  protected buildBody() {
    return (
      <>
        {this.buildChartArea()}
        {this.buildTableArea()}
        <div style={{ height: QVScreenAdapter.bottomBarHeight }} />
      </>
    );
  }

  private buildHeader() {
    return (
      <div role="tablist" style={{ display: 'flex' }}>
        {['身高', '肺功能'].map((title, i) => (
          <div key={title} style={{ flex: 1, minWidth: 0 }}>
            {this.buildTabButton({ title, selected: this.tabIndex === i, onTap: () => this.chooseTab(i) })}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The legend gets the unfiltered models; a hidden line must stay listed there to be switched on
   * again.
   */
  private buildChartArea() {
    return (
      <div style={{ background: '#fff', paddingBottom: size(16) }}>
        {this.buildHeader()}
        {this.buildChart()}
        {this.tabIndex === 1 && this.buildLegend(this.lineModels)}
      </div>
    );
  }

  private buildChart() {
    // Has to come before the JSX, which reads the interval and maxY that this getter sets.
    const lines = this.lines;
    return <ExaminationLineChart lines={lines} interval={this.interval} maxY={this.maxY} minY={0} bottomTitle={dateTitle(this.logs.map((r) => r.measureDate))} />;
  }

  private buildTableArea() {
    const columns: [string, (r: T) => string][] =
      this.tabIndex === 0
        ? [
            ['身高(cm)', (r) => r.height],
            ['体重(kg)', (r) => r.weight],
          ]
        : [...this.member.lungColumns];
    // Headings and cells come from the same columns array, which keeps them aligned when a column
    // is added or moved.
    return this.buildTable(
      ['数据来源', '测量时间', ...columns.map(([title]) => title)],
      // A record without a source name shows an empty first cell.
      this.logs.map((r) => [r.sourceTxt ?? '', r.measureDate, ...columns.map(([, cell]) => cell(r))]),
    );
  }
}
