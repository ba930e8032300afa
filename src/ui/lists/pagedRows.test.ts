// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { effect, isReactive } from 'vue';
import { deferred } from '@/platform/fake';
import { createPagedRows, type PageReplyOf } from './pagedRows';

/**
 * Both fields are optional so that a test can build a row without an id, which the list adds
 * without looking for a duplicate.
 */
interface Row { id?: number; name?: string }

/** Each request waits until the test answers or fails it. */
function fakeServer() {
  // Kept in the order the requests were made, so an index here is the request's turn and not its
  // page number. A test can therefore answer a later request before an earlier one.
  const calls: Array<{ pageNum: number; answer(reply: PageReplyOf<Row> | null): void; fail(): void }> = [];
  const fetch = (pageNum: number) => {
    const d = deferred<PageReplyOf<Row> | null>();
    // The rejection is a plain object, not an Error; the list hands it on unchanged as the
    // outcome's `error`.
    calls.push({ pageNum, answer: d.resolve, fail: () => d.reject({ code: '500', msg: 'busy' }) });
    return d.promise;
  };
  return { calls, fetch };
}
/**
 * `rowsFrom(21, 20)` gives ids 21 to 40. It carries no `pages` or `total`, since the paged rows
 * read only the records; the end of the list is for the caller to judge.
 */
