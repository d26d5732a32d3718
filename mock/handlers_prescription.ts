// The prescribing endpoints: the catalogs of the pickers, the patient records behind the
// visit-card checks and the card reminders, the face-to-face process, the partner
// hospital's ways of giving and frequencies, and the face-to-face drafts. A doctor reads
// and writes only for their own session and their own patients. A draft written back must
// read as a draft and must be one already stored.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { diagnoses, drugFormatKeys, f2fProcessJson, growthGoods, hospitalDrugs, mallGoods, orders, patients, uniDrugs, type StandInOrder, type StandInPatient } from './fixtures_prescription';
import { sessionDoctor } from './handlers_register';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/** A doctor's face-to-face process; `process` null: the doctor has none running. */
export interface StandInF2FProcess {
  /**
   * Each doctor has one entry, found by this id; updateFacedStatus replaces the entry's process
   * and keeps the entry.
   */
  doctorId: number;
  process: JsonRecord | null;
}

/** A prescription received, under its order: the form (hospital) or the decoded JSON text (platform, mixed). */
export interface StandInSentPrescription {
  orderId: string;
  /**
   * Also chooses, for platform and mixed, which key list the drugs are checked against.
   */
  kind: 'hospital' | 'platform' | 'mixed';
  prescription: JsonRecord;
}

/** A card reminder a doctor sent for a patient. */
export interface StandInCardReminder {
  doctorId: number;
  patId: number;
  serviceId: string;
}

/** The drafts of one draft id, as a doctor's face-to-face consultation keeps them. */
export interface StandInDraftSet {
  doctorId: number;
  /**
   * Kept as text and compared directly with the request's parameter, whereas the running process
   * holds its draft id as a number.
   */
  draftId: string;
  drafts: JsonRecord[];
}

/**
 * The position sets the ids: the first name becomes id 1 and "yf01". Inserting a name in the
 * middle renumbers those after it and breaks references such as the "yf01" in draftDrugJson.
 */
const usageNames = ['口服', '外用', '静脉滴注', '肌肉注射', '皮下注射', '雾化吸入', '含服', '滴眼', '滴鼻', '直肠给药', '冲服'];
/**
 * Numbered in the same way, so the third name is "pc03", the id draftDrugJson uses for it. New
 * names belong at the end.
 */
const frequencyNames = ['一日一次', '一日两次', '一日三次', '一日四次', '每晚一次', '隔日一次', '每周一次', '必要时', '立即', '每8小时一次'];

export function usageJson(index: number, yfName: string): JsonRecord {
  // `index` counts from 0: index 0 gives id 1 and "yf01", index 10 gives id 11 and "yf11".
  return { id: index + 1, yfId: `yf${String(index + 1).padStart(2, '0')}`, yfName, yfSm: '', namePy: '' };
}

export function frequencyJson(index: number, pcName: string): JsonRecord {
  return { id: index + 1, pcId: `pc${String(index + 1).padStart(2, '0')}`, pcName, namePy: '' };
}

/** A face-to-face draft as queryFacedDrafts answers it. */
export function draftJson(overrides: JsonRecord = {}): JsonRecord {
  // The defaults satisfy the checks in draftKeys, so a draft built here can be sent back through
  // updateFacedDraft. Overrides are spread last and win, also when they break such a check.
  return {
    id: 'd-7701',
    prescType: 1,
    diagnose: '急性上呼吸道感染',
    diagnosisCode: 'J06.9',
    updateTime: '2024-03-02 10:00:00',
    storeId: 0,
    containPrescription: 1,
    drugs: [],
    splitType: 0,
    ...overrides,
  };
}

/** A drug object of a draft, as the usage editor writes one. */
export function draftDrugJson(overrides: JsonRecord = {}): JsonRecord {
  // takeModeId and takeFrequencyId have to agree with usageNames and frequencyNames: "yf01" is the
  // first usage and "pc03" the third frequency. Quantity and days are text, while the store and
  // source are numbers.
  return {
    advice: '',
    code: 'P-200',
    dosage: '1袋',
    manufacturer: '',
    name: '小儿豉翘清热颗粒',
    price: null,
    quantity: '1',
    spec: '2g*6袋',
    takeDays: '3',
    takeFrequencyId: 'pc03',
    takeFrequency: '一日三次',
    takeModeId: 'yf01',
    takeMode: '口服',
    unit: '袋',
    usage: '口服',
    storeId: 0,
    ident: 0,
    drugSource: 2,
    ...overrides,
  };
}

