/*
 * Searches a diagnosis dictionary while the user types and gives the tapped entry to both the page
 * below and the native host. Each input change either clears the list or starts a request, whose
 * answer becomes the `results` that render draws. Requests can overlap, so searching and clearing
 * share one counter that decides whether an answer may still replace the list.
 */
import type { ChangeEvent } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import type { DiagnosticResultModel } from '../../model/model_diagnostic_result';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NativeService } from '../../utils/native_service';
import { loadDiagnosticResults } from './service_diagnosis';

/** "诊断信息": the diagnosis dictionary searched by a text; a tap on an entry picks it. */
export class DiagnosticResultPage extends BoostBaseState<PageProps> {
  static pageName = 'DiagnosticResultPage';

  /**
   * Reset to '' when the field is emptied, so typing the same text again afterwards searches
   * again.
   */
  private lastSearchedText = '';
  private results: DiagnosticResultModel[] = [];
  /** Bumped by every search and by emptying the field: only the newest search's answer is shown. */
  private searchGeneration = 0;

  private onSearchChanged(e: ChangeEvent<HTMLInputElement>): void {
    const text = e.currentTarget.value;
    if (text === '') {
      this.lastSearchedText = '';
      // Makes an answer still on its way stale. If "炎" went out as generation 1, clearing moves
      // the counter to 2 and the late answer can't refill the emptied list.
      this.searchGeneration += 1;
      this.results = [];
      this.updateStateSafely();
      return;
    }
    if (text === this.lastSearchedText) return;
    this.lastSearchedText = text;
    void this.getDiagnosticResultList(text);
  }

  private async getDiagnosticResultList(text: string): Promise<void> {
    // Taken before the await, so each call remembers its own number while later ones move the
    // counter on.
    const generation = ++this.searchGeneration;
    // An entry without its texts would leave the doctor a pick with no name: the answer is not shown.
    await this.loadAnswer(loadDiagnosticResults(text), (results) => {
      // With "急" as generation 1 and "急性" as 2, an answer to "急" that arrives last fails this test
      // and the newer list stays.
      if (generation === this.searchGeneration) this.results = results;
    });
  }

  private choose(entry: DiagnosticResultModel): void {
    // One map object goes to the pop and then to the host. The page's test expects both to receive
    // `animated` as well, though just the name and code are set here.
    const result: Record<string, unknown> = { name: entry.name, code: entry.code };
    void this.popRoute({ params: result });
    void NativeService.triggerPageBackEvent(result);
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="诊断信息" />
        {this.renderSearchBox()}
        {this.renderList()}
      </div>
    );
  }

  /**
   * The input has no `value` prop: the browser keeps its text, and the page learns of it through
   * `onChange`.
   */
  private renderSearchBox() {
    return (
      <div
        style={{
          height: size(72),
          flexShrink: 0,
          margin: `${size(16)}px ${size(32)}px`,
          padding: `0 ${size(24)}px`,
          background: cssColor(0xfff5f5f5),
          borderRadius: size(36),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('images/ic_search_gray.png')} alt="" style={{ width: size(32), height: size(32), display: 'block', flexShrink: 0 }} />
        <div style={{ width: size(16), flexShrink: 0 }} />
        <input
          type="search"
          aria-label="诊断"
          placeholder="搜索"
          onChange={(e) => this.onSearchChanged(e)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, color: cssColor(0xff333333), fontSize: fontSize(28), fontFamily: 'inherit' }}
        />
      </div>
    );
  }

  /**
   * The index can serve as key because the rows hold no state and the list is replaced as a whole.
   * A divider precedes each row except the first, so three rows get two. `minHeight: 0` lets the
   * list shrink below its content and scroll.
   */
  private renderList() {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.results.map((entry, i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xffeeeeee) }} />}
            <button
              type="button"
              onClick={() => this.choose(entry)}
              style={{
                display: 'block',
                width: '100%',
                margin: 0,
                padding: `${size(28)}px ${size(32)}px`,
                border: 'none',
                background: '#fff',
                textAlign: 'left',
                fontFamily: 'inherit',
                cursor: 'pointer',
                ...QVText.normal28(),
              }}
            >
              {entry.name}
            </button>
          </div>
        ))}
      </div>
    );
  }
}
