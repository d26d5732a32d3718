/*
 * Runs a page stack rendered with small test routes and a fake host, and checks what stays
 * mounted, which results settle and when the container closes. Pages are opened through the
 * harness, while pops, pushes and host closes run inside act so that React has rendered before the
 * next check. Where `animate` is on, a popped page stays on screen until the test calls
 * `finishLeaving` with its id, which takes the place of the slide's end. The last group uses this
 * to check when a page's scope and its id are let go.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, renderStack } from '../test_support/page_harness';
import { BoostBaseState, type PageProps } from '../base_state';
import { QVAppBar } from '../qv_common_ui_components/qv_app_bar';
import { pushBackHandler, resetBackHandlers } from './back_handlers';
import { ChangeNotifier, ProviderScope } from '../ground/provider_scope';
import type { PageRoute, PageStack } from './page_stack';

/**
 * The count lives in the component's own state, so it falls back to 0 if the page is ever
 * unmounted and built anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Answers true to a back press, which keeps the page open; a direct `pop` still takes it.
 */
class StubbornPage extends BoostBaseState {
  override onBackPressed(): boolean {
    return true;
  }
  override render() {
    return <p>stubborn</p>;
  }
}

/** Writes its show and hide events, under its label, into `visibility`. */
const visibility: string[] = [];
class VisibilityProbePage extends BoostBaseState {
  static pageName = 'VisibilityProbePage';
  private get label(): string {
    return String((this.props.params as { label?: string } | undefined)?.label);
  }
  override onPageShow(): void {
    super.onPageShow();
    visibility.push(`${this.label}:show`);
  }
  override onPageHide(): void {
    visibility.push(`${this.label}:hide`);
  }
  override render() {
    return (
      <div>
        <QVAppBar titleText={this.label} />
        <p>page {this.label}</p>
      </div>
    );
  }
}

/**
 * A name missing from this table cannot be built by the module, so pushing "native_patient_info"
 * goes to the host.
 */
const routes = {
  a: () => <Counter label="a" />,
  b: () => <Counter label="b" />,
  c: () => <Counter label="c" />,
  stubborn: () => <StubbornPage />,
  probe: (args: unknown) => <VisibilityProbePage params={args} />,
};

const names = (stack: PageStack) => stack.pages.map((p) => p.settings.name);

afterEach(() => {
  resetBackHandlers();
  // The pages hold on to this one array, so it is emptied in place.
  visibility.length = 0;
});

