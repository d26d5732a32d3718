/*
 * Creates the page's DevHost, sets it up from the query string, puts it on window and renders the
 * phone and side panels around that same instance. The query settings are written before the
 * connector is made and before React mounts a frame, so they already stand when the module first
 * loads.
 */
import { createRoot } from 'react-dom/client';
import { DevHost, moduleHomePage } from './dev_host_core';
import { AnswersPanel, CallLog, HostCallsPanel, Launcher, PhoneFrame } from './dev_host_panels';
import { startApiStandInInFrame } from './api_stand_in_hook';
import { defaultLoginInfo } from './sample_openings';
import './dev_host.css';

const host = new DevHost();

const params = new URLSearchParams(location.search);
if (params.get('platform') === 'ios') host.platform = 'ios';
/**
 * A missing topInset becomes Number(null), which is 0, and text such as "abc" becomes NaN; both
 * fail the check below, leaving the host's own value.
 */
const topInset = Number(params.get('topInset'));
if (Number.isFinite(topInset) && topInset > 0) host.topInset = topInset;
if (params.get('storage') === 'off') host.storageOff = true;

declare global {
  interface Window {
    devHost: DevHost;
    devHostConnector: ReturnType<DevHost['connector']>;
  }
}
window.devHost = host;
window.devHostConnector = host.connector();

// API stand-in: the module frame's requests go to mock/ (dev/api_stand_in_hook.ts).
host.onBeforeStart(startApiStandInInFrame);

// A newcomer sees a real page at once; "?blank" starts with an empty phone (the tests do).
if (!params.has('blank')) void host.ready.then(() => host.openPage(moduleHomePage, { loginInfo: defaultLoginInfo }));

function DevHostApp() {
  return (
    <div className="dev-host">
      <PhoneFrame host={host} />
      <div className="side">
        <Launcher host={host} />
        <HostCallsPanel host={host} />
        <CallLog host={host} />
        <AnswersPanel host={host} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('dev-host')!).render(<DevHostApp />);
