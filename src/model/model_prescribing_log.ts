/*
 * Reads an entry of the prescribing log from JSON into read-only objects and writes it back under
 * the same keys. A reader checks each key before the private constructor runs, so code outside the
 * class gets an entry through `fromJson`. The lines in "item" are read and written by their own
 * class.
 */
import { PrescriptionTypeEnum } from '../enumeration/enum_prescription_type';
import { JsonReader } from '../ground/json_reader';

/** One medicine or nourishment line of a prescribing-log entry. */
export class PrescribingLogModelItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly quantity: number,
  ) {}

  /**
   * `quantity` must be a JSON number: the text '2' is refused.
   */
  static fromJson(json: unknown): PrescribingLogModelItem {
    const r = new JsonReader(json, 'PrescribingLogModel.item');
    return new PrescribingLogModelItem(r.text('id'), r.text('name'), r.int('quantity'));
  }

  toJson(): { id: string; name: string; quantity: number } {
    return { id: this.id, name: this.name, quantity: this.quantity };
  }
}

/**
 * The data the constructor needs, without the members the class itself provides. A new getter or
 * method must join this list, or `fromJson` would have to supply it.
 */
type PrescribingLogFields = Omit<PrescribingLogModel, 'prescriptionType' | 'toJson'>;

/** One entry of the doctor's prescribing log; every key is required. */
export class PrescribingLogModel {
  /**
   * The `!` is needed because the compiler does not see that `Object.assign` in the constructor
   * fills these fields.
   */
  readonly id!: string;
  readonly patId!: string;
  readonly patName!: string;
  readonly gender!: string;
  readonly age!: string;
  readonly prescDate!: string;
  readonly diagnose!: string;
  readonly pxChannelLabel!: string;
  readonly pxTypeLabel!: string;
  readonly amount!: string;
  readonly item!: readonly PrescribingLogModelItem[];
  readonly pxType!: number;
  readonly inqOrderId!: string;
  readonly serviceType!: number;

  /**
   * The copy is shallow: `item` is the very array that was passed in.
   */
  private constructor(fields: PrescribingLogFields) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): PrescribingLogModel {
    const r = new JsonReader(json, 'PrescribingLogModel');
    return new PrescribingLogModel({
      id: r.text('id'),
      patId: r.text('patId'),
      patName: r.text('patName'),
      gender: r.text('gender'),
      age: r.text('age'),
      prescDate: r.text('prescDate'),
      // The platform spells this key "diagonse".
      diagnose: r.text('diagonse'),
      pxChannelLabel: r.text('pxChannelLabel'),
      pxTypeLabel: r.text('pxTypeLabel'),
      amount: r.text('amount'),
      item: r.models('item', (i) => PrescribingLogModelItem.fromJson(i)),
      pxType: r.int('pxType'),
      inqOrderId: r.text('inqOrderId'),
      serviceType: r.int('serviceType'),
    });
  }

  /**
   * Code 1 gives medicine, 2 hospitalMedicine and 3 nourishment; codes such as 0 or 7 give
   * unknown.
   */
  get prescriptionType(): PrescriptionTypeEnum {
    return PrescriptionTypeEnum.fromValue(this.pxType);
  }

  /**
   * `diagnose` goes back under "diagonse", the key it was read from. The enum member is left out,
   * as `pxType` already carries it.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      patId: this.patId,
      patName: this.patName,
      gender: this.gender,
      age: this.age,
      prescDate: this.prescDate,
      diagonse: this.diagnose,
      pxChannelLabel: this.pxChannelLabel,
      pxTypeLabel: this.pxTypeLabel,
      amount: this.amount,
      item: this.item.map((i) => i.toJson()),
      pxType: this.pxType,
      inqOrderId: this.inqOrderId,
      serviceType: this.serviceType,
    };
  }
}
