/*
 * Plays the video of the media probe page, follows it into full screen and back once per platform,
 * and seeks it by dragging the slider. The helpers read the clock and the paused state from the
 * frame's single video element, so the same reading serves inline and in full screen. The host's
 * call log then tells the two platforms apart.
 */
import { expect, test, type FrameLocator, type Page } from './witness';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

const fullScreenPage = 'flutter_full_screen_video_player';

/**
 * Returns the frame only once the 6-second length is shown, so that callers play or seek a video
 * whose length is known.
 */
async function openMediaPage(page: Page, query = ''): Promise<FrameLocator> {
  await openDevHost(page, query);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_media_probe', {}));
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('video-duration')).toHaveText('00:06');
  return frame;
}

/** The playing position of the one video element, in seconds. */
const currentTime = (frame: FrameLocator) => frame.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * Like currentTime, this has no scope and evaluate is strict, so a second video element in the
 * frame would make it throw.
 */
const isPaused = (frame: FrameLocator) => frame.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
const hostCalls = (page: Page) => page.evaluate(() => window.devHost.calls.map((c) => c.method));

/** The panel hides after a while; a tap on the video brings it back. */
async function showPanel(frame: FrameLocator, scope: string): Promise<void> {
  const catcher = frame.locator(`${scope} [data-testid="video-panel-catcher"]`);
  // count() does not wait, so when there is no catcher the function returns at once; click() alone
  // would wait for one until it timed out.
  if (await catcher.count()) await catcher.click();
}

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform}: the course video plays, goes full screen and comes back at the position reached there`, async ({ page }) => {
    const frame = await openMediaPage(page, platform === 'ios' ? '?platform=ios' : '');
    const inline = '[data-route="flutter_dev_media_probe"]';
    await frame.locator(`${inline} [data-testid="video-bottom-bar"]`).getByRole('button', { name: '播放' }).click();
    // Playing past 1.2 seconds first gives the hand-over something to prove: a video that started
    // anew would read close to 0 and fail the same limit in full screen.
    await expect.poll(() => currentTime(frame)).toBeGreaterThan(1.2);
    await expect(frame.getByTestId('barrage-line').first()).toHaveText('9001 正在观看');
    await pageShot(page, 'media_video', `video_inline_${platform}`, { live: true });

    await showPanel(frame, inline);
    await frame.locator(inline).getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).toContain(fullScreenPage);
    const full = `[data-route="${fullScreenPage}"]`;
    // The same element moved over: it plays on from where it was, without a new start.
    await expect(frame.locator(`${full} video`)).toHaveCount(1);
    // The position is followed as a chain: if it is 2.0 here, it must pass 2.5 in full screen and
    // still be above 2.5 after the return, so neither change of page may restart the video.
    const handedOverAt = await currentTime(frame);
    expect(handedOverAt).toBeGreaterThan(1.2);
    expect(await isPaused(frame)).toBe(false);
    await expect(frame.locator(full).getByText('示例视频')).toBeVisible();
    await expect.poll(() => currentTime(frame)).toBeGreaterThan(handedOverAt + 0.5);
    await pageShot(page, 'media_video', `video_full_${platform}`, { live: true });

    await showPanel(frame, full);
    await frame.locator(full).getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => page.evaluate(() => window.devHost.pages())).not.toContain(fullScreenPage);
    await expect(frame.locator(`${inline} video`)).toHaveCount(1);
    const backAt = await currentTime(frame);
    expect(backAt).toBeGreaterThan(handedOverAt + 0.5);
    await expect(frame.locator(`${inline} [data-testid="video-position"]`)).not.toHaveText('00:00');

    const calls = await hostCalls(page);
    // On iOS the host is asked for exactly two turns, landscape on entering and portrait on
    // leaving. On Android no turn may be asked for, and resetStatusBarStyle has to appear instead.
    if (platform === 'ios') {
      const orientations = await page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'setOrientation').map((c) => c.args));
      expect(orientations).toEqual([{ isPortrait: false }, { isPortrait: true }]);
      expect(calls).not.toContain('resetStatusBarStyle');
    } else {
      expect(calls).toContain('resetStatusBarStyle');
      expect(calls).not.toContain('setOrientation');
    }
  });
}

test('a drag of the slider seeks and tells the page the second it reached', async ({ page }) => {
  const frame = await openMediaPage(page);
  const slider = frame.getByRole('slider', { name: '视频进度' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  // The end point is the middle of a track inset by 2 px on each side: for a box 304 px wide, 2 +
  // 300 * 0.5 = 152. Half of 6 seconds gives the second 3 expected below.
  await page.mouse.move(box.x + 2 + (box.width - 4) * 0.5, y, { steps: 4 });
  await page.mouse.up();
  await expect(frame.getByTestId('last-user-seek')).toHaveText('拖动到：3');
  // Zero digits allow a difference of less than half a second, so 2.6 passes and 2.4 does not.
  await expect.poll(() => currentTime(frame)).toBeCloseTo(3, 0);
  await expect(frame.getByTestId('video-position')).toHaveText('00:03');
});
