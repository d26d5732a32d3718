/*
 * Loads one patient's record by two text ids and lays it out as two cards of label and value rows.
 * Mounting reads the ids from the route parameters, the load starts once a context is available,
 * and the stored answer is what lets render build the cards. Until then, or when the answer cannot
 * be read, only the app bar is shown. The load and the gesture mask around the page share one mask
 * controller.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { numberText } from '../../extensions/ext_string';
import { ChronicDiseasePatInfoModel } from '../../model/choronic_disease/model_chronic_disease_pat_info';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { LeftRight } from '../../qv_common_ui_components/layout_rows';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { ContentCard, GrayTitle } from './examination/widget_examination';
import { loadPatientDataInfo } from './service_pat_info';

/**
 * Grades without an entry fall back to "-" in buildBody; 0 and 4 both end there.
 */
const hospitalGrades: Readonly<Record<number, string>> = { 1: '县级医院', 2: '市级医院', 3: '省级医院' };
/**
 * Any value but 0 counts as yes, so a pertussis of 3 shows "是".
 */
const yesNo = (v: number) => (v !== 0 ? '是' : '否');

/** One asthma patient's basic data and asthma history; read-only. */
export class ChronicDiseasePatInfoPage extends BoostBaseState<PageProps> {
  static pageName = 'ChronicDiseasePatInfoPage';

  /**
   * Both ids stay undefined unless the route brought them as text; loadInfo needs both.
   */
  private patId: string | undefined;
  private cisId: string | undefined;
  /**
   * Undefined until an answer has been read; render uses it to decide whether there is a body.
   */
  private info: ChronicDiseasePatInfoModel | undefined;
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      // An integer id is not converted but ignored, which is why the patient home passes
      // String(patId) to this route.
      if (typeof params['patId'] === 'string') this.patId = params['patId'];
      if (typeof params['cisId'] === 'string') this.cisId = params['cisId'];
    });
    // The load copies the ids when it starts, so the parameters have to be unwrapped before this.
    this.runOnContextAvailable(() => void this.loadInfo());
  }

  private async loadInfo(): Promise<void> {
    const { patId, cisId } = this;
    if (patId === undefined || cisId === undefined) {
      LogUtil.e('ChronicDiseasePatInfoPage opened without a text "patId" and "cisId"; nothing to load');
      return;
    }
    // Both arguments are strings, so the compiler would not notice a swap: the case id goes first.
    await this.loadAnswer(loadPatientDataInfo(cisId, patId), (info) => (this.info = info), { mask: this.maskController });
  }

  /**
   * The minHeight of 0 lets the body shrink below its content, so that it scrolls under a fixed
   * app bar.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="患儿资料" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(48) }}>{this.info && this.buildBody(this.info)}</div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The values are turned into text here. A height of 120 becomes "120.0cm", and illnessYears "0"
   * with illnessMonth "11" becomes "0岁11月". For lungPulmonis any value but 0 reads "已感染", so 1 and
   * 2 look the same.
   */
  private buildBody(info: ChronicDiseasePatInfoModel) {
    return (
      <>
        <GrayTitle title="基本信息" />
        <ContentCard
          children={[
            this.buildInfoRow('姓名', info.name),
            this.buildInfoRow('性别', info.genderEnum.text),
            this.buildInfoRow('年龄', info.age),
            this.buildInfoRow('身高', `${numberText(info.height)}cm`),
            this.buildInfoRow('体重', `${numberText(info.weight)}kg`),
          ]}
        />
        <GrayTitle title="测量时间" />
        <ContentCard
          children={[
            this.buildInfoRow('诊断哮喘年龄', `${info.illnessYears}岁${info.illnessMonth}月`),
            this.buildInfoRow('首次诊断的医院', hospitalGrades[info.hospGrade] ?? '-'),
            this.buildInfoRow('肺炎支原体感染', info.lungPulmonis !== 0 ? '已感染' : '未感染'),
            this.buildInfoRow('百日咳感染', yesNo(info.pertussis)),
            this.buildInfoRow('鼻炎', yesNo(info.nasitis)),
            this.buildInfoRow('湿疹', yesNo(info.eczema)),
            this.buildInfoRow('家族史（鼻炎、哮喘、 慢支、皮肤过敏）', yesNo(info.fh)),
          ]}
        />
      </>
    );
  }

  /**
   * The label is also the React key and the accessible name of the group, so labels within one
   * card must differ; the tests find a value by it. A long value wraps inside the right side
   * instead of pushing the label out.
   */
  private buildInfoRow(label: string, value: string) {
    return (
      <div key={label} role="group" aria-label={label}>
        <LeftRight
          alignTop
          margin={`${size(24)}px ${size(32)}px`}
          left={<div style={{ ...QVText.gray28(), flexShrink: 1, marginRight: size(32) }}>{label}</div>}
          right={<div style={{ ...QVText.dark28(), textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value}</div>}
        />
      </div>
    );
  }
}
