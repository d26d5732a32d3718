/*
 * Checks NativeService against a fake host: how it reads answers, what it sends, how long it waits
 * and what it logs. Most cases are table rows run by one shared test body, so a new host call
 * usually needs a row in the results table and one in the arguments table. The channel is a static
 * field, set before each test and cleared after it. getSessionId has tests of its own, because it
 * rejects where the other calls tested here fall back to a default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { methodChannelName } from '../ground/app_config';
import { defaultCallTimeoutMs } from '../platform/host_bridge';
import { MethodChannel } from '../platform/host_channels';
import { hostFails, hostSilent, installFakeHost, type FakeHost } from '../test_support/fake_host';
import { LogUtil } from '../ground/log_util';
import { NativeService } from './native_service';

/**
 * Only `toJson` is needed by the template calls. `medicine('a')` turns into `{ medicineName: 'a',
 * medicineId: 'a-id' }`.
 */
const medicine = (name: string) => ({ toJson: () => ({ medicineName: name, medicineId: `${name}-id` }) });
const catalog = { value: 1001 };

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  // Set anew for each test, so that calls go to the host just installed and `host.calls` holds
  // this test's calls alone.
  NativeService.channel = new MethodChannel(methodChannelName, host.bridge);
});
afterEach(() => {
  NativeService.channel = undefined;
});

/**
 * The whole table, not one row. The fourth to sixth places are the host's answer, the result
 * expected from it, and the result expected when the host fails.
 */
type Case = [string, () => Promise<unknown>, string, unknown, unknown, unknown][];

describe('NativeService results', () => {
  // operation, call, host method, host answer, result, result when the call fails
  const cases: Case = [
    ['getBaseUrl text', () => NativeService.getBaseUrl(), 'getBaseUrl', 'http://api', 'http://api', ''],
    ['getBaseUrl number', () => NativeService.getBaseUrl(), 'getBaseUrl', 42, '', ''],
    ['getDoctorId text', () => NativeService.getDoctorId(), 'getDoctorId', '9001', '9001', ''],
    ['getDoctorId number', () => NativeService.getDoctorId(), 'getDoctorId', 9001, '', ''],
    ['getDoctorId nothing', () => NativeService.getDoctorId(), 'getDoctorId', null, '', ''],
    ['getDeviceId', () => NativeService.getDeviceId(), 'getDeviceId', 'dev-1', 'dev-1', ''],
    ['getAliFaceMetaInfo', () => NativeService.getAliFaceMetaInfo(), 'getAliFaceMetaInfo', { a: 1 }, '', ''],
    ['getDoctorHospitalId integer', () => NativeService.getDoctorHospitalId(), 'getDoctorHospitalId', 12, 12, 0],
    ['getDoctorHospitalId decimal', () => NativeService.getDoctorHospitalId(), 'getDoctorHospitalId', 12.5, 0, 0],
    ['getDoctorHospitalId text', () => NativeService.getDoctorHospitalId(), 'getDoctorHospitalId', '12', 0, 0],
    ['face code 1000', () => NativeService.startAliFaceCertification('t'), 'startAliFaceCertification', { code: 1000 }, true, false],
    ['face code "1000"', () => NativeService.startAliFaceCertification('t'), 'startAliFaceCertification', { code: '1000' }, false, false],
    ['face code 1001', () => NativeService.startAliFaceCertification('t'), 'startAliFaceCertification', { code: 1001 }, false, false],
    ['face bare 1000', () => NativeService.startAliFaceCertification('t'), 'startAliFaceCertification', 1000, false, false],
    ['slider text', () => NativeService.showSliderCertificationWindow('p'), 'showSliderCertificationWindow', 'ticket', 'ticket', ''],
    ['slider number', () => NativeService.showSliderCertificationWindow('p'), 'showSliderCertificationWindow', 1, '', ''],
    ['masked call integer', () => NativeService.callVirtualPhone('n', 'p'), 'callVirtualPhone', 3, 3, 0],
    ['masked call text', () => NativeService.callVirtualPhone('n', 'p'), 'callVirtualPhone', '3', 0, 0],
    ['pop 0', () => NativeService.popToClosestNativePage(), 'popToClosestNativePage', 0, true, false],
    ['pop 1', () => NativeService.popToClosestNativePage(), 'popToClosestNativePage', 1, false, false],
    ['pop "0"', () => NativeService.popToClosestNativePage(), 'popToClosestNativePage', '0', false, false],
    ['pop nothing', () => NativeService.popToClosestNativePage(), 'popToClosestNativePage', null, false, false],
    ['showLoading', () => NativeService.showLoading(), 'showLoading', true, undefined, undefined],
    ['hideLoading', () => NativeService.hideLoading(), 'hideLoading', true, undefined, undefined],
    ['logout', () => NativeService.logout(), 'logout', null, undefined, undefined],
    ['userOffline', () => NativeService.notifyNativeUserOffline(), 'userOffline', null, undefined, undefined],
  ];

  // Each row runs twice, first with its answer and then with a failing host. "getDoctorHospitalId
  // integer" must give 12 and then 0. Rows whose answer is of the wrong kind, such as 12.5 or
  // '12', expect the same default both times: a misread answer looks like a failed call to the
  // caller.
  it.each(cases)('%s', async (_name, call, method, answer, result, onFailure) => {
    host.answer(method, answer);
    await expect(call()).resolves.toEqual(result);
    host.answer(method, hostFails);
    await expect(call()).resolves.toEqual(onFailure);
  });

  it('getSessionId gives text only; a failure or an answer of another kind reaches the caller', async () => {
    host.answer('getSessionId', 'sess');
    await expect(NativeService.getSessionId()).resolves.toBe('sess');
    // Empty text is still text and goes through unchanged; only the type of the answer is checked.
    host.answer('getSessionId', '');
    await expect(NativeService.getSessionId()).resolves.toBe('');
    // A number, a map and null are each refused with `badAnswer`, where calls such as getDoctorId
    // would turn them into ''.
    for (const answer of [77, { x: 1 }, null]) {
      host.answer('getSessionId', answer);
      await expect(NativeService.getSessionId()).rejects.toMatchObject({ code: 'badAnswer' });
    }
    // The host's own error comes through as it is, since getSessionId has no catch around its
    // call.
    host.answer('getSessionId', hostFails);
    await expect(NativeService.getSessionId()).rejects.toThrow('getSessionId failed');
  });

  it('without a channel every call yields its default, except getSessionId', async () => {
    NativeService.channel = undefined;
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    await expect(NativeService.getDoctorId()).resolves.toBe('');
    await expect(NativeService.popToClosestNativePage()).resolves.toBe(false);
    await expect(NativeService.getSessionId()).rejects.toMatchObject({ code: 'notReady' });
    // Two errors for three calls: getDoctorId and popToClosestNativePage log before giving their
    // defaults, while getSessionId rejects without logging.
    expect(errors).toHaveBeenCalledTimes(2);
    // With no channel the calls are turned down before anything is sent to the host.
    expect(host.calls).toEqual([]);
  });
});

