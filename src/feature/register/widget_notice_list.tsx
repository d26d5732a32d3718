/*
 * Draws the home holder's notices and handles taps on them. The list subscribes to the holder and
 * draws again on each change, so a refresh or a marking shows up without any copy of the data kept
 * here. A tap goes through a guard held for the life of the list, then reads the holder's current
 * messages, marks the notice and pushes the detail page.
 */
import { useEffect, useReducer, useRef } from 'react';
import { PageName } from '../../constants/page_name';
import { professionalInfoAction, type MessageModel } from '../../model/model_message';
import { HomeProvider } from '../../provider/provider_home';
import type { FlowContext } from '../../app_flows/flow_context';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { LoadingUtils } from '../../utils/loading_utils';
import { RoadGuard } from '../../utils/road_guard';
import type { TapBlocker } from '../../utils/tap_blocker';

/** What the list needs of the page it sits on (the home's `BoostBaseState` is one). */
export interface NoticeListPage extends FlowContext {
  pushRoute(name: string, options?: { params?: Record<string, unknown> }): Promise<unknown>;
}

export interface NoticeListProps {
  page: NoticeListPage;
  /** The page's mask, on while a professional notice's refresh runs. */
  maskController?: TapBlocker;
}

/**
 * A tap on a notice: a professional notice first refreshes the notices and the review
 * check and is looked up again by id (it may have gone); then the notice is marked read,
 * not awaited, and opened with its state from before the marking.
 */
async function openNotice(page: NoticeListPage, home: HomeProvider, index: number, maskController?: TapBlocker): Promise<void> {
  // `index` comes from the render that was tapped, while the holder may have changed since; a
  // position past the end gives undefined and the tap ends here.
  let msg: MessageModel | undefined = home.messages[index];
  if (!msg) return;
  if (msg.action === professionalInfoAction) {
    // Kept because the refresh may reorder the notices, after which `index` can point at a
    // different one.
    const id = msg.id;
    LoadingUtils.show(maskController);
    try {
      await home.updateAllData();
    } finally {
      // In `finally`, so the mask is lifted even when the refresh throws; the error then still
      // ends the tap before anything is marked or opened.
      LoadingUtils.hide(maskController);
    }
    // The page may have closed during the wait. Only this branch waits, so the plain path needs no
    // such check.
    if (!page.isPageOpen) return;
    msg = home.messages.find((m) => m.id === id);
    if (!msg) return;
  }
  // Taken before `readMessage`, so the detail page receives the status as it was: an unread notice
  // with status -1 is opened with -1.
  const json = msg.toJson();
  void home.readMessage(msg);
  void page.pushRoute(PageName.flutter.registerMessageDetail, { params: { msg: json } });
}

/** The notices of the workbench's "通知" tab, redrawn whenever the home's holder changes. */
export function NoticeList({ page, maskController }: NoticeListProps) {
  useScreenMetrics();
  const home = page.read(HomeProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the first guard across renders, so taps on different rows share one guard even
  // after a redraw.
  const road = useRef(new RoadGuard());
  // Adds and removes the same stable `redraw`; if another holder is read, the old one is released
  // first.
  useEffect(() => {
    home.addListener(redraw);
    return () => home.removeListener(redraw);
  }, [home]);

  const messages = home.messages;
  // Must stay below the hooks, so that they run in the same order with and without notices.
  if (messages.length === 0) {
    return <NoDataWidget topGap={0} textGap={size(20)} text="暂无通知" type={2} alignment={{ x: 0, y: -0.6 }} />;
  }
  // Keying by id lets a row keep its element when a newer notice is put in front. The divider
  // belongs to the row below it and is skipped at index 0, so three notices have two dividers.
  return (
    <div role="list" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {messages.map((msg, index) => (
        <div key={msg.id} role="listitem">
          {index > 0 && <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />}
          <NoticeRow msg={msg} onTap={() => void road.current.run(() => openNotice(page, home, index, maskController))} />
        </div>
      ))}
    </div>
  );
}

/**
 * The read state changes only the title's colour, and the row has a fixed height. A long title is
 * cut to one line with an ellipsis, for which its flex row needs `minWidth: 0`, while the tag
 * doesn't shrink.
 */
function NoticeRow({ msg, onTap }: { msg: MessageModel; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: size(126),
        margin: 0,
        padding: `0 ${size(32)}px`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        gap: size(8),
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: size(12), minWidth: 0 }}>
        <span
          style={{
            flexShrink: 0,
            padding: `${size(2)}px ${size(8)}px`,
            borderRadius: size(6),
            background: cssColor(0xfff85849),
            color: '#fff',
            fontSize: fontSize(22),
            lineHeight: 1.28,
          }}
        >
          通知
        </span>
        <span style={QVText.text(fontSize(36), { color: msg.isRead ? 0xff999999 : 0xff333333, fontWeight: 500, maxLines: 1, overflow: 'ellipsis' })}>
          {msg.title}
        </span>
      </span>
      <span style={QVText.gray24()}>{msg.createTime}</span>
    </button>
  );
}
