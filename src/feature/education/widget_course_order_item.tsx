/*
 * Draws an order summary from the model it is given: the title, the order number, then amount and
 * pay status on one line. It holds no state, and what a tap does is left to the caller's onTap.
 */
import type { EduCourseOrderModel } from '../../model/model_edu_course_order';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** One course order as a card; a tap anywhere opens its course. */
export function CourseOrderItem({ model, onTap }: { model: EduCourseOrderModel; onTap: () => void }) {
  // Shared by the ¥ sign and the amount, which differ only in font size.
  const price = { color: '#F85849', fontWeight: 700 } as const;
  // Border-box keeps the padding inside the 686 width, so the card and its side margins take 686 +
  // 2 × 32 = 750 units.
  return (
    <div
      role="button"
      aria-label={model.courseTitle}
      onClick={onTap}
      style={{ boxSizing: 'border-box', width: size(686), margin: `0 ${size(32)}px`, padding: size(32), background: '#fff', borderRadius: size(8), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <div style={QVText.dark32({ fontWeight: 700 })}>{model.courseTitle}</div>
      <div style={{ height: size(16) }} />
      <div style={QVText.gray28()}>{`订单编号：${model.id}`}</div>
      <div style={{ height: size(32) }} />
      <div style={{ width: '100%', display: 'flex', alignItems: 'baseline' }}>
        <span style={QVText.dark28()}>订单金额：</span>
        <span style={{ ...price, fontSize: fontSize(24) }}>¥</span>
        <span style={{ ...price, fontSize: fontSize(28) }}>{model.orderAmount}</span>
        <span style={{ flex: 1 }} />
        <span style={QVText.gray28({ fontWeight: 700 })}>{model.payStatus}</span>
      </div>
    </div>
  );
}
