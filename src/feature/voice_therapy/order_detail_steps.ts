import { tryRead } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import type { TapBlocker } from '../../utils/tap_blocker';
import { acceptApplication, isSuccess } from './service_voice_therapy';

/** What the order pages' shared steps need of their page. */
export interface OrderPage {
  readonly isPageOpen: boolean;
  readonly pageSignal: AbortSignal;
  popRoute(): Promise<boolean>;
}

/**
 * Reads an order's detail from its request's answer: a refused or failed answer closes the
 * page, one that cannot be read is logged and changes nothing. Nothing once the page has gone.
 */
export async function readOrderDetail<T>(page: OrderPage, pageName: string, request: Promise<unknown>, read: (data: unknown) => T): Promise<T | undefined> {
  const answer = await request.catch((e: unknown) => LogUtil.e(`${pageName}: the order could not be loaded`, e));
  if (!page.isPageOpen) return undefined;
  if (!isSuccess(answer)) {
    void page.popRoute();
    return undefined;
  }
  const detail = tryRead(() => read(answer['data']));
  if (!detail) LogUtil.e(`${pageName}: the order cannot be read`);
  return detail;
}

/** Accepts the order for the session's doctor: a success reloads the page, anything else closes it. */
export async function acceptOrder(page: OrderPage, pageName: string, orderId: string, mask: TapBlocker, reload: () => Promise<void>): Promise<void> {
  const doctorId = await NativeService.getDoctorId();
  if (!page.isPageOpen) return;
  const answer = await acceptApplication(doctorId, orderId, page.pageSignal, mask).catch((e: unknown) => LogUtil.e(`${pageName}: the order could not be accepted`, e));
  if (!page.isPageOpen) return;
  if (isSuccess(answer)) await reload();
  else void page.popRoute();
}

/** The first load of an order page: none without a text "orderId", which is logged. */
export function loadOrderOnce(pageName: string, orderId: string | undefined, load: () => Promise<void>): void {
  if (orderId === undefined) {
    LogUtil.e(`${pageName} opened without a text "orderId"; nothing to load`);
    return;
  }
  void load();
}
