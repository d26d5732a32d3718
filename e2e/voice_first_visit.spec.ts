import { expect, test, type Page } from './witness';
import { moduleFrame, openDevHost, topPage } from './dev_host';

// An order whose first-visit form has no address yet still opens the host's web page, with "".
const roads = [
  { route: 'flutter_page_estimate_order_detail', args: { orderId: 'vo-9001-302' }, heading: '订单详情' },
  { route: 'flutter_page_treat_order_detail', args: { orderId: 'vo-9001-303' }, heading: '订单详情' },
  { route: 'flutter_voice_therapy_training_and_rating', args: { orderId: 'vo-9001-303' }, heading: '训练与课后点评' },
  { route: 'flutter_voice_therapy_task_detail', args: { homeworkId: 5002 }, heading: '作业详情' },
];

const hostPagesOpened = (page: Page) => page.evaluate(() => window.devHost.calls.filter((c) => c.method === 'openHostPage').map((c) => c.args as { name: string; arguments: unknown }));

for (const { route, args, heading } of roads) {
  test(`${route}: the first-visit tile without an address opens the host's web page with ""`, async ({ page }) => {
    await openDevHost(page);
    await page.evaluate(() => {
      const voice = window.apiStandIn!.get('voice') as { orders: { url: string }[]; homework: { fvUrl: string }[] };
      // Rows are copied with just the address replaced, so the pages still find their orders and
      // homework. Orders keep it under url, homework under fvUrl.
      window.apiStandIn!.set('voice', { orders: voice.orders.map((o) => ({ ...o, url: '' })), homework: voice.homework.map((h) => ({ ...h, fvUrl: '' })) });
    });
    await page.evaluate(([r, a]) => window.devHost.openPage(r as string, a), [route, args] as const);
    const frame = moduleFrame(page);
    await expect(frame.getByText(heading).first()).toBeVisible();
    const tile = frame.getByText('儿童嗓音初诊单');
    await tile.scrollIntoViewIfNeeded();
    await page.locator('iframe[title="module"]').screenshot({ path: test.info().outputPath('tile.png') });
    await tile.click();
    // Comparing the whole list means that exactly one host page was opened; a tap that opened it
    // twice would fail.
    await expect.poll(() => hostPagesOpened(page)).toEqual([expect.objectContaining({ name: 'native_main_web_view', arguments: { url: '', animated: true } })]);
    await expect.poll(() => topPage(page)).toBe('native_main_web_view');
  });
}
