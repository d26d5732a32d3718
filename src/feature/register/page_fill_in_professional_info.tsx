/*
 * Lets a doctor fill in a verification record and send it. On mount the record held by the verify
 * provider is copied into the page's own fields, which the pickers, text boxes and picture grids
 * then edit; choosing an entry or changing pictures also re-checks whether submit may be tapped.
 * Submitting runs in a fixed order: field checks, upload tickets if some pictures still have to go
 * up, the uploads, then the save, which sends picture ids and so has to come last. Code that
 * resumes after a wait checks that the page is still open before it navigates or opens a sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { MixedImage } from '../../model/model_mixed_image';
import { ProfessionalTitleModel } from '../../model/model_professional_title';
import { VerifyQiNiuTokenModel } from '../../model/model_verify_qi_niu_token';
import { CameraPermission } from '../../platform/camera_permission';
import { ImagePicker, type ImageSource } from '../../platform/image_picker';
import { HomeProvider } from '../../provider/provider_home';
import { VerifyProvider } from '../../provider/provider_verify';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { showModalBottomSheet } from '../../qv_common_ui_components/bottom_sheet';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar, TintedIcon } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { isMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { RoadGuard } from '../../utils/road_guard';
import { ChooseHospitalCompletedEvent } from './event_choose_hospital_completed';
import { getQiNiuToken, listProfessionalTitles, saveIdentityVerify } from './service_professional';
import { picturesToUpload, uploadCertificatePictures } from './upload_certificates';
import { CertificateGrid } from './widget_certificate_grid';

/**
 * Applies to each of the two text boxes separately and counts as String.length does, so an emoji
 * may use up two of the 200.
 */
const maxTextLength = 200;
const dark = 0xff333333;
const lightGrey = 0xffcccccc;

/** Verification step 3: hospital, department, title, texts and certificate pictures. */
export class FillInProfessionalInfoPage extends BoostBaseState {
  static pageName = 'FillInProfessionalInfoPage';
  static override opensRoutes = [PageName.flutter.registerChooseHospital, PageName.flutter.registerChooseDept, PageName.flutter.registerSubmitResult];

  hospName: string | undefined;
  hospId: number | undefined;
  deptId: number | undefined;
  deptName: string | undefined;
  /**
   * Travels as a number in the record: a deptType of 1 is read as true, and saving writes 1 for
   * true and 2 for false.
   */
  isNormalDept = false;
  titleId: number | undefined;
  titleName: string | undefined;
  introduce = '';
  goodAt = '';
  /**
   * The three picture lists are changed in place and never reassigned, because the grid callbacks
   * and an open photo sheet keep a reference to the list they were given.
   */
  readonly practiceImages: MixedImage[] = [];
  readonly qualificationImages: MixedImage[] = [];
  readonly technicalImages: MixedImage[] = [];
  /**
   * A cached copy of the last check, written only by mayUpdateSubmitBtnState. It starts false,
   * which matches the empty form.
   */
  private submitEnabled = false;
  /**
   * The same controller goes to the GestureMask around the page and to the requests and uploads,
   * which is how they reach that mask.
   */
  private readonly maskController = new GestureMaskController();
  private readonly submitRoad = new RoadGuard();
  private readonly addRoad = new RoadGuard();

  /**
   * The order practice, qualification, technical is a contract: fillExistInfo and getQiNiuToken
   * match by position. The outer array is new on each read, but it holds the real lists, so a push
   * through it changes the page's pictures.
   */
  private get imageLists(): [MixedImage[], MixedImage[], MixedImage[]] {
    return [this.practiceImages, this.qualificationImages, this.technicalImages];
  }

  private get verifyProvider(): VerifyProvider {
    return this.read(VerifyProvider);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.listen(ChooseHospitalCompletedEvent, (event) => this.onHospitalChosen(event));
    this.runOnContextAvailable(() => void this.loadRecord());
  }

  private async loadRecord(): Promise<void> {
    await this.verifyProvider.updateVerifyInfo({ needImages: true });
    // The doctor may have left while the record was loading; a closed page has nothing to fill.
    if (!this.isPageOpen) return;
    if (this.verifyProvider.verifyInfo) this.fillExistInfo();
  }

