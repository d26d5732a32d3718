/**
 * The host's loading indicator. One module-wide flag remembers whether it shows.
 * (The request layer's show/hide queue builds on this.)
 */
let showing = false;
let hideOnHost: () => Promise<void> = async () => {};

export const LoadingUtils = {
  get isShowing(): boolean {
    return showing;
  },
  /** For the request layer until its queue lands: marks the indicator shown. */
  markShowing(value: boolean): void {
    showing = value;
  },
  setHostHide(hide: () => Promise<void>): void {
    hideOnHost = hide;
  },
  /** Hides the indicator if the module believes it is showing. */
  insureNativeLoadingClosed(): void {
    if (!showing) return;
    showing = false;
    void hideOnHost();
  },
};
