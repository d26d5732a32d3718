/*
 * Drives the controls on the gallery page with drags and taps in a phone-sized touch viewport and
 * checks how they respond. Tests start from a freshly opened gallery, so no choice or scroll
 * offset carries over between them. Positions are read straight from the page, and whatever moves
 * after a gesture is polled or left to finish before the next step. Two swipes in a row need the
 * swiper to come to rest between them, and a sheet must accept pointer events before it is
 * flicked. Some steps also save screenshots under the kit_controls name.
 */
import { expect, test, type Locator, type Page } from './witness';
import { shotPath, touchDrag, transitionsIdle } from './dev_host';

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true });

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev/kit_gallery.html');
  await expect(page.locator('[data-gallery-section="Scrollable table"]')).toBeVisible();
}

/** The swiper ignores a drag while its slide animation still runs. */
async function swiperAtRest(swiper: Locator): Promise<void> {
  // The slide position lives in the inline style of the track, so comparing the style text is
  // enough to notice movement. A missing track reads as an empty string, and two empty reads count
  // as rest.
  const position = () => swiper.evaluate((el) => el.querySelector('.adm-swiper-track-inner')?.getAttribute('style') ?? '');
  await expect
    .poll(async () => {
      // Two reads 150 ms apart must agree. A slide still under way gives different styles, and the
      // poll then takes a new pair.
      const before = await position();
      await new Promise((r) => setTimeout(r, 150));
      return before === (await position());
    })
    .toBe(true);
}

const scrollLeft = (l: Locator) => l.evaluate((el) => el.scrollLeft);
/**
 * Bounding boxes are relative to the viewport, so an element that scrolls changes its value while
 * a pinned one keeps it. An element that is not visible has no box, and reading its coordinate
 * throws.
 */
const left = async (l: Locator) => (await l.boundingBox())!.x;
const top = async (l: Locator) => (await l.boundingBox())!.y;

