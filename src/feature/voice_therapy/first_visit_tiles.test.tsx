/*
 * Checks which form addresses the voice therapy pages pass on to the host's web view when a tile
 * is tapped. Four pages are crossed with four addresses for the first-visit tile, and the same
 * addresses are then tried on the pVHI tile of the assessment order. Each test prepares the data,
 * starts spying on the log, opens the page and taps. `expectHandedOn` then judges the result from
 * what the host opened and what was logged. The data has to be in place before the page opens,
 * because the detail is loaded on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { assessmentJson, homeworkOf, voiceOrderOf } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { setAudioPlayerFactory } from '../../platform/audio_player';
import { FakeAudioPlayer } from '../../test_support/fake_media';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { setUpVoiceWorld } from '../../test_support/voice_world';
import { LogUtil } from '../../ground/log_util';

let world: RegisterTestWorld;
const n = PageName.flutter;

/** Each page with its first-visit tile, its order (or homework) laid out with the form's address. */
const pages: [string, (url: string) => void, string, Record<string, unknown>][] = [
  ['the assessment order', (url) => voiceSlice.set({ orders: [voiceOrderOf({ orderId: 'vo-a-1', bizType: 43, orderStatus: 3, url })] }), n.pageEstimateOrderDetail, { orderId: 'vo-a-1' }],
  ['the treatment order', (url) => voiceSlice.set({ orders: [voiceOrderOf({ orderId: 'vo-t-1', bizType: 44, orderStatus: 4, url })], homework: [] }), n.pageTreatOrderDetail, { orderId: 'vo-t-1' }],
  ['the training', (url) => voiceSlice.set({ orders: voiceSlice.get().orders.map((o) => (o.orderId === 'vo-9001-303' ? { ...o, url } : o)) }), n.voiceTherapyTrainingAndRating, { orderId: 'vo-9001-303' }],
  ['the homework', (url) => voiceSlice.set({ homework: [homeworkOf({ homeworkId: 5002, orderId: 'vo-9001-303', fvUrl: url })] }), n.voiceTherapyTaskDetail, { homeworkId: 5002 }],
];
/**
 * The flag says whether the host is expected to open the address. It also fills the last
 * placeholder in the test titles.
 */
const addresses: [string, boolean][] = [
  ['', true],
  ['https://m.kq-doctor.example/voice/first-visit?patId=3104', true],
  ['file:///etc/passwd', false],
  ['javascript:alert(1)', false],
];
/**
 * Four pages times four addresses give 16 rows. Page, address and flag come first because the
 * title's placeholders consume the leading values of a row in order.
 */
const cases = pages.flatMap(([page, layOut, route, args]) => addresses.map(([url, opens]) => [page, url, opens, layOut, route, args] as const));

/** The host's web page opened with the address as it is, or nothing opened once the refusal is logged. */
async function expectHandedOn(url: string, opens: boolean, logged: { mock: { calls: unknown[][] } }): Promise<void> {
  if (opens) {
    // The whole list is compared, so a second opening or an altered address fails as well.
    await waitFor(() => expect(world.hybrid.opened).toEqual([{ name: 'native_main_web_view', args: { url, animated: true } }]));
    return;
  }
  // The log entry is awaited first. The list of opened pages is also empty before the tap has had
  // any effect, so checking it alone would prove nothing. The pages' messages must keep the words
  // "not a web address" for this to match.
  await waitFor(() => expect(logged.mock.calls.some(([m]) => String(m).includes('not a web address'))).toBe(true));
  expect(world.hybrid.opened).toEqual([]);
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});
afterEach(() => {
  // Undoes the factory set before each test. Restoring the mocks on the next line takes the spy
  // off `LogUtil.e`, so no test counts another's log entries.
  setAudioPlayerFactory(null);
  vi.restoreAllMocks();
});

describe('the first-visit tile', { timeout: 30000 }, () => {
  it.each(cases)('on %s with the address %j: handed to the host, %s', async (_page, url, opens, layOut, route, args) => {
    layOut(url);
    const logged = vi.spyOn(LogUtil, 'e');
    await openModulePage(world.stack, route, args);
    fireEvent.click(await screen.findByText('儿童嗓音初诊单'));
    await expectHandedOn(url, opens, logged);
  });

  it.each(addresses)('the pVHI tile with the address %j: handed to the host, %s', async (url, opens) => {
    const order = voiceOrderOf({ orderId: 'vo-a-1', bizType: 43, orderStatus: 3 });
    voiceSlice.set({ orders: [order] });
    // Despite its name, the helper serves a successful answer here, with code 0 and for one
    // request. `pvhiUrl` stands after the spread so that it replaces the address `assessmentJson`
    // fills in.
    failEndpoint('/kqapi/pub/q/voice/queryAssessmentDetail', { body: { code: 0, msg: '', data: { ...assessmentJson(order, 'https://x.test'), pvhiUrl: url } }, times: 1 });
    const logged = vi.spyOn(LogUtil, 'e');
    await openModulePage(world.stack, n.pageEstimateOrderDetail, { orderId: 'vo-a-1' });
    fireEvent.click(await screen.findByText('儿童嗓音障碍指数评估量表（pVHI）'));
    await expectHandedOn(url, opens, logged);
  });
});
