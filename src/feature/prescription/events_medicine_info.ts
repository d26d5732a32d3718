import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';

/** A usage editor added a medicine; the item is complete. */
export class MedicineChooseCompletedEvent {
  constructor(readonly medicineInfo: MedicineInfoTransferModel) {}
}

/** A usage editor finished editing a listed medicine (often the listed object itself). */
export class MedicineInfoEditCompletedEvent {
  constructor(readonly medicineInfo: MedicineInfoTransferModel) {}
}
