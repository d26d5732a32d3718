/*
 * Opens the profile page on the test stack for patient 1001 and compares the text of its rows with
 * the profile kept in the mock slice. A case first changes that profile, then opens the page,
 * because the page loads its data once on opening. The last test also checks which request goes
 * out and what is shown when the profile cannot be read.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chronicDiseaseSlice } from '../../../mock/handlers_chronic_disease';
import { profileOf } from '../../../mock/fixtures_chronic_disease';
import { PageName } from '../../constants/page_name';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { sentTo, setUpChronicDiseaseWorld, type ChronicDiseaseTestWorld } from '../../test_support/chronic_disease_world';
import { idle } from '../../test_support/waits';

let world: ChronicDiseaseTestWorld;
const path = '/kqapi/ihos/q/asthma/doctorPatientDataInfo';

/**
 * Rebuilds only patient 1001's profile and keeps the other patients. Call it before openProfile:
 * the page does not load again after a later change.
 */
function setProfile(fields: Record<string, unknown>): void {
  chronicDiseaseSlice.set({ patients: chronicDiseaseSlice.get().patients.map((p) => (p.patId === 1001 ? { ...p, profile: profileOf('王小明', 1, '6岁', fields) } : p)) });
}

/**
 * The group's text is the label followed by the value, so cutting label.length characters leaves
 * the value: "姓名王小明" gives "王小明".
 */
const row = (label: string) => screen.getByRole('group', { name: label }).textContent?.slice(label.length);

async function openProfile(): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.pageChronicDiseasePatInfo, { patId: '1001', cisId: 'C1', animated: true });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpChronicDiseaseWorld();
});

describe('ChronicDiseasePatInfoPage', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['the seeded profile', {}, { 姓名: '王小明', 性别: '男', 年龄: '6岁', 身高: '120.5cm', 体重: '23.0kg', 诊断哮喘年龄: '3岁6月', 首次诊断的医院: '市级医院', 肺炎支原体感染: '已感染', 百日咳感染: '否', 鼻炎: '是', 湿疹: '否', '家族史（鼻炎、哮喘、 慢支、皮肤过敏）': '是' }],
    ['grades and infections', { hospGrade: 1, lungPulmonis: 2, pertussis: 3, gender: 2, height: 120 }, { 首次诊断的医院: '县级医院', 肺炎支原体感染: '已感染', 百日咳感染: '是', 性别: '女', 身高: '120.0cm' }],
    ['out of range', { hospGrade: 4, lungPulmonis: 0, gender: 5, illnessYears: '0', illnessMonth: '11' }, { 首次诊断的医院: '-', 肺炎支原体感染: '未感染', 性别: '-', 诊断哮喘年龄: '0岁11月' }],
    ['grade 0, gender 0', { hospGrade: 0, gender: 0, fh: 0 }, { 首次诊断的医院: '-', 性别: '未知', '家族史（鼻炎、哮喘、 慢支、皮肤过敏）': '否' }],
  ])('%s', async (_, fields, shown) => {
    setProfile(fields);
    await openProfile();
    expect(screen.getByText('基本信息')).toBeInTheDocument();
    // The label is compared along with the text so that a failing row names itself.
    for (const [label, text] of Object.entries(shown)) expect([label, row(label)]).toEqual([label, text]);
  });

  it('asks for the doctor first and sends "cisId" before the text "patId"; a text height leaves the body empty', async () => {
    setProfile({ height: '120' });
    await openProfile();
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    // Object.entries keeps the order in which the parameters were written, so this checks their
    // order as well as their values.
    expect(sentTo(path).map((r) => Object.entries(r.params))).toEqual([[['doctorId', '9001'], ['cisId', 'C1'], ['patId', '1001']]]);
    expect(screen.getByText('患儿资料')).toBeInTheDocument();
    expect(screen.queryByText('基本信息')).toBeNull();
  });
});