/**
 * One set for each of two doctors, so that a request can name a set that exists but belongs to
 * someone else. Set "88" goes with the other doctor's running process, which has draft id 88.
 */
function defaultDraftSets(): StandInDraftSet[] {
  return [
    {
      doctorId: seededDoctor.doctorId,
      draftId: '77',
      drafts: [draftJson({ id: 'd-7700', prescType: 2, drugs: [] }), draftJson({ drugs: [draftDrugJson()] })],
    },
    { doctorId: otherDoctor.doctorId, draftId: '88', drafts: [draftJson({ id: 'd-8801', drugs: [draftDrugJson()] })] },
  ];
}

/**
 * Handlers replace these lists through prescriptionSlice.set and do not edit them in place, so a
 * list read earlier keeps its content.
 */
export const prescriptionSlice = defineSlice('prescription', () => ({
  usages: usageNames.map((name, i) => usageJson(i, name)),
  frequencies: frequencyNames.map((name, i) => frequencyJson(i, name)),
  draftSets: defaultDraftSets(),
  mallGoods: mallGoods(),
  growthGoods: growthGoods(),
  hospitalDrugs: hospitalDrugs(),
  uniDrugs: uniDrugs(),
  patients: patients() as StandInPatient[],
  f2fProcesses: [
    { doctorId: seededDoctor.doctorId, process: null },
    { doctorId: otherDoctor.doctorId, process: f2fProcessJson({ patId: 9, patName: '赵小川', draftId: 88 }) },
  ] as StandInF2FProcess[],
  cardReminders: [] as StandInCardReminder[],
  diagnoses: diagnoses(),
  orders: orders() as StandInOrder[],
  sentPrescriptions: [] as StandInSentPrescription[],
  /** Codes of drugs the mixed send refuses as no longer available. */
  unavailableDrugCodes: [] as string[],
}));

const failureCode = 1;

/**
 * Text such as "1" and fractions such as 1.5 both fail.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * The keys a draft must have, each with a test for its value. A missing key reads as undefined and
 * fails its test. Keys outside this table are not looked at and stay in the stored draft, and the
 * entries of "drugs" are not checked one by one.
 */
const draftKeys: [string, (v: unknown) => boolean][] = [
  ['id', (v) => typeof v === 'string'],
  ['prescType', isInt],
  ['diagnose', (v) => typeof v === 'string'],
  ['diagnosisCode', (v) => typeof v === 'string'],
  ['updateTime', (v) => typeof v === 'string'],
  ['storeId', isInt],
  ['containPrescription', isInt],
  ['drugs', (v) => Array.isArray(v)],
  ['splitType', isInt],
];

/** The draft a "prescStr" holds, or undefined when it does not read as one. */
function readDraft(text: string | undefined): JsonRecord | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // null and arrays also have the type "object", and reading a key of null in the checks below
  // would throw, so both are ruled out first.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const draft = value as JsonRecord;
  return draftKeys.every(([key, ok]) => ok(draft[key])) ? draft : undefined;
}

