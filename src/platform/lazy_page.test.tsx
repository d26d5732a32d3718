/*
 * Checks pages whose code is loaded on demand, with a loader that the test settles by hand, so the
 * code can arrive late, under a covering page, or not at all. The page under test writes its
 * visibility callbacks to one shared list, which is emptied before each test; the tests compare
 * that list with what is on screen and with the result the pusher gets. The last suite checks that
 * a page's onward routes are fetched ahead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostBaseState, type PageProps } from '../base_state';
import { openPage, renderStack } from '../test_support/page_harness';
import { LogUtil } from '../ground/log_util';
import { hybridChannelName } from '../ground/app_config';
import { installFakeHost } from '../test_support/fake_host';
import { installHybridReceiver } from './hybrid_receiver';
import { lazyPage, type PageChunk } from './lazy_page';

const heard: string[] = [];

/**
 * The page that the loader delivers. Its instances are made by React during rendering, so it
 * reports through the shared list and not through a reference the test holds.
 */
class ArrivingPage extends BoostBaseState<PageProps> {
  static pageName = 'ArrivingPage';
  override onPageShow(): void {
    // The base class runs first, so whatever it reports through the other callbacks during this
    // call is listed before this show.
    super.onPageShow();
    heard.push('show');
  }
  override onPageHide(): void {
    heard.push('hide');
  }
  override onShowFirstInThisLifecycle(): void {
    heard.push('first show');
  }
  override render() {
    return (
      <div>
        <p>arrived with {JSON.stringify(this.props.params)}</p>
        <button type="button" onClick={() => void this.popRoute({ params: { picked: 1 } })}>
          done
        </button>
      </div>
    );
  }
}

function Cover() {
  return <p>cover</p>;
}

