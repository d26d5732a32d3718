/*
 * Shows the holder's area tree as two columns and keeps just two indexes of its own, one per
 * column. Once the context is available, they are set from the levels the holder already has. Taps
 * move them, and a tap that settles the choice goes through one common step that updates the
 * holder and leaves the page.
 */
import { BoostBaseState } from '../../base_state';
import type { AreaModel } from '../../model/model_area';
import { ChooseHospitalProvider } from '../../provider/provider_choose_hospital';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { TwoColumnList } from './widget_two_column_list';

/**
 * Narrows the hospital list to a province or a city of the tree the hospital page loaded.
 * It writes the chosen levels into the holder, starts the reload and closes.
 */
export class ChooseCityPage extends BoostBaseState {
  static pageName = 'ChooseCityPage';

  /**
   * Index into areaTree; secondIndex counts within that node's childArea. Both stay 0 when there
   * is nothing to preselect.
   */
  private firstIndex = 0;
  private secondIndex = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => this.preselect());
  }

  private get holder(): ChooseHospitalProvider {
    return this.read(ChooseHospitalProvider);
  }

  private preselect(): void {
    // The callback may run after the page has gone.
    if (!this.isMounted) return;
    const { areaTree, firstLevel, secondLevel } = this.holder;
    // A choice without a city, such as a region that has none, is not restored.
    if (!firstLevel || !secondLevel) return;
    const first = areaTree.findIndex((node) => node.code === firstLevel.code);
    // The guard keeps a missing province (-1) from being used as an index.
    const second = first < 0 ? -1 : (areaTree[first]!.childArea ?? []).findIndex((node) => node.code === secondLevel.code);
    // Both indexes are set or neither, so a province is never lit with another one's city.
    if (first < 0 || second < 0) return;
    this.firstIndex = first;
    this.secondIndex = second;
    this.updateStateSafely();
  }

  private onFirstLevelTapped(index: number): void {
    this.firstIndex = index;
    // The old index belonged to the previous province's list: 2 would point past the end of a list
    // of two cities.
    this.secondIndex = 0;
    this.updateStateSafely();
    const node = this.holder.areaTree[index];
    // A node with cities waits for a tap in the right column.
    if (!node || (node.childArea?.length ?? 0) > 0) return;
    this.choose(node, undefined);
  }

  private onSecondLevelTapped(index: number): void {
    this.secondIndex = index;
    this.updateStateSafely();
    // Taken from the province now shown, which can differ from the one in the holder.
    const first = this.holder.areaTree[this.firstIndex];
    const second = first?.childArea?.[index];
    if (!first || !second) return;
    this.choose(first, second);
  }

  private choose(first: AreaModel, second: AreaModel | undefined): void {
    const holder = this.holder;
    // Must come before the reload, which is to ask for the new area.
    holder.chooseArea(first, second);
    void holder.updateHospitals();
    void this.popRoute();
  }

  override render() {
    // Watched rather than read, so that a tree arriving later redraws the columns.
    const tree = this.watch(ChooseHospitalProvider).areaTree;
    const children = tree[this.firstIndex]?.childArea ?? [];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="选择城市" />
        <TwoColumnList
          leftLabel="省份"
          rightLabel="城市"
          left={tree.map((node) => node.name)}
          right={children.map((node) => node.name)}
          leftIndex={this.firstIndex}
          rightIndex={this.secondIndex}
          onLeftTap={(i) => this.onFirstLevelTapped(i)}
          onRightTap={(i) => this.onSecondLevelTapped(i)}
          ripple
        />
      </div>
    );
  }
}
