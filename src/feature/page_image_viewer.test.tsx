/*
 * Opens the image viewer through its own static push and checks the pictures, the start position,
 * the loading spinners and both ways of closing. The viewer is not a named route, so the tests
 * follow it through the returned handle. Each handle is remembered and closed after its test,
 * which keeps one viewer from leaking into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ImageViewerPage } from './page_image_viewer';
import { resetBackHandlers } from '../platform/back_handlers';
import { openPage, renderStack } from '../test_support/page_harness';
import type { DirectPageHandle } from '../platform/direct_page';

/**
 * Mixes network, local and blob addresses, plus one that merely resembles a scheme, to show that
 * each reaches the img element unchanged.
 */
const pictures = ['https://img.example.com/0.jpg', '/storage/1.jpg', 'https://img.example.com/2.jpg', 'HTTPS-like/3.jpg', 'blob:https://x/4'];

const shown: DirectPageHandle[] = [];
// splice empties the shared list while copying it. Some tests have already closed their viewer, so
// close is called on those handles a second time. The back handlers are reset only after every
// closed promise has settled.
afterEach(async () => {
  const handles = shown.splice(0);
  handles.forEach((h) => act(() => h.close()));
  await act(() => Promise.all(handles.map((h) => h.closed)));
  resetBackHandlers();
});

/**
 * Returns once the page is in the document. The handle is assigned inside the act callback, which
 * the compiler cannot follow, hence the assertion on its declaration.
 */
async function push(initialIndex = 2): Promise<DirectPageHandle> {
  let handle!: DirectPageHandle;
  await act(async () => {
    handle = ImageViewerPage.push(pictures, { initialIndex, heroTagPrefix: 'img_hero_tag_' });
  });
  shown.push(handle);
  await screen.findByTestId('image-viewer-page');
  return handle;
}

const tagged = (tag: string) => document.querySelector(`img[data-hero-tag="${tag}"]`);

describe('ImageViewerPage', () => {
  it('shows every picture in order, each tagged with the prefix and its index, opening at the given one', async () => {
    await push(2);
    pictures.forEach((src, i) => expect(tagged(`img_hero_tag_${i}`)).toHaveAttribute('src', src));
    // The gallery's track starts moved by two slides: the third picture is in view.
    const track = document.querySelector('.adm-image-viewer-slides-inner') as HTMLElement;
    // The track moves left, so the sign is turned to get a positive distance. If the pattern does
    // not match, the result is NaN and both comparisons fail. The range from 2 to 2.1 window
    // widths leaves room for gaps between slides: at 1024 px it accepts 2048 up to about 2150.
    const shift = -Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1]);
    expect(shift / window.innerWidth).toBeGreaterThanOrEqual(2);
    expect(shift / window.innerWidth).toBeLessThan(2.1);
  });

  it('shows a spinner until a picture has loaded', async () => {
    await push(0);
    const spinners = () => document.querySelectorAll('.image-viewer-page__loading').length;
    expect(spinners()).toBe(5);
    fireEvent.load(tagged('img_hero_tag_0')!);
    fireEvent.error(tagged('img_hero_tag_1')!);
    // A failed picture drops its spinner just as a loaded one does, so 5 becomes 3.
    expect(spinners()).toBe(3);
  });

  it('closes by its back button', async () => {
    const handle = await push();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(handle.isOpen).toBe(false);
    await act(() => handle.closed);
    expect(screen.queryByTestId('image-viewer-page')).not.toBeInTheDocument();
  });

  it('closes by the system back, and the page under it stays', async () => {
    const { stack } = renderStack({ flutter_prescription_detail: () => <p>处方详情</p> });
    await openPage(stack, 'flutter_prescription_detail');
    const handle = await push();
    let took = false;
    act(() => {
      took = stack.handleBack();
    });
    // True means the back press was consumed. The viewer took it, so the page below is still the
    // single entry in the stack.
    expect(took).toBe(true);
    expect(handle.isOpen).toBe(false);
    expect(stack.pages).toHaveLength(1);
  });
});
