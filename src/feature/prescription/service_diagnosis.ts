// The diagnosis dictionary's search.
import { DiagnosticResultModel } from '../../model/model_diagnostic_result';
import { endpoint, listOf, type EndpointRequest } from '../../utils/endpoint';

/** The first ten entries matching `queryValue`; an entry without its texts makes the answer unreadable. */
export const loadDiagnosticResults = (queryValue: string): EndpointRequest<DiagnosticResultModel[]> =>
  endpoint({ method: 'GET', path: '/kqapi/hosvc/q/px/queryDiagnosticIntoData', read: listOf(DiagnosticResultModel.fromJson) }, { queryValue, pagesize: 10, page: 1 });
