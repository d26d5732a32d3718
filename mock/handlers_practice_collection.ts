// The practice-information filing: the platform takes the form and issues one upload
// ticket; the cloud object store (at VITE_OBJECT_STORE_UPLOAD_URL) takes the photo under
// the ticket's key with its token. Filings and stored objects are kept for tests to read.
import { http, HttpResponse } from 'msw';
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost } from './api_route';
import { defineSlice, recordRequest, type JsonRecord } from './api_store';
import { sessionDoctor } from './handlers_register';

export const practiceCollectionSlice = defineSlice('practiceCollection', () => ({
  filings: [] as JsonRecord[],
  /** The `data` of the next answers; a test may make it incomplete. */
  ticket: null as unknown,
  /** Objects the store holds: key → file name and size. */
  stored: {} as Record<string, { name: string; size: number }>,
  /** Any other status makes the store refuse uploads. */
  uploadStatus: 200,
  /** Tickets issued so far; each gets the next number. */
  issued: 0,
}));

const failureCode = 1;
const requiredKeys = ['doctor_id', 'doctor_name', 'dept_name', 'hosp_code', 'practice_code', 'practice_date', 'seniority_code', 'seniority_date'];

registerHandlers([
  apiPost('/kqapi/comm/p/doctor/practiceInfoCollection', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    const missing = requiredKeys.find((k) => !req.params[k]);
    if (missing) return fail(failureCode, `[stand-in] 缺少 ${missing}`);
    const s = practiceCollectionSlice.get();
    s.filings.push({ ...req.params });
    s.issued += 1;
    return s.ticket ?? { key: `practice/${doctor.doctorId}/${s.issued}.jpg`, token: `upload-token-${s.issued}`, domain: 'https://files.object-store.example', zone: 'z0' };
  }),

  http.post(import.meta.env.VITE_OBJECT_STORE_UPLOAD_URL, async ({ request }) => {
    // A clone: the professional page's handler of the same address reads the body too.
    const form = await request.clone().formData();
    const key = String(form.get('key') ?? '');
    const token = String(form.get('token') ?? '');
    // Another page's ticket: its own handler takes the upload.
    if (!token.startsWith('upload-token-')) return undefined;
    recordRequest({ method: 'POST', path: '/object-store/upload', headers: {}, params: { key, token } });
    const s = practiceCollectionSlice.get();
    const file = form.get('file');
    if (s.uploadStatus !== 200) return HttpResponse.json({ error: 'refused' }, { status: s.uploadStatus });
    if (!key || !token.startsWith('upload-token-') || typeof file === 'string' || file === null) return HttpResponse.json({ error: 'bad upload' }, { status: 400 });
    s.stored[key] = { name: file.name, size: file.size };
    return HttpResponse.json({ key, hash: `hash-${file.size}` });
  }),
]);
