/*
 * Draws a page of course records under a title bar and a one-pixel line, with a gesture mask
 * around the whole. The records and the mask controller are inherited; this class supplies the
 * request for a given page number and the frame around the list.
 */
import { GestureMask } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { EduCourseLogModel } from '../../model/model_edu_course_log';
import type { EndpointRequest } from '../../utils/endpoint';
import { loadCourseList, type FailureHandler } from './service_education';
import { CourseRecordsPage } from './widget_course_records';

/** The courses the doctor has opened. */
export class CourseBrowsingHistoryPage extends CourseRecordsPage {
  static pageName = 'CourseBrowsingHistoryPage';
  protected override readonly waitsForLoads = false;

  protected fetchPage(page: number, failureHandler: FailureHandler): EndpointRequest<EduCourseLogModel[]> {
    // The first argument stays 2 and only the page number varies. The caller's failure handler is
    // passed on, so the base class decides how a failed page is answered.
    return loadCourseList(2, page, failureHandler);
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar titleText="浏览记录" />
          <div style={{ height: 1, background: cssColor(0xfff0f0f0), flexShrink: 0 }} />
          {this.renderRecords(size(20))}
        </div>
      </GestureMask>
    );
  }
}
