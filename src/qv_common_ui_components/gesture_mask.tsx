import { useEffect, useRef, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { ChangeNotifier } from '../ground/provider_scope';
import { passingNativeProps } from './native_props';

/** The one value a controller holds; changed in place, never replaced. */
class GestureMaskValue {
  enabled = false;
}

/** The switch of a page's `GestureMask`: every `enable` and `disable` notifies. */
export class GestureMaskController extends ChangeNotifier {
  readonly value = new GestureMaskValue();

  enable(): void {
    this.value.enabled = true;
    this.notifyListeners();
  }

  disable(): void {
    this.value.enabled = false;
    this.notifyListeners();
  }
}

export interface GestureMaskProps {
  controller: GestureMaskController;
  children: ReactNode;
}

/**
 * Wraps a whole page (app bar included). While the controller is on, every tap inside
 * does nothing, while drags, wheel and touch scrolling still reach the page, so lists
 * scroll. The browser has no tap detector that lets drags pass, so the mask stops the
 * tap's own events in the capture phase instead of covering the page: the click (for
 * every handler below, React's and native ones alike) and the press that would focus a
 * field. The switch is read when the event comes, so a tap right after `enable` is
 * already swallowed.
 */
export const GestureMask = passingNativeProps(function GestureMask({ controller, children }: GestureMaskProps) {
  const enabled = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value.enabled,
  );
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const swallow = (event: Event) => {
      if (!controller.value.enabled) return;
      event.stopPropagation();
      event.preventDefault();
    };
    el.addEventListener('click', swallow, true);
    el.addEventListener('mousedown', swallow, true);
    return () => {
      el.removeEventListener('click', swallow, true);
      el.removeEventListener('mousedown', swallow, true);
    };
  }, [controller]);

  const swallowSynthetic = (event: SyntheticEvent) => {
    if (!controller.value.enabled) return;
    event.stopPropagation();
    event.preventDefault();
  };

  // display: contents keeps the page's own layout: the wrapper draws no box.
  return (
    <div ref={ref} data-gesture-mask={enabled ? 'on' : 'off'} style={{ display: 'contents' }} onClickCapture={swallowSynthetic}>
      {children}
    </div>
  );
});
