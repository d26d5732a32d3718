/*
 * Runs one message page with the same professional notice against two seeded verification states:
 * in one the edit button is live, in the other it is grey. Each test stores the record and sets
 * the verification before it opens the page, because the page sends its getVerify request on
 * opening. The host's page list then tells whether a tap moved the doctor on.
 */
import { expect, test } from './witness';
import { moduleFrame, openDevHost, pageShot, transitionsIdle } from './dev_host';
import { requestsTo, setSeededVerification, storeSeededRecord } from './flows_helpers';

const professionalNotice = {
  id: 701,
  title: '执业信息审核未通过',
  sub_title: '您提交的执业信息与证书不符，请修改后重新提交。',
  content: 'https://m.kq-doctor.example/docpage/professionalInfo',
  action: 4,
  priority: 2,
  status: 0,
  create_time: '2024-03-05 14:20:00',
  vdoctor_id: 9001,
};

test('the host opens a professional notice of a doctor not passed; "去编辑" leads to the professional page in its place', async ({ page }) => {
  await openDevHost(page);
  await storeSeededRecord(page);
  await setSeededVerification(page, 3, 3);
  const frame = moduleFrame(page);

  await page.evaluate((msg) => window.devHost.openPage('flutter_register_message_detail', { msg }), professionalNotice);
  await expect(frame.getByRole('heading', { name: '通知' })).toBeVisible();
  await expect(frame.getByText('执业信息审核未通过')).toBeVisible();
  await expect(frame.getByText(professionalNotice.sub_title)).toBeVisible();
  const edit = frame.getByRole('button', { name: '去编辑' });
  await expect(edit).toHaveAttribute('aria-disabled', 'false');
  await pageShot(page, 'message_detail', 'message_detail');
  // A repeated look-up fails here just as a missing one does.
  expect(await requestsTo(page, '/kqapi/comm/q/vdoctor/getVerify')).toHaveLength(1);

  await edit.click();
  // The whole list is compared: had the notice merely been covered, two names would be left.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_register_professional_info']);
});

test('a doctor under review sees "去编辑" grey and inert', async ({ page }) => {
  await openDevHost(page);
  await storeSeededRecord(page);
  await setSeededVerification(page, 1, 3);
  const frame = moduleFrame(page);
  await page.evaluate((msg) => window.devHost.openPage('flutter_register_message_detail', { msg }), professionalNotice);
  // Waits until the page has asked for the verification, so the grey below is not read before that
  // request has gone out.
  await expect.poll(async () => (await requestsTo(page, '/kqapi/comm/q/vdoctor/getVerify')).length).toBe(1);
  const edit = frame.getByRole('button', { name: '去编辑' });
  await expect(edit).toHaveAttribute('aria-disabled', 'true');
  // A grey button takes the tap and does nothing.
  await edit.click({ force: true });
  // A page list read straight after the tap could miss a push that is still under way.
  await transitionsIdle(page);
  expect(await page.evaluate(() => window.devHost.pages())).toEqual(['flutter_register_message_detail']);
  await pageShot(page, 'message_detail', 'message_detail_grey');
});
