import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toastView from '../utils/toast_view';
import { CommonUtils } from '../utils/common_utils';

vi.mock('../utils/toast_view', async (actual) => {
  const real = await actual<typeof import('../utils/toast_view')>();
  return { showToastView: vi.fn(real.showToastView), clearToastView: vi.fn(real.clearToastView) };
});
import { BoostBaseState } from '../base_state';
import { showDialog } from '../qv_common_ui_components/modal_dialog';
import { overlaysGone } from '../test_support/overlays';
import { fakeHybridHost, openPage, renderStack } from '../test_support/page_harness';
import { resetBackHandlers } from './back_handlers';
import type { PageStack } from './page_stack';

/** A page whose late work the test runs by hand, through the page itself. */
const workers = new Map<string, WorkerPage>();
class WorkerPage extends BoostBaseState {
  static pageName = 'WorkerPage';
  override componentDidMount(): void {
    super.componentDidMount();
    workers.set(String((this.props.params as { label?: string }).label), this);
  }
  override render() {
    return <p>worker</p>;
  }
}

/** The page the doctor types on. */
function FormPage() {
  const [text, setText] = useState('');
  return <input aria-label="form" value={text} onChange={(e) => setText(e.target.value)} />;
}

const routes = {
  home: () => <p>home</p>,
  worker: (args: unknown) => <WorkerPage params={args} />,
  form: () => <FormPage />,
  next: () => <p>next</p>,
};

/** A stack of home, a worker page and a form over it; the host's stack messages from here on. */
async function coveredWorker(): Promise<{ stack: PageStack; worker: WorkerPage; sent: string[][]; closedWith: unknown[]; host: ReturnType<typeof fakeHybridHost> }> {
  const host = fakeHybridHost();
  const sent: string[][] = [];
  host.stackChanged = (pages) => sent.push(pages.map((p) => p.name));
  const { stack } = renderStack(routes, host);
  await openPage(stack, 'home');
  const closedWith: unknown[] = [];
  await act(async () => void stack.push('worker', { label: 'w' }).then((r) => closedWith.push(r)));
  await openPage(stack, 'form');
  fireEvent.change(screen.getByLabelText('form'), { target: { value: '小儿呼吸科张医生' } });
  sent.length = 0;
  return { stack, worker: workers.get('w')!, sent, closedWith, host };
}

const names = (stack: PageStack) => stack.pages.map((p) => p.settings.name);
const formTop = (stack: PageStack) => stack.top!.uniqueId;

afterEach(async () => {
  await overlaysGone();
  resetBackHandlers();
  workers.clear();
});

