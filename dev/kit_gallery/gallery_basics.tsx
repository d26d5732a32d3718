// Kit gallery, the basic elements and lists: text styles, app bar, gaps and rows, card, buttons, images,
// search history panel, no-data view, progress dialog and the pull-to-refresh list.
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { GallerySection } from './gallery_section';
import { fontSize, size } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../../src/qv_common_ui_components/qv_text';
import { QVAppBar, TintedIcon } from '../../src/qv_common_ui_components/qv_app_bar';
import { HGap, VGap } from '../../src/qv_common_ui_components/gaps';
import { LeftRight, TopBottom } from '../../src/qv_common_ui_components/layout_rows';
import { QVCard } from '../../src/qv_common_ui_components/qv_card';
import { BorderButton, BottomSubmitButton, SolidButton } from '../../src/qv_common_ui_components/buttons';
import { NetImage, QVCircleAvatar } from '../../src/qv_common_ui_components/images';
import { assetUrl } from '../../src/qv_common_ui_components/asset_url';
import { showDialog, type DialogHandle } from '../../src/qv_common_ui_components/modal_dialog';
import { SearchHistoryPanel, type SearchHistorySource } from '../../src/ui_kit/widget_search_history_panel';
import { NoDataWidget } from '../../src/ui_kit/widget_no_data';
import { ProgressDialog, ProgressDialogController } from '../../src/ui_kit/widget_progress_dialog';
import { RefreshList, type RefreshOutcome } from '../../src/ui_kit/widget_refresh_list';
import { initRefreshHeaderFooter } from '../../src/ui_kit/refresh_header_footer';
import { CommonUtils } from '../../src/utils/common_utils';
import { PageStack } from '../../src/platform/page_stack';
import { PageStackView } from '../../src/platform/page_stack_view';

// The root view sets these in the module; the gallery has no root view.
initRefreshHeaderFooter();

const caption: CSSProperties = { fontSize: 11, color: '#888', padding: '6px 12px 2px' };
const white: CSSProperties = { background: '#fff', padding: '8px 0' };

/**
 * Frames one example under its caption. The label is also written to data-case, so a test can find
 * the example by it, and the optional style applies to the content alone, not to the caption.
 */
function Case({ label, children, style }: { label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div data-case={label}>
      <div style={caption}>{label}</div>
      <div style={style}>{children}</div>
    </div>
  );
}

/**
 * Taken from QVText itself, so a style added there as an enumerable member shows up without a
 * change here. The member text is left out because it needs a font size and is shown by hand
 * below. The cast claims that the others can be called without arguments; one that cannot has to
 * be filtered out as well.
 */
const textMembers = Object.entries(QVText).filter(([name]) => name !== 'text') as [string, (o?: object) => CSSProperties][];

/**
 * The grid draws each style with its own name as sample text. The last two spans show what the
 * loop cannot: a style with an override, and text with a size, a colour and a one-line ellipsis.
 */
function TextStyles() {
  return (
    <div style={{ ...white, display: 'grid', gridTemplateColumns: '1fr 1fr', padding: `8px ${size(32)}px` }}>
      {textMembers.map(([name, member]) => (
        <span key={name} style={member()}>
          {name} 文字
        </span>
      ))}
      <span style={QVText.dark32({ fontWeight: 700 })}>dark32 w700</span>
      <span style={QVText.text(fontSize(30), { color: 0xff2d65ff, maxLines: 1, overflow: 'ellipsis' })}>text 30 蓝色 一行省略号省略号省略号</span>
    </div>
  );
}

/**
 * The bars differ in one aspect at a time. The case with actions deliberately passes a right
 * button text as well, to show which of the two wins. The handlers in the edit case raise toasts,
 * so a press is visible without leaving the gallery.
 */
