/*
 * Shows one tidal report, either locked or open for typing, depending on the route parameters. The
 * constructor reads those parameters first and then copies the record's three numbers into the
 * text controllers. Render derives the title, the input locks and the tap handlers from the one
 * `readOnly` flag, so the modes can't mix. A tap outside read-only mode leads to the date picker,
 * whose answer is held in the page's own state.
 */
import { createRef } from 'react';
import { BoostBaseState, type PageProps } from '../../../base_state';
import { numberText } from '../../../extensions/ext_string';
import { TidalLogModel } from '../../../model/choronic_disease/model_tidal_log';
import { DatePickerBottomSheet } from '../../../qv_common_ui_components/bottom_sheet_date_picker';
import { dropFocus } from '../../../qv_common_ui_components/drop_focus';
import { TextEditingController } from '../../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../../qv_common_ui_components/qv_colors';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../../ui_kit/widget_custom_tile';
import { ContentCard, emptyShown, GapDivider, GrayTitle } from './widget_examination';

/**
 * One tidal breathing report. Read-only as the list opens it; opened otherwise its values
 * can be typed and a date chosen, but nothing is kept or sent.
 */
export class ChronicDiseaseTidalExaminationUploadPage extends BoostBaseState<PageProps> {
  static pageName = 'ChronicDiseaseTidalExaminationUploadPage';

  /**
   * Editable unless told otherwise: just the boolean true locks the page, so the text 'true' would
   * leave it open.
   */
  private readOnly = false;
  private log: TidalLogModel | undefined;
  /**
   * Created once for the page instance, so a redraw hands the input tiles the same controllers and
   * not fresh ones.
   */
  private readonly tidalVolume = new TextEditingController();
  private readonly peakTimeRatio = new TextEditingController();
  private readonly peakCubageRadio = new TextEditingController();
  /**
   * Marks the input card as the area in which chooseDate drops the focus; its `current` is null
   * until the page is mounted.
   */
  private readonly focusScope = createRef<HTMLDivElement>();
  private selectedDate: Date | undefined;

  constructor(props: PageProps) {
    super(props);
    // Must follow super(): the field initialisers run when it returns, and would set readOnly back
    // to false if it had been assigned earlier.
    this.unwrapParams(props.params, (params) => {
      this.readOnly = params['readOnly'] === true;
      const log = params['log'];
      if (log instanceof TidalLogModel) this.log = log;
    });
    const log = this.log;
    // Without a record the three controllers stay as they were created.
    if (log) {
      // Shown in full: the five-character limit holds for typing only.
      this.tidalVolume.text = numberText(log.tidalVolume);
      this.peakTimeRatio.text = numberText(log.peakTimeRatio);
      this.peakCubageRadio.text = numberText(log.peakCubageRadio);
    }
  }

  /**
   * Runs just when the page is not read-only, since render passes no handler otherwise. The focus
   * leaves the inputs before the sheet opens.
   */
  private chooseDate(): void {
    dropFocus(this.focusScope.current ?? undefined);
    DatePickerBottomSheet.show({
      initialDate: this.selectedDate ?? new Date(),
      allowFuture: false,
      // The confirmed date becomes the picker's starting date the next time; until one is
      // confirmed it starts at today.
      onConfirm: (date) => {
        this.selectedDate = date;
        this.updateStateSafely();
      },
    });
  }

  override render() {
    const onTap = this.readOnly ? undefined : () => this.chooseDate();
    // Keeps the settings shared by the three inputs in one place. With maxLength 5, "12.34" can be
    // typed in full but "123.45" can't.
    const row = (title: string, tips: string, unit: string, controller: TextEditingController) => (
      <QVInputTile
        controller={controller}
        placeholder="请输入"
        title={title}
        titleTips={tips}
        suffix={unit}
        shrinkSafeArea
        readOnly={this.readOnly}
        keyboardType="decimal"
        maxLength={5}
      />
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText={this.readOnly ? '上传记录' : '数据上传'} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(48) }}>
          <GrayTitle title="录入数据" />
          <div ref={this.focusScope}>
            <ContentCard
              children={[
                <div key="1">{row('潮气量', 'Tidal volume/kg', 'ml/kg', this.tidalVolume)}</div>,
                <GapDivider key="d1" />,
                <div key="2">{row('达峰时间比', 'tPTEF%tE(mean)', '%', this.peakTimeRatio)}</div>,
                <GapDivider key="d2" />,
                <div key="3">{row('达峰容积比', 'VPEF%VE(mean)', '%', this.peakCubageRadio)}</div>,
                <GapDivider key="d3" />,
                <QVClickableTile key="4" title="舒张试验结果" value={this.log?.dtrResult} placeholder={emptyShown(this.log?.dtrResult, '请选择')} onTap={onTap} />,
              ]}
            />
          </div>
          <GrayTitle title="测量时间" />
          <ContentCard child={<QVClickableTile title="时间" value={this.log?.measureDate} placeholder={emptyShown(this.log?.measureDate, '请选择')} onTap={onTap} />} />
        </div>
      </div>
    );
  }
}
