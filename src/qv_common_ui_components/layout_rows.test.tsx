/*
 * Checks the two-element layouts by document order and inline flex styles, as jsdom computes no
 * real positions.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LeftRight, TopBottom } from './layout_rows';

describe('layout rows', () => {
  it('TopBottom shows its first element below the second', () => {
    render(<TopBottom bottom={<span>label</span>} top={<span>icon</span>} gap={7} />);
    const label = screen.getByText('label');
    const icon = screen.getByText('icon');
    // The result is a bit mask; the FOLLOWING bit is set when the label comes after the icon in
    // the document, which a column shows as below it.
    expect(icon.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(label.parentElement).toHaveStyle({ flexDirection: 'column', rowGap: '7px', alignItems: 'center' });
  });

  // The same gap of 16 goes into the first two cases: spreading drops it to 0px, while extend
  // false keeps it as 16px.
  it.each([
    ['extend (default) spreads the two and ignores the gap', { gap: 16 }, { justifyContent: 'space-between', columnGap: '0px' }],
    ['extend false puts both at the left, the gap apart', { extend: false, gap: 16 }, { justifyContent: 'flex-start', columnGap: '16px' }],
    ['alignTop aligns both at the top', { alignTop: true }, { alignItems: 'flex-start' }],
  ])('LeftRight: %s', (_case, props, style) => {
    render(<LeftRight left={<span>L</span>} right={<span>R</span>} {...props} />);
    // Works because both elements are direct children of the row, so the parent of the left one
    // carries the flex styles.
    const row = screen.getByText('L').parentElement!;
    expect(row).toHaveStyle(style);
    expect(row.lastElementChild).toHaveTextContent('R');
  });
});
