import type { ReactNode } from 'react';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CustomTabBar, CustomTabBarView, type TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import './widget_voice_tabs.css';

/** The white tab strip of the voice-therapy lists, with their titles' styles. */
export function VoiceTabStrip({ tabs, controller }: { tabs: readonly string[]; controller: TabController }) {
  return (
    <div style={{ background: '#fff', flexShrink: 0 }}>
      <CustomTabBar
        tabs={tabs}
        controller={controller}
        labelStyle={{ color: cssColor(0xff666666), fontSize: fontSize(28), fontWeight: 400 }}
        selectedLabelStyle={{ color: cssColor(0xff333333), fontSize: fontSize(32), fontWeight: 700 }}
        indicatorWeight={size(6)}
        indicatorWidth={size(56)}
      />
    </div>
  );
}

/** The tab lists under the strip, each built when its tab first shows and kept after. */
export function VoiceTabViews({ controller, children }: { controller: TabController; children: ReactNode }) {
  return (
    <div className="voice-tab-views" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomTabBarView controller={controller} lazy>
        {children}
      </CustomTabBarView>
    </div>
  );
}

/** A tab without rows. */
export function VoiceNoData() {
  return <NoDataWidget topGap={0} textGap={0} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />;
}
