/*
 * Shows a list of medicines for a prescription and opens a usage page for the one the doctor adds.
 * The constructor reads the route arguments, and from them isInternal settles which catalog is
 * queried, which row array is filled and how a row is turned into the next page's arguments. Each
 * load goes through getMedicineList, started on mount, by typing or by tapping a past keyword, and
 * render draws from the fields it fills. Hospital drugs need a patient card check before the usage
 * page opens; mall goods open it directly and save the keyword to the search history.
 */
import { createRef, type ChangeEvent } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { MedicineModel } from '../../model/model_medicine';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { MedicineOuterModel } from '../../model/model_medicine_outer';
import { PatientInfoModel } from '../../model/model_patient_info';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NativeService } from '../../utils/native_service';
import { RouteArgs } from '../../utils/route_args';
import { SearchHistoryHelper, SearchHistoryKeys } from '../../utils/search_history_helper';
import { CatalogSearchField } from './widget_catalog_search_field';
import { giveBindCardMsg, loadHospitalDrugs, loadMallGoods, loadPatientInfo } from './service_medicine_catalog';

const noCardText = '该患儿没有临溪大学砚川儿童医院就诊卡，无法开具该院药品，请提醒患者添加就诊卡';

/** "添加药品": one catalog (the mall's goods, its growth-hormone goods or the partner hospital's drugs) searched by name. */
export class MedicinePage extends BoostBaseState<PageProps> {
  static pageName = 'MedicinePage';
  static override opensRoutes = [PageName.flutter.medicineUsageAdd, PageName.flutter.growthHormoneUsageAdd];

  private medicineSource = SupportedMedicineSourceEnum.unknown;
  private serviceId = '';
  private orderId = '';
  /**
   * Holds ids as text in the form isAdded compares: product codes for hospital drugs, goods ids
   * for mall goods.
   */
  private selectedMedicineIdList: string[] = [];
  private isGrowthHormoneMode = false;
  private patId = 0;

  private searchText = '';
  private readonly searchField = createRef<HTMLInputElement>();
  /**
   * A page fills just one of these two arrays, because the fields behind isInternal are assigned
   * in the constructor and not changed afterwards. renderMedicineList and pickMedicine pick the
   * matching array and row type by that same getter.
   */
  private varnRows: MedicineModel[] = [];
  private outerRows: MedicineOuterModel[] = [];
  private isFirstLoad = true;
  private searchHistory: SearchHistoryHelper | undefined;
  /**
   * Set to true in the constructor alone, so once a search or a tapped keyword has closed the
   * panel it stays closed for the life of the page.
   */
  private showHistoryPanel = false;
  /** Only the newest load's answer is shown; an older one arriving later is dropped. */
  private latestLoad = 0;

