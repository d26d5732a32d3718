/*
 * Lists the doctor's published suspensions and opens the detail page for the one that is tapped. A
 * single load on mount fills the list, and render maps it to cards in the order received. The
 * tapped card's record id travels to the detail page as a route parameter, where the full record
 * is requested anew.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SuspensionModel, suspendedSlotLine } from '../../model/model_suspension';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { loadSuspendRecords } from './service_schedule';

/** The doctor's published suspensions, newest as the server orders them; a card opens one. */
export class SuspensionsPage extends BoostBaseState {
  static pageName = 'SuspensionsPage';
  static override opensRoutes = [PageName.flutter.referralRegisterIncreaseSuspensionDetail];

  /**
   * Starts empty and is replaced as a whole by a usable answer. While loading, after a failure and
   * when there are no records, the page therefore shows the same blank list.
   */
  private suspensions: SuspensionModel[] = [];
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadSuspensions();
  }

  private async loadSuspensions(): Promise<void> {
    await this.loadAnswer(loadSuspendRecords(), (records) => (this.suspensions = records), { mask: this.maskController });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="停诊记录" />
          <div role="list" aria-label="停诊记录" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(40) }}>
            {this.suspensions.map((s, i) => this.buildItem(s, i))}
          </div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The detail page reads its id under the name logId and accepts nothing but an integer, so the
   * parameter's name and type must stay in step with it. The slot lines use pre-wrap because
   * suspendedSlotLine separates its parts with double blanks, which HTML would otherwise collapse
   * to one. A record without slots keeps the label with nothing beside it.
   */
  private buildItem(s: SuspensionModel, index: number) {
    return (
      <div
        key={index}
        role="listitem"
        aria-label={`停诊记录 ${s.suspendTime}`}
        onClick={() => void this.pushRoute(PageName.flutter.referralRegisterIncreaseSuspensionDetail, { params: { logId: s.recordId } })}
        style={{ marginTop: size(20), cursor: 'pointer' }}
      >
        <QVCard color={0xffffffff} padding={`${size(24)}px ${size(32)}px`}>
          {row('停诊医院：', <div style={{ overflowWrap: 'anywhere' }}>{s.hospName}</div>)}
          {row(
            '停诊时段：',
            s.suspendSourceList.map((slot, i) => (
              <div key={i} data-testid="suspended-slot-line" style={{ whiteSpace: 'pre-wrap', ...QVText.text(fontSize(28), { color: 0xff333333, maxLines: 2, overflow: 'ellipsis' }) }}>
                {suspendedSlotLine(slot)}
              </div>
            )),
          )}
          {row('停诊发布时间：', s.suspendTime)}
        </QVCard>
      </div>
    );
  }
}

/**
 * Stands outside the class since it needs no page state. The value may be plain text, an element
 * or an array of slot lines; minWidth 0 lets that column shrink, so long content wraps or is cut
 * instead of widening the card.
 */
function row(label: string, value: ReactNode) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${size(10)}px 0` }}>
      <div style={{ flexShrink: 0, ...QVText.gray28() }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0, ...QVText.dark28() }}>{value}</div>
    </div>
  );
}
