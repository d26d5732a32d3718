/*
 * Mounts the whole root view over a fresh page stack and checks three things from outside: where
 * focus goes after a tap, which lifecycle calls a page hears, and which locale the controls use.
 * Pages are opened as the host would open them, through the stack, and each stack is set up before
 * MainApp renders. The lifecycle cases send reports through both the document and the fake host's
 * channel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoostBaseState } from './base_state';
import { hybridChannelName } from './ground/app_config';
import { MainApp, controlLocale } from './main_app';
import { showDialog } from './qv_common_ui_components/modal_dialog';
import { overlayShown } from './test_support/overlays';
import { installHybridReceiver } from './platform/hybrid_receiver';
import { resetPageStack } from './platform/page_stack';
import { installFakeHost } from './test_support/fake_host';
import { fakeHybridHost } from './test_support/page_harness';

/**
 * Gives the focus tests one page holding a field, two tap takers and plain text. The route factory
 * must be in place before the page is opened, and act lets React draw it before the function
 * returns.
 */
function renderWithField() {
  const stack = resetPageStack();
  stack.animate = false;
  stack.setHost(fakeHybridHost());
  stack.setRouteFactory(() => ({
    transition: 'standard',
    build: () => (
      <div>
        <input aria-label="name" />
        <button type="button">save</button>
        <div role="button">tile</div>
        <p>bare text</p>
      </div>
    ),
  }));
  render(<MainApp />);
  act(() => stack.openFromHost('flutter_x', {}));
}

describe('MainApp', () => {
  it.each([
    ['empty page space', 'bare text', false],
    ['a button', 'save', true],
    ['a control that takes taps', 'tile', true],
  ])('a tap on %s while a field has focus: the field keeps focus: %s', (_name, text, keeps) => {
    renderWithField();
    const field = screen.getByLabelText('name');
    field.focus();
    // A synthetic click does not move focus by itself, so any change seen here comes from the
    // view's own tap handler.
    fireEvent.click(screen.getByText(text));
    expect(document.activeElement === field).toBe(keeps);
  });

  it('a tap on the field itself keeps its focus; a tap without focus changes nothing', () => {
    renderWithField();
    const field = screen.getByLabelText('name');
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    field.blur();
    fireEvent.click(screen.getByText('bare text'));
    expect(document.activeElement).toBe(document.body);
  });
});

/**
 * Collects the probe page's calls in order, so a repeated report shows up as an extra entry.
 */
const heard: string[] = [];
class LifecycleProbePage extends BoostBaseState {
  override onForeground(): void {
    heard.push('foreground');
  }
  override onBackground(): void {
    heard.push('background');
  }
  override render() {
    return <p>probe</p>;
  }
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property hides the getter inherited from the prototype; it must be configurable so that
  // it can be redefined and later deleted.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('MainApp and the app lifecycle', () => {
  afterEach(() => {
    // Removing the own property uncovers the browser's getter again for later tests.
    delete (document as unknown as Record<string, unknown>)['visibilityState'];
  });

  it('tells the visible page of each change once, whether the host or the web view reports it first', async () => {
    const host = installFakeHost();
    host.answer('stackChanged', null);
    const stack = resetPageStack();
    stack.animate = false;
    installHybridReceiver(host.bridge, stack);
    stack.setRouteFactory(() => ({ transition: 'standard', build: () => <LifecycleProbePage /> }));
    render(<MainApp />);
    act(() => stack.openFromHost('flutter_x', {}));
    await screen.findByText('probe');
    // Drops anything recorded while the page opened, leaving only the changes made below.
    heard.length = 0;

    // Going out, the web view reports first; coming back, the host does. Four reports must
    // therefore give just two calls.
    act(() => setVisibility('hidden'));
    await act(() => host.callModule(hybridChannelName, 'lifecycle', { state: 'background' }));
    await act(() => host.callModule(hybridChannelName, 'lifecycle', { state: 'foreground' }));
    act(() => setVisibility('visible'));
    expect(heard).toEqual(['background', 'foreground']);
  });
});

describe('MainApp and the device language', () => {
  // The pattern wants "zh" followed by a hyphen or the end, so "zh" and "zh-TW" match while "zu"
  // falls through to English.
  it.each([
    ['zh-CN', zhCN],
    ['zh-TW', zhCN],
    ['zh', zhCN],
    ['en-US', enUS],
    ['ja-JP', enUS],
    ['zu', enUS],
  ])('%s gives the built-in controls the locale %s', async (language, locale) => {
    expect(await controlLocale(language)).toBe(locale);
  });

  it.each([
    ['zh-CN', '背景蒙层'],
    ['en-US', 'Mask'],
  ])('on a %s device an overlay opened in a root of its own speaks it too', async (language, maskName) => {
    // Must precede rendering, because MainApp reads the language once, in its mount effect.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    renderWithField();
    // The English texts arrive in a chunk of their own.
    await act(async () => {
      await controlLocale(language);
      // A further timer turn lets MainApp's own handler for the loaded locale run before the
      // dialog is opened.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    let dialog!: ReturnType<typeof showDialog>;
    act(() => {
      dialog = showDialog(() => <p>dialog</p>);
    });
    await overlayShown();
    expect(screen.getByRole('button', { name: maskName, hidden: true })).toBeInTheDocument();
    act(() => dialog.close());
    // Waits until the dialog has finished closing, so that its mask is not found by the next case.
    await act(() => dialog.closed);
  });
});
