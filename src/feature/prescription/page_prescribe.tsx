/*
 * Renders the page on which a doctor names a diagnosis, collects medicine rows and sends the
 * prescription. One array of live row items is the centre: choose and edit events, the host's
 * templates and the one-key prefill change it in place and then ask for a re-render. Getters
 * derive the total, the send button's state and the form of the diagnosis from that array, the
 * service id and the medicine source at each render. Medicine pickers and editors answer through
 * events, while the diagnosis picker answers through its route result. Sending picks a flow by
 * service and source and hands it a small page object.
 */
import type { ChangeEvent } from 'react';
import './page_prescribe.css';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import type { ClinicPatientSelectedDrugModel } from '../../model/model_clinic_order';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { QVOptionsBottomSheet, showModalBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { HGap, VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { Subscription } from '../../utils/event_bus_utils';
import { isMap, JsonReadError, type JsonMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeEventReceiver } from '../../utils/native_event_receiver';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { medicineTotalAmount } from './prescription_amount';
import { MedicineEditableItem } from './widget_medicine_editable_item';
import { prescribeForClinic, prescribeForVarn, prescribeForVarnMedicalConsortium, prescribeForVelMor, type SendPage } from './prescription_send_flows';
import { loadClinicOrderDetail, loadOrganizationType, type ClinicOrderDetail } from './service_prescribe_clinic';
import { PrescribeBottomBar } from './widget_prescribe_bottom_bar';
import { TemplateMenu, type TemplateMenuValue } from './widget_template_menu';

/**
 * Compared as text with the route's serviceId; a match turns on the clinic rules for the
 * diagnosis, completeness, adding and sending.
 */
const clinicServiceId = '32';
/**
 * Doubles as the mark for "nothing chosen yet": both send checks compare the diagnosis name with
 * this text, so the shown text and the check have to stay the same constant.
 */
const diagnosisPlaceholderName = '请选择';

// React needs a stable key per row; rows are the live items, so the item itself is the identity.
const rowKeys = new WeakMap<MedicineInfoTransferModel, number>();
/**
 * Module-wide and only counting up, so a number is not handed out twice, even across several
 * openings of the page.
 */
let nextRowKey = 1;
/**
 * An item gets its number the first time it is rendered and keeps it after that. Deleting row 1 of
 * keys 1, 2, 3 leaves 2 and 3, so React keeps those two rows mounted. An edit event that carries a
 * different object gives its row a new key, and React mounts that row afresh.
 */
function rowKey(item: MedicineInfoTransferModel): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

/**
 * Blurs a text field, which also puts away the on-screen keyboard of a phone; focus on a button or
 * other element is left alone.
 */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) focused.blur();
}

/** "下处方": a diagnosis, the medicine rows with their counts and usage, the total and the send button. */
export class PrescribePage extends BoostBaseState<PageProps> {
  static pageName = 'PrescribePage';

  private serviceId = '';
  private orderId = '';
  /**
   * Until the route gives a source this matches none of the three mode getters, so a non-clinic
   * page cannot send.
   */
  private medicineSource = SupportedMedicineSourceEnum.unknown;
  private isGrowthHormoneMode = false;
  /**
   * -1 stands for a patient id the route did not give; it is passed on to the pickers and send
   * flows as it is.
   */
  private patId = -1;
  // Read by the prescription clinic's roads.
  protected clinicId: number | undefined;
  /**
   * Undefined when the route does not say; code that decides on it compares with true, so
   * undefined counts as false.
   */
  protected isRouteFromOneKeyBtn: boolean | undefined;

