/*
 * Opens three kinds of examination record list against a mock store and checks what is rendered,
 * which requests go out and what the record view receives. A table of members feeds the shared
 * scenarios, so a further kind needs just another entry there; the failure cases further down use
 * the first member. Records or a failure have to be laid out before the page opens, since opening
 * triggers the load. The world is rebuilt before each test, and the exact counts of requests and
 * host calls rely on that.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint } from '../../../../mock/api_store';
import { allergenRecord, tidalRecord, tidalRelaxationRecord, type ExaminationKind, type JsonRecord } from '../../../../mock/fixtures_chronic_disease';
import { PageName } from '../../../constants/page_name';
import { AllergensLogModel } from '../../../model/choronic_disease/model_allergens_log';
import { TidalLogModel } from '../../../model/choronic_disease/model_tidal_log';
import { TidalRelaxationLogModel } from '../../../model/choronic_disease/model_tidal_relaxation_log';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { RefreshPageEvent } from '../../../utils/refresh_events';
import { callsOf, prepareScreen } from '../../../test_support/register_world';
import { layOutRecords, openForPatient, sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../../test_support/chronic_disease_world';
import { idle } from '../../../test_support/waits';

/**
 * Still undefined while the suites are being collected, so it may be read only inside test bodies
 * and the helpers they call.
 */
let world: ChronicDiseaseTestWorld;
let user: ReturnType<typeof userEvent.setup>;

interface Member {
  kind: ExaminationKind;
  route: string;
  page: string;
  title: string;
  path: string;
  view: string;
  /**
   * Compared with instanceof alone, so the never[] parameters let a class with any constructor
   * signature fit.
   */
  model: abstract new (...args: never[]) => unknown;
  /**
   * Of the sources used below, 2 brings the in-hospital tag, while 1 and 0 leave the date alone in
   * its row.
   */
  record: (n: number, date: string, source: number) => JsonRecord;
  extra: Record<string, unknown>;
  /** A key whose absence makes a record unreadable. */
  requiredKey: string;
}

const n = PageName.flutter;
const members: Member[] = [
  {
    kind: 'allergens', route: n.chronicDiseaseExaminationAllergens, page: 'ChronicDiseaseAllergensExaminationPage', title: '变应原筛查',
    path: '/kqapi/ihos/q/asthma/examineRecordForAllergenDoctorList', view: n.chronicDiseaseExaminationAllergensUpload, model: AllergensLogModel,
    record: (i, d, s) => allergenRecord(1001, i, d, s), extra: {}, requiredKey: 'XY',
  },
  {
    kind: 'tidal', route: n.chronicDiseaseExaminationTidal, page: 'ChronicDiseaseTidalExaminationPage', title: '潮气功能检查报告',
    path: '/kqapi/ihos/q/asthma/examineRecordForMoisturecheckDoctorList', view: n.chronicDiseaseExaminationTidalUpload, model: TidalLogModel,
    record: (i, d, s) => tidalRecord(1001, i, d, s, ['7', '1', '2'], ''), extra: { readOnly: true }, requiredKey: 'dtrResult',
  },
  {
    kind: 'tidalRelaxation', route: n.chronicDiseaseExaminationTidalRelaxation, page: 'ChronicDiseaseTidalRelaxationExaminationPage', title: '潮气功能舒张试验',
    path: '/kqapi/ihos/q/asthma/examineRecordForMoisturediastolicDoctorList', view: n.chronicDiseaseExaminationTidalRelaxationUpload, model: TidalRelaxationLogModel,
    record: (i, d, s) => tidalRelaxationRecord(1001, i, d, s, ['1', '2', '3', '4', '5', '6'], '阴性'), extra: { readOnly: true }, requiredKey: 'TESTRESULT',
  },
];

const rows = () => screen.queryAllByRole('listitem');
const rowTexts = () => rows().map((r) => r.textContent);

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
  user = userEvent.setup({ delay: null });
});

