/*
 * Tests the page that collects hospital, department, title, introduction and certificate pictures,
 * along with the picture grid it uses. The seeded doctor's record is prepared at step 3 and the
 * page opened on it; a submit with local pictures then asks for upload tickets, uploads the files
 * and saves the resulting ids, while stored pictures go straight into the save. Recorded requests,
 * toasts and the page stack show how far a submit got. The fake picker and the host's camera
 * permission are reset before each test, so a test overrides only what it needs.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { certificatePicturesJson } from '../../../mock/fixtures_register';
import { professionalSlice } from '../../../mock/handlers_professional';
import { registerSlice } from '../../../mock/handlers_register';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { MixedImage } from '../../model/model_mixed_image';
import { setImagePickerBackend, type ImageSource } from '../../platform/image_picker';
import { nodeFile, installNodeFormData } from '../../test_support/node_form_data';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { UserUtils } from '../../utils/user_utils';
import { ChooseHospitalCompletedEvent } from './event_choose_hospital_completed';
import { CertificateGrid, gridCellCount } from './widget_certificate_grid';

const paths = {
  tickets: '/kqapi/comm/p/vdoctor/getQiniuToken',
  save: '/kqapi/comm/p/vdoctor/saveIdentityVerify',
  upload: '/upload',
};

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;
/**
 * The sources asked of the fake picker, in order, which tells gallery from camera without a real
 * picker.
 */
let picked: ImageSource[];

const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * Returns the mock's own doctor object; openPage replaces its record and pictures, and the
 * platform then answers with them.
 */
const doctor = () => registerSlice.get().doctors.find((d) => d.doctorId === seededDoctor.doctorId)!;
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * The grids share the button names for adding and deleting, so a query has to be narrowed to the
 * region with the right title first.
 */
const grid = (title: string) => screen.getByRole('region', { name: title });
const pageNames = () => world.stack.pages.map((p) => p.settings.name);

installNodeFormData();
beforeAll(async () => {
  // The sheets follow a drag with pointer capture, which jsdom lacks.
  Element.prototype.setPointerCapture ??= () => {};
  await prepareScreen();
});
beforeEach(async () => {
  world = await setUpRegisterWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  await UserUtils.updateLoginInfo(seededLoginInfo());
  user = userEvent.setup();
  picked = [];
  // Restarts at 0 for each test and gives each pick its own path and file name, so two pictures in
  // one test are never the same.
  let n = 0;
  setImagePickerBackend({
    pickImage: (source) => {
      picked.push(source);
      n++;
      return Promise.resolve({ path: `blob:local/${n}`, file: nodeFile([`picture ${n}`], `${n}.jpg`) });
    },
  });
  // Granted by default, so that adding a picture reaches the source sheet; the refusal test
  // switches it off after opening the page.
  world.host.answer('cameraPermissionStatus', true);
});

/** A record at step 3 with a hospital, a department and a title, and `overrides`. */
async function openPage(overrides: Record<string, unknown> = {}, pictures: Record<string, unknown[]> = {}): Promise<void> {
  const d = doctor();
  // The overrides are spread last and so win over the defaults, which lets a test blank a hospital
  // or a department. The record is replaced before the route opens, because the page fills its
  // form from what it loads.
  d.record = { ...d.record, current_step: 3, hosp_id: 1, hosp_name: '西湖儿童医院', dept_id: 1011, deptName: '小儿呼吸科', dept_type: 2, prof_id: 3, profName: '主治医师', ...overrides };
  d.pictures = pictures as never;
  await openModulePage(world.stack, PageName.flutter.registerProfessionalInfo);
  await waitFor(() => expect(world.verifyProvider.verifyInfo?.currentStep).toBe(3));
}

/**
 * Goes the user's way through the source sheet, choosing the gallery unless told otherwise. It
 * waits for the sheet to appear before tapping a row and to be gone before the next step.
 */
async function addPicture(title: string, row: '相册' | '相机' = '相册'): Promise<void> {
  await user.click(within(grid(title)).getByRole('button', { name: '添加图片' }));
  await overlayShown();
  await user.click(screen.getByRole('button', { name: row }));
  await overlaysGone();
  await waitFor(() => expect(picked.length).toBeGreaterThan(0));
}