describe('a covered page', () => {
  it.each([
    ['closes itself', (w: WorkerPage) => w.popRoute(), ['home']],
    ['replaces itself', (w: WorkerPage) => w.replaceRoute('next'), ['home', 'next']],
    ['pushes a page', (w: WorkerPage) => w.pushRoute('next'), ['home', 'worker', 'next']],
    ['pops until home', (w: WorkerPage) => w.popUntil('home'), ['home']],
  ])('%s: the pages above stay; the step takes it alone once it is on top again', async (_step, step, after) => {
    const { stack, worker, sent } = await coveredWorker();
    await act(async () => void step(worker));
    expect(names(stack)).toEqual(['home', 'worker', 'form']);
    expect(screen.getByLabelText('form')).toHaveValue('小儿呼吸科张医生');
    expect(sent).toEqual([]);

    await act(async () => void stack.popPage(formTop(stack)));
    expect(names(stack)).toEqual(after);
    // One message for the form's close and the step it let through: the worker's brief return is not announced.
    expect(sent).toEqual([after]);
  });

  it('hands over to the host only once it is shown again', async () => {
    const { stack, worker } = await coveredWorker();
    const handed: string[] = [];
    let answer: unknown;
    await act(async () => void worker.handOver(async () => handed.push('popToClosestNativePage')).then((r) => (answer = r)));
    expect(handed).toEqual([]);
    await act(async () => void stack.popPage(formTop(stack)));
    expect(handed).toEqual(['popToClosestNativePage']);
    expect(answer).toBe(1);
  });

  it.each([
    ['a host page', (w: WorkerPage) => void w.pushRoute('native_patient_info'), (h: ReturnType<typeof fakeHybridHost>) => h.closeTop({ ok: 1 })],
    ['a later container', (w: WorkerPage) => void w.pushRoute('next', { withContainer: true }), (h: ReturnType<typeof fakeHybridHost>) => h.closeTopContainer()],
  ])('covered by %s, closes once that has closed; its pusher gets the result then', async (_cover, cover, uncover) => {
    const { stack, worker, sent, closedWith, host } = await coveredWorker();
    await act(async () => void stack.popPage(formTop(stack)));
    await act(async () => cover(worker));
    sent.length = 0;
    await act(async () => void worker.popRoute({ params: { failed: true } }));
    expect([names(stack), sent, closedWith]).toEqual([['home', 'worker'], [], []]);
    await act(async () => uncover(host));
    expect([names(stack), sent, closedWith]).toEqual([['home'], [['home']], [{ failed: true, animated: true }]]);
  });

  it('a module page the host opens over a host page is on top and acts at once', async () => {
    const { stack, worker, sent } = await coveredWorker();
    await act(async () => void stack.popPage(formTop(stack)));
    await act(async () => void worker.pushRoute('native_patient_info'));
    await act(async () => stack.openFromHost('worker', { label: 'over' }));
    sent.length = 0;
    await act(async () => void workers.get('over')!.popRoute());
    expect([names(stack), sent]).toEqual([['home', 'worker'], [['home', 'worker']]]);
  });

  it('dropped before it is on top again, runs none of its waiting steps', async () => {
    const { stack, worker, sent } = await coveredWorker();
    const answers: unknown[] = [];
    await act(async () => {
      void worker.popRoute().then((r) => answers.push(r));
      void worker.pushRoute('next').then((r) => answers.push(r));
    });
    await act(async () => stack.popUntil('home'));
    expect([names(stack), sent, answers]).toEqual([['home'], [['home']], [false, null]]);
  });

  it('keeps its dialog hidden while covered; the dialog shows with the page and its button closes only that page', async () => {
    const { stack, worker } = await coveredWorker();
    act(() => {
      showDialog((d) => (
        <button type="button" onClick={() => void worker.popRoute().then(() => d.close())}>
          接单失败
        </button>
      ), { owner: worker.pageId });
    });
    const button = await screen.findByText('接单失败');
    expect(button).not.toBeVisible();
    expect(stack.handleBack()).toBe(true);
    // The back went to the form, past the worker's dialog.
    expect(names(stack)).toEqual(['home', 'worker']);
    await waitFor(() => expect(screen.getByText('接单失败')).toBeVisible());

    await act(async () => void stack.push('form'));
    expect(screen.getByText('接单失败')).not.toBeVisible();
    await act(async () => void stack.popPage(formTop(stack)));
    fireEvent.click(screen.getByText('接单失败'));
    await waitFor(() => expect(names(stack)).toEqual(['home']));
  });

  it("keeps the module's own dialog (a forced update) over whatever page is shown", async () => {
    const { stack } = await coveredWorker();
    let dialog!: ReturnType<typeof showDialog>;
    act(() => void (dialog = showDialog(() => <p>发现新版本</p>, { owner: null })));
    await waitFor(() => expect(screen.getByText('发现新版本')).toBeVisible());
    await openPage(stack, 'next');
    expect(screen.getByText('发现新版本')).toBeVisible();
    act(() => dialog.close());
  });

  it("drops a toast asked for while covered, and takes its page's toast away when the page gets covered", async () => {
    const { stack, worker } = await coveredWorker();
    act(() => worker.showToast('接单成功'));
    act(() => CommonUtils.showToast('表单已保存'));
    await waitFor(() => expect(toastView.showToastView).toHaveBeenCalledWith('表单已保存', expect.any(Number)));
    expect(toastView.showToastView).not.toHaveBeenCalledWith('接单成功', expect.any(Number));

    await act(async () => void stack.popPage(formTop(stack)));
    act(() => worker.showLongToast('接单成功'));
    expect(toastView.showToastView).toHaveBeenLastCalledWith('接单成功', expect.any(Number));
    expect(toastView.clearToastView).not.toHaveBeenCalled();
    await openPage(stack, 'form');
    expect(toastView.clearToastView).toHaveBeenCalledOnce();
  });
});
