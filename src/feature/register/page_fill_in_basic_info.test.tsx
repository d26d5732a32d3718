/*
 * Tests the page where a doctor enters a name and an ID number and then passes a face check, using
 * a mock platform and a fake native host. A fresh world is built before each test; a test opens
 * the page, types and taps, then judges the outcome by recorded requests, host calls, toasts and
 * the page stack. State that the page's first load must see, such as the record's step or the
 * attempts left, has to be set before the page opens, while failures of later requests can be
 * armed afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { registerSlice } from '../../../mock/handlers_register';
import { seededDoctor } from '../../../mock/seeded_doctor';
import { PageName } from '../../constants/page_name';
import { hostSilent } from '../../test_support/fake_host';
import { UserUtils } from '../../utils/user_utils';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { idle } from '../../test_support/waits';

/**
 * Exactly 18 characters, the length the page demands. Its first 17 serve as the too-short case,
 * and with 99 appended the 20 characters must be cut back to these 18.
 */
const idNumber = '11010119900307123X';
/**
 * A passing run calls getVerify, saveBasic, getVerify, certifyId, saveFace and getVerify, in that
 * order. The withdraw path belongs to "重新认证" alone.
 */
const paths = {
  getVerify: '/kqapi/comm/q/vdoctor/getVerify',
  saveBasic: '/kqapi/comm/p/vdoctor/saveBasicVerify',
  certifyId: '/kqapi/comm/p/vdoctor/getAliCertifyId',
  saveFace: '/kqapi/comm/p/vdoctor/saveFaceVerify',
  withdraw: '/kqapi/comm/p/vdoctor/deleteDoctorVerify',
};

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Keeps the recorded order, so comparing the mapped list with toEqual checks the number of
 * requests as well as their content.
 */
const requestsTo = (path: string) => recordedRequests().filter((r) => r.path === path);
/**
 * openPage writes into the object returned here, so the slice has to hand out its live record and
 * not a copy.
 */
const seededRecord = () => registerSlice.get().doctors.find((d) => d.doctorId === seededDoctor.doctorId)!.record;
const faceRow = () => screen.getByRole('button', { name: /人脸认证/ });
const nextButton = () => screen.getByRole('button', { name: '下一步' });
const dialog = () => screen.getByRole('dialog');
/** The dialog once it is drawn and has stopped moving (its buttons take no taps before). */
async function shownDialog(): Promise<HTMLElement> {
  await overlayShown();
  return dialog();
}

async function openPage(step = 1): Promise<void> {
  // The step must be in the record before the route opens, because the page loads the record as
  // soon as its context is available.
  seededRecord()['current_step'] = step;
  await openModulePage(world.stack, PageName.flutter.registerBaseInfo);
  // Without a loaded record the face row stops quietly after the input checks, so a test that
  // tapped earlier would see no request for the wrong reason.
  await waitFor(() => expect(world.verifyProvider.verifyInfo).toBeDefined());
}

/**
 * An empty argument skips its field, which is how the "no name" and "no ID number" cases leave one
 * blank.
 */
async function fillIn(name: string, id: string): Promise<void> {
  if (name) await user.type(screen.getByLabelText('医生姓名'), name);
  if (id) await user.type(screen.getByLabelText('身份证号'), id);
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  // The page takes the phone number of the basic save from the login info, so the parameter
  // comparison below needs the seeded doctor logged in.
  await UserUtils.updateLoginInfo(seededLoginInfo());
  user = userEvent.setup();
});

describe('FillInBasicInfoPage input checks', () => {
  // The rows follow the order of the page's checks: name shorter than 2, ID number empty, ID
  // number not 18 long. The first failing check ends the attempt, hence exactly one toast.
  it.each([
    ['no name', '', idNumber, '请填写真实姓名'],
    ['a one-character name', '张', idNumber, '请填写真实姓名'],
    ['no ID number', '张三', '', '请填写身份证号'],
    ['a 17-character ID number', '张三', idNumber.slice(0, 17), '请填写正确的身份证号'],
  ])('refuses %s with a toast and sends nothing', async (_label, name, id, toast) => {
    await openPage();
    await fillIn(name, id);
    await user.click(faceRow());
    expect(world.toasts).toEqual([toast]);
    // The one getVerify is the load made on opening. Comparing the whole list, not a single path,
    // proves that the refused tap added no request of any kind.
    expect(recordedRequests().map((r) => r.path)).toEqual([paths.getVerify]);
  });

  it('takes at most 6 characters of name and 18 of ID number', async () => {
    await openPage();
    await fillIn('欧阳司马上官诸葛', `${idNumber}99`);
    // Eight characters were typed and the first six remain, so the surplus is cut from the end and
    // the entry is not refused as a whole.
    expect(screen.getByLabelText('医生姓名')).toHaveValue('欧阳司马上官');
    expect(screen.getByLabelText('身份证号')).toHaveValue(idNumber);
  });

  it.each(['医生姓名', '身份证号'])('a tap on the %s tile outside its field focuses the field', async (name) => {
    await openPage();
    // The caption is a div inside the tile's label element. The selector picks that caption, and a
    // click inside a label is passed on to its input, which moves the focus.
    await user.click(screen.getByText(name, { selector: 'div' }));
    expect(screen.getByLabelText(name)).toHaveFocus();
  });
});

