// Sample openings of the prescribing, records and clinic pages, with argument maps the
// stand-in's fixtures answer (the seeded doctor's patients 7 and 8, order "O1", clinic
// application 3001, partner-channel order "T-5001", records of patient 3001).
export interface LauncherSample {
  /**
   * Tells samples apart where the route cannot: five rows open flutter_prescribe and differ only
   * in label and arguments.
   */
  label: string;
  /**
   * The route name to open. It may repeat across rows, so it does not serve as a unique key.
   */
  name: string;
  /**
   * The value types matter as much as the values. In these rows serviceId is a string such as '1',
   * while patId is a number such as 7; keep the type the neighbouring rows use for the same key.
   */
  args: Record<string, unknown>;
}

/**
 * Base record for the two dosage rows. The growth hormone row spreads it and replaces medicineId,
 * medicineName and medicineSource, so it still carries spec '100ml' and medicineCount '1' from
 * here. A field added here therefore shows up in both rows.
 */
const hospitalDrug = { medicineCount: '1', medicineName: '布洛芬混悬液', medicineId: 'H001', unitPrice: null, spec: '100ml', storeId: null, ident: null, medicineSource: 2 };

/**
 * The readonly type stops callers from adding or reordering rows at compile time. It does not
 * freeze the argument maps, which are shared objects: code that changes one changes the sample for
 * later openings as well.
 */
export const launcherSamples: readonly LauncherSample[] = [
  { label: '下处方（平台药房）', name: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7 } },
  { label: '下处方（合作医院）', name: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 2, patId: 7 } },
  { label: '下处方（混合）', name: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1001, patId: 7 } },
  { label: '下处方（生长激素）', name: 'flutter_prescribe', args: { serviceId: '1', orderId: 'O1', medicineSource: 1, patId: 7, isGrowthHormoneMode: true } },
  { label: '下处方（开药门诊一键开方）', name: 'flutter_prescribe', args: { serviceId: '32', orderId: 'IO-3001', medicineSource: 1, patId: 7, clinicId: 3001, isRouteFromOneKeyBtn: true } },
  { label: '添加药品（合作医院，无就诊卡）', name: 'flutter_medicines_choose', args: { medicineSource: 2, serviceId: '1', orderId: 'O1', selectedMedicineIds: [], isGrowthHormoneMode: false, patId: 8 } },
  { label: '添加药品（混合）', name: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '1', selectedMedicineIds: [], patId: 7 } },
  { label: '添加药品（面诊）', name: 'flutter_mixed_medicines_choose', args: { medicineSource: 1001, serviceId: '16', selectedMedicineIds: [], patId: 7, draftId: '77' } },
  { label: '用法用量', name: 'flutter_medicine_usage_add', args: { medicineInfo: hospitalDrug, medicineSource: 2 } },
  { label: '生长激素用法用量', name: 'flutter_growth_hormone_usage_add', args: { medicineInfo: { ...hospitalDrug, medicineId: '201', medicineName: '重组人生长激素注射液', medicineSource: 1 } } },
  { label: '诊断信息', name: 'flutter_diagnostic_result', args: {} },
  { label: '用药说明', name: 'flutter_medicine_instruction', args: { medicineName: '布洛芬混悬液', medicineInstruction: '口服。一次5ml，一日3次。' } },
  { label: '处方详情（合作渠道）', name: 'flutter_independent_buy_prescribe', args: { orderId: 'T-5001', isPrescribeMode: true } },
  { label: '患者处方', name: 'flutter_prescriptions', args: { orderId: 'ord-5001', medicineSource: 1, serviceId: '3', patId: 3001 } },
  { label: '订单处方', name: 'flutter_order_prescriptions', args: { userId: 'u-7001', orderId: 'ord-5001', serviceType: '3' } },
  { label: '处方笺', name: 'flutter_prescription_detail', args: { recipeId: '1234', serviceId: '1', medicineSource: 1 } },
  { label: '营养处方', name: 'flutter_nourishment_recipe_detail', args: { serviceId: '3', recipeId: '1236' } },
  { label: '开方记录', name: 'flutter_prescribing_log', args: {} },
  { label: '开药门诊', name: 'flutter_prescription_clinic', args: {} },
  { label: '开药申请', name: 'flutter_prescription_clinic_prescribe_application_detail', args: { clinicId: 4001 } },
  { label: '处方信息（患者上传）', name: 'flutter_prescription_clinic_origin_prescription_info', args: { clinicId: 3101 } },
];
