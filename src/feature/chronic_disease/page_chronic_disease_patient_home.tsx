/*
 * Shows one patient's card above four tabs: two questionnaire tables, a list of examinations and
 * the current drugs. Mounting reads the ids and loads the drugs; each show of the page loads the
 * card and both tables, and a refresh request loads the drugs again. Every load takes a ticket
 * from its own counter, and its answer is stored only while that ticket is the newest. Nothing
 * below the app bar is drawn until the card has arrived, even if the other answers are in. Rows,
 * links and tiles lead on to further pages with the ids held here.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { AsthmaEstimateLogModel } from '../../model/choronic_disease/model_asthma_estimate_log';
import { AsthmaInterveneLogModel } from '../../model/choronic_disease/model_asthma_intervene_log';
import { ChronicDiseaseUpdateCurrentModel } from '../../model/choronic_disease/model_chronic_disease_current_drugs';
import { ChronicDiseasePatHomeInfo } from '../../model/choronic_disease/model_chronic_disease_pat_home_info';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { NetImage } from '../../qv_common_ui_components/images';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { scoreScale } from '../../ui_kit/line_chart_scales';
import { LineChartView, scoreLine, type LineSeries } from '../../ui_kit/widget_line_chart';
import { CustomTabBar, TabController } from '../../ui_kit/widget_custom_tab';
import { QVClickableTile } from '../../ui_kit/widget_custom_tile';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { isInt } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { dateTitle } from './examination/model_examination_ui';
import { AsthmaLogType } from './page_chronic_disease_asthma_estimate_logs';
import { openQuestionnaire } from './questionnaire_link';
import { loadCurrentDrugs, loadLatestEstimateLogs, loadLatestInterveneLogs, loadPatientHomeInfo } from './service_patient_home';
import type { EndpointRequest } from '../../utils/endpoint';

/**
 * The order is the contract with buildSelectedTab: position 0 is the forecast table, 1 the scores
 * with their chart, 2 the examinations, 3 the drugs. A new tab needs a title, a case there and a
 * higher TabController count.
 */
const tabTitles = ['哮喘预测', '哮喘评估', '检查检验', '当前用药'];
const n = PageName.flutter;

/** The score chart: the score line on the score scale, 500 design px high, dashed grid, as wide as its card. */
export function CustomLineChart({ lines, interval, maxY, bottomTitle }: { lines: readonly LineSeries[]; interval: number; maxY: number; bottomTitle: (x: number) => string | undefined }) {
  // The width of 702 is the 750 design width less the card's two side margins of 24.
  return <LineChartView lines={lines} interval={interval} maxY={maxY} minY={0} bottomTitle={bottomTitle} leftReservedSize={size(80)} height={size(500)} grid="dashed" width={size(702)} />;
}

