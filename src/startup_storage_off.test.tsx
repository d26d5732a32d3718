/*
 * Starts the module inside a fake web-view host while localStorage is either null or throws on
 * access, then walks a whole registration through it. The host's `openPage` call brings up the
 * register page, the typed form ends in a registration request, and the resulting record is handed
 * to the host. The same record must then be readable through `SPUtil` and `UserUtils`, though
 * nothing could be written to the web view's storage.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { recordedRequests } from '../mock/api_store';
import { hybridChannelName } from './ground/app_config';
import { startModule } from './startup';
import { installFakeHost } from './test_support/fake_host';
import { turnStorageOff, type StorageOff } from './test_support/storage_off';
import { LogUtil } from './ground/log_util';
import { SPUtil } from './utils/sp_util';
import { UserUtils } from './utils/user_utils';

const newPhone = '13912345678';

/**
 * Kept outside the test so that the clean-up can unmount it even when an assertion fails midway;
 * it stays undefined if the start itself fails.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** A web-view host as the native app is: it answers what registration asks of it. */
function registrationHost() {
  const host = installFakeHost({ webView: true });
  host.answer('getPlatformInfo', { platform: 'android', appVersion: '3.6.0', buildNumber: '360', systemVersion: '34', model: 'Pixel 7', manufacturer: 'Google' });
  host.answer('getBaseUrl', 'http://api.test');
  host.answer('getSessionId', '');
  host.answer('getDeviceId', 'device-0001');
  host.answer('showSliderCertificationWindow', 'slider-ticket-1');
  // The fake host replies with an error to a method that has no answer, so even calls whose result
  // is null need an entry here.
  for (const method of ['showLoading', 'hideLoading', 'stackChanged', 'saveAndPushAfterRegister']) host.answer(method, null);
  return host;
}

describe('a start without the web view\'s storage', () => {
  it.each<StorageOff>(['null', 'throwsOnAccess'])('opens the register page and registers when localStorage %s', async (kind) => {
    turnStorageOff(kind);
    // Spied before the module starts, so that a message logged during the start is counted at the
    // end.
    const log = vi.spyOn(LogUtil, 'e');
    const host = registrationHost();
    document.body.innerHTML = '<div id="root"></div>';
    root = await act(() => startModule(document.getElementById('root')!));
    const opened = await act(() => host.callModule(hybridChannelName, 'openPage', { name: 'flutter_register', arguments: {} }));
    expect(opened).toEqual({ result: true, error: undefined });

    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('手机号码'), newPhone);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The button's new label shows that the code request went through; the form is filled in
    // further only after that.
    await screen.findByRole('button', { name: '60s' });
    await user.type(screen.getByLabelText('验证码'), '123456');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '提交' }));

    await waitFor(() => expect(host.calls.filter((c) => c.method === 'saveAndPushAfterRegister')).toHaveLength(1));
    const handedOver = host.calls.find((c) => c.method === 'saveAndPushAfterRegister')!.args as Record<string, string>;
    expect(handedOver['phone']).toBe(newPhone);
    expect(recordedRequests().map((r) => r.path)).toContain('/kqapi/comm/p/vdoctor/regDoctor');
    // The record is kept for the session, in memory.
    expect(JSON.parse(SPUtil.getString('loginInfo'))).toEqual(handedOver);
    UserUtils.resetForTest();
    expect(UserUtils.loginInfo?.sessionId).toBe(handedOver['sessionid']);
    // One message for the whole run: falling back to memory must not be logged again on each read
    // or write.
    expect(log.mock.calls.filter(([text]) => String(text).includes('in memory'))).toHaveLength(1);
  });
});
