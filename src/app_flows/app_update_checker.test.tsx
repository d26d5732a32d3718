/*
 * Drives the update check from its request to the host's install call, with a simulated API and
 * host at the ends, and judges it by what comes out: recorded requests, host calls, toasts,
 * dialogs and the callback values gathered in `flow`. Each test sets what the API offers, runs the
 * check, then taps a dialog button. The check itself ends once the dialog is open; a download or
 * link launch started by a tap runs on unawaited, so those tests wait for a visible result before
 * asserting. World, user and `flow` are renewed before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../mock/api_store';
import { appUpdateSlice, iosUpdatePage, packageBytesOf } from '../../mock/handlers_app_update';
import { dispatchBackToOverlay } from '../platform/back_handlers';
import { setPlatformInfo } from '../platform/platform_info';
import { dialogButtons, dialogText, flowContext, noDialog, noDialogShown, removeLeftoverDialogs, tapDialogButton, tapOutsideDialog } from '../test_support/app_flows_world';
import { callsOf, prepareScreen, setUpRegisterWorld, type RegisterTestWorld } from '../test_support/register_world';
import { base64ToBytes } from '../utils/base64_util';
import { LocalMarkUtils } from '../utils/local_mark_utils';
import { saveTempFilePartBytes } from '../utils/native_service';
import { AppUpdateChecker, type CheckUpdateOptions } from './app_update_checker';

/**
 * Repeats the checker's private constant. It both picks out recorded requests and names the
 * endpoint to fail, so the two copies must change together.
 */
const checkPath = '/kqapi/pub/q/common/checkDoctorUpdate';
/**
 * Empty options leave the defaults in force: a skipped version stays silent, and so does an
 * up-to-date build.
 */
const home: CheckUpdateOptions = {};
const settings: CheckUpdateOptions = { enableIgnoreUpdate: false, showNoUpdateTips: true };

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Callback values in order: [true] is a flow still open, [true, false] one that ended, and [] one
 * that never began.
 */
let flow: boolean[];

async function check(options: CheckUpdateOptions = home): Promise<void> {
  await AppUpdateChecker.checkUpdate(flowContext(), (updating) => flow.push(updating), options);
}

function offer(newestBuild: number, extra: Partial<ReturnType<typeof appUpdateSlice.get>> = {}): void {
  appUpdateSlice.set({ newestBuild, ...extra });
}

/** The stand-in's package of build 361 at its default size. */
const packageDigest = () => bytesToHex(md5(packageBytesOf(361, appUpdateSlice.get().packageBytes)));

beforeAll(prepareScreen);
// Some tests end with their dialog still open, which would spoil the next test's check that none
// is shown.
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  // The path echoes the file name, so a test can tie the path given to installAPK to the file that
  // was saved.
  world.host.answer('saveTempFile', (args: unknown) => `/data/cache/${(args as { fileName: string }).fileName}`);
  world.host.answer('installAPK', null);
  world.host.answer('launchUrl', true);
  user = userEvent.setup();
  flow = [];
});

