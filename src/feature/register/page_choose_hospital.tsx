/*
 * Lets the doctor pick a hospital and feeds three sources into ChooseHospitalProvider: the device
 * location, the search box and the taps. The provider's state in turn decides the area label and
 * the list that render shows. Mounting registers an opening with the provider and prepares the
 * location client; the tree is then loaded, and only after that is the device located. A tapped
 * hospital leaves through the event bus as the page closes, not as a result of the route.
 * Unmounting ends the same opening and destroys the client, so each step after a wait checks that
 * the page is still mounted.
 */
import { createRef } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { HospitalModel } from '../../model/model_hospital';
import { LocationClient, type LocationResult, type LocationSubscription } from '../../platform/location_client';
import { LocationPermission } from '../../platform/permissions';
import { ChooseHospitalProvider } from '../../provider/provider_choose_hospital';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LocalMarkUtils } from '../../utils/local_mark_utils';
import { LogUtil } from '../../ground/log_util';
import { ChooseHospitalCompletedEvent } from './event_choose_hospital_completed';
import { HospitalSearchBox } from './widget_hospital_search_box';

const dividerColor = 0xffeeeeee;

/**
 * The indent is taken in final pixels, so callers scale it with size() first. Without flexShrink 0
 * the column layout could squeeze the one pixel line away.
 */
function Divider({ indent = 0 }: { indent?: number }) {
  return <div style={{ flexShrink: 0, height: 1, margin: `0 ${indent}px`, background: cssColor(dividerColor) }} />;
}

/**
 * The hospital choice of the professional information: an area button, a search box, a
 * line to type the name by hand, and the hospitals of the chosen area or the search. It
 * loads the area tree, then locates the device once and preselects the located area.
 */
export class ChooseHospitalPage extends BoostBaseState {
  static pageName = 'ChooseHospitalPage';
  /**
   * Holds the same two routes that this class pushes, so it has to change together with the
   * pushRoute calls.
   */
  static override opensRoutes = [PageName.flutter.registerChooseCity, PageName.flutter.registerTypeHospitalName];

