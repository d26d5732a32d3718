/*
 * Shows one homework and collects the trainer's review of it as text and recorded clips. On mount
 * it loads the clip length limit and the homework side by side; an unrated homework gets the
 * input, the recorder and the submit button, a rated one its stored review. Submitting has two
 * stages: the server takes the text and the clip count and returns one upload ticket for each
 * clip, then the clips are uploaded in that order. Between the stages the review is frozen, and a
 * further tap on submit continues the uploads without submitting again.
 */
import type { CSSProperties } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceQiNiuTokenModel } from '../../model/model_voice_qi_niu_token';
import type { VoiceTherapyTaskModel } from '../../model/model_voice_therapy_task';
import type { VoiceVideoModel } from '../../model/model_voice_video';
import { MicrophonePermission } from '../../platform/microphone_permission';
import { isAndroid } from '../../platform/platform_info';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile } from '../../ui_kit/widget_custom_tile';
import { RecordingPlayerTile } from '../../ui_kit/widget_recording_player_tile';
import { RecordingWindow } from '../../ui_kit/widget_recording_window';
import { VideoPlayerFullScreenPageParam } from '../../ui_kit/video_full_screen_param';
import { LoadingUtils } from '../../utils/loading_utils';
import { LogUtil } from '../../ground/log_util';
import { MemoryCache } from '../../utils/memory_cache';
import { QiNiuHelper } from '../../utils/qi_niu_helper';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { queryHomeworkDetail, queryRecordMaxSconds, submitHomeworkComment } from './service_voice_therapy';
import { AddVoiceButton, TaskPatientCard, UnplayableClipTile, VideoGrid, isFormAddress, isWebAddress } from './widget_task_detail_parts';

/**
 * Limits both the text area and onTextChanged. The counter in renderInput writes 300 as plain
 * text, so the two have to change together.
 */
const maxTextLength = 300;
/**
 * With nine clips the add button is still shown; the tenth removes it until a clip is deleted.
 */
const maxClips = 10;
const uploadFailedText = '语音上传失败，请重试';

interface Clip {
  /**
   * Kept beside the address because the upload sends the file itself.
   */
  file: File;
  /** The blob address the playback tile reads; released with the clip. */
  url: string;
}

/** A submission the server took whose clips are not all stored yet. */
interface PendingUpload {
  /**
   * Matched by position: tickets[i] and stored[i] both belong to clips[i], so the clips must keep
   * their order and number while this exists.
   */
  tickets: VoiceQiNiuTokenModel[];
  stored: boolean[];
}

