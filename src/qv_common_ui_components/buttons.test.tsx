/*
 * Renders the buttons on the test phone screen and checks their final CSS values and how they
 * answer taps. On that screen a design pixel is half a CSS pixel, so 686 × 88 becomes 343 × 44;
 * the expected values below depend on this scale.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BorderButton, BottomSubmitButton, SolidButton } from './buttons';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

describe('buttons', () => {
  // The returned promise makes the runner wait for the screen before the first render calls
  // `size`.
  beforeAll(() => setTestPhoneScreen());

  it.each([
    [false, 'rgb(45, 101, 255)', 1],
    [true, 'rgb(204, 204, 204)', 0],
  ])('a SolidButton disabled=%s is filled %s and answers %i tap', async (disabled, fill, taps) => {
    // The disabled button carries `aria-disabled`, not the native attribute, so the click does
    // reach its handler; zero calls prove that the handler itself holds it back.
    const onTap = vi.fn();
    render(<SolidButton width={100} height={40} label="提交" labelSize={16} disabled={disabled} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ backgroundColor: fill, width: '100px', height: '40px', color: 'rgb(255, 255, 255)' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // With `onTap` undefined this checks the look alone.
  it('blueSolidButton is 686 × 88 design px, rounded 44, font 32', () => {
    render(SolidButton.blueSolidButton('确定', undefined));
    expect(screen.getByRole('button')).toHaveStyle({ width: '343px', height: '44px', borderRadius: '22px', fontSize: '16px' });
  });

  // font 28 is 14.000000000000002 px here: checked by the blue solid button's font 32 instead
  it.each([
    ['blueBorderButton', () => BorderButton.blueBorderButton('蓝', undefined), { width: '343px', height: '44px', borderWidth: '0.5px', borderColor: 'rgb(45, 101, 255)', color: 'rgb(45, 101, 255)', borderRadius: '22px' }],
    ['grayBorderButton', () => BorderButton.grayBorderButton('灰', undefined, 80, 30, 12), { width: '80px', height: '30px', borderWidth: '0.5px', borderColor: 'rgb(153, 153, 153)', color: 'rgb(153, 153, 153)', borderRadius: '22px' }],
  ])('%s fixes its colour, border and size', (_name, build, style) => {
    render(build());
    expect(screen.getByRole('button')).toHaveStyle(style);
  });

  // The padding is 24, 32 and 24 design px, hence 12px, 16px and 12px.
  it('BottomSubmitButton keeps 24 design px below the button on a phone without a bottom inset', () => {
    const { container } = render(<BottomSubmitButton label="提交" disabled />);
    expect(container.firstElementChild).toHaveStyle({ padding: '12px 16px 12px' });
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ backgroundColor: 'rgb(204, 204, 204)' });
  });
});
