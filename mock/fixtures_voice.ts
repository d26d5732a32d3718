// Fixture data of the voice-therapy stand-in: the orders of the order desk and the homework
// that patients of treatment orders hand in to their trainer. Everything belongs to the
// seeded doctor (9001, also a trainer) unless it names the other doctor.
import { dayFromToday, weekdayOf } from './fixtures_schedule';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/** 42 examination, 43 assessment, 44 treatment. */
export type VoiceBizType = 42 | 43 | 44;
/** 2 waiting for acceptance, 3 under way, 4 completed. */
export type VoiceOrderStatus = 2 | 3 | 4;

export interface StandInVoiceOrder {
  orderId: string;
  doctorId: number;
  bizType: VoiceBizType;
  orderStatus: VoiceOrderStatus;
  userid: string;
  patId: number;
  patName: string;
  patGender: string;
  patAge: string;
  submitTime: string;
  url: string;
  waitTime: string;
  /** The trainer of a treatment order, once its plan names one. */
  healerId?: number;
  /** Payment: an order without `payedTime` shows no payment rows. */
  payStatus?: string;
  payChannel?: string;
  payedTime?: string;
  orderAmount?: string;
  /** An examination's recording (a path on the dev server) and the doctor's opinion. */
  audioDesc?: string;
  audioPath?: string;
  adviceText?: string;
  /** An assessment's recordings (paths on the dev server) and its twenty result values. */
  voices?: { voiceDesc: string; voicePath: string; type: number }[];
  results?: Record<string, string>;
  /** A treatment order's booked plan; its trainer is `healerId`. */
  plan?: StandInBookedPeriod[];
}

/** A trainer's free period; once booked it carries the order and the invitation text. */
export interface StandInPeriod {
  token: string;
  healerId: number;
  date: string;
  start: string;
  end: string;
}

export interface StandInBookedPeriod extends StandInPeriod {
  orderId: string;
  inviteText: string;
}

export interface StandInTrainer {
  healerId: number;
  healerName: string;
  /** How queryHealer sends the id: some trainers' ids come as texts. */
  idAsText: boolean;
}

export const trainers: StandInTrainer[] = [
  { healerId: seededDoctor.doctorId, healerName: '周言训练师', idAsText: false },
  { healerId: 9101, healerName: '吴语训练师', idAsText: true },
];

/** Free periods of each trainer over the coming days; the first two are alike but for the token. */
function defaultPeriods(): StandInPeriod[] {
  const periods: StandInPeriod[] = [];
  for (const t of trainers) {
    const tomorrow = dayFromToday(1);
    periods.push({ token: `hp-${t.healerId}-a`, healerId: t.healerId, date: tomorrow, start: '09:00', end: '09:45' });
    periods.push({ token: `hp-${t.healerId}-b`, healerId: t.healerId, date: tomorrow, start: '09:00', end: '09:45' });
    for (let day = 2; day <= 4; day++) periods.push({ token: `hp-${t.healerId}-d${day}`, healerId: t.healerId, date: dayFromToday(day), start: '14:00', end: '14:45' });
  }
  return periods;
}

/** A period booked for an order, in the answer form of a plan entry. */
export function trainItemJson(p: StandInBookedPeriod): Record<string, unknown> {
  const trainer = trainers.find((t) => t.healerId === p.healerId);
  return { aptDate: p.date, week: weekdayOf(p.date), aptStartTime: p.start, aptEndTime: p.end, trainName: trainer?.healerName ?? '', inviteText: p.inviteText };
}

/** The twenty result values of an assessment. */
export const estimateResultKeys = [
  'totalBefore', 'totalAfter', 'funcBefore', 'funcAfter', 'phyBefore', 'phyAfter', 'emoBefore', 'emoAfter',
  'JitterBefore', 'JitterAfter', 'ShimmeBefore', 'ShimmeAfter', 'HNRBefore', 'HNRAfter', 'MPTBefore', 'MPTAfter',
  'pVHIResult', 'adviceTextOne', 'adviceTextTwo', 'adviceTextThree',
] as const;

/** A short tone the project made (scripts/make_media_fixtures.mjs). */
const tonePath = '/dev/fixtures/media/tone.wav';

const threeRecordings = [
  { voiceDesc: '请孩子持续发“啊”音，尽量长而平稳。', voicePath: tonePath, type: 1 },
  { voiceDesc: '小兔子乖乖，把门儿开开，快点儿开开，我要进来。', voicePath: tonePath, type: 2 },
  { voiceDesc: '请孩子从1数到10。', voicePath: tonePath, type: 3 },
];

export interface StandInVideo {
  videoThumb: string;
  videoUrl: string;
}