const rowsFrom = (from: number, n: number): PageReplyOf<Row> => ({ records: Array.from({ length: n }, (_, i) => ({ id: from + i })) });
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('paged rows', () => {
  it('the latest replacement wins, whichever reply comes first', async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const older = list.replace();
    const newer = list.replace();
    // Both requests are already recorded here, because `replace` calls `fetch` before its first
    // await. The newer one is answered first, so the older reply arrives with generation 1 while
    // the list stands at 2.
    server.calls[1].answer(rowsFrom(100, 2));
    server.calls[0].answer(rowsFrom(1, 20));
    expect((await newer).kind).toBe('applied');
    expect((await older).kind).toBe('stale');
    expect(ids(list.rows.value)).toEqual([100, 101]);
    expect(list.state.replacing).toBe(false);
  });

  it('a further page asked for a list replaced since is dropped', async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(rowsFrom(1, 20));
    await first;
    // This request belongs to generation 1. The replacement on the next line moves the list to 2
    // and clears `appending`, so the two requests can be under way together.
    const further = list.append();
    const filtered = list.replace();
    // Index 2 is the replacement's page 1; index 1, answered last, is the page 2 asked for before
    // it.
    server.calls[2].answer(rowsFrom(500, 3));
    await filtered;
    server.calls[1].answer(rowsFrom(21, 20));
    expect((await further).kind).toBe('stale');
    expect(ids(list.rows.value)).toEqual([500, 501, 502]);
    // The dropped page must not write its number back or touch the flags, since by now they
    // describe the replaced list.
    expect(list.state).toMatchObject({ pageNum: 1, appending: false });
  });

  it('further pages come one at a time; a failed one gives its number back and is asked for again', async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(rowsFrom(1, 20));
    await first;
    const failing = list.append();
    // `busy` is returned before `fetch` is called, so no request is recorded and index 1 is still
    // the page under way.
    expect((await list.append()).kind).toBe('busy');
    // The page number goes up when the page is asked for, not when it arrives.
    expect(list.state).toMatchObject({ pageNum: 2, appending: true });
    server.calls[1].fail();
    expect(await failing).toMatchObject({ kind: 'failed', error: { code: '500' } });
    expect(list.state).toMatchObject({ pageNum: 1, appending: false });
    const again = list.append();
    // The failure took the number from 2 back to 1, so the next append asks for 1 + 1 = 2 again
    // instead of skipping to 3.
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
    server.calls[2].answer(rowsFrom(21, 20));
    await again;
    expect(ids(list.rows.value)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a failed replacement keeps the rows', async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(rowsFrom(1, 3));
    await first;
    const failing = list.replace();
    server.calls[1].fail();
    expect((await failing).kind).toBe('failed');
    // The rows are cleared only once a reply has come, so a failed request has nothing to restore.
    expect(ids(list.rows.value)).toEqual([1, 2, 3]);
    expect(list.state.replacing).toBe(false);
  });

  it('a further page is added in place, without the rows already listed; a replacement is a new list', async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer({ records: [{ id: 1 }, { id: 2 }, { name: 'no id' }] });
    await first;
    const shown = list.rows.value;
    expect(isReactive(shown)).toBe(true);
    const lengths: number[] = [];
    // The effect runs at once and records 3, then again whenever the length changes. Pushing the
    // two new rows one by one would record a 4 in between.
    effect(() => lengths.push(list.rows.value.length));
    const further = list.append();
    // a row of the page before, a repeat within the page, a second row without an id
    server.calls[1].answer({ records: [{ id: 2 }, { id: 3 }, { id: 3 }, { name: 'another' }] });
    await further;
    expect(list.rows.value).toBe(shown);
    // Id 2 is known from the first page, and the second 3 is dropped because the first has just
    // entered its key. Rows without an id skip the key check, so both of them stay.
    expect(list.rows.value.map((r) => r.id ?? r.name)).toEqual([1, 2, 'no id', 3, 'another']);
    // one change for the whole page
    expect(lengths).toEqual([3, 5]);
    const again = list.replace();
    server.calls[2].answer({ records: [{ id: 2 }] });
    await again;
    expect(list.rows.value).not.toBe(shown);
    // A replacement starts with an empty key set; otherwise id 2, listed before, would be left
    // out.
    expect(ids(list.rows.value)).toEqual([2]);
  });

  it('reads rows where the reply keeps them, takes each through its adopter, and an empty reply as no rows', async () => {
    const list = createPagedRows<Row, { data?: Row[] }>({ fetch: async () => ({ data: [{ id: 7 }] }), rowsOf: (r) => r?.data, adopt: (r) => ({ ...r, name: 'seen' }) });
    await list.replace();
    expect(list.rows.value).toEqual([{ id: 7, name: 'seen' }]);
    // The default `rowsOf` finds no records in null, and anything that is not an array counts as
    // an empty list, so the outcome is `applied` and not `failed`.
    const empty = createPagedRows<Row>({ fetch: async () => null });
    expect((await empty.replace()).kind).toBe('applied');
    expect(empty.rows.value).toEqual([]);
  });

  it("the page's own changes: one row, one taken out (its id may come again), a list of its own", async () => {
    const server = fakeServer();
    const list = createPagedRows<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(rowsFrom(1, 3));
    await first;
    // The first argument is an index, not an id: index 1 holds id 2. Index 9 is past the three
    // rows, so the next call changes nothing.
    list.update(1, { id: 2, name: 'followed' });
    list.update(9, { id: 99 });
    // Removing a row also takes its key out of the set. That is why id 1 is accepted again from
    // the next page, while id 3, still listed, is left out.
    list.remove(0);
    expect(list.rows.value).toEqual([{ id: 2, name: 'followed' }, { id: 3 }]);
    const further = list.append();
    server.calls[1].answer({ records: [{ id: 1 }, { id: 3 }] });
    await further;
    expect(ids(list.rows.value)).toEqual([2, 3, 1]);
    list.set([]);
    expect(list.rows.value).toEqual([]);
  });

  it('counts its lists: a step taken for one list can tell it is no longer shown', async () => {
    const list = createPagedRows<Row>({ fetch: async () => rowsFrom(1, 1) });
    const before = list.listNumber();
    await list.replace();
    // The number goes up when the replacement is asked for, whatever becomes of it; `drop` raises
    // it too, without a request.
    expect(list.listNumber()).toBe(before + 1);
    list.drop();
    expect(list.listNumber()).toBe(before + 2);
  });
});
