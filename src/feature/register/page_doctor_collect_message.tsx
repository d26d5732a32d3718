/*
 * Collects a doctor's certificate data and one photo, and sends them in two stages: the data is
 * filed first, and the answer brings the ticket with which the photo goes to the object store. One
 * table of fields drives both the layout and the order of the checks. The values live in instance
 * fields rather than in React state, so choosing a date or changing the photo must ask for a new
 * render. A click on submit runs the checks, then submit, uploadRun and uploadPhoto in turn, and
 * the page closes only when the last of them succeeds. The two bottom sheets hand their result
 * back through callbacks.
 */
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useRef, useState, type CSSProperties } from 'react';
import { BoostBaseState } from '../../base_state';
import { AppConfig } from '../../ground/app_config';
import { formatYMD2 } from '../../extensions/ext_date_time';
import { DoctorCollectQiNiuTokenModel } from '../../model/model_doctor_collect_qi_niu_token';
import { showModalBottomSheet, useBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LoadingUtils } from '../../utils/loading_utils';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { practiceInfoCollection } from './service_practice_collection';
import { Asset, plainButton } from './widget_home_parts';

/**
 * Months count from 0, so this is 1 January, the lower end of the date wheel.
 */
const earliestDate = new Date(1949, 0, 1);

/**
 * These keys are also the names in the filed data and part of the element ids, so renaming one
 * reaches beyond this page.
 */
type TextKey = 'doctor_name' | 'dept_name' | 'hosp_code' | 'practice_code' | 'seniority_code';
type DateKey = 'practice_date' | 'seniority_date';

/** The fields in the order they are shown and tested. */
const fields: ({ kind: 'text'; key: TextKey } | { kind: 'date'; key: DateKey } | { kind: 'photo' })[] = [
  { kind: 'text', key: 'doctor_name' },
  { kind: 'text', key: 'dept_name' },
  { kind: 'text', key: 'hosp_code' },
  { kind: 'text', key: 'practice_code' },
  { kind: 'date', key: 'practice_date' },
  { kind: 'text', key: 'seniority_code' },
  { kind: 'date', key: 'seniority_date' },
  { kind: 'photo' },
];

/**
 * The Record type covers every key, so a field added to the unions does not compile until it has a
 * label here.
 */
const labels: Record<TextKey | DateKey | 'photo', string> = {
  doctor_name: '1、姓名',
  dept_name: '2、科室',
  hosp_code: '3、院内编号',
  practice_code: '4、医生资格证书编码',
  practice_date: '5、医生资格证书获取时间',
  seniority_code: '6、医生执业证书编码',
  seniority_date: '7、医生执业证书注册时间',
  photo: '8、请上传医师执业证书(照片页)',
};

/**
 * Kept apart from the labels because the wording follows the kind of field: typed fields ask to
 * enter, dates to choose and the photo to upload.
 */
const missingToasts: Record<TextKey | DateKey | 'photo', string> = {
  doctor_name: '请输入姓名',
  dept_name: '请输入科室',
  hosp_code: '请输入院内编码',
  practice_code: '请输入医生资格证书编码',
  practice_date: '请选择医生资格证书取得时间',
  seniority_code: '请输入医生执业证书编码',
  seniority_date: '请选择医生执业证书注册时间',
  photo: '请上传医师执业证书',
};

/** A photo the doctor picked; it stays on the device until the upload. */
export interface LocalPhoto {
  file: Blob;
  name: string;
  /**
   * An object URL made when the photo is picked. It holds browser memory until it is revoked,
   * which happens on deletion or when the page unmounts.
   */
  url: string;
}

/** Puts the photo under the ticket's key in the cloud object store (form upload). */
async function uploadPhoto(photo: LocalPhoto, ticket: DoctorCollectQiNiuTokenModel): Promise<boolean> {
  const form = new FormData();
  form.append('key', ticket.key);
  form.append('token', ticket.token);
  form.append('file', photo.file, photo.name);
  // Everything that can fail in sending lies inside this block, so a network error, a bad status
  // and an unreadable answer all reach the caller as false.
  try {
    // No content type is set, because fetch adds the multipart type with its boundary by itself.
    const resp = await fetch(AppConfig.objectStoreUploadUrl, { method: 'POST', body: form });
    // fetch resolves for error statuses too, so a 401 has to be turned into a failure by hand.
    if (!resp.ok) throw new Error(`status ${resp.status}`);
    // Reading the answer is part of the success: a good status with a body that is not JSON still
    // counts as failed.
    const answer = (await resp.json()) as Record<string, unknown>;
    LogUtil.d(`======== 上传成功 key: ${String(answer['key'])}  hash: ${String(answer['hash'])} ========`);
    return true;
  } catch (e) {
    LogUtil.d('======== 上传失败 ========');
    LogUtil.e('the photo upload failed', e);
    return false;
  }
}

