// The media kit in the gallery: recording sheet and tiles, the video player with its slider
// and barrage, the picture viewer and the two media pages. The gallery has no module around
// it, so the pages the kit opens by name go on the shared stack, shown over the gallery.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { GallerySection } from './gallery_section';
import { size } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { SolidButton } from '../../src/qv_common_ui_components/buttons';
import { PageName } from '../../src/constants/page_name';
import { pageStack } from '../../src/platform/page_stack';
import { PageStackView } from '../../src/platform/page_stack_view';
import { createVideoController, videoSourceOf, type VideoPlayerController } from '../../src/platform/video_controller';
import { QVVideoPlayer } from '../../src/ui_kit/widget_video_player';
import { VideoPlayerSlider, videoPlayerSliderColors, sliderShapes } from '../../src/ui_kit/widget_video_player_slider';
import { BarragePanel } from '../../src/ui_kit/widget_barrage_panel';
import { RecordingWindow } from '../../src/ui_kit/widget_recording_window';
import { RecordingPlayerTile } from '../../src/ui_kit/widget_recording_player_tile';
import { ImageViewerPage } from '../../src/feature/page_image_viewer';
import { CommonWebPage } from '../../src/feature/page_common_web';
import { VideoPlayerFullScreenPage } from '../../src/feature/page_video_player_full_screen';
import { mediaFixtures } from '../dev_page_media';
import { cssColor } from '../../src/qv_common_ui_components/qv_colors';
import { MemoryCache } from '../../src/utils/memory_cache';
import { VideoPlayerFullScreenPageParam } from '../../src/ui_kit/video_full_screen_param';

/**
 * Inherits nothing from the section around it: the grey is set here, so a caption keeps the same
 * colour on the white and on the dark backgrounds.
 */
function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 12, color: '#888', padding: '6px 12px' }}>{children}</div>;
}

/**
 * Spread into the style objects below. Keys written after the spread win, so a section can add to
 * it or override it without changing this shared object.
 */
const white = { background: '#fff' };

/**
 * The stack is set up at module level, so the factory is in place before a button in MediaPages
 * can push a name onto it.
 */
const stack = pageStack();
// This is a setting of the shared stack itself, so it holds for whatever is pushed on it,
// including pages the kit opens by name.
stack.animate = false;
// Turns a pushed name into a page. Only the two names below are known here; another name gets
// null. A kit element that opens a further page by name needs a branch here before that page can
// show in the gallery.
stack.setRouteFactory(({ name, arguments: args }) => {
  // The pushed arguments are not passed on to this page. What it should play travels through
  // MemoryCache instead, as openAsVoiceTherapyDoes shows; the web page below does take its
  // arguments, as params.
  if (name === PageName.flutter.fullScreenVideoPlayer) return { build: () => <VideoPlayerFullScreenPage />, transition: 'standard' };
  if (name === PageName.flutter.commonWeb) return { build: () => <CommonWebPage params={args} />, transition: 'standard' };
  return null;
});

/** The shared stack's pages, over the whole window while there are any. */
function GalleryPages() {
  // React calls both functions without a receiver, so they must work detached from the stack. It
  // also compares snapshots by identity: getSnapshot has to return the same array until the stack
  // changes, or React would render again and again.
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // With no page open nothing is mounted. An empty overlay would still cover the window and
  // swallow every tap meant for the gallery.
  if (pages.length === 0) return null;
  // The portal puts the overlay directly under body, so the scrolling container and the flex
  // column it is declared in neither clip nor lay it out.
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <PageStackView stack={stack} />
    </div>,
    document.body,
  );
}

/**
 * The recording sheet hands over a file, which becomes a clip with an object URL, and the clip
 * becomes a tile. The limits of 1 and 10 seconds passed to the sheet match the button's text, so
 * change them together.
 */
function Recording() {
  // A clip is identified by its object, not its name: createObjectURL gives a fresh URL per call,
  // which makes a usable key even for two files with the same name, and deletion filters by
  // reference. The functional updates keep clips added after the callback was created.
  const [clips, setClips] = useState<{ name: string; url: string }[]>([]);
  return (
    <div style={{ ...white, paddingBottom: 12 }}>
      <div style={{ padding: 12 }}>
        {SolidButton.blueSolidButton('录音（最短 1 秒，最长 10 秒）', () =>
          RecordingWindow.show((file) => setClips((list) => [...list, { name: file.name, url: URL.createObjectURL(file) }]), { minSeconds: 1, maxSeconds: 10 }),
        )}
      </div>
      {clips.map((clip) => (
        <div key={clip.url}>
          <Caption>{clip.name}</Caption>
          <RecordingPlayerTile path={clip.url} deletable onDelete={() => setClips((list) => list.filter((c) => c !== clip))} backgroundColor={0xfff5f5f5} />
        </div>
      ))}
    </div>
  );
}