/** Runs `act` for the session's doctor, whose id the request sends under `key` when `key` is given. */
export function forSessionDoctor(req: ApiRequest, key: string | undefined, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  // Without a `key` this comparison is skipped and the session alone decides who the doctor is.
  if (key !== undefined && req.params[key] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  return act(doctor.doctorId);
}

/** The doctor's own patient of the request's "patId", or a refusal. */
function ownPatient(req: ApiRequest, doctorId: number): StandInPatient | Response {
  // Searches the patients of all doctors, so that an unknown patient and another doctor's patient
  // get different refusals.
  const patient = prescriptionSlice.get().patients.find((p) => String(p.record['patId']) === req.params['patId']);
  if (!patient) return fail(failureCode, '患者不存在');
  if (patient.doctorId !== doctorId) return fail(failureCode, '无权查看该患者');
  return patient;
}

/**
 * Builds a row filter for one field. Missing search text counts as '', which any text contains, so
 * no keyword means no filtering.
 */
const nameHas = (key: string, text: string | undefined) => (row: JsonRecord) => String(row[key]).includes(text ?? '');

/**
 * `list` is a function so that the goods are read at each request; a plain array would be fixed at
 * the moment of registration.
 */
const mallGet = (path: string, list: () => JsonRecord[]) =>
  apiGet(path, (req) => forSessionDoctor(req, 'doctorId', () => list().filter(nameHas('goods_name', req.params['key']))));

/** The session doctor's own order of that id, or a refusal. */
function ownOrder(orderId: unknown, doctorId: number): StandInOrder | Response {
  // `orderId` may come from parsed JSON and is compared strictly with a text id, so an id sent as
  // a JSON number finds no order.
  const order = prescriptionSlice.get().orders.find((o) => o.orderId === orderId);
  if (!order) return fail(failureCode, '订单不存在');
  if (order.doctorId !== doctorId) return fail(failureCode, '无权为该订单开方');
  return order;
}

/** The drug maps of a JSON value when each holds every key of its format, else undefined. */
function drugMaps(value: unknown, keys: readonly string[]): JsonRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Only the presence of a key counts, so a key holding null passes. An empty list passes as well,
  // which is why callers also test the length.
  const ok = value.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d) && keys.every((k) => k in d));
  return ok ? (value as JsonRecord[]) : undefined;
}

function parseJsonRecord(text: string | undefined): JsonRecord | undefined {
  try {
    // A missing text becomes '', which JSON.parse rejects, so missing, malformed and non-object
    // content all end as undefined.
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : undefined;
  } catch {
    return undefined;
  }
}

