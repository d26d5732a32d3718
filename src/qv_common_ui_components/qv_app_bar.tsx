/*
 * Draws the bar at the top of a page and derives its foreground from its background. QVAppBar
 * turns the background number into one dark-or-light flag, which picks the colour of both the back
 * arrow and the title, while whatever stands at the right end keeps its own colour. The bar holds
 * no state: each render works everything out again from the props, the platform check and the
 * screen adapter's sizes. Fixed measures come in pairs, one for iOS and one for the rest, and have
 * to stay in step between the row, the back button and the text button.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { isIOS } from '../platform/platform_info';
import { PageRouteContext } from '../platform/page_stack_view';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { assetUrl } from './asset_url';
import { backButtonAction } from './config_holder';
import { cssColor, QVColors } from './qv_colors';
import { passingNativeProps } from './native_props';

/** Dark when the weighted sum of the channels is below 192 (alpha ignored). */
export function calculateIsDarkMode(backgroundColor: number): boolean {
  // The mask after the shift leaves one channel in 0 to 255, even for colours with the top bit set
  // such as 0xffffffff, which bitwise operators treat as negative.
  const r = (backgroundColor >>> 16) & 0xff;
  const g = (backgroundColor >>> 8) & 0xff;
  const b = backgroundColor & 0xff;
  // The weights add up to 0.991, so white reaches about 252.7 and counts as light. For greys the
  // switch lies between 193 (191.3, dark) and 194 (192.3, light). A fully transparent 0x00000000
  // counts as dark because alpha plays no part.
  return 0.299 * r + 0.578 * g + 0.114 * b < 192;
}

/** An asset picture used as a mask, so it takes the given colour like a tinted icon. */
export const TintedIcon = passingNativeProps(function TintedIcon({ asset, iconSize, color }: { asset: string; iconSize: number; color: number }) {
  // Used for both the prefixed and the plain mask property. The picture supplies only the shape,
  // and the span's background colour shows through it.
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{
        display: 'block',
        width: iconSize,
        height: iconSize,
        backgroundColor: cssColor(color),
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
});

export interface PageBackButtonProps {
  /**
   * True for a dark background, which makes the arrow white; otherwise it is dark grey.
   */
  isDark: boolean;
  /**
   * Replaces the kit's back action entirely, so a handler given here has to leave the page itself
   * if that is wanted.
   */
  onBackButtonPressed?: () => void;
}

/**
 * The app bar's back arrow; without a handler of its own it runs the kit's back action for
 * its own page, so a second tap during the closing slide does not pop the page below.
 */
export const PageBackButton = passingNativeProps(function PageBackButton({ isDark, onBackButtonPressed }: PageBackButtonProps) {
  // Undefined when no page route surrounds the button, and the kit's action then receives no page
  // id. The action itself is looked up at each click, not at render.
  const pageId = useContext(PageRouteContext)?.uniqueId;
  // The same 44 and 50 as the row height in QVAppBar, so the tap area fills the bar from top to
  // bottom.
  const box = isIOS() ? 44 : 50;
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => (onBackButtonPressed ? onBackButtonPressed() : backButtonAction()(pageId))}
      style={{
        width: box,
        height: box,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TintedIcon asset="images/ic_page_back.png" iconSize={isIOS() ? 16.5 : 18} color={isDark ? 0xffffffff : 0xff333333} />
    </button>
  );
});

export interface QVAppBarProps {
  /**
   * Absent means no heading element at all; an empty string still renders an empty one.
   */
  titleText?: string;
  /**
   * 0xAARRGGBB, opaque white by default; it also decides the arrow and title colours.
   */
  backgroundColor?: number;
  /** Views at the right end; when given, no right text button is made. */
  actions?: ReactNode;
  onBackButtonPressed?: () => void;
  /**
   * Has an effect only together with onRightTextButtonPressed; either one alone draws nothing.
   */
  rightButtonText?: string;
  rightTextButtonColor?: number;
  onRightTextButtonPressed?: () => void;
}

/**
 * The width limit is in design px: on a 390 px wide screen 530 becomes 275.6, and longer titles
 * end in an ellipsis. Until the screen metrics are known the limit is 0, so the title needs a
 * redraw afterwards to become visible.
 */
function titleStyle(isDark: boolean): CSSProperties {
  const ios = isIOS();
  return {
    maxWidth: size(530),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: isDark ? '#fff' : cssColor(ios ? 0xff333333 : 0xff444444),
    fontSize: ios ? 18 : 19,
    fontWeight: ios ? 600 : 700,
    lineHeight: ios ? 1.36 : 1.4,
  };
}

/**
 * The vertical padding is fitted to the bar: on iOS 16 × 1.2 + 2 × 12 gives 43.2 px, just inside
 * the 44 px row.
 */
function TextButton({ text, color, onPressed }: { text: string; color: number; onPressed: () => void }) {
  const ios = isIOS();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        margin: 0,
        border: 'none',
        background: 'none',
        padding: `12px ${ios ? 17 : 20}px`,
        color: cssColor(color),
        fontSize: 16,
        fontWeight: 400,
        lineHeight: ios ? 1.2 : 'normal',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {text}
    </button>
  );
}

/** The page app bar: back button, centred title, actions or a right text button. */
export const QVAppBar = passingNativeProps(function QVAppBar({
  titleText,
  backgroundColor = 0xffffffff,
  actions,
  onBackButtonPressed,
  rightButtonText,
  rightTextButtonColor,
  onRightTextButtonPressed,
}: QVAppBarProps) {
  const isDark = calculateIsDarkMode(backgroundColor);
  const ios = isIOS();
  let trailing: ReactNode = actions;
  // The test is for undefined exactly, so passing null as actions suppresses the text button and
  // leaves the right end empty.
  if (actions === undefined && rightButtonText !== undefined && onRightTextButtonPressed !== undefined) {
    // The theme colour is read only when no colour was given. A colour of 0 is kept, since ??
    // replaces only null and undefined.
    trailing = <TextButton text={rightButtonText} color={rightTextButtonColor ?? QVColors.theme} onPressed={onRightTextButtonPressed} />;
  }
  // The title layer is stretched over the whole row, so it stays centred whatever the widths at
  // either side. It ignores pointer events, otherwise it would swallow taps meant for the back
  // button beneath it. The safe-area padding sits outside the fixed-height row and adds to the
  // bar's height.
  return (
    <header
      style={{
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: cssColor(backgroundColor),
      }}
    >
      <div style={{ position: 'relative', height: ios ? 44 : 50, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: ios ? 60 : 49.5, height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <PageBackButton isDark={isDark} onBackButtonPressed={onBackButtonPressed} />
        </div>
        {titleText !== undefined && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <h1 style={{ margin: 0, ...titleStyle(isDark) }}>{titleText}</h1>
          </div>
        )}
        <div style={{ marginLeft: 'auto', height: '100%', display: 'flex', alignItems: 'center', position: 'relative' }}>{trailing}</div>
      </div>
    </header>
  );
});
