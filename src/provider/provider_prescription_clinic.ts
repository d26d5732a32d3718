// The prescription clinic's three lists and two counts, per route of the order pool.
import type { ClinicOrderModel } from '../model/model_clinic_order';
import type { HttpResp } from '../utils/http_resp';
import { ChangeNotifier } from '../ground/provider_scope';

export type ClinicListKind = 'public' | 'inquiring' | 'completed';

const pageSize = 10;
const loads = () => import('./provider_prescription_clinic_loads');

export class PrescriptionClinicProvider extends ChangeNotifier {
  publicCount = 0;
  inquiringCount = 0;
  publicOrders: ClinicOrderModel[] = [];
  inquiringOrders: ClinicOrderModel[] = [];
  completedOrders: ClinicOrderModel[] = [];
  /** Per list, the newest load: an overtaken load's answer is dropped. */
  private readonly latest: Record<ClinicListKind, number> = { public: 0, inquiring: 0, completed: 0 };

  /** True when the answer was applied. */
  async loadPublicOrders(pageNum: number, options: { onServiceDisabled?: (msg: string) => void } = {}): Promise<boolean> {
    const { publicFailure } = await loads();
    return this.load('public', '/kqapi/ihos/q/doctorClinic/listPubOrders', { pageNum, pageSize }, publicFailure(options.onServiceDisabled));
  }

  loadInquiringOrders(pageNum: number): Promise<boolean> {
    return this.load('inquiring', '/kqapi/ihos/q/doctorClinic/listDoctorOrders', { pageNum, pageSize, inqStatus: '6' });
  }

  loadCompletedOrders(pageNum: number): Promise<boolean> {
    return this.load('completed', '/kqapi/ihos/q/doctorClinic/listDoctorOrders', { pageNum, pageSize, inqStatus: '7,8,9,10' });
  }

  /** Page 1 of the three lists together; the public one hands code 1402 to `onServiceDisabled`. */
  async updateAll(onServiceDisabled: (msg: string) => void): Promise<void> {
    await Promise.all([this.loadPublicOrders(1, { onServiceDisabled }), this.loadInquiringOrders(1), this.loadCompletedOrders(1)]);
  }

  listOf(kind: ClinicListKind): ClinicOrderModel[] {
    return kind === 'public' ? this.publicOrders : kind === 'inquiring' ? this.inquiringOrders : this.completedOrders;
  }

  /** A whole answer replaces (page 1) or extends the list; a broken one changes nothing. */
  private async load(kind: ClinicListKind, path: string, page: Record<string, unknown>, onFailure?: (resp: HttpResp) => void): Promise<boolean> {
    const request = ++this.latest[kind];
    const { requestClinicList } = await loads();
    const answer = await requestClinicList(path, page, onFailure);
    if (!answer || this.isDisposed || request !== this.latest[kind]) return false;
    if (kind === 'public') this.publicCount = answer.count;
    if (kind === 'inquiring') this.inquiringCount = answer.count;
    const orders = [...(page['pageNum'] === 1 ? [] : this.listOf(kind)), ...answer.orders];
    if (kind === 'public') this.publicOrders = orders;
    else if (kind === 'inquiring') this.inquiringOrders = orders;
    else this.completedOrders = orders;
    this.notifyListeners();
    return true;
  }
}
