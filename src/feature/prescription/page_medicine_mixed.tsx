/*
 * Searches one catalog holding platform and hospital drugs, and opens the usage editor for the row
 * the doctor adds. Typing sends a search on the channel that belongs to the page's source; the
 * newest answer fills the rows and switches the page from its hint to the results. A pick goes
 * through onMedicineItemSelected, which opens the editor directly or first checks the patient's
 * hospital card. With a draft id that check follows the face-to-face process, where the doctor may
 * continue without a card; otherwise a missing card ends the pick.
 */
import { createRef, type ChangeEvent } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { F2FProcessModel } from '../../model/model_f2f_process';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { PatientInfoModel } from '../../model/model_patient_info';
import { UniMedicineModel } from '../../model/model_uni_medicine';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { DefinedStringUtil } from '../../utils/defined_string_util';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { RouteArgs } from '../../utils/route_args';
import { CatalogSearchField } from './widget_catalog_search_field';
import { giveBindCardMsg, loadFacedDoctorProcess, loadPatientInfoForDoctor, loadUniDrugs, updateFacedStatus } from './service_medicine_catalog';

const focusDelayMs = 500;
const hospitalName = '临溪大学附属儿童医院';
const noCardText = `该患儿没有${hospitalName}就诊卡，无法开具该院药品，请提醒患者添加就诊卡`;
const noCardTextF2F = `该用药人没有${hospitalName}就诊卡，无法开具该院药品，请提醒用药人添加就诊卡`;
const noPatInfoText = `用药人信息未提交，如果用药人没有${hospitalName}就诊卡，无法开具该院药品，已经提醒用药人添加就诊卡，请等待添加就诊卡成功后再发送处方。`;

/**
 * The unknown source has no entry on purpose of the lookup in loadMedicineList: a page without a
 * channel sends no search.
 */
const channels = new Map<SupportedMedicineSourceEnum, string>([
  [SupportedMedicineSourceEnum.mixed, 'all'],
  [SupportedMedicineSourceEnum.platformPharmacy, 'velmor'],
  [SupportedMedicineSourceEnum.partnerHospital, 'hosp'],
]);

/** "添加药品" over the unified catalog of both sources, with the card and face-to-face checks. */
export class MixedMedicinePage extends BoostBaseState<PageProps> {
  static pageName = 'MixedMedicinePage';
  static override opensRoutes = [PageName.flutter.medicineUsageAdd];

  private medicineSource = SupportedMedicineSourceEnum.unknown;
  private serviceId = '';
  private selectedMedicineIdList: string[] = [];
  private patId = 0;
  /**
   * null means no face-to-face draft; isF2FMode tests for exactly that, so the default must not
   * become an empty string.
   */
  private draftId: string | null = null;
  private isPrescriptionTemplateMode = false;