  private fillExistInfo(): void {
    const record = this.verifyProvider.verifyInfo;
    if (!record) return;
    // The record writes "not chosen" as 0 and the form writes it as undefined, so hospId 0 becomes
    // undefined here and submit turns it back into 0. Keeping the 0 for deptId or titleId would
    // let an empty choice pass the submit check.
    this.hospId = record.hospId === 0 ? undefined : record.hospId;
    // An empty name becomes undefined so that the tile shows its hint and the hospital counts as
    // missing.
    this.hospName = record.hospName === '' ? undefined : record.hospName;
    this.deptId = record.deptId === 0 ? undefined : record.deptId;
    this.deptName = record.deptName;
    this.isNormalDept = record.deptType === 1;
    this.titleId = record.profId === 0 ? undefined : record.profId;
    this.titleName = record.profName;
    this.introduce = record.introduce ?? '';
    this.goodAt = record.goodAt ?? '';
    const stored = [record.practiceCertificatesArray, record.qualificationCertificatesArray, record.technicalCertificatesArray];
    // Pairs stored array i with list i, so both must keep the same order. Pictures are appended,
    // not replaced: running this twice on one page would show every stored picture twice.
    stored.forEach((pictures, i) => pictures?.forEach((p) => this.imageLists[i]!.push(p.mixedImage)));
    // The check rebuilds the page only when the button state flips. When it returns false, the
    // newly filled fields still need a rebuild of their own; the other callers of this pattern
    // rely on the same rule.
    if (!this.mayUpdateSubmitBtnState()) this.updateStateSafely();
  }

  /**
   * Takes over the chosen hospital and drops the department if the hospital is a different one,
   * since the department was picked from the old hospital's list.
   */
  private onHospitalChosen(event: ChooseHospitalCompletedEvent): void {
    const otherName = this.hospName !== undefined && this.hospName !== event.hospName;
    // Losing the id counts as a change: id 5 followed by an event without an id clears the
    // department even under the same name. Gaining one does not: a hospital held by name only,
    // then chosen again under that name with id 7, keeps its department.
    const otherId = this.hospId !== undefined && (event.hospId === undefined || this.hospId !== event.hospId);
    if (otherName || otherId) {
      // Clearing the id also turns submit off at the check below, until a department is chosen
      // again. The title does not depend on the hospital and stays.
      this.deptId = undefined;
      this.deptName = undefined;
    }
    this.hospName = event.hospName;
    this.hospId = event.hospId;
    if (!this.mayUpdateSubmitBtnState()) this.updateStateSafely();
  }

  /** Stores whether submit may be tapped; true when that changed (the page has rebuilt). */
  mayUpdateSubmitBtnState(): boolean {
    // One picture in any of the three lists is enough, and the two texts are optional, so they
    // play no part. The hospital is judged by its name, because one without an id is still
    // accepted and saved with id 0.
    const enabled = this.hospName !== undefined && this.deptId !== undefined && this.titleId !== undefined && this.imageLists.some((l) => l.length > 0);
    // Returning false means no rebuild has happened, so a caller that changed something visible
    // must trigger one itself.
    if (enabled === this.submitEnabled) return false;
    this.submitEnabled = enabled;
    this.updateStateSafely();
    return true;
  }

  private afterPicturesChanged(): void {
    if (!this.mayUpdateSubmitBtnState()) this.updateStateSafely();
  }

  private onHospitalTap(): void {
    void this.pushRoute(PageName.flutter.registerChooseHospital);
  }

  private async onDeptTap(): Promise<void> {
    // The department list is requested for a hospital, so one must be known first, by name or by
    // id.
    if (this.hospName === undefined && this.hospId === undefined) {
      this.showToast('请先选择医院');
      return;
    }
    const result = await this.pushRoute(PageName.flutter.registerChooseDept, { params: { hospitalId: this.hospId ?? null } });
    // Coming back without a choice gives no map with a deptId key, and the department already held
    // is then left alone.
    if (!this.isPageOpen || !isMap(result) || !('deptId' in result)) return;
    const deptId = result['deptId'];
    const deptName = result['deptName'];
    // Once the key is present, its value replaces the old choice even when unusable: a deptId of
    // "12" is a string, so the field becomes undefined and submit is switched off by the check
    // below.
    this.deptId = typeof deptId === 'number' && Number.isInteger(deptId) ? deptId : undefined;
    this.deptName = typeof deptName === 'string' ? deptName : undefined;
    this.isNormalDept = result['isNormalDept'] === true;
    this.updateStateSafely();
    this.mayUpdateSubmitBtnState();
  }