describe('AppUpdateChecker.checkUpdate: when it offers an update', () => {
  // Columns: label, local build, newest build, forced, skipped, options, dialog expected, toast
  // expected. For example, "3.6.0" is not all digits and so counts as 99999999999; that is not
  // below 121, so even a forced update is not offered and only the settings page says the build is
  // the newest.
  it.each([
    ['120 against 121, 121 skipped, from the home', '120', 121, false, true, home, false, false],
    ['120 against 121, 121 skipped, from the settings', '120', 121, false, true, settings, true, false],
    ['120 against 121 forced, 121 skipped, from the home', '120', 121, true, true, home, true, false],
    ['121 against 121 from the home', '121', 121, false, false, home, false, false],
    ['121 against 121 from the settings', '121', 121, false, false, settings, false, true],
    ['a build that is not a number, from the home', '3.6.0', 121, true, false, home, false, false],
    ['a build that is not a number, from the settings', '', 121, true, false, settings, false, true],
  ])('%s', async (_label, build, newest, forced, skipped, options, dialog, toast) => {
    setPlatformInfo({ buildNumber: build });
    offer(newest, { forced });
    if (skipped) LocalMarkUtils.ignoreAppUpdate(newest);
    await check(options);
    // The request carries the build text as it stands; the substitute number serves the local
    // comparison only.
    expect(recordedRequests().filter((r) => r.path === checkPath).map((r) => r.params)).toEqual([{ versionCode: build, channel: 'kqd' }]);
    if (dialog) expect(await dialogText()).toContain('App 更新提醒');
    else await noDialogShown();
    // Nobody answers the dialog here, so no false follows. Without a dialog the callback is not
    // called at all.
    expect(flow).toEqual(dialog ? [true] : []);
    expect(world.toasts).toEqual(toast ? ['当前版本为最新版本'] : []);
  });

  it('"暂不更新" marks the version skipped and ends the flow: the home stays silent for it, not for a newer one', async () => {
    offer(361);
    await check();
    expect(await dialogText()).toContain('1. 优化问诊体验');
    expect(await dialogButtons()).toEqual(['暂不更新', '更新']);
    await tapOutsideDialog(user);
    expect(await dialogText()).toContain('App 更新提醒');
    await tapDialogButton(user, '暂不更新');
    await noDialog();
    expect(flow).toEqual([true, false]);
    expect(LocalMarkUtils.isVersionHasBeenIgnored(361)).toBe(true);

    await check();
    await noDialogShown();
    offer(362);
    await check();
    expect(await dialogText()).toContain('App 更新提醒');
  });

  it('a forced update offers only "更新", and neither a tap outside nor the system back closes it', async () => {
    // On iOS a forced dialog stays after a tap; on Android the tap closes it before the download
    // starts.
    setPlatformInfo({ platform: 'ios' });
    offer(361, { forced: true });
    await check();
    expect(await dialogButtons()).toEqual(['更新']);
    await tapOutsideDialog(user);
    // True means the dialog's own handler, which does nothing, took the back press, so the press
    // goes no further.
    expect(dispatchBackToOverlay()).toBe(true);
    await tapDialogButton(user, '更新');
    // The second tap needs the button to be there still, which proves the first one did not
    // dismiss the dialog.
    await tapDialogButton(user, '更新');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(flow).toEqual([true]);
  });

  it('ends silently on a failed or malformed answer', async () => {
    failEndpoint(checkPath, { body: { code: 0, msg: 'success', data: { result: 1, versionCode: '361' } } });
    // With the settings options every readable answer shows something, either the dialog or the
    // toast, so silence proves that the check returned early.
    await check(settings);
    failEndpoint(checkPath, { network: true });
    await check(settings);
    await noDialogShown();
    expect(world.toasts).toEqual([]);
    expect(flow).toEqual([]);
  });
});