  private searchText = '';
  private readonly searchField = createRef<HTMLInputElement>();
  /**
   * Becomes true with the first accepted answer, not with the first key, so the hint stays up
   * while that search is still running. cancelSearch turns it off.
   */
  private isSearchMode = false;
  private rows: UniMedicineModel[] = [];
  /** Undefined until the switch is known. */
  private showSource: boolean | undefined;
  /** Only the newest search's answer is shown. */
  private latestSearch = 0;
  /**
   * Kept so that unmounting within the 500 ms can cancel the pending focus.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: PageProps) {
    super(props);
    // Runs after super() and the field initialisers, which would otherwise put the defaults back
    // over the route values. A whole number is converted to an enum member, for example 1001 to
    // the mixed source; without a usable value the source is unknown.
    this.unwrapParams(props.params, (map) => {
      const args = new RouteArgs(map);
      this.medicineSource =
        args.optObjectOr('medicineSource', SupportedMedicineSourceEnum, (v) => (typeof v === 'number' && Number.isInteger(v) ? SupportedMedicineSourceEnum.fromValue(v) : undefined)) ??
        SupportedMedicineSourceEnum.unknown;
      this.serviceId = args.text('serviceId');
      this.selectedMedicineIdList = args.texts('selectedMedicineIds');
      this.patId = args.int('patId');
      this.draftId = args.optText('draftId') ?? null;
      this.isPrescriptionTemplateMode = args.bool('isPrescriptionTemplateMode');
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.focusTimer = setTimeout(() => this.searchField.current?.focus(), focusDelayMs);
    void this.ready();
  }

  override componentWillUnmount(): void {
    clearTimeout(this.focusTimer);
    super.componentWillUnmount();
  }

  private async ready(): Promise<void> {
    // The switch is awaited apart from the searches, so results may be drawn before it is known.
    // The source line stays hidden until then, and the update here adds it to rows already on
    // screen.
    this.showSource = await DefinedStringUtil.logic.shouldShowMedicineSource;
    this.updateStateSafely();
  }

  private get isF2FMode(): boolean {
    return this.draftId !== null;
  }

  // Requests.

  private async loadMedicineList(): Promise<void> {
    // Checked before the counter is raised, so a page without a channel neither counts nor sends a
    // search.
    const channel = channels.get(this.medicineSource);
    if (channel === undefined) {
      LogUtil.e('MixedMedicinePage: the page has no catalog channel; nothing is searched');
      return;
    }
    // With 布 as search 1 and 布地 as search 2, a late answer to search 1 finds latestSearch at 2 and
    // changes neither the rows nor the mode.
    const search = ++this.latestSearch;
    await this.loadAnswer(loadUniDrugs(this.searchText, channel, this.serviceId), (rows) => {
      if (search !== this.latestSearch) return;
      this.rows = rows;
      this.isSearchMode = true;
    });
  }

  /**
   * Gives undefined when no process is delivered, and checkF2F then stops without opening the
   * editor.
   */
  private async loadF2FProcess(): Promise<F2FProcessModel | undefined> {
    let process: F2FProcessModel | undefined;
    await this.loadAnswer(loadFacedDoctorProcess(), (answer) => (process = answer));
    return process;
  }

  private async loadPatientInfo(): Promise<PatientInfoModel | undefined> {
    let patient: PatientInfoModel | undefined;
    await this.loadAnswer(loadPatientInfoForDoctor(this.patId), (answer) => (patient = answer));
    return patient;
  }

  /**
   * Serves the ordinary card check. The page is left for the native one only after the reminder
   * was answered with true.
   */
  private async informPatientOfAddMedCard(): Promise<void> {
    let done = false;
    await this.loadAnswer(giveBindCardMsg(this.patId, this.serviceId), (answer) => (done = answer));
    if (done) await this.handOver(() => NativeService.popToClosestNativePage());
  }

  /**
   * onSuccess runs only when the update is answered with true, so a reminder that fails does not
   * open the editor. checkF2F passes 5 when the patient's information is not submitted and 6 when
   * the card is missing.
   */
  private async updateFacedStatus(ctrlType: 5 | 6, onSuccess: () => void): Promise<void> {
    await this.loadAnswer(updateFacedStatus(this.draftId ?? '', ctrlType), (done) => {
      if (done) onSuccess();
    });
  }

  // Handlers.

  private onSearchChanged(e: ChangeEvent<HTMLInputElement>): void {
    this.searchText = e.currentTarget.value;
    // An emptied field sends nothing and leaves the last results standing; going back to the hint
    // takes cancelSearch.
    if (this.searchText !== '') void this.loadMedicineList();
  }

  private clearSearchField(): void {
    const field = this.searchField.current;
    // Setting the element's value from code does not fire onChange, so searchText has to be reset
    // separately.
    if (field) field.value = '';
    this.searchText = '';
  }

  private cancelSearch(): void {
    this.isSearchMode = false;
    this.clearSearchField();
    this.searchField.current?.blur();
    this.updateStateSafely();
  }