  constructor(props: PageProps) {
    super(props);
    // Must come after super(): the field initialisers run right after it, and would otherwise
    // overwrite the route values with their defaults.
    this.unwrapParams(props.params, (map) => {
      const args = new RouteArgs(map);
      // The source can arrive as a number, which fromValue turns into an enum member. If nothing
      // usable comes out, the page stays at unknown, and isInternal then sends it to the mall
      // goods.
      this.medicineSource =
        args.optObjectOr('medicineSource', SupportedMedicineSourceEnum, (v) => (typeof v === 'number' ? SupportedMedicineSourceEnum.fromValue(v) : undefined)) ??
        SupportedMedicineSourceEnum.unknown;
      this.serviceId = args.text('serviceId');
      this.orderId = args.text('orderId');
      this.selectedMedicineIdList = args.texts('selectedMedicineIds');
      this.isGrowthHormoneMode = args.bool('isGrowthHormoneMode');
      this.patId = args.int('patId');
    });
    // isInternal reads the source and the growth-hormone flag, so this has to follow the unpacking
    // above. Hospital pages get no history helper at all, which is why later uses go through an
    // optional chain. Growth-hormone mode has a helper but never opens the panel, since that view
    // has no search box.
    if (!this.isInternal) {
      this.searchHistory = new SearchHistoryHelper(SearchHistoryKeys.outerMedicine);
      this.showHistoryPanel = !this.isGrowthHormoneMode && this.searchHistory.allLog.length > 0;
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.getMedicineList();
  }

  override onPageShow(): void {
    super.onPageShow();
    // The cursor goes to the field only while past keywords are offered; a page that opens
    // straight on its list leaves the field alone.
    if (this.showHistoryPanel) this.searchField.current?.focus();
  }

  /** The growth-hormone goods are mall goods, whatever the page's source. */
  private get isInternal(): boolean {
    return this.medicineSource === SupportedMedicineSourceEnum.partnerHospital && !this.isGrowthHormoneMode;
  }

  // Requests.

  /** Every search is sent; only the newest one's answer is shown. */
  private async getMedicineList(): Promise<void> {
    // Takes a number before the request starts, and each answer compares its own with the newest.
    // If load 1 is for 布 and load 2 for 布地, latestLoad is 2, so the answer of load 1 leaves the
    // rows untouched. Without this a slow answer could replace the results of a later keyword.
    const load = ++this.latestLoad;
    const keyword = this.searchText;
    // Asks for the loading display until the first load has ended, so later keystrokes do not
    // bring it up again.
    const options = { showLoading: this.isFirstLoad };
    try {
      if (this.isInternal) {
        await this.loadAnswer(
          loadHospitalDrugs(keyword),
          (rows) => {
            if (load === this.latestLoad) this.varnRows = rows;
          },
          options,
        );
      } else {
        await this.loadAnswer(
          loadMallGoods(this.isGrowthHormoneMode, this.serviceId, this.orderId, keyword),
          (rows) => {
            if (load !== this.latestLoad) return;
            this.outerRows = rows;
            // The opening load runs with an empty keyword and must not close the history panel;
            // isFirstLoad is still true at this point because the finally block runs later. A
            // search without hits also leaves the panel open.
            if (!this.isFirstLoad && rows.length > 0) this.showHistoryPanel = false;
          },
          options,
        );
      }
    } finally {
      // Stands in a finally block so that a first load that throws still ends the first-load
      // state.
      this.isFirstLoad = false;
    }
  }

  /**
   * The result stays undefined unless loadAnswer calls back with a patient, and pickMedicine
   * treats undefined as a reason to stop.
   */
  private async getPatientInfo(): Promise<PatientInfoModel | undefined> {
    let patient: PatientInfoModel | undefined;
    await this.loadAnswer(loadPatientInfo(this.patId), (answer) => (patient = answer));
    return patient;
  }

  /**
   * Leaves for the native page only when the reminder was answered with true; otherwise done stays
   * false and the doctor remains on the list.
   */
  private async informPatientOfAddMedCard(): Promise<void> {
    let done = false;
    await this.loadAnswer(giveBindCardMsg(this.patId, this.serviceId), (answer) => (done = answer));
    if (done) await this.handOver(() => NativeService.popToClosestNativePage());
  }

  // Handlers.

  private onSearchChanged(e: ChangeEvent<HTMLInputElement>): void {
    // An emptied field is searched too: the keyword is then an empty string, as in the opening
    // load.
    this.searchText = e.currentTarget.value;
    this.updateStateSafely();
    void this.getMedicineList();
  }

  private onHistoryTapped(keyword: string): void {
    this.searchText = keyword;
    const field = this.searchField.current;
    if (field) {
      // Writing to the element directly does not fire React's onChange, so this method sets
      // searchText and starts the load itself. Dropping either would leave the visible text and
      // the results apart.
      field.value = keyword;
      field.setSelectionRange(keyword.length, keyword.length);
      field.blur();
    }
    this.showHistoryPanel = false;
    this.updateStateSafely();
    void this.getMedicineList();
  }

  /**
   * Growth-hormone mode is handled first and has its own target page. The casts hold because the
   * row type follows isInternal: hospital rows are MedicineModel, the others MedicineOuterModel.
   */
  private async pickMedicine(row: MedicineModel | MedicineOuterModel): Promise<void> {
    this.searchField.current?.blur();
    if (this.isGrowthHormoneMode) {
      void this.pushRoute(PageName.flutter.growthHormoneUsageAdd, { params: { medicineInfo: MedicineInfoTransferModel.fromPlatformMedicine(row as MedicineOuterModel) } });
      return;
    }
    // Copied before the usage page is pushed, so the history receives the keyword that led to this
    // pick.
    const keyword = this.searchText;
    if (this.isInternal) {
      // The patient is queried again at each pick, so a card added in the meantime counts at the
      // next attempt.
      const patient = await this.getPatientInfo();
      if (!patient) return;
      if (!patient.hasMedCard) {
        // Refused at every pick, not only the first: the hospital cannot dispense without a card.
        this.showNoCardTips();
        return;
      }
      void this.pushRoute(PageName.flutter.medicineUsageAdd, {
        params: { medicineInfo: MedicineInfoTransferModel.fromVarnMedicine(row as MedicineModel), medicineSource: SupportedMedicineSourceEnum.partnerHospital },
      });
      return;
    }
    void this.pushRoute(PageName.flutter.medicineUsageAdd, {
      params: { medicineInfo: MedicineInfoTransferModel.fromPlatformMedicine(row as MedicineOuterModel), medicineSource: SupportedMedicineSourceEnum.platformPharmacy },
    });
    // Keywords are stored when a medicine is picked, not while typing, so half-typed text stays
    // out of the history. The empty keyword of the unfiltered list is skipped.
    if (keyword !== '') await this.searchHistory?.add(keyword);
  }

  private showNoCardTips(): void {
    // The reminder is sent only if the doctor confirms; no handler is given for declining, so the
    // pick simply ends there.
    showDialog((dialog) => PopupWindow.simple(dialog, () => void this.informPatientOfAddMedCard(), '提示', { hintText: noCardText, positiveText: '去提醒' }), { owner: this.pageId });
  }

  private isAdded(row: MedicineModel | MedicineOuterModel): boolean {
    // The class of the row decides which id counts. A mall row with goodsId 101 is converted to
    // '101' before the lookup, because includes compares strictly and a number would never match
    // the text list.
    const id = row instanceof MedicineModel ? row.productCode : String(row.goodsId);
    return this.selectedMedicineIdList.includes(id);
  }

  // View.

  override render() {
    // Growth-hormone mode has no search box, so its list comes from the opening load with an empty
    // keyword. In the other mode the history panel takes the place of the list rather than
    // covering it.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="添加药品" />
        {this.isGrowthHormoneMode ? (
          this.renderMedicineList()
        ) : (
          <>
            {this.renderSearchBox()}
            <div style={{ height: size(20), flexShrink: 0 }} />
            {this.showHistoryPanel ? this.renderSearchHistoryPanel() : this.renderMedicineList()}
          </>
        )}
      </div>
    );
  }

