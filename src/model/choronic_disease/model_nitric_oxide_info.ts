import { parseDecimal } from '../../extensions/ext_string';
import { JsonReader } from '../../ground/json_reader';

/** One exhaled nitric oxide measurement; its values come as texts that must be there. */
export class NitricOxideInfoModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly FeNO: number,
    readonly CaNO: number,
    readonly FnNO: number,
    readonly content: string,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static fromJson(json: unknown): NitricOxideInfoModel {
    const r = new JsonReader(json, 'NitricOxideInfoModel');
    return new NitricOxideInfoModel(
      r.text('recordId'),
      r.text('patId'),
      r.text('measureDate'),
      NitricOxideInfoModel._parse(r.text('FeNO')),
      NitricOxideInfoModel._parse(r.text('CaNO')),
      NitricOxideInfoModel._parse(r.text('FnNO')),
      r.text('content'),
      r.int('source'),
      r.text('sourceTxt'),
    );
  }

  /** A decimal text as its number; a text that is none counts as 0. */
  static _parse(text: string): number {
    return parseDecimal(text) ?? 0;
  }
}
