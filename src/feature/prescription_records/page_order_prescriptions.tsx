/*
 * Lists the prescriptions of one consultation order as cards and opens the paper of the card that
 * is tapped. Mounting checks the route's params and keeps them in `args`; the first showing of the
 * page sends the request, and its answer replaces `list`, from which `render` builds the cards.
 * Until an answer has been read, and for an empty one, the area under the bar stays blank.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { PrescriptionTypeEnum } from '../../enumeration/enum_prescription_type';
import type { OrderPrescription } from '../../model/model_order_prescription';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { LogUtil } from '../../ground/log_util';
import { loadOrderPrescriptions } from './service_prescription_records';
import { CardColumn, PrescriptionCard } from './widget_prescription_card';

interface OrderArgs {
  userId: string;
  orderId: string;
  serviceType: string;
}

/** The prescriptions written within one consultation order. */
export class OrderPrescriptionsPage extends BoostBaseState<PageProps> {
  static pageName = 'OrderPrescriptionsPage';
  static override opensRoutes = [PageName.flutter.prescriptionDetail];

  private args: OrderArgs | undefined;
  private list: OrderPrescription[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, ({ userId, orderId, serviceType }) => {
      // All three must be text or `args` stays undefined as a whole, and `getPrescriptions` then
      // logs and sends nothing. A numeric `orderId` such as 5001 is refused, not converted.
      if (typeof userId === 'string' && typeof orderId === 'string' && typeof serviceType === 'string') this.args = { userId, orderId, serviceType };
    });
    // The load reads `args`, so the params are unwrapped before it is registered.
    this.runOnPageShowFirst(() => void this.getPrescriptions());
  }

  private async getPrescriptions(): Promise<void> {
    const args = this.args;
    if (!args) {
      LogUtil.e('OrderPrescriptionsPage opened without its three text arguments; nothing to load');
      return;
    }
    await this.loadAnswer(loadOrderPrescriptions(args.userId, args.orderId), (list) => {
      this.list = list;
    });
  }

  private openPaper(p: OrderPrescription): void {
    // The detail page picks its form by this number: 2 reads the hospital's record, 1 the
    // platform's.
    const medicineSource = p.prescriptionType === PrescriptionTypeEnum.hospitalMedicine ? 2 : 1;
    // `args` is set here because cards come only from a load, which needs it. The order's
    // `serviceType` travels as `serviceId`, and the detail page's platform request sends it as
    // `serviceType` again.
    void this.pushRoute(PageName.flutter.prescriptionDetail, {
      params: { recipeId: p.id, serviceId: this.args!.serviceType, medicineSource },
    });
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="处方" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {this.list.length > 0 && (
            <CardColumn>
              {this.list.map((p, i) => (
                <PrescriptionCard
                  key={i}
                  time={p.orderTime}
                  drugs={p.drugs.map((d) => ({ name: d.name, count: String(d.count) }))}
                  total={p.totalAmount}
                  onTap={() => this.openPaper(p)}
                />
              ))}
            </CardColumn>
          )}
        </div>
      </div>
    );
  }
}