  private renderSearchBox() {
    return (
      <div
        style={{
          height: size(80),
          flexShrink: 0,
          margin: `0 ${size(32)}px`,
          padding: `0 ${size(24)}px`,
          background: cssColor(0xffeeeeee),
          borderRadius: size(45),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('images/ic_search_gray.png')} alt="" style={{ width: size(42), height: size(42), display: 'block', flexShrink: 0 }} />
        <div style={{ width: size(18), flexShrink: 0 }} />
        <CatalogSearchField fieldRef={this.searchField} onChange={(e) => this.onSearchChanged(e)} clearButton={false} />
      </div>
    );
  }

  private renderSearchHistoryPanel() {
    return (
      <div style={{ padding: size(32), overflowY: 'auto' }}>
        <div style={QVText.gray28()}>搜索历史</div>
        <div style={{ height: size(24) }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: size(18) }}>{this.searchHistory?.allLog.map((keyword) => this.renderHistoryUnit(keyword))}</div>
      </div>
    );
  }

  private renderHistoryUnit(keyword: string) {
    return (
      <button
        key={keyword}
        type="button"
        onClick={() => this.onHistoryTapped(keyword)}
        style={{
          height: size(60),
          boxSizing: 'border-box',
          padding: `${size(10)}px ${size(32)}px`,
          margin: 0,
          border: 'none',
          borderRadius: size(30),
          background: cssColor(0xffeeeeee),
          fontFamily: 'inherit',
          cursor: 'pointer',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...QVText.normal28(),
        }}
      >
        {keyword}
      </button>
    );
  }

  private renderMedicineList() {
    const rows: (MedicineModel | MedicineOuterModel)[] = this.isInternal ? this.varnRows : this.outerRows;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <div key={i} style={{ borderTop: i === 0 ? undefined : `1px solid ${cssColor(0xffeeeeee)}` }}>
            {this.renderMedicineItem(row)}
          </div>
        ))}
      </div>
    );
  }

  private renderMedicineItem(row: MedicineModel | MedicineOuterModel) {
    // Hospital rows join name and specification with one space and show no price line; mall rows
    // show the goods name alone with the shop price below.
    const name = row instanceof MedicineModel ? `${row.productName} ${row.spec}` : row.goodsName;
    return (
      <div data-testid="medicine-choice" style={{ background: '#fff', padding: `${size(24)}px ${size(32)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...QVText.dark34(), overflowWrap: 'anywhere' }}>{name}</div>
          {row instanceof MedicineOuterModel && <div style={QVText.gray30()}>{`单价：¥ ${row.shopPrice}`}</div>}
        </div>
        <div style={{ width: size(40), flexShrink: 0 }} />
        {this.isAdded(row) ? (
          <span style={{ fontSize: fontSize(22), color: cssColor(0xff2f7cf6), flexShrink: 0 }}>已添加</span>
        ) : (
          <button
            type="button"
            aria-label={`添加 ${name}`}
            onClick={() => void this.pickMedicine(row)}
            style={{ padding: 0, margin: 0, border: 'none', background: 'none', cursor: 'pointer', flexShrink: 0, display: 'flex' }}
          >
            <img src={assetUrl('images/ic_increase.png')} alt="" style={{ width: size(46), height: size(46), display: 'block' }} />
          </button>
        )}
      </div>
    );
  }
}
