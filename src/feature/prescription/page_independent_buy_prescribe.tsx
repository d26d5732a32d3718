/*
 * Loads a prescription by the route's order id, makes an editable row of each drug and draws both
 * as a paper form. The rows hold the current usage: the editor route is given a row object and
 * answers through a bus event, which puts the row back in its place and redraws. Sending checks
 * the rows, joins row i with drug i into one JSON text and closes the page once the answer is
 * true. Because of that pairing by index, rows may be replaced but not added, removed or
 * reordered.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import type { DrugsInfos, TorvikPrescriptionModel } from '../../model/model_tor_vik_prescription';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { NetImage } from '../../qv_common_ui_components/images';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { MedicineInfoEditCompletedEvent } from './events_medicine_info';
import { imitationCreatePresc, loadPrescriptionInfo } from './service_independent_buy';

/**
 * The send check and the placeholder both use this, so they share one idea of a missing value:
 * null or the empty string. Nothing is trimmed, so a single space counts as present.
 */
const present = (text: string | null): boolean => text !== null && text !== '';

/**
 * Copies the drug into the model that the usage editor works on, so later edits leave the loaded
 * drug as it was. The count becomes text here, 2 turning into "2", and is sent in that form.
 */
function rowOf(drug: DrugsInfos): MedicineInfoTransferModel {
  const row = new MedicineInfoTransferModel();
  row.medicineCount = String(drug.count);
  row.usageStr = drug.routeName;
  row.frequencyStr = drug.frequencyName;
  row.dosagePerTime = drug.dosage;
  row.unitOfDosagePerTime = drug.dosageUnit;
  row.medicalAdvice = drug.medicalAdvice;
  row.medicineName = drug.name;
  row.medicineId = drug.drugId;
  row.spec = drug.spec;
  return row;
}

/**
 * Hidden from assistive technology because the button around it has its own aria-label.
 */
