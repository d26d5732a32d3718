/*
 * Checks the pill-shaped indicator in two ways: the bar it paints for a given tab, and the halfway
 * blends between it and other decorations.
 */
import { describe, expect, it } from 'vitest';
import { RoundUnderlineTabIndicator } from './decoration_round_underline_tab_indicator';
import { CustomTabIndicator } from './widget_custom_tab';

const indicator = new RoundUnderlineTabIndicator({ color: 0xff2d65ff, width: 8 }, 42);

describe('RoundUnderlineTabIndicator', () => {
  it('paints a 42 by 8 pill centred on the tab, resting on its bottom, in the blue gradient', () => {
    // The left edge is 100 + (80 - 42) / 2 = 119 and the top is 62 - 8 = 54.
    expect(indicator.paint({ left: 100, top: 0, width: 80, height: 62 })).toEqual({
      rect: { left: 119, top: 54, width: 42, height: 8 },
      color: 0xff3956ee,
      gradient: [0xff3956ee, 0xff4084fe],
      radius: 4,
    });
  });

  // At 0.5 the channels 0x2d, 0x65 and 0xff blended from black round to 0x17, 0x33 and 0x80.
  // Another pill has both a border side and insets too, yet yields undefined because its class is
  // excluded.
  it.each([
    ['from a plain underline', () => indicator.lerpFrom(new CustomTabIndicator({ color: 0xff000000, width: 2 }, 20), 0.5), { borderSide: { color: 0xff173380, width: 5 }, insets: { left: 0, top: 0, right: 0, bottom: 0 } }],
    ['towards a plain underline', () => indicator.lerpTo({ borderSide: { color: 0xff2d65ff, width: 4 }, insets: { left: 10, top: 0, right: 10, bottom: 0 } }, 0.5), { borderSide: { color: 0xff2d65ff, width: 6 }, insets: { left: 5, top: 0, right: 5, bottom: 0 } }],
    ['from another decoration', () => indicator.lerpFrom(new RoundUnderlineTabIndicator({ color: 0, width: 2 }, 10), 0.5), undefined],
    ['towards nothing', () => indicator.lerpTo(null, 0.5), undefined],
  ])('blends %s', (_name, blend, expected) => {
    expect(blend()).toEqual(expected);
  });
});
