import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { HospitalAreaModel } from '../../model/model_hospital_area';
import type { HospitalModel } from '../../model/model_hospital';
import { ChooseHospitalProvider } from '../../provider/provider_choose_hospital';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { JsonReadError } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { ChooseHospitalCompletedEvent } from './event_choose_hospital_completed';
import { RoadGuard } from '../../utils/road_guard';
import { listPlatformHospitals } from './service_hospital';
import { TextField } from './widget_text_field';

/**
 * Every hospital of the answer: each area's own hospitals, then its sub-areas' (one level
 * down). Unlike the hospital page's list, an area with sub-areas keeps its own hospitals.
 */
function flattenHospitals(nodes: readonly HospitalAreaModel[]): HospitalModel[] {
  const hospitals: HospitalModel[] = [];
  for (const node of nodes) {
    hospitals.push(...(node.hospital ?? []));
    node.childArea?.forEach((child) => hospitals.push(...(child.hospital ?? [])));
  }
  return hospitals;
}

/**
 * The hospital's name typed by hand. Confirming looks the name up in the platform's whole
 * list (exactly, character for character), returns to the professional information page
 * and hands the hospital over as a `ChooseHospitalCompletedEvent`.
 */
export class TypeHospitalNamePage extends BoostBaseState {
  static pageName = 'TypeHospitalNamePage';

  private readonly nameController = new TextEditingController();
  private isConfirmBtnEnabled = false;
  private readonly maskController = new GestureMaskController();
  private readonly confirmRoad = new RoadGuard();
  private readonly onNameChanged = () => {
    const enabled = this.nameController.text.length > 0;
    if (enabled === this.isConfirmBtnEnabled) return;
    this.isConfirmBtnEnabled = enabled;
    this.updateStateSafely();
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.nameController.addListener(this.onNameChanged);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.nameController.removeListener(this.onNameChanged);
  }

  private onConfirmBtnClicked(): void {
    if (!this.isConfirmBtnEnabled) return;
    void this.confirmRoad.run(() => this.confirm());
  }

  private async confirm(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.tagName === 'INPUT') focused.blur();
    const name = this.nameController.text;
    let hospitals: HospitalModel[];
    try {
      hospitals = flattenHospitals(await listPlatformHospitals({ maskController: this.maskController }));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      // A list that cannot be read might hold the hospital: sending the name without its id could be wrong.
      LogUtil.e('TypeHospitalNamePage: the hospital list could not be read', e);
      return;
    }
    // Left while the list was asked for: the doctor abandoned this name. A failed request
    // gives no list, and the typed name still goes, without an id.
    if (!this.isPageOpen) return;
    const match = hospitals.find((h) => h.hospName === name);
    const event = match ? new ChooseHospitalCompletedEvent(match.hospName, match.hospId) : new ChooseHospitalCompletedEvent(name, undefined);
    const holder = this.read(ChooseHospitalProvider);
    // Covered by a page the host opened meanwhile: the choice goes back once this page is shown again.
    await this.whenShown(() => {
      holder.firstLevel = undefined;
      holder.secondLevel = undefined;
      void this.popUntil(PageName.flutter.registerProfessionalInfo);
      EventBusUtils.get().fire(event);
    });
  }

  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar titleText="填写医院" />
          <div style={{ padding: `0 ${size(32)}px`, display: 'flex', flexDirection: 'column' }}>
            <VGap gap={size(8)} />
            <div style={{ height: size(96), display: 'flex', alignItems: 'center' }}>
              <TextField
                controller={this.nameController}
                label="医院名称"
                placeholder="请填写医院名称"
                maxLength={20}
                textStyle={{ color: cssColor(0xff333333), fontSize: fontSize(32), lineHeight: 1.4 }}
                placeholderColor={0xffcccccc}
              />
            </div>
            <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
            <VGap gap={size(40)} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <SolidButton
                label="确认"
                width={size(750 - 128)}
                height={size(88)}
                borderRadius={size(44)}
                labelSize={fontSize(32)}
                disabled={!this.isConfirmBtnEnabled}
                onTap={() => this.onConfirmBtnClicked()}
              />
            </div>
          </div>
        </div>
      </GestureMask>
    );
  }
}
