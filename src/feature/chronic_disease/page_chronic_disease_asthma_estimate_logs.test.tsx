/*
 * Tests the history page through its real requests against the mock backend, from opening to
 * refresh and load-more. The refresh list is replaced by a plain container that hands its
 * callbacks to `pulls`, and `pull` then calls them as a gesture would. Row counts show what was
 * applied, while the recorded requests show which pages were asked for and in what order.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint } from '../../../mock/api_store';
import { chronicDiseaseSlice } from '../../../mock/handlers_chronic_disease';
import { assessmentsOf, scoresOf } from '../../../mock/fixtures_chronic_disease';
import { PageName } from '../../constants/page_name';
import type { RefreshTask } from '../../ui_kit/widget_refresh_list';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../test_support/chronic_disease_world';
import { AsthmaLogType } from './page_chronic_disease_asthma_estimate_logs';
import { idle } from '../../test_support/waits';

// The pull gestures are the kit's own (tested there); here a refresh and a load-more are asked for directly.
const pulls: { refresh?: RefreshTask; load?: RefreshTask } = {};
// Vitest moves this call above the imports. That works because the factory touches `pulls` only
// when RefreshList renders, by which time the constant exists.
vi.mock('../../ui_kit/widget_refresh_list', () => ({
  RefreshList: ({ onRefresh, onLoad, children }: { onRefresh?: RefreshTask; onLoad?: RefreshTask; children?: ReactNode }) => {
    pulls.refresh = onRefresh;
    pulls.load = onLoad;
    return <div>{children}</div>;
  },
}));

const assessPath = '/kqapi/phpapi/servers/chr/chrams/assess/lists';
const intervenePath = '/kqapi/phpapi/servers/chr/chrams/intervene/lists';
let world: ChronicDiseaseTestWorld;

/**
 * Drops the header row; without a table the result is an empty list.
 */
const bodyRows = () => screen.queryAllByRole('row').slice(1);
/**
 * Page numbers in the order they were sent, as text, because the request parameters are strings.
 */
const pagesAsked = (path = assessPath) => sentTo(path).map((r) => r.params['page']);

/**
 * Needs a page that has already rendered, or the callback is undefined. Running it inside act lets
 * React apply the state changes before the rows are counted.
 */
async function pull(which: 'refresh' | 'load'): Promise<void> {
  await act(async () => {
    await pulls[which]!();
  });
  await idle();
}

/**
 * Replaces the records of patient 1001 alone; leaving out `scores` keeps the present ones.
 */
function setRows(assessments: Record<string, unknown>[], scores?: Record<string, unknown>[]): void {
  chronicDiseaseSlice.set({ patients: chronicDiseaseSlice.get().patients.map((p) => (p.patId === 1001 ? { ...p, assessments, scores: scores ?? p.scores } : p)) });
}

/**
 * patId is passed as text because the page ignores any other type.
 */
async function openHistory(logType: AsthmaLogType = AsthmaLogType.estimate): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.chronicDiseaseAsthmaEstimateLogs, { patId: '1001', logType });
  await idle();
}

beforeAll(prepareScreen);
// Set up before each test, since expectations such as pagesAsked count requests from the test's
// own start.
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
});

describe('ChronicDiseaseAsthmaEstimateLogsPage', () => {
  it('pages 20 at a time; only the first request shows the loading indicator; a refresh goes back to page 1', async () => {
    await openHistory();
    expect(screen.getByText('既往评估结果')).toBeInTheDocument();
    // Comparing the entries as a list checks the order of the parameters as well as their values.
    expect(sentTo(assessPath).map((r) => Object.entries(r.params))[0]).toEqual([['patientId', '1001'], ['page', '1'], ['pageSize', '20']]);
    expect(bodyRows()).toHaveLength(20);
    await pull('load');
    expect(bodyRows()).toHaveLength(40);
    await pull('load');
    expect(bodyRows()).toHaveLength(45);
    // The 45 records fill pages of 20, 20 and 5, so page 4 comes back empty. It still counts as
    // read and leaves the table at 45 rows.
    await pull('load');
    expect(bodyRows()).toHaveLength(45);
    expect(callsOf(world.host, 'showLoading')).toHaveLength(1);

    await pull('refresh');
    expect(bodyRows()).toHaveLength(20);
    // The refresh set the page number back to 1, so this asks for page 2 and not page 5.
    await pull('load');
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '1', '2']);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['姓名', '日期', '结果', '记录']);
    expect(bodyRows()[0]!.textContent).toBe('王小明2024-06-30哮喘控制良好查看');
  });

  it('a failed load-more asks its page again, and a page with a broken row changes nothing', async () => {
    await openHistory();
    failEndpoint(assessPath, { network: true, times: 1 });
    await pull('load');
    expect(bodyRows()).toHaveLength(20);
    // Index 25 falls on page 2, which covers indexes 20 to 39, so the rows already shown from page
    // 1 are unaffected.
    const broken = assessmentsOf(1001, '王小明', 45);
    delete broken[25]!['assessment'];
    setRows(broken);
    await pull('load');
    expect(bodyRows()).toHaveLength(20);
    setRows(assessmentsOf(1001, '王小明', 45));
    await pull('load');
    expect(bodyRows()).toHaveLength(40);
    // Page 2 is asked three times: after the network failure, after the unreadable row, and at
    // last with success.
    expect(pagesAsked()).toEqual(['1', '2', '2', '2']);
  });

  it('the score history titles its third column "分数" with the score as digits; "查看" opens the web view', async () => {
    const user = userEvent.setup({ delay: null });
    await openHistory(AsthmaLogType.intervene);
    expect(sentTo(intervenePath)).toHaveLength(1);
    expect(screen.getAllByRole('columnheader')[2]).toHaveTextContent('分数');
    expect(bodyRows().map((r) => r.querySelectorAll('[role="cell"]')[2]!.textContent)).toEqual(['18', '21', '16', '23', '12', '19', '20', '22', '17']);
    await user.click(screen.getAllByRole('button', { name: '查看' })[0]!);
    await idle();
    expect(world.hybrid.opened.at(-1)).toEqual({ name: PageName.native.webview, args: { url: 'https://questionnaire.example.org/intervene/1001/9', animated: true } });
  });

  it('shows "暂无数据" without rows, and opens no address that is not http(s)', async () => {
    const user = userEvent.setup({ delay: null });
    // No assessments for the empty table, and one score whose link has a scheme other than
    // http(s).
    setRows([], scoresOf(1001, '王小明', [3]).map((r) => ({ ...r, gaugeUrl: 'javascript:alert(1)' })));
    await openHistory();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await openHistory(AsthmaLogType.intervene);
    // The history opened last comes last in the document, so at(-1) takes its button.
    await user.click(screen.getAllByRole('button', { name: '查看' }).at(-1)!);
    await idle();
    expect(world.hybrid.opened).toHaveLength(0);
  });
});
