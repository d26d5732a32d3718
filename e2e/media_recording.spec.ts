/*
 * Records with a fake microphone in the media probe page, follows the sheet's clock and meter, and
 * plays the finished clip back in a tile before deleting it. The steps depend on each other in
 * this order, because the tile exists only once the recording has been stopped. A second test
 * holds the sheet open against the system back.
 */
import { expect, test } from './witness';
import config from '../playwright.config';
import { moduleFrame, openDevHost, pageShot } from './dev_host';

// Chromium's fake microphone (a beep every second), granted without asking.
const launchOptions = config.use?.launchOptions ?? {};
// A value given to test.use replaces the configured one as a whole, so the config's launch options
// and arguments are spread in first. Without that they would be lost for these tests.
test.use({
  launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

test('records a clip of a few seconds with a moving meter, then plays it back in a tile', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_media_probe', {}));
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: '录音' }).click();
  const sheet = frame.getByTestId('recording-window');
  await expect(sheet).toBeVisible();

  // A stop in the first second is refused. The tap is made in the page, in the same turn
  // as reading the clock, so a slow machine cannot let that second pass in between.
  const tappedEarly = await frame.getByRole('button', { name: '停止录音' }).evaluate((button) => {
    if (button.ownerDocument.querySelector('[data-testid="recording-elapsed"]')?.textContent !== '0:00') return false;
    (button as HTMLButtonElement).click();
    return true;
  });
  // When the clock had already moved on, no tap was made and there is no message to wait for. The
  // report then notes the omitted check, and the test goes on.
  if (tappedEarly) await expect(frame.getByText('最短录制 1 秒')).toBeVisible();
  else test.info().annotations.push({ type: 'skipped check', description: 'the first second had passed before the sheet could be tapped' });

  // Collects the distinct numbers of lit elements, one reading about every 100 ms. Readings of 0,
  // 4, 4 and 7 leave a set of three and pass, while a meter stuck at one level never gets beyond a
  // size of one.
  const litCounts = new Set<number>();
  await expect
    .poll(
      async () => {
        litCounts.add(await sheet.locator('[data-lit="true"]').count());
        return litCounts.size;
      },
      { intervals: [100], timeout: 8000 },
    )
    .toBeGreaterThan(2);
  await pageShot(page, 'media_recording', 'recording_sheet', { live: true });
  // The clock must be caught while it reads 0:03, so the steps before this one have to be done by
  // then.
  await expect(frame.getByTestId('recording-elapsed')).toHaveText('0:03', { timeout: 8000 });
  await frame.getByRole('button', { name: '停止录音' }).click();
  await expect(sheet).toBeHidden();

  const clips = frame.getByTestId('recorded-clips');
  await expect(clips.getByText(/^voice_\d{13}\.(mp4|webm|ogg)$/)).toBeVisible();
  const tile = clips.getByTestId('recording-player-tile').first();
  // The stop is tapped after the clock has turned to 0:03 and the tap itself takes time, so the
  // clip may come out as 3 or 4 seconds.
  await expect(tile.getByTestId('recording-length')).toHaveText(/^0:0[34]$/);
  await tile.getByRole('button', { name: '播放' }).click();
  await expect(tile.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(tile.getByTestId('recording-position')).toHaveText(/^0:0[1-4]$/, { timeout: 5000 });
  await pageShot(page, 'media_recording', 'recording_tiles');

  // Played to its end it goes back to the start, ready to play again.
  await expect(tile.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 8000 });
  await expect(tile.getByTestId('recording-position')).toHaveText('0:00');

  await tile.getByRole('button', { name: '删除' }).click();
  await expect(clips.getByText(/^voice_/)).toHaveCount(0);
});

test('the system back does nothing while the recording sheet shows', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_media_probe', {}));
  const frame = moduleFrame(page);
  await frame.getByRole('button', { name: '录音' }).click();
  await expect(frame.getByTestId('recording-window')).toBeVisible();
  // The back may neither close the sheet nor take away the page under it, hence the two checks.
  await page.evaluate(() => window.devHost.back());
  await expect(frame.getByTestId('recording-window')).toBeVisible();
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_dev_media_probe']);
});
