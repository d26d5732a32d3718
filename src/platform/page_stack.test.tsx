import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { openPage, renderStack } from '../test_support/page_harness';
import { BoostBaseState } from '../base_state';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

class StubbornPage extends BoostBaseState {
  override onBackPressed(): boolean {
    return true;
  }
  override render() {
    return <p>stubborn</p>;
  }
}

const routes = {
  a: () => <Counter label="a" />,
  b: () => <Counter label="b" />,
  stubborn: () => <StubbornPage />,
};

describe('PageStack', () => {
  it('keeps a covered page mounted with its state', async () => {
    const { stack } = renderStack(routes);
    await openPage(stack, 'a');
    await act(async () => screen.getByRole('button', { name: 'a 0' }).click());
    await act(async () => void stack.push('b'));
    expect(screen.getByText('a 1', { selector: 'button' }).closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    await act(async () => void stack.pop());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();
  });

  it('hands names it cannot build to the host and settles with the host page result', async () => {
    const { stack, host } = renderStack(routes);
    await openPage(stack, 'a');
    let result: unknown;
    await act(async () => {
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
    expect(stack.pages.map((p) => p.settings.name)).toEqual(['a', 'stubborn']);
    await act(async () => void stack.pop());
    await act(async () => void stack.handleBack());
    expect(stack.pages).toHaveLength(0);
    expect(host.containerClosed).toBe(1);
    expect(stack.handleBack()).toBe(false);
  });
});