function EditIcon() {
  return (
    <svg width={size(28)} height={size(28)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={cssColor(QVColors.theme)} d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

/** "处方详情": a partner-channel order's prepared prescription; in prescribe mode each drug's usage is completed and the paper sent. */
export class IndependentBuyPrescribePage extends BoostBaseState<PageProps> {
  static pageName = 'IndependentBuyPrescribePage';
  static override opensRoutes = [PageName.flutter.medicineUsageAdd];

  /**
   * An empty string means that no usable id came with the route; loading then ends before any
   * request.
   */
  private orderId = '';
  private isPrescribeMode = false;
  /**
   * Undefined until a load succeeds. Until then render draws no body and sendPrescription returns
   * at once.
   */
  private prescription: TorvikPrescriptionModel | undefined;
  /** Row i belongs to the prescription's drug i for the page's life. */
  private rows: MedicineInfoTransferModel[] = [];
  /**
   * Given both to the GestureMask around the page and to the send request, which ties the two
   * together.
   */
  private readonly maskController = new GestureMaskController();
  /**
   * Drops a tap that comes while a send is still running, so a double tap makes one request.
   */
  private readonly sendRoad = new RoadGuard();

  /**
   * The arguments are read here because componentDidMount already needs the order id. Field
   * initialisers run as soon as super returns, so the defaults are in place before these
   * assignments and do not overwrite them.
   */
  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => {
      const args = new RouteArgs(map);
      this.orderId = args.text('orderId');
      this.isPrescribeMode = args.bool('isPrescribeMode');
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Not awaited, so the listener below is registered without waiting for the answer.
    void this.loadPrescriptionInfo();
    this.listen(MedicineInfoEditCompletedEvent, (event) => this.onMedicineEdited(event.medicineInfo));
  }

  private async loadPrescriptionInfo(): Promise<void> {
    if (this.orderId === '') {
      LogUtil.e(`${this.pageName} opened without a text "orderId"; nothing to load`);
      return;
    }
    // Paper and rows are set in the same callback, so an index means the same drug in both from
    // the start.
    await this.loadAnswer(loadPrescriptionInfo(this.orderId), (prescription) => {
      this.prescription = prescription;
      this.rows = prescription.drugsInfos.map(rowOf);
    });
  }

  /**
   * The row that is the edited object itself, else the first with its id; two drugs may
   * share an id, and matching by id alone would give both one usage.
   */
  private onMedicineEdited(item: MedicineInfoTransferModel): void {
    // Compares by reference. With two drugs of the same id and the second one edited, this gives
    // 1, where the search by id would give 0.
    let index = this.rows.indexOf(item);
    if (index < 0) index = this.rows.findIndex((row) => row.medicineId === item.medicineId);
    // An event about a medicine in none of the rows changes nothing and causes no redraw.
    if (index < 0) return;
    // Replacing in place keeps length and order, which the pairing with drugsInfos needs. When the
    // row was found by reference this puts the same object back, and the redraw is what brings its
    // changed fields onto the screen.
    this.rows.splice(index, 1, item);
    this.updateStateSafely();
  }

  /**
   * Passes the row object itself, not a copy, so that onMedicineEdited can recognise it by
   * reference. The result comes back through the event, so the route's own result is ignored.
   */
  private onEditButtonClicked(row: MedicineInfoTransferModel): void {
    void this.pushRoute(PageName.flutter.medicineUsageAdd, {
      params: { medicineInfo: row, medicineSource: SupportedMedicineSourceEnum.platformPharmacy, isIndependentMode: true, isEditMode: true },
    });
  }

  private async sendPrescription(): Promise<void> {
    const prescription = this.prescription;
    if (!prescription) return;
    // Route, frequency, amount and unit are all required in every row, while advice may stay
    // empty. One incomplete row stops the whole send with a toast and no request. An empty list of
    // rows passes and is sent as "[]".
    if (this.rows.some((row) => !present(row.usageStr) || !present(row.frequencyStr) || !present(row.dosagePerTime) || !present(row.unitOfDosagePerTime))) {
      this.showToast('请补充药品的频率及每次用量信息');
      return;
    }
    // Identity, packaging and instructions come from the loaded drug; count and usage come from
    // the row. JSON.stringify keeps the order in which the keys are written here, so moving a line
    // changes the text that is sent.
    const drugInfo = this.rows.map((row, i) => {
      // The assertion holds because rows is built by mapping drugsInfos and afterwards changed by
      // one-for-one replacement alone.
      const drug = prescription.drugsInfos[i]!;
      return {
        DrugId: drug.drugId,
        ComName: drug.comName,
        Name: drug.name,
        DrugName: drug.drugName,
        Count: row.medicineCount,
        Instructions: drug.instructions,
        Spec: drug.spec,
        ApprovalNo: drug.approvalNo,
        routeName: row.usageStr,
        frequencyName: row.frequencyStr,
        dosage: row.dosagePerTime,
        dosageUnit: row.unitOfDosagePerTime,
        medicalAdvice: row.medicalAdvice,
      };
    });
    // Stays false unless the answer callback sets it, so after a failed send the page remains open
    // with the edited rows still in it.
    let done = false;
    await this.loadAnswer(imitationCreatePresc(this.orderId, JSON.stringify(drugInfo)), (answer) => (done = answer), { mask: this.maskController });
    if (done) await this.popRoute();
  }

  // View.

  override render() {
    const prescription = this.prescription;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="处方详情" />
          {prescription && (
            <>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0` }}>
                {this.renderPrescriptionInfoCard(prescription)}
                <div style={{ height: size(24) }} />
                {this.renderTipsCard(prescription)}
              </div>
              {this.isPrescribeMode && <BottomSubmitButton label="给患者发送处方" onTap={() => void this.sendRoad.run(() => this.sendPrescription())} />}
            </>
          )}
        </div>
      </GestureMask>
    );
  }

  /**
   * Head data and signatures come from the loaded record, but the drug list is drawn from rows, so
   * a finished edit shows without another load. The index serves as key because rows keep their
   * places, whereas two drugs may share an id. The orgSignUrl image is positioned absolutely and
   * takes no space from the signature rows.
   */
  private renderPrescriptionInfoCard(p: TorvikPrescriptionModel) {
    // One element used in two places, which React allows because elements are immutable
    // descriptions.
    const divider = <div style={{ height: 1, background: cssColor(0xffeeeeee), margin: `${size(24)}px 0` }} />;
    return (
      <QVCard color={0xffffffff} padding={size(32)}>
        <h2 style={{ ...QVText.dark44({ fontWeight: 700 }), margin: 0, textAlign: 'center' }}>澜栖儿医互联网医院处方笺</h2>
        <div style={{ height: size(32) }} />
        <div style={QVText.dark34({ fontWeight: 700 })}>基本信息</div>
        {this.renderDualInfoRow('编号', String(p.orderId), '日期', p.recipeTime)}
        {this.renderDualInfoRow('姓名', p.name, '性别', p.gender)}
        {this.renderDualInfoRow('年龄', p.age, '电话', p.phoneNo)}
        {this.renderSingleInfoRow('开方科室', p.dept)}
        {this.renderSingleInfoRow('开方医生', p.recipeDoctor)}
        {this.renderSingleInfoRow('初步诊断', p.diagnoseInfo)}
        {divider}
        <div style={QVText.dark34({ fontWeight: 700 })}>药品信息</div>
        {this.rows.map((row, i) => (
          <div key={i} data-testid="torvik-drug" style={{ marginTop: i === 0 ? 0 : size(24) }}>
            {this.renderMedicineInfoItem(row)}
          </div>
        ))}
        {divider}
        <div style={{ position: 'relative' }}>
          {this.renderSignatureRow('医师：', p.createDoctorSignUrl)}
          {this.renderSignatureRow('审核：', p.pharmSignUrl)}
          {this.renderSignatureRow('药店审核：', p.storeSignUrl)}
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <NetImage url={p.orgSignUrl} width={size(212)} height={size(212)} fit="contain" />
          </div>
        </div>
      </QVCard>
    );
  }

  private renderSignatureRow(label: string, url: string) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', marginTop: size(16) }}>
        <div style={{ width: '25%', ...QVText.normal28() }}>{label}</div>
        <div style={{ flex: 1 }}>
          <NetImage url={url} width={size(300)} height={size(100)} fit="contain" />
        </div>
      </div>
    );
  }

  private renderMedicineInfoItem(row: MedicineInfoTransferModel) {
    // Joined without a space, so "5" and "ml" give "5ml". Null parts become "", so the placeholder
    // appears when both are missing; an amount without a unit is drawn as it stands, although
    // sending requires both.
    const dosage = `${row.dosagePerTime ?? ''}${row.unitOfDosagePerTime ?? ''}`;
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{this.renderSingleInfoRow('名称', row.medicineName)}</div>
          {this.isPrescribeMode && (
            <button
              type="button"
              aria-label={`编辑 ${row.medicineName}`}
              onClick={() => this.onEditButtonClicked(row)}
              style={{ display: 'flex', alignItems: 'center', gap: size(8), marginTop: size(16), padding: 0, border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit', flexShrink: 0 }}
            >
              <EditIcon />
              <span style={{ color: cssColor(QVColors.theme), fontSize: fontSize(28) }}>编辑</span>
            </button>
          )}
        </div>
        {this.renderDualInfoRow('规格', row.spec, '数量', row.medicineCount)}
        {this.renderDualInfoRow('给药方式', this.orPlaceholder(row.usageStr), '频率', this.orPlaceholder(row.frequencyStr))}
        {this.renderSingleInfoRow('每次用量', this.orPlaceholder(dosage))}
        {this.renderSingleInfoRow('医嘱事项', row.medicalAdvice ?? '')}
      </>
    );
  }

  /**
   * The placeholder exists on screen alone and is never written into a row, so it cannot pass the
   * send check or end up in the sent text.
   */
  private orPlaceholder(text: string | null): ReactNode {
    return present(text) ? text : <span style={{ color: cssColor(0xfff85849), fontSize: fontSize(28) }}>请补充</span>;
  }

  /**
   * The zero minWidth lets this half shrink below the width of its content, and overflowWrap
   * breaks a long unbroken text. Without them a long value could squeeze or push out its
   * neighbour.
   */
  private renderInfoHalf(label: string, value: ReactNode) {
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...QVText.gray28(), flexShrink: 0 }}>{`${label}：`}</span>
        <span style={{ ...QVText.dark28(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
      </div>
    );
  }

  /**
   * The same half used by itself: with flex 1 and no neighbour it fills the whole row, and in
   * renderDualInfoRow two of them share the width equally.
   */
  private renderSingleInfoRow(label: string, value: ReactNode) {
    return <div style={{ display: 'flex', marginTop: size(16) }}>{this.renderInfoHalf(label, value)}</div>;
  }

  private renderDualInfoRow(label: string, value: ReactNode, label2: string, value2: ReactNode) {
    return (
      <div style={{ display: 'flex', marginTop: size(16), gap: size(16) }}>
        {this.renderInfoHalf(label, value)}
        {this.renderInfoHalf(label2, value2)}
      </div>
    );
  }

  /**
   * Each entry of noticeMsg becomes a line of its own; an empty list leaves just the heading.
   */
  private renderTipsCard(p: TorvikPrescriptionModel) {
    return (
      <QVCard color={0xffffffff} padding={size(32)}>
        <div style={QVText.dark34({ fontWeight: 700 })}>温馨提示</div>
        {p.noticeMsg.map((line, i) => (
          <div key={i} style={{ ...QVText.normal28(), marginTop: size(12) }}>
            {line}
          </div>
        ))}
      </QVCard>
    );
  }
}
