/*
 * Shows a paged list of course orders, reloads or extends it on a pull, and pushes the course page
 * when an order is tapped. The first load and both pulls share one path: PagedRows does the
 * loading and holds the rows, then the page redraws and render reads them again. One mask
 * controller links the GestureMask around the page with the error handler that is passed to the
 * list request.
 */
import { CustomerServiceUtil } from '../../app_flows/customer_service_util';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { CustomerServiceType } from '../../enumeration/enum_customer_service_type';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { PagedRows } from './paged_rows';
import { loadCourseOrderList } from './service_education';
import { CourseOrderItem } from './widget_course_order_item';
import { EmptyRows } from './widget_course_records';

/** The doctor's course orders, paged; an order opens its course. */
export class CourseOrdersPage extends BoostBaseState {
  static pageName = 'CourseOrdersPage';
  static override opensRoutes = [PageName.flutter.eduCourseDetail];

  /**
   * The same instance must reach both GestureMask and the verification handler; with two instances
   * the handler would drive a mask that is not on screen.
   */
  private readonly maskController = new GestureMaskController();
  // Sent without the mask: the page stays usable while its orders load.
  private readonly orders = new PagedRows(this, (page) => loadCourseOrderList(page, () => getVerificationStateErrorHandler(this, this.maskController)));

  /**
   * Not awaited: the page is drawn while the first load runs, and load redraws it afterwards.
   */
  override onShowFirstInThisLifecycle(): void {
    void this.load(() => this.orders.refresh());
  }

  /**
   * The redraw has to follow the await, because the rows live in PagedRows and render only sees a
   * change when it runs again. RefreshList gets 'done' whether the boolean from the load is true
   * or false.
   */
  private async load(load: () => Promise<boolean>): Promise<RefreshOutcome> {
    await load();
    this.updateStateSafely();
    return 'done';
  }

  /**
   * Arrow fields keep `this` bound and stay the same function from one render to the next, so they
   * can be passed straight to RefreshList.
   */
  private readonly onPullDown = () => this.load(() => this.orders.refresh());
  private readonly onPullUp = () => this.load(() => this.orders.loadMore());

  override render() {
    // Read once, so the height, the empty view and the rows are decided from the same array. With
    // no rows the list takes the full height for the empty view. The index is part of the key
    // because ids may repeat: two orders CO1 at the top become "0-CO1" and "1-CO1".
    const rows = this.orders.rows;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="我的订单" rightButtonText="联系客服" rightTextButtonColor={0xff666666} onRightTextButtonPressed={() => void CustomerServiceUtil.contact(CustomerServiceType.courseOrder)} />
          <div style={{ height: 1, background: cssColor(0xfff0f0f0), flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <RefreshList onRefresh={this.onPullDown} onLoad={this.onPullUp}>
              <div role="list" style={{ padding: `${size(20)}px 0`, minHeight: rows.length === 0 ? '100%' : undefined, display: 'flex', flexDirection: 'column', rowGap: size(20), boxSizing: 'border-box' }}>
                {rows.length === 0 ? (
                  <EmptyRows />
                ) : (
                  rows.map((order, i) => (
                    <div key={`${i}-${order.id}`} role="listitem">
                      <CourseOrderItem model={order} onTap={() => void this.pushRoute(PageName.flutter.eduCourseDetail, { params: { courseId: order.courseId } })} />
                    </div>
                  ))
                )}
              </div>
            </RefreshList>
          </div>
        </div>
      </GestureMask>
    );
  }
}
