// The drug maps the send flows put into their JSON texts, one format per endpoint. Key
// order is part of each format. A row lacking what its format needs is found first, so no
// null or NaN ever goes where a format needs a value.
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';

export type DrugMap = Record<string, unknown>;

const integerText = /^-?\d+$/;
const present = (text: string | null): text is string => text !== null && text !== '';

/** The platform pharmacy's format. */
export function platformDrugMap(item: MedicineInfoTransferModel): DrugMap {
  return {
    advice: item.medicalAdvice ?? '',
    code: item.medicineId,
    dosage: `${item.dosagePerTime ?? ''}${item.unitOfDosagePerTime ?? ''}`,
    manufacturer: '',
    name: item.medicineName,
    price: item.unitPrice,
    quantity: item.medicineCount,
    spec: item.spec,
    takeDays: item.daysCount,
    takeFrequency: item.frequencyStr,
    takeMode: item.usageStr,
    unit: item.unitOfDosagePerTime,
    usage: item.usageStr,
    storeId: item.storeId,
    ident: item.ident,
  };
}

/** The partner hospital's format (the hospital service's own short keys). */
export function hospitalDrugMap(item: MedicineInfoTransferModel): DrugMap {
  return {
    bzsm: item.overdoseReason ?? '',
    kfks: '',
    kfys: '',
    mcyl: item.dosagePerTime,
    pcid: item.frequencyId,
    yfid: item.usageId,
    yldw: item.unitOfDosagePerTime,
    ypid: item.medicineId,
    ypmc: item.medicineName,
    ypzl: item.medicineCount,
    yyts: item.daysCount,
  };
}

/** The unified format of a prescription mixing both sources. */
export function mixedDrugMap(item: MedicineInfoTransferModel): DrugMap {
  const isPlatform = item.medicineSource === MedicineSourceEnum.outHospital;
  return {
    advice: item.medicalAdvice ?? '',
    code: item.medicineId,
    dosage: item.dosagePerTime,
    manufacturer: '',
    name: item.medicineName,
    price: item.unitPrice,
    quantity: item.medicineCount,
    spec: item.spec,
    takeDays: item.daysCount,
    takeFrequencyId: item.frequencyId,
    takeFrequency: item.frequencyStr,
    takeModeId: item.usageId,
    takeMode: item.usageStr,
    unit: item.unitOfDosagePerTime,
    usage: item.usageStr,
    storeId: isPlatform ? item.storeId : 0,
    ident: isPlatform ? Number.parseInt(item.ident ?? '', 10) : 0,
    drugSource: item.medicineSource?.value,
  };
}

/** The first row the platform format cannot carry: it needs the dose and its unit. */
export function incompletePlatformRow(items: readonly MedicineInfoTransferModel[]): MedicineInfoTransferModel | undefined {
  return items.find((item) => !present(item.dosagePerTime) || !present(item.unitOfDosagePerTime));
}

/** The first row the mixed format cannot carry: it needs the dose, a source, and a platform row's integer ident. */
export function incompleteMixedRow(items: readonly MedicineInfoTransferModel[]): MedicineInfoTransferModel | undefined {
  return items.find((item) => {
    if (!present(item.dosagePerTime)) return true;
    if (item.medicineSource === MedicineSourceEnum.inHospital) return false;
    if (item.medicineSource !== MedicineSourceEnum.outHospital) return true;
    return item.ident === null || !integerText.test(item.ident);
  });
}
