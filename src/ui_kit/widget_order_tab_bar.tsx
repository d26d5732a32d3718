import { useEffect, useState } from 'react';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { cssColor, QVColors } from '../qv_common_ui_components/qv_colors';
import type { TabController } from './widget_custom_tab';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

export interface OrderTab {
  title: string;
  /** Shown as "(n)" after the title, 0 included; absent: no number. */
  number?: number;
}

export interface OrderTabBarProps {
  controller: TabController;
  tabs: readonly OrderTab[];
  /** A tap on a tab other than the selected one, after the bar and the controller moved to it. */
  onTabPressed: (index: number) => void;
}

/**
 * The tab bar of the order desks: equal tabs, each a title with an optional count, the
 * selected one bold over a short theme-colour bar. The highlight follows the controller
 * (a swipe of the tab view, a switch from code); only a tap reports.
 */
export const OrderTabBar = passingNativeProps(function OrderTabBar({ controller, tabs, onTabPressed }: OrderTabBarProps) {
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    const follow = () => setSelected(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const press = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    controller.animateTo(index);
    onTabPressed(index);
  };

  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', height: size(88), background: '#fff', flexShrink: 0 }}>
      {tabs.map((tab, i) => (
        <OrderTabItem key={i} tab={tab} isSelected={i === selected} onTap={() => press(i)} />
      ))}
    </div>
  );
});

function OrderTabItem({ tab, isSelected, onTap }: { tab: OrderTab; isSelected: boolean; onTap: () => void }) {
  const text = { fontSize: fontSize(30), fontWeight: isSelected ? 700 : 400, lineHeight: 1.28 } as const;
  return (
    <div
      role="tab"
      aria-selected={isSelected}
      tabIndex={0}
      onClick={onTap}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ marginTop: size(20), whiteSpace: 'nowrap' }}>
        <span style={{ ...text, color: cssColor(0xff666666) }}>{tab.title}</span>
        {tab.number !== undefined && <span style={{ ...text, color: cssColor(QVColors.theme) }}>{`(${tab.number})`}</span>}
      </div>
      {isSelected && <div data-testid="order-tab-indicator" style={{ width: size(60), height: size(8), background: cssColor(QVColors.theme), flexShrink: 0 }} />}
    </div>
  );
}