describe('AppUpdateChecker on Android: the download', () => {
  async function update(extra: Partial<ReturnType<typeof appUpdateSlice.get>> = {}): Promise<void> {
    offer(361, extra);
    await check();
    await tapDialogButton(user, '更新');
  }

  it('shows the progress, checks the digest, hands the file to the host and asks it to install', async () => {
    await update({ forced: true });
    // Installing is the last step, after the save and the final callback, so everything asserted
    // below has happened by then.
    await waitFor(() => expect(callsOf(world.host, 'installAPK')).toHaveLength(1));
    const [saved] = callsOf(world.host, 'saveTempFile') as { fileName: string; base64: string }[];
    expect(saved!.fileName).toMatch(/^\d{13}\.apk$/);
    expect(bytesToHex(md5(base64ToBytes(saved!.base64)))).toBe(packageDigest());
    expect(callsOf(world.host, 'installAPK')).toEqual([{ filePath: `/data/cache/${saved!.fileName}` }]);
    expect(flow).toEqual([true, false]);
    await noDialog();
  });

  // The three stop at different points: the digest comparison after a full download, the progress
  // callback that aborts when the total is not positive, and a download that yields no package.
  it.each([
    ['a package whose digest is not the answer\'s', { digestRight: false }, '安装包校验失败，请稍后重试'],
    ['a package without a total size', { sizeKnown: false }, '下载更新失败，请稍后重试'],
    ['a failed download', { packageStatus: 500 }, '下载更新失败，请稍后重试'],
  ])('never installs %s: the dialog closes, a toast says why and the flow ends', async (_label, extra, toast) => {
    await update(extra);
    // A failure closes the dialog and shows its toast before calling back with false, so both are
    // done once the flow has ended.
    await waitFor(() => expect(flow).toEqual([true, false]));
    expect(world.toasts).toEqual([toast]);
    expect(callsOf(world.host, 'saveTempFile')).toEqual([]);
    expect(callsOf(world.host, 'installAPK')).toEqual([]);
    await noDialog();
  });

  describe('a package larger than one part', () => {
    // Two full parts and a remainder make three calls. At 1 MiB of Base64 a part holds 786432
    // bytes, since 3 bytes become 4 characters, and the package is 1574098 bytes.
    const packageBytes = 2 * saveTempFilePartBytes + 1234;
    /** The part's Base64 text (1 MiB) and the call's envelope around it. */
    const largestMessage = (saveTempFilePartBytes / 3) * 4 + 200;
    let saved: Uint8Array[];

    /** A host that appends each part where its file ends, as the host guide asks. */
    function appendingHost(refuseOffset?: number): void {
      saved = [];
      world.host.answer('saveTempFile', (args: unknown) => {
        const { fileName, base64, offset } = args as { fileName: string; base64: string; offset: number };
        const length = saved.reduce((n, part) => n + part.length, 0);
        // Offset 0 starts a file; any other offset must equal the bytes already held, so a gap, a
        // repeat or a swapped part is refused.
        if (offset === refuseOffset || offset !== (offset === 0 ? 0 : length)) throw new Error('refused');
        if (offset === 0) saved = [];
        saved.push(base64ToBytes(base64));
        return `/data/cache/${fileName}`;
      });
    }
    const savedDigest = () => bytesToHex(md5(new Uint8Array(saved.flatMap((part) => [...part]))));

    it('arrives whole at the host in parts, no bridge message larger than one part, and installs', async () => {
      appendingHost();
      await update({ packageBytes });
      await waitFor(() => expect(callsOf(world.host, 'installAPK')).toHaveLength(1));
      const parts = callsOf(world.host, 'saveTempFile') as { fileName: string; base64: string; offset: number }[];
      expect(parts.map((p) => p.offset)).toEqual([0, saveTempFilePartBytes, 2 * saveTempFilePartBytes]);
      expect(new Set(parts.map((p) => p.fileName)).size).toBe(1);
      expect(savedDigest()).toBe(bytesToHex(md5(packageBytesOf(361, packageBytes))));
      // Sent in one message, this package would take 2098800 Base64 characters, about twice the
      // limit.
      expect(Math.max(...world.host.messageLengths)).toBeLessThanOrEqual(largestMessage);
      expect(callsOf(world.host, 'installAPK')).toEqual([{ filePath: `/data/cache/${parts[0]!.fileName}` }]);
      expect(flow).toEqual([true, false]);
    });

    // The digest is checked over the whole package before the first part goes, hence 0 calls. A
    // refused part still counts as a call, hence 2, and the third is not sent.
    it.each([
      ['when its digest is not the answer\'s: nothing is handed over', { digestRight: false }, undefined, 0, '安装包校验失败，请稍后重试'],
      ['when the host refuses its second part: no further part goes', {}, saveTempFilePartBytes, 2, '安装包保存失败，请稍后重试'],
    ])('is never installed %s', async (_label, extra, refuseOffset, partsSent, toast) => {
      appendingHost(refuseOffset);
      await update({ packageBytes, ...extra });
      await waitFor(() => expect(flow).toEqual([true, false]));
      expect(world.toasts).toEqual([toast]);
      expect(callsOf(world.host, 'saveTempFile')).toHaveLength(partsSent);
      expect(callsOf(world.host, 'installAPK')).toEqual([]);
    });
  });

  it('installs nothing when the host cannot save the file', async () => {
    world.host.answer('saveTempFile', '');
    await update();
    await waitFor(() => expect(flow).toEqual([true, false]));
    expect(world.toasts).toEqual(['安装包保存失败，请稍后重试']);
    expect(callsOf(world.host, 'installAPK')).toEqual([]);
  });
});

describe('AppUpdateChecker on iOS', () => {
  beforeEach(() => setPlatformInfo({ platform: 'ios' }));

  it('opens the update address through the host, universal links only, and ends an optional flow', async () => {
    // The launch is declined, yet the flow must still end: the checker does not look at the
    // result.
    world.host.answer('launchUrl', false);
    // Only an optional update calls back with false here; a forced one would leave `flow` at
    // [true] and the wait below would time out.
    offer(361, { forced: false });
    await check();
    await tapDialogButton(user, '更新');
    await waitFor(() => expect(flow).toEqual([true, false]));
    expect(callsOf(world.host, 'launchUrl')).toEqual([{ url: iosUpdatePage, universalLinksOnly: true }]);
    await noDialog();
  });

  it('opens nothing for an address that is not https', async () => {
    // The address parses as a URL, so it is the scheme comparison that rejects it, not a parse
    // error.
    failEndpoint(checkPath, {
      body: { code: 0, msg: 'success', data: { result: 1, versionCode: 361, versionName: '3.6.1', downUrl: 'javascript:alert(1)', updateLog: 'x', md5: '', marketSupport: 0, deviceVendor: '' } },
    });
    await check();
    await tapDialogButton(user, '更新');
    await waitFor(() => expect(flow).toEqual([true, false]));
    expect(callsOf(world.host, 'launchUrl')).toEqual([]);
  });
});
