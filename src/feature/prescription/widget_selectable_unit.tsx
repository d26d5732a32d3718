/*
 * Draws an option as a rounded button that is blue when selected and grey otherwise. It keeps no
 * selection of its own: a tap only calls back, and the look changes when the parent passes a new
 * `selected`.
 */
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../../qv_common_ui_components/qv_colors';

export interface SelectableUnitProps {
  selected: boolean;
  text: string;
  /**
   * Runs on every tap, also on a chip already selected, so the parent decides whether that clears
   * the choice.
   */
  onTap: () => void;
}

/** One chip of the option tables under the usage editors' input rows. */
export function SelectableUnit({ selected, text, onTap }: SelectableUnitProps) {
  useScreenMetrics();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        margin: 0,
        padding: `${size(12)}px ${size(20)}px`,
        border: 'none',
        borderRadius: size(40),
        background: cssColor(selected ? 0xff2f7cf6 : 0xffeaeaea),
        color: selected ? '#fff' : cssColor(0xff999999),
        fontSize: fontSize(30),
        lineHeight: 1.2,
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}
