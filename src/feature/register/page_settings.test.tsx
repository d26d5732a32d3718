/*
 * Drives the settings page through the test world's page stack, tapping buttons by their visible
 * text and then reading what reached the host: opened pages, their arguments and the log-out call.
 * Before a test runs, a new world is set up, the host gets an answer for "logout" and a log-in
 * record is stored, so a test that needs another platform or record changes it before opening the
 * page. The id parser is tested on its own, without a page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUpdateSlice } from '../../../mock/handlers_app_update';
import { PageName } from '../../constants/page_name';
import { LoginInfoModel } from '../../model/model_login_info';
import { setPlatformInfo } from '../../platform/platform_info';
import { dialogText, removeLeftoverDialogs, setSeededRecord } from '../../test_support/app_flows_world';
import { callsOf, openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { SPUtil } from '../../utils/sp_util';
import { UserUtils } from '../../utils/user_utils';
import { wholeNumberOrZero } from './page_settings';

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Button texts in document order. A button without text yields an empty string, which the list
 * test filters out before comparing.
 */
const titles = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * The name becomes a regular expression, so a part of the label is enough: '注销账户' finds the button
 * that also carries the tip '（请谨慎操作）'. The query throws when two buttons match.
 */
const tap = (name: string) => user.click(screen.getByRole('button', { name: new RegExp(name) }));

async function openSettings(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.settings);
  await screen.findByText('设置', {}, { timeout: 5000 });
}

beforeAll(prepareScreen);
afterEach(removeLeftoverDialogs);
beforeEach(async () => {
  world = await setUpRegisterWorld();
  world.host.answer('logout', null);
  await act(async () => UserUtils.updateLoginInfo(seededLoginInfo()));
  user = userEvent.setup();
});

describe('SettingsPage', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('lists the entries on %s, the update line only on Android', async (platform, hasUpdate) => {
    setPlatformInfo({ platform });
    await openSettings();
    // Android gives eight entries with '检查更新' in third place; iOS gives the other seven in the
    // same order.
    const expected = ['账户设置', '结算独立密码', ...(hasUpdate ? ['检查更新'] : []), '使用指南', '平台服务条款', '隐私政策', '注销账户（请谨慎操作）', '退出登录'];
    expect(titles().filter((t) => t !== '')).toEqual(expected);
  });

  it('opens the host pages, account settings with the phone', async () => {
    await openSettings();
    for (const t of ['账户设置', '使用指南', '平台服务条款', '隐私政策']) {
      await tap(t);
      // Back from the host page before the next tap, as on a phone: the covered page takes none.
      await act(async () => world.hybrid.closeTop());
    }
    expect(world.hybrid.opened.map((o) => [o.name, o.args['phone']])).toEqual([
      ['native_settings_account_settings', seededLoginInfo().phone],
      ['native_settings_guide', undefined],
      ['native_settings_terms_of_service', undefined],
      ['native_settings_privacy_policy', undefined],
    ]);
  });

  it.each([
    ['status 2', 2, true],
    ['status 4', 4, false],
  ])('opens account cancellation after a reload; %s', async (_label, status, verified) => {
    // Seeded before the tap because the page reloads the record on the tap and takes isVerified
    // from the result: status 2 gives true, status 4 gives false.
    setSeededRecord(status, 4);
    await openSettings();
    await tap('注销账户');
    await waitFor(() => expect(world.hybrid.opened).toHaveLength(1));
    expect(world.hybrid.opened[0]).toMatchObject({
      name: 'native_cancel_account',
      args: { doctorId: Number(seededLoginInfo().id), doctorPhone: seededLoginInfo().phone, isVerified: verified },
    });
  });

  it('sends isVerified false without a held record, and no page without a log-in record', async () => {
    // The id 'x1' is not a whole number, so the host page is expected to receive doctorId 0.
    await act(async () => UserUtils.updateLoginInfo(new LoginInfoModel('x1', 's', '2099-12-31 23:59:59', '13800000000')));
    await openSettings();
    await tap('注销账户');
    await waitFor(() => expect(world.hybrid.opened).toHaveLength(1));
    expect(world.hybrid.opened[0]!.args).toMatchObject({ doctorId: 0, isVerified: false });
    await act(async () => UserUtils.removeUserInfo());
    await tap('注销账户');
    await tap('账户设置');
    expect(world.hybrid.opened).toHaveLength(1);
  });

  // 'x1' and '1.5' fail on a character that is not a digit, and '' fails because at least one
  // digit is required.
  it.each([
    ['9001', 9001],
    ['x1', 0],
    ['1.5', 0],
    ['', 0],
  ])('reads the id %j as %d', (text, n) => expect(wholeNumberOrZero(text)).toBe(n));

  it('logs out at once: the record is gone before the host hears "logout"', async () => {
    await openSettings();
    // Starts with a text that matches neither expected value, so a log-out that skips the host
    // cannot pass by accident.
    let recordAtLogout: unknown = 'not called';
    // Takes the snapshot inside the host's answer. Reading the record after the tap would show
    // that it is gone, but not that it went first.
    world.host.answer('logout', () => {
      recordAtLogout = [UserUtils.loginInfo, SPUtil.getString('loginInfo')];
      return null;
    });
    await tap('退出登录');
    await waitFor(() => expect(callsOf(world.host, 'logout')).toHaveLength(1));
    expect(recordAtLogout).toEqual([undefined, '']);
    expect(world.stack.pages).toHaveLength(1);
  });

  it('pops on back', async () => {
    await openSettings();
    // The press itself is synchronous but the pop is not awaited by the page, so the empty stack
    // has to be waited for.
    act(() => void world.stack.handleBack());
    await waitFor(() => expect(world.stack.pages).toHaveLength(0));
  });

  it('refuses back while the update dialog shows', async () => {
    // A build of 99999 makes the check offer an update. The dialog text is awaited first, so the
    // press surely comes while the dialog is up.
    appUpdateSlice.set({ newestBuild: 99999 });
    await openSettings();
    await tap('检查更新');
    expect(await dialogText()).toContain('App 更新提醒');
    act(() => void world.stack.handleBack());
    expect(world.stack.pages).toHaveLength(1);
  });
});
