// The schedule requests of these pages, one typed endpoint each. Each shows the host's
// loading indicator and blocks the page's taps while it runs; every one speaks for the
// doctor as "doctorid", but the order query, which spells it "doctorId".
import { DepartmentModel } from '../../model/model_department';
import { InviteClinicScheduleModel } from '../../model/model_invite_clinic_schedule';
import { RegisterModel } from '../../model/model_register';
import { RegisterModel as RegisterInfoModel } from '../../model/model_register_info';
import { ScheduleModel } from '../../model/model_schedule';
import { ScheduleItemModel } from '../../model/model_schedule_item';
import { SuspensionModel } from '../../model/model_suspension';
import { WorkPlaceModel } from '../../model/model_work_place';
import { endpoint, listOf, mapOf, readDone, type EndpointRequest } from '../../utils/endpoint';
import type { HttpResp } from '../../utils/http_resp';
import { JsonReader, JsonReadError, tryRead } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';
import type { RequestParams } from '../../utils/request_text';

/** Decides about a refusal instead of the client's toast of its "msg". */
export type OnFailure = (resp: HttpResp) => void;

function read<T>(path: string, readAnswer: (answer: unknown) => T, own: RequestParams = {}, doctorKey = 'doctorid'): EndpointRequest<T> {
  return endpoint({ method: 'POST', path, read: readAnswer, doctorKey }, own);
}

function decision(path: string, own: RequestParams, onFailure?: OnFailure): EndpointRequest<boolean> {
  return endpoint({ method: 'POST', path, read: readDone, doctorKey: 'doctorid', needAllData: true }, own, onFailure ? { onFailure } : {});
}

const slots = listOf(ScheduleItemModel.fromJson);

/** The doctor's schedule slots. */
export const loadScheduleItems = (): EndpointRequest<ScheduleItemModel[]> => read('/kqapi/hosvc/q/ps/doctorScheduler', slots);

/** One slot with its booked patients; the request spells the token's key "regToken". */
export const loadScheduleDetail = (regToken: string): EndpointRequest<ScheduleItemModel> =>
  read('/kqapi/hosvc/q/ps/doctorSchedulerDetail', mapOf(ScheduleItemModel.fromJson), { regToken });

/** The departments the doctor may hold visits in; one that cannot be read leaves none. */
export const loadVisitDepartments = (): EndpointRequest<DepartmentModel[]> =>
  read('/kqapi/hosvc/q/ps/queryVisitHospDept', (answer) => {
    if (!Array.isArray(answer)) throw new JsonReadError('the departments are not a list');
    const departments = tryRead(() => answer.map((d) => DepartmentModel.fromJson(d)));
    if (!departments) LogUtil.e('queryVisitHospDept answered a department that cannot be read');
    return departments ?? [];
  });

/** One registration order; this endpoint alone spells the doctor's key "doctorId". */
export const loadOrderInfo = (orderId: string): EndpointRequest<RegisterInfoModel> =>
  read('/kqapi/hosvc/q/ps/doctor/queryOrderInfo', mapOf(RegisterInfoModel.fromJson), { orderId }, 'doctorId');

/** The doctor's hospital name. */
export const loadDoctorInfo = (): EndpointRequest<string> =>
  read('/kqapi/comm/q/doctor/mineInfo', mapOf((json) => new JsonReader(json, 'DoctorInfo').text('hospName')));

/** The doctor's work-place applications in the review states listed in `statusStr` ("1,2"). */
export const loadWorkPlaces = (statusStr: string): EndpointRequest<WorkPlaceModel[]> =>
  read('/kqapi/hosvc/q/ps/doctor/queryDept', listOf(WorkPlaceModel.fromJson), { statusStr });

/** Applies for a work place; "forceSubmint" (spelt so) is 1 once the doctor confirmed a name the platform questioned. */
export const addWorkPlace = (applyDeptName: string, forceSubmit: boolean, onFailure: OnFailure): EndpointRequest<boolean> =>
  decision('/kqapi/hosvc/q/ps/doctor/addDept', { applyDeptName, forceSubmint: forceSubmit ? 1 : 0 }, onFailure);

/** The doctor's published weekly schedules. */
export const loadSchedules = (): EndpointRequest<ScheduleModel[]> => read('/kqapi/hosvc/q/ps/queryVisit', listOf(ScheduleModel.fromJson));

