/*
 * Fills in the two parts that `CourseRecordsPage` leaves to this page: the request for one page of
 * rows, and the frame of title bar and divider around the inherited `renderRecords`.
 */
import { GestureMask } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { EduCourseLogModel } from '../../model/model_edu_course_log';
import type { EndpointRequest } from '../../utils/endpoint';
import { loadCourseList, type FailureHandler } from './service_education';
import { CourseRecordsPage } from './widget_course_records';

/** The courses the doctor marked as favourites. */
export class FavouriteCoursesPage extends CourseRecordsPage {
  static pageName = 'FavouriteCoursesPage';

  /**
   * The fixed 1 is this page's own part of the request; the page number and the failure handler
   * pass through unchanged.
   */
  protected fetchPage(page: number, failureHandler: FailureHandler): EndpointRequest<EduCourseLogModel[]> {
    return loadCourseList(1, page, failureHandler);
  }

  /**
   * The mask controller is the inherited one, and the mask wraps the title bar as well as the
   * records.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar titleText="我的收藏" />
          <div style={{ height: 1, background: cssColor(0xfff0f0f0), flexShrink: 0 }} />
          {this.renderRecords(size(20))}
        </div>
      </GestureMask>
    );
  }
}
