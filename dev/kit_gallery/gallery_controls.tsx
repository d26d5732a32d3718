// Kit gallery, the controls: option and date sheets, input and clickable tiles, hairline,
// tab bar, scrollable table and the log items.
import { useState, type ReactNode } from 'react';
import type { GallerySection } from './gallery_section';
import { fontSize, size } from '../../src/qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../../src/qv_common_ui_components/qv_text';
import { cssColor } from '../../src/qv_common_ui_components/qv_colors';
import { hairlineBox } from '../../src/qv_common_ui_components/hairline';
import { showDialog } from '../../src/qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../src/qv_common_ui_components/popup_window';
import { SolidButton } from '../../src/qv_common_ui_components/buttons';
import { assetUrl } from '../../src/qv_common_ui_components/asset_url';
import { QVBottomSheetPanel, QVOptionsBottomSheet } from '../../src/qv_common_ui_components/bottom_sheet';
import { DatePickerBottomSheet } from '../../src/qv_common_ui_components/bottom_sheet_date_picker';
import { QVTextInputtingFormatter } from '../../src/qv_common_ui_components/qv_text_inputting_formatter';
import { TextEditingController } from '../../src/qv_common_ui_components/hook_formatted_input';
import type { QVOptionModel } from '../../src/qv_common_ui_components/model_options';
import { QVClickableTile, QVInputTile } from '../../src/ui_kit/widget_custom_tile';
import { CustomTabBar, CustomTabBarView, TabController } from '../../src/ui_kit/widget_custom_tab';
import { QVScrollableTableBody, QVScrollableTableHeader, ScrollSynchronizer } from '../../src/ui_kit/widget_scrollable_table';
import { CourseLogItem } from '../../src/ui_kit/widget_course_log_item';
import { PrescribingLogItem } from '../../src/ui_kit/widget_prescribing_log_item';
import { EduCourseLogModel } from '../../src/model/model_edu_course_log';
import { PrescribingLogModel } from '../../src/model/model_prescribing_log';

/**
 * Uses the local date parts, since toISOString converts to UTC and could move the day. getMonth
 * counts from 0, hence the + 1: new Date(2021, 2, 5) gives 2021-03-05.
 */
const formatDate = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 12, color: '#888', padding: '6px 12px' }}>{children}</div>;
}

function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>{children}</div>;
}

/**
 * Listed in display order, which is not the order of the values: '0' comes last. The modal and the
 * inline sheet below both take this same array.
 */
const genderOptions: QVOptionModel[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
  { value: '0', label: '未知' },
];

/**
 * Shows the option sheet twice, once opened as a modal by the button and once drawn inline on a
 * dark background. Both write to the same state, so the text shows the label chosen last,
 * whichever sheet it came from.
 */
function OptionsSheetDemo() {
  // Holds the label and not the option's value; it stays empty until the first choice.
  const [picked, setPicked] = useState('');
  return (
    <Stack>
      <div style={{ padding: '0 12px' }}>
        {SolidButton.blueSolidButton('选择性别', () => QVOptionsBottomSheet.show((o) => setPicked(o.label), genderOptions))}
      </div>
      <Caption>
        已选：<span data-testid="options-picked">{picked}</span>
      </Caption>
      <Caption>The sheet as drawn (not modal):</Caption>
      <div style={{ background: 'rgba(0,0,0,0.55)', paddingTop: 16 }}>
        <QVOptionsBottomSheet options={genderOptions} onTap={(o) => setPicked(o.label)} />
      </div>
      <Caption>QVBottomSheetPanel with any child:</Caption>
      <div style={{ background: 'rgba(0,0,0,0.55)', paddingTop: 16 }}>
        <QVBottomSheetPanel>
          <div style={{ ...QVText.gray28(), textAlign: 'center' }}>面板内容</div>
        </QVBottomSheetPanel>
      </div>
    </Stack>
  );
}

/**
 * Two buttons open the same date sheet and differ only in allowFuture. The text below changes only
 * when onConfirm runs, and keeps the previous date until then.
 */
