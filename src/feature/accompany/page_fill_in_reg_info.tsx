/*
 * Shows the form for one registration of an escort order and posts it through operationRegInfo.
 * The constructor fills the fields once, from a registration passed in the route or else from the
 * cached hospital names. The department comes back as the result of a second route, while the
 * typed texts live in controllers that the input tiles edit. A tap on the button reads all of it
 * at that moment, checks it and sends it; a true answer closes the page and tells the order page
 * to refresh.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { RegItemInfoModel } from '../../model/model_accompany_order_info';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../ui_kit/widget_custom_tile';
import { isInt, isMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { AccompanyStringsHelper } from './accompany_cache_utils';
import { operationRegInfo, registrationHospitalId } from './service_accompany';

/** The picker's answer, when it closed with a department pair. */
function departmentPairOf(result: unknown): { deptOneName: string; deptOneCode: number; deptTwoCode: number; deptTwoName: string } | undefined {
  if (!isMap(result)) return undefined;
  const { deptOneName, deptOneCode, deptTwoCode, deptTwoName } = result;
  // One absent or wrongly typed field rejects the whole pair, so a new first department can't end
  // up beside an old second one. A code that arrives as the text "12" counts as wrong too.
  if (typeof deptOneName !== 'string' || !isInt(deptOneCode) || !isInt(deptTwoCode) || typeof deptTwoName !== 'string') return undefined;
  // The keys must equal the page's field names, because chooseDepartment copies this object onto
  // the page. Picking out the four also keeps any other key of the result from overwriting a page
  // field.
  return { deptOneName, deptOneCode, deptTwoCode, deptTwoName };
}

/** "补全信息": a new registration of an escort order, or an edit of one, sent to the platform. */
export class FillInRegInfoPage extends BoostBaseState<PageProps> {
  static pageName = 'FillInRegInfoPage';
  static override opensRoutes = [PageName.flutter.accompanySelectDept];