describe.each(members)('the $kind records list', (m) => {
  it('lists every record in answer order, tags the in-hospital ones, and opens one with the record object itself', async () => {
    // The dates run neither up nor down, so sorting either way would break the expected order.
    layOutRecords(m.kind, [m.record(1, '2024-05-20', 2), m.record(2, '2023-01-02', 1), m.record(3, '2024-09-09', 0)]);
    await openForPatient(world, m.route);
    expect(screen.getByText(m.title)).toBeInTheDocument();
    // Entries rather than an object, which makes the order of the parameters part of the check.
    expect(sentTo(m.path).map((r) => Object.entries(r.params))).toEqual([[['doctorId', '9001'], ['patId', '1001'], ['cisId', 'C1']]]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(rowTexts()).toEqual(['2024-05-20院内数据', '2023-01-02', '2024-09-09']);

    await user.click(within(rows()[1]!).getByRole('button'));
    await idle();
    const top = world.stack.pages.at(-1)!.settings;
    expect(top.name).toBe(m.view);
    const args = top.arguments as Record<string, unknown>;
    // Key order counts here: openLog spreads the member's extras between cisId and log, and
    // animated, which openLog does not set, is added when the route is pushed.
    expect(Object.keys(args)).toEqual(['patId', 'cisId', ...Object.keys(m.extra), 'log', 'animated']);
    expect(args).toMatchObject({ patId: 1001, cisId: 'C1', ...m.extra, animated: true });
    // A record turned into plain JSON on the way would fail here.
    expect(args['log']).toBeInstanceOf(m.model);
    expect((args['log'] as { measureDate: string }).measureDate).toBe('2023-01-02');
  });

  it('a record it cannot read leaves the list as it was', async () => {
    layOutRecords(m.kind, []);
    await openForPatient(world, m.route);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    const { [m.requiredKey]: _dropped, ...broken } = m.record(9, '2024-01-01', 1);
    // The readable record comes first, so a list that kept whatever it could read would show one
    // row instead of staying empty.
    layOutRecords(m.kind, [m.record(1, '2024-05-20', 1), broken]);
    EventBusUtils.get().fire(new RefreshPageEvent([m.page]));
    await idle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    // A good answer fills the list first, because the next step has to show that an unreadable one
    // does not clear rows already there.
    layOutRecords(m.kind, [m.record(1, '2024-05-20', 1)]);
    EventBusUtils.get().fire(new RefreshPageEvent([m.page]));
    await idle();
    layOutRecords(m.kind, [broken]);
    EventBusUtils.get().fire(new RefreshPageEvent([m.page]));
    await idle();
    expect(rowTexts()).toEqual(['2024-05-20']);
    // One load on opening plus three refreshes; without this count, unchanged rows could also mean
    // that a refresh never sent its request.
    expect(sentTo(m.path)).toHaveLength(4);
  });
});

describe('the records lists on failures', () => {
  // The failures are wrapped in functions so that they are set inside the test, after beforeEach
  // has rebuilt the world.
  it.each<[string, () => void]>([
    ['a non-zero code', () => failEndpoint(members[0]!.path, { code: 7, msg: '查询失败' })],
    ['data that is not a list', () => failEndpoint(members[0]!.path, { status: 200, body: { code: 0, msg: '', data: { list: [] } } })],
  ])('%s keeps "暂无数据"', async (_, arrange) => {
    arrange();
    await openForPatient(world, members[0]!.route);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    ['not a map', []],
    ['a text patient id', { patId: '1001', cisId: 'C1' }],
  ])('arguments that are %s ask for the doctor and send nothing', async (_, args) => {
    await openForPatient(world, members[0]!.route, args);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(sentTo(members[0]!.path)).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('another patient\'s records are refused', async () => {
    await openForPatient(world, members[0]!.route, { patId: 2001, cisId: 'C9' });
    expect(world.longToasts).toEqual(['该患者不是您的患者']);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
