// Helpers of the application-wide flows' tests: a page context for the flows, and the
// dialogs they show.
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { overlayShown, overlaysGone } from './overlays';
import { idle } from './waits';
import { loadOverlayView } from '../qv_common_ui_components/overlay_root';
import { expect } from 'vitest';
import { registerSlice } from '../../mock/handlers_register';
import { seededDoctor } from '../../mock/seeded_doctor';
import type { FlowContext } from '../app_flows/flow_context';
import { appProviderScope } from '../ground/provider_scope';

/** A page as the flows see it; set `isPageOpen` false to play a page that was left. */
export function flowContext(): FlowContext & { isPageOpen: boolean } {
  return { read: (type) => appProviderScope().read(type), isPageOpen: true };
}

/** The seeded doctor's verification record in the stand-in: review status and step. */
export function setSeededRecord(status: number, step: number): void {
  registerSlice.set({ verifyStatus: status });
  registerSlice.get().doctors.find((d) => d.doctorId === seededDoctor.doctorId)!.record['current_step'] = step;
}

/** The open dialog, once drawn and arrived (a dialog takes no taps while it animates in). */
export async function shownDialog(): Promise<HTMLElement> {
  await overlayShown();
  return screen.findByRole('dialog');
}

export async function dialogText(): Promise<string> {
  return (await shownDialog()).textContent ?? '';
}

export async function dialogButtons(): Promise<string[]> {
  return within(await shownDialog()).getAllByRole('button').map((b) => b.textContent ?? '');
}

/** Whether a tap reaches the element: no ancestor turns pointer events off. */
function takesTaps(element: Element): boolean {
  for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).pointerEvents === 'none') return false;
  return true;
}

/** Taps a dialog's button once it takes taps: a dialog ignores them while it slides in. */
export async function tapDialogButton(user: UserEvent, name: string): Promise<void> {
  const button = within(await shownDialog()).getByRole('button', { name });
  await waitFor(() => expect(takesTaps(button)).toBe(true));
  await user.click(button);
}

export async function tapOutsideDialog(user: UserEvent): Promise<void> {
  await shownDialog();
  await user.click(screen.getByTestId('modal-barrier'));
}

export async function noDialog(): Promise<void> {
  await overlaysGone();
}

/**
 * Takes away the dialogs a test left open (they live in roots of their own outside the
 * test's render): call it after each test.
 */
export function removeLeftoverDialogs(): void {
  for (const barrier of document.querySelectorAll('[data-testid="modal-barrier"]')) {
    let container: Element | null = barrier;
    while (container && container.parentElement !== document.body) container = container.parentElement;
    container?.remove();
  }
}

/** No dialog came: with the overlays' code loaded and the module idle, one would be drawn. */
export async function noDialogShown(): Promise<void> {
  await loadOverlayView();
  await idle();
  expect(screen.queryByRole('dialog')).toBeNull();
}
