/*
 * Renders the empty-state widget on a fixed test phone screen and reads the result back from
 * inline styles and `data-asset`. The screen is set up before the cases run because the expected
 * pixels depend on its scale: here one design px is half a CSS px, so 320 becomes 160.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { NoDataWidget } from './widget_no_data';

describe('NoDataWidget', () => {
  beforeAll(() => setTestPhoneScreen());

  // 7 and 0 have no picture of their own: they fall through to picture 3, the same as type 3
  // itself.
  it.each([
    [2, 'images/img_no_data_2.png'],
    [3, 'images/img_no_data_3.png'],
    [4, 'images/img_no_data_4.png'],
    [7, 'images/img_no_data_3.png'],
    [0, 'images/img_no_data_3.png'],
  ])('type %i shows %s, 320 design px square', (type, picture) => {
    const { container } = render(<NoDataWidget topGap={0} textGap={0} text="暂无数据" type={type} alignment={{ x: 0, y: -0.6 }} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe(picture);
    expect(img).toHaveStyle({ width: '160px', height: '160px' });
  });

  it('stacks topGap, the picture, textGap, the grey text and 60 design px, placed by the alignment', () => {
    const { container } = render(<NoDataWidget topGap={size(150)} textGap={size(10)} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />);
    const block = container.querySelector('[data-no-data]')!;
    const parts = Array.from(block.children) as HTMLElement[];
    expect(parts.map((p) => p.tagName)).toEqual(['DIV', 'IMG', 'DIV', 'SPAN', 'DIV']);
    // Parts 0, 2 and 4 are the gaps: 150, 10 and 60 design px halve to 75, 5 and 30.
    expect([parts[0].style.height, parts[2].style.height, parts[4].style.height]).toEqual(['75px', '5px', '30px']);
    expect(screen.getByText('暂无数据')).toHaveStyle({ color: 'rgb(204, 204, 204)', fontSize: `${fontSize(28)}px` });
    // The free height splits 0.4 : 1.6 above and below, that is a fifth above.
    const column = block.parentElement!.parentElement!;
    expect([(column.firstElementChild as HTMLElement).style.flexGrow, (column.lastElementChild as HTMLElement).style.flexGrow]).toEqual(['0.4', '1.6']);
  });
});
