import type { ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from './overlay_root';

/** A dialog shown by `showDialog`: what its content uses to close it (with a result). */
export type DialogHandle<T = unknown> = OverlayHandle<T>;

export interface ShowDialogOptions {
  /** Tapping the dimmed page around the dialog closes it. Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour: the usual dim when absent, or e.g. "transparent". */
  barrierColor?: string;
  /** The system back closes it (default true); false leaves it open (a forced update). */
  backDismissible?: boolean;
  /** The unique id of the page it belongs to; the top page when absent; null: the module's own. */
  owner?: string | null;
}

/**
 * Opens a modal dialog centred over the whole page; `build` gets the dialog's handle.
 * Dismissed (a tap outside, the system back), it closes with the result undefined.
 */
export function showDialog<T = unknown>(build: (dialog: DialogHandle<T>) => ReactNode, options: ShowDialogOptions = {}): DialogHandle<T> {
  return openOverlay(build, {
    placement: 'center',
    maskDismissible: options.barrierDismissible ?? true,
    maskColor: options.barrierColor,
    backDismissible: options.backDismissible,
    owner: options.owner,
  });
}