describe('certificate grid', () => {
  // One extra cell holds the add button until the grid is full: 0 pictures give 1 cell, 8 give 9,
  // and 9 stay at 9 because no add button is left.
  it.each([
    [0, 1],
    [8, 9],
    [9, 9],
  ])('%i pictures make %i cells', (pictures, cells) => expect(gridCellCount(pictures)).toBe(cells));

  it.each([
    [8, true],
    [9, false],
  ])('with %i pictures the add button shows: %s', (count, hasAdd) => {
    const images = Array.from({ length: count }, (_, i) => new MixedImage(`https://img.example.test/${i}.png`, i));
    render(<CertificateGrid title="医师执业证" images={images} onAdd={() => {}} onDelete={() => {}} />);
    expect(screen.getAllByTestId('image-unit')).toHaveLength(count);
    // queryAll returns an empty list when there is no button, whereas getAll would throw in the
    // 9-picture case.
    expect(screen.queryAllByRole('button', { name: '添加图片' })).toHaveLength(hasAdd ? 1 : 0);
  });

  // The second argument is the limit. With one picture and a limit of 1 there is no room for an
  // add cell, so the count stays 1.
  it('a collection of one allows no more', () => expect(gridCellCount(1, 1)).toBe(1));

  it.each([
    ['https://img.example.test/a.png', true],
    ['http://img.example.test/a.png', true],
    ['blob:http://localhost/1', false],
  ])('%s is a stored picture: %s', (source, net) => expect(new MixedImage(source).isNetImage).toBe(net));
});

