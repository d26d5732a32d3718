/*
 * Fetches the record of one clinic application and draws up to three blocks: prescription photos,
 * height photos and platform prescriptions. The id is read from the route parameters in the
 * constructor, the request starts on mounting, and the answer is kept in `infoModel`, which
 * decides whether anything appears below the app bar. From there a tap on a photo goes to the
 * image viewer and the button on a prescription card goes to the prescription detail route.
 * Nothing on the page changes the record.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { ClinicOrderPrescriptionInfoModel, ClinicOrderPrescriptionModel } from '../../model/model_clinic_order_prescription_info';
import type { StorageInfoModel } from '../../model/model_storage_info';
import { BorderButton } from '../../qv_common_ui_components/buttons';
import { NetImage } from '../../qv_common_ui_components/images';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RouteArgs } from '../../utils/route_args';
import { ImageViewerPage } from '../page_image_viewer';
import { orderPrescs } from './service_prescription_clinic';

const httpAddress = /^https?:\/\//i;

/** "处方信息": what the patient uploaded with a clinic application, read only. */
export class OriginPrescriptionInfoPage extends BoostBaseState<PageProps> {
  static pageName = 'OriginPrescriptionInfoPage';
  /**
   * Holds the one route this page pushes by name, in `openPaper`. The viewer is opened through
   * `ImageViewerPage.push` and is not listed.
   */
  static override opensRoutes = [PageName.flutter.prescriptionDetail];

  /**
   * Stays undefined if the parameters give no id; then no request is sent and only the app bar is
   * drawn.
   */
  private clinicId: number | undefined;
  private infoModel: ClinicOrderPrescriptionInfoModel | undefined;

