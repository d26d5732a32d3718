/*
 * Follows the trainer from an order to its schedule and homework list, then tests the schedule
 * page alone. The first test checks the requests sent and the exact argument maps passed between
 * pages. The second replaces the list answer and the browser clipboard to check copying, a refused
 * copy and an empty schedule.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
const listPath = '/kqapi/pub/q/voice/queryTrainList';
const detailPath = '/kqapi/pub/q/doctor/voice/queryTreatmentDetail';
/**
 * All slots made here are alike except for inviteText, so the copied text alone tells which card
 * was used.
 */
const slot = (inviteText: string) => ({ aptDate: '2026-12-28', week: '周一', aptStartTime: '10:00', aptEndTime: '10:45', trainName: '周言训练师', inviteText });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpVoiceWorld();
});
// The clipboard stub replaces the global navigator; without this a refusing clipboard would carry
// over into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('TrainingAndRatingPage and TrainingSchedulePage', { timeout: 30000 }, () => {
  it('leads from the order to its schedule and its homework with their maps', async () => {
    // Only the order id goes in, so the patient id, name and user id expected below must come from
    // the loaded order.
    await openModulePage(world.stack, PageName.flutter.voiceTherapyTrainingAndRating, { orderId: 'vo-9001-303' });
    await screen.findByText('训练安排');
    expect(voiceRequests(detailPath)).toEqual([[detailPath, [['orderId', 'vo-9001-303']]]]);
    fireEvent.click(screen.getByText('作业点评'));
    await idle();
    // animated: true appears because these tiles open pages with pushRoute; the patient rows of
    // the rating page push through the navigator directly and do not add it.
    expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTaskList, arguments: { patId: 3104, orderId: 'vo-9001-303', patName: '陈思思', userId: 'u-3104', animated: true } });
    await world.stack.pop();
    fireEvent.click(screen.getByText('训练安排'));
    await waitFor(() => expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.voiceTherapyTrainingSchedule, arguments: { patId: 3104, orderId: 'vo-9001-303', animated: true } }));
    await waitFor(() => expect(screen.getAllByTestId('training-slot')).toHaveLength(2));
    expect(voiceRequests(listPath)).toEqual([[listPath, [['patId', '3104'], ['orderId', 'vo-9001-303'], ['sort', 'asc']]]]);
  });

  it('copies its own card\'s text, shows "复制失败" when the clipboard refuses, and stays blank without slots', async () => {
    // failEndpoint serves a valid answer here: two cards with different texts, for one request.
    failEndpoint(listPath, { body: { code: 0, msg: '', data: [slot('第一张'), slot('第二张')] }, times: 1 });
    const written: string[] = [];
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async (t: string) => void written.push(t) } });
    await openModulePage(world.stack, PageName.flutter.voiceTherapyTrainingSchedule, { orderId: 'vo-9001-303', patId: 3104 });
    await waitFor(() => expect(screen.getAllByTestId('training-slot')).toHaveLength(2));
    // Taps the second card's button, so a page that copied the first card's text would fail the
    // check on written.
    fireEvent.click(screen.getAllByText('一键复制')[1]!);
    await waitFor(() => expect(world.toasts).toEqual(['已复制']));
    expect(written).toEqual(['第二张']);

    // Now writeText rejects. The toast list keeps growing, so the earlier "已复制" is still expected
    // ahead of the failure.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    fireEvent.click(screen.getAllByText('一键复制')[0]!);
    await waitFor(() => expect(world.toasts).toEqual(['已复制', '复制失败']));

    failEndpoint(listPath, { body: { code: 0, msg: '', data: [] }, times: 1 });
    await openModulePage(world.stack, PageName.flutter.voiceTherapyTrainingSchedule, { orderId: 'vo-9001-303', patId: 3104 });
    await idle();
    // The first schedule page is still in the document under the new one, and both slots counted
    // here belong to it. The next check looks inside the second route element, which must hold
    // none.
    expect(screen.getAllByTestId('training-slot')).toHaveLength(2);
    expect(document.querySelectorAll('[data-route="flutter_voice_therapy_training_schedule"]').item(1).querySelectorAll('[data-testid="training-slot"]')).toHaveLength(0);
  });
});
