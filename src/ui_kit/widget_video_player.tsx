import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../qv_common_ui_components/asset_url';
import type { VideoPlayerController } from '../platform/video_controller';
import { SystemChrome } from '../platform/system_chrome';
import { isAndroid, isIOS } from '../platform/platform_info';
import type { PageNavigator } from '../platform/page_navigator';
import { usePageNavigator } from '../platform/page_stack_view';
import { PageName } from '../constants/page_name';
import { MemoryCache } from '../utils/memory_cache';
import { NativeService } from '../utils/native_service';
import { LogUtil } from '../ground/log_util';
import { BarragePanel } from './widget_barrage_panel';
import { PlayerControlPanel, VideoSpinner } from './widget_video_control_panel';
import { VideoPlayerFullScreenPageParam as Param } from './video_full_screen_param';
import { useBoxSize } from './use_box_size';
import './widget_video_player.css';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export interface QVVideoPlayerProps {
  /** Made, initialised or not, and disposed by the caller; the player never disposes it. */
  controller: VideoPlayerController;
  title?: string;
  /** The barrage text; absent: no barrage. */
  flightText?: string;
  /** CSS pixels or a CSS length; the full width when absent. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Sought before the first play; 0: none. */
  initialSeconds?: number;
  autoplay?: boolean;
  /** The player is the content of the full-screen page. */
  isFullScreen?: boolean;
  /** Told the second a drag of the slider sought to. */
  onPositionChangedByUser?: (seconds: number) => void;
  showFullscreenSwitchButton?: boolean;
  showScreenOrientationSwitchButton?: boolean;
}

/** The tag that the inline player's page, video thumbnails and the full-screen page share. */
export const videoPlayerHeroTag = 'QVVideoPlayer';

const panelKeys = new WeakMap<VideoPlayerController, number>();
let panelKeySeq = 0;
function panelKeyOf(controller: VideoPlayerController): number {
  let key = panelKeys.get(controller);
  if (key === undefined) {
    key = ++panelKeySeq;
    panelKeys.set(controller, key);
  }
  return key;
}

/** The box where the controller shows its frames, for as long as it is mounted. */
function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    return controller.attachSurface(box.current);
  }, [controller]);
  return <div ref={box} data-testid="video-surface" style={{ position: 'absolute', inset: 0 }} />;
}

/** The largest box of the given aspect ratio inside width × height. */
function fitAspect(width: number, height: number, ratio: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

/** The inline player's hand-off to the full-screen page, and the way back. */
async function enterFullScreen(props: QVVideoPlayerProps, navigator: PageNavigator): Promise<void> {
  MemoryCache.put(Param.ctr, props.controller);
  MemoryCache.put(Param.title, props.title ?? '');
  MemoryCache.put(Param.flightText, props.flightText ?? '');
  if (props.onPositionChangedByUser) MemoryCache.put(Param.onPositionChangedByUser, props.onPositionChangedByUser);
  if (isIOS()) await NativeService.setIOSScreenOrientation(false);
  // The playing controller is handed over in memory, so the page must open in this web
  // view: a new container is another web view, where the controller does not exist.
  await navigator.push(PageName.flutter.fullScreenVideoPlayer, {});
  await SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
  if (isAndroid()) {
    await SystemChrome.setPreferredOrientations(['portraitUp']);
    await NativeService.resetAndroidStatusBarStyle();
  }
}

async function exitFullScreen(navigator: PageNavigator): Promise<void> {
  if (isIOS()) await NativeService.setIOSScreenOrientation(true);
  void navigator.pop();
}

/**
 * The kit's video control: the video at its own aspect ratio on black, with the watermark,
 * the optional barrage and the control panel.
 */
export const QVVideoPlayer = passingNativeProps(function QVVideoPlayer(props: QVVideoPlayerProps) {
  const {
    controller,
    title = '',
    flightText,
    width = '100%',
    height = '100%',
    initialSeconds = 0,
    autoplay = false,
    isFullScreen = false,
    onPositionChangedByUser,
    showFullscreenSwitchButton = true,
    showScreenOrientationSwitchButton = false,
  } = props;
  const navigator = usePageNavigator();
  const [initialized, setInitialized] = useState(controller.isInitialized);
  const [ratio, setRatio] = useState(controller.aspectRatio);
  const [measure, box] = useBoxSize();
  const start = useRef({ initialSeconds, autoplay });

  useEffect(() => {
    let alive = true;
    const listener = () => {
      setInitialized(controller.isInitialized);
      setRatio(controller.aspectRatio);
    };
    controller.addListener(listener);
    const prepare = async () => {
      if (controller.isPlaying) return;
      if (start.current.initialSeconds !== 0) await controller.seekTo(start.current.initialSeconds * 1000);
      if (start.current.autoplay) await controller.play();
      if (alive) listener();
    };
    (controller.isInitialized ? prepare() : controller.initialize().then(prepare)).catch((e: unknown) => LogUtil.e('the video did not start', e));
    return () => {
      alive = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  const area = fitAspect(box.width, box.height, ratio);
  const areaStyle: CSSProperties = area.width > 0 ? { width: area.width, height: area.height } : { width: '100%', height: '100%' };
  const onFullScreenChanged = (fullScreen: boolean) => {
    void (fullScreen ? enterFullScreen(props, navigator) : exitFullScreen(navigator)).catch((e: unknown) => LogUtil.e('full screen failed', e));
  };

  return (
    <div
      ref={measure}
      data-testid="qv-video-player"
      data-hero-tag={videoPlayerHeroTag}
      style={{ position: 'relative', width, height, background: '#000', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {!initialized ? (
        <VideoSpinner />
      ) : (
        <>
          <div style={{ position: 'relative', ...areaStyle }}>
            <VideoSurface controller={controller} />
            <img
              src={assetUrl('images/img_video_watermark.png')}
              alt=""
              data-testid="video-watermark"
              style={{
                position: 'absolute',
                width: '17.6%',
                height: '10.9%',
                // Alignment (0.93, −0.92): (x + 1) / 2 and (y + 1) / 2 of the room left around it.
                left: `calc((100% - 17.6%) * ${(0.93 + 1) / 2})`,
                top: `calc((100% - 10.9%) * ${(-0.92 + 1) / 2})`,
                objectFit: 'contain',
                pointerEvents: 'none',
              }}
            />
          </div>
          {flightText !== undefined && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <BarragePanel text={flightText} height="100%" />
            </div>
          )}
          <PlayerControlPanel
            key={panelKeyOf(controller)}
            controller={controller}
            title={title}
            isFullScreen={isFullScreen}
            onPositionChangedByUser={onPositionChangedByUser}
            onFullScreenChanged={onFullScreenChanged}
            showFullscreenSwitchButton={showFullscreenSwitchButton}
            showScreenOrientationSwitchButton={showScreenOrientationSwitchButton}
          />
        </>
      )}
    </div>
  );
});
