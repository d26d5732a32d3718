/*
 * Lays controls over a video and turns presses into calls on the player controller, the system
 * chrome and the page navigator. Position and play state stay in the controller; the child
 * components that show them subscribe to it, so a position change need not re-render the whole
 * panel. A click that reaches the root hides the panel, which is why buttons stop theirs. While
 * the panel is hidden, a full-size layer takes the tap and brings the bars back. One timer
 * reference holds the pending hide, and each new countdown cancels the previous one.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { HGap } from '../qv_common_ui_components/gaps';
import type { VideoPlayerController } from '../platform/video_controller';
import { SystemChrome } from '../platform/system_chrome';
import { isIOS } from '../platform/platform_info';
import { usePageNavigator } from '../platform/page_stack_view';
import { NativeService } from '../utils/native_service';
import { LogUtil } from '../ground/log_util';
import { VideoPlayerSlider, videoPlayerSliderColors } from './widget_video_player_slider';
import { formatVideoDuration } from './video_duration_text';
import { VideoIcon, type VideoIconName } from './video_icons';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export const panelFirstHideMs = 8000;
export const panelHideMs = 4000;
export const panelFadeMs = 400;

/** Re-renders the caller on every change of the controller. */
function useControllerChanges(controller: VideoPlayerController): void {
  // The number is only a trigger. The update function adds to the latest count, so the listener
  // never depends on a stale one.
  const [, rebuild] = useState(0);
  useEffect(() => {
    const listener = () => rebuild((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}

/**
 * With radius 13 and half the stroke, 2, the ring just fits the 30-pixel box. Its circumference is
 * about 82, so the dash of 60 draws roughly three quarters of it.
 */
export const VideoSpinner = passingNativeProps(function VideoSpinner() {
  return (
    <svg className="video-spinner" width={30} height={30} viewBox="0 0 30 30" role="progressbar" aria-label="加载中">
      <circle cx={15} cy={15} r={13} fill="none" stroke="#fff" strokeWidth={4} strokeDasharray="60 100" strokeLinecap="round" />
    </svg>
  );
});

function PanelButton({ icon, label, onPressed }: { icon: VideoIconName; label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // Without this the click would bubble to the panel's root and hide the bars at once.
        e.stopPropagation();
        onPressed();
      }}
      style={{ border: 'none', background: 'none', margin: 0, padding: 8, flexShrink: 0, display: 'flex', cursor: 'pointer' }}
    >
      <VideoIcon name={icon} />
    </button>
  );
}

interface ProgressRowProps {
  controller: VideoPlayerController;
  onDragStart: () => void;
  /**
   * The fraction is on the slider's scale of 0 to 1, not in seconds.
   */
  onDragEnd: (fraction: number) => void;
}

/**
 * Digits of equal width keep the slider from shifting as the time changes.
 */
const timeStyle = { color: '#fff', fontSize: 12, flexShrink: 0, fontVariantNumeric: 'tabular-nums' } as const;

/** Position, slider and length; follows every change of the controller. */
function ProgressRow({ controller, onDragStart, onDragEnd }: ProgressRowProps) {
  useControllerChanges(controller);
  return (
    <div style={{ flex: 1, minWidth: 0, height: 30, display: 'flex', alignItems: 'center' }}>
      <span data-testid="video-position" style={timeStyle}>
        {formatVideoDuration(controller.position)}
      </span>
      <HGap gap={8} />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <VideoPlayerSlider
          value={0}
          bufferedValue={0}
          min={0}
          max={1}
          controller={controller}
          colors={videoPlayerSliderColors}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        />
      </div>
      <HGap gap={8} />
      <span data-testid="video-duration" style={timeStyle}>
        {formatVideoDuration(controller.duration)}
      </span>
    </div>
  );
}

function PlayPauseButton({ controller, onPressed }: { controller: VideoPlayerController; onPressed: () => void }) {
  useControllerChanges(controller);
  // The icon follows what the controller reports, not the press, so it also changes when playback
  // stops by itself.
  return controller.isPlaying ? <PanelButton icon="pause" label="暂停" onPressed={onPressed} /> : <PanelButton icon="play" label="播放" onPressed={onPressed} />;
}

export interface PlayerControlPanelProps {
  controller: VideoPlayerController;
  title: string;
  isFullScreen: boolean;
  /**
   * Gets whole seconds after the user ends a drag; ordinary playback does not call it.
   */
  onPositionChangedByUser?: (seconds: number) => void;
  /**
   * Gets the wanted state. The panel does not switch by itself: the new value has to come back
   * through isFullScreen.
   */
  onFullScreenChanged: (fullScreen: boolean) => void;
  showFullscreenSwitchButton: boolean;
  showScreenOrientationSwitchButton: boolean;
}

/**
 * A hidden bar stays mounted at zero opacity so that it can fade, and its buttons would still take
 * clicks if the catcher layer did not cover them.
 */
function Bar({ edge, visible, children }: { edge: 'top' | 'bottom'; visible: boolean; children: ReactNode }) {
  const shade = `linear-gradient(${edge === 'top' ? 'to bottom' : 'to top'}, rgba(0, 0, 0, 0.565), rgba(0, 0, 0, 0))`;
  return (
    <div
      data-testid={`video-${edge}-bar`}
      data-visible={visible}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        display: 'flex',
        alignItems: 'center',
        padding: edge === 'top' ? '4px 8px 12px 0' : '12px 0 4px 0',
        background: shade,
        opacity: visible ? 1 : 0,
        transition: `opacity ${panelFadeMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The controls over the video: a top bar (back, title) and a bottom bar (play/pause,
 * progress, full screen, rotation). They hide 8 s after the panel starts and 4 s after
 * each use; a tap on a hidden panel only brings them back.
 */
export const PlayerControlPanel = passingNativeProps(function PlayerControlPanel(props: PlayerControlPanelProps) {
  const { controller, title, isFullScreen, onPositionChangedByUser, onFullScreenChanged, showFullscreenSwitchButton, showScreenOrientationSwitchButton } = props;
  const navigator = usePageNavigator();
  const [visible, setVisible] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, because nothing drawn depends on it. It holds true until the first animation frame
  // reads the real orientation.
  const isPortrait = useRef(true);

  const cancelHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  const showPanel = () => {
    cancelHide();
    setVisible(true);
  };
  // A pending timer is left running; the next showPanel cancels it, so it cannot cut the new
  // display short.
  const hidePanelImmediately = () => setVisible(false);
  const hidePanelAfterAWhile = (ms = panelHideMs) => {
    // Restarts the countdown instead of adding a second one: with the 4 s wait, a use 3 s after
    // the last moves the hide to 7 s.
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      setVisible(false);
    }, ms);
  };

  useEffect(() => {
    hideTimer.current = setTimeout(() => setVisible(false), panelFirstHideMs);
    const frame = requestAnimationFrame(() => (isPortrait.current = SystemChrome.isPortrait()));
    // React skips the update when the flag is unchanged, so frequent position reports do not
    // redraw the panel.
    const listener = () => setBuffering(controller.isBuffering);
    controller.addListener(listener);
    return () => {
      // Reads the ref at cleanup time, so it clears whichever timer is pending by then, not just
      // the first.
      clearTimeout(hideTimer.current);
      cancelAnimationFrame(frame);
      controller.removeListener(listener);
    };
  }, [controller]);

  const onPlayPressed = async () => {
    try {
      if (controller.isPlaying) await controller.pause();
      else await controller.play();
    } catch (e) {
      LogUtil.e('the video did not play', e);
    }
    // Runs after a failure as well, so the panel still hides when the video did not start or
    // pause.
    hidePanelAfterAWhile();
  };

  const onBackPressed = async () => {
    if (isFullScreen) {
      // The system bars, and on iOS the portrait orientation, are restored before the page is
      // popped. The true means portrait, as the negated flag in onRotationPressed shows.
      await SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
      if (isIOS()) await NativeService.setIOSScreenOrientation(true);
    }
    void navigator.pop();
  };

  const onFullScreenPressed = () => {
    onFullScreenChanged(!isFullScreen);
    // isFullScreen is still the value from before the press: entering full screen restarts the
    // countdown, leaving it does not touch the timer.
    if (!isFullScreen) hidePanelAfterAWhile();
  };

  const onRotationPressed = async () => {
    if (isIOS()) await NativeService.setIOSScreenOrientation(!isPortrait.current);
    else await SystemChrome.setPreferredOrientations(isPortrait.current ? ['landscapeLeft'] : ['portraitUp']);
    // Flipped only after the awaited call, so a rejected rotation leaves the flag unchanged. From
    // portrait, iOS is sent false and other platforms 'landscapeLeft'.
    isPortrait.current = !isPortrait.current;
  };

  const onDragEnd = (fraction: number) => {
    // The length is cut to whole seconds first: 125900 ms at 0.5 gives 125 * 0.5 = 62.5, so 62,
    // and the seek goes to 62000 ms. At 1 the target is 125 s, which does not pass the end.
    const target = Math.trunc(Math.floor(controller.duration / 1000) * fraction);
    void controller.seekTo(target * 1000).catch((e: unknown) => LogUtil.e('the video did not seek', e));
    // The start of the drag cancelled the countdown, so it has to be started again here. Neither
    // this nor the report below waits for the seek.
    hidePanelAfterAWhile();
    onPositionChangedByUser?.(target);
  };

  return (
    <div data-testid="video-control-panel" data-visible={visible} onClick={hidePanelImmediately} style={{ position: 'absolute', inset: 0 }}>
      {buffering && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <VideoSpinner />
        </div>
      )}
      <Bar edge="top" visible={visible}>
        <PanelButton icon="back" label="返回" onPressed={() => void onBackPressed()} />
        <span style={{ color: '#fff', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </Bar>
      <Bar edge="bottom" visible={visible}>
        <PlayPauseButton controller={controller} onPressed={() => void onPlayPressed()} />
        <ProgressRow controller={controller} onDragStart={cancelHide} onDragEnd={onDragEnd} />
        {showFullscreenSwitchButton && (
          <PanelButton icon={isFullScreen ? 'fullscreenExit' : 'fullscreen'} label={isFullScreen ? '退出全屏' : '全屏'} onPressed={onFullScreenPressed} />
        )}
        {showScreenOrientationSwitchButton && <PanelButton icon="rotation" label="旋转屏幕" onPressed={() => void onRotationPressed()} />}
        {!showFullscreenSwitchButton && !showScreenOrientationSwitchButton && <HGap gap={size(32)} />}
      </Bar>
      {!visible && (
        <div
          data-testid="video-panel-catcher"
          onClick={(e) => {
            // If the click went on to the root, its hide would follow the show in the same update
            // and the panel would stay hidden.
            e.stopPropagation();
            showPanel();
            hidePanelAfterAWhile();
          }}
          style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        />
      )}
    </div>
  );
});