/** One homework: its videos and, until it is reviewed, the trainer's review of text and voice clips. */
export class TaskDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'TaskDetailPage';
  static override opensRoutes = [PageName.flutter.fullScreenVideoPlayer];

  private readonly homeworkId: number | undefined;
  /**
   * Undefined until the homework has loaded; until then only the app bar is drawn.
   */
  private task: VoiceTherapyTaskModel | undefined;
  /**
   * Read by willPop alone, so changing it needs no redraw.
   */
  private isRecording = false;
  /**
   * The last result of updateSubmitButtonState. It starts false to match the empty text and the
   * empty clip list.
   */
  private isSubmitEnabled = false;
  /**
   * Stays at 60 seconds until the server's limit arrives, or for good if that request fails.
   */
  private maxSeconds = 60;
  private clips: Clip[] = [];
  private text = '';
  /**
   * Set once a submission returned a ticket for each clip, and never cleared, so from then on each
   * tap on submit goes to the uploads.
   */
  private pendingUpload: PendingUpload | undefined;
  private readonly maskController = new GestureMaskController();
  private readonly submitRoad = new RoadGuard();
  private readonly recordRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.homeworkId = new RouteArgs(props.params).optInt('homeworkId');
  }

  private get isEditable(): boolean {
    // False before the load as well, so neither input nor submit button appears for a homework
    // that is not known yet.
    return this.task !== undefined && !this.task.isRated;
  }

  /** Once the server took the review, its text and clips are what the uploads must match. */
  private get isFixed(): boolean {
    return this.pendingUpload !== undefined;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.homeworkId === undefined) {
      LogUtil.e('TaskDetailPage opened without an integer "homeworkId"; nothing to load');
      return;
    }
    // The two loads do not wait for each other; recording works with the default limit if the
    // homework arrives first.
    void this.loadMaxSeconds();
    void this.loadTask(this.homeworkId);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A blob address keeps its data alive until it is revoked, so addresses still held when the
    // page goes away are released here.
    this.clips.forEach((clip) => URL.revokeObjectURL(clip.url));
    this.clips = [];
  }

  override willPop(): boolean {
    // Keeps a back from removing the page while the recording sheet is open.
    return !this.isRecording;
  }

  private async loadMaxSeconds(): Promise<void> {
    await this.loadAnswer(queryRecordMaxSconds(), (seconds) => (this.maxSeconds = seconds));
  }

  private async loadTask(homeworkId: number): Promise<void> {
    await this.loadAnswer(queryHomeworkDetail(homeworkId), (task) => (this.task = task));
  }

  private updateSubmitButtonState(): void {
    const enabled = this.text.length > 0 || this.clips.length > 0;
    // Redraws only when the result flips, so callers that changed anything else must ask for a
    // redraw themselves.
    if (enabled === this.isSubmitEnabled) return;
    this.isSubmitEnabled = enabled;
    this.updateStateSafely();
  }

  private onTextChanged(next: string): void {
    // An overlong text is refused as a whole, not cut: with 300 characters present, a change to
    // 301 leaves the old 300.
    if (next.length > maxTextLength) return;
    this.text = next;
    // Needed for every keystroke, since the call below redraws only when the text goes from empty
    // to filled or back.
    this.updateStateSafely();
    this.updateSubmitButtonState();
  }

  private deleteClip(index: number): void {
    // Nothing comes out for an index past the end, hence the check before revoking. The tiles
    // offer deletion only before the review is fixed, because removing a clip later would shift
    // the rest against their tickets.
    const [gone] = this.clips.splice(index, 1);
    if (gone) URL.revokeObjectURL(gone.url);
    this.updateStateSafely();
    this.updateSubmitButtonState();
  }

  private async startRecord(): Promise<void> {
    const allows = (status: string) => status === 'granted' || status === 'limited';
    // Asks for permission only when the current status is neither granted nor limited. The page
    // may close during either wait, so it is checked again before a toast or the sheet is shown.
    if (!allows(await MicrophonePermission.status())) {
      if (!this.isPageOpen) return;
      if (!allows(await MicrophonePermission.request())) {
        if (this.isPageOpen) this.showToast('您已拒绝授权，暂无法使用该服务');
        return;
      }
    }
    if (!this.isPageOpen) return;
    // Awaited so that the promise given to recordRoad lasts until the sheet is closed.
    await this.showRecordingWindow();
  }

  private async showRecordingWindow(): Promise<void> {
    this.isRecording = true;
    const sheet = RecordingWindow.show(
      (file) => {
        // A clip that arrives after the page closed is dropped; an address created then would miss
        // the release in componentWillUnmount.
        if (!this.isPageOpen) return;
        this.clips.push({ file, url: URL.createObjectURL(file) });
        // For a second clip the button state does not change and this call redraws nothing, so the
        // update after it is what shows the new tile.
        this.updateSubmitButtonState();
        this.updateStateSafely();
      },
      { minSeconds: 1, maxSeconds: this.maxSeconds },
    );
    try {
      await sheet.closed;
    } finally {
      // Reset even if waiting for the sheet fails; otherwise willPop would go on refusing to leave
      // the page.
      this.isRecording = false;
    }
  }

  private async submitRating(): Promise<void> {
    // The server already has this review, so a retry must go straight to the uploads and not
    // submit a second time.
    if (this.pendingUpload) return this.uploadRecording(this.pendingUpload);
    const clipCount = this.clips.length;
    let tickets: VoiceQiNiuTokenModel[] | undefined;
    await this.loadAnswer(submitHomeworkComment(this.homeworkId!, this.text, clipCount), (answer) => (tickets = answer));
    // Still undefined when the submission was refused or its answer could not be read, since the
    // callback did not run. The page then stays editable.
    if (!tickets) return;
    // Each clip needs a ticket of its own. With two clips and one ticket nothing is uploaded and
    // the review is not fixed.
    if (tickets.length !== clipCount) {
      LogUtil.e(`TaskDetailPage: ${tickets.length} upload tickets for ${clipCount} clips; nothing uploaded`);
      this.showToast(uploadFailedText);
      return;
    }
    // A review of text alone has zero tickets and an empty stored list. The upload loop then does
    // nothing, and the check on all entries is true for an empty list, so the page closes at once.
    this.pendingUpload = { tickets, stored: tickets.map(() => false) };
    // Redraws before the uploads begin, so the text turns read-only and the add and delete
    // controls disappear.
    this.updateStateSafely();
    await this.uploadRecording(this.pendingUpload);
  }

  /** Uploads every clip not stored yet with its own ticket, one after another. */
  private async uploadRecording(pending: PendingUpload): Promise<void> {
    LoadingUtils.show(this.maskController);
    try {
      for (let i = 0; i < pending.tickets.length; i++) {
        // Stored clips are skipped on a retry: with true, false, true only the second clip is sent
        // again.
        if (pending.stored[i]) continue;
        const clip = this.clips[i]!;
        const ticket = pending.tickets[i]!;
        // A false result is noted and the loop goes on, so one failed clip does not hold back the
        // ones after it.
        pending.stored[i] = await QiNiuHelper.uploadFile({ path: clip.file.name, data: clip.file }, ticket.key, ticket.token);
      }
    } finally {
      LoadingUtils.hide(this.maskController);
    }
    if (!this.isPageOpen) return;
    // Any clip not stored keeps the page open. The pending upload stays as it is, and the submit
    // button remains enabled for another attempt.
    if (!pending.stored.every(Boolean)) {
      this.showToast(uploadFailedText);
      this.updateStateSafely();
      return;
    }
    void this.popRoute();
    // Tells the list and the rating page by name to reload, as the homework has now been reviewed.
    this.informRefreshPage(['TaskListPage', 'TaskRatingPage']);
  }

  private playVideo(video: VoiceVideoModel): void {
    if (!isWebAddress(video.videoUrl)) {
      LogUtil.e('TaskDetailPage: a homework video without a web address is not played');
      return;
    }
    // The player route is pushed without parameters, so its settings go into the cache and must be
    // there before the push.
    MemoryCache.put(VideoPlayerFullScreenPageParam.videoUrl, video.videoUrl);
    MemoryCache.put(VideoPlayerFullScreenPageParam.showFullscreenSwitchButton, false);
    MemoryCache.put(VideoPlayerFullScreenPageParam.showScreenOrientationSwitchButton, isAndroid());
    void this.pushRoute(PageName.flutter.fullScreenVideoPlayer);
  }

  private openFirstVisit(url: string): void {
    // The address comes from the homework data, so anything that is not a web address is logged
    // and not handed to the web view.
    if (!isFormAddress(url)) {
      LogUtil.e('TaskDetailPage: the first-visit form has an address that is not a web address; nothing opens');
      return;
    }
    void this.pushRoute(PageName.native.mainWebView, { params: { url } });
  }

  private renderInput() {
    // Read-only instead of removed, so the trainer still sees the submitted text while its clips
    // are being uploaded.
    const fixed = this.isFixed;
    return (
      <QVCard color={0xfff5f5f5} margin={0} padding={`${size(26)}px ${size(32)}px`}>
        <textarea
          aria-label="指导意见"
          value={this.text}
          readOnly={fixed}
          maxLength={maxTextLength}
          rows={3}
          placeholder="请输入嗓音障碍的出诊意见，最多输入300字"
          onChange={(e) => this.onTextChanged(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            padding: 0,
            margin: 0,
            color: cssColor(0xff333333),
            fontSize: fontSize(32),
            lineHeight: 1.4,
            fieldSizing: 'content',
            minHeight: `${3 * 1.4}em`,
            maxHeight: `${20 * 1.4}em`,
          } as CSSProperties}
        />
        <div style={{ height: size(18) }} />
        <div data-testid="review-counter" style={{ textAlign: 'right', ...QVText.text(fontSize(28), { color: 0xffcccccc }) }}>{`${this.text.length}/300`}</div>
      </QVCard>
    );
  }

  private renderRecordedClips() {
    if (this.clips.length === 0) return null;
    return (
      <>
        <div style={{ height: size(60) }} />
        {this.clips.map((clip, i) => (
          <RecordingPlayerTile key={clip.url} path={clip.url} backgroundColor={0xffffffff} margin={0} deletable={!this.isFixed} onDelete={() => this.deleteClip(i)} />
        ))}
      </>
    );
  }

  private renderReview(task: VoiceTherapyTaskModel) {
    // Decides two things: whether the text is drawn, and whether a gap is needed above the clips.
    // A review of clips alone starts without a gap.
    const hasText = task.commentText !== '';
    return (
      <>
        {hasText && <div style={{ ...QVText.dark28(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{task.commentText}</div>}
        {task.audioLinkList.length > 0 && (
          <>
            {hasText && <div style={{ height: size(60) }} />}
            <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(20) }}>
              {task.audioLinkList.map((address, i) =>
                isWebAddress(address) ? <RecordingPlayerTile key={i} path={address} height={size(80)} backgroundColor={0xfff5f5f5} margin={0} /> : <UnplayableClipTile key={i} />,
              )}
            </div>
          </>
        )}
      </>
    );
  }

  private renderVideoCard(task: VoiceTherapyTaskModel) {
    const heading = QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700 });
    // Adding needs an unrated homework, a review not yet taken by the server, and fewer than ten
    // clips.
    const canAdd = this.isEditable && !this.isFixed && this.clips.length < maxClips;
    return (
      <QVCard color={0xffffffff} padding={`${size(32)}px ${size(32)}px`}>
        <div style={heading}>视频信息</div>
        <div style={{ height: size(40) }} />
        <VideoGrid videos={task.homeworkVideoList} onPlay={(video) => this.playVideo(video)} />
        <div style={{ height: size(60) }} />
        <div style={heading}>指导意见</div>
        <div style={{ height: size(24) }} />
        {this.isEditable ? this.renderInput() : this.renderReview(task)}
        {this.isEditable && this.renderRecordedClips()}
        {canAdd && (
          <>
            <div style={{ height: size(60) }} />
            <AddVoiceButton onTap={() => void this.recordRoad.run(() => this.startRecord())} />
          </>
        )}
      </QVCard>
    );
  }

  private renderBody(task: VoiceTherapyTaskModel) {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(24) }}>
        <div style={{ height: size(24) }} />
        <TaskPatientCard task={task} />
        <div style={{ height: size(20) }} />
        <QVClickableTile title="儿童嗓音初诊单" titleColor={0xff333333} titleBold asCard onTap={() => this.openFirstVisit(task.fvUrl)} />
        <div style={{ height: size(20) }} />
        {this.renderVideoCard(task)}
      </div>
    );
  }

  override render() {
    // The submit button sits outside the scrolling body, so it stays in view; it is drawn only for
    // a loaded homework that can still be reviewed.
    const task = this.task;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="作业详情" />
          {task && this.renderBody(task)}
          {task && this.isEditable && <BottomSubmitButton label="提交" disabled={!this.isSubmitEnabled} onTap={() => void this.submitRoad.run(() => this.submitRating())} />}
        </div>
      </GestureMask>
    );
  }
}
