// The module's toasts, apart from the MD5 helpers beside them in CommonUtils: the page base
// shows its toasts through here, so a page's first chunk does not carry the digest code.
import { pageStack } from '../platform/page_stack';
import { lazyModule } from './lazy_module';

const shortToastMs = 2000;
const longToastMs = 3500;

// antd-mobile's Toast and its animation library come with the first toast, not with the
// start chunk; toasts asked for meanwhile show in order once it is there.
const toastView = lazyModule('the toast', () => import('./toast_view'));

/** The page of the toast on screen, when a page named itself. */
let toastOwner: string | undefined;
let stopWatching: (() => void) | undefined;

/**
 * A toast of a page (`owner`, its unique id) shows only while that page is on top: asked for
 * from a covered page it is dropped, and it goes as soon as its page gets covered.
 */
function toast(text: string, duration: number, owner?: string): void {
  // A page that has just closed itself still says how it went, over the page below.
  const covered = () => owner !== undefined && !pageStack().isShown(owner) && pageStack().pages.some((e) => e.uniqueId === owner);
  if (covered()) return;
  toastView.use(({ showToastView, clearToastView }) => {
    if (covered()) return;
    toastOwner = owner;
    stopWatching?.();
    stopWatching = undefined;
    if (owner === undefined || !pageStack().isShown(owner)) return void showToastView(text, duration);
    const stack = pageStack();
    stopWatching = stack.subscribeShown(() => {
      if (toastOwner !== owner || stack.isShown(owner)) return;
      stopWatching?.();
      stopWatching = undefined;
      toastOwner = undefined;
      // Left rather than covered, the page's toast stays over the page below.
      if (stack.pages.some((e) => e.uniqueId === owner)) clearToastView();
    });
    showToastView(text, duration);
  });
}

export const Toasts = {
  /** `owner`: the unique id of the page the toast belongs to. */
  short(text: string, owner?: string): void {
    toast(text, shortToastMs, owner);
  },
  long(text: string, owner?: string): void {
    toast(text, longToastMs, owner);
  },
};