  /**
   * The source passed on comes from the row, not from the page: on a mixed page a row with
   * drugSource 1 opens as platform pharmacy, and one with 2 as partner hospital.
   */
  private openEditor(row: UniMedicineModel): void {
    void this.pushRoute(PageName.flutter.medicineUsageAdd, {
      params: {
        medicineInfo: MedicineInfoTransferModel.fromUniMedicine(row),
        medicineSource: row.drugSource === 1 ? SupportedMedicineSourceEnum.platformPharmacy : SupportedMedicineSourceEnum.partnerHospital,
        draftId: this.draftId,
        serviceId: this.serviceId,
        isPrescriptionTemplateMode: this.isPrescriptionTemplateMode,
      },
    });
  }

  private async onMedicineItemSelected(row: UniMedicineModel): Promise<void> {
    this.searchField.current?.blur();
    // Only rows with drugSource 2 depend on a hospital card. A prescription template skips the
    // check for those as well.
    if (this.isPrescriptionTemplateMode || row.drugSource !== 2) {
      this.openEditor(row);
      return;
    }
    if (this.isF2FMode) await this.checkF2F(row);
    else await this.checkCard(row);
  }

  /**
   * Decides in a fixed order: no process stops, an empty patient name comes next, then a patient
   * id of 0, and last the card of a known patient. Once a reminder has been noted in the process,
   * the editor opens without asking again.
   */
  private async checkF2F(row: UniMedicineModel): Promise<void> {
    const process = await this.loadF2FProcess();
    if (!process) return;
    // loadPatientInfo reads this field, so it must be replaced first: with patient 3 from the
    // route and 8 in the process, the query has to be for 8.
    this.patId = process.patId;
    const open = () => this.openEditor(row);
    // Both buttons lead to the editor, by different ways: declining opens it at once, while
    // reminding opens it after the status update has succeeded.
    const remindCard = () => this.showNoCardTips(() => void this.updateFacedStatus(6, open), open);
    // Tested before the patient id because a process can have an empty name and id 0 together.
    // Such a case needs the dialog about missing information and status 5, not the card dialog
    // with status 6.
    if (process.patName === '') {
      if (process.bindPatNoticed !== 0) open();
      else this.showNoPatInfoTips(open, () => void this.updateFacedStatus(5, open));
      return;
    }
    if (process.patId === 0) {
      if (process.bindCardNoticed !== 0) open();
      else remindCard();
      return;
    }
    const patient = await this.loadPatientInfo();
    if (!patient) return;
    // Either a card id other than 0 or an earlier card reminder is enough here, unlike checkCard,
    // where only the card counts.
    if (patient.medCardId !== 0 || process.bindCardNoticed !== 0) open();
    else remindCard();
  }

  /** Without a visit card the pick is refused, at every pick: the hospital cannot dispense. */
  private async checkCard(row: UniMedicineModel): Promise<void> {
    const patient = await this.loadPatientInfo();
    if (!patient) return;
    if (patient.hasMedCard) this.openEditor(row);
    else this.showNoCardTips(() => void this.informPatientOfAddMedCard());
  }

  /**
   * Without onNegative, as in checkCard, declining leaves the doctor on the list; checkF2F passes
   * the function that opens the editor.
   */
  private showNoCardTips(onRemind: () => void, onNegative?: () => void): void {
    const hintText = this.isF2FMode ? noCardTextF2F : noCardText;
    showDialog((dialog) => PopupWindow.simple(dialog, onRemind, '提示', { hintText, positiveText: '去提醒', onNegative }), { owner: this.pageId });
  }

  /**
   * The handlers come in the opposite order from showNoCardTips, declining first. Both have the
   * same type, so the compiler would not notice a swap.
   */
  private showNoPatInfoTips(onNegative: () => void, onRemind: () => void): void {
    showDialog((dialog) => PopupWindow.simple(dialog, onRemind, '提示', { hintText: noPatInfoText, positiveText: '去提醒', onNegative }), { owner: this.pageId });
  }

