/*
 * Drives the patient home page against mock endpoints and counts the requests each step causes,
 * which shows what loads on opening, on a return to the page and on a refresh event. Patient data
 * is changed in the mock slice before the request that should see it, and endpoints are held or
 * overridden to test answers that come late or with too many rows. The other tests follow the
 * tabs, links and buttons and check the route arguments, including whether the patient id travels
 * as text or as an integer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { chronicDiseaseSlice } from '../../../mock/handlers_chronic_disease';
import { assessmentsOf, scoresOf, type StandInAsthmaPatient } from '../../../mock/fixtures_chronic_disease';
import { PageName } from '../../constants/page_name';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { LogUtil } from '../../ground/log_util';
import { RefreshPageEvent } from '../../utils/refresh_events';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../test_support/chronic_disease_world';
import { idle } from '../../test_support/waits';

let world: ChronicDiseaseTestWorld;
let user: ReturnType<typeof userEvent.setup>;
const n = PageName.flutter;
const paths = {
  card: '/kqapi/ihos/q/asthma/doctorPatientIndexInfo',
  assess: '/kqapi/phpapi/servers/chr/chrams/assess/lists',
  intervene: '/kqapi/phpapi/servers/chr/chrams/intervene/lists',
  drugs: '/kqapi/phpapi/servers/chr/chrams/drugs/patient/last',
};
/**
 * Requests per endpoint so far in the current test, keyed as in paths, so one comparison also
 * shows that no other load was repeated.
 */
const counts = () => Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, sentTo(p).length]));

/**
 * Changes what the mock answers from now on; rows already on the page stay until the next load.
 */
function patch(patId: number, fields: Partial<StandInAsthmaPatient>): void {
  chronicDiseaseSlice.set({ patients: chronicDiseaseSlice.get().patients.map((p) => (p.patId === patId ? { ...p, ...fields } : p)) });
}

/**
 * Patient 1001 with case C1 is the filled example; 1002 with C2 is used below for empty lists and
 * a call that cannot be made.
 */
async function openHome(patId = 1001, cisId = 'C1'): Promise<void> {
  await openModulePage(world.stack, n.pageChronicDiseasePatientHome, { patId, cisId });
  await idle();
}

async function tab(title: string): Promise<void> {
  await user.click(screen.getByRole('tab', { name: title }));
  await idle();
}

/**
 * The header is a row too, and slice(1) drops it: a table of 7 logs has 8 elements with the role
 * "row".
 */
const tableRows = (name: string) => within(screen.getByRole('table', { name })).getAllByRole('row').slice(1);

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
  // Without a delay, user-event waits for no timer between its actions.
  user = userEvent.setup({ delay: null });
});

