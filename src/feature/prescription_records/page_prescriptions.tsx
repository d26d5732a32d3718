/*
 * Lists a patient's prescriptions as cards, from the partner hospital or the platform, with a
 * button below that leads to prescribing. The source in the route picks the request, the list that
 * its answer fills and the mapping to cards. Arguments are checked at mounting and the load runs
 * once, on the first showing, so coming back from another page does not repeat it. Without valid
 * arguments the page still draws its bar and button, but requests nothing and opens nothing.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SupportedMedicineSourceEnum } from '../../enumeration/enum_supported_medicine_source';
import type { PrescriptionModel } from '../../model/model_prescription';
import type { PrescriptionOuterModel } from '../../model/model_prescription_outer';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVColors, cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVScreenAdapter, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isInt } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { loadHospitalPrescriptions, loadPlatformPrescriptions } from './service_prescription_records';
import { CardColumn, PrescriptionCard } from './widget_prescription_card';

interface PrescriptionsArgs {
  orderId: string;
  medicineSource: SupportedMedicineSourceEnum;
  serviceId: string;
  patId: number;
}

/**
 * All or nothing: a `patId` of '3001' as text makes the whole result undefined. An unknown source
 * is accepted and becomes the enum member whose value is -1, so 5 is treated as a platform source.
 */
function readArgs(params: Record<string, unknown>): PrescriptionsArgs | undefined {
  const { orderId, medicineSource, serviceId, patId } = params;
  if (typeof orderId !== 'string' || !isInt(medicineSource) || typeof serviceId !== 'string' || !isInt(patId)) return undefined;
  return { orderId, medicineSource: SupportedMedicineSourceEnum.fromValue(medicineSource), serviceId, patId };
}

/** A patient's prescriptions, from the partner hospital or the platform by the page's source. */
export class PrescriptionsPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescriptionsPage';
  static override opensRoutes = [PageName.flutter.prescriptionDetail, PageName.flutter.prescribe];

  private args: PrescriptionsArgs | undefined;
  /**
   * One of the two lists is filled at most; the other stays empty, and `buildBody` reads the one
   * that fits the source.
   */
  private outerList: PrescriptionOuterModel[] = [];
  private hospitalList: PrescriptionModel[] = [];

  /**
   * False when there are no arguments, so `buildBody` then maps the empty `outerList` and draws
   * nothing.
   */
  private get isInternal(): boolean {
    return this.args?.medicineSource === SupportedMedicineSourceEnum.partnerHospital;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => (this.args = readArgs(params)));
    this.runOnPageShowFirst(() => void this.getPrescriptions());
  }

  private async getPrescriptions(): Promise<void> {
    const args = this.args;
    if (!args) {
      LogUtil.e('PrescriptionsPage opened without its four arguments; nothing to load');
      return;
    }
    // Both requests go by patient. `orderId` takes no part in them and is kept for the prescribing
    // page.
    if (this.isInternal) await this.loadAnswer(loadHospitalPrescriptions(args.patId), (list) => (this.hospitalList = list));
    else await this.loadAnswer(loadPlatformPrescriptions(args.patId), (list) => (this.outerList = list));
  }

  private openPaper(recipeId: string): void {
    // Only cards call this, and cards exist only after a load that had `args`.
    const args = this.args!;
    // The source goes out as its number, because the detail page checks for an integer and builds
    // the enum member from it again.
    void this.pushRoute(PageName.flutter.prescriptionDetail, {
      params: { recipeId, serviceId: args.serviceId, medicineSource: args.medicineSource.value },
    });
  }

  private openPrescribe(): void {
    const args = this.args;
    // Unlike the cards, the button is there even when the arguments were refused, so this check is
    // needed.
    if (!args) return;
    void this.pushRoute(PageName.flutter.prescribe, {
      params: { medicineSource: args.medicineSource.value, orderId: args.orderId, serviceId: args.serviceId, patId: args.patId },
    });
  }

  private buildBody() {
    // Hospital counts and ids are passed on as they are; the platform's are converted, so an id of
    // 1234 opens the paper as '1234'. The index can serve as key because an answer replaces the
    // list as a whole.
    const cards = this.isInternal
      ? this.hospitalList.map((p, i) => (
          <PrescriptionCard
            key={i}
            time={p.createTime}
            drugs={p.drugList.map((d) => ({ name: d.productName, count: d.quantity }))}
            total={p.amount}
            onTap={() => this.openPaper(p.pxId)}
          />
        ))
      : this.outerList.map((p, i) => (
          <PrescriptionCard
            key={i}
            time={p.orderTime}
            drugs={p.drugs.map((d) => ({ name: d.name, count: String(d.count) }))}
            total={p.totalAmount}
            onTap={() => this.openPaper(String(p.id))}
          />
        ));
    // An empty `CardColumn` would still take up its padding, so nothing is rendered instead.
    return cards.length > 0 ? <CardColumn>{cards}</CardColumn> : null;
  }

  override render() {
    // The list takes the height that is left and scrolls; the button and the strip below it keep
    // theirs. The strip has the button's colour, which carries it down over the bottom bar's
    // height.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="下处方" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.buildBody()}</div>
        <button
          type="button"
          onClick={() => this.openPrescribe()}
          style={{
            flexShrink: 0,
            width: '100%',
            height: size(100),
            border: 'none',
            padding: 0,
            background: cssColor(QVColors.theme),
            ...QVText.text(fontSize(32), { color: 0xffffffff }),
          }}
        >
          下处方
        </button>
        <div style={{ flexShrink: 0, height: QVScreenAdapter.bottomBarHeight, background: cssColor(QVColors.theme) }} />
      </div>
    );
  }
}
