import { BoostBaseState, type PageProps } from '../../base_state';
import type { DeptModel } from '../../model/model_dept';
import { JsonReadError } from '../../ground/json_reader';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { RouteArgs } from '../../utils/route_args';
import { LogUtil } from '../../ground/log_util';
import { listDept } from './service_dept';
import { TwoColumnList } from './widget_two_column_list';

/**
 * The department choice: the hospital's own two-level list, or the platform's general list
 * for a hospital without id or without departments. Closes with the chosen department and
 * whether it came from the general list.
 */
export class ChooseDeptPage extends BoostBaseState<PageProps> {
  static pageName = 'ChooseDeptPage';

  private hospitalId: number | undefined;
  private isNormalDept = true;
  private deptList: DeptModel[] = [];
  private firstIndex = 0;
  private secondIndex = 0;

  constructor(props: PageProps) {
    super(props);
    // A value that is not an integer counts as no hospital id.
    this.unwrapParams(props.params, (map) => (this.hospitalId = new RouteArgs(map).optInt('hospitalId')));
    this.isNormalDept = this.hospitalId === undefined;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => void this.getDeptList());
  }

  private async getDeptList(): Promise<void> {
    if (!this.isMounted) return;
    if (await this.loadAndRead(this.isNormalDept ? undefined : this.hospitalId)) return;
    if (this.isNormalDept || !this.isMounted) return;
    this.isNormalDept = true;
    await this.loadAndRead(undefined);
  }

  /**
   * True when the request ended the loading: a list was read, or its entries could not be
   * read (then nothing more is asked). False for no list or an empty one.
   */
  private async loadAndRead(hospId: number | undefined): Promise<boolean> {
    let depts: DeptModel[] | undefined;
    try {
      depts = await listDept(hospId);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      // A half-read list would offer departments as if they were all; the page keeps what it showed.
      LogUtil.e('ChooseDeptPage: the department list could not be read', e);
      return true;
    }
    if (!depts || depts.length === 0) return false;
    this.deptList = depts;
    this.updateStateSafely();
    return true;
  }

  private onFirstLevelTapped(index: number): void {
    this.firstIndex = index;
    this.secondIndex = -1;
    this.updateStateSafely();
    const dept = this.deptList[index];
    if (dept && (dept.children?.length ?? 0) === 0) this.close(dept);
  }

  private onSecondLevelTapped(index: number): void {
    this.secondIndex = index;
    this.updateStateSafely();
    const child = this.deptList[this.firstIndex]?.children?.[index];
    if (child) this.close(child);
  }

  private close(dept: DeptModel): void {
    void this.popRoute({ params: { deptName: dept.deptName, deptId: dept.deptId, isNormalDept: this.isNormalDept } });
  }

  override render() {
    const children = this.deptList[this.firstIndex]?.children ?? [];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="选择科室" />
        <TwoColumnList
          leftLabel="科室"
          rightLabel="下级科室"
          left={this.deptList.map((d) => d.deptName)}
          right={children.map((d) => d.deptName)}
          leftIndex={this.firstIndex}
          rightIndex={this.secondIndex}
          onLeftTap={(i) => this.onFirstLevelTapped(i)}
          onRightTap={(i) => this.onSecondLevelTapped(i)}
          ripple={false}
        />
      </div>
    );
  }
}
