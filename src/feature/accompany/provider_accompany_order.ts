import { PageName } from '../../constants/page_name';
import { completedStatuses, inProgressStatuses, serviceDisabledCode } from '../../enumeration/enum_accompany_status';
import { AccompanyOrderListModel } from '../../model/model_accompany_order_list';
import { CommonUtils } from '../../utils/common_utils';
import { DioUtil } from '../../utils/dio_util';
import type { HttpResp } from '../../utils/http_resp';
import { JsonReadError, isInt, isMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { ChangeNotifier } from '../../ground/provider_scope';
import type { RequestParams } from '../../utils/request_text';

const pageSize = 10;

/** What became of one load: its answer applied, or left unused (unreadable, no answer, or overtaken). */
export type OrderLoadResult = 'applied' | 'unchanged';

type ListKey = 'public' | 'inquiring' | 'completed';

interface Answer {
  count: number;
  orders: AccompanyOrderListModel[];
}

/**
 * Reads a list answer whole, or nothing: an object with "count" (an integer where the count
 * is kept) and "orders". "orders" that is not a list gives no orders.
 */
function readAnswer(data: unknown, countKept: boolean): Answer | undefined {
  if (!isMap(data) || data['count'] === undefined || data['count'] === null) return undefined;
  const count = data['count'];
  if (countKept && !isInt(count)) {
    LogUtil.e('AccompanyOrderProvider: "count" is not an integer; the list stays as it was');
    return undefined;
  }
  const raw = data['orders'];
  try {
    const orders = Array.isArray(raw) ? raw.map((o) => AccompanyOrderListModel.fromJson(o)) : [];
    return { count: isInt(count) ? count : 0, orders };
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    LogUtil.e('AccompanyOrderProvider: an order cannot be read; the list stays as it was', e);
    return undefined;
  }
}

/** The escort order desk's three lists and two counts, one holder per opening of the desk. */
export class AccompanyOrderProvider extends ChangeNotifier {
  /** The route whose page-wide scope provides it (the route table tests the type by this). */
  static readonly pageWideOf = PageName.flutter.accompanyList;

  publicCount = 0;
  inquiringCount = 0;
  publicOrders: AccompanyOrderListModel[] = [];
  inquiringOrders: AccompanyOrderListModel[] = [];
  completedOrders: AccompanyOrderListModel[] = [];

  /** Requests started per list; only the latest one's answer is applied. */
  private readonly started: Record<ListKey, number> = { public: 0, inquiring: 0, completed: 0 };

  loadPublicOrders(page: number, options: { onServiceDisabled?: (msg: string) => void } = {}): Promise<OrderLoadResult> {
    const { onServiceDisabled } = options;
    const onFailure = (resp: HttpResp) => {
      if (resp.code === serviceDisabledCode) onServiceDisabled?.(resp.msg);
      else CommonUtils.showToast(resp.msg);
    };
    return this.load('public', '/kqapi/ihos/q/doctorPes/listPubPesOrders', page, {}, onFailure);
  }

  loadInquiringOrders(page: number): Promise<OrderLoadResult> {
    return this.load('inquiring', '/kqapi/ihos/q/doctorPes/listDoctorPesOrders', page, { orderStatus: inProgressStatuses });
  }

  loadCompletedOrders(page: number): Promise<OrderLoadResult> {
    return this.load('completed', '/kqapi/ihos/q/doctorPes/listDoctorPesOrders', page, { orderStatus: completedStatuses });
  }

  /** Page 1 of all three lists at once; done when all three are. */
  async updateAll(onServiceDisabled?: (msg: string) => void): Promise<void> {
    await Promise.all([this.loadPublicOrders(1, { onServiceDisabled }), this.loadInquiringOrders(1), this.loadCompletedOrders(1)]);
  }

  private async load(list: ListKey, path: string, page: number, extra: RequestParams, onFailure?: (resp: HttpResp) => void): Promise<OrderLoadResult> {
    const ticket = ++this.started[list];
    let data: unknown;
    try {
      const doctorId = await NativeService.getDoctorId();
      if (this.isDisposed) return 'unchanged';
      data = await DioUtil.post(path, { params: { doctorId, pageNum: page, pageSize, ...extra }, onFailure });
    } catch (e) {
      LogUtil.e(`AccompanyOrderProvider: the ${list} list could not be loaded`, e);
      return 'unchanged';
    }
    if (this.isDisposed || ticket !== this.started[list]) return 'unchanged';
    const answer = readAnswer(data, list !== 'completed');
    if (!answer) return 'unchanged';
    this.apply(list, page, answer);
    this.notifyListeners();
    return 'applied';
  }

  private apply(list: ListKey, page: number, { count, orders }: Answer): void {
    const joined = (old: AccompanyOrderListModel[]) => (page === 1 ? orders : [...old, ...orders]);
    if (list === 'public') {
      this.publicCount = count;
      this.publicOrders = joined(this.publicOrders);
    } else if (list === 'inquiring') {
      this.inquiringCount = count;
      this.inquiringOrders = joined(this.inquiringOrders);
    } else {
      this.completedOrders = joined(this.completedOrders);
    }
  }
}
