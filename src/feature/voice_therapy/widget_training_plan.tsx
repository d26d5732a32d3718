/*
 * Draws a training plan in two forms: read-only once it is booked, and editable while it is being
 * put together. The editable form has one card for choosing the trainer and asking for a period,
 * and another listing the chosen periods with their invitation texts. Nothing is stored here: the
 * caller owns the label, the periods and the texts, hears of taps and typing through callbacks,
 * and has to pass changed values back before the screen shows them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TrainItemInfo } from '../../model/model_train_item_info';
import type { VoiceTrainerTimeModel } from '../../model/model_voice_trainer_time';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

const white = 0xffffffff;
/**
 * Regular weight when called without an argument; headings and period lines ask for 500.
 */
const dark32 = (weight: 400 | 500 = 400) => QVText.dark32({ fontWeight: weight });

/** The theme-coloured mark before a period. */
function PeriodMark() {
  // Only the two right corners are rounded, and flexShrink 0 keeps the mark's width beside a long
  // period.
  return <span style={{ width: size(12), height: size(32), background: cssColor(0xff2d65ff), borderRadius: `0 ${size(6)}px ${size(6)}px 0`, flexShrink: 0 }} />;
}

function Divider() {
  return <div style={{ height: 1, background: cssColor(0xffeeeeee), margin: `${size(24)}px 0` }} />;
}

/**
 * A weekday of 周一 with times 09:00 and 09:30 ends in "周一 09:00~09:30". TrainingPlanShow writes the
 * same pattern by hand because its items have other field names, so change the format in both
 * places.
 */
export const periodText = (p: VoiceTrainerTimeModel): string => `${p.scheduleDate} ${p.dayOfWeek} ${p.startTime}~${p.endTime}`;

