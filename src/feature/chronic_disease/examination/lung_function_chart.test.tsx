/*
 * Covers the two lung function chart pages, which start on a height tab and switch to a lung
 * function tab with six lines, a legend and different table columns. Records pass from the
 * fixtures through the mock store to the page, and the tests read back tabs, axis labels, legend
 * and table. The members differ in route, path, record builder and some names of lines and
 * columns. Unlike the trend charts, these pages put just the charted records in the table and list
 * values as they came.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../../mock/api_store';
import { pefRecord, pefTestRecord, type ExaminationKind, type JsonRecord, type LungValues } from '../../../../mock/fixtures_chronic_disease';
import { PageName } from '../../../constants/page_name';
import { chart, chartDrawn, foldStrip, legend, tableHeader, tableRows } from '../../../test_support/chart_page_reading';
import { layOutRecords, openForPatient, sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../../test_support/chronic_disease_world';
import { callsOf, prepareScreen } from '../../../test_support/register_world';
import { idle } from '../../../test_support/waits';

let world: ChronicDiseaseTestWorld;
let user: ReturnType<typeof userEvent.setup>;

interface Member {
  kind: ExaminationKind;
  route: string;
  path: string;
  record: (i: number, date: string, source: number, values: LungValues, height: string) => JsonRecord;
  lastNames: [string, string];
  lungHeader: string[];
}

const n = PageName.flutter;
const members: Member[] = [
  {
    kind: 'pef', route: n.chronicDiseasePefChat, path: '/kqapi/ihos/q/asthma/examineRecordForFungcheckDoctorList',
    record: (i, d, s, v, h) => pefRecord(1001, i, d, s, v, '舒张试验阴性', h, '22.5'),
    lastNames: ['MFEF 50', 'MFEF 25'],
    lungHeader: ['数据来源', '测量时间', 'FVC', 'FEV1', 'FEV1%VCMAX', 'PEF', 'MFEF 50', 'MFEF 25', '舒张试验结果'],
  },
  {
    kind: 'pefTest', route: n.chronicDiseasePefChattest, path: '/kqapi/ihos/q/asthma/examineRecordForLungDiastolicDoctorList',
    record: (i, d, s, v, h) => pefTestRecord(1001, i, d, s, v, '阳性', h, '22.5'),
    lastNames: ['FEF 50', 'FEF 75'],
    lungHeader: ['数据来源', '测量时间', 'FVC', 'FEV1', 'FEV1%VCMAX', 'PEF', 'FEF 50', 'FEF 75', '试验结果'],
  },
];

const date = (i: number) => `2024-0${1 + (i % 9)}-2${i % 10}`;
const values: LungValues = ['1.85', '1.62', '85', '3.4', '2.1', '1'];
/**
 * Spelled apart from lungHeader because the legend writes FEV 1 % VC MAX where the table column
 * says FEV1%VCMAX.
 */
const lungNames = (m: Member) => ['FVC', 'FEV1', 'FEV 1 % VC MAX', 'PEF', ...m.lastNames];
const tab = (name: string) => screen.getByRole('tab', { name });

async function open(m: Member, records: JsonRecord[]): Promise<void> {
  layOutRecords(m.kind, records);
  await openForPatient(world, m.route);
  await chartDrawn();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
  user = userEvent.setup({ delay: null });
});