export interface StandInComment {
  /** 1 text, 2 voice clip. */
  type: 1 | 2;
  content: string;
}

export interface StandInHomework {
  homeworkId: number;
  orderId: string;
  healerId: number;
  patId: number;
  userid: string;
  patName: string;
  patGender: string;
  patAge: string;
  submitDate: string;
  fvUrl: string;
  /** Paths on the dev server; answers turn them into addresses of the request's origin. */
  videos: StandInVideo[];
  comments: StandInComment[];
}

export const bizTypeLabels: Record<VoiceBizType, string> = { 42: '嗓音检查', 43: '嗓音评估', 44: '嗓音治疗' };
export const orderStatusLabels: Record<VoiceOrderStatus, string> = { 2: '待接诊', 3: '进行中', 4: '已完成' };

interface Patient {
  patId: number;
  userid: string;
  patName: string;
  patGender: string;
  patAge: string;
}

const patients: Patient[] = [
  { patId: 3101, userid: 'u-3101', patName: '王小明', patGender: '男', patAge: '6岁' },
  { patId: 3102, userid: 'u-3102', patName: '李朵朵', patGender: '女', patAge: '8岁' },
  { patId: 3103, userid: 'u-3103', patName: '张乐乐', patGender: '男', patAge: '5岁3个月' },
  { patId: 3104, userid: 'u-3104', patName: '陈思思', patGender: '女', patAge: '10岁' },
];

const firstVisitUrl = (patId: number) => `https://m.kq-doctor.example/voice/first-visit?patId=${patId}`;

export function voiceOrderOf(fields: Partial<StandInVoiceOrder> & Pick<StandInVoiceOrder, 'orderId' | 'bizType' | 'orderStatus'>): StandInVoiceOrder {
  const patient = patients[Number(fields.orderId.replace(/\D/g, '').slice(-2)) % patients.length]!;
  return {
    doctorId: seededDoctor.doctorId,
    ...patient,
    submitTime: '2026-12-20 09:30',
    url: firstVisitUrl(patient.patId),
    waitTime: '',
    payStatus: '已支付',
    payChannel: '微信支付',
    payedTime: '2026-12-20 09:31',
    orderAmount: fields.bizType === 43 ? '199.00' : '99.00',
    audioDesc: '孩子最近说话声音嘶哑，请听这段录音。',
    audioPath: tonePath,
    adviceText: '',
    voices: threeRecordings,
    results: Object.fromEntries(estimateResultKeys.map((k) => [k, ''])),
    ...fields,
  };
}

export function homeworkOf(fields: Partial<StandInHomework> & Pick<StandInHomework, 'homeworkId' | 'orderId'>, order?: StandInVoiceOrder): StandInHomework {
  return {
    healerId: seededDoctor.doctorId,
    patId: order?.patId ?? 3101,
    userid: order?.userid ?? 'u-3101',
    patName: order?.patName ?? '王小明',
    patGender: order?.patGender ?? '男',
    patAge: order?.patAge ?? '6岁',
    submitDate: '2026-12-21',
    fvUrl: firstVisitUrl(order?.patId ?? 3101),
    videos: [{ videoThumb: '/dev/fixtures/media/picture_1.png', videoUrl: '/dev/fixtures/media/clip.webm' }],
    comments: [],
    ...fields,
  };
}

const kinds: VoiceBizType[] = [42, 43, 44];

const completedResults: Record<string, string> = {
  totalBefore: '58', totalAfter: '32', funcBefore: '20', funcAfter: '11', phyBefore: '21', phyAfter: '12', emoBefore: '17', emoAfter: '9',
  JitterBefore: '2', JitterAfter: '1', ShimmeBefore: '5', ShimmeAfter: '3', HNRBefore: '12', HNRAfter: '18', MPTBefore: '8', MPTAfter: '12',
  pVHIResult: '训练后总分明显下降，家长自评改善。',
  adviceTextOne: '基频与振幅微扰值下降，声带振动更稳定。',
  adviceTextTwo: '谐噪比上升，嘶哑程度明显减轻了。',
  adviceTextThree: '最长发声时间延长，仍低于十五秒。',
};
const waits = ['5分钟', '32分钟', '1小时12分钟', '', '3小时', '1天2小时'];