describe('PageStack', () => {
  it('keeps a covered page mounted with its state', async () => {
    const { stack } = renderStack(routes);
    await openPage(stack, 'a');
    await act(async () => screen.getByRole('button', { name: 'a 0' }).click());
    await act(async () => void stack.push('b'));
    // Found by its text, as a query by role passes over elements under aria-hidden; the query by
    // role after the pop thus also shows that the page is exposed again.
    expect(screen.getByText('a 1', { selector: 'button' }).closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    await act(async () => void stack.pop());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();
  });

  it('hands names it cannot build to the host and settles with the host page result', async () => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'a');
    let result: unknown;
    await act(async () => {
      // Not awaited: the push settles when the host page closes, so waiting for it here would hang
      // the test.
      void stack.push('native_patient_info', { patId: 3 }).then((r) => (result = r));
    });
    expect(host.opened).toEqual([{ name: 'native_patient_info', args: { patId: 3 } }]);
    expect(stack.pages).toHaveLength(1);
    await act(async () => host.closeTop({ ok: true }));
    expect(result).toEqual({ ok: true });
  });

  it('pops on a system back unless the page handles it, and closes the container after the last page', async () => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'a');
    await openPage(stack, 'stubborn');
    await act(async () => void stack.handleBack());
    expect(names(stack)).toEqual(['a', 'stubborn']);
    await act(async () => void stack.pop());
    await act(async () => void stack.handleBack());
    expect(stack.pages).toHaveLength(0);
    expect(host.containerClosed).toBe(1);
    expect(stack.handleBack()).toBe(false);
  });

  // Each row gives the steps taken while the close is held and the closes expected after release.
  // In the last row the stack runs empty twice, once for "a" and once for "b", and still closes
  // the container once.
  it.each([
    ['closes once the held work is done', [], 1],
    ['stays open when a page opened meanwhile', ['open'], 0],
    ['closes once when that page went as well', ['open', 'pop'], 1],
  ])('with the close held, the container %s', async (_name, meanwhile, closed) => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'a');
    let finish!: () => void;
    // The hold must be in place before the pop, since the pop empties the stack and would close
    // the container at once.
    stack.holdContainerClose(new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => void stack.pop());
    expect(stack.pages).toHaveLength(0);
    expect(host.containerClosed).toBe(0);
    for (const step of meanwhile) {
      if (step === 'open') await openPage(stack, 'b');
      else await act(async () => void stack.pop());
    }
    await act(async () => finish());
    expect(host.containerClosed).toBe(closed);
  });

  it('gives a system back to an open overlay first: nothing pops while one is open', async () => {
    const { stack } = renderStack(routes);
    await openPage(stack, 'a');
    await openPage(stack, 'b');
    let overlayBacks = 0;
    const remove = pushBackHandler(() => (overlayBacks += 1));
    let taken = false;
    await act(async () => void (taken = stack.handleBack()));
    expect([taken, overlayBacks, names(stack)]).toEqual([true, 1, ['a', 'b']]);
    // With the overlay's handler gone, the next back reaches the stack and takes "b", and the
    // overlay's count stays at 1.
    remove();
    await act(async () => void stack.handleBack());
    expect([overlayBacks, names(stack)]).toEqual([1, ['a']]);
  });

  it('replace hands the replacing page\'s result to the replaced page\'s pusher', async () => {
    const { stack } = renderStack(routes);
    await openPage(stack, 'a');
    let result: unknown = 'unsettled';
    await act(async () => {
      void stack.push('b').then((r) => (result = r));
    });
    await act(async () => void stack.replace('c', { from: 'b' }));
    expect(names(stack)).toEqual(['a', 'c']);
    // The replace takes "b" away but leaves its pusher waiting; the promise passes to "c" and
    // settles with what "c" is popped with.
    expect(result).toBe('unsettled');
    await act(async () => void stack.pop({ picked: 'c' }));
    expect(result).toEqual({ picked: 'c' });
  });

  it('popUntil a name that is not on the stack pops nothing; a name on it pops down to its last page', async () => {
    const { stack } = renderStack(routes);
    for (const name of ['a', 'b', 'a', 'c']) await openPage(stack, name);
    await act(async () => stack.popUntil('not_on_the_stack'));
    expect(names(stack)).toEqual(['a', 'b', 'a', 'c']);
    // "a" stands at both index 0 and index 2. The search stops at the upper one, so just "c" goes;
    // stopping at the lower one would leave a single page.
    await act(async () => stack.popUntil('a'));
    expect(names(stack)).toEqual(['a', 'b', 'a']);
  });

  it('shows and hides a page as a module page and a host page cover and uncover it', async () => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'probe', { label: 'a' });
    expect(visibility).toEqual(['a:show']);
    await openPage(stack, 'probe', { label: 'b' });
    expect(visibility).toEqual(['a:show', 'a:hide', 'b:show']);
    // The host page is not in `stack.pages`, yet it covers "b" and hides it. "a" was hidden
    // already and gets no second event.
    await act(async () => void stack.push('native_patient_info'));
    expect(visibility).toEqual(['a:show', 'a:hide', 'b:show', 'b:hide']);
    await act(async () => host.closeTop());
    expect(visibility).toEqual(['a:show', 'a:hide', 'b:show', 'b:hide', 'b:show']);
    await act(async () => void stack.pop());
    expect(visibility).toEqual(['a:show', 'a:hide', 'b:show', 'b:hide', 'b:show', 'a:show']);
  });

  it('a double tap on the back arrow pops its own page once: the page below stays', async () => {
    const { stack } = renderStack(routes);
    // With the slide on, the popped page and its arrow stay in the document, so a second tap can
    // still hit them.
    stack.animate = true;
    await openPage(stack, 'probe', { label: 'a' });
    await openPage(stack, 'probe', { label: 'b' });
    const arrowOfB = screen.getByText('page b').parentElement!.querySelector('button[aria-label="返回"]')!;
    // Both taps come with no wait between them. If the second popped whatever is on top, it would
    // take "a" as well and leave the stack empty.
    await act(async () => {
      fireEvent.click(arrowOfB);
      fireEvent.click(arrowOfB);
    });
    expect(names(stack)).toEqual(['probe']);
    // Both pages are named "probe", so the name alone cannot tell which one stayed; the arguments
    // can.
    expect(stack.top?.settings.arguments).toEqual({ label: 'a' });
    // The closing page is still on screen, sliding out; a tap on it changes nothing either.
    expect(screen.getByText('page b')).toBeInTheDocument();
    await act(async () => void fireEvent.click(arrowOfB));
    expect(names(stack)).toEqual(['probe']);
    // Taps that would fall through the sliding page are taken until it has gone.
    expect(document.querySelector('.page-stack-shield')).not.toBeNull();
    // The snapshot still lists the leaving page, at index 1 above "a", although `pages` has
    // dropped it.
    await act(async () => stack.finishLeaving(stack.getSnapshot()[1].uniqueId));
    expect(document.querySelector('.page-stack-shield')).toBeNull();
  });
});

