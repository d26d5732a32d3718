/*
 * Tests the pages that show a single allergen or tidal breathing record, each opened by route with
 * a model built from fixture JSON. The rows are read back through their accessible labels, values
 * and read-only state, and the tiles below them through their text. The cases check that values
 * land in the right rows, how blank and absent fields appear, and when a page can be edited. The
 * screen is prepared once, the world before each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allergenCodes, allergenRecord, tidalRecord, tidalRelaxationRecord } from '../../../../mock/fixtures_chronic_disease';
import { PageName } from '../../../constants/page_name';
import { allergenTable, AllergensLogModel } from '../../../model/choronic_disease/model_allergens_log';
import { TidalLogModel } from '../../../model/choronic_disease/model_tidal_log';
import { TidalRelaxationLogModel } from '../../../model/choronic_disease/model_tidal_relaxation_log';
import { overlayShown } from '../../../test_support/overlays';
import { openModulePage, prepareScreen } from '../../../test_support/register_world';
import { setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../../test_support/chronic_disease_world';
import { idle } from '../../../test_support/waits';

let world: ChronicDiseaseTestWorld;
const n = PageName.flutter;

/**
 * Returns the inputs in document order, which is what lets the tests compare whole lists of rows.
 */
const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const clickableTiles = () => screen.getAllByTestId('qv-clickable-tile');

beforeAll(async () => {
  // The date wheel captures the pointer, which jsdom lacks.
  Element.prototype.setPointerCapture ??= () => {};
  await prepareScreen();
});
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
});

describe('the allergen record view', () => {
  it('shows the 46 rows in table order, values matched by code, an empty one as "未做"', async () => {
    // Keys in reverse order: the rows still follow the table.
    const json = allergenRecord(1001, 1, '2024-05-20', 2);
    // Works because an object keeps its text keys in the order they were added, so the converter
    // receives them back to front.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    reversed['milk'] = '';
    // A value with a unit shows that results are displayed as text and not parsed as numbers.
    reversed['XY'] = '0.35 kUA/L';
    await openModulePage(world.stack, n.chronicDiseaseExaminationAllergensUpload, { log: AllergensLogModel.fromJson(reversed) });
    await idle();
    expect(screen.getByText('上传记录')).toBeInTheDocument();
    const rows = fields();
    expect(rows.map((f) => f.getAttribute('aria-label'))).toEqual(allergenTable.map(([, label]) => label));
    // The placeholder is set on each row; it becomes visible where the value is empty, as for
    // "milk".
    expect(rows.every((f) => f.readOnly && f.placeholder === '未做')).toBe(true);
    // Pairs codes with rows by position. That is sound because the label check above has already
    // fixed the rows to table order.
    const byCode = Object.fromEntries(allergenCodes.map((code, i) => [code, rows[i]!.value]));
    expect(byCode['milk']).toBe('');
    expect(byCode['XY']).toBe('0.35 kUA/L');
    // A code left unchanged acts as the control: its fixture value must survive the reversed keys.
    expect(byCode['ts20']).toBe(json['ts20']);
    expect(within(clickableTiles()[0]!).getByText('2024-05-20')).toBeInTheDocument();
    expect(screen.queryByTestId('qv-tile-chevron')).toBeNull();
  });
});

describe('the tidal record views', () => {
  // Builds a new model per call, so the editable case cannot affect the read-only one. The last
  // argument is the empty result text.
  const tidal = () => TidalLogModel.fromJson(tidalRecord(1001, 1, '2024-05-18', 2, ['7', '25.3', '0.3333333333333333'], ''));

  it('read-only from the list: number texts in full, an empty result shown empty, nothing reacts', async () => {
    await openModulePage(world.stack, n.chronicDiseaseExaminationTidalUpload, { patId: 1001, cisId: 'C1', readOnly: true, log: tidal() });
    await idle();
    expect(screen.getByText('上传记录')).toBeInTheDocument();
    // The text "7" comes back as "7.0" because it passes through a number, and the long fraction
    // must appear without rounding.
    expect(fields().map((f) => [f.getAttribute('aria-label'), f.value, f.readOnly])).toEqual([
      ['潮气量', '7.0', true],
      ['达峰时间比', '25.3', true],
      ['达峰容积比', '0.3333333333333333', true],
    ]);
    const [result, time] = clickableTiles();
    // The anchored pattern allows nothing after the label, which proves that the empty result adds
    // no text of its own.
    expect(result).toHaveTextContent(/^舒张试验结果$/);
    expect(time).toHaveTextContent('时间2024-05-18');
    expect(screen.queryByTestId('qv-tile-chevron')).toBeNull();
  });

  it('without "readOnly" it is editable, titled "数据上传", and "时间" opens the date sheet without changing the row', async () => {
    const user = userEvent.setup({ delay: null });
    // The same model as in the read-only case but without the flag, so the editable state and the
    // other title come from the parameters alone.
    await openModulePage(world.stack, n.chronicDiseaseExaminationTidalUpload, { log: tidal() });
    await idle();
    expect(screen.getByText('数据上传')).toBeInTheDocument();
    expect(fields().every((f) => !f.readOnly)).toBe(true);
    await user.click(clickableTiles()[1]!);
    // The sheet has to be up before its "完成" button can be looked for.
    await overlayShown();
    expect(screen.getByText('完成')).toBeInTheDocument();
    await user.click(screen.getByText('完成'));
    await idle();
    // Confirming the sheet must leave the record's own date in the row.
    expect(clickableTiles()[1]).toHaveTextContent('时间2024-05-18');
  });

  it('the bronchodilation view is read-only whatever it is told, with its six values and two-line ratio titles', async () => {
    const json = tidalRelaxationRecord(1001, 1, '2024-05-18', 2, ['6.2', '7', '20.5', '26', '24.1', '30.2'], '阳性');
    // The fixture gives this field the value 7; with the key removed, the row is expected to show
    // "0.0" and not stay blank.
    delete json['TIADLVOLUME_AFTER'];
    // Passes readOnly as false on purpose: the rows below must be read-only all the same.
    await openModulePage(world.stack, n.chronicDiseaseExaminationTidalRelaxationUpload, { readOnly: false, log: TidalRelaxationLogModel.fromJson(json) });
    await idle();
    expect(screen.getByText('上传记录')).toBeInTheDocument();
    expect(fields().map((f) => [f.getAttribute('aria-label'), f.value, f.readOnly])).toEqual([
      ['潮气量(用药前)', '6.2', true],
      ['潮气量(用药后)', '0.0', true],
      ['达峰时间比\n(用药前)', '20.5', true],
      ['达峰时间比\n(用药后)', '26.0', true],
      ['达峰容积比\n(用药前)', '24.1', true],
      ['达峰容积比\n(用药后)', '30.2', true],
    ]);
    expect(clickableTiles()[0]).toHaveTextContent('试验结果阳性');
  });
});
