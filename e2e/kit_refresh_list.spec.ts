/*
 * Exercises the pull-to-refresh list by holding, moving and lifting a simulated finger, and in two
 * tests the mouse. A list opens with ten rows, and its log of refreshes and loads shows which page
 * each gesture asked for, or that it asked for none. The helpers open, cover and uncover the list
 * and wait for its layers to stop moving, because gestures aim at fixed viewport points. Checks
 * that nothing happened come after a wait, since an unchanged log would pass at once.
 */
import { expect, test, type CDPSession, type Page } from './witness';
import { transitionsIdle } from './dev_host';

test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });

/** One finger on the list: down, moves (each drawn before the next), up. */
class Finger {
  /**
   * The constructor is private, so a Finger comes from down() and is already touching the screen
   * when a caller gets it.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    private x: number,
    private y: number,
  ) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    // Touches are sent through a DevTools protocol session, which ties these tests to Chromium.
    // Each finger has its own session until up() detaches it, so a lifted finger cannot be used
    // again.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return new Finger(cdp, page, x, y);
  }

  /** Moves by dy in small steps, as a finger does. */
  async moveBy(dy: number, steps = 10): Promise<void> {
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      // Each position is computed from the start, so rounding does not build up and the last step
      // lands exactly on from + dy. From 650 with dy -420, the first step is 608 and the tenth
      // 230. The final y is kept, so a second moveBy goes on from there.
      this.y = from + (dy * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
      // requestAnimationFrame serves directly as the promise's executor, so the promise resolves
      // in the next frame's callback.
      await this.page.evaluate(() => new Promise(requestAnimationFrame));
    }
  }

