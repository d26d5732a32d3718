/*
 * Draws one medicine of a prescription and lets its count be changed in the row. The buttons write
 * the new count into the caller's own item, redraw the row and then tell the caller; a tap
 * elsewhere on the row asks for editing. Minus on the last package asks for confirmation and
 * leaves the removal to the caller. The source line depends on a switch that is read
 * asynchronously after mounting.
 */
import { useEffect, useReducer, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { HGap, VGap } from '../../qv_common_ui_components/gaps';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { useScreenMetrics } from '../../qv_screen_adapter/use_screen_metrics';
import { DefinedStringUtil } from '../../utils/defined_string_util';
import { LogUtil } from '../../ground/log_util';
import { readCount } from './prescription_amount';

export interface MedicineEditableItemProps {
  /** The listed item itself: the count editor changes it in place. */
  medicineInfo: MedicineInfoTransferModel;
  /**
   * Runs on a tap anywhere on the row except the group of the count and its two buttons.
   */
  onEdit: () => void;
  /**
   * Runs only after "确定" in the dialog; the row itself removes nothing, so the caller takes the
   * item off its list.
   */
  onDelete: () => void;
  /**
   * Runs after the new count is in the item, so a total computed here already includes it.
   */
  onCountChanged: () => void;
  /**
   * Adds the days to the frequency line. The weights add up to 10 either way: 2 + 3 + 2 + 3 with
   * days, 2 + 8 without, which keeps the labels in line with the usage line below.
   */
  showDays: boolean;
}

const missing = '待补充';

/**
 * `weight` is the cell's share of its line. With minWidth 0 a long text breaks inside its cell
 * instead of pushing the neighbours aside.
 */
function cell(weight: number, content: ReactNode): ReactNode {
  return <div style={{ flex: weight, minWidth: 0, overflowWrap: 'anywhere' }}>{content}</div>;
}

const label = (text: string) => <span style={QVText.gray26()}>{text}</span>;

/** A value, or "待补充" in red when there is none. */
function value(text: string | null): ReactNode {
  return text === null || text === '' ? <span style={QVText.red26()}>{missing}</span> : <span style={QVText.dark26()}>{text}</span>;
}

function InfoLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'flex-start' }}>{children}</div>;
}

