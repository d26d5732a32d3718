// Catalog entries and prescription items as the pickers and the host hand them over.
import { MedicineInfoTransferModel } from '../model/model_medicine_info_transfer';
import { MedicineOuterModel } from '../model/model_medicine_outer';
import { UniMedicineModel } from '../model/model_uni_medicine';

/**
 * The source is left to the test, since it is the one field that varies here; the id, price and
 * other values stay fixed for assertions.
 */
export const uniEntry = (drugSource: number) =>
  UniMedicineModel.fromJson({
    id: 501,
    code: 'H-778',
    name: '氨溴索口服液',
    specification: '60ml',
    quantity: 3,
    drugSource,
    drugSourceName: '合作医院',
    ident: 42,
    storeId: 9,
    price: '18.80',
  });

export const outerEntry = () =>
  MedicineOuterModel.fromJson({
    goods_id: 3301,
    goods_sn: 'SN1',
    goods_name: '小儿氨酚黄那敏颗粒',
    goods_img: 'https://img.test/1.png',
    goods_spec: '10袋',
    store_id: 7,
    store_count: 20,
    chinese_name: '',
    shop_price: '12.50',
    store_name: '平台药房',
    ident: 'id-3301',
    salesNum: '100',
    goods_url: '',
    ty_food: 0,
  });

/**
 * Plain JSON rather than a parsed model, and one object shared by all importers: spread it into a
 * new object to vary a field, or the change leaks into other tests of the same file.
 */
export const varnEntryJson = {
  id: 'm1',
  productCode: 'P-100',
  productName: '阿莫西林颗粒',
  specifications: '0.125g*12袋/盒（长规格）',
  privateCode: null,
  namePy: 'amxl',
  injection: 0,
  express: 1,
  onlinePresc: 1,
  spec: '0.125g*12袋',
  defaultYfid: 'y1',
  defaultYfText: '口服',
  stock: 30,
};

/** A prescription item's JSON form as the host sends it (a platform drug, count 1, no usage). */
export function medicineItemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and so win: `{ medicineCount: '3' }` changes the count alone, and a
  // key given as undefined replaces its default too.
  return { medicineCount: '1', medicineName: '布洛芬混悬液', medicineId: '1001', unitPrice: '23.50', spec: '100ml', storeId: 12, ident: '88', medicineSource: 1, ...overrides };
}

export function medicineItem(overrides: Record<string, unknown> = {}): MedicineInfoTransferModel {
  // Goes through `fromJson`, so the item is built by the model's own parsing.
  return MedicineInfoTransferModel.fromJson(medicineItemJson(overrides));
}