  /**
   * The page owns the text, because the focus and clear handlers need it as well as the search
   * box.
   */
  private readonly searchController = new TextEditingController();
  private readonly searchInput = createRef<HTMLInputElement>();
  /**
   * True while the box has neither focus nor text, which is when the hint shows. It is a plain
   * field, so a change appears only after updateStateSafely.
   */
  private isIdle = true;
  private readonly locationClient = new LocationClient();
  private locationSubscription: LocationSubscription | undefined;
  /**
   * The number received from beginOpening. It is handed back on unmount so that the end is
   * reported for this opening.
   */
  private opening = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    this.opening = this.read(ChooseHospitalProvider).beginOpening();
    this.runOnContextAvailable(() => void this.loadTreeThenLocate());
    // Both privacy answers are given while mounting, ahead of the first startLocation, which has
    // to wait for the tree.
    LocationClient.updatePrivacyShow(true, true);
    LocationClient.updatePrivacyAgree(true);
    this.locationClient.setLocationOption({
      onceLocation: true,
      needAddress: true,
      locationIntervalMs: 2000,
      locationMode: 'lowPower',
      geoLanguage: 'default',
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      accuracyAuthorizationMode: 'fullAccuracy',
      fullAccuracyPurposeKey: '',
    });
    // Subscribing here cannot miss a result: locating starts only after the awaited tree load,
    // while this line runs in the same pass as the mounting.
    this.locationSubscription = this.locationClient.onLocationChanged((result) => this.onLocationResult(result));
  }

  /**
   * The subscription is cancelled before its client is destroyed, and the base class is torn down
   * last, after the provider has been read.
   */
  override componentWillUnmount(): void {
    this.read(ChooseHospitalProvider).endOpening(this.opening);
    this.locationSubscription?.cancel();
    this.locationClient.destroy();
    super.componentWillUnmount();
  }

  /**
   * The page can close before the context is available or while the tree loads, hence a mounted
   * check on both sides of the wait.
   */
  private async loadTreeThenLocate(): Promise<void> {
    if (!this.isMounted) return;
    const loaded = await this.read(ChooseHospitalProvider).updateAreaTree();
    // A tree that could not be read leaves nothing to match a location against.
    if (loaded === 'unreadable' || loaded === 'superseded' || !this.isMounted) return;
    await this.updateLocation();
  }

  /**
   * Locates at once when the permission is there; otherwise it asks, if asking is still allowed.
   * Both waits can outlast the page, and starting a client that unmounting has destroyed is
   * avoided by the isMounted checks.
   */
  private async updateLocation(): Promise<void> {
    if (await LocationPermission.isGranted()) {
      if (this.isMounted) this.locationClient.startLocation();
      return;
    }
    // On Android this ends the second opening after a refusal, since the stored count is then 1.
    // iOS passes here at every opening.
    if (!LocalMarkUtils.canRequestLocationPermission) return;
    const granted = await LocationPermission.request();
    if (granted && this.isMounted) this.locationClient.startLocation();
    // Counted once the request is answered, whatever the answer and even if the page has closed
    // meanwhile. A request that throws is not counted.
    LocalMarkUtils.locationPermissionHasBeenRequested();
  }

  private onLocationResult(result: LocationResult): void {
    LogUtil.d(`========== 收到定位数据：${JSON.stringify(result)} ==========`);
    // Only a string is accepted. A numeric 330106 leaves the provider's code, and with it the
    // chosen area, as it was.
    const adCode = result['adCode'];
    if (typeof adCode === 'string') this.read(ChooseHospitalProvider).locationAreaCode = adCode;
    // Runs for unusable results too, so a bad answer ends the locating instead of waiting for a
    // better one.
    this.locationClient.stopLocation();
  }

  /**
   * Gaining focus always ends the idle state, but losing it restores that state only for an empty
   * box. After typing "西湖" and leaving, the hint therefore stays away and the clear icon stays.
   */
  private onFocusChanged(focused: boolean): void {
    if (focused) this.isIdle = false;
    else if (this.searchController.text === '') this.isIdle = true;
    this.updateStateSafely();
  }

  /**
   * The text is emptied before the blur, so a focus callback caused by the blur finds an empty box
   * and agrees with isIdle being true.
   */
  private onClearSearch(): void {
    this.isIdle = true;
    this.searchController.clear();
    this.searchInput.current?.blur();
    // Brings the list back to the chosen area; with 杭州市 chosen, the next request carries 330100
    // again.
    this.read(ChooseHospitalProvider).cancelSearch();
    this.updateStateSafely();
  }

  /**
   * Empty text is passed on as well, and the provider then lists the area instead of searching.
   */
  private onSubmitted(text: string): void {
    this.searchInput.current?.blur();
    this.read(ChooseHospitalProvider).search(text);
  }

  private onTypeByHand(): void {
    this.searchInput.current?.blur();
    void this.pushRoute(PageName.flutter.registerTypeHospitalName);
  }

  /**
   * Closes the page and reports the choice by name and id only, so the receiver does not depend on
   * the hospital model.
   */
  private onHospitalTapped(hospital: HospitalModel): void {
    const holder = this.read(ChooseHospitalProvider);
    holder.firstLevel = undefined;
    holder.secondLevel = undefined;
    // The pop is started before the event is fired, because the receiver is expected to find the
    // stack already without this page.
    void this.popRoute();
    EventBusUtils.get().fire(new ChooseHospitalCompletedEvent(hospital.hospName, hospital.hospId));
  }

  override render() {
    // The handlers use read, but rendering uses watch, since the label and the list have to follow
    // the provider's changes.
    const holder = this.watch(ChooseHospitalProvider);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="选择医院" />
        <Divider />
        {this.renderSearchRow(holder)}
        <Divider indent={size(32)} />
        {this.renderTypeByHandLine()}
        <Divider indent={size(32)} />
        {this.renderHospitalList(holder.hospitals)}
      </div>
    );
  }

  private renderSearchRow(holder: ChooseHospitalProvider) {
    // The most specific level wins: a chosen second level hides the first, and with neither chosen
    // the label falls back to "全国".
    const areaName = holder.secondLevel?.name ?? holder.firstLevel?.name ?? '全国';
    return (
      <div style={{ flexShrink: 0, height: size(136), display: 'flex', alignItems: 'center', paddingRight: size(32) }}>
        <button
          type="button"
          aria-label={`地区 ${areaName}`}
          onClick={() => void this.pushRoute(PageName.flutter.registerChooseCity)}
          style={{
            width: size(190),
            height: '100%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${size(16)}px`,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            boxSizing: 'border-box',
          }}
        >
          <span style={{ ...QVText.text(fontSize(28), { color: 0xff333333, maxLines: 1, overflow: 'ellipsis' }), minWidth: 0 }}>{areaName}</span>
          <span
            aria-hidden="true"
            style={{
              flexShrink: 0,
              marginLeft: size(8),
              width: 0,
              height: 0,
              borderLeft: `${size(10)}px solid transparent`,
              borderRight: `${size(10)}px solid transparent`,
              borderTop: `${size(12)}px solid ${cssColor(0xff333333)}`,
            }}
          />
        </button>
        <HospitalSearchBox
          controller={this.searchController}
          inputRef={this.searchInput}
          isIdle={this.isIdle}
          onFocusChanged={(focused) => this.onFocusChanged(focused)}
          onSubmitted={(text) => this.onSubmitted(text)}
          onClear={() => this.onClearSearch()}
        />
      </div>
    );
  }

  /**
   * Rendered without a condition, so typing the name by hand is on offer even when the list has
   * hits.
   */
  private renderTypeByHandLine() {
    return (
      <div
        role="button"
        onClick={() => this.onTypeByHand()}
        style={{ flexShrink: 0, height: size(94), display: 'flex', alignItems: 'center', padding: `0 ${size(32)}px`, cursor: 'pointer' }}
      >
        <span style={QVText.normal32()}>如未搜索到所属医院，点击此处进行填写</span>
        <img src={assetUrl('images/ic_arrow_right.png')} alt="" style={{ width: size(40), height: size(40) }} />
      </div>
    );
  }

  /**
   * The list alone scrolls and the rows above it stay in place. Each key joins the id with the
   * index, so a repeated id still gives distinct keys. A divider precedes every row but the first,
   * so three hospitals get two.
   */
  private renderHospitalList(hospitals: readonly HospitalModel[]) {
    return (
      <ul aria-label="医院列表" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: `0 0 ${size(56)}px`, listStyle: 'none' }}>
        {hospitals.map((hospital, i) => (
          <li key={`${hospital.hospId}_${i}`}>
            {i > 0 && <Divider indent={size(32)} />}
            <button
              type="button"
              onClick={() => this.onHospitalTapped(hospital)}
              style={{
                width: '100%',
                padding: `${size(32)}px`,
                border: 'none',
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                ...QVText.dark32({ fontWeight: 500 }),
              }}
            >
              {hospital.hospName}
            </button>
          </li>
        ))}
      </ul>
    );
  }
}