function DateSheetDemo() {
  const [confirmed, setConfirmed] = useState('');
  // Month index 2 is March, so the sheet is given 5 March 2021 on each opening, not the date
  // confirmed before.
  const open = (allowFuture: boolean) =>
    DatePickerBottomSheet.show({ initialDate: new Date(2021, 2, 5), allowFuture, onConfirm: (d) => setConfirmed(formatDate(d)) });
  return (
    <Stack>
      <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
        {SolidButton.blueSolidButton('不含未来', () => open(false), { width: size(330) })}
        {SolidButton.blueSolidButton('允许未来', () => open(true), { width: size(330) })}
      </div>
      <Caption>
        确认日期：<span data-testid="date-confirmed">{confirmed}</span>
      </Caption>
    </Stack>
  );
}

/**
 * Puts input tiles with different keyboards, formatters and suffixes side by side, each with its
 * own controller. The fee tile spreads decimal2Formatters because that is a list, and places
 * fillZero ahead of it; keep this order when adding formatters.
 */
function InputTilesDemo() {
  // Created once per mount. Each reported change redraws this component, and controllers built
  // during the render would then be replaced by new, empty ones while the user types.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    count: new TextEditingController(),
    fee: new TextEditingController(),
    note: new TextEditingController(),
    readOnly: new TextEditingController('只读内容可复制'),
    wide: new TextEditingController(),
  }));
  // Shared by the name, count, fee and note tiles, so it shows the last change from any of the
  // four. The read-only and wide tiles pass no onChanged and leave it alone.
  const [lastChange, setLastChange] = useState('');
  return (
    <Stack>
      <QVInputTile controller={controllers.name} placeholder="请输入姓名" title="姓名" onChanged={setLastChange} />
      <QVInputTile
        controller={controllers.count}
        placeholder="最多7位"
        title="预约数量"
        keyboardType="number"
        maxLength={7}
        inputFormatters={[QVTextInputtingFormatter.allowInteger]}
        suffix="人"
        onChanged={setLastChange}
      />
      <QVInputTile
        controller={controllers.fee}
        placeholder="0.00"
        title="门诊费用"
        keyboardType="decimal"
        inputFormatters={[QVTextInputtingFormatter.fillZero, ...QVTextInputtingFormatter.decimal2Formatters]}
        suffix="元"
        titleFontWeight={700}
        onChanged={setLastChange}
      />
      <QVInputTile
        controller={controllers.note}
        placeholder="请输入备注"
        title="备注"
        titleTips="表情符号会被移除"
        inputFormatters={[QVTextInputtingFormatter.nonEmojiFormatter]}
        onChanged={setLastChange}
      />
      <QVInputTile controller={controllers.readOnly} placeholder="" title="只读" readOnly />
      <QVInputTile controller={controllers.wide} placeholder="shrinkSafeArea" title="一个很长很长的标题会换行显示" shrinkSafeArea />
      <Caption>
        onChanged: <span data-testid="tile-last-change">{lastChange}</span>
      </Caption>
    </Stack>
  );
}

/**
 * Four of the five tiles share one counter. The tile with the fixed value gets no onTap, so it has
 * no way to raise the count.
 */
function ClickableTilesDemo() {
  const [taps, setTaps] = useState(0);
  // The updater form builds on the latest count, so two taps handled before a redraw still add 2.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Stack>
      <QVClickableTile title="出诊日期" value="2024-06-15" onTap={tap} />
      <QVClickableTile title="出诊时段" placeholder="请选择" onTap={tap} titleColor={0xff666666} />
      <QVClickableTile title="没有值也没有占位文字的标题可以更宽" onTap={tap} titleBold />
      <QVClickableTile title="不可点击" value="固定值" />
      <QVClickableTile title="卡片样式" value="一个很长很长很长很长很长的值会以省略号结束" onTap={tap} asCard />
      <Caption>
        taps: <span data-testid="clickable-taps">{taps}</span>
      </Caption>
    </Stack>
  );
}

/**
 * The text style is spread last, so it wins over any property of the same name set before it.
 */
function TabPage({ text }: { text: string }) {
  return <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', ...QVText.gray28() }}>{text}</div>;
}