  /**
   * Platform rows are known by their numeric id, turned into text for the strict comparison, and
   * hospital rows by their code. A row of any other source never counts as added.
   */
  private isAdded(row: UniMedicineModel): boolean {
    if (row.drugSource === 1) return this.selectedMedicineIdList.includes(String(row.id));
    if (row.drugSource === 2) return this.selectedMedicineIdList.includes(row.code);
    return false;
  }

  // View.

  override render() {
    // Until an answer arrives the page shows the hint and no 取消 button; both depend on
    // isSearchMode, so they change together.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="添加药品" />
        <div style={{ height: size(16), flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {this.renderSearchBox()}
          {this.isSearchMode && (
            <button
              type="button"
              onClick={() => this.cancelSearch()}
              style={{
                padding: `${size(16)}px ${size(32)}px`,
                margin: 0,
                border: 'none',
                background: 'none',
                fontSize: fontSize(32),
                fontWeight: 700,
                color: cssColor(0xff2d65ff),
                fontFamily: 'inherit',
                cursor: 'pointer',
                flexShrink: 0,
              }}
            >
              取消
            </button>
          )}
        </div>
        <div style={{ height: size(16), flexShrink: 0 }} />
        {this.isSearchMode ? this.renderResults() : <div style={{ ...QVText.orange26(), padding: `${size(10)}px ${size(32)}px` }}>请在以上搜索框中输入想要添加药品的名称，根据药品名称在药品库中查找并选择要添加的药品</div>}
      </div>
    );
  }

  private renderSearchBox() {
    // The right margin falls to 0 in search mode because the 取消 button beside the box brings its
    // own padding of the same width.
    return (
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: size(72),
          boxSizing: 'border-box',
          margin: `0 ${this.isSearchMode ? 0 : size(32)}px 0 ${size(32)}px`,
          padding: `0 ${size(14)}px 0 ${size(24)}px`,
          background: cssColor(0xfff5f5f5),
          borderRadius: size(36),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('images/ic_search_dark.png')} alt="" style={{ width: size(32), height: size(32), display: 'block', flexShrink: 0 }} />
        <div style={{ width: size(16), flexShrink: 0 }} />
        <CatalogSearchField fieldRef={this.searchField} onChange={(e) => this.onSearchChanged(e)} style={{ padding: `${size(12)}px 0`, fontWeight: 700, lineHeight: 1.4 }} />
      </div>
    );
  }

  private renderResults() {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.rows.map((row, i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xffeeeeee) }} />}
            {this.renderMedicineItem(row, this.showSource === true)}
          </div>
        ))}
      </div>
    );
  }

  private renderMedicineItem(row: UniMedicineModel, showSource: boolean) {
    // An added row keeps its button but disabled, so the same medicine cannot be picked twice. The
    // name line uses white-space pre to keep the two spaces before the specification and to stay
    // on one line, which the ellipsis needs.
    const added = this.isAdded(row);
    return (
      <div data-testid="medicine-choice" style={{ padding: `${size(18)}px ${size(32)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: fontSize(32), fontWeight: 700, color: cssColor(0xff333333), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${row.name}  ${row.specification}`}</div>
          <div style={{ height: size(12) }} />
          <div style={QVText.gray28()}>{`单价：￥${row.price}`}</div>
          {showSource && (
            <>
              <div style={{ height: size(4) }} />
              <div style={QVText.gray28()}>{`来源：${row.drugSourceName}`}</div>
            </>
          )}
        </div>
        <div style={{ width: size(72), flexShrink: 0 }} />
        {SolidButton.blueSolidButton(added ? '已添加' : '添加', () => void this.onMedicineItemSelected(row), {
          width: size(144),
          height: size(64),
          labelSize: fontSize(28),
          disabled: added,
          borderRadius: size(32),
        })}
      </div>
    );
  }
}