function AppBars() {
  return (
    <>
      <Case label="white, title">
        <QVAppBar titleText="标题" />
      </Case>
      <Case label="dark 0xFF2D65FF: white title and arrow">
        <QVAppBar titleText="深色标题栏" backgroundColor={0xff2d65ff} />
      </Case>
      <Case label="right text button; own back handler">
        <QVAppBar titleText="编辑" rightButtonText="保存" onRightTextButtonPressed={() => CommonUtils.showToast('保存')} onBackButtonPressed={() => CommonUtils.showToast('自定义返回')} />
      </Case>
      <Case label="actions (text button not made)">
        <QVAppBar
          titleText="带操作"
          rightButtonText="不显示"
          onRightTextButtonPressed={() => {}}
          actions={
            <button type="button" aria-label="清空" style={{ border: 'none', background: 'none', padding: 12 }}>
              <TintedIcon asset="images/ic_clear.png" iconSize={18} color={0xff333333} />
            </button>
          }
        />
      </Case>
      <Case label="long title: one line, ellipsis, at most 530 design px">
        <QVAppBar titleText="一个非常非常长的标题会在末尾显示省略号而不会换行的标题" />
      </Case>
    </>
  );
}

/**
 * A coloured block for making gaps and alignment visible. Its measures are CSS pixels, not design
 * pixels, and flexShrink 0 keeps them exact inside a flex row.
 */
const swatch = (color: string, w: number, h: number): ReactNode => <div style={{ width: w, height: h, background: color, flexShrink: 0 }} />;

/**
 * The first two cases pass the same gap of 16 and differ only in extend, so they show when the gap
 * counts. The alignTop case uses blocks of 40 and 20 pixels, since with equal heights the
 * alignment could not be seen.
 */
function Rows() {
  return (
    <div style={white}>
      <Case label="LeftRight extend (gap ignored)">
        <LeftRight left={<span style={QVText.dark28()}>左边</span>} right={<span style={QVText.gray28()}>右边</span>} gap={16} margin={`0 ${size(32)}px`} />
      </Case>
      <Case label="LeftRight extend false, gap 16">
        <LeftRight extend={false} gap={16} left={<span style={QVText.dark28()}>左边</span>} right={<span style={QVText.gray28()}>右边</span>} margin={`0 ${size(32)}px`} />
      </Case>
      <Case label="LeftRight alignTop">
        <LeftRight alignTop left={swatch('#c3cee2', 40, 40)} right={swatch('#2d65ff', 20, 20)} margin={`0 ${size(32)}px`} />
      </Case>
      <Case label="TopBottom: label given first shows below the icon; gap 7">
        <TopBottom bottom={<span style={QVText.dark28()}>标签</span>} top={<img alt="" src={assetUrl('images/ic_default_avatar.png')} style={{ width: size(56), height: size(56) }} />} gap={7} margin={`0 ${size(32)}px`} />
      </Case>
      <Case label="VGap 20 design px between bars; HGap 40 between squares">
        <div style={{ padding: `0 ${size(32)}px` }}>
          {swatch('#c3cee2', 120, 6)}
          <VGap gap={size(20)} />
          {swatch('#c3cee2', 120, 6)}
          <div style={{ display: 'flex', marginTop: 8 }}>
            {swatch('#2d65ff', 20, 20)}
            <HGap gap={size(40)} />
            {swatch('#2d65ff', 20, 20)}
          </div>
        </div>
      </Case>
    </div>
  );
}

/**
 * The second card is light grey and therefore sits on a white panel, where its edges can be seen.
 * It also has a fixed height, while the first one sets none.
 */
function Cards() {
  return (
    <div style={{ padding: '8px 0' }}>
      <QVCard color={0xffffffff} padding={size(32)}>
        <span style={QVText.dark32()}>白色卡片，圆角 8</span>
      </QVCard>
      <VGap gap={size(20)} />
      <div style={{ background: '#fff', padding: '8px 0' }}>
        <QVCard color={0xfff5f5f5} height={size(120)} padding={size(32)}>
          <span style={QVText.normal28()}>0xFFF5F5F5 卡片，高 120</span>
        </QVCard>
      </div>
    </div>
  );
}