function defaultOrders(): StandInVoiceOrder[] {
  const orders: StandInVoiceOrder[] = [];
  // Twelve waiting orders, so that the first tab has a second page; 204 and 208 are unpaid
  // (no payment rows), 205 has no recordings.
  for (let i = 1; i <= 12; i++) {
    const extra: Partial<StandInVoiceOrder> = { ...(i === 4 || i === 8 ? { payedTime: '', payStatus: '未支付', payChannel: '' } : {}), ...(i === 5 ? { voices: [] } : {}) };
    orders.push(voiceOrderOf({
      ...extra, orderId: `vo-9001-2${String(i).padStart(2, '0')}`, bizType: kinds[(i - 1) % 3]!, orderStatus: 2, waitTime: waits[(i - 1) % waits.length]!, submitTime: `2026-12-${String(10 + i).padStart(2, '0')} 10:${String(i * 4).padStart(2, '0')}` }));
  }
  orders.push(voiceOrderOf({ orderId: 'vo-9001-301', bizType: 42, orderStatus: 3, submitTime: '2026-12-08 14:20' }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-302', bizType: 43, orderStatus: 3, submitTime: '2026-12-07 16:05' }));
  const booked = (orderId: string, days: number[]): StandInBookedPeriod[] =>
    days.map((day, i) => ({ token: `bk-${orderId}-${i}`, healerId: seededDoctor.doctorId, date: dayFromToday(day), start: '10:00', end: '10:45', orderId, inviteText: `视频训练：请于${dayFromToday(day)} 10:00 打开视频通话，准备好镜子和水杯。` }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-303', bizType: 44, orderStatus: 3, submitTime: '2026-12-06 09:10', healerId: seededDoctor.doctorId, plan: booked('vo-9001-303', [0, 3]) }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-304', bizType: 44, orderStatus: 3, submitTime: '2026-12-05 11:45', healerId: seededDoctor.doctorId, plan: booked('vo-9001-304', [0, 5]) }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-401', bizType: 42, orderStatus: 4, submitTime: '2026-11-28 08:50', adviceText: '声带闭合良好，发声时略有气息声，建议继续观察。' }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-402', bizType: 43, orderStatus: 4, submitTime: '2026-11-25 15:30', results: completedResults }));
  orders.push(voiceOrderOf({ orderId: 'vo-9001-403', bizType: 44, orderStatus: 4, submitTime: '2026-11-20 10:00', healerId: seededDoctor.doctorId, ...patients[1]!, plan: booked('vo-9001-403', [-20]) }));
  // The other doctor's own orders, one homework among them.
  orders.push(voiceOrderOf({ orderId: 'vo-9002-201', doctorId: otherDoctor.doctorId, bizType: 42, orderStatus: 2, waitTime: '10分钟' }));
  orders.push(voiceOrderOf({ orderId: 'vo-9002-301', doctorId: otherDoctor.doctorId, bizType: 44, orderStatus: 3, healerId: otherDoctor.doctorId }));
  return orders;
}

function defaultHomework(orders: readonly StandInVoiceOrder[]): StandInHomework[] {
  const order = (id: string) => orders.find((o) => o.orderId === id)!;
  const reviewed = (text: string): StandInComment[] => [{ type: 1, content: text }];
  return [
    homeworkOf({ homeworkId: 5001, orderId: 'vo-9001-303', submitDate: '2026-12-18' }, order('vo-9001-303')),
    homeworkOf({ homeworkId: 5002, orderId: 'vo-9001-303', submitDate: '2026-12-20', videos: [
      { videoThumb: '/dev/fixtures/media/picture_2.png', videoUrl: '/dev/fixtures/media/clip.webm' },
      { videoThumb: '/dev/fixtures/media/picture_3.png', videoUrl: '/dev/fixtures/media/clip.webm' },
    ] }, order('vo-9001-303')),
    homeworkOf({ homeworkId: 5003, orderId: 'vo-9001-303', submitDate: '2026-12-15', comments: reviewed('发音位置正确，注意气息平稳。') }, order('vo-9001-303')),
    homeworkOf({ homeworkId: 5004, orderId: 'vo-9001-304', submitDate: '2026-12-19' }, order('vo-9001-304')),
    homeworkOf({ homeworkId: 5005, orderId: 'vo-9001-403', submitDate: '2026-11-30', comments: reviewed('完成得很好，继续保持。') }, order('vo-9001-403')),
    homeworkOf({ homeworkId: 5006, orderId: 'vo-9002-301', healerId: otherDoctor.doctorId, submitDate: '2026-12-19' }, order('vo-9002-301')),
  ];
}

export function voiceDefaults(): { orders: StandInVoiceOrder[]; homework: StandInHomework[]; recordMaxSeconds: unknown; nextResId: number; periods: StandInPeriod[] } {
  const orders = defaultOrders();
  return {
    orders,
    /** The trainers' free periods; booking one takes it out. */
    periods: defaultPeriods(),
    homework: defaultHomework(orders),
    /** What queryRecordMaxSconds answers as "commentMaxSecond". */
    recordMaxSeconds: 60,
    /** The next upload ticket's resId. */
    nextResId: 9101,
  };
}

