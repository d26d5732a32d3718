/*
 * Opens the detail page through the module's stack and checks which endpoint it asks, with which
 * parameters, and what then stands on the paper. Each test lays out its mock answer first and
 * opens the page afterwards, because the page sends its request when it is first shown. The world
 * is set up again before each test, which the exact request and host-call counts rely on.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { detailDrugJson, detailJson, hospitalDrugJson, hospitalRecordJson } from '../../../mock/fixtures_prescription_records';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { layOutRecords, requestsTo, setUpRecordsWorld } from '../../test_support/prescription_records_world';
import { idle } from '../../test_support/waits';

const hospitalPath = '/kqapi/hosvc/q/px/userQueryPxListByDoctor';
const recipePath = '/kqapi/ihos/q/presc/recipe';

let world: RegisterTestWorld;

/**
 * `serviceId` is fixed at '3' and comes back as `serviceType` in the expected platform request.
 * Waiting for `idle` lets the load finish before anything is asserted.
 */
async function openPaper(recipeId: string, medicineSource: number): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.prescriptionDetail, { recipeId, serviceId: '3', medicineSource });
  await idle();
}

/** The value beside a label: the element that follows it. */
const valueOf = (label: string, scope: HTMLElement = document.body) => within(scope).getByText(label).nextElementSibling?.textContent;
/**
 * Each drug block has the listitem role, so the length is the number of drugs; with no paper the
 * query gives an empty array instead of throwing.
 */
const blocks = () => screen.queryAllByRole('listitem');

// The page's code is fetched once, ahead of the first test's clock.
beforeAll(async () => {
  await prepareScreen();
  await import('./page_prescription_detail');
});
beforeEach(async () => {
  world = await setUpRecordsWorld();
});

describe('PrescriptionDetailPage', () => {
  // Only source 2 selects the hospital form, so known and unknown values alike must end in the
  // platform branch here.
  it.each([1, 1001, -1, 9])('source %i reads the platform detail without asking the doctor id', async (source) => {
    layOutRecords('details', [detailJson({ recipeId: 1024, singleRecipes: [detailDrugJson({ quantity: 3, takeDays: 7 })] })]);
    await openPaper('1024', source);
    // Both paths are watched, so this also proves that the hospital endpoint was left alone. The
    // parameters are compared as arrays, which pins their order.
    expect(requestsTo(hospitalPath, recipePath)).toEqual([{ path: recipePath, params: [['recipeId', '1024'], ['serviceType', '3']] }]);
    expect(callsOf(world.host, 'getDoctorId')).toEqual([]);
    expect(valueOf('编号：')).toBe('1024');
    const block = blocks()[0]!;
    expect(within(block).getByText('x3')).toBeInTheDocument();
    expect(valueOf('用药天数：', block)).toBe('7');
    expect(valueOf('医嘱事项：', block)).toBe('饭后服用');
  });

  it('leaves the days out of every block of a growth-hormone prescription', async () => {
    // The flag belongs to the prescription, not to a drug; two drugs show that it reaches every
    // block.
    layOutRecords('details', [detailJson({ isGrowthHormone: 1, singleRecipes: [detailDrugJson(), detailDrugJson({ name: 'b' })] })]);
    await openPaper('1234', 1);
    expect(blocks()).toHaveLength(2);
    expect(screen.queryByText('用药天数：')).toBeNull();
    // Without the days the frequency has a row of its own, shared 1 to 3; beside the days it would
    // be 1 to 1.
    expect(screen.getAllByText('频率：')[0]).toHaveStyle({ flex: '1' });
    expect(screen.getAllByText('频率：')[0]!.nextElementSibling).toHaveStyle({ flex: '3' });
  });

  it('fills the hospital form from the one record of the answer, without an advice row', async () => {
    layOutRecords('hospitalRecords', [
      hospitalRecordJson({ pxId: 'HX-1', patSex: '女', diagonse: '咳嗽', doctorSign: '', drugList: [hospitalDrugJson({ quantity: '2', repeatNumber: '5', effectiveTime: '一日三次' })] }),
    ]);
    await openPaper('HX-1', 2);
    // The doctor's id is asked from the host and follows `pxId` in the request.
    expect(requestsTo(hospitalPath, recipePath)).toEqual([{ path: hospitalPath, params: [['pxId', 'HX-1'], ['doctorid', '9001']] }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    expect(['编号：', '性别：', '初步诊断：'].map((l) => valueOf(l))).toEqual(['HX-1', '女', '咳嗽']);
    expect(within(blocks()[0]!).getByText('x2')).toBeInTheDocument();
    expect(valueOf('用药天数：')).toBe('5');
    expect(screen.queryByText('医嘱事项：')).toBeNull();
    // No URL: the box keeps its place and shows nothing.
    expect(screen.getByTestId('doctor-signature')).toBeEmptyDOMElement();
    // An empty element could also have collapsed, so the height is checked separately.
    expect(screen.getByTestId('doctor-signature').style.height).not.toBe('0px');
  });

  it('reads a drug whose price is null or absent', async () => {
    // Taking the key out by destructuring covers a missing price apart from a null one. A drug
    // that failed to read would leave no blocks at all, not one fewer.
    const { price: _omit, ...noPrice } = detailDrugJson();
    layOutRecords('details', [detailJson({ singleRecipes: [detailDrugJson({ price: null }), noPrice] })]);
    await openPaper('1234', 1);
    expect(blocks()).toHaveLength(2);
  });

  // The table is built while tests are collected, before `beforeEach` has run, so each row holds a
  // function and lays out its records only inside its own test.
  it.each([
    ['a drug without "quantity"', 1, () => {
      // Unlike the price, the quantity is required: one drug without it keeps the whole paper from
      // showing.
      const { quantity: _omit, ...drug } = detailDrugJson();
      layOutRecords('details', [detailJson({ singleRecipes: [drug] })]);
    }],
    ['another doctor\'s recipe', 1, () => layOutRecords('details', [detailJson()], { doctorId: 9002 })],
    ['an empty hospital list', 2, () => layOutRecords('hospitalRecords', [])],
    ['two hospital records', 2, () => layOutRecords('hospitalRecords', [hospitalRecordJson(), hospitalRecordJson()])],
  ])('stays empty under its title for %s', async (_label, source, arrange) => {
    arrange();
    // The id follows the source, as hospital and platform records are numbered differently in the
    // fixtures.
    await openPaper(source === 2 ? 'HX20240301001' : '1234', source);
    // The title sits in the bar, outside the body, and survives a failed load. '基本信息' is the
    // body's first heading, so its absence means that no paper was built.
    expect(screen.getByRole('heading', { name: '处方笺' })).toBeInTheDocument();
    expect(screen.queryByText('基本信息')).toBeNull();
  });
});