  private async showTitleChooseDialog(): Promise<void> {
    // The sheet opens only from the answer callback, so a request that brings no titles leaves the
    // present title untouched.
    await this.loadAnswer(listProfessionalTitles(), (titles) => this.showTitleSheet(titles), { mask: this.maskController });
  }

  private showTitleSheet(titles: ProfessionalTitleModel[]): void {
    showModalBottomSheet((sheet) => (
      <div style={{ margin: `0 ${size(32)}px`, paddingBottom: adaptiveBottomGapOr(0) }}>
        <div style={{ background: '#fff', borderRadius: `${size(8)}px ${size(8)}px 0 0`, overflow: 'hidden' }}>
          {titles.map((title, i) => (
            <div
              key={title.id}
              role="button"
              onClick={() => {
                // Id and name are set together, because the tile shows the name while the submit
                // check and the save use the id.
                this.titleId = title.id;
                this.titleName = title.name;
                this.updateStateSafely();
                this.mayUpdateSubmitBtnState();
                sheet.close();
              }}
              style={{
                height: size(100),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderTop: i === 0 ? undefined : `1px solid ${cssColor(0xffeeeeee)}`,
                ...QVText.text(fontSize(32), { color: dark, fontWeight: 500 }),
                cursor: 'pointer',
              }}
            >
              {title.name}
            </div>
          ))}
        </div>
      </div>
    ));
  }

  /** The camera permission first, whichever source the doctor picks afterwards. */
  private async addImage(list: MixedImage[]): Promise<void> {
    await this.addRoad.run(async () => {
      // The system prompt is requested only if permission is not already held, and only while the
      // page is still open after the first wait.
      const granted = (await CameraPermission.isGranted()) || (this.isPageOpen && (await CameraPermission.request()));
      // Must come before the refusal check: when the page closes during the first wait, granted is
      // false although nobody refused, and the toast would be wrong.
      if (!this.isPageOpen) return;
      if (!granted) {
        this.showLongToast('您拒绝了授权，暂无法上传图片');
        return;
      }
      // Not awaited, so the guarded task ends once the sheet is shown; choosing and adding the
      // picture happen outside the guard.
      this.pickOrTakePhoto(list);
    });
  }

  private pickOrTakePhoto(list: MixedImage[]): void {
    // Both rows close the sheet before starting the picker, so the sheet is not left open behind
    // the gallery or camera.
    const row = (label: string, source: ImageSource, close: () => void) => (
      <div
        role="button"
        onClick={() => {
          close();
          void this.pick(list, source);
        }}
        style={{ height: size(116), display: 'flex', alignItems: 'center', justifyContent: 'center', ...QVText.text(fontSize(32), { color: dark, fontWeight: 700 }), cursor: 'pointer' }}
      >
        {label}
      </div>
    );
    showModalBottomSheet((sheet) => (
      <div style={{ background: '#fff', borderRadius: `${size(32)}px ${size(32)}px 0 0`, paddingBottom: adaptiveBottomGapOr(0) }}>
        {row('相册', 'gallery', () => sheet.close())}
        <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
        {row('相机', 'camera', () => sheet.close())}
      </div>
    ));
  }

  private async pick(list: MixedImage[], source: ImageSource): Promise<void> {
    const picked = await ImagePicker.pickImage(source);
    // Nothing picked, or a page closed meanwhile, leaves the list as it was.
    if (!picked || !this.isPageOpen) return;
    // The list is the very array of the grid that was tapped, which is what files the picture
    // under the right certificate kind.
    list.push(new MixedImage(picked.path, undefined, picked.file));
    this.afterPicturesChanged();
  }

  private deleteImage(list: MixedImage[], image: MixedImage): void {
    // Looks the picture up by object identity. A second delete of the same picture finds nothing
    // and stops here, before splice could take -1 and remove the last picture instead.
    const at = list.indexOf(image);
    if (at < 0) return;
    list.splice(at, 1);
    // A picked file's object URL would otherwise hold its bytes until the frame unloads.
    if (image.source.startsWith('blob:')) URL.revokeObjectURL(image.source);
    this.afterPicturesChanged();
  }

