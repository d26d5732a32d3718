/*
 * Covers the application page from loading to leaving it: which blocks an order's fields switch
 * on, what each answer to the accept request does, and when the chat history opens. `open` stores
 * one order, puts another page underneath and then opens the detail page, so a closed page can be
 * recognised by what is on top. Results are read from the DOM, the toasts, the page stack, the
 * recorded requests and the refresh events gathered in `refreshes`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { clinicDrugJson, clinicOrderJson } from '../../../mock/fixtures_prescription_clinic';
import { prescriptionClinicSlice } from '../../../mock/handlers_prescription_clinic';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { paramsOf } from '../../test_support/medicine_picker_world';
import { overlayShown } from '../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle } from '../../test_support/waits';

const acceptPath = '/kqapi/ihos/p/doctorClinic/acceptApply';
const chatPath = '/kqapi/ihos/q/comm/getChatHisUrl';

let world: UsageEditorTestWorld;
let refreshes: RefreshPageEvent[];

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
  refreshes = [];
  // Collects the refresh events so that tests can check both the target page and the parameters.
  // `void` drops the new length that `push` returns.
  EventBusUtils.get().on(RefreshPageEvent, (e) => void refreshes.push(e));
});

/**
 * The order is stored under doctor 9001 unless told otherwise; the tests that accept an
 * application pass null, so the stored entry names no doctor.
 */
const open = async (order: Record<string, unknown>, doctorId: number | null = 9001) => {
  prescriptionClinicSlice.set({ orders: [{ doctorId, order }] });
  // Gives the detail page something to uncover: once it closes, `top()` returns this page's name.
  await openModulePage(world.stack, PageName.flutter.medicineInstruction, {});
  await openModulePage(world.stack, PageName.flutter.prescriptionClinicPrescribeApplicationDetail, { clinicId: order['clinicId'] });
  await idle();
};
const top = () => world.stack.pages.at(-1)!.settings.name;
const accept = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: '接受申请' }));
  await idle();
};

