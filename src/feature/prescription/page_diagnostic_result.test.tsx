/*
 * Tests the diagnosis search through the rendered page, with answers from the mock endpoint. Each
 * test starts from a new world and opens the page over a base page, so that its pop result can be
 * awaited. Typing goes through a helper that waits for things to settle; the tests then look at
 * the recorded request parameters, the listed entries and the calls made to the host.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdEndpoint } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { paramsOf } from '../../test_support/medicine_picker_world';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpUsageEditorWorld, type UsageEditorTestWorld } from '../../test_support/usage_editor_world';
import { idle, pushModulePage } from '../../test_support/waits';

const path = '/kqapi/hosvc/q/px/queryDiagnosticIntoData';

let world: UsageEditorTestWorld;

vi.setConfig({ testTimeout: 20000 });

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpUsageEditorWorld();
});

const field = () => screen.getByRole('searchbox', { name: '诊断' });
/**
 * Counts buttons with a text other than the back button's, which leaves the result rows.
 */
const entries = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '' && t !== '返回');
const type = async (text: string) => {
  await userEvent.setup().type(field(), text);
  await idle();
};

/** Opens the diagnosis page over a first page, as the prescription page does; gives its pop result. */
async function openOverBase(): Promise<{ result: Promise<unknown> }> {
  // The base page gives the diagnosis page something to pop back to.
  await openModulePage(world.stack, PageName.flutter.medicineInstruction, {});
  const opened = await pushModulePage(world.stack, PageName.flutter.diagnosticResult);
  await screen.findByRole('heading', { name: '诊断信息' });
  return opened;
}

describe('DiagnosticResultPage', () => {
  it('searches each new text at once with "pagesize" 10 and "page" 1; emptying clears the list without a request', async () => {
    await openOverBase();
    expect(screen.getByRole('heading', { name: '诊断信息' })).toBeInTheDocument();
    expect(paramsOf(path)).toEqual([]);
    await type('炎');
    // Comparing the entries as a list pins the order of the parameters too, which comparing
    // objects would not.
    expect(Object.entries(paramsOf(path)[0]!)).toEqual([
      ['queryValue', '炎'],
      ['pagesize', '10'],
      ['page', '1'],
    ]);
    expect(entries()).toHaveLength(8);
    await userEvent.setup().clear(field());
    await idle();
    expect(entries()).toEqual([]);
    await type('炎');
    // Two requests in total: clearing sent none, and the same text is searched again after it.
    expect(paramsOf(path)).toHaveLength(2);
  });

  it('a pick pops with the name and code and tells the host the same map', async () => {
    const { result } = await openOverBase();
    await type('哮喘');
    await userEvent.setup().click(screen.getByRole('button', { name: '支气管哮喘' }));
    await idle();
    await expect(result).resolves.toEqual({ name: '支气管哮喘', code: 'J45.900', animated: true });
    // `toEqual` ignores key order, so the keys are checked separately.
    expect(Object.keys((await result) as object)).toEqual(['name', 'code', 'animated']);
    expect(callsOf(world.host, 'triggerPageBackEvent')).toEqual([{ result: { name: '支气管哮喘', code: 'J45.900', animated: true } }]);
  });

  it('the back button tells the host nothing', async () => {
    const { result } = await openOverBase();
    // The page below may have a back button of its own; the last match is taken as the top page's.
    await userEvent.setup().click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await idle();
    await expect(result).resolves.toEqual({ animated: true });
    expect(callsOf(world.host, 'triggerPageBackEvent')).toEqual([]);
  });

  it.each([
    ['a newer search', (u: ReturnType<typeof userEvent.setup>) => u.type(field(), '上'), ['急性上呼吸道感染']],
    ['emptying the field', (u: ReturnType<typeof userEvent.setup>) => u.clear(field()), []],
  ])('an older answer arriving after %s changes nothing', async (_case, act2, shown) => {
    await openOverBase();
    // One answer is held back, so it can be released after the newer action.
    const older = holdEndpoint(path, 1);
    await type('急性');
    await act2(userEvent.setup());
    await idle();
    // Makes sure an answer is really still outstanding; otherwise the release would prove nothing.
    expect(older.waiting).toBe(1);
    older.release();
    await idle();
    expect(entries()).toEqual(shown);
  });
});
