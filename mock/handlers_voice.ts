// The voice-therapy endpoints: the order desk's counts and pages, and the trainer's homework
// lists. Each answers for the doctor of the request's session only: a doctor id or trainer
// id not the session's, or an order or homework of another doctor, gets a non-zero code.
// Counts are computed from the orders and the homework. A review's clips get tickets of the
// object-store stand-in (mock/handlers_professional.ts), which checks each upload's token
// against its key and serves the stored clip back. Nothing here logs a token.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { assessmentJson, estimateResultKeys, examinationJson, homeworkJson, periodJson, trainItemJson, trainers, treatmentJson, voiceDefaults, voiceOrderJson, type StandInHomework, type StandInVoiceOrder, type VoiceOrderStatus } from './fixtures_voice';
import { weekdayOf } from './fixtures_schedule';
import { professionalSlice, storedUrl } from './handlers_professional';

/**
 * The handlers write straight into the object get() returns: reviews, order states, bookings and
 * nextResId all live here, so a later request sees what an earlier one changed.
 */
export const voiceSlice = defineSlice('voice', () => voiceDefaults());

const failureCode = 1;

/** Runs `act` with a treatment order whose trainer is the session's doctor. */
function forOwnTraineeOrder(req: ApiRequest, doctorId: number, act: (order: StandInVoiceOrder, homework: StandInHomework[]) => unknown): unknown {
  // Ownership here means healerId, the trainer, where forOwnOrder goes by doctorId. An order whose
  // healerId is anyone else's is refused before `act` runs, and `act` receives only homework
  // matching both the order and the trainer.
  const { orders, homework } = voiceSlice.get();
  const order = orders.find((o) => o.orderId === req.params['orderId']);
  if (!order) return fail(failureCode, '订单不存在');
  if (order.healerId !== doctorId) return fail(failureCode, '该订单不属于当前训练师');
  return act(order, homework.filter((h) => h.orderId === order.orderId && h.healerId === doctorId));
}

/** Runs `act` with a homework of the session's trainer, named by "homeworkId". */
function forOwnHomework(req: ApiRequest, doctorId: number, act: (homework: StandInHomework, doctorId: number) => unknown): unknown {
  // Request parameters are text, so the id is turned into text for the comparison; "07" does not
  // find homework 7.
  const homework = voiceSlice.get().homework.find((h) => String(h.homeworkId) === req.params['homeworkId']);
  if (!homework) return fail(failureCode, '作业不存在');
  if (homework.healerId !== doctorId) return fail(failureCode, '该作业不属于当前训练师');
  return act(homework, doctorId);
}

/**
 * The most clips one review may announce; ten itself is still accepted.
 */
const maxClips = 10;

/** Runs `act` with an order of the session's doctor, named by "orderId", of the given kind (any when absent). */
function forOwnOrder(req: ApiRequest, doctorId: number, act: (order: StandInVoiceOrder) => unknown, bizType?: number): unknown {
  // An order of the wrong kind gets the same answer as one that does not exist, and that test
  // comes before ownership. Without a bizType the kind is not looked at.
  const order = voiceSlice.get().orders.find((o) => o.orderId === req.params['orderId']);
  if (!order || (bizType !== undefined && order.bizType !== bizType)) return fail(failureCode, '订单不存在');
  if (order.doctorId !== doctorId) return fail(failureCode, '该订单不属于当前医生');
  return act(order);
}

/**
 * The list's tab number is one less than the order status it shows: tab "1" lists status 2. A tab
 * outside the table gives undefined, which queryOrderList refuses.
 */
const statusOfTab: Record<string, VoiceOrderStatus | undefined> = { '1': 2, '2': 3, '3': 4 };
/**
 * No separate flag is kept: a homework counts as reviewed once it holds a comment, so writing
 * `comments` is what moves it between the lists.
 */