describe('PrescribeApplicationDetailPage', () => {
  // The columns are case name, order overrides, whether the diagnosis block shows, the gray line
  // and the start of the tile's name. Value 2 differs from both others: it shows neither the
  // diagnosis nor the height.
  it.each([
    ['growth hormone 1', { isGrowthHormone: 1, type: 1 }, false, '女  5岁  18kg  110cm', '处方与身高信息'],
    ['growth hormone 0', { isGrowthHormone: 0, type: 1 }, true, '女  5岁  18kg', '处方信息'],
    ['growth hormone 2', { isGrowthHormone: 2, type: 1 }, false, '女  5岁  18kg', '处方信息'],
  ])('%s: the diagnosis block, the gray line and the tile', async (_case, overrides, diagnosis, gray, tile) => {
    await open(clinicOrderJson(overrides));
    expect(screen.queryByText('诊断信息') !== null).toBe(diagnosis);
    // Comparing raw `textContent` keeps the double spaces and catches a trailing blank. The check
    // for no children picks the innermost element, as a wrapper could have the same text.
    expect(screen.getByText((_, el) => el?.textContent === gray && el.children.length === 0)).toBeInTheDocument();
    // Matches only the start of the name, because the tile's right-hand text is part of the
    // button's name too.
    expect(screen.getByRole('button', { name: new RegExp(`^${tile}`) })).toBeInTheDocument();
  });

  it.each([
    [1, true, false],
    [2, false, false],
    [3, false, true],
    [undefined, false, false],
  ])('status %s: accept panel %s, chat history %s', async (complainStatus, panel, chat) => {
    await open(clinicOrderJson({ complainStatus }));
    expect(screen.queryByRole('button', { name: '接受申请' }) !== null).toBe(panel);
    expect(screen.queryByRole('button', { name: /^消息记录/ }) !== null).toBe(chat);
    if (complainStatus === undefined) expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('shows the history line, drugs but those of count 0, and no "申请时间" without an apply time', async () => {
    await open(
      clinicOrderJson({
        pastMedical: 1,
        pastMedicalDescri: '哮喘',
        pastAllergyDescri: '',
        liverDescri: '正常',
        kidneyDescri: undefined,
        applyTime: null,
        drugs: [clinicDrugJson(), clinicDrugJson({ name: '零数量药', initQuantity: 0 })],
      }),
    );
    // Of the overridden texts, the empty allergy and the undefined kidney entry drop out, label
    // included, so the separator stands only between the two that remain.
    expect(screen.getByTestId('medical-history')).toHaveTextContent('过往疾病史：哮喘，肝功能：正常');
    expect(within(screen.getByTestId('application-medicines')).getByText('x2')).toBeInTheDocument();
    expect(screen.queryByText('零数量药')).toBeNull();
    expect(screen.queryByText('申请时间')).toBeNull();
  });

  it('accept answered 0: "已接诊", closes and moves the pool to "问诊中"', async () => {
    await open(clinicOrderJson({ complainStatus: 1, inqStatus: 1 }), null);
    await accept();
    expect(world.toasts).toEqual(['已接诊']);
    // The page starts closing without waiting for it to finish, so the stack has to be polled.
    await waitFor(() => expect(top()).toBe(PageName.flutter.medicineInstruction));
    expect(refreshes.map((e) => [e.pages, e.params])).toEqual([[['PrescriptionClinicPage'], { subPageIndex: 1 }]]);
  });

  // The two codes part ways: 1401 closes the page, while 1403 leaves it open under a dialog.
  it.each([
    [1401, 'closes and reloads the pool', true],
    [1403, 'shows "提示" and stays', false],
  ])('accept answered %s %s', async (code, _what, closes) => {
    await open(clinicOrderJson({ complainStatus: 1 }), null);
    failEndpoint(acceptPath, { code, msg: '已被接诊' });
    await accept();
    if (closes) {
      expect(world.toasts).toEqual(['已被接诊']);
      await waitFor(() => expect(top()).toBe(PageName.flutter.medicineInstruction));
      // One event without parameters: the pool is told to refresh but, unlike after a successful
      // accept, not to switch to another sub page.
      expect(refreshes.map((e) => e.params)).toEqual([undefined]);
    } else {
      await overlayShown();
      expect(screen.getByRole('button', { name: '知道了' })).toBeInTheDocument();
      expect(top()).toBe(PageName.flutter.prescriptionClinicPrescribeApplicationDetail);
    }
  });

  it('a double tap sends one accept', async () => {
    await open(clinicOrderJson({ complainStatus: 1 }), null);
    // Keeps the first request unanswered, so the second tap falls while the accept is still
    // running.
    const held = holdEndpoint(acceptPath, 1);
    await accept();
    await accept();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    // Counted again after the release, which also rules out a second tap that was merely queued
    // until the first one ended.
    expect(paramsOf(acceptPath)).toHaveLength(1);
  });

  it.each([
    ['an https address opens the web view', 'https://chat.example.com/h/1', true],
    ['"javascript:alert(1)" opens nothing', 'javascript:alert(1)', false],
  ])('chat history: %s', async (_case, url, opens) => {
    await open(clinicOrderJson({ complainStatus: 3 }));
    // Despite the helper's name this sets up a successful answer: the body has code 0 and carries
    // the address under test.
    failEndpoint(chatPath, { body: { code: 0, msg: 'success', data: { url } } });
    await userEvent.setup().click(screen.getByRole('button', { name: /^消息记录/ }));
    await idle();
    // The request goes out in both cases; the address can be judged only once the answer is there.
    expect(paramsOf(chatPath)).toEqual([{ orderId: 'IO-3001', doctorid: '9001' }]);
    expect(world.hybrid.opened.map((o) => o.name)).toEqual(opens ? [PageName.native.webview] : []);
  });

  it('chat history without "inqOrderId" requests nothing', async () => {
    // The page's guard compares with undefined, so this also checks that a null id in the JSON
    // does not get past it.
    await open(clinicOrderJson({ complainStatus: 3, inqOrderId: null }));
    await userEvent.setup().click(screen.getByRole('button', { name: /^消息记录/ }));
    await idle();
    expect(paramsOf(chatPath)).toEqual([]);
  });
});