/**
 * Shows a bar with pages and a scrollable bar without them. The first bar and its page view are
 * linked only by the controller they share; given separate ones they could not follow each other.
 */
function TabBarDemo() {
  // The count has to match the three tab labels and the three TabPage children.
  const [controller] = useState(() => new TabController(3));
  // A separate controller, so moving in the long bar leaves the pages above where they are. Its 8
  // matches the labels in many.
  const [scrollable] = useState(() => new TabController(8));
  const many = ['全部', '待接诊', '进行中', '已完成', '已取消', '已退款', '待评价', '已评价'];
  return (
    <Stack>
      <div data-testid="tab-demo" style={{ background: '#fff' }}>
        <CustomTabBar tabs={['待处理', '已处理', '已关闭']} controller={controller} />
        <CustomTabBarView controller={controller}>
          <TabPage text="第一页：左右滑动切换" />
          <TabPage text="第二页" />
          <TabPage text="第三页" />
        </CustomTabBarView>
      </div>
      <Caption>isScrollable, font 28:</Caption>
      <div style={{ background: '#fff' }}>
        <CustomTabBar tabs={many} controller={scrollable} isScrollable fontSize={fontSize(28)} />
      </div>
    </Stack>
  );
}

/**
 * Six titles for the six cells of each row below; a new column needs an entry in both, at the same
 * position.
 */
const tableTitles = ['日期', 'FEV1', 'FVC', 'PEF', 'FEV1/FVC', '结论'];
/**
 * Row values follow from the index: i = 0 gives 06-01, 1.50, 200 and 正常, and i = 13 gives 06-14,
 * 2.80, 239 and 轻度, since 13 % 3 is 1. Fourteen rows keep the day within June.
 */
const tableRows = Array.from({ length: 14 }, (_, i) => [`06-${String(i + 1).padStart(2, '0')}`, `${(1.5 + i / 10).toFixed(2)}`, '2.31', `${200 + i * 3}`, '78%', i % 3 === 0 ? '正常' : '轻度']);

/**
 * The outer box is a fixed 360 px high and scrolls vertically, with a block above the table so
 * that the header starts below the top edge.
 */
function ScrollableTableDemo() {
  // Header and body must receive this same object, as it is their only link; it is kept in state
  // so that redraws do not replace it.
  const [synchronizer] = useState(() => new ScrollSynchronizer());
  return (
    <div data-testid="table-page" style={{ height: 360, overflowY: 'auto', background: '#f5f5f5' }}>
      <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', ...QVText.gray26() }}>（图表区域）</div>
      <QVScrollableTableHeader cells={tableTitles.map((t) => <span style={QVText.dark32()}>{t}</span>)} synchronizer={synchronizer} backgroundColor={0xffffffff} />
      <QVScrollableTableBody rows={tableRows} synchronizer={synchronizer} backgroundColor={0xffffffff} />
    </div>
  );
}

const picture = assetUrl('images/img_certificate_example.png');
/**
 * The map adds the fields both courses have in common before building the models. The two differ
 * in what affects the layout: a long title with a subtitle and price '0', against a short title
 * with an empty subtitle and price '19.90'.
 */
const courses = [
  { courseId: 1, title: '儿童哮喘的规范化诊治与长期管理（系列课程）', subtitle: '主讲：呼吸科专家团队', courseType: '2', pvNum: '1.2万', price: '0', chargeType: 1 },
  { courseId: 2, title: '小儿发热的家庭护理', subtitle: '', courseType: '1', pvNum: '368', price: '19.90', chargeType: 2 },
].map((c) => EduCourseLogModel.fromJson({ ...c, pictureUrl: picture, previewUrl: '', collectNum: '0' }));

/**
 * Fields shared by the logs below, each of which adds its own pxTypeLabel and item list.
 */
const logBase = { id: 'r1', patId: 'p1', patName: '王小明', gender: '男', age: '6岁', prescDate: '2024-06-15 10:32', diagonse: '急性支气管炎', pxChannelLabel: '图文问诊', amount: '¥86.50', pxType: 1, inqOrderId: 'o1', serviceType: 1 };
/**
 * The base is spread first, so keys written after it win: the third log replaces diagonse, which
 * must be spelled as in the base or the old text would stay. Each log needs its own id because the
 * list uses it as the React key. The last one covers an empty item list.
 */
