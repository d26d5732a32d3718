import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LogUtil } from '../ground/log_util';
import { PageRouteContext } from './page_stack_view';

/** What a page built with its route's arguments receives. */
interface RoutedPageProps {
  params?: unknown;
}

/** What a page's loader may settle with: the page's module (its default export) or the page itself. */
export type PageChunk<P> = { default: ComponentType<P> } | ComponentType<P>;

/** A page whose code arrives in a chunk of its own, fetched when the page is first opened. */
export interface LazyPage<P extends RoutedPageProps = RoutedPageProps> {
  (props: P): ReactNode;
  displayName: string;
  /** Loads the page's code; fails when its chunk cannot be fetched. */
  load(): Promise<ComponentType<P>>;
  /** Fetches the chunk ahead of a push (on idle); a failure is only logged, the page shows it when opened. */
  prefetch(): Promise<void>;
}

const noop = (): void => undefined;

function componentOf<P>(chunk: PageChunk<P>): ComponentType<P> {
  return typeof chunk === 'object' && chunk !== null && 'default' in chunk ? chunk.default : chunk;
}

/**
 * A page loaded on first use. Its route is pushed at once and the page follows when its
 * chunk has arrived; the stack and the page base make sure that nothing is lost meanwhile
 * (its first show, show and hide, its arguments and its pop result). While loading, the
 * page area stays blank in the root view's background, so a short load flashes nothing. A
 * chunk that cannot be fetched (a lost connection) is logged and shows a short text with a
 * retry; the retry fetches again and opens the page.
 */
export function lazyPage<P extends RoutedPageProps = RoutedPageProps>(loader: () => Promise<PageChunk<P>>, name = 'page'): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= loader().then(
      (chunk) => (loaded = componentOf(chunk)),
      (e: unknown) => {
        // The next open or retry fetches again.
        pending = undefined;
        LogUtil.e(`the chunk of ${name} could not be loaded`, e);
        throw e;
      },
    );
    return pending;
  };

  function LazyPageView(props: P) {
    const [page, setPage] = useState<{ component?: ComponentType<P>; failed?: boolean }>(() => ({ component: loaded }));
    useEffect(() => {
      if (page.component || page.failed) return;
      let live = true;
      load().then(
        (component) => live && setPage({ component }),
        () => live && setPage({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (page.component) {
      const Page = page.component;
      return <Page {...props} />;
    }
    if (page.failed) return <PageLoadFailed onRetry={() => setPage({})} />;
    return <div className="page-loading" style={{ flex: 1 }} />;
  }

  LazyPageView.displayName = `Lazy(${name})`;
  LazyPageView.load = load;
  LazyPageView.prefetch = () => load().then(noop, noop);
  return LazyPageView;
}

/** The page of a chunk that failed to load: a way back, the fault, and a retry. */
function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const route = useContext(PageRouteContext);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff', flexShrink: 0 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => route && void route.stack.popPage(route.uniqueId)}
          style={{ width: 50, height: 50, padding: 0, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M12 2 5 9l7 7" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <p style={{ margin: 0, color: '#999', fontSize: 15 }}>页面加载失败</p>
        <button
          type="button"
          onClick={onRetry}
          style={{
            minWidth: 96,
            height: 36,
            padding: '0 20px',
            border: '1px solid var(--adm-color-primary, #2d65ff)',
            borderRadius: 18,
            background: 'none',
            color: 'var(--adm-color-primary, #2d65ff)',
            font: 'inherit',
            fontSize: 15,
          }}
        >
          重试
        </button>
      </div>
    </div>
  );
}
