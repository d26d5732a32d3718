/*
 * Draws one course as a picture on the left and a text column on the right, all from the model
 * passed in; the row keeps no state. Measures are design pixels turned into CSS pixels by `size`
 * and `fontSize`. The series label, the subtitle and the price wording depend on the model's
 * fields, and a click on any part bubbles to the outer element's handler.
 */
import { fontSize, size } from '../qv_screen_adapter/qv_screen_adapter';
import { QVText } from '../qv_common_ui_components/qv_text';
import { cssColor } from '../qv_common_ui_components/qv_colors';
import { NetImage } from '../qv_common_ui_components/images';
import { VGap, HGap } from '../qv_common_ui_components/gaps';
import { assetUrl } from '../qv_common_ui_components/asset_url';
import type { EduCourseLogModel } from '../model/model_edu_course_log';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** The "系列" label over the picture's bottom-right corner. */
function SeriesLabel() {
  // Absolute offsets place it against the picture's wrapper, which must stay `position: relative`.
  // Its bottom-right radius equals the picture's, as the wrapper does not clip the label to the
  // rounded corner.
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: size(60),
        height: size(30),
        background: cssColor(0x8a000000),
        borderRadius: `${size(12)}px 0 ${size(8)}px 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: fontSize(20),
        lineHeight: 1,
      }}
    >
      系列
    </div>
  );
}

/** One course of a course list; a tap anywhere on it calls `onTap`. */
export const CourseLogItem = passingNativeProps(function CourseLogItem({ model, onTap }: { model: EduCourseLogModel; onTap: () => void }) {
  // Shared by the sign and the amount, which differ only in size and weight.
  const priceColor = cssColor(0xfff85849);
  // The title box keeps a height of 90 design px even for a one-line title, so the rows below do
  // not move up. `minWidth: 0` lets the text column shrink below its content's width, so a long
  // title wraps and does not push the row wider. An empty subtitle drops its gap as well. Charge
  // type 1 leaves out the "¥", while `isFree` picks the word over the price.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="course-log-item"
      onClick={onTap}
      style={{ background: '#fff', padding: `${size(28)}px ${size(32)}px`, display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <NetImage url={model.pictureUrl} width={size(256)} height={size(144)} fit="cover" borderRadius={size(8)} />
        {model.isSeries && <SeriesLabel />}
      </div>
      <HGap gap={size(24)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ width: '100%', height: size(90), overflow: 'hidden' }}>
          <div style={QVText.text(fontSize(32), { color: 0xff333333, fontWeight: 700, maxLines: 2, overflow: 'ellipsis' })}>{model.title}</div>
        </div>
        {model.subtitle !== '' && (
          <>
            <VGap gap={size(10)} />
            <div data-testid="course-log-subtitle" style={QVText.normal24()}>
              {model.subtitle}
            </div>
          </>
        )}
        <VGap gap={size(20)} />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img alt="" src={assetUrl('images/ic_play_gray.png')} style={{ width: size(22), height: size(22), display: 'block' }} />
            <HGap gap={size(8)} />
            <span style={QVText.gray24()}>{model.pvNum}</span>
          </div>
          <div data-testid="course-log-price" style={{ color: priceColor, whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: fontSize(24) }}>{model.chargeType === 1 ? '' : '¥'}</span>
            <span style={{ fontSize: fontSize(28), fontWeight: 700 }}>{model.isFree ? '免费' : model.price}</span>
          </div>
        </div>
      </div>
    </div>
  );
});