const logs = [
  { ...logBase, pxTypeLabel: '药品', item: [{ id: 'm1', name: '布地奈德混悬液 2ml:1mg', quantity: 2 }, { id: 'm2', name: '孟鲁司特钠咀嚼片（4mg×14片）儿童用量较长名称会换行显示', quantity: 1 }] },
  { ...logBase, id: 'r2', pxTypeLabel: '院内药品', pxType: 2, item: [{ id: 'm3', name: '氨溴索口服溶液', quantity: 1 }] },
  { ...logBase, id: 'r3', pxTypeLabel: '营养品', pxType: 3, diagonse: '营养不良，需长期随访观察并调整膳食结构', item: [{ id: 'm4', name: '维生素D滴剂', quantity: 3 }] },
  { ...logBase, id: 'r4', pxTypeLabel: '其他', pxType: 9, item: [] },
].map((l) => PrescribingLogModel.fromJson(l));

/**
 * React adds px to the numeric gap by itself, but the padding is a string and has to carry its own
 * unit.
 */
function RowsDemo({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: size(16), padding: `${size(16)}px ${size(32)}px` }}>{children}</div>;
}

/** Rows divided by 1-design-px lines, as the course catalogue draws them, and the kit's dialog lines. */
function HairlineDemo() {
  // The texts also serve as React keys, so no two may be equal.
  const rows = ['第1节 儿童哮喘规范化诊疗', '第2节 吸入装置的使用', '第3节 直播答疑', '第4节 长期随访', '第5节 家庭护理'];
  // The dialog handle d is passed on to the popup, and the callback does nothing, so the demo
  // shows the dialog without any follow-up action.
  const prompt = () => showDialog((d) => PopupWindow.simple(d, () => {}, '您还没有通过认证，认证通过后可使用此功能', { positiveText: '去认证', negativeText: '暂不认证' }));
  return (
    <div data-testid="hairline-demo">
      {rows.map((row) => (
        <div key={row}>
          <button type="button" style={{ width: '100%', height: size(104), display: 'flex', alignItems: 'center', padding: `0 ${size(32)}px`, border: 'none', background: '#fff', fontSize: fontSize(30), fontFamily: 'inherit' }}>
            {row}
          </button>
          <div data-testid="hairline" style={{ ...hairlineBox(1), background: cssColor(0xffd0d0d0) }} />
        </div>
      ))}
      <div style={{ padding: '8px 12px' }}>
        <button type="button" onClick={prompt}>
          长标题的提示
        </button>
      </div>
    </div>
  );
}

/**
 * Each render is a function, so a demo's element is made only when the gallery asks for it. What a
 * demo keeps in useState belongs to its mounted component and starts afresh after an unmount.
 */
export const controlSections: GallerySection[] = [
  { title: 'QVOptionsBottomSheet', render: () => <OptionsSheetDemo /> },
  { title: 'DatePickerBottomSheet', render: () => <DateSheetDemo /> },
  { title: 'QVInputTile', render: () => <InputTilesDemo /> },
  { title: 'QVClickableTile', render: () => <ClickableTilesDemo /> },
  { title: 'Hairline', render: () => <HairlineDemo /> },
  { title: 'CustomTabBar', render: () => <TabBarDemo /> },
  { title: 'Scrollable table', render: () => <ScrollableTableDemo /> },
  {
    title: 'CourseLogItem',
    // Needs no state, so it is written inline; a tap only logs the course id to the console at
    // debug level.
    render: () => (
      <div>
        {courses.map((c) => (
          <CourseLogItem key={c.courseId} model={c} onTap={() => console.debug('course', c.courseId)} />
        ))}
      </div>
    ),
  },
  {
    title: 'PrescribingLogItem',
    // Same pattern as the courses, but RowsDemo supplies the spacing between and around the items.
    render: () => (
      <RowsDemo>
        {logs.map((l) => (
          <PrescribingLogItem key={l.id} model={l} onTap={() => console.debug('log', l.id)} />
        ))}
      </RowsDemo>
    ),
  },
];
