import type { ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from './overlay_root';

/** A dialog shown by `showDialog`: what its content uses to close it. */
export type DialogHandle = OverlayHandle;

export interface ShowDialogOptions {
  /** Tapping the dimmed page around the dialog closes it. Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour: the usual dim when absent, or e.g. "transparent". */
  barrierColor?: string;
}

/** Opens a modal dialog centred over the whole page; `build` gets the dialog's handle. */
export function showDialog(build: (dialog: DialogHandle) => ReactNode, options: ShowDialogOptions = {}): DialogHandle {
  const barrierDismissible = options.barrierDismissible ?? true;
  let content: ReactNode;
  return openOverlay((open, handle, unmount) => {
    if (!open) {
      unmount();
      return null;
    }
    content ??= build(handle);
    return (
      <div
        data-testid="modal-barrier"
        onClick={(e) => {
          if (barrierDismissible && e.target === e.currentTarget) handle.close();
        }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        }}
      >
        <div role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    );
  });
}
