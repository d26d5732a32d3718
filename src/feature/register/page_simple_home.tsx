/*
 * Shows one of four or five tab pages above a bottom bar and keeps the others mounted but hidden,
 * so they hold their state across switches. The home provider decides whether the education tab
 * exists; the page watches it and rebuilds the tab list on each drawing. A tap passes an index
 * from the bar back to the page, which stores the tab's key, starts the reloads without waiting
 * for them, redraws and then starts the update check. That check reports its dialog through a
 * flag, which back consults before it toasts or leaves.
 */
import { Component, type ReactNode } from 'react';
import { AppUpdateChecker } from '../../app_flows/app_update_checker';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { HomeProvider } from '../../provider/provider_home';
import { VerifyProvider } from '../../provider/provider_verify';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { UserUtils } from '../../utils/user_utils';
import { HomeEducationPage } from '../home/page_home_education';
import { SimpleHomeCirclePage } from './widget_home_circle';
import { SimpleHomeMinePage } from './widget_home_mine';
import { SimpleHomePatientPage } from './widget_home_patient';
import type { HomeTabContext } from './widget_home_tips';
import { SimpleHomeWorkbenchPage } from './widget_home_workbench';

/** The window in which a second back press leaves the home. */
export const backPressWindowMs = 3000;

/**
 * Keys the selection, the page table and the data-tab attribute. The page table must have an entry
 * per key, so a key added here fails the type check until it has a page.
 */
type TabKey = 'workbench' | 'patient' | 'edu' | 'circle' | 'mine';

interface TabItem {
  key: TabKey;
  label: string;
  /**
   * The middle part of the image name: 'home' gives images/ic_navigation_home.png, and
   * images/ic_navigation_home_active.png when selected.
   */
  icon: string;
}

/**
 * The order is the order on screen, and the education tab is inserted after the first two entries,
 * so moving an entry also moves that tab's neighbours.
 */
const fixedTabs: TabItem[] = [
  { key: 'workbench', label: '工作台', icon: 'home' },
  { key: 'patient', label: '患者', icon: 'patient' },
  { key: 'circle', label: '医生说', icon: 'circle' },
  { key: 'mine', label: '我的', icon: 'mine' },
];
const eduTab: TabItem = { key: 'edu', label: '云学堂', icon: 'edu' };

/**
 * Enabled gives workbench, patient, edu, circle, mine. Disabled returns the shared array itself
 * and not a copy, so callers must not change the result.
 */
function tabsOf(eduEnabled: boolean): TabItem[] {
  return eduEnabled ? [...fixedTabs.slice(0, 2), eduTab, ...fixedTabs.slice(2)] : fixedTabs;
}

/**
 * The home of a registered doctor whose verification has not passed: four or five tabs,
 * a refresh and the update check on every switch, and press-twice-to-leave on back.
 */
export class SimpleHomePage extends BoostBaseState {
  static pageName = 'SimpleHomePage';
  static override opensRoutes = [PageName.flutter.settings, PageName.flutter.registerBaseInfo, PageName.flutter.registerMessageDetail];
  /** The visible tab, kept by its key so that a tab added in front does not change it. */
  private selectedKey: TabKey = 'workbench';
  /**
   * Zero lies far outside the window for a present-day clock, so the first press toasts.
   */
  private lastBackPress = 0;
  private updateDialogShowing = false;
  private readonly maskController = new GestureMaskController();

  /**
   * The provider can only be read once the context is there, so the first load is deferred until
   * then. By that time the page may have closed, and without a log-in record nothing is loaded.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => {
      if (this.isPageOpen && UserUtils.loginInfo) void this.read(HomeProvider).updateAllData();
    });
  }

  /** Every system back is the page's own: nothing while the update dialog shows, else press twice to leave. */
  override onBackPressed(): boolean {
    if (this.updateDialogShowing) return true;
    const now = Date.now();
    // The bound is exclusive: 2999 ms after the last press leaves, 3000 ms toasts again.
    if (now - this.lastBackPress < backPressWindowMs) {
      void this.popRoute();
      return true;
    }
    // Each press that toasts restarts the window, so slow repeated presses do not add up to
    // leaving.
    this.lastBackPress = now;
    this.showToast('再次操作将退出App');
    return true;
  }

