/*
 * Tests the schedule detail page from its route to the screen, on top of a mock API and a fake
 * host. Each test lays out slots and patients, opens the page with its arguments, waits until it
 * is idle and then reads the screen, the recorded requests or the toasts. The world variable is
 * replaced before each test, so layOutSchedule and openDetail have to run inside one.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutSchedule, setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const detailPath = '/kqapi/hosvc/q/ps/doctorSchedulerDetail';
/**
 * The base slot; tests spread it and override single fields. openDetail uses its regToken by
 * default, so the page asks for this very slot.
 */
const slot = { regToken: 'rt-0301-am', date: '2024-03-01', period: '上午' as const, stockNum: 15, regfee: '20', location: '门诊楼三层 312 诊室' };

let world: ScheduleTestWorld;
/**
 * Finds a card by its aria-label, the patient's name. getByRole throws on no match and on several,
 * so patients within one test need different names.
 */
const card = (name: string) => screen.getByRole('group', { name });

/**
 * Typed unknown so that malformed arguments can be passed. Null is handed on as it is, whereas
 * undefined would be replaced by the default.
 */
async function openDetail(args: unknown = { regToken: slot.regToken }): Promise<void> {
  await openModulePage(world.stack, PageName.flutter.referralRegisterIncreaseScheduleDetail, args);
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
});

describe('ScheduleDetailPage', () => {
  it('shows the slot, the server\'s booked count and one card per patient with its status colour and origin', async () => {
    // The header shows the server's count, not the number of cards.
    layOutSchedule(
      [{ ...slot, wire: { aptNum: 12 } }],
      [
        { orderId: 'o1', regToken: slot.regToken, patName: '王小明', aptType: 1, status: 1 },
        { orderId: 'o2', regToken: slot.regToken, patName: '李朵朵', aptType: 2, status: 2 },
        { orderId: 'o3', regToken: slot.regToken, patName: '张子涵', aptType: 3, status: 3 },
      ],
    );
    await openDetail();

    // Comparing the whole array proves that exactly one request was sent, with the doctor's id as
    // text.
    expect(recordedRequests().filter((r) => r.path === detailPath).map((r) => r.params)).toEqual([{ doctorid: '9001', regToken: slot.regToken }]);
    expect(callsOf(world.host, 'getDoctorId')).toHaveLength(1);
    // The fixture names no weekday: 2024-03-01 was a Friday, and the time row has to show that in
    // brackets.
    for (const [label, value] of [
      ['出诊医院', '市儿童医院集团总院'],
      ['出诊科室', '小儿呼吸科'],
      ['出诊时间', '2024-03-01 (周五) 上午'],
      ['出诊数量限制', '15'],
      ['出诊位置', '门诊楼三层 312 诊室'],
      ['挂号费用', '20元'],
    ]) {
      // Whitespace is left as it is, so a doubled blank in a row would fail; a string argument
      // matches as a substring.
      expect(screen.getByText(label).nextElementSibling).toHaveTextContent(value!, { normalizeWhitespace: false });
    }
    expect(screen.getByText('该时段已约：12')).toBeInTheDocument();

    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['王小明', '李朵朵', '张子涵']);
    const status = (name: string) => within(card(name)).getByTestId('reg-status');
    // Only status 1 is orange; 2 and 3 share the grey.
    expect(status('王小明')).toHaveStyle({ color: cssColor(0xfffaa530) });
    expect(status('李朵朵')).toHaveStyle({ color: cssColor(0xff999999) });
    expect(status('张子涵')).toHaveStyle({ color: cssColor(0xff999999) });
    expect(within(card('李朵朵')).getByText('已就诊')).toBeInTheDocument();

    const line = (name: string, prefix: string) => within(card(name)).getByText((t) => t.startsWith(prefix)).textContent;
    // Two blanks follow the bracket here, one in the information card. textContent is compared
    // because it keeps them, while text queries collapse blanks by default.
    expect(line('王小明', '就诊时间：')).toBe('就诊时间：2024-03-01 (周五)  上午');
    expect(line('王小明', '来自：')).toBe('来自：转诊预约  林晓峰  儿科  市第一人民医院');
    expect(line('李朵朵', '来自：')).toBe('来自：邀约挂号');
    // Type 3 names no origin, so nothing follows the colon.
    expect(line('张子涵', '来自：')).toBe('来自：');
    // Two blanks stay two blanks on screen.
    expect(within(card('王小明')).getByText((t) => t.startsWith('来自：'))).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('shows only the information card for a slot without patients', async () => {
    layOutSchedule([slot]);
    await openDetail();
    expect(screen.getByText('出诊信息')).toBeInTheDocument();
    expect(screen.queryByText('预约患者')).toBeNull();
    expect(screen.queryAllByRole('group')).toEqual([]);
  });

  // The four cases are a missing token, a number, bare text instead of an object, and null. Not
  // even the doctor's id may be requested from the host.
  it.each([[{}], [{ regToken: 7 }], ['rt-0301-am'], [null]])('sends nothing and stays blank when opened with %j', async (args) => {
    layOutSchedule([slot]);
    await openDetail(args);
    expect(recordedRequests()).toEqual([]);
    expect(callsOf(world.host, 'getDoctorId')).toEqual([]);
    expect(screen.queryByText('出诊信息')).toBeNull();
  });

  it('stays blank with the server\'s message for another doctor\'s slot', async () => {
    // The slot belongs to doctor 9002 while the page asks as 9001.
    layOutSchedule([{ ...slot, doctorId: 9002 }]);
    await openDetail();
    expect(world.longToasts).toEqual(['出诊信息不存在']);
    expect(screen.queryByText('出诊信息')).toBeNull();
  });
});
