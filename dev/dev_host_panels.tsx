// The dev host's panels: the phone (a frame per module container) with host pages and
// the loading indicator, the launcher, the host's answers, the host's own calls and
// events, the call log and every container's stack.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { containerParam, moduleHomePage, type DevHost, type DevHostSettings, type SharedStackItem } from './dev_host_core';
import { defaultLoginInfo, findOpenings, openingArgs, openSampleOpening, type SampleOpening } from './sample_openings';

/**
 * Re-renders the calling component whenever host.revision changes. The host is one mutable object
 * that keeps its identity, so React can't notice a changed field by itself; the revision number is
 * the snapshot it compares. A component that draws from host fields calls this first and then
 * reads them directly, ignoring the returned number.
 */
function useHost(host: DevHost): number {
  return useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.revision,
  );
}

/**
 * Wraps the value in a tagged result because null and false are valid JSON and couldn't be told
 * from a failure. The text "null" gives ok true with value null, while an empty string makes
 * JSON.parse throw and gives ok false. The value stays unknown: nothing about its shape is
 * checked.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Module route names; the module hands the ones it has no page for yet to the host. */
const modulePagePrefix = 'flutter_';

/**
 * Draws just the top item of the shared stack, and just when that item is a host page. A host page
 * with a module page above it is therefore not drawn until it is on top again, and an empty stack
 * draws nothing.
 */
function HostPagePlaceholder({ host }: { host: DevHost }) {
  useHost(host);
  const items = host.stackItems();
  const top = items[items.length - 1];
  if (!top || top.kind !== 'host') return null;
  // A host item named "flutter_demo_page" counts as unbuilt, since it carries a module route name
  // yet sits on the stack as a host page. Further down, "unbuilt || undefined" drops the
  // data-unbuilt attribute altogether for other pages instead of writing "false".
  const unbuilt = top.name.startsWith(modulePagePrefix);
  return (
    <div className={`host-page${unbuilt ? ' host-page--unbuilt' : ''}`} data-testid="host-page" data-name={top.name} data-unbuilt={unbuilt || undefined}>
      <div className="host-page__bar">
        <button type="button" onClick={() => host.closeHostPage()} aria-label="关闭宿主页">
          ‹ 返回
        </button>
        <span>{unbuilt ? '模块页面 (已交给宿主)' : '宿主页面'}</span>
      </div>
      <div className="host-page__body">
        {unbuilt && <p className="host-page__note">模块页面尚未构建</p>}
        <p className="host-page__name">{top.name}</p>
        <pre>{JSON.stringify(top.args ?? {}, null, 2)}</pre>
        {unbuilt && (
          <p className="host-page__hint">
            模块还没有这个页面，已把它交给宿主。用 <code>window.devHost.closeHostPage(result)</code> 带结果关闭，或点左上角返回。
          </p>
        )}
      </div>
    </div>
  );
}

function HostLoading({ host }: { host: DevHost }) {
  useHost(host);
  if (!host.loading) return null;
  return (
    <div className="host-loading" data-testid="host-loading" role="status" aria-label="宿主加载中">
      <div className="host-loading__box">
        <span className="host-loading__spinner" />
        加载中…
      </div>
    </div>
  );
}

/** The phone: the first container's frame, and each further container's frame over it. */
export function PhoneFrame({ host }: { host: DevHost }) {
  useHost(host);
  // The frame key decides a frame's life: while it is unchanged React keeps the iframe and its
  // running page, and a new key mounts a fresh iframe that loads the module again. Container 1
  // loads the plain address; the others carry their frame key in the query. Their zIndex is the
  // container id, so container 3 lies over container 2.
  return (
    <div className="phone">
      {host.containerList().map((c) =>
        c.id === 1 ? (
          <iframe key={c.frameKey} className="phone__screen" title="module" src="/dev/module.html" />
        ) : (
          <iframe
            key={c.frameKey}
            className="phone__screen phone__screen--container"
            title={`module container ${c.id}`}
            data-container={c.id}
            style={{ zIndex: c.id }}
            src={`/dev/module.html?${containerParam}=${c.frameKey}`}
          />
        ),
      )}
      <HostPagePlaceholder host={host} />
      <HostLoading host={host} />
    </div>
  );
}

