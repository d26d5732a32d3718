import { VerificationUtils } from '../../app_flows/verification_utils';
import { BoostBaseState, type PageProps } from '../../base_state';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RouteArgs } from '../../utils/route_args';
import { UserUtils } from '../../utils/user_utils';
import { sandboxFor, webAddressOf } from '../page_common_web';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { operateCourse } from './service_education';

/** A live chapter's page in a frame, with the course's favourite; it closes with {"like": …}. */
export class LiveCoursePage extends BoostBaseState<PageProps> {
  static pageName = 'LiveCoursePage';

  private readonly liveUrl: string;
  /** Without an integer course there is nothing to mark: the favourite control is left out. */
  private readonly courseId: number | undefined;
  private isFavourite: boolean;
  private readonly maskController = new GestureMaskController();
  /** The operateCourse in flight: the page has no mask, so a second tap would toggle twice. */
  private changing: Promise<void> | null = null;
  private closing = false;

  constructor(props: PageProps) {
    super(props);
    const args = new RouteArgs(props.params);
    this.liveUrl = args.text('liveUrl');
    this.courseId = args.optInt('courseId');
    this.isFavourite = args.bool('isFavourite');
  }

  /** A system back or a plain pop closes the page through `onBack`, so it always carries the state. */
  override willPop(): boolean {
    void this.onBack();
    return false;
  }

  /**
   * A toggle still awaited is let finish first: the platform may already have applied it,
   * and the course page must get the state that holds, not the one before the tap.
   */
  private async onBack(): Promise<boolean> {
    if (this.closing) return false;
    this.closing = true;
    if (this.changing) await this.changing;
    const popped = await this.popRoute({ params: { like: this.isFavourite } });
    if (!popped) this.closing = false;
    return popped;
  }

  private onFavouriteTapped(): void {
    if (UserUtils.loginInfo) {
      void VerificationUtils.showVerificationTipsDialog(this, this.maskController);
      return;
    }
    this.changePreference();
  }

  private changePreference(): void {
    if (this.changing || this.closing || this.courseId === undefined) return;
    const courseId = this.courseId;
    this.changing = (async () => {
      try {
        const request = operateCourse(courseId, this.isFavourite ? 2 : 1, () => getVerificationStateErrorHandler(this, this.maskController));
        await this.loadAnswer(request, (done) => {
          if (done) this.isFavourite = !this.isFavourite;
        });
      } finally {
        this.changing = null;
      }
    })();
  }

  override render() {
    const url = webAddressOf(this.liveUrl);
    const favourite =
      this.courseId === undefined ? undefined : (
        <button
          type="button"
          aria-label="收藏"
          aria-pressed={this.isFavourite}
          onClick={() => this.onFavouriteTapped()}
          style={{ border: 'none', background: 'none', padding: `0 ${size(32)}px`, height: '100%', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
        >
          <img alt="" src={assetUrl(this.isFavourite ? 'images/ic_btn_favourite_checked.png' : 'images/ic_btn_favourite.png')} style={{ width: size(44), height: size(44), display: 'block' }} />
        </button>
      );
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar onBackButtonPressed={() => void this.onBack()} actions={favourite} />
          <div style={{ flex: 1, minHeight: 0 }}>
            {/* Only http(s) pages, sandboxed away from the module; media wait for the doctor's tap. */}
            {url && (
              <iframe
                title="live"
                src={url.href}
                sandbox={sandboxFor(url, window.location.origin)}
                allow="autoplay 'none'"
                style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#fff' }}
              />
            )}
          </div>
        </div>
      </GestureMask>
    );
  }
}
