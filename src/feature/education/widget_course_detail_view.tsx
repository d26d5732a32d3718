/*
 * Draws the course page as a set of plain functions that take the page object, read its fields and
 * wire its handlers to the controls. They hold no course state of their own, so what is on screen
 * changes only when the page renders again. courseDetailView puts the parts together: a fixed top
 * area for cover or video, a scrolling part with title and either introduction or catalogue, and a
 * purchase bar while payment is due. Heights come from courseLayout, and some elements are handed
 * back to the page through refs. The only module state is a numbering of video controllers.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { EduCourseChapterModel } from '../../model/model_edu_course_chapter';
import type { VideoPlayerController } from '../../platform/video_controller';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { showModalBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { GestureMask } from '../../qv_common_ui_components/gesture_mask';
import { NetImage } from '../../qv_common_ui_components/images';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RoundUnderlineTabIndicator } from '../../ui_kit/decoration_round_underline_tab_indicator';
import { CustomTabBar } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { QVVideoPlayer } from '../../ui_kit/widget_video_player';
import { courseLayout } from './course_progress';
import type { CourseDetailPage } from './page_course_detail';
import { hairlineBox } from '../../qv_common_ui_components/hairline';

const red = cssColor(0xfff85849);
/**
 * The weak map lets a controller be collected once nothing else holds it, so the numbering does
 * not keep old players alive.
 */
const playerKeys = new WeakMap<VideoPlayerController, number>();
let playerKeySeq = 0;
/**
 * Gives each controller a stable number for use as a React key. The first controller seen gets 1
 * and the next 2, and asking again for the first still gives 1. A new controller therefore mounts
 * a fresh player, while a mere redraw keeps the running one.
 */
const playerKey = (c: VideoPlayerController) => {
  if (!playerKeys.has(c)) playerKeys.set(c, ++playerKeySeq);
  return playerKeys.get(c)!;
};

/**
 * The caller's style is spread last, so it can override the defaults. The side is passed unscaled,
 * as size() is applied here, and flexShrink 0 stops a long title beside the icon from squeezing
 * it.
 */
function icon(asset: string, side: number, style: CSSProperties = {}) {
  return <img alt="" src={assetUrl(asset)} style={{ width: size(side), height: size(side), display: 'block', flexShrink: 0, ...style }} />;
}

/**
 * The button is placed absolutely, so its parent must be positioned; the relative box in
 * topSection does that. The zIndex keeps it above the cover image.
 */
function backControl(page: CourseDetailPage) {
  return (
    <button type="button" aria-label="返回" onClick={() => void page.popRoute()} style={{ position: 'absolute', left: size(16), top: size(16), border: 'none', background: 'none', padding: size(8), cursor: 'pointer', zIndex: 2 }}>
      {icon('images/ic_back_shadow.png', 56)}
    </button>
  );
}

function topSection(page: CourseDetailPage) {
  const { course, currentChapter, videoController } = page;
  // All three states share this box, so the content below does not jump when the cover gives way
  // to the player or the grey area. showChapterDescription counts on the same height.
  const box: CSSProperties = { position: 'relative', height: size(courseLayout.top), flexShrink: 0, background: '#000' };
  // The cover needs both the course and a current chapter. While payment is due it carries no
  // start button, which leaves the bottom bar as the way on.
  if (course && currentChapter && page.showCover) {
    return (
      <div data-role="cover" style={box}>
        <NetImage url={course.previewUrl} width={Infinity} height={size(courseLayout.top)} fit="cover" />
        {backControl(page)}
        {!page.needToPay && (
          <button
            type="button"
            onClick={() => void page.onStartButtonPressed()}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', display: 'flex', alignItems: 'center', gap: size(12), padding: `${size(16)}px ${size(36)}px`, borderRadius: size(48), border: '1px solid #fff', background: 'rgba(0, 0, 0, 0.56)', color: '#fff', fontSize: fontSize(30), cursor: 'pointer', fontFamily: 'inherit' }}
          >
            {icon('images/ic_play_white.png', 32)}
            开始学习
          </button>
        )}
      </div>
    );
  }
  // A chapter that is no video, or a video whose controller does not exist yet, falls through to
  // the grey area below.
  if (course && currentChapter && !page.showCover && currentChapter.isVideo && videoController) {
    return (
      <div style={box}>
        <QVVideoPlayer
          key={playerKey(videoController)}
          controller={videoController}
          title={currentChapter.title}
          flightText={`${page.userId} 正在观看`}
          height={size(courseLayout.top)}
          initialSeconds={page.initialSeconds}
          autoplay={page.autoplay}
          onPositionChangedByUser={page.onPositionChangedByUser}
          showFullscreenSwitchButton
          showScreenOrientationSwitchButton={false}
        />
      </div>
    );
  }
  // Without a cover the page has no other way back.
  return (
    <div data-role="empty-top" style={{ ...box, background: cssColor(0xffe8e8e8) }}>
      {backControl(page)}
    </div>
  );
}

