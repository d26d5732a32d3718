/*
 * Checks the web page in two layers: first the pure functions that accept an address and choose
 * the sandbox, then the rendered component with its frame and cover. The component tests depend on
 * the platform setting, because only Android gets the cover, and on fake timers for the cover's
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CommonWebPage, sandboxFor, webAddressOf } from './page_common_web';
import { setPlatformInfo } from '../platform/platform_info';

// The cover test sets no platform itself and counts on Android being put back here after the iOS
// tests.
afterEach(() => {
  vi.useRealTimers();
  setPlatformInfo({ platform: 'android' });
});

describe('webAddressOf', () => {
  // The last row shows that the result is the parsed address, not the given text: URL parsing
  // lowercases the scheme and host and leaves the path alone.
  it.each([
    ['https://edu.example.com/item/7?x=1', 'https://edu.example.com/item/7?x=1'],
    ['http://edu.example.com/a', 'http://edu.example.com/a'],
    ['HTTPS://EDU.EXAMPLE.COM/a', 'https://edu.example.com/a'],
  ])('opens %s', (text, href) => {
    expect(webAddressOf(text)?.href).toBe(href);
  });

  // The leading space does not hide the script scheme, because URL parsing strips it first. A
  // relative path fails differently: without a base address the URL constructor throws, and the
  // catch returns null.
  it.each(['javascript:alert(document.cookie)', ' javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts', 'blob:https://x/1', 'ftp://x/a', '/relative/page', ''])(
    'refuses %j',
    (text) => {
      expect(webAddressOf(text)).toBeNull();
    },
  );

  it('frames a page of the module’s own origin without that origin, and any other with its own', () => {
    expect(sandboxFor(new URL('https://module.example.com/x'), 'https://module.example.com')).toBe('allow-scripts allow-forms allow-modals');
    expect(sandboxFor(new URL('https://edu.example.com/x'), 'https://module.example.com')).toBe('allow-scripts allow-forms allow-modals allow-same-origin');
  });
});

describe('CommonWebPage', () => {
  const frame = () => document.querySelector('iframe');

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['no text under "url"', { url: 42 }],
    ['arguments that are not a map', 'https://edu.example.com/a'],
  ])('shows an empty page for %s', async (_name, params) => {
    // On Android the cover would be a child of the body, so the emptiness check below holds only
    // on iOS.
    setPlatformInfo({ platform: 'ios' });
    await act(async () => {
      render(<CommonWebPage params={params} />);
    });
    expect(frame()).toBeNull();
    expect(screen.getByTestId('common-web-body')).toBeEmptyDOMElement();
  });

  it('on iOS shows the page at once, framed without the right to leave its frame', async () => {
    setPlatformInfo({ platform: 'ios' });
    await act(async () => {
      render(<CommonWebPage params={{ url: 'https://edu.example.com/item/7' }} />);
    });
    expect(frame()).toHaveAttribute('src', 'https://edu.example.com/item/7');
    expect(frame()!.getAttribute('sandbox')).not.toMatch(/top-navigation|popups/);
    expect(screen.queryByTestId('common-web-cover')).not.toBeInTheDocument();
  });

  it('on Android keeps a white cover for 500 ms after its first frame', async () => {
    // The fake clock must be in place before rendering, since mounting schedules the cover's
    // timer.
    vi.useFakeTimers();
    await act(async () => {
      render(<CommonWebPage params={{ url: 'https://edu.example.com/item/7' }} />);
    });
    expect(screen.getByTestId('common-web-cover')).toBeInTheDocument();
    // The 16 ms allow for the first frame, after which the 500 ms count starts. At 515 ms the
    // cover must still be there; the next 20 ms bring the total to 535, past the end at 516.
    await act(async () => vi.advanceTimersByTime(16 + 499));
    expect(screen.getByTestId('common-web-cover')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(20));
    expect(screen.queryByTestId('common-web-cover')).not.toBeInTheDocument();
    expect(frame()).toBeInTheDocument();
  });
});
