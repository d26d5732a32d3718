/*
 * Fills in and submits the registration form, with the department picker opened from it as a user
 * would, and checks the parameters that reach the mocked endpoint. Each test starts from a fresh
 * world holding order 6150 with one registration. The hospital and patient names differ between
 * the route arguments, the cached configuration and the edited record, so a value on screen or in
 * a request tells which source it came from. The picker is tested through the form too, because
 * its choice has an effect only once the form has received it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, holdEndpoint } from '../../../mock/api_store';
import { deptJson, homeConfigJson, regInfoJson, regInfoOf } from '../../../mock/fixtures_accompany';
import { accompanySlice } from '../../../mock/handlers_accompany';
import { PageName } from '../../constants/page_name';
import { RegItemInfoModel } from '../../model/model_accompany_order_info';
import { accompanyPaths, requestsTo, seedOrder, setUpAccompanyWorld, type AccompanyTestWorld } from '../../test_support/accompany_world';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { AccompanyConfigModel, AccompanyStringsHelper } from './accompany_cache_utils';
import { idle } from '../../test_support/waits';

let world: AccompanyTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpAccompanyWorld();
  user = userEvent.setup();
  // The order already has one registration, so a new one that is stored shows as a count of two.
  seedOrder({ pesId: 6150, doctorId: 9001, orderStatus: 3, pesBarStatus: 2, regInfos: [regInfoOf({ regInfoId: 7501, patId: 3150, patName: '甲' })] });
});

/**
 * A null regItemInfoModel opens the form for a new registration; the edit tests replace it with a
 * record.
 */
const routeArgs = { pesId: 6150, patId: 3150, patName: '李小红', hospId: 1, hospShortName: '订单院区', regItemInfoModel: null };
/**
 * Patient 3999 and hospital 5 contradict the route's 3150 and 1 on purpose: a form that mixed up
 * its sources would send the wrong pair. Being a function, it builds a new record for each test.
 */
const edited = () =>
  RegItemInfoModel.fromJson(
    regInfoJson(regInfoOf({ regInfoId: 7501, patId: 3999, patName: '记录里的人', hospId: 5, hospShortName: '记录院区', hospName: '记录医院', majorExpertId: 'exp-9', amount: '12' }), 6150),
  );

async function openForm(args: Record<string, unknown> = routeArgs): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.fillInRegInfoPage, args);
  await screen.findByRole('heading', { name: '补全信息' });
}

const field = (name: string) => screen.getByRole('textbox', { name });
const deptTile = () => screen.getByText('就诊科室').closest('[data-testid="qv-clickable-tile"]') as HTMLElement;

/**
 * Clears each field first, so prefilled text does not stay in front of the new one. An empty
 * argument leaves the field cleared, which is how the tests make a value missing.
 */
async function fill(expert: string, date: string, fee: string): Promise<void> {
  for (const [name, text] of [['专业/专家', expert], ['就诊时间', date], ['医事服务费', fee]] as const) {
    await user.clear(field(name));
    if (text) await user.type(field(name), text);
  }
}

/**
 * The heading appears before the departments do, so the wait at the end is needed for the lists to
 * be filled.
 */
async function openPicker(): Promise<void> {
  await user.click(deptTile());
  await screen.findByRole('heading', { name: '选择科室' });
  await idle();
}

/**
 * Both helpers look the rows up again on every call, since a search or a tap replaces them, and
 * give an empty array when there are none.
 */
const firstLevel = () => within(screen.getByRole('list', { name: '一级科室' })).queryAllByRole('listitem');
const secondLevel = () => within(screen.getByRole('list', { name: '二级科室' })).queryAllByRole('listitem');

/**
 * Tapping a second level closes the picker, so this returns with the form in front and the
 * department handed over.
 */
async function chooseSecond(name: string): Promise<void> {
  await user.click(within(screen.getByRole('list', { name: '二级科室' })).getByText(name));
  await screen.findByRole('heading', { name: '补全信息' });
  await idle();
}

async function submit(): Promise<void> {
  await user.click(screen.getByRole('button', { name: '提交' }));
  await idle();
}

