/*
 * Opens the result page and the certificate example page through the page stack and checks what
 * they draw for a given argument. The result page is tried with both outcomes, with arguments it
 * cannot use, and on top of another page to see where its button leads. No log-in record is stored
 * here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageName } from '../../constants/page_name';
import { openModulePage, prepareScreen, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';

let world: RegisterTestWorld;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
});

describe('SubmitResultPage', () => {
  it.each([
    [true, 'images/ic_submit_success.png', '提交成功', '资质信息提交成功，请您耐心等待审核\n结果，预计1-3个工作日完成审核。'],
    [false, 'images/ic_submit_fail.png', '提交失败', '资质信息审核失败，请重新提交信息'],
  ])('with "isSuccess" %s shows its picture, heading and text', async (isSuccess, picture, heading, text) => {
    await openModulePage(world.stack, PageName.flutter.registerSubmitResult, { isSuccess });
    expect(screen.getByRole('heading', { name: '提交结果' })).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
    // A plain string would not match, because Testing Library collapses the line break in the
    // page's text before comparing. The function compares the raw text instead, and requiring no
    // child elements leaves out the ancestors, whose textContent can be the same.
    expect(screen.getByText((_, el) => el?.textContent === text && el.children.length === 0)).toBeInTheDocument();
    // Anchored at the end only, since the asset helper may put a base path in front of the
    // picture's name.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
    // 1 design px: half a CSS px on this 375 px wide phone.
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ borderWidth: '0.5px', borderColor: 'rgb(204, 204, 204)' });
  });

  // Three different ways to have no usable outcome: a string in place of the map, a map without
  // the key, and the text 'true', which must not be taken for the boolean.
  it.each([
    ['no argument map', 'not a map'],
    ['no "isSuccess"', {}],
    ['a "isSuccess" that is not a boolean', { isSuccess: 'true' }],
  ])('with %s shows only the app bar', async (_label, args) => {
    await openModulePage(world.stack, PageName.flutter.registerSubmitResult, args);
    expect(screen.getByRole('heading', { name: '提交结果' })).toBeInTheDocument();
    // Checking for the button as well as the texts shows that the whole card is missing, not just
    // its wording.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.queryByText(/提交成功|提交失败/)).toBeNull();
  });

  it('"确定" pops the result and returns to the page below', async () => {
    // Opened first so that there is a page to return to. After the tap it must be the only one
    // left, which shows that exactly one page was popped.
    await openModulePage(world.stack, PageName.flutter.registerCertificateExample);
    await openModulePage(world.stack, PageName.flutter.registerSubmitResult, { isSuccess: false });
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.registerCertificateExample]);
  });
});

describe('CertificateExamplePage', () => {
  it('shows the example picture at full width under "查看示例"', async () => {
    await openModulePage(world.stack, PageName.flutter.registerCertificateExample);
    expect(screen.getByRole('heading', { name: '查看示例' })).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: '证书示例' });
    // The dot is escaped and the end anchored, so only this file name at the end of the source
    // matches.
    expect(picture.getAttribute('src')).toMatch(/images\/img_certificate_example\.png$/);
    expect(picture).toHaveStyle({ width: '100%' });
    // No background of its own: the root view's 0xFFF5F5F5 shows around the picture.
    expect(screen.getByTestId('certificate-example-page').style.background).toBe('');
  });
});