/** Latest-only: each load kind counts its requests, and an overtaken answer is dropped. */
class LoadCounter {
  /**
   * Only grows. It is compared for equality and carries no other meaning.
   */
  private seq = 0;
  next(): () => boolean {
    // The number is fixed when the request starts, while the returned check reads seq when the
    // answer comes. With requests 1 and 2 under way, the check of 1 compares 1 with 2 and fails,
    // and the check of 2 passes, whichever answer arrives first.
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

/** A child patient's home under asthma follow-up: the card, four tabs, read-only. */
export class ChronicDiseasePatientHomePage extends BoostBaseState<PageProps> {
  /**
   * Refresh events address the page by this string, so renaming it means changing the senders too.
   */
  static pageName = 'ChronicDiseasePatientHomePage';
  static override opensRoutes = [n.pageChronicDiseasePatInfo, n.chronicDiseaseAsthmaEstimateLogs, n.chronicDiseaseExaminationAllergens, n.chronicDiseaseExaminationTidal];

  /**
   * The 0 and the empty text are only starting values; idsGiven, not these, tells whether ids
   * came.
   */
  private patId = 0;
  private cisId = '';
  /** An integer "patId" and a text "cisId" came: without them the page asks for nothing. */
  private idsGiven = false;
  private readonly tabController = new TabController(4);
  /**
   * Stays undefined until the first card answer; render draws no tabs without it. A later reload
   * keeps the old card on screen until the new one is in.
   */
  private info: ChronicDiseasePatHomeInfo | undefined;
  private drugs: ChronicDiseaseUpdateCurrentModel[] = [];
  private estimateLogs: AsthmaEstimateLogModel[] = [];
  private interveneLogs: AsthmaInterveneLogModel[] = [];
  /**
   * Axis step and top of the score chart. They are written while rendering, by
   * asthmaInterveneLines, and not by a load.
   */
  private interval = 0;
  private maxY = 0;
  /**
   * Set together with its rows in one callback, so the history link and the table come from the
   * same answer.
   */
  private estimateHasMore = false;
  private interveneHasMore = false;
  /**
   * One counter per kind of load: with a shared one, the list requests of a show would overtake
   * the card request sent just before them.
   */
  private readonly cardLoads = new LoadCounter();
  private readonly estimateLoads = new LoadCounter();
  private readonly interveneLoads = new LoadCounter();
  private readonly drugLoads = new LoadCounter();
  private readonly maskController = new GestureMaskController();
  /**
   * Kept in a field because adding and removing a listener need the same function object; an arrow
   * written at each call would never be removed.
   */
  private readonly onTab = () => this.updateStateSafely();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      // Both ids or neither: a valid patient id without a text case id is dropped as well, so no
      // half-filled state arises.
      if (!isInt(params['patId']) || typeof params['cisId'] !== 'string') return;
      this.patId = params['patId'];
      this.cisId = params['cisId'];
      this.idsGiven = true;
    });
    this.tabController.addListener(this.onTab);
    if (!this.idsGiven) LogUtil.e(`${this.pageName} opened without an integer "patId" and a text "cisId"; nothing to load`);
    // The drugs are loaded here because onPageShow leaves them out. Without ids the method returns
    // by itself, so no check is needed at this point.
    void this.loadDrugsCurrents();
  }

  override componentWillUnmount(): void {
    // Detached before the base class tears down, so that a tab change cannot ask an unmounted page
    // to redraw.
    this.tabController.removeListener(this.onTab);
    super.componentWillUnmount();
  }

  /**
   * Runs on the first show and on each return from another page, so rows changed meanwhile are
   * picked up. The three loads run side by side and may finish in any order.
   */
  override onPageShow(): void {
    super.onPageShow();
    if (!this.idsGiven) return;
    void this.patientDataInfo();
    void this.getAsthmaEstimateLogs();
    void this.getAsthmaInterveneLogs();
  }

  /**
   * Reloads the drugs alone; the card and the tables have their own trigger in onPageShow.
   */
  override pageShouldRefresh(): void {
    void this.loadDrugsCurrents();
  }

  private async patientDataInfo(): Promise<void> {
    // The ticket is taken before the request is made, so a load started later always has the
    // higher number.
    const latest = this.cardLoads.next();
    await this.loadAnswer(loadPatientHomeInfo(this.patId, this.cisId), (info) => (this.info = info), { mask: this.maskController, wanted: latest });
  }

  /** One page of 8: exactly 8 rows mean more are kept, and 7 are shown. A refused envelope changes nothing. */
  private async loadLatest<T>(request: EndpointRequest<T[] | null>, counter: LoadCounter, apply: (rows: T[], hasMore: boolean) => void): Promise<void> {
    // The counter comes from the caller, so both tables share this code without dropping each
    // other's answers.
    const latest = counter.next();
    // Read whole before it replaces the rows: a row that cannot be read leaves the table as it was.
    await this.loadAnswer(
      request,
      (rows) => {
        // Null is not an empty list: null keeps the old rows, while an empty list replaces them
        // and leads to the no-data picture.
        if (rows === null) return;
        // The count must be exactly 8. With 8 rows, 7 are shown and the link appears; 7 rows are
        // shown without a link; 9 rows, from a server that ignores the page size, are shown whole
        // and also without a link.
        const hasMore = rows.length === 8;
        apply(hasMore ? rows.slice(0, 7) : rows, hasMore);
      },
      { mask: this.maskController, wanted: latest },
    );
  }

  /**
   * Rows and flag are assigned in the same callback, so no redraw can fall between them.
   */
  private getAsthmaEstimateLogs(): Promise<void> {
    return this.loadLatest(loadLatestEstimateLogs(this.patId), this.estimateLoads, (rows, more) => {
      this.estimateLogs = rows;
      this.estimateHasMore = more;
    });
  }

  private getAsthmaInterveneLogs(): Promise<void> {
    return this.loadLatest(loadLatestInterveneLogs(this.patId), this.interveneLoads, (rows, more) => {
      this.interveneLogs = rows;
      this.interveneHasMore = more;
    });
  }

  /** Read whole: a drug that cannot be read leaves the drugs as they were. */
  private async loadDrugsCurrents(): Promise<void> {
    // Both callers rely on this check: a refresh request can also reach a page that was opened
    // without ids.
    if (!this.idsGiven) return;
    const latest = this.drugLoads.next();
    await this.loadAnswer(loadCurrentDrugs(this.patId), (drugs) => (this.drugs = drugs), { mask: this.maskController, wanted: latest });
  }

  private callPatient(): void {
    // The card may not have loaded or may lack a value; both cases become an empty text and end in
    // the return below.
    const name = this.info?.name ?? '';
    const phone = this.info?.phone ?? '';
    if (name === '' || phone === '') return;
    void NativeService.callVirtualPhone(name, phone);
  }

  /**
   * The history page gets the id as text, and logType tells it which of the two tables was left.
   */
  private openHistory(logType: AsthmaLogType): void {
    void this.pushRoute(n.chronicDiseaseAsthmaEstimateLogs, { params: { patId: String(this.patId), logType } });
  }

  /**
   * Examination pages get the patient id as an integer, unlike the history and profile pages,
   * which get text.
   */
  private openExamination(route: string): void {
    if (route === n.pageExaminationNitricOxideChart) {
      // This tile builds its map itself and pushes it on the stack directly.
      void this.navigator.push(route, { animated: true, patId: this.patId, cisId: this.cisId });
      return;
    }
    void this.pushRoute(route, { params: { patId: this.patId, cisId: this.cisId } });
  }

  /**
   * The load state needs no placeholder of its own here: the mask controller handed to the loads
   * also drives the GestureMask around the page.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="患者主页" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.info && this.buildBody(this.info)}</div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The bottom padding keeps the last row clear of the device's bottom bar when scrolled to the
   * end.
   */
  private buildBody(info: ChronicDiseasePatHomeInfo) {
    return (
      <div style={{ paddingBottom: QVScreenAdapter.bottomBarHeight }}>
        {this.buildPatientInfoCard(info)}
        <div style={{ margin: `${size(24)}px ${size(24)}px 0`, background: '#fff', borderRadius: size(16), overflow: 'hidden' }}>
          <CustomTabBar tabs={tabTitles} controller={this.tabController} isScrollable />
          {this.buildSelectedTab()}
        </div>
      </div>
    );
  }

  private buildPatientInfoCard(info: ChronicDiseasePatHomeInfo) {
    // Both buttons share this layout; flex 1 gives each half of the card beside the thin divider.
    const action = (label: string, picture: string, onTap: () => void) => (
      <div role="button" tabIndex={0} aria-label={label} onClick={onTap} style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `${size(24)}px 0`, cursor: 'pointer' }}>
        <img src={assetUrl(picture)} alt="" style={{ width: size(36), height: size(36), marginRight: size(8) }} />
        <span style={QVText.dark28()}>{label}</span>
      </div>
    );
    return (
      <div data-testid="patient-card" style={{ margin: `${size(24)}px ${size(24)}px 0`, background: '#fff', borderRadius: size(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${size(32)}px ${size(32)}px ${size(24)}px` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...QVText.dark32({ fontWeight: 700 }), overflowWrap: 'anywhere' }}>{info.name}</div>
            <div style={{ ...QVText.gray28(), marginTop: size(8) }}>{`${info.genderEnum.text} ${info.age}`}</div>
          </div>
          <div role="button" tabIndex={0} aria-label="联系患者" onClick={() => this.callPatient()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}>
            <img src={assetUrl('images/image_connect_pat.png')} alt="" style={{ width: size(36), height: size(36), marginRight: size(8) }} />
            <span style={QVText.text(fontSize(28), { color: QVColors.theme })}>联系患者</span>
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: `1px solid ${cssColor(0xfff0f0f0)}` }}>
          {action('查看病史', 'images/image_check_medical_history.png', () => void this.pushRoute(n.pageChronicDiseasePatInfo, { params: { patId: String(this.patId), cisId: this.cisId } }))}
          <div style={{ width: 1, background: cssColor(0xfff0f0f0) }} />
          {action('查看资料', 'images/image_view_information.png', () => void this.pushRoute(PageName.native.patientInfo, { params: { patId: this.patId } }))}
        </div>
      </div>
    );
  }

  /**
   * Only the selected tab exists in the tree. The rows live in the page's fields, so switching
   * away and back loses nothing and sends no request. The default case is index 3, the drugs.
   */
  private buildSelectedTab(): ReactNode {
    switch (this.tabController.index) {
      case 0:
        return this.buildTabViewAsthmaAssessment();
      case 1:
        return this.buildTabViewAsthmaIntervention();
      case 2:
        return this.buildTabViewExamination();
      default:
        return this.buildTabViewCurrentDrugs();
    }
  }

  private buildNoData() {
    return (
      <div style={{ width: '100%' }}>
        <NoDataWidget topGap={size(40)} textGap={size(10)} text="暂无数据" type={2} alignment={{ x: 0, y: 0 }} />
      </div>
    );
  }

  /**
   * The empty check comes first, so a header never stands above no rows.
   */
  private buildTabViewAsthmaAssessment() {
    if (this.estimateLogs.length === 0) return this.buildNoData();
    return (
      <div role="table" aria-label="哮喘预测">
        {this.buildTableHeader('结果')}
        {this.estimateLogs.map((log, i) => this.buildTableRow(i, log.date, log.assessment, log.gaugeUrl))}
        {this.estimateHasMore && this.buildHistoryLink(AsthmaLogType.estimate)}
      </div>
    );
  }

  /**
   * Chart and table use the same array, at most 7 rows after a full page of 8, so each point has
   * its row below.
   */
  private buildTabViewAsthmaIntervention() {
    if (this.interveneLogs.length === 0) return this.buildNoData();
    return (
      <div role="table" aria-label="哮喘评估">
        {this.buildScoreChart()}
        {this.buildTableHeader('分数')}
        {this.interveneLogs.map((log, i) => this.buildTableRow(i, log.date, String(log.score), log.gaugeUrl))}
        {this.interveneHasMore && this.buildHistoryLink(AsthmaLogType.intervene)}
      </div>
    );
  }

  /**
   * Also sets interval and maxY, so it must run before buildScoreChart reads them.
   */
  private asthmaInterveneLines(): LineSeries[] {
    // x is the row's index, not its date: points are evenly spaced however far apart the dates
    // lie, and run in the order of the table.
    const points = this.interveneLogs.map((log, i) => ({ x: i, y: log.score }));
    // The scale follows from the scores shown: a single score of 4 gives a step of 1 and a top of
    // 6.
    const scale = scoreScale(points.map((p) => p.y));
    this.interval = scale.interval;
    this.maxY = scale.maxY;
    return [scoreLine(points, 0xff3898f8)];
  }

  private buildScoreChart() {
    // Has to stay ahead of the JSX, which reads the two axis fields this call sets. The dates
    // below are mapped from the same rows, so index x finds the date of point x.
    const lines = this.asthmaInterveneLines();
    return (
      <div style={{ padding: `${size(24)}px 0` }}>
        <CustomLineChart lines={lines} interval={this.interval} maxY={this.maxY} bottomTitle={dateTitle(this.interveneLogs.map((l) => l.date))} />
      </div>
    );
  }

  /**
   * Only the middle title differs between the two tables. The columns line up with the rows
   * because both use three cells of equal flex.
   */
  private buildTableHeader(middle: string) {
    return (
      <div role="row" style={{ display: 'flex', alignItems: 'center', minHeight: size(80), background: cssColor(0xfff8f9fb) }}>
        {['日期', middle, '记录'].map((t) => (
          <div key={t} role="columnheader" style={{ flex: 1, textAlign: 'center', ...QVText.dark28({ fontWeight: 700 }) }}>
            {t}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The index serves as key; this is enough because rows hold no state of their own and are
   * replaced as a whole.
   */
  private buildTableRow(i: number, date: string, middle: string, gaugeUrl: string) {
    // With minWidth 0 a long text is cut with an ellipsis instead of widening its column out of
    // line with the header.
    const textUnit = (text: string) => (
      <div role="cell" style={{ flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: `0 ${size(8)}px`, ...QVText.normal28() }}>
        {text}
      </div>
    );
    return (
      <div key={i} role="row" style={{ display: 'flex', alignItems: 'center', minHeight: size(80), borderTop: `1px solid ${cssColor(0xfff0f0f0)}` }}>
        {textUnit(date)}
        {textUnit(middle)}
        <div role="cell" style={{ flex: 1, textAlign: 'center' }}>
          <button type="button" onClick={() => openQuestionnaire(this, gaugeUrl)} style={{ border: 'none', background: 'none', padding: size(12), cursor: 'pointer', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}>
            查看
          </button>
        </div>
      </div>
    );
  }

  /**
   * Shown only when the answer was a full page, that is, when the eighth row was left out of the
   * table.
   */
  private buildHistoryLink(logType: AsthmaLogType) {
    return (
      <div role="button" tabIndex={0} onClick={() => this.openHistory(logType)} style={{ textAlign: 'center', padding: `${size(28)}px 0`, borderTop: `1px solid ${cssColor(0xfff0f0f0)}`, cursor: 'pointer', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}>
        查看历史记录
      </div>
    );
  }

  private buildTabViewExamination() {
    // The array order is the order on screen, and the title doubles as the React key, so titles
    // must differ.
    const tiles: [string, string][] = [
      ['肺功能检查报告', n.chronicDiseasePefChat],
      ['潮气功能检查报告', n.chronicDiseaseExaminationTidal],
      ['脉冲震荡检查报告', n.chronicDiseaseExaminationPulseChart],
      ['呼出气一氧化氮测定报告', n.pageExaminationNitricOxideChart],
      ['变应原筛查', n.chronicDiseaseExaminationAllergens],
      ['血细胞分析检验', n.chronicDiseaseExaminationRoutineBloodTestChart],
      ['免疫球蛋白检验', n.chronicDiseaseExaminationIgeChart],
    ];
    return (
      <div role="list" aria-label="检查检验">
        {tiles.map(([title, route]) => (
          <div key={title} role="listitem" style={{ borderTop: `1px solid ${cssColor(0xfff0f0f0)}` }}>
            <QVClickableTile title={title} titleBold onTap={() => this.openExamination(route)} />
          </div>
        ))}
      </div>
    );
  }

  private buildTabViewCurrentDrugs() {
    if (this.drugs.length === 0) return this.buildNoData();
    // In design units the card is 750 - 48 = 702 wide; two paddings and one gap of 24 leave 630,
    // so each picture is 315. The aspect ratio of 0.75 makes the whole cell 420 high, which leaves
    // about 105 for the two lines of text. Changing the grid's gap or padding means changing this
    // sum too.
    const cell = (size(750) - size(24) * 2 - size(24) * 3) / 2;
    return (
      <div role="list" aria-label="当前用药" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: size(24), padding: size(24) }}>
        {this.drugs.map((drug, i) => (
          <div key={i} role="listitem" style={{ aspectRatio: '0.75', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <div style={{ border: `1px solid ${cssColor(0xffeeeeee)}`, borderRadius: size(8), overflow: 'hidden', width: cell, height: cell }}>
              <NetImage url={drug.drugsImgUrl} width={cell} height={cell} fit="cover" placeholderAsset="images/img_no_data_square.png" errorAsset="images/img_no_data_square.png" />
            </div>
            <div style={{ ...QVText.dark28({ fontWeight: 700 }), marginTop: size(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{drug.drugsName}</div>
            <div style={{ ...QVText.gray28(), marginTop: size(4), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${drug.doseName} ${drug.ratesName}`}</div>
          </div>
        ))}
      </div>
    );
  }
}
