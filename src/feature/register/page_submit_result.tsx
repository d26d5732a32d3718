/*
 * Draws a result card under an app bar, choosing picture, heading and text from a fixed table by
 * one boolean in the page's arguments. The outer component checks the argument and decides whether
 * there is a card at all; the card can then rely on a real boolean. Its button pops the page
 * through the navigator, and nothing is passed back.
 */
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { BorderButton } from '../../qv_common_ui_components/buttons';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { VGap } from '../../qv_common_ui_components/gaps';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { usePageNavigator } from '../../platform/page_stack_view';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { PageProps } from '../../base_state';
import { isMap } from '../../ground/json_reader';

/**
 * The line break in the success text is part of the layout. It shows only because the card's text
 * style uses pre-line; with normal white space it would shrink to a space.
 */
const texts = {
  success: { picture: 'images/ic_submit_success.png', heading: '提交成功', text: '资质信息提交成功，请您耐心等待审核\n结果，预计1-3个工作日完成审核。' },
  failure: { picture: 'images/ic_submit_fail.png', heading: '提交失败', text: '资质信息审核失败，请重新提交信息' },
};

/**
 * Whether the qualification submission succeeded. The page has no state: it draws the
 * argument map it was built with. Without a map, or without a boolean "isSuccess", the
 * body stays empty rather than claim either outcome.
 */
export function SubmitResultPage({ params }: PageProps) {
  // The result is not used, but the hook has to stay at the top level of the component, ahead of
  // any condition, as React requires the same hooks on each drawing.
  useScreenMetrics();
  // Anything that is not a map becomes undefined here. A wrong type inside the map, such as the
  // text 'true', gets through this line and is stopped by the typeof check below.
  const isSuccess = isMap(params) ? params['isSuccess'] : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
      <QVAppBar titleText="提交结果" />
      <div style={{ flex: 1, overflowY: 'auto' }}>{typeof isSuccess === 'boolean' && <ResultCard isSuccess={isSuccess} />}</div>
    </div>
  );
}

// A function component has no static members, so the name is attached to the function, matching
// the static pageName of the class pages.
SubmitResultPage.pageName = 'SubmitResultPage';

/**
 * Mounted only after the boolean check, so false here means a reported failure and not a missing
 * argument.
 */
function ResultCard({ isSuccess }: { isSuccess: boolean }) {
  const navigator = usePageNavigator();
  // One choice selects the whole entry, so a success picture cannot appear beside a failure text.
  const t = isSuccess ? texts.success : texts.failure;
  return (
    <QVCard color={0xffffffff} height={size(514)} margin={`${size(20)}px ${size(32)}px 0`}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl(t.picture)} alt="" style={{ width: size(112), height: size(112), display: 'block' }} />
        <VGap gap={size(24)} />
        <div style={QVText.dark40({ fontWeight: 600 })}>{t.heading}</div>
        <VGap gap={size(24)} />
        <div style={{ ...QVText.text(fontSize(28), { color: 0xff666666, textAlign: 'center' }), whiteSpace: 'pre-line' }}>{t.text}</div>
        <VGap gap={size(58)} />
        <BorderButton
          label="确定"
          width={size(240)}
          height={size(72)}
          borderRadius={size(36)}
          borderWidth={size(1)}
          borderColor={0xffcccccc}
          color={0xff333333}
          labelSize={fontSize(28)}
          onTap={() => void navigator.pop()}
        />
      </div>
    </QVCard>
  );
}