const isReviewed = (h: StandInHomework) => h.comments.length > 0;
const originOf = (req: ApiRequest) => new URL(req.request.url).origin;
/**
 * A whole number from 1 up, else undefined: "12" gives 12, while "0", "-1", "1.5", "01" and a
 * missing value all give undefined. Callers can therefore test for falsiness.
 */
const positive = (text: string | undefined) => (text && /^[1-9]\d*$/.test(text) ? Number(text) : undefined);

/** The trainer's patient rows of one review state: one per order with such homework, its latest date. */
function patientRows(homework: readonly StandInHomework[], reviewed: boolean): Record<string, unknown>[] {
  // Keyed by order, so several homeworks of one order fold into one row. An order with one
  // reviewed and one unreviewed homework appears in both states' rows, so the two counts can add
  // up to more than the number of orders.
  const rows = new Map<string, StandInHomework>();
  for (const h of homework.filter((w) => isReviewed(w) === reviewed)) {
    const seen = rows.get(h.orderId);
    // The later date replaces the earlier; on equal dates the first one found stays.
    if (!seen || h.submitDate > seen.submitDate) rows.set(h.orderId, h);
  }
  return [...rows.values()]
    .sort((a, b) => (a.submitDate < b.submitDate ? 1 : -1))
    .map((h) => ({
      submitDate: h.submitDate,
      patId: h.patId,
      userid: h.userid,
      patName: h.patName,
      orderId: h.orderId,
      commentStatus: reviewed ? 1 : 0,
      commentStatusLabel: reviewed ? '已点评' : '待点评',
    }));
}

