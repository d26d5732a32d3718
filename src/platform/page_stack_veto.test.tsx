/*
 * Checks who may stop a back: the page's willPop, its onBackPressed or a sheet drawn over it. The
 * page classes answer in set ways, and beforeEach puts a new fake host, a new stack and a new spy
 * on stack.maybePop into the shared variables. A system back enters as a hybrid channel call and
 * an app bar back as a click; since a page may answer later, tests wait with backsAnswered before
 * they look at the page names. The last block records the stack's operations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { hybridChannelName } from '../ground/app_config';
import { BoostBaseState, type PageProps } from '../base_state';
import { QVAppBar } from '../qv_common_ui_components/qv_app_bar';
import { QVOptionsBottomSheet, showModalBottomSheet } from '../qv_common_ui_components/bottom_sheet';
import { installFakeHost, type FakeHost } from '../test_support/fake_host';
import { openPage, renderStack } from '../test_support/page_harness';
import { overlayShown, overlaysGone } from '../test_support/overlays';
import { LogUtil } from '../ground/log_util';
import { installHybridReceiver } from './hybrid_receiver';
import type { PageStack, StackOp } from './page_stack';

/** Refuses to close while `guarded.on`; answers a tick later, as a confirmation would, unless `atOnce`. */
const guarded = { on: true, atOnce: false, asked: 0 };
/**
 * The GuardedPage or PlainPage mounted last; the other two page classes do not register here. It
 * is null until then, so `page!` needs such a page opened first.
 */
let page: BoostBaseState<PageProps> | null = null;
const track = (mounted: BoostBaseState<PageProps>) => (page = mounted);
class GuardedPage extends BoostBaseState<PageProps> {
  static pageName = 'GuardedPage';
  override componentDidMount(): void {
    super.componentDidMount();
    track(this);
  }
  /**
   * Counts the question before answering, so a pending answer is counted too. With guarded.on true
   * the answer is false and the page stays.
   */
  override willPop(): boolean | Promise<boolean> {
    guarded.asked += 1;
    if (guarded.atOnce) return !guarded.on;
    // guarded.on is read when the timer fires, not when the question comes, so a test must set the
    // switch before the tick ends.
    return new Promise((resolve) => setTimeout(() => resolve(!guarded.on), 0));
  }
  override render() {
    return (
      <div>
        <QVAppBar titleText="guarded" />
        <p>guarded page</p>
      </div>
    );
  }
}

class PlainPage extends BoostBaseState<PageProps> {
  static pageName = 'PlainPage';
  override componentDidMount(): void {
    super.componentDidMount();
    track(this);
  }
  override render() {
    return (
      <div>
        <QVAppBar titleText="plain" />
        <p>plain page</p>
      </div>
    );
  }
}

/** Handles the system back itself, and would let a back close it. */
const handled = { backs: 0, willPops: 0 };
class HandlingPage extends BoostBaseState<PageProps> {
  static pageName = 'HandlingPage';
  /**
   * True means the back is dealt with, so a system back ends here and willPop is not reached. The
   * two counters show which of the two was asked.
   */
  override onBackPressed(): boolean {
    handled.backs += 1;
    return true;
  }
  override willPop(): boolean {
    handled.willPops += 1;
    return true;
  }
  override render() {
    return <QVAppBar titleText="handling" />;
  }
}

class FailingPage extends BoostBaseState<PageProps> {
  static pageName = 'FailingPage';
  /**
   * Rejects instead of answering, which the stack has to treat like a refusal: the page stays.
   */
  override willPop(): Promise<boolean> {
    return Promise.reject(new Error('the check failed'));
  }
  override render() {
    return <QVAppBar titleText="failing" />;
  }
}

