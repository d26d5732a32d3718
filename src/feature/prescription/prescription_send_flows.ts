// The send flows of a classical consultation, one per medicine source: each turns the
// prescription page's rows and diagnosis into one request, and leaves the page to the host
// on code 0. The page runs one flow at a time.
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { PatientInfoModel } from '../../model/model_patient_info';
import { bytesToBase64 } from '../../utils/base64_util';
import { isMap } from '../../ground/json_reader';
import { loadFor, type EndpointRequest, type LoadingPage } from '../../utils/endpoint';
import type { HttpResp } from '../../utils/http_resp';
import { NativeService } from '../../utils/native_service';
import type { TapBlocker } from '../../utils/tap_blocker';
import { medicineTotalAmount } from './prescription_amount';
import { hospitalDrugMap, incompleteMixedRow, incompletePlatformRow, mixedDrugMap, platformDrugMap } from './prescription_drug_maps';
import { loadPatientInfo } from './service_medicine_catalog';
import { createPrescription, sendClinicDrugs, sendOnlinePrescription, sendRecipe } from './service_prescription_send';

const incompleteRowToast = (item: MedicineInfoTransferModel) => `请补充${item.medicineName}的用法用量`;

/** What a flow reads of the prescription page and what it may do to it. */
export interface SendPage extends LoadingPage {
  readonly medicines: readonly MedicineInfoTransferModel[];
  readonly orderId: string;
  readonly patId: number;
  readonly diagnosisName: string;
  readonly diagnosisCode: string;
  /** The typed diagnosis. */
  readonly diagnosisText: string;
  readonly isGrowthHormoneMode: boolean;
  /** The clinic page was opened by the one-key button. */
  readonly isRouteFromOneKeyBtn: boolean;
  readonly maskController: TapBlocker;
  showToast(text: string): void;
  showLongToast(text: string): void;
  /** A host step that leaves the page: run only while it is shown, dropped once it has left. */
  handOver<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** Removes the rows of these codes and shows the message under "药品信息". */
  removeFailedDrugs(codes: readonly string[], errorMsg: string): void;
}

/** The codes and message of a failure answer's "failedDrugs", when its data has such a list. */
export function failedDrugsOf(data: unknown): { codes: string[]; errorMsg: string } | undefined {
  if (!isMap(data) || !Array.isArray(data['failedDrugs'])) return undefined;
  const codes = data['failedDrugs'].flatMap((drug) => (isMap(drug) && typeof drug['code'] === 'string' ? [drug['code']] : []));
  return { codes, errorMsg: typeof data['errorMsg'] === 'string' ? data['errorMsg'] : '' };
}

/** Sends the prescription; on code 0 the page is left to the host. */
async function sendAndFinish(page: SendPage, request: EndpointRequest<boolean>, mask?: TapBlocker): Promise<void> {
  let done = false;
  await loadFor(page, request, (answer) => (done = answer), mask ? { mask } : {});
  if (done) await page.handOver(() => NativeService.popToClosestNativePage());
}

/** The partner hospital's prescription: every row in the hospital format; no doctor id. */
export async function prescribeForVarn(page: SendPage): Promise<void> {
  const params = {
    orderId: page.orderId,
    diagonse: page.diagnosisName,
    diagonseCode: page.diagnosisCode,
    ypxxList: JSON.stringify(page.medicines.map(hospitalDrugMap)),
  };
  await sendAndFinish(page, sendOnlinePrescription(params), page.maskController);
}

/** The platform pharmacy's prescription as one JSON text. */
export async function prescribeForVelMor(page: SendPage): Promise<void> {
  const incomplete = incompletePlatformRow(page.medicines);
  if (incomplete) {
    page.showToast(incompleteRowToast(incomplete));
    return;
  }
  const recipes = page.medicines.map(platformDrugMap);
  const doctorId = await NativeService.getDoctorId();
  if (!page.isPageOpen) return;
  const prescription = {
    doctorId,
    orderId: page.orderId,
    totalAmount: medicineTotalAmount(page.medicines),
    diagnosis: page.diagnosisText,
    recipes,
    isGrowthHormone: page.isGrowthHormoneMode ? 1 : 0,
  };
  let leave = false;
  const onFailure = (resp: HttpResp) => {
    // 1405: the prescription was taken all the same; the page leaves as on success.
    if (resp.code === 1405) leave = true;
    if (resp.code !== 1405 || resp.msg !== '') page.showToast(resp.msg);
  };
  let done = false;
  await loadFor(page, sendRecipe(JSON.stringify(prescription), onFailure), (answer) => (done = answer), { mask: page.maskController });
  if (leave || done) await page.handOver(() => NativeService.popToClosestNativePage());
}

/** A prescription of both sources, Base64 of its UTF-8 JSON text, after the patient's record. */
export async function prescribeForVarnMedicalConsortium(page: SendPage): Promise<void> {
  const incomplete = incompleteMixedRow(page.medicines);
  if (incomplete) {
    page.showToast(incompleteRowToast(incomplete));
    return;
  }
  const recipes = page.medicines.map(mixedDrugMap);
  let patient: PatientInfoModel | undefined;
  await loadFor(page, loadPatientInfo(page.patId), (answer) => (patient = answer));
  if (!patient) return;
  const doctorId = await NativeService.getDoctorId();
  if (!page.isPageOpen) return;
  const prescription = {
    doctorId,
    orderId: page.orderId,
    diagnosisCode: page.diagnosisCode,
    diagnosis: page.diagnosisName,
    totalAmount: medicineTotalAmount(page.medicines),
    recipes,
    medCardId: patient.medCardId,
    isGrowthHormone: 0,
  };
  const content = bytesToBase64(new TextEncoder().encode(JSON.stringify(prescription)));
  const onFailure = (resp: HttpResp) => {
    const failed = failedDrugsOf(resp.data);
    if (failed) page.removeFailedDrugs(failed.codes, failed.errorMsg);
    else page.showLongToast(resp.msg);
  };
  await sendAndFinish(page, createPrescription(content, onFailure));
}

/** The prescription clinic's send: the rows split by their own source into two JSON lists. */
export async function prescribeForClinic(page: SendPage): Promise<void> {
  const outHospital = page.medicines.filter((m) => m.medicineSource === MedicineSourceEnum.outHospital);
  const inHospital = page.medicines.filter((m) => m.medicineSource === MedicineSourceEnum.inHospital);
  const params = {
    finishOneParsc: page.isRouteFromOneKeyBtn ? 1 : 0,
    inqOrderId: page.orderId,
    diagnosis: page.isGrowthHormoneMode ? page.diagnosisText : page.diagnosisName,
    diagonseCode: page.diagnosisCode,
    inHospitalDrugLists: JSON.stringify(inHospital.map(hospitalDrugMap)),
    outHospitalDrugLists: JSON.stringify(outHospital.map(platformDrugMap)),
    isGrowthHormone: page.isGrowthHormoneMode ? 1 : 0,
  };
  const onFailure = (resp: HttpResp) => {
    if (resp.code !== 1404) {
      page.showLongToast(resp.msg);
      return;
    }
    const failed = failedDrugsOf(resp.data);
    if (failed) page.removeFailedDrugs(failed.codes, failed.errorMsg);
  };
  await sendAndFinish(page, sendClinicDrugs(params, onFailure), page.maskController);
}
