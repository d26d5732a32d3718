/*
 * Renders a tab bar and a lazy tab view on one shared controller and checks when each page is
 * first built. Every page counts its own mounts and holds typed text in its own state, so a page
 * that was dropped and rebuilt would show up as a second count and an empty field.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { CustomTabBar, CustomTabBarView, TabController } from './widget_custom_tab';

/**
 * One slot per page index, shared by the whole module, so the test zeroes it before rendering.
 */
const builds = [0, 0, 0];
const countBuild = (index: number) => (builds[index] += 1);

function CountedPage({ index }: { index: number }) {
  // Counted once per mount: a rebuild of a mounted page is not a new build.
  useState(() => countBuild(index));
  const [text, setText] = useState('');
  return <input aria-label={`页${index}`} value={text} onChange={(e) => setText(e.target.value)} />;
}

describe('CustomTabBarView, lazy', () => {
  beforeAll(() => setTestPhoneScreen());

  it('builds a tab the first time it shows and keeps it, with what was typed, across switches', async () => {
    builds.fill(0);
    const controller = new TabController(3);
    render(
      <div>
        <CustomTabBar tabs={['一', '二', '三']} controller={controller} />
        <CustomTabBarView controller={controller} lazy>
          {[0, 1, 2].map((i) => (
            <CountedPage key={i} index={i} />
          ))}
        </CustomTabBarView>
      </div>,
    );
    expect(builds).toEqual([1, 0, 0]);
    await userEvent.click(screen.getByText('二'));
    // With hidden set, the role query also matches a field outside the accessibility tree.
    await userEvent.type(screen.getByRole('textbox', { name: '页1', hidden: true }), '哮喘');
    act(() => {
      controller.index = 0;
    });
    // A second visit to the same tab, which must leave its count at 1.
    await userEvent.click(screen.getByText('二'));
    expect(screen.getByRole('textbox', { name: '页1', hidden: true })).toHaveValue('哮喘');
    // The third tab never showed: never built.
    expect(builds).toEqual([1, 1, 0]);
    expect(screen.queryByRole('textbox', { name: '页2', hidden: true })).toBeNull();
  });
});
