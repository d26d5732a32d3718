/*
 * Runs the course page: it loads the course, its chapters and one chapter's detail, starts
 * learning, plays a video or opens the live page, and reports progress. The current chapter, the
 * controller and the cover flag together decide what is shown and which chapter a report names, so
 * they must change in a fixed order when chapters switch. Progress goes out on a drag, at the end
 * of a video, on a switch and once as the page goes. The drawing is left to courseDetailView,
 * which reads this object's fields and calls its handlers.
 */
import { createRef } from 'react';
import { CustomerServiceUtil } from '../../app_flows/customer_service_util';
import { VerificationUtils } from '../../app_flows/verification_utils';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { CustomerServiceType } from '../../enumeration/enum_customer_service_type';
import { EduCourseModel } from '../../model/model_edu_course';
import { EduCourseChapterModel } from '../../model/model_edu_course_chapter';
import { EduCourseLearningProgressModel } from '../../model/model_edu_course_learning_progress';
import { createVideoController, videoSourceOf, type VideoPlayerController } from '../../platform/video_controller';
import { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { TabController } from '../../ui_kit/widget_custom_tab';
import { isMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { loadFor, sendWithId, type EndpointRequest } from '../../utils/endpoint';
import { RouteArgs } from '../../utils/route_args';
import { UserUtils } from '../../utils/user_utils';
import { webAddressOf } from '../page_common_web';
import { courseLayout, fillHeights, learnProcessText } from './course_progress';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { operateCourse } from './service_education';
import { loadChapterDetail, loadCourseChapters, loadCourseDetail, loadLearnInfo, startLearning, submitCourseOrder, submitLearnData } from './service_course';
import { courseDetailView } from './widget_course_detail_view';

/** How long the container's close waits for the closing report's answer. */
const closingReportWaitMs = 2000;

/** The first material's address of a chapter, when it is a web address. */
function materialAddress(chapter: EduCourseChapterModel): string | undefined {
  // Only the first material counts. A video takes its address from the storage info, any other
  // chapter from contentUrl, and a missing or unusable address gives undefined, which callers
  // answer with a toast.
  const material = chapter.materialInfo?.[0];
  const text = chapter.isVideo ? material?.storageInfo?.qiniuUrl : material?.contentUrl;
  return text !== undefined && webAddressOf(text) ? text : undefined;
}

/**
 * One course: its cover or its playing video, title, introduction and catalog; the doctor
 * starts chapters, marks the course and buys it, and the page reports how far the doctor got.
 */
export class CourseDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'CourseDetailPage';
  static override opensRoutes = [PageName.flutter.eduLiveCourse, PageName.flutter.payment];

  /** Undefined without an integer "courseId": the page then loads nothing. */
  readonly courseId: number | undefined;
  /**
   * Empty until the doctor's id has been resolved after mounting, so the first drawing can happen
   * without it.
   */
  userId = '';
  course: EduCourseModel | undefined;
  chapters: EduCourseChapterModel[] = [];
  currentChapter: EduCourseChapterModel | undefined;
  videoController: VideoPlayerController | undefined;
  showCover = true;
  autoplay = false;
  initialSeconds = 0;
  /**
   * Set from the moment a video's end is noticed until the next chapter has been dealt with,
   * because a player can notify several times while it rests at its end.
   */
  private isHandlingVideoEnd = false;
  /** The closing report goes once, whichever way the page goes. */
  private closingReportSent = false;
  readonly maskController = new GestureMaskController();
  readonly tabController = new TabController(2);
  tabIndex = 0;
  readonly titleSectionRef = createRef<HTMLDivElement>();
  readonly introductionRef = createRef<HTMLDivElement>();
  readonly scrollRef = createRef<HTMLDivElement>();
  /**
   * Both fillers are in CSS pixels, set together by calculateFillHeight once the chapters are in.
   * At most one of them is above zero.
   */
  introductionFillHeight = 0;
  catalogFillHeight = 0;
  /** Counts the loads; only the latest one's answers are applied. */
  private loads = 0;
  /**
   * Kept as one function value, because removeListener has to be given the same function that
   * addListener received.
   */
  private readonly onTabChanged = () => this.tabChanged();

  constructor(props: PageProps) {
    super(props);
    this.courseId = new RouteArgs(props.params).optInt('courseId');
    this.tabController.addListener(this.onTabChanged);
  }

  get needToPay(): boolean {
    return this.course !== undefined && this.course.needToPay;
  }

  /**
   * True for a paused video too: it says that a player is in place, not that it is running.
   * Catalog taps depend on it to choose between a fresh start and a switch.
   */
  get isVideoPlaying(): boolean {
    return !this.showCover && this.currentChapter !== undefined && this.videoController !== undefined;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.courseId === undefined) LogUtil.e('CourseDetailPage: opened without an integer courseId; nothing is loaded');
    this.runOnContextAvailable(() => void this.refreshPageInfo());
    void UserUtils.doctorId.then((id) => {
      this.userId = id;
      this.updateStateSafely();
    });
  }

  /**
   * A refresh does not cancel the load before it. The raised counter in refreshPageInfo makes the
   * older load drop its answers.
   */
  override pageShouldRefresh(): void {
    void this.refreshPageInfo();
  }

  override onPageRemoved(): void {
    super.onPageRemoved();
    this.sendClosingReport();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.tabController.removeListener(this.onTabChanged);
    this.tabController.dispose();
    // A page unmounted without leaving the stack (the stack torn down) reports as well.
    this.sendClosingReport();
    // The controller may be cleared and disposed only after the closing report has read its
    // position. In the reverse order the report would find no controller, and the last progress
    // would be lost.
    const controller = this.videoController;
    this.videoController = undefined;
    void controller?.dispose();
  }

  /**
   * Once, as the page goes: read now, sent after the page has left, never aborted, and kept
   * alive past the web view. The last page of a container takes its web view along, so the
   * container's close waits for the answer, no longer than `closingReportWaitMs`.
   */
  private sendClosingReport(): void {
    if (this.closingReportSent) return;
    // Set before it is known whether there is anything to report, so a page removed without a
    // player sends nothing at the later unmount either.
    this.closingReportSent = true;
    const controller = this.videoController;
    const report = controller && this.reportOf(controller);
    if (!report) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sent = sendWithId(submitLearnData(report, { keepalive: true }))
      .catch((e: unknown) => LogUtil.e('CourseDetailPage: the closing report failed', e))
      .finally(() => clearTimeout(timer));
    // A promise's executor runs at once, so the timer is assigned before the finally above can
    // clear it. A failed report is caught and settles as well, which lets the container close
    // without waiting for the limit.
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, closingReportWaitMs)));
    this.navigator.holdContainerClose(Promise.race([sent, cap]));
  }

  private readonly onFailure = () => getVerificationStateErrorHandler(this, this.maskController);

  /**
   * The answer while the page is open, under the page's mask; undefined otherwise. Not drawn
   * here: a load draws once, when all it needs is in.
   */
  private async answerOf<T>(request: EndpointRequest<T>): Promise<T | undefined> {
    let value: T | undefined;
    await loadFor(this, request, (answer) => (value = answer), { mask: this.maskController });
    return value;
  }

  // ---- requests

  private async getCourseDetail(): Promise<EduCourseModel | undefined> {
    if (this.courseId === undefined) return undefined;
    const course = (await this.answerOf(loadCourseDetail(this.courseId, this.onFailure))) ?? undefined;
    // The host's doctor has nowhere to go on this page; the module's doctor keeps it.
    if (!course && this.isPageOpen && !UserUtils.loginInfo) void this.popRoute();
    return course;
  }

  private getChapters(): Promise<EduCourseChapterModel[] | undefined> {
    // The courseId is certain here, because the load stops earlier when no course came back, and
    // none comes back without an id.
    return this.answerOf(loadCourseChapters(this.courseId!, this.onFailure));
  }

  private getChapterDetail(chapterId: number): Promise<EduCourseChapterModel | undefined> {
    return this.answerOf(loadChapterDetail(this.courseId!, chapterId, this.onFailure));
  }

  private getLearningProgress(): Promise<EduCourseLearningProgressModel | undefined> {
    return this.answerOf(loadLearnInfo(this.courseId!, this.onFailure));
  }

  private async startToLearn(chapterId: number): Promise<boolean> {
    // A refused start (false) and a failed request (undefined) both count as not started.
    return (await this.answerOf(startLearning(this.courseId!, chapterId, this.onFailure))) === true;
  }

  // ---- the load

  async refreshPageInfo(): Promise<void> {
    const load = ++this.loads;
    // If load 1 is still waiting when a refresh starts load 2, the counter stands at 2, so load 1
    // sees 1 !== 2 and stops after its next answer.
    const stale = () => !this.isPageOpen || load !== this.loads;
    const course = await this.getCourseDetail();
    if (stale() || !course) return;
    this.course = course;
    const chapters = await this.getChapters();
    if (stale() || !chapters || chapters.length === 0) return;
    this.chapters = chapters;
    this.calculateFillHeight();
    if (this.needToPay) {
      // An unpaid course shows its first chapter straight from the list. Its detail is not
      // requested and nothing can be started until it is bought.
      this.currentChapter = chapters[0];
      this.updateStateSafely();
      return;
    }
    // A series already begun resumes at the chapter last learnt; a single course or a series not
    // yet begun takes the first. The index is sound because an empty list returned above.
    const chapterId = course.isSeries && course.isLearning ? course.lastLearnChapterId : chapters[0]!.chapterId;
    const detail = await this.getChapterDetail(chapterId);
    if (stale()) return;
    this.currentChapter = detail;
    this.updateStateSafely();
  }

  private calculateFillHeight(): void {
    const fill = fillHeights({
      screenHeight: QVScreenAdapter.screenHeight,
      statusBar: QVScreenAdapter.statusBarHeight,
      bottomInset: QVScreenAdapter.bottomBarHeight,
      needToPay: this.needToPay,
      introHeight: this.introductionRef.current?.offsetHeight ?? 0,
      chapters: this.chapters.length,
    });
    this.introductionFillHeight = fill.introduction;
    this.catalogFillHeight = fill.catalog;
  }

  // ---- the doctor's actions

  readonly onStartButtonPressed = async (): Promise<void> => {
    // The chapter is taken before the first wait, so the one that is started is also the one that
    // plays, even if currentChapter changes meanwhile. Nothing plays unless the server accepts the
    // start and the course reloads. Passing true below makes a video resume at its stored second.
    const chapter = this.currentChapter;
    if (!chapter || !(await this.startToLearn(chapter.chapterId))) return;
    const course = await this.getCourseDetail();
    if (!course) return;
    this.course = course;
    if (chapter.isVideo) {
      this.showCover = false;
      void this.prepareOrPlayVideo(chapter, true);
    } else if (chapter.isThirdPartyLive) {
      this.showCover = true;
      this.updateStateSafely();
      void this.openLive(chapter);
    } else {
      this.updateStateSafely();
    }
  };

  readonly onCatalogItemBeClicked = async (chapter: EduCourseChapterModel): Promise<void> => {
    // Payment is checked before anything else, so no chapter of an unpaid course reaches the start
    // request from here.
    if (this.needToPay) {
      if (UserUtils.loginInfo) void VerificationUtils.showVerificationTipsDialog(this, this.maskController);
      else this.showBuyingTips();
      return;
    }
    if (!this.isVideoPlaying) {
      const detail = await this.getChapterDetail(chapter.chapterId);
      if (!detail) return;
      // onStartButtonPressed reads currentChapter, so the detail must be stored before that call.
      // A chapter opened this way resumes from its history, unlike a switch during playback.
      this.currentChapter = detail;
      this.updateStateSafely();
      void this.onStartButtonPressed();
      return;
    }
    // This also ends a course of one chapter: when its video finishes, the next chapter is the
    // same one, and the tap made for it stops here instead of starting the video again.
    if (chapter.chapterId === this.currentChapter?.chapterId) return;
    if (chapter.isVideo) {
      this.showCover = false;
      await this.changePlayingVideo(chapter);
    } else if (chapter.isThirdPartyLive) {
      this.showCover = true;
      // Not awaited, yet the position is still right: the method reads the controller and builds
      // the report before its first wait, so the disposal on the next line comes later.
      void this.saveLearningProgress();
      this.disposeVideo();
      this.updateStateSafely();
      if (!(await this.startToLearn(chapter.chapterId))) return;
      const detail = await this.getChapterDetail(chapter.chapterId);
      if (!detail) return;
      this.currentChapter = detail;
      this.updateStateSafely();
      void this.openLive(detail);
    }
  };

  private disposeVideo(): void {
    const controller = this.videoController;
    // The field is cleared before the disposal, so a notification sent while the controller shuts
    // down no longer matches it and is ignored by the listener.
    this.videoController = undefined;
    void controller?.dispose();
  }

  private async prepareOrPlayVideo(chapter: EduCourseChapterModel, useHistory = false): Promise<void> {
    const address = materialAddress(chapter);
    if (!address) {
      // A chapter without its video cannot start: say so rather than leave a black box.
      this.showCover = true;
      this.disposeVideo();
      this.updateStateSafely();
      this.showToast('该章节暂无可播放的视频');
      return;
    }
    this.autoplay = true;
    this.initialSeconds = 0;
    if (useHistory) {
      const progress = await this.getLearningProgress();
      // The page may have gone while the progress was loading. A controller created after the
      // unmount would have nobody left to dispose of it.
      if (!this.isPageOpen) return;
      // A chapter without stored progress, or a failed progress request, starts at second 0.
      this.initialSeconds = progress?.chapterLearn.find((c) => c.chapterId === chapter.chapterId)?.lastLearnSecond ?? 0;
    }
    this.disposeVideo();
    const controller = createVideoController(videoSourceOf(address));
    // The listener carries its own controller along, so a late notification from a replaced player
    // can be told from one of the current player.
    controller.addListener(() => void this.videoPlayingListener(controller));
    this.videoController = controller;
    this.updateStateSafely();
  }

  private async changePlayingVideo(chapter: EduCourseChapterModel): Promise<void> {
    // The old progress must be saved while currentChapter still names the old chapter, and waiting
    // for it puts the report ahead of the next start. If that start is refused, the old video
    // stays in place.
    if (this.videoController) await this.saveLearningProgress();
    if (!(await this.startToLearn(chapter.chapterId))) return;
    const detail = await this.getChapterDetail(chapter.chapterId);
    if (!detail) return;
    this.currentChapter = detail;
    await this.prepareOrPlayVideo(detail);
  }

  private async openLive(chapter: EduCourseChapterModel): Promise<void> {
    const liveUrl = materialAddress(chapter);
    if (!liveUrl) {
      this.showToast('该直播暂无可打开的地址');
      return;
    }
    // Waits until the live page is popped, since its result may carry a new favourite state.
    const result = await this.pushRoute(PageName.flutter.eduLiveCourse, { params: { liveUrl, courseId: this.courseId, isFavourite: this.course?.isFavourite ?? false } });
    // Only a bool "like" says where the favourite stands now.
    if (!isMap(result) || typeof result['like'] !== 'boolean' || !this.course) return;
    this.course.collectStatus = result['like'] ? 1 : 0;
    this.updateStateSafely();
  }

  readonly onPositionChangedByUser = (seconds: number): void => {
    // A drag back to the very beginning is not reported, so it does not overwrite the stored
    // progress with 0.
    if (seconds !== 0) void this.saveLearningProgress(seconds);
  };

  private async videoPlayingListener(controller: VideoPlayerController): Promise<void> {
    // The end is position equal to a duration that is not zero. A player that failed can stand at
    // 0 of 0, which would otherwise look finished and start the next chapter.
    if (controller !== this.videoController || controller.duration === 0 || controller.position !== controller.duration) return;
    if (this.isHandlingVideoEnd) return;
    this.isHandlingVideoEnd = true;
    try {
      await this.saveLearningProgress();
      const index = this.chapters.findIndex((c) => c.chapterId === this.currentChapter?.chapterId);
      // With three chapters, index 0 leads to 1 and index 2 wraps round to 0. A current chapter
      // that is not in the list (index -1) also leads to the first.
      const next = this.chapters[index >= 0 && index < this.chapters.length - 1 ? index + 1 : 0];
      if (next && this.isPageOpen) await this.onCatalogItemBeClicked(next);
    } finally {
      // Released even when a request throws; otherwise the end of each later video would be
      // ignored.
      this.isHandlingVideoEnd = false;
    }
  }

  /** The report of the playing video, read now; none for a video under one second. */
  private reportOf(controller: VideoPlayerController, position = -1) {
    // The controller counts in milliseconds and the report in whole seconds: 90 000 becomes 90,
    // while 600 becomes 0 and gives no report. This also keeps a zero divisor away from
    // learnProcessText.
    const duration = Math.trunc(controller.duration / 1000);
    const chapter = this.currentChapter;
    if (duration === 0 || !chapter || this.courseId === undefined) return undefined;
    // Minus one means "use the player's position". A drag passes its own second, because the
    // controller may not have arrived there yet. Position 12 000 of 90 000 gives second 12 and the
    // share 0.1333.
    const second = position === -1 ? Math.trunc(controller.position / 1000) : position;
    return { courseId: this.courseId, chapterId: chapter.chapterId, lastLearnSecond: second, learnProcess: learnProcessText(second, duration), videoLength: duration };
  }

  private async saveLearningProgress(position = -1): Promise<void> {
    const controller = this.videoController;
    const report = controller && this.reportOf(controller, position);
    if (!report) return;
    // Sent without tying the answer to the open page. The handler is chosen on failure, and an
    // unmounted page gives null, so no dialog is opened on a page that is gone.
    const done = await sendWithId(submitLearnData(report, { failureHandler: () => (this.isMounted ? getVerificationStateErrorHandler(this, this.maskController) : null) }));
    if (done) LogUtil.d('=========== 学习进度上传成功 ===========');
  }

  private showBuyingTips(): void {
    showDialog((dialog) => PopupWindow.simple(dialog, () => void this.submitOrder(), '请先购买该课程', { negativeText: '取消', positiveText: '立即购买' }));
  }

  readonly onBuyPressed = (): void => {
    // With a log-in record the tap ends at the verification prompt, and no order is submitted.
    if (UserUtils.loginInfo) void VerificationUtils.showVerificationTipsDialog(this, this.maskController);
    else void this.submitOrder();
  };

  private async submitOrder(): Promise<void> {
    if (this.courseId === undefined) return;
    const orderId = await this.answerOf(submitCourseOrder(this.courseId, this.onFailure));
    // A missing or empty order id keeps the doctor on this page, as the payment page is given that
    // id together with the course.
    if (!orderId || !this.course) return;
    void this.pushRoute(PageName.flutter.payment, { params: { course: this.course, orderId } });
  }

  readonly onFavouritePressed = async (): Promise<void> => {
    if (UserUtils.loginInfo) {
      void VerificationUtils.showVerificationTipsDialog(this, this.maskController);
      return;
    }
    const course = this.course;
    if (!course || this.courseId === undefined) return;
    const add = !course.isFavourite;
    // The request takes 1 to add and 2 to remove, while the model below stores 1 and 0. The mark
    // changes only after the server has agreed, so a failure leaves the button as it was.
    if (!(await this.answerOf(operateCourse(this.courseId, add ? 1 : 2, this.onFailure)))) return;
    course.collectStatus = add ? 1 : 0;
    this.updateStateSafely();
  };

  readonly onServicePressed = (): void => void CustomerServiceUtil.contact(CustomerServiceType.courseOrder);

  private tabChanged(): void {
    // The controller may notify without a new index; returning here avoids a needless redraw and a
    // jump of the scroll position.
    if (this.tabController.index === this.tabIndex) return;
    this.tabIndex = this.tabController.index;
    this.updateStateSafely();
    const scroll = this.scrollRef.current;
    const pinnedAt = (this.titleSectionRef.current?.offsetHeight ?? 0) + size(courseLayout.band);
    // Only a page scrolled past the point where the header pins is moved back to it, so the new
    // tab shows from its top. With pinnedAt at 300, a scroll of 500 becomes 300 and one of 120
    // stays.
    if (scroll && scroll.scrollTop > pinnedAt) scroll.scrollTop = pinnedAt;
  }

  override render() {
    return courseDetailView(this);
  }
}