/**
 * One counter serves every button here. The disabled ones get the same handler as the others, so a
 * press on them that raised the count would show up at once.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The functional form adds to the latest count, so quick presses handled before a redraw are not
  // lost.
  const tap = () => setTaps((n) => n + 1);
  const centred: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 12, flexWrap: 'wrap' };
  return (
    <div style={white}>
      <div style={caption} data-testid="button-taps">
        点击 {taps} 次
      </div>
      <Case label="blueSolidButton" style={centred}>
        {SolidButton.blueSolidButton('提交', tap)}
      </Case>
      <Case label="blueSolidButton disabled (0xFFCCCCCC, deaf)" style={centred}>
        {SolidButton.blueSolidButton('不可用', tap, { disabled: true })}
      </Case>
      <Case label="SolidButton 240 × 64 design px, w700, radius 8" style={centred}>
        <SolidButton width={size(240)} height={size(64)} borderRadius={size(8)} label="加粗" labelSize={fontSize(28)} fontWeight={700} onTap={tap} />
      </Case>
      <Case label="blueBorderButton / grayBorderButton" style={centred}>
        {BorderButton.blueBorderButton('蓝色边框', tap)}
        {BorderButton.grayBorderButton('灰色边框', tap, size(200), size(64), fontSize(26))}
      </Case>
      <Case label="BottomSubmitButton, enabled and disabled">
        <BottomSubmitButton label="提交" onTap={tap} />
        <BottomSubmitButton label="提交" onTap={tap} disabled />
      </Case>
    </div>
  );
}

/**
 * A function, so the asset's address is worked out when the section draws and not when the module
 * loads.
 */
const loaded = () => assetUrl('images/ic_default_avatar.png');
// Never answers in the gallery's screenshot run, which holds it; elsewhere it fails.
const slow = 'https://slow.example.invalid/picture.png';
/**
 * Names a picture meant to be absent, to bring out the failed state.
 */
const broken = () => assetUrl('images/missing_picture.png');

/**
 * Walks both image widgets through the same four states, picked by address alone: empty, loading,
 * loaded and failed. Most states appear with and without a substitute asset. The dashed outline
 * marks the bounds of the plain empty image. In the avatar table the address falls back to an
 * empty string because the mixed rows make its type include undefined.
 */
function Images() {
  const w = size(160);
  const cell: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 10, color: '#888' };
  const grid: CSSProperties = { ...white, display: 'flex', flexWrap: 'wrap', gap: 12, padding: `8px ${size(32)}px` };
  return (
    <>
      <div style={caption}>NetImage</div>
      <div style={grid} data-testid="net-images">
        <div style={cell}>
          <div style={{ outline: '1px dashed #ccc' }}>
            <NetImage url="" width={w} height={w} />
          </div>
          empty url
        </div>
        <div style={cell}>
          <NetImage url="" width={w} height={w} placeholderAsset="images/img_no_data_square.png" />
          empty + asset
        </div>
        <div style={cell}>
          <NetImage url={slow} width={w} height={w} />
          loading
        </div>
        <div style={cell}>
          <NetImage url={slow} width={w} height={w} placeholderAsset="images/img_no_data_square.png" />
          loading + asset
        </div>
        <div style={cell}>
          <NetImage url={loaded()} width={w} height={w} borderRadius={size(16)} />
          loaded, radius
        </div>
        <div style={cell}>
          <NetImage url={broken()} width={w} height={w} />
          failed
        </div>
        <div style={cell}>
          <NetImage url={broken()} width={w} height={w} errorAsset="images/img_no_data_square.png" />
          failed + asset
        </div>
      </div>
      <div style={caption}>QVCircleAvatar</div>
      <div style={grid} data-testid="avatars">
        {[
          ['empty', '', undefined],
          ['empty + asset', '', 'images/ic_default_avatar.png'],
          ['loading', slow, undefined],
          ['loaded', loaded(), undefined],
          ['failed', broken(), undefined],
          ['failed + asset', broken(), 'images/ic_default_avatar.png'],
        ].map(([label, url, asset]) => (
          <div key={label} style={cell}>
            <QVCircleAvatar url={url ?? ''} size={size(106)} defaultAsset={asset} />
            {label}
          </div>
        ))}
      </div>
    </>
  );
}

