/*
 * Checks what the clinic holder sends for its three lists and which answers it lets into its
 * state. Requests go to the mock API, while the doctor id comes from the fake host. Most cases
 * load the public list, whose endpoint can be given a failure or a made-up answer; the boolean
 * result, the count, the list and the notifications show whether it was applied.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests, holdEndpoint } from '../../mock/api_store';
import { clinicOrderJson } from '../../mock/fixtures_prescription_clinic';
import { seededDoctor } from '../../mock/seeded_doctor';
import { methodChannelName } from '../ground/app_config';
import { MethodChannel } from '../platform/host_channels';
import { installFakeHost } from '../test_support/fake_host';
import { resetHttpClient } from '../test_support/http_client_fixture';
import { NativeService } from '../utils/native_service';
import { PrescriptionClinicProvider } from './provider_prescription_clinic';

const pubPath = '/kqapi/ihos/q/doctorClinic/listPubOrders';
const doctorPath = '/kqapi/ihos/q/doctorClinic/listDoctorOrders';

let provider: PrescriptionClinicProvider;
let notified: number;

beforeEach(async () => {
  await resetHttpClient();
  const host = installFakeHost();
  NativeService.channel = new MethodChannel(methodChannelName, host.bridge);
  for (const method of ['showLoading', 'hideLoading', 'reportNetworkException']) host.answer(method, null);
  host.answer('getSessionId', seededDoctor.sessionId);
  host.answer('getDoctorId', String(seededDoctor.doctorId));
  provider = new PrescriptionClinicProvider();
  notified = 0;
  provider.addListener(() => void (notified += 1));
});

const answerWith = (data: unknown) => failEndpoint(pubPath, { body: { code: 0, msg: 'success', data } });
/**
 * Entries instead of an object, because `toEqual` ignores key order in objects and the order of
 * the parameters is part of what is checked.
 */
const params = (path: string) => recordedRequests().filter((r) => r.path === path).map((r) => Object.entries(r.params));

describe('PrescriptionClinicProvider', () => {
  it('sends the three loads with their parameters in order', async () => {
    await provider.updateAll(() => {});
    expect(params(pubPath)).toEqual([[['doctorId', '9001'], ['pageNum', '1'], ['pageSize', '10']]]);
    expect(params(doctorPath)).toEqual([
      [['doctorId', '9001'], ['pageNum', '1'], ['pageSize', '10'], ['inqStatus', '6']],
      [['doctorId', '9001'], ['pageNum', '1'], ['pageSize', '10'], ['inqStatus', '7,8,9,10']],
    ]);
    expect([provider.publicCount, provider.publicOrders.length, provider.completedOrders.length]).toEqual([12, 10, 3]);
  });

  // Every row starts from a good page 1, 10 orders of 12. A missing count or one broken order
  // rejects the whole answer, a count without orders empties the list, and page 2 appends: 10 + 1
  // = 11.
  it.each([
    ['no "count"', { orders: [clinicOrderJson()] }, 1, [12, 10], false],
    ['page 1 with a count and no orders', { count: 25 }, 1, [25, 0], true],
    ['a broken order', { count: 3, orders: [clinicOrderJson(), clinicOrderJson({ patId: '7' })] }, 1, [12, 10], false],
    ['page 2', { count: 13, orders: [clinicOrderJson({ clinicId: 9 })] }, 2, [13, 11], true],
  ])('applies an answer with %s', async (_case, data, page, [count, length], applied) => {
    await provider.loadPublicOrders(1);
    // The preparing load has notified already; only the second load is to be counted.
    notified = 0;
    answerWith(data);
    expect(await provider.loadPublicOrders(page)).toBe(applied);
    expect([provider.publicCount, provider.publicOrders.length]).toEqual([count, length]);
    expect(notified).toBe(applied ? 1 : 0);
  });

  it('drops the late answer of an overtaken load', async () => {
    const held = holdEndpoint(pubPath, 1);
    const first = provider.loadPublicOrders(1);
    // A public load takes its number only after a dynamic import. Once its request is held, it
    // surely has number 1 and the next load gets 2.
    await waitFor(() => expect(held.waiting).toBe(1));
    answerWith({ count: 1, orders: [clinicOrderJson({ clinicId: 77 })] });
    await provider.loadPublicOrders(1);
    held.release();
    expect(await first).toBe(false);
    expect(provider.publicOrders.map((o) => o.clinicId)).toEqual([77]);
  });

  it('hands 1402 of the public list to its handler, and only when given one', async () => {
    const seen: string[] = [];
    failEndpoint(pubPath, { code: 1402, msg: '开药门诊服务已关闭' });
    await provider.updateAll((msg) => seen.push(msg));
    // Without a handler, code 1402 is dropped silently, so `seen` keeps the single message from
    // `updateAll`.
    await provider.loadPublicOrders(1);
    expect(seen).toEqual(['开药门诊服务已关闭']);
  });
});
