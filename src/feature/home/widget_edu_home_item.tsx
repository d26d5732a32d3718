/*
 * Renders the items of an education home area in two forms: a list row and a picture carousel.
 * Both get their items and an onTap callback from the parent and hand the tapped item back
 * unchanged, so opening it is the parent's work. A row picks its layout from the item's flags and
 * its optional courseData, and uses the small label and the information line as parts. The
 * carousel holds the one piece of state here, the index of the slide in view, which drives both
 * the slide scaling and the marks under the pictures.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import type { EduHomeItemModel } from '../../model/model_edu_home_item';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { NetImage } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** The mark on a row's picture ("系列", "直播"). */
function PictureLabel({ text }: { text: string }) {
  // Placed against the nearest positioned ancestor, so the caller must wrap it and the picture in
  // a box with position relative. The radii run clockwise from the top left: 12 rounds the inner
  // corner, and 8 at the bottom right follows the picture's own radius of 8.
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: size(60),
        height: size(30),
        background: 'rgba(0, 0, 0, 0.54)',
        borderRadius: `${size(12)}px 0 ${size(8)}px 0`,
        color: '#fff',
        fontSize: fontSize(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** Play count on the left, the price on the right. */
function InformationLine({ item }: { item: EduHomeItemModel }) {
  // The assertion does nothing at run time: an item rendered here must carry courseData, or
  // reading pvNum throws.
  const course = item.courseData!;
  // Holds no font size because the parts differ: the currency sign is set at 24, the amount and
  // the free label at 28.
  const price = { color: cssColor(0xfff85849), fontWeight: 700 } as const;
  return (
    <div data-role="information" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img alt="" src={assetUrl('images/ic_play_gray.png')} style={{ width: size(22), height: size(22), display: 'block', marginRight: size(8) }} />
        <span style={QVText.text(fontSize(24), { color: 0xff999999 })}>{course.pvNum}</span>
      </div>
      {course.isFree ? (
        <span style={{ ...price, fontSize: fontSize(28) }}>免费</span>
      ) : (
        <span style={price}>
          <span style={{ fontSize: fontSize(24) }}>¥</span>
          <span style={{ fontSize: fontSize(28) }}>{course.price}</span>
        </span>
      )}
    </div>
  );
}

/** One item of a titled or plain list; a tap anywhere opens what the item names. */
export function EduHomeContentItem({ item, onTap }: { item: EduHomeItemModel; onTap: (item: EduHomeItemModel) => void }) {
  // Chooses the layout. A live row lets the title take its natural height to make room for the
  // start time; other rows fix it at 88, so the information line sits at the same height under a
  // title of one or two lines.
  const live = item.isLive;
  // A course item that came without its summary shows picture and title only.
  const series = item.isCourse && item.courseData?.isSeries === true;
  // Guards InformationLine in the layout for items that are not live, since that component reads
  // courseData without a check.
  const information = item.isCourse && item.courseData !== undefined;
  return (
    <div
      role="button"
      aria-label={item.title}
      onClick={() => onTap(item)}
      style={{ display: 'flex', background: '#fff', padding: `${size(28)}px ${size(32)}px`, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <NetImage url={item.pictureUrl} width={size(256)} height={size(144)} borderRadius={size(8)} fit="cover" />
        {series && <PictureLabel text="系列" />}
        {live && <PictureLabel text="直播" />}
      </div>
      <div style={{ width: size(24), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700, maxLines: 2, overflow: 'ellipsis' }), height: live ? undefined : size(88) }}>{item.title}</div>
        {live ? (
          <>
            <div style={{ height: size(6) }} />
            <div style={QVText.text(fontSize(24), { color: 0xff666666 })}>{`开播时间 ${item.courseData!.validTimeStart}`}</div>
            <div style={{ height: size(18) }} />
            <InformationLine item={item} />
          </>
        ) : (
          <>
            <div style={{ height: size(20) }} />
            {information && <InformationLine item={item} />}
          </>
        )}
      </div>
    </div>
  );
}

/** The picture carousel of an area: swiped only, looping, the neighbours a little smaller. */
export function EduHomeSwiper({ items, onTap }: { items: EduHomeItemModel[]; onTap: (item: EduHomeItemModel) => void }) {
  // Written by the Swiper's onIndexChange and read by the slides and the marks, so both change in
  // the same render.
  const [current, setCurrent] = useState(0);
  // A slide takes 92% of the width after a 4% offset, which leaves 4% on each side for the
  // neighbours: of 750 the slide gets 690, and the 686 picture is centred in it. The marks are
  // laid over the pictures with their middle at 120 + 0.8 * 120 = 216 of 240, and let pointer
  // events through so that a swipe starting on them still works. Keys include the index so that a
  // repeated itemId stays unique.
  return (
    <div data-role="carousel" style={{ position: 'relative', width: size(750), height: size(240) }}>
      <Swiper loop={items.length > 1} autoplay={false} slideSize={92} trackOffset={4} stuckAtBoundary={false} indicator={() => null} onIndexChange={setCurrent}>
        {items.map((item, i) => (
          <Swiper.Item key={`${item.itemId}_${i}`}>
            <div
              role="button"
              aria-label={item.title}
              onClick={() => onTap(item)}
              style={{
                display: 'flex',
                justifyContent: 'center',
                transform: i === current ? 'none' : 'scale(0.9)',
                transition: 'transform 200ms ease',
                cursor: 'pointer',
              }}
            >
              <NetImage url={item.pictureUrl} width={size(686)} height={size(240)} borderRadius={size(8)} fit="cover" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: size(120 + 0.8 * 120) - size(2), display: 'flex', justifyContent: 'center', gap: size(8), pointerEvents: 'none' }}
      >
        {items.map((item, i) => (
          <div key={`${item.itemId}_${i}`} data-current={i === current} style={{ width: size(24), height: size(4), borderRadius: size(2), background: i === current ? '#fff' : 'rgba(255, 255, 255, 0.38)' }} />
        ))}
      </div>
    </div>
  );
}
