// The prescribing endpoints of the usage editor: the partner hospital's ways of giving and
// frequencies, and the face-to-face drafts, which a doctor reads and writes only for their
// own session. A draft written back must read as a draft and must be one already stored.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { sessionDoctor } from './handlers_register';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/** The drafts of one draft id, as a doctor's face-to-face consultation keeps them. */
export interface StandInDraftSet {
  doctorId: number;
  draftId: string;
  drafts: JsonRecord[];
}

const usageNames = ['口服', '外用', '静脉滴注', '肌肉注射', '皮下注射', '雾化吸入', '含服', '滴眼', '滴鼻', '直肠给药', '冲服'];
const frequencyNames = ['一日一次', '一日两次', '一日三次', '一日四次', '每晚一次', '隔日一次', '每周一次', '必要时', '立即', '每8小时一次'];

export function usageJson(index: number, yfName: string): JsonRecord {
  return { id: index + 1, yfId: `yf${String(index + 1).padStart(2, '0')}`, yfName, yfSm: '', namePy: '' };
}

export function frequencyJson(index: number, pcName: string): JsonRecord {
  return { id: index + 1, pcId: `pc${String(index + 1).padStart(2, '0')}`, pcName, namePy: '' };
}

/** A face-to-face draft as queryFacedDrafts answers it. */
export function draftJson(overrides: JsonRecord = {}): JsonRecord {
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

export const prescriptionSlice = defineSlice('prescription', () => ({
  usages: usageNames.map((name, i) => usageJson(i, name)),
  frequencies: frequencyNames.map((name, i) => frequencyJson(i, name)),
  draftSets: defaultDraftSets(),
}));

const failureCode = 1;

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const draft = value as JsonRecord;
  return draftKeys.every(([key, ok]) => ok(draft[key])) ? draft : undefined;
}

/** Runs `act` for the session's doctor when the request names that doctor under "doctorid". */
function forOwnDoctor(req: ApiRequest, act: (doctorId: number) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['doctorid'] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  return act(doctor.doctorId);
}

registerHandlers([
  apiGet('/kqapi/hosvc/q/px/queryUsage', (req) => (sessionDoctor(req) ? prescriptionSlice.get().usages : fail(failureCode, '[stand-in] 会话未对应任何医生'))),

  apiGet('/kqapi/hosvc/q/px/queryEffectiveTime', (req) => (sessionDoctor(req) ? prescriptionSlice.get().frequencies : fail(failureCode, '[stand-in] 会话未对应任何医生'))),

  apiPost('/kqapi/ihos/q/presc/queryFacedDrafts', (req) =>
    forOwnDoctor(req, (doctorId) => {
      const set = prescriptionSlice.get().draftSets.find((s) => s.doctorId === doctorId && s.draftId === req.params['draftId']);
      return set ? set.drafts : [];
    }),
  ),

  apiPost('/kqapi/ihos/p/presc/updateFacedDraft', (req) =>
    forOwnDoctor(req, (doctorId) => {
      const sets = prescriptionSlice.get().draftSets;
      const set = sets.find((s) => s.draftId === req.params['draftId']);
      if (!set) return fail(failureCode, '草稿不存在');
      if (set.doctorId !== doctorId) return fail(failureCode, '无权修改该草稿');
      const draft = readDraft(req.params['prescStr']);
      if (!draft) return fail(failureCode, '处方内容格式错误');
      const index = set.drafts.findIndex((d) => d['id'] === draft['id']);
      if (index < 0) return fail(failureCode, '草稿不存在');
      const drafts = set.drafts.map((d, i) => (i === index ? draft : d));
      prescriptionSlice.set({ draftSets: sets.map((s) => (s === set ? { ...s, drafts } : s)) });
      return null;
    }),
  ),
]);