function seriesLabel() {
  return <span style={{ fontSize: fontSize(20), color: cssColor(0xff2d65ff), background: cssColor(0xffeaf0ff), border: `1px solid ${cssColor(0xff2d65ff)}`, borderRadius: size(6), padding: `0 ${size(8)}px`, marginRight: size(12) }}>系列</span>;
}

function showChapterDescription(chapter: EduCourseChapterModel): void {
  // The sheet takes what is left under the status bar and the top area, so it ends at the lower
  // edge of the video and leaves it in view. With a screen of 800, a status bar of 40 and a scaled
  // top of 200, it is 560 high.
  const height = QVScreenAdapter.screenHeight - QVScreenAdapter.statusBarHeight - size(courseLayout.top);
  // Only the text part scrolls; the heading and the close button stay in place however long the
  // introduction is.
  showModalBottomSheet((sheet) => (
    <div style={{ height, background: '#fff', display: 'flex', flexDirection: 'column', borderRadius: `${size(16)}px ${size(16)}px 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${size(24)}px ${size(32)}px` }}>
        <span style={QVText.dark32({ fontWeight: 700 })}>简介</span>
        <button type="button" aria-label="关闭" onClick={() => sheet.close()} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
          {icon('images/ic_close.png', 40)}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${size(32)}px ${size(32)}px`, ...QVText.normal28() }}>{chapter.intro}</div>
    </div>
  ));
}

function titleSection(page: CourseDetailPage) {
  const { course, currentChapter } = page;
  // Purchased counts only for a course that costs something: a free course shows 免费 even when it
  // is marked as purchased. For a paid course not yet bought, the currency sign and the price are
  // separate spans because their font sizes differ.
  const priceLine = course?.isPurchased && !course.isFree ? (
    <span style={{ color: cssColor(0xff999999), fontWeight: 700, fontSize: fontSize(32) }}>已购买</span>
  ) : (
    <span style={{ color: red, fontWeight: 700 }}>
      <span style={{ fontSize: fontSize(28) }}>{!course || course.isFree ? '' : '¥'}</span>
      <span style={{ fontSize: fontSize(40) }}>{!course || course.isFree ? '免费' : course.price}</span>
    </span>
  );
  // Before the course has loaded, the title shows a dash and the views show 0, and the favourite
  // button is left out because there is nothing to mark. The chapter card appears only for a
  // series while a video is playing, so the height of this section changes during use; the page
  // can reach the element through titleSectionRef.
  return (
    <div ref={page.titleSectionRef} style={{ padding: `${size(32)}px ${size(32)}px ${size(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: size(20) }}>
      <h1 style={{ margin: 0, ...QVText.dark40({ fontWeight: 700 }) }}>{course?.title ?? '-'}</h1>
      <div style={{ width: '100%', display: 'flex', alignItems: 'center' }}>
        {course?.isSeries && seriesLabel()}
        {icon('images/ic_play_dark.png', 26)}
        <span data-role="views" style={{ marginLeft: size(8), ...QVText.gray26() }}>
          {course?.pvNum ?? 0}
        </span>
        <span style={{ flex: 1 }} />
        {course && (
          <button type="button" aria-label="收藏" aria-pressed={course.isFavourite} onClick={() => void page.onFavouritePressed()} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
            {icon(course.isFavourite ? 'images/ic_btn_favourite_checked.png' : 'images/ic_btn_favourite.png', 44)}
          </button>
        )}
      </div>
      <div data-role="price">{priceLine}</div>
      {course?.isSeries && page.isVideoPlaying && currentChapter && (
        <button
          type="button"
          onClick={() => showChapterDescription(currentChapter)}
          style={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: size(24), border: 'none', borderRadius: size(12), background: cssColor(0xfff7f7f7), cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit' }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', ...QVText.dark30({ fontWeight: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{currentChapter.title}</span>
            <span style={{ display: 'block', marginTop: size(8), ...QVText.gray24() }}>查看更多关于本节内容的介绍</span>
          </span>
          {icon('images/ic_arrow_right_normal.png', 32)}
        </button>
      )}
    </div>
  );
}

function contentTitle(page: CourseDetailPage) {
  // Comparing with true also covers a course that has not loaded, which gets the plain heading and
  // no tabs.
  const series = page.course?.isSeries === true;
  // The bar scrolls with the content until it reaches the top of the scroll area and then stays
  // there; its white background and zIndex hide the rows passing beneath. It has the same height
  // with and without tabs. The order of the tabs matters, because courseDetailView takes index 1
  // as the catalogue.
  return (
    <div data-role="content-title" style={{ position: 'sticky', top: 0, zIndex: 1, height: size(courseLayout.header), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${size(16)}px`, boxSizing: 'border-box' }}>
      {series ? (
        <CustomTabBar
          tabs={['简介', '目录']}
          controller={page.tabController}
          isScrollable
          highlightIndex={page.tabIndex}
          tabHeight={size(courseLayout.header)}
          labelPadding={`0 ${size(16)}px`}
          selectedLabelStyle={{ color: cssColor(0xff333333), fontSize: fontSize(36), fontWeight: 700 }}
          labelStyle={{ color: cssColor(0xff333333), fontSize: fontSize(32), fontWeight: 400 }}
          indicator={new RoundUnderlineTabIndicator({ color: 0xff2d65ff, width: size(8) }, size(42))}
        />
      ) : (
        <span style={{ paddingLeft: size(16), ...QVText.dark36({ fontWeight: 700 }) }}>简介</span>
      )}
    </div>
  );
}

function introductionSection(page: CourseDetailPage) {
  const intro = page.course?.intro ?? '';
  // The system inset is added only when no purchase bar is shown, since that bar already includes
  // it. With a scaled gap of 16, an inset of 34 and a fill height of 100, the padding is 150
  // without the bar and 116 with it. The fill height comes from the page and lengthens a short
  // introduction.
  const bottom = size(32) + (page.needToPay ? 0 : QVScreenAdapter.bottomBarHeight) + page.introductionFillHeight;
  return (
    <div ref={page.introductionRef} data-role="introduction" style={{ padding: `0 ${size(32)}px ${bottom}px` }}>
      {intro !== '' ? <div style={QVText.text(fontSize(30), { color: 0xff333333 })}>{intro}</div> : <NoDataWidget topGap={size(100)} textGap={size(16)} text="当前课本暂无简介信息" type={4} alignment={{ x: 0, y: -1 }} />}
    </div>
  );
}

function isCurrentRow(page: CourseDetailPage, chapter: EduCourseChapterModel): boolean {
  const current = page.currentChapter;
  // Chapters are matched by id, so the row is still found when the current chapter is a different
  // object from the one in the list.
  if (!current || current.chapterId !== chapter.chapterId) return false;
  // A video chapter is marked only while it plays, so a chosen but stopped video looks like the
  // other rows. A third-party live chapter is marked as long as it is the current one, because
  // playback here says nothing about it.
  return (page.isVideoPlaying && current.isVideo) || current.isThirdPartyLive;
}

function catalogSection(page: CourseDetailPage) {
  // The page's fill height is added under the last row, as in the introduction, so a short
  // catalogue can still be given more length to scroll.
  return (
    <div role="list" aria-label="目录" style={{ paddingBottom: page.catalogFillHeight }}>
      {page.chapters.map((chapter) => {
        // One flag drives the icon, the colour, the weight and aria-current; a false value becomes
        // undefined, which leaves the attribute out. The row height is fixed, so the title is held
        // to two lines.
        const current = isCurrentRow(page, chapter);
        return (
          <div key={chapter.chapterId} role="listitem" aria-label={chapter.title} aria-current={current || undefined}>
            <button
              type="button"
              onClick={() => void page.onCatalogItemBeClicked(chapter)}
              style={{ width: '100%', height: size(courseLayout.row), display: 'flex', alignItems: 'center', gap: size(16), padding: `0 ${size(32)}px`, border: 'none', background: '#fff', cursor: 'pointer', textAlign: 'left', fontFamily: 'inherit' }}
            >
              {current ? icon('images/ic_pause_dark.png', 32) : icon('images/ic_play_white.png', 32, { filter: 'brightness(0.6)' })}
              <span style={{ ...QVText.text(fontSize(30), { color: current ? 0xff333333 : 0xff666666, fontWeight: current ? 700 : 400, maxLines: 2, overflow: 'ellipsis' }) }}>{chapter.title}</span>
            </button>
            <div style={{ ...hairlineBox(courseLayout.divider), background: cssColor(0xfff0f0f0) }} />
          </div>
        );
      })}
    </div>
  );
}

function bottomBar(page: CourseDetailPage) {
  // The inset is added to the height and again as bottom padding, and border-box counts the
  // padding inside the height. With a bar of 50 and an inset of 34, the box is 84 high and the
  // controls keep their 50 above the system area.
  const inset = QVScreenAdapter.bottomBarHeight;
  // onServicePressed and onBuyPressed are passed on as bare references, so the page must keep them
  // bound to itself if they use this.
  return (
    <div data-role="bottom-bar" style={{ height: size(courseLayout.bottomBar) + inset, paddingBottom: inset, boxSizing: 'border-box', flexShrink: 0, background: '#fff', display: 'flex', alignItems: 'center', gap: size(32), padding: `0 ${size(32)}px ${inset}px`, boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
      <button type="button" onClick={page.onServicePressed} style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: size(4), cursor: 'pointer', fontFamily: 'inherit' }}>
        {icon('images/ic_customer_service.png', 40)}
        <span style={QVText.text(fontSize(22), { color: 0xff666666 })}>课程咨询</span>
      </button>
      <div style={{ flex: 1 }}>
        <SolidButton width={size(540)} height={size(80)} borderRadius={size(40)} label="立即购买" labelSize={fontSize(32)} onTap={page.onBuyPressed} />
      </div>
    </div>
  );
}

/** The course page's screen, drawn from the page's state (called from its render). */
export function courseDetailView(page: CourseDetailPage): ReactNode {
  // The top area and the purchase bar stand outside the scrolling element, so the video stays
  // visible while the text moves. minHeight 0 lets that element shrink below the height of its
  // content; without it, a long text would stretch the column instead of scrolling. The catalogue
  // needs both tab index 1 and a series, so a single course shows its introduction whatever the
  // index says. Only one of the two sections is mounted at a time, and introductionRef has no
  // element while the catalogue is open.
  return (
    <GestureMask controller={page.maskController}>
      <div data-page="CourseDetailPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <div style={{ height: QVScreenAdapter.statusBarHeight, flexShrink: 0, background: '#000' }} />
        {topSection(page)}
        <div ref={page.scrollRef} data-role="course-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {titleSection(page)}
          <div style={{ height: size(courseLayout.band), background: cssColor(0xfff5f5f5) }} />
          {contentTitle(page)}
          <div style={{ height: size(8) }} />
          {page.tabIndex === 1 && page.course?.isSeries ? catalogSection(page) : introductionSection(page)}
        </div>
        {page.needToPay && bottomBar(page)}
      </div>
    </GestureMask>
  );
}
