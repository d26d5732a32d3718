/*
 * Checks that six kit components put the caller's class, style, data-* and aria-* on their root
 * element without losing what they draw themselves. Each is rendered once plain and once with the
 * shared `native` props, and the plain root serves as the yardstick for the second. A separate
 * test covers the conflict case, where caller and component set the same style property.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { NoDataWidget } from '../ui_kit/widget_no_data';
import { ProgressDialog, ProgressDialogController } from '../ui_kit/widget_progress_dialog';
import { SolidButton } from './buttons';
import { VGap } from './gaps';
import { NetImage } from './images';
import type { DialogHandle } from './modal_dialog';
import type { NativeProps } from './native_props';
import { QVCard } from './qv_card';

/**
 * A handle made by hand, so no overlay has to be opened; its promises never settle, so nothing
 * waiting on them runs during a test.
 */
const context: DialogHandle = { close: () => {}, isOpen: true, result: new Promise(() => {}), closed: new Promise<void>(() => {}) };
const native: NativeProps = { className: 'caller', style: { opacity: 0.5 }, 'data-row': 'r1', 'aria-label': '卡片' };

describe('native props of the kit components', () => {
  beforeAll(() => setTestPhoneScreen());

  it.each<[string, (p: NativeProps) => ReactElement]>([
    ['VGap', (p) => <VGap gap={10} {...p} />],
    ['QVCard', (p) => <QVCard {...p}>内容</QVCard>],
    ['NetImage', (p) => <NetImage url="" width={40} height={40} {...p} />],
    ['SolidButton', (p) => <SolidButton width={120} height={40} labelSize={14} label="提交" {...p} />],
    ['NoDataWidget', (p) => <NoDataWidget topGap={0} textGap={4} text="暂无数据" type={0} alignment={{ x: 0, y: 0 }} {...p} />],
    ['ProgressDialog', (p) => <ProgressDialog context={context} controller={new ProgressDialogController()} {...p} />],
  ])('%s puts class, style, data-* and aria-* on its root and keeps its own drawing', (_name, draw) => {
    const plain = render(draw({})).container.firstElementChild as HTMLElement;
    const ownClass = plain.getAttribute('class');
    const root = render(draw(native)).container.firstElementChild as HTMLElement;
    expect(root.classList.contains('caller')).toBe(true);
    // The component's own class must come first, then one space, then the caller's; a root without
    // a class of its own is covered by the check above.
    if (ownClass) expect(root.className).toBe(`${ownClass} caller`);
    expect(root.style.opacity).toBe('0.5');
    expect(root.dataset['row']).toBe('r1');
    expect(root.getAttribute('aria-label')).toBe('卡片');
    // Everything the component set itself stays.
    const own = [...plain.style].filter((name) => name !== 'opacity');
    // `opacity` was left out because `native` overrides it on purpose; every other inline property
    // must read the same on both roots.
    expect(own.map((name) => root.style.getPropertyValue(name))).toEqual(own.map((name) => plain.style.getPropertyValue(name)));
    // Equal inner markup shows the native props reached the root alone and none of its children.
    expect(root.innerHTML).toBe(plain.innerHTML);
  });

  it('lets the caller\'s style win over the component\'s own and joins the classes', () => {
    const root = render(<VGap gap={10} className="a b" style={{ height: 3 }} />).container.firstElementChild as HTMLElement;
    expect([root.style.height, root.className]).toEqual(['3px', 'a b']);
  });
});
