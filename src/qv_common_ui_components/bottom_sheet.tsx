import { Fragment, type ReactNode } from 'react';
import { adaptiveBottomGapOr, size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVText } from './qv_text';
import { cssColor } from './qv_colors';
import { openOverlay, useOverlay, type OverlayHandle } from './overlay_root';
import type { QVOptionModel } from './model_options';
import { hairlineBox } from './hairline';
import { passingNativeProps, withNativeProps, type NativeProps } from './native_props';

/** A sheet shown by `showModalBottomSheet`. */
export type BottomSheetHandle<T = unknown> = OverlayHandle<T>;

/** The sheet the calling element is shown in; throws outside a sheet. */
export function useBottomSheet(): BottomSheetHandle {
  return useOverlay();
}

export interface ModalBottomSheetOptions {
  /** Tapping the dimmed page closes the sheet (without calling anything). Default true. */
  isDismissible?: boolean;
  /** A downward swipe on the sheet closes it (without calling anything). Default true. */
  enableDrag?: boolean;
  /** The system back closes the sheet (without calling anything). Default true; back never reaches the page either way. */
  backDismissible?: boolean;
  /** The unique id of the page it belongs to; the top page when absent; null: the module's own. */
  owner?: string | null;
}

/**
 * Opens a modal sheet that rises from the bottom over the whole page, on a transparent
 * background (the content draws its own box). The system back closes it like a tap outside.
 */
export function showModalBottomSheet<T = unknown>(build: (sheet: BottomSheetHandle<T>) => ReactNode, options: ModalBottomSheetOptions = {}): BottomSheetHandle<T> {
  return openOverlay(build, {
    placement: 'bottom',
    maskDismissible: options.isDismissible ?? true,
    swipeDismissible: options.enableDrag ?? true,
    backDismissible: options.backDismissible ?? true,
    owner: options.owner,
  });
}

/** A full-width white box with rounded top corners; room for the bottom safe area below. */
export const QVBottomSheetPanel = passingNativeProps(function QVBottomSheetPanel({ children }: { children: ReactNode }) {
  const radius = size(32);
  return (
    <div
      data-testid="qv-bottom-sheet-panel"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingTop: size(18),
        paddingBottom: adaptiveBottomGapOr(size(32)),
      }}
    >
      {children}
    </div>
  );
});

/** One option row: the label centred; the whole row is the tap area. */
export const OptionSheetItem = passingNativeProps(function OptionSheetItem({ option, onTap }: { option: QVOptionModel; onTap: (option: QVOptionModel) => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTap(option)}
      style={{
        width: '100%',
        height: size(88),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...QVText.dark32(),
      }}
    >
      {option.label}
    </div>
  );
});

export interface QVOptionsBottomSheetProps {
  options: readonly QVOptionModel[];
  onTap: (option: QVOptionModel) => void;
}

/** The option rows in list order, with indented dividers between them. */
export function QVOptionsBottomSheet({ options, onTap, ...native }: QVOptionsBottomSheetProps & NativeProps) {
  return withNativeProps(native, (
    <QVBottomSheetPanel>
      <div role="list">
        {options.map((option, i) => (
          <Fragment key={`${i}-${option.value}`}>
            {i > 0 && <div role="separator" style={{ ...hairlineBox(), margin: `0 ${size(32)}px`, background: cssColor(0x1f000000) }} />}
            <OptionSheetItem option={option} onTap={onTap} />
          </Fragment>
        ))}
      </div>
    </QVBottomSheetPanel>
  ));
}

/**
 * Opens the options in a modal sheet. Tapping an option closes the sheet first and then
 * calls `onSelected`; closing the sheet any other way calls nothing.
 */
QVOptionsBottomSheet.show = function show<T>(onSelected: (option: QVOptionModel<T>) => void, options: readonly QVOptionModel<T>[]): BottomSheetHandle {
  return showModalBottomSheet((sheet) => (
    <QVOptionsBottomSheet
      options={options}
      onTap={(option) => {
        sheet.close();
        onSelected(option as QVOptionModel<T>);
      }}
    />
  ));
};