let host: FakeHost;
let stack: PageStack;
let backs: MockInstance<PageStack['maybePop']>;
// The receiver and the spy are bound to this one stack, so it has to be rendered first. A new spy
// per test also starts with no recorded results, which backsAnswered relies on. handled is not
// reset here.
beforeEach(() => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  guarded.on = true;
  guarded.atOnce = false;
  guarded.asked = 0;
  page = null;
  host = installFakeHost();
  host.answer('stackChanged', null);
  ({ stack } = renderStack({
    flutter_a: () => <p>page a</p>,
    flutter_b: () => <p>page b</p>,
    flutter_guarded: () => <GuardedPage />,
    flutter_plain: () => <PlainPage />,
    flutter_handling: () => <HandlingPage />,
    flutter_failing: () => <FailingPage />,
  }));
  installHybridReceiver(host.bridge, stack);
  // Both backs, the app bar's and the system's, go through it.
  backs = vi.spyOn(stack, 'maybePop');
});

const names = () => stack.pages.map((p) => p.settings.name);
const systemBack = () => act(() => host.callModule(hybridChannelName, 'back', {}));
/** Waits until a back was asked and every back asked so far has its answer acted on. */
async function backsAnswered(): Promise<void> {
  // Without this wait, Promise.all over an empty list would finish at once and the test would look
  // at the stack before the back had run.
  await waitFor(() => expect(backs).toHaveBeenCalled());
  // mock.results holds what each call so far returned, here maybePop's promises. Awaiting them
  // inside act lets React apply a closing page before the caller goes on.
  await act(async () => void (await Promise.all(backs.mock.results.map((r) => r.value))));
}

type Road = 'system back' | 'app bar back' | 'popRoute';

