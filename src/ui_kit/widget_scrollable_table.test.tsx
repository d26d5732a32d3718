/*
 * Checks which texts land in the frozen and the sideways parts of a table, and how scrolling one
 * side moves the other. The tests that scroll give header and body one ScrollSynchronizer, then
 * read scrollLeft back from the opposite view. A press has to come before a scroll that should be
 * copied, because a side leads only once it has been touched.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { QVScrollableTableBody, QVScrollableTableHeader, ScrollSynchronizer } from './widget_scrollable_table';

function renderTable(synchronizer: ScrollSynchronizer, rows: string[][] = [['06-01', '1.5', '2.3'], ['06-02', '1.6', '2.4']]) {
  render(
    <div>
      <QVScrollableTableHeader cells={['日期', 'FEV1', 'FVC']} synchronizer={synchronizer} backgroundColor={0xffffffff} />
      <QVScrollableTableBody rows={rows} synchronizer={synchronizer} backgroundColor={0xffffffff} />
    </div>,
  );
  return { header: screen.getByTestId('scrollable-table-header-scroll'), body: screen.getByTestId('scrollable-table-body-scroll') };
}

/** Scrolls a view as a finger would: its position changes and it reports a scroll. */
function scrollTo(view: HTMLElement, left: number): void {
  // The position is set before the event because the controller's listener reads scrollLeft when
  // the event arrives; the other order would copy the old offset.
  view.scrollLeft = left;
  fireEvent.scroll(view);
}

describe('scrollable table', () => {
  it('puts the first header cell and each row\'s first text in the frozen part', () => {
    const { header, body } = renderTable(new ScrollSynchronizer());
    expect(header).not.toHaveTextContent('日期');
    expect(header).toHaveTextContent('FEV1FVC');
    expect(screen.getByTestId('scrollable-table-frozen')).toHaveTextContent('06-0106-02');
    expect(body).toHaveTextContent('1.52.31.62.4');
  });

  it('copies nothing before either side is touched', () => {
    const { header, body } = renderTable(new ScrollSynchronizer());
    // No press came first, so both lead flags are still false and the 80 stays in the header.
    scrollTo(header, 80);
    expect(body.scrollLeft).toBe(0);
  });

  it('the side touched last leads and the other follows it, without feeding back', () => {
    const synchronizer = new ScrollSynchronizer();
    const { header, body } = renderTable(synchronizer);

    fireEvent.pointerDown(header);
    expect([synchronizer.headerLeads, synchronizer.bodyLeads]).toEqual([true, false]);
    scrollTo(header, 120);
    expect(body.scrollLeft).toBe(120);
    // The body's own report of that jump changes nothing.
    fireEvent.scroll(body);
    expect(header.scrollLeft).toBe(120);

    fireEvent.pointerDown(body);
    scrollTo(body, 40);
    expect(header.scrollLeft).toBe(40);

    // A fling still running on the body stops leading once the header is touched.
    fireEvent.pointerDown(header);
    scrollTo(body, 60);
    // The header still holds the 40 it took while the body led.
    expect(header.scrollLeft).toBe(40);
    scrollTo(header, 10);
    expect(body.scrollLeft).toBe(10);
  });

  it('a table of one column has nothing in its sideways parts', () => {
    render(
      <div>
        <QVScrollableTableHeader cells={['日期']} synchronizer={new ScrollSynchronizer()} backgroundColor={0xffffffff} />
        <QVScrollableTableBody rows={[['06-01']]} synchronizer={new ScrollSynchronizer()} backgroundColor={0xffffffff} />
      </div>,
    );
    expect(screen.getByTestId('scrollable-table-header-scroll')).toBeEmptyDOMElement();
    // The body's scroller still contains a wrapper and one empty row, so its text is checked
    // instead of its emptiness.
    expect(screen.getByTestId('scrollable-table-body-scroll')).toHaveTextContent('');
  });
});
