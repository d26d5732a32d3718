/*
 * Lays out a scrollable profile page of sample content: a header, a fixed schedule card and groups
 * of menu rows. Small local builders produce the repeated rows and cards, and they share one
 * `tips` handler that opens the prompt dialog. The settings icon is the exception, pushing a real
 * route through `context`. No state is kept, so what is shown changes only when the parent renders
 * the page again.
 */
import type { ReactNode } from 'react';
import { PageName } from '../../constants/page_name';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { Asset, ImageButton, plainButton } from './widget_home_parts';
import { showTipsDialog, shownPhone, type HomeTabProps } from './widget_home_tips';

/**
 * Pairs of weekday and day text, in display order. The weekday is also the React key of its column
 * in both rows of the card, so it must be unique; "今日" takes the place of a number.
 */
const weekdays: [string, string][] = [
  ['一', '21'],
  ['二', '22'],
  ['三', '今日'],
  ['四', '24'],
  ['五', '25'],
  ['六', '26'],
  ['日', '27'],
];
/**
 * Three entries, matched by the three dashes in each weekday's slot column; adding a kind means
 * adding a dash there, or the rows no longer line up.
 */
const visitKinds = ['线下预约', '电话问诊', '视频问诊'];

/**
 * Worked out once when the module loads, so a later change in the screen scale does not reach it,
 * unlike the sizes computed during render. The vertical padding is 0 because the rows bring their
 * own height of 120.
 */
const card = { background: '#fff', borderRadius: size(20), padding: `0 ${size(24)}px` } as const;
/**
 * One element reused between rows, which works because React elements are immutable. Its 24 margin
 * adds to the card's 24 padding, so the line starts 48 from the card's edge. The thickness is one
 * real pixel, not scaled.
 */
const divider = <div style={{ height: 1, margin: `0 ${size(24)}px`, background: cssColor(0xffeeeeee) }} />;

/** The mine tab "我的": sample content, the settings icon, and the prompt everywhere else. */
export function SimpleHomeMinePage({ context, maskController }: HomeTabProps) {
  // Built on each render so that it uses the current `context` and `maskController`.
  const tips = () => showTipsDialog(context, maskController);
  // `icon` is a bare file name: "ic_mine_score" becomes "images/ic_mine_score.png". The `{}`
  // default lets a row be called with its label alone, and a missing icon or trailing text leaves
  // no empty slot because the label takes the free width.
  const tile = (label: string, { icon, trailing }: { icon?: string; trailing?: string } = {}) => (
    <button type="button" onClick={tips} style={{ ...plainButton, width: '100%', height: size(120), display: 'flex', alignItems: 'center', gap: size(16) }}>
      {icon && <Asset path={`images/${icon}.png`} width={size(36)} />}
      <span style={{ ...QVText.dark32(), flex: 1 }}>{label}</span>
      {trailing && <span style={QVText.gray32()}>{trailing}</span>}
      <Asset path="images/ic_arrow_right.png" width={size(40)} />
    </button>
  );
  // Called as a plain function, not used as a component: a component type created inside render
  // would be new each time and make React remount the card's content.
  const section = (children: ReactNode) => <div style={card}>{children}</div>;
  // The outer box scrolls while the inner one is at least as tall, so the gradient fills the
  // screen when the content is short and grows with it when long. The header adds the status bar
  // to both its height and its top padding, keeping 164 design units below the bar. The service
  // switch is fixed at on: a tap opens the prompt and the knob does not move.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: cssColor(0xfff7f8fe) }}>
      <div style={{ minHeight: '100%', background: `linear-gradient(${cssColor(0xfff7f8fe)} 66%, ${cssColor(0xffe9eef8)})` }}>
      <header style={{ position: 'relative', boxSizing: 'border-box', height: size(164) + QVScreenAdapter.statusBarHeight, paddingTop: QVScreenAdapter.statusBarHeight }}>
        <div style={{ position: 'absolute', left: size(30), bottom: 0, display: 'flex', alignItems: 'center', gap: size(30) }}>
          <QVCircleAvatar url="" size={size(106)} defaultAsset="images/ic_default_avatar.png" />
          <span data-phone style={{ ...QVText.dark44(), fontWeight: 500 }}>{shownPhone()}</span>
        </div>
        <div style={{ position: 'absolute', right: size(30), top: QVScreenAdapter.statusBarHeight + size(20), display: 'flex', gap: size(24) }}>
          <ImageButton path="images/ic_btn_qrcode.png" label="二维码" onTap={tips} />
          <ImageButton path="images/ic_settings.png" label="设置" onTap={() => void context.pushRoute(PageName.flutter.settings)} />
        </div>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', gap: size(24), padding: `${size(30)}px ${size(30)}px ${size(40)}px` }}>
        <ScheduleCard />
        {section(
          <>
            <div style={{ height: size(120), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={QVText.dark36()}>我的服务开关</span>
              <button type="button" role="switch" aria-checked="true" aria-label="我的服务开关" onClick={tips} style={{ ...plainButton, width: size(88), height: size(50), borderRadius: size(25), background: cssColor(0xff2d65ff), position: 'relative' }}>
                <span style={{ position: 'absolute', right: size(4), top: size(4), width: size(42), height: size(42), borderRadius: '50%', background: '#fff' }} />
              </button>
            </div>
            {tile('患者报道设置', { trailing: '已开启' })}
            {divider}
            {tile('图文咨询设置', { trailing: '接诊中' })}
          </>,
        )}
        {section(tile('开方记录', { icon: 'ic_mine_face_2_face_log' }))}
        {section(
          <>
            {tile('我的公告', { icon: 'ic_mine_bulletin' })}
            {divider}
            {tile('我的出诊信息', { icon: 'ic_mine_schedule' })}
          </>,
        )}
        {section(
          <>
            {tile('我的收入', { icon: 'ic_mine_income' })}
            {divider}
            {tile('我的积分', { icon: 'ic_mine_score' })}
          </>,
        )}
        {section(tile('信息维护', { icon: 'ic_mine_info_maintain' }))}
      </div>
      </div>
    </div>
  );
}

/** Fixed sample texts, the same on every day; takes no taps. */
function ScheduleCard() {
  // Texts are keyed by index because a slot column repeats "-" three times, which would clash as
  // keys. The `key` argument sets the column's own key, needed where columns come from `map`.
  const column = (texts: string[], key: string, width?: number) => (
    <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(12), width }}>
      {texts.map((t, i) => (
        <span key={i} style={QVText.dark24()}>
          {t}
        </span>
      ))}
    </div>
  );
  // Both rows use the same widths, a first column of 120 and seven of 60, so `space-between` puts
  // the dashes under their weekdays. That is 540 of the 650 left inside the padding, with 110
  // spread over seven gaps. Changing a width in one row alone breaks the alignment.
  return (
    <div data-testid="schedule-card" style={{ boxSizing: 'border-box', width: size(690), height: size(310), background: '#fff', borderRadius: size(22), padding: size(20), display: 'flex', flexDirection: 'column', gap: size(20) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {column(['2021', '11-24'], 'date', size(120))}
        {weekdays.map(([d, n]) => column([d, n], d, size(60)))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {column(visitKinds, 'kinds', size(120))}
        {weekdays.map(([d]) => column(['-', '-', '-'], `slots-${d}`, size(60)))}
      </div>
    </div>
  );
}
