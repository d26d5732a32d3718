// The module as the dev host's "web view" loads it: the host object is injected first,
// as a native host would, then the dev-only pages are added and the module starts.
import type { DevHostConnector } from './dev_host_core';

const connector = (window.parent as unknown as { devHostConnector?: DevHostConnector }).devHostConnector;
if (!connector) throw new Error('module.html runs only inside the dev host');
connector.inject(window);

// The dev host lists this frame's stack operations; a release build has no such seam.
const { pageStack } = await import('../src/platform/page_stack');
pageStack().opRecorder = (op) => connector.stackOp(window, op);
// Roads wait on this before a screenshot or a tap, rather than on the clock.
(window as Window & { devSlidesEnded?: () => Promise<void> }).devSlidesEnded = () => pageStack().slidesEnded();

// A desktop browser has no status bar: the host's played inset reaches the module's window
// metrics, where a phone's safe-area inset would appear.
const { readFromWindow, setWindowMetricsReader } = await import('../src/platform/window_metrics');
setWindowMetricsReader(() => {
  const metrics = readFromWindow();
  return connector.topInset() > 0 ? { ...metrics, topInset: connector.topInset() } : metrics;
});

const { addDevRoutes } = await import('../src/route_table');
const { devRefreshablePages, devRoutes } = await import('./dev_pages');
const { MethodCallHandler } = await import('../src/utils/method_call_handler');
const { deliverToOpenCapture } = await import('../src/platform/qr_capture');
addDevRoutes(devRoutes);
// The host's "QR code" field reaches the open capture view through this.
(window as Window & { devQrScan?: (text: string) => boolean }).devQrScan = deliverToOpenCapture;
for (const [name, page] of devRefreshablePages) MethodCallHandler.registerPageType(name, page);
await connector.beforeStart(window);
// A web view with storage off gives null. The stand-in, started above, is the platform's and
// not the web view's (its request library needs a storage to load); the module starts without.
if (connector.storageOff()) Object.defineProperty(window, 'localStorage', { value: null, configurable: true });
const { startModule } = await import('../src/startup');
await startModule(document.getElementById('root')!);
connector.started(window);