  private async onSubmitBtnClicked(): Promise<void> {
    // The guard spans the whole run, from the field checks to the end of the save, not just the
    // first request.
    await this.submitRoad.run(() => this.runSubmit());
  }

  private async runSubmit(): Promise<void> {
    // The checks follow the form from top to bottom and stop at the first gap, so the doctor sees
    // one message at a time.
    if (this.hospName === undefined && this.hospId === undefined) return this.showToast('请选择所属医院');
    if (this.deptId === undefined) return this.showToast('请选择所属科室');
    if (this.titleId === undefined) return this.showToast('请选择医生职称');
    if (this.imageLists.every((l) => l.length === 0)) return this.showToast('请上传图片');
    // Tickets are requested only when some list still has pictures to send. A record reopened with
    // all its pictures already stored goes straight to the save.
    if (this.imageLists.some((l) => picturesToUpload(l).length > 0)) {
      const tickets = await this.getQiNiuToken();
      // The reason has already been dealt with while the tickets were requested, so no second
      // message is shown here.
      if (!tickets) return;
      const outcome = await uploadCertificatePictures(this.imageLists, tickets, this.maskController);
      if (outcome.kind === 'mismatch') {
        this.showToast('图片上传凭证有误，请重新提交');
        return;
      }
      if (outcome.kind === 'failed') {
        // The pictures that did go up keep their ids; a second tap sends only the others.
        if (this.isPageOpen) this.showLongToast(`有${outcome.failures}张图片上传失败，请检查网络后重新提交`);
        this.updateStateSafely();
        return;
      }
      // Leaving during the uploads cancels the save: the pictures may be up, but no record is sent
      // for them.
      if (!this.isPageOpen) return;
    }
    await this.submit();
  }

  private async getQiNiuToken(): Promise<VerifyQiNiuTokenModel | undefined> {
    // The counts follow the order of imageLists, for example [2, 0, 1] for two new practice
    // pictures and one technical. The cast is needed because map on a tuple gives a plain
    // number[].
    const [practiceCount, qualificationCount, technicalCount] = this.imageLists.map((l) => picturesToUpload(l).length) as [number, number, number];
    // Filled only by the success branch of the callback, so a refusal, an unreadable answer or no
    // answer at all returns undefined and stops the submit.
    let tickets: VerifyQiNiuTokenModel | undefined;
    await this.loadAnswer(
      getQiNiuToken({ id: this.verifyProvider.verifyInfo?.id, practiceCount, qualificationCount, technicalCount }),
      (answer) => {
        // A refusal has been shown by the client.
        if (answer === 'refused') return;
        if (answer === 'unreadable') {
          LogUtil.e('FillInProfessionalInfoPage: the tickets could not be read');
          this.showToast('图片上传凭证获取失败，请重新提交');
          return;
        }
        tickets = answer.data;
      },
      { mask: this.maskController },
    );
    return tickets;
  }

  private async submit(): Promise<void> {
    // Ids 12 and 15 become "12,15" and an empty list becomes an empty string. A picture without an
    // id would leave a gap such as "12,", which is why the uploads must have succeeded first.
    const ids = (list: MixedImage[]) => list.map((image) => image.id).join(',');
    const applied = await this.loadAnswer(
      saveIdentityVerify({
        id: this.verifyProvider.verifyInfo?.id,
        hosp_id: this.hospId ?? 0,
        hosp_name: this.hospName ?? '',
        dept_type: this.isNormalDept ? 1 : 2,
        dept_id: this.deptId,
        prof_id: this.titleId,
        introduce: this.introduce,
        good_at: this.goodAt,
        practice_certificates: ids(this.practiceImages),
        qualification_certificates: ids(this.qualificationImages),
        technical_certificates: ids(this.technicalImages),
      }),
      (saved) => this.showSubmitResult(saved),
      { mask: this.maskController },
    );
    // No answer (the client has said why) ends on the failure result as a refusal does.
    if (!applied && this.isPageOpen) this.showSubmitResult(false);
  }

