// What the examination chart pages share: the one load after the first frame, the screen
// frame ("暂无数据" until records are read), the legend and the frozen-first-column table.
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../../base_state';
import { GestureMask, GestureMaskController } from '../../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../../qv_common_ui_components/qv_colors';
import { QVText } from '../../../qv_common_ui_components/qv_text';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../../ui_kit/widget_no_data';
import { QVScrollableTableBody, QVScrollableTableHeader, ScrollSynchronizer } from '../../../ui_kit/widget_scrollable_table';
import { isInt, type JsonMap } from '../../../ground/json_reader';
import { LogUtil } from '../../../ground/log_util';
import { NativeService } from '../../../utils/native_service';
import { loadExaminationRecords } from './service_examination';
import { switchLine } from './model_examination_ui';
import { LineLegend, ListDrawer } from './widget_examination';

export abstract class ExaminationChartPageBase<T> extends BoostBaseState<PageProps> {
  protected abstract readonly loadPath: string;
  protected abstract readRecord(json: unknown): T;
  /** Takes a whole answer that was read; the page redraws after it. */
  protected abstract takeRecords(records: T[]): void;
  protected abstract get hasRecords(): boolean;
  protected abstract buildBody(): ReactNode;

  protected patId: number | undefined;
  protected cisId: string | undefined;
  protected readonly scrollSynchronizer = new ScrollSynchronizer();
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => this.readArguments(params));
    this.runOnContextAvailable(() => void this.getLogs());
  }

  /** An id that is no integer or a case that is no text counts as not given. */
  protected readArguments(params: JsonMap): void {
    if (isInt(params['patId'])) this.patId = params['patId'];
    if (typeof params['cisId'] === 'string') this.cisId = params['cisId'];
  }

  private async getLogs(): Promise<void> {
    const { patId, cisId } = this;
    if (patId === undefined || cisId === undefined) {
      // The host is asked for the doctor all the same; only the request stays unsent.
      await NativeService.getDoctorId();
      LogUtil.e(`${this.pageName} opened without an integer "patId" and a text "cisId"; nothing to load`);
      return;
    }
    // A record that cannot be read leaves the whole answer unshown.
    await this.loadAnswer(loadExaminationRecords(this.loadPath, patId, cisId, (json) => this.readRecord(json)), (records) => this.takeRecords(records), { mask: this.maskController });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="折线图" />
          {this.hasRecords ? (
            <div data-testid="chart-page-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {this.buildBody()}
            </div>
          ) : (
            <NoDataWidget topGap={size(150)} textGap={size(10)} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />
          )}
        </div>
      </GestureMask>
    );
  }

  /** The legend rows in a drawer folded to three; a switch follows the last-line rule. */
  protected buildLegend(lines: readonly { name: string; lineColor: number; isShow: boolean }[]): ReactNode {
    return (
      <ListDrawer
        initiallyFolded
        foldedCount={3}
        items={lines.map((line, i) => (
          <LineLegend key={i} name={line.name} color={line.lineColor} value={line.isShow} onChanged={(v) => switchLine(lines, line, v) && this.updateStateSafely()} />
        ))}
      />
    );
  }

  /** Header pinned to the page's scroll, the first column fixed, the others in step sideways. */
  protected buildTable(headers: readonly string[], rows: readonly (readonly string[])[]): ReactNode {
    return (
      <>
        <QVScrollableTableHeader
          synchronizer={this.scrollSynchronizer}
          backgroundColor={0xffffffff}
          cells={headers.map((h) => (
            <span key={h} style={{ ...QVText.gray28(), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>
              {h}
            </span>
          ))}
        />
        <QVScrollableTableBody synchronizer={this.scrollSynchronizer} backgroundColor={0xffffffff} rows={rows} />
      </>
    );
  }
}
