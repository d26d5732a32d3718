import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';

const longPressMs = 500;
const touchSlop = 10;

export interface DeletableSearchHistoryItemProps {
  keyword: string;
  maxLength?: number;
  onDelete: () => void;
  onTap: () => void;
}

/** The keyword, cut to `maxLength` characters with "..." when it is longer. */
export function shortenKeyword(keyword: string, maxLength?: number): string {
  // Counted by code points, so a cut never splits an emoji.
  const chars = Array.from(keyword);
  if (maxLength === undefined || maxLength <= 0 || chars.length <= maxLength) return keyword;
  return `${chars.slice(0, maxLength).join('')}...`;
}

/** One keyword chip: a tap searches it again; a long press shows its close button for good. */
export function DeletableSearchHistoryItem({ keyword, maxLength, onDelete, onTap }: DeletableSearchHistoryItemProps) {
  const [showClose, setShowClose] = useState(false);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancelPress, []);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancelPress();
    longPressed.current = false;
    const timer = setTimeout(() => {
      press.current = null;
      longPressed.current = true;
      setShowClose(true);
    }, longPressMs);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) cancelPress();
  };

  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <div
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The click that ends a long press is not a tap.
          if (longPressed.current) longPressed.current = false;
          else onTap();
        }}
        style={{
          padding: `${size(10)}px ${size(30)}px`,
          background: cssColor(0xfff7f7f7),
          borderRadius: size(32),
          color: cssColor(0xff666666),
          fontSize: fontSize(26),
          lineHeight: 1.3,
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {shortenKeyword(keyword, maxLength)}
      </div>
      {showClose && (
        <button
          type="button"
          aria-label="删除"
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: -size(12),
            right: -size(12),
            width: size(30),
            height: size(30),
            padding: 0,
            border: 'none',
            borderRadius: size(15),
            background: cssColor(0xff9e9e9e),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width={size(24)} height={size(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
