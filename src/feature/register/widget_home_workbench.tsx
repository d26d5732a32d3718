/*
 * Draws the workbench: a fixed header above three panels, of which the selected index shows one.
 * Taps on the tab labels and swipes over the panels meet in one function, which checks the range,
 * moves the index and reloads the notices when needed. The notice holder read from the context
 * feeds both the unread dot and the notice list, and these two subscribe to it themselves. Of the
 * buttons drawn here, the tab labels, customer service and the "直播" tile have actions of their
 * own; the others open the verification prompt.
 */
import { useEffect, useReducer, useState } from 'react';
import { PageName } from '../../constants/page_name';
import { CustomerServiceUtil } from '../../app_flows/customer_service_util';
import { CustomerServiceType } from '../../enumeration/enum_customer_service_type';
import { HomeProvider } from '../../provider/provider_home';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { LogUtil } from '../../ground/log_util';
import { Asset, ImageButton, plainButton, SwipeArea } from './widget_home_parts';
import { showTipsDialog, shownPhone, type HomeTabProps } from './widget_home_tips';
import { NoticeList } from './widget_notice_list';

/**
 * The position in this array is the tab's index. The three panels in the page compare against the
 * literal indexes 0, 1 and 2, so a reordering has to be made in both places.
 */
const workbenchTabs = ['诊疗', '功能', '通知'] as const;
/**
 * Must stay the position of "通知" in `workbenchTabs`: both the reload and the unread dot depend on
 * it.
 */
const noticeTab = 2;

/**
 * Six labels in a grid of four columns give a row of four and a row of two. The labels are also
 * the React keys, so they must differ.
 */
const consultButtons = ['图文', '电话', '面对面', '开药', '会诊', '报到'];

/**
 * `icon` is a file name without folder or extension. `label` is shown, serves as the key within
 * its row and decides what a tap does.
 */
interface Tile {
  label: string;
  icon: string;
}

/**
 * Each inner array becomes a grid of its own with four equal columns, so a row should hold at most
 * four tiles. The single tile of the last row stays in the first column at the same width as those
 * above.
 */
const onlineRows: Tile[][] = [
  [
    { label: '转诊', icon: 'ic_sxzz' },
    { label: '患教文章', icon: 'ic_hjwz' },
    { label: '医学参考', icon: 'ic_yxck' },
    { label: '随访管理', icon: 'ic_sfgl' },
  ],
  [
    { label: '直播', icon: 'ic_zb' },
    { label: '一问一答', icon: 'ic_ywyd' },
    { label: '私人医生', icon: 'ic_srys' },
    { label: '专病预约', icon: 'ic_zbyy' },
  ],
  [{ label: '义诊申请', icon: 'ic_yzsq' }],
];
const hospitalRow: Tile[] = [
  { label: '院内通知', icon: 'ic_yntz' },
  { label: '预约查询', icon: 'ic_yycx' },
  { label: '危急值', icon: 'ic_wjz' },
  { label: '用血审核', icon: 'ic_yxsh' },
];

