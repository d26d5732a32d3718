/*
 * Holds what the paged course lists share, leaving the request to a subclass's fetchPage and,
 * where wanted, the look of a row to its renderRow. The first show and the pulls all end in
 * reload, which waits for PagedRows and then redraws from records.rows. Pulls pass through pull
 * first, where waitsForLoads decides how long the indicator stays.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { EduCourseLogModel } from '../../model/model_edu_course_log';
import { GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CourseLogItem } from '../../ui_kit/widget_course_log_item';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import type { EndpointRequest } from '../../utils/endpoint';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { PagedRows } from './paged_rows';
import type { FailureHandler } from './service_education';

/** The row divider of the course lists, indented past the picture. */
export function RowDivider() {
  // The height is a bare 1, not scaled by size(), so the line stays one CSS pixel thick whatever
  // the screen width.
  return <div style={{ height: 1, marginLeft: size(316), background: cssColor(0xfff0f0f0) }} />;
}

/** "暂无数据" where a list has no rows. */
export function EmptyRows() {
  return (
    <div style={{ flex: 1, minHeight: size(600), display: 'flex' }}>
      <NoDataWidget topGap={0} textGap={size(16)} text="暂无数据" type={4} alignment={{ x: 0, y: -0.6 }} />
    </div>
  );
}

/**
 * The study records, favourites and browsing history: rows of courses, paged, loaded at the
 * first show and then only by a pull. A row opens its course.
 */
export abstract class CourseRecordsPage extends BoostBaseState {
  static override opensRoutes: readonly string[] = [PageName.flutter.eduCourseDetail];

  protected readonly maskController = new GestureMaskController();
  protected readonly records: PagedRows<EduCourseLogModel>;

  constructor(props: object) {
    super(props);
    // The arrow looks up fetchPage and onFailure when a page is asked for, not here, where a
    // subclass's own fields are not set yet.
    this.records = new PagedRows(this, (page) => this.fetchPage(page, this.onFailure));
  }

  protected readonly onFailure: FailureHandler = () => getVerificationStateErrorHandler(this, this.maskController);

  protected abstract fetchPage(page: number, failureHandler: FailureHandler): EndpointRequest<EduCourseLogModel[]>;

  /** The browsing history lets its pull indicator go at once. */
  protected readonly waitsForLoads: boolean = true;

  override onShowFirstInThisLifecycle(): void {
    void this.reload(() => this.records.refresh());
  }

  /**
   * The boolean from load is not looked at: once it resolves, the page redraws and the outcome is
   * 'done', whichever value came.
   */
  private async reload(load: () => Promise<boolean>): Promise<RefreshOutcome> {
    await load();
    this.updateStateSafely();
    return 'done';
  }

  private readonly onPullDown = (): Promise<RefreshOutcome> => this.pull(() => this.records.refresh());
  private readonly onPullUp = (): Promise<RefreshOutcome> => this.pull(() => this.records.loadMore());

  /**
   * The load starts in both cases. With waitsForLoads false the indicator gets 'done' at once,
   * while reload still redraws when the rows arrive.
   */
  private pull(load: () => Promise<boolean>): Promise<RefreshOutcome> {
    const done = this.reload(load);
    return this.waitsForLoads ? done : Promise.resolve('done');
  }

  protected openCourse(row: EduCourseLogModel): void {
    void this.pushRoute(PageName.flutter.eduCourseDetail, { params: { courseId: row.courseId } });
  }

  /** A row as this page draws it: the plain course row, or one that can be deleted. */
  protected renderRow(row: EduCourseLogModel): ReactNode {
    return <CourseLogItem model={row} onTap={() => this.openCourse(row)} />;
  }

  protected renderRecords(topInset: number) {
    // Row keys join position and course id, so a course listed twice, say at 0 and 3, still has
    // two distinct keys. The full minimum height is set only without rows, to give EmptyRows space
    // to fill.
    const rows = this.records.rows;
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList onRefresh={this.onPullDown} onLoad={this.onPullUp}>
          <div role="list" style={{ paddingTop: topInset, minHeight: rows.length === 0 ? '100%' : undefined, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
            {rows.length === 0 ? (
              <EmptyRows />
            ) : (
              rows.map((row, i) => (
                <div key={`${i}-${row.courseId}`} role="listitem" aria-label={row.title}>
                  {i > 0 && <RowDivider />}
                  {this.renderRow(row)}
                </div>
              ))
            )}
          </div>
        </RefreshList>
      </div>
    );
  }
}