describe('ChronicDiseasePatientHomePage', () => {
  it('shows only the app bar until the card answers, even with both lists in', async () => {
    // Only the card's answer is held back; both lists and the drugs are answered, yet the page
    // must not build its body from them.
    const card = holdEndpoint(paths.card, 1);
    await openHome();
    expect(counts()).toEqual({ card: 1, assess: 1, intervene: 1, drugs: 1 });
    expect(screen.getByText('患者主页')).toBeInTheDocument();
    expect(screen.queryByTestId('patient-card')).toBeNull();
    card.release();
    await idle();
    expect(screen.getByTestId('patient-card')).toHaveTextContent('王小明男 6岁联系患者');
    // The page holds the id as an integer, but the query carries it as text, together with the
    // page size of 8 on which the history link depends.
    expect(sentTo(paths.assess)[0]!.params).toEqual({ patientId: '1001', page: '1', pageSize: '8' });
    expect(sentTo(paths.card)[0]!.params).toEqual({ doctorId: '9001', patId: '1001', cisId: 'C1' });
  });

  // The load step has run once the card has been asked for, or the missing ids logged.
  it.each([
    ['missing', {}, false],
    ['a text patient id', { patId: 'abc', cisId: 'C1' }, false],
    ['without the case', { patId: 1001 }, false],
    ['both given', { patId: 1001, cisId: 'C1' }, true],
  ])('ids that are %s (%j): the page asks the platform, %s', async (_, args, asks) => {
    // Without ids there is no request to wait for, so the logged message serves as the sign that
    // the load step has run.
    const logged = vi.spyOn(LogUtil, 'e');
    await openModulePage(world.stack, n.pageChronicDiseasePatientHome, args);
    await waitFor(() => expect(asks ? sentTo(paths.card) : logged.mock.calls.filter(([m]) => String(m).includes('nothing to load'))).toHaveLength(1));
    // Showing the page is what starts the card and list loads, so zeros mean something only once
    // it is shown.
    await waitFor(() => expect(world.stack.top?.phase).toBe('shown'));
    expect(counts()).toEqual(asks ? { card: 1, assess: 1, intervene: 1, drugs: 1 } : { card: 0, assess: 0, intervene: 0, drugs: 0 });
    logged.mockRestore();
  });

  it.each([
    [8, 7, true],
    [7, 7, false],
    [9, 9, false],
  ])('%i questionnaire rows show %i rows, the history link %s', async (count, shown, link) => {
    // A server that ignores the page size may send more than 8.
    patch(1001, { assessments: assessmentsOf(1001, '王小明', count) });
    // Nine rows are put into the answer directly, since the page asks for only 8. The page shows
    // all 9 without a link, because only exactly 8 rows count as a sign of more.
    if (count > 8) failEndpoint(paths.assess, { status: 200, body: { code: 0, msg: '', data: assessmentsOf(1001, '王小明', count) } });
    await openHome();
    expect(tableRows('哮喘预测')).toHaveLength(shown);
    expect(screen.queryByText('查看历史记录') !== null).toBe(link);
    if (!link) return;
    await user.click(screen.getByText('查看历史记录'));
    await idle();
    const top = world.stack.pages.at(-1)!.settings;
    expect(top.name).toBe(n.chronicDiseaseAsthmaEstimateLogs);
    // The history page gets the id as text, unlike the examination pages further down.
    expect(top.arguments).toMatchObject({ patId: '1001', animated: true });
  });

  // Leaving for the history page and popping back makes a second show. The drugs stay at 1 because
  // they load on mounting and on a refresh event, not on a show.
  it('a later show reloads the card and both lists but not the drugs; a refresh request only the drugs', async () => {
    await openHome();
    await user.click(screen.getByRole('button', { name: '查看病史' }));
    await idle();
    expect(world.stack.pages.at(-1)!.settings).toMatchObject({ name: n.pageChronicDiseasePatInfo, arguments: { patId: '1001', cisId: 'C1', animated: true } });
    await act(async () => void (await world.stack.pop()));
    await idle();
    expect(counts()).toEqual({ card: 2, assess: 2, intervene: 2, drugs: 1 });
    // The event names its target page, and the string has to equal the page's static pageName.
    EventBusUtils.get().fire(new RefreshPageEvent(['ChronicDiseasePatientHomePage']));
    await idle();
    expect(counts()).toEqual({ card: 2, assess: 2, intervene: 2, drugs: 2 });
  });

  it('the late answer of an earlier show does not replace a newer one; "查看资料" opens the host page with the integer id', async () => {
    await openHome();
    // Opens the host's own page and closes it again; each round trip causes one more show and so
    // one more request per list.
    const returnFromHostPage = async () => {
      await user.click(screen.getByRole('button', { name: '查看资料' }));
      await idle();
      expect(world.hybrid.opened.at(-1)).toEqual({ name: PageName.native.patientInfo, args: { patId: 1001, animated: true } });
      await act(async () => world.hybrid.closeTop());
      await idle();
    };
    // Holds the second assess request, the one sent by the first return. The third, sent by the
    // next return, is answered at once with 2 rows.
    const first = holdEndpoint(paths.assess, 1);
    await returnFromHostPage();
    patch(1001, { assessments: assessmentsOf(1001, '王小明', 2) });
    await returnFromHostPage();
    // The stand-in words an answer when it sends it: the overtaken one goes out later with other rows.
    patch(1001, { assessments: assessmentsOf(1001, '王小明', 45) });
    // One request is still waiting, which proves that the older answer really does arrive after
    // the newer one.
    expect(first.waiting).toBe(1);
    first.release();
    await idle();
    expect(sentTo(paths.assess)).toHaveLength(3);
    // Had the overtaken answer been applied, it would have brought a full page from 45 rows: 7
    // rows and the history link instead of these 2 rows without one.
    expect(tableRows('哮喘预测').map((r) => r.textContent)).toEqual(['2024-06-30哮喘控制良好查看', '2024-06-23哮喘部分控制查看']);
    expect(screen.queryByText('查看历史记录')).toBeNull();
  });

  it('"联系患者" calls the host with a name and a phone, and nothing without one', async () => {
    world.host.answer('callVirtualPhone', 0);
    await openHome();
    await user.click(screen.getByRole('button', { name: '联系患者' }));
    expect(callsOf(world.host, 'callVirtualPhone')).toEqual([{ patName: '王小明', phone: '13912345678', serviceId: 0 }]);
    // The count stays at 1 after the second tap: the page stops before the host call when the name
    // or the phone is empty.
    await openHome(1002, 'C2');
    await user.click(screen.getByRole('button', { name: '联系患者' }));
    expect(callsOf(world.host, 'callVirtualPhone')).toHaveLength(1);
  });

  it('builds only the chosen tab, which survives a reload; a single score draws one dot and no segment', async () => {
    // One score gives a line with a single point, which has a dot but nothing to join it to.
    patch(1001, { scores: scoresOf(1001, '王小明', [4]) });
    await openHome();
    expect(screen.getByRole('table', { name: '哮喘预测' })).toBeInTheDocument();
    await tab('哮喘评估');
    expect(screen.queryByRole('table', { name: '哮喘预测' })).toBeNull();
    // The cells' texts run together: the date "2024-06-30", the score "4" and the button "查看".
    expect(tableRows('哮喘评估').map((r) => r.textContent)).toEqual(['2024-06-304查看']);
    await idle();
    expect(document.querySelectorAll('.chart-dot')).toHaveLength(1);
    // For a highest score of 4 the axis runs from 0 to 6 in steps of 1.
    expect([...document.querySelectorAll('.chart-left-label')].map((t) => t.textContent)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    EventBusUtils.get().fire(new RefreshPageEvent(['ChronicDiseasePatientHomePage']));
    await idle();
    // The chosen index lives in the tab controller, so the redraw after the drugs reload does not
    // return to the first tab.
    expect(screen.getByRole('table', { name: '哮喘评估' })).toBeInTheDocument();
  });

  it('the examination tab works without data and opens its pages with the patient as an integer', async () => {
    await openHome(1002, 'C2');
    // Exactly one placeholder, although other tabs may be empty too: only the selected tab is
    // built.
    expect(screen.getAllByText('暂无数据')).toHaveLength(1);
    await tab('检查检验');
    expect(within(screen.getByRole('list', { name: '检查检验' })).getAllByRole('listitem').map((t) => t.textContent)).toEqual([
      '肺功能检查报告', '潮气功能检查报告', '脉冲震荡检查报告', '呼出气一氧化氮测定报告', '变应原筛查', '血细胞分析检验', '免疫球蛋白检验',
    ]);
    await user.click(screen.getByText('变应原筛查'));
    await idle();
    const top = world.stack.pages.at(-1)!.settings;
    expect(top.name).toBe(n.chronicDiseaseExaminationAllergens);
    // toEqual checks the whole argument map, so an id sent as text or an extra key would fail
    // here.
    expect(top.arguments).toEqual({ patId: 1002, cisId: 'C2', animated: true });
  });

  it('the drugs tab shows each drug with its picture, name, dose and rate', async () => {
    await openHome();
    await tab('当前用药');
    const cells = within(screen.getByRole('list', { name: '当前用药' })).getAllByRole('listitem');
    // The name comes first without a separator, then dose and rate joined by one space.
    expect(cells.map((c) => c.textContent)).toEqual(['布地奈德福莫特罗粉吸入剂1吸 每日2次', '孟鲁司特钠咀嚼片4mg 每晚1次', '氯雷他定糖浆5ml 每日1次']);
  });
});
