import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { ChangeNotifier } from '../ground/provider_scope';
import { fontSize as designFont, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** The selected tab, shared by a tab bar and the tab view it drives. */
export class TabController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    const bounded = Math.max(0, Math.min(next, this.length - 1));
    if (bounded === this.current) return;
    this.current = bounded;
    this.notifyListeners();
  }

  animateTo(index: number): void {
    this.index = index;
  }
}

export interface BorderSide {
  color: number;
  /** CSS pixels. */
  width: number;
}

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PaintedBar {
  rect: TabRect;
  color: number;
  /** Corner radius of the rounded line ends. */
  radius: number;
  /** Painted left to right in place of `color` when set. */
  gradient?: readonly [number, number];
}

/** What draws the mark under the selected tab. */
export interface TabIndicator {
  paint(tab: TabRect): PaintedBar;
}

/** The underline of the selected tab: a short bar centred on the tab, resting on its bottom. */
export class CustomTabIndicator {
  readonly insets = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    readonly borderSide: BorderSide,
    /** Length of the bar in CSS pixels. */
    readonly width: number,
  ) {}

  indicatorRectFor(tab: TabRect): TabRect {
    const left = tab.left + this.insets.left;
    const width = tab.width - this.insets.left - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    return { left: left + (width - this.width) / 2, top: bottom - this.borderSide.width, width: this.width, height: this.borderSide.width };
  }

  /**
   * What the painter draws: a line with round ends along the bottom of the rectangle shrunk
   * by half the stroke, so the mark covers the indicator rectangle exactly. It is always
   * painted in the brand blue, whatever colour the border side carries.
   */
  paint(tab: TabRect): PaintedBar {
    return { rect: this.indicatorRectFor(tab), color: 0xff2d65ff, radius: this.borderSide.width / 2 };
  }
}

export interface CustomTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  isScrollable?: boolean;
  /** CSS pixels (callers pass `fontSize(n)`); font 32 when absent. */
  fontSize?: number;
  /** Replaces the unselected style whole. */
  labelStyle?: CSSProperties;
  /** Replaces the selected style whole. */
  selectedLabelStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  labelPadding?: CSSProperties['padding'];
  /** CSS pixels; 8 design px when absent. */
  indicatorWeight?: number;
  /** CSS pixels; 42 design px when absent. */
  indicatorWidth?: number;
  /** Replaces the plain underline (then the two sizes above are the indicator's own). */
  indicator?: TabIndicator;
  /** CSS pixels; 80 design px when absent. */
  tabHeight?: number;
  /** The title drawn as selected, when the page decides it rather than the bar. */
  highlightIndex?: number;
}

const zeroRect: TabRect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * A tab bar bound to a `TabController`. The titles' highlight starts on the first tab and
 * follows the controller's notifications; the bar under the tabs follows the controller.
 */
export const CustomTabBar = passingNativeProps(function CustomTabBar({
  tabs,
  controller,
  isScrollable = false,
  fontSize,
  labelStyle,
  selectedLabelStyle,
  padding,
  labelPadding = '0 16px',
  indicatorWeight,
  indicatorWidth,
  indicator: customIndicator,
  tabHeight,
  highlightIndex,
}: CustomTabBarProps) {
  const [highlighted, setHighlighted] = useState(0);
  const [indicatorIndex, setIndicatorIndex] = useState(controller.index);
  const [tabRect, setTabRect] = useState<TabRect>(zeroRect);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // The listener goes with the bar, so a notification after it has left changes nothing.
    const follow = () => {
      setHighlighted(controller.index);
      setIndicatorIndex(controller.index);
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const measure = useCallback(() => {
    const tab = tabRefs.current[indicatorIndex];
    if (!tab) return;
    const next = { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight };
    setTabRect((prev) => (prev.left === next.left && prev.top === next.top && prev.width === next.width && prev.height === next.height ? prev : next));
  }, [indicatorIndex]);

  useLayoutEffect(measure, [measure, tabs]);
  // Only a change of tab brings the selected tab into view: a page's rebuild must not undo
  // the doctor's own sideways scrolling of the bar.
  useEffect(() => {
    const tab = tabRefs.current[indicatorIndex];
    const row = rowRef.current;
    if (!isScrollable || !tab || !row) return;
    row.scrollTo?.({ left: tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2, behavior: 'smooth' });
  }, [indicatorIndex, isScrollable]);
  useEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    // Tabs change width when the web font arrives, which a scrollable row's own size does not show.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    tabRefs.current.forEach((tab) => tab && observer.observe(tab));
    return () => observer.disconnect();
  }, [measure, tabs]);

  const font = fontSize ?? designFont(32);
  const selected = selectedLabelStyle ?? { color: cssColor(0xff2d65ff), fontSize: font, fontWeight: 700 };
  const unselected = labelStyle ?? { color: cssColor(0xff666666), fontSize: font, fontWeight: 400 };
  const indicator = customIndicator ?? new CustomTabIndicator({ color: 0xff2196f3, width: indicatorWeight ?? size(8) }, indicatorWidth ?? size(42));
  const bar = indicator.paint(tabRect);

  return (
    <div role="tablist" style={{ padding, overflow: 'hidden' }}>
      <div
        ref={rowRef}
        style={{
          position: 'relative',
          display: 'flex',
          overflowX: isScrollable ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map((label, i) => (
          <div
            key={`${i}-${label}`}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            role="tab"
            aria-selected={i === (highlightIndex ?? highlighted)}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: isScrollable ? 'none' : '1 1 0',
              height: tabHeight ?? size(80),
              padding: labelPadding,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            <span style={i === (highlightIndex ?? highlighted) ? selected : unselected}>{label}</span>
          </div>
        ))}
        <div
          data-testid="custom-tab-indicator"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: bar.rect.left,
            top: bar.rect.top,
            width: bar.rect.width,
            height: bar.rect.height,
            borderRadius: bar.radius,
            background: bar.gradient ? `linear-gradient(to right, ${cssColor(bar.gradient[0])}, ${cssColor(bar.gradient[1])})` : cssColor(bar.color),
            transition: 'left 300ms ease',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
});

/**
 * The pages of a tab bar, swiped sideways, in step with the same controller. With `lazy` a
 * page is built the first time its tab shows (a tap, a swipe or the controller set from
 * code) and then stays mounted, with its state and scroll position, for the life of the view.
 */
export const CustomTabBarView = passingNativeProps(function CustomTabBarView({ controller, children, lazy = false, style }: { controller: TabController; children: ReactNode; lazy?: boolean; style?: CSSProperties }) {
  const swiper = useRef<SwiperRef>(null);
  const [initialIndex] = useState(controller.index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));

  useEffect(() => {
    const follow = () => {
      swiper.current?.swipeTo(controller.index);
      setBuilt((shown) => (shown.has(controller.index) ? shown : new Set([...shown, controller.index])));
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  return (
    <Swiper
      ref={swiper}
      defaultIndex={initialIndex}
      indicator={false}
      style={style}
      onIndexChange={(i) => controller.animateTo(i)}
    >
      {Children.toArray(children).map((page, i) => (
        <Swiper.Item key={i}>{!lazy || built.has(i) ? page : null}</Swiper.Item>
      ))}
    </Swiper>
  );
});
