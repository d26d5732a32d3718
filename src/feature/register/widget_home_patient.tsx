/*
 * Draws the patients tab as a fixed layout: search pill, shortcut row and two cards, with counts
 * written into the markup instead of loaded. It keeps no state and sends no request of its own.
 * Each button runs one shared handler, which passes the home's context and mask on to the
 * verification prompt, so nothing here navigates.
 */
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { Asset, plainButton } from './widget_home_parts';
import { showTipsDialog, type HomeTabProps } from './widget_home_tips';

/**
 * `icon` is the bare file name, completed to `images/<icon>.png` when drawn. `label` is also the
 * React key, so two shortcuts must not share one.
 */
const shortcuts = [
  { label: '门诊患者', icon: 'ic_mzhz' },
  { label: '问诊患者', icon: 'ic_hzzx' },
  { label: '收藏患者', icon: 'ic_zdgz' },
  { label: '随访管理', icon: 'ic_patient_sfgl' },
];

/**
 * `margin` is a shorthand that also zeroes the top. The second card therefore sets `marginTop`
 * after spreading this; in the other order its gap would be lost.
 */
const card = { background: '#fff', borderRadius: size(20), padding: `0 ${size(24)}px`, margin: `0 ${size(32)}px` } as const;

/** The patients tab "患者": sample content; every control shows the prompt. */
export function SimpleHomePatientPage({ context, maskController }: HomeTabProps) {
  const tips = () => showTipsDialog(context, maskController);
  // Builds one full-width row. The label's `flex: 1` takes the free width and pushes the count and
  // the arrow to the right edge.
  const tile = (label: string) => (
    <button type="button" onClick={tips} style={{ ...plainButton, width: '100%', height: size(120), display: 'flex', alignItems: 'center' }}>
      <span style={{ ...QVText.dark32(), flex: 1 }}>{label}</span>
      <span style={QVText.dark32()}>0人</span>
      <Asset path="images/ic_arrow_right.png" width={size(40)} />
    </button>
  );
  // The page scrolls inside its own box. `border-box` keeps the status bar padding within the 100%
  // height, which would otherwise grow by that padding. The gradient reaches its second colour at
  // `size(420)` and keeps it from there down.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingTop: QVScreenAdapter.statusBarHeight + size(36),
        background: `linear-gradient(${cssColor(0xffffffff)}, ${cssColor(0xfff2f4f8)} ${size(420)}px)`,
      }}
    >
      <button
        type="button"
        onClick={tips}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          gap: size(12),
          width: size(686),
          height: size(70),
          margin: '0 auto',
          padding: `0 ${size(24)}px`,
          boxSizing: 'border-box',
          borderRadius: size(4),
          background: cssColor(0xfff2f3f5),
        }}
      >
        <Asset path="images/ic_search_gray.png" width={size(32)} />
        <span style={QVText.gray26()}>请输入姓名搜索患者</span>
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${size(40)}px ${size(48)}px` }}>
        {shortcuts.map((s) => (
          <button key={s.label} type="button" onClick={tips} style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(14) }}>
            <Asset path={`images/${s.icon}.png`} width={size(56)} />
            <span style={QVText.dark28()}>{s.label}</span>
          </button>
        ))}
      </div>
      <div style={card}>
        <div style={{ height: size(120), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...QVText.dark32(), fontWeight: 500 }}>报到患者</span>
          <button type="button" onClick={tips} style={{ ...plainButton, fontSize: fontSize(32), color: cssColor(0xff2d65ff) }}>
            分组管理
          </button>
        </div>
        {tile('未分组')}
      </div>
      <div style={{ ...card, marginTop: size(20) }}>{tile('历史患者')}</div>
    </div>
  );
}