/** The workbench tab "工作台": header, and the tabs "诊疗", "功能" and "通知". */
export function SimpleHomeWorkbenchPage({ context, maskController }: HomeTabProps) {
  const [index, setIndex] = useState(0);
  // The same holder is reached twice: passed to the tab bar from here, and read again by
  // `NoticeList` from the context it receives as `page`.
  const home = context.read(HomeProvider);
  const tips = () => showTipsDialog(context, maskController);

  /** Every arrival at "通知", by tap or swipe, and every tap on it reloads the notices. */
  const select = (next: number, tapped: boolean) => {
    // Swipes pass `index + step` unchecked, so the ends are handled here: swiping back from tab 0
    // gives -1 and forward from tab 2 gives 3, and both are dropped without a reload.
    if (next < 0 || next >= workbenchTabs.length) return;
    if (next !== index) setIndex(next);
    // `index` is still the value of this render after `setIndex`, so the comparison detects an
    // arrival. From tab 1 a swipe to 2 reloads because 2 differs from 1; a tap on 2 while already
    // there reloads only through `tapped`.
    if (next === noticeTab && (tapped || next !== index)) void home.updateAllData();
  };

  // A failure is caught and logged, so a rejected call does not surface as an unhandled rejection
  // and the user sees no message from here.
  const contact = () =>
    void CustomerServiceUtil.contact(CustomerServiceType.workbench).catch((e: unknown) => LogUtil.e('workbench: customer service failed', e));

  // All three panels stay mounted and are switched by `display`, so their component state survives
  // a tab change and the notice list keeps listening while hidden. `hidden` alone would not do,
  // because an inline `flex` or `block` overrides it. The header's `zIndex` keeps its shadow above
  // the panel area, which comes later and is positioned too. The swipe area needs `minHeight: 0`
  // so that tall content scrolls inside a panel and doesn't stretch the column.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff7f8fe) }}>
      <header
        style={{
          flexShrink: 0,
          boxSizing: 'border-box',
          height: size(334) + QVScreenAdapter.statusBarHeight,
          paddingTop: QVScreenAdapter.statusBarHeight,
          background: '#fff',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${size(40)}px ${size(32)}px 0`, gap: size(24) }}>
          <QVCircleAvatar url="" size={size(106)} defaultAsset="images/ic_default_avatar.png" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-phone style={{ ...QVText.dark44(), fontWeight: 700 }}>{shownPhone()}</div>
            <button type="button" onClick={tips} style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: size(4), marginTop: size(8) }}>
              <span style={QVText.gray26()}>给患者看到的主页</span>
              <Asset path="images/ic_arrow_right.png" width={size(28)} />
            </button>
          </div>
          <div style={{ alignSelf: 'flex-start', display: 'flex', gap: size(24) }}>
            <ImageButton path="images/ic_btn_qrcode.png" label="二维码" onTap={tips} />
            <ImageButton path="images/ic_btn_phone.png" label="客服电话" onTap={contact} />
            <ImageButton path="images/ic_btn_search.png" label="搜索" onTap={tips} />
          </div>
        </div>
        <button type="button" onClick={tips} style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: size(12), margin: `${size(28)}px ${size(32)}px 0` }}>
          <Asset path="images/ic_star.png" width={size(32)} />
          <span style={{ fontSize: fontSize(32), color: cssColor(0xffffb300) }}>暂无评价</span>
          <span style={{ fontSize: fontSize(28), color: cssColor(0xffb3b3b3), marginLeft: size(20) }}>接诊时间 小于1小时</span>
          <span style={{ fontSize: fontSize(28), color: cssColor(0xffb3b3b3), marginLeft: size(20) }}>接诊率 100%</span>
        </button>
        <div style={{ flex: 1 }} />
        <HomeTabBar home={home} index={index} onTap={(i) => select(i, true)} />
      </header>
      <SwipeArea onSwipe={(step) => select(index + step, false)} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div hidden={index !== 0} style={{ height: '100%', display: index === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
          <ConsultView onTips={tips} />
        </div>
        <div hidden={index !== 1} style={{ height: '100%', overflowY: 'auto', display: index === 1 ? 'block' : 'none' }}>
          <FunctionView onTips={tips} onLive={() => void context.pushRoute(PageName.native.live)} />
        </div>
        <div hidden={index !== 2} style={{ height: '100%', display: index === 2 ? 'block' : 'none' }}>
          <NoticeList page={context} maskController={maskController} />
        </div>
      </SwipeArea>
    </div>
  );
}

/**
 * Holds no selection of its own: it draws from `index` and reports each tap, including one on the
 * selected tab, which the page needs for reloading the notices.
 */
function HomeTabBar({ home, index, onTap }: { home: HomeProvider; index: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: size(30), padding: `0 ${size(32)}px ${size(12)}px`, alignItems: 'flex-end' }}>
      {workbenchTabs.map((label, i) => {
        // The underline is drawn for unselected tabs too, only transparent, so its space is kept
        // and the label doesn't shift when selected.
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{ ...plainButton, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(6) }}
          >
            <span style={{ fontSize: fontSize(selected ? 40 : 36), fontWeight: 500, lineHeight: 1.3, color: cssColor(selected ? 0xff2e2e2e : 0xff555555) }}>{label}</span>
            <span style={{ width: size(42), height: size(8), borderRadius: size(4), background: selected ? cssColor(0xff2d65ff) : 'transparent' }} />
            {i === noticeTab && <UnreadDot home={home} />}
          </button>
        );
      })}
    </div>
  );
}

/** The red dot beside "通知" while one notice is unread; follows the home's holder. */
function UnreadDot({ home }: { home: HomeProvider }) {
  // The count itself is unused; a new number on each call is what makes React draw again, since
  // the holder object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `redraw` keeps its identity between renders, so the cleanup removes the very function that was
  // added.
  useEffect(() => {
    home.addListener(redraw);
    return () => home.removeListener(redraw);
  }, [home]);
  // Comes after the hooks, which must run on each render. With no unread notice nothing is drawn,
  // but the subscription stays, so the dot can appear later.
  if (!home.messages.some((m) => !m.isRead)) return null;
  // The right edge lies 6 + 16 = 22 sizes beyond the button and the dot is 16 wide, which leaves a
  // gap of 6 between them. The button's `position: relative` is the anchor.
  return (
    <span
      data-testid="unread-dot"
      style={{
        position: 'absolute',
        top: 0,
        right: -size(6) - size(16),
        width: size(16),
        height: size(16),
        borderRadius: '50%',
        background: cssColor(0xfff53f3f),
        boxShadow: '0 0 4px rgba(245, 63, 63, 0.6)',
      }}
    />
  );
}

function ConsultView({ onTips }: { onTips: () => void }) {
  // A fragment, so that the children are direct items of the panel's flex column; the last one can
  // then fill the height left under the buttons and the heading.
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${size(154)}px)`, gap: size(24), padding: `${size(32)}px ${size(32)}px 0`, justifyContent: 'space-between' }}>
        {consultButtons.map((label) => (
          <button
            key={label}
            type="button"
            onClick={onTips}
            style={{ ...plainButton, width: size(154), height: size(72), borderRadius: size(12), background: cssColor(0xffe8eeff), textAlign: 'center', ...QVText.dark32(), fontWeight: 700 }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ ...QVText.dark40(), fontWeight: 500, padding: `${size(40)}px ${size(32)}px 0` }}>消息区</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoDataWidget topGap={0} textGap={size(20)} text="暂无消息…" type={2} alignment={{ x: 0, y: -0.6 }} />
      </div>
    </>
  );
}

function FunctionView({ onTips, onLive }: { onTips: () => void; onLive: () => void }) {
  // The tile is recognised by its label: only "直播" does something for a doctor not yet verified.
  const onTile = (label: string) => (label === '直播' ? onLive() : onTips());
  // `key` only has to differ between sibling rows, hence the `online-0`, `online-1` pattern beside
  // the fixed `hospital`.
  const row = (tiles: Tile[], key: string) => (
    <div key={key} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: `${size(24)}px 0` }}>
      {tiles.map((t) => (
        <button key={t.label} type="button" onClick={() => onTile(t.label)} style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(10) }}>
          <Asset path={`images/${t.icon}.png`} width={size(86)} />
          <span style={QVText.normal26()}>{t.label}</span>
        </button>
      ))}
    </div>
  );
  const heading = (text: string) => <div style={{ ...QVText.dark36(), padding: `${size(32)}px ${size(32)}px ${size(8)}px` }}>{text}</div>;
  return (
    <div style={{ paddingBottom: size(40) }}>
      {heading('在线业务')}
      {onlineRows.map((r, i) => row(r, `online-${i}`))}
      {heading('院内功能')}
      {row(hospitalRow, 'hospital')}
    </div>
  );
}
