/*
 * Exports demos for lazily built tabs, long press, swipeable rows and copying to the clipboard.
 * Each one turns its gesture or result into visible text carrying a test id, so the outcome can be
 * read from the page. State lives inside the demo components, except for the tab build counters,
 * which belong to the module and outlast an unmount.
 */
import { useState, type ReactNode } from 'react';
import type { GallerySection } from './gallery_section';
import { size } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../../src/qv_common_ui_components/qv_text';
import { useLongPress } from '../../src/qv_common_ui_components/hook_long_press';
import { SolidButton } from '../../src/qv_common_ui_components/buttons';
import { CustomTabBar, CustomTabBarView, TabController } from '../../src/ui_kit/widget_custom_tab';
import { SwipeCell, SwipeCellList } from '../../src/ui_kit/widget_swipe_cell';
import { copy } from '../../src/platform/clipboard';

function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>{children}</div>;
}

/**
 * One counter per tab, kept outside React so that a page mounted a second time shows 2 and not 1.
 */
const tabBuilds = [0, 0, 0];
/**
 * Returns the count after adding, so the first mount gives 1.
 */
const countBuild = (index: number) => (tabBuilds[index] += 1);

/** Counts how often it was built (mounted); keeps what is typed while mounted. */
function CountedTabPage({ index }: { index: number }) {
  // Counting in the initializer ties it to mounting: typing redraws the page but does not raise
  // the number. React's Strict Mode calls initializers twice in development, which would count a
  // mount twice.
  const [builtTimes] = useState(() => countBuild(index));
  const [text, setText] = useState('');
  return (
    <div style={{ height: 120, padding: 12, background: '#fff', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span data-testid={`tab-builds-${index}`} style={QVText.gray28()}>
        第{index + 1}页，构建 {builtTimes} 次
      </span>
      <input aria-label={`第${index + 1}页输入`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function LazyTabsDemo() {
  // The 3 has to match both the labels and the pages; bar and view share this controller.
  const [controller] = useState(() => new TabController(3));
  return (
    <div data-testid="lazy-tabs" style={{ background: '#fff' }}>
      <CustomTabBar tabs={['甲', '乙', '丙']} controller={controller} />
      <CustomTabBarView controller={controller} lazy>
        {[0, 1, 2].map((i) => (
          <CountedTabPage key={i} index={i} />
        ))}
      </CustomTabBarView>
    </div>
  );
}

/**
 * Lists the gestures in the order they were recognised. The target spreads the handlers first and
 * then merges press.style by hand, because a style prop placed after the spread replaces the
 * hook's style entirely.
 */
function LongPressDemo() {
  const [seen, setSeen] = useState<string[]>([]);
  // The first callback records a long press, the second a tap. Both append through the updater
  // form, so no entry is lost when two arrive before a redraw.
  const press = useLongPress(
    () => setSeen((s) => [...s, '长按']),
    () => setSeen((s) => [...s, '点击']),
  );
  return (
    <Stack>
      <div
        role="button"
        tabIndex={0}
        data-testid="long-press-target"
        {...press}
        style={{ ...press.style, margin: '0 12px', height: size(120), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderRadius: 8, ...QVText.dark28() }}
      >
        按住或点一下
      </div>
      <p data-testid="long-press-seen" style={{ margin: '0 12px', ...QVText.gray24() }}>
        {seen.length ? seen.join('、') : '尚无手势'}
      </p>
    </Stack>
  );
}

function SwipeCellsDemo() {
  // The text is both the React key and what deletion compares, so rows must be distinct: two equal
  // ones would vanish together.
  const [rows, setRows] = useState(['张小明 6岁', '李小红 4岁', '王小刚 8岁']);
  // Kept apart from the rows, so the message stays after the marked row is deleted.
  const [done, setDone] = useState('');
  return (
    <Stack>
      <div>
      <SwipeCellList>
        {rows.map((row) => (
          <SwipeCell
            key={row}
            actions={[
              { key: 'mark', label: '标记', backgroundColor: 0xffffa940, onTap: () => setDone(`已标记 ${row}`) },
              { key: 'delete', label: '删除', backgroundColor: 0xfff85849, width: 160, onTap: () => setRows((r) => r.filter((x) => x !== row)) },
            ]}
          >
            <div data-testid="swipe-row" style={{ height: size(100), padding: '0 12px', display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '1px solid #eee', ...QVText.dark28() }}>
              {row}
            </div>
          </SwipeCell>
        ))}
      </SwipeCellList>
      </div>
      <p data-testid="swipe-done" style={{ margin: '0 12px', ...QVText.gray24() }}>
        {done}
      </p>
    </Stack>
  );
}

/**
 * The status changes once the copy promise resolves, with the text chosen by its result; until
 * then the earlier message remains.
 */
function CopyDemo() {
  const [status, setStatus] = useState('');
  return (
    <Stack>
      <div style={{ padding: '0 12px', ...QVText.dark28() }}>核销码 KQ-2024-0618</div>
      <div style={{ padding: '0 12px' }}>
        {SolidButton.blueSolidButton('复制核销码', () => void copy('KQ-2024-0618').then((ok) => setStatus(ok ? '已复制' : '复制失败')))}
      </div>
      <p data-testid="copy-status" style={{ margin: '0 12px', ...QVText.gray24() }}>
        {status}
      </p>
    </Stack>
  );
}

/**
 * Add a new demo here to have it listed; each entry creates its element when render is called.
 */
export const gestureSections: GallerySection[] = [
  { title: 'Lazy tabs', render: () => <LazyTabsDemo /> },
  { title: 'Long press', render: () => <LongPressDemo /> },
  { title: 'SwipeCell', render: () => <SwipeCellsDemo /> },
  { title: 'Clipboard', render: () => <CopyDemo /> },
];
