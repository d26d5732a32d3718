// Scripts the benchmark runs in its pages: the first two before the page's own scripts
// (addInitScript), the others by page.evaluate. Playwright serialises each function, so
// each one stands alone.
/* global window, document, requestAnimationFrame, MutationObserver, XPathResult */

/**
 * Times when a text is in the DOM and when it is drawn: the start of the first animation
 * frame in which its text node has a non-zero box inside the viewport, on an element that
 * is visible and not transparent. Times are performance.now() values: milliseconds since
 * the page's navigation started.
 */
export function installProbe({ coldText }) {
  function find(text, scopeSelector) {
    const scope = scopeSelector ? document.querySelector(scopeSelector) : document;
    if (!scope) return null;
    const xpath = `.//text()[contains(., ${JSON.stringify(text)})]`;
    return document.evaluate(xpath, scope, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  }

  function isDrawn(node) {
    const element = node.parentElement;
    if (!element?.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
  }

  function waitForText(text, scopeSelector = null) {
    return new Promise((resolve) => {
      let inDom = null;
      const look = () => {
        const node = find(text, scopeSelector);
        if (node && inDom === null) inDom = performance.now();
        return node;
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      const onFrame = () => {
        const node = look();
        if (node && isDrawn(node)) {
          observer.disconnect();
          resolve({ inDom, drawn: performance.now() });
        } else {
          requestAnimationFrame(onFrame);
        }
      };
      look();
      requestAnimationFrame(onFrame);
    });
  }

  function waitForGone(selector) {
    return new Promise((resolve) => {
      if (!document.querySelector(selector)) return resolve();
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }

  // A module script's load event comes once it has run: the start chunk is evaluated.
  const marks = {};
  const onScriptLoad = (event) => {
    if (event.target?.tagName !== 'SCRIPT' || event.target.type !== 'module') return;
    marks.startEvaluated = performance.now();
    document.removeEventListener('load', onScriptLoad, true);
  };
  document.addEventListener('load', onScriptLoad, true);

  window.__benchProbe = { waitForText, waitForGone, marks, cold: waitForText(coldText) };
}

/**
 * An Android host as the README's "Host bridge" describes it: `window.KqHostBridge` takes
 * the module's messages; the host answers through `window.__kqModuleBridge.receive`, on
 * the next task as a web view's script evaluation does. It answers "hello" with "ready",
 * opens the first page, and answers the module's calls from a table (an error for a
 * method it does not know).
 */
export function installFakeHost({ appId, baseUrl, firstPage }) {
  const methodChannel = `${appId}/method`;
  const hybridChannel = `${appId}/hybrid`;
  const answers = {
    [methodChannel]: {
      getBaseUrl: baseUrl,
      getDoctorId: '',
      getSessionId: '',
      getDeviceId: 'bench-device',
      getDoctorHospitalId: 0,
      getAliFaceMetaInfo: '',
      showLoading: null,
      hideLoading: null,
      resetStatusBarStyle: null,
      reportNetworkException: null,
    },
    [hybridChannel]: {
      getPlatformInfo: {
        platform: 'android',
        appVersion: '1.0.0',
        buildNumber: '100',
        systemVersion: '34',
        model: 'Bench Phone',
        manufacturer: 'Bench',
        machine: '',
      },
      stackChanged: null,
      closeContainer: null,
    },
  };
  const calls = [];
  const pending = new Map();
  let nextId = 1;
  // When each step of the start-up reached the host (the first time), for the bench's phases.
  const marks = {};
  const mark = (name) => (marks[name] ??= performance.now());

  const receive = (message) => window.__kqModuleBridge.receive(JSON.stringify(message));
  const later = (message, markName) =>
    setTimeout(() => {
      if (markName) mark(markName);
      receive(message);
    }, 0);

  function call(channel, method, args, { now = false, markName } = {}) {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const message = { kind: 'call', id, channel, method, args };
      if (now) receive(message);
      else later(message, markName);
    });
  }

  function onMessage(message) {
    if (message.kind === 'hello') {
      mark('hello');
      later({ kind: 'ready' }, 'ready');
      if (firstPage) void call(hybridChannel, 'openPage', firstPage, { markName: 'openPage' }).then(() => mark('answered'));
    } else if (message.kind === 'call') {
      calls.push(message.method);
      if (message.method === 'stackChanged' && message.args?.pages?.length) mark('pushed');
      const table = answers[message.channel] ?? {};
      if (message.method in table) later({ kind: 'reply', id: message.id, result: table[message.method] });
      else later({ kind: 'reply', id: message.id, error: { code: 'notImplemented', message: message.method } });
    } else if (message.kind === 'reply') {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.code));
      else waiting?.resolve(message.result);
    }
  }

  window.KqHostBridge = { postMessage: (text) => onMessage(JSON.parse(text)) };
  window.__benchHost = {
    calls,
    marks,
    // The host's own calls go in at once, so a push is timed from the moment it is made.
    openPage: (name, args, uniqueId) => call(hybridChannel, 'openPage', { name, arguments: args, uniqueId }, { now: true }),
    back: () => call(hybridChannel, 'back', {}, { now: true }),
  };
}

/** The cold load's times of the probe. */
export function coldTimes() {
  return window.__benchProbe.cold;
}

/**
 * A cold load's start-up, once its page is drawn: the marks of the probe and the host, and
 * every file fetched (address, requested and arrived, ms since navigation start).
 */
export async function startupPhases() {
  const { inDom, drawn } = await window.__benchProbe.cold;
  const files = performance.getEntriesByType('resource').map((r) => ({ url: r.name, requested: r.startTime, arrived: r.responseEnd }));
  return { ...window.__benchProbe.marks, ...window.__benchHost?.marks, inDom, drawn, files };
}

/** Settles once the page's fonts are in and two more frames have been drawn. */
export async function fontsAndFrame() {
  await document.fonts.ready;
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/** The host methods the module has called, each once. */
export function hostMethodsCalled() {
  return [...new Set(window.__benchHost.calls)];
}

/**
 * The host opens the register page with its openPage and pops it with its back; resolves
 * with the milliseconds from the openPage to the page's text drawn.
 */
export async function pushAndPop({ id, text }) {
  const scope = `[data-page-id="${id}"]`;
  const started = performance.now();
  const opened = window.__benchHost.openPage('flutter_register', {}, id);
  const { drawn } = await window.__benchProbe.waitForText(text, scope);
  await opened;
  await window.__benchHost.back();
  await window.__benchProbe.waitForGone(scope);
  return drawn - started;
}
