// Shared set-up of the register pages' tests: the stand-in's registration handlers (MSW in
// node), a fake host transport, the application-wide holders and a page stack.
import { resetHttpClient } from './http_client_fixture';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { seededDoctor } from '../../mock/seeded_doctor';
import { methodChannelName } from '../ground/app_config';
import { LoginInfoModel } from '../model/model_login_info';
import { MethodChannel } from '../platform/host_channels';
import { setAppProviderTypes } from '../ground/provider_scope';
import { appProviderTypes } from '../provider/app_providers';
import { VerifyProvider } from '../provider/provider_verify';
import { setTestPhoneScreen } from './screen_metrics';
import { installFakeHost, type FakeHost } from './fake_host';
import { renderStack, type FakeHybridHost } from './page_harness';
import type { PageStack } from '../platform/page_stack';
import { Toasts } from '../utils/toasts';
import { NativeService } from '../utils/native_service';
import { prefetchRoute, routeFactory } from '../route_table';

export interface RegisterTestWorld {
  host: FakeHost;
  stack: PageStack;
  hybrid: FakeHybridHost;
  toasts: string[];
  longToasts: string[];
  verifyProvider: VerifyProvider;
}

/** The host's calls of one method, by their arguments. */
export function callsOf(host: FakeHost, method: string): unknown[] {
  return host.calls.filter((c) => c.method === method).map((c) => c.args);
}

/** The seeded stand-in doctor as the in-module log-in record. */
export function seededLoginInfo(): LoginInfoModel {
  return new LoginInfoModel(String(seededDoctor.doctorId), seededDoctor.sessionId, '2099-12-31 23:59:59', seededDoctor.phone);
}

/** Call once per file (the screen adapter polls once, 200 ms). */
export async function prepareScreen(): Promise<void> {
  await setTestPhoneScreen();
}

/** A fresh module: client, host, holders and stack; the module's own route table builds the pages. */
export async function setUpRegisterWorld(): Promise<RegisterTestWorld> {
  await resetHttpClient();
  const host = installFakeHost();
  NativeService.channel = new MethodChannel(methodChannelName, host.bridge);
  for (const method of ['showLoading', 'hideLoading', 'reportNetworkException', 'userOffline', 'saveAndPushAfterRegister']) host.answer(method, null);
  host.answer('getSessionId', '');
  host.answer('getDeviceId', 'device-0001');
  host.answer('showSliderCertificationWindow', 'slider-ticket-1');
  host.answer('getAliFaceMetaInfo', '{"apdidToken":"meta"}');
  host.answer('startAliFaceCertification', { code: 1000 });
  const toasts: string[] = [];
  const longToasts: string[] = [];
  vi.spyOn(Toasts, 'short').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Toasts, 'long').mockImplementation((t) => void longToasts.push(t));
  const scope = setAppProviderTypes(appProviderTypes);
  const { stack, host: hybrid } = renderStack({});
  stack.setRouteFactory(routeFactory);
  return { host, stack, hybrid, toasts, longToasts, verifyProvider: scope.read(VerifyProvider) };
}

/** Opens a page of the module's table with its code already fetched, as a warm start would. */
export async function openModulePage(stack: PageStack, name: string, args: unknown = {}): Promise<void> {
  await prefetchRoute(name);
  await act(async () => stack.openFromHost(name, args));
}