describe.each(members)('the $kind chart', (m) => {
  it('keeps the first 7 of 10 records and starts on "身高" with one line, no legend and the height table', async () => {
    // The second record comes without a source name.
    await open(m, Array.from({ length: 10 }, (_, i) => m.record(i, date(i), i === 1 ? 0 : 2, values, `${110 + i}.5`)));
    expect(screen.getByRole('heading', { name: '折线图' })).toBeInTheDocument();
    expect(sentTo(m.path).map((r) => Object.entries(r.params))).toEqual([[['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']]]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(tab('身高')).toHaveAttribute('aria-selected', 'true');
    expect(tab('肺功能')).toHaveAttribute('aria-selected', 'false');
    expect(chart.lineColors()).toEqual(['rgb(56, 152, 248)']);
    expect(chart.bottomLabels()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [i, date(i)]));
    // Heights up to 116.5: steps of 24.
    expect(chart.leftLabels()).toEqual(['0', '24', '48', '72', '96', '120', '144']);
    expect(legend()).toEqual([]);
    expect(screen.queryByText('点击隐藏/显示各项数据')).toBeNull();
    expect(tableHeader()).toEqual(['数据来源', '测量时间', '身高(cm)', '体重(kg)']);
    // Seven rows for ten records, and the row at index 1 starts with an empty cell because its
    // record has source 0.
    expect(tableRows()).toEqual(Array.from({ length: 7 }, (_, i) => [i === 1 ? '' : '院内系统', date(i), `${110 + i}.5`, '22.5']));
  });

  it('"肺功能" draws six lines with a folded legend and its own columns; every tap builds them anew', async () => {
    // The second record mixes plain numbers with a value carrying a unit and a hexadecimal text,
    // neither of which may raise the scale.
    await open(m, [m.record(0, date(0), 1, values, '120'), m.record(1, date(1), 1, ['2', '1.7', '82.5', '3.05 L/s', '2.2', '0x1A'], '121')]);
    await user.click(tab('肺功能'));
    expect(tab('肺功能')).toHaveAttribute('aria-selected', 'true');
    expect(chart.lineColors()).toHaveLength(6);
    expect(legend()).toEqual(lungNames(m).slice(0, 3).map((name) => [name, true]));
    expect(tableHeader()).toEqual(m.lungHeader);
    // A value with a unit is charted at 0 and listed as it came.
    expect(tableRows()[1]!.slice(2, 6)).toEqual(['2', '1.7', '82.5', '3.05 L/s']);
    // 85 is the largest value, so the step is 17 and six steps end at 102.
    expect(chart.leftLabels()).toEqual(['0', '17', '34', '51', '68', '85', '102']);
    await user.click(screen.getByRole('switch', { name: 'FEV 1 % VC MAX' }));
    // Without the 85 line the largest is 3.4, and 0.68 rounds up to 1; read as 26, 0x1A would have
    // forced a step of 6.
    expect(chart.leftLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6']);

    // PEF and the last two names lie behind the fold, which has to open before their switches can
    // be clicked.
    await user.click(foldStrip()!);
    expect(legend().map(([name]) => name)).toEqual(lungNames(m));
    // Five lines are still on when the loop starts. The first four go off in legend order, and the
    // fifth click is refused because its line is the last one shown, which leaves the final name
    // on.
    for (const name of lungNames(m).filter((l) => l !== 'FEV 1 % VC MAX')) await user.click(screen.getByRole('switch', { name }));
    expect(legend().map(([, on]) => on)).toEqual([false, false, false, false, false, true]);
    expect(chart.lineColors()).toEqual(['rgb(79, 232, 245)']);

    // Tapping the tab already selected is enough to rebuild the lines, which undoes the switches
    // made above.
    await user.click(tab('肺功能'));
    await idle();
    expect(chart.lineColors()).toHaveLength(6);
    // The drawer stays open; every switch is on again.
    expect(legend()).toEqual(lungNames(m).map((name) => [name, true]));

    await user.click(tab('身高'));
    expect(chart.lineColors()).toHaveLength(1);
    expect(legend()).toEqual([]);
    expect(tableHeader()).toEqual(['数据来源', '测量时间', '身高(cm)', '体重(kg)']);
  });
});

describe('the lung function charts', () => {
  // A number where a value's text is expected makes the record unreadable here, though the IGE
  // trend chart takes such a number as 0. For source it is the reverse: the number 1 is read and
  // the text 1 is refused.
  it.each<[string, () => void]>([
    ['a value sent as a JSON number', () => layOutRecords('pef', [{ ...members[0]!.record(0, date(0), 1, values, '120'), FVC: 1.8 }])],
    ['a text source', () => layOutRecords('pef', [{ ...members[0]!.record(0, date(0), 1, values, '120'), source: '1' }])],
    ['data that is not a list', () => failEndpoint(members[0]!.path, { status: 200, body: { code: 0, msg: '', data: 'none' } })],
  ])('%s keeps "暂无数据"', async (_, arrange) => {
    arrange();
    await openForPatient(world, members[0]!.route);
    expect(sentTo(members[0]!.path)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a null source and a null source name are read; arguments that are not a map send nothing', async () => {
    layOutRecords('pef', [{ ...members[0]!.record(0, date(0), 1, values, '120'), source: null, sourceTxt: null }]);
    await openForPatient(world, members[0]!.route);
    expect(tableRows()).toEqual([['', date(0), '120', '22.5']]);

    // Uses the other member's path, so the request of the first opening cannot blur the count of
    // zero.
    await openForPatient(world, members[1]!.route, null);
    expect(sentTo(members[1]!.path)).toHaveLength(0);
    // One for each opening, including the one that sent nothing.
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(2);
  });
});