  /**
   * Zero and empty mean that no department is chosen yet. The four change together, which is why
   * failedCheck can look at deptTwoName alone.
   */
  private deptOneCode = 0;
  private deptOneName = '';
  private deptTwoCode = 0;
  private deptTwoName = '';
  private readonly majorExpert = new TextEditingController();
  private readonly visitingDate = new TextEditingController();
  private readonly amount = new TextEditingController();
  /** None without an integer "pesId": the form then sends nothing. */
  private readonly pesId: number | undefined;
  private patId = 0;
  private patName = '';
  private hospShortName = '';
  private hospName = '';
  /**
   * Its presence separates an edit from a new registration, both for the starting values and for
   * the ids that submit sends.
   */
  private readonly regItem: RegItemInfoModel | undefined;
  private readonly submitRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    const args = new RouteArgs(props.params);
    this.pesId = args.optInt('pesId');
    this.patId = args.int('patId');
    this.patName = args.text('patName');
    this.hospShortName = args.text('hospShortName');
    this.regItem = args.optObject('regItemInfoModel', RegItemInfoModel);
    // The order's hospital id is checked, not used: a new registration sends the picker's hospital.
    if (args.optInt('hospId') === undefined) LogUtil.d('FillInRegInfoPage: opened without an integer "hospId"');
    // A passed registration wins over the patient and hospital read from the route above. Without
    // one, the cached config replaces the route's hospShortName; with neither, that name stays as
    // the route gave it and hospName stays empty.
    const reg = this.regItem;
    if (reg) {
      this.patId = reg.patId;
      this.patName = reg.patName;
      this.hospShortName = reg.hospShortName;
      this.hospName = reg.hospName;
      this.deptOneCode = reg.deptOneCode;
      this.deptOneName = reg.deptOneName;
      this.deptTwoCode = reg.deptTwoCode;
      this.deptTwoName = reg.deptTwoName;
      this.majorExpert.text = reg.majorExpertName;
      this.visitingDate.text = reg.visitingDate;
      this.amount.text = reg.amount;
    } else if (AccompanyStringsHelper.config) {
      this.hospShortName = AccompanyStringsHelper.config.hospShortName;
      this.hospName = AccompanyStringsHelper.config.hospName;
    }
  }

  private async chooseDepartment(): Promise<void> {
    const result = await this.pushRoute(PageName.flutter.accompanySelectDept);
    const pair = departmentPairOf(result);
    // A picker closed without a choice leaves the former department in place. The page may have
    // been closed during the wait, so isPageOpen has to be asked after the await.
    if (!pair || !this.isPageOpen) return;
    // Writes the four department fields by name; "private" exists only for the type checker and
    // doesn't stop this. Plain assignment draws nothing, hence the state update that follows.
    Object.assign(this, pair);
    this.updateStateSafely();
  }

  /** The first check that fails, or none. Texts are not trimmed. */
  private failedCheck(): string | undefined {
    // The checks run in the order of the rows on screen, so the toast names the topmost gap. With
    // a department chosen but expert and fee both empty, the user is asked for the expert first.
    if (this.deptTwoName === '') return '请先选择就诊科室';
    if (this.majorExpert.text === '') return '请先输入专业/专家';
    if (this.visitingDate.text === '') return '请先输入就诊时间';
    if (this.amount.text === '') return '请先输入医事服务费';
    return undefined;
  }

  /**
   * An arrow property keeps "this" bound to the page when the button calls it as a bare function.
   */
  private submit = () =>
    void this.submitRoad.run(async () => {
      const failed = this.failedCheck();
      if (failed) {
        this.showToast(failed);
        return;
      }
      const pesId = this.pesId;
      if (pesId === undefined) {
        LogUtil.e('FillInRegInfoPage: opened without an integer "pesId"; nothing is sent');
        return;
      }
      const reg = this.regItem;
      // Undefined for a new registration, and operationRegInfo then leaves regInfoId and
      // majorExpertId out of the request.
      const edited = reg && { regInfoId: reg.regInfoId, majorExpertId: reg.majorExpertId };
      // The answer arrives in a callback, so this flag carries it out. It stays false unless that
      // callback receives true, and the form then remains open with everything typed.
      let done = false;
      await this.loadAnswer(
        operationRegInfo({
          pesId,
          hospId: reg ? reg.hospId : registrationHospitalId,
          deptOneCode: this.deptOneCode,
          deptOneName: this.deptOneName,
          deptTwoCode: this.deptTwoCode,
          deptTwoName: this.deptTwoName,
          hospName: this.hospName,
          hospShortName: this.hospShortName,
          patId: this.patId,
          patName: this.patName,
          majorExpertName: this.majorExpert.text,
          visitingDate: this.visitingDate.text,
          amount: this.amount.text,
          edited,
        }),
        (answer) => (done = answer),
      );
      if (!done) return;
      this.showToast('提交成功');
      // The pop is started but not awaited, so the refresh notice goes out without waiting for the
      // page to finish closing.
      void this.popRoute();
      this.informRefreshPage(['AccompanyOrderInfoPage']);
    });

  /**
   * A read-only row. The label keeps its width and the value may break anywhere, so a long
   * hospital name makes the row taller instead of running out of the card.
   */
  private textRow(label: string, value: string) {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', columnGap: size(24), padding: `${size(30)}px ${size(32)}px` }}>
        <span style={{ ...QVText.normal32(), flexShrink: 0 }}>{label}</span>
        <span style={{ ...QVText.dark32({ fontWeight: 700 }), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
      </div>
    );
  }

  /**
   * Only the middle part scrolls, between the bar and the button; minHeight 0 lets it become
   * smaller than its content. Hospital and patient are plain text rows because this form doesn't
   * change them.
   */
  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="补全信息" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: size(24) }}>
          <QVCard color={0xffffffff}>
            <div style={{ borderRadius: size(8), overflow: 'hidden' }}>
              {this.textRow('就诊医院', this.hospShortName)}
              <QVClickableTile title="就诊科室" titleColor={0xff666666} value={this.deptTwoName} placeholder="请选择" onTap={() => void this.chooseDepartment()} />
              {this.textRow('就诊人', this.patName)}
              <QVInputTile controller={this.majorExpert} title="专业/专家" placeholder="请填写" maxLength={30} shrinkSafeArea />
              <QVInputTile controller={this.visitingDate} title="就诊时间" placeholder="请填写" maxLength={30} shrinkSafeArea />
              <QVInputTile controller={this.amount} title="医事服务费" placeholder="请填写" keyboardType="decimal" maxLength={10} shrinkSafeArea />
            </div>
          </QVCard>
        </div>
        <BottomSubmitButton label="提交" onTap={this.submit} />
      </div>
    );
  }
}