function CountButton({ asset, label: name, onTap }: { asset: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{ width: size(44), height: size(44), padding: 0, margin: 0, border: 'none', background: 'none', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <img src={assetUrl(asset)} alt="" style={{ width: size(44), height: size(44), display: 'block' }} />
    </button>
  );
}

/** The row changes the listed item itself (the page and its total read the same object) and then rebuilds. */
function setCount(item: MedicineInfoTransferModel, count: bigint): void {
  // The count is kept as decimal text, so the bigint is turned back into a string.
  item.medicineCount = count.toString();
}

/** Asks before the last package of a row goes; true for "确定". */
function confirmDelete(): Promise<boolean> {
  // A promise settles once: "确定" resolves true first, and the false that follows when the dialog
  // has closed is then ignored. Without that second resolve a cancelled dialog would leave the
  // caller waiting forever.
  return new Promise((resolve) => {
    const dialog = showDialog((handle) => PopupWindow.simple(handle, () => resolve(true), '提示', { hintText: '是否要删除该药品？' }));
    // "取消" and a tap beside the dialog only close it.
    void dialog.closed.then(() => resolve(false));
  });
}

/** One medicine of the prescription: name and count, price and specification, usage. */
export function MedicineEditableItem({ medicineInfo: item, onEdit, onDelete, onCountChanged, showDays }: MedicineEditableItemProps) {
  useScreenMetrics();
  // The item is changed in place, which React does not notice; raising this counter is what draws
  // the new count.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Pending or off: no source line.
  const [showSource, setShowSource] = useState(false);

  // The switch may answer after the row is gone; `live` then keeps the late answer from setting
  // state. If reading fails, the error is logged and the source line stays hidden.
  useEffect(() => {
    let live = true;
    DefinedStringUtil.logic.shouldShowMedicineSource.then(
      (show) => live && setShowSource(show),
      (e: unknown) => LogUtil.e('the medicine source switch could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const plus = () => {
    // A missing or unreadable count is taken as 0, so the first plus gives "1".
    setCount(item, (readCount(item.medicineCount) ?? 0n) + 1n);
    rebuild();
    onCountChanged();
  };

  const minus = async () => {
    // An unreadable count is taken as 2, so minus turns it into "1" without asking for deletion. A
    // readable "1" goes to the dialog, and "3" becomes "2".
    const n = readCount(item.medicineCount) ?? 2n;
    // A count of 0 or below (from a template) is no count to go down from either.
    if (n <= 1n) {
      // The count stays as it is while the dialog is open, so "取消" needs nothing undone.
      if (await confirmDelete()) onDelete();
      return;
    }
    setCount(item, n - 1n);
    rebuild();
    onCountChanged();
  };

  const price = item.unitPrice;
  const hasPrice = price !== null && price !== '';
  // Null stays null so that the line shows the red "待补充"; a missing unit only leaves the number
  // bare. For example, "2" with "片" gives "2片", and "2" without a unit gives "2".
  const dosage = item.dosagePerTime === null ? null : `${item.dosagePerTime}${item.unitOfDosagePerTime ?? ''}`;
  const sourceName = item.drugSourceName;
  // Keeps a tap on the count group, the gaps between the buttons included, from bubbling to the
  // row and opening the editor.
  const stopTap = (e: MouseEvent) => e.stopPropagation();
  const body: CSSProperties = { padding: `0 ${size(32)}px`, display: 'flex', flexDirection: 'column' };

  return (
    <div data-testid="medicine-row" onClick={onEdit} style={{ background: '#fff', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: `${size(16)}px ${size(32)}px` }}>
        <div style={{ width: size(500), color: cssColor(0xff333333), fontSize: fontSize(34), lineHeight: 1.28, overflowWrap: 'anywhere' }}>{item.medicineName}</div>
        <div onClick={stopTap} style={{ marginTop: size(6), display: 'flex', alignItems: 'center', cursor: 'default' }}>
          <CountButton asset="images/ic_reduce.png" label="减少数量" onTap={() => void minus()} />
          <HGap gap={size(14)} />
          <span style={QVText.dark34()}>{item.medicineCount}</span>
          <HGap gap={size(14)} />
          <CountButton asset="images/ic_increase.png" label="增加数量" onTap={plus} />
        </div>
      </div>
      <div style={{ height: size(2), background: cssColor(0xffeeeeee) }} />
      <VGap gap={size(16)} />
      <div style={body}>
        <InfoLine>
          {hasPrice && cell(1, <span style={QVText.gray24()}>{`单价：¥ ${price}`}</span>)}
          {cell(1, <span style={QVText.gray24()}>{`规格：${item.spec}`}</span>)}
        </InfoLine>
        <VGap gap={size(32)} />
        <InfoLine>
          {showDays && cell(2, label('用药天数：'))}
          {showDays && cell(3, value(item.daysCount))}
          {cell(2, label('频率：'))}
          {cell(showDays ? 3 : 8, value(item.frequencyStr))}
        </InfoLine>
        <VGap gap={size(12)} />
        <InfoLine>
          {cell(2, label('用药方式：'))}
          {cell(3, value(item.usageStr))}
          {cell(2, label('每次用量：'))}
          {cell(3, value(dosage))}
        </InfoLine>
        {item.medicineSource === MedicineSourceEnum.outHospital && (
          <>
            <VGap gap={size(12)} />
            <InfoLine>
              {cell(1, label('医嘱事项：'))}
              {cell(4, <span style={QVText.dark26()}>{item.medicalAdvice ?? ''}</span>)}
            </InfoLine>
          </>
        )}
        {showSource && sourceName !== null && sourceName !== '' && (
          <>
            <VGap gap={size(12)} />
            <InfoLine>
              {cell(1, label('来源：'))}
              {cell(7, <span style={QVText.dark26()}>{sourceName}</span>)}
            </InfoLine>
          </>
        )}
        <VGap gap={size(16)} />
      </div>
    </div>
  );
}
