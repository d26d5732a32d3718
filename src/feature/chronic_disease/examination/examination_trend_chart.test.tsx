/*
 * Feeds text values through the mock store into four kinds of trend chart and reads back the axis
 * labels, dots, line colours, legend and table. The member table drives one shared scenario, and
 * the single tests after it pick the kind whose lines or scale show the rule in question. Expected
 * axes follow from the shown values: the standard scale divides the largest by 5, rounds up to a
 * whole step and draws six steps from 0. Tests that expect a chart go through open, while the
 * failure cases open the page directly and look for the empty text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../../mock/api_store';
import { bloodRoutineRecord, bronchiaRelaxationRecord, igeRecord, pulseRecord, type ExaminationKind, type JsonRecord } from '../../../../mock/fixtures_chronic_disease';
import { PageName } from '../../../constants/page_name';
import { chart, chartDrawn, foldStrip, legend, tableHeader, tableRows } from '../../../test_support/chart_page_reading';
import { layOutRecords, openForPatient, sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../../test_support/chronic_disease_world';
import { callsOf, prepareScreen } from '../../../test_support/register_world';
import { idle } from '../../../test_support/waits';

let world: ChronicDiseaseTestWorld;
let user: ReturnType<typeof userEvent.setup>;

type Values = [string, string, string, string];

interface Member {
  kind: ExaminationKind;
  route: string;
  path: string;
  record: (i: number, date: string, v: Values) => JsonRecord;
  header: string[];
  /** The cells of a record made with the values 1, 2, 3, 4. */
  cells: string[];
  /**
   * Empty for a page without a legend; such a page still draws one line, which the dot count has
   * to allow for.
   */
  legend: string[];
}

const n = PageName.flutter;
const members: Member[] = [
  {
    kind: 'pulse', route: n.chronicDiseaseExaminationPulseChart, path: '/kqapi/ihos/q/asthma/examineRecordForPulseshockDoctorList',
    record: (i, d, v) => pulseRecord(1001, i, d, 1, v, '阴性'),
    header: ['数据来源', '测量时间', 'Resonant\nfrequency', 'R5Hz(实/预)', 'R20Hz(实/预)', 'X5Hz(实/预)', '舒张试验结果'],
    cells: ['1.0', '2.0', '3.0', '4.0', '阴性'],
    legend: ['Resonant frequency(实测值)', 'R5Hz(实/预)', 'R20Hz(实/预)', 'X5Hz(实/预)'],
  },
  {
    kind: 'bronchiaRelaxation', route: n.chronicDiseaseExaminationBronchiaRelaxationChart, path: '/kqapi/ihos/q/asthma/examineRecordForBronchiectasisDoctorList',
    record: (i, d, v) => bronchiaRelaxationRecord(1001, i, d, 1, v, '舒张试验阳性'),
    header: ['数据来源', '测量时间', 'Resonant\nfrequency', 'R5Hz(前次)', 'R20Hz(前次)', 'X5Hz(前次)', '试验结果'],
    cells: ['1.0', '2.0', '3.0', '4.0', '舒张试验阳性'],
    legend: ['Resonant frequency(前次)', 'R5Hz(前次)', 'R20Hz(前次)', 'X5Hz(前次)'],
  },
  {
    kind: 'ige', route: n.chronicDiseaseExaminationIgeChart, path: '/kqapi/ihos/q/asthma/examineRecordForIgeDoctorList',
    record: (i, d, v) => igeRecord(1001, i, d, 1, v[0]),
    header: ['数据来源', '测量时间', 'IGE'],
    cells: ['1.0'],
    legend: [],
  },
  {
    kind: 'bloodRoutine', route: n.chronicDiseaseExaminationRoutineBloodTestChart, path: '/kqapi/ihos/q/asthma/examineRecordForBloodroutineDoctorList',
    record: (i, d, v) => bloodRoutineRecord(1001, i, d, 1, v),
    header: ['数据来源', '测量时间', '白细胞', '淋巴细胞计数', '中性粒细胞计数', '嗜酸性粒细胞计数'],
    cells: ['1.0', '2.0', '3.0', '4.0'],
    legend: ['白细胞', '淋巴细胞计数', '中性粒细胞计数', '嗜酸性粒细胞粒细胞'],
  },
];
const byKind = (kind: ExaminationKind) => members.find((m) => m.kind === kind)!;
/**
 * Index 0 gives 2024-01-10 and index 8 gives 2024-09-18, but index 9 wraps to 2024-01-19, so ten
 * records are not in date order and a sorted table would be noticed.
 */
