/*
 * Lists the trainer's patients with homework in two tabs and opens a patient's homework list from
 * a row. One answer brings both the rows of its tab and the counts for both titles, so a list
 * keeps the rows and hands the counts up to the page. Before each request a list takes a ticket
 * from the page, and the page applies counts only from the latest ticket. A refresh reaches the
 * mounted lists through an event on the bus.
 */
import { Component, type ContextType } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceTaskPatientModel } from '../../model/model_voice_task_patient';
import { navigatorOfRoute, PageRouteContext } from '../../platform/page_stack_view';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { TabController } from '../../ui_kit/widget_custom_tab';
import { EventBusUtils, type Subscription } from '../../utils/event_bus_utils';
import { loadFor } from '../../utils/endpoint';
import { queryHomeworkUserList } from './service_voice_therapy';
import { PatientRow, TaskRowList } from './widget_task_rows';
import { VoiceTabStrip, VoiceTabViews } from './widget_voice_tabs';

/** Tells this page's tab lists to reload. */
class RatingRefreshEvent {}

interface TaskListProps {
  isReviewed: boolean;
  /** A number for a count answer to come; only the latest one's counts are applied. */
  takeCountTicket: () => number;
  /**
   * Commented comes before not commented. Both are plain numbers, so the compiler would not notice
   * a swap.
   */
  onCountChanged: (ticket: number, commented: number, notCommented: number) => void;
  signal: AbortSignal;
}

/** The patients of one tab, all in one answer. */
class TaskList extends Component<TaskListProps> {
  static override contextType = PageRouteContext;
  declare context: ContextType<typeof PageRouteContext>;
  private rows: VoiceTaskPatientModel[] = [];
  /**
   * Guards the rows of this tab only; the counts are guarded by the page's ticket.
   */
  private requestSeq = 0;
  private mounted = false;
  private subscription: Subscription | undefined;

  override componentDidMount(): void {
    // Has to be true before load starts, since isPageOpen reads it.
    this.mounted = true;
    this.subscription = EventBusUtils.get().on(RatingRefreshEvent, () => void this.load());
    void this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.cancel();
  }

  /** Open while mounted on a page that has not left: what its loads check. */
  get isPageOpen(): boolean {
    return this.mounted && !this.props.signal.aborted;
  }

  /**
   * The page's own signal handed down, so a list's loads end with the page.
   */
  get pageSignal(): AbortSignal {
    return this.props.signal;
  }

  /**
   * The number and the ticket are both taken before the request goes out, so they follow the order
   * of sending and not the order of answers.
   */
  private async load(): Promise<void> {
    const seq = ++this.requestSeq;
    const ticket = this.props.takeCountTicket();
    await loadFor(this, queryHomeworkUserList(this.props.isReviewed ? 1 : 0), (answer) => {
      // Rows and counts are judged apart. If a refresh gives the waiting tab ticket 3 and the
      // reviewed tab ticket 4, the waiting rows are still applied while their counts are ignored
      // in favour of ticket 4.
      if (seq === this.requestSeq) {
        this.rows = answer.homeworkUserList;
        this.forceUpdate();
      }
      this.props.onCountChanged(ticket, answer.commentedCount, answer.notCommentCount);
    });
  }

  /**
   * The keys must match what the task list page reads from its arguments; the row's userid goes
   * out as userId.
   */
  private openPatient(row: VoiceTaskPatientModel): void {
    void navigatorOfRoute(this.context).push(PageName.flutter.voiceTherapyTaskList, { orderId: row.orderId, patId: row.patId, patName: row.patName, userId: row.userid });
  }

  override render() {
    return (
      <TaskRowList label={this.props.isReviewed ? '已点评' : '待点评'}>
        {this.rows.map((row, i) => (
          <PatientRow key={i} text={`${row.submitDate}  ${row.patName}`} onTap={() => this.openPatient(row)} />
        ))}
      </TaskRowList>
    );
  }
}

/** The trainer's patients with homework, waiting for a review and reviewed. */
export class TaskRatingPage extends BoostBaseState<PageProps> {
  static pageName = 'TaskRatingPage';
  static override opensRoutes = [PageName.flutter.voiceTherapyTaskList];

  private readonly tabCtr = new TabController(2);
  private reviewedCount = 0;
  private waitingCount = 0;
  /**
   * Shared by both lists, because either one's answer sets both titles.
   */
  private countTicket = 0;

  /**
   * Only lists already mounted hear this, so an unopened tab sends nothing until its first visit.
   */
  override pageShouldRefresh(): void {
    EventBusUtils.get().fire(new RatingRefreshEvent());
  }

  private takeCountTicket = (): number => ++this.countTicket;

  /**
   * Runs for answers from both tabs. The redraw must be asked for here, because the list that
   * loaded the answer only redraws itself.
   */
  private onCountChanged = (ticket: number, reviewed: number, waiting: number): void => {
    if (ticket !== this.countTicket) return;
    this.reviewedCount = reviewed;
    this.waitingCount = waiting;
    this.updateStateSafely();
  };

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="作业点评" />
        <VoiceTabStrip tabs={[`待点评(${this.waitingCount})`, `已点评(${this.reviewedCount})`]} controller={this.tabCtr} />
        <VoiceTabViews controller={this.tabCtr}>
          {[false, true].map((isReviewed) => (
            <TaskList key={String(isReviewed)} isReviewed={isReviewed} takeCountTicket={this.takeCountTicket} onCountChanged={this.onCountChanged} signal={this.pageSignal} />
          ))}
        </VoiceTabViews>
      </div>
    );
  }
}
