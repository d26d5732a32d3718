// The professional-information step: the title list, upload tickets, the cloud object
// store's form upload (bytes kept in memory), picture deletion and the step's save, which
// puts the record under review. Nothing here logs a token.
import { http, HttpResponse } from 'msw';
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice, recordRequest, takeFailure, type JsonRecord } from './api_store';
import { generalDeptsJson, hospitalDeptsJson } from './fixtures_hospital';
import { registerSlice, sessionDoctor, type StandInDoctor } from './handlers_register';

/** The store's upload address: the development value of the build setting. */
export const objectStoreUploadUrl = String(import.meta.env.VITE_OBJECT_STORE_UPLOAD_URL);
/**
 * The path without the host, under which uploads are recorded and prepared failures looked up. The
 * URL constructor throws if the setting is not an absolute address, which stops this module from
 * loading.
 */
const uploadPath = new URL(objectStoreUploadUrl).pathname;

/**
 * Permission to upload one picture. The key says where the bytes go, the token must come with the
 * upload, and doctorId limits who may later save the picture.
 */
export interface StandInTicket {
  qiniuId: number;
  qiniuKey: string;
  qiniuToken: string;
  doctorId: number;
}

export interface StoredObjectEntry {
  bytes: Uint8Array;
  /**
   * Lowercase hex SHA-1 of the bytes, also returned to the uploader.
   */
  hash: string;
  /** The uploaded file's media type, answered when the object is read back. */
  type?: string;
}

/**
 * A picture passes through this state in order: getQiniuToken adds a ticket, an upload stores an
 * object under the ticket's key, and saveIdentityVerify accepts the id once that object exists.
 * The handlers change tickets, objects and parts in place rather than through set.
 */
export const professionalSlice = defineSlice('professional', () => ({
  titles: [
    { id: 1, name: '主任医师', orders: 1, status: 1 },
    { id: 2, name: '副主任医师', orders: 2, status: 1 },
    { id: 3, name: '主治医师', orders: 3, status: 1 },
    { id: 4, name: '住院医师', orders: 4, status: 1 },
  ] as JsonRecord[],
  nextQiniuId: 8001,
  /** Every ticket issued, by its qiniuId. */
  tickets: {} as Record<string, StandInTicket>,
  /** Objects stored, by key. */
  objects: {} as Record<string, StoredObjectEntry>,
  /** Parts of large uploads in progress, by upload id. */
  parts: {} as Record<string, Record<string, Uint8Array>>,
}));

const failureCode = 1;
/**
 * These are the form's field names; with "_array" appended they become the keys of
 * doctor.pictures.
 */
const pictureKeys = ['practice_certificates', 'qualification_certificates', 'technical_certificates'] as const;

/**
 * Runs act only when the request's id is the session doctor's own record id, compared as text.
 * What act returns, a refusal included, is passed on unchanged.
 */
function ownRecord(req: ApiRequest, act: (doctor: StandInDoctor) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['id'] !== String(doctor.record['id'])) return fail(failureCode, '[stand-in] 认证记录与当前医生不符');
  return act(doctor);
}

/**
 * Accepts plain digits only, so '-1', '1.5' and a missing value give undefined. '0' gives 0, which
 * is valid, so callers must compare with undefined and not test for a falsy value.
 */
