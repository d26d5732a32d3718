/*
 * Edits the count, usage, frequency, dose, unit and advice of one medicine and writes them into
 * the caller's own object on confirm. Text controllers hold the working values, and four of them
 * are also filled by chips offering fixed options. The constructor prefills them in edit mode, and
 * listeners are attached on mount and removed on unmount. A confirm validates first, then writes
 * to the medicine, and finally closes the page and fires an add or edit event.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { CountEditor } from './widget_count_editor';
import { UsageChipArea, UsageConfirmButton, UsageGap, UsageInputRow, UsageLeadRow, type ChipEntry } from './widget_usage_rows';

const usageOptions = ['皮下注射'];
const frequencyOptions = ['一周一次', '一天一次'];
/**
 * Doses are compared as whole strings and not parsed as numbers, so "1/3" is just a text like
 * "10".
 */
const dosageOptions = ['1/3', '1/2', '1', '2', '3', '4', '5', '10', '20', '30'];
const unitOptions = ['iu', 'mg'];

type ChipField = 'usage' | 'frequency' | 'dosage' | 'unit';

/** "下处方" of a growth-hormone medicine: count, injection usage and dose; no request, no host call. */
export class GrowthHormoneUsageAddPage extends BoostBaseState<PageProps> {
  static pageName = 'GrowthHormoneUsageAddPage';

