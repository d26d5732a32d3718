/*
 * Fills in the doctor's professional information, adds certificate pictures and submits, once
 * smoothly and once with an upload that fails. Adding a picture only puts it in the form; the
 * uploads start on submit and the save follows when all have succeeded. The helpers must run in
 * order: seed and open, fill the basics, then add pictures. Both tests then compare the uploads
 * and the save request with the tickets handed out for the pictures.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Page } from './witness';
import { moduleFrame, openDevHost, pageShot } from './dev_host';
import { requestsTo, setSeededVerification, storeSeededRecord } from './flows_helpers';

const savePath = '/kqapi/comm/p/vdoctor/saveIdentityVerify';
const uploadPath = '/upload';

async function snap(page: Page, name: string): Promise<void> {
  await pageShot(page, 'professional_info', `${name}`);
}

/** A real picture, so that its tile draws it. */
const picture = (n: number) => ({ name: `cert_${n}.png`, mimeType: 'image/png', buffer: readFileSync(new URL('../public/images/img_certificate_example.png', import.meta.url)) });

/**
 * The record and the verification step are stored before the page opens, so that the page finds
 * them on its first read. Returns the frame once the form is visible.
 */
async function openStep3(page: Page): Promise<FrameLocator> {
  await openDevHost(page);
  await storeSeededRecord(page);
  await setSeededVerification(page, 0, 3);
  await page.evaluate(() => window.devHost.openPage('flutter_register_professional_info', {}));
  const frame = moduleFrame(page);
  await expect(frame.getByText('基础信息')).toBeVisible();
  return frame;
}

/**
 * Picks hospital, department and title by their visible names. The first test later expects the
 * matching ids in the save request: "1", "1022" and "3".
 */
async function fillBasics(page: Page, frame: FrameLocator): Promise<void> {
  await frame.getByRole('button', { name: '所属医院' }).click();
  await frame.getByText('搜索', { exact: true }).click();
  await frame.getByLabel('搜索医院').fill('儿童');
  await frame.getByLabel('搜索医院').press('Enter');
  await frame.getByRole('list', { name: '医院列表' }).getByRole('button', { name: '西湖儿童医院' }).click();
  await expect(frame.getByRole('button', { name: '所属医院' })).toContainText('西湖儿童医院');

  await frame.getByRole('button', { name: '所属科室' }).click();
  // `exact` is needed because names match by substring: "科室" would also find the list "下级科室" used
  // on the next line.
  await frame.getByRole('list', { name: '科室', exact: true }).getByRole('button', { name: '儿外科' }).click();
  await frame.getByRole('list', { name: '下级科室' }).getByRole('button', { name: '小儿骨科' }).click();
  await expect(frame.getByRole('button', { name: '所属科室' })).toContainText('小儿骨科');

  await frame.getByRole('button', { name: '医生职称' }).click();
  // The sheet rises once the title list has come.
  await expect(frame.getByRole('button', { name: '主治医师' })).toBeVisible();
  await snap(page, 'title_sheet');
  await frame.getByRole('button', { name: '主治医师' }).click();
  await expect(frame.getByRole('button', { name: '医生职称' })).toContainText('主治医师');
}

/**
 * `n` is both the picture's number and the total expected afterwards, so calls must run 1, 2 and
 * so on without gaps.
 */
async function addPicture(page: Page, frame: FrameLocator, n: number): Promise<void> {
  await frame.getByRole('region', { name: '医师执业证' }).getByRole('button', { name: '添加图片' }).click();
  // Starts listening before the click and is awaited only after it. Awaiting it here would block,
  // as the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(picture(n));
  // The sheet has gone before the next one opens.
  await expect(frame.getByRole('button', { name: '相册' })).toHaveCount(0);
  await expect(frame.getByRole('region', { name: '医师执业证' }).getByTestId('image-unit')).toHaveCount(n);
}

test('a doctor at step 3 fills in the professional information, uploads two pictures and submits', async ({ page }) => {
  const frame = await openStep3(page);
  await snap(page, 'empty');
  await fillBasics(page, frame);
  // With the basics filled but no picture yet, the form must still refuse to submit.
  await expect(frame.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
  await addPicture(page, frame, 1);
  await addPicture(page, frame, 2);
  await frame.getByLabel('医生介绍').fill('儿童骨科十年');
  await snap(page, 'filled');
  await frame.getByRole('button', { name: '提交' }).click();

  // The result page stands alone in the stack, so the form is no longer beneath it.
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_register_submit_result']);
  await snap(page, 'success');
  const uploads = await requestsTo(page, uploadPath);
  expect(uploads).toHaveLength(2);
  const [save] = await requestsTo(page, savePath);
  // Tickets are the upload permissions kept in the `professional` state. Each has a key, sent with
  // the upload, and an id, sent with the save.
  const tickets = await page.evaluate(() => Object.values((window.apiStandIn!.get('professional') as { tickets: Record<string, { qiniuId: number; qiniuKey: string }> }).tickets));
  expect(uploads.map((u) => u.params['key'])).toEqual(tickets.map((t) => t.qiniuKey));
  // The certificates are sent as one text of ids joined by commas, in ticket order: ids 11 and 12
  // would give "11,12".
  expect(save!.params).toMatchObject({ hosp_id: '1', hosp_name: '西湖儿童医院', dept_id: '1022', dept_type: '2', prof_id: '3', introduce: '儿童骨科十年', practice_certificates: tickets.map((t) => t.qiniuId).join(',') });
  const status = await page.evaluate(() => (window.apiStandIn!.get('register') as { verifyStatus: number }).verifyStatus);
  expect(status).toBe(1);
});

test('an upload that fails is told, and the retry uploads only the missing picture', async ({ page }) => {
  const frame = await openStep3(page);
  await fillBasics(page, frame);
  await addPicture(page, frame, 1);
  await addPicture(page, frame, 2);
  // Set after both pictures are in the form and before submitting, so it hits one of the two
  // uploads. With `times` 1 the retry goes through.
  await page.evaluate(() => window.apiStandIn!.fail('/upload', { status: 500, times: 1 }));
  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByText('有1张图片上传失败，请检查网络后重新提交')).toBeVisible();
  await snap(page, 'upload_failed');
  // One missing picture holds back the whole save, so no record with half the certificates is
  // written.
  expect(await requestsTo(page, savePath)).toHaveLength(0);

  await frame.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => page.evaluate(() => window.devHost.pages())).toEqual(['flutter_register_submit_result']);
  // Two uploads in the first round and one in the second; sending both again would make four.
  expect(await requestsTo(page, uploadPath)).toHaveLength(3);
  const tickets = await requestsTo(page, '/kqapi/comm/p/vdoctor/getQiniuToken');
  // The retry asks for a token for one picture only, which shows that the form remembers the
  // upload that succeeded.
  expect(tickets.map((t) => t.params['practiceCount'])).toEqual(['2', '1']);
  const [save] = await requestsTo(page, savePath);
  // The save still names two certificates, one from each round.
  expect(save!.params['practice_certificates']!.split(',')).toHaveLength(2);
});