/** An order as the desk's list answers it. */
export function voiceOrderJson(o: StandInVoiceOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    bizType: o.bizType,
    bizTypeLabel: bizTypeLabels[o.bizType],
    orderStatus: o.orderStatus,
    orderStatusLabel: orderStatusLabels[o.orderStatus],
    userid: o.userid,
    patId: o.patId,
    patName: o.patName,
    patGender: o.patGender,
    patAge: o.patAge,
    submitTime: o.submitTime,
    url: o.url,
    waitTime: o.waitTime,
  };
}

/** A homework as the lists and the detail answer it; media paths become addresses of `origin`. */
export function homeworkJson(h: StandInHomework, origin: string): Record<string, unknown> {
  const address = (path: string) => (path.startsWith('/') ? `${origin}${path}` : path);
  return {
    orderId: h.orderId,
    patId: h.patId,
    homeworkId: h.homeworkId,
    patName: h.patName,
    patGender: h.patGender,
    patAge: h.patAge,
    submitDate: h.submitDate,
    fvUrl: h.fvUrl,
    homeworkVideoList: h.videos.map((v) => ({ videoThumb: address(v.videoThumb), videoUrl: address(v.videoUrl) })),
    commentList: h.comments.map((c) => ({ ...c })),
  };
}

const address = (path: string, origin: string) => (path.startsWith('/') ? `${origin}${path}` : path);

function orderHead(o: StandInVoiceOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    bizType: o.bizType,
    bizTypeLabel: bizTypeLabels[o.bizType],
    orderStatus: o.orderStatus,
    orderStatusLabel: orderStatusLabels[o.orderStatus],
    userid: o.userid,
    patId: o.patId,
    patName: o.patName,
    patGender: o.patGender,
    patAge: o.patAge,
  };
}

/** An examination order as its detail answers it. */
export function examinationJson(o: StandInVoiceOrder, origin: string): Record<string, unknown> {
  return {
    ...orderHead(o),
    audioDesc: o.audioDesc ?? '',
    audioUrl: address(o.audioPath ?? '', origin),
    adviceText: o.adviceText ?? '',
    submitTime: o.submitTime,
    payStatus: o.payStatus ?? '',
    payChannel: o.payChannel ?? '',
    payedTime: o.payedTime ?? '',
    orderAmount: o.orderAmount ?? '',
    waitTime: o.waitTime,
  };
}

/** An assessment order as its detail answers it. */
export function assessmentJson(o: StandInVoiceOrder, origin: string): Record<string, unknown> {
  const results = o.results ?? {};
  return {
    ...orderHead(o),
    voiceList: (o.voices ?? []).map((v) => ({ voiceDesc: v.voiceDesc, voiceUrl: address(v.voicePath, origin), type: v.type })),
    submitTime: o.submitTime,
    payStatus: o.payStatus ?? '',
    payChannel: o.payChannel ?? '',
    payedTime: o.payedTime ?? '',
    orderAmount: o.orderAmount ?? '',
    ...Object.fromEntries(estimateResultKeys.map((k) => [k, results[k] ?? ''])),
    fvUrl: o.url,
    pvhiUrl: `https://m.kq-doctor.example/voice/pvhi?patId=${o.patId}`,
    waitTime: o.waitTime,
  };
}

/** A treatment order as its detail answers it, with its plan and homework. */
export function treatmentJson(o: StandInVoiceOrder, homework: readonly StandInHomework[], origin: string): Record<string, unknown> {
  return {
    ...orderHead(o),
    submitTime: o.submitTime,
    fvUrl: o.url,
    trainList: (o.plan ?? []).map(trainItemJson),
    homeworkList: homework
      .filter((h) => h.orderId === o.orderId)
      .map((h) => ({
        orderId: h.orderId,
        patId: h.patId,
        patName: h.patName,
        submitDate: h.submitDate,
        homeworkVideoList: h.videos.map((v) => ({ videoUrl: address(v.videoUrl, origin), videoThumb: address(v.videoThumb, origin) })),
        commentList: h.comments.map((c) => ({ ...c })),
      })),
    payStatus: o.payStatus ?? '',
    payChannel: o.payChannel ?? '',
    payedTime: o.payedTime ?? '',
    orderAmount: o.orderAmount ?? '',
    waitTime: o.waitTime,
    showUploadBtn: 0,
    healerId: o.healerId ?? 0,
  };
}

/** A free period as queryHealerPeriod answers it. */
export function periodJson(p: StandInPeriod): Record<string, unknown> {
  const trainer = trainers.find((t) => t.healerId === p.healerId);
  return { token: p.token, healerId: p.healerId, healerName: trainer?.healerName ?? '', scheduleDate: p.date, dayOfWeek: weekdayOf(p.date), startTime: p.start, endTime: p.end };
}
