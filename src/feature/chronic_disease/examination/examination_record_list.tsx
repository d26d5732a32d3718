import { BoostBaseState, type PageProps } from '../../../base_state';
import { GestureMask, GestureMaskController } from '../../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../../qv_common_ui_components/qv_colors';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../../ui_kit/widget_no_data';
import { isInt } from '../../../ground/json_reader';
import { LogUtil } from '../../../ground/log_util';
import { NativeService } from '../../../utils/native_service';
import { loadExaminationRecords } from './service_examination';
import { ContentCard, LogItem } from './widget_examination';

/** What a record of every list has. */
export interface ExaminationRecord {
  readonly measureDate: string;
  readonly isFromVarn: boolean;
}

/** One list of the design: its title, its records' path and model, and its record view. */
export interface ExaminationRecordListMember<T extends ExaminationRecord> {
  title: string;
  loadPath: string;
  viewRoute: string;
  /** Arguments the record view gets between "cisId" and "log". */
  extraArguments: Record<string, unknown>;
  fromJson: (json: unknown) => T;
}

/** A patient's examination records of one kind by measurement date; a record opens its view. */
export abstract class ExaminationRecordListPage<T extends ExaminationRecord> extends BoostBaseState<PageProps> {
  protected abstract readonly member: ExaminationRecordListMember<T>;

  private patId: number | undefined;
  private cisId: string | undefined;
  private logs: T[] = [];
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.unwrapParams(this.props.params, (params) => {
      if (isInt(params['patId'])) this.patId = params['patId'];
      if (typeof params['cisId'] === 'string') this.cisId = params['cisId'];
    });
    this.runOnContextAvailable(() => void this.getLogs());
  }

  override pageShouldRefresh(): void {
    void this.getLogs();
  }

  private async getLogs(): Promise<void> {
    const { patId, cisId } = this;
    if (patId === undefined || cisId === undefined) {
      // The host is asked for the doctor all the same; only the request stays unsent.
      await NativeService.getDoctorId();
      LogUtil.e(`${this.pageName} opened without an integer "patId" and a text "cisId"; nothing to load`);
      return;
    }
    // Read whole before it replaces the list: a record that cannot be read leaves the list as it was.
    await this.loadAnswer(loadExaminationRecords(this.member.loadPath, patId, cisId, this.member.fromJson), (logs) => (this.logs = logs), { mask: this.maskController });
  }

  private openLog(log: T): void {
    void this.pushRoute(this.member.viewRoute, { params: { patId: this.patId, cisId: this.cisId, ...this.member.extraArguments, log } });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText={this.member.title} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this.logs.length > 0 ? this.buildList() : this.buildEmpty()}</div>
        </div>
      </GestureMask>
    );
  }

  private buildList() {
    return (
      <div style={{ paddingTop: size(24), paddingBottom: size(24) }}>
        <ContentCard
          child={
            <div role="list">
              {this.logs.map((log, i) => (
                <div key={i} role="listitem">
                  {i > 0 && <div style={{ height: 1, background: cssColor(0xfff0f0f0) }} />}
                  <LogItem date={log.measureDate} showLabel={log.isFromVarn} label="院内数据" onTap={() => this.openLog(log)} />
                </div>
              ))}
            </div>
          }
        />
      </div>
    );
  }

  private buildEmpty() {
    return <NoDataWidget topGap={size(150)} textGap={size(10)} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />;
  }
}