/** A history held in memory, so the gallery writes nothing to the store. */
class GalleryHistory implements SearchHistorySource {
  /**
   * Keeps the array it is given without copying it, so callers pass a copy of their own.
   */
  constructor(private entries: string[]) {}
  /**
   * Hands out the current array itself. remove and clear put a new array in its place instead of
   * changing it, so one read earlier keeps its content.
   */
  get allLog(): string[] {
    return this.entries;
  }
  /**
   * Drops the first match only: removing a from a, b, a leaves b, a. A keyword that is not there
   * changes nothing.
   */
  remove(keyword: string): void {
    const i = this.entries.indexOf(keyword);
    if (i >= 0) this.entries = this.entries.filter((_, j) => j !== i);
  }
  /**
   * The body has no await, so the history is already empty when the call returns its promise.
   */
  async clear(): Promise<void> {
    this.entries = [];
  }
}

/**
 * The lengths are useful for the panel with maxLength 10: the second keyword has 11 characters,
 * one over the limit, and the last has exactly 10.
 */
const sampleKeywords = ['哮喘', '生长激素治疗的注意事项', '儿童发热', '维生素D', '过敏性鼻炎的长期管理'];

/**
 * Each panel has its own history with its own copy of the keywords, so clearing one leaves the
 * other filled. Both report taps to the same line at the top.
 */
function HistoryPanels() {
  // The initializer runs once per mount. Creating the history directly in the body would bring
  // removed keywords back on the next redraw, and a tap on a keyword already causes one.
  const [confirming] = useState(() => new GalleryHistory([...sampleKeywords]));
  const [direct] = useState(() => new GalleryHistory([...sampleKeywords]));
  const [tapped, setTapped] = useState('');
  return (
    <div style={white}>
      <div style={caption} data-testid="history-tapped">
        搜索：{tapped}
      </div>
      <Case label="confirmClear, maxLength 10">
        <div data-testid="history-confirm">
          <SearchHistoryPanel history={confirming} onTap={setTapped} confirmClear maxLength={10} />
        </div>
      </Case>
      <Case label="clears at once, no maxLength">
        <div data-testid="history-direct">
          <SearchHistoryPanel history={direct} onTap={setTapped} confirmClear={false} />
        </div>
      </Case>
    </div>
  );
}

/**
 * Shows four values of type in a grid two boxes wide. border-box counts the one-pixel border
 * within the 50% width; otherwise two boxes would be wider than the row and the second would wrap.
 */
