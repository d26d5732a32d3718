/*
 * Tests the page base class with three small pages on a real page stack. Each page stores its
 * instance in a shared map when constructed, so a test can call its methods and read its counters
 * after the stack has rendered it. Every test starts with one "first" page tagged "a" already
 * open. Steps that change the stack run inside `act`, so that mounts, shows and closings have
 * happened before the checks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostBaseState, type PageProps } from './base_state';
import { openPage, renderStack } from './test_support/page_harness';
import { LoadingUtils } from './utils/loading_utils';
import { NativeService } from './utils/native_service';
import type { PageStack } from './platform/page_stack';

/**
 * Keys carry the tag for first pages ("first:a", "first:b"), which keeps two open instances of one
 * class apart. A later page with the same key replaces the earlier one.
 */
const lastInstance = new Map<string, unknown>();

class FirstPage extends BoostBaseState<PageProps> {
  static pageName = 'FirstPage';
  shows = 0;
  firstShowCallbacks = 0;
  refreshes: (Record<string, unknown> | undefined)[] = [];
  constructor(props: PageProps) {
    super(props);
    lastInstance.set(`first:${String((props.params as { tag?: string })?.tag ?? '')}`, this);
    // Registered in the constructor because the first show may come as soon as the page mounts; a
    // callback set after that show never runs.
    this.runOnPageShowFirst(() => (this.firstShowCallbacks += 1));
  }
  override onShowFirstInThisLifecycle(): void {
    this.shows += 1;
  }
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    this.refreshes.push(params);
  }
  override render() {
    return <p>first {String((this.props.params as { tag?: string })?.tag ?? '')}</p>;
  }
}

// As a release build leaves a page: its class name shortened, its page name written on it.
const SecondPage = class e extends BoostBaseState<PageProps> {
  /**
   * The constructor's name is "e" here, so a refresh addressed to "SecondPage" arrives only if the
   * static name is used.
   */
  static pageName = 'SecondPage';
  refreshes = 0;
  constructor(props: PageProps) {
    super(props);
    lastInstance.set('second', this);
  }
  override pageShouldRefresh(): void {
    this.refreshes += 1;
  }
  override render() {
    return <p>second</p>;
  }
};
/**
 * The constant is only a value; this alias gives its instance type the same name, so
 * `page<SecondPage>` can be written.
 */
type SecondPage = InstanceType<typeof SecondPage>;

/**
 * Has no static `pageName`, so it falls back to its constructor's name.
 */
class BystanderPage extends BoostBaseState<PageProps> {
  refreshes = 0;
  constructor(props: PageProps) {
    super(props);
    lastInstance.set('bystander', this);
  }
  override pageShouldRefresh(): void {
    this.refreshes += 1;
  }
  override render() {
    return <p>bystander</p>;
  }
}

const routes = {
  first: (args: unknown) => <FirstPage params={args} />,
  second: (args: unknown) => <SecondPage params={args} />,
  bystander: (args: unknown) => <BystanderPage params={args} />,
};

/**
 * The cast is unchecked: the type argument has to match the key, and an unknown key gives
 * `undefined`.
 */
function page<T>(key: string): T {
  return lastInstance.get(key) as T;
}

