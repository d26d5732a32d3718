/*
 * Draws two kinds of form row on the same design-pixel grid: one with an editable field, one that
 * shows a chosen value and can be tapped. The input row keeps no text of its own; the controller
 * and the formatting hook supply the field's value and handlers, and the row adds only layout and
 * keyboard hints. The clickable row is drawn entirely from its props. Both share the line-height
 * and line-clamping helpers, so titles, values and units line up on the same first line.
 */
import type { CSSProperties, HTMLAttributes, RefObject } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { isIOS } from '../platform/platform_info';
import type { FontWeight } from '../qv_common_ui_components/qv_text';
import type { TextInputFormatter } from '../qv_common_ui_components/qv_text_inputting_formatter';
import { useFormattedInput, type TextEditingController } from '../qv_common_ui_components/hook_formatted_input';
import './widget_custom_tile.css';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** Layouts of `QVInputTile`; every tile has the one there is. */
export class QVInputTileType {
  /**
   * The constructor is private, so instances come only from this class and can be compared by
   * identity.
   */
  static readonly titleAndInput = new QVInputTileType('titleAndInput');

  private constructor(readonly name: string) {}

  toString(): string {
    return `QVInputTileType.${this.name}`;
  }
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
/**
 * Taken from React's own typing of the attribute, less undefined, so only values that enterKeyHint
 * accepts can be passed.
 */
export type TextInputAction = NonNullable<HTMLAttributes<HTMLInputElement>['enterKeyHint']>;

/**
 * The Record type makes a new keyboard kind fail to compile until it has an entry here. For
 * number, decimal and phone this hint is all that changes: the input's type stays 'text', so the
 * browser does not apply its own number parsing to what the formatters produce.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** Bold value text: iOS renders its system font heavier, so it gets the lighter weight. */
function valueWeight(): FontWeight {
  return isIOS() ? 500 : 700;
}

/** A line height that reserves `height` and `leading` (both multiples of the font size). */
function strut(height: number, leading: number): number {
  // The result is used as a unitless CSS line height, so it scales with the font: 1.4 and 0.7 make
  // a line box of about 2.1 times the font size, and the hint line's 1.2 and 0.1 make about 1.3.
  return height + leading;
}

/**
 * A single line is cut by forbidding wraps; more lines need the -webkit-box form, which sets
 * display itself. Spread the result after other styles, as the tiles do, so that nothing later
 * overrides the properties the clamp depends on.
 */
function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' };
}

/**
 * A zero basis with equal growth splits the row evenly whatever the content. Without minWidth 0 a
 * long unbroken text could widen its half and push the other one aside.
 */
const half: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex' };

export interface QVInputTileProps {
  /**
   * Holds the text; setting it from the page updates the field.
   */
  controller: TextEditingController;
  placeholder: string;
  title: string;
  type?: QVInputTileType;
  /**
   * Handed to the hook as the input's ref, so a page can focus the field itself.
   */
  focusNode?: RefObject<HTMLInputElement | null>;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** Characters the field accepts at most. */
  maxLength?: number;
  /**
   * Receives the text after the formatters and the limit have run, not the raw keystrokes.
   */
  onChanged?: (text: string) => void;
  /**
   * Stops the user's edits only; the page can still change the text through the controller.
   */
  readOnly?: boolean;
  /** A wider title column and a narrower gap before the field. */
  shrinkSafeArea?: boolean;
  /** A text after the field, such as a unit. */
  suffix?: string;
  /**
   * Changes only the label or icon of the on-screen Enter key; it attaches no action to it.
   */
  textInputAction?: TextInputAction;
  titleFontWeight?: FontWeight;
  /** A hint line under the row. */
  titleTips?: string;
}