/** Deletes one published schedule. */
export const cancelSchedule = (visitId: number): EndpointRequest<boolean> => decision('/kqapi/hosvc/p/ps/cancelVisit', { visitId });

export interface PublishFields {
  hospDeptId: number;
  visitLocation: string;
  regFee: string;
  stockNum: string;
  validDateBegin: string;
  validDateEnd: string;
  schedulerJsonStr: string;
}

/** Publishes a weekly schedule; the fields go in the order the platform lists them, the doctor's id seventh. */
export function publishSchedule(f: PublishFields, onFailure: OnFailure): EndpointRequest<boolean> {
  const params: RequestParams = {
    hospDeptId: f.hospDeptId,
    visitLocation: f.visitLocation,
    regFee: f.regFee,
    stockNum: f.stockNum,
    validDateBegin: f.validDateBegin,
    validDateEnd: f.validDateEnd,
    doctorid: '',
    schedulerJsonStr: f.schedulerJsonStr,
  };
  return decision('/kqapi/hosvc/p/ps/publishVisit', params, onFailure);
}

/** Checks a registration in, by its token or by the patient's name and phone. */
export const verifyPsToken = (by: { token: string } | { patName: string; phone: string }, onFailure: OnFailure): EndpointRequest<boolean> =>
  decision('/kqapi/hosvc/p/ps/verifyPsToken', by, onFailure);

/** The doctor's slots that may still be suspended. */
export const loadSuspendSources = (): EndpointRequest<ScheduleItemModel[]> => read('/kqapi/hosvc/q/ps/querySuspendSource', slots);

/** Suspends the slots of the tokens ("," between them) under one notice. */
export const suspendSources = (regTokenStr: string, suspendReason: string): EndpointRequest<boolean> =>
  decision('/kqapi/hosvc/p/ps/suspendSource', { regTokenStr, suspendType: 1, suspendReason });

/** The doctor's published suspensions. */
export const loadSuspendRecords = (): EndpointRequest<SuspensionModel[]> => read('/kqapi/hosvc/q/ps/suspendRecord', listOf(SuspensionModel.fromJson));

/** The one published suspension of `recordId`. */
export const loadSuspendRecord = (recordId: number): EndpointRequest<SuspensionModel> =>
  read(
    '/kqapi/hosvc/q/ps/suspendRecord',
    (answer) => {
      if (!Array.isArray(answer) || answer.length !== 1) throw new JsonReadError('not one record');
      return SuspensionModel.fromJson(answer[0]);
    },
    { recordId },
  );

export interface AptPatCounts {
  aptCount: number;
  verifyCount: number;
  overtimeCount: number;
}

/** The numbers of the doctor's booked patients by status. */
export const loadAptPatCount = (): EndpointRequest<AptPatCounts> =>
  read(
    '/kqapi/hosvc/q/ps/queryAptPatCount',
    mapOf((json) => {
      const r = new JsonReader(json, 'AptPatCount');
      return { aptCount: r.int('aptCount'), verifyCount: r.int('verifyCount'), overtimeCount: r.int('overtimeCount') };
    }),
  );

/** One page of the doctor's booked patients of one registration status, read whole. */
export const loadAptPatList = (regStatus: 1 | 2 | 3, page: number): EndpointRequest<RegisterModel[]> =>
  read('/kqapi/hosvc/q/ps/queryAptPatList', listOf(RegisterModel.fromJson), { regStatus, page, pagesize: 10, doctorType: 1 });

/** The doctor's own bookable dates of the coming days with their sources. */
export const loadSelfRegTokens = (): EndpointRequest<InviteClinicScheduleModel[]> =>
  read('/kqapi/hosvc/q/ps/querySelfRegToken', listOf(InviteClinicScheduleModel.fromJson), { sourceType: 1 });

export interface AptOrderFields {
  regtoken: string;
  patId: number;
  doctorDeptId: number;
}

/** Books a source for a patient as the doctor's own invitation (type 2); the doctor's id goes second. */
export const putAptOrder = (f: AptOrderFields, onFailure: OnFailure): EndpointRequest<boolean> =>
  decision('/kqapi/hosvc/p/ps/putAptOrder', { regtoken: f.regtoken, doctorid: '', aptType: 2, patId: f.patId, doctorDeptId: f.doctorDeptId }, onFailure);
