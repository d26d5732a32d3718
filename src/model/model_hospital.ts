/*
 * Reads one hospital record from JSON into read-only fields and writes it back under the same
 * keys. The private constructor makes fromJson the way in, so the values have been checked by kind
 * before they are stored. A field lives in three places that must stay in step: its declaration,
 * fromJson and toJson.
 */
import { isInt, JsonReader, JsonReadError } from '../ground/json_reader';

/**
 * Derived from the class, so a newly declared field stops fromJson from compiling until it is read
 * there.
 */
type HospitalFields = Omit<HospitalModel, 'toJson'>;

/** A hospital of the platform; every key is required. */
export class HospitalModel {
  /**
   * The `!` on the fields is needed because the compiler can't see that Object.assign fills them.
   */
  readonly hospId!: number;
  readonly hospName!: string;
  readonly shortName!: string;
  readonly medlevel!: string;
  readonly medlevelTitle!: string;
  readonly url!: string;
  readonly distanceString!: string;
  readonly distance!: number;
  readonly online!: number;
  readonly longitude!: number;
  readonly latitude!: number;
  readonly provinceCode!: string;
  readonly cityCode!: string;
  readonly provinceName!: string;
  readonly cityName!: string;
  readonly services!: readonly number[];
  readonly location!: number;
  readonly orders!: number;
  readonly hospType!: number;

  private constructor(fields: HospitalFields) {
    // Copies whatever it is given without a run-time check; the checking is done in fromJson.
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a key is missing, null or of another kind. */
  static fromJson(json: unknown): HospitalModel {
    const r = new JsonReader(json, 'HospitalModel');
    return new HospitalModel({
      hospId: r.int('hospId'),
      hospName: r.text('hospName'),
      shortName: r.text('shortName'),
      medlevel: r.text('medlevel'),
      medlevelTitle: r.text('medlevelTitle'),
      url: r.text('url'),
      distanceString: r.text('distanceString'),
      distance: r.int('distance'),
      online: r.int('online'),
      longitude: r.num('longitude'),
      latitude: r.num('latitude'),
      provinceCode: r.text('provinceCode'),
      cityCode: r.text('cityCode'),
      provinceName: r.text('provinceName'),
      cityName: r.text('cityName'),
      services: r.list('services').map((s) => {
        // The list's items are checked one by one: [1, '2'] passes 1 and throws at '2'.
        if (!isInt(s)) throw new JsonReadError('HospitalModel.services: must hold integers');
        return s;
      }),
      location: r.int('location'),
      orders: r.int('orders'),
      hospType: r.int('hospType'),
    });
  }

  /**
   * The loose return type means the compiler won't notice a field left out here. "services" is
   * copied, so changing the result leaves the model as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      hospId: this.hospId,
      hospName: this.hospName,
      shortName: this.shortName,
      medlevel: this.medlevel,
      medlevelTitle: this.medlevelTitle,
      url: this.url,
      distanceString: this.distanceString,
      distance: this.distance,
      online: this.online,
      longitude: this.longitude,
      latitude: this.latitude,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      provinceName: this.provinceName,
      cityName: this.cityName,
      services: [...this.services],
      location: this.location,
      orders: this.orders,
      hospType: this.hospType,
    };
  }
}
