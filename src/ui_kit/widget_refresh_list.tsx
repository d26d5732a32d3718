/*
 * Renders a scrolling list whose pull-down header is run by antd-mobile's PullToRefresh and whose
 * pull-up footer is run by touch and mouse listeners of its own. A footer gesture passes through
 * start, move and end; a release past the threshold runs the load task, and its outcome becomes
 * the footer phase. Refresh and load share the busy marker, so no footer pull begins while either
 * runs, and a refresh that succeeds also resets the footer. The listeners are attached once and
 * read the current props and phase from the latest ref.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { fontSize } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { LogUtil } from '../ground/log_util';
import { defaultRefreshFooterTexts, defaultRefreshHeaderTexts, type RefreshIndicatorTexts } from './refresh_header_footer';
import './widget_refresh_list.css';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** What a refresh or a load ended with; a rejected promise counts as 'failed'. */
export type RefreshOutcome = 'done' | 'noMore' | 'failed';
/**
 * Resolving with nothing counts as 'done'.
 */
export type RefreshTask = () => Promise<RefreshOutcome | void>;

export interface RefreshListProps {
  /** Pull down past the threshold: reload the first page. 'noMore' marks the end of the list. */
  onRefresh?: RefreshTask;
  /** Pull up past the end: load the next page. Without it the list has no footer. */
  onLoad?: RefreshTask;
  /**
   * Merged over the defaults one text at a time, so a caller gives just the ones that differ.
   */
  headerTexts?: Partial<RefreshIndicatorTexts>;
  footerTexts?: Partial<RefreshIndicatorTexts>;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Each state is also the key of its text in RefreshIndicatorTexts, so a new state needs a text
 * too.
 */
type IndicatorState = 'drag' | 'armed' | 'processing' | 'processed' | 'failed' | 'noMore';
type FooterPhase = 'idle' | IndicatorState;

// CSS pixels: the indicator shows two lines, and a pull counts once the indicator is uncovered.
const indicatorHeight = 60;
/**
 * Compared with the uncovered height, not with the finger's travel: 150 px of travel uncover
 * exactly 60, so the finger has to go farther than that.
 */
const threshold = 60;
/**
 * Used for the footer's timer and for the header's completeDelay, so both show a result equally
 * long.
 */
const resultShownMs = 600;
const dragDimension = 300;

/** The same give as the header's: the farther the finger goes, the less the list follows. */
function rubberband(distance: number): number {
  // For 240 px this gives 36000 ÷ 420, about 86. However long the pull, the result stays below
  // dragDimension.
  return (distance * dragDimension * 0.5) / (dragDimension + 0.5 * distance);
}

/**
 * Turns a rejection, or a throw before the first await, into 'failed', so load and refresh need no
 * catch and still get to the line that clears busy.
 */
async function settle(task: RefreshTask): Promise<RefreshOutcome> {
  try {
    return (await task()) ?? 'done';
  } catch (e) {
    LogUtil.e('RefreshList task failed', e);
    return 'failed';
  }
}

/**
 * The first %T in the message is replaced by the hour and minute of the given time.
 */
function Indicator({ texts, state, time }: { texts: RefreshIndicatorTexts; state: IndicatorState; time: Date }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: 6, color: cssColor(0xff666666), fontSize: fontSize(26), lineHeight: 1.28 }}>
        {state === 'processing' && <SpinLoading color={cssColor(0xff999999)} style={{ '--size': '14px' } as CSSProperties} />}
        <span>{texts[state]}</span>
      </div>
      <div style={{ color: cssColor(0xff999999), fontSize: fontSize(22), lineHeight: 1.28 }}>{texts.message.replace('%T', dayjs(time).format('HH:mm'))}</div>
    </div>
  );
}

/**
 * 'complete' is left out because its text depends on how the refresh ended, which
 * headerResultState covers.
 */
