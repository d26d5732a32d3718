/*
 * Lets a doctor fill in and publish a weekly visit schedule: department, location, fee, half days,
 * number per half day and validity dates. The page class keeps the draft in plain fields, outside
 * React state; a changed input runs one readiness check, which redraws the page when the submit
 * button has to flip. Department, location and dates are picked in overlays that hand their result
 * back through callbacks. The half-day objects are shared: the chip grid toggles them in place,
 * and the readiness check and the JSON builder read the same array. A successful publish closes
 * the page and asks the list and table pages to refresh.
 */
import { createRef, useEffect, useRef, useState } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { formatYMD2 } from '../../extensions/ext_date_time';
import { WorkPlaceModel } from '../../model/model_work_place';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { showModalBottomSheet, type BottomSheetHandle } from '../../qv_common_ui_components/bottom_sheet';
import { DatePickerBottomSheet } from '../../qv_common_ui_components/bottom_sheet_date_picker';
import { BottomSubmitButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { showDialog, type DialogHandle } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVTextInputtingFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../ui_kit/widget_custom_tile';
import type { HttpResp } from '../../utils/http_resp';
import { RoadGuard } from '../../utils/road_guard';
import { loadWorkPlaces, publishSchedule } from './service_schedule';

/** One half day of the week the doctor may choose. */
interface SchedulePeriodModel {
  /** 1 Monday … 7 Sunday. */
  dayOfWeek: number;
  label: string;
  period: '上午' | '下午';
  selected: boolean;
}

/**
 * The position matters: schedulePeriods sends index + 1 as dayOfWeek, so 周三 at index 2 becomes 3.
 */
const weekdayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The 14 half days, Monday to Sunday, morning before afternoon: the grid's and the request's order. */
export function schedulePeriods(): SchedulePeriodModel[] {
  // Every call builds new objects, because the grid writes to their selected flag; one shared
  // constant would carry a selection over to the next page opened. Index 0 is Monday morning,
  // index 13 Sunday afternoon.
  return weekdayNames.flatMap((day, i) =>
    (['上午', '下午'] as const).map((period) => ({ dayOfWeek: i + 1, label: `${day} ${period}`, period, selected: false })),
  );
}

/** The chosen half days as compact JSON, in chip order. */
export function schedulerJsonStr(periods: readonly SchedulePeriodModel[]): string {
  // Filtering keeps the array's order, whatever order the chips were tapped in: 周三 下午 tapped
  // before 周一 上午 still gives [{"dayOfWeek":1,"period":"上午"},{"dayOfWeek":3,"period":"下午"}]. With
  // nothing selected the result is "[]", which isReady keeps from being published.
  return JSON.stringify(periods.filter((p) => p.selected).map((p) => ({ dayOfWeek: p.dayOfWeek, period: p.period })));
}

/** The same month and day of the next year at midnight; 29 February rolls over to 1 March. */
export function oneYearOn(date: Date): Date {
  return new Date(date.getFullYear() + 1, date.getMonth(), date.getDate());
}

/**
 * A choice not yet made is undefined, whereas the two typed fields are strings from the start and
 * empty until something is entered. The begin date is not part of readiness; publish checks it on
 * its own.
 */
export interface ReadyInputs {
  workPlace: WorkPlaceModel | undefined;
  location: string | undefined;
  fee: string;
  periods: readonly SchedulePeriodModel[];
  stockNum: string;
  endDate: Date | undefined;
}

/** Whether the form may publish: every input given (a location of blanks counts). */
export function isReady({ workPlace, location, fee, periods, stockNum, endDate }: ReadyInputs): boolean {
  // Fee and number are tested for presence only, so "0" counts as given; what may be typed is left
  // to the input formatters.
  return workPlace !== undefined && location !== undefined && location !== '' && fee !== '' && periods.some((p) => p.selected) && stockNum !== '' && endDate !== undefined;
}

/**
 * Both formatter lists are built once for the module, so every render hands the input tiles the
 * same arrays.
 */
const feeFormatters = [QVTextInputtingFormatter.fillZero, ...QVTextInputtingFormatter.decimal2Formatters];
const stockFormatters = [QVTextInputtingFormatter.allowInteger];
const dividerColor = cssColor(0xfff0f0f0);

/**
 * Holds no state of its own: it draws model.selected as it stands at render time, so a tap becomes
 * visible only when the grid around it renders again.
 */
function SchedulePeriodItem({ model, onTap }: { model: SchedulePeriodModel; onTap: () => void }) {
  const selected = model.selected;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: size(72),
        borderRadius: size(8),
        border: `${selected ? size(3) : 1}px solid ${selected ? cssColor(QVColors.theme) : cssColor(0xffdddddd)}`,
        background: '#fff',
        cursor: 'pointer',
        fontFamily: 'inherit',
        ...QVText.text(fontSize(28), selected ? { color: QVColors.theme, fontWeight: 700 } : { color: 0xff333333 }),
      }}
    >
      {model.label}
    </button>
  );
}