/** Files the doctor's practice information and the photo of the practice certificate. */
export class DoctorCollectMessagePage extends BoostBaseState {
  static pageName = 'DoctorCollectMessagePage';
  /**
   * Each text starts as an empty string, which is exactly what the check before submitting treats
   * as missing.
   */
  private readonly texts: Record<TextKey, string> = { doctor_name: '', dept_name: '', hosp_code: '', practice_code: '', seniority_code: '' };
  /**
   * An absent key means that no date has been chosen yet.
   */
  private readonly dates: Partial<Record<DateKey, Date>> = {};
  /**
   * Holds at most one photo. The array is replaced rather than changed in place, so a reference
   * taken earlier keeps its content.
   */
  private photos: LocalPhoto[] = [];
  /**
   * One controller serves the filing, the upload and the mask around the page, so both waits cover
   * the same area.
   */
  private readonly maskController = new GestureMaskController();
  private readonly submitRoad = new RoadGuard();
  /**
   * A hand-made ref, filled by the callback in render. It is null until the input exists, which is
   * why its user checks it.
   */
  private readonly fileInput = { current: null as HTMLInputElement | null };

  /**
   * Releases a photo that was never deleted, including one that has been uploaded.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const p of this.photos) URL.revokeObjectURL(p.url);
  }

  /**
   * The sheet starts at today each time, not at the date chosen before, so confirming at once sets
   * today.
   */
  private showDatePicker(key: DateKey): void {
    showModalBottomSheet(() => <CollectDatePickerSheet initialDate={new Date()} onConfirm={(date) => this.onDateChosen(key, date)} />, { enableDrag: false });
  }

  /**
   * The dates object is changed in place, which React cannot notice, so the render has to be
   * requested.
   */
  private onDateChosen(key: DateKey, date: Date): void {
    this.dates[key] = date;
    this.updateStateSafely();
  }

  /**
   * Asks for the source first, then opens the browser's file picker through one hidden input that
   * serves both choices.
   */
  private pickOrTakePhoto(): void {
    showModalBottomSheet((sheet) => (
      <PhotoSourceSheet
        onChoose={(camera) => {
          sheet.close();
          // The click below stays within the handler of the doctor's tap, since browsers open a
          // file picker only in response to a user action.
          const input = this.fileInput.current;
          if (!input) return;
          // The attribute asks a mobile browser for the rear camera. The input is reused, so
          // choosing the album has to remove what an earlier camera choice set.
          if (camera) input.setAttribute('capture', 'environment');
          else input.removeAttribute('capture');
          input.click();
        }}
      />
    ));
  }

  private onFilePicked(input: HTMLInputElement): void {
    // The file is taken out before the value is reset, because the reset empties the input's file
    // list.
    const file = input.files?.[0];
    // Without the reset, picking the same file again after deleting it would raise no change
    // event.
    input.value = '';
    // Covers a cancelled pick and a photo that is already there. It comes before the object URL is
    // made, so a rejected pick has nothing to release.
    if (!file || this.photos.length >= 1) return;
    this.photos = [...this.photos, { file, name: file.name || 'photo.jpg', url: URL.createObjectURL(file) }];
    this.updateStateSafely();
  }

  private deletePhoto(photo: LocalPhoto): void {
    // Compares by identity, so the photo must be the very object held in the list.
    this.photos = this.photos.filter((p) => p !== photo);
    URL.revokeObjectURL(photo.url);
    this.updateStateSafely();
  }

  /** The first field that fails says so; spaces count as text. */
  private onSubmitBtnClicked(): void {
    for (const field of fields) {
      // Each kind has its own idea of missing: zero length, no stored date or no photo. With only
      // the name filled in, the loop passes doctor_name and stops at dept_name with "请输入科室".
      const missing = field.kind === 'text' ? this.texts[field.key].length === 0 : field.kind === 'date' ? !this.dates[field.key] : this.photos.length === 0;
      if (missing) {
        this.showToast(missingToasts[field.kind === 'photo' ? 'photo' : field.key]);
        // Leaving at the first gap gives a single toast per click.
        return;
      }
    }
    dropFocus();
    void this.submitRoad.run(() => this.submit());
  }