// Orders move from status 2 to 3 by acceptApplication, and from 3 to 4 by submitTestResult
// (bizType 42) or submitEvaluationResult (43). For bizType 44, putHealerPlan needs status 3 and
// leaves it there.
registerHandlers([
  apiPost('/kqapi/pub/q/doctor/voice/queryOrderQuantity', (_req, doctorId) => {
    const own = voiceSlice.get().orders.filter((o) => o.doctorId === doctorId);
    const count = (status: VoiceOrderStatus) => own.filter((o) => o.orderStatus === status).length;
    return { waittingNum: count(2), receivingNum: count(3), finishedNum: count(4) };
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/pub/q/voice/queryOrderList', (req, doctorId) => {
    // A missing tab becomes '', which the table does not hold, so it is refused like an unknown
    // one.
    const status = statusOfTab[req.params['complainStatus'] ?? ''];
    const page = positive(req.params['page']);
    const pageSize = positive(req.params['pageSize']);
    if (!status || !page || !pageSize) return fail(failureCode, '参数错误');
    const own = voiceSlice.get().orders.filter((o) => o.doctorId === doctorId && o.orderStatus === status);
    // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is an
    // empty list, not a failure.
    return own.slice((page - 1) * pageSize, page * pageSize).map(voiceOrderJson);
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/pub/q/doctor/voice/queryHomeworkUserList', (req, doctorId) => {
    const reviewed = req.params['commentStatus'] === '1';
    // Just "0" and "1" pass; without this test any other value would be read as "not reviewed".
    if (!reviewed && req.params['commentStatus'] !== '0') return fail(failureCode, '参数错误');
    const own = voiceSlice.get().homework.filter((h) => h.healerId === doctorId);
    // Both counts are computed whichever state was asked for, and they count rows per order, not
    // single homeworks.
    return {
      notCommentCount: patientRows(own, false).length,
      commentedCount: patientRows(own, true).length,
      homeworkUserList: patientRows(own, reviewed),
    };
  }, { ownDoctor: 'healerId' }),

  apiPost('/kqapi/pub/q/user/voice/queryHomeWorkStatic', (req, doctorId) =>
    forOwnTraineeOrder(req, doctorId, (order, homework) => {
      if (req.params['userid'] !== order.userid) return fail(failureCode, '患者信息与订单不符');
      // These count single homeworks of the one order, unlike the per-order counts of
      // queryHomeworkUserList.
      return { notCommentCount: homework.filter((h) => !isReviewed(h)).length, commentCount: homework.filter(isReviewed).length };
    }),
    { ownDoctor: true },
  ),

  apiPost('/kqapi/pub/q/voice/queryHomeworkList', (req, doctorId) =>
    forOwnTraineeOrder(req, doctorId, (order, homework) => {
      if (req.params['patId'] !== String(order.patId)) return fail(failureCode, '患者信息与订单不符');
      const status = req.params['commentStatus'];
      // The codes differ from queryHomeworkUserList's: here "1" asks for unreviewed and "2" for
      // reviewed homework, there "0" and "1".
      if (status !== '1' && status !== '2') return fail(failureCode, '参数错误');
      return homework
        .filter((h) => isReviewed(h) === (status === '2'))
        .sort((a, b) => (a.submitDate < b.submitDate ? 1 : -1))
        .map((h) => homeworkJson(h, originOf(req)));
    }),
    { ownDoctor: true },
  ),

  apiPost('/kqapi/pub/q/voice/queryRecordMaxSconds', () => ({ commentMaxSecond: voiceSlice.get().recordMaxSeconds })),

  apiPost('/kqapi/pub/q/doctor/voice/queryHomeworkDetail', (req, doctorId) => forOwnHomework(req, doctorId, (homework) => homeworkJson(homework, originOf(req))), { ownDoctor: 'doctorid' }),

  apiPost('/kqapi/pub/p/doctor/voice/submitHomeworkComment', (req, doctorId) =>
    forOwnHomework(req, doctorId, (homework, doctorId) => {
      // A review is given once; a repeated submission would otherwise replace the comments and
      // issue new tickets.
      if (isReviewed(homework)) return fail(failureCode, '该作业已点评');
      const clipText = req.params['uploadAudioNum'] ?? '';
      // Anything but digits, a missing value included, becomes -1, so the range test below refuses
      // it too.
      const clips = /^\d+$/.test(clipText) ? Number(clipText) : -1;
      if (clips < 0 || clips > maxClips) return fail(failureCode, '语音数量有误');
      const text = req.params['commentConent'] ?? '';
      // Text or at least one clip is required. This also guarantees that `comments` ends up
      // non-empty, which is what marks the homework as reviewed.
      if (text === '' && clips === 0) return fail(failureCode, '请填写指导意见');
      const voice = voiceSlice.get();
      const tickets = professionalSlice.get().tickets;
      const issued = Array.from({ length: clips }, () => {
        // The counter lives in the slice and advances per clip, so ids do not repeat between
        // reviews: starting at 700, two clips take 700 and 701 and leave 702.
        const resId = voice.nextResId++;
        const key = `voice/${doctorId}/${homework.homeworkId}/${resId}`;
        const token = `stand-in-voice-token-${resId}-${Math.random().toString(36).slice(2, 8)}`;
        // The ticket is stored under the id as text before the answer goes out, since the upload
        // that follows is checked against it.
        tickets[String(resId)] = { qiniuId: resId, qiniuKey: key, qiniuToken: token, doctorId };
        return { key, token, domain: 'https://img.example.test/object', zone: 'z0', resId };
      });
      // The review counts from now on, whether its clips arrive or not.
      homework.comments = [...(text === '' ? [] : [{ type: 1 as const, content: text }]), ...issued.map((t) => ({ type: 2 as const, content: storedUrl(t.key) }))];
      // One ticket per clip, in the order of the clip comments just stored; a review of text alone
      // gets an empty list.
      return issued;
    }),
    { ownDoctor: 'doctorid' },
  ),

  apiPost('/kqapi/pub/q/voice/queryDetectionDetail', (req, doctorId) => forOwnOrder(req, doctorId, (order) => examinationJson(order, originOf(req)), 42),
    { ownDoctor: true },
  ),

  apiPost('/kqapi/pub/q/voice/queryAssessmentDetail', (req, doctorId) => forOwnOrder(req, doctorId, (order) => assessmentJson(order, originOf(req)), 43),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/pub/p/doctor/voice/acceptApplication', (req, doctorId) =>
    forOwnOrder(req, doctorId, (order) => {
      // Accepting works from status 2 alone, so a second call is refused and a finished order
      // cannot be reopened.
      if (order.orderStatus !== 2) return fail(failureCode, '该订单已接诊或已结束');
      order.orderStatus = 3;
      order.waitTime = '';
      return true;
    }),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/pub/p/doctor/voice/submitTestResult', (req, doctorId) =>
    forOwnOrder(
      req,
      doctorId,
      (order) => {
        if (order.orderStatus !== 3) return fail(failureCode, '订单不在进行中');
        const advice = req.params['advice'] ?? '';
        // A missing advice reads as '' and fails here as well, before anything is written to the
        // order.
        if (advice.length < 10) return fail(failureCode, '出诊意见至少10个字');
        order.adviceText = advice;
        order.orderStatus = 4;
        return true;
      },
      42,
    ),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/pub/p/doctor/voice/submitEvaluationResult', (req, doctorId) =>
    forOwnOrder(
      req,
      doctorId,
      (order) => {
        if (order.orderStatus !== 3) return fail(failureCode, '订单不在进行中');
        // Just the keys in estimateResultKeys are taken from the request; a missing one is stored
        // as '' and does not refuse the submission.
        order.results = Object.fromEntries(estimateResultKeys.map((k) => [k, req.params[k] ?? '']));
        order.orderStatus = 4;
        return { ...order.results };
      },
      43,
    ),
    { ownDoctor: true },
  ),

  // Read by the order's doctor and by its trainer alike.
  apiPost('/kqapi/pub/q/doctor/voice/queryTreatmentDetail', (req, doctorId) => {
    // Looked up directly because forOwnOrder would turn the trainer away.
    const order = voiceSlice.get().orders.find((o) => o.orderId === req.params['orderId'] && o.bizType === 44);
    if (!order) return fail(failureCode, '订单不存在');
    if (order.doctorId !== doctorId && order.healerId !== doctorId) return fail(failureCode, '该订单不属于当前医生');
    return treatmentJson(order, voiceSlice.get().homework, originOf(req));
  }, { ownDoctor: true }),

  apiPost('/kqapi/pub/p/doctor/voice/queryHealerSchedule', (_req, doctorId) => {
    const trainer = trainers.find((t) => t.healerId === doctorId);
    // Each booked slot is paired with its order, whose patient the schedule must name; orders
    // without a plan add nothing.
    const booked = voiceSlice
      .get()
      .orders.filter((o) => o.healerId === doctorId)
      .flatMap((o) => (o.plan ?? []).map((p) => ({ p, o })));
    // Each date once; days without a booking are left out of the schedule.
    const dates = [...new Set(booked.map(({ p }) => p.date))].sort();
    return dates.map((date) => ({
      healerId: doctorId,
      healerName: trainer?.healerName ?? '',
      schedulerDate: date,
      dayOfWeek: weekdayOf(date),
      aptPatientList: booked
        .filter(({ p }) => p.date === date)
        .sort((a, b) => (a.p.start < b.p.start ? -1 : 1))
        .map(({ p, o }) => ({ scheduleToken: p.token, schedulePeriod: `${p.start}-${p.end}`, patId: o.patId, patName: o.patName, orderId: o.orderId })),
    }));
  }, { ownDoctor: 'doctorId' }),

  apiPost('/kqapi/pub/q/voice/queryTrainList', (req, doctorId) =>
    forOwnTraineeOrder(req, doctorId, (order) => {
      if (req.params['patId'] !== String(order.patId)) return fail(failureCode, '患者信息与订单不符');
      // Sorted in a copy, so neither this nor the reverse below reorders the stored plan. Joining
      // date and start lets the start decide between slots of one day.
      const slots = [...(order.plan ?? [])].sort((a, b) => (`${a.date} ${a.start}` < `${b.date} ${b.start}` ? -1 : 1));
      if (req.params['sort'] === 'desc') slots.reverse();
      return slots.map(trainItemJson);
    }),
    { ownDoctor: true },
  ),

  apiPost('/kqapi/pub/q/doctor/voice/queryHealer', (req, doctorId) =>
    forOwnOrder(req, doctorId, () => trainers.map((t) => ({ healerName: t.healerName, healerId: t.idAsText ? String(t.healerId) : t.healerId })), 44),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/pub/q/doctor/voice/queryHealerPeriod', (req, doctorId) =>
    forOwnOrder(
      req,
      doctorId,
      () => {
        // Compared as text, because queryHealer hands out some ids as text and others as numbers.
        const trainer = trainers.find((t) => String(t.healerId) === req.params['healerId']);
        if (!trainer) return fail(failureCode, '训练师不存在');
        // Booked slots are missing here, since putHealerPlan takes them out of `periods`.
        return voiceSlice.get().periods.filter((p) => p.healerId === trainer.healerId).map(periodJson);
      },
      44,
    ),
    { ownDoctor: 'doctorId' },
  ),

  apiPost('/kqapi/pub/p/doctor/voice/putHealerPlan', (req, doctorId) =>
    forOwnOrder(
      req,
      doctorId,
      (order) => {
        // A plan can be set once, on an accepted order; there is no changing it through this
        // endpoint.
        if (order.orderStatus !== 3 || (order.plan ?? []).length > 0) return fail(failureCode, '该订单不能设置训练计划');
        const trainer = trainers.find((t) => String(t.healerId) === req.params['healerId']);
        if (!trainer) return fail(failureCode, '训练师不存在');
        let entries: unknown;
        try {
          // A missing parameter becomes '', which JSON.parse rejects, so it ends in the same
          // refusal as malformed text.
          entries = JSON.parse(req.params['healerPeriodJsonText'] ?? '');
        } catch {
          return fail(failureCode, '训练计划格式有误');
        }
        const voice = voiceSlice.get();
        const free = voice.periods.filter((p) => p.healerId === trainer.healerId);
        // The keys must be exactly these two in this order: an entry with inviteText before token,
        // or with an extra key, is refused.
        const isEntry = (e: unknown): e is { token: string; inviteText: string } =>
          typeof e === 'object' && e !== null && Object.keys(e).join() === 'token,inviteText' && typeof (e as Record<string, unknown>)['token'] === 'string' && typeof (e as Record<string, unknown>)['inviteText'] === 'string';
        // The length test is needed because every() is true for an empty list.
        if (!Array.isArray(entries) || entries.length === 0 || !entries.every(isEntry)) return fail(failureCode, '训练计划格式有误');
        const tokens = entries.map((e) => e.token);
        // A token sent twice makes the set smaller than the list (two tokens, set of one). Each
        // must also be a free slot of the chosen trainer, so another trainer's token fails.
        if (new Set(tokens).size !== tokens.length || !tokens.every((t) => free.some((p) => p.token === t))) return fail(failureCode, '所选训练时间已不可预约');
        // Writing starts only after every check has passed, so a refused plan leaves order and
        // slots unchanged.
        order.healerId = trainer.healerId;
        // find() cannot miss, as each token was just matched against `free`. The spread copies the
        // slot into the order.
        order.plan = entries.map((e) => ({ ...free.find((p) => p.token === e.token)!, orderId: order.orderId, inviteText: e.inviteText }));
        // Taken slots leave the free list, so no later order can book them.
        voice.periods = voice.periods.filter((p) => !tokens.includes(p.token));
        return true;
      },
      44,
    ),
    { ownDoctor: 'doctorId' },
  ),
]);
