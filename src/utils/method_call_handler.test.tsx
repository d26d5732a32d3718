/*
 * Sends refreshFlutterPage calls through a fake host and checks which open pages are refreshed,
 * with what params, and what reply the host gets. Two small page classes write every refresh they
 * receive to one shared array, which the tests compare as a whole. Before each test the handler is
 * attached to a new fake host, and the host's page name is registered for the first class.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoostBaseState } from '../base_state';
import { methodChannelName } from '../ground/app_config';
import { MethodChannel } from '../platform/host_channels';
import { installFakeHost, type FakeHost } from '../test_support/fake_host';
import { openPage, renderStack } from '../test_support/page_harness';
import { MethodCallHandler } from './method_call_handler';

const refreshes: { page: string; params: unknown }[] = [];

class ClinicLikePage extends BoostBaseState {
  static pageName = 'ClinicLikePage';
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    refreshes.push({ page: 'clinic', params });
  }
  override render() {
    return <p>clinic</p>;
  }
}

/**
 * Its page name is not registered here, so an entry marked 'other' would mean that a refresh
 * reached a page it was not meant for.
 */
class OtherPage extends BoostBaseState {
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    refreshes.push({ page: 'other', params });
  }
  override render() {
    return <p>other</p>;
  }
}

let host: FakeHost;
beforeEach(() => {
  // Emptied in place, because the page classes write to this same array.
  refreshes.length = 0;
  // Links the name the host sends to the page class's own name. The two differ, so without this
  // entry the host's name would not lead to ClinicLikePage.
  MethodCallHandler.registerPageType('flutter_test_clinic_like', ClinicLikePage.pageName);
  host = installFakeHost();
  new MethodChannel(methodChannelName, host.bridge).setMethodCallHandler(MethodCallHandler.handleMethodCall);
});

/**
 * Wrapped in act so that React applies updates caused by the call before the assertions run.
 */
const refresh = (args: unknown) => act(() => host.callModule(methodChannelName, 'refreshFlutterPage', args));

describe('the host\'s "refreshFlutterPage"', () => {
  it('reaches every open page of the named class with the params, and no other page', async () => {
    // The routes are called 'clinic' and 'other', unlike the name the host sends, so the pages are
    // found by their class and not by their route.
    const { stack } = renderStack({ clinic: () => <ClinicLikePage />, other: () => <OtherPage /> });
    await openPage(stack, 'clinic');
    await openPage(stack, 'other');
    await openPage(stack, 'clinic');
    const reply = await refresh({ pageName: 'flutter_test_clinic_like', params: { subPageIndex: 1 } });
    expect(reply).toEqual({ result: null, error: undefined });
    // Two equal entries because the clinic page is open twice; the one lying under another page is
    // refreshed as well.
    expect(refreshes).toEqual([
      { page: 'clinic', params: { subPageIndex: 1 } },
      { page: 'clinic', params: { subPageIndex: 1 } },
    ]);

    refreshes.length = 0;
    await refresh({ pageName: 'flutter_test_clinic_like' });
    expect(refreshes).toEqual([
      { page: 'clinic', params: undefined },
      { page: 'clinic', params: undefined },
    ]);
  });

  // In these cases the arguments are a map, but one field has the wrong type, and the host gets an
  // error. Arguments that are no map at all are answered with success in the table further down.
  it.each([
    ['pageName not text', { pageName: 3 }, 'badArguments'],
    ['params not a map', { pageName: 'flutter_test_clinic_like', params: [1] }, 'badArguments'],
  ])('%s: error reply, no refresh', async (_name, args, code) => {
    const { stack } = renderStack({ clinic: () => <ClinicLikePage /> });
    await openPage(stack, 'clinic');
    const reply = await refresh(args);
    expect(reply.error?.code).toBe(code);
    expect(refreshes).toEqual([]);
  });

  it.each([
    ['an unknown page name', { pageName: 'flutter_prescription_clinic_unknown', params: { subPageIndex: 1 } }],
    ['text arguments', 'flutter_test_clinic_like'],
    ['null arguments', null],
    ['a list of arguments', ['flutter_test_clinic_like', { subPageIndex: 1 }]],
  ])('%s: success reply, nothing refreshed', async (_name, args) => {
    const { stack } = renderStack({ clinic: () => <ClinicLikePage /> });
    await openPage(stack, 'clinic');
    expect(await refresh(args)).toEqual({ result: null, error: undefined });
    expect(refreshes).toEqual([]);
  });

  it('keeps a refresh for a page still being built and hands it over once, after its mount', async () => {
    // Set when React first renders LateClinic and calls the import function, so it can only be
    // used after the page has been opened.
    let arrive!: (page: { default: typeof ClinicLikePage }) => void;
    const LateClinic = lazy(() => new Promise<{ default: typeof ClinicLikePage }>((resolve) => (arrive = resolve)));
    const { stack } = renderStack({
      flutter_test_clinic_like: () => (
        <Suspense fallback={<p>building</p>}>
          <LateClinic />
        </Suspense>
      ),
    });
    // Unlike in the tests above, the route carries the host's page name. No ClinicLikePage is
    // mounted yet, only the fallback.
    await openPage(stack, 'flutter_test_clinic_like');
    expect(screen.getByText('building')).toBeInTheDocument();
    expect(await refresh({ pageName: 'flutter_test_clinic_like', params: { subPageIndex: 2 } })).toEqual({ result: null, error: undefined });
    expect(refreshes).toEqual([]);
    await act(async () => arrive({ default: ClinicLikePage }));
    await waitFor(() => expect(refreshes).toEqual([{ page: 'clinic', params: { subPageIndex: 2 } }]));
    // A second refresh, without params, adds just its own entry; the kept params of the first,
    // subPageIndex 2, are not delivered again.
    await refresh({ pageName: 'flutter_test_clinic_like' });
    expect(refreshes).toEqual([
      { page: 'clinic', params: { subPageIndex: 2 } },
      { page: 'clinic', params: undefined },
    ]);
  });

  it('other host methods get a success reply without value', async () => {
    expect(await host.callModule(methodChannelName, 'somethingElse', { a: 1 })).toEqual({ result: null, error: undefined });
  });
});
