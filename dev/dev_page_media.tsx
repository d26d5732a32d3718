// A dev-only page that uses the media kit the way feature pages will: an inline course
// video with its full-screen hand-off, the recording sheet with tiles for its clips, the
// picture viewer and the web page.
import { BoostBaseState } from '../src/base_state';
import { PageName } from '../src/constants/page_name';
import { size } from '../src/qv_screen_adapter/qv_screen_adapter';
import { QVAppBar } from '../src/qv_common_ui_components/qv_app_bar';
import { SolidButton } from '../src/qv_common_ui_components/buttons';
import { QVText } from '../src/qv_common_ui_components/qv_text';
import { createVideoController, videoSourceOf, type VideoPlayerController } from '../src/platform/video_controller';
import { QVVideoPlayer, videoPlayerHeroTag } from '../src/ui_kit/widget_video_player';
import { RecordingWindow } from '../src/ui_kit/widget_recording_window';
import { RecordingPlayerTile } from '../src/ui_kit/widget_recording_player_tile';
import { ImageViewerPage } from '../src/feature/page_image_viewer';

/**
 * Built from the page's own origin, so the addresses are absolute on whatever host and port serve
 * the page.
 */
const fixtures = `${location.origin}/dev/fixtures/media`;
/**
 * The tone is a bare path while the others are absolute; fetch resolves both. The pictures are
 * numbered from 1 in their file names but from 0 in the array, so index 2 is picture_3.png.
 */
export const mediaFixtures = {
  clip: `${fixtures}/clip.webm`,
  tone: '/dev/fixtures/media/tone.wav',
  pictures: [1, 2, 3, 4, 5].map((n) => `${fixtures}/picture_${n}.png`),
  webPage: `${fixtures}/web_page.html`,
};

/**
 * The stand-in's service worker passes media requests on in a way Chromium cannot seek in,
 * so the page reads its fixtures into blobs first (a blob address is a local file here).
 */
async function fixtureBlob(url: string): Promise<string> {
  // The whole body is read into memory before the address exists. The caller owns that address and
  // has to revoke it, because the blob is kept alive as long as the address is registered.
  const response = await fetch(url);
  return URL.createObjectURL(await response.blob());
}

/**
 * The address is an object URL made for one recording. It belongs to this page, which revokes it
 * when the clip is deleted or when the page unmounts.
 */
interface RecordedClip {
  name: string;
  url: string;
}

export class MediaProbePage extends BoostBaseState {
  static pageName = 'MediaProbePage';

  /**
   * Undefined until the fixtures are loaded; until then render leaves the video box black and
   * creates no player.
   */
  private controller: VideoPlayerController | undefined;
  private toneUrl = '';
  private clips: RecordedClip[] = [];
  /**
   * Kept as a string so that a seek to the very start still counts: "0" is truthy and is shown,
   * where the number 0 would fall back to the dash.
   */
  private lastUserSeek = '';
  /**
   * The fixtures' object URLs, remembered for release on unmount. Those of the recordings are kept
   * in clips instead.
   */
  private readonly blobUrls: string[] = [];

  override componentDidMount(): void {
    super.componentDidMount();
    // Both fixtures load in parallel and are used together, so neither the video nor the tone tile
    // appears before the slower one has arrived.
    void Promise.all([fixtureBlob(mediaFixtures.clip), fixtureBlob(mediaFixtures.tone)]).then(([clip, tone]) => {
      this.blobUrls.push(clip, tone);
      // The page may be closed while the fixtures load. Without this check a controller would be
      // created after componentWillUnmount had run, and nothing would dispose it.
      if (!this.isMounted) return;
      this.controller = createVideoController(videoSourceOf(clip));
      this.toneUrl = tone;
      this.updateStateSafely();
    });
  }