/** The chip grid: one weekday per row, morning on the left, afternoon on the right. */
function SchedulePeriodSelector({ periods, onChanged }: { periods: SchedulePeriodModel[]; onChanged: () => void }) {
  // The counter's value is never read; raising it forces a render, since React cannot notice a
  // flag changed inside an existing object. The page's own redraw is not enough: picking a second
  // chip leaves readiness as it was, so the page would not render and the chip would look
  // untouched.
  const [, redraw] = useState(0);
  return (
    <div role="group" aria-label="出诊时段" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: size(20), padding: `${size(20)}px ${size(32)}px` }}>
      {periods.map((p) => (
        <SchedulePeriodItem
          key={p.label}
          model={p}
          onTap={() => {
            // The flag must change before onChanged runs, because the readiness check reads these
            // same objects.
            p.selected = !p.selected;
            redraw((r) => r + 1);
            onChanged();
          }}
        />
      ))}
    </div>
  );
}

/**
 * The sheet handle is passed in so that the content can close its own sheet; both callbacks are
 * called after that close.
 */
interface DepartmentSheetProps {
  sheet: BottomSheetHandle;
  places: readonly WorkPlaceModel[];
  onAddPlace: () => void;
  onChosen: (place: WorkPlaceModel) => void;
}

function DepartmentSheet({ sheet, places, onAddPlace, onChosen }: DepartmentSheetProps) {
  const radius = size(32);
  // Builds the rows for 添加出诊地 and for the work places alike. The key of a place joins id and
  // index, so two places with the same id 5 become 5_0 and 5_1 and stay distinct for React; the
  // underscore also keeps them apart from "add".
  const entry = (label: string, onTap: () => void, key: string) => (
    <button
      key={key}
      type="button"
      onClick={() => {
        // Closing comes first, so the sheet is already told to go when the action opens another
        // page or updates the form.
        sheet.close();
        onTap();
      }}
      style={{ display: 'block', width: '100%', padding: `${size(28)}px ${size(32)}px`, border: 'none', borderBottom: `1px solid ${dividerColor}`, background: 'none', textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit', ...QVText.dark30() }}
    >
      {label}
    </button>
  );
  // The sheet grows with its rows up to 70% of the viewport height; past that the title bar keeps
  // its size and the list below it scrolls. With no places, an explanation with an inline link
  // replaces the list.
  return (
    <div style={{ background: '#fff', borderRadius: `${radius}px ${radius}px 0 0`, paddingBottom: adaptiveBottomGapOr(size(32)), maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: size(100), display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: `1px solid ${dividerColor}`, flexShrink: 0 }}>
        <div style={QVText.dark32({ fontWeight: 600 })}>请选择出诊科室</div>
        <button type="button" aria-label="关闭" onClick={() => sheet.close()} style={{ position: 'absolute', right: size(16), top: 0, height: '100%', padding: `0 ${size(16)}px`, border: 'none', background: 'none', cursor: 'pointer' }}>
          <img src={assetUrl('images/ic_close_grey.png')} alt="" style={{ width: size(40), height: size(40), display: 'block' }} />
        </button>
      </div>
      {places.length === 0 ? (
        <div style={{ padding: `${size(48)}px ${size(32)}px ${size(64)}px`, ...QVText.gray28() }}>
          您还没有设置出诊地，请先去【设置出诊地】，审核通过后再来设置出诊信息吧，
          <button
            type="button"
            onClick={() => {
              sheet.close();
              onAddPlace();
            }}
            style={{ display: 'inline', padding: 0, border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit', ...QVText.text(fontSize(28), { color: QVColors.theme }) }}
          >
            去设置
          </button>
        </div>
      ) : (
        <div role="list" aria-label="出诊地" style={{ overflowY: 'auto' }}>
          {entry('添加出诊地', onAddPlace, 'add')}
          {places.map((p, i) => entry(p.doctorDeptName, () => onChosen(p), `${p.id}_${i}`))}
        </div>
      )}
    </div>
  );
}

/**
 * onConfirmed receives only non-empty text, after the dialog was told to close. onEmpty reports a
 * refused confirmation and leaves the dialog open.
 */
interface LocationDialogProps {
  dialog: DialogHandle;
  initialText: string;
  onEmpty: () => void;
  onConfirmed: (text: string) => void;
}

/** Asks for the visit location; the field takes the focus a moment after the dialog opened. */
function LocationDialog({ dialog, initialText, onEmpty, onConfirmed }: LocationDialogProps) {
  // Edits stay in this local state until 确定; 暂不填写 drops them, and the page keeps the location it
  // had.
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The cleanup cancels the timer when the dialog goes away within the 300 ms, and the optional
    // call covers a field that is not mounted.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);
  const button = (label: string, color: number, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ flex: 1, height: '100%', border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit', fontSize: fontSize(32), color: cssColor(color) }}>
      {label}
    </button>
  );
  return (
    // Near the top, so that the keyboard does not cover it.
    <div style={{ width: size(680), background: '#fff', borderRadius: size(24), overflow: 'hidden', transform: 'translateY(-22vh)' }}>
      <div style={{ padding: `${size(32)}px ${size(32)}px ${size(24)}px` }}>
        <div style={{ textAlign: 'center', marginBottom: size(24), ...QVText.dark32({ fontWeight: 600 }) }}>请填写出诊位置</div>
        <textarea
          ref={field}
          aria-label="出诊位置"
          value={text}
          rows={2}
          maxLength={50}
          placeholder="请填写出诊位置，例如：门诊大楼3楼303室"
          onChange={(e) => {
            setText(e.target.value);
            // Six lines at most; beyond that the field scrolls.
            const el = e.target;
            // The height is reset before measuring because scrollHeight is never smaller than the
            // element's current height; without the reset the field would grow with the text but
            // not shrink when lines are deleted.
            el.style.height = 'auto';
            // Six lines of font size times line height 1.4, plus the top and bottom padding of
            // size(16) each, which border-box counts into the height. Were fontSize(30) 15 px and
            // size(32) 16 px, the cap would be 15 × 1.4 × 6 + 16 = 142 px. The factors must follow
            // the style below when it changes.
            el.style.height = `${Math.min(el.scrollHeight, fontSize(30) * 1.4 * 6 + size(32))}px`;
          }}
          style={{ width: '100%', boxSizing: 'border-box', resize: 'none', padding: size(16), borderRadius: size(8), border: `1px solid ${cssColor(0xffdddddd)}`, fontFamily: 'inherit', fontSize: fontSize(30), lineHeight: 1.4, color: cssColor(0xff333333) }}
        />
      </div>
      <div style={{ height: 1, background: cssColor(0x1f000000) }} />
      <div style={{ height: size(90), display: 'flex' }}>
        {button('暂不填写', 0xff666666, () => dialog.close())}
        <div style={{ width: 1, background: cssColor(0x1f000000) }} />
        {button('确定', QVColors.theme, () => {
          // Only the empty string is refused; blanks pass here just as they do in isReady.
          if (text === '') {
            onEmpty();
            return;
          }
          dialog.close();
          onConfirmed(text);
        })}
      </div>
    </div>
  );
}

/** Publishes a weekly visit schedule in one of the doctor's approved work places. */
export class ScheduleAddPage extends BoostBaseState {
  static pageName = 'ScheduleAddPage';
  /**
   * The one route this page pushes, from the department sheet; a further pushRoute target belongs
   * here too.
   */
  static override opensRoutes = [PageName.flutter.registerWorkPlaceAdd];

  /**
   * One array for the page's whole life: the reference is fixed while the selected flags inside
   * change.
   */
  private readonly periods = schedulePeriods();
  private readonly feeController = new TextEditingController();
  /**
   * Kept so that showDatePicker can take the focus away from this field.
   */
  private readonly feeFocusNode = createRef<HTMLInputElement>();
  private readonly stockNumController = new TextEditingController();
  private readonly stockNumFocusNode = createRef<HTMLInputElement>();
  /**
   * Stays undefined until the dialog confirms a text, and the dialog hands over no empty one.
   */
  private location: string | undefined;
  private beginDate: Date | undefined = new Date();
  /**
   * Field initialisers run from top to bottom, so beginDate must be declared above this line. A
   * page opened on 2024-03-01 starts with an end date of 2025-03-01, so both dates count as given
   * from the start. Choosing another begin date later does not move this one.
   */
  private endDate: Date | undefined = oneYearOn(this.beginDate!);
  private workPlace: WorkPlaceModel | undefined;
  /**
   * The last readiness result, which the button is drawn from. Only mayUpdateSubmitBtnState writes
   * it, so its comparison with the new result stays meaningful.
   */
  private submitEnabled = false;
  /**
   * Loading departments and publishing each run under a guard of their own, so neither action
   * takes up the other's.
   */
  private readonly departmentRoad = new RoadGuard();
  private readonly publishRoad = new RoadGuard();
  /**
   * Shared by the department request and the publish request, and bound to the GestureMask around
   * the whole page.
   */
  private readonly maskController = new GestureMaskController();

  /**
   * An arrow property rather than a method, because tiles and grid receive it as a bare callback
   * and it needs this page as its this.
   */
  private readonly mayUpdateSubmitBtnState = (): void => {
    const ready = isReady({
      workPlace: this.workPlace,
      location: this.location,
      fee: this.feeController.text,
      periods: this.periods,
      stockNum: this.stockNumController.text,
      endDate: this.endDate,
    });
    // Nothing is redrawn while the result stays the same, so typing more digits into a complete
    // form costs no page render. Callers that change a value shown by the page must therefore ask
    // for the redraw themselves.
    if (ready === this.submitEnabled) return;
    this.submitEnabled = ready;
    this.updateStateSafely();
  };

  /**
   * The reader callback fills places; if it is not called, the result is undefined. Callers can
   * thus tell "no answer" from an empty list of places.
   */
  private async loadWorkPlaceInfo(): Promise<WorkPlaceModel[] | undefined> {
    let places: WorkPlaceModel[] | undefined;
    await this.loadAnswer(loadWorkPlaces('2'), (read) => (places = read), { mask: this.maskController });
    return places;
  }

  private chooseDepartment(): void {
    void this.departmentRoad.run(async () => {
      const places = await this.loadWorkPlaceInfo();
      // The page may have closed during the wait. An empty array is truthy and goes on, so a
      // doctor without places gets the sheet with its explanation; only a missing answer ends
      // here.
      if (!this.isPageOpen || !places) return;
      showModalBottomSheet((sheet) => (
        <DepartmentSheet
          sheet={sheet}
          places={places}
          onAddPlace={() => void this.pushRoute(PageName.flutter.registerWorkPlaceAdd)}
          onChosen={(place) => {
            this.workPlace = place;
            // Needed besides the check below: swapping one department for another leaves readiness
            // unchanged, and the tile would go on showing the old name.
            this.updateStateSafely();
            this.mayUpdateSubmitBtnState();
          }}
        />
      ));
    });
  }

  /**
   * Opens with the text confirmed earlier, so a location can be corrected instead of typed again.
   * An empty confirmation only raises the toast.
   */
  private showLocationFillInDialog(): void {
    showDialog((dialog) => (
      <LocationDialog
        dialog={dialog}
        initialText={this.location ?? ''}
        onEmpty={() => this.showToast('出诊位置不能为空')}
        onConfirmed={(text) => {
          this.location = text;
          this.updateStateSafely();
          this.mayUpdateSubmitBtnState();
        }}
      />
    ));
  }

  private showDatePicker(isBegin: boolean): void {
    // Both text fields lose the focus first, so that a phone's on-screen keyboard does not stay up
    // together with the picker.
    this.feeFocusNode.current?.blur();
    this.stockNumFocusNode.current?.blur();
    const now = new Date();
    const initialDate = (isBegin ? this.beginDate : this.endDate) ?? now;
    // Neither date may lie before today. The end date is limited to one year from today, counted
    // from now and not from the chosen begin date; the begin date gets no upper limit.
    DatePickerBottomSheet.show({
      initialDate,
      startDate: now,
      endDate: isBegin ? undefined : oneYearOn(now),
      allowFuture: true,
      onConfirm: (date) => {
        if (isBegin) this.beginDate = date;
        else this.endDate = date;
        this.updateStateSafely();
        this.mayUpdateSubmitBtnState();
      },
    });
  }

  private onPublishTapped(): void {
    // Checked here as well as through the button's disabled prop, so the rule does not depend on
    // how the button treats taps.
    if (!this.submitEnabled) return;
    void this.publishRoad.run(() => this.publish());
  }

  private async publish(): Promise<void> {
    const place = this.workPlace;
    // Readiness already covers all of these but beginDate; the test also narrows the optional
    // types for the fields below.
    if (!place || this.location === undefined || !this.beginDate || !this.endDate) return;
    // The draft is read in one go before the request starts. Fee and number are sent as the typed
    // text, not as numbers.
    const fields = {
      hospDeptId: place.id,
      visitLocation: this.location,
      regFee: this.feeController.text,
      stockNum: this.stockNumController.text,
      validDateBegin: formatYMD2(this.beginDate),
      validDateEnd: formatYMD2(this.endDate),
      schedulerJsonStr: schedulerJsonStr(this.periods),
    };
    // The two outcomes take separate ways: a failure reaches onPublishFailed through the callback
    // given to publishSchedule, a success arrives in the reader below.
    await this.loadAnswer(
      publishSchedule(fields, (resp) => this.onPublishFailed(resp)),
      (done) => {
        if (!done) return;
        this.showToast('发布成功');
        // The pop is not awaited, so the refresh request goes out without waiting for the page to
        // be gone.
        void this.popRoute();
        // The schedule is stored: the list and the table show it even though this page has closed.
        this.informRefreshPage(['SchedulesPage', 'ReferralRegisterIncreasePage']);
      },
      { mask: this.maskController },
    );
  }

  /** Every input stays, so the doctor can correct it and publish again. */
  private onPublishFailed(resp: HttpResp): void {
    // The failure may arrive after the doctor has left the page; no dialog is opened then.
    if (!this.isPageOpen) return;
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: resp.msg, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
  }

  /**
   * One divider element is reused between the tiles, which React allows since elements are
   * immutable. The middle area has minHeight 0 so that it can shrink below its content and scroll,
   * leaving the app bar and the submit button in place.
   */
  override render() {
    const divider = <div style={{ height: 1, margin: `0 ${size(32)}px`, background: dividerColor }} />;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="添加出诊" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(20)}px 0` }}>
            <QVCard color={0xffffffff}>
              <div style={{ borderRadius: size(8), overflow: 'hidden', paddingBottom: size(8) }}>
                <QVClickableTile title="出诊科室" value={this.workPlace?.doctorDeptName} placeholder="请选择" onTap={() => this.chooseDepartment()} />
                {divider}
                <QVClickableTile title="出诊位置" value={this.location || undefined} placeholder="请填写位置" onTap={() => this.showLocationFillInDialog()} />
                {divider}
                <QVInputTile
                  controller={this.feeController}
                  focusNode={this.feeFocusNode}
                  title="门诊挂号费"
                  placeholder="实际门诊挂号费"
                  suffix="元"
                  keyboardType="decimal"
                  maxLength={7}
                  inputFormatters={feeFormatters}
                  onChanged={this.mayUpdateSubmitBtnState}
                />
                {divider}
                <div style={{ padding: `${size(28)}px ${size(32)}px 0`, ...QVText.normal32() }}>选择出诊时段</div>
                <SchedulePeriodSelector periods={this.periods} onChanged={this.mayUpdateSubmitBtnState} />
                {divider}
                <QVInputTile
                  controller={this.stockNumController}
                  focusNode={this.stockNumFocusNode}
                  title="每个时段出诊数量"
                  placeholder="请填写出诊数量"
                  shrinkSafeArea
                  keyboardType="number"
                  maxLength={3}
                  inputFormatters={stockFormatters}
                  onChanged={this.mayUpdateSubmitBtnState}
                />
                {divider}
                <QVClickableTile title="门诊生效日期" value={this.beginDate && formatYMD2(this.beginDate)} placeholder="请选择" onTap={() => this.showDatePicker(true)} />
                {divider}
                <QVClickableTile title="门诊失效日期" value={this.endDate && formatYMD2(this.endDate)} placeholder="请选择" onTap={() => this.showDatePicker(false)} />
              </div>
            </QVCard>
          </div>
          <BottomSubmitButton label="发布出诊" disabled={!this.submitEnabled} onTap={() => this.onPublishTapped()} />
        </div>
      </GestureMask>
    );
  }
}
