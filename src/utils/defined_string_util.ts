import { JsonReader, tryRead } from '../ground/json_reader';
import { DioUtil } from './dio_util';

/** One named switch the platform serves. */
class DefinedStringModel {
  constructor(
    readonly name: string,
    readonly title: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): DefinedStringModel {
    const r = new JsonReader(json, 'DefinedStringModel');
    return new DefinedStringModel(r.text('name'), r.text('title'), r.text('value'));
  }

  toJson(): Record<string, string> {
    return { name: this.name, title: this.title, value: this.value };
  }
}

/** The switches derived from the list. */
class DefinedStringLogic {
  /** The medicine source shows on prescribing pages only for exactly "true". */
  get shouldShowMedicineSource(): Promise<boolean> {
    return DefinedStringUtil.getString('kq_presc_drug_source_enable').then((value) => value === 'true');
  }
}

/**
 * Named switches, loaded when first asked for and kept for the run. An empty answer or
 * a failure leaves the list empty, so the next question loads again.
 */
export class DefinedStringUtil {
  private static _cache: DefinedStringModel[] = [];
  private static _loading: Promise<void> | undefined;
  /** Bumped by a reset, so a load that started before it cannot fill the list after it. */
  private static _generation = 0;
  static readonly logic = new DefinedStringLogic();

  /** The switch's value, or "" when the platform serves none of that name. */
  static async getString(name: string): Promise<string> {
    // Questions asked while the list loads (every row of a prescription asks) share one load.
    if (DefinedStringUtil._cache.length === 0) {
      await (DefinedStringUtil._loading ??= DefinedStringUtil.load().finally(() => (DefinedStringUtil._loading = undefined)));
    }
    return DefinedStringUtil._cache.find((entry) => entry.name === name)?.value ?? '';
  }

  private static async load(): Promise<void> {
    const generation = DefinedStringUtil._generation;
    const data = await DioUtil.get('/kqapi/pub/q/common/getDefinedStrings');
    if (generation !== DefinedStringUtil._generation) return;
    // A malformed entry is left out rather than failing every question.
    const entries = Array.isArray(data) ? data.map((item) => tryRead(() => DefinedStringModel.fromJson(item))) : [];
    DefinedStringUtil._cache = entries.filter((entry) => entry !== undefined);
  }

  static resetForTest(): void {
    DefinedStringUtil._cache = [];
    DefinedStringUtil._loading = undefined;
    DefinedStringUtil._generation += 1;
  }
}
