/*
 * Opens the course order page through the test page stack and checks what it draws, which page it
 * pushes and what it asks of the mock API and the host. The world and the user are rebuilt before
 * each test, so recorded pages and calls start from a fresh setup. Two cases go through openWith,
 * which swaps the answer to one order list request; the customer service case keeps the mock's own
 * list.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failEndpoint, recordedRequests } from '../../../mock/api_store';
import { PageName } from '../../constants/page_name';
import { EduCourseOrderModel } from '../../model/model_edu_course_order';
import { callsOf, openModulePage, prepareScreen } from '../../test_support/register_world';
import { setUpScheduleWorld, type ScheduleTestWorld } from '../../test_support/schedule_world';
import { idle } from '../../test_support/waits';

const ordersPath = '/kqapi/pub/q/edu/order/courseOrderList';
let world: ScheduleTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * The base carries no course id under either spelling, so a test picks the key itself. The given
 * fields are spread last and win: order({ id: 'CO2' }) replaces CO1.
 */
const order = (fields: Record<string, unknown>) => ({ id: 'CO1', courseTitle: '儿童哮喘', orderAmount: '0.10', payStatus: '待付款', ...fields });

async function openWith(data: unknown[]): Promise<void> {
  // Has to be set before the page opens, since the page asks for its orders as soon as it is
  // shown. With times: 1 a later request would no longer get this answer.
  failEndpoint(ordersPath, { body: { code: 0, msg: '', data }, times: 1 });
  await openModulePage(world.stack, PageName.flutter.eduCourseOrders);
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpScheduleWorld();
  user = userEvent.setup({ delay: null });
});

describe('CourseOrdersPage', () => {
  it('reads the course from "couseId", writes it as "courseId", shows amount and state as sent, and opens the course', async () => {
    await openWith([order({ couseId: 42 })]);
    const card = screen.getByRole('button', { name: '儿童哮喘' });
    expect(card).toHaveTextContent('订单编号：CO1');
    expect(card).toHaveTextContent('订单金额：¥0.10');
    expect(card).toHaveTextContent('待付款');
    // The expected object has no "couseId", so the check also fails if the key that was read is
    // written back beside "courseId".
    expect(EduCourseOrderModel.fromJson(order({ couseId: 42 })).toJson()).toEqual({ ...order({}), courseId: 42 });
    // The course page is pushed with the tap; what it does next is its own tests' concern.
    await user.click(card);
    expect(world.stack.pages.at(-1)?.settings).toMatchObject({ name: PageName.flutter.eduCourseDetail, arguments: { courseId: 42, animated: true } });
  });

  it('takes an order with only "courseId" as a broken answer: "暂无数据"', async () => {
    // The first order is well formed and only CO2 lacks "couseId", yet no row is expected: one
    // broken order discards the whole page of rows.
    await openWith([order({ couseId: 42 }), order({ id: 'CO2', courseId: 43 })]);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('asks customer service for course orders (3004) and dials the number', async () => {
    world.host.answer('launchUrl', true);
    await openModulePage(world.stack, PageName.flutter.eduCourseOrders);
    await idle();
    await user.click(screen.getByRole('button', { name: '联系客服' }));
    await idle();
    // Comparing the full list of types also proves that a single request went out.
    expect(recordedRequests().filter((r) => r.path === '/kqapi/comm/q/doctor/getServiceInfo').map((r) => r.params['serviceType'])).toEqual(['3004']);
    expect(callsOf(world.host, 'launchUrl')).toMatchObject([{ url: 'tel:400-800-3004' }]);
  });
});