/**
 * Three tiles differ in source, height and deletability. Deleting the first one only logs, so the
 * tile stays on the page; the last path is meant to fail and shows the fallback times named in its
 * caption.
 */
function Tiles() {
  return (
    <div style={{ ...white, display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
      <Caption>A site file, deletable, on grey:</Caption>
      <RecordingPlayerTile path={mediaFixtures.tone} deletable onDelete={() => console.debug('delete')} backgroundColor={0xfff5f5f5} />
      <Caption>A network address, not deletable, 80 design px high:</Caption>
      <RecordingPlayerTile path={`${location.origin}${mediaFixtures.tone}`} height={size(80)} backgroundColor={0xffeef3ff} />
      <Caption>A source that does not load (0:00, maximum 1):</Caption>
      <RecordingPlayerTile path="/dev/fixtures/media/missing.wav" backgroundColor={0xfff5f5f5} />
    </div>
  );
}

function InlineVideo() {
  // The initializer function runs on mount only, so re-rendering after a drag keeps the same
  // controller and the video is not started over.
  const [controller] = useState<VideoPlayerController>(() => createVideoController(videoSourceOf(mediaFixtures.clip)));
  // Shows a dash until the first drag. Afterwards it holds the value the player reports, as text
  // and without any conversion.
  const [seek, setSeek] = useState('—');
  return (
    <div style={white}>
      <QVVideoPlayer controller={controller} title="示例视频" flightText="9001 正在观看" height={size(422)} onPositionChangedByUser={(s) => setSeek(String(s))} />
      <Caption>拖动到：{seek}</Caption>
    </div>
  );
}

/** A controller that stands still at a given fraction, for drawing the slider. */
function stillController(fraction: number): VideoPlayerController {
  // The position follows from the fixed duration: a fraction of 0.3 gives 30_000 out of 100_000.
  // Nothing updates it later, so a drag cannot move the playback position.
  return {
    isInitialized: true,
    isPlaying: false,
    isBuffering: false,
    position: fraction * 100_000,
    duration: 100_000,
    aspectRatio: 16 / 9,
    // The methods do nothing but keep the shapes callers rely on: the async ones return resolved
    // promises that can be awaited, and attachSurface returns a function, so a caller can still
    // run its detach step.
    initialize: async () => {},
    play: async () => {},
    pause: async () => {},
    seekTo: async () => {},
    // Listeners are dropped rather than stored, so a slider using this controller never hears of a
    // change and redraws only through its own state or props.
    addListener: () => {},
    removeListener: () => {},
    attachSurface: () => () => {},
    dispose: async () => {},
  };
}

/**
 * Draws the slider's geometry as plain SVG, without a controller or pointer input. That makes the
 * dragging look visible at rest, which the live slider shows only during a drag.
 */
function PaintedHandle({ height, dragging }: { height: number; dragging: boolean }) {
  // The shapes come from the same function and colours for each variant, so only height and
  // dragging differ. The value t is half the bar's thickness: a bar runs from cy - t to cy + t,
  // and a corner radius of t rounds its ends fully.
  const s = sliderShapes(240, height, 0.4, 0, dragging, videoPlayerSliderColors);
  return (
    <svg width={240} height={height} style={{ display: 'block', overflow: 'visible', margin: '8px 12px' }}>
      {s.bars.map((b, i) => (
        <rect key={i} x={b.x0} y={s.cy - s.t} width={b.x1 - b.x0} height={s.t * 2} rx={s.t} fill={cssColor(b.color)} />
      ))}
      <circle cx={s.halo.cx} cy={s.cy} r={s.halo.radius} fill={cssColor(s.halo.color)} />
      <circle cx={s.handle.cx} cy={s.cy} r={s.handle.radius} fill={cssColor(s.handle.color)} />
    </svg>
  );
}

/**
 * A live slider comes first, then three painted ones for comparison. The live slider's value of
 * 0.3 repeats the controller's fraction, so both describe the same spot.
 */
function Sliders() {
  const [controller] = useState(() => stillController(0.3));
  return (
    <div style={{ background: '#222', padding: '8px 0', color: '#fff' }}>
      <Caption>Draggable, 30 px high (a drag shows the 12 px handle):</Caption>
      <div style={{ height: 30, margin: '0 12px' }}>
        <VideoPlayerSlider value={0.3} bufferedValue={0} min={0} max={1} controller={controller} colors={videoPlayerSliderColors} />
      </div>
      <Caption>At rest (handle 6, halo 8), dragging (12), and 10 px high (5):</Caption>
      <PaintedHandle height={30} dragging={false} />
      <PaintedHandle height={30} dragging />
      <PaintedHandle height={10} dragging={false} />
    </div>
  );
}

/**
 * The panel is given the same 120 as the box around it. Change both together, or the text area and
 * the dark background no longer match.
 */
function Barrage() {
  return (
    <div style={{ background: '#333', height: 120 }}>
      <BarragePanel text="9001 正在观看" height={120} />
    </div>
  );
}

/**
 * A thumbnail and the viewer are tied together by the tag: the prefix passed to push plus the
 * index must equal data-hero-tag. The third picture has index 2, so its tag is img_hero_tag_2 and
 * the viewer opens at 2.
 */
function Pictures() {
  return (
    <div style={{ ...white, display: 'flex', gap: 8, padding: 12 }}>
      {mediaFixtures.pictures.map((src, i) => (
        <img
          key={src}
          src={src}
          alt={`图片 ${i + 1}`}
          data-hero-tag={`img_hero_tag_${i}`}
          onClick={() => ImageViewerPage.push(mediaFixtures.pictures, { initialIndex: i, heroTagPrefix: 'img_hero_tag_' })}
          style={{ width: 56, height: 42, objectFit: 'cover', borderRadius: 4, cursor: 'pointer' }}
        />
      ))}
    </div>
  );
}

/** An address and the two switches, as the voice task page hands them over. */
function openAsVoiceTherapyDoes() {
  // These entries are stored before the push because the page can be built as soon as the stack
  // changes, and the route factory gives it nothing else to go by.
  MemoryCache.put(VideoPlayerFullScreenPageParam.videoUrl, mediaFixtures.clip);
  MemoryCache.put(VideoPlayerFullScreenPageParam.showFullscreenSwitchButton, false);
  MemoryCache.put(VideoPlayerFullScreenPageParam.showScreenOrientationSwitchButton, true);
  void stack.push(PageName.flutter.fullScreenVideoPlayer);
}

/**
 * Pushing changes the shared stack, and GalleryPages, mounted at the end of this section, draws
 * the result. Without that element the buttons would still push, but nothing would appear.
 */
function MediaPages() {
  // The url object reaches CommonWebPage unchanged as params through the route factory. The
  // javascript: button takes the same path as the ordinary one, so the handling of such an address
  // is left to the page.
  const open = (url: string) => void stack.push(PageName.flutter.commonWeb, { url });
  return (
    <div style={{ ...white, display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      <button type="button" onClick={() => open(mediaFixtures.webPage)}>
        打开网页
      </button>
      <button type="button" onClick={() => open('javascript:alert(1)')}>
        打开 javascript: 地址（空白页）
      </button>
      <button type="button" onClick={openAsVoiceTherapyDoes}>
        全屏视频页（地址，旋转按钮）
      </button>
      <button type="button" onClick={() => void stack.push(PageName.flutter.fullScreenVideoPlayer)}>
        全屏视频页（无参数）
      </button>
      {/* The one view of the shared stack, for these pages and the player's full screen alike. */}
      <GalleryPages />
    </div>
  );
}

/**
 * The elements are wrapped in functions, so a section is created when the gallery renders and not
 * while this module loads.
 */
export const mediaSections: GallerySection[] = [
  { title: 'RecordingWindow', render: () => <Recording /> },
  { title: 'RecordingPlayerTile', render: () => <Tiles /> },
  { title: 'QVVideoPlayer', render: () => <InlineVideo /> },
  { title: 'VideoPlayerSlider', render: () => <Sliders /> },
  { title: 'BarragePanel', render: () => <Barrage /> },
  { title: 'ImageViewerPage', render: () => <Pictures /> },
  { title: 'CommonWebPage and the full-screen video page', render: () => <MediaPages /> },
];
