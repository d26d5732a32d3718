/*
 * Checks PagedRows against requests that stay open until the test answers them, so answers can
 * come late, fail or arrive out of order. Most tests start a load without awaiting it, since its
 * promise cannot settle before the answer, and then answer by the request's position. Open
 * requests are also gathered in one shared array, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReader, tryRead } from '../../ground/json_reader';
import { listOf, type EndpointRequest, type LoadingPage } from '../../utils/endpoint';
import { PagedRows } from './paged_rows';

interface Call {
  page: number;
  showLoading: boolean;
  /**
   * Answering undefined plays a failed request, as it is no list of rows.
   */
  answer: (data: unknown) => void;
}

/**
 * The page stays open and its signal is never aborted, so no answer here is lost to a closing
 * page.
 */
const openPage: LoadingPage = { isPageOpen: true, pageSignal: new AbortController().signal };

/** A page of rows answered with `answer`, read whole as its endpoint reads it. */
function rowsRequest<T>(read: (json: unknown) => T, answer: (showLoading: boolean) => Promise<unknown>): EndpointRequest<T[]> {
  return {
    doctorKey: undefined,
    // tryRead wraps the reading of the whole list, so one broken row spoils the entire page.
    send: async (_id, options) => {
      const data = await answer(options?.showLoading ?? true);
      return tryRead(() => listOf(read)(data));
    },
  };
}

/** Every request the lists sent: each one is a load until answered. */
const sent: Call[] = [];
// splice empties the array while handing back its calls. Answering a call twice is harmless,
// because a settled promise ignores later resolves.
afterEach(() => sent.splice(0).forEach((c) => c.answer(undefined)));

/** A list whose requests wait until the test answers them. */
function list() {
  const calls: Call[] = [];
  const ask = (page: number) => (showLoading: boolean) =>
    new Promise<unknown>((resolve) => {
      // The promise executor runs at once, so a request is on record before its answer. Its index
      // is its place in sending order, from 0.
      const call = { page, showLoading, answer: resolve };
      calls.push(call);
      sent.push(call);
    });
  const rows = new PagedRows(openPage, (page) => rowsRequest((json) => new JsonReader(json, 'row').int('id'), ask(page)));
  const answer = async (index: number, data: unknown) => {
    calls[index]!.answer(data);
    // The timer fires after the pending promise steps, so the rows have been updated when the test
    // goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { rows, calls, answer };
}

const page = (...ids: number[]) => ids.map((id) => ({ id }));

describe('PagedRows', () => {
  it('shows the indicator with the first request only, also when that one fails', async () => {
    const { rows, calls, answer } = list();
    void rows.refresh();
    await answer(0, undefined);
    void rows.refresh();
    void rows.loadMore();
    // The failed first load already used up the indicator, so the second refresh gets false;
    // loadMore asks for none in any case.
    expect(calls.map((c) => c.showLoading)).toEqual([true, false, false]);
  });

  it('replaces with page 1, appends later pages, and ignores an answer that is not a list or holds a broken row', async () => {
    const { rows, calls, answer } = list();
    void rows.refresh();
    await answer(0, page(1, 2));
    void rows.loadMore();
    await answer(1, page(3));
    void rows.loadMore();
    await answer(2, { code: 1 });
    void rows.loadMore();
    // Row 4 is valid but goes down with its broken neighbour. Page 2 stays the last loaded one,
    // which is why page 3 is asked for twice.
    await answer(3, [{ id: 4 }, { id: 'five' }]);
    expect(rows.rows).toEqual([1, 2, 3]);
    void rows.refresh();
    await answer(4, page(9));
    expect(rows.rows).toEqual([9]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3, 1]);
  });

  it('asks for the same page after a failed load-more, and for the next one after an empty page', async () => {
    const { rows, calls, answer } = list();
    void rows.refresh();
    await answer(0, page(1));
    void rows.loadMore();
    await answer(1, undefined);
    void rows.loadMore();
    // An empty list is still a success and moves the page from 1 to 2, so the next request is for
    // page 3.
    await answer(2, []);
    void rows.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
  });

  it('drops a load-more answer that comes after a later refresh', async () => {
    const { rows, answer } = list();
    void rows.refresh();
    await answer(0, page(1, 2));
    void rows.loadMore();
    void rows.refresh();
    // Index 2 is the second refresh and index 1 the overtaken load-more, which is answered last
    // and must change neither rows nor page.
    await answer(2, page(7));
    await answer(1, page(3, 4));
    expect(rows.rows).toEqual([7]);
    expect(rows.page).toBe(1);
  });

  it('removes the one row object, not every equal row', async () => {
    // The spread makes two separate objects with equal content. Numbers would not do, since
    // removing one would drop its equals. toEqual cannot tell the two apart, hence the toBe below.
    const objects = new PagedRows(openPage, () => rowsRequest((json) => ({ ...(json as object) }), () => Promise.resolve([{ id: 1 }, { id: 1 }])));
    await objects.refresh();
    const [first, second] = objects.rows;
    objects.remove(first!);
    expect(objects.rows).toEqual([second]);
    expect(objects.rows[0]).toBe(second);
  });
});
