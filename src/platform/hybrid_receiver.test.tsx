/*
 * Sends host messages through a fake bridge to the receiver and checks the replies and the pages
 * left on a rendered stack. Before each test a new host and stack are made and the receiver is
 * installed with a start-up that has already settled. The ordering tests install it again with a
 * start-up promise they control, so that messages can arrive while it is still pending.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hybridChannelName } from '../ground/app_config';
import { installFakeHost, type FakeHost } from '../test_support/fake_host';
import { renderStack } from '../test_support/page_harness';
import { LogUtil } from '../ground/log_util';
import { installHybridReceiver } from './hybrid_receiver';
import type { PageStack } from './page_stack';

let host: FakeHost;
let stack: PageStack;
beforeEach(() => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  host = installFakeHost();
  // The stack reports its pages to the host after a change; this gives those calls an answer.
  host.answer('stackChanged', null);
  ({ stack } = renderStack({ flutter_a: () => <p>a</p>, flutter_b: () => <p>b</p> }));
  installHybridReceiver(host.bridge, stack);
});

const openPage = (args: unknown) => act(() => host.callModule(hybridChannelName, 'openPage', args));
/**
 * Pages bottom first as name#id, such as flutter_a#p1, so one comparison covers order and
 * identity.
 */
const names = () => stack.pages.map((p) => `${p.settings.name}#${p.uniqueId}`);

describe('the host\'s "openPage"', () => {
  it('opens the page with the host\'s uniqueId and answers true', async () => {
    expect(await openPage({ name: 'flutter_a', arguments: { x: 1 }, uniqueId: 'p1' })).toEqual({ result: true, error: undefined });
    expect(names()).toEqual(['flutter_a#p1']);
    expect(stack.top?.settings.arguments).toEqual({ x: 1 });
  });

  // Blanks trim to an empty name, and null arguments are read as an empty map, so these cases all
  // fail the same name check.
  it.each([
    ['no name', { arguments: {} }],
    ['an empty name', { name: '', arguments: {} }],
    ['a name of blanks only', { name: ' \t ', arguments: {} }],
    ['a name that is not text', { name: 7 }],
    ['arguments that are not a map', null],
  ])('refuses %s with "badArguments" and opens nothing', async (_case, args) => {
    expect((await openPage(args)).error?.code).toBe('badArguments');
    expect(stack.pages).toHaveLength(0);
  });

  it('refuses a uniqueId that a page on the stack has, and one of a page still closing', async () => {
    await openPage({ name: 'flutter_a', uniqueId: 'p1' });
    await openPage({ name: 'flutter_b', uniqueId: 'p2' });
    const duplicate = await openPage({ name: 'flutter_b', uniqueId: 'p1' });
    expect(duplicate.error?.code).toBe('duplicateUniqueId');
    expect(names()).toEqual(['flutter_a#p1', 'flutter_b#p2']);

    // With animation on, the popped p2 has left the page list but is still closing, so its id
    // stays taken.
    stack.animate = true;
    await act(async () => void stack.pop());
    expect((await openPage({ name: 'flutter_a', uniqueId: 'p2' })).error?.code).toBe('duplicateUniqueId');
    expect(names()).toEqual(['flutter_a#p1']);
  });

  it('gives pages without a uniqueId, or with an empty one, ids of their own', async () => {
    await openPage({ name: 'flutter_a' });
    await openPage({ name: 'flutter_a', uniqueId: '' });
    const [first, second] = stack.pages.map((p) => p.uniqueId);
    expect(first).not.toBe('');
    expect(second).not.toBe('');
    expect(first).not.toBe(second);
  });
});

describe("the host's messages take effect in the order they arrive", () => {
  type Message = ['openPage' | 'back', unknown];
  const openB: Message = ['openPage', { name: 'flutter_b', uniqueId: 'p2' }];
  const back: Message = ['back', {}];

  /** Sends the messages in one task, during start-up (settled after they are in) or after it. */
  async function send(duringStartup: boolean, messages: Message[]) {
    // The promise runs its executor at once, so settle is assigned before it is called below.
    let settle!: () => void;
    const started = duringStartup ? new Promise<void>((resolve) => (settle = resolve)) : Promise.resolve();
    installHybridReceiver(host.bridge, stack, started);
    if (!duringStartup) await openPage({ name: 'flutter_a', uniqueId: 'p1' });
    // The calls go out without waiting between them, so the second arrives while the first is
    // still pending.
    const replies = messages.map(([method, args]) => host.callModule(hybridChannelName, method, args));
    if (duringStartup) settle();
    return (await act(() => Promise.all(replies))).map((r) => r.result);
  }

  // During start-up the stack goes from empty to p2 and back to empty; afterwards from p1 to p1,
  // p2 and back to p1.
  it.each([
    ['during start-up', true, [true, true], []],
    ['after start-up', false, [true, true], ['flutter_a#p1']],
  ])('%s, a back behind an openPage closes the page it opened, never the one below', async (_phase, duringStartup, replies, left) => {
    expect(await send(duringStartup, [openB, back])).toEqual(replies);
    expect(names()).toEqual(left);
  });

  // During start-up the back finds no page and answers false; afterwards it closes p1 and answers
  // true. Either way only p2 is left.
  it.each([
    ['during start-up', true, [false, true]],
    ['after start-up', false, [true, true]],
  ])('%s, a back before an openPage acts on the stack as it was, and the page opens', async (_phase, duringStartup, replies) => {
    expect(await send(duringStartup, [back, openB])).toEqual(replies);
    expect(names()).toEqual(['flutter_b#p2']);
  });
});
