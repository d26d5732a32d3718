import { waitFor } from '@testing-library/react';

// The moving part of an antd-mobile pop-up takes no pointer events until it has arrived.
const moving = '.adm-popup-body[style*="pointer-events: none"], .adm-center-popup-wrap > div[style*="pointer-events: none"]';
const drawn = '.adm-popup-body, .adm-center-popup-wrap';
// The first overlay of a test file waits for its view's module, which a busy machine loads slowly.
const timeout = 5000;

/**
 * Waits until an overlay is drawn (its view comes with the first one) and none is still
 * animating in, so that its buttons take taps.
 */
export async function overlayShown(): Promise<void> {
  await waitFor(
    () => {
      if (!document.querySelector(drawn)) throw new Error('no overlay is drawn');
      if (document.querySelector(moving)) throw new Error('an overlay is still moving');
    },
    { timeout },
  );
}

/** Waits until no overlay is left in the page. */
export async function overlaysGone(): Promise<void> {
  await waitFor(
    () => {
      if (document.querySelector(drawn)) throw new Error('an overlay is still drawn');
    },
    { timeout },
  );
}
