/*
 * Shows one order's homework in two tabs, waiting and reviewed, with a count in each tab title.
 * The constructor turns the route arguments into an owner, and without one nothing is requested. A
 * mounting list loads its own rows and also has the page fetch the counts, so opening the second
 * tab asks for the counts again. A refresh goes from the page to the mounted lists as an event on
 * the bus. Rows and counts have separate sequence numbers, so a late older answer cannot replace a
 * newer one.
 */
import { Component, type ContextType } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceTherapyTaskModel } from '../../model/model_voice_therapy_task';
import { navigatorOfRoute, PageRouteContext } from '../../platform/page_stack_view';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { TabController } from '../../ui_kit/widget_custom_tab';
import { EventBusUtils, type Subscription } from '../../utils/event_bus_utils';
import { LogUtil } from '../../ground/log_util';
import { loadFor } from '../../utils/endpoint';
import { RouteArgs } from '../../utils/route_args';
import { queryHomeWorkStatic, queryHomeworkList } from './service_voice_therapy';
import { HomeworkRow, TaskRowList } from './widget_task_rows';
import { VoiceTabStrip, VoiceTabViews } from './widget_voice_tabs';

/** Tells this page's tab lists to reload. */
class TaskListRefreshEvent {}

/** The order and patient whose homework the page lists. */
interface TaskOwner {
  orderId: string;
  patId: number;
}

interface TaskListProps {
  owner: TaskOwner | undefined;
  isReviewed: boolean;
  /**
   * Returns nothing, because the counts belong to the page, which draws them in the tab titles.
   */
  loadTaskCount: () => void;
  signal: AbortSignal;
}

/** The homework of one tab, all in one answer. */
class TaskList extends Component<TaskListProps> {
  static override contextType = PageRouteContext;
  /**
   * declare gives the context a type without creating a class field, which could otherwise
   * overwrite the value React sets.
   */
  declare context: ContextType<typeof PageRouteContext>;
  private rows: VoiceTherapyTaskModel[] = [];
  /**
   * Counts this list's own requests; the other tab's list has its own counter.
   */
  private requestSeq = 0;
  private mounted = false;
  private subscription: Subscription | undefined;

  override componentDidMount(): void {
    // Must come before the first refresh, because isPageOpen is false until it is set.
    this.mounted = true;
    this.subscription = EventBusUtils.get().on(TaskListRefreshEvent, () => this.refresh());
    this.refresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Without this the bus would keep calling a list that is gone.
    this.subscription?.cancel();
  }

  /** Open while mounted on a page that has not left: what its loads check. */
  get isPageOpen(): boolean {
    return this.mounted && !this.props.signal.aborted;
  }

  get pageSignal(): AbortSignal {
    return this.props.signal;
  }

  /**
   * Runs on mount and on each refresh event. With both tabs mounted, one event therefore sends two
   * count requests and two list requests.
   */
  private refresh(): void {
    this.props.loadTaskCount();
    void this.loadTasks();
  }

  private async loadTasks(): Promise<void> {
    const { owner, isReviewed } = this.props;
    if (!owner) return;
    const seq = ++this.requestSeq;
    // One broken homework spoils the answer; what the tab showed stays.
    await loadFor(this, queryHomeworkList(owner.patId, owner.orderId, isReviewed ? 2 : 1), (rows) => {
      // If requests 1 and 2 are both under way and 2 answers first, requestSeq is 2 and the later
      // answer to 1 is dropped.
      if (seq !== this.requestSeq) return;
      this.rows = rows;
      this.forceUpdate();
    });
  }

  /**
   * Passes the id alone, so the detail page gets none of the row's other fields.
   */
  private openHomework(task: VoiceTherapyTaskModel): void {
    void navigatorOfRoute(this.context).push(PageName.flutter.voiceTherapyTaskDetail, { homeworkId: task.homeworkId });
  }

  override render() {
    const { isReviewed } = this.props;
    return (
      <TaskRowList label={isReviewed ? '已点评' : '待点评'}>
        {this.rows.map((task, i) => (
          <HomeworkRow key={i} text={task.submitDate} buttonText={isReviewed ? '查看结果' : '去点评'} onTap={() => this.openHomework(task)} />
        ))}
      </TaskRowList>
    );
  }
}

/** One patient's homework of one order, waiting for a review and reviewed. */
export class TaskListPage extends BoostBaseState<PageProps> {
  static pageName = 'TaskListPage';
  static override opensRoutes = [PageName.flutter.voiceTherapyTaskDetail];

  private readonly tabCtr = new TabController(2);
  /**
   * Set once in the constructor. Undefined switches off both the row loads and the count load.
   */
  private readonly owner: TaskOwner | undefined;
  private readonly patName: string;
  private readonly userId: string;
  private waitingCount = 0;
  private reviewedCount = 0;
  private countSeq = 0;

  constructor(props: PageProps) {
    super(props);
    const args = new RouteArgs(props.params);
    const orderId = args.optText('orderId');
    // A patient id given as the text "3104" does not count as a number here, and the page then
    // opens with no owner.
    const patId = args.optInt('patId');
    // Without the order and the patient there is nothing to ask for: both tabs stay empty.
    this.owner = orderId !== undefined && patId !== undefined ? { orderId, patId } : undefined;
    if (!this.owner) LogUtil.e('TaskListPage opened without "orderId" and "patId"; nothing to load');
    this.patName = args.text('patName');
    this.userId = args.text('userId');
  }

  /**
   * The page holds no reference to its lists, so it fires an event. A tab that was never opened
   * has no subscriber and simply loads when it first mounts.
   */
  override pageShouldRefresh(): void {
    EventBusUtils.get().fire(new TaskListRefreshEvent());
  }

  /**
   * An arrow field, so that this still means the page when a list calls it through its props.
   */
  private loadTaskCount = (): void => {
    void this.fetchTaskCount();
  };

  /**
   * Both lists share this one counter. When they refresh together the requests get, say, 3 and 4,
   * and only the answer to 4 is stored. One answer carries both counts, so nothing is lost by
   * dropping the other.
   */
  private async fetchTaskCount(): Promise<void> {
    if (!this.owner) return;
    const seq = ++this.countSeq;
    await this.loadAnswer(queryHomeWorkStatic(this.owner.orderId, this.userId), (counts) => {
      if (seq !== this.countSeq) return;
      this.waitingCount = counts.notCommentCount;
      this.reviewedCount = counts.commentCount;
    });
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText={`${this.patName}的作业列表`} />
        <VoiceTabStrip tabs={[`待点评(${this.waitingCount})`, `已点评(${this.reviewedCount})`]} controller={this.tabCtr} />
        <VoiceTabViews controller={this.tabCtr}>
          {[false, true].map((isReviewed) => (
            <TaskList key={String(isReviewed)} owner={this.owner} isReviewed={isReviewed} loadTaskCount={this.loadTaskCount} signal={this.pageSignal} />
          ))}
        </VoiceTabViews>
      </div>
    );
  }
}
