/*
 * Drives the search page through its text field and checks three things together: the requests
 * sent, the rows shown and the stored history string. Each test starts with two reservations and
 * two stored keywords, laid out before the page opens. The helpers below type a search and read
 * the names from the result list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageName } from '../../constants/page_name';
import { SPUtil } from '../../utils/sp_util';
import { openModulePage, prepareScreen } from '../../test_support/register_world';
import { layOutReservations, requestsTo, setUpReservationWorld, type ReservationTestWorld } from '../../test_support/reservation_world';
import { idle } from '../../test_support/waits';

/**
 * The stored value is one comma-separated string with the newest keyword in front, which is why
 * the tests compare whole strings.
 */
const historyKey = 'search_history_sports_estimate';

let world: ReservationTestWorld;
let user: ReturnType<typeof userEvent.setup>;

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpReservationWorld();
  user = userEvent.setup();
  layOutReservations([
    { id: 'ra-1', patName: '王小明', parentPhone: '13900001001', verificationNumber: '10000001' },
    { id: 'ra-2', patName: '李朵朵', parentPhone: '13900001002', verificationNumber: '10000002' },
  ]);
  // Written before the page opens, so the history heading awaited below appears with two keywords
  // already in store.
  await SPUtil.putString(historyKey, '王,李朵朵');
  await openModulePage(world.stack, PageName.flutter.sportsCoordinationReservationSearch);
  await screen.findByText('搜索历史');
});

const field = () => screen.getByRole('textbox', { name: '搜索预约' });
/**
 * Replaces the field's text and submits with Enter. An empty text skips the typing, so Enter falls
 * on a cleared field.
 */
const search = async (text: string) => {
  await user.clear(field());
  if (text) await user.type(field(), text);
  await user.type(field(), '{Enter}');
  await idle();
};
/**
 * Takes the first three characters of a row as the name. This relies on the row's text starting
 * with the name and on both laid-out names having three characters.
 */
const resultNames = () => within(screen.getByRole('list', { name: '搜索结果' })).getAllByRole('listitem').map((row) => row.textContent?.slice(0, 3));

describe('ReservationSearchPage', () => {
  it('an empty field only toasts; two blanks are sent unchanged and stored', async () => {
    await search('');
    expect(world.toasts).toEqual(['请输入搜索关键字']);
    expect(requestsTo('queryOrderList')).toEqual([]);
    expect(SPUtil.getString(historyKey)).toBe('王,李朵朵');
    // Two blanks have length 2, so they pass the empty check, reach the request untrimmed and go
    // to the front of the history.
    await search('  ');
    await waitFor(() => expect(requestsTo('queryOrderList')).toHaveLength(1));
    expect(requestsTo('queryOrderList')).toEqual([{ method: 'POST', params: { doctorid: '9001', searchKey: '  ' } }]);
    expect(SPUtil.getString(historyKey)).toBe('  ,王,李朵朵');
  });

  it('a phone, or a part of one, finds its reservations', async () => {
    await search('13900001002');
    await waitFor(() => expect(resultNames()).toEqual(['李朵朵']));
    await user.clear(field());
    // These ten digits begin both phone numbers, 13900001001 and 13900001002, so both reservations
    // match.
    await search('1390000100');
    await waitFor(() => expect(resultNames()).toEqual(['王小明', '李朵朵']));
    expect(SPUtil.getString(historyKey)).toBe('1390000100,13900001002,王,李朵朵');
  });

  it('an empty answer shows the history again, read afresh with the new keyword', async () => {
    await search('王');
    await waitFor(() => expect(resultNames()).toEqual(['王小明']));
    await search('无此人');
    // Climbs two levels from the heading to an element that also holds the keywords, so this
    // lookup depends on the panel's nesting.
    const history = screen.getByText('搜索历史').parentElement!.parentElement!;
    await waitFor(() => expect(within(history).getByText('无此人')).toBeInTheDocument());
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
    // A tap on a stored keyword has to fill the field and search at once, without Enter.
    await user.click(within(history).getByText('李朵朵'));
    await idle();
    expect(field()).toHaveValue('李朵朵');
    await waitFor(() => expect(resultNames()).toEqual(['李朵朵']));
    // Three searches, three requests: the tapped keyword is sent just like the typed ones.
    expect(requestsTo('queryOrderList').map((r) => r.params['searchKey'])).toEqual(['王', '无此人', '李朵朵']);
    // Keywords searched again keep their places.
    expect(SPUtil.getString(historyKey)).toBe('无此人,王,李朵朵');
  });
});
