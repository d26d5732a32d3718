/*
 * Supplies the building blocks of a usage editor's list: titled input rows, chip groups, the
 * expand toggle, a lead row, the confirm button and a gap. None of them keeps a value. Typed text
 * lives in the caller's controller, selection and expansion come in as props, and taps go back out
 * through callbacks, so the caller combines them and redraws with new props.
 */
import type { ReactNode } from 'react';
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { useFormattedInput, type TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { SelectableUnit } from './widget_selectable_unit';

const border = cssColor(0xffdddddd);

/**
 * A component of its own because the formatted-input hook needs a controller and hooks may not be
 * called conditionally; the row mounts it only when it has one.
 */
function BoxField({ controller, label, hintText }: { controller: TextEditingController; label: string; hintText?: string }) {
  const input = useFormattedInput({ controller });
  return (
    <input
      {...input}
      aria-label={label}
      placeholder={hintText}
      autoComplete="off"
      style={{
        width: '100%',
        minWidth: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        color: cssColor(0xff333333),
        fontSize: fontSize(32),
        fontFamily: 'inherit',
      }}
    />
  );
}

export interface UsageInputRowProps {
  /**
   * Also the accessible name of the box; when it is empty, the hint takes that place.
   */
  title: string;
  /** Without one the row shows `text` read-only. */
  controller?: TextEditingController;
  /**
   * Placeholder of the text field; a read-only row does not draw it.
   */
  hintText?: string;
  /**
   * Ignored when a controller is given; left out in a read-only row, it shows an empty box.
   */
  text?: string;
}

/** A titled row with a rounded box on the right: a text field, or a read-only text. */
export function UsageInputRow({ title, controller, hintText, text }: UsageInputRowProps) {
  useScreenMetrics();
  // Uses || and not ??, so that an empty title also falls through to the hint. Title "" with hint
  // "天数" is announced as "天数".
  const label = title || hintText || '';
  return (
    <div
      style={{
        height: size(130),
        boxSizing: 'border-box',
        padding: `0 ${size(32)}px`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={QVText.dark32()}>{title}</span>
      <div
        style={{
          width: size(470),
          height: size(80),
          boxSizing: 'border-box',
          border: `1px solid ${border}`,
          borderRadius: size(40),
          padding: `0 ${size(32)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        {controller ? (
          <BoxField controller={controller} label={label} hintText={hintText} />
        ) : (
          <span aria-label={label} style={{ color: cssColor(0xff333333), fontSize: fontSize(32), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {text ?? ''}
          </span>
        )}
      </div>
    </div>
  );
}

export interface ChipEntry {
  /**
   * Must be unique within one chip area, since React tells the chips apart by it.
   */
  key: string;
  text: string;
  /**
   * Each chip carries its own flag, so the area itself sets no limit on how many are selected at
   * once.
   */
  selected: boolean;
  onTap: () => void;
}

/** The chips of one field, wrapped under the input boxes. */
export function UsageChipArea({ label, chips }: { label: string; chips: readonly ChipEntry[] }) {
  useScreenMetrics();
  // The left padding lines the chips up with the input boxes above: a box is 470 wide and ends 32
  // from the right, and 248 + 470 + 32 = 750, so on a screen 750 units wide both start at the same
  // place.
  return (
    <div
      role="group"
      aria-label={label}
      style={{ background: '#fff', padding: `0 ${size(32)}px ${size(24)}px ${size(248)}px`, display: 'flex', flexWrap: 'wrap', gap: size(18) }}
    >
      {chips.map((chip) => (
        <SelectableUnit key={chip.key} text={chip.text} selected={chip.selected} onTap={chip.onTap} />
      ))}
    </div>
  );
}

/** "查看更多" while collapsed, "收起" while expanded. */
export function UsageListToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  // The caller holds `expanded` and decides which rows it covers; this button only names the
  // action that the next tap performs.
  useScreenMetrics();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: size(90),
        margin: 0,
        padding: 0,
        border: 'none',
        background: '#fff',
        color: cssColor(0xff2f7cf6),
        fontSize: fontSize(34),
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {expanded ? '收起' : '查看更多'}
    </button>
  );
}

/** The name row and the days row: a text on the left, a control 32 to its right. */
export function UsageLeadRow({ lead, children }: { lead: ReactNode; children: ReactNode }) {
  useScreenMetrics();
  // The text takes the space that is left and wraps within it, while the gap and the control do
  // not shrink, so a long medicine name makes the row taller instead of squeezing the control.
  return (
    <div style={{ background: '#fff', padding: `${size(24)}px ${size(32)}px`, display: 'flex', alignItems: 'center' }}>
      <div style={{ ...QVText.dark32(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{lead}</div>
      <div style={{ width: size(32), flexShrink: 0 }} />
      <div style={{ flexShrink: 0 }}>{children}</div>
    </div>
  );
}

/** The blue "确定" at the end of the list. */
export function UsageConfirmButton({ onTap }: { onTap: () => void }) {
  // The button does not know whether the input is complete: it is always active, and any check
  // belongs in `onTap`.
  useScreenMetrics();
  return (
    <div style={{ height: size(210), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: size(686),
          height: size(90),
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: size(45),
          background: cssColor(0xff2f7cf6),
          color: '#fff',
          fontSize: fontSize(30),
          fontFamily: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        确定
      </button>
    </div>
  );
}

/** A 1-pixel divider between rows. */
export function UsageGap({ gap = 1 }: { gap?: number }) {
  // `gap` is in plain CSS pixels and does not pass through size(), so the default stays 1 on any
  // screen. It has no colour of its own; the line seen is the background behind the list.
  return <div style={{ height: gap, flexShrink: 0 }} />;
}
