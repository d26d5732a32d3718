/*
 * Checks how the verification record is loaded and withdrawn, through the provider of a freshly
 * set up test world. Each case starts with a saved log-in record and a new `notified` spy, which
 * is attached last so that the setup is not counted. The cases compare the returned result word
 * with the requests sent, the record held and the notifications, so a result that does not match
 * the state is noticed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, recordedRequests } from '../../mock/api_store';
import { registerSlice } from '../../mock/handlers_register';
import { otherDoctor, seededDoctor } from '../../mock/seeded_doctor';
import { certificatePicturesJson, verifyRecordJson } from '../../mock/fixtures_register';
import { LoginInfoModel } from '../model/model_login_info';
import { DoctorVerifiedProgress } from '../enumeration/enum_doctor_verified_progress';
import { GestureMaskController } from '../qv_common_ui_components/gesture_mask';
import { UserUtils } from '../utils/user_utils';
import { prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../test_support/register_world';

const getVerify = '/kqapi/comm/q/vdoctor/getVerify';
const deleteVerify = '/kqapi/comm/p/vdoctor/deleteDoctorVerify';

let world: RegisterTestWorld;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  await UserUtils.updateLoginInfo(seededLoginInfo());
  notified = vi.fn<() => void>();
  world.verifyProvider.addListener(notified);
});

describe('VerifyProvider.updateVerifyInfo', () => {
  it('loads the session doctor\'s record by the log-in phone, with pictures only when asked', async () => {
    const doctor = registerSlice.get().doctors.find((d) => d.doctorId === seededDoctor.doctorId)!;
    // The doctor gets two pictures, with ids 70 and 71, before the first load. Their absence there
    // then comes from the 'false' flag and not from a lack of pictures.
    doctor.pictures['practice_certificates_array'] = certificatePicturesJson('practice', 2, 70);
    const provider = world.verifyProvider;

    await expect(provider.updateVerifyInfo()).resolves.toBe('loaded');
    expect(provider.verifyInfo?.id).toBe(seededDoctor.recordId);
    expect(provider.verifyInfo?.currentStepEnum).toBe(DoctorVerifiedProgress.basicInfo);
    expect(provider.verifyInfo?.practiceCertificatesArray).toBeUndefined();

    await expect(provider.updateVerifyInfo({ needImages: true })).resolves.toBe('loaded');
    expect(provider.verifyInfo?.practiceCertificatesArray?.map((p) => p.picId)).toEqual([70, 71]);
    expect(recordedRequests().map((r) => r.params)).toEqual([
      { phone: seededDoctor.phone, idenImgFlag: 'false' },
      { phone: seededDoctor.phone, idenImgFlag: 'true' },
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The missing record gives 'failed', not 'unanswered', since no request went out that could have
  // been answered.
  it('without a log-in record fails without a request or a rejection', async () => {
    await UserUtils.removeUserInfo();
    await expect(world.verifyProvider.updateVerifyInfo()).resolves.toBe('failed');
    expect(recordedRequests()).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  // A failure code and a lost connection both count as 'unanswered'. A success answer whose record
  // cannot be read, here for its null `hosp_name`, is 'failed'.
  it.each([
    ['a failure code without data', { code: 7, msg: '系统繁忙' }, 'unanswered'],
    ['a payload that is not a record', { body: { code: 0, msg: '', data: verifyRecordJson({ hosp_name: null }) } }, 'failed'],
    ['no connection', { network: true }, 'unanswered'],
  ] as const)('keeps the held record after %s', async (_label, failure, result) => {
    const provider = world.verifyProvider;
    await provider.updateVerifyInfo();
    const held = provider.verifyInfo;
    notified.mockClear();
    failEndpoint(getVerify, failure);
    await expect(provider.updateVerifyInfo()).resolves.toBe(result);
    // `toBe` compares identity: the very same record object must still be held, not an equal one
    // read again.
    expect(provider.verifyInfo).toBe(held);
    expect(notified).not.toHaveBeenCalled();
  });

  it('is refused another doctor\'s record by the stand-in', async () => {
    // Pairs the seeded doctor's id and session with another doctor's phone. As the record is asked
    // for by phone, the mock refuses it, and its message appears as a long toast.
    await UserUtils.updateLoginInfo(new LoginInfoModel(String(seededDoctor.doctorId), seededDoctor.sessionId, '', otherDoctor.phone));
    await expect(world.verifyProvider.updateVerifyInfo()).resolves.toBe('unanswered');
    expect(world.longToasts).toEqual(['无权查看该医生的认证信息']);
  });
});

describe('VerifyProvider.clearVerifyInfo', () => {
  it('withdraws the held record under the page mask and forgets the record and the certify id', async () => {
    const provider = world.verifyProvider;
    await provider.updateVerifyInfo();
    provider.certifyId = 'certify-1';
    const mask = new GestureMaskController();
    const maskStates: boolean[] = [];
    // Collects each state the mask reports, so the expected `[true, false]` proves that it was
    // switched on and also released again.
    mask.addListener(() => maskStates.push(mask.value.enabled));
    // Forgets the notification of the load above, leaving only the one that the withdrawal sends.
    notified.mockClear();

    await expect(provider.clearVerifyInfo(mask)).resolves.toBe('withdrawn');
    expect(recordedRequests().at(-1)).toMatchObject({ method: 'POST', path: deleteVerify, params: { id: String(seededDoctor.recordId) } });
    expect(provider.verifyInfo).toBeUndefined();
    expect(provider.certifyId).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(maskStates).toEqual([true, false]);
  });

  it('changes nothing when the platform does not answer true', async () => {
    const provider = world.verifyProvider;
    await provider.updateVerifyInfo();
    provider.certifyId = 'certify-1';
    const held = provider.verifyInfo;
    // The envelope succeeds with code 0 but its data is false, which gives 'notConfirmed'. The
    // failure code 1 further down gives 'failed'; the record survives both.
    failEndpoint(deleteVerify, { body: { code: 0, msg: '', data: false } });
    await expect(provider.clearVerifyInfo(new GestureMaskController())).resolves.toBe('notConfirmed');
    expect(provider.verifyInfo).toBe(held);
    expect(provider.certifyId).toBe('certify-1');
    failEndpoint(deleteVerify, { code: 1, msg: '撤回失败' });
    await expect(provider.clearVerifyInfo(new GestureMaskController())).resolves.toBe('failed');
    expect(provider.verifyInfo).toBe(held);
  });
});
