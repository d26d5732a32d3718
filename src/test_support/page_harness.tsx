import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetPageStack, type PageRoute, type PageStack } from '../platform/page_stack';
import { PageStackView } from '../platform/page_stack_view';
import type { HybridHost } from '../platform/hybrid_host';

export interface FakeHybridHost extends HybridHost {
  opened: { name: string; args: Record<string, unknown> }[];
  closeTop(result?: unknown): void;
  /** Module pages the stack asked to open in a new container. */
  containers: { name: string; args: Record<string, unknown>; uniqueId: string }[];
  /** The newest container's last page popped with this result. */
  closeTopContainer(result?: unknown): void;
  containerClosed: number;
  /** The results the module's own container closed with, in order. */
  containerResults: unknown[];
}

export function fakeHybridHost(): FakeHybridHost {
  const waiting: ((r: unknown) => void)[] = [];
  const containersWaiting: ((r: unknown) => void)[] = [];
  const host: FakeHybridHost = {
    opened: [],
    containers: [],
    containerClosed: 0,
    containerResults: [],
    openHostPage(name, args) {
      host.opened.push({ name, args });
      return new Promise((resolve) => waiting.push(resolve));
    },
    openContainerPage(name, args, uniqueId) {
      host.containers.push({ name, args, uniqueId });
      return new Promise((resolve) => containersWaiting.push(resolve));
    },
    closeContainer(result) {
      host.containerClosed += 1;
      host.containerResults.push(result);
    },
    stackChanged() {},
    closeTop(result = null) {
      waiting.pop()?.(result);
    },
    closeTopContainer(result = null) {
      containersWaiting.pop()?.(result);
    },
  };
  return host;
}

/** A fresh page stack without animations, rendered, with the given routes. */
export function renderStack(routes: Record<string, (args: unknown) => ReactNode>, host = fakeHybridHost()): { stack: PageStack; host: FakeHybridHost } {
  const stack = resetPageStack();
  stack.animate = false;
  stack.setHost(host);
  stack.setRouteFactory((settings): PageRoute | null => {
    const build = routes[settings.name];
    return build ? { transition: 'standard', build: () => build(settings.arguments) } : null;
  });
  render(<PageStackView stack={stack} />);
  return { stack, host };
}

/** Opens a page as the host does and lets React render it. */
export async function openPage(stack: PageStack, name: string, args: unknown = {}): Promise<void> {
  await act(async () => {
    stack.openFromHost(name, args);
  });
}
