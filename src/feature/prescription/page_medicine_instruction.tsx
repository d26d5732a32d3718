/*
 * Displays a medicine's name and instruction text from the route arguments. The constructor copies
 * both into fields and render reads them; nothing is requested or changed afterwards.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RouteArgs } from '../../utils/route_args';

/** "用药说明": one medicine's instruction text as the host hands it over; read only. */
export class MedicineInstructionPage extends BoostBaseState<PageProps> {
  static pageName = 'MedicineInstructionPage';

  // Without its texts the page shows the app bar alone.
  private medicineName = '';
  private medicineInstruction = '';

  constructor(props: PageProps) {
    super(props);
    // Follows super() because the field initialisers run there and would reset the values to empty
    // strings.
    this.unwrapParams(props.params, (map) => {
      const args = new RouteArgs(map);
      this.medicineName = args.text('medicineName');
      this.medicineInstruction = args.text('medicineInstruction');
    });
  }

  /**
   * Name and text are tested separately, so either can appear without the other, and the spacer
   * comes and goes with the text. The pre-wrap style keeps the line breaks and indents of the
   * text, which HTML would otherwise collapse.
   */
  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="用药说明" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: size(32) }}>
          {this.medicineName !== '' && <h2 style={{ ...QVText.dark38(), margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{this.medicineName}</h2>}
          {this.medicineInstruction !== '' && (
            <>
              <div style={{ height: size(24) }} />
              <div style={{ ...QVText.normal32(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{this.medicineInstruction}</div>
            </>
          )}
        </div>
      </div>
    );
  }
}
