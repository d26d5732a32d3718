import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { assetUrl } from '../qv_common_ui_components/asset_url';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** A place in the free space, as horizontal and vertical fractions from -1 to 1. */
export interface Alignment {
  x: number;
  y: number;
}

export interface NoDataWidgetProps {
  /** CSS pixels above the picture (callers pass `size(n)`). */
  topGap: number;
  /** CSS pixels between the picture and the text. */
  textGap: number;
  text: string;
  type: number;
  /** (0, -0.6) at most uses: centred, a fifth of the free height above the block. */
  alignment: Alignment;
}

function pictureOf(type: number): string {
  if (type === 2) return 'images/img_no_data_2.png';
  if (type === 4) return 'images/img_no_data_4.png';
  return 'images/img_no_data_3.png';
}

/** The empty-state picture with its line of text, placed by `alignment` in its area. */
export const NoDataWidget = passingNativeProps(function NoDataWidget({ topGap, textGap, text, type, alignment }: NoDataWidgetProps) {
  // The free space splits (1 + a) : (1 - a) before and after the block.
  const before = (a: number) => ({ flexGrow: 1 + a, flexShrink: 0, flexBasis: 0 });
  const after = (a: number) => ({ flexGrow: 1 - a, flexShrink: 0, flexBasis: 0 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 'min-content' }}>
      <div style={before(alignment.y)} />
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <div style={before(alignment.x)} />
        <div data-no-data="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: topGap, flexShrink: 0 }} />
          <img alt="" src={assetUrl(pictureOf(type))} data-asset={pictureOf(type)} draggable={false} style={{ display: 'block', width: size(320), height: size(320) }} />
          <div style={{ height: textGap, flexShrink: 0 }} />
          <span style={{ color: cssColor(0xffcccccc), fontSize: fontSize(28) }}>{text}</span>
          <div style={{ height: size(60), flexShrink: 0 }} />
        </div>
        <div style={after(alignment.x)} />
      </div>
      <div style={after(alignment.y)} />
    </div>
  );
});