describe('NativeService arguments', () => {
  // Name, call, host method and the arguments the host must receive. The host method can differ
  // from the NativeService method, as with 'saveAndPushAfterRegister'. Some calls wrap what they
  // are given (`info`, `result`), the two root-page calls send the map as it is, and a call
  // without arguments arrives as null.
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    ['getBaseUrl', () => NativeService.getBaseUrl(), 'getBaseUrl', null],
    ['face', () => NativeService.startAliFaceCertification('tok'), 'startAliFaceCertification', { verifyToken: 'tok' }],
    ['slider', () => NativeService.showSliderCertificationWindow('13800000000'), 'showSliderCertificationWindow', { phone: '13800000000' }],
    ['masked call', () => NativeService.callVirtualPhone('小明', '13800000000'), 'callVirtualPhone', { patName: '小明', phone: '13800000000', serviceId: 0 }],
    ['network', () => NativeService.reportNetworkException({ api: '/a', httpStatusCode: 500, bizResponseCode: 0 }), 'reportNetworkException', { info: { api: '/a', httpStatusCode: 500, bizResponseCode: 0 } }],
    ['apk', () => NativeService.installAPK('/sdcard/a.apk'), 'installAPK', { filePath: '/sdcard/a.apk' }],
    ['silent log-in', () => NativeService.resetRootPageToNativeHomeAfterSilentLogin({ id: '1', phone: 'p' }), 'resetRootPageToNativeHomeAfterSilentLogin', { id: '1', phone: 'p' }],
    ['after register', () => NativeService.resetRootPageToFlutterHomeAfterRegister({ id: '1', sessionid: 's' }), 'saveAndPushAfterRegister', { id: '1', sessionid: 's' }],
    ['orientation', () => NativeService.setIOSScreenOrientation(false), 'setOrientation', { isPortrait: false }],
    ['status bar', () => NativeService.resetAndroidStatusBarStyle(), 'resetStatusBarStyle', null],
    ['page back', () => NativeService.triggerPageBackEvent({ diagnose: 'x' }), 'triggerPageBackEvent', { result: { diagnose: 'x' } }],
  ];

  it.each(cases)('%s sends its host method and argument map', async (_name, call, method, args) => {
    // A null answer is enough here: the result is not looked at, only what was sent.
    host.answer(method, null);
    await call();
    // The full list is compared, so a second call to the host would fail the test as surely as a
    // wrong argument.
    expect(host.calls).toEqual([{ channel: methodChannelName, method, args }]);
  });

  it('the two template calls send the medicines\' JSON forms, the list first', async () => {
    host.answer('addPrescriptionTemplateWithMedicines', null);
    host.answer('choosePrescriptionTemplate', null);
    // The two methods take their parameters in opposite order, catalog first here and medicines
    // first in the next call, yet both messages must start with the list.
    await NativeService.addPrescriptionTemplateWithMedicines(catalog, [medicine('a'), medicine('b')]);
    await NativeService.choosePrescriptionTemplate([medicine('c')], catalog);
    const [add, choose] = host.calls.map((c) => c.args as Record<string, unknown>);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(add)).toEqual(['medicines', 'medicineSource']);
    expect(add).toEqual({
      medicines: [
        { medicineName: 'a', medicineId: 'a-id' },
        { medicineName: 'b', medicineId: 'b-id' },
      ],
      medicineSource: 1001,
    });
    expect(Object.keys(choose)).toEqual(['drugs', 'medicineSource']);
    expect(choose).toEqual({ drugs: [{ medicineName: 'c', medicineId: 'c-id' }], medicineSource: 1001 });
  });
});

