/*
 * Plays one video over the whole screen, with its input taken from the memory cache rather than
 * from props. The constructor empties the cache keys and settles on a controller, either the one
 * handed over or one made from an address. Mounting hides the system bars, and rendering passes
 * everything to the shared player in its full-screen form. Unmounting disposes the controller only
 * if this page made it. With no controller at all, a plain back button restores the bars and
 * leaves.
 */
import { BoostBaseState, type PageProps } from '../base_state';
import { createVideoController, videoSourceOf, type VideoPlayerController } from '../platform/video_controller';
import { SystemChrome } from '../platform/system_chrome';
import { isIOS } from '../platform/platform_info';
import { MemoryCache } from '../utils/memory_cache';
import { NativeService } from '../utils/native_service';
import { LogUtil } from '../ground/log_util';
import { QVVideoPlayer, videoPlayerHeroTag } from '../ui_kit/widget_video_player';
import { VideoPlayerFullScreenPageParam as Param } from '../ui_kit/video_full_screen_param';
import { VideoIcon } from '../ui_kit/video_icons';

/**
 * The cache returns unknown values, so the shape is tested at run time. The null check is needed
 * because typeof null is also 'object'. Only two methods are probed; the rest of the interface is
 * taken on their word.
 */
function isVideoController(value: unknown): value is VideoPlayerController {
  const c = value as Partial<VideoPlayerController> | null;
  return typeof c === 'object' && c !== null && typeof c.initialize === 'function' && typeof c.attachSurface === 'function';
}

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Only a real boolean counts, so a stored false is kept and not replaced by a fallback of true.
 */
const boolOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/**
 * One video over the whole screen. Its parameters come out of the memory cache, once per
 * opening: a controller handed over by the inline player (which keeps playing and stays
 * its owner's), or an address from which the page makes and owns a controller.
 */
export class VideoPlayerFullScreenPage extends BoostBaseState<PageProps> {
  static pageName = 'VideoPlayerFullScreenPage';

  private _videoPlayerController: VideoPlayerController | undefined;
  private readonly _title: string | undefined;
  private readonly _flightText: string | undefined;
  private readonly _onPositionChangedByUser: ((seconds: number) => void) | undefined;
  private readonly _videoUrl: string | undefined;
  private readonly _showFullscreenSwitchButton: boolean;
  private readonly _showScreenOrientationSwitchButton: boolean;
  /**
   * Decides who disposes: true only for a controller made here. Disposing one that was handed over
   * would take it from the inline player still waiting underneath.
   */
  ownsController = false;

  constructor(props: PageProps) {
    super(props);
    // remove takes the value and clears the key in one step. Every key is cleared, even those this
    // opening does not need, so nothing carries over into the next one.
    const controller = MemoryCache.remove(Param.ctr);
    this._videoPlayerController = isVideoController(controller) ? controller : undefined;
    this._title = textOrNone(MemoryCache.remove(Param.title));
    this._flightText = textOrNone(MemoryCache.remove(Param.flightText));
    const callback = MemoryCache.remove(Param.onPositionChangedByUser);
    this._onPositionChangedByUser = typeof callback === 'function' ? (callback as (seconds: number) => void) : undefined;
    this._videoUrl = textOrNone(MemoryCache.remove(Param.videoUrl));
    this._showFullscreenSwitchButton = boolOr(MemoryCache.remove(Param.showFullscreenSwitchButton), true);
    this._showScreenOrientationSwitchButton = boolOr(MemoryCache.remove(Param.showScreenOrientationSwitchButton), false);
    // A controller that was handed over wins, and an address given along with it is ignored. With
    // neither, the field stays undefined and render shows the plain back button.
    if (!this._videoPlayerController && this._videoUrl) {
      this._videoPlayerController = createVideoController(videoSourceOf(this._videoUrl));
      this.ownsController = true;
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void SystemChrome.setEnabledSystemUIOverlays([]);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Nobody awaits the disposal, so a failure is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    if (this.ownsController) void this._videoPlayerController?.dispose().catch((e: unknown) => LogUtil.e('disposing the video failed', e));
  }

  /** The system back is refused: the player's own buttons leave the page. */
  override onBackPressed(): boolean {
    // True reports the press as handled, which keeps the page stack from popping this page.
    return true;
  }

  /** Without a video there is no player to leave by, so the page offers its own way out. */
  private async leaveWithoutVideo(): Promise<void> {
    // The bars, and on iOS the portrait orientation, are restored before the pop, so the page
    // below does not reappear while these calls are still pending.
    await SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    if (isIOS()) await NativeService.setIOSScreenOrientation(true);
    void this.popRoute();
  }

  private renderNoVideo() {
    return (
      <button
        type="button"
        aria-label="返回"
        onClick={() => void this.leaveWithoutVideo()}
        style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
      >
        <VideoIcon name="back" />
      </button>
    );
  }

  override render() {
    // Undefined only when the cache held neither a usable controller nor an address. autoplay is
    // off, so a new video waits at its start, while one that was handed over simply goes on
    // playing.
    const controller = this._videoPlayerController;
    return (
      <div data-hero-tag={videoPlayerHeroTag} style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000', display: 'flex' }}>
        {controller ? (
          <QVVideoPlayer
            controller={controller}
            title={this._title ?? ''}
            flightText={this._flightText}
            width="100%"
            height="100%"
            initialSeconds={0}
            autoplay={false}
            isFullScreen
            onPositionChangedByUser={this._onPositionChangedByUser}
            showFullscreenSwitchButton={this._showFullscreenSwitchButton}
            showScreenOrientationSwitchButton={this._showScreenOrientationSwitchButton}
          />
        ) : (
          this.renderNoVideo()
        )}
      </div>
    );
  }
}
