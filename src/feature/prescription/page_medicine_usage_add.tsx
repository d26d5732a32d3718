/*
 * Lets a doctor set how one medicine is taken and delivers the result to whoever opened the page.
 * Arguments are read in the constructor into a medicine source and an item; if either is missing,
 * nothing but the app bar works. Text controllers and a few plain fields hold the form, and
 * listeners attached on mount redraw it when typing affects a chip or the overdose row. The
 * partner hospital chooses from requested lists by id, while other sources use fixed chips and
 * free text. Confirm checks the form, then either rewrites a face-to-face draft on the server or
 * writes the item and hands it back by event or through the host.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { MedicineFrequencyModel } from '../../model/model_medicine_frequency';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { MedicineUsageModel } from '../../model/model_medicine_usage';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { isMap, JsonReadError, JsonReader, type JsonMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { loadFacedDrafts, loadHospitalFrequencies, loadHospitalUsages, updateFacedDraft } from './service_medicine_usage';
import { CountEditor } from './widget_count_editor';
import { UsageChipArea, UsageConfirmButton, UsageGap, UsageInputRow, UsageLeadRow, UsageListToggle, type ChipEntry } from './widget_usage_rows';

/**
 * The constructor takes the data fields alone; the getter and the method are left out so that a
 * plain object literal can be passed.
 */
type F2FDraftFields = Omit<F2FDraftModel, 'toJson' | 'isMedicineDraft'>;

/** A face-to-face prescription draft kept by the server; every key is required. */
export class F2FDraftModel {
  readonly id!: string;
  /** 1: a medicine draft. */
  readonly prescType!: number;
  readonly diagnose!: string;
  readonly diagnosisCode!: string;
  readonly updateTime!: string;
  readonly storeId!: number;
  readonly containPrescription!: number;
  /** The drug objects as received; the editor replaces or inserts one. */
  drugs!: unknown[];
  readonly splitType!: number;

  constructor(fields: F2FDraftFields) {
    // The `!` on the fields rests on this copy: the parameter type requires each of them, so none
    // is left undefined.
    Object.assign(this, fields);
  }

  get isMedicineDraft(): boolean {
    return this.prescType === 1;
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): F2FDraftModel {
    const r = new JsonReader(json, 'F2FDraftModel');
    return new F2FDraftModel({
      id: r.text('id'),
      prescType: r.int('prescType'),
      diagnose: r.text('diagnose'),
      diagnosisCode: r.text('diagnosisCode'),
      updateTime: r.text('updateTime'),
      storeId: r.int('storeId'),
      containPrescription: r.int('containPrescription'),
      drugs: r.list('drugs'),
      splitType: r.int('splitType'),
    });
  }

