import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainApp } from './main_app';
import { resetPageStack } from './platform/page_stack';
import { fakeHybridHost } from './test_support/page_harness';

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
