import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** The round "×" at the end of a field that empties it. */
export function ClearInputButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      // Keeps the focus in the field, so the button does not vanish before its click.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
      style={{
        flexShrink: 0,
        width: size(36),
        height: size(36),
        marginLeft: size(12),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: cssColor(0xffcccccc),
        color: '#fff',
        fontSize: fontSize(24),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      ×
    </button>
  );
}