describe('FillInBasicInfoPage face certification', () => {
  it('saves step 1, runs the host\'s face check, confirms it and moves on to the professional page', async () => {
    await openPage();
    await fillIn('张三', idNumber);
    // Both fields are complete here, so the button can be off only because the face check has not
    // passed yet.
    expect(nextButton()).toHaveAttribute('aria-disabled', 'true');
    await user.click(faceRow());
    await screen.findByText('认证通过');

    // The page itself passes id, name, idcardid and phone; reg_channel is added on the way to the
    // platform.
    expect(requestsTo(paths.saveBasic).map((r) => r.params)).toEqual([
      { id: String(seededDoctor.recordId), name: '张三', idcardid: idNumber, reg_channel: 'rezevi', phone: seededDoctor.phone },
    ]);
    expect(requestsTo(paths.certifyId).map((r) => r.params)).toEqual([{ id: String(seededDoctor.recordId), metaInfo: '{"apdidToken":"meta"}' }]);
    // The id is issued during the run, so it is read back from the provider. The same id must
    // reach the host and then the saveFace request.
    const certifyId = world.verifyProvider.certifyId;
    expect(callsOf(world.host, 'startAliFaceCertification')).toEqual([{ verifyToken: certifyId }]);
    expect(requestsTo(paths.saveFace).map((r) => r.params)).toEqual([{ certifyId }]);
    expect(screen.getByLabelText('医生姓名')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('身份证号')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: '重新认证' })).toBeInTheDocument();

    // The reload after the result brings step 3; a second tap on the row does nothing.
    await waitFor(() => expect(requestsTo(paths.getVerify)).toHaveLength(3));
    await user.click(faceRow());
    expect(requestsTo(paths.saveBasic)).toHaveLength(1);
    await user.click(nextButton());
    await waitFor(() => expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.registerProfessionalInfo]));
  });

  it('ignores taps on the row while the host\'s face check runs', async () => {
    // With the host's answer held back, the first attempt stays unfinished, and the second tap
    // meets a guard that is still taken.
    world.host.answer('startAliFaceCertification', hostSilent);
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    await waitFor(() => expect(callsOf(world.host, 'startAliFaceCertification')).toHaveLength(1));
    await user.click(faceRow());
    expect(requestsTo(paths.saveBasic)).toHaveLength(1);
    expect(requestsTo(paths.certifyId)).toHaveLength(1);
    // The count cannot have been 2 at the start, or the row would have opened the question first.
    // Reaching 2 therefore shows that an attempt was spent.
    expect(registerSlice.get().faceSurplusCount).toBe(2);
  });

  it('asks first when two attempts are left: "取消" ends the attempt, "确定" goes on', async () => {
    // Exactly 2 is the count that triggers the question, and the page reads it from the record
    // loaded on opening, so it is set first.
    registerSlice.set({ faceSurplusCount: 2 });
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    expect(await shownDialog()).toHaveTextContent('今日您还有两次认证机会，是否继续认证？');
    // A tap beside the dialog must not count as an answer, so the question has to be still there
    // afterwards.
    await user.click(screen.getByTestId('modal-barrier'));
    expect(dialog()).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: '取消' }));
    await overlaysGone();
    expect(requestsTo(paths.saveBasic)).toHaveLength(0);

    // This tap gets through only because cancelling ended the first attempt and released the
    // guard; otherwise the row would stay dead.
    await user.click(faceRow());
    await user.click(within(await shownDialog()).getByRole('button', { name: '确定' }));
    await screen.findByText('认证通过');
  });

  it('shows the daily limit and the customer-service number when none is left, and sends nothing', async () => {
    registerSlice.set({ faceSurplusCount: 0, faceLimitCount: 5 });
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    // The 5 in the text is the faceLimitCount set above, so the limit comes from the record and is
    // not fixed in the page.
    expect(await shownDialog()).toHaveTextContent('每日的认证次数最多为5次，今日您已用完，如有疑问请联系平台客服：400-800-1234');
    expect(within(dialog()).getByText('400-800-1234')).toHaveStyle({ whiteSpace: 'nowrap' });
    await user.click(screen.getByTestId('modal-barrier'));
    await user.click(within(dialog()).getByRole('button', { name: '知道了' }));
    await overlaysGone();
    expect(recordedRequests().map((r) => r.path)).toEqual([paths.getVerify]);
  });

  it('a system back over the question closes it as "取消" does: the page, the requests and the allowance stay', async () => {
    registerSlice.set({ faceSurplusCount: 2 });
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    await shownDialog();
    const sent = recordedRequests().length;
    let taken = false;
    // handleBack is called outside the user-event helpers, so act is needed to apply the state
    // changes it causes before the assertions run.
    act(() => {
      taken = world.stack.handleBack();
    });
    expect(taken).toBe(true);
    await overlaysGone();
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.registerBaseInfo]);
    // A request that must not happen cannot be waited for, so the test idles first to give a stray
    // one time to be recorded.
    await idle();
    expect(recordedRequests()).toHaveLength(sent);
    expect(callsOf(world.host, 'startAliFaceCertification')).toEqual([]);
    expect(registerSlice.get().faceSurplusCount).toBe(2);

    // The attempt ended with the dialog, so the row asks again; with no overlay, back pops.
    await user.click(faceRow());
    expect(await shownDialog()).toHaveTextContent('今日您还有两次认证机会，是否继续认证？');
    act(() => void world.stack.handleBack());
    await overlaysGone();
    act(() => void world.stack.handleBack());
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
  });

  // Step 2 is the telling case: such a record is already due for the face check, yet a failed save
  // must still stop the attempt.
  it.each([1, 2])('starts no face check when the save of a step-%i record fails', async (step) => {
    await openPage(step);
    failEndpoint(paths.saveBasic, { code: 8, msg: '身份证号与姓名不符' });
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    // The failure message lands in longToasts, apart from the page's own messages in toasts.
    await waitFor(() => expect(world.longToasts).toEqual(['身份证号与姓名不符']));
    expect(requestsTo(paths.certifyId)).toHaveLength(0);
    expect(callsOf(world.host, 'getAliFaceMetaInfo')).toEqual([]);
    expect(callsOf(world.host, 'startAliFaceCertification')).toEqual([]);
  });

  // The page starts with its face check not passed even for a step-3 record, so the row still
  // reacts. The input checks run, then the step check ends the attempt without a request or a
  // toast.
  it('does nothing after the input checks for a record at step 3', async () => {
    await openPage(3);
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    expect(world.toasts).toEqual([]);
    expect(recordedRequests().map((r) => r.path)).toEqual([paths.getVerify]);
  });

  // The host's answer and the platform's faceResult are set to disagree in both rows, so the
  // status shown reveals which of the two the page follows.
  it.each([
    ['a host failure followed by the platform\'s "认证通过" passes', { code: 1001 }, '认证通过', '认证通过', []],
    ['the platform\'s refusal after a host success shows a toast', { code: 1000 }, '认证失败', '请进行人脸认证', ['人脸认证失败，请重试']],
  ])('lets the platform decide: %s', async (_label, hostAnswer, faceResult, status, toasts) => {
    world.host.answer('startAliFaceCertification', hostAnswer);
    registerSlice.set({ faceResult });
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    await waitFor(() => expect(requestsTo(paths.saveFace)).toHaveLength(1));
    // Either way the record is reloaded after the result.
    await waitFor(() => expect(requestsTo(paths.getVerify)).toHaveLength(3));
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(world.toasts).toEqual(toasts);
  });
});

