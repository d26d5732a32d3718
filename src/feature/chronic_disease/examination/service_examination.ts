// The examination pages' one request: a patient's records of one kind, read by the page's
// own record model.
import { endpoint, listOf, type EndpointRequest } from '../../../utils/endpoint';

/** The records at `path`, read whole: the doctor's id first, then "patId" and "cisId". */
export const loadExaminationRecords = <T>(path: string, patId: number, cisId: string, read: (json: unknown) => T): EndpointRequest<T[]> =>
  endpoint({ method: 'POST', path, read: listOf(read), doctorKey: 'doctorId' }, { patId: String(patId), cisId });
