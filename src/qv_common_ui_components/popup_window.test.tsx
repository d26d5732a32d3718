/*
 * Tests the confirmation dialog, mostly as users meet it: `showDialog` opens an overlay whose
 * content is `PopupWindow.simple`, and the buttons are found by their text and clicked. The cases
 * cover the order of closing and calling back, the button options, the hint's spacing and the dim.
 * Each opened dialog is kept in `opened` so that the cleanup can close it and wait until it has
 * left the page. The last test renders `PopupWindow` alone to check its measurements.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showDialog, type DialogHandle } from './modal_dialog';
import { PopupWindow, type SimplePopupOptions } from './popup_window';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { overlayShown, overlaysGone } from '../test_support/overlays';

// On this screen two design px make one CSS px, so `size(680)` is expected as 340px and
// `fontSize(32)` as 16px.
beforeAll(async () => {
  await setTestPhoneScreen();
});

const opened: DialogHandle[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries. Closing a dialog the test
  // already closed does nothing, and its `closed` promise still settles.
  for (const dialog of opened.splice(0)) {
    act(() => dialog.close());
    await dialog.closed;
  }
});

async function open(onPositive: () => void, title: string, options?: SimplePopupOptions) {
  let dialog!: DialogHandle;
  act(() => {
    dialog = showDialog((context) => PopupWindow.simple(context, onPositive, title, options));
  });
  opened.push(dialog);
  await overlayShown();
  return dialog;
}

describe('PopupWindow.simple', () => {
  it('shows the title alone with "取消" and "确定"; "确定" closes first, then calls back', async () => {
    const events: string[] = [];
    // The callback records `isOpen` at the moment it runs, which proves the order: the window
    // closes the dialog before it calls the action.
    const dialog = await open(() => events.push(`positive, open: ${dialog.isOpen}`), '确定退出吗?');
    expect(screen.getByText('确定退出吗?')).toHaveStyle({ fontWeight: '600', fontSize: '16px', marginBottom: '0px' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(events).toEqual(['positive, open: false']);
    await overlaysGone();
  });

  it('"取消" only closes, and calls onNegative when there is one', async () => {
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    await open(onPositive, 't');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first dialog must be gone before the second opens, or the queries could match the
    // buttons of both.
    await overlaysGone();
    await open(onPositive, 't', { onNegative, negativeText: '暂不更新', positiveText: '更新' });
    await userEvent.click(screen.getByRole('button', { name: '暂不更新' }));
    expect(onNegative).toHaveBeenCalledTimes(1);
    expect(onPositive).not.toHaveBeenCalled();
  });

  it('with onlyPositive shows one button spanning the row', async () => {
    await open(() => {}, 't', { onlyPositive: true });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    // The negative button gives way to a zero-width element, so the remaining button's `flex: 1`
    // takes the row.
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ flex: '1' });
  });

  it('with autoDismiss false stays open on either button and calls back', async () => {
    const onPositive = vi.fn();
    const onNegative = vi.fn();
    await open(onPositive, 't', { autoDismiss: false, onNegative });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Finding and clicking the second button already shows that the first click left the dialog
    // open.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onPositive.mock.calls.length, onNegative.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a hint stands 20 design px below the title', async () => {
    await open(() => {}, '标题', { hintText: '说明文字' });
    expect(screen.getByText('标题')).toHaveStyle({ marginBottom: '10px' });
    // The alpha comes from the colour's top byte: 0xde is 222, and 222 / 255 is about 0.871.
    expect(screen.getByText('说明文字')).toHaveStyle({ fontSize: '15px', color: 'rgba(0, 0, 0, 0.871)' });
  });

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the dim around it with barrierDismissible %s leaves it open: %s', async (barrierDismissible, staysOpen) => {
    // `open` passes its options to the window, not to `showDialog`, so this case opens the dialog
    // itself and must add it to `opened` for the cleanup.
    let dialog!: DialogHandle;
    act(() => {
      dialog = showDialog((context) => PopupWindow.simple(context, () => {}, 't'), { barrierDismissible });
    });
    opened.push(dialog);
    await overlayShown();
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(dialog.isOpen).toBe(staysOpen);
  });

  it('draws the 680 px card with a 90 px button row and the theme colour on the positive button', () => {
    // The window needs just a handle, so a handmade one replaces the overlay. The content sits
    // directly in the card, which makes its parent the card's root.
    render(<PopupWindow context={{ close() {}, isOpen: true, result: Promise.resolve(undefined), closed: Promise.resolve() }} content={<p>c</p>} onPositive={() => {}} />);
    expect(screen.getByText('c').parentElement).toHaveStyle({ width: '340px', borderRadius: '12px' });
    expect(screen.getByTestId('popup-button-row')).toHaveStyle({ height: '45px' });
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: 'rgb(45, 101, 255)' });
  });
});
