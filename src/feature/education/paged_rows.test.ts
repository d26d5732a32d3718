import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../ground/json_reader';
import { PagedRows } from './paged_rows';

interface Call {
  page: number;
  showLoading: boolean;
  answer: (data: unknown) => void;
}

/** A list whose requests wait until the test answers them. */
function list() {
  const calls: Call[] = [];
  const rows = new PagedRows(
    (page, showLoading) => new Promise((resolve) => calls.push({ page, showLoading, answer: resolve })),
    (json) => new JsonReader(json, 'row').int('id'),
    'test list',
  );
  const answer = async (index: number, data: unknown) => {
    calls[index]!.answer(data);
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
    await answer(2, page(7));
    await answer(1, page(3, 4));
    expect(rows.rows).toEqual([7]);
    expect(rows.page).toBe(1);
  });

  it('removes the one row object, not every equal row', async () => {
    const objects = new PagedRows(() => Promise.resolve([{ id: 1 }, { id: 1 }]), (json) => ({ ...(json as object) }), 'objects');
    await objects.refresh();
    const [first, second] = objects.rows;
    objects.remove(first!);
    expect(objects.rows).toEqual([second]);
    expect(objects.rows[0]).toBe(second);
  });
});
