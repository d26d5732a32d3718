/*
 * Fetches the escort service's home configuration for the current doctor, turns the JSON into a
 * typed model and holds it in a static field for other code to read. The path runs from the doctor
 * id through the request and the strict field-by-field reading to the cache, which is written
 * last. A failure on the way leaves the earlier configuration in place.
 */
import { DioUtil } from '../../utils/dio_util';
import { JsonReader, isMap } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';

/**
 * The data fields of T without readonly; keys whose type is a function become never and drop out.
 * For the model below, hospId stays as a number while toJson disappears, so a plain object literal
 * fits.
 */
type Writable<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The escort service's home configuration for the doctor; every key is required. */
export class AccompanyConfigModel {
  readonly doctorReceivedTime!: number;
  readonly hospId!: number;
  readonly hospName!: string;
  readonly hospShortName!: string;
  readonly serviceTypeTxt!: string;
  readonly serviceType!: number;
  readonly morningAmount!: string;
  readonly afternoonAmount!: string;
  readonly alldayAmount!: string;
  readonly servicePhone!: string;
  readonly serviceTitle!: string;
  readonly startDate!: number;
  readonly endDate!: number;
  readonly cronTime!: string;
  readonly cronDays!: number;
  readonly poolFullMsg!: string;
  readonly serviceId!: number;
  readonly note!: string;
  readonly redText!: string;

  /**
   * Takes the full set of fields, so a field added to the class but forgotten in fromJson fails to
   * compile. Being private, it leaves fromJson as the way to make an instance.
   */
  private constructor(fields: Writable<AccompanyConfigModel>) {
    Object.assign(this, fields);
  }

  /**
   * Reads the fields one after another; a value of the wrong kind, such as a null hospName, throws
   * before an instance exists, and update turns that into undefined.
   */
  static fromJson(json: unknown): AccompanyConfigModel {
    const r = new JsonReader(json, 'AccompanyConfigModel');
    return new AccompanyConfigModel({
      doctorReceivedTime: r.int('doctorReceivedTime'),
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      hospShortName: r.text('hospShortName'),
      serviceTypeTxt: r.text('serviceTypeTxt'),
      serviceType: r.int('serviceType'),
      morningAmount: r.text('morningAmount'),
      afternoonAmount: r.text('afternoonAmount'),
      alldayAmount: r.text('alldayAmount'),
      servicePhone: r.text('servicePhone'),
      serviceTitle: r.text('serviceTitle'),
      startDate: r.int('startDate'),
      endDate: r.int('endDate'),
      cronTime: r.text('cronTime'),
      cronDays: r.int('cronDays'),
      poolFullMsg: r.text('poolFullMsg'),
      serviceId: r.int('serviceId'),
      note: r.text('note'),
      redText: r.text('redText'),
    });
  }

  /**
   * Writes the same keys that fromJson reads, so a new field has to be added in both places.
   */
  toJson(): Record<string, unknown> {
    return {
      doctorReceivedTime: this.doctorReceivedTime,
      hospId: this.hospId,
      hospName: this.hospName,
      hospShortName: this.hospShortName,
      serviceTypeTxt: this.serviceTypeTxt,
      serviceType: this.serviceType,
      morningAmount: this.morningAmount,
      afternoonAmount: this.afternoonAmount,
      alldayAmount: this.alldayAmount,
      servicePhone: this.servicePhone,
      serviceTitle: this.serviceTitle,
      startDate: this.startDate,
      endDate: this.endDate,
      cronTime: this.cronTime,
      cronDays: this.cronDays,
      poolFullMsg: this.poolFullMsg,
      serviceId: this.serviceId,
      note: this.note,
      redText: this.redText,
    };
  }
}

/** Loads the escort configuration and keeps the last one read for the whole run. */
export class AccompanyStringsHelper {
  /** The configuration of the last successful load; none before one. */
  static config: AccompanyConfigModel | undefined;

  /**
   * Started, not awaited, by the order desk. It never rejects: an answer it cannot read is
   * logged and the cache keeps what it held.
   */
  static async update(): Promise<AccompanyConfigModel | undefined> {
    // The doctor id lookup is inside the try too, so its rejection also ends as undefined.
    try {
      const doctorId = await NativeService.getDoctorId();
      const data = await DioUtil.post('/kqapi/ihos/q/userPes/getHomeConfig', { params: { doctorId } });
      // Data that is no JSON object ends here without a log entry.
      if (!isMap(data)) return undefined;
      // Parsing finishes before the cache is assigned; storing straight away could not keep the
      // old value when a field throws.
      const config = AccompanyConfigModel.fromJson(data);
      AccompanyStringsHelper.config = config;
      return config;
    } catch (e) {
      LogUtil.e('AccompanyStringsHelper: the escort configuration could not be read', e);
      return undefined;
    }
  }

  /** For tests: the module's start, with nothing loaded. */
  static resetForTest(): void {
    AccompanyStringsHelper.config = undefined;
  }
}