function countParam(req: ApiRequest, name: string): number | undefined {
  const text = req.params[name] ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const storedUrlPrefix = 'https://img.example.test/object/';

/** The address at which a stored object is read back. */
export function storedUrl(key: string): string {
  // Encoding turns the slashes of a key into %2F, so cert/5/8001.jpg becomes the single path
  // segment cert%2F5%2F8001.jpg. The read-back handler reverses this.
  return `${storedUrlPrefix}${encodeURIComponent(key)}`;
}

/**
 * Searches the hospital departments, then the general ones, going one level of children deep; the
 * first match wins. An unknown id gives null, which the save stores as the department name without
 * refusing.
 */
function deptName(deptId: number): string | null {
  const all = [...Object.values(hospitalDeptsJson()).flat(), ...generalDeptsJson()];
  for (const dept of all) {
    if (dept['deptId'] === deptId) return String(dept['deptName']);
    for (const sub of (dept['children'] as JsonRecord[] | undefined) ?? []) if (sub['deptId'] === deptId) return String(sub['deptName']);
  }
  return null;
}

async function hashOf(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', bytes as Uint8Array<ArrayBuffer>);
  // Padding keeps two digits per byte: 10 becomes '0a', not 'a', so the result is 40 characters
  // long.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The form of an upload request, or a refusal (wrong form, unknown key, token not of that key). */
/**
 * The upload's form and the professional ticket it carries; undefined for a ticket of
 * another page's (the practice information's), which its own handler takes.
 */
/** The practice-information filing's tickets (mock/handlers_practice_collection.ts). */
const practiceTokenPrefix = 'upload-token-';

/**
 * Shared entry check of the three upload handlers. It returns the form with its ticket, a finished
 * error response, or undefined to leave the request to another handler. The steps run in a fixed
 * order: parse, pass on, record, prepared failure, ticket.
 */
async function uploadForm(request: Request, path: string): Promise<{ form: FormData; ticket: StandInTicket } | Response | undefined> {
  let form: FormData;
  try {
    // A clone: the next handler reads the body again when this one passes the upload on.
    form = await request.clone().formData();
  } catch {
    return HttpResponse.json({ error: 'not a multipart form' }, { status: 400 });
  }
  const key = form.get('key');
  const token = form.get('token');
  // This must come before recording and the failure lookup, so that another page's upload leaves
  // no trace here. The test has to be startsWith: tokens issued below contain the same prefix
  // further in and would be passed on by a looser match.
  if (typeof token === 'string' && token.startsWith(practiceTokenPrefix)) return undefined;
  // Records the key alone; the token is left out of the log.
  recordRequest({ method: 'POST', path, headers: {}, params: { key: typeof key === 'string' ? key : '' } });
  const failure = takeFailure(path);
  // A network failure makes the request itself fail, with no status for the client to read; other
  // failures answer with their own status or 500.
  if (failure) return failure.network ? HttpResponse.error() : HttpResponse.json({ error: failure.msg ?? 'stand-in failure' }, { status: failure.status ?? 500 });
  // The ticket is found by key and must then carry the same token, so a valid token sent with
  // another ticket's key gets 401. A form without a key matches no ticket and ends there too.
  const ticket = Object.values(professionalSlice.get().tickets).find((t) => t.qiniuKey === key);
  if (!ticket || ticket.qiniuToken !== token) return HttpResponse.json({ error: 'bad token' }, { status: 401 });
  return { form, ticket };
}

async function fileBytes(form: FormData): Promise<Uint8Array | undefined> {
  const file: unknown = form.get('file');
  // Duck-typed: under jsdom the form's File is not of the window's Blob class.
  if (typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return undefined;
  return new Uint8Array(await (file as Blob).arrayBuffer());
}

/**
 * A file without a media type gives undefined, which lets the read-back handler fall back to
 * application/octet-stream.
 */
function fileType(form: FormData): string | undefined {
  const file: unknown = form.get('file');
  const type = typeof file === 'object' && file !== null && 'type' in file ? (file as Blob).type : '';
  return type || undefined;
}

/**
 * Last step of both the single and the chunked upload. Storing under a key already in use replaces
 * the earlier bytes.
 */
async function store(key: string, bytes: Uint8Array, type?: string): Promise<Response> {
  const hash = await hashOf(bytes);
  professionalSlice.get().objects[key] = { bytes, hash, type };
  return HttpResponse.json({ key, hash });
}

registerHandlers([
  apiGet('/kqapi/pub/q/common/listProfessionalTitles', () => professionalSlice.get().titles, { session: false }),

  apiGet('/kqapi/comm/p/vdoctor/getQiniuToken', (req) =>
    ownRecord(req, (doctor) => {
      const counts = ['practiceCount', 'qualificationCount', 'technicalCount'].map((name) => countParam(req, name));
      // Zero is allowed for a kind of picture, but all three counts must be given.
      if (counts.some((c) => c === undefined)) return fail(failureCode, '[stand-in] 图片数量有误');
      const slice = professionalSlice.get();
      const issue = (count: number) =>
        Array.from({ length: count }, () => {
          // One counter serves all kinds and doctors, so no two tickets share an id, and the key
          // built from it is unique as well.
          const qiniuId = slice.nextQiniuId++;
          const ticket: StandInTicket = {
            qiniuId,
            qiniuKey: `cert/${doctor.doctorId}/${qiniuId}.jpg`,
            qiniuToken: `stand-in-upload-token-${qiniuId}-${Math.random().toString(36).slice(2, 8)}`,
            doctorId: doctor.doctorId,
          };
          // Keyed by text because the save looks tickets up with the ids as they stand in the
          // form.
          slice.tickets[String(qiniuId)] = ticket;
          return { qiniuId, qiniuKey: ticket.qiniuKey, qiniuToken: ticket.qiniuToken, resdomain: 'https://img.example.test/object', qiniuZone: 'z0' };
        });
      const [practices = 0, qualifications = 0, technicals = 0] = counts as number[];
      // Tickets are issued in this sequence. From a fresh state, counts 2, 1 and 0 give practices
      // 8001 and 8002, qualifications 8003 and an empty technicals list.
      return { id: doctor.record['id'], practices: issue(practices), qualifications: issue(qualifications), technicals: issue(technicals) };
    }),
  ),

  apiPost('/kqapi/comm/p/vdoctor/deleteImg', (req) => {
    // ownRecord does not fit here, because the id parameter names a picture and not the doctor's
    // record.
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    const picId = Number(req.params['id']);
    // Looks through all of the session doctor's lists, since the request does not say which kind
    // the picture is. An unknown id changes nothing and still answers true.
    for (const [key, list] of Object.entries(doctor.pictures)) doctor.pictures[key] = list.filter((p) => p['picId'] !== picId);
    return true;
  }),

  apiPost('/kqapi/comm/p/vdoctor/saveIdentityVerify', (req) =>
    ownRecord(req, (doctor) => {
      const p = req.params;
      if (doctor.record['current_step'] !== 3) return fail(failureCode, '请先完成人脸认证');
      if (!p['hosp_name']) return fail(failureCode, '请选择所属医院');
      const deptId = Number(p['dept_id']);
      const profId = Number(p['prof_id']);
      // Written as a negation so that NaN, from a missing or non-numeric id, is refused as well;
      // "deptId <= 0" would let it through.
      if (!(deptId > 0)) return fail(failureCode, '请选择所属科室');
      const title = professionalSlice.get().titles.find((t) => t['id'] === profId);
      if (!title) return fail(failureCode, '请选择医生职称');
      if (p['dept_type'] !== '1' && p['dept_type'] !== '2') return fail(failureCode, '[stand-in] 科室类型有误');
      // Pictures already on the record, by numeric id and across all kinds, so a kept picture
      // needs no ticket to be saved again.
      const known = new Map<number, JsonRecord>();
      for (const list of Object.values(doctor.pictures)) for (const pic of list) known.set(Number(pic['picId']), pic);
      const slice = professionalSlice.get();
      const pictures: Record<string, JsonRecord[]> = {};
      for (const key of pictureKeys) {
        // Ids arrive as comma-separated text; empty pieces are dropped, so '8001,,8002' gives two
        // ids and a missing field gives none.
        const ids = (p[key] ?? '').split(',').filter((s) => s !== '');
        const list: JsonRecord[] = [];
        for (const text of ids) {
          const id = Number(text);
          const ticket = slice.tickets[text];
          // An id counts if it is already on the record, or if its ticket belongs to this doctor
          // and the bytes have arrived. A ticket issued but not used for an upload is refused, and
          // one such id refuses the whole save.
          if (known.has(id)) list.push(known.get(id)!);
          else if (ticket && ticket.doctorId === doctor.doctorId && slice.objects[ticket.qiniuKey]) list.push({ picId: id, picUrl: storedUrl(ticket.qiniuKey) });
          else return fail(failureCode, `[stand-in] 图片 ${text} 未上传`);
        }
        pictures[`${key}_array`] = list;
      }
      // One picture of one kind is enough; the save is refused only when the three lists are all
      // empty.
      if (Object.values(pictures).every((l) => l.length === 0)) return fail(failureCode, '请上传图片');
      // Without a positive id the hospital is saved by name alone, with hosp_id null.
      const hospId = Number(p['hosp_id']);
      // The checks are all done by now, so a refused save leaves record and pictures untouched.
      // The spread keeps fields not listed here, current_step among them.
      doctor.record = {
        ...doctor.record,
        hosp_id: hospId > 0 ? hospId : null,
        hosp_name: p['hosp_name'],
        dept_type: Number(p['dept_type']),
        dept_id: deptId,
        deptName: deptName(deptId),
        prof_id: profId,
        profName: title['name'],
        introduce: p['introduce'] ?? '',
        good_at: p['good_at'] ?? '',
      };
      // Replaces the former lists, so a picture whose id was not sent again drops off the record.
      doctor.pictures = pictures;
      registerSlice.set({ verifyStatus: 1 });
      return true;
    }),
  ),

  http.post(objectStoreUploadUrl, async ({ request }) => {
    const admitted = await uploadForm(request, uploadPath);
    // Returning undefined makes msw try the next matching handler; it must not be turned into an
    // error response here.
    if (admitted === undefined || admitted instanceof Response) return admitted;
    const bytes = await fileBytes(admitted.form);
    if (!bytes) return HttpResponse.json({ error: 'no file' }, { status: 400 });
    return store(admitted.ticket.qiniuKey, bytes, fileType(admitted.form));
  }),

  // A stored object read back, as the store's download domain serves it.
  http.get(`${storedUrlPrefix}*`, ({ request }) => {
    // The pathname is still percent-encoded, so the prefix is cut off first and the rest decoded:
    // /object/cert%2F5%2F8001.jpg gives cert/5/8001.jpg. A query string plays no part.
    const key = decodeURIComponent(new URL(request.url).pathname.slice(new URL(storedUrlPrefix).pathname.length));
    const stored = professionalSlice.get().objects[key];
    if (!stored) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': stored.type ?? 'application/octet-stream' } });
  }),

  http.post(`${objectStoreUploadUrl}/part`, async ({ request }) => {
    // The suffix gives parts a path of their own, so they are recorded and can be made to fail
    // separately from completion.
    const admitted = await uploadForm(request, `${uploadPath}/part`);
    if (admitted === undefined || admitted instanceof Response) return admitted;
    const bytes = await fileBytes(admitted.form);
    const uploadId = admitted.form.get('uploadId');
    const index = admitted.form.get('index');
    if (!bytes || typeof uploadId !== 'string' || typeof index !== 'string') return HttpResponse.json({ error: 'bad part' }, { status: 400 });
    // The first part creates the upload's entry. Parts may arrive in any order, and sending an
    // index again replaces that part, so a retry does no harm.
    (professionalSlice.get().parts[uploadId] ??= {})[index] = bytes;
    return HttpResponse.json({ index: Number(index) });
  }),

  http.post(`${objectStoreUploadUrl}/complete`, async ({ request }) => {
    const admitted = await uploadForm(request, `${uploadPath}/complete`);
    if (admitted === undefined || admitted instanceof Response) return admitted;
    const uploadId = String(admitted.form.get('uploadId'));
    const count = Number(admitted.form.get('parts'));
    const parts = professionalSlice.get().parts[uploadId] ?? {};
    // Picks the parts by index from 0, whatever order they came in. With three announced and only
    // 0 and 2 received, chunk 1 is undefined and the request gets 400.
    const chunks = Array.from({ length: count }, (_, i) => parts[String(i)]);
    if (count < 1 || chunks.some((c) => c === undefined)) return HttpResponse.json({ error: 'parts missing' }, { status: 400 });
    // Dropped only after the check, so after a 400 the client can send the missing part and
    // complete again.
    delete professionalSlice.get().parts[uploadId];
    // The total must be known first, as a Uint8Array cannot grow. Parts of 4, 4 and 2 bytes give
    // 10, copied to offsets 0, 4 and 8.
    const whole = new Uint8Array(chunks.reduce((n, c) => n + c!.length, 0));
    let at = 0;
    for (const c of chunks) {
      whole.set(c!, at);
      at += c!.length;
    }
    // No media type is passed for a joined upload, so it is read back as application/octet-stream.
    return store(admitted.ticket.qiniuKey, whole);
  }),
]);