describe('FillInBasicInfoPage "重新认证"', () => {
  // "重新认证" is drawn only after a pass on the open page, so the withdrawal tests have to go through
  // the face check first.
  async function passFaceCheck(): Promise<void> {
    await openPage();
    await fillIn('张三', idNumber);
    await user.click(faceRow());
    await screen.findByText('认证通过');
  }

  it('withdraws the verification and closes the page', async () => {
    await passFaceCheck();
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    expect(await shownDialog()).toHaveTextContent('重新认证将清空所提交的认证信息，是否重新认证？');
    await user.click(within(dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
    expect(requestsTo(paths.withdraw).map((r) => r.params)).toEqual([{ id: String(seededDoctor.recordId) }]);
    // The provider outlives the page, so the withdrawn record must be dropped there too, or the
    // next page could start from stale data.
    expect(world.verifyProvider.verifyInfo).toBeUndefined();
  });

  it('stays open when the withdrawal fails, and does nothing on "取消"', async () => {
    await passFaceCheck();
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await user.click(within(await shownDialog()).getByRole('button', { name: '取消' }));
    expect(requestsTo(paths.withdraw)).toHaveLength(0);

    failEndpoint(paths.withdraw, { code: 5, msg: '撤回失败' });
    // The cancelled dialog has to be gone before the next tap, so that the button and the new
    // dialog are found without the old one in the way.
    await overlaysGone();
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await user.click(within(await shownDialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(world.longToasts).toEqual(['撤回失败']));
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.registerBaseInfo]);
  });

  it('says so when the platform answers code 0 without true, and stays open', async () => {
    await passFaceCheck();
    // Replaces the whole answer with a success code whose data is false. The page must not take
    // the code alone as proof of a withdrawal.
    failEndpoint(paths.withdraw, { body: { code: 0, msg: '', data: false } });
    await overlaysGone();
    await user.click(screen.getByRole('button', { name: '重新认证' }));
    await user.click(within(await shownDialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(world.toasts).toContain('重新认证失败，请稍后重试'));
    expect(world.stack.pages.map((p) => p.settings.name)).toEqual([PageName.flutter.registerBaseInfo]);
  });
});
