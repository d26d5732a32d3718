import type { CSSProperties, ReactNode } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** The horizontal position of one scroll view, with listeners told of every change. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((l) => l());

  /** Ref callback of the scroll view. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** Moves without animation; the view reports the change like any other scroll. */
  jumpTo(offset: number): void {
    if (this.element && this.element.scrollLeft !== offset) this.element.scrollLeft = offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * Keeps the header's and the body's columns in step. The side touched last leads and the
 * other follows it; the follower's own scroll reports are ignored, so the two never drive
 * each other in a loop.
 */
export class ScrollSynchronizer {
  private member1Active = false;
  private member2Active = false;
  readonly headerController = new ScrollController();
  readonly bodyController = new ScrollController();

  constructor() {
    this.headerController.addListener(() => {
      if (this.member1Active) this.bodyController.jumpTo(this.headerController.offset);
    });
    this.bodyController.addListener(() => {
      if (this.member2Active) this.headerController.jumpTo(this.bodyController.offset);
    });
  }

  get headerLeads(): boolean {
    return this.member1Active;
  }

  get bodyLeads(): boolean {
    return this.member2Active;
  }

  /** The header leads. */
  activateMember1(): void {
    this.member1Active = true;
    this.member2Active = false;
  }

  /** The body leads. */
  activateMember2(): void {
    this.member2Active = true;
    this.member1Active = false;
  }
}

// Sizes are read at render time: the screen metrics are not known when the module loads.
const cellStyle = (): CSSProperties => ({
  width: size(214),
  height: size(100),
  flex: 'none',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
});

// Hard stops at both ends and no page scrolling when a sideways drag reaches an end.
const sidewaysScroll: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
  overscrollBehaviorX: 'none',
  scrollbarWidth: 'none',
};

function TableCell({ children }: { children: ReactNode }) {
  return (
    <div role="cell" style={cellStyle()}>
      {children}
    </div>
  );
}

function TextCell({ text }: { text: string }) {
  return (
    <TableCell>
      <span style={{ color: cssColor(0xff333333), fontSize: fontSize(28), lineHeight: 1.28, textAlign: 'center' }}>{text}</span>
    </TableCell>
  );
}

/** Pins the header to the top of the page's vertical scroll, at the height of its cells and line. */
export const StickyTableHeaderDelegate = passingNativeProps(function StickyTableHeaderDelegate({ child, backgroundColor }: { child: ReactNode; backgroundColor: number }) {
  const extent = size(100) + 1;
  return <div style={{ position: 'sticky', top: 0, zIndex: 2, height: extent, minHeight: extent, maxHeight: extent, background: cssColor(backgroundColor) }}>{child}</div>;
});

export interface QVScrollableTableHeaderProps {
  /** The first cell stays; the others scroll sideways with the body. */
  cells: readonly ReactNode[];
  synchronizer: ScrollSynchronizer;
  backgroundColor: number;
}

export const QVScrollableTableHeader = passingNativeProps(function QVScrollableTableHeader({ cells, synchronizer, backgroundColor }: QVScrollableTableHeaderProps) {
  const [frozen, ...scrolling] = cells;
  return (
    <StickyTableHeaderDelegate
      backgroundColor={backgroundColor}
      child={
        <div role="row" data-testid="scrollable-table-header">
          <div style={{ display: 'flex' }}>
            <TableCell>{frozen}</TableCell>
            <div
              ref={(el) => synchronizer.headerController.attach(el)}
              data-testid="scrollable-table-header-scroll"
              // Wheels count as a touch so that the table also follows a desktop mouse.
              onPointerDownCapture={() => synchronizer.activateMember1()}
              onWheelCapture={() => synchronizer.activateMember1()}
              style={{ ...sidewaysScroll, display: 'flex' }}
            >
              {scrolling.map((cell, i) => (
                <TableCell key={i}>{cell}</TableCell>
              ))}
            </div>
          </div>
          <div style={{ height: 1, background: cssColor(0xfff4f4f4) }} />
        </div>
      }
    />
  );
});

export interface QVScrollableTableBodyProps {
  /** One list of texts per row; the first text goes to the frozen column. */
  rows: readonly (readonly string[])[];
  synchronizer: ScrollSynchronizer;
  backgroundColor: number;
}

export const QVScrollableTableBody = passingNativeProps(function QVScrollableTableBody({ rows, synchronizer, backgroundColor }: QVScrollableTableBodyProps) {
  return (
    <div data-testid="scrollable-table-body" style={{ display: 'flex', background: cssColor(backgroundColor) }}>
      <div data-testid="scrollable-table-frozen" style={{ flex: 'none' }}>
        {rows.map((row, i) => (
          <TextCell key={i} text={row[0] ?? ''} />
        ))}
      </div>
      <div
        ref={(el) => synchronizer.bodyController.attach(el)}
        data-testid="scrollable-table-body-scroll"
        onPointerDownCapture={() => synchronizer.activateMember2()}
        onWheelCapture={() => synchronizer.activateMember2()}
        style={sidewaysScroll}
      >
        <div style={{ display: 'inline-flex', flexDirection: 'column' }}>
          {rows.map((row, i) => (
            <div key={i} role="row" style={{ display: 'flex' }}>
              {row.slice(1).map((text, j) => (
                <TextCell key={j} text={text} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
