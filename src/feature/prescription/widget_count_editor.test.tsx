/*
 * Drives the count editor and the option chip through real clicks and key strokes and checks the
 * text, the caret, the listeners and the drawn colours. The count cases read the result from the
 * controller, since its text is the editor's value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { setTestPhoneScreen } from '../../test_support/screen_metrics';
import { CountEditor } from './widget_count_editor';
import { SelectableUnit } from './widget_selectable_unit';

beforeAll(() => setTestPhoneScreen());

/**
 * The listener is added before the render, so `seen` holds one entry for every notification from
 * then on, in order.
 */
function renderEditor(text: string) {
  const controller = new TextEditingController(text);
  const seen: string[] = [];
  controller.addListener(() => seen.push(controller.text));
  render(<CountEditor controller={controller} label="数量" />);
  return { controller, seen, field: screen.getByLabelText('数量') as HTMLInputElement };
}

describe('CountEditor', () => {
  it.each([
    ['', '增加数量', '1'],
    ['', '减少数量', '1'],
    ['1', '减少数量', '1'],
    ['0', '减少数量', '1'],
    ['3', '减少数量', '2'],
    ['9999', '增加数量', '10000'],
  ])('"%s" and %s give "%s", and listeners see it', async (text, button, expected) => {
    const { controller, seen } = renderEditor(text);
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(controller.text).toBe(expected);
    // After a step the caret stands behind the last digit, as after typing.
    expect(controller.value.selectionStart).toBe(expected.length);
    // Minus on "1" gives "1" again; whether listeners hear of an unchanged text is left open here.
    if (expected !== text) expect(seen).toEqual([expected]);
  });

  it.each([
    ['"0" into an empty field', '', '0', 0, ''],
    ['"0" in front of "12"', '12', '0', 0, '12'],
    ['"5" after "12"', '12', '5', 2, '125'],
    ['letters', '1', 'a-', 1, '1'],
    ['a fifth digit', '1234', '5', 4, '1234'],
  ])('typing %s leaves the right text', async (_case, text, typed, at, expected) => {
    const { controller, field } = renderEditor(text);
    // The selection options place the caret before the key goes in: "0" at position 0 of "12"
    // makes "012", which the formatter turns back into "12", while "5" at position 2 makes "125".
    await userEvent.setup().type(field, typed, { initialSelectionStart: at, initialSelectionEnd: at });
    expect(controller.text).toBe(expected);
    expect(field.value).toBe(expected);
  });
});

describe('SelectableUnit', () => {
  it.each([
    [true, 'rgb(47, 124, 246)', 'rgb(255, 255, 255)'],
    [false, 'rgb(234, 234, 234)', 'rgb(153, 153, 153)'],
  ])('selected %s draws its colours and runs its action on a tap', async (selected, background, color) => {
    const onTap = vi.fn();
    render(<SelectableUnit selected={selected} text="口服" onTap={onTap} />);
    const chip = screen.getByRole('button', { name: '口服' });
    expect(chip).toHaveStyle({ background, color });
    // React writes the boolean as the text "true" or "false", hence String().
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    await userEvent.setup().click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
