import { JsonReader } from '../../ground/json_reader';

/** The allergens of a screening, in the record view's order: the server's key and the row title. */
export const allergenTable = [
  ['ts20', '树组合2'],
  ['HKS', '灰桤树'],
  ['OZ', '欧榛'],
  ['MZY', '美洲榆'],
  ['LS', '柳树'],
  ['MZHY', '美洲黑杨'],
  ['WX5', '杂草类花粉混'],
  ['PTZC', 'W1普通豚草'],
  ['W6', '艾蒿'],
  ['W22', '葎草'],
  ['CJ', '雏菊'],
  ['PGY', '蒲公英'],
  ['YZHH', '一枝黄花'],
  ['Dx', '尘螨组合1'],
  ['BYWC', '屋尘'],
  ['D1', '户尘螨'],
  ['FCM', '粉尘螨'],
  ['DGXL', '德国小蠊'],
  ['BYGM', '狗毛皮屑'],
  ['GM', '狗毛屑'],
  ['BYMM', '猫毛皮屑'],
  ['MPX', '猫皮屑'],
  ['NPX', '牛皮屑'],
  ['MAPX', '马皮屑'],
  ['BYZL', '蟑螂'],
  ['Mx1', '霉菌组合1'],
  ['Mx2', '霉菌混合2'],
  ['CHQM', '产黄青霉'],
  ['FZZB', '分主枝孢'],
  ['YQM', '烟曲霉'],
  ['BSNZJ', '白色念珠菌'],
  ['LGB', '链格孢'],
  ['CRB', '长蠕孢'],
  ['SWHH', '食物混合fx5'],
  ['BYJDB', '鸡蛋白'],
  ['milk', '牛奶'],
  ['peanut', '花生'],
  ['fl4', '黄豆'],
  ['DD', '大豆'],
  ['XM', '小麦'],
  ['beef', '牛肉'],
  ['BYYR', '羊肉'],
  ['fs33', '海鱼组合1'],
  ['shrimp', '虾'],
  ['crab', '蟹'],
  ['XY', '鳕鱼'],
] as const;

export type AllergenCode = (typeof allergenTable)[number][0];

/** One allergen screening; its 46 results are shown exactly as the server words them. */
export class AllergensLogModel {
  constructor(
    readonly recordId: string,
    readonly patId: string,
    readonly measureDate: string,
    readonly content: string,
    /** Each allergen's result, by its code. */
    readonly results: Readonly<Record<AllergenCode, string>>,
    readonly source: number,
    readonly sourceTxt: string,
  ) {}

  static fromJson(json: unknown): AllergensLogModel {
    const r = new JsonReader(json, 'AllergensLogModel');
    const recordId = r.text('recordId');
    const patId = r.text('patId');
    const measureDate = r.text('measureDate');
    const content = r.text('content');
    const results = {} as Record<AllergenCode, string>;
    for (const [code] of allergenTable) results[code] = r.text(code);
    return new AllergensLogModel(recordId, patId, measureDate, content, results, r.int('source'), r.text('sourceTxt'));
  }

  /** The record comes from the hospital's own systems. */
  get isFromVarn(): boolean {
    return this.source === 2;
  }
}
