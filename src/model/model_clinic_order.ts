import { GenderEnum } from '../enumeration/enum_pat_gender';
import { MedicineSourceEnum } from '../enumeration/enum_medicine_source';
import { JsonReadError, JsonReader } from '../ground/json_reader';

const serviceStatusTexts: readonly string[] = ['无', '等待接诊', '问诊中', '问诊结束', '无人接诊超时取消', '医生退诊', '问诊到期退诊', '待支付', '支付超时取消'];

type SelectedDrugFields = ClinicPatientSelectedDrugModel;

/** One medicine a patient chose in a clinic application; every key is required. */
export class ClinicPatientSelectedDrugModel {
  readonly drugId!: number;
  readonly code!: string;
  readonly name!: string;
  readonly specification!: string;
  readonly initQuantity!: number;
  readonly quantity!: number;
  readonly drugSource!: MedicineSourceEnum;
  readonly price!: string;
  readonly storeId!: number;
  readonly ident!: string;
  readonly status!: number;
  readonly express!: number;
  readonly onlinePresc!: number;
  /** "" for an available drug; otherwise why it cannot be prescribed. */
  readonly errorReason!: string;
  readonly healthProduct!: number;

  constructor(fields: SelectedDrugFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): ClinicPatientSelectedDrugModel {
    const r = new JsonReader(json, 'ClinicPatientSelectedDrugModel');
    return new ClinicPatientSelectedDrugModel({
      drugId: r.int('drugId'),
      code: r.text('code'),
      name: r.text('name'),
      specification: r.text('specification'),
      initQuantity: r.int('initQuantity'),
      quantity: r.int('quantity'),
      drugSource: MedicineSourceEnum.fromValue(r.int('drugSource')),
      price: r.text('price'),
      storeId: r.int('storeId'),
      ident: r.text('ident'),
      status: r.int('status'),
      express: r.int('express'),
      onlinePresc: r.int('onlinePresc'),
      errorReason: r.text('errorReason'),
      healthProduct: r.int('healthProduct'),
    });
  }
}

type ClinicOrderFields = Omit<
  ClinicOrderModel,
  'hasMedicalHistory' | 'hasHistoryPrescriptions' | 'genderEnum' | 'serviceStatusDesc' | 'hasApplicationMedicines' | 'heightDesc' | 'hasDiseaseTags' | 'diseaseTags'
>;

/**
 * A patient's application in the prescription clinic, as the pool's lists, the detail page
 * and the one-key prefill read it. Optional fields are undefined when absent or null.
 */
export class ClinicOrderModel {
  readonly clinicId!: number;
  readonly serviceTitle?: string;
  readonly diseaseNames!: string;
  readonly orderTitle?: string;
  readonly patId!: number;
  readonly patName!: string;
  readonly patGender!: number;
  readonly patAge!: string;
  readonly patAvatar!: string;
  readonly waitDesc?: string;
  readonly inqOrderId?: string;
  readonly inqStatus?: number;
  readonly type?: number;
  readonly weight?: string;
  readonly height?: string;
  readonly prescImgs?: unknown[];
  readonly diseaseDescri?: string;
  readonly pastMedical?: number;
  readonly pastMedicalDescri?: string;
  readonly pastAllergy?: number;
  readonly pastAllergyDescri?: string;
  readonly pastFamilial?: number;
  readonly pastFamilialDescri?: string;
  readonly liver?: number;
  readonly liverDescri?: string;
  readonly kidney?: number;
  readonly kidneyDescri?: string;
  readonly amount?: string;
  readonly status?: number;
  readonly payStatus?: number;
  readonly refundStatus?: number;
  readonly refundReason?: string;
  readonly sessionId?: number;
  readonly complainStatus?: number;
  readonly startTime?: string;
  readonly applyTime?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly orderNo?: string;
  readonly refundAmount?: string;
  /** Null when absent or null: not the same as an empty list. */
  readonly drugs!: ClinicPatientSelectedDrugModel[] | null;
  /** The tags list as it came; reading an element that is not a text fails then. */
  private readonly diseaseTagList?: unknown[];
  readonly isGrowthHormone!: number;
  readonly applyTypeDesc!: string;

