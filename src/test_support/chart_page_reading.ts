// Reading a chart page as a doctor sees it: the chart's labels and lines, the legend's
// switches and the table's cells (frozen first column joined to the scrolling ones).
import { screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((t) => t.textContent ?? '');

export const chart = {
  bottomLabels: () => [...document.querySelectorAll('.chart-bottom-label')].map((t) => [Number(t.getAttribute('data-x')), t.textContent]),
  leftLabels: () => texts('.chart-left-label'),
  horizontalLines: () => document.querySelectorAll('[data-chart-part="horizontal-grid-line"]').length,
  dots: () => document.querySelectorAll('.chart-dot').length,
  areas: () => document.querySelectorAll('[data-chart-part="area"]').length,
  /** Stroke colours of the drawn lines, in drawing order. */
  lineColors: () => [...document.querySelectorAll('[data-chart-part="line"]')].map((c) => c.getAttribute('stroke')),
};

/** Waits for the lazily loaded drawing. */
export async function chartDrawn(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-chart-part="surface"]')).not.toBeNull());
}

/** Legend rows as [name, switched on]. */
export const legend = () => screen.queryAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked') === 'true']);

export const foldStrip = () => screen.queryByRole('button', { name: /展开|收起/ });

export function tableHeader(): string[] {
  return within(screen.getByTestId('scrollable-table-header'))
    .getAllByRole('cell')
    .map((c) => c.textContent ?? '');
}

export function tableRows(): string[][] {
  const frozen = within(screen.getByTestId('scrollable-table-frozen')).queryAllByRole('cell');
  const rows = within(screen.getByTestId('scrollable-table-body-scroll')).queryAllByRole('row');
  return rows.map((row, i) => [frozen[i]?.textContent ?? '', ...within(row).getAllByRole('cell').map((c) => c.textContent ?? '')]);
}
