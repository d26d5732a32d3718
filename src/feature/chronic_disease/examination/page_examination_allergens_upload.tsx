/*
 * Shows one allergen screening, handed over in the page parameters, as read-only input rows
 * followed by the measuring date. The rows are built from allergenTable, then filled once in the
 * constructor from the log's results; rendering just reads them. Without a usable log the rows
 * still appear, but nothing is filled in.
 */
import { BoostBaseState, type PageProps } from '../../../base_state';
import { AllergensLogModel, allergenTable, type AllergenCode } from '../../../model/choronic_disease/model_allergens_log';
import { TextEditingController } from '../../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../../qv_common_ui_components/qv_colors';
import { size } from '../../../qv_screen_adapter/qv_screen_adapter';
import { QVClickableTile, QVInputTile } from '../../../ui_kit/widget_custom_tile';
import { ContentCard, GrayTitle } from './widget_examination';

class _Field {
  readonly controller = new TextEditingController();
  constructor(readonly label: string) {}
}

/** One allergen screening with its 46 results; read-only. */
export class ChronicDiseaseAllergensExaminationUploadPage extends BoostBaseState<PageProps> {
  static pageName = 'ChronicDiseaseAllergensExaminationUploadPage';

  private log: AllergensLogModel | undefined;
  /**
   * Runs right after super returns, so the rows exist when the constructor body fills them. A Map
   * iterates in insertion order, which keeps the rows in table order on screen.
   */
  private readonly fields = new Map<AllergenCode, _Field>(allergenTable.map(([code, label]) => [code, new _Field(label)]));

  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (params) => {
      const log = params['log'];
      // A plain object with the same keys is ignored: the caller has to pass an AllergensLogModel
      // instance.
      if (log instanceof AllergensLogModel) this.log = log;
    });
    // Rows and results meet by code, never by position.
    const log = this.log;
    // Must follow unwrapParams, whose callback sets the log.
    if (log) for (const [code, field] of this.fields) field.controller.text = log.results[code];
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="上传记录" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: size(48) }}>
          <GrayTitle title="录入数据" />
          <ContentCard
            children={[...this.fields].map(([code, field]) => (
              <QVInputTile key={code} controller={field.controller} placeholder="未做" title={field.label} readOnly />
            ))}
          />
          <GrayTitle title="测量时间" />
          <ContentCard child={<QVClickableTile title="时间" value={this.log?.measureDate} />} />
        </div>
      </div>
    );
  }
}