const date = (i: number) => `2024-0${1 + (i % 9)}-1${i % 10}`;
const records = (m: Member, count: number, values: (i: number) => Values = () => ['1', '2', '3', '4']) => Array.from({ length: count }, (_, i) => m.record(i, date(i), values(i)));

async function open(m: Member, recordList: JsonRecord[]): Promise<void> {
  layOutRecords(m.kind, recordList);
  await openForPatient(world, m.route);
  await chartDrawn();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
  user = userEvent.setup({ delay: null });
});

describe.each(members)('the $kind chart', (m) => {
  it('charts the first 7 of 10 records by date, lists all 10, and folds a legend of four to three', async () => {
    await open(m, records(m, 10));
    expect(screen.getByRole('heading', { name: '折线图' })).toBeInTheDocument();
    expect(sentTo(m.path).map((r) => Object.entries(r.params))).toEqual([[['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']]]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(chart.bottomLabels()).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => [i, date(i)]));
    // Seven dots a line: 28 with four lines, and 7 for IGE, where max turns the empty legend into
    // one line.
    expect(chart.dots()).toBe(7 * Math.max(m.legend.length, 1));
    expect(tableHeader()).toEqual(m.header);
    // The table takes every record, not just the seven charted; number cells gain a decimal, so
    // the text 1 lists as 1.0, while a text cell such as 阴性 stays as it is.
    expect(tableRows()).toEqual(Array.from({ length: 10 }, (_, i) => ['患者上传', date(i), ...m.cells]));

    if (m.legend.length === 0) {
      expect(screen.queryByText('点击隐藏/显示各项数据')).toBeNull();
      expect(legend()).toEqual([]);
      return;
    }
    expect(screen.getByText('点击隐藏/显示各项数据')).toBeInTheDocument();
    expect(legend()).toEqual(m.legend.slice(0, 3).map((name) => [name, true]));
    await user.click(foldStrip()!);
    expect(legend()).toEqual(m.legend.map((name) => [name, true]));
  });
});