describe('NativeService time-outs and log lines', () => {
  // Faked before each test here and restored after it, so that time moves only when a test
  // advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('interactive calls wait for the person; others give their default after the time-out', async () => {
    // `hostSilent` leaves a call without an answer, so only a time-out can settle it.
    host.answer('startAliFaceCertification', hostSilent);
    host.answer('showSliderCertificationWindow', hostSilent);
    host.answer('getDoctorId', hostSilent);
    const settled: string[] = [];
    // Not awaited: these two calls pass null as their time-out and stay pending, so waiting for
    // them would hang the test.
    void NativeService.startAliFaceCertification('t').then(() => settled.push('face'));
    void NativeService.showSliderCertificationWindow('p').then(() => settled.push('slider'));
    const doctorId = NativeService.getDoctorId().then((v) => settled.push(`doctor:${v}`));
    // Ten times the default leaves no doubt: a call under the default time-out has given up by
    // now, and one still pending has no such limit.
    await vi.advanceTimersByTimeAsync(defaultCallTimeoutMs * 10);
    await doctorId;
    // Nothing follows the colon because the default doctor id is ''. Neither 'face' nor 'slider'
    // may appear.
    expect(settled).toEqual(['doctor:']);
  });

  it('writes the fixed lines only once the host has taken the call', async () => {
    const lines: unknown[] = [];
    // The parts are joined with a space, so each log call becomes one comparable text.
    vi.spyOn(LogUtil, 'd').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    host.answer('showLoading', null);
    host.answer('hideLoading', hostFails);
    host.answer('getBaseUrl', 'http://x');
    host.answer('installAPK', null);
    await NativeService.showLoading();
    await NativeService.hideLoading();
    await NativeService.getBaseUrl();
    await NativeService.installAPK('/a.apk');
    // Three lines for four calls. showLoading writes its line because `send` yields true, while
    // hideLoading's failed call yields false and leaves none. getBaseUrl puts the text it read
    // into its line. The order must match the order of the calls.
    expect(lines).toEqual(['======== showLoading ========', '======== 获取到 BaseUrl -> http://x ========', '======== 安装 APK ========']);
    // The failed call shows up as an error instead, under the NativeService method's name.
    expect(errors).toHaveBeenCalledWith('NativeService.hideLoading failed', expect.any(Error));
  });
});
