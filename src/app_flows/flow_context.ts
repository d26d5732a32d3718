import type { PageNavigator } from '../platform/page_navigator';
import type { ChangeNotifier, ProviderType } from '../ground/provider_scope';

/**
 * What an application-wide flow needs of the page it runs on (a page's `BoostBaseState`
 * is one): the holders of its scope, and whether it is still open, so that a page left
 * while the flow waited gets no dialog.
 */
export interface FlowContext {
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
  readonly isPageOpen: boolean;
  /** The page's navigation: steps act for that page; the top page's when absent. */
  readonly navigator?: PageNavigator;
}