test('the table keeps header and body in step, whichever is dragged, with the first column frozen', async ({ page }) => {
  await openGallery(page);
  const tablePage = page.getByTestId('table-page');
  await tablePage.scrollIntoViewIfNeeded();
  const headerScroll = page.getByTestId('scrollable-table-header-scroll');
  const bodyScroll = page.getByTestId('scrollable-table-body-scroll');
  const frozen = page.getByTestId('scrollable-table-frozen');
  const firstHeaderCell = page.getByTestId('scrollable-table-header').getByText('日期');
  // Both positions are taken before any drag, as the baseline for the exact comparisons after the
  // two horizontal drags.
  const frozenX = await left(frozen);
  const firstHeaderX = await left(firstHeaderCell);

  await touchDrag(page, headerScroll, -150, 0);
  await expect.poll(() => scrollLeft(headerScroll)).toBeGreaterThan(50);
  // The offsets are read one after the other, so a pair taken in mid-scroll may differ. Polling
  // the difference waits until header and body agree.
  await expect.poll(async () => (await scrollLeft(bodyScroll)) - (await scrollLeft(headerScroll))).toBe(0);
  const afterHeaderDrag = await scrollLeft(headerScroll);

  // A point on the body's first row, inside the visible part of the table page.
  const bodyTop = (await bodyScroll.boundingBox())!.y - (await tablePage.boundingBox())!.y;
  // The start point is given as fractions. With bodyTop at 40, y is 65 / 360, about 0.18. Dragging
  // right lowers the scroll offset, the reverse of the header drag.
  await touchDrag(page, tablePage, 100, 0, { at: { x: 0.6, y: (bodyTop + 25) / 360 } });
  await expect.poll(() => scrollLeft(bodyScroll)).toBeLessThan(afterHeaderDrag);
  await expect.poll(async () => (await scrollLeft(headerScroll)) - (await scrollLeft(bodyScroll))).toBe(0);

  expect(await left(frozen)).toBe(frozenX);
  expect(await left(firstHeaderCell)).toBe(firstHeaderX);

  // Scrolling the page down moves the body under the header, which stays pinned.
  const pageTop = await top(tablePage);
  await touchDrag(page, tablePage, 0, -250);
  await expect.poll(() => tablePage.evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
  // Both tops are rounded, so a fraction of a pixel from layout does not fail the exact match.
  expect(Math.round(await top(page.getByTestId('scrollable-table-header')))).toBe(Math.round(pageTop));
  await tablePage.screenshot({ path: shotPath('kit_controls', 'table_scrolled') });
});

test('the tab bar highlight follows the swiped tab view, and a tab tap moves the view', async ({ page }) => {
  await openGallery(page);
  const demo = page.getByTestId('tab-demo');
  await demo.scrollIntoViewIfNeeded();
  const tabs = demo.getByRole('tab');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

  for (const next of [1, 2]) {
    await touchDrag(page, demo.locator('.adm-swiper'), -250, 0);
    await expect(tabs.nth(next)).toHaveAttribute('aria-selected', 'true');
    // A selected tab does not prove that the slide has ended. Without this wait the second pass
    // could have its drag ignored.
    await swiperAtRest(demo.locator('.adm-swiper'));
  }
  await expect(tabs.nth(2).locator('span')).toHaveCSS('color', 'rgb(45, 101, 255)');
  await expect(tabs.nth(2).locator('span')).toHaveCSS('font-weight', '700');
  const indicator = demo.getByTestId('custom-tab-indicator');
  await expect(indicator).toHaveCSS('background-color', 'rgb(45, 101, 255)');
  await expect(indicator).toHaveCSS('width', '21px');
  await expect(indicator).toHaveCSS('height', '4px');
  await expect
    .poll(async () => {
      const tab = (await tabs.nth(2).boundingBox())!;
      const bar = (await indicator.boundingBox())!;
      // Zero means the two centres line up. A bar at 300 with width 21 and a tab at 250 with width
      // 121 both centre on 310.5.
      return Math.round(bar.x + bar.width / 2 - (tab.x + tab.width / 2));
    })
    .toBe(0);

  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(demo.getByText('第一页：左右滑动切换')).toBeInViewport();
});

test('the options sheet rises, closes on a tap and hands back the option, and a flick closes it (not the date sheet)', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '选择性别' }).click();
  // A locator is resolved again at each use, so this one finds whichever sheet is open, including
  // the date sheet further down.
  const sheet = page.locator('.adm-popup-body');
  await expect(sheet.getByText('女')).toBeVisible();
  await sheet.getByText('女').click();
  await expect(page.getByTestId('options-picked')).toHaveText('女');
  // The popup has to leave the document before the next one opens, or the sheet locator could
  // match two bodies.
  await expect(page.locator('.adm-popup')).toHaveCount(0);

  // A downward flick closes the options sheet without a choice; the date sheet stays.
  await page.getByRole('button', { name: '选择性别' }).click();
  await expect(sheet.getByText('男')).toBeVisible();
  // A rising sheet takes no pointer events until it has arrived.
  await expect(sheet).toHaveCSS('pointer-events', 'auto');
  await touchDrag(page, sheet, 0, 200, { at: { x: 0.5, y: 0.2 }, steps: 4 });
  await expect(page.locator('.adm-popup')).toHaveCount(0);
  // The value is still the one from the earlier tap, so the flick neither picked an option nor
  // cleared the choice.
  await expect(page.getByTestId('options-picked')).toHaveText('女');

  await page.getByRole('button', { name: '不含未来' }).click();
  await expect(page.getByTestId('date-picker-sheet')).toBeVisible();
  await expect(sheet).toHaveCSS('pointer-events', 'auto');
  // The distance and step count equal those of the flick that closed the options sheet, so the
  // different outcome comes from the sheet and not from the gesture.
  await touchDrag(page, page.getByTestId('date-picker-sheet'), 0, 200, { at: { x: 0.5, y: 0.15 }, steps: 4 });
  // A sheet on its way out would still count as one popup, so the count means something only after
  // the transitions end.
  await transitionsIdle(page);
  await expect(page.locator('.adm-popup')).toHaveCount(1);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('date-confirmed')).toHaveText('2021-03-05');
});

test('the date sheet confirms the wheel date', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '不含未来' }).click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet).toBeVisible();
  await transitionsIdle(page);
  await sheet.screenshot({ path: shotPath('kit_controls', 'date_sheet') });
  await sheet.getByRole('button', { name: '完成' }).click();
  // No wheel is turned in this test, so the confirmed date is the one the sheet opened with.
  await expect(page.getByTestId('date-confirmed')).toHaveText('2021-03-05');
});

test('screenshot of the kit controls', async ({ page }) => {
  // Tall enough for the longest section: the gallery scrolls inside its own box.
  await page.setViewportSize({ width: 375, height: 1400 });
  await openGallery(page);
  const sections = ['QVOptionsBottomSheet', 'QVInputTile', 'QVClickableTile', 'CustomTabBar', 'Scrollable table', 'CourseLogItem', 'PrescribingLogItem'];
  for (const name of sections) {
    const section = page.locator(`[data-gallery-section="${name}"]`);
    await section.scrollIntoViewIfNeeded();
    // Each run of characters outside letters, digits and underscore becomes one underscore, so
    // "Scrollable table" is saved as Scrollable_table.
    await section.screenshot({ path: shotPath('kit_controls', name.replace(/\W+/g, '_')) });
  }
});
