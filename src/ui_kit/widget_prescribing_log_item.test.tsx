/*
 * Builds log models from a JSON fixture with a few fields overridden, renders the card and checks
 * label colours, texts, dividers and the tap callback. The screen metrics are set once ahead of
 * the cases, since the card computes its sizes from them while rendering.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrescribingLogItem } from './widget_prescribing_log_item';
import { PrescribingLogModel } from '../model/model_prescribing_log';
import { prescribingLogJson } from '../test_support/fixture_kit_records';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

beforeAll(() => setTestPhoneScreen());

function renderLog(overrides: Record<string, unknown>, onTap = () => {}) {
  render(<PrescribingLogItem model={PrescribingLogModel.fromJson(prescribingLogJson(overrides))} onTap={onTap} />);
}

describe('PrescribingLogItem', () => {
  // The last row matches no named label and so gets the grey default pair.
  it.each([
    ['院内药品', 'rgb(53, 122, 254)', 'rgb(236, 242, 254)'],
    ['营养品', 'rgb(250, 165, 48)', 'rgb(254, 247, 236)'],
    ['药品', 'rgb(62, 193, 142)', 'rgb(238, 250, 243)'],
    ['处方药', 'rgb(158, 158, 158)', 'rgb(238, 238, 238)'],
  ])('draws the type label "%s" in %s on %s', (pxTypeLabel, color, background) => {
    renderLog({ pxTypeLabel });
    expect(screen.getByTestId('prescribing-log-type')).toHaveTextContent(pxTypeLabel);
    expect(screen.getByTestId('prescribing-log-type')).toHaveStyle({ color, background });
  });

  it('shows the patient line, the information rows, each medicine and the total', () => {
    renderLog({
      item: [
        { id: 'm1', name: '布地奈德混悬液', quantity: 2 },
        { id: 'm2', name: '孟鲁司特钠咀嚼片', quantity: 1 },
      ],
    });
    // The identity normalizer keeps the double spaces; the default one would collapse them and the
    // text would not match.
    expect(screen.getByText('王小明  男  6岁', { normalizer: (t) => t })).toBeInTheDocument();
    for (const text of ['开方时间', '2024-06-15 10:32', '初步诊断', '急性支气管炎', '开方渠道', '图文问诊', '布地奈德混悬液', 'x2', '孟鲁司特钠咀嚼片', 'x1', '合计金额：', '¥86.50']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('with no medicines shows the two dividers with nothing between them', () => {
    renderLog({ item: [] });
    const dividers = screen.getAllByRole('separator');
    // One divider sits under the patient line and two enclose the medicine list, so an empty list
    // makes the last two direct neighbours.
    expect(dividers).toHaveLength(3);
    expect(dividers[1].nextElementSibling).toBe(dividers[2]);
  });

  it('calls back on a tap anywhere on the card', async () => {
    const onTap = vi.fn();
    renderLog({}, onTap);
    // The click lands on a row label and bubbles up to the card's handler.
    await userEvent.click(screen.getByText('开方渠道'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
