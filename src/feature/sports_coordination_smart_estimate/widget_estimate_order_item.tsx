/*
 * Draws one reservation as a tappable row, with the child and the status on top and the pay time
 * and amount below. It keeps no state: what it shows comes from `order`, and a click or the Enter
 * key goes straight to `onTap`. `asCard` changes only the frame around the content (margin,
 * background, corners and divider), so both looks share one layout.
 */
import { orderStatusColor, type SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { GenderEnum } from '../../enumeration/enum_pat_gender';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

export interface EstimateOrderItemProps {
  order: SportsEstimateOrderModel;
  /** On a white rounded card with a divider (the all-reservations tabs); else bare. */
  asCard: boolean;
  onTap: () => void;
}

/** One reservation as a row: the child, the status, the pay time and the amount. */
export function EstimateOrderItem({ order, asCard, onTap }: EstimateOrderItemProps) {
  // Read once because it feeds the aria-label, the visible text and the colour. `orderStatusColor`
  // is keyed by this description and not by a status code, so a changed wording can change the
  // colour too.
  const status = order.orderStatusDescStr;
  // Every value other than male takes the girl's picture, so there is no neutral picture to fall
  // back on.
  const picture = order.patGenderEnum === GenderEnum.male ? 'images/ic_boy.png' : 'images/ic_girl.png';
  // The label never shrinks, while the value may break at any character, so a long value wraps
  // inside its own column.
  const textRow = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: size(24), marginTop: size(16) }}>
      <span style={{ ...QVText.gray28(), flexShrink: 0 }}>{label}</span>
      <span style={{ ...QVText.dark28(), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${order.patName} ${status}`}
      data-testid="estimate-order-item"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no keyboard activation from the browser, whatever its role, so Enter has to
        // be handled here.
        if (e.key === 'Enter') onTap();
      }}
      style={{
        padding: `${size(28)}px ${size(32)}px`,
        margin: asCard ? `0 ${size(32)}px` : 0,
        background: asCard ? '#fff' : undefined,
        borderRadius: asCard ? size(16) : undefined,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', columnGap: size(16) }}>
        <img alt="" src={assetUrl(picture)} draggable={false} style={{ width: size(60), height: size(60), flexShrink: 0 }} />
        <span style={{ ...QVText.dark32({ fontWeight: 700 }), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{order.patName}</span>
        <span style={{ ...QVText.normal28(), flexShrink: 0 }}>{order.patGenderStr}</span>
        <span style={{ ...QVText.normal28(), flexShrink: 0 }}>{order.patAge}</span>
        <span style={{ flex: 1 }} />
        <span data-testid="order-status" style={{ ...QVText.text(fontSize(28), { color: orderStatusColor(status) }), flexShrink: 0 }}>
          {status}
        </span>
      </div>
      {asCard ? <div style={{ height: 1, background: cssColor(0xfff5f5f5), margin: `${size(24)}px 0 ${size(8)}px` }} /> : <div style={{ height: size(8) }} />}
      {textRow('支付时间', order.payTime)}
      {textRow('实付金额', `¥${order.amount}`)}
    </div>
  );
}
