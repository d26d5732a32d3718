/*
 * Loads the departments of one fixed hospital, shows the first level on the left and the second
 * level of the selected one on the right, and hands the choice back to the page that opened it.
 * Opening the page loads with an empty keyword, and Enter in the search field loads with the typed
 * text. Both go through loadDepts, which selects the first department of the answer. The state is
 * held in plain fields, so a handler that changes what is shown must call updateStateSafely
 * afterwards.
 */
import { createRef, type KeyboardEvent } from 'react';
import { BoostBaseState } from '../../base_state';
import { HospDeptModel, type SubDepts } from '../../model/model_hosp_dept';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { loadHospDepts, registrationHospitalId } from './service_accompany';

/** "选择科室": the hospital's departments in two levels, searchable; a second level is the choice. */
export class AccompanySelectDeptPage extends BoostBaseState {
  static pageName = 'AccompanySelectDeptPage';

  private depts: HospDeptModel[] = [];
  /**
   * Held apart from depts, together with the code and name of the first level below. A search that
   * finds nothing empties the left column, yet the second levels shown can still be chosen with
   * the right parent.
   */
  private subDepts: readonly SubDepts[] = [];
  private selectedIndex = 0;
  private deptOneCode = 0;
  private deptOneName = '';
  private keywords = '';
  private readonly searchField = createRef<HTMLInputElement>();
  /** Loads started; only the latest one's answer is shown. */
  private loadsStarted = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadDepts('');
  }

  /**
   * An answer is used only if no newer load has started. If the opening load has ticket 1 and a
   * search takes ticket 2, the late answer 1 finds the counter at 2 and is dropped, so it cannot
   * replace the search result.
   */
  private async loadDepts(keywords: string): Promise<void> {
    const ticket = ++this.loadsStarted;
    await this.loadAnswer(loadHospDepts(registrationHospitalId, keywords), (depts) => {
      if (ticket !== this.loadsStarted) return;
      this.depts = depts;
      const first = depts[0];
      // Skipped for an empty answer, which leaves the earlier selection and its second levels in
      // place.
      if (first) this.select(0, first);
    });
  }

  /**
   * Sets the index, code, name and second levels together, so that choose never pairs a second
   * level with another parent. It does not redraw; the tap handler does that itself. A department
   * without second levels gives an empty right column.
   */
  private select(index: number, dept: HospDeptModel): void {
    this.selectedIndex = index;
    this.deptOneCode = dept.hospDeptId;
    this.deptOneName = dept.hospDeptName;
    this.subDepts = dept.subDepts ?? [];
  }

  /**
   * Searches on Enter, not while typing. The check refuses only an empty text; spaces are searched
   * for as typed.
   */
  private onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks a candidate; it is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (this.keywords === '') {
      this.showToast('请输入关键字后再进行搜索');
      return;
    }
    // Taking the focus away closes the on-screen keyboard, which would otherwise cover the
    // results.
    this.searchField.current?.blur();
    void this.loadDepts(this.keywords);
  };

  /**
   * The parent comes from the fields filled by select and the child from the tapped row. The four
   * values travel as the result of the route, so leaving by the back button returns no department.
   */
  private choose(sub: SubDepts): void {
    void this.popRoute({ params: { deptOneName: this.deptOneName, deptOneCode: this.deptOneCode, deptTwoCode: sub.hospDeptId, deptTwoName: sub.hospDeptName } });
  }

  private renderSearchBox() {
    return (
      <div
        style={{
          height: size(72),
          margin: `0 ${size(32)}px ${size(17)}px`,
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(0xffeeeeee)}`,
          borderRadius: size(36),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${size(32)}px 0 ${size(26)}px`,
          flexShrink: 0,
        }}
      >
        <img alt="" src={assetUrl('images/ic_edu_search.png')} draggable={false} style={{ width: size(32), height: size(32), flexShrink: 0 }} />
        <input
          ref={this.searchField}
          type="search"
          aria-label="搜索科室名称"
          placeholder="搜索科室名称"
          enterKeyHint="search"
          autoComplete="off"
          maxLength={100}
          value={this.keywords}
          onChange={(e) => {
            // The input shows whatever this field holds, so without the redraw on the next line
            // the typed character would not appear.
            this.keywords = e.target.value;
            this.updateStateSafely();
          }}
          onKeyDown={this.onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: size(16),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            color: cssColor(0xff333333),
            fontSize: fontSize(28),
            lineHeight: `${size(36)}px`,
            caretColor: cssColor(QVColors.theme),
            fontFamily: 'inherit',
          }}
        />
      </div>
    );
  }

  override render() {
    const row = { padding: size(32), fontSize: fontSize(32), lineHeight: 1.28, cursor: 'pointer', overflowWrap: 'anywhere' } as const;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="选择科室" />
        <div style={{ height: size(17), flexShrink: 0 }} />
        {this.renderSearchBox()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div role="list" aria-label="一级科室" style={{ width: '33.333%', overflowY: 'auto', background: cssColor(0xfff5f5f5) }}>
            {this.depts.map((d, i) => {
              // Compared by position and not by id, so exactly one row is marked even if an id
              // occurs twice. A new answer with departments puts the index back to 0.
              const selected = i === this.selectedIndex;
              return (
                <div
                  key={`${i}-${d.hospDeptId}`}
                  role="listitem"
                  aria-selected={selected}
                  onClick={() => {
                    // A tap on the left only switches the right column; the page stays open until
                    // a second level is tapped.
                    this.select(i, d);
                    this.updateStateSafely();
                  }}
                  style={{ ...row, fontWeight: 700, background: selected ? '#fff' : cssColor(0xfff5f5f5), color: cssColor(selected ? QVColors.theme : 0xff333333) }}
                >
                  {d.hospDeptName}
                </div>
              );
            })}
          </div>
          <div role="list" aria-label="二级科室" style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#fff' }}>
            {this.subDepts.map((s, i) => (
              <div key={`${i}-${s.hospDeptId}`} role="listitem" onClick={() => this.choose(s)} style={{ ...row, color: cssColor(0xff333333) }}>
                {s.hospDeptName}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
