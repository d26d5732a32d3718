/*
 * Renders network pictures and avatars in their empty, loading, loaded and failed states and
 * compares what stands in the box. The look helper does the work: it renders an element,
 * optionally fires load or error on the network img, then reduces the DOM to a flat record. The
 * tables match part of that record, so a row names just the fields that matter to its case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NetImage, QVCircleAvatar } from './images';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

const picture = 'https://img.example.com/a.png';

/** What a picture box shows: its state, the asset or colour standing in, and the network picture. */
function look(element: ReactElement, event?: 'load' | 'error') {
  // Rendering alone leaves a non-empty url in the loading state, so a case without an event
  // describes what shows before the picture arrives.
  const { container } = render(element);
  const box = container.firstElementChild as HTMLElement;
  const net = box.querySelector(`img[src="${picture}"]`);
  // Fired before anything is read below, so state, asset and spinner describe the box after the
  // phase change.
  if (event === 'load' && net) fireEvent.load(net);
  if (event === 'error' && net) fireEvent.error(net);
  // The state may sit on a descendant or on the box itself, so both places are tried.
  const state = box.querySelector('[data-state]')?.getAttribute('data-state') ?? box.getAttribute('data-state');
  const asset = box.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null;
  // Takes the first descendant div with an inline background; the box itself is not searched. The
  // style reads back as rgb, so e8 in the source colour is 232 here.
  const tinted = Array.from(box.querySelectorAll<HTMLElement>('div')).find((d) => d.style.backgroundColor)?.style.backgroundColor ?? null;
  return {
    state,
    asset,
    tinted,
    spinner: box.querySelector('[role="progressbar"]') !== null,
    errorIcon: box.querySelector('[data-error-icon]') !== null,
    netShown: (box.querySelector(`img[src="${picture}"]`) as HTMLElement | null)?.style.display ?? null,
    size: [box.style.width, box.style.height],
    childCount: box.childElementCount,
  };
}

describe('NetImage', () => {
  beforeAll(() => setTestPhoneScreen());

  it('is an empty box of the given size for an empty url without a placeholder', () => {
    // With no placeholder the fallback for an empty url is null, hence no child at all, while the
    // box keeps its 80 by 60 so the layout does not shift.
    expect(look(<NetImage url="" width={80} height={60} />)).toMatchObject({ state: 'empty', asset: null, size: ['80px', '60px'], childCount: 0 });
    // An infinite width is not a usable CSS length and becomes 100%. The url is left out here,
    // which is treated like an empty one.
    expect(look(<NetImage width={Infinity} height={60} />).size).toEqual(['100%', '60px']);
  });

  // The placeholder asset serves both the empty and the loading state and replaces the spinner;
  // the error asset serves the failed state, with the icon drawn when there is none.
  it.each([
    ['empty url with a placeholder', <NetImage url="" width={80} height={60} placeholderAsset="images/img_no_data_square.png" />, undefined, { state: 'empty', asset: 'images/img_no_data_square.png' }],
    ['loading without a placeholder', <NetImage url={picture} width={80} height={60} />, undefined, { state: 'loading', spinner: true, tinted: 'rgb(232, 232, 232)', netShown: 'none' }],
    ['loading with a placeholder', <NetImage url={picture} width={80} height={60} placeholderAsset="images/img_no_data_square.png" />, undefined, { state: 'loading', spinner: false, asset: 'images/img_no_data_square.png' }],
    ['loaded', <NetImage url={picture} width={80} height={60} />, 'load' as const, { state: 'loaded', spinner: false, netShown: 'block' }],
    ['failed without an error asset', <NetImage url={picture} width={80} height={60} />, 'error' as const, { state: 'failed', errorIcon: true, asset: null }],
    ['failed with an error asset', <NetImage url={picture} width={80} height={60} errorAsset="images/img_no_data_square.png" />, 'error' as const, { state: 'failed', errorIcon: false, asset: 'images/img_no_data_square.png' }],
  ])('%s', (_case, element, event, expected) => {
    expect(look(element, event)).toMatchObject(expected);
  });
});

describe('QVCircleAvatar', () => {
  // One default asset covers both a missing and a broken picture. Without it the two greys differ,
  // 229 for empty and 158 for failed, so a mix-up of the two fallbacks would show.
  it.each([
    ['an empty url without an asset', <QVCircleAvatar url="" size={40} />, undefined, { state: 'empty', tinted: 'rgb(229, 229, 229)', asset: null }],
    ['an empty url with an asset', <QVCircleAvatar url="" size={40} defaultAsset="images/ic_default_avatar.png" />, undefined, { state: 'empty', asset: 'images/ic_default_avatar.png' }],
    ['a loading url', <QVCircleAvatar url={picture} size={40} />, undefined, { state: 'loading', spinner: true }],
    ['a failed url without an asset', <QVCircleAvatar url={picture} size={40} />, 'error' as const, { state: 'failed', tinted: 'rgb(158, 158, 158)' }],
    ['a failed url with an asset', <QVCircleAvatar url={picture} size={40} defaultAsset="images/ic_default_avatar.png" />, 'error' as const, { state: 'failed', asset: 'images/ic_default_avatar.png' }],
  ])('shows for %s', (_case, element, event, expected) => {
    // The size is added to every row, since the diameter has to set both width and height whatever
    // state the avatar is in.
    expect(look(element, event)).toMatchObject({ ...expected, size: ['40px', '40px'] });
  });
});
