// A dev-only page that sends requests through the module's HTTP client to the stand-in,
// and shows the kit's pop-up window.
import { BoostBaseState } from '../src/base_state';
import { LoginInfoModel } from '../src/model/model_login_info';
import { GestureMask, GestureMaskController } from '../src/qv_common_ui_components/gesture_mask';
import { showDialog } from '../src/qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../src/qv_common_ui_components/popup_window';
import { QVAppBar } from '../src/qv_common_ui_components/qv_app_bar';
import { DioUtil, isAbortError } from '../src/utils/dio_util';
import { UserUtils } from '../src/utils/user_utils';

// Another host's file (the stand-in answers it too); it must get a plain request.
const foreignFileUrl = 'https://files.example.test/demo/app.apk';

/**
 * Every request button goes through send, which turns whatever the request yields into text for
 * the result block. The state lives in plain fields, so a change appears only once
 * updateStateSafely is called after it.
 */
export class HttpClientProbePage extends BoostBaseState {
  static pageName = 'HttpClientProbePage';
  private readonly maskController = new GestureMaskController();
  result = '';
  /**
   * Counts presses of a button that sends nothing, which shows whether the page still takes taps
   * while a request is running.
   */
  taps = 0;

  /**
   * The text changes only after the request has settled. If two requests overlap, the one that
   * finishes last decides what is shown; a request that rejects leaves the earlier text in place.
   */
  private async send(request: () => Promise<unknown>): Promise<void> {
    // JSON.stringify(undefined) gives undefined rather than a string, so a missing answer is
    // turned into null first and shows as "null". A string answer keeps its quotes: aborted
    // appears as "aborted" with the quotation marks.
    this.result = JSON.stringify((await request()) ?? null);
    this.updateStateSafely();
  }

  /**
   * The entries hold functions, so nothing is sent until a button is pressed. The echo request
   * gives its parameters out of alphabetical order and with a non-ASCII key. The course detail
   * request passes an empty failure handler of its own. The two downloads differ only in having a
   * bare path or a full address.
   */
  private readonly actions: [string, () => Promise<unknown>][] = [
    ['GET switches', () => DioUtil.get('/kqapi/pub/q/common/getDefinedStrings', { maskController: this.maskController })],
    ['POST echo', () => DioUtil.post('/kqapi/dev/p/demo/echo', { params: { b: 2, a: 1, 名字: '张三' }, maskController: this.maskController })],
    ['GET with session', () => DioUtil.get('/kqapi/dev/q/demo/session', { maskController: this.maskController })],
    ['GET course detail', () => DioUtil.get('/kqapi/pub/q/edu/course/courseDetail', { params: { courseId: 1 }, onFailure: () => {}, maskController: this.maskController })],
    ['GET slow', () => DioUtil.get('/kqapi/dev/q/demo/slow', { maskController: this.maskController })],
    ['abort a slow GET at 500 ms', () => this.abortedGet()],
    ['download from the base URL', () => this.download('/kqapi/dev/q/demo/file')],
    ['download from elsewhere', () => this.download(foreignFileUrl)],
  ];

  private async abortedGet(): Promise<unknown> {
    // Made anew for each call, since an AbortController that has fired stays aborted and would
    // stop the next request at once.
    const controller = new AbortController();
    // The timer is not cleared. If the answer comes within 500 ms, the later abort finds no
    // request left to stop.
    setTimeout(() => controller.abort(), 500);
    try {
      // The await matters here: returning the bare promise would leave the try block before it
      // rejects, and the catch below would not see the abort.
      return await DioUtil.get('/kqapi/dev/q/demo/slow', { maskController: this.maskController, signal: controller.signal });
    } catch (e) {
      // Only an abort becomes a normal result; any other error goes on to the caller.
      if (isAbortError(e)) return 'aborted';
      throw e;
    }
  }

  /**
   * Answers with the size of the received blob and the last progress report, written as
   * received/total, for example 512/2048.
   */
  private async download(url: string): Promise<unknown> {
    let progress = '';
    // Each report overwrites the one before. If none arrives, progress stays empty.
    const answer = await DioUtil.download((received, total) => (progress = `${received}/${total}`), '/sdcard/app.apk', url);
    // An empty answer is passed on as it is, so its data is not touched; send then shows undefined
    // as null.
    return answer && { bytes: answer.data.size, progress };
  }

  /**
   * The record is handed over without waiting, so the text appears at once and does not tell
   * whether storing has finished.
   */
  private logIn(): void {
    void UserUtils.updateLoginInfo(new LoginInfoModel('12', 'dev-session-1', '2099-12-31 23:59:59', '13800000000'));
    this.result = 'logged in';
    this.updateStateSafely();
  }

  /**
   * The 60 rows give the page a scrolling area of its own: the list takes the height left under
   * the buttons and overflows inside it.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
          <QVAppBar titleText="HTTP client" />
          <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {this.actions.map(([label, request]) => (
              <button key={label} type="button" onClick={() => void this.send(request)}>
                {label}
              </button>
            ))}
            <button type="button" onClick={() => showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '确定退出登录吗?', { hintText: '退出后需要重新登录' }))}>
              show pop-up
            </button>
            <button type="button" onClick={() => this.logIn()}>
              store log-in record
            </button>
            <button
              type="button"
              onClick={() => {
                // The count is a plain field, so the redraw has to be asked for explicitly.
                this.taps += 1;
                this.updateStateSafely();
              }}
            >
              tap me
            </button>
          </div>
          <p data-testid="taps" style={{ padding: '0 12px' }}>
            taps: {this.taps}
          </p>
          <pre data-testid="result" style={{ padding: '0 12px', whiteSpace: 'pre-wrap' }}>
            {this.result}
          </pre>
          <ul data-testid="long-list" style={{ flex: 1, overflowY: 'auto', margin: 0 }}>
            {Array.from({ length: 60 }, (_, i) => (
              <li key={i} style={{ padding: 8 }}>
                row {i}
              </li>
            ))}
          </ul>
        </div>
      </GestureMask>
    );
  }
}