  /**
   * Uses the same keys that `fromJson` reads. The whole draft is sent back on an update, so a new
   * draft field must be added in both places to survive the round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      prescType: this.prescType,
      diagnose: this.diagnose,
      diagnosisCode: this.diagnosisCode,
      updateTime: this.updateTime,
      storeId: this.storeId,
      containPrescription: this.containPrescription,
      drugs: this.drugs,
      splitType: this.splitType,
    };
  }
}

const faceToFaceServiceId = '16';
/**
 * Stands for "nothing chosen" in the hospital form, where the confirm refuses it. For the other
 * sources it is the value written out, since their choices are plain text.
 */
const noneId = '-1';
/**
 * Compared with the name of a hospital usage, not its id, so the match depends on the server
 * sending exactly this text.
 */
const externalUse = '外用';
const asNeeded = '适量';
/**
 * The last number of days that needs no reason: 7 passes, 8 asks for one.
 */
const overdoseDays = 7;
const collapsedUsages = 10;
const collapsedFrequencies = 9;

const hospitalUnits = ['片', '粒', '滴', '袋', '支', 'mg', 'g', '丸', '贴', 'ml', '微克'];
const otherUnits = ['片', '粒', '滴', '袋', '支', 'mg', 'g', '丸', '贴', 'ml'];
/**
 * The same amounts as the ordinary hospital list plus '适量', which makes sense for the page only
 * while the way of giving is '外用'.
 */
const externalAmounts = ['0.5', '1', '2', '3', '4', '5', '10', '20', '30', asNeeded];
const hospitalAmounts = ['0.5', '1', '2', '3', '4', '5', '10', '20', '30'];
/**
 * Amounts are texts, not numbers: '1/3' and '1/2' are stored and sent exactly as shown.
 */
const otherAmounts = ['1/3', '1/2', '1', '2', '3', '4', '5', '10', '20', '30'];
const otherFrequencies = ['一日1次', '一日2次', '一日3次'];
const otherUsages = ['外用', '口服', '冲服'];

/**
 * Accepts digits only, so '08' gives 8, while '', '1.5' and 'abc' give 0. As 0 is below the limit,
 * unreadable text does not ask for a reason.
 */
function readDays(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The pattern is needed because `parseInt` would accept a leading number, turning '12ab' into 12.
 * Here '88' gives 88, '-5' gives -5, and 'id-3301' or null gives undefined, which the caller
 * treats as incomplete data.
 */
function readIdent(text: string | null): number | undefined {
  return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "下处方": count, days, way of giving, frequency, amount, unit, overdose reason and advice of one medicine. */
export class MedicineUsageAddPage extends BoostBaseState<PageProps> {
  static pageName = 'MedicineUsageAddPage';

  private medicineSource: SupportedMedicineSourceEnum | undefined;
  /**
   * When the opener passes a model instance, this is that same object, and a confirm outside the
   * face-to-face path changes it in place.
   */
  private medicineInfo: MedicineInfoTransferModel | undefined;
  private isEditMode = false;
  private isIndependentMode = false;
  private isPrescriptionTemplateMode = false;
  private serviceId = '';
  private draftId: string | null = null;

  /**
   * Filled together with the frequency list or not at all, and left empty for sources other than
   * the hospital.
   */
  private readonly usageList: MedicineUsageModel[] = [];
  private readonly frequencyList: MedicineFrequencyModel[] = [];
  /**
   * Count and days start at '1', so a new item passes those two checks without any typing.
   */
  private readonly countController = new TextEditingController('1');
  private readonly daysController = new TextEditingController('1');
  private readonly overdoseReasonController = new TextEditingController();
  private readonly usageController = new TextEditingController();
  private readonly frequencyController = new TextEditingController();
  private readonly dosageController = new TextEditingController();
  private readonly unitController = new TextEditingController();
  private readonly adviceController = new TextEditingController();
  /**
   * Set by a stored reason when editing, and later by the days rule. It decides both whether a
   * reason is required and whether one is written.
   */
  private showOverdoseReason = false;
  private usageListExpanded = false;
  private frequencyListExpanded = false;
  /**
   * Id and name of the chosen hospital usage; they must change together, because the id marks the
   * chip and passes the check while the name is shown and selects the amounts.
   */
  private usageId = noneId;
  private usageName = '';
  private frequencyId = noneId;
  private frequencyName = '';
  /** Whether each text equals a chip of its table: a change only redraws when this flips. */
  private readonly chipMatched = { usage: false, frequency: false, dosage: false, unit: false };
  private readonly maskController = new GestureMaskController();
  /**
   * Guards the face-to-face update only; the other ways of confirming run without waiting.
   */
  private readonly submitRoad = new RoadGuard();
  /**
   * Undo functions for the listeners added on mount, run when the page goes away.
   */
  private readonly detach: (() => void)[] = [];

  /**
   * The form is filled before the first render and before any listener exists, so prefilled texts
   * cause no redraws. The flags are set last, because they must describe the prefilled texts for
   * the first later change to be judged correctly.
   */
  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => this.readArguments(map));
    if (!this.canWork) return;
    if (this.isEditMode) this.fillMedicineInfoWaitingToBeEdited();
    this.syncChipFlags();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (!this.canWork) return;
    this.watchChips();
    // The overdose rule and the server lists belong to the hospital form, so other sources send no
    // request on opening.
    if (this.isInternal) {
      this.watchDays();
      this.runOnContextAvailable(() => void this.getUsageInfo());
    }
  }

  override componentWillUnmount(): void {
    // `splice(0)` empties the array while handing over its contents, so no listener can be removed
    // twice.
    for (const undo of this.detach.splice(0)) undo();
    super.componentWillUnmount();
  }

  private readArguments(map: JsonMap): void {
    // The source may arrive as an enum member or, as from JSON, as an integer; anything else
    // leaves it undefined and the body empty.
    const source = map['medicineSource'];
    if (source instanceof SupportedMedicineSourceEnum) this.medicineSource = source;
    else if (typeof source === 'number' && Number.isInteger(source)) this.medicineSource = SupportedMedicineSourceEnum.fromValue(source);
    const info = map['medicineInfo'];
    if (info instanceof MedicineInfoTransferModel) this.medicineInfo = info;
    else if (isMap(info)) {
      try {
        this.medicineInfo = MedicineInfoTransferModel.fromJson(info);
      } catch (e) {
        // Only unreadable data is tolerated: it is logged and leaves the item undefined. Other
        // errors are thrown on, so that a programming mistake does not pass as bad input.
        if (!(e instanceof JsonReadError)) throw e;
        LogUtil.e('MedicineUsageAddPage: "medicineInfo" cannot be read', e);
      }
    }
    // Strict comparison means a missing flag, the text 'true' or the number 1 all count as off.
    this.isEditMode = map['isEditMode'] === true;
    this.isIndependentMode = map['isIndependentMode'] === true;
    this.isPrescriptionTemplateMode = map['isPrescriptionTemplateMode'] === true;
    this.serviceId = typeof map['serviceId'] === 'string' ? map['serviceId'] : '';
    this.draftId = typeof map['draftId'] === 'string' ? map['draftId'] : null;
  }

  // Derived values.

  private get canWork(): boolean {
    // The `!` after `medicineInfo` elsewhere relies on this test: without both values the body is
    // not drawn, so confirm cannot be tapped.
    return this.medicineSource !== undefined && this.medicineInfo !== undefined;
  }

  private get isInternal(): boolean {
    return this.medicineSource === SupportedMedicineSourceEnum.partnerHospital;
  }

  private get isFromF2F(): boolean {
    return this.serviceId === faceToFaceServiceId;
  }

  private get internalDosageOptions(): readonly string[] {
    // Follows the chosen usage name, so a change of usage also changes which amounts count as
    // chips and the flags must be computed again.
    return this.usageName === externalUse ? externalAmounts : hospitalAmounts;
  }

  private get dosageOptions(): readonly string[] {
    return this.isInternal ? this.internalDosageOptions : otherAmounts;
  }

  private get unitOptions(): readonly string[] {
    return this.isInternal ? hospitalUnits : otherUnits;
  }

  private get showingUsageList(): readonly MedicineUsageModel[] {
    // With 11 usages the collapsed view shows the first 10 in list order; a choice further down
    // stays chosen while its chip is out of view.
    return this.usageListExpanded ? this.usageList : this.usageList.slice(0, collapsedUsages);
  }

  private get showingFrequencyList(): readonly MedicineFrequencyModel[] {
    return this.frequencyListExpanded ? this.frequencyList : this.frequencyList.slice(0, collapsedFrequencies);
  }

  // Start.

  private fillMedicineInfoWaitingToBeEdited(): void {
    const item = this.medicineInfo!;
    this.countController.text = item.medicineCount;
    // Only null or undefined becomes '1'; an empty string is kept and will be stopped by the days
    // check, except in independent mode.
    this.daysController.text = item.daysCount ?? '1';
    if (this.isInternal) {
      // A stored reason opens the row here, since the days listener is not attached yet and reacts
      // to later changes only.
      if (item.overdoseReason) {
        this.overdoseReasonController.text = item.overdoseReason;
        this.showOverdoseReason = true;
      }
      // An item without ids falls back to "nothing chosen", so the hospital confirm asks for a new
      // choice even if a name is present.
      this.usageId = item.usageId ?? noneId;
      this.usageName = item.usageStr ?? '';
      this.frequencyId = item.frequencyId ?? noneId;
      this.frequencyName = item.frequencyStr ?? '';
    } else {
      this.usageController.text = item.usageStr ?? '';
      this.frequencyController.text = item.frequencyStr ?? '';
      if (item.medicalAdvice) this.adviceController.text = item.medicalAdvice;
    }
    this.dosageController.text = item.dosagePerTime ?? '';
    this.unitController.text = item.unitOfDosagePerTime ?? '';
  }

  /** Sets the four flags from the texts; true when one flipped. */
  private syncChipFlags(): boolean {
    // Usage and frequency stay false for the hospital, whose chips are marked by id instead of by
    // text.
    const next = {
      usage: !this.isInternal && otherUsages.includes(this.usageController.text),
      frequency: !this.isInternal && otherFrequencies.includes(this.frequencyController.text),
      dosage: this.dosageOptions.includes(this.dosageController.text),
      unit: this.unitOptions.includes(this.unitController.text),
    };
    // Compared before the copy below, as nothing would differ afterwards. Deleting a character
    // from '口服' turns the usage flag from true to false, so the result is true.
    const flipped = (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== this.chipMatched[k]);
    Object.assign(this.chipMatched, next);
    return flipped;
  }

  private watchChips(): void {
    // One listener serves all four controllers, because the flags are always computed together.
    const onChange = () => {
      if (this.syncChipFlags()) this.updateStateSafely();
    };
    for (const controller of [this.usageController, this.frequencyController, this.dosageController, this.unitController]) {
      controller.addListener(onChange);
      this.detach.push(() => controller.removeListener(onChange));
    }
  }

  /** The overdose rule: 8 days or more ask for a reason; an emptied field changes nothing. */
  private watchDays(): void {
    // Remembers the text last seen, so notifications that leave the text unchanged are dropped.
    let last = this.daysController.text;
    const onChange = () => {
      const text = this.daysController.text;
      if (text === last) return;
      last = text;
      // The empty text has already been remembered, so typing the old value again is still judged.
      // Keeping the row as it is avoids flicker while a number is being replaced.
      if (text === '') return;
      // '7' gives false and hides the row, '8' gives true and shows it.
      const show = readDays(text) > overdoseDays;
      if (show === this.showOverdoseReason) return;
      this.showOverdoseReason = show;
      this.updateStateSafely();
    };
    this.daysController.addListener(onChange);
    this.detach.push(() => this.daysController.removeListener(onChange));
  }

  /** Both lists are asked for; they apply only when both answers are lists that can be read. */
  private async getUsageInfo(): Promise<void> {
    // Both loads share the same mask controller.
    const options = { mask: this.maskController };
    let usages: MedicineUsageModel[] | undefined;
    // The answer is kept aside instead of being shown, because it may be used only if the
    // frequencies arrive as well. A failure leaves `usages` undefined, and the second request is
    // sent all the same.
    await this.loadAnswer(loadHospitalUsages(), (list) => (usages = list), options);
    await this.loadAnswer(
      loadHospitalFrequencies(),
      (frequencies) => {
        // Without this check a failed usage request would leave a form with frequencies but no
        // ways of giving.
        if (!usages) return;
        this.usageList.push(...usages);
        this.frequencyList.push(...frequencies);
      },
      options,
    );
  }

  // Chips.

  private setText(controller: TextEditingController, text: string): void {
    // The redraw below is unconditional: going from chip '1' to chip '2' leaves the amount flag
    // true, so the flags alone would not report a change.
    controller.text = text;
    this.syncChipFlags();
    this.updateStateSafely();
  }

  private chooseHospitalUsage(usage: MedicineUsageModel): void {
    // Must run before the name is replaced, since it compares the old usage with the new one.
    // Leaving '外用' removes '适量' from the choices, so that text is cleared; an amount such as '5'
    // is kept.
    if (this.usageName === externalUse && usage.yfName !== externalUse && this.dosageController.text === asNeeded) this.dosageController.clear();
    this.usageId = usage.yfId;
    this.usageName = usage.yfName;
    // The usage name selects the amount list, so the amount flag can change without any change of
    // text.
    this.syncChipFlags();
    this.updateStateSafely();
  }

  private chooseHospitalFrequency(frequency: MedicineFrequencyModel): void {
    // No flags to compute here: the frequency flag is unused for the hospital and no other option
    // list depends on the frequency.
    this.frequencyId = frequency.pcId;
    this.frequencyName = frequency.pcName;
    this.updateStateSafely();
  }

  // Confirm.

  private firstInputError(): string | undefined {
    // The order decides which toast appears, as the first failing check ends the method.
    // Independent mode skips count and days because its form offers no way to edit them.
    if (!this.isIndependentMode && this.countController.text === '') return '请选择正确的药品数量';
    if (!this.isIndependentMode && this.daysController.text === '') return '请选择正确的用药天数';
    if (this.isInternal) {
      // A reason is asked for only while its row is visible, so the user can always supply what
      // the toast demands.
      if (this.showOverdoseReason && this.overdoseReasonController.text === '') return '请输入超量原因';
      if (this.usageId === noneId) return '请选择给药方式';
      if (this.frequencyId === noneId) return '请选择频率';
    } else {
      if (this.usageController.text === '') return '请输入或选择给药方式';
      if (this.frequencyController.text === '') return '请输入或选择频率';
    }
    if (this.dosageController.text === '') return '请输入或选择每次用量';
    if (this.unitController.text === '') return '请输入或选择每次用量单位';
    return undefined;
  }

  private async submit(): Promise<void> {
    // Ignores a tap that arrives after the page has closed, which would otherwise hand the item
    // back a second time.
    if (!this.isPageOpen) return;
    const error = this.firstInputError();
    if (error !== undefined) {
      this.showToast(error);
      return;
    }
    // Tested before the item is written, so the face-to-face path leaves the opener's item
    // unchanged and takes no notice of template or independent mode.
    if (this.isFromF2F) {
      // A second tap while the draft is read and written back sends nothing.
      await this.submitRoad.run(() => this.updateDraft());
      return;
    }
    // Must come before the hand-back, because the event and the JSON for the host both carry this
    // item.
    this.writeBack();
    this.handBack();
  }

  private writeBack(): void {
    const item = this.medicineInfo!;
    item.medicineCount = this.countController.text;
    item.daysCount = this.daysController.text;
    // For sources other than the hospital this is '-1', as neither prefill nor chips set an id
    // there.
    item.usageId = this.usageId;
    item.usageStr = this.isInternal ? this.usageName : this.usageController.text;
    item.frequencyId = this.frequencyId;
    item.frequencyStr = this.isInternal ? this.frequencyName : this.frequencyController.text;
    item.dosagePerTime = this.dosageController.text;
    item.unitOfDosagePerTime = this.unitController.text;
    // A hidden row counts as no reason: with 8 days and a typed reason, going back to 7 leaves the
    // text in its controller but writes null.
    item.overdoseReason = this.isInternal && this.showOverdoseReason ? this.overdoseReasonController.text : null;
    item.medicalAdvice = this.isInternal ? null : this.adviceController.text;
  }

  private handBack(): void {
    const item = this.medicineInfo!;
    // Template mode is tested first and therefore wins over independent mode. The opener is
    // reached through the host here, so no bus event is fired.
    if (this.isPrescriptionTemplateMode) {
      void this.handOver(() => NativeService.popToClosestNativePage());
      void NativeService.triggerPageBackEvent(this.isEditMode ? { editedDrugInfo: item.toJson() } : { addedDrugInfo: item.toJson() });
      return;
    }
    const event = this.isEditMode ? new MedicineInfoEditCompletedEvent(item) : new MedicineChooseCompletedEvent(item);
    // Closes this page alone, whatever lies below, and does not look for a prescription page.
    if (this.isIndependentMode) {
      void this.popRoute();
      EventBusUtils.get().fire(event);
      return;
    }
    // Drops the top entry, this page itself, so that only the pages underneath are searched.
    const below = this.navigator.pages.slice(0, -1);
    if (below.some((entry) => entry.settings.name === PageName.flutter.prescribe)) {
      void this.popUntil(PageName.flutter.prescribe);
      EventBusUtils.get().fire(event);
      return;
    }
    // Opened by the host without the prescription page under it: only this page closes.
    EventBusUtils.get().fire(event);
    void this.popRoute();
  }

  /** The drug as a face-to-face draft holds it; undefined when the item lacks a number it needs. */
  private faceToFaceDrug(): Record<string, unknown> | undefined {
    const item = this.medicineInfo!;
    const source = item.medicineSource;
    // Only these two sources have a value a draft can hold; any other, or a missing one, makes the
    // drug incomplete.
    if (source !== MedicineSourceEnum.outHospital && source !== MedicineSourceEnum.inHospital) return undefined;
    // Hospital drugs send 0 for both numbers and ignore the item's own values. Other drugs need a
    // whole-number ident and a store.
    const ident = this.isInternal ? 0 : readIdent(item.ident);
    const storeId = this.isInternal ? 0 : item.storeId;
    // Compares with undefined and null rather than testing for falsy values, because 0 is valid
    // for both.
    if (ident === undefined || storeId === null) return undefined;
    const takeMode = this.isInternal ? this.usageName : this.usageController.text;
    // Amount and unit are joined without a space, so '0.5' and '袋' give '0.5袋', and the unit is
    // sent again on its own. The way of giving fills both `takeMode` and `usage`.
    return {
      advice: this.isInternal ? '' : this.adviceController.text,
      code: item.medicineId,
      dosage: this.dosageController.text + this.unitController.text,
      manufacturer: '',
      name: item.medicineName,
      price: item.unitPrice,
      quantity: this.countController.text,
      spec: item.spec,
      takeDays: this.daysController.text,
      takeFrequencyId: this.frequencyId,
      takeFrequency: this.isInternal ? this.frequencyName : this.frequencyController.text,
      takeModeId: this.usageId,
      takeMode,
      unit: this.unitController.text,
      usage: takeMode,
      storeId,
      ident,
      drugSource: source.value,
    };
  }

  /** The drafts; empty when none came or they cannot be read. */
  private async loadMedicineDraft(): Promise<F2FDraftModel[]> {
    let drafts: F2FDraftModel[] = [];
    // `fromJson` can be passed without its class because it does not use `this`.
    await this.loadAnswer(loadFacedDrafts(this.draftId ?? '', F2FDraftModel.fromJson), (list) => (drafts = list));
    return drafts;
  }

  private async updateDraft(): Promise<void> {
    // Built before the first request, so an incomplete item costs no traffic and changes nothing
    // on the server.
    const drug = this.faceToFaceDrug();
    if (drug === undefined) {
      this.showToast('药品信息不完整');
      return;
    }
    const drafts = await this.loadMedicineDraft();
    const draft = drafts.find((d) => d.isMedicineDraft);
    // Covers both a failed load and an answer without a medicine draft; the page stays open in
    // either case.
    if (!draft) return;
    const code = this.medicineInfo!.medicineId;
    // The list holds unchecked objects, so each is tested before its code is read. With codes A,
    // B, P-100 and a new P-100 the index is 2 and the drug keeps its place; a code not found goes
    // to the front.
    const index = draft.drugs.findIndex((d) => isMap(d) && d['code'] === code);
    if (index >= 0) draft.drugs.splice(index, 1, drug);
    else draft.drugs.unshift(drug);
    // The complete draft is sent as one JSON string, including the drugs that were not touched.
    const prescStr = JSON.stringify(draft.toJson());
    const doctorId = await NativeService.getDoctorId();
    // The page may have closed during the two waits above. Nothing has been written yet, so
    // stopping here leaves the server's draft as it was.
    if (!this.isPageOpen) return;
    // Not tied to the page's signal: a draft write, once sent, is not cut off by leaving.
    const done = await updateFacedDraft(this.draftId ?? '', prescStr).send(doctorId);
    // The page must still be open, or the host would close pages the user has moved on to. After a
    // refused update it stays open, and a new confirm reads the drafts again.
    if (done && this.isPageOpen) void this.handOver(() => NativeService.popToClosestNativePage());
  }

  // View.

  override render() {
    // The app bar is drawn even when the arguments were unusable, so the user keeps a titled page
    // instead of a blank screen.
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="下处方" />
          <div style={{ height: 1, flexShrink: 0, background: cssColor(0xffeeeeee) }} />
          {this.canWork && this.renderBody()}
        </div>
      </GestureMask>
    );
  }