  /** The rows, each the live item that pickers, editors and the count buttons change. */
  private readonly medicines: MedicineInfoTransferModel[] = [];
  /** The typed diagnosis: the input box's text. */
  private diagnosisText = '';
  /**
   * Holds either the placeholder, the picker's name or the application's diseases; the typed
   * diagnosis lives apart in diagnosisText.
   */
  private diagnosisName = diagnosisPlaceholderName;
  // The send flows read and set these.
  protected diagnosisCode = '';
  protected readonly maskController = new GestureMaskController();
  protected showErrorMsg = false;
  protected errorMsg = '';
  /** The clinic application's drugs, from the one-key prefill; the clinic send checks them. */
  private clinicDrugs: ClinicPatientSelectedDrugModel[] = [];
  /**
   * True from just before the unavailable-drugs notice opens until it has closed; willPop reads it
   * to keep the page in place.
   */
  private isNoticeShowing = false;
  private templateSubscription: Subscription | undefined;
  /**
   * Each action has a guard of its own, so a pending send and a pending add are tracked apart from
   * one another.
   */
  private readonly addRoad = new RoadGuard();
  private readonly diagnosisRoad = new RoadGuard();
  private readonly sendRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => {
      const args = new RouteArgs(map);
      // A wrong type is only logged, and the page goes on with what the text reader returns for
      // that argument.
      if (typeof map['serviceId'] !== 'string' || typeof map['orderId'] !== 'string') LogUtil.e('PrescribePage: "serviceId" and "orderId" must be texts');
      this.serviceId = args.text('serviceId');
      this.orderId = args.text('orderId');
      this.medicineSource = SupportedMedicineSourceEnum.fromValue(args.int('medicineSource', -1));
      this.isGrowthHormoneMode = args.bool('isGrowthHormoneMode');
      this.patId = args.int('patId', -1);
      this.clinicId = args.optInt('clinicId');
      this.isRouteFromOneKeyBtn = args.optBool('isRouteFromOneKeyBtn');
    });
  }

  /**
   * The listeners are set up before the prefill starts, and the prefill is not awaited, so the
   * page renders at once and the rows appear when the answer comes.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Listening lasts from start to close: items that come while a picker or editor covers
    // the page are taken at once and shown when it returns.
    this.listen(MedicineChooseCompletedEvent, (event) => {
      // Appended without a look for duplicates, so the same medicine id can stand in two rows;
      // edits and deletions therefore look for the object first.
      this.medicines.push(event.medicineInfo);
      this.updateStateSafely();
    });
    this.listen(MedicineInfoEditCompletedEvent, (event) => this.onMedicineEdited(event.medicineInfo));
    this.templateSubscription = NativeEventReceiver.presTempChooseCompletedEvent.listen((body) => this.onTemplateChosen(body));
    // Both conditions are needed: a clinic page opened without the one-key flag starts empty and
    // requests no application.
    if (this.isClinicService && this.isRouteFromOneKeyBtn === true) void this.loadMedicinesFromPatient();
  }

  /**
   * Refuses to close while the notice is up; otherwise a back action could take the page away
   * beneath a dialog that still has to remove rows.
   */
  override willPop(): boolean {
    return !this.isNoticeShowing;
  }

  /**
   * The template subscription comes from the native receiver and is held by this page, so it is
   * cancelled here before the base class does its own teardown.
   */
  override componentWillUnmount(): void {
    this.templateSubscription?.cancel();
    this.templateSubscription = undefined;
    super.componentWillUnmount();
  }

  // Derived values.

  private get isClinicService(): boolean {
    return this.serviceId === clinicServiceId;
  }

  private get isVelMorMode(): boolean {
    return this.medicineSource === SupportedMedicineSourceEnum.platformPharmacy;
  }

  private get isVarnMode(): boolean {
    return this.medicineSource === SupportedMedicineSourceEnum.partnerHospital;
  }

  private get isMixedMode(): boolean {
    return this.medicineSource === SupportedMedicineSourceEnum.mixed;
  }

  /** The diagnosis is typed rather than chosen. */
  private get useInputBox(): boolean {
    // The order matters: growth hormone means typing even on a clinic page, and a clinic page
    // otherwise means choosing whatever its source is. The source decides only for the remaining
    // services.
    if (this.isGrowthHormoneMode) return true;
    if (this.isClinicService) return false;
    return this.isVelMorMode;
  }

  private get shouldShowTemplateEntrance(): boolean {
    return !this.isClinicService && !this.isGrowthHormoneMode;
  }

  /**
   * Builds a new array at each read, so a picker receives the ids as they were when it was opened.
   */
  private get medicineIdList(): string[] {
    return this.medicines.map((m) => m.medicineId);
  }

  private get shouldShowTotalPrice(): boolean {
    // Outside the clinic the platform pharmacy shows a total even with no rows. Otherwise there
    // must be at least one row and each must be an out-hospital one; one in-hospital row among
    // three hides the total. The length test is needed because every() is true for an empty list.
    if (!this.isClinicService && this.isVelMorMode) return true;
    return this.medicines.length > 0 && this.medicines.every((m) => m.medicineSource === MedicineSourceEnum.outHospital);
  }

  private get isSendBtnAvailable(): boolean {
    return this.isClinicService ? this.isClinicSendBtnAvailable : this.isClassicalSendBtnAvailable;
  }

  /** A classical consultation looks at the list and the diagnosis only, not at the rows' usage. */
  private get isClassicalSendBtnAvailable(): boolean {
    if (this.medicines.length === 0) return false;
    // The empty name is tested as well as the placeholder, because a diagnosis picker may return
    // an empty text as the name.
    if (this.isVarnMode || this.isMixedMode) return this.diagnosisName !== '' && this.diagnosisName !== diagnosisPlaceholderName;
    if (this.isVelMorMode) return this.diagnosisText !== '';
    // A source outside the three known modes has no send flow in prescribe() either, so the button
    // stays unavailable.
    return false;
  }

  /** The prescription clinic wants a diagnosis and every row complete for its own source. */
  private get isClinicSendBtnAvailable(): boolean {
    // Without this test an empty list would pass the check below, as every() is true when there is
    // nothing to check.
    if (this.medicines.length === 0) return false;
    // Looks at the field the doctor actually sees: the typed text with the input box, the chosen
    // name with the tile.
    if (this.useInputBox ? this.diagnosisText === '' : this.diagnosisName === diagnosisPlaceholderName) return false;
    return this.medicines.every((m) => this.isCompleteForClinic(m));
  }

  /**
   * The needs differ by the row's own source, not the page's, as one list can hold both kinds. A
   * row of another source is never complete and so blocks the whole prescription.
   */
  private isCompleteForClinic(m: MedicineInfoTransferModel): boolean {
    // Only null and undefined count as missing; an empty text or a zero passes.
    const has = (...values: unknown[]) => values.every((v) => v !== null && v !== undefined);
    if (m.medicineSource === MedicineSourceEnum.outHospital) {
      // An out-hospital row needs its frequency and usage as texts, not as ids. Days are asked for
      // except in growth hormone mode, where the row does not show them either.
      return has(m.dosagePerTime, m.unitOfDosagePerTime, m.frequencyStr, m.usageStr) && (this.isGrowthHormoneMode || has(m.daysCount));
    }
    if (m.medicineSource === MedicineSourceEnum.inHospital) {
      // An in-hospital row needs the ids of frequency and usage too, and its days in every mode.
      return has(m.dosagePerTime, m.frequencyId, m.frequencyStr, m.usageId, m.unitOfDosagePerTime, m.daysCount);
    }
    return false;
  }

  // Events.

  /**
   * The row holding the edited object itself is replaced, else the first row with its id;
   * two rows may share an id, and matching by id alone would show one twice.
   */
  private onMedicineEdited(item: MedicineInfoTransferModel): void {
    let index = this.medicines.indexOf(item);
    // Covers events that carry a new object for a known medicine: with ids 101, H001 and H002
    // listed, a new H001 object takes position 1 and the order of rows stays.
    if (index < 0) index = this.medicines.findIndex((m) => m.medicineId === item.medicineId);
    // An unknown medicine is dropped, not added. The return also matters because splice with -1
    // would replace the last row.
    if (index < 0) return;
    this.medicines.splice(index, 1, item);
    this.updateStateSafely();
  }

  /** The host's template replaces every row, but only when all its drugs can be read. */
  private onTemplateChosen(body: JsonMap): void {
    // An empty body is passed over without a log entry and the rows stay.
    if (Object.keys(body).length === 0) return;
    const drugs = body['drugs'];
    if (!Array.isArray(drugs)) {
      LogUtil.e('presTempChooseCompleted without a "drugs" list');
      return;
    }
    let items: MedicineInfoTransferModel[];
    try {
      // All drugs are converted before the list is touched, so one unreadable drug among five
      // leaves the old rows whole instead of a half-filled list.
      items = drugs.map((drug) => MedicineInfoTransferModel.fromJson(drug));
    } catch (e) {
      // Only a failure to read the JSON is an expected one; any other error goes on to the caller.
      if (!(e instanceof JsonReadError)) throw e;
      LogUtil.e('presTempChooseCompleted: a drug cannot be read; the list stays', e);
      return;
    }
    // Emptied and refilled in place, because the send flows' page object holds a reference to this
    // same array. A template with an empty drug list leaves no rows.
    this.medicines.splice(0, this.medicines.length, ...items);
    this.updateStateSafely();
  }

  // Handlers.

  private onDiagnosisChanged(e: ChangeEvent<HTMLTextAreaElement>): void {
    const text = e.currentTarget.value;
    // The send button depends only on whether the text is empty, so only that change needs a
    // render. Going from "" to "a" renders, from "a" to "ab" does not; the textarea keeps its own
    // text meanwhile.
    const turned = (text === '') !== (this.diagnosisText === '');
    this.diagnosisText = text;
    if (turned) this.updateStateSafely();
  }

  private async chooseDiagnosis(): Promise<void> {
    await this.diagnosisRoad.run(async () => {
      const result = await this.pushRoute(PageName.flutter.diagnosticResult);
      // A picker closed without a result, or with one lacking a name, leaves the earlier diagnosis
      // as it was.
      if (!this.isPageOpen || !isMap(result) || typeof result['name'] !== 'string') return;
      this.diagnosisName = result['name'];
      // Reset to empty when the result has no text code, so the code of an earlier diagnosis is
      // never paired with the new name.
      this.diagnosisCode = typeof result['code'] === 'string' ? result['code'] : '';
      this.updateStateSafely();
    });
  }

  /**
   * Value 0 lets the host choose a template, and its answer comes back later as an event to
   * onTemplateChosen. Other values save the current rows as a template, which needs at least one
   * row. The two native calls take source and rows in opposite order.
   */
  private onTemplateAction(value: TemplateMenuValue): void {
    if (value === 0) {
      void NativeService.choosePrescriptionTemplate(this.medicines, this.medicineSource);
      return;
    }
    if (this.medicines.length === 0) {
      this.showToast('暂未添加药品信息');
      return;
    }
    void NativeService.addPrescriptionTemplateWithMedicines(this.medicineSource, this.medicines);
  }

  private async addMedicine(): Promise<void> {
    await this.addRoad.run(async () => {
      dropFocus();
      const source = await this.sourceToOpen();
      // Finding the source may have waited for the host, the server or the doctor, so the page is
      // checked again before anything is pushed.
      if (source === undefined || !this.isPageOpen) return;
      if (source === SupportedMedicineSourceEnum.mixed) {
        // The push is not awaited: the guarded run ends once the picker is opened, and the chosen
        // medicines arrive as events, not as a route result.
        void this.pushRoute(PageName.flutter.mixedMedicinesChoose, {
          params: { medicineSource: source, serviceId: this.serviceId, selectedMedicineIds: this.medicineIdList, patId: this.patId },
        });
        return;
      }
      void this.pushRoute(PageName.flutter.medicinesChoose, {
        params: {
          medicineSource: source,
          serviceId: this.serviceId,
          orderId: this.orderId,
          selectedMedicineIds: this.medicineIdList,
          isGrowthHormoneMode: this.isGrowthHormoneMode,
          patId: this.patId,
        },
      });
    });
  }

  /**
   * The catalog "添加药品" opens: the page's own, except on a clinic page opened by the
   * one-key button, which asks by the doctor's hospital (undefined: nothing opens).
   */
  private async sourceToOpen(): Promise<SupportedMedicineSourceEnum | undefined> {
    if (!this.isClinicService || this.isRouteFromOneKeyBtn !== true) return this.medicineSource;
    const hospitalId = await NativeService.getDoctorHospitalId();
    if (!this.isPageOpen) return undefined;
    // With hospital id 2 the doctor picks the catalog in a sheet; for other ids the organisation
    // type decides without asking.
    if (hospitalId === 2) {
      const inHospital = await this.showMedicineSourceSelector();
      // Compared with undefined and not tested for falsiness, since false is a real answer here,
      // the out-hospital choice.
      if (inHospital === undefined) return undefined;
      return inHospital ? SupportedMedicineSourceEnum.partnerHospital : SupportedMedicineSourceEnum.platformPharmacy;
    }
    const mixed = await this.shouldUseMixedMode();
    if (mixed === undefined) return undefined;
    return mixed ? SupportedMedicineSourceEnum.mixed : SupportedMedicineSourceEnum.platformPharmacy;
  }

  /** True for "院内药品", false for "院外药品", undefined when the sheet was dismissed. */
  private showMedicineSourceSelector(): Promise<boolean | undefined> {
    const options = [
      { value: '0', label: '院内药品' },
      { value: '1', label: '院外药品' },
    ];
    const sheet = showModalBottomSheet<boolean>((handle) => <QVOptionsBottomSheet options={options} onTap={(option) => handle.close(option.value === '0')} />);
    return sheet.result;
  }

  private async shouldUseMixedMode(): Promise<boolean | undefined> {
    let mixed: boolean | undefined;
    // The callback runs only for an answer that is accepted; otherwise mixed stays undefined and
    // the caller opens nothing. Type 2 gives true, another accepted type false.
    await this.loadAnswer(loadOrganizationType(), (type) => (mixed = type === 2));
    return mixed;
  }

  /** The one-key prefill; an application that is refused or breaks the record closes the page. */
  private async loadMedicinesFromPatient(): Promise<void> {
    const applied = await this.loadAnswer(loadClinicOrderDetail(this.clinicId ?? null), (detail) => this.prefill(detail));
    // The page may have been closed while the request ran; popping then could remove whichever
    // page is on top.
    if (!applied && this.isPageOpen) void this.popRoute();
  }

  /** The application's drugs (but those supplied or health products) and its diagnosis. */
  private prefill({ order, diseaseCode }: ClinicOrderDetail): void {
    // A copy of the list, kept apart from the rows, because the rows do not carry the errorReason
    // that the clinic send looks for.
    this.clinicDrugs = [...(order.drugs ?? [])];
    for (const drug of order.drugs ?? []) {
      // A drug with a quantity above zero or marked as a health product gets no row, though it
      // stays in clinicDrugs.
      if (drug.quantity > 0 || drug.healthProduct === 1) continue;
      const item = new MedicineInfoTransferModel();
      // The count comes from initQuantity, turned into text: 2 becomes "2". Dosage, frequency and
      // days are not filled in here, so they are left to the usage editor.
      item.medicineCount = String(drug.initQuantity);
      item.medicineName = drug.name;
      item.medicineId = drug.code;
      // Only out-hospital drugs keep a price; for others it is null even if the application names
      // one.
      item.unitPrice = drug.drugSource === MedicineSourceEnum.outHospital ? drug.price : null;
      item.spec = drug.specification;
      item.medicineSource = drug.drugSource;
      item.storeId = drug.storeId;
      item.ident = drug.ident;
      this.medicines.push(item);
    }
    this.diagnosisName = order.diseaseNames;
    this.diagnosisCode = diseaseCode;
  }

  /**
   * The live item itself goes to the editor, which lets the edit event find its row by identity.
   * The editor's source follows the row and not the page, since a mixed list holds both kinds.
   */
  private editMedicine(item: MedicineInfoTransferModel): void {
    if (this.isGrowthHormoneMode) {
      void this.pushRoute(PageName.flutter.growthHormoneUsageAdd, { params: { medicineInfo: item, isEditMode: true } });
      return;
    }
    const source = item.medicineSource === MedicineSourceEnum.inHospital ? SupportedMedicineSourceEnum.partnerHospital : SupportedMedicineSourceEnum.platformPharmacy;
    void this.pushRoute(PageName.flutter.medicineUsageAdd, { params: { medicineInfo: item, medicineSource: source, isEditMode: true } });
  }

  /** The row asked to go; the item itself is looked up, as the list may have changed meanwhile. */
  private deleteMedicine(item: MedicineInfoTransferModel): void {
    const index = this.medicines.indexOf(item);
    // The row may already be gone, and splice with -1 would delete the last row instead.
    if (index < 0) return;
    this.medicines.splice(index, 1);
    this.updateStateSafely();
  }

  private async send(): Promise<void> {
    // Checked here again, so a tap that still arrives on a grey button sends nothing.
    if (!this.isSendBtnAvailable) return;
    dropFocus();
    // The guard is held until the whole flow has ended, the notice included, so a second tap in
    // that time starts no second send.
    await this.sendRoad.run(() => this.prescribe());
  }

  /** The send flows of each kind of service and source start here. */
  protected prescribe(): Promise<void> {
    // The clinic has to be asked first: its pages carry a medicine source too, and one with the
    // partner hospital source would otherwise take the flow below.
    if (this.isClinicService) return this.prescribeForClinic();
    if (this.isVarnMode) return prescribeForVarn(this.sendPage());
    if (this.isVelMorMode) return prescribeForVelMor(this.sendPage());
    if (this.isMixedMode) return prescribeForVarnMedicalConsortium(this.sendPage());
    return Promise.resolve();
  }

  /** Unavailable application drugs are named first and leave the list; only a later tap sends. */
  private async prescribeForClinic(): Promise<void> {
    const unavailable = this.clinicDrugs.filter((d) => d.errorReason !== '');
    if (unavailable.length === 0) {
      // The bare name is the imported flow, not this method, which can only be reached through
      // "this".
      await prescribeForClinic(this.sendPage());
      return;
    }
    // Set before the dialog opens and cleared after it has closed, so no back action slips in
    // between.
    this.isNoticeShowing = true;
    const hintText = `处方中${unavailable.map((d) => d.errorReason).join('，')}，点击知道了会在处方中移除。`;
    const dialog = showDialog(
      (handle) =>
        PopupWindow.simple(
          handle,
          () => {
            const codes = unavailable.map((d) => d.code);
            // The application's drug code is the row's medicine id, as prefill() set it; every row
            // with that id goes, including one added by hand.
            const kept = this.medicines.filter((m) => !codes.includes(m.medicineId));
            this.medicines.splice(0, this.medicines.length, ...kept);
            // The named drugs leave this list too; otherwise the next tap would find the same
            // reasons and show the notice again instead of sending.
            this.clinicDrugs = this.clinicDrugs.filter((d) => !unavailable.includes(d));
            this.updateStateSafely();
          },
          '提示',
          { hintText, onlyPositive: true, positiveText: '知道了' },
        ),
      { barrierDismissible: false, backDismissible: false },
    );
    await dialog.closed;
    this.isNoticeShowing = false;
  }

  /**
   * Built anew for each send. The diagnosis and ids are copied at that moment, while medicines is
   * the page's own array and so shows later removals.
   */
  private sendPage(): SendPage {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the flows read the page's live state
    const page = this;
    return {
      medicines: this.medicines,
      orderId: this.orderId,
      patId: this.patId,
      diagnosisName: this.diagnosisName,
      diagnosisCode: this.diagnosisCode,
      diagnosisText: this.diagnosisText,
      isGrowthHormoneMode: this.isGrowthHormoneMode,
      isRouteFromOneKeyBtn: this.isRouteFromOneKeyBtn === true,
      maskController: this.maskController,
      pageSignal: this.pageSignal,
      // A getter, because the flow asks after awaiting, when a copied value could be out of date.
      // Inside it "this" would be the returned object, hence the page constant.
      get isPageOpen() {
        return page.isPageOpen;
      },
      showToast: (text) => this.showToast(text),
      showLongToast: (text) => this.showLongToast(text),
      removeFailedDrugs: (codes, errorMsg) => this.removeFailedDrugs(codes, errorMsg),
      handOver: (step) => this.handOver(step),
    };
  }

  /** Rows of drugs the server refused go; its message stays under "药品信息" from now on. */
  protected removeFailedDrugs(codes: readonly string[], errorMsg: string): void {
    const kept = this.medicines.filter((m) => !codes.includes(m.medicineId));
    // Changed in place so that the running flow, which holds the same array, sees the shorter
    // list.
    this.medicines.splice(0, this.medicines.length, ...kept);
    this.errorMsg = errorMsg;
    this.showErrorMsg = true;
    this.updateStateSafely();
  }

  // View.

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="下处方" actions={this.shouldShowTemplateEntrance ? <TemplateMenu onOpen={dropFocus} onSelected={(value) => this.onTemplateAction(value)} /> : undefined} />
          <div style={{ height: 1, flexShrink: 0, background: cssColor(0xffeeeeee) }} />
          {this.useInputBox ? this.renderDiagnosticResultInputBox() : this.renderDiagnosticResultChooseTile()}
          {this.medicines.length > 0 && this.renderListHeading()}
          {this.renderMedicineList()}
          {this.renderBottomBar()}
        </div>
      </GestureMask>
    );
  }

  /**
   * The textarea gets no value from the page and keeps its own text, which is why
   * onDiagnosisChanged can skip most renders.
   */
  private renderDiagnosticResultInputBox() {
    return (
      <div
        style={{
          height: size(240),
          flexShrink: 0,
          boxSizing: 'border-box',
          padding: `${size(24)}px ${size(32)}px`,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={QVText.dark28()}>初步诊断</div>
        <div style={{ height: size(52), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 1, flex: 1, background: cssColor(0xffeeeeee) }} />
        </div>
        <textarea
          aria-label="初步诊断"
          placeholder="请填写确诊疾病"
          rows={10}
          onChange={(e) => this.onDiagnosisChanged(e)}
          className="prescribe-diagnosis-field"
          style={{
            flex: 1,
            minHeight: 0,
            margin: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            color: cssColor(0xff333333),
            fontSize: fontSize(28),
            lineHeight: 1.28,
            fontFamily: 'inherit',
          }}
        />
      </div>
    );
  }

  private renderDiagnosticResultChooseTile() {
    return (
      <button
        type="button"
        aria-label={`初步诊断 ${this.diagnosisName}`}
        onClick={() => void this.chooseDiagnosis()}
        style={{
          flexShrink: 0,
          width: '100%',
          margin: 0,
          padding: `${size(24)}px ${size(24)}px ${size(24)}px ${size(32)}px`,
          border: 'none',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontFamily: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={QVText.dark28()}>初步诊断</span>
        <span style={{ width: size(500), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: cssColor(0xff333333), fontSize: fontSize(28), lineHeight: 1.28, overflowWrap: 'anywhere' }}>
            {this.diagnosisName}
          </span>
          <HGap gap={size(12)} />
          <img src={assetUrl('images/ic_arrow_right.png')} alt="" style={{ width: size(32), height: size(32), display: 'block', flexShrink: 0 }} />
        </span>
      </button>
    );
  }

  private renderListHeading() {
    return (
      <div style={{ flexShrink: 0, padding: `${size(16)}px 0 ${size(16)}px ${size(32)}px` }}>
        <div style={QVText.gray24()}>药品信息</div>
        {this.showErrorMsg && (
          <>
            <VGap gap={size(8)} />
            <div style={QVText.red24()}>{this.errorMsg}</div>
          </>
        )}
      </div>
    );
  }

  /**
   * The count buttons change the item itself, so onCountChanged only has to ask for a render,
   * which works out the total again. Callbacks carry the item, not its index, since positions
   * shift when rows go.
   */
  private renderMedicineList() {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.medicines.map((item, i) => (
          <div key={rowKey(item)} style={{ marginTop: i === 0 ? 0 : size(18) }}>
            <MedicineEditableItem
              medicineInfo={item}
              showDays={!this.isGrowthHormoneMode}
              onEdit={() => this.editMedicine(item)}
              onDelete={() => this.deleteMedicine(item)}
              onCountChanged={() => this.updateStateSafely()}
            />
          </div>
        ))}
        {this.medicines.length > 0 && <VGap gap={size(64)} />}
      </div>
    );
  }

  /**
   * When no total is to be shown the bar gets undefined rather than 0, and the sum is not worked
   * out at all.
   */
  private renderBottomBar() {
    return (
      <PrescribeBottomBar
        totalAmount={this.shouldShowTotalPrice ? medicineTotalAmount(this.medicines) : undefined}
        showPostageNote={this.medicines.length > 0}
        isSendBtnAvailable={this.isSendBtnAvailable}
        onAdd={() => void this.addMedicine()}
        onSend={() => void this.send()}
      />
    );
  }
}
