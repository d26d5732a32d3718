/*
 * Exercises `openOverlay` through the drawn page: how an overlay closes, when its two promises
 * settle, and how it takes the system back. Each test opens overlays with `open`, waits until they
 * are shown where it needs them drawn, then closes them by button, dim or back. Back handlers are
 * state shared between tests, so they are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBackToOverlay, resetBackHandlers } from '../platform/back_handlers';
import { overlayShown, overlaysGone } from '../test_support/overlays';
import { openOverlay, useOverlay, type OverlayHandle, type OverlayOptions } from './overlay_root';

function Closer({ label, result }: { label: string; result: string }) {
  // Gets the handle from the context around the content, not from `build`'s argument, so a click
  // also proves that the provider is in place.
  const overlay = useOverlay();
  return (
    <button type="button" onClick={() => overlay.close(result)}>
      {label}
    </button>
  );
}

function open(label: string, options: Partial<OverlayOptions> = {}): OverlayHandle<string> {
  let handle!: OverlayHandle<string>;
  act(() => {
    // `openOverlay` returns its handle synchronously, so `handle` is set by the time `act`
    // returns.
    handle = openOverlay<string>(() => <Closer label={label} result={`${label} chosen`} />, { placement: 'center', maskDismissible: true, ...options });
  });
  return handle;
}

afterEach(async () => {
  await overlaysGone();
  resetBackHandlers();
});

describe('openOverlay', () => {
  // Only the content passes a value to `close`; the dim and back dismiss without one, hence
  // undefined.
  it.each([
    ['its content', 'center' as const, async () => userEvent.click(screen.getByRole('button', { name: 'a' })), 'a chosen'],
    ['a tap on the dim', 'bottom' as const, async () => userEvent.click(screen.getByTestId('modal-barrier')), undefined],
    ['the system back', 'bottom' as const, async () => act(() => void dispatchBackToOverlay()), undefined],
  ])('closed by %s (%s) gives its result at once and leaves the page once gone', async (_how, placement, closeIt, expected) => {
    const handle = open('a', { placement });
    await overlayShown();
    await closeIt();
    // Read before `closed` is awaited: `close` flips `isOpen` and resolves `result` before the
    // closing animation ends.
    expect(handle.isOpen).toBe(false);
    expect(await handle.result).toBe(expected);
    await act(() => handle.closed);
    expect(screen.queryByRole('button', { name: 'a' })).toBeNull();
    // False means no handler took the back, so closing removed the overlay's own.
    expect(dispatchBackToOverlay()).toBe(false);
  });

  it('keeps a dialog whose dim or back may not close it, while back still goes no further', async () => {
    const handle = open('a', { maskDismissible: false, backDismissible: false });
    await overlayShown();
    await userEvent.click(screen.getByTestId('modal-barrier'));
    let taken = false;
    act(() => {
      taken = dispatchBackToOverlay();
    });
    // The handler stays registered and takes the back without closing, which is why `taken` is
    // true while the dialog is still open.
    expect([taken, handle.isOpen]).toEqual([true, true]);
    await userEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(await handle.result).toBe('a chosen');
    expect(dispatchBackToOverlay()).toBe(false);
  });

  it('gives back to the overlay opened last first', async () => {
    const below = open('below');
    const above = open('above');
    await overlayShown();
    act(() => void dispatchBackToOverlay());
    expect([below.isOpen, above.isOpen]).toEqual([true, false]);
    // Closing `above` removed its handler at once, so this back reaches `below` without waiting
    // for the animation.
    act(() => void dispatchBackToOverlay());
    expect(below.isOpen).toBe(false);
  });

  it('closed before it was drawn, settles without leaving anything behind', async () => {
    const handle = open('a');
    // When no view exists yet, `close` settles `closed` itself, and the queued drawing finds the
    // overlay closed and draws nothing.
    act(() => handle.close('early'));
    expect(await handle.result).toBe('early');
    await act(() => handle.closed);
    await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
  });
});
