import { appLifecycleChanged } from './hybrid_receiver';
import type { PageStack } from './page_stack';

/**
 * The web view's own visibility reports the app going to the background and back, as the
 * host's lifecycle message does; the stack hears each change once. Returns the remover.
 */
export function listenToWebViewVisibility(stack: PageStack): () => void {
  const onVisibility = () => appLifecycleChanged(stack, document.visibilityState === 'hidden' ? 'background' : 'foreground');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