/** A form row: the title on the left half, a right-aligned one-line field on the right half. */
export const QVInputTile = passingNativeProps(function QVInputTile({
  controller,
  placeholder,
  title,
  focusNode,
  inputFormatters,
  keyboardType = 'text',
  maxLength = 100,
  onChanged,
  readOnly = false,
  shrinkSafeArea = false,
  suffix,
  textInputAction,
  titleFontWeight = 400,
  titleTips,
}: QVInputTileProps) {
  // The limit goes to the hook and not to the input's own maxLength attribute, so an input method
  // may run past it while composing and the text is cut when composition ends.
  const field = useFormattedInput({ controller, formatters: inputFormatters, maxLength, onChanged, inputRef: focusNode });
  // Tested against undefined, so an empty string still makes the hint row and the tighter padding.
  const hasTips = titleTips !== undefined;
  // Shared by the field and the suffix, so a unit looks like part of the value.
  const fieldText: CSSProperties = { color: cssColor(0xff333333), fontSize: fontSize(32), fontWeight: valueWeight() };

  // The vertical paddings are tuned as pairs. The title has 16 above it; the field has 5 on its
  // half plus 11 on the input, also 16, so both first lines match. With tips, the space below is
  // 11 on both sides: the title's own 11, and 0 plus the input's 11. Change one side and the other
  // must follow. The hint row repeats the half and its 96 spacer, so the hint wraps within the
  // title's column.
  return (
    <div
      data-testid="qv-input-tile"
      style={{
        background: '#fff',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: size(104),
        padding: `0 ${size(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={half}>
          <div data-testid="qv-input-tile-title" style={{ maxWidth: size(shrinkSafeArea ? 292 : 214), paddingTop: size(16), paddingBottom: size(hasTips ? 11 : 16), minWidth: 0 }}>
            <div
              style={{
                color: cssColor(0xff666666),
                fontSize: fontSize(32),
                fontWeight: titleFontWeight,
                lineHeight: strut(1.4, 0.7),
                ...clampLines(3),
              }}
            >
              {title}
            </div>
          </div>
          {!shrinkSafeArea && <div style={{ width: size(96), flexShrink: 0 }} />}
        </div>
        <div style={{ ...half, paddingTop: size(5), paddingBottom: hasTips ? 0 : size(5) }}>
          {shrinkSafeArea && <div style={{ width: size(32), flexShrink: 0 }} />}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <input
              {...field}
              className="qv-input-tile__field"
              aria-label={title}
              placeholder={placeholder}
              readOnly={readOnly}
              inputMode={inputModes[keyboardType]}
              type={keyboardType === 'email' || keyboardType === 'url' ? keyboardType : 'text'}
              enterKeyHint={textInputAction}
              style={{
                flex: 1,
                minWidth: 0,
                width: '100%',
                border: 'none',
                background: 'transparent',
                textAlign: 'right',
                // The title's line box, less its spacing: the text sits on the title's first line.
                padding: `${size(11)}px 0`,
                margin: 0,
                lineHeight: strut(1.4, 0.7),
                fontFamily: 'inherit',
                ...fieldText,
              }}
            />
            {suffix !== undefined && <span style={{ ...fieldText, marginLeft: size(16), lineHeight: strut(1.4, 0.7), flexShrink: 0 }}>{suffix}</span>}
          </div>
        </div>
      </div>
      {hasTips && (
        <div style={{ display: 'flex', paddingBottom: size(16) }}>
          <div style={half}>
            <div style={{ flex: 1, minWidth: 0, color: cssColor(0xffff9800), fontSize: fontSize(24), lineHeight: strut(1.2, 0.1) }}>{titleTips}</div>
            {!shrinkSafeArea && <div style={{ width: size(96), flexShrink: 0 }} />}
          </div>
          <div style={half} />
        </div>
      )}
    </div>
  );
});

export interface QVClickableTileProps {
  title: string;
  /** Callers give 0xFF333333 or 0xFF666666. */
  titleColor?: number;
  value?: string;
  placeholder?: string;
  /**
   * Its presence also decides the role, focusability, cursor, chevron, right padding and value
   * width.
   */
  onTap?: () => void;
  titleBold?: boolean;
  /** A rounded card with side margins instead of a full-width row. */
  asCard?: boolean;
}

/**
 * Takes 36 design px plus a 4 margin, 40 in all, and never shrinks; the value box's width counts
 * on that.
 */
function Chevron() {
  const s = size(36);
  return (
    <svg data-testid="qv-tile-chevron" width={s} height={s} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, marginLeft: size(4) }}>
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="rgba(0, 0, 0, 0.45)" />
    </svg>
  );
}

/** A form row showing a chosen value (or a placeholder); with `onTap` it opens a chooser. */
export const QVClickableTile = passingNativeProps(function QVClickableTile({ title, titleColor = 0xff333333, value, placeholder, onTap, titleBold = false, asCard = false }: QVClickableTileProps) {
  // An empty string still counts as a box but not as a value. So value '' with a placeholder shows
  // the placeholder in grey, and value '' without one leaves an empty box, with the title still
  // narrowed to 252.
  const hasBox = value !== undefined || placeholder !== undefined;
  const hasValue = value !== undefined && value !== '';
  // The title's line box, so that the value's text sits on the title's line.
  const text: CSSProperties = { fontSize: fontSize(32), lineHeight: strut(1.4, 0.7) };

  // The value box keeps its left edge whether or not the tile can be tapped. Measured from the
  // tile's right edge, with onTap it is 20 padding + 40 chevron + 313 = 373, and without it 32 +
  // 341 = 373. These numbers must change together.
  return (
    <div
      data-testid="qv-clickable-tile"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        background: '#fff',
        boxSizing: 'border-box',
        padding: `${size(28)}px ${size(onTap ? 20 : 32)}px ${size(28)}px ${size(32)}px`,
        borderRadius: asCard ? size(8) : 0,
        margin: asCard ? `0 ${size(32)}px` : 0,
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div
          data-testid="qv-clickable-tile-title"
          style={{
            width: size(hasBox ? 252 : 500),
            flexShrink: 0,
            color: cssColor(titleColor),
            fontSize: fontSize(32),
            fontWeight: titleBold ? 700 : 400,
            lineHeight: strut(1.4, 0.7),
            ...clampLines(1),
          }}
        >
          {title}
        </div>
        {hasBox && (
          <div
            data-testid="qv-clickable-tile-value"
            style={{
              width: size(onTap ? 313 : 341),
              flexShrink: 0,
              textAlign: 'right',
              ...text,
              ...(hasValue ? { color: cssColor(0xff333333), fontWeight: valueWeight() } : { color: cssColor(0xffcccccc), fontWeight: 400 }),
              ...clampLines(1),
            }}
          >
            {hasValue ? value : placeholder}
          </div>
        )}
      </div>
      {onTap && <Chevron />}
    </div>
  );
});