describe('the trend charts', () => {
  it('three records put points and dates under x 0 to 2 only, on an x axis to 6', async () => {
    const m = byKind('bloodRoutine');
    await open(m, records(m, 3));
    expect(chart.bottomLabels()).toEqual([0, 1, 2].map((i) => [i, date(i)]));
    expect(document.querySelectorAll('[data-chart-part="x-tick"]')).toHaveLength(7);
    expect(chart.dots()).toBe(12);
  });

  it('switching lines off rescales to the largest shown value, and the last line stays on', async () => {
    const m = byKind('bloodRoutine');
    await open(m, records(m, 2, () => ['12.3', '2', '8', '0.4']));
    // 12.3 over 5 is 2.46, rounded up to a step of 3, and six steps end at 18.
    expect(chart.leftLabels()).toEqual(['0', '3', '6', '9', '12', '15', '18']);
    await user.click(screen.getByRole('switch', { name: '白细胞' }));
    // With 12.3 hidden the largest shown value is 8: 1.6 rounds up to 2, so the axis ends at 12.
    expect(chart.leftLabels()).toEqual(['0', '2', '4', '6', '8', '10', '12']);
    await user.click(screen.getByRole('switch', { name: '中性粒细胞计数' }));
    await user.click(screen.getByRole('switch', { name: '淋巴细胞计数' }));
    // The fourth switch lies behind the fold, so it cannot be reached before the drawer opens.
    await user.click(foldStrip()!);
    // switchLine turns this down because the other three lines are already off, so the switch
    // remains on.
    await user.click(screen.getByRole('switch', { name: '嗜酸性粒细胞粒细胞' }));
    expect(legend().map(([, on]) => on)).toEqual([false, false, false, true]);
    expect(chart.lineColors()).toEqual(['rgb(17, 217, 198)']);
    // 0.4 over 5 rounds up to a step of 1.
    expect(chart.leftLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  it('the bronchodilation chart spans the smallest to the largest shown value, with two decimals', async () => {
    const m = byKind('bronchiaRelaxation');
    await open(m, records(m, 2, (i) => (i === 0 ? ['13', '5', '6', '3'] : ['12', '5.5', '7', '4'])));
    // 3 to 13 is a span of 10, a fifth of which is the step 2; the axis starts at 2, a multiple of
    // that step below 3, and six steps reach 14.
    expect(chart.leftLabels()).toEqual(['2.00', '4.00', '6.00', '8.00', '10.00', '12.00', '14.00']);
    await user.click(screen.getByRole('switch', { name: 'Resonant frequency(前次)' }));
    // 3 to 7: a step of 0.8 from 2.4 to 7.2.
    expect(chart.leftLabels()).toEqual(['2.40', '3.20', '4.00', '4.80', '5.60', '6.40', '7.20']);
  });

  it('a negative X5Hz stays under the standard scale\'s 0', async () => {
    const m = byKind('pulse');
    await open(m, records(m, 2, (i) => ['20', '1.1', '0.9', i === 0 ? '-0.42' : '0.8']));
    // The 20 alone sets the step of 4; the axis does not extend below 0 for -0.42, which the table
    // still lists in full.
    expect(chart.leftLabels()).toEqual(['0', '4', '8', '12', '16', '20', '24']);
    expect(tableRows()[0]).toContain('-0.42');
  });

  it('a value sent as a JSON number counts as 0 and lists as 0.0; the text 5 lists as 5.0', async () => {
    const m = byKind('ige');
    // The spread comes first so that the number 500 replaces the text in IGE; the blanks around 5
    // are there to be ignored.
    await open(m, [{ ...m.record(0, date(0), ['0', '', '', '']), IGE: 500 }, m.record(1, date(1), [' 5 ', '', '', ''])]);
    expect(tableRows().map((r) => r[2])).toEqual(['0.0', '5.0']);
    // The largest value is 5, hence a step of 1; had 500 counted, the step would be 100.
    expect(chart.leftLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  it('reads a hexadecimal text, unlike the nitric-oxide and lung-function pages', async () => {
    const m = byKind('ige');
    // As hexadecimal, 1 times 16 plus 10 is 26.
    await open(m, [m.record(0, date(0), ['0x1A', '', '', ''])]);
    expect(tableRows().map((r) => r[2])).toEqual(['26.0']);
  });

  // In the third case the first record is readable; its neighbour's null source name is enough to
  // keep both out.
  it.each<[string, () => void]>([
    ['data that is not a list', () => failEndpoint(members[0]!.path, { status: 200, body: { code: 0, msg: '', data: { list: [] } } })],
    ['a non-zero code', () => failEndpoint(members[0]!.path, { code: 7, msg: '查询失败' })],
    ['a record without its source name', () => layOutRecords('pulse', [members[0]!.record(0, date(0), ['1', '2', '3', '4']), { ...members[0]!.record(1, date(1), ['1', '2', '3', '4']), sourceTxt: null }])],
    ['an empty list', () => layOutRecords('pulse', [])],
  ])('%s keeps "暂无数据"', async (_, arrange) => {
    arrange();
    await openForPatient(world, members[0]!.route);
    // One request proves the load ran, so the empty text comes from the answer and not from a page
    // that never asked.
    expect(sentTo(members[0]!.path)).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    ['not a map', [1001, 'C1']],
    ['a text patient id', { patId: '1001', cisId: 'C1' }],
  ])('arguments that are %s send nothing', async (_, args) => {
    await openForPatient(world, members[0]!.route, args);
    await idle();
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(sentTo(members[0]!.path)).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