describe('BoostBaseState', () => {
  let stack: PageStack;
  beforeEach(async () => {
    // Cleared before the new stack is built, so that no lookup returns a page of the previous
    // test.
    lastInstance.clear();
    ({ stack } = renderStack(routes));
    await openPage(stack, 'first', { tag: 'a' });
  });
  afterEach(() => {
    LoadingUtils.insureNativeLoadingClosed();
  });

  it('pushRoute adds "animated" to the caller map, or sends {"animated": true}, and popRoute hands back its result', async () => {
    const first = page<FirstPage>('first:a');
    const pushSpy = vi.spyOn(stack, 'push');
    const map: Record<string, unknown> = { id: 1 };
    let result: unknown;
    await act(async () => {
      // The push settles only when the pushed page closes. Awaiting it inside `act` would block
      // the test before it could pop that page, so the result is caught in a variable.
      void first.pushRoute('second', { params: map }).then((r) => (result = r));
    });
    // `pushRoute` writes into the map it is given, so the caller's own object changes from `{ id:
    // 1 }` to this.
    expect(map).toEqual({ id: 1, animated: true });
    await act(async () => {
      await page<SecondPage>('second').popRoute({ params: { picked: 2 } });
    });
    expect(result).toEqual({ picked: 2, animated: true });

    await act(async () => {
      void first.pushRoute('second').then((r) => (result = r));
    });
    expect(pushSpy.mock.calls[1][1]).toEqual({ animated: true });
    await act(async () => {
      await page<SecondPage>('second').popRoute();
    });
    expect(result).toEqual({ animated: true });
  });

  it('popUntil and replace add nothing to the stack arguments', async () => {
    const first = page<FirstPage>('first:a');
    await act(async () => {
      void first.pushRoute('second');
    });
    await act(async () => {
      void page<SecondPage>('second').pushRoute('bystander');
    });
    await act(async () => {
      void page<BystanderPage>('bystander').popUntil('first');
    });
    expect(stack.pages.map((p) => p.settings.name)).toEqual(['first']);
    await act(async () => {
      // Goes straight to the stack, and the new page's arguments stay `{ x: 1 }`: "animated" is
      // added by `pushRoute` and `popRoute`, not by the stack.
      void stack.replace('second', { x: 1 });
    });
    expect(stack.pages.map((p) => [p.settings.name, p.settings.arguments])).toEqual([['second', { x: 1 }]]);
  });

  it('runs the first-show work once, however often the page is shown', async () => {
    const first = page<FirstPage>('first:a');
    expect([first.shows, first.firstShowCallbacks]).toEqual([1, 1]);
    await act(async () => {
      void first.pushRoute('second');
    });
    await act(async () => {
      await page<SecondPage>('second').popRoute();
    });
    expect(screen.getByText('first a')).toBeInTheDocument();
    expect([first.shows, first.firstShowCallbacks]).toEqual([1, 1]);
    const late = vi.fn();
    // Takes the single callback slot, but `isFirstShow` is already false, so `onPageShow` returns
    // before it reads the slot.
    first.runOnPageShowFirst(late);
    first.onPageShow();
    expect(late).not.toHaveBeenCalled();
  });

  it('a RefreshPageEvent reaches every open page of the named pages, by their static page names, asynchronously, and no other', async () => {
    await openPage(stack, 'first', { tag: 'b' });
    await openPage(stack, 'second');
    await openPage(stack, 'bystander');
    const [a, b] = [page<FirstPage>('first:a'), page<FirstPage>('first:b')];
    page<BystanderPage>('bystander').informRefreshPage(['FirstPage', 'SecondPage'], { params: { k: 1 } });
    // Still empty right after firing, because the bus delivers later; the empty `act` below lets
    // that delivery happen.
    expect(a.refreshes).toEqual([]);
    await act(async () => {});
    expect(a.refreshes).toEqual([{ k: 1 }]);
    expect(b.refreshes).toEqual([{ k: 1 }]);
    expect(page<SecondPage>('second').refreshes).toBe(1);
    expect(page<BystanderPage>('bystander').refreshes).toBe(0);
    expect([a.pageName, page<SecondPage>('second').pageName]).toEqual(['FirstPage', 'SecondPage']);
  });

  it('a closed page no longer hears refreshes and hides a loading indicator left showing, before its container closes', async () => {
    // Forgets the "first:a" of the shared set-up, so the lookup below finds the page opened on
    // this test's own stack.
    lastInstance.clear();
    const { stack: own, host } = renderStack(routes);
    // Opened by the host as the only page of its container, so popping it also closes the
    // container.
    own.openFromHost('first', { tag: 'a' }, 'container-page');
    await act(async () => {});
    const order: string[] = [];
    // Bound first, so that the wrapper can note the order and still run the real close on the
    // right object.
    const closeContainer = host.closeContainer.bind(host);
    host.closeContainer = (result) => {
      order.push('closeContainer');
      closeContainer(result);
    };
    vi.spyOn(NativeService, 'showLoading').mockResolvedValue();
    const hide = vi.spyOn(NativeService, 'hideLoading').mockImplementation(async () => void order.push('hideLoading'));
    LoadingUtils.show();
    const first = page<FirstPage>('first:a');
    await act(async () => {
      await first.popRoute();
    });
    // Both the removal from the stack and the unmount ask for the indicator to be closed; one call
    // shows that the second finds nothing left to hide.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['hideLoading', 'closeContainer']);
    // A closed page can still fire the event, but its own subscription was cancelled on unmount,
    // so its list stays empty.
    first.informRefreshPage(['FirstPage']);
    await act(async () => {});
    expect(first.refreshes).toEqual([]);
  });

  it('unwrapParams calls back only with a map', () => {
    const first = page<FirstPage>('first:a');
    const cb = vi.fn();
    // An array is an object too, yet it must not pass as a map.
    for (const v of [undefined, null, 'x', [1], 3]) first.unwrapParams(v, cb);
    expect(cb).not.toHaveBeenCalled();
    first.unwrapParams({ a: 1 }, cb);
    expect(cb).toHaveBeenCalledWith({ a: 1 });
  });
});