  async up(): Promise<void> {
    // The list names the touches still down, so an empty one lifts the finger.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** Waits until a page's layer has slid in, so gestures land where they aim. */
async function settled(page: Page, route: string): Promise<void> {
  // Counts the animations on the layer element itself, not those of its descendants.
  await expect.poll(() => page.locator(`[data-route="${route}"]`).evaluate((el) => el.getAnimations().length)).toBe(0);
}

async function openList(page: Page): Promise<void> {
  await page.goto('/dev/kit_gallery.html');
  await page.getByRole('button', { name: '打开列表页' }).click();
  await expect(page.getByTestId('list-page')).toBeVisible();
  // The tenth row closes the first page of data. It only has to be in the document, as it may lie
  // below the visible part.
  await expect(page.getByText('第 10 条')).toBeAttached();
  await settled(page, 'gallery_list_page');
}

async function cover(page: Page): Promise<void> {
  await page.getByRole('button', { name: '盖住本页' }).click();
  await expect(page.getByTestId('cover-page')).toBeVisible();
  // The inert attribute is what keeps input from the covered layer, so a gesture made before it is
  // set could still reach the list.
  await expect(page.locator('[data-route="gallery_list_page"]')).toHaveAttribute('inert');
  await settled(page, 'gallery_cover_page');
}

async function uncover(page: Page): Promise<void> {
  await page.getByTestId('cover-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('cover-page')).toBeHidden();
  await expect(page.locator('[data-route="gallery_list_page"]')).not.toHaveAttribute('inert');
}

const list = (page: Page) => page.locator('.qv-refresh-list');
const log = (page: Page) => page.getByTestId('list-log');
const footer = (page: Page) => page.locator('[data-refresh-footer]');
/** The header's text while it is uncovered, else "". */
const headerText = (page: Page) =>
  page.locator('.adm-pull-to-refresh-head').evaluate((el) => (el.getBoundingClientRect().height > 0 ? (el.textContent ?? '') : ''));

async function scrollToEnd(page: Page): Promise<void> {
  // The value is larger than the greatest possible offset, and the browser clamps it to the end.
  // No touch is involved, so this is not a pull.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** A finger put down at y, moved by dy and lifted. */
async function swipe(page: Page, y: number, dy: number): Promise<void> {
  const finger = await Finger.down(page, 180, y);
  await finger.moveBy(dy);
  await finger.up();
}

/** A pull down from the top of the list, far enough to refresh. */
const pullDown = (page: Page) => swipe(page, 300, 320);

/** A pull up past the end of the list, far enough to load. */
async function pullUp(page: Page): Promise<void> {
  // Starting at the end makes the whole 420 px count as pull instead of being spent on scrolling.
  await scrollToEnd(page);
  const finger = await Finger.down(page, 180, 650);
  await finger.moveBy(-420);
  // Lifting is meaningful only after the footer offers to load, so the text is awaited while the
  // finger is still down.
  await expect(footer(page)).toContainText('松开立即加载');
  await finger.up();
}

test.describe('the pull-to-refresh list', () => {
  test('a pull down shows the header texts in turn and refreshes', async ({ page }) => {
    await openList(page);
    // The finger is handled directly here instead of through pullDown, because the texts must be
    // read while it is held.
    const finger = await Finger.down(page, 180, 300);
    await finger.moveBy(60);
    await expect.poll(() => headerText(page)).toContain('下拉刷新');
    expect(await headerText(page)).toMatch(/更新于 \d\d:\d\d/);
    // Together with the first 60 px this makes 320, the same distance as pullDown.
    await finger.moveBy(260);
    await expect.poll(() => headerText(page)).toContain('松开立即刷新');
    await finger.up();
    await expect.poll(() => headerText(page)).toContain('正在刷新...');
    await expect.poll(() => headerText(page)).toContain('刷新完成');
    await expect(log(page)).toHaveText('refresh 1');
    await expect.poll(() => headerText(page)).toBe('');
  });

  test('a short pull down springs back without refreshing; a failed refresh says so', async ({ page }) => {
    await openList(page);
    await swipe(page, 300, 60);
    await expect.poll(() => headerText(page)).toBe('');
    // The header has closed by now, so an empty log means that the short pull asked for nothing.
    await expect(log(page)).toHaveText('');

    await page.getByLabel('下次刷新失败').check();
    await pullDown(page);
    await expect.poll(() => headerText(page)).toContain('刷新失败');
    // The first row is still there, so a failed refresh does not empty the list.
    await expect(page.getByText('第 1 条')).toBeAttached();
  });

  test('scrolling to the end loads nothing; a pull up past the end loads the next page', async ({ page }) => {
    await openList(page);
    // A wheel event goes to whatever lies under the pointer, so the mouse is placed over the list
    // first.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 3000);
    // The scroll offset can be fractional, so the sum is rounded up: 1199.5 + 600 gives 1800 and
    // counts as the end of an 1800 px list.
    await expect.poll(() => list(page).evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    // A touch scroll that stops short of the end does not load either.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await swipe(page, 600, -200);
    await transitionsIdle(page);
    await expect(log(page)).toHaveText('');
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'idle');

    await scrollToEnd(page);
    const pull = await Finger.down(page, 180, 650);
    await pull.moveBy(-80);
    await expect(footer(page)).toContainText('上拉加载');
    await expect(footer(page)).toContainText(/更新于 \d\d:\d\d/);
    // The two moves add up to 420 px, as in pullUp, but the stop after 80 lets the earlier footer
    // text be checked.
    await pull.moveBy(-340);
    await expect(footer(page)).toContainText('松开立即加载');
    await pull.up();
    await expect(footer(page)).toContainText('正在加载...');
    await expect(footer(page)).toContainText('加载完成');
    // The number in the log is the page asked for. Page 2 brings rows 11 to 20.
    await expect(log(page)).toHaveText('load 2');
    await expect(page.getByText('第 20 条')).toBeAttached();
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'idle');
  });

  test('a failed load says so and the next pull up asks for the same page again', async ({ page }) => {
    await openList(page);
    // The tick affects one load only: the second pull succeeds without the box being cleared.
    await page.getByLabel('下次加载失败').check();
    await pullUp(page);
    await expect(footer(page)).toContainText('加载失败');
    await expect(page.getByText('第 11 条')).not.toBeAttached();
    await pullUp(page);
    await expect(footer(page)).toContainText('加载完成');
    // The same number twice shows that a failed load does not advance the page counter.
    await expect(log(page)).toHaveText('load 2, load 2');
    await expect(page.getByText('第 11 条')).toBeAttached();
  });

  test('once a load says there is no more, the footer says so and further pulls load nothing', async ({ page }) => {
    await openList(page);
    await page.getByLabel('下次没有更多').check();
    await pullUp(page);
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'noMore');
    await expect(footer(page)).toContainText('没有更多数据');
    await scrollToEnd(page);
    // A plain swipe is used because pullUp waits for the text that offers a load, and a footer
    // with no more data keeps its own text.
    await swipe(page, 650, -420);
    await transitionsIdle(page);
    await expect(log(page)).toHaveText('load 2');
    await expect(footer(page)).toContainText('没有更多数据');
  });

  test('a refresh that says there is no more shows it at both ends until a refresh says otherwise', async ({ page }) => {
    await openList(page);
    await page.getByLabel('下次没有更多').check();
    await pullDown(page);
    await expect.poll(() => headerText(page)).toContain('没有更多数据');
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'noMore');
    await scrollToEnd(page);
    await expect(footer(page)).toContainText('没有更多数据');
    await swipe(page, 650, -420);
    await transitionsIdle(page);
    await expect(log(page)).toHaveText('refresh 1');

    await list(page).evaluate((el) => (el.scrollTop = 0));
    // The header from the first refresh must be closed before the next pull, or its old text could
    // be mistaken for the new result.
    await expect.poll(() => headerText(page)).toBe('');
    await pullDown(page);
    await expect.poll(() => headerText(page)).toContain('刷新完成');
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'idle');
    await pullUp(page);
    // The load after a refresh asks for page 2, so refreshing starts the paging over from page 1.
    await expect(log(page)).toHaveText('refresh 1, refresh 1, load 2');
    await expect(page.getByText('第 20 条')).toBeAttached();
  });

  test('a covered list ignores gestures, finishes a load begun before, and pulls again once uncovered', async ({ page }) => {
    await openList(page);
    await pullUp(page);
    // The load must still be running when the list is covered, otherwise the test would not show
    // that it finishes underneath.
    await expect(footer(page)).toContainText('正在加载...');
    await cover(page);
    // This is the same movement that pullUp makes, now aimed at the cover lying over the list.
    await swipe(page, 650, -420);
    // The load begun before has ended, and the covered list took no pull.
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'idle');
    await transitionsIdle(page);
    await expect(log(page)).toHaveText('load 2');
    await uncover(page);
    await expect(page.getByText('第 20 条')).toBeAttached();
    await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'idle');

    await pullUp(page);
    await expect(footer(page)).toContainText('加载完成');
    // Page 3 follows, so the load that ended under the cover was counted.
    await expect(log(page)).toHaveText('load 2, load 3');
    await expect(page.getByText('第 30 条')).toBeAttached();
  });

  test('a mouse drag past the end loads too, after the list was covered', async ({ page }) => {
    await openList(page);
    await cover(page);
    await uncover(page);

    await scrollToEnd(page);
    await page.mouse.move(180, 650);
    await page.mouse.down();
    // Twelve moves of 35 px end at 230, the same point as the finger in pullUp.
    for (let i = 1; i <= 12; i++) await page.mouse.move(180, 650 - 35 * i);
    await expect(footer(page)).toContainText('松开立即加载');
    await page.mouse.up();
    await expect(footer(page)).toContainText('加载完成');
    await expect(log(page)).toHaveText('load 2');
  });
});

// A browser without touch events hands mouse drags to the header too; one that has them (as
// above) takes the header's pull from touches only.
test.describe('the pull-to-refresh list under a mouse', () => {
  // Overrides the touch settings at the top for this group only, while the viewport size stays as
  // set there.
  test.use({ hasTouch: false, isMobile: false });

  test('a mouse drag down at the top refreshes and selects no text', async ({ page }) => {
    await openList(page);
    await page.mouse.move(180, 300);
    await page.mouse.down();
    // Twelve moves of 25 px take the pointer from 300 down to 600.
    for (let i = 1; i <= 12; i++) await page.mouse.move(180, 300 + 25 * i);
    await expect.poll(() => headerText(page)).toContain('松开立即刷新');
    await page.mouse.up();
    await expect.poll(() => headerText(page)).toContain('刷新完成');
    await expect(log(page)).toHaveText('refresh 1');
    // Dragging a mouse across text normally selects it, so an empty selection shows that the list
    // suppressed this during the pull.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });
});