  /**
   * Success replaces the form, so going back cannot return to a record already sent. Failure is
   * pushed on top, so going back finds the form with all its entries for another try.
   */
  private showSubmitResult(isSuccess: boolean): void {
    if (isSuccess) {
      void this.replaceRoute(PageName.flutter.registerSubmitResult, { params: { isSuccess: true } });
    } else {
      void this.pushRoute(PageName.flutter.registerSubmitResult, { params: { isSuccess: false } });
    }
  }

  /**
   * Returns true at once, before the doctor has answered the question; leaving happens later, in
   * onBack, if the answer is yes.
   */
  override onBackPressed(): boolean {
    void this.onBack();
    return true;
  }

  private async onBack(): Promise<void> {
    // With autoDismiss off, each button closes the dialog itself and passes its answer along.
    // Comparing with true below means that ending without an answer keeps the page open.
    const dialog = showDialog<boolean>(
      (d) => PopupWindow.simple(d, () => d.close(true), '是否离开认证？', { autoDismiss: false, onNegative: () => d.close(false) }),
      { barrierDismissible: false },
    );
    if ((await dialog.result) === true && this.isPageOpen) void this.popRoute();
  }

  private async onRestartClicked(): Promise<void> {
    // Started without waiting; the question below appears whatever becomes of this refresh.
    void this.read(HomeProvider).updateAllData();
    // A promise keeps its first resolution. Confirming resolves true, and the false that follows
    // when the dialog's result settles is ignored; closing it in another way leaves only the
    // false. This relies on the confirm callback running before the result settles.
    const confirmed = await new Promise<boolean>((resolve) => {
      const dialog = showDialog((d) => PopupWindow.simple(d, () => resolve(true), '重新认证将清空所提交的认证信息，是否重新认证？'));
      void dialog.result.then(() => resolve(false));
    });
    if (!confirmed || !this.isPageOpen) return;
    const outcome = await this.verifyProvider.clearVerifyInfo(this.maskController);
    // Only a confirmed withdrawal closes the page; a refused one says so (the client shows nothing for it).
    if (outcome === 'notConfirmed' && this.isPageOpen) this.showToast('重新认证失败，请稍后重试');
    if (outcome === 'withdrawn' && this.isPageOpen) void this.popRoute();
  }

