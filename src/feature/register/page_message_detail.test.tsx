/*
 * Tests the page that shows one notice, above all when its edit button appears, when it is enabled
 * and where it leads. Each test starts with a fresh world and a stored log-in, seeds the mock
 * server's record if it needs one, then opens the page and observes it through the screen, the
 * page stack, the recorded requests and the toasts. Seeding has to come before opening, because
 * the page loads the record when it opens.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { noticeJson, professionalInfoUrl } from '../../../mock/handlers_notices';
import { PageName } from '../../constants/page_name';
import { setSeededRecord } from '../../test_support/app_flows_world';
import { openModulePage, prepareScreen, seededLoginInfo, setUpRegisterWorld, type RegisterTestWorld } from '../../test_support/register_world';
import { UserUtils } from '../../utils/user_utils';

const getVerifyPath = '/kqapi/comm/q/vdoctor/getVerify';
/**
 * The one notice here that earns an edit button: action 4 together with this exact content. The
 * negative cases below change one of the two at a time.
 */
const professionalNotice = noticeJson({ id: 9, title: '执业信息审核未通过', sub_title: '请修改后重新提交', action: 4, content: professionalInfoUrl });

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * A function, so each use finds the button as currently rendered. It throws when there is none,
 * hence the queryByRole calls where absence is expected.
 */
const editButton = () => screen.getByRole('button', { name: '去编辑' });
const verifyLoads = () => recordedRequests().filter((r) => r.path === getVerifyPath).length;
const stackNames = () => world.stack.pages.map((p) => p.settings.name);

async function openNotice(msg: unknown = professionalNotice): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.registerMessageDetail, { msg });
  await screen.findByRole('heading', { name: '通知' });
}

async function openLoaded(status: number, step = 3): Promise<void> {
  setSeededRecord(status, step);
  await openNotice();
  // Waits for the provider, not the button, so tests that need the button's new state wait for it
  // separately.
  await waitFor(() => expect(world.verifyProvider.verifyInfo?.verifyStatus).toBe(status));
}

beforeAll(prepareScreen);
// The log-in is stored again before every test, so the case that removes it cannot affect the
// others.
beforeEach(async () => {
  world = await setUpRegisterWorld();
  await UserUtils.updateLoginInfo(seededLoginInfo());
  user = userEvent.setup();
});

describe('MessageDetailPage', () => {
  it('shows the title and the sub-title, not the content', async () => {
    await openNotice(noticeJson({ title: '欢迎加入平台', sub_title: '完成认证后即可问诊', content: 'https://elsewhere.example/x' }));
    expect(screen.getByText('欢迎加入平台')).toBeInTheDocument();
    expect(screen.getByText('完成认证后即可问诊')).toBeInTheDocument();
    expect(screen.queryByText('https://elsewhere.example/x')).toBeNull();
    expect(screen.queryByRole('button', { name: '去编辑' })).toBeNull();
  });

  // Status 3 alone enables the button; the other four leave it visible but disabled.
  it.each([
    [3, false],
    [1, true],
    [2, true],
    [4, true],
    [0, true],
  ])('with the record at status %i the edit button is disabled: %s', async (status, disabled) => {
    await openLoaded(status);
    await waitFor(() => expect(editButton()).toHaveAttribute('aria-disabled', String(disabled)));
    // The colours are 0x999999 when disabled and 0x2d65ff when enabled, written as the computed
    // style reports them.
    expect(editButton()).toHaveStyle({ backgroundColor: disabled ? 'rgb(153, 153, 153)' : 'rgb(45, 101, 255)' });
  });

  // Adding "?x=1" is enough to lose the button, so the address has to match as a whole and not
  // just by its beginning.
  it.each([
    ['a professional notice with another address', { ...professionalNotice, content: `${professionalInfoUrl}?x=1` }, true],
    ['a notice of another action', { ...professionalNotice, action: 1 }, true],
    ['any notice without a log-in record', professionalNotice, false],
  ])('shows no edit button for %s, and loads no record', async (_label, msg, withRecord) => {
    if (!withRecord) await UserUtils.removeUserInfo();
    await openNotice(msg);
    expect(screen.queryByRole('button', { name: '去编辑' })).toBeNull();
    expect(verifyLoads()).toBe(0);
  });

  it('"去编辑" at step 3 replaces the notice by the professional page, so back leads past it', async () => {
    await openLoaded(3, 3);
    await waitFor(() => expect(editButton()).toHaveAttribute('aria-disabled', 'false'));
    await user.click(editButton());
    // A stack of exactly one name proves the replacement; a pushed page would leave the notice's
    // name in the list as well.
    await waitFor(() => expect(stackNames()).toEqual([PageName.flutter.registerProfessionalInfo]));
  });

  it.each([1, 2])('"去编辑" at step %i replaces the notice by the basic-information page', async (step) => {
    await openLoaded(3, step);
    await waitFor(() => expect(editButton()).toHaveAttribute('aria-disabled', 'false'));
    await user.click(editButton());
    await waitFor(() => expect(stackNames()).toEqual([PageName.flutter.registerBaseInfo]));
  });

  it('a failed record reload leaves the button grey when no record was held', async () => {
    setSeededRecord(3, 3);
    // The record exists on the mock server, but its endpoint answers with an error, so the page
    // never receives it.
    failEndpoint(getVerifyPath, { code: 5, msg: '系统繁忙' });
    await openNotice();
    // The toast shows that the failed answer has been handled, so the button state checked
    // afterwards is the final one.
    await waitFor(() => expect(world.longToasts).toEqual(['系统繁忙']));
    // The aria-disabled attribute does not block clicks by itself, so this click reaches the page
    // and would expose a button that still acts.
    await user.click(editButton());
    expect(editButton()).toHaveAttribute('aria-disabled', 'true');
    expect(world.hybrid.opened).toEqual([]);
  });

  it.each([
    ['no "msg"', {}],
    ['a "msg" without an id', { msg: { title: 't' } }],
    ['arguments that are not a map', 'msg'],
  ])('with %s shows the bar alone', async (_label, args) => {
    // Opens the page directly, because openNotice would wrap these arguments in a "msg" of its
    // own.
    await openModulePage(world.stack, PageName.flutter.registerMessageDetail, args);
    await screen.findByRole('heading', { name: '通知' });
    expect(screen.queryByRole('button', { name: '去编辑' })).toBeNull();
  });
});