  private medicine: MedicineInfoTransferModel | undefined;
  private isEditMode = false;
  /**
   * Starts at "1", so adding a medicine passes the count check without the user touching it.
   */
  private readonly countController = new TextEditingController('1');
  private readonly usageController = new TextEditingController();
  private readonly frequencyController = new TextEditingController();
  private readonly dosageController = new TextEditingController();
  private readonly unitController = new TextEditingController();
  private readonly adviceController = new TextEditingController();
  /**
   * Has to come after the controllers, because field initializers run in order and this one reads
   * them. The count and the advice are absent since they have no chips.
   */
  private readonly fields: Record<ChipField, { controller: TextEditingController; options: readonly string[] }> = {
    usage: { controller: this.usageController, options: usageOptions },
    frequency: { controller: this.frequencyController, options: frequencyOptions },
    dosage: { controller: this.dosageController, options: dosageOptions },
    unit: { controller: this.unitController, options: unitOptions },
  };
  private readonly chipMatched: Record<ChipField, boolean> = { usage: false, frequency: false, dosage: false, unit: false };
  private readonly maskController = new GestureMaskController();
  private readonly detach: (() => void)[] = [];

  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => {
      // Only the live object: this page writes into the caller's own row.
      if (map['medicineInfo'] instanceof MedicineInfoTransferModel) this.medicine = map['medicineInfo'];
      // Needs the boolean `true`; other values, the string 'true' included, open the page for
      // adding.
      this.isEditMode = map['isEditMode'] === true;
    });
    // Adding starts with blank fields even if the medicine already carries a usage. The prefill
    // happens before the listeners exist, so it asks for no render ahead of the mount.
    if (this.medicine && this.isEditMode) this.fillMedicineInfoWaitingToBeEdited(this.medicine);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    for (const field of Object.keys(this.fields) as ChipField[]) {
      const { controller, options } = this.fields[field];
      const onChange = () => {
        const matched = options.includes(controller.text);
        if (matched === this.chipMatched[field]) return;
        this.chipMatched[field] = matched;
        this.updateStateSafely();
      };
      controller.addListener(onChange);
      // Removal needs the same function object that was added, so each undo closes over its own
      // `onChange`.
      this.detach.push(() => controller.removeListener(onChange));
    }
  }

  override componentWillUnmount(): void {
    // `splice(0)` hands out the stored undo functions and empties the list in one step, so none is
    // run twice.
    for (const undo of this.detach.splice(0)) undo();
    super.componentWillUnmount();
  }

  private fillMedicineInfoWaitingToBeEdited(medicine: MedicineInfoTransferModel): void {
    this.countController.text = medicine.medicineCount;
    this.usageController.text = medicine.usageStr ?? '';
    this.frequencyController.text = medicine.frequencyStr ?? '';
    this.dosageController.text = medicine.dosagePerTime ?? '';
    this.unitController.text = medicine.unitOfDosagePerTime ?? '';
    // A missing or empty advice needs no assignment, as its controller already starts empty.
    if (medicine.medicalAdvice) this.adviceController.text = medicine.medicalAdvice;
    // Brings the flags in line with the prefilled texts. Without this, clearing a prefilled "2"
    // would look like no change (false to false) and its chip would stay lit.
    for (const field of Object.keys(this.fields) as ChipField[]) this.chipMatched[field] = this.fields[field].options.includes(this.fields[field].controller.text);
  }

  /**
   * Returns the first problem in the order of the rows on screen, so one toast is shown at a time.
   * A typed text that matches no chip is accepted, and the advice is not checked because it is
   * optional.
   */
  private firstInputError(): string | undefined {
    if (this.countController.text === '') return '请选择正确的药品数量';
    if (this.usageController.text === '') return '请输入或选择给药方式';
    if (this.frequencyController.text === '') return '请输入或选择频率';
    if (this.dosageController.text === '') return '请输入或选择每次用量';
    if (this.unitController.text === '') return '请输入或选择每次用量单位';
    return undefined;
  }

  private submit(): void {
    const medicine = this.medicine;
    // Also stops a further tap once the page is no longer open, which would otherwise write and
    // fire a second time.
    if (!medicine || !this.isPageOpen) return;
    const error = this.firstInputError();
    if (error !== undefined) {
      this.showToast(error);
      return;
    }
    // Writing starts after validation, so a refused confirm leaves the caller's row as it was.
    // Fields this page doesn't edit, such as the days count, keep their values.
    medicine.medicineCount = this.countController.text;
    medicine.usageStr = this.usageController.text;
    medicine.frequencyStr = this.frequencyController.text;
    medicine.dosagePerTime = this.dosageController.text;
    medicine.unitOfDosagePerTime = this.unitController.text;
    medicine.medicalAdvice = this.adviceController.text;
    // The event carries the same object that was just written, not a copy.
    const event = this.isEditMode ? new MedicineInfoEditCompletedEvent(medicine) : new MedicineChooseCompletedEvent(medicine);
    // The last entry is this page itself; cutting it off leaves the pages underneath.
    const below = this.navigator.pages.slice(0, -1);
    if (!below.some((entry) => entry.settings.name === PageName.flutter.prescribe)) {
      // Opened without the prescription page under it: only this page closes.
      EventBusUtils.get().fire(event);
      void this.popRoute();
      return;
    }
    // Unlike the single pop above, this also closes pages lying between this one and the
    // prescription page.
    void this.popUntil(PageName.flutter.prescribe);
    // The bus delivers later: the prescription page takes the event once it is on top again.
    EventBusUtils.get().fire(event);
  }

  private chooseChip(field: ChipField, text: string): void {
    this.fields[field].controller.text = text;
    this.chipMatched[field] = true;
    // Needed besides the listener: going from chip "1" to chip "2" keeps the match flag true, so
    // the listener returns early and would not redraw.
    this.updateStateSafely();
  }

  /**
   * Without a medicine the app bar and the line below it are drawn, but no body and so no confirm
   * button.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="下处方" />
          <div style={{ height: 1, flexShrink: 0, background: cssColor(0xffeeeeee) }} />
          {this.medicine && this.renderBody(this.medicine)}
        </div>
      </GestureMask>
    );
  }

  private renderChips(label: string, field: ChipField) {
    const { controller, options } = this.fields[field];
    // The highlight comes from the controller's text at render time, so a typed "1/2" lights the
    // same chip as a tap on it.
    const chips: ChipEntry[] = options.map((text) => ({ key: text, text, selected: controller.text === text, onTap: () => this.chooseChip(field, text) }));
    return <UsageChipArea label={label} chips={chips} />;
  }

  /**
   * Each input row shares its controller with the chips below it, so a tapped option appears as
   * text in the field and can be edited further.
   */
  private renderBody(medicine: MedicineInfoTransferModel) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UsageLeadRow lead={medicine.medicineName}>
          <CountEditor controller={this.countController} label="数量" />
        </UsageLeadRow>
        <UsageGap gap={size(24)} />
        <UsageInputRow title="给药方式" controller={this.usageController} />
        {this.renderChips('给药方式选项', 'usage')}
        <UsageGap />
        <UsageInputRow title="频率" controller={this.frequencyController} />
        {this.renderChips('频率选项', 'frequency')}
        <UsageGap />
        <UsageInputRow title="每次用量" controller={this.dosageController} hintText="数量" />
        {this.renderChips('每次用量选项', 'dosage')}
        <UsageInputRow title="" controller={this.unitController} hintText="单位" />
        {this.renderChips('单位选项', 'unit')}
        <UsageGap />
        <UsageInputRow title="医嘱事项" controller={this.adviceController} hintText="选填" />
        <UsageConfirmButton onTap={() => this.submit()} />
      </div>
    );
  }
}