  constructor(props: PageProps) {
    super(props);
    // Has to come after `super()`: `this` does not exist before it, and the class fields are
    // initialised right after it returns, so a value set here is kept.
    this.unwrapParams(props.params, (map) => {
      this.clinicId = new RouteArgs(map).optInt('clinicId');
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadPrescriptionsInfo();
  }

  private async loadPrescriptionsInfo(): Promise<void> {
    if (this.clinicId === undefined) return;
    // The callback only stores the record and asks for no redraw itself, so showing it relies on
    // `loadAnswer`.
    await this.loadAnswer(orderPrescs(this.clinicId), (info) => {
      this.infoModel = info;
    });
  }

  /** Only web addresses are shown and handed to the viewer; anything else shows the error view. */
  private openViewer(photos: readonly StorageInfoModel[], index: number, heroTagPrefix: string): void {
    // The viewer's index counts within this filtered list, not within the grid. With a "file:"
    // address first and an "https:" one second, tapping the second gives index 1 here, `shown`
    // holds one photo, and the viewer starts at 0.
    const shown = photos.filter((p) => httpAddress.test(p.qiniuUrl));
    // `filter` keeps the same objects, so `indexOf` finds the tapped photo by identity; two
    // separate photos with equal addresses are still told apart.
    const initialIndex = shown.indexOf(photos[index]!);
    // Reached with -1 when the tapped photo was itself filtered out. The grid gives such photos no
    // button, so this backs up the same check made in `renderPhotoSection`.
    if (initialIndex < 0) return;
    ImageViewerPage.push(
      shown.map((p) => p.qiniuUrl),
      { initialIndex, heroTagPrefix },
    );
  }

  /**
   * Turns a prescription into route parameters: the service id goes as a string, and the source is
   * 2 when `isVarnPrescription` is set, otherwise 1. In the tests the first card gives recipe
   * "1234", service "1", source 1, and the second gives "HX20240305001", "32", source 2.
   */
  private openPaper(p: ClinicOrderPrescriptionModel): void {
    void this.pushRoute(PageName.flutter.prescriptionDetail, { params: { recipeId: p.id, serviceId: String(p.serviceId), medicineSource: p.isVarnPrescription ? 2 : 1 } });
  }

  override render() {
    const info = this.infoModel;
    // Each block is guarded against both a missing and an empty list. The explicit `> 0` matters,
    // since a bare length of 0 would be printed by React as text. When all three lists are empty
    // the white card is still drawn, with nothing in it.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="处方信息" />
        {info && (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0` }}>
            <QVCard color={0xffffffff} padding={size(32)}>
              <div data-testid="origin-card">
                {info.prescImgsArray && info.prescImgsArray.length > 0 && this.renderPhotoSection('患者上传的处方照片', info.prescImgsArray, 'img_hero_tag_')}
                {info.heightsArray && info.heightsArray.length > 0 && this.renderPhotoSection('患者上传的身高照片', info.heightsArray, 'height_img_hero_tag_')}
                {info.prescsArray && info.prescsArray.length > 0 && (
                  <section>
                    <div style={QVText.dark32({ fontWeight: 700 })}>患者上传的平台处方信息</div>
                    <div style={{ height: size(32) }} />
                    {info.prescsArray.map((p, i) => (
                      <div key={i} style={{ marginTop: i === 0 ? 0 : size(20) }}>
                        {this.renderPrescriptionItem(p)}
                      </div>
                    ))}
                  </section>
                )}
              </div>
            </QVCard>
          </div>
        )}
      </div>
    );
  }

  /**
   * The fixed width fits exactly three photos: 3 × 160 plus 2 gaps of 32 is 544, so a fourth
   * starts a new row. The title also labels the section and numbers the buttons from 1. The prefix
   * keeps the tags of the two sections apart, as in "img_hero_tag_0" and "height_img_hero_tag_0".
   */
  private renderPhotoSection(title: string, photos: readonly StorageInfoModel[], heroTagPrefix: string) {
    return (
      <section aria-label={title}>
        <div style={QVText.dark32({ fontWeight: 700 })}>{title}</div>
        <div style={{ height: size(26) }} />
        <div style={{ width: size(544), display: 'grid', gridTemplateColumns: `repeat(3, ${size(160)}px)`, gap: size(32) }}>
          {photos.map((photo, i) =>
            httpAddress.test(photo.qiniuUrl) ? (
              <button
                key={i}
                type="button"
                aria-label={`${title} ${i + 1}`}
                data-hero-tag={`${heroTagPrefix}${i}`}
                onClick={() => this.openViewer(photos, i, heroTagPrefix)}
                style={{ padding: 0, margin: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'block' }}
              >
                <NetImage url={photo.qiniuUrl} width={size(160)} height={size(160)} fit="cover" borderRadius={size(8)} />
              </button>
            ) : (
              <div key={i} role="img" aria-label="图片无法显示" data-hero-tag={`${heroTagPrefix}${i}`} style={{ width: size(160), height: size(160), borderRadius: size(8), background: cssColor(0xffe8e8e8), display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(0xff999999), fontSize: fontSize(40) }}>
                ⊘
              </div>
            ),
          )}
        </div>
        <div style={{ height: size(60) }} />
      </section>
    );
  }

  /**
   * The column aligns its children to the right, which places the button there; the text blocks
   * and the line opt out with `stretch`. Doctor and department are joined by two spaces, and
   * `pre-wrap` keeps them from collapsing. Drugs are listed without any filter on their count.
   */
  private renderPrescriptionItem(p: ClinicOrderPrescriptionModel) {
    const bold = QVText.dark28({ fontWeight: 700 });
    return (
      <QVCard color={0xfff5f5f5} padding={size(32)} margin={0}>
        <div data-testid="origin-prescription" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: size(20) }}>
            <div style={bold}>{p.hospName}</div>
            <div style={{ ...bold, whiteSpace: 'pre-wrap' }}>{`${p.doctorName}  ${p.deptName}`}</div>
            <div style={bold}>{p.orderTime}</div>
          </div>
          <div style={{ alignSelf: 'stretch', height: 1, background: cssColor(0xffcccccc), margin: `${size(30)}px 0` }} />
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: size(16) }}>
            {p.drugs.map((d, i) => (
              <div key={i} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                <span style={{ ...QVText.normal28(), width: '82%', overflowWrap: 'anywhere' }}>{d.name}</span>
                <span style={QVText.normal28()}>{`x${d.count}`}</span>
              </div>
            ))}
          </div>
          <div style={{ height: size(24) }} />
          <BorderButton width={size(188)} height={size(52)} borderRadius={size(26)} borderWidth={1} label="查看处方笺" labelSize={fontSize(26)} onTap={() => this.openPaper(p)} />
        </div>
      </QVCard>
    );
  }
}