describe('the will-pop veto', () => {
  type Answer = 'refusing later' | 'refusing at once' | 'letting go later' | 'letting go at once';
  // The last two columns are the page left on top and the reply to the host. A system back replies
  // true even when the page refuses, because the module still took it; the other roads have no
  // reply, so the starting null stays.
  it.each<[Road, Answer, string, boolean | null]>([
    ['system back', 'refusing later', 'flutter_guarded', true],
    ['system back', 'refusing at once', 'flutter_guarded', true],
    ['system back', 'letting go later', 'flutter_a', true],
    ['system back', 'letting go at once', 'flutter_a', true],
    ['app bar back', 'refusing later', 'flutter_guarded', null],
    ['app bar back', 'refusing at once', 'flutter_guarded', null],
    ['app bar back', 'letting go later', 'flutter_a', null],
    ['app bar back', 'letting go at once', 'flutter_a', null],
    ['popRoute', 'refusing later', 'flutter_a', null],
    ['popRoute', 'refusing at once', 'flutter_a', null],
    ['popRoute', 'letting go later', 'flutter_a', null],
  ])('%s on a page %s: %s on top, hybrid reply %s', async (road, answer, top, reply) => {
    guarded.on = answer.startsWith('refusing');
    guarded.atOnce = answer.endsWith('at once');
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_guarded');
    let hybridReply: unknown = null;
    if (road === 'system back') hybridReply = (await systemBack()).result;
    if (road === 'app bar back') fireEvent.click(screen.getByRole('button', { name: '返回' }));
    if (road === 'popRoute') await act(async () => void (await page!.popRoute()));
    else await backsAnswered();
    expect(names().at(-1)).toBe(top);
    expect(hybridReply).toBe(reply);
    // popRoute never asks; both backs do.
    expect(guarded.asked).toBe(road === 'popRoute' ? 0 : 1);
  });

  it('closes once the switch is off; a second back while the answer is awaited asks once', async () => {
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_guarded');
    await systemBack();
    await backsAnswered();
    expect(names()).toEqual(['flutter_a', 'flutter_guarded']);
    guarded.on = false;
    // Not awaited yet: the guarded page answers a tick later, and the tap below has to fall into
    // that gap.
    const back = systemBack();
    // The guarded page's own arrow (the last layer), tapped while the back's answer is awaited.
    fireEvent.click(screen.getAllByRole('button', { name: '返回', hidden: true }).at(-1)!);
    await back;
    await backsAnswered();
    expect(names()).toEqual(['flutter_a']);
    // One question for the refused first back and one shared by the second back and the tap; were
    // the tap to ask again, this would be 3.
    expect(guarded.asked).toBe(2);
  });

  it('a system back asks onBackPressed first and stops there when it handles it; the app bar asks willPop only', async () => {
    handled.backs = 0;
    handled.willPops = 0;
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_handling');
    expect((await systemBack()).result).toBe(true);
    expect([handled, names()]).toEqual([{ backs: 1, willPops: 0 }, ['flutter_a', 'flutter_handling']]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await backsAnswered();
    expect([handled, names()]).toEqual([{ backs: 1, willPops: 1 }, ['flutter_a']]);
  });

  it('keeps a page whose answer fails; a direct pop still closes it', async () => {
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_failing');
    await systemBack();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Both backs meet the rejected check. This would throw if maybePop passed the rejection on, so
    // it also shows that its promises settle normally.
    await backsAnswered();
    expect(names()).toEqual(['flutter_a', 'flutter_failing']);
    await act(async () => void stack.pop());
    expect(names()).toEqual(['flutter_a']);
  });

  it('answers false to the hybrid back only with no page', async () => {
    expect((await systemBack()).result).toBe(false);
  });
});

describe('a system back over a sheet', () => {
  it('closes an option sheet and keeps the page under it', async () => {
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_plain');
    const onSelected = vi.fn();
    act(() => void QVOptionsBottomSheet.show(onSelected, [{ value: '1', label: '选项一' }]));
    await overlayShown();
    expect((await systemBack()).result).toBe(true);
    await overlaysGone();
    expect(names()).toEqual(['flutter_a', 'flutter_plain']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('keeps both a sheet that refuses back and the page under it', async () => {
    await openPage(stack, 'flutter_a');
    await openPage(stack, 'flutter_plain');
    const sheet = showModalBottomSheet(() => <p>录音中</p>, { backDismissible: false, isDismissible: false });
    await overlayShown();
    expect((await systemBack()).result).toBe(true);
    // The sheet's handler answers the back at once; the page was not asked.
    expect(backs).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByText('录音中')).toBeInTheDocument();
    expect(names()).toEqual(['flutter_a', 'flutter_plain']);
    // Closed by hand, since a back cannot do it and the sheet must not stay open into the next
    // test.
    act(() => sheet.close());
    await overlaysGone();
  });
});

describe('the stack operations', () => {
  it('a push once a pop has completed leaves the page below, then the new page, each with exactly its map', async () => {
    const ops: StackOp[] = [];
    stack.opRecorder = (op) => ops.push(op);
    await openPage(stack, 'flutter_a', { from: 'host' });
    await openPage(stack, 'flutter_b');
    await act(async () => {
      await stack.pop({ picked: 1 });
      // The push's promise settles only when the pushed page closes, so awaiting it here would
      // hang the test.
      void stack.push('flutter_plain', { orderId: 'A-1' });
    });
    expect(stack.pages.map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      ['flutter_a', { from: 'host' }],
      ['flutter_plain', { orderId: 'A-1' }],
    ]);
    // page is the PlainPage pushed just above. Its pushRoute adds animated: true to the recorded
    // map, which the direct stack calls do not.
    await act(async () => void page!.pushRoute('native_patient_info', { params: { patId: 3 } }));
    await act(async () => void stack.replace('flutter_b', { kept: true }));
    await act(async () => stack.popUntil('flutter_a'));
    // pop records the closed page and its result, push and replace the new page, and popUntil the
    // page it stops at with a null map.
    expect(ops).toEqual([
      { op: 'push', name: 'flutter_a', map: { from: 'host' } },
      { op: 'push', name: 'flutter_b', map: {} },
      { op: 'pop', name: 'flutter_b', map: { picked: 1 } },
      { op: 'push', name: 'flutter_plain', map: { orderId: 'A-1' } },
      { op: 'push', name: 'native_patient_info', map: { patId: 3, animated: true } },
      { op: 'replace', name: 'flutter_b', map: { kept: true } },
      { op: 'popUntil', name: 'flutter_a', map: null },
    ]);
  });
});