/**
 * The label is the section's accessible name and is kept apart from the visible title, so the
 * heading can be reworded without changing the name that looks the panel up.
 */
function Panel({ label, title, children }: { label: string; title: string; children: ReactNode }) {
  return (
    <section className="panel" aria-label={label}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** The sample openings, grouped and searchable; a tap hands one to the launcher's fields. */
function SampleOpenings({ onPick }: { onPick: (opening: SampleOpening) => void }) {
  const [search, setSearch] = useState('');
  const shown = findOpenings(search);
  // A Set keeps first-seen order, so openings from groups A, B, A give the headings A, B. Groups
  // are taken from the matches, which means a group without a match loses its heading too.
  const groups = [...new Set(shown.map((o) => o.group))];
  return (
    <div className="openings">
      <input aria-label="search sample openings" placeholder="搜索页面: 名称或路由名" value={search} onChange={(e) => setSearch(e.target.value)} />
      <div className="openings__list" aria-label="sample openings">
        {groups.map((group) => (
          <section key={group} aria-label={group}>
            <h3>{group}</h3>
            {shown
              .filter((o) => o.group === group)
              .map((o) => (
                <button key={`${o.route} ${o.title}`} type="button" className="opening" onClick={() => onPick(o)}>
                  <span className="opening__title">{o.title}</span>
                  <span className="opening__route">{o.route}</span>
                </button>
              ))}
          </section>
        ))}
        {shown.length === 0 && <p className="openings__none">没有匹配的页面</p>}
      </div>
    </div>
  );
}

/** What the phone shows first (dev_host_main.tsx): the module's home, unless the address asks for an empty phone. */
function firstOpening(): { name: string; args: string } {
  // The check is for the key's presence, so "?blank" without a value counts.
  if (new URLSearchParams(location.search).has('blank')) return { name: 'flutter_demo_page', args: '{}' };
  return { name: moduleHomePage, args: JSON.stringify({ loginInfo: defaultLoginInfo }, null, 2) };
}

/**
 * The two text fields decide what is opened; picking a sample merely fills them. Opening then goes
 * one of three ways: through the sample's own path, straight to the page, or into a new container.
 * The component doesn't subscribe to the host because it draws none of its fields.
 */
export function Launcher({ host }: { host: DevHost }) {
  // The initializer runs at mount only, so later renders don't overwrite what was typed.
  const [name, setName] = useState(() => firstOpening().name);
  const [args, setArgs] = useState(() => firstOpening().args);
  /** The opening last picked, with the fields it filled: "打开" takes its way while they stand. */
  const [picked, setPicked] = useState<{ opening: SampleOpening; name: string; args: string } | null>(null);
  const pick = (opening: SampleOpening) => {
    // This exact string goes both into the field and into the picked record, because the two are
    // later compared as text. Formatting them differently would make an untouched sample look
    // edited.
    const text = JSON.stringify(openingArgs(opening), null, 2);
    setName(opening.route);
    setArgs(text);
    setPicked({ opening, name: opening.route, args: text });
    setError('');
  };
  const [inNewContainer, setInNewContainer] = useState(false);
  const [error, setError] = useState('');
  const [containerResult, setContainerResult] = useState('');
  // Non-null only while both fields still equal what the pick filled in and the sample has a path.
  // Adding one space to the arguments turns it off and "打开" uses the plain call; removing that
  // space turns it on again.
  const through = picked && picked.name === name && picked.args === args && picked.opening.through ? picked.opening : null;
  const open = () => {
    // An empty field stands for "{}". A field holding just spaces is not empty to this test, fails
    // to parse and shows the error.
    const parsed = parseJson(args || '{}');
    if (!parsed.ok) {
      setError('参数不是合法的 JSON');
      return;
    }
    setError('');
    // The checkbox is looked at before the sample's path, so with it ticked the route is opened
    // directly in a new container and the path is not walked.
    if (!inNewContainer) {
      // A failure on the way is shown in the same error line as bad JSON; without the catch it
      // would be an unhandled rejection.
      if (through) void openSampleOpening(host, through, parsed.value).catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
      else void host.openPage(name.trim(), parsed.value);
      return;
    }
    // The old result is cleared first, as the new one arrives only when the promise settles, and
    // until then the earlier text would seem to belong to this container. A container closed
    // without a result shows "undefined".
    setContainerResult('');
    void host.openInNewContainer(name.trim(), parsed.value).then((result) => setContainerResult(`新容器已关闭，结果: ${JSON.stringify(result)}`));
  };
  return (
    <Panel label="launcher" title="打开模块页面">
      <SampleOpenings onPick={pick} />
      <label>
        路由名
        <input aria-label="route name" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label>
        参数 (JSON)
        <textarea aria-label="route arguments" rows={6} value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      {through?.through && (
        <p className="launcher__through" data-testid="opening-through">
          经由 {through.through.map((s) => s.route).join(' › ')}
          {through.through.at(-1)?.tap ? ' (点击进入，参数由上一页传入)' : ''}
        </p>
      )}
      <label className="check">
        <input type="checkbox" checked={inNewContainer} onChange={(e) => setInNewContainer(e.target.checked)} />
        在新容器中打开
      </label>
      {error && <p className="error">{error}</p>}
      <div className="row">
        <button type="button" onClick={open}>
          打开
        </button>
        <button type="button" onClick={() => void host.back()}>
          系统返回
        </button>
        <span data-testid="container-result">{containerResult}</span>
      </div>
    </Panel>
  );
}

/**
 * Maps every settings key to itself when its value type extends string and to never otherwise;
 * indexing with keyof then collects the surviving keys into a union. For example baseUrl stays,
 * while the number doctorHospitalId drops out.
 */
type TextSetting = { [K in keyof DevHostSettings]: DevHostSettings[K] extends string ? K : never }[keyof DevHostSettings];
type NumberSetting = { [K in keyof DevHostSettings]: DevHostSettings[K] extends number ? K : never }[keyof DevHostSettings];

/**
 * Each row becomes one text input in AnswersPanel. The key serves as the settings field, the React
 * key and the aria-label at once, so renaming a setting also renames its input.
 */
const textSettings: [TextSetting, string][] = [
  ['baseUrl', 'Base URL'],
  ['doctorId', '医生 id (getDoctorId)'],
  ['sessionId', 'session id (getSessionId)'],
  ['deviceId', '设备 id (getDeviceId)'],
  ['appVersion', 'App 版本'],
  ['buildNumber', 'App build'],
  ['sliderResult', '滑块验证结果 (showSliderCertificationWindow)'],
  ['faceMetaInfo', '人脸 meta info (getAliFaceMetaInfo)'],
  ['paymentResult', '支付结果 (resultStatus)'],
  ['locationAdCode', '定位 adCode (locateOnce, 空 = 定位失败)'],
];
/**
 * Kept apart from the text rows because these inputs parse their text to an integer before it
 * reaches the settings.
 */
const numberSettings: [NumberSetting, string][] = [
  ['doctorHospitalId', '医生医院 id (getDoctorHospitalId)'],
  ['maskedCallAnswer', '隐私号通话应答 (callVirtualPhone)'],
];

/**
 * The settings that share the permission select below; each is passed by name and used as the key
 * to read and write.
 */
type PermissionSetting = 'locationPermission' | 'cameraPermission' | 'microphonePermission';

/** What the host answers for one permission; only the microphone knows a limited grant. */
function PermissionSelect({ host, setting, title, limited = false }: { host: DevHost; setting: PermissionSetting; title: string; limited?: boolean }) {
  // The chosen option's value is written to the host as it stands, so the option values have to
  // match the strings the setting accepts. A new kind of answer needs its own option here.
  return (
    <label>
      {title}
      <select aria-label={setting} value={host.settings[setting]} onChange={(e) => host.updateSettings({ [setting]: e.target.value })}>
        <option value="grantOnRequest">请求时同意</option>
        <option value="granted">已授权</option>
        {limited && <option value="limited">有限授权</option>}
        <option value="denied">拒绝</option>
      </select>
    </label>
  );
}

export function AnswersPanel({ host }: { host: DevHost }) {
  // The selects, checkbox and setting inputs take their value from the host and not from local
  // state, so typed text appears only after updateSettings has led to a new render. Dropping this
  // subscription would make them seem frozen.
  useHost(host);
  const s = host.settings;
  // The face answer needs its own text state, because half-typed JSON such as {"a": has no value
  // the settings could hold. It is read from the settings once, at mount, so a later change made
  // elsewhere doesn't show in this field.
  const [faceText, setFaceText] = useState(() => JSON.stringify(s.faceAnswer));
  const faceParsed = parseJson(faceText);
  return (
    <Panel label="host answers" title="宿主应答">
      <label>
        平台 (切换后模块重新加载)
        <select aria-label="platform" value={host.platform} onChange={(e) => host.setPlatform(e.target.value === 'ios' ? 'ios' : 'android')}>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
      <label>
        存储 (localStorage，切换后模块重新加载)
        <select aria-label="storage" value={host.storageOff ? 'off' : 'on'} onChange={(e) => host.setStorageOff(e.target.value === 'off')}>
          <option value="on">可用</option>
          <option value="off">关闭 (localStorage 为 null)</option>
        </select>
      </label>
      <label className="check">
        <input type="checkbox" aria-label="holdPaymentNotice" checked={s.holdPaymentNotice} onChange={(e) => host.updateSettings({ holdPaymentNotice: e.target.checked })} />
        扣留支付成功通知 (平台不知已支付)
      </label>
      <PermissionSelect host={host} setting="locationPermission" title="定位权限 (locationPermissionStatus / requestLocationPermission)" />
      <PermissionSelect host={host} setting="cameraPermission" title="相机权限 (cameraPermissionStatus / requestCameraPermission)" />
      <PermissionSelect host={host} setting="microphonePermission" title="麦克风权限 (microphonePermissionStatus / requestMicrophonePermission)" limited />
      {textSettings.map(([key, title]) => (
        <label key={key}>
          {title}
          <input aria-label={key} value={s[key]} onChange={(e) => host.updateSettings({ [key]: e.target.value })} />
        </label>
      ))}
      {numberSettings.map(([key, title]) => (
        <label key={key}>
          {title}
          <input
            aria-label={key}
            type="number"
            value={s[key]}
            onChange={(e) => {
              // parseInt cuts fractions, so "12.7" gives 12, and a cleared field gives NaN, which
              // the next check turns away, leaving the setting as it was. Negative numbers pass.
              const value = Number.parseInt(e.target.value, 10);
              if (Number.isInteger(value)) host.updateSettings({ [key]: value });
            }}
          />
        </label>
      ))}
      <label>
        人脸认证应答 (startAliFaceCertification, JSON)
        <input
          aria-label="faceAnswer"
          value={faceText}
          onChange={(e) => {
            // The text is stored first, whether or not it parses, so typing isn't lost. The
            // setting follows only on valid JSON; in between the host keeps the last answer that
            // parsed, and the note under the field says so.
            setFaceText(e.target.value);
            const parsed = parseJson(e.target.value);
            if (parsed.ok) host.updateSettings({ faceAnswer: parsed.value });
          }}
        />
      </label>
      {!faceParsed.ok && <p className="error">不是合法的 JSON，沿用上一个应答</p>}
    </Panel>
  );
}

/**
 * Drives three calls from the host side: a page refresh, an event and a scanned code. Each has its
 * own input state and status text, so one result doesn't overwrite another, and nothing here is
 * drawn from the host's fields.
 */
export function HostCallsPanel({ host }: { host: DevHost }) {
  const [pageName, setPageName] = useState('');
  const [params, setParams] = useState('');
  const [refreshStatus, setRefreshStatus] = useState('');
  const [eventType, setEventType] = useState('presTempChooseCompleted');
  const [eventBody, setEventBody] = useState('{"drugs": []}');
  const [eventStatus, setEventStatus] = useState('');
  const [qrText, setQrText] = useState('');
  const [qrStatus, setQrStatus] = useState('');

  const refresh = () => {
    // Blank params mean no argument at all and skip the parser, which would reject them. Typing
    // null is different: it parses and is passed on as null.
    const parsed = params.trim() ? parseJson(params) : { ok: true as const, value: undefined };
    if (!parsed.ok) {
      setRefreshStatus('params 不是合法的 JSON');
      return;
    }
    // The type cast checks nothing at run time, so a typed 5 or [1] is sent as it is. Both
    // outcomes are handled in one then call, which turns a rejection into status text; the
    // previous status stays visible until the answer comes.
    host.refreshFlutterPage(pageName.trim(), parsed.value as Record<string, unknown> | undefined).then(
      () => setRefreshStatus('模块已应答: 成功'),
      (e: unknown) => setRefreshStatus(`模块已应答: 失败 ${String(e)}`),
    );
  };
  const send = () => {
    // Unlike the refresh params, an empty body is an error here, so an event without data needs an
    // explicit {} or null.
    const parsed = parseJson(eventBody);
    if (!parsed.ok) {
      setEventStatus('body 不是合法的 JSON');
      return;
    }
    // Nothing is awaited, so the status below says that the event was sent, not that the module
    // handled it.
    host.sendEvent(eventType, parsed.value);
    setEventStatus(`已发送 ${eventType}`);
  };
  return (
    <Panel label="host to module" title="宿主调用模块">
      <label>
        refreshFlutterPage: pageName
        <input aria-label="refresh page name" value={pageName} onChange={(e) => setPageName(e.target.value)} />
      </label>
      <label>
        params (JSON, 可空)
        <input aria-label="refresh params" value={params} onChange={(e) => setParams(e.target.value)} />
      </label>
      <div className="row">
        <button type="button" onClick={refresh}>
          发送 refreshFlutterPage
        </button>
        <span data-testid="refresh-status">{refreshStatus}</span>
      </div>
      <label>
        事件类型
        <select aria-label="event type" value={eventType} onChange={(e) => setEventType(e.target.value)}>
          <option value="presTempChooseCompleted">presTempChooseCompleted</option>
          <option value="pageBack">pageBack</option>
        </select>
      </label>
      <label>
        body (JSON)
        <textarea aria-label="event body" rows={3} value={eventBody} onChange={(e) => setEventBody(e.target.value)} />
      </label>
      <div className="row">
        <button type="button" onClick={send}>
          发送事件
        </button>
        <span data-testid="event-status">{eventStatus}</span>
      </div>
      <label>
        QR code (交给打开的扫码页)
        <input aria-label="QR code" value={qrText} onChange={(e) => setQrText(e.target.value)} />
      </label>
      <div className="row">
        <button type="button" onClick={() => setQrStatus(host.scanQr(qrText) ? '已交给扫码页' : '没有打开的扫码页')}>
          扫码
        </button>
        <span data-testid="qr-status">{qrStatus}</span>
      </div>
    </Panel>
  );
}

/**
 * The kind is tested before the name, so a module item called "flutter_demo_page" shows its bare
 * name, while a host item with that name gets the "[未构建]" mark. HostPagePlaceholder uses the same
 * prefix rule, and the two should stay in step.
 */
function stackItemLabel(item: SharedStackItem): string {
  if (item.kind === 'module') return item.name;
  return `${item.name.startsWith(modulePagePrefix) ? '[未构建] ' : '[宿主] '}${item.name}`;
}

export function CallLog({ host }: { host: DevHost }) {
  useHost(host);
  // Calls are keyed by their index, which suits a log that grows at its end; adding entries at the
  // front would make React reuse the wrong rows. Calls from container 1 carry no tag, those from
  // higher ids do. The stacks below are listed per container, with items keyed by uniqueId because
  // the same page name can occur twice in one stack.
  return (
    <Panel label="host calls" title="宿主调用记录">
      <ol className="calls" data-testid="calls">
        {host.calls.map((c, i) => (
          <li key={i} data-method={c.method}>
            {c.container > 1 && <span className="calls__container">[容器 {c.container}] </span>}
            <b>{c.method}</b> {JSON.stringify(c.args)}
          </li>
        ))}
      </ol>
      <h2>共享页面栈</h2>
      <div data-testid="shared-stack">
        {host.containerList().map((c) => (
          <section key={c.frameKey} className="stack-container" data-container={c.id} aria-label={`container ${c.id}`}>
            <h3>{c.id === 1 ? '容器 1 (应用)' : `容器 ${c.id}`}</h3>
            <ol className="calls">
              {c.stack.map((item) => (
                <li key={item.uniqueId}>{stackItemLabel(item)}</li>
              ))}
            </ol>
          </section>
        ))}
      </div>
    </Panel>
  );
}
