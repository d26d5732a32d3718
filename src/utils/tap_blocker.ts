/**
 * What the request layer needs of a page's gesture mask: taps off while a request runs,
 * on again when it ends. The page hands its own mask in; the layer only switches it.
 */
export interface TapBlocker {
  enable(): void;
  disable(): void;
}
