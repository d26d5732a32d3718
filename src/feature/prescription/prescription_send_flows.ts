// The send flows of a classical consultation, one per medicine source: each turns the
// prescription page's rows and diagnosis into one request, and leaves the page to the host
// on code 0. The page runs one flow at a time.
import { MedicineSourceEnum } from '../../enumeration/enum_medicine_source';
import type { MedicineInfoTransferModel } from '../../model/model_medicine_info_transfer';
import { PatientInfoModel } from '../../model/model_patient_info';
import { bytesToBase64 } from '../../utils/base64_util';
import { DioUtil, isAbortError } from '../../utils/dio_util';
import type { HttpResp } from '../../utils/http_resp';
import { isMap, tryRead } from '../../ground/json_reader';
import { NativeService } from '../../utils/native_service';
import type { TapBlocker } from '../../utils/tap_blocker';
import { medicineTotalAmount } from './prescription_amount';
import { hospitalDrugMap, incompleteMixedRow, incompletePlatformRow, mixedDrugMap, platformDrugMap } from './prescription_drug_maps';
import { loadPatientInfo } from './service_medicine_catalog';

const incompleteRowToast = (item: MedicineInfoTransferModel) => `请补充${item.medicineName}的用法用量`;

/** What a flow reads of the prescription page and what it may do to it. */
export interface SendPage {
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
  readonly signal: AbortSignal;
  readonly isPageOpen: boolean;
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

async function post(path: string, params: Record<string, unknown>, options: { maskController?: TapBlocker; onFailure?: (resp: HttpResp) => void; signal: AbortSignal }): Promise<unknown> {
  try {
    return await DioUtil.post(path, { params, needAllData: true, ...options });
  } catch (e) {
    if (isAbortError(e)) return undefined;
    throw e;
  }
}

async function finishOnSuccess(page: SendPage, answer: unknown): Promise<void> {
  if (isMap(answer) && answer['code'] === 0) await page.handOver(() => NativeService.popToClosestNativePage());
}

/** The partner hospital's prescription: every row in the hospital format; no doctor id. */
export async function prescribeForVarn(page: SendPage): Promise<void> {
  const params = {
    orderId: page.orderId,
    diagonse: page.diagnosisName,
    diagonseCode: page.diagnosisCode,
    ypxxList: JSON.stringify(page.medicines.map(hospitalDrugMap)),
  };
  await finishOnSuccess(page, await post('/kqapi/hosvc/p/px/onlinePrescV2', params, { maskController: page.maskController, signal: page.signal }));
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
  const answer = await post('/kqapi/ihos/p/v2/presc/recipe', { content: JSON.stringify(prescription) }, { maskController: page.maskController, onFailure, signal: page.signal });
  if (leave) await page.handOver(() => NativeService.popToClosestNativePage());
  else await finishOnSuccess(page, answer);
}

/** A prescription of both sources, Base64 of its UTF-8 JSON text, after the patient's record. */
export async function prescribeForVarnMedicalConsortium(page: SendPage): Promise<void> {
  const incomplete = incompleteMixedRow(page.medicines);
  if (incomplete) {
    page.showToast(incompleteRowToast(incomplete));
    return;
  }
  const recipes = page.medicines.map(mixedDrugMap);
  const data = await loadPatientInfo(page.patId, undefined, { signal: page.signal });
  const patient = isMap(data) ? tryRead(() => PatientInfoModel.fromJson(data)) : undefined;
  if (!patient || !page.isPageOpen) return;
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
  await finishOnSuccess(page, await post('/kqapi/ihos/p/presc/v2/createPresc', { content }, { onFailure, signal: page.signal }));
}

/** The prescription clinic's send: the rows split by their own source into two JSON lists. */
export async function prescribeForClinic(page: SendPage): Promise<void> {
  const outHospital = page.medicines.filter((m) => m.medicineSource === MedicineSourceEnum.outHospital);
  const inHospital = page.medicines.filter((m) => m.medicineSource === MedicineSourceEnum.inHospital);
  const doctorId = await NativeService.getDoctorId();
  if (!page.isPageOpen) return;
  const params = {
    doctorId,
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
  await finishOnSuccess(page, await post('/kqapi/ihos/q/doctorClinic/listDoctorDrugs', params, { maskController: page.maskController, onFailure, signal: page.signal }));
}
