import { createRoot } from 'react-dom/client';
import { useState, useSyncExternalStore } from 'react';
import { DevHost } from './dev_host_core';
import './dev_host.css';

const host = new DevHost();
host.setDefaultAnswer('getPlatformInfo', () => ({
  platform: host.platform,
  appVersion: '3.6.0',
  buildNumber: '360',
  systemVersion: host.platform === 'ios' ? '17.2' : '34',
  model: host.platform === 'ios' ? 'iPhone' : 'Pixel 7',
  manufacturer: host.platform === 'ios' ? 'Apple' : 'Google',
  machine: host.platform === 'ios' ? 'iPhone15,2' : '',
}));

const params = new URLSearchParams(location.search);
if (params.get('platform') === 'ios') host.platform = 'ios';

declare global {
  interface Window {
    devHost: DevHost;
    devHostConnector: ReturnType<DevHost['connector']>;
  }
}
window.devHost = host;
window.devHostConnector = host.connector();

function useHost(): number {
  return useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.revision,
  );
}

function HostPagePlaceholder() {
  useHost();
  const items = host.stackItems();
  const top = items[items.length - 1];
  if (!top || top.kind !== 'host') return null;
  return (
    <div className="host-page" data-testid="host-page" data-name={top.name}>
      <div className="host-page__bar">
        <button type="button" onClick={() => host.closeHostPage()} aria-label="关闭宿主页">
          ‹ 返回
        </button>
        <span>宿主页面</span>
      </div>
      <div className="host-page__body">
        <p className="host-page__name">{top.name}</p>
        <pre>{JSON.stringify(top.args ?? {}, null, 2)}</pre>
      </div>
    </div>
  );
}

function Launcher() {
  const [name, setName] = useState('flutter_demo_page');
  const [args, setArgs] = useState('{}');
  const [error, setError] = useState('');
  const open = () => {
    try {
      const parsed: unknown = JSON.parse(args || '{}');
      setError('');
      void host.openPage(name.trim(), parsed);
    } catch {
      setError('参数不是合法的 JSON');
    }
  };
  return (
    <section className="panel" aria-label="launcher">
      <h2>打开模块页面</h2>
      <label>
        路由名
        <input aria-label="route name" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label>
        参数 (JSON)
        <textarea aria-label="route arguments" rows={3} value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      {error && <p className="error">{error}</p>}
      <div className="row">
        <button type="button" onClick={open}>
          打开
        </button>
        <button type="button" onClick={() => void host.back()}>
          系统返回
        </button>
      </div>
    </section>
  );
}

function CallLog() {
  useHost();
  return (
    <section className="panel" aria-label="host calls">
      <h2>宿主调用记录</h2>
      <ol className="calls" data-testid="calls">
        {host.calls.map((c, i) => (
          <li key={i}>
            <b>{c.method}</b> {JSON.stringify(c.args)}
          </li>
        ))}
      </ol>
      <h2>共享页面栈</h2>
      <ol className="calls" data-testid="shared-stack">
        {host.stackItems().map((item) => (
          <li key={item.uniqueId}>
            {item.kind === 'host' ? '[宿主] ' : ''}
            {item.name}
          </li>
        ))}
      </ol>
    </section>
  );
}

function PhoneFrame() {
  useHost();
  return (
    <div className="phone">
      <iframe className="phone__screen" title="module" src="/dev/module.html" onLoad={() => undefined} />
      <HostPagePlaceholder />
    </div>
  );
}

function DevHostApp() {
  return (
    <div className="dev-host">
      <PhoneFrame />
      <div className="side">
        <Launcher />
        <CallLog />
      </div>
    </div>
  );
}

createRoot(document.getElementById('dev-host')!).render(<DevHostApp />);
