/*
 * Shows a single notice taken from the route parameters and, for one kind of notice, a button that
 * leads back into doctor verification. The constructor reads the notice, and a getter decides from
 * it and the log-in record whether the edit area is drawn. After mounting, the verification record
 * is reloaded through VerifyProvider, and its status decides whether the button can be tapped. A
 * tap reads the current step from the same provider to choose the page that replaces this one.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { AppConfig } from '../../ground/app_config';
import { PageName } from '../../constants/page_name';
import { DoctorVerifiedProgress } from '../../enumeration/enum_doctor_verified_progress';
import { DoctorVerifiedStatus } from '../../enumeration/enum_doctor_verified_status';
import { MessageModel, professionalInfoAction } from '../../model/model_message';
import { VerifyProvider } from '../../provider/provider_verify';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isMap, tryRead } from '../../ground/json_reader';
import { UserUtils } from '../../utils/user_utils';

/** The platform's professional-information page, which the professional notice links to. */
export const professionalInfoPageUrl = `${AppConfig.appWebOrigin}/docpage/professionalInfo`;

/**
 * One notice: its title and sub-title. The professional-information notice also offers
 * "去编辑", live only while the review has not passed, which leads back into the step
 * the doctor stopped at. A route without a readable notice shows the bar alone.
 */
export class MessageDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'MessageDetailPage';

  private readonly msg: MessageModel | undefined;
  /**
   * False until the reload in updateBtnState has finished, so the button is first drawn disabled.
   */
  private isEditEnabled = false;

  constructor(props: PageProps) {
    super(props);
    let msg: MessageModel | undefined;
    // The result goes through a local because a readonly field can be assigned in the constructor
    // body but not inside this callback.
    this.unwrapParams(props.params, (map) => {
      if (isMap(map['msg'])) msg = tryRead(() => MessageModel.fromJson(map['msg']));
    });
    this.msg = msg;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.updateBtnState();
  }

  private get shouldShowEditBtn(): boolean {
    const msg = this.msg;
    // The content must equal the page URL exactly: a notice with the right action but a query
    // string added to the link gets no button.
    return UserUtils.loginInfo !== undefined && msg?.action === professionalInfoAction && msg.content === professionalInfoPageUrl;
  }

  /** Once per opening, after the record has been reloaded; a failed reload keeps the record held before. */
  private async updateBtnState(): Promise<void> {
    if (!this.shouldShowEditBtn) return;
    const provider = this.read(VerifyProvider);
    await provider.updateVerifyInfo();
    // The page can be closed during the reload; its state is then left alone.
    if (!this.isPageOpen) return;
    // The rejected status alone turns the button on. With no record held, undefined is compared
    // with it and the button stays disabled.
    this.isEditEnabled = provider.verifyInfo?.verifyStatusEnum === DoctorVerifiedStatus.rejected;
    this.updateStateSafely();
  }

  private onEditBtnClicked(): void {
    // The step is read at the tap, so it follows the record the provider holds then. For example,
    // faceVerify opens the same base-info page as basicInfo, while a missing record or another
    // step leaves the tap without effect.
    const step = this.read(VerifyProvider).verifyInfo?.currentStepEnum;
    if (step === DoctorVerifiedProgress.basicInfo || step === DoctorVerifiedProgress.faceVerify) {
      void this.replaceRoute(PageName.flutter.registerBaseInfo);
    } else if (step === DoctorVerifiedProgress.professionalInfo) {
      void this.replaceRoute(PageName.flutter.registerProfessionalInfo);
    }
  }

  override render() {
    // The edit area lies outside the scrolling box, so a long notice scrolls while the button
    // keeps its place at the bottom.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="通知" />
        <div style={{ flex: 1, overflowY: 'auto' }}>{this.msg && this.renderNotice(this.msg)}</div>
        {this.shouldShowEditBtn && this.renderEditArea()}
      </div>
    );
  }

  private renderNotice(msg: MessageModel) {
    // A long unbroken string wraps inside the column instead of widening it, and pre-wrap keeps
    // the line breaks contained in the sub-title.
    return (
      <div style={{ margin: size(32), display: 'flex', flexDirection: 'column', overflowWrap: 'anywhere' }}>
        <div style={QVText.dark34({ fontWeight: 700 })}>{msg.title}</div>
        <div style={{ height: size(32) }} />
        <div style={{ ...QVText.normal30(), whiteSpace: 'pre-wrap' }}>{msg.subTitle}</div>
      </div>
    );
  }

  private renderEditArea() {
    return (
      <div style={{ flexShrink: 0, height: size(230), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${size(32)}px` }}>
        <SolidButton
          label="去编辑"
          width={size(686)}
          height={size(88)}
          borderRadius={size(44)}
          labelSize={fontSize(32)}
          disabledColor={0xff999999}
          disabled={!this.isEditEnabled}
          onTap={() => this.onEditBtnClicked()}
        />
      </div>
    );
  }
}
