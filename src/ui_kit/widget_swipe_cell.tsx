import SwipeAction, { type SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import './widget_swipe_cell.css';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** One action uncovered by a swipe to the left. */
export interface SwipeCellAction {
  key: string;
  label: string;
  /** ARGB. */
  backgroundColor: number;
  /** ARGB; white when absent. */
  textColor?: number;
  /** Design pixels; 140 when absent. */
  width?: number;
  onTap: () => void;
}

/** The open row of a list: opening another one closes it. */
export class SwipeCellGroup {
  private openRow: SwipeActionRef | null = null;

  opened(row: SwipeActionRef): void {
    if (this.openRow && this.openRow !== row) this.openRow.close();
    this.openRow = row;
  }

  closed(row: SwipeActionRef): void {
    if (this.openRow === row) this.openRow = null;
  }
}

// Without a group of their own, the rows of the whole module share one.
const SwipeCellGroupContext = createContext<SwipeCellGroup>(new SwipeCellGroup());

/** Gives the swipe cells inside it a group of their own. */
export const SwipeCellList = passingNativeProps(function SwipeCellList({ children }: { children: ReactNode }) {
  const [group] = useState(() => new SwipeCellGroup());
  return <SwipeCellGroupContext.Provider value={group}>{children}</SwipeCellGroupContext.Provider>;
});

export interface SwipeCellProps {
  actions: readonly SwipeCellAction[];
  children: ReactNode;
  ref?: Ref<SwipeActionRef>;
}

/**
 * A row whose swipe to the left uncovers its actions. A tap on an action runs it and closes
 * the row; a tap anywhere else closes it; at most one row of a group is open.
 */
export const SwipeCell = passingNativeProps(function SwipeCell({ actions, children, ref }: SwipeCellProps) {
  const group = useContext(SwipeCellGroupContext);
  const action = useRef<SwipeActionRef>(null);
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const handle: SwipeActionRef = {
    show: (side) => action.current?.show(side),
    close: () => action.current?.close(),
  };
  useImperativeHandle(ref, () => handle);

  useEffect(() => {
    if (!open) return;
    // antd-mobile closes on a touch outside only; a mouse press outside closes it as well.
    const onPointerDown = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) action.current?.close();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);
  useEffect(() => {
    const row = action.current;
    return () => {
      if (row) group.closed(row);
    };
  }, [group]);

  return (
    <div ref={root} className="swipe-cell" data-swipe-open={open ? 'true' : 'false'}>
      <SwipeAction
        ref={action}
        closeOnAction
        closeOnTouchOutside
        rightActions={actions.map((a) => ({
          key: a.key,
          color: cssColor(a.backgroundColor),
          onClick: a.onTap,
          text: (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: size(a.width ?? 140),
                color: cssColor(a.textColor ?? 0xffffffff),
                fontSize: fontSize(28),
              }}
            >
              {a.label}
            </span>
          ),
        }))}
        onActionsReveal={() => {
          setOpen(true);
          if (action.current) group.opened(action.current);
        }}
        onClose={() => {
          setOpen(false);
          if (action.current) group.closed(action.current);
        }}
        style={{ '--background': 'transparent' }}
      >
        {children}
      </SwipeAction>
    </div>
  );
});