  /**
   * The controller may still be undefined if the page closes early, hence the optional call. Clips
   * deleted before this point are no longer in the list, since removeClip has already revoked
   * them.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    void this.controller?.dispose();
    [...this.blobUrls, ...this.clips.map((c) => c.url)].forEach((url) => URL.revokeObjectURL(url));
  }

  /**
   * Opens the recording sheet with limits of 1 and 30 seconds. Each file it hands back becomes a
   * clip with an object URL of its own, which also serves as the React key, so two clips with the
   * same name stay distinct.
   */
  private record(): void {
    RecordingWindow.show(
      (file) => {
        this.clips = [...this.clips, { name: file.name, url: URL.createObjectURL(file) }];
        this.updateStateSafely();
      },
      { minSeconds: 1, maxSeconds: 30 },
    );
  }

  /**
   * The clip is matched by identity, not by name, so deleting one leaves another of the same name
   * alone.
   */
  private removeClip(clip: RecordedClip): void {
    URL.revokeObjectURL(clip.url);
    this.clips = this.clips.filter((c) => c !== clip);
    this.updateStateSafely();
  }

  /**
   * The tag on each thumbnail has to equal the prefix given to the viewer plus the picture's
   * index. The third thumbnail has i = 2: it is tagged img_hero_tag_2, labelled 图片 3, and opens
   * the viewer at index 2.
   */
  private renderThumbnails() {
    return (
      <div style={{ display: 'flex', gap: size(12), padding: `0 ${size(32)}px` }}>
        {mediaFixtures.pictures.map((src, i) => (
          <img
            key={src}
            src={src}
            alt={`图片 ${i + 1}`}
            data-hero-tag={`img_hero_tag_${i}`}
            onClick={() => ImageViewerPage.push(mediaFixtures.pictures, { initialIndex: i, heroTagPrefix: 'img_hero_tag_' })}
            style={{ width: size(112), height: size(84), objectFit: 'cover', borderRadius: size(8), cursor: 'pointer' }}
          />
        ))}
      </div>
    );
  }

  /**
   * The video box has the same height as the player from the start, so the content below does not
   * jump when the video arrives. The tone tile gets no delete handler, unlike the tiles for
   * recordings.
   */
  override render() {
    return (
      <>
        <QVAppBar titleText="媒体组件" />
        <div style={{ flex: 1, overflow: 'auto', paddingBottom: size(48) }}>
          <div data-hero-tag={videoPlayerHeroTag} style={{ height: size(422), background: '#000' }}>
            {this.controller && (
              <QVVideoPlayer
                controller={this.controller}
                title="示例视频"
                flightText="9001 正在观看"
                height={size(422)}
                onPositionChangedByUser={(s) => {
                  this.lastUserSeek = String(s);
                  this.updateStateSafely();
                }}
              />
            )}
          </div>
          <p data-testid="last-user-seek" style={{ ...QVText.gray26(), padding: `0 ${size(32)}px` }}>
            拖动到：{this.lastUserSeek || '—'}
          </p>
          <div style={{ padding: `${size(16)}px ${size(32)}px` }}>{SolidButton.blueSolidButton('录音', () => this.record())}</div>
          <div data-testid="recorded-clips" style={{ display: 'flex', flexDirection: 'column', gap: size(16) }}>
            {this.clips.map((clip) => (
              <div key={clip.url}>
                <p style={{ ...QVText.gray24(), padding: `0 ${size(32)}px`, margin: `0 0 ${size(8)}px` }}>{clip.name}</p>
                <RecordingPlayerTile path={clip.url} deletable onDelete={() => this.removeClip(clip)} backgroundColor={0xffffffff} />
              </div>
            ))}
            {this.toneUrl && <RecordingPlayerTile path={this.toneUrl} backgroundColor={0xffffffff} />}
          </div>
          <p style={{ ...QVText.dark28(), padding: `${size(24)}px ${size(32)}px ${size(8)}px`, margin: 0 }}>图片</p>
          {this.renderThumbnails()}
          <div style={{ padding: `${size(32)}px ${size(32)}px 0` }}>
            {SolidButton.blueSolidButton('打开网页', () => void this.pushRoute(PageName.flutter.commonWeb, { params: { url: mediaFixtures.webPage } }))}
          </div>
        </div>
      </>
    );
  }
}
