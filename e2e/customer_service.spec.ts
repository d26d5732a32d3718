import { expect, test } from './witness';
import { moduleFrame, openDevHost } from './dev_host';
import { hostCalls } from './flows_helpers';

test('customer service dials the first workbench contact through the host', async ({ page }) => {
  await openDevHost(page);
  await page.evaluate(() => window.devHost.openPage('flutter_dev_app_flows', {}));
  await moduleFrame(page).getByRole('button', { name: '联系客服' }).click();
  await expect.poll(() => hostCalls(page, 'launchUrl')).toEqual([{ url: 'tel:400-800-1234', universalLinksOnly: false }]);
  // Read once, without polling: the request must be recorded by the time the dial is.
  const [request] = await page.evaluate(() => window.apiStandIn!.requests.filter((r) => r.path === '/kqapi/comm/q/doctor/getServiceInfo').map((r) => r.params));
  expect(request).toEqual({ doctorid: '9001', serviceType: '3001' });
});