  private renderBody() {
    const item = this.medicineInfo!;
    // The hospital rows for usage and frequency receive plain text instead of a controller, so
    // those values change through chips alone. Independent mode adds the spec to the name, shows
    // the count as text and leaves out the days.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UsageLeadRow lead={this.isIndependentMode ? `${item.medicineName} ${item.spec}` : item.medicineName}>
          {this.isIndependentMode ? <span style={QVText.dark36()}>{this.countController.text}</span> : <CountEditor controller={this.countController} label="数量" />}
        </UsageLeadRow>
        <UsageGap gap={size(24)} />
        {!this.isIndependentMode && (
          <UsageLeadRow lead="用药天数">
            <CountEditor controller={this.daysController} label="天数" />
          </UsageLeadRow>
        )}
        {this.showOverdoseReason && <UsageInputRow title="超量原因" controller={this.overdoseReasonController} hintText="请输入超量原因" />}
        <UsageGap />
        {this.isInternal ? <UsageInputRow title="给药方式" text={this.usageName} /> : <UsageInputRow title="给药方式" controller={this.usageController} />}
        {this.renderUsageOptions()}
        <UsageGap />
        {this.isInternal ? <UsageInputRow title="频率" text={this.frequencyName} /> : <UsageInputRow title="频率" controller={this.frequencyController} />}
        {this.renderFrequencyOptions()}
        <UsageGap />
        <UsageInputRow title="每次用量" controller={this.dosageController} hintText="数量" />
        {this.renderTextChips('每次用量选项', this.dosageOptions, this.dosageController)}
        <UsageInputRow title="" controller={this.unitController} hintText="单位" />
        {this.renderTextChips('单位选项', this.unitOptions, this.unitController)}
        {!this.isInternal && (
          <>
            <UsageGap />
            <UsageInputRow title="医嘱事项" controller={this.adviceController} hintText="选填" />
          </>
        )}
        <UsageConfirmButton onTap={() => void this.submit()} />
      </div>
    );
  }

  private renderTextChips(label: string, options: readonly string[], controller: TextEditingController) {
    // A chip is selected when the field holds exactly its text, so typing and tapping share one
    // state. The text is also the key, so the options in a table must be unique.
    const chips: ChipEntry[] = options.map((text) => ({ key: text, text, selected: controller.text === text, onTap: () => this.setText(controller, text) }));
    return <UsageChipArea label={label} chips={chips} />;
  }

  private renderUsageOptions() {
    if (!this.isInternal) return this.renderTextChips('给药方式选项', otherUsages, this.usageController);
    // Selection goes by id, so a prefilled usage is marked as soon as the lists have loaded.
    const chips: ChipEntry[] = this.showingUsageList.map((u) => ({ key: `${u.id}-${u.yfId}`, text: u.yfName, selected: this.usageId === u.yfId, onTap: () => this.chooseHospitalUsage(u) }));
    return (
      <>
        <UsageChipArea label="给药方式选项" chips={chips} />
        <UsageListToggle
          expanded={this.usageListExpanded}
          onTap={() => {
            // These are plain fields rather than React state, so the change shows only after the
            // explicit redraw.
            this.usageListExpanded = !this.usageListExpanded;
            this.updateStateSafely();
          }}
        />
      </>
    );
  }

  private renderFrequencyOptions() {
    if (!this.isInternal) return this.renderTextChips('频率选项', otherFrequencies, this.frequencyController);
    // Works like the usage chips, with its own expanded flag, so opening one list leaves the other
    // collapsed.
    const chips: ChipEntry[] = this.showingFrequencyList.map((f) => ({
      key: `${f.id}-${f.pcId}`,
      text: f.pcName,
      selected: this.frequencyId === f.pcId,
      onTap: () => this.chooseHospitalFrequency(f),
    }));
    return (
      <>
        <UsageChipArea label="频率选项" chips={chips} />
        <UsageListToggle
          expanded={this.frequencyListExpanded}
          onTap={() => {
            this.frequencyListExpanded = !this.frequencyListExpanded;
            this.updateStateSafely();
          }}
        />
      </>
    );
  }
}
