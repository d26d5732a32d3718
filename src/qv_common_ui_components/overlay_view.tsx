import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Mask from 'antd-mobile/es/components/mask';
import Popup from 'antd-mobile/es/components/popup';
import { OverlayProvider, type OverlaySpec, type OverlayView } from './overlay_root';

const closeFallbackMs = 1000;

// The toolkit's barrier: black at 54 %.
const defaultMaskColor = 'rgba(0, 0, 0, 0.54)';

// The content draws its own box: no width limits, background or corners of the pop-up's own.
const bareCenterPopup = {
  '--min-width': '0px',
  '--max-width': '100vw',
  '--background-color': 'transparent',
  '--border-radius': '0px',
} as CSSProperties;

/**
 * Draws one overlay in a root of its own at the end of the page: the dim (antd-mobile's
 * `Mask`, in the overlay's colour) under a `CenterPopup` dialog or a bottom `Popup` sheet.
 */
export function showOverlay({ options, handle, content, dismiss, onGone }: OverlaySpec): OverlayView {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);

  let gone = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const afterClose = (): void => {
    if (gone) return;
    gone = true;
    clearTimeout(fallback);
    // Unmounting inside the pop-up's own animation callback would unmount a root mid-render.
    setTimeout(() => {
      root.unmount();
      container.remove();
      onGone();
    });
  };

  const render = (open: boolean): void => {
    const popup =
      options.placement === 'center' ? (
        <CenterPopup visible={open} mask={false} afterClose={afterClose} style={bareCenterPopup}>
          <div role="dialog" aria-modal="true">
            {content}
          </div>
        </CenterPopup>
      ) : (
        <Popup
          visible={open}
          mask={false}
          position="bottom"
          closeOnSwipe={options.swipeDismissible ?? false}
          onClose={dismiss}
          afterClose={afterClose}
          bodyStyle={{ background: 'transparent' }}
        >
          {content}
        </Popup>
      );
    root.render(
      <OverlayProvider value={handle}>
        <Mask
          visible={open}
          color={options.maskColor ?? defaultMaskColor}
          data-testid="modal-barrier"
          // The pop-up locks the page's scrolling itself, as it does under a dim of its own.
          disableBodyScroll={false}
          onMaskClick={() => {
            if (options.maskDismissible) dismiss();
          }}
        />
        {popup}
      </OverlayProvider>,
    );
  };

  // Drawn hidden first, so that the pop-up and the dim animate in.
  flushSync(() => render(false));
  render(true);
  return {
    setCovered(covered: boolean) {
      container.style.display = covered ? 'none' : '';
    },
    hide() {
      render(false);
      // A pop-up closed before its opening was drawn has nothing to animate and never reports.
      fallback = setTimeout(afterClose, closeFallbackMs);
    },
  };
}
