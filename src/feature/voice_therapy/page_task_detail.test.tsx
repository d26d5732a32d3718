/*
 * Drives the homework review page from loading through recording, submitting and uploading, with
 * fake recorders, a fake player and a logged upload function. Each test opens the task list first
 * and the homework above it, so a finished review can be recognised by the list being on top
 * again. Recorders, recording sheets and uploads are collected in arrays that the tests use to
 * feed seconds, close sheets and check the upload order. Submission answers can be scripted for
 * one request, which gives known ticket keys or deliberately bad data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { homeworkOf } from '../../../mock/fixtures_voice';
import { voiceSlice } from '../../../mock/handlers_voice';
import { PageName } from '../../constants/page_name';
import { setAudioPlayerFactory } from '../../platform/audio_player';
import { setAudioRecorderFactory } from '../../platform/audio_recorder';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LoadingUtils } from '../../utils/loading_utils';
import { QiNiuHelper, type LocalFile } from '../../utils/qi_niu_helper';
import { RefreshPageEvent } from '../../utils/refresh_events';
import type { BottomSheetHandle } from '../../qv_common_ui_components/bottom_sheet';
import { RecordingWindow } from '../../ui_kit/widget_recording_window';
import { FakeAudioPlayer, FakeAudioRecorder } from '../../test_support/fake_media';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { sentTo, setUpVoiceWorld, voiceRequests } from '../../test_support/voice_world';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
/**
 * One entry for each recorder the factory creates; the last one belongs to the most recent
 * recording.
 */
let recorders: FakeAudioRecorder[];
/**
 * Every sheet shown during a test, kept so that afterEach can close the ones still open.
 */
let sheets: BottomSheetHandle[];
/**
 * Each attempt adds a start and an end entry, so overlapping uploads would show as two starts in a
 * row.
 */
let uploads: { key: string; token: string; file: string; phase: 'start' | 'end' }[];
/** The upload of the clip with this key fails (every attempt of it). */
let failingKeys: Set<string>;
const detailPath = '/kqapi/pub/q/doctor/voice/queryHomeworkDetail';
const submitPath = '/kqapi/pub/p/doctor/voice/submitHomeworkComment';
const maxPath = '/kqapi/pub/q/voice/queryRecordMaxSconds';
/**
 * Numbered from 1: ticketsOf(2) gives k1 with t1 and k2 with t2, so a test can name the ticket of
 * a given clip.
 */
const ticketsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i + 1}`, token: `t${i + 1}`, domain: 'd', zone: 'z', resId: i + 1 }));
/**
 * Answers one submission with code 0 and the given data, whether the data is well formed or not.
 */
const answerSubmit = (data: unknown) => failEndpoint(submitPath, { body: { code: 0, msg: '', data }, times: 1 });

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '指导意见' });
const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: '提交' });
/**
 * Returns null when the button is absent, so tests can also assert that no clip may be added.
 */
const addVoice = () => screen.queryByRole('button', { name: '添加语音' });
const topName = () => world.stack.top?.settings.name;

async function openDetail(homeworkId: unknown = 5002): Promise<void> {
  // The list lies underneath so that closing the homework has a page to return to, and so that its
  // reload can be counted.
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskList, { orderId: 'vo-9001-303', patId: 3104, patName: '陈思思', userId: 'u-3104' });
  await openModulePage(world.stack, PageName.flutter.voiceTherapyTaskDetail, { homeworkId });
  await screen.findByText('作业详情');
  await idle();
}

/** Opens the recorder, records two seconds and stops: one clip more. */
async function recordClip(): Promise<void> {
  fireEvent.click(addVoice()!);
  await screen.findByTestId('recording-window');
  // Two seconds lie above the one-second minimum that the page passes to the window, so stopping
  // yields a clip.
  await act(async () => recorders.at(-1)!.report(2));
  fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
  // The sheet must be gone before the next clip, because the page starts a new recording only from
  // its own button.
  await overlaysGone();
  await idle();
}

function typeReview(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

beforeAll(async () => {
  await prepareScreen();
  // Fills the method in only where the DOM lacks it; an existing implementation is kept.
  Element.prototype.setPointerCapture ??= () => {};
  let blobs = 0;
  // Every call returns a new address. The page uses it as the React key of a clip's tile, so equal
  // addresses would collide.
  URL.createObjectURL = () => `blob:clip-${++blobs}`;
  URL.revokeObjectURL = () => {};
});
beforeEach(async () => {
  world = await setUpVoiceWorld();
  // Granted by default, so tests that are not about permission open the recorder without a
  // request.
  world.host.answer('microphonePermissionStatus', 'granted');
  recorders = [];
  setAudioRecorderFactory(() => {
    const recorder = new FakeAudioRecorder();
    recorders.push(recorder);
    return recorder;
  });
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  sheets = [];
  // The function is kept before it is spied on; calling RecordingWindow.show inside the mock would
  // call the mock itself without end.
  const show = RecordingWindow.show;
  // Still opens the real window; the wrapper only remembers the handle.
  vi.spyOn(RecordingWindow, 'show').mockImplementation((onRecorded, options) => {
    const sheet = show(onRecorded, options);
    sheets.push(sheet);
    return sheet;
  });
  uploads = [];
  failingKeys = new Set();
  // Takes 10 ms between its two log entries, which leaves time for a second upload to start if the
  // page did not wait for the first.
  vi.spyOn(QiNiuHelper, 'uploadFile').mockImplementation(async (file: LocalFile, key: string, token: string) => {
    uploads.push({ key, token, file: file.path, phase: 'start' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    uploads.push({ key, token, file: file.path, phase: 'end' });
    // Looked up when the upload ends, so clearing the set lets a later attempt with the same key
    // succeed.
    return !failingKeys.has(key);
  });
});
afterEach(async () => {
  // Sheets live in roots of their own, outside what the test renderer cleans up.
  sheets.forEach((sheet) => act(() => sheet.close()));
  // Waits until every sheet has really closed before the media factories are reset below.
  await act(() => Promise.all(sheets.map((sheet) => sheet.closed)));
  setAudioRecorderFactory(null);
  setAudioPlayerFactory(null);
});

describe('TaskDetailPage', { timeout: 30000 }, () => {
  it('asks the longest clip and the homework with the doctor id, and counts the review up to 300 characters', async () => {
    await openDetail();
    // The two loads start side by side, so the check does not depend on which request goes out
    // first.
    expect(voiceRequests(maxPath, detailPath)).toEqual(
      expect.arrayContaining([
        [maxPath, []],
        [detailPath, [['doctorid', '9001'], ['homeworkId', '5002']]],
      ]),
    );
    expect(screen.getByText('待点评')).toBeInTheDocument();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    // Three spaces are enough to enable the button: the page looks at the length and does not
    // trim.
    typeReview('   ');
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
    typeReview('');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    typeReview('音'.repeat(300));
    expect(screen.getByTestId('review-counter')).toHaveTextContent('300/300');
    // A fired change event is not limited by the maxlength attribute, so this reaches the page's
    // own check, which ignores the 301 characters and keeps the previous 300.
    typeReview('音'.repeat(301));
    expect(field().value).toHaveLength(300);
    expect(field()).toHaveAttribute('maxlength', '300');
  });

  // The second column is the answer to the permission request; undefined means that no request may
  // be made at all.
  it.each([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', 'granted', true],
    ['denied', 'limited', true],
    ['denied', 'denied', false],
  ])('with the microphone %s (asked: %s) opens the recorder: %s', async (status, asked, opens) => {
    world.host.answer('microphonePermissionStatus', status);
    // Where no request is expected the answer is set to denied, so the recorder can only have
    // opened on the status alone.
    world.host.answer('requestMicrophonePermission', asked ?? 'denied');
    await openDetail();
    fireEvent.click(addVoice()!);
    // The sheet's code arrives with the first overlay of the file.
    if (opens) await screen.findByTestId('recording-window');
    await idle();
    expect(screen.queryByTestId('recording-window') !== null).toBe(opens);
    expect(callsOf(world.host, 'requestMicrophonePermission')).toHaveLength(asked ? 1 : 0);
    if (opens) return;
    expect(world.toasts).toEqual(['您已拒绝授权，暂无法使用该服务']);
    // A denial is not remembered: the next tap asks again, which makes two requests in total.
    fireEvent.click(addVoice()!);
    await idle();
    expect(callsOf(world.host, 'requestMicrophonePermission')).toHaveLength(2);
  });

  it('keeps the recorder open on a tap beside it and the page on a back, and a deleted clip re-evaluates "提交"', async () => {
    await openDetail();
    fireEvent.click(addVoice()!);
    await overlayShown();
    fireEvent.click(document.querySelector('.adm-mask')!);
    // While the sheet is open the page refuses to be popped, so the back leaves both the sheet and
    // the page in place.
    await act(async () => void world.stack.handleBack());
    await idle();
    expect(screen.getByTestId('recording-window')).toBeInTheDocument();
    expect(topName()).toBe(PageName.flutter.voiceTherapyTaskDetail);
    await act(async () => recorders.at(-1)!.report(2));
    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    await overlaysGone();
    await idle();
    expect(screen.getAllByTestId('recording-player-tile')).toHaveLength(1);
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
    // With no text typed, removing the only clip leaves nothing to submit and the button is
    // disabled again.
    fireEvent.click(screen.getByRole('button', { name: /删除/ }));
    await idle();
    expect(screen.queryAllByTestId('recording-player-tile')).toHaveLength(0);
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  it('submits three clips and an empty text, uploads them one after another in ticket order, then closes and reloads the lists', async () => {
    await openDetail();
    for (let i = 0; i < 3; i++) await recordClip();
    // The listener is added after the clips are recorded and before the tap, so it collects what
    // the submission sends out.
    const refreshed: string[][] = [];
    EventBusUtils.get().on(RefreshPageEvent, (e) => refreshed.push([...e.pages]));
    // Taken before the tap, because the list already loaded when it was opened; only a higher
    // count proves a reload.
    const listLoads = sentTo('/kqapi/pub/q/voice/queryHomeworkList');
    fireEvent.click(submit());
    await waitFor(() => expect(topName()).toBe(PageName.flutter.voiceTherapyTaskList));
    expect(voiceRequests(submitPath)).toEqual([[submitPath, [['doctorid', '9001'], ['homeworkId', '5002'], ['commentConent', ''], ['uploadAudioNum', '3']]]]);
    // Takes the file name at the end of each comment address the mock server stored. These names
    // come in ticket order and are compared with the keys the uploads used.
    const keys = (voiceSlice.get().homework.find((h) => h.homeworkId === 5002)!.comments).map((c) => decodeURIComponent(c.content.split('/').at(-1)!).split('/').at(-1));
    // The expected log is start and end for the first clip, then for the second, then for the
    // third, each with the file its own recorder wrote.
    expect(uploads.map((u) => `${u.phase} ${decodeURIComponent(u.key).split('/').at(-1)} ${u.file}`)).toEqual(
      recorders.flatMap((r, i) => {
        const name = r.startOptions!.toFile.split('/').at(-1);
        return [`start ${keys[i]} ${name}`, `end ${keys[i]} ${name}`];
      }),
    );
    await idle();
    expect(refreshed).toEqual([['TaskListPage', 'TaskRatingPage']]);
    expect(sentTo('/kqapi/pub/q/voice/queryHomeworkList')).toBeGreaterThan(listLoads);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
  });

  it('after a failed clip keeps the page fixed, and "提交" uploads that clip alone, with no second submission', async () => {
    await openDetail();
    for (let i = 0; i < 3; i++) await recordClip();
    typeReview('注意气息');
    // Scripted tickets give the keys fixed names, so the second clip can be made to fail as k2.
    answerSubmit(ticketsOf(3));
    failingKeys.add('k2');
    fireEvent.click(submit());
    await waitFor(() => expect(world.toasts).toEqual(['语音上传失败，请重试']));
    await idle();
    // k3 was still tried after k2 failed: one failure does not end the round.
    expect(uploads.filter((u) => u.phase === 'start').map((u) => `${u.key} ${u.token}`)).toEqual(['k1 t1', 'k2 t2', 'k3 t3']);
    expect(topName()).toBe(PageName.flutter.voiceTherapyTaskDetail);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
    // The server already holds this review, so the text and the set of clips may no longer change.
    expect(field()).toHaveAttribute('readonly');
    expect(addVoice()).toBeNull();
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();

    failingKeys.clear();
    fireEvent.click(submit());
    await waitFor(() => expect(topName()).toBe(PageName.flutter.voiceTherapyTaskList));
    // The retry adds k2 alone, since k1 and k3 were stored in the first round.
    expect(uploads.filter((u) => u.phase === 'start').map((u) => u.key)).toEqual(['k1', 'k2', 'k3', 'k2']);
    expect(sentTo(submitPath)).toBe(1);
  });

  // The first ticket list lacks resId and yields no tickets, so the page shows no toast of its
  // own. The second is readable but has one ticket for two clips, which the page reports.
  it.each([
    ['a malformed ticket', [{ key: 'k1', token: 't1', domain: 'd', zone: 'z' }], []],
    ['fewer tickets than clips', ticketsOf(1), ['语音上传失败，请重试']],
  ])('uploads nothing after %s and stays', async (_label, data, toasts) => {
    await openDetail();
    await recordClip();
    await recordClip();
    answerSubmit(data);
    fireEvent.click(submit());
    await waitFor(() => expect(sentTo(submitPath)).toBe(1));
    await idle();
    expect(uploads).toEqual([]);
    expect(world.toasts).toEqual(toasts);
    expect(topName()).toBe(PageName.flutter.voiceTherapyTaskDetail);
    // Each loading indicator shown on the host was also hidden, even though no upload ran.
    expect(callsOf(world.host, 'showLoading').length).toBe(callsOf(world.host, 'hideLoading').length);
  });

  it('sends one submission for a double tap', async () => {
    await openDetail();
    typeReview('好');
    // Holds the answer back so that the second tap falls while the first submission is still
    // waiting.
    const held = holdEndpoint(submitPath, 1);
    const button = submit();
    fireEvent.click(button);
    await idle();
    fireEvent.click(button);
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await waitFor(() => expect(topName()).toBe(PageName.flutter.voiceTherapyTaskList));
    await idle();
    expect(sentTo(submitPath)).toBe(1);
  });

  it('shows a reviewed homework read-only, with its text and clips; a clip or video without a web address never plays', async () => {
    const order = voiceSlice.get().orders.find((o) => o.orderId === 'vo-9001-303');
    // Replaces the homework with a reviewed one. Comment type 1 appears as text and type 2 as a
    // clip; the clip with a device path gets a tile that cannot be played.
    voiceSlice.set({
      homework: [
        homeworkOf(
          {
            homeworkId: 5002,
            orderId: 'vo-9001-303',
            fvUrl: 'file:///etc/passwd',
            videos: [{ videoThumb: '/dev/fixtures/media/picture_1.png', videoUrl: 'file:///sdcard/v.mp4' }],
            comments: [
              { type: 1, content: '完成得很好' },
              { type: 2, content: 'https://img.example.test/object/a' },
              { type: 2, content: '/data/clip.m4a' },
            ],
          },
          order,
        ),
      ],
    });
    await openDetail();
    expect(screen.getByText('已点评')).toBeInTheDocument();
    expect(screen.getByText('完成得很好')).toBeInTheDocument();
    expect(screen.getAllByTestId('recording-player-tile')).toHaveLength(1);
    expect(screen.getAllByTestId('unplayable-clip')).toHaveLength(1);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(addVoice()).toBeNull();
    // Both the video and the form have file addresses here, so neither tap may open a page.
    fireEvent.click(screen.getByRole('button', { name: '播放视频1' }));
    fireEvent.click(screen.getByText('儿童嗓音初诊单'));
    await idle();
    expect(world.hybrid.opened).toEqual([]);
    expect(topName()).toBe(PageName.flutter.voiceTherapyTaskDetail);
  });

  it('opens the first-visit form and a video of web addresses', async () => {
    await openDetail();
    fireEvent.click(screen.getByText('儿童嗓音初诊单'));
    await idle();
    expect(world.hybrid.opened).toEqual([{ name: 'native_main_web_view', args: { url: 'https://m.kq-doctor.example/voice/first-visit?patId=3104', animated: true } }]);
    // The native page must be closed before the video tile below it is tapped.
    world.hybrid.closeTop();
    await idle();
    fireEvent.click(screen.getByRole('button', { name: '播放视频1' }));
    await idle();
    // The route arguments do not contain the video address, because the page passes it through the
    // memory cache.
    expect(world.stack.top!.settings).toEqual({ name: PageName.flutter.fullScreenVideoPlayer, arguments: { animated: true } });
  });

  it('without an integer homework id sends nothing and stays empty', async () => {
    // The id is text here, not a number, so neither the homework nor the clip limit is requested.
    await openDetail('5002');
    expect(sentTo(detailPath) + sentTo(maxPath)).toBe(0);
    expect(screen.queryByText('视频信息')).toBeNull();
  });
});