const headerStateOf: Record<Exclude<PullStatus, 'complete'>, IndicatorState> = { pulling: 'drag', canRelease: 'armed', refreshing: 'processing' };
const headerResultState: Record<RefreshOutcome, IndicatorState> = { done: 'processed', noMore: 'noMore', failed: 'failed' };

/**
 * The list of every paged screen: pull down to refresh, pull up past the end to load the
 * next page (never by scrolling alone). The list is its own scroll container and fills the
 * height its parent gives it.
 */
export const RefreshList = passingNativeProps(function RefreshList({ onRefresh, onLoad, headerTexts, footerTexts, style, children }: RefreshListProps) {
  const header = { ...defaultRefreshHeaderTexts(), ...headerTexts };
  const footerWords = { ...defaultRefreshFooterTexts(), ...footerTexts };
  const scrollRef = useRef<HTMLDivElement>(null);
  const [headerOutcome, setHeaderOutcome] = useState<RefreshOutcome>('done');
  const [headerTime, setHeaderTime] = useState(() => new Date());
  const [footer, setFooter] = useState<{ phase: FooterPhase; height: number }>({ phase: 'idle', height: 0 });
  const [footerTime, setFooterTime] = useState(() => new Date());
  const alive = useRef(true);
  // A ref and not state, because a gesture may begin before the next render and must already see
  // it.
  const busy = useRef<'refresh' | 'load' | null>(null);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onRefresh, onLoad, phase: footer.phase });

  // A layout effect runs as part of the commit, so the listeners find the new phase before the
  // next input event.
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, phase: footer.phase };
  });

  const clearResultTimer = useCallback(() => {
    clearTimeout(resultTimer.current);
    resultTimer.current = undefined;
  }, []);

  // While the footer is pulled or working, keep it in view at the end of the list.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    // Runs for each new footer object, so also when just the height has grown. The browser limits
    // the value to the farthest scroll position.
    if (el && (footer.phase === 'drag' || footer.phase === 'armed' || footer.phase === 'processing')) el.scrollTop = el.scrollHeight;
  }, [footer]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more,
    // which would leave it false.
    alive.current = true;
    const el = scrollRef.current!;
    // Three stages of one gesture: tracking means it may become a pull, pulling that the footer
    // follows the finger, armed that a release would load.
    let tracking = false;
    let pulling = false;
    let armed = false;
    let baseY = 0;
    let lastY = 0;

    // The pixel of tolerance is needed because scrollTop can be fractional while the two heights
    // are rounded.
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const canPull = () => {
      const phase = latest.current.phase;
      // A result still on show does not block the next pull, but 'noMore' does until a refresh
      // resets the phase.
      return latest.current.onLoad !== undefined && busy.current === null && (phase === 'idle' || phase === 'processed' || phase === 'failed');
    };

    const load = async (task: RefreshTask) => {
      // Marked before the first await, so a gesture that begins right after the release is already
      // refused.
      busy.current = 'load';
      setFooter({ phase: 'processing', height: indicatorHeight });
      const outcome = await settle(task);
      busy.current = null;
      // The list may have gone during the task; past this point state would be set and a timer
      // started for nothing.
      if (!alive.current) return;
      // The time shown is that of the last load that succeeded, so a failure leaves it alone.
      if (outcome !== 'failed') setFooterTime(new Date());
      if (outcome === 'noMore') {
        setFooter({ phase: 'noMore', height: indicatorHeight });
        // No timer here: the end of the list stays visible.
        return;
      }
      setFooter({ phase: outcome === 'done' ? 'processed' : 'failed', height: indicatorHeight });
      resultTimer.current = setTimeout(() => {
        resultTimer.current = undefined;
        setFooter({ phase: 'idle', height: 0 });
      }, resultShownMs);
    };

    const start = (y: number) => {
      tracking = canPull();
      pulling = false;
      armed = false;
      lastY = y;
    };
    const move = (y: number, event: Event) => {
      if (!tracking) return;
      if (!pulling) {
        // Pulling starts only once the end is reached and the finger keeps going up.
        if (!(y < lastY && atEnd())) {
          lastY = y;
          return;
        }
        pulling = true;
        // Measured from the last position before the pull, so scrolling done earlier in the same
        // gesture does not count towards the threshold.
        baseY = lastY;
        // The timer of an earlier result would otherwise fold the footer away in the middle of
        // this pull.
        clearResultTimer();
      }
      const distance = baseY - y;
      // The finger is back where the pull began, so the gesture returns to plain scrolling.
      // Tracking stays on, and moving up again starts a new pull without lifting the finger.
      if (distance <= 0) {
        pulling = false;
        armed = false;
        lastY = y;
        setFooter({ phase: 'idle', height: 0 });
        return;
      }
      // Keeps the browser from scrolling along with the pull. This works for touches because
      // touchmove is registered as not passive below.
      if (event.cancelable) event.preventDefault();
      const height = rubberband(distance);
      armed = height > threshold;
      setFooter({ phase: armed ? 'armed' : 'drag', height });
    };
    const end = () => {
      if (!tracking) return;
      tracking = false;
      if (!pulling) return;
      pulling = false;
      const task = latest.current.onLoad;
      // The task is read at the release, so an onLoad that was exchanged during the pull is
      // honoured and one that was removed just folds the footer.
      if (armed && task) void load(task);
      else setFooter({ phase: 'idle', height: 0 });
      armed = false;
    };

    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onPointerMove = (e: PointerEvent) => move(e.clientY, e);
    const stopMouseDrag = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
    function onPointerUp() {
      stopMouseDrag();
      end();
    }
    // Touches arrive as touch events; a mouse drag (the dev host on a desktop) as pointer events.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start(e.clientY);
      if (!tracking) return;
      // Listening on the window keeps the drag going, and notices its release, when the mouse has
      // left the list.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      alive.current = false;
      clearResultTimer();
      // An unmount in the middle of a mouse drag would otherwise leave the three window listeners
      // behind.
      stopMouseDrag();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, [clearResultTimer]);

  // Resolves even when the task failed, so PullToRefresh goes on to its complete state. The
  // outcome is stored before that, and renderHeader picks the matching text from it.
  const refresh = async () => {
    const task = latest.current.onRefresh;
    if (!task) return;
    busy.current = 'refresh';
    const outcome = await settle(task);
    busy.current = null;
    if (!alive.current) return;
    setHeaderOutcome(outcome);
    // A failed refresh keeps the footer and the last refresh time as they were, since the old
    // pages are still on show.
    if (outcome === 'failed') return;
    setHeaderTime(new Date());
    // A fresh first page: the footer starts over, or shows at once that nothing follows.
    clearResultTimer();
    setFooter(outcome === 'noMore' ? { phase: 'noMore', height: indicatorHeight } : { phase: 'idle', height: 0 });
  };

  const renderHeader = (status: PullStatus) => {
    const state = status === 'complete' ? headerResultState[headerOutcome] : headerStateOf[status];
    return <Indicator texts={header} state={state} time={headerTime} />;
  };

  // Under the finger the height has to follow at once; after the release the transition moves it
  // to its resting height.
  const dragging = footer.phase === 'drag' || footer.phase === 'armed';
  // The header pull is disabled without onRefresh and while a load is processing, the counterpart
  // of canPull, which refuses a footer pull during a refresh.
  return (
    <div ref={scrollRef} className="qv-refresh-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}>
      <PullToRefresh
        onRefresh={refresh}
        disabled={onRefresh === undefined || footer.phase === 'processing'}
        headHeight={indicatorHeight}
        threshold={threshold}
        completeDelay={resultShownMs}
        renderText={renderHeader}
      >
        {children}
        {onLoad !== undefined && (
          <div
            data-refresh-footer={footer.phase}
            style={{ height: footer.height, overflow: 'hidden', transition: dragging ? 'none' : 'height 200ms ease-out' }}
          >
            {footer.phase !== 'idle' && (
              <div style={{ height: indicatorHeight }}>
                <Indicator texts={footerWords} state={footer.phase} time={footerTime} />
              </div>
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});