  /**
   * The index is looked up in the list the bar was drawn from, not in a newly built one, so it
   * still means the tapped tab if the education tab has joined since. An index outside the list,
   * or the tab already shown, ends here without any request.
   */
  private onTabTapped(tabs: TabItem[], index: number): void {
    const tab = tabs[index];
    if (!tab || tab.key === this.selectedKey) return;
    this.selectedKey = tab.key;
    const home = this.read(HomeProvider);
    // Neither reload is awaited, so a slow or failing request does not hold up the switch.
    void home.updateAllData();
    void this.read(VerifyProvider).updateVerifyInfo();
    if (home.eduEnabled && tab.key === 'edu') this.informRefreshPage([HomeEducationPage.pageName]);
    // The selected key is a plain field; without this call the new tab would not appear until
    // something else redrew the page.
    this.updateStateSafely();
    void AppUpdateChecker.checkUpdate(this, (showing) => (this.updateDialogShowing = showing));
  }

  override render() {
    // Watching, not just reading, is what brings the education tab in when the provider notifies
    // its listeners.
    const home = this.watch(HomeProvider);
    const tabs = tabsOf(home.eduEnabled);
    // Elements for all five keys are created here, but only those whose key is in the tab list are
    // mounted, so the education page does not run while its tab is off.
    const pages: Record<TabKey, ReactNode> = {
      workbench: <SimpleHomeWorkbenchPage context={this as HomeTabContext} maskController={this.maskController} />,
      patient: <SimpleHomePatientPage context={this as HomeTabContext} maskController={this.maskController} />,
      edu: <HomeEducationPage />,
      circle: <SimpleHomeCirclePage context={this as HomeTabContext} maskController={this.maskController} />,
      mine: <SimpleHomeMinePage context={this as HomeTabContext} maskController={this.maskController} />,
    };
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {tabs.map((tab) => (
              <div
                key={tab.key}
                data-tab={tab.key}
                hidden={tab.key !== this.selectedKey}
                style={{ position: 'absolute', inset: 0, display: tab.key === this.selectedKey ? 'block' : 'none' }}
              >
                <TabErrorBoundary>{pages[tab.key]}</TabErrorBoundary>
              </div>
            ))}
          </div>
          <HomeBottomNavigationBar tabs={tabs} selectedKey={this.selectedKey} onTap={(index) => this.onTabTapped(tabs, index)} />
        </div>
      </GestureMask>
    );
  }
}

/** One tab that cannot be drawn leaves the others and the bar usable. */
class TabErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when something below throws while rendering; errors in event handlers or
   * promises do not come here. Nothing sets the flag back, so the tab stays blank for as long as
   * this boundary is mounted.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function HomeBottomNavigationBar({ tabs, selectedKey, onTap }: { tabs: TabItem[]; selectedKey: TabKey; onTap: (index: number) => void }) {
  // Added to both the height and the bottom padding. With border-box sizing the two cancel out, so
  // the buttons keep the same height on a screen with or without a bottom inset.
  const inset = QVScreenAdapter.bottomBarHeight;
  return (
    <nav
      role="tablist"
      style={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: size(120) + inset,
        paddingBottom: inset,
        background: '#fff',
        borderTop: `${size(2)}px solid ${cssColor(0xffeeeeee)}`,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'stretch',
      }}
    >
      {tabs.map((tab, index) => {
        // Derived from the key, so the icon, the label colour and aria-selected change together.
        const selected = tab.key === selectedKey;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: size(10),
              cursor: 'pointer',
              fontFamily: 'inherit',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <img
              alt=""
              src={assetUrl(`images/ic_navigation_${tab.icon}${selected ? '_active' : ''}.png`)}
              style={{ width: size(40), height: size(40), display: 'block' }}
            />
            <span style={{ fontSize: fontSize(24), fontWeight: 500, lineHeight: 1.2, color: cssColor(selected ? 0xff2d65ff : 0xff808080) }}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
