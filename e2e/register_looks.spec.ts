/*
 * Checks how the registration pages look and take taps, by measuring the rendered elements.
 * `tapLandsOn` asks the browser which element lies at an offset from a control's centre, and the
 * first test uses it to show that the tap area reaches beyond the drawn box. The same test checks
 * row focus and fonts; the second one collects the background colours between the certificate
 * picture and its page layer.
 */
import { expect, test, type Locator } from './witness';
import { moduleFrame, openDevHost, phoneShot } from './dev_host';

/** What a tap at `dy` CSS px above or below the control's centre (and `dx` beside it) lands on. */
async function tapLandsOn(control: Locator, dx: number, dy: number): Promise<boolean> {
  return control.evaluate(
    (el, [x, y]) => {
      // The box and `elementFromPoint` both use the coordinates of the control's own frame, so no
      // frame offset is needed here.
      const box = el.getBoundingClientRect();
      const hit = el.ownerDocument.elementFromPoint(box.left + box.width / 2 + x, box.top + box.height / 2 + y);
      // A hit on a child of the control counts as well. Another element lying on top gives false,
      // and so does a point outside the viewport, where the hit is null.
      return hit !== null && el.contains(hit);
    },
    [dx, dy],
  );
}

test('the register page: small controls take taps over 44 × 44 px, a tap on a row focuses its field, controls use the page font', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_register', {}));
  await expect(frame.getByText('注册账号')).toBeVisible();

  const small = [
    frame.getByRole('button', { name: '获取验证码' }),
    frame.getByRole('checkbox'),
    frame.getByRole('link', { name: '《平台服务条款》' }),
    frame.getByRole('link', { name: '《隐私政策》' }),
  ];
  for (const control of small) {
    const box = (await control.boundingBox())!;
    // Drawn smaller than 44 px high, it still takes a tap 21 px above and below its centre.
    expect(box.height).toBeLessThan(44);
    expect([await tapLandsOn(control, 0, -21), await tapLandsOn(control, 0, 21)]).toEqual([true, true]);
    // A control 44 px wide or more already reaches at least 22 px to either side of its centre, so
    // the sideways probes at 21 px matter just for narrower ones.
    if (box.width < 44) expect([await tapLandsOn(control, -21, 0), await tapLandsOn(control, 21, 0)]).toEqual([true, true]);
  }

  const phone = frame.getByLabel('手机号码');
  const row = phone.locator('xpath=ancestor::label[1]');
  // `boundingBox` measures from the main page's viewport even for elements in a frame, so the
  // numbers can go straight to `page.mouse`.
  const rowBox = (await row.boundingBox())!;
  // The click goes halfway between the field's lower edge and the row's. With a row from 100 to
  // 156 and a field ending at 138, that is 138 + 18 / 2 = 147.
  const fieldBox = (await phone.boundingBox())!;
  // Below the field's text line, inside the row.
  await page.mouse.click(rowBox.x + 20, fieldBox.y + fieldBox.height + (rowBox.y + rowBox.height - fieldBox.y - fieldBox.height) / 2);
  await expect(phone).toBeFocused();

  // Browsers give inputs and buttons a font of their own unless a style makes them inherit, so
  // they are compared with the body's.
  const bodyFont = await frame.locator('body').evaluate((el) => getComputedStyle(el).fontFamily);
  for (const control of [phone, frame.getByRole('button', { name: '获取验证码' })]) {
    expect(await control.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(bodyFont);
  }
  await phoneShot(page, 'register_looks', 'register');
});

test('the certificate example shows on the root view background', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  await page.evaluate(() => window.devHost.openPage('flutter_register_certificate_example', {}));
  const picture = frame.getByRole('img', { name: '证书示例' });
  await expect(picture).toBeVisible();
  const backgrounds = await picture.evaluate((img) => {
    const colours: string[] = [];
    // The walk starts at the picture's parent and stops before the page layer, whose colour is
    // read separately.
    for (let el = img.parentElement; el && !el.classList.contains('page-layer'); el = el.parentElement) colours.push(getComputedStyle(el).backgroundColor);
    return { own: colours, layer: getComputedStyle(img.closest('.page-layer')!).backgroundColor };
  });
  // With each element in between fully transparent, the colour seen around the picture is the
  // layer's.
  expect(backgrounds.own.every((c) => c === 'rgba(0, 0, 0, 0)')).toBe(true);
  expect(backgrounds.layer).toBe('rgb(245, 245, 245)');
});