  constructor(fields: ClinicOrderFields & { diseaseTagList?: unknown[] }) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when the record breaks a rule; no partial record is made. */
  static fromJson(json: unknown): ClinicOrderModel {
    const r = new JsonReader(json, 'ClinicOrderModel');
    const drugs = r.optList('drugs');
    return new ClinicOrderModel({
      clinicId: r.int('clinicId'),
      serviceTitle: r.optText('serviceTitle'),
      diseaseNames: r.text('diseaseNames'),
      orderTitle: r.optText('orderTitle'),
      patId: r.int('patId'),
      patName: r.text('patName'),
      patGender: r.int('patGender'),
      patAge: r.text('patAge'),
      patAvatar: r.text('patAvatar'),
      waitDesc: r.optText('waitDesc'),
      inqOrderId: r.optText('inqOrderId'),
      inqStatus: r.optInt('inqStatus'),
      type: r.optInt('type'),
      weight: r.optText('weight'),
      height: r.optText('height'),
      prescImgs: r.optList('prescImgs'),
      diseaseDescri: r.optText('diseaseDescri'),
      pastMedical: r.optInt('pastMedical'),
      pastMedicalDescri: r.optText('pastMedicalDescri'),
      pastAllergy: r.optInt('pastAllergy'),
      pastAllergyDescri: r.optText('pastAllergyDescri'),
      pastFamilial: r.optInt('pastFamilial'),
      pastFamilialDescri: r.optText('pastFamilialDescri'),
      liver: r.optInt('liver'),
      liverDescri: r.optText('liverDescri'),
      kidney: r.optInt('kidney'),
      kidneyDescri: r.optText('kidneyDescri'),
      amount: r.optText('amount'),
      status: r.optInt('status'),
      payStatus: r.optInt('payStatus'),
      refundStatus: r.optInt('refundStatus'),
      refundReason: r.optText('refundReason'),
      sessionId: r.optInt('sessionId'),
      complainStatus: r.optInt('complainStatus'),
      startTime: r.optText('startTime'),
      applyTime: r.optText('applyTime'),
      createTime: r.optText('createTime'),
      updateTime: r.optText('updateTime'),
      orderNo: r.optText('orderNo'),
      refundAmount: r.optText('refundAmount'),
      drugs: drugs === undefined ? null : drugs.map((d) => ClinicPatientSelectedDrugModel.fromJson(d)),
      diseaseTagList: r.optList('diseaseTags'),
      isGrowthHormone: r.int('isGrowthHormone'),
      applyTypeDesc: r.textOr('applyTypeDesc', ''),
    });
  }

  /** Whether the record carries a tags list at all (an empty one counts). */
  get hasDiseaseTags(): boolean {
    return this.diseaseTagList !== undefined;
  }

  /** The tags; undefined when the record has none. Throws `JsonReadError` for a tag that is not a text. */
  get diseaseTags(): string[] | undefined {
    return this.diseaseTagList?.map((tag, i) => {
      if (typeof tag !== 'string') throw new JsonReadError(`ClinicOrderModel.diseaseTags[${i}]: must be text`);
      return tag;
    });
  }

  get hasMedicalHistory(): boolean {
    return this.pastMedical === 1;
  }

  get hasHistoryPrescriptions(): boolean {
    return this.type === 1;
  }

  get genderEnum(): GenderEnum {
    switch (this.patGender) {
      case 0:
        return GenderEnum.unknown;
      case 1:
        return GenderEnum.male;
      case 2:
        return GenderEnum.female;
      default:
        return GenderEnum.invalid;
    }
  }

  /** "-" without a status, and for one outside the known states. */
  get serviceStatusDesc(): string {
    if (this.complainStatus === undefined) return '-';
    return serviceStatusTexts[this.complainStatus] ?? '-';
  }

  get hasApplicationMedicines(): boolean {
    return this.drugs !== null && this.drugs.length > 0;
  }

  /** "" without a height. */
  get heightDesc(): string {
    return this.height === undefined ? '' : `${this.height}cm`;
  }
}