function decodeBase64Utf8(text: string | undefined): string | undefined {
  try {
    const binary = atob(text ?? '');
    // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; without
    // this step Chinese text would come out garbled. `fatal` makes invalid bytes throw, so they
    // give undefined and not replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** Stores a prescription of JSON content after checking its doctor, order and drug maps. */
function receiveContent(kind: 'platform' | 'mixed', doctorId: number, prescription: JsonRecord | undefined): unknown {
  if (!prescription) return fail(failureCode, '处方内容格式错误');
  // The content carries its own doctor id, which must be text: a JSON number is refused even when
  // its value is right.
  if (prescription['doctorId'] !== String(doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  const order = ownOrder(prescription['orderId'], doctorId);
  // ownOrder returns either the order or a finished refusal; the refusal is passed on as it is.
  if (order instanceof Response) return order;
  const recipes = drugMaps(prescription['recipes'], drugFormatKeys[kind]);
  if (!recipes || recipes.length === 0) return fail(failureCode, '药品信息格式错误');
  if (kind === 'mixed') {
    // Checked for the mixed kind only. One unavailable drug refuses the whole prescription and
    // nothing is stored; with two unavailable out of three, the failure data lists those two codes
    // and the message joins their names.
    const unavailable = recipes.filter((r) => prescriptionSlice.get().unavailableDrugCodes.includes(String(r['code'])));
    if (unavailable.length > 0) {
      const names = unavailable.map((r) => String(r['name'])).join('、');
      return fail(failureCode, '部分药品不可用', { failedDrugs: unavailable.map((r) => ({ code: r['code'] })), errorMsg: `${names}已下架，已从处方中移除` });
    }
  }
  // The content is kept whole, with any further keys it came with, under the id of the order that
  // was checked.
  prescriptionSlice.set({ sentPrescriptions: [...prescriptionSlice.get().sentPrescriptions, { orderId: order.orderId, kind, prescription }] });
  return null;
}

/**
 * Looked up by the request's "channel". Each entry decides by drugSource whether a row belongs to
 * that channel.
 */
const channels: Record<string, (row: JsonRecord) => boolean> = {
  all: () => true,
  velmor: (row) => row['drugSource'] === 1,
  hosp: (row) => row['drugSource'] === 2,
};

registerHandlers([
  mallGet('/kqapi/mall/q/doctorQueryMallGoods', () => prescriptionSlice.get().mallGoods),

  mallGet('/kqapi/mall/q/doctorQueryMallGrowthGoods', () => prescriptionSlice.get().growthGoods),

  apiGet('/kqapi/hosvc/q/px/queryDrug', (req) =>
    forSessionDoctor(req, undefined, () => {
      if (req.params['role'] !== 'doctor') return fail(failureCode, '角色错误');
      return prescriptionSlice.get().hospitalDrugs.filter(nameHas('productName', req.params['keyword']));
    }),
  ),

  apiPost('/kqapi/ihos/q/presc/v2/queryUniDrugs', (req) =>
    forSessionDoctor(req, undefined, () => {
      // A missing channel is looked up as '', which has no entry, so it is refused and not treated
      // as "all".
      const inChannel = channels[req.params['channel'] ?? ''];
      if (!inChannel) return fail(failureCode, '渠道错误');
      return prescriptionSlice.get().uniDrugs.filter((row) => inChannel(row) && nameHas('name', req.params['keyword'])(row));
    }),
  ),

  // The catalog picker sends "patId" alone, the mixed picker the doctor as well.
  apiPost('/kqapi/ihos/q/presc/queryPatientInfo', (req) =>
    forSessionDoctor(req, 'doctorid' in req.params ? 'doctorid' : undefined, (doctorId) => {
      const patient = ownPatient(req, doctorId);
      return patient instanceof Response ? patient : patient.record;
    }),
  ),

  apiPost('/kqapi/ihos/p/presc/v2/giveBindCardMsg', (req) =>
    forSessionDoctor(req, 'doctorid', (doctorId) => {
      const patient = ownPatient(req, doctorId);
      if (patient instanceof Response) return patient;
      // A missing serviceId is stored as ''. Reminders are only appended, so a repeated request
      // leaves a second entry.
      const reminder = { doctorId, patId: patient.record['patId'] as number, serviceId: req.params['serviceId'] ?? '' };
      prescriptionSlice.set({ cardReminders: [...prescriptionSlice.get().cardReminders, reminder] });
      return null;
    }),
  ),

  apiPost('/kqapi/ihos/q/presc/queryFacedDoctorProcess', (req) =>
    forSessionDoctor(req, 'doctorid', (doctorId) => prescriptionSlice.get().f2fProcesses.find((p) => p.doctorId === doctorId)?.process ?? null),
  ),

  apiPost('/kqapi/ihos/p/presc/updateFacedStatus', (req) =>
    forSessionDoctor(req, 'roleId', (doctorId) => {
      if (req.params['roleType'] !== '2') return fail(failureCode, '角色错误');
      // Turns the request's control type into the process key to set: "5" marks the patient
      // binding notice, "6" the card binding notice. Other values give undefined and are refused
      // on the next line.
      const flag = { '5': 'bindPatNoticed', '6': 'bindCardNoticed' }[req.params['ctrlType'] ?? ''];
      if (!flag) return fail(failureCode, '操作类型错误');
      const processes = prescriptionSlice.get().f2fProcesses;
      const own = processes.find((p) => p.doctorId === doctorId);
      // The draft id must be that of the doctor's running process, so a request about another
      // draft is refused. It is turned into text because the process holds a number, 88 against
      // "88". A doctor whose process is null is refused here too.
      if (!own?.process || String(own.process['draftId']) !== req.params['draftId']) return fail(failureCode, '面诊流程不存在');
      // Sets the flag to 1 on a copy; sending the same request again gives the same state.
      const process = { ...own.process, [flag]: 1 };
      prescriptionSlice.set({ f2fProcesses: processes.map((p) => (p === own ? { ...p, process } : p)) });
      return null;
    }),
  ),

  apiGet('/kqapi/hosvc/q/px/queryDiagnosticIntoData', (req) =>
    forSessionDoctor(req, undefined, () => {
      const size = Number(req.params['pagesize'] ?? '10');
      const page = Number(req.params['page'] ?? '1');
      const found = prescriptionSlice.get().diagnoses.filter(nameHas('name', req.params['queryValue']));
      // Pages count from 1: page 2 with size 10 takes slice(10, 20) of the matches, not of the
      // full list.
      return found.slice((page - 1) * size, page * size);
    }),
  ),

  apiPost('/kqapi/hosvc/p/px/onlinePrescV2', (req) =>
    forSessionDoctor(req, undefined, (doctorId) => {
      const order = ownOrder(req.params['orderId'], doctorId);
      if (order instanceof Response) return order;
      let drugs: JsonRecord[] | undefined;
      try {
        // JSON.parse throws on missing or broken text; the catch turns that into undefined, so it
        // meets the same refusal as a wrong format or an empty list.
        drugs = drugMaps(JSON.parse(req.params['ypxxList'] ?? ''), drugFormatKeys.hospital);
      } catch {
        drugs = undefined;
      }
      if (!drugs || drugs.length === 0) return fail(failureCode, '药品信息格式错误');
      // The form arrives as separate parameters, so the record is put together here; a missing
      // diagnosis is stored as ''. The key spelling is the request's own.
      const prescription = { diagonse: req.params['diagonse'] ?? '', diagonseCode: req.params['diagonseCode'] ?? '', ypxxList: drugs };
      prescriptionSlice.set({ sentPrescriptions: [...prescriptionSlice.get().sentPrescriptions, { orderId: order.orderId, kind: 'hospital', prescription }] });
      return null;
    }),
  ),

  apiPost('/kqapi/ihos/p/v2/presc/recipe', (req) => forSessionDoctor(req, undefined, (doctorId) => receiveContent('platform', doctorId, parseJsonRecord(req.params['content'])))),

  apiPost('/kqapi/ihos/p/presc/v2/createPresc', (req) =>
    forSessionDoctor(req, undefined, (doctorId) => receiveContent('mixed', doctorId, parseJsonRecord(decodeBase64Utf8(req.params['content'])))),
  ),

  apiGet('/kqapi/hosvc/q/px/queryUsage', (req) => (sessionDoctor(req) ? prescriptionSlice.get().usages : fail(failureCode, '[stand-in] 会话未对应任何医生'))),

  apiGet('/kqapi/hosvc/q/px/queryEffectiveTime', (req) => (sessionDoctor(req) ? prescriptionSlice.get().frequencies : fail(failureCode, '[stand-in] 会话未对应任何医生'))),

  apiPost('/kqapi/ihos/q/presc/queryFacedDrafts', (req) =>
    forSessionDoctor(req, 'doctorid', (doctorId) => {
      // Both ids have to match, so another doctor's set reads as an empty list here, while
      // updateFacedDraft refuses it.
      const set = prescriptionSlice.get().draftSets.find((s) => s.doctorId === doctorId && s.draftId === req.params['draftId']);
      return set ? set.drafts : [];
    }),
  ),

  apiPost('/kqapi/ihos/p/presc/updateFacedDraft', (req) =>
    forSessionDoctor(req, 'doctorid', (doctorId) => {
      const sets = prescriptionSlice.get().draftSets;
      // Looked up by draft id alone, so that a set of another doctor can be told from one that
      // does not exist.
      const set = sets.find((s) => s.draftId === req.params['draftId']);
      if (!set) return fail(failureCode, '草稿不存在');
      if (set.doctorId !== doctorId) return fail(failureCode, '无权修改该草稿');
      const draft = readDraft(req.params['prescStr']);
      if (!draft) return fail(failureCode, '处方内容格式错误');
      // The draft's own "id" picks the entry within the set; an id not found there is refused, so
      // this endpoint cannot add a draft.
      const index = set.drafts.findIndex((d) => d['id'] === draft['id']);
      if (index < 0) return fail(failureCode, '草稿不存在');
      // The sent draft replaces the stored one completely and nothing is merged, so the sender
      // must include what should remain. Replacing by index keeps its place in the list.
      const drafts = set.drafts.map((d, i) => (i === index ? draft : d));
      // Only the matching set is copied with its new drafts; the other sets are carried over as
      // they are.
      prescriptionSlice.set({ draftSets: sets.map((s) => (s === set ? { ...s, drafts } : s)) });
      return null;
    }),
  ),
]);
