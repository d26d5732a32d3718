/*
 * Shows one test that the opener hands over in the route parameters; the page itself requests
 * nothing. The constructor takes the record, formats its six numbers and puts them into the text
 * controllers, and render then only displays them. The `rows` table drives both steps, and its
 * index ties a row's title and unit to its controller.
 */
import { Fragment } from 'react';
import { BoostBaseState, type PageProps } from '../../../base_state';
import { numberText } from '../../../extensions/ext_string';
import { TidalRelaxationLogModel } from '../../../model/choronic_disease/model_tidal_relaxation_log';
import { TextEditingController } from '../../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../../qv_common_ui_components/qv_colors';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../../ui_kit/widget_custom_tile';
import { ContentCard, emptyShown, GapDivider, GrayTitle } from './widget_examination';

/**
 * Picks one number out of a record, so the constructor can fill the inputs with a single loop over
 * `rows`.
 */
type Value = (log: TidalRelaxationLogModel) => number;

// The value rows: title (a line break before the bracket on the ratios), tips line, unit, value.
const rows: [string, string, string, Value][] = [
  ['潮气量(用药前)', 'Tidal volume/kg', 'ml/kg', (l) => l.tidalVolumeBeforeMedication],
  ['潮气量(用药后)', 'Tidal volume/kg', 'ml/kg', (l) => l.tidalVolumeAfterMedication],
  ['达峰时间比\n(用药前)', 'tPTEF%tE(mean)', '%', (l) => l.peakTimeRatioBeforeMedication],
  ['达峰时间比\n(用药后)', 'tPTEF%tE(mean)', '%', (l) => l.peakTimeRatioAfterMedication],
  ['达峰容积比\n(用药前)', 'VPEF%VE(mean)', '%', (l) => l.peakCubageRadioBeforeMedication],
  ['达峰容积比\n(用药后)', 'VPEF%VE(mean)', '%', (l) => l.peakCubageRadioAfterMedication],
];

/** One tidal bronchodilation test with its values before and after the medication; read-only. */
export class ChronicDiseaseTidalRelaxationExaminationUploadPage extends BoostBaseState<PageProps> {
  static pageName = 'ChronicDiseaseTidalRelaxationExaminationUploadPage';

  /**
   * Stays undefined when the page is opened without a usable record, hence the `?.` in render.
   */
  private log: TidalRelaxationLogModel | undefined;
  private readonly controllers = rows.map(() => new TextEditingController());

  constructor(props: PageProps) {
    super(props);
    // Has to come before the controllers are filled below. A plain object with the same fields is
    // ignored; it must be a TidalRelaxationLogModel instance.
    this.unwrapParams(props.params, (params) => {
      const log = params['log'];
      if (log instanceof TidalRelaxationLogModel) this.log = log;
    });
    const log = this.log;
    // Pairs by index: rows[2], the peak time ratio before medication, fills controllers[2]. The
    // `!` holds because the controllers were mapped from `rows`.
    if (log) rows.forEach(([, , , value], i) => (this.controllers[i]!.text = numberText(value(log))));
  }

  /**
   * The pre-line style turns the \n inside the ratio titles into a visible break. For the
   * measuring time, an empty text from the record shows no placeholder, while an absent one shows
   * "请选择".
   */
  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="上传记录" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(48) }}>
          <GrayTitle title="录入数据" />
          <ContentCard
            children={[
              ...rows.map(([title, tips, unit], i) => (
                <Fragment key={i}>
                  <div style={{ whiteSpace: 'pre-line' }}>
                    <QVInputTile controller={this.controllers[i]!} placeholder="请输入" title={title} titleTips={tips} suffix={unit} shrinkSafeArea readOnly keyboardType="decimal" maxLength={5} />
                  </div>
                  <GapDivider />
                </Fragment>
              )),
              <QVClickableTile key="result" title="试验结果" value={this.log?.testingResult} />,
            ]}
          />
          <GrayTitle title="测量时间" />
          <ContentCard child={<QVClickableTile title="时间" value={this.log?.measureDate} placeholder={emptyShown(this.log?.measureDate, '请选择')} />} />
        </div>
      </div>
    );
  }
}
