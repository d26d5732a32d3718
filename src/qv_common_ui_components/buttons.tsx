/*
 * Draws the filled and outlined buttons and the submit bar that ends a page. SolidButton and
 * BorderButton take sizes in logical pixels and use them as given; the preset functions attached
 * to them convert design pixels with `size` and `fontSize` and return a ready element.
 * BottomSubmitButton builds on the blue preset and passes its label, tap handler and disabled
 * state through. Both buttons spread `resetButton` first, so the styles listed after it win.
 */
import type { CSSProperties, ReactElement } from 'react';
import { adaptiveBottomGapOr, fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor, QVColors } from './qv_colors';
import type { FontWeight } from './qv_text';
import { passingNativeProps, withNativeProps, type NativeProps } from './native_props';

// The app's theme makes ink splashes and highlights transparent, so the tap areas below
// draw no ripple.
const resetButton: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  borderStyle: 'none',
  borderWidth: 0,
  backgroundColor: 'transparent',
  fontFamily: 'inherit',
  lineHeight: 1.2,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
};

export interface SolidButtonProps {
  /** Logical pixels. */
  width: number;
  height: number;
  borderRadius?: number;
  /**
   * Colours are numbers with alpha in the top byte: 0xffcccccc is opaque rgb(204, 204, 204).
   */
  disabledColor?: number;
  /**
   * Swaps the fill and blocks `onTap`; the label colour stays the same.
   */
  disabled?: boolean;
  label: string;
  labelColor?: number;
  /** Logical pixels. */
  labelSize: number;
  fontWeight?: FontWeight;
  /**
   * May be left out; a tap then does nothing, though the button still looks enabled.
   */
  onTap?: () => void;
}

/** A filled button in the theme colour; while disabled it is grey and ignores taps. */
export function SolidButton({
  width,
  height,
  borderRadius = 0,
  disabledColor = 0xffcccccc,
  disabled = false,
  label,
  labelColor = 0xffffffff,
  labelSize,
  fontWeight = 400,
  onTap,
  ...native
}: SolidButtonProps & NativeProps) {
  // The remaining props were split off as `native` above, so they are handed on here and not set
  // on the button directly.
  return withNativeProps(native, (
    <button
      type="button"
      aria-disabled={disabled}
      onClick={() => {
        // `aria-disabled` announces the state but does not stop clicks, so this check is what
        // keeps a disabled button from calling `onTap`.
        if (!disabled) onTap?.();
      }}
      style={{
        ...resetButton,
        width,
        height,
        borderRadius,
        backgroundColor: cssColor(disabled ? disabledColor : QVColors.theme),
        color: cssColor(labelColor),
        fontSize: labelSize,
        fontWeight,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  ));
}

/** The page-wide blue button: 686 × 88 design px, fully rounded, font 32. */
SolidButton.blueSolidButton = function blueSolidButton(
  label: string,
  onTap: (() => void) | undefined,
  options: { width?: number; height?: number; borderRadius?: number; labelSize?: number; disabled?: boolean } = {},
): ReactElement {
  // `??` falls back for absent options alone, so an explicit 0, such as a `borderRadius` of 0, is
  // kept. Overrides are logical pixels, while the defaults are converted from design pixels at the
  // time of the call.
  return (
    <SolidButton
      label={label}
      onTap={onTap}
      width={options.width ?? size(686)}
      height={options.height ?? size(88)}
      borderRadius={options.borderRadius ?? size(44)}
      labelSize={options.labelSize ?? fontSize(32)}
      disabled={options.disabled ?? false}
    />
  );
};

/**
 * There is no disabled state here: a caller that wants the button to ignore taps leaves out
 * `onTap`.
 */
export interface BorderButtonProps {
  width: number;
  height: number;
  /**
   * Logical pixels; square corners when absent.
   */
  borderRadius?: number;
  /** Default 2 design px. */
  borderWidth?: number;
  /** The label colour and the default border colour; default the theme colour. */
  color?: number;
  /**
   * Set it to give the outline a colour other than the label's.
   */
  borderColor?: number;
  label: string;
  labelSize: number;
  onTap?: () => void;
}

/** An outlined button without fill. */
export function BorderButton({ width, height, borderRadius = 0, borderWidth, color, borderColor, label, labelSize, onTap, ...native }: BorderButtonProps & NativeProps) {
  // Resolved first because the border falls back to it: passing `color` alone recolours both label
  // and outline.
  const labelColor = color ?? QVColors.theme;
  return withNativeProps(native, (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        ...resetButton,
        width,
        height,
        borderRadius,
        borderStyle: 'solid',
        borderWidth: borderWidth ?? size(2),
        borderColor: cssColor(borderColor ?? labelColor),
        color: cssColor(labelColor),
        fontSize: labelSize,
      }}
    >
      {label}
    </button>
  ));
}

// An outlined button with grey label and border, sized by the caller. Width, height and label size
// are logical pixels and are not scaled, whereas the border and radius are design pixels: on a
// screen with half a pixel per design pixel, 80 × 30 stays 80 × 30 with a 0.5px border.
BorderButton.grayBorderButton = function grayBorderButton(
  label: string,
  onTap: (() => void) | undefined,
  width: number,
  height: number,
  labelSize: number,
): ReactElement {
  return (
    <BorderButton
      label={label}
      onTap={onTap}
      width={width}
      height={height}
      labelSize={labelSize}
      color={0xff999999}
      borderWidth={size(1)}
      borderRadius={size(44)}
    />
  );
};

// The outlined counterpart of `blueSolidButton`, with the same 686 × 88 box and radius of 44 but a
// smaller label, font 28. Its size cannot be overridden.
BorderButton.blueBorderButton = function blueBorderButton(label: string, onTap: (() => void) | undefined): ReactElement {
  return (
    <BorderButton
      label={label}
      onTap={onTap}
      width={size(686)}
      height={size(88)}
      labelSize={fontSize(28)}
      borderRadius={size(44)}
      borderWidth={size(1)}
      color={QVColors.theme}
    />
  );
};

export interface BottomSubmitButtonProps {
  label: string;
  onTap?: () => void;
  /**
   * Passed on to the blue button, which turns grey and ignores taps; the bar keeps its size and
   * padding.
   */
  disabled?: boolean;
}

/** The submit bar at the foot of a page, clear of the bottom safe area. */
export const BottomSubmitButton = passingNativeProps(function BottomSubmitButton({ label, onTap, disabled = false }: BottomSubmitButtonProps) {
  // The bottom padding alone goes through `adaptiveBottomGapOr`; 24 design px is the gap on a
  // phone without a bottom inset. `flexShrink: 0` keeps a flex column from squeezing the bar when
  // the page content is tall.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        background: 'transparent',
        padding: `${size(24)}px ${size(32)}px ${adaptiveBottomGapOr(size(24))}px`,
      }}
    >
      {SolidButton.blueSolidButton(label, onTap, { disabled })}
    </div>
  );
});
