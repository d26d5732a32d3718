/*
 * Loads and shows one patient's history as a table, in pages of 20. An AsthmaLogType carries what
 * differs between the two histories: the request path, the third column's title and how its value
 * is read. First load, refresh and load-more go through getAsthmaEstimateLogs, which numbers each
 * load so that an overtaken answer is dropped. Rows and page number change together and only on an
 * applied answer, so a failed page is asked for again.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { AsthmaEstimateLogModel } from '../../model/choronic_disease/model_asthma_estimate_log';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { LogUtil } from '../../ground/log_util';
import { openQuestionnaire } from './questionnaire_link';
import { assessListPath, interveneListPath, loadAsthmaLogs } from './service_chronic_disease';

/** Which history: the questionnaire results or the scores. */
export class AsthmaLogType {
  /**
   * Assessments are shown as text already; scores are numbers and are turned into digits.
   */
  static readonly estimate = new AsthmaLogType('estimate', assessListPath, '结果', (log) => log.assessment);
  static readonly intervene = new AsthmaLogType('intervene', interveneListPath, '分数', (log) => String(log.score));

  /**
   * Private, so the two instances above are the only ones and the page can check the parameter
   * with instanceof.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
    readonly thirdTitle: string,
    readonly thirdValue: (log: AsthmaEstimateLogModel) => string,
  ) {}
}

const pageSize = 20;
/**
 * Widths of the header columns; the date gets 3 of 9 parts, a third. buildTableRow repeats these
 * numbers for its cells, so change both or the columns drift apart.
 */
const columnFlex = [2, 3, 2, 2];

/** A patient's whole questionnaire or score history, page by page. */
export class ChronicDiseaseAsthmaEstimateLogsPage extends BoostBaseState<PageProps> {
  static pageName = 'ChronicDiseaseAsthmaEstimateLogsPage';

  private patId: string | undefined;
  private logType: AsthmaLogType | undefined;
  /** The last page read; a load-more asks the one after it. */
  private pageNumber = 1;
  /**
   * True until the first load has ended, so later refreshes and load-mores run without the
   * indicator.
   */
  private showLoading = true;
  private rows: AsthmaEstimateLogModel[] = [];
  /** Counts the loads; only the latest one's answer is applied. */
  private loadSeq = 0;
  private readonly maskController = new GestureMaskController();

  /**
   * A parameter of the wrong type is skipped and its field stays undefined, which
   * getAsthmaEstimateLogs then logs and answers with 'failed'.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      if (typeof params['patId'] === 'string') this.patId = params['patId'];
      if (params['logType'] instanceof AsthmaLogType) this.logType = params['logType'];
    });
    this.runOnContextAvailable(() => void this.getAsthmaEstimateLogs(1));
  }

  /**
   * Page 1 serves both the first load and a refresh; a higher page is a load-more. The outcome
   * tells the refresh list how the pull ended.
   */
  private async getAsthmaEstimateLogs(page: number): Promise<RefreshOutcome> {
    const { patId, logType } = this;
    if (patId === undefined || logType === undefined) {
      LogUtil.e('ChronicDiseaseAsthmaEstimateLogsPage opened without a text "patId" and an AsthmaLogType "logType"');
      return 'failed';
    }
    // If a load-more holds number 2 and a refresh then takes 3, the late answer to the load-more
    // finds 2 !== 3 and is not applied.
    const seq = ++this.loadSeq;
    const latest = () => seq === this.loadSeq;
    // Read whole before it changes anything: a row that cannot be read leaves the table as it was.
    const applied = await this.loadAnswer(
      loadAsthmaLogs(logType.path, patId, page, pageSize),
      (read) => {
        // Page 1 replaces the table, later pages are appended: 20 rows, then 40, then 45 when the
        // third page holds 5. A new array is built each time.
        this.rows = page === 1 ? read : [...this.rows, ...read];
        this.pageNumber = page;
      },
      { mask: this.maskController, showLoading: this.showLoading, wanted: latest },
    );
    // Cleared after a failure too, so a retry shows no indicator.
    this.showLoading = false;
    // A page that has gone or a load that was overtaken has nothing left to tell the list.
    return applied || !this.isPageOpen || !latest() ? 'done' : 'failed';
  }

  /**
   * onLoad works out the next page when it is called, so it follows the last page applied.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="既往评估结果" />
          <RefreshList style={{ flex: 1, minHeight: 0 }} onRefresh={() => this.getAsthmaEstimateLogs(1)} onLoad={() => this.getAsthmaEstimateLogs(this.pageNumber + 1)}>
            {this.rows.length > 0 ? this.buildBody() : <NoDataWidget topGap={size(150)} textGap={size(10)} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />}
          </RefreshList>
        </div>
      </GestureMask>
    );
  }

  /**
   * The `!` holds because rows exist only after a load, and no load starts without a logType.
   */
  private buildBody() {
    const logType = this.logType!;
    return (
      <div role="table" style={{ margin: size(24), background: '#fff', borderRadius: size(16), overflow: 'hidden' }}>
        {this.buildTableHeader(logType)}
        {this.rows.map((row, i) => this.buildTableRow(logType, row, i))}
      </div>
    );
  }

  private buildTableHeader(logType: AsthmaLogType) {
    return (
      <div role="row" style={{ display: 'flex', alignItems: 'center', minHeight: size(88), background: cssColor(0xfff8f9fb) }}>
        {['姓名', '日期', logType.thirdTitle, '记录'].map((title, i) => (
          <div key={title} role="columnheader" style={{ flex: columnFlex[i], textAlign: 'center', ...QVText.dark28({ fontWeight: 700 }) }}>
            {title}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The index can serve as the key because rows are only appended or replaced as a whole, never
   * reordered.
   */
  private buildTableRow(logType: AsthmaLogType, row: AsthmaEstimateLogModel, i: number) {
    // With minWidth 0 and wrapping anywhere, a long name breaks inside its column and doesn't push
    // the others aside.
    const cell = (flex: number, text: string) => (
      <div role="cell" style={{ flex, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere', padding: `0 ${size(4)}px`, ...QVText.normal28() }}>
        {text}
      </div>
    );
    return (
      <div key={i} role="row" style={{ display: 'flex', alignItems: 'center', minHeight: size(88), borderTop: `1px solid ${cssColor(0xfff0f0f0)}` }}>
        {cell(2, row.patientName)}
        {cell(3, row.date)}
        {cell(2, logType.thirdValue(row))}
        <div role="cell" style={{ flex: 2, textAlign: 'center' }}>
          <button type="button" onClick={() => openQuestionnaire(this, row.gaugeUrl)} style={{ border: 'none', background: 'none', padding: size(12), cursor: 'pointer', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}>
            查看
          </button>
        </div>
      </div>
    );
  }
}