describe('FillInRegInfoPage', () => {
  it('sends a new registration with the cached configuration\'s hospital and the id 1, then asks the detail to reload', async () => {
    // Must be set before the form opens. Its hospId 8 is there to be ignored: the request below
    // carries the names from the configuration but the id 1.
    AccompanyStringsHelper.config = AccompanyConfigModel.fromJson(homeConfigJson({ hospId: 8, hospShortName: '配置院区', hospName: '配置医院' }));
    await openForm();
    expect(screen.getByText('配置院区')).toBeInTheDocument();
    expect(within(deptTile()).getByTestId('qv-clickable-tile-value')).toHaveTextContent('请选择');
    await openPicker();
    // The first department is chosen without a tap on the left column.
    await chooseSecond('小儿消化科');
    expect(deptTile()).toHaveTextContent('小儿消化科');
    await fill('消化专家', '周一上午', '1e3');
    await submit();
    // Entries are compared as arrays, so the order of the parameters is checked along with their
    // values. The fee "1e3" arrives as typed and is not turned into 1000.
    expect(requestsTo(accompanyPaths.operationRegInfo).map((r) => Object.entries(r.params))).toEqual([
      [
        ['doctorId', '9001'],
        ['pesId', '6150'],
        ['hospId', '1'],
        ['deptOneCode', '21'],
        ['deptOneName', '儿内科'],
        ['deptTwoCode', '2102'],
        ['deptTwoName', '小儿消化科'],
        ['hospName', '配置医院'],
        ['hospShortName', '配置院区'],
        ['patId', '3150'],
        ['patName', '李小红'],
        ['majorExpertName', '消化专家'],
        ['visitingDate', '周一上午'],
        ['amount', '1e3'],
        ['regSource', '0'],
      ],
    ]);
    expect(world.toasts).toEqual(['提交成功']);
    expect(screen.queryByRole('heading', { name: '补全信息' })).toBeNull();
    // The refresh is addressed to the detail page alone, and the form has closed by then.
    expect(world.refreshes).toEqual([['AccompanyOrderInfoPage']]);
    expect(accompanySlice.get().orders.find((o) => o.pesId === 6150)!.regInfos).toHaveLength(2);
  });

  it('without the configuration shows the order\'s hospital and sends an empty hospital name', async () => {
    await openForm();
    expect(screen.getByText('订单院区')).toBeInTheDocument();
    await openPicker();
    await chooseSecond('小儿呼吸科');
    await fill('专家', '明天', '20');
    await submit();
    const sent = requestsTo(accompanyPaths.operationRegInfo)[0]!.params;
    // The short name falls back to the route's, but there is no such fallback for the full name,
    // so it goes out empty.
    expect([sent['hospName'], sent['hospShortName'], sent['hospId']]).toEqual(['', '订单院区', '1']);
  });

  it('edits a registration: prefilled from the record, whose patient, hospital and ids it sends', async () => {
    // The configuration is present here to show that the record wins over it when editing.
    AccompanyStringsHelper.config = AccompanyConfigModel.fromJson(homeConfigJson());
    await openForm({ ...routeArgs, regItemInfoModel: edited() });
    expect(deptTile()).toHaveTextContent('小儿呼吸科');
    expect([field('专业/专家'), field('就诊时间'), field('医事服务费')].map((f) => (f as HTMLInputElement).value)).toEqual(['呼吸专家门诊', '2026-12-29 09:30', '12']);
    expect(screen.getByText('记录院区')).toBeInTheDocument();
    expect(screen.getByText('记录里的人')).toBeInTheDocument();
    // Submitted without a change, so the values sent are those the form took from the record.
    await submit();
    const sent = requestsTo(accompanyPaths.operationRegInfo)[0]!.params;
    // An edit adds the two ids after the parameters of a new registration, which ends at
    // regSource.
    expect(Object.keys(sent).slice(-3)).toEqual(['regSource', 'regInfoId', 'majorExpertId']);
    expect(sent).toMatchObject({ hospId: '5', hospName: '记录医院', hospShortName: '记录院区', patId: '3999', patName: '记录里的人', regInfoId: '7501', majorExpertId: 'exp-9', deptOneCode: '21', deptTwoCode: '2101' });
  });

  // Each row leaves out one value and fills in those checked before it, so the toast names the
  // check that stopped the form. In the first row the three texts are filled in, which shows that
  // the department is asked for even then.
  it.each([
    ['no department', false, ['专家', '明天', '20'], '请先选择就诊科室'],
    ['no specialty', true, ['', '明天', '20'], '请先输入专业/专家'],
    ['no visit time', true, ['专家', '', '20'], '请先输入就诊时间'],
    ['no fee', true, ['专家', '明天', ''], '请先输入医事服务费'],
  ])('with %s shows its check and sends nothing', async (_label, withDept, [expert, date, fee], toast) => {
    await openForm();
    if (withDept) {
      await openPicker();
      await chooseSecond('小儿呼吸科');
    }
    await fill(expert!, date!, fee!);
    await submit();
    expect(world.toasts).toEqual([toast]);
    // The check has to stop the form before the request, not merely show a message beside it.
    expect(requestsTo(accompanyPaths.operationRegInfo)).toEqual([]);
  });

  it('sends texts of spaces as typed, one request for a double tap, and stays filled after a refusal', async () => {
    await openForm({ ...routeArgs, regItemInfoModel: edited() });
    // A space is not an empty text, so it passes the checks that an empty field fails.
    await fill(' ', ' ', ' ');
    failEndpoint(accompanyPaths.operationRegInfo, { code: 3, msg: '挂号信息有误' });
    // Holding the first request keeps the submission running while the second tap arrives; if the
    // form sent twice, the log would show two amounts.
    const held = holdEndpoint(accompanyPaths.operationRegInfo, 1);
    await user.dblClick(screen.getByRole('button', { name: '提交' }));
    await idle();
    expect(held.waiting).toBe(1);
    held.release();
    await idle();
    expect(requestsTo(accompanyPaths.operationRegInfo).map((r) => r.params['amount'])).toEqual([' ']);
    // A refusal by the server appears as a long toast, unlike the form's own checks, which use the
    // short one.
    expect(world.longToasts).toEqual(['挂号信息有误']);
    expect(field('专业/专家')).toHaveValue(' ');
    expect(screen.getByRole('heading', { name: '补全信息' })).toBeInTheDocument();
    expect(world.refreshes).toEqual([]);
  });
});