describe('FillInProfessionalInfoPage', () => {
  it('pre-fills from the record and saves stored pictures at once, without tickets', async () => {
    // The last arguments are the first picture ids, which gives practice pictures 31 and 32 and
    // technical picture 40.
    await openPage({ introduce: '从业十年' }, { practice_certificates_array: certificatePicturesJson('practice', 2, 31), technical_certificates_array: certificatePicturesJson('technical', 1, 40) });
    expect(screen.getByRole('button', { name: '所属医院' })).toHaveTextContent('西湖儿童医院');
    expect(screen.getByRole('button', { name: '所属科室' })).toHaveTextContent('小儿呼吸科');
    expect(screen.getByRole('button', { name: '医生职称' })).toHaveTextContent('主治医师');
    expect(screen.getByLabelText('医生介绍')).toHaveValue('从业十年');
    expect(within(grid('医师执业证')).getAllByTestId('image-unit')).toHaveLength(2);
    // Deleting a stored picture drops its id from the save.
    await user.click(within(grid('医师执业证')).getAllByRole('button', { name: '删除图片' })[0]!);
    await user.click(submit());
    await waitFor(() => expect(pageNames()).toEqual([PageName.flutter.registerSubmitResult]));
    // Tickets are needed only for local pictures. With stored ones alone the submit goes straight
    // to the save.
    expect(requestsTo(paths.tickets)).toHaveLength(0);
    // Ids are sent as strings, and empty fields or grids as empty strings, so the platform also
    // learns that nothing was given there.
    expect(requestsTo(paths.save)[0]!.params).toMatchObject({
      id: '501', hosp_id: '1', hosp_name: '西湖儿童医院', dept_type: '2', dept_id: '1011', prof_id: '3', introduce: '从业十年', good_at: '',
      practice_certificates: '32', qualification_certificates: '', technical_certificates: '40',
    });
    expect(world.stack.pages[0]!.settings.arguments).toMatchObject({ isSuccess: true });
    expect(registerSlice.get().verifyStatus).toBe(1);
  });

  it('a record with zeros pre-fills nothing and leaves submit off', async () => {
    // An id of 0 stands for nothing chosen. Shown as a real value it would hide the prompt and
    // could let an incomplete form through.
    await openPage({ hosp_id: 0, hosp_name: '', dept_id: 0, deptName: null, prof_id: 0, profName: null });
    expect(screen.getByRole('button', { name: '所属医院' })).toHaveTextContent('请选择所属医院');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  // The record starts with hospital id 1. Id 1 keeps the department and id 3 clears it; a missing
  // id clears it even though the name is the same, so the comparison goes by id and not by name.
  it.each([
    ['the same hospital keeps the department', '西湖儿童医院', 1, '小儿呼吸科'],
    ['another hospital clears it', '之江中心医院', 3, '请选择所属科室'],
    ['a typed name without id clears it', '西湖儿童医院', undefined, '请选择所属科室'],
  ])('%s', async (_label, name, id, shown) => {
    await openPage();
    // The event reaches the page outside any user action, so act is needed to apply the state
    // changes it causes.
    await act(async () => EventBusUtils.get().fire(new ChooseHospitalCompletedEvent(name, id)));
    await waitFor(() => expect(screen.getByRole('button', { name: '所属医院' })).toHaveTextContent(name));
    expect(screen.getByRole('button', { name: '所属科室' })).toHaveTextContent(shown);
  });

  // The timeout is raised because three pictures each pass through an opening and closing sheet
  // before the submit starts.
  it('a typed hospital from the general list sends hosp_id 0 and dept_type 1; local pictures are uploaded first', { timeout: 15_000 }, async () => {
    await openPage({ hosp_id: null, hosp_name: '自填医院', dept_id: 2011, deptName: '心血管内科', dept_type: 1 });
    await addPicture('医师执业证');
    await addPicture('医师执业证', '相机');
    await addPicture('专业技术资格证');
    expect(picked).toEqual(['gallery', 'camera', 'gallery']);
    await user.click(submit());
    await waitFor(() => expect(pageNames()).toEqual([PageName.flutter.registerSubmitResult]));
    // Two practice pictures and one technical picture were added, so the counts are 2, 0 and 1;
    // the empty grid is reported as 0 and not left out.
    expect(requestsTo(paths.tickets)[0]!.params).toMatchObject({ practiceCount: '2', qualificationCount: '0', technicalCount: '1' });
    const tickets = Object.values(professionalSlice.get().tickets);
    // The keys must follow ticket order, which puts the practice pictures before the technical
    // one. A picture uploaded under another's key would be saved in the wrong grid.
    expect(requestsTo(paths.upload).map((r) => r.params['key'])).toEqual(tickets.map((t) => t.qiniuKey));
    expect(requestsTo(paths.save)[0]!.params).toMatchObject({
      hosp_id: '0', hosp_name: '自填医院', dept_type: '1',
      practice_certificates: `${tickets[0]!.qiniuId},${tickets[1]!.qiniuId}`, technical_certificates: `${tickets[2]!.qiniuId}`,
    });
  });

  it('a camera refusal blocks the gallery too', async () => {
    await openPage();
    // Both answers are needed: the first says permission is missing, the second refuses the
    // request that follows.
    world.host.answer('cameraPermissionStatus', false);
    world.host.answer('requestCameraPermission', false);
    await user.click(within(grid('医师资格证')).getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(world.longToasts).toEqual(['您拒绝了授权，暂无法上传图片']));
    expect(callsOf(world.host, 'requestCameraPermission')).toHaveLength(1);
    // The permission is settled before the sheet opens, so a refusal hides the gallery row along
    // with the camera row.
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
    expect(picked).toEqual([]);
  });

  it('tickets that do not match the pictures upload nothing and say so', async () => {
    await openPage();
    await addPicture('医师执业证');
    // A readable success answer with no tickets for one picture. The counts disagree, so the
    // submit has to stop before the upload and the save.
    failEndpoint(paths.tickets, { body: { code: 0, msg: '', data: { id: 501, practices: [], qualifications: [], technicals: [] } } });
    await user.click(submit());
    await waitFor(() => expect(world.toasts).toEqual(['图片上传凭证有误，请重新提交']));
    expect(requestsTo(paths.upload)).toHaveLength(0);
    expect(requestsTo(paths.save)).toHaveLength(0);
  });

  it('a failed upload says so, and the retry uploads only the missing picture', { timeout: 15_000 }, async () => {
    await openPage();
    await addPicture('医师执业证');
    await addPicture('医师执业证');
    // The run puts each picture once: the first fails, the second goes up.
    failEndpoint(paths.upload, { status: 500, times: 1 });
    await user.click(submit());
    await waitFor(() => expect(world.longToasts).toEqual(['有1张图片上传失败，请检查网络后重新提交']));
    expect(requestsTo(paths.save)).toHaveLength(0);
    expect(requestsTo(paths.upload)).toHaveLength(2);
    await user.click(submit());
    await waitFor(() => expect(pageNames()).toEqual([PageName.flutter.registerSubmitResult]));
    // Index 1 is the retry's ticket request. It asks for one ticket because the picture that went
    // up before keeps its result.
    expect(requestsTo(paths.tickets)[1]!.params).toMatchObject({ practiceCount: '1' });
    // Two uploads in the first run and one in the retry; a total of 4 would mean the finished
    // picture had been sent again.
    expect(requestsTo(paths.upload)).toHaveLength(3);
    // The save must still name both pictures, joining the id from the first run with the one from
    // the retry.
    const save = requestsTo(paths.save)[0]!.params['practice_certificates']!.split(',');
    expect(save).toHaveLength(2);
  });

  it.each([
    ['a refused save', { code: 1, msg: '保存失败' }],
    ['a save without an answer', { status: 500 }],
  ])('%s opens the failure result above the kept form', async (_label, failure) => {
    await openPage({}, { practice_certificates_array: certificatePicturesJson('practice', 1, 31) });
    failEndpoint(paths.save, failure);
    await user.click(submit());
    // Failure puts the result page on top of the form, whereas success replaces the form. Going
    // back after a failure therefore finds the entered data.
    await waitFor(() => expect(pageNames()).toEqual([PageName.flutter.registerProfessionalInfo, PageName.flutter.registerSubmitResult]));
    expect(world.stack.pages[1]!.settings.arguments).toMatchObject({ isSuccess: false });
  });

  it.each([
    ['tickets that cannot be read say so', { body: { code: 0, msg: '', data: { id: 501, practices: [{ qiniuKey: 'k' }] } } }, ['图片上传凭证获取失败，请重新提交']],
    ['refused tickets add nothing to the client', { code: 1, msg: '凭证获取失败' }, []],
  ])('%s and upload nothing', async (_label, failure, toasts) => {
    await openPage();
    await addPicture('医师执业证');
    failEndpoint(paths.tickets, failure);
    await user.click(submit());
    await waitFor(() => expect(requestsTo(paths.tickets)).toHaveLength(1));
    // The idle wait gives a wrongly started upload or save time to be recorded before the checks
    // for none.
    await idle();
    expect(world.toasts).toEqual(toasts);
    expect(requestsTo(paths.upload)).toHaveLength(0);
    expect(requestsTo(paths.save)).toHaveLength(0);
  });

  // "确定" leaves and empties the stack, as this is its only page; "取消" keeps the page where it was.
  it.each([
    ['确定', []],
    ['取消', [PageName.flutter.registerProfessionalInfo]],
  ])('back asks first; %s', async (answer, pages) => {
    await openPage();
    await act(async () => void world.stack.handleBack());
    await overlayShown();
    expect(screen.getByRole('dialog')).toHaveTextContent('是否离开认证？');
    await user.click(within(screen.getByRole('dialog')).getByText(answer));
    await waitFor(() => expect(pageNames()).toEqual(pages));
  });

  it('a withdrawal that is not confirmed keeps the page and says so', async () => {
    await openPage();
    failEndpoint('/kqapi/comm/p/vdoctor/deleteDoctorVerify', { body: { code: 0, msg: '', data: false } });
    // Unlike on the previous step, the restart button is there without a face check in the test,
    // since the record is already past it.
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await overlayShown();
    await user.click(within(screen.getByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(world.toasts).toEqual(['重新认证失败，请稍后重试']));
    // The platform did not confirm the withdrawal, so closing the page would suggest a restart
    // that has not happened.
    expect(pageNames()).toEqual([PageName.flutter.registerProfessionalInfo]);
  });
});
