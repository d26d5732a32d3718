/*
 * Checks the media components on a plain gallery page, opened by its address and without the dev
 * host's module frame. Each test loads the gallery through openSection and narrows its locators to
 * the titled section it gets back. Pages opened from a section are looked up on the whole page
 * instead, by their data-route.
 */
import { expect, test, type Page } from './witness';
import { pageShot, shotPath } from './dev_host';

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

/**
 * Loads the gallery anew, which drops the state an earlier call left behind. A section from an
 * earlier call then resolves against the reloaded page, so finish with one section before asking
 * for the next.
 */
async function openSection(page: Page, title: string) {
  await page.goto('/dev/kit_gallery.html');
  const section = page.locator(`[data-gallery-section="${title}"]`);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

test('the gallery shows the tiles with their lengths, and a source that does not load as 0:00', async ({ page }) => {
  const section = await openSection(page, 'RecordingPlayerTile');
  const lengths = section.getByTestId('recording-length');
  // An array makes toHaveText compare count and order together: a fourth tile, or the same lengths
  // in another order, fails.
  await expect(lengths).toHaveText(['0:03', '0:03', '0:00']);
  await expect(section.getByRole('button', { name: '删除' })).toHaveCount(1);
  await section.screenshot({ path: shotPath('media_kit_gallery', 'gallery_tiles') });
});

test('the gallery’s player plays a network video and hands it to the full-screen page and back', async ({ page }) => {
  const section = await openSection(page, 'QVVideoPlayer');
  await expect(section.getByTestId('video-duration')).toHaveText('00:06');
  await section.getByTestId('video-bottom-bar').getByRole('button', { name: '播放' }).click();
  // The text moves on with the video, so the retries have to sample it during the one second in
  // which it reads 00:01.
  await expect(section.getByTestId('video-position')).toHaveText('00:01', { timeout: 5000 });
  await section.screenshot({ path: shotPath('media_kit_gallery', 'gallery_video') });
  await section.getByRole('button', { name: '全屏' }).click();
  const full = page.locator('[data-route="flutter_full_screen_video_player"]');
  await expect(full.locator('video')).toHaveCount(1);
  await full.getByRole('button', { name: '退出全屏' }).click();
  await expect(full).toHaveCount(0);
  // Exactly one video has to be back in the section: none would mean that the player was not
  // handed back, two that another one was left beside it.
  await expect(section.locator('video')).toHaveCount(1);
});

test('the gallery draws the slider’s handle at rest, dragging and 10 px high, and the barrage', async ({ page }) => {
  const sliders = await openSection(page, 'VideoPlayerSlider');
  // This picture has to be taken before the next openSection call reloads the page.
  await sliders.screenshot({ path: shotPath('media_kit_gallery', 'gallery_sliders') });
  const barrage = await openSection(page, 'BarragePanel');
  await expect(barrage.getByTestId('barrage-line')).toHaveCount(1);
  await barrage.screenshot({ path: shotPath('media_kit_gallery', 'gallery_barrage') });
});

test('the gallery opens the web page with a refused address as an empty page', async ({ page }) => {
  const section = await openSection(page, 'CommonWebPage and the full-screen video page');
  await section.getByRole('button', { name: '打开 javascript: 地址（空白页）' }).click();
  await expect(page.locator('[data-route="flutter_common_web"]')).toBeVisible();
  // The route still opens around the refused address, but its body holds nothing and no iframe
  // exists that could load it.
  await expect(page.getByTestId('common-web-body')).toBeEmpty();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the full-screen page opened without parameters still lets the doctor leave', async ({ page }) => {
  const section = await openSection(page, 'CommonWebPage and the full-screen video page');
  await section.getByRole('button', { name: '全屏视频页（无参数）' }).click();
  const full = page.locator('[data-route="flutter_full_screen_video_player"]');
  await expect(full.getByRole('button', { name: '返回' })).toBeVisible();
  await pageShot(page, 'media_kit_gallery', 'gallery_full_screen_empty');
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
});

test('the full-screen page opened with an address plays it with the rotation button and no full-screen button', async ({ page }) => {
  const section = await openSection(page, 'CommonWebPage and the full-screen video page');
  await section.getByRole('button', { name: '全屏视频页（地址，旋转按钮）' }).click();
  const full = page.locator('[data-route="flutter_full_screen_video_player"]');
  await expect(full.getByTestId('video-duration')).toHaveText('00:06');
  await expect(full.getByRole('button', { name: '旋转屏幕' })).toBeVisible();
  // Counterpart of the player test above, where the same page was reached from a running player
  // and did offer 退出全屏. Opened by an address, it is left through the back button in its top bar.
  await expect(full.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
  await expect(full.getByTestId('video-position')).toHaveText('00:00');
  await pageShot(page, 'media_kit_gallery', 'gallery_full_screen_address', { live: true });
  await full.getByTestId('video-top-bar').getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
});
