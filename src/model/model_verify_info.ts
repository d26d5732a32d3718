/*
 * Turns the platform's verification record into a read-only object with uniform property names.
 * `fromJson` reads every value through one `JsonReader`, converts the three certificate lists to
 * picture models, and passes the result to the private constructor. The step and status stay
 * stored as raw numbers; two getters translate them on each access, so an unknown number does not
 * make the record unreadable.
 */
import { DoctorVerifiedProgress } from '../enumeration/enum_doctor_verified_progress';
import { DoctorVerifiedStatus } from '../enumeration/enum_doctor_verified_status';
import { JsonReader } from '../ground/json_reader';
import { OnlineImageModel } from './model_online_image';

/**
 * Both getters are left out because they are computed from stored numbers; `Object.assign` would
 * throw on a property that has only a getter.
 */
type VerifyInfoFields = Omit<VerifyInfoModel, 'currentStepEnum' | 'verifyStatusEnum'>;

/** The doctor's verification record, as the platform returns it; never written back. */
export class VerifyInfoModel {
  readonly id!: number;
  readonly name!: string;
  readonly idcardid!: string;
  readonly phone!: string;
  readonly regChannel!: string;
  /**
   * Undefined when the key is null, although `hospName` is still required in that case.
   */
  readonly hospId: number | undefined;
  readonly hospName!: string;
  readonly deptType!: number;
  readonly deptId!: number;
  readonly deptName: string | undefined;
  readonly profId!: number;
  readonly profName: string | undefined;
  readonly introduce: string | undefined;
  readonly goodAt: string | undefined;
  readonly createTime!: string;
  readonly doctorId!: number;
  readonly currentStep!: number;
  readonly verifyStatus!: number;
  /**
   * Undefined means that no list came, while an empty array means that a list came without
   * pictures. Keep the two apart when reading the certificate fields.
   */
  readonly practiceCertificatesArray: OnlineImageModel[] | undefined;
  readonly qualificationCertificatesArray: OnlineImageModel[] | undefined;
  readonly technicalCertificatesArray: OnlineImageModel[] | undefined;
  readonly faceLimitCount!: number;
  readonly faceUseCount!: number;
  readonly faceSurplusCount!: number;
  readonly customerPhoneNo!: string;

  private constructor(fields: VerifyInfoFields) {
    // The compiler cannot see that this fills the fields, hence the `!` on those that are
    // required.
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a required key is missing or of another kind. */
  static fromJson(json: unknown): VerifyInfoModel {
    const r = new JsonReader(json, 'VerifyInfoModel');
    // Absent or null gives no list; anything else must be a list of objects.
    const pictures = (key: string) => r.optList(key)?.map((item) => OnlineImageModel.fromJson(item));
    // The keys mix snake case and camel case, for example `dept_id` beside `deptName`, so each
    // must be spelled as it arrives.
    return new VerifyInfoModel({
      id: r.int('id'),
      name: r.text('name'),
      idcardid: r.text('idcardid'),
      phone: r.text('phone'),
      regChannel: r.text('reg_channel'),
      hospId: r.optInt('hosp_id'),
      hospName: r.text('hosp_name'),
      deptType: r.int('dept_type'),
      deptId: r.int('dept_id'),
      deptName: r.optText('deptName'),
      profId: r.int('prof_id'),
      profName: r.optText('profName'),
      introduce: r.optText('introduce'),
      goodAt: r.optText('good_at'),
      createTime: r.text('create_time'),
      doctorId: r.int('doctor_id'),
      currentStep: r.int('current_step'),
      verifyStatus: r.int('verify_status'),
      practiceCertificatesArray: pictures('practice_certificates_array'),
      qualificationCertificatesArray: pictures('qualification_certificates_array'),
      technicalCertificatesArray: pictures('technical_certificates_array'),
      faceLimitCount: r.int('faceLimitCount'),
      faceUseCount: r.int('faceUseCount'),
      faceSurplusCount: r.int('faceSurplusCount'),
      customerPhoneNo: r.text('customerPhoneNo'),
    });
  }

  /**
   * Step 2 gives `faceVerify`; a number outside 1 to 3, such as 4, gives `unknown`.
   */
  get currentStepEnum(): DoctorVerifiedProgress {
    return DoctorVerifiedProgress.fromValue(this.currentStep);
  }

  get verifyStatusEnum(): DoctorVerifiedStatus {
    return DoctorVerifiedStatus.fromValue(this.verifyStatus);
  }
}