/** A loader that settles when the test says so. */
function chunkLoader() {
  // Open requests, oldest first: arrive and fail each settle the one at the front, so the loader
  // must have been called before either is used.
  const waiting: { resolve: (c: PageChunk<PageProps>) => void; reject: (e: Error) => void }[] = [];
  const loader = vi.fn(() => new Promise<PageChunk<PageProps>>((resolve, reject) => waiting.push({ resolve, reject })));
  return {
    loader,
    arrive: () => act(async () => waiting.shift()!.resolve({ default: ArrivingPage })),
    fail: () => act(async () => waiting.shift()!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

/**
 * Makes a new lazy page for each test, because a lazy page keeps its loaded code and would carry
 * it over to the next test.
 */
function setUp() {
  const chunk = chunkLoader();
  const Lazy = lazyPage(chunk.loader, 'ArrivingPage');
  const { stack, host } = renderStack({
    base: () => <p>base</p>,
    lazy: (args) => <Lazy params={args} />,
    cover: () => <Cover />,
  });
  return { ...chunk, Lazy, stack, host };
}

beforeEach(() => {
  // Emptied in place, since the page class writes to this same array.
  heard.length = 0;
});

describe('lazyPage', () => {
  it('a page that arrives after its route was shown gets its first show and its arguments, and its pusher the pop result', async () => {
    const { stack, arrive } = setUp();
    await openPage(stack, 'base');
    let result: unknown = 'unsettled';
    await act(async () => {
      // The push settles only when the page is popped, so it is not awaited here; waiting would
      // hang the test.
      void stack.push('lazy', { orderId: 'o1' }).then((r) => (result = r));
    });
    expect(screen.queryByText(/arrived/)).toBeNull();
    // The route is on screen with its loading mark before its code is there.
    expect(document.querySelector('[data-route="lazy"] .page-loading')).not.toBeNull();
    expect(screen.queryByText('页面加载失败')).toBeNull();

    await arrive();
    expect(screen.getByText('arrived with {"orderId":"o1"}')).toBeInTheDocument();
    // The route was shown before the code came, so the page has to be given the show it missed.
    expect(heard).toEqual(['first show', 'show']);

    await act(async () => void stack.push('cover'));
    await act(async () => void stack.pop());
    // Coming back from under the cover repeats the show but not the first show.
    expect(heard).toEqual(['first show', 'show', 'hide', 'show']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'done' })));
    // The button passes only picked; the animated flag is added on the way to the pusher.
    expect(result).toEqual({ picked: 1, animated: true });
  });

  // Two ways to be covered: by a page on this stack, uncovered by a pop, and by a name the stack
  // has no route for, which the host opens and closes itself.
  it.each([
    ['a module page', async (s: ReturnType<typeof setUp>) => act(async () => void s.stack.push('cover')), (s: ReturnType<typeof setUp>) => act(async () => void s.stack.pop())],
    ['a host page', async (s: ReturnType<typeof setUp>) => act(async () => void s.stack.push('native_patient_info')), (s: ReturnType<typeof setUp>) => act(async () => s.host.closeTop())],
  ])('a page that arrives while %s covers its route is shown first when uncovered', async (_cover, cover, uncover) => {
    const s = setUp();
    await openPage(s.stack, 'lazy', { n: 2 });
    await cover(s);
    await s.arrive();
    // Arriving under a cover counts as no show; the first one waits until the route is visible.
    expect(heard).toEqual([]);
    await uncover(s);
    expect(heard).toEqual(['first show', 'show']);
  });

  it('a chunk that fails to load is logged and shows a retry, which loads again and opens the page', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { stack, loader, fail, arrive } = setUp();
    await openPage(stack, 'lazy', { n: 3 });
    await fail();
    expect(screen.getByText('页面加载失败')).toBeVisible();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    // One call for the load that failed and one for the retry: a failed load is not kept.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await arrive();
    expect(screen.getByText('arrived with {"n":3}')).toBeInTheDocument();
    expect(heard).toEqual(['first show', 'show']);
  });

  it('a page the host opens whose chunk fails opens all the same, with the failure and a retry', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { stack, Lazy, loader, fail, arrive } = setUp();
    const host = installFakeHost();
    host.answer('stackChanged', null);
    // Keeps the routes as they are and adds a prefetch, so the receiver's fetch for openPage
    // reaches this lazy page. The bracket form gets at a member that is not public.
    stack.setRouteFactory(stack['routeFactory'], () => Lazy.prefetch());
    installHybridReceiver(host.bridge, stack);
    const reply = host.callModule(hybridChannelName, 'openPage', { name: 'lazy', arguments: { n: 6 } });
    // The host gets its true while the code is still loading, so the answer tells that the route
    // opened, not that the page's code arrived.
    expect(await act(() => reply)).toEqual({ result: true, error: undefined });
    await fail();
    expect(screen.getByText('页面加载失败')).toBeVisible();
    // The receiver's prefetch and the opening share one load, so a single failure reaches both.
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(loader).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByText('arrived with {"n":6}')).toBeInTheDocument();
  });

  it('the failed page\'s back arrow pops it, with the pusher getting no result', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { stack, fail } = setUp();
    await openPage(stack, 'base');
    let result: unknown = 'unsettled';
    await act(async () => {
      void stack.push('lazy').then((r) => (result = r));
    });
    await fail();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(stack.pages.map((p) => p.settings.name)).toEqual(['base']);
    // A pop without a result settles the push with null, not undefined.
    expect(result).toBeNull();
  });

  it('fetches the chunk once for a prefetch and every opening; a failed prefetch is only logged and the opening fetches again', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const { stack, Lazy, loader, fail, arrive } = setUp();
    const failed = Lazy.prefetch();
    await fail();
    // A prefetch resolves even when its load fails, so callers need no catch of their own; the
    // fault goes to the log.
    await expect(failed).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);

    const prefetched = Lazy.prefetch();
    await openPage(stack, 'lazy', { n: 4 });
    // Call one was the failed prefetch and call two the second prefetch, which this opening joins.
    // The later opening finds the code loaded, so the count stays at two.
    expect(loader).toHaveBeenCalledTimes(2);
    await arrive();
    await prefetched;
    await openPage(stack, 'lazy', { n: 5 });
    expect(loader).toHaveBeenCalledTimes(2);
    // The second opening draws its page in the same render as its route.
    expect(screen.getByText('arrived with {"n":5}')).toBeInTheDocument();
  });

  it('takes a page given as itself as well as a module with the page as its default export', async () => {
    const Direct = lazyPage(() => Promise.resolve(ArrivingPage));
    const { stack } = renderStack({ direct: (args) => <Direct params={args} /> });
    await openPage(stack, 'direct', { d: 1 });
    // This loader resolves by itself, without arrive, so the test waits for the text to appear.
    expect(await screen.findByText('arrived with {"d":1}')).toBeInTheDocument();
    expect(heard).toEqual(['first show', 'show']);
  });
});

describe('fetching ahead', () => {
  it('fetches the routes a page can open once it has shown and the browser is idle', async () => {
    class OpeningPage extends BoostBaseState {
      static pageName = 'OpeningPage';
      static override opensRoutes = ['flutter_next_a', 'flutter_next_b'];
      override render() {
        return <p>opener</p>;
      }
    }
    const { stack } = renderStack({ opener: () => <OpeningPage /> });
    const fetched: string[] = [];
    // Records the name and then fails, which also shows that a failed fetch for the first route
    // does not keep the second from being tried.
    stack.setRouteFactory(stack['routeFactory'], (name) => {
      fetched.push(name);
      return Promise.reject(new Error('offline'));
    });
    await openPage(stack, 'opener');
    // Nothing has been fetched at the moment the page has opened; the fetches come later, in the
    // order the page lists its routes.
    expect(fetched).toEqual([]);
    // Fetched once the browser is idle.
    await waitFor(() => expect(fetched).toEqual(['flutter_next_a', 'flutter_next_b']));
  });
});
