/*
 * Exercises swipe rows without real gestures: a row is opened through show() on its ref, and the
 * result is read from the data-swipe-open attribute. Both rows sit in one SwipeCellList and so
 * share the group that closes one when the other opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { SwipeCell, SwipeCellList, type SwipeCellAction } from './widget_swipe_cell';

/**
 * The attribute sits on the row's root, above the text, and holds the strings 'true' and 'false',
 * not booleans.
 */
const isOpen = (text: string) => screen.getByText(text).closest('.swipe-cell')!.getAttribute('data-swipe-open');

function list(onDelete: (row: string) => void) {
  const refs = { a: createRef<SwipeActionRef>(), b: createRef<SwipeActionRef>() };
  // The row's name in the delete label lets a test find one row's action by text alone.
  const actions = (row: string): SwipeCellAction[] => [
    { key: 'top', label: '置顶', backgroundColor: 0xff2d65ff, onTap: () => {} },
    { key: 'delete', label: `删除${row}`, backgroundColor: 0xfff85849, width: 160, onTap: () => onDelete(row) },
  ];
  render(
    <div>
      <p>列表外</p>
      <SwipeCellList>
        <SwipeCell ref={refs.a} actions={actions('a')}>
          <p>行 a</p>
        </SwipeCell>
        <SwipeCell ref={refs.b} actions={actions('b')}>
          <p>行 b</p>
        </SwipeCell>
      </SwipeCellList>
    </div>,
  );
  return refs;
}

describe('SwipeCell', () => {
  beforeAll(() => setTestPhoneScreen());

  it('a second row opening closes the first; a tap elsewhere closes the open one', () => {
    const refs = list(() => {});
    act(() => refs.a.current!.show());
    expect([isOpen('行 a'), isOpen('行 b')]).toEqual(['true', 'false']);
    act(() => refs.b.current!.show());
    expect([isOpen('行 a'), isOpen('行 b')]).toEqual(['false', 'true']);
    // A bare pointerdown is enough, since an open row listens for it on the document.
    fireEvent.pointerDown(screen.getByText('列表外'));
    expect(isOpen('行 b')).toBe('false');
  });

  it('a tap on an action runs it once and closes the row; the caller\'s width and colours are used', () => {
    const onDelete = vi.fn();
    const refs = list(onDelete);
    act(() => refs.b.current!.show());
    const label = screen.getByText('删除b');
    // 160 design pixels of 750 on a 375-wide screen give 80px; white is the default text colour.
    expect(label).toHaveStyle({ width: `${(160 / 750) * 375}px`, color: 'rgb(255, 255, 255)' });
    fireEvent.click(label);
    expect(onDelete).toHaveBeenCalledExactlyOnceWith('b');
    expect(isOpen('行 b')).toBe('false');
  });
});