  /**
   * Requires that the checks have passed, since both dates are used here as certainly present. The
   * ticket is set by the answer callback and stays null when that callback does not run, which is
   * how a failed filing is recognised afterwards.
   */
  private async submit(): Promise<void> {
    let ticket: DoctorCollectQiNiuTokenModel | null = null;
    await this.loadAnswer(
      practiceInfoCollection({
        doctor_name: this.texts.doctor_name,
        dept_name: this.texts.dept_name,
        hosp_code: this.texts.hosp_code,
        practice_code: this.texts.practice_code,
        practice_date: formatYMD2(this.dates.practice_date!),
        seniority_code: this.texts.seniority_code,
        seniority_date: formatYMD2(this.dates.seniority_date!),
      }),
      (answer) => (ticket = answer),
      { mask: this.maskController },
    );
    // A page left meanwhile uploads nothing; a second filing posts the information again.
    if (!this.isPageOpen) return;
    // A failed or refused filing, or a ticket that is not whole: the photo cannot go up, and
    // the doctor is told, not left waiting.
    if (!ticket) {
      this.showToast('提交失败');
      return;
    }
    const uploaded = await this.uploadRun(ticket);
    // The doctor may leave during the upload as well. Without this check the toast would appear on
    // another page and the pop could close that one.
    if (!this.isPageOpen) return;
    if (uploaded) {
      this.showToast('提交成功');
      void this.popRoute();
    } else {
      // The page stays open with all values in place, so the doctor can submit again.
      this.showToast('提交失败');
    }
  }

  /**
   * Reads the photos only after the filing has returned. If the photo was removed during that
   * wait, the result is false and nothing is uploaded.
   */
  private async uploadRun(ticket: DoctorCollectQiNiuTokenModel): Promise<boolean> {
    const photos = this.photos;
    if (photos.length !== 1) return false;
    LoadingUtils.show(this.maskController);
    let success = 0;
    try {
      // Uploads run one after another and the successes are counted, so with one photo the result
      // is true only for a count of 1.
      for (const photo of photos) if (await uploadPhoto(photo, ticket)) success += 1;
    } finally {
      // Placed in finally so that the loading mask goes away even when an upload throws.
      LoadingUtils.hide(this.maskController);
    }
    return success === photos.length;
  }

  /**
   * The file input sits outside the scrolling area and is always rendered, so it is available
   * whenever the source sheet reports a choice.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <QVAppBar titleText="医生职业证书备案" />
          <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${size(32)}px`, display: 'flex', flexDirection: 'column', gap: size(32) }}>
            <div style={{ height: 0 }} />
            {fields.map((field) => {
              // The one key serves as React key, as label text lookup and as the id that joins the
              // label to its control.
              const key = field.kind === 'photo' ? 'photo' : field.key;
              return (
                <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: size(10) }}>
                  <label htmlFor={`collect-${key}`} style={QVText.dark28()}>
                    {labels[key]}
                  </label>
                  {field.kind === 'text' && this.renderInput(field.key)}
                  {field.kind === 'date' && this.renderSelectBox(field.key)}
                  {field.kind === 'photo' && this.renderPhotos()}
                </div>
              );
            })}
            <button
              type="button"
              onClick={() => this.onSubmitBtnClicked()}
              style={{ ...plainButton, flexShrink: 0, height: size(88), borderRadius: size(44), background: cssColor(QVColors.theme), color: '#fff', fontSize: fontSize(32), textAlign: 'center' }}
            >
              提交信息
            </button>
            <div style={{ height: adaptiveBottomGapOr(size(32)), flexShrink: 0 }} />
          </div>
          <input ref={(el) => void (this.fileInput.current = el)} type="file" accept="image/*" hidden data-testid="photo-input" onChange={(e) => this.onFilePicked(e.currentTarget)} />
        </div>
      </GestureMask>
    );
  }

  /**
   * The input is uncontrolled: typing writes to the texts object without a render, and the default
   * value counts only at creation. Setting a text from code would therefore not change what is
   * shown.
   */
  private renderInput(key: TextKey) {
    return (
      <input
        id={`collect-${key}`}
        type="text"
        defaultValue={this.texts[key]}
        onChange={(e) => (this.texts[key] = e.currentTarget.value)}
        style={{ ...frame, height: size(70), padding: `0 ${size(16)}px`, ...QVText.dark28(), outline: 'none' }}
      />
    );
  }

