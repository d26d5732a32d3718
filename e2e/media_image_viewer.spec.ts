/*
 * Drives the picture viewer of the media probe page inside the dev host, with touch enabled. Both
 * tests open the probe page, tap a picture to raise the viewer, and find pictures in it by a hero
 * tag that counts from zero while the labels count from one. Closing is checked by the viewer's
 * element count.
 */
import { expect, test } from './witness';
import { fingerTap, moduleFrame, openDevHost, pageShot, touchDrag } from './dev_host';

test.use({ hasTouch: true });

test('opens at the third of five pictures, swipes to the fourth and closes by its back button', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_media_probe', {}));
  const frame = moduleFrame(page);
  const screen = page.locator('iframe[title="module"]');
  // Compares boxes measured in the outer page, with 1 px of slack on each side. With the phone at
  // x 100 and 375 wide, a picture from 100 to 475 passes, while its left neighbour from -275 to
  // 100 fails the first comparison. A picture without a box counts as not in view.
  const inView = async (tag: string) => {
    const phone = (await screen.boundingBox())!;
    const picture = await frame.locator(`[data-testid="image-viewer-page"] img[data-hero-tag="${tag}"]`).boundingBox();
    return !!picture && picture.x >= phone.x - 1 && picture.x + picture.width <= phone.x + phone.width + 1;
  };

  await frame.getByRole('img', { name: '图片 3' }).click();
  const viewer = frame.getByTestId('image-viewer-page');
  await expect(viewer).toBeVisible();
  await expect.poll(() => inView('img_hero_tag_2')).toBe(true);
  expect(await inView('img_hero_tag_1')).toBe(false);
  // Pushed directly: the shared page stack does not see the viewer.
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_media_probe']);
  await pageShot(page, 'media_image_viewer', 'image_viewer_third');

  await touchDrag(page, viewer, -220, 0, { steps: 10 });
  await expect.poll(() => inView('img_hero_tag_3')).toBe(true);
  await pageShot(page, 'media_image_viewer', 'image_viewer_fourth');

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(frame.getByText('媒体组件')).toBeVisible();
});

test('a tap on the picture and the system back close the viewer; the page under it stays', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_media_probe', {}));
  const frame = moduleFrame(page);
  const viewer = frame.getByTestId('image-viewer-page');

  await frame.getByRole('img', { name: '图片 1' }).click();
  await expect(viewer).toBeVisible();
  await fingerTap(page, viewer.locator('img[data-hero-tag="img_hero_tag_0"]'));
  await expect(viewer).toHaveCount(0);

  // Opening the viewer a second time also needs the first close to have left the probe page
  // usable.
  await frame.getByRole('img', { name: '图片 5' }).click();
  await expect(viewer).toBeVisible();
  await page.evaluate(() => window.devHost.back());
  await expect(viewer).toHaveCount(0);
  // The system back is spent on the viewer, so the probe page must still be listed.
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_media_probe']);
});