  /**
   * The mask wraps the whole page, app bar included. While submit is off its button has no click
   * handler at all, so the grey state is more than a colour.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="医生认证" onBackButtonPressed={() => void this.onBack()} actions={this.renderRestartButton()} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ background: '#fff', marginTop: size(20), padding: `${size(32)}px ${size(32)}px 0` }}>
              <div style={QVText.text(fontSize(36), { color: dark, fontWeight: 500 })}>基础信息</div>
              {this.buildSelectTile('所属医院', '请选择所属医院', this.hospName, () => this.onHospitalTap())}
              {this.buildSelectTile('所属科室', '请选择所属科室', this.deptName, () => void this.onDeptTap())}
              {this.buildSelectTile('医生职称', '请选择医生职称', this.titleName, () => void this.showTitleChooseDialog())}
            </div>
            <div style={{ background: '#fff', marginTop: size(20), padding: `0 ${size(32)}px` }}>
              {this.buildTextInput('医生介绍', '请填写医生介绍（选填）', this.introduce, (t) => (this.introduce = t))}
              <div style={{ height: 1, background: cssColor(0xfff5f5f5) }} />
              {this.buildTextInput('医生擅长', '请填写医生擅长（选填）', this.goodAt, (t) => (this.goodAt = t))}
            </div>
            <div style={{ background: '#fff', marginTop: size(20), padding: size(32) }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={QVText.text(fontSize(36), { color: dark, fontWeight: 500 })}>专业证件</span>
                <img
                  role="button"
                  aria-label="证件示例"
                  alt="证件示例"
                  src={assetUrl('images/ic_help.png')}
                  onClick={() => void this.pushRoute(PageName.flutter.registerCertificateExample)}
                  style={{ width: size(28), height: size(28), marginLeft: size(8), cursor: 'pointer' }}
                />
              </div>
              <div style={{ color: cssColor(0xffff8a00), fontSize: fontSize(24), marginTop: size(12) }}>请您上传执业证、资格证、专业技术资格证（至少一项）</div>
              {this.buildGrid('医师执业证', this.practiceImages)}
              {this.buildGrid('医师资格证', this.qualificationImages)}
              {this.buildGrid('专业技术资格证', this.technicalImages)}
            </div>
            <div
              role="button"
              aria-disabled={!this.submitEnabled}
              onClick={this.submitEnabled ? () => void this.onSubmitBtnClicked() : undefined}
              style={{
                margin: `${size(60)}px ${size(32)}px ${size(60)}px`,
                height: size(88),
                borderRadius: size(44),
                background: cssColor(this.submitEnabled ? 0xff2d65ff : 0xffcccccc),
                color: '#fff',
                fontSize: fontSize(32),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: this.submitEnabled ? 'pointer' : 'default',
              }}
            >
              提交
            </div>
          </div>
        </div>
      </GestureMask>
    );
  }

  private renderRestartButton() {
    return (
      <button
        type="button"
        onClick={() => void this.onRestartClicked()}
        style={{ padding: `0 ${size(32)}px`, height: '100%', border: 'none', background: 'none', color: cssColor(0xff2d65ff), fontSize: fontSize(28), cursor: 'pointer' }}
      >
        重新认证
      </button>
    );
  }

  /**
   * An undefined value shows the hint in light grey. A long value stays on one line and ends in an
   * ellipsis, which needs minWidth 0 because a flex child otherwise refuses to shrink below its
   * text.
   */
  private buildSelectTile(label: string, hint: string, value: string | undefined, onTap: () => void): ReactNode {
    return (
      <div role="button" aria-label={label} onClick={onTap} style={{ height: size(104), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <span style={{ ...QVText.text(fontSize(32), { color: dark }), flexShrink: 0 }}>{label}</span>
        <span style={{ width: size(64), flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...QVText.text(fontSize(32), { color: value ? dark : lightGrey }) }}>
          {value ?? hint}
        </span>
        <TintedIcon asset="images/ic_arrow_right.png" iconSize={size(42)} color={lightGrey} />
      </div>
    );
  }

  private buildTextInput(label: string, placeholder: string, value: string, onChange: (text: string) => void): ReactNode {
    // Shared by the label and the text box so that their first lines align. It also sets the
    // height limits of 4 and 10 lines: a font size of 16 gives 22.4 per line, so 89.6 to 224
    // pixels.
    const lineHeight = fontSize(32) * 1.4;
    return (
      <label style={{ display: 'flex', padding: `${size(28)}px 0`, alignItems: 'flex-start' }}>
        <span style={{ ...QVText.text(fontSize(32), { color: dark }), flexShrink: 0, lineHeight: `${lineHeight}px` }}>{label}</span>
        <span style={{ width: size(64), flexShrink: 0 }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <textarea
            aria-label={label}
            placeholder={placeholder}
            value={value}
            maxLength={maxTextLength}
            onChange={(e) => {
              // Cuts the text again because maxLength limits typing and pasting by the user, not
              // text set by script.
              onChange(e.target.value.slice(0, maxTextLength));
              // The textarea shows the value held by the page, so without a rebuild React would
              // put the old text back. The submit check is not needed, as the texts are optional.
              this.updateStateSafely();
            }}
            style={{
              border: 'none',
              outline: 'none',
              padding: 0,
              resize: 'none',
              fontSize: fontSize(32),
              lineHeight: `${lineHeight}px`,
              color: cssColor(dark),
              fieldSizing: 'content',
              minHeight: lineHeight * 4,
              maxHeight: lineHeight * 10,
              fontFamily: 'inherit',
            } as CSSProperties}
          />
          <span style={{ alignSelf: 'flex-end', color: cssColor(lightGrey), fontSize: fontSize(24) }}>{`${value.length}/${maxTextLength}`}</span>
        </span>
      </label>
    );
  }

  private buildGrid(title: string, list: MixedImage[]): ReactNode {
    // Both callbacks capture the list given here, so adding and deleting act on this grid's
    // pictures only.
    return <CertificateGrid title={title} images={list} onAdd={() => void this.addImage(list)} onDelete={(image) => this.deleteImage(list, image)} />;
  }
}