  /**
   * Shows the date in the same format in which submit sends it, so the doctor sees the filed
   * value.
   */
  private renderSelectBox(key: DateKey) {
    const date = this.dates[key];
    return (
      <button
        id={`collect-${key}`}
        type="button"
        onClick={() => this.showDatePicker(key)}
        style={{ ...plainButton, ...frame, height: size(70), padding: `0 ${size(16)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <span style={QVText.dark24()}>{date ? formatYMD2(date) : '请选择'}</span>
        <span aria-hidden="true" style={{ width: 0, height: 0, borderLeft: `${size(10)}px solid transparent`, borderRight: `${size(10)}px solid transparent`, borderTop: `${size(12)}px solid ${cssColor(0xff999999)}` }} />
      </button>
    );
  }

  private renderPhotos() {
    // A cell of 174 around an image of 150 leaves 12 on each side, which lets the delete button
    // sit in the corner and reach past the image. The add button uses the same 12 as its margin.
    const cell = size(174);
    return (
      <div id="collect-photo" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${cell}px)` }}>
        {this.photos.map((p) => (
          <div key={p.url} style={{ position: 'relative', width: cell, height: cell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img alt="医师执业证书" src={p.url} style={{ width: size(150), height: size(150), borderRadius: size(8), objectFit: 'cover' }} />
            <button type="button" aria-label="删除图片" onClick={() => this.deletePhoto(p)} style={{ ...plainButton, position: 'absolute', top: 0, right: 0 }}>
              <Asset path="images/ic_delete_image.png" width={size(28)} />
            </button>
          </div>
        ))}
        {this.photos.length < 1 && (
          <button
            type="button"
            aria-label="添加图片"
            onClick={() => this.pickOrTakePhoto()}
            style={{ ...plainButton, margin: size(12), width: size(180), height: size(180), boxSizing: 'border-box', border: `1px dashed ${cssColor(0xffcccccc)}`, borderRadius: size(8), display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(0xffcccccc), fontSize: size(46) }}
          >
            +
          </button>
        )}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because the render methods run only after the
 * whole module has been evaluated.
 */
const frame: CSSProperties = { boxSizing: 'border-box', width: '100%', border: `1px solid ${cssColor(0xffdddddd)}`, borderRadius: 10, background: '#fff' };

/**
 * Reports true for the camera and false for the album. It does not close itself; the caller does
 * that before opening the picker.
 */
function PhotoSourceSheet({ onChoose }: { onChoose: (camera: boolean) => void }) {
  const row = (text: string, camera: boolean) => (
    <button type="button" onClick={() => onChoose(camera)} style={{ ...plainButton, width: '100%', height: size(116), textAlign: 'center', ...QVText.dark32(), fontWeight: 700 }}>
      {text}
    </button>
  );
  return (
    <div style={{ background: '#fff', borderRadius: `${size(32)}px ${size(32)}px 0 0`, paddingBottom: adaptiveBottomGapOr(0) }}>
      {row('相册', false)}
      <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
      {row('相机', true)}
    </div>
  );
}

/** This page's own date sheet: 1949-01-01 to today, always starting at the given date. */
function CollectDatePickerSheet({ initialDate, onConfirm }: { initialDate: Date; onConfirm: (date: Date) => void }) {
  const sheet = useBottomSheet();
  // Fixed when the sheet opens, so later renders do not move the upper end. The initial date was
  // created a moment earlier and thus lies within the range.
  const [max] = useState(() => new Date());
  // The initial date counts only at the first render; after that the wheel decides.
  const [date, setDate] = useState(initialDate);
  // Mirrors the date state so that the confirm button reads the latest value even if it is pressed
  // before the next render.
  const chosen = useRef(date);
  // The cast is needed because CSSProperties knows no custom properties. The sizes are scaled here
  // since the wheel takes them as finished pixel values.
  const wheelVars = { '--height': `${size(240)}px`, '--item-height': `${size(68)}px`, '--item-font-size': `${fontSize(32)}px` } as CSSProperties;
  return (
    <div data-testid="collect-date-sheet" style={{ height: size(400), boxSizing: 'border-box', background: '#fff', borderRadius: `${size(32)}px ${size(32)}px 0 0`, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={() => {
          // Rebuilds the date from year, month and day, which drops the time: a wheel value of
          // 15:30 becomes 00:00 of the same local day.
          onConfirm(new Date(chosen.current.getFullYear(), chosen.current.getMonth(), chosen.current.getDate()));
          sheet.close();
        }}
        style={{ ...plainButton, alignSelf: 'flex-end', padding: `${size(16)}px ${size(32)}px`, color: cssColor(QVColors.theme), fontSize: fontSize(32) }}
      >
        完成
      </button>
      <div style={{ paddingLeft: size(24), paddingRight: size(52), position: 'relative' }}>
        <DatePickerView
          value={date}
          min={earliestDate}
          max={max}
          precision="day"
          mouseWheel
          style={wheelVars}
          renderLabel={(type, value) => `${value}${type === 'year' ? '年' : type === 'month' ? '月' : '日'}`}
          onChange={(d) => {
            // Both are set: the ref for the confirm button, and the state because the wheel shows
            // the value it is given.
            chosen.current = d;
            setDate(d);
          }}
        />
      </div>
    </div>
  );
}
