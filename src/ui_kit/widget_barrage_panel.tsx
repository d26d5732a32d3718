import { useEffect, useState, type CSSProperties } from 'react';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import './widget_barrage_panel.css';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** One copy crosses the box every 16 s; each copy moves for 32 s. */
export const barrageFireMs = 16_000;
export const barrageItemMs = 32_000;
const lineHeight = 14;

interface BarrageItem {
  key: string;
  /** Alignment from −1 (top) to just under 1 (bottom). */
  y: number;
}

function BarrageLine({ text, y, onCompleted }: { text: string; y: number; onCompleted: () => void }) {
  useEffect(() => {
    const t = setTimeout(onCompleted, barrageItemMs);
    return () => clearTimeout(t);
    // Each line runs its course once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      data-testid="barrage-line"
      style={{ position: 'absolute', left: 0, right: 0, height: lineHeight, top: `calc(${(y + 1) / 2} * (100% - ${lineHeight}px))`, overflow: 'visible' }}
    >
      <div
        className="barrage-line__text"
        style={{
          width: '100%',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          color: cssColor(0x1effffff),
          fontSize: 10,
          lineHeight: `${lineHeight}px`,
          animationDuration: `${barrageItemMs}ms`,
        }}
      >
        {text}
      </div>
    </div>
  );
}

export interface BarragePanelProps {
  /** CSS length; the player passes the full width. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  text: string;
  backgroundColor?: number;
}

/**
 * A moving text watermark: after the first frame and then every 16 s a new copy starts at
 * a random height and slides across the box, left to right, over 32 s.
 */
export const BarragePanel = passingNativeProps(function BarragePanel({ width = '100%', height = '100%', text, backgroundColor = 0x00000000 }: BarragePanelProps) {
  const [items, setItems] = useState<BarrageItem[]>([]);

  useEffect(() => {
    const fire = () => {
      const item = { key: String(Date.now()), y: Math.random() * 2 - 1 };
      setItems((list) => [...list, item]);
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    const frame = requestAnimationFrame(() => {
      fire();
      timer = setInterval(fire, barrageFireMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, []);

  // The copy that completes is always the oldest one.
  const onCompleted = () => setItems((list) => list.slice(1));

  return (
    <div data-testid="barrage-panel" style={{ position: 'relative', width, height, overflow: 'hidden', pointerEvents: 'none', background: cssColor(backgroundColor) }}>
      {items.map((item) => (
        <BarrageLine key={item.key} text={text} y={item.y} onCompleted={onCompleted} />
      ))}
    </div>
  );
});
