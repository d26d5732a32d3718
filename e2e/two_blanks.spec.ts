/*
 * Opens four pages on the dev host and checks that two consecutive blanks in their texts survive
 * rendering. Each road brings its own wait and a pattern for one text that the page must hold; the
 * loop below makes a test of it. The texts are gathered in a single pass without retry, so the
 * road's wait has to finish first.
 */
import { expect, test, type FrameLocator, type Page } from './witness';
import { moduleFrame, openDevHost } from './dev_host';

// Texts drawn with two blanks between their parts show both, as the DOM holds them.
const roads: { route: string; args: object; ready: (frame: FrameLocator) => Promise<void>; shows: RegExp }[] = [
  {
    route: 'flutter_mixed_medicines_choose',
    args: { medicineSource: 1001, serviceId: '1', selectedMedicineIds: [], patId: 7 },
    ready: async (frame) => {
      await frame.getByRole('searchbox', { name: '药品名称' }).fill('布洛芬');
      // One remaining choice means that the search has taken effect, so the texts gathered next
      // come from the filtered list.
      await expect(frame.getByTestId('medicine-choice')).toHaveCount(1);
    },
    shows: /^布洛芬混悬液 {2}100ml$/,
  },
  { route: 'flutter_prescription_clinic', args: {}, ready: (frame) => expect(frame.getByTestId('clinic-list-0').getByTestId('clinic-order').first()).toBeVisible(), shows: /^\d+岁 {2}[男女]$/ },
  { route: 'flutter_prescription_clinic_prescribe_application_detail', args: { clinicId: 4001 }, ready: (frame) => expect(frame.getByText(/kg/).first()).toBeVisible(), shows: /^[男女] {2}\S+ {2}\S*kg/ },
  { route: 'flutter_prescription_clinic_origin_prescription_info', args: { clinicId: 3101 }, ready: (frame) => expect(frame.getByTestId('origin-prescription').first()).toBeVisible(), shows: /^\S+ {2}\S+$/ },
];

/** Every element of the page holding a text with two blanks: its text as held and as shown. */
const doubleBlankTexts = (page: Page, route: string) =>
  moduleFrame(page)
    .locator(`[data-route="${route}"]`)
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('*')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /\S {2}\S/.test(n.textContent ?? '')))
        .map((e) => ({ held: e.textContent ?? '', shown: e.innerText })),
    );

for (const { route, args, ready, shows } of roads) {
  test(`${route} shows two blanks as drawn`, async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(([r, a]) => window.devHost.openPage(r as string, a), [route, args] as const);
    await ready(moduleFrame(page));
    const texts = await doubleBlankTexts(page, route);
    // Without this the loop below would pass on a page that has no such text at all.
    expect(texts.some((t) => shows.test(t.held))).toBe(true);
    // innerText follows the CSS white-space rules and textContent does not: two collapsed blanks
    // are shown as one and the strings differ.
    for (const t of texts) expect(t.shown).toBe(t.held);
    // The finished promise rejects when an animation is cancelled; the catch keeps that from
    // failing Promise.all before the picture is taken.
    await moduleFrame(page).locator('body').evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    await page.locator('iframe[title="module"]').screenshot({ path: test.info().outputPath('page.png') });
  });
}
