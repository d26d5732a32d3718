/*
 * Checks the two form rows through what a user sees and does: typing, composing with an input
 * method, tapping, and the sizes and colours that result. The input row is driven from both sides,
 * by typing into the field and by setting the controller's text, and the two must agree. The
 * clickable row is rendered with and without a value, a placeholder and a tap handler, because
 * these decide its widths, padding and role. Sizes are compared after conversion from design
 * pixels, which is why the phone screen is set up before any test runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QVClickableTile, QVInputTile, QVInputTileType } from './widget_custom_tile';
import { TextEditingController } from '../qv_common_ui_components/hook_formatted_input';
import { QVTextInputtingFormatter } from '../qv_common_ui_components/qv_text_inputting_formatter';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { size } from '../qv_screen_adapter/qv_screen_adapter';

beforeAll(() => setTestPhoneScreen());

/**
 * Converts through the same function the tiles use, so an expectation names the design number and
 * holds at whatever scale the test screen gives.
 */
const px = (design: number) => `${size(design)}px`;

describe('QVInputTile', () => {
  it.each([
    ['the default of 100', undefined, 100],
    ['7', 7, 7],
  ])('with a limit of %s refuses the character after the limit', async (_name, maxLength, limit) => {
    // The text starts one character short of the limit, so of the two typed characters the first
    // fits and the second is refused. With a limit of 7, '111111' becomes '1111112' and the '3' is
    // dropped.
    const controller = new TextEditingController('1'.repeat(limit - 1));
    render(<QVInputTile controller={controller} placeholder="请输入" title="数量" maxLength={maxLength} />);
    const field = screen.getByRole('textbox', { name: '数量' });
    // The caret is put explicitly after the last existing character, since limit - 1 is also the
    // starting length.
    await userEvent.type(field, '23', { initialSelectionStart: limit - 1, initialSelectionEnd: limit - 1 });
    expect(controller.text).toBe(`${'1'.repeat(limit - 1)}2`);
    expect(field).toHaveValue(controller.text);
  });

  it('runs its formatters on every edit and reports the text', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <QVInputTile
        controller={controller}
        placeholder="0.00"
        title="门诊费用"
        inputFormatters={[QVTextInputtingFormatter.fillZero, ...QVTextInputtingFormatter.decimal2Formatters]}
        onChanged={onChanged}
        suffix="元"
      />,
    );
    const field = screen.getByRole('textbox', { name: '门诊费用' });
    // Traced key by key: '.' becomes '0.', '5' gives '0.5', 'a' is refused, '6' gives '0.56', and
    // '7' is refused as a third decimal.
    await userEvent.type(field, '.5a67');
    expect(field).toHaveValue('0.56');
    // Five keys give three reports: a refused key leaves the text as it was and is not reported.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['0.', '0.5', '0.56']);
    expect(screen.getByText('元')).toBeInTheDocument();
  });

  it('lets an input method compose freely and applies the rules when it ends', () => {
    const controller = new TextEditingController();
    render(<QVInputTile controller={controller} placeholder="" title="姓名" maxLength={3} />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    fireEvent.compositionStart(field);
    // Eight letters against a limit of 3: the limit must not cut the text while the composition is
    // still open.
    fireEvent.change(field, { target: { value: 'zhangsan' } });
    expect(field).toHaveValue('zhangsan');
    // Four characters, still inside the composition; ending it applies the limit and leaves the
    // first three.
    fireEvent.change(field, { target: { value: '张三丰啊' } });
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe('张三丰');
  });

  it('is read-only when asked: no edit changes its text', async () => {
    const controller = new TextEditingController('固定');
    render(<QVInputTile controller={controller} placeholder="" title="只读" readOnly />);
    const field = screen.getByRole('textbox', { name: '只读' });
    expect(field).toHaveAttribute('readonly');
    await userEvent.type(field, 'x');
    expect(controller.text).toBe('固定');
  });

  it('shows the tips line in orange and keeps 11 design px under the title', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<QVInputTile controller={controller} placeholder="" title="备注" />);
    expect(screen.getByTestId('qv-input-tile-title')).toHaveStyle({ paddingBottom: px(16) });
    rerender(<QVInputTile controller={controller} placeholder="" title="备注" titleTips="最多50字" />);
    expect(screen.getByText('最多50字')).toHaveStyle({ color: 'rgb(255, 152, 0)', fontSize: px(24) });
    expect(screen.getByTestId('qv-input-tile-title')).toHaveStyle({ paddingBottom: px(11) });
  });

  it('follows the controller when the page changes its text', () => {
    const controller = new TextEditingController();
    render(<QVInputTile controller={controller} placeholder="" title="姓名" />);
    // Setting the text notifies the mounted field, so the change is wrapped in act to have React
    // finish rendering before the check.
    act(() => {
      controller.text = '张三';
    });
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('张三');
    expect(String(QVInputTileType.titleAndInput)).toBe('QVInputTileType.titleAndInput');
  });
});

describe('QVClickableTile', () => {
  it('gives the title 500 design px without value or placeholder, 252 with one', () => {
    const { rerender } = render(<QVClickableTile title="出诊日期" />);
    expect(screen.getByTestId('qv-clickable-tile-title')).toHaveStyle({ width: px(500) });
    expect(screen.queryByTestId('qv-clickable-tile-value')).not.toBeInTheDocument();
    // A placeholder alone is enough to make the value box and narrow the title.
    rerender(<QVClickableTile title="出诊日期" placeholder="请选择" />);
    expect(screen.getByTestId('qv-clickable-tile-title')).toHaveStyle({ width: px(252) });
    expect(screen.getByText('请选择')).toHaveStyle({ color: 'rgb(204, 204, 204)', fontWeight: '400' });
  });

  it('shows the value in dark bold, a chevron, and calls onTap from anywhere on the tile', async () => {
    const onTap = vi.fn();
    render(<QVClickableTile title="出诊日期" value="2024-06-15" placeholder="请选择" onTap={onTap} />);
    expect(screen.getByText('2024-06-15')).toHaveStyle({ color: 'rgb(51, 51, 51)', fontWeight: '700' });
    // The value box is 313 wide here and 341 without onTap, where no chevron takes up room.
    expect(screen.getByTestId('qv-clickable-tile-value')).toHaveStyle({ width: px(313) });
    expect(screen.getByTestId('qv-tile-chevron')).toBeInTheDocument();
    expect(screen.getByTestId('qv-clickable-tile')).toHaveStyle({ paddingRight: px(20) });
    // The click lands on the title, not on the value or the chevron, and reaches the handler by
    // bubbling up to the tile's root.
    await userEvent.click(screen.getByText('出诊日期'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap shows no chevron, keeps 32 design px on the right and is no button', () => {
    render(<QVClickableTile title="科室" value="呼吸科" />);
    expect(screen.queryByTestId('qv-tile-chevron')).not.toBeInTheDocument();
    expect(screen.getByTestId('qv-clickable-tile')).toHaveStyle({ paddingRight: px(32) });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByTestId('qv-clickable-tile-value')).toHaveStyle({ width: px(341) });
  });

  it('as a card has rounded corners and side margins', () => {
    render(<QVClickableTile title="科室" asCard />);
    expect(screen.getByTestId('qv-clickable-tile')).toHaveStyle({ borderRadius: px(8), margin: `0px ${px(32)}` });
  });
});
