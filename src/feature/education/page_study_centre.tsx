/*
 * Shows the learning records under a row of shortcuts and lets the doctor delete single records.
 * CourseRecordsPage supplies the list itself; this class plugs in the request for a page of rows
 * and the drawing of one row. Deleting starts from a swipe action on iOS and from a long press
 * with a dialog elsewhere, and both ways meet in removeHistory. That method sends the request, and
 * the row leaves the shared records only after a positive answer.
 */
import { PageName } from '../../constants/page_name';
import type { EduCourseLogModel } from '../../model/model_edu_course_log';
import { isIOS } from '../../platform/platform_info';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask } from '../../qv_common_ui_components/gesture_mask';
import { useLongPress } from '../../qv_common_ui_components/hook_long_press';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CourseLogItem } from '../../ui_kit/widget_course_log_item';
import { SwipeCell, SwipeCellList } from '../../ui_kit/widget_swipe_cell';
import type { EndpointRequest } from '../../utils/endpoint';
import { loadLearnCourseList, removeLearnData, type FailureHandler } from './service_education';
import { CourseRecordsPage } from './widget_course_records';

/**
 * Array order is the order on screen. The route doubles as the React key, so two entries must not
 * share one, and the page's opensRoutes names the same routes.
 */
const shortcuts = [
  { icon: 'images/ic_btn_favourite.png', label: '收藏', route: PageName.flutter.eduFavouriteCourse },
  { icon: 'images/ic_btn_history.png', label: '浏览记录', route: PageName.flutter.eduCourseBrowsingHistory },
  { icon: 'images/ic_btn_order.png', label: '订单', route: PageName.flutter.eduCourseOrders },
];

/** Android asks with a long press and a pop-up; the tap still opens the course. */
function LongPressRow({ row, onTap, onLongPress }: { row: EduCourseLogModel; onTap: () => void; onLongPress: () => void }) {
  // The hook takes both handlers and its result sits on the wrapper. The row inside gets an empty
  // onTap, because a live handler there could open the course a second time for one tap.
  const press = useLongPress(onLongPress, onTap);
  return (
    <div {...press}>
      <CourseLogItem model={row} onTap={() => {}} />
    </div>
  );
}

/** The doctor's learning records, with the way to the favourites, the history and the orders. */
export class StudyCentrePage extends CourseRecordsPage {
  static pageName = 'StudyCentrePage';
  static override opensRoutes = [PageName.flutter.eduCourseDetail, PageName.flutter.eduFavouriteCourse, PageName.flutter.eduCourseBrowsingHistory, PageName.flutter.eduCourseOrders];

  /** Rows whose delete is on its way: another tap on them sends nothing. */
  private readonly deleting = new Set<EduCourseLogModel>();

  /**
   * This only builds the request for one page; page 3, for example, asks for page 3 with the
   * service's fixed pageSize of 10.
   */
  protected fetchPage(page: number, failureHandler: FailureHandler): EndpointRequest<EduCourseLogModel[]> {
    return loadLearnCourseList(page, failureHandler);
  }

  /**
   * The removal sits in the callback handed to the dialog, so the long press alone sends nothing.
   */
  private askToDelete(row: EduCourseLogModel): void {
    showDialog((dialog) => PopupWindow.simple(dialog, () => void this.removeHistory(row), '提示', { hintText: '是否删除这条学习记录？', negativeText: '取消', positiveText: '删除' }));
  }

  private async removeHistory(row: EduCourseLogModel): Promise<void> {
    // The check and the add run without an await between them, so two quick taps cannot both get
    // through: the second finds the row in the set and returns. The set compares objects, not
    // course ids.
    if (this.deleting.has(row)) return;
    this.deleting.add(row);
    try {
      // The server is told the course id, while the local list drops the row object. An answer of
      // false leaves the row on screen.
      await this.loadAnswer(removeLearnData(row.courseId, this.onFailure), (done) => {
        if (done) this.records.remove(row);
      });
    } finally {
      // This runs after a refusal or a thrown error too, so the row can be tried again; without
      // it, later taps on that row would be ignored while the page lives.
      this.deleting.delete(row);
    }
  }

  protected override renderRow(row: EduCourseLogModel) {
    // The swipe action goes straight to removeHistory with no dialog in between.
    if (isIOS()) {
      return (
        <SwipeCell actions={[{ key: 'delete', label: '删除', backgroundColor: 0xffff3b30, width: 80, onTap: () => void this.removeHistory(row) }]}>
          <CourseLogItem model={row} onTap={() => this.openCourse(row)} />
        </SwipeCell>
      );
    }
    // Every platform other than iOS takes this branch.
    return <LongPressRow row={row} onTap={() => this.openCourse(row)} onLongPress={() => this.askToDelete(row)} />;
  }

  override render() {
    // flexShrink 0 on the shortcuts, the band and the heading keeps their heights when the records
    // need more room than the screen has.
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar titleText="学习中心" />
          {this.renderShortcuts()}
          <div style={{ height: size(8), background: cssColor(0xfff5f5f5), flexShrink: 0 }} />
          <h2 style={{ margin: 0, padding: `${size(32)}px ${size(32)}px ${size(12)}px`, flexShrink: 0, ...QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 700 }) }}>学习记录</h2>
          <SwipeCellList>{this.renderRecords(0)}</SwipeCellList>
        </div>
      </GestureMask>
    );
  }

  private renderShortcuts() {
    // The position and zIndex lift the shadow over the grey band below, which is drawn later and
    // would otherwise cover it. Dividers are drawn from the second entry on, so three shortcuts
    // get two.
    return (
      <nav style={{ height: size(96), flexShrink: 0, display: 'flex', alignItems: 'center', background: '#fff', boxShadow: `0 0 ${size(6)}px ${size(6)}px ${cssColor(0x0d000000)}`, position: 'relative', zIndex: 1 }}>
        {shortcuts.map((s, i) => (
          <div key={s.route} style={{ flex: 1, display: 'flex', alignItems: 'center', height: '100%' }}>
            {i > 0 && <div style={{ width: 1, height: size(96 - 68), background: cssColor(0xffdddddd) }} />}
            <button
              type="button"
              onClick={() => void this.pushRoute(s.route)}
              style={{ flex: 1, height: '100%', border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: size(8), cursor: 'pointer', padding: 0, fontFamily: 'inherit' }}
            >
              <img alt="" src={assetUrl(s.icon)} style={{ width: size(36), height: size(36), display: 'block' }} />
              <span style={QVText.text(fontSize(32), { color: 0xff333333 })}>{s.label}</span>
            </button>
          </div>
        ))}
      </nav>
    );
  }
}