/** The booked plan, read-only: its trainer and each period with its invitation text. */
export function TrainingPlanShow({ trainList }: { trainList: readonly TrainItemInfo[] }) {
  // A plan without periods names no trainer.
  const trainer = trainList[0]?.trainName ?? '-';
  // The trainer comes from the first item alone, so the list is taken to belong to one trainer.
  // For the invitation text, pre-wrap keeps typed line breaks and still wraps long lines.
  return (
    <QVCard color={white} padding={size(32)}>
      <div data-testid="training-plan">
        <div style={dark32(500)}>训练计划</div>
        <Divider />
        <div style={{ ...dark32(), whiteSpace: 'pre' }}>{`言语语言训练师    ${trainer}`}</div>
        <div style={{ height: size(32) }} />
        <div style={dark32()}>训练安排</div>
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(8), marginTop: size(16) }}>
          {trainList.map((t, i) => (
            <div key={i}>
              <div style={{ display: 'flex', alignItems: 'center', columnGap: size(16) }}>
                <PeriodMark />
                <span style={dark32(500)}>{`${t.aptDate} ${t.week} ${t.aptStartTime}~${t.aptEndTime}`}</span>
              </div>
              <div style={{ marginTop: size(16), background: cssColor(0xfff5f5f5), borderRadius: size(8), padding: size(24), ...QVText.dark26(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{t.inviteText}</div>
            </div>
          ))}
        </div>
      </div>
    </QVCard>
  );
}

export interface TrainingPlanAddProps {
  /**
   * Undefined means that nobody is chosen yet and shows the grey prompt; any string, even an empty
   * one, counts as a choice.
   */
  trainerLabel: string | undefined;
  onChooseTrainer: () => void;
  /**
   * Can be called while trainerLabel is still undefined, since the button is never disabled; the
   * caller decides what happens then.
   */
  onAddPeriod: () => void;
}

/** The trainer row and the button that adds a period. */
export function TrainingPlanAdd({ trainerLabel, onChooseTrainer, onAddPeriod }: TrainingPlanAddProps) {
  // The add button spreads plainButton first and sets its own border and alignment after it. In
  // the reverse order the reset would wipe out the blue outline.
  return (
    <QVCard color={white} padding={size(32)}>
      <div style={dark32(500)}>训练计划</div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={QVText.text(fontSize(32), { color: 0xff333333 })}>言语语言训练师</span>
        <button type="button" aria-label="选择言语语言训练师" onClick={onChooseTrainer} style={plainButton}>
          <span style={trainerLabel === undefined ? QVText.gray32() : dark32()}>{trainerLabel ?? '请选择'}</span>
          <img alt="" src={assetUrl('images/ic_arrow_right.png')} draggable={false} style={{ width: size(40), height: size(40) }} />
        </button>
      </div>
      <div style={{ height: size(32) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={QVText.text(fontSize(32), { color: 0xff333333 })}>请选择训练时间</span>
        <button
          type="button"
          onClick={onAddPeriod}
          style={{ ...plainButton, width: size(132), height: size(56), justifyContent: 'center', border: `1px solid ${cssColor(0xff2d65ff)}`, borderRadius: size(28), ...QVText.text(fontSize(28), { color: 0xff2d65ff }) }}
        >
          + 添加
        </button>
      </div>
    </QVCard>
  );
}

/**
 * Declared below TrainingPlanAdd, which works because the component reads it while rendering,
 * after the module has been evaluated. Code running at module level above this line could not use
 * it.
 */
const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, margin: 0, display: 'flex', alignItems: 'center', columnGap: size(8), cursor: 'pointer' };

export interface TrainingPlanInputProps {
  /**
   * A period's position in this list is the index handed to onText and onDelete.
   */
  periods: readonly VoiceTrainerTimeModel[];
  /**
   * Parallel to periods, with a missing entry shown as an empty field. When a period is removed,
   * the same index must go from here too: after deleting index 1 of three, the text at index 2 has
   * to move to 1 along with its period.
   */
  texts: readonly string[];
  onText: (index: number, text: string) => void;
  onDelete: (index: number) => void;
}

/** The chosen periods, each with its invitation text. */
export function TrainingPlanInput({ periods, texts, onText, onDelete }: TrainingPlanInputProps): ReactNode {
  // One line's height in pixels, kept as a number for the limits below. With a font size of 10 it
  // is 14, so the field is at least 84 high (6 lines) and at most 420 (30 lines).
  const line = fontSize(26) * 1.4;
  // The index keeps keys distinct when a token occurs twice, and the token makes React build a
  // fresh field when a different period moves into a position. Falling back to '' keeps the
  // textarea controlled when its text is missing. fieldSizing lets the field grow with its content
  // where the browser supports it.
  return (
    <div style={{ marginTop: size(40) }}>
      <div style={{ ...dark32(500), margin: `0 ${size(32)}px ${size(16)}px` }}>训练安排</div>
      <QVCard color={white} padding={size(32)}>
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(8) }}>
          {periods.map((p, i) => (
            <div key={`${i}-${p.token}`} data-testid="chosen-period">
              <div style={{ display: 'flex', alignItems: 'center', columnGap: size(16) }}>
                <PeriodMark />
                <span style={{ ...dark32(500), flex: 1 }}>{periodText(p)}</span>
                <button type="button" aria-label="删除训练时间" onClick={() => onDelete(i)} style={plainButton}>
                  <img alt="" src={assetUrl('images/ic_delete.png')} draggable={false} style={{ width: size(48), height: size(48) }} />
                </button>
              </div>
              <div style={{ marginTop: size(16), background: cssColor(0xfff5f5f5), borderRadius: size(8), padding: size(24) }}>
                <textarea
                  aria-label={`邀请信息${i + 1}`}
                  value={texts[i] ?? ''}
                  placeholder="请输入预约的视频训练邀请信息"
                  onChange={(e) => onText(i, e.target.value)}
                  style={
                    {
                      display: 'block',
                      width: '100%',
                      border: 'none',
                      outline: 'none',
                      resize: 'none',
                      background: 'transparent',
                      padding: 0,
                      fontFamily: 'inherit',
                      color: cssColor(0xff333333),
                      fontSize: fontSize(26),
                      lineHeight: `${line}px`,
                      fieldSizing: 'content',
                      minHeight: line * 6,
                      maxHeight: line * 30,
                    } as CSSProperties
                  }
                />
              </div>
            </div>
          ))}
        </div>
      </QVCard>
    </div>
  );
}