describe('PageStack releases what it keeps for a page', () => {
  // Numbers the holders as they are made: the first shows as "holder 1", and one made again by a
  // late read would show as "holder 2".
  let created = 0;
  class PageWideHolder extends ChangeNotifier {
    readonly serial = ++created;
  }

  /** Reads the page-wide holder on every render, as a page bound to it does. */
  class HolderPage extends BoostBaseState<PageProps> {
    override render() {
      return <p>holder {this.read(PageWideHolder).serial}</p>;
    }
  }

  // The scope belongs to this one route and is disposed in `onRemoved`, so the moment the stack
  // calls that is the moment the holder goes.
  function scopedRoute(): PageRoute {
    const scope = new ProviderScope([PageWideHolder]);
    return { transition: 'standard', scope, build: () => <HolderPage />, onRemoved: () => scope.dispose() };
  }

  it('disposes a page-wide holder when its page is unmounted, not when its closing slide starts', async () => {
    created = 0;
    const { stack } = renderStack({});
    stack.setRouteFactory((settings) => (settings.name === 'scoped' ? scopedRoute() : null));
    stack.animate = true;
    await openPage(stack, 'scoped');
    // Kept before the pop, as the page is no longer the stack's top afterwards while its scope and
    // id are still needed.
    const entry = stack.top!;
    const holder = entry.route.scope!.read(PageWideHolder);
    await act(async () => void stack.pop());
    // During the slide the page is still on screen and may read its holder again.
    expect(screen.getByText('holder 1')).toBeInTheDocument();
    expect(entry.route.scope!.read(PageWideHolder)).toBe(holder);
    expect(holder.isDisposed).toBe(false);
    await act(async () => stack.finishLeaving(entry.uniqueId));
    expect(screen.queryByText('holder 1')).toBeNull();
    expect(holder.isDisposed).toBe(true);
    // Still one: neither the slide nor the unmount made a second holder.
    expect(created).toBe(1);
  });

  it('keeps nothing by the id of a page that has gone, however many came and went', async () => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'probe', { label: 'root' });
    const rootId = stack.top!.uniqueId;
    // Each round opens a page and pops back to the root. Rounds 0, 4, 8, 12 and 16 also cover it
    // with a host page, and every third round replaces it first, so rounds 0 and 12 take both
    // ways.
    for (let i = 0; i < 20; i += 1) {
      await openPage(stack, 'probe', { label: `p${i}` });
      if (i % 4 === 0) await act(async () => void stack.push('native_patient_info'));
      if (i % 4 === 0) await act(async () => host.closeTop());
      if (i % 3 === 0) await act(async () => void stack.replace('probe', { label: `r${i}` }));
      await act(async () => void stack.pop());
    }
    stack.animate = true;
    await openPage(stack, 'probe', { label: 'slid' });
    const slidId = stack.top!.uniqueId;
    await act(async () => void stack.pop());
    // The page sliding out still counts as kept until its slide has ended; of the twenty rounds
    // before it no id is left.
    expect(stack.retainedIds()).toEqual(new Set([rootId, slidId]));
    await act(async () => stack.finishLeaving(slidId));
    expect(stack.retainedIds()).toEqual(new Set([rootId]));
  });
});