function NoData() {
  const box: CSSProperties = { background: '#fff', height: size(560), width: '50%', boxSizing: 'border-box', borderRight: '1px solid #f0f0f0' };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {[2, 3, 4, 7].map((type) => (
        <div key={type} style={box} data-testid={`no-data-${type}`}>
          <NoDataWidget topGap={size(40)} textGap={0} text={`暂无数据 (type ${type})`} type={type} alignment={{ x: 0, y: -0.6 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * A handle for drawing a dialog's content inline, without a real dialog around it. It reports
 * itself open, close does nothing and neither promise ever settles, so code waiting for the end
 * simply keeps waiting.
 */
const stillOpen: DialogHandle = { close() {}, isOpen: true, result: new Promise(() => {}), closed: new Promise<void>(() => {}) };

/**
 * Shows the progress dialog twice: inline and fixed at one half, and as a real dialog that a
 * button opens and timers drive forward.
 */
function Progress() {
  // Created once per mount with the progress already set, so the inline dialog draws 0.5 from its
  // first render.
  const [half] = useState(() => {
    const c = new ProgressDialogController();
    c.value.progress = 0.5;
    return c;
  });
  // Each press gets its own controller and its own slot for the dialog instance, so a second run
  // does not inherit the progress of the first. A press outside does not dismiss the dialog.
  const download = () => {
    const controller = new ProgressDialogController();
    const state: { current: ProgressDialog | null } = { current: null };
    showDialog((dialog) => <ProgressDialog ref={(r) => void (state.current = r)} context={dialog} controller={controller} />, {
      barrierDismissible: false,
    });
    // The 0.999 step shows how a value just short of the end is displayed before the real 1.0.
    const steps = [0.25, 0.5, 0.75, 0.999, 1.0];
    // The timers are all set at once with growing delays: the steps come at 400, 800, 1200, 1600
    // and 2000 ms.
    steps.forEach((p, i) =>
      setTimeout(() => {
        // The value is written first and the dialog is then told to redraw. React sets the ref to
        // null when the dialog unmounts, so a timer that fires later skips the redraw.
        controller.value.progress = p;
        state.current?.updateState();
      }, 400 * (i + 1)),
    );
  };
  return (
    <div style={{ padding: '8px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, background: 'rgba(0,0,0,0.54)' }}>
      <ProgressDialog context={stillOpen} controller={half} />
      <button type="button" onClick={download} style={{ fontSize: 13 }}>
        模拟下载
      </button>
    </div>
  );
}

/**
 * Used by the initial list, refresh and load alike; the numbering of the rows relies on all three
 * agreeing.
 */
const pageSize = 10;

/** A paged list page: the controls set how the next refresh or load ends. */
function ListPage() {
  const [items, setItems] = useState(() => Array.from({ length: pageSize }, (_, i) => i + 1));
  const [log, setLog] = useState<string[]>([]);
  // This flag and the two below work once: the run that uses one clears it, and its checkbox
  // unticks itself.
  const [failNextLoad, setFailNextLoad] = useState(false);
  const [noMoreNext, setNoMoreNext] = useState(false);
  const [failNextRefresh, setFailNextRefresh] = useState(false);
  // The number of the last page loaded successfully. It is a ref because it is not drawn, and
  // because load has to read the current value even from a function made in an earlier render.
  const loadedPages = useRef(1);
  const wait = () => new Promise((resolve) => setTimeout(resolve, 500));

  // Waits half a second, then either reports a failure and leaves the rows as they are, or starts
  // the list again from its first page.
  const refresh = async (): Promise<RefreshOutcome> => {
    setLog((l) => [...l, 'refresh 1']);
    await wait();
    // The flag is the one from the render this function was made in, so ticking the box during the
    // wait does not change the run already under way.
    if (failNextRefresh) {
      setFailNextRefresh(false);
      return 'failed';
    }
    // Back to one page, so that the next load asks for page 2 again and the row numbers continue
    // without a gap.
    loadedPages.current = 1;
    setItems(Array.from({ length: pageSize }, (_, i) => i + 1));
    // Refresh and load share this flag, and whichever succeeds first uses it up. A failed run
    // returns earlier and leaves it set.
    if (noMoreNext) {
      setNoMoreNext(false);
      return 'noMore';
    }
    return 'done';
  };
  // Appends one page. It fails by throwing, where refresh returns an outcome, so that the list is
  // tried with both ways of failing.
  const load = async (): Promise<RefreshOutcome> => {
    const page = loadedPages.current + 1;
    setLog((l) => [...l, `load ${page}`]);
    await wait();
    if (failNextLoad) {
      setFailNextLoad(false);
      throw new Error('the stand-in load failed');
    }
    // Moved on only after the failure check, so a retry asks for the same page again.
    loadedPages.current = page;
    // Page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and ends at 20. The functional form appends to
    // the rows as they are now, not as they were before the wait.
    setItems((old) => [...old, ...Array.from({ length: pageSize }, (_, i) => (page - 1) * pageSize + i + 1)]);
    if (noMoreNext) {
      setNoMoreNext(false);
      return 'noMore';
    }
    return 'done';
  };

  // Called as a plain function and not used as a component. A component defined here would have a
  // new identity on every render, and React would rebuild its checkbox each time.
  const toggle = (on: boolean, set: (v: boolean) => void, label: string) => (
    <label style={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: 2 }}>
      <input type="checkbox" checked={on} onChange={(e) => set(e.target.checked)} />
      {label}
    </label>
  );

  // The log line gives the order in which refreshes and loads began, including those that failed,
  // since each is written before the wait.
  return (
    <div data-testid="list-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <QVAppBar titleText="分页列表" onBackButtonPressed={() => void galleryStack.pop()} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '6px 12px', background: '#e9ecf3' }}>
        {toggle(failNextLoad, setFailNextLoad, '下次加载失败')}
        {toggle(noMoreNext, setNoMoreNext, '下次没有更多')}
        {toggle(failNextRefresh, setFailNextRefresh, '下次刷新失败')}
        <button type="button" style={{ fontSize: 12 }} onClick={() => void galleryStack.push(coverPageName)}>
          盖住本页
        </button>
        <div data-testid="list-log" style={{ width: '100%', fontSize: 11, color: '#666' }}>
          {log.join(', ')}
        </div>
      </div>
      <RefreshList onRefresh={refresh} onLoad={load}>
        {items.map((n) => (
          <div key={n} style={{ height: size(160), display: 'flex', alignItems: 'center', padding: `0 ${size(32)}px`, background: '#fff', borderBottom: '1px solid #eee' }}>
            <span style={QVText.dark30()}>第 {n} 条</span>
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

/**
 * Pushed over the list page from its own button. Going back pops it and uncovers the list, whose
 * rows and scroll position can then be compared with what was there before.
 */
function CoverPage() {
  return (
    <div data-testid="cover-page" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <QVAppBar titleText="上层页" onBackButtonPressed={() => void galleryStack.pop()} />
      <NoDataWidget topGap={0} textGap={0} text="列表仍在下层" type={3} alignment={{ x: 0, y: -0.6 }} />
    </div>
  );
}

/**
 * These two names link the push calls to the route factory below, which compares against the same
 * constants.
 */
const listPageName = 'gallery_list_page';
const coverPageName = 'gallery_cover_page';

// The list pages live on a page stack of their own, so a covered list is covered the way the
// module covers a page (kept mounted, inert). Pages leave at once: only the module's stack view
// drops pages after their leave animation.
const galleryStack = new PageStack();
galleryStack.animate = false;
// Builds a page for the two names above and answers null for any other.
galleryStack.setRouteFactory(({ name }) => {
  if (name === listPageName) return { build: () => <ListPage />, transition: 'standard' };
  if (name === coverPageName) return { build: () => <CoverPage />, transition: 'standard' };
  return null;
});

// The stack opens over the whole window, outside the gallery's own scrolling, as pages do.
function RefreshListDemo() {
  // Both methods are passed without their object, so they have to work unbound. React also
  // requires getSnapshot to return the same value until the stack changes; a new array on every
  // call would make it render again and again.
  const pages = useSyncExternalStore(galleryStack.subscribe, galleryStack.getSnapshot);
  // The layer is in the document only while the stack holds a page. Left in place when empty, it
  // would lie over the whole window and keep presses from the gallery. Popping the list page
  // empties the stack and removes it.
  return (
    <div style={{ ...white, padding: 12 }}>
      <button type="button" onClick={() => void galleryStack.push(listPageName)}>
        打开列表页
      </button>
      {pages.length > 0 &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
            <PageStackView stack={galleryStack} />
          </div>,
          document.body,
        )}
    </div>
  );
}

/**
 * The sections appear as title and function, so a section's elements are made when it is rendered,
 * not when this module loads. Each function returns a component element, which lets the section
 * keep hooks and state of its own.
 */
export const basicSections: GallerySection[] = [
  { title: 'QVText', render: () => <TextStyles /> },
  { title: 'QVAppBar', render: () => <AppBars /> },
  { title: 'Gaps and rows', render: () => <Rows /> },
  { title: 'QVCard', render: () => <Cards /> },
  { title: 'Buttons', render: () => <Buttons /> },
  { title: 'NetImage and QVCircleAvatar', render: () => <Images /> },
  { title: 'SearchHistoryPanel', render: () => <HistoryPanels /> },
  { title: 'NoDataWidget', render: () => <NoData /> },
  { title: 'ProgressDialog', render: () => <Progress /> },
  { title: 'RefreshList', render: () => <RefreshListDemo /> },
];
