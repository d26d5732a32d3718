/*
 * Checks the mocked schedule backend itself: what it is seeded with, what it refuses, and how one
 * request changes what later ones answer. Requests go through `DioUtil` under the session of
 * doctor 9001 unless a test switches it. `envelope` keeps the code and message for checking
 * refusals, while `slotsOf` gets the data alone. Several tests are chains of writes followed by
 * reads, so the order of their calls carries meaning; the world is set up again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scheduleSlice } from '../../../mock/handlers_schedule';
import { dayFromToday, scheduleDefaults } from '../../../mock/fixtures_schedule';
import { DioUtil } from '../../utils/dio_util';
import { prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';

let world: ScheduleTestWorld;

/**
 * `needAllData` brings back the whole answer with `code`, `msg` and `data`, so a refusal can be
 * inspected as a value.
 */
const envelope = (path: string, params: Record<string, string>) => DioUtil.post(path, { params, needAllData: true, showLoading: false }) as Promise<Record<string, unknown>>;
/** The session doctor's slots as the stand-in answers them. */
const slotsOf = (doctorid: string) => DioUtil.post('/kqapi/hosvc/q/ps/doctorScheduler', { params: { doctorid } });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
});

describe('the schedule stand-in', () => {
  it('seeds the session doctor with slots around today, booked counts from its registrations of both types and every status', async () => {
    const seeded = scheduleDefaults();
    // Collects pairs such as "2/1", meaning type 2 with status 1, from this doctor's orders alone.
    const statuses = new Set(seeded.registrations.filter((r) => r.orderId.startsWith('ord-9001')).map((r) => `${r.aptType}/${r.status}`));
    // `arrayContaining` allows further pairs, so the seed may hold more; these four must be
    // present.
    expect([...statuses].sort()).toEqual(expect.arrayContaining(['1/1', '2/1', '1/2', '2/2']));
    expect(seeded.registrations.some((r) => r.status === 3 && r.orderId.startsWith('ord-9001'))).toBe(true);

    const slots = (await slotsOf('9001')) as Record<string, unknown>[];
    expect(slots.every((s) => String(s['regtoken']).startsWith('rt-9001-'))).toBe(true);
    const [first] = slots;
    // The expected numbers are counted again from the registrations, with no filter on status, and
    // then split by type. An empty slot list would pass the `every` above but fail here, as
    // `first` would be undefined.
    const booked = seeded.registrations.filter((r) => r.regToken === first!['regtoken']);
    expect(first!['aptNum']).toBe(booked.length);
    expect(first!['aptOrderList']).toEqual([
      { aptType: 1, aptTypeLabel: '转诊预约', aptNum: booked.filter((r) => r.aptType === 1).length },
      { aptType: 2, aptTypeLabel: '邀约挂号', aptNum: booked.filter((r) => r.aptType === 2).length },
    ]);
  });

  // The rows include another doctor's id and orders, unknown tokens, the doctor's key in the wrong
  // spelling, and slots that belong to someone else or are already suspended. In the last row the
  // slot is dated today or later, so its refusal is not owed to a past date. Tokens are looked up
  // while the tests are collected, before `beforeEach` runs, so `scheduleDefaults` must give the
  // same tokens on each call.
  it.each([
    ['/kqapi/hosvc/q/ps/doctorScheduler', { doctorid: '9002' }],
    ['/kqapi/hosvc/q/ps/queryVisitHospDept', { doctorid: '9002' }],
    ['/kqapi/hosvc/q/ps/doctorSchedulerDetail', { doctorid: '9001', regToken: 'rt-unknown' }],
    ['/kqapi/hosvc/q/ps/doctor/queryOrderInfo', { doctorId: '9001', orderId: 'ord-9002-0001' }],
    ['/kqapi/hosvc/q/ps/doctor/queryOrderInfo', { doctorid: '9001', orderId: 'ord-9001-0001' }],
    ['/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', token: 'no-such-code' }],
    ['/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', token: 'checkin-ord-9002-0002' }],
    ['/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', token: 'checkin-ord-9001-0001' }],
    ['/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', patName: '许安然', phone: '13900000000' }],
    ['/kqapi/hosvc/p/ps/suspendSource', { doctorid: '9001', regTokenStr: 'rt-unknown', suspendType: '1', suspendReason: '停诊' }],
    ['/kqapi/hosvc/p/ps/suspendSource', { doctorid: '9001', regTokenStr: scheduleDefaults().slots.find((s) => s.doctorId === 9002)!.regToken, suspendType: '1', suspendReason: '停诊' }],
    ['/kqapi/hosvc/p/ps/suspendSource', { doctorid: '9001', regTokenStr: scheduleDefaults().slots.find((s) => s.doctorId === 9001 && s.suspended)!.regToken, suspendType: '1', suspendReason: '停诊' }],
    ['/kqapi/hosvc/p/ps/putAptOrder', { regtoken: scheduleDefaults().slots.find((s) => s.doctorId === 9002)!.regToken, doctorid: '9001', aptType: '2', patId: '501', doctorDeptId: '401' }],
    ['/kqapi/hosvc/p/ps/putAptOrder', { regtoken: scheduleDefaults().slots.find((s) => s.doctorId === 9001 && s.suspended && s.date >= dayFromToday(0))!.regToken, doctorid: '9001', aptType: '2', patId: '501', doctorDeptId: '301' }],
  ])('refuses %s with %j for the seeded doctor\'s session', async (path, params) => {
    const answer = await envelope(path, params);
    // Any code but 0 counts as a refusal; the exact one is left open.
    expect(answer['code']).not.toBe(0);
    expect(answer['msg']).toEqual(expect.any(String));
  });

  it('checks a waiting registration in once, and suspends coming slots under one new record', async () => {
    const waiting = scheduleSlice.get().registrations.find((r) => r.orderId.startsWith('ord-9001') && r.status === 1)!;
    expect((await envelope('/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', patName: waiting.patName, phone: waiting.phone }))['code']).toBe(0);
    // The same registration, now named by its token: the check-in by name and phone must count for
    // both ways of asking.
    expect((await envelope('/kqapi/hosvc/p/ps/verifyPsToken', { doctorid: '9001', token: waiting.checkInToken }))['code']).not.toBe(0);

    const sources = (await envelope('/kqapi/hosvc/q/ps/querySuspendSource', { doctorid: '9001' }))['data'] as Record<string, unknown>[];
    expect(sources.every((s) => s['sourceStatus'] === 1 && typeof s['visitTime'] === 'string')).toBe(true);
    // The tokens come from the offered sources, so the suspension is asked only for slots the mock
    // itself lists as open to it.
    const tokens = sources.slice(0, 2).map((s) => String(s['regtoken']));
    expect((await envelope('/kqapi/hosvc/p/ps/suspendSource', { doctorid: '9001', regTokenStr: tokens.join(','), suspendType: '1', suspendReason: '外出' }))['code']).toBe(0);
    const records = (await envelope('/kqapi/hosvc/q/ps/suspendRecord', { doctorid: '9001' }))['data'] as Record<string, unknown>[];
    // Record ids are unique over every doctor's records; the newest comes first.
    expect(records.map((r) => r['recordId'])).toEqual([7102, 7001]);
    // The nested map gives one inner array per record, so equality proves a single record that
    // holds both tokens in the order sent.
    const one = (await envelope('/kqapi/hosvc/q/ps/suspendRecord', { doctorid: '9001', recordId: '7102' }))['data'] as Record<string, unknown>[];
    expect(one.map((r) => (r['suspendSourceList'] as Record<string, unknown>[]).map((s) => s['regtoken']))).toEqual([tokens]);
    // An id that is not among this doctor's records yields an empty list.
    expect((await envelope('/kqapi/hosvc/q/ps/suspendRecord', { doctorid: '9001', recordId: '7101' }))['data']).toEqual([]);
  });

  it('answers the other doctor\'s session with that doctor\'s data only', async () => {
    // The session decides whose data is answered: the same request for 9002 is refused above under
    // the seeded session.
    world.host.answer('getSessionId', 'stand-in-session-9002');
    const answer = await envelope('/kqapi/hosvc/q/ps/queryVisitHospDept', { doctorid: '9002' });
    // The seed's `doctorId` is stripped before comparing, because `toEqual` would report it as a
    // difference.
    expect(answer['data']).toEqual(scheduleSlice.get().departments.filter((d) => d.doctorId === 9002).map(({ hospDeptId, hospDeptname }) => ({ hospDeptId, hospDeptname })));
  });

  describe('work places and published schedules', () => {
    // The unchanged fields are accepted, as the publishing test below shows, so each refusal in
    // the table comes from its override alone. The wide date range keeps the coming weeks inside
    // the schedule's validity.
    const publish = (change: Record<string, string> = {}) =>
      envelope('/kqapi/hosvc/p/ps/publishVisit', {
        hospDeptId: '71',
        visitLocation: '3楼',
        regFee: '20',
        stockNum: '5',
        validDateBegin: '2000-01-01',
        validDateEnd: '2100-01-01',
        doctorid: '9001',
        schedulerJsonStr: '[{"dayOfWeek":1,"period":"上午"},{"dayOfWeek":4,"period":"下午"}]',
        ...change,
      });

    it.each([
      ['a work place under review', { hospDeptId: '72' }],
      ["another doctor's work place", { hospDeptId: '81' }],
      ['a begin date after the end date', { validDateBegin: '2030-01-02', validDateEnd: '2030-01-01' }],
      ['no half day', { schedulerJsonStr: '[]' }],
      ['a number of 0', { stockNum: '0' }],
    ])('publishVisit refuses %s with a msg and stores nothing', async (_label, change) => {
      // Counted over all doctors' schedules, so a refused one stored under any doctor would show.
      const before = scheduleSlice.get().schedules.length;
      const answer = await publish(change);
      expect(answer['code']).not.toBe(0);
      expect(answer['msg']).toEqual(expect.any(String));
      expect(scheduleSlice.get().schedules).toHaveLength(before);
    });

    it('stores a published schedule with its slots of the coming weeks; cancelVisit removes it, but not another doctor\'s', async () => {
      // Emptied first, so the slots read later stem from this publishing alone and the final empty
      // list proves that cancelling removed them.
      scheduleSlice.set({ slots: [] });
      expect((await publish())['code']).toBe(0);
      const visits = (await envelope('/kqapi/hosvc/q/ps/queryVisit', { doctorid: '9001' }))['data'] as Record<string, unknown>[];
      // The new schedule is last in the list, unlike suspension records, where the newest comes
      // first.
      const added = visits.at(-1)!;
      // Department 71 comes back as its name, the stock "5" as a number but the fee as text, and
      // days 1 and 4 as 周一 and 周四.
      expect(added).toMatchObject({ hospDeptName: '小儿呼吸科', regfee: '20', stockNum: 5, schdulerList: [{ dayOfWeek: '周一', period: '上午' }, { dayOfWeek: '周四', period: '下午' }] });
      expect(added).not.toHaveProperty('doctorId');
      const slots = (await slotsOf('9001')) as Record<string, unknown>[];
      // Two half days a week make 8 slots in four weeks; the set below then reduces them to the
      // two distinct half days.
      expect(slots.length).toBeGreaterThanOrEqual(8);
      expect(new Set(slots.map((s) => `${String(s['dayOfWeek'])} ${String(s['period'])}`))).toEqual(new Set(['周一 上午', '周四 下午']));

      expect((await envelope('/kqapi/hosvc/p/ps/cancelVisit', { doctorid: '9001', visitId: '6101' }))['code']).not.toBe(0);
      expect((await envelope('/kqapi/hosvc/p/ps/cancelVisit', { doctorid: '9001', visitId: String(added['visitId']) }))['code']).toBe(0);
      expect(await slotsOf('9001')).toEqual([]);
    });

    it('asks to confirm an unknown department name (1601) unless forced; the new application is under review', async () => {
      const add = (forceSubmint: string) => envelope('/kqapi/hosvc/q/ps/doctor/addDept', { doctorid: '9001', applyDeptName: '儿科', forceSubmint });
      // The questioned application must not be stored: the list below holds 儿科 once, from the
      // forced call.
      expect((await add('0'))['code']).toBe(1601);
      expect((await add('1'))['code']).toBe(0);
      const states = async (statusStr: string) =>
        ((await envelope('/kqapi/hosvc/q/ps/doctor/queryDept', { doctorid: '9001', statusStr }))['data'] as Record<string, unknown>[]).map((w) => `${String(w['applyDeptName'])}/${String(w['checkStatus'])}`);
      expect(await states('1,2')).toEqual(['小儿呼吸科/2', '儿童哮喘专病门诊/1', '儿科/1']);
      // Asking for state 2 alone drops both applications still under review.
      expect(await states('2')).toEqual(['小儿呼吸科/2']);
      // Shows the other branch: this name passes unforced, without a question.
      expect((await envelope('/kqapi/hosvc/q/ps/doctor/addDept', { doctorid: '9001', applyDeptName: '新生儿科', forceSubmint: '0' }))['code']).toBe(0);
    });

    it('mineInfo names the doctor\'s hospital', async () => {
      expect((await envelope('/kqapi/comm/q/doctor/mineInfo', { doctorid: '9001' }))['data']).toEqual({ hospName: '市儿童医院集团总院', organizationType: 2 });
    });
  });

  it('counts and lists booked patients by status, offers the coming sources and books one once', async () => {
    const today = dayFromToday(0);
    // Both slots copy a seeded one. With no registrations left, the free number of `rt-open`
    // starts at its full stock of 2.
    scheduleSlice.set({
      slots: [
        { ...scheduleSlice.get().slots[0]!, regToken: 'rt-open', date: today, stockNum: 2, suspended: false },
        { ...scheduleSlice.get().slots[0]!, regToken: 'rt-late', date: dayFromToday(61), suspended: false },
      ],
      registrations: [],
    });
    const data = async (path: string, params: Record<string, string>) => (await envelope(path, params))['data'];
    const offered = (await data('/kqapi/hosvc/q/ps/querySelfRegToken', { doctorid: '9001', sourceType: '1' })) as Record<string, unknown>[];
    // The 61st day is beyond the offer.
    expect(offered).toHaveLength(1);
    expect(offered[0]).toMatchObject({ aptDate: today, sourceList: [{ regToken: 'rt-open', aptFlag: 1, regButtonTitle: '预约', validNum: 2 }] });
    const book = (patId: string) => envelope('/kqapi/hosvc/p/ps/putAptOrder', { regtoken: 'rt-open', doctorid: '9001', aptType: '2', patId, doctorDeptId: '301' });
    // The stock of 2 is used up step by step: 501 takes one, 501 again is refused as a duplicate
    // while one is still free, 502 takes the last, and 601 finds the source full.
    expect((await book('501'))['code']).toBe(0);
    expect((await book('501'))['msg']).toBe('该患者已预约此号源，请勿重复预约');
    expect((await book('502'))['code']).toBe(0);
    expect((await book('601'))['msg']).toBe('该号源已约满');
    // A full source stays in the offer with flag 0 instead of vanishing from it.
    const [full] = (await data('/kqapi/hosvc/q/ps/querySelfRegToken', { doctorid: '9001', sourceType: '1' })) as { sourceList: unknown[] }[];
    expect(full!.sourceList).toMatchObject([{ aptFlag: 0, regButtonTitle: '约满', validNum: 0 }]);
    // Only the two accepted bookings count; the refused attempts leave no registration.
    expect(await data('/kqapi/hosvc/q/ps/queryAptPatCount', { doctorid: '9001' })).toEqual({ aptCount: 2, verifyCount: 0, overtimeCount: 0 });
    const listed = (await data('/kqapi/hosvc/q/ps/queryAptPatList', { doctorid: '9001', regStatus: '1', page: '1', pagesize: '10', doctorType: '1' })) as Record<string, unknown>[];
    expect(listed.map((p) => [p['patName'], p['aptType'], p['aptTypeLabel'], p['refDoctorName']])).toEqual([
      ['周小雨', 2, '邀约挂号', ''],
      ['钱多多', 2, '邀约挂号', ''],
    ]);
  });
});