describe('AccompanySelectDeptPage', () => {
  it('lists hospital 1\'s departments, selects a first level by tap, and leaves nothing to choose under one without second levels', async () => {
    await openForm();
    await openPicker();
    // The opening load sends an empty keyword, and hospital 1 although no configuration was set.
    expect(requestsTo(accompanyPaths.depts).map((r) => r.params)).toEqual([{ doctorId: '9001', hospId: '1', keywords: '' }]);
    expect(firstLevel().map((r) => r.textContent)).toEqual(['儿内科', '儿外科', '急诊科', '五官科']);
    expect(firstLevel()[0]).toHaveAttribute('aria-selected', 'true');
    expect(secondLevel().map((r) => r.textContent)).toEqual(['小儿呼吸科', '小儿消化科', '小儿神经内科']);
    // The third department has no second level, so the right column must become empty and not keep
    // the children of the first.
    await user.click(firstLevel()[2]!);
    expect(secondLevel()).toEqual([]);
    await user.click(firstLevel()[1]!);
    await chooseSecond('小儿骨科');
    // Submitting with the texts missing tests the choice: the toast is about the specialty, so the
    // department check before it has passed.
    await submit();
    expect(world.toasts).toEqual(['请先输入专业/专家']);
    expect(deptTile()).toHaveTextContent('小儿骨科');
  });

  it('searches by the typed text; a search without a match keeps the second levels and the first level chosen before', async () => {
    await openForm();
    await openPicker();
    const box = screen.getByRole('searchbox', { name: '搜索科室名称' });
    // The field is still empty, so this Enter gives the toast and sends nothing. The keyword list
    // further down confirms it with three entries: the opening load and the two real searches.
    await user.type(box, '{Enter}');
    expect(world.toasts).toEqual(['请输入关键字后再进行搜索']);
    await user.type(box, '眼{Enter}');
    await idle();
    expect(firstLevel().map((r) => r.textContent)).toEqual(['五官科']);
    expect(secondLevel().map((r) => r.textContent)).toEqual(['小儿眼科']);
    await user.clear(box);
    await user.type(box, '牙科{Enter}');
    await idle();
    // The left column follows the empty answer while the right one keeps the result of the search
    // before.
    expect(firstLevel()).toEqual([]);
    expect(secondLevel().map((r) => r.textContent)).toEqual(['小儿眼科']);
    expect(requestsTo(accompanyPaths.depts).map((r) => r.params['keywords'])).toEqual(['', '眼', '牙科']);
    await chooseSecond('小儿眼科');
    await fill('眼科', '明天', '9');
    await submit();
    // The first level is no longer on screen when the second is tapped, yet its code 24 and name
    // are sent, as the picker stored them when it selected the department.
    expect(requestsTo(accompanyPaths.operationRegInfo)[0]!.params).toMatchObject({ deptOneCode: '24', deptOneName: '五官科', deptTwoCode: '2402', deptTwoName: '小儿眼科' });
  });

  it('leaves the form\'s department as it was when left by its back button', async () => {
    await openForm({ ...routeArgs, regItemInfoModel: edited() });
    await openPicker();
    // The form stays mounted beneath the picker with a back button of its own; the last one found
    // belongs to the picker.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await screen.findByRole('heading', { name: '补全信息' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择科室' })).toBeNull());
    expect(deptTile()).toHaveTextContent('小儿呼吸科');
  });

  it('shows the latest answer when an earlier one comes late, and keeps its lists when one cannot be read', async () => {
    // Holds one request, the opening load, so the search typed next is answered first.
    const earlier = holdEndpoint(accompanyPaths.depts, 1);
    await openForm();
    await user.click(deptTile());
    await screen.findByRole('heading', { name: '选择科室' });
    await user.type(screen.getByRole('searchbox', { name: '搜索科室名称' }), '骨{Enter}');
    await idle();
    expect(earlier.waiting).toBe(1);
    // The opening answer now arrives after the search result and must not bring the full list
    // back.
    earlier.release();
    await idle();
    expect(firstLevel().map((r) => r.textContent)).toEqual(['儿外科']);
    // The first entry is readable and the second has a text as its id. Since the first one does
    // not appear either, the answer is refused as a whole and not shown in part.
    failEndpoint(accompanyPaths.depts, { body: { code: 0, msg: '', data: [deptJson({ hospDeptId: 1, hospDeptName: '甲' }), { hospDeptId: 'x' }] } });
    await user.type(screen.getByRole('searchbox', { name: '搜索科室名称' }), '科{Enter}');
    await act(() => idle());
    expect(firstLevel().map((r) => r.textContent)).toEqual(['儿外科']);
  });
});
