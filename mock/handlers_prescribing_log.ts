// The prescribing log: the session's doctor's rows filtered by type, channel, keyword and
// date range, ten (or "pagesize") a page. Another doctor's id is refused.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet } from './api_route';
import { defineSlice } from './api_store';
import { logRowJson, prescribingLogDefaults, type StandInLogRow } from './fixtures_prescribing_log';
import { sessionDoctor } from './handlers_register';

export const prescribingLogSlice = defineSlice('prescribingLog', () => prescribingLogDefaults());

/** A comma list of codes; "0" (or nothing) stands for all. */
function codesOf(text: string | undefined): number[] | 'all' {
  // Blank parts are dropped because Number('') would turn them into 0: "1,,3" gives [1, 3]. A "0"
  // anywhere, as in "0,2", lifts the filter.
  const codes = (text ?? '').split(',').filter((c) => c !== '');
  if (codes.length === 0 || codes.includes('0')) return 'all';
  return codes.map(Number);
}

function matches(row: StandInLogRow, key: string): boolean {
  // An empty key keeps the row; otherwise the patient's name or the name of one item has to
  // contain it.
  return key === '' || row.patName.includes(key) || row.item.some((i) => i.name.includes(key));
}

registerHandlers([
  apiGet('/kqapi/ihos/q/presc/doctorQueryPxList', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(1, '[stand-in] 会话未对应任何医生');
    if (req.params['doctorId'] !== String(doctor.doctorId)) return fail(1, '医生信息与当前登录医生不符');
    const types = codesOf(req.params['pxType']);
    const channels = codesOf(req.params['pxChannel']);
    const key = req.params['searchKey'] ?? '';
    // These defaults sort before and after real dates as text, so a missing limit leaves that side
    // open.
    const begin = req.params['beginDate'] ?? '0000-00-00';
    const end = req.params['endDate'] ?? '9999-99-99';
    // Number gives NaN for "abc" and 0 for "0", and `|| 1` turns both into 1; Math.max then lifts
    // negatives to 1.
    const page = Math.max(1, Number(req.params['page'] ?? '1') || 1);
    const pageSize = Math.max(1, Number(req.params['pagesize'] ?? '10') || 10);
    const rows = prescribingLogSlice
      .get()
      .rows.filter((r) => r.doctorId === doctor.doctorId)
      .filter((r) => types === 'all' || types.includes(r.pxType))
      .filter((r) => channels === 'all' || channels.includes(r.channel))
      .filter((r) => matches(r, key))
      .filter((r) => {
        // Cutting off the time makes both limits inclusive for the whole day. Comparing text works
        // because year-month-day strings sort by date.
        const day = r.prescDate.slice(0, 10);
        return day >= begin && day <= end;
      });
    return rows.slice((page - 1) * pageSize, page * pageSize).map(logRowJson);
  }),
]);
