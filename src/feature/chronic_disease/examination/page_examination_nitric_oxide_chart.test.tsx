/*
 * Tests the nitric oxide page from the outside: records are laid out as the server's answer, the
 * page is opened, and the chart, legend, table and sent requests are read back. The cases cover
 * the limit of seven charted records, rescaling when lines are hidden, the refusal of malformed
 * answers and the ids needed before loading. The world and the user are set up anew before each
 * test, so switches and requests do not carry over.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nitricOxideRecord, type JsonRecord } from '../../../../mock/fixtures_chronic_disease';
import { PageName } from '../../../constants/page_name';
import { chart, chartDrawn, foldStrip, legend, tableHeader, tableRows } from '../../../test_support/chart_page_reading';
import { layOutRecords, openForPatient, sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../../test_support/chronic_disease_world';
import { callsOf, openModulePage, prepareScreen } from '../../../test_support/register_world';
import { LogUtil } from '../../../ground/log_util';

let world: ChronicDiseaseTestWorld;
let user: ReturnType<typeof userEvent.setup>;

const route = PageName.flutter.pageExaminationNitricOxideChart;
const path = '/kqapi/ihos/q/asthma/examineRecordForOxidationDoctorList';
/**
 * Works for i from 0 to 8, giving months 01 to 09; an i of 9 would give the month "010".
 */
const date = (i: number) => `2024-0${1 + i}-05`;
const record = (i: number, values: [string, string, string]) => nitricOxideRecord(1001, i, date(i), 2, values);

async function open(records: JsonRecord[]): Promise<void> {
  // The answer has to be in place before the page opens, because opening it starts the load.
  layOutRecords('nitricOxide', records);
  await openForPatient(world, route, { animated: true, patId: 1001, cisId: 'C1' });
}

beforeAll(prepareScreen);
// Removes the LogUtil spy of the last group, so its recorded calls are not counted in a later
// case.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
  user = userEvent.setup({ delay: null });
});

describe('the nitric oxide chart', () => {
  it('charts the first 7 of 9 records without areas, lists all 9, and shows its three switches', async () => {
    // The padded exponent text " 3e1 " has to be read as 30; the table rows below expect "30.0".
    await open(Array.from({ length: 9 }, (_, i) => record(i, [String(20 + i), '12.5', ' 3e1 '])));
    await chartDrawn();
    expect(screen.getByRole('heading', { name: '折线图' })).toBeInTheDocument();
    // Comparing entries as a list checks the order of the parameters as well as their values.
    expect(sentTo(path).map((r) => Object.entries(r.params))).toEqual([[['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']]]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(chart.bottomLabels()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [i, date(i)]));
    // Three lines of seven points make 21; charting all nine records would give 27.
    expect(chart.dots()).toBe(21);
    expect(chart.areas()).toBe(0);
    expect(legend()).toEqual([['FeNO', true], ['CaNo', true], ['FnNO', true]]);
    expect(foldStrip()).toBeNull();
    expect(tableHeader()).toEqual(['数据来源', '测量时间', 'FeNO', 'CaNO', 'FnNO']);
    expect(tableRows()).toEqual(Array.from({ length: 9 }, (_, i) => ['院内系统', date(i), `${20 + i}.0`, '12.5', '30.0']));
    // Greatest shown value 30: steps of 6.
    expect(chart.leftLabels()).toEqual(['0', '6', '12', '18', '24', '30', '36']);
  });

  it('rescales at once when lines are hidden, down to all zeros without grid lines; the last line stays', async () => {
    // Text that is not a decimal number counts as 0. That includes "0x1A", which JavaScript's
    // Number would turn into 26.
    await open([record(0, ['23', 'abc', '310']), record(1, ['18', '-', '0x1A'])]);
    await chartDrawn();
    expect(tableRows().map((r) => r.slice(2))).toEqual([['23.0', '0.0', '310.0'], ['18.0', '0.0', '0.0']]);
    expect(chart.leftLabels()).toEqual(['0', '62', '124', '186', '248', '310', '372']);
    await user.click(screen.getByRole('switch', { name: 'FnNO' }));
    // With FnNO hidden the greatest shown value drops from 310 to 23, and the step from 62 to 5.
    expect(chart.leftLabels()).toEqual(['0', '5', '10', '15', '20', '25', '30']);
    await user.click(screen.getByRole('switch', { name: 'FnNO' }));
    await user.click(screen.getByRole('switch', { name: 'FeNO' }));
    await user.click(screen.getByRole('switch', { name: 'FnNO' }));
    // Only CaNo is left, "abc" and "-" at 0.
    expect(chart.leftLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(chart.horizontalLines()).toBe(0);
    // This click must change nothing: CaNo is the last line shown, and switchLine refuses to hide
    // it. Its two records remain as two dots.
    await user.click(screen.getByRole('switch', { name: 'CaNo' }));
    expect(legend()).toEqual([['FeNO', false], ['CaNo', true], ['FnNO', false]]);
    expect(chart.dots()).toBe(2);
  });

  // Each case spoils one field of the second record and leaves the first one valid, so an empty
  // page proves that the good record was dropped too.
  it.each<[string, JsonRecord]>([
    ['a value sent as a JSON number', { ...record(1, ['1', '2', '3']), FeNO: 12 }],
    ['a missing source name', { ...record(1, ['1', '2', '3']), sourceTxt: undefined }],
    ['a text source', { ...record(1, ['1', '2', '3']), source: '2' }],
  ])('%s rejects the whole answer', async (_, bad) => {
    await open([record(0, ['1', '2', '3']), bad]);
    // Shows that the request did go out, so the empty page comes from the answer and not from a
    // load that never started.
    expect(sentTo(path)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // The load's step has run once it has read the ids (sent, or logged as missing).
  it.each([
    ['not a map', 'C1', false],
    ['missing', {}, false],
    ['without the case', { patId: 1001 }, false],
    ['both given', { patId: 1001, cisId: 'C1' }, true],
  ])('arguments that are %s (%j): sent, %s', async (_, args, sends) => {
    const logged = vi.spyOn(LogUtil, 'e');
    // An empty answer makes the page look the same whether or not a request is sent; the
    // difference has to be read from the requests and the log.
    layOutRecords('nitricOxide', []);
    await openModulePage(world.stack, route, args);
    // Waits for whichever trace the case should leave, a request or the "nothing to load" message.
    // Checking for no request straight away could pass before the load had run.
    await waitFor(() => expect(sends ? sentTo(path) : logged.mock.calls.filter(([m]) => String(m).includes('nothing to load'))).toHaveLength(1));
    expect(sentTo(path).map((r) => Object.entries(r.params))).toEqual(sends ? [[['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']]] : []);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
