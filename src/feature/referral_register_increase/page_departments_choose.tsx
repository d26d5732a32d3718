/*
 * Shows the doctor's visit departments as a list that narrows while the user types, and closes
 * with the one tapped. The full answer is loaded once on mount and kept, and each render derives
 * the visible rows from it and the current search text. Clearing the search therefore brings every
 * row back without a new request. Both values are plain fields instead of React state, so a change
 * to them shows only after a re-render is requested.
 */
import { createRef } from 'react';
import { BoostBaseState } from '../../base_state';
import { DepartmentModel } from '../../model/model_department';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { loadVisitDepartments } from './service_schedule';

/** The departments whose name holds the search text exactly as typed (blanks and letter case count). */
export function searchResults(departments: readonly DepartmentModel[], searchText: string): readonly DepartmentModel[] {
  // Empty text returns the given array itself, not a copy. Otherwise the order is kept and the
  // match may sit anywhere in the name: 'ent' finds 小儿ent门诊 but not ENT科.
  return searchText === '' ? departments : departments.filter((d) => d.hospDeptName.includes(searchText));
}

/** Picks one of the doctor's visit departments, searchable by name, and hands it back. */
export class DepartmentsChoosePage extends BoostBaseState {
  static pageName = 'DepartmentsChoosePage';

  /**
   * Held exactly as typed. It is both the value of the input and the filter for the rows, so the
   * two cannot drift apart.
   */
  private searchText = '';
  private readonly searchField = createRef<HTMLInputElement>();
  /**
   * The complete answer, never the filtered rows. It is empty until the load ends, so the list
   * starts out blank.
   */
  private departments: DepartmentModel[] = [];
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    // Started without waiting, since mounting is synchronous; the first render happens before any
    // department is known.
    void this.loadDepartments();
  }

  /**
   * The mask controller passed along is the one the page's GestureMask is rendered with, which
   * ties the load to the mask over this page.
   */
  private async loadDepartments(): Promise<void> {
    // An unreadable department leaves the list empty, not as it was.
    await this.loadAnswer(loadVisitDepartments(), (departments) => (this.departments = departments), { mask: this.maskController });
  }

  /** The model itself goes back, without "animated". */
  private pick(department: DepartmentModel): void {
    // A second tap while the page slides out would close the page below as well.
    if (!this.isPageOpen) return;
    // The result holds the single key department, with the same model object that was listed, so
    // the opener gets both id and name.
    void this.navigator.pop({ department });
  }

  /**
   * The input is controlled by searchText, so without the update the typed characters would not
   * stay in the field and the rows would not be filtered again.
   */
  private onSearchChanged(text: string): void {
    this.searchText = text;
    this.updateStateSafely();
  }

  /**
   * The rows are filtered again on each render. Their keys join id and position, so two entries
   * with the same department id still get distinct keys. Names keep their blanks on screen through
   * pre-wrap, which matters because the search counts blanks too.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="请选择出诊科室" />
          {this.renderSearchBar()}
          <div role="list" aria-label="出诊科室" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            {searchResults(this.departments, this.searchText).map((d, i) => (
              <div key={`${d.hospDeptId}_${i}`} role="listitem">
                <button
                  type="button"
                  onClick={() => this.pick(d)}
                  style={{
                    display: 'block',
                    width: '100%',
                    boxSizing: 'border-box',
                    padding: `${size(28)}px ${size(32)}px`,
                    border: 'none',
                    borderBottom: `1px solid ${cssColor(0xfff0f0f0)}`,
                    background: 'none',
                    textAlign: 'left',
                    cursor: 'pointer',
                    fontFamily: 'inherit',
                    whiteSpace: 'pre-wrap',
                    ...QVText.dark30(),
                  }}
                >
                  {d.hospDeptName}
                </button>
              </div>
            ))}
          </div>
        </div>
      </GestureMask>
    );
  }

  /**
   * The input sits in a form so that the keyboard's search key arrives as a submit event. The rows
   * already follow each change of the text, which leaves the submit with nothing to look up.
   */
  private renderSearchBar() {
    return (
      <div style={{ background: '#fff', padding: `${size(16)}px ${size(32)}px`, borderBottom: `1px solid ${cssColor(0xfff0f0f0)}` }}>
        <form
          role="search"
          onSubmit={(e) => {
            // The keyboard's search key only closes the keyboard.
            e.preventDefault();
            // The ref is null while the input is not mounted, hence the optional call. Taking the
            // focus away is what closes the on-screen keyboard.
            this.searchField.current?.blur();
          }}
          style={{ display: 'flex', alignItems: 'center', height: size(72), padding: `0 ${size(24)}px`, borderRadius: size(36), background: cssColor(0xfff5f5f5) }}
        >
          <img src={assetUrl('images/ic_search_dark.png')} alt="" style={{ width: size(32), height: size(32), display: 'block', flexShrink: 0 }} />
          <input
            ref={this.searchField}
            type="text"
            role="searchbox"
            enterKeyHint="search"
            aria-label="科室名称"
            placeholder="请输入科室名称进行搜索"
            value={this.searchText}
            onChange={(e) => this.onSearchChanged(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: size(16),
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: fontSize(28),
              color: cssColor(0xff333333),
            }}
          />
        </form>
      </div>
    );
  }
}
