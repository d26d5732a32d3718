/*
 * Shows a static profile header, three tabs over an empty feed, and a floating publish button. The
 * selected tab is the only state: a tap stores its index, and the next render moves the underline,
 * the `data-circle-tab` label and the empty-state widget with it. Publishing opens the shared tips
 * dialog through the `context` and `maskController` handed in by the parent.
 */
import { useState } from 'react';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { Asset, plainButton } from './widget_home_parts';
import { showTipsDialog, shownPhone, type HomeTabProps } from './widget_home_tips';

/**
 * Each label is also the button's React key and the value of `data-circle-tab`, so the labels must
 * stay distinct, and renaming one changes that attribute too.
 */
const circleTabs = ['全部', '动态', '文章'];

/** The circle tab "医生说": an empty feed; only its tabs switch. Makes no request. */
export function SimpleHomeCirclePage({ context, maskController }: HomeTabProps) {
  // Starts on the first tab and is lost when the page unmounts. The index is also the key of
  // `NoDataWidget`, so switching tabs mounts a fresh one instead of updating the old.
  const [index, setIndex] = useState(0);
  // The number is a literal 0, not a loaded count. Two counters of 160 and the phone's 260 take
  // 580 of the 750-wide design, leaving 170 for `space-evenly` to share out.
  const counter = (label: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(8), width: size(160) }}>
      <span style={QVText.gray26()}>{label}</span>
      <span style={QVText.dark32()}>0</span>
    </div>
  );
  // `position: relative` here anchors the publish button to the page, so it stays put over the
  // feed. The header is 300 high with a 190 background; the avatar runs from 130 to 250, half over
  // the image and half below it. Header and tabs do not shrink, and `minHeight: 0` lets the feed
  // area give way instead when height is short.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', background: '#fff' }}>
      <div style={{ position: 'relative', height: size(300), flexShrink: 0 }}>
        <Asset path="images/img_home_circle_bg.png" width={size(750)} height={size(190)} style={{ objectFit: 'cover' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: size(130), display: 'flex', justifyContent: 'center' }}>
          <QVCircleAvatar url="" size={size(120)} defaultAsset="images/ic_default_avatar.png" />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          {counter('我的粉丝')}
          <span data-phone style={{ ...QVText.dark36(), width: size(260), textAlign: 'center' }}>{shownPhone()}</span>
          {counter('我的内容')}
        </div>
      </div>
      <div role="tablist" style={{ width: size(500), margin: `${size(16)}px auto 0`, display: 'flex', justifyContent: 'space-around', flexShrink: 0 }}>
        {circleTabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
            style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: size(8), padding: `${size(12)}px 0` }}
          >
            <span style={{ ...QVText.dark28(), fontWeight: 500 }}>{label}</span>
            <span style={{ height: size(6), borderRadius: size(3), background: i === index ? cssColor(0xff2d65ff) : 'transparent' }} />
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-circle-tab={circleTabs[index]}>
        <NoDataWidget key={index} topGap={0} textGap={size(20)} text="暂无数据" type={2} alignment={{ x: 0, y: -0.6 }} />
      </div>
      <button
        type="button"
        aria-label="发布"
        onClick={() => showTipsDialog(context, maskController)}
        style={{
          ...plainButton,
          position: 'absolute',
          right: size(40),
          bottom: size(40),
          width: size(110),
          height: size(110),
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
          fontSize: fontSize(60),
          lineHeight: 1,
          color: '#000',
          textAlign: 'center',
        }}
      >
        +
      </button>
    </div>
  );
}
