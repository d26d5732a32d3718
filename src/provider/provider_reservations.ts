import { readOrderList, type SportsEstimateOrderModel } from '../model/model_sports_estimate_order';
import { DioUtil, isAbortError } from '../utils/dio_util';
import { LogUtil } from '../ground/log_util';
import { NativeService } from '../utils/native_service';
import { ChangeNotifier } from '../ground/provider_scope';

const queryOrderListPath = '/kqapi/hosvc/q/healthAssess/doctor/queryOrderList';

/** The holder of the all-reservations page: the last list answer and its five status filters. */
export class ReservationsProvider extends ChangeNotifier {
  /** In answer order. */
  reservations: SportsEstimateOrderModel[] = [];
  /** Counts loads: an answer is applied only while no later load has started. */
  private loads = 0;

  /** Reloads the list; completes when the answer is handled. Never rejects. */
  async updateReservations({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    let data: unknown;
    try {
      const doctorid = await NativeService.getDoctorId();
      if (this.isDisposed) return;
      data = await DioUtil.post(queryOrderListPath, { params: { doctorid }, showLoading });
    } catch (e) {
      if (!isAbortError(e)) LogUtil.e('ReservationsProvider: the reservations could not be loaded', e);
      return;
    }
    if (this.isDisposed || load !== this.loads) return;
    const list = readOrderList(data, 'ReservationsProvider');
    if (!list) return;
    this.reservations = list;
    this.notifyListeners();
  }

  /** Every reservation that was paid and not cancelled, whatever its refund. */
  get all(): SportsEstimateOrderModel[] {
    return this.reservations.filter((r) => r.orderStatus !== 0 && r.orderStatus !== 10 && r.orderStatus !== 14);
  }

  get unused(): SportsEstimateOrderModel[] {
    return this.reservations.filter((r) => r.refundServiceStatus === 0 && r.orderStatus === 1);
  }

  get used(): SportsEstimateOrderModel[] {
    return this.reservations.filter((r) => r.refundServiceStatus === 0 && r.orderStatus === 2);
  }

  get waitForRefund(): SportsEstimateOrderModel[] {
    return this.reservations.filter((r) => r.refundServiceStatus === 1);
  }

  get others(): SportsEstimateOrderModel[] {
    return this.reservations.filter((r) => r.refundServiceStatus === 3 || r.refundServiceStatus === 2);
  }
}
