import { LogUtil } from '../../ground/log_util';
import type { EndpointRequest, LoadOptions } from '../../utils/endpoint';
import type { TapBlocker } from '../../utils/tap_blocker';
import { acceptApplication, type OrderAnswer } from './service_voice_therapy';

/** What the order pages' shared steps need of their page. */
export interface OrderPage {
  readonly isPageOpen: boolean;
  loadAnswer<T>(request: EndpointRequest<T>, apply: (value: T) => void, options?: LoadOptions): Promise<boolean>;
  popRoute(): Promise<boolean>;
}

/**
 * Loads an order's detail under the page's mask and hands the order to `apply`: a refused
 * answer, or none, closes the page; one that cannot be read is logged and changes nothing.
 */
export async function loadOrderDetail<T>(page: OrderPage, pageName: string, request: EndpointRequest<OrderAnswer<T>>, mask: TapBlocker, apply: (order: T) => void): Promise<void> {
  let answered = false;
  await page.loadAnswer(
    request,
    (answer) => {
      answered = true;
      if (answer === 'refused') void page.popRoute();
      else if (answer === 'unreadable') LogUtil.e(`${pageName}: the order cannot be read`);
      else apply(answer.data);
    },
    { mask },
  );
  // A page that has gone closes nothing more.
  if (!answered && page.isPageOpen) void page.popRoute();
}

/** Accepts the order for the session's doctor: a success reloads the page, anything else closes it. */
export async function acceptOrder(page: OrderPage, orderId: string, mask: TapBlocker, reload: () => Promise<void>): Promise<void> {
  let accepted = false;
  await page.loadAnswer(acceptApplication(orderId), (done) => (accepted = done), { mask });
  if (!page.isPageOpen) return;
  if (accepted) await reload();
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
