/*
 * Checks how a verification record is read from JSON: which keys may be null, which damaged values
 * are refused, and how the step and status numbers turn into enumeration members. Each case starts
 * from a fixture record and overrides only the keys it is about, so the other values come from the
 * fixture. A last case sends one picture through reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { VerifyInfoModel } from './model_verify_info';
import { OnlineImageModel } from './model_online_image';
import { DoctorVerifiedProgress } from '../enumeration/enum_doctor_verified_progress';
import { DoctorVerifiedStatus } from '../enumeration/enum_doctor_verified_status';
import { JsonReadError } from '../ground/json_reader';
import { certificatePicturesJson, verifyRecordJson } from '../../mock/fixtures_register';

describe('VerifyInfoModel', () => {
  it('reads every key of a complete record, with the mixed key styles', () => {
    const m = VerifyInfoModel.fromJson(
      verifyRecordJson({
        hosp_id: 12,
        hosp_name: '儿童医院',
        deptName: '呼吸科',
        profName: '主治医师',
        good_at: '哮喘',
        practice_certificates_array: certificatePicturesJson('practice', 2, 70),
        faceSurplusCount: 2,
      }),
    );
    // `toMatchObject` compares just the keys listed here. Values not overridden above, such as id
    // 501 and doctor 9001, come from the fixture, so changing its defaults breaks this line.
    expect(m).toMatchObject({ id: 501, hospId: 12, hospName: '儿童医院', deptName: '呼吸科', profName: '主治医师', goodAt: '哮喘', regChannel: 'rezevi', doctorId: 9001, faceSurplusCount: 2, customerPhoneNo: '400-800-1234' });
    // The fixture was asked for 2 pictures with 70 as the start, so ids 70 and 71 must come back
    // in that order.
    expect(m.practiceCertificatesArray?.map((p) => p.picId)).toEqual([70, 71]);
    expect(m.practiceCertificatesArray?.[0]).toBeInstanceOf(OnlineImageModel);
  });

  it('accepts null "deptName" and "hosp_id" but not a null "hosp_name"', () => {
    // Null is turned into undefined by the optional reads, so callers have one absent value to
    // test for.
    const m = VerifyInfoModel.fromJson(verifyRecordJson({ deptName: null, hosp_id: null }));
    expect(m.deptName).toBeUndefined();
    expect(m.hospId).toBeUndefined();
    expect(() => VerifyInfoModel.fromJson(verifyRecordJson({ hosp_name: null }))).toThrow(JsonReadError);
  });

  it.each([
    ['missing id', { id: undefined }],
    ['text face count', { faceSurplusCount: '2' }],
    ['decimal step', { current_step: 1.5 }],
    ['certificate list that is a map', { technical_certificates_array: {} }],
    ['certificate list holding a text', { qualification_certificates_array: ['x'] }],
    ['picture without url', { practice_certificates_array: [{ picId: 1 }] }],
  ])('refuses a record with a %s', (_label, overrides) => {
    // The read is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would fail the test first.
    expect(() => VerifyInfoModel.fromJson(verifyRecordJson(overrides))).toThrow(JsonReadError);
  });

  it('tells a missing certificate list (none) from an empty one', () => {
    const absent = verifyRecordJson();
    // Deleting the key makes the list truly absent, which an empty array in the record would not.
    delete absent['practice_certificates_array'];
    expect(VerifyInfoModel.fromJson(absent).practiceCertificatesArray).toBeUndefined();
    expect(VerifyInfoModel.fromJson(verifyRecordJson({ practice_certificates_array: [] })).practiceCertificatesArray).toEqual([]);
  });

  // 0 and 4 lie just outside the known steps 1 to 3 and must give `unknown` rather than an error.
  it.each([
    [1, DoctorVerifiedProgress.basicInfo],
    [2, DoctorVerifiedProgress.faceVerify],
    [3, DoctorVerifiedProgress.professionalInfo],
    [0, DoctorVerifiedProgress.unknown],
    [4, DoctorVerifiedProgress.unknown],
  ])('maps current_step %i to its step', (step, expected) => {
    expect(VerifyInfoModel.fromJson(verifyRecordJson({ current_step: step })).currentStepEnum).toBe(expected);
  });

  // The known statuses run from 1 to 4, so 0 and 5 test both edges.
  it.each([
    [1, DoctorVerifiedStatus.reviewing],
    [2, DoctorVerifiedStatus.passed],
    [3, DoctorVerifiedStatus.rejected],
    [4, DoctorVerifiedStatus.statusFour],
    [0, DoctorVerifiedStatus.unknown],
    [5, DoctorVerifiedStatus.unknown],
  ])('maps verify_status %i to its status', (status, expected) => {
    expect(VerifyInfoModel.fromJson(verifyRecordJson({ verify_status: status })).verifyStatusEnum).toBe(expected);
  });
});

describe('OnlineImageModel', () => {
  it('writes back the two keys it read', () => {
    const json = { picId: 3, picUrl: 'https://img.example.test/a.png' };
    expect(OnlineImageModel.fromJson(json).toJson()).toEqual(json);
  });
});
