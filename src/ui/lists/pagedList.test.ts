/*
 * Drives the paged list against a fake server whose replies the test releases one by one, so
 * requests can overlap and finish in a chosen order. A replacement loads page 1 and starts a new
 * list; reaching the bottom appends the next page. The tests pin down what happens when these
 * collide, fail or arrive late, through the resolved result, the rows and the shared state. Calls
 * are started first, then answered, then awaited; awaiting before answering would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/platform/fake';
import { createPagedList, FOOTER_DELAY_MS, type PageReplyOf } from './pagedList';

interface Row { id: number }

/** A fake request function: each call waits until the test answers or fails it. */
function fakeServer() {
  const calls: Array<{ pageNum: number; answer(reply: PageReplyOf<Row>): void; fail(): void }> = [];
  const fetch = (pageNum: number) => {
    const d = deferred<PageReplyOf<Row>>();
    // The rejection is a plain object with a code and a message, not an Error.
    calls.push({ pageNum, answer: d.resolve, fail: () => d.reject({ code: '500', msg: 'busy' }) });
    return d.promise;
  };
  return { calls, fetch };
}

/**
 * The defaults describe a list of 50 records on 3 pages, which the first test loads as 20 + 20 +
 * 10.
 */
const page = (from: number, n: number, pages = 3, total = 50): PageReplyOf<Row> => ({
  records: Array.from({ length: n }, (_, i) => ({ id: from + i })),
  pages,
  total,
});
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

beforeEach(() => {
  // Only the timeout functions are faked: the footer delay is under the test's control, while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a paged list', () => {
  it('replaces with page 1, appends the next pages and ends after the last one', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(page(1, 20));
    expect(await first).toBe(true);
    expect(list.state).toMatchObject({ pageNum: 1, pages: 3, total: 50, replacing: false });

    const second = list.reachBottom();
    expect(list.state.footer).toBe('loading');
    expect(server.calls[1].pageNum).toBe(2);
    server.calls[1].answer(page(21, 20));
    expect(await second).toBe('loaded');
    const third = list.reachBottom();
    server.calls[2].answer(page(41, 10));
    await third;
    expect(ids(list.rows.value)).toHaveLength(50);
    expect(list.state.footer).toBe('loadmore');

    // the last page: no request, "nomore" a moment later
    expect(await list.reachBottom()).toBe('end');
    expect(server.calls).toHaveLength(3);
    // The end is announced in two steps: the footer first shows loading, though nothing is
    // requested, and turns to nomore after the delay.
    expect(list.state.footer).toBe('loading');
    await vi.advanceTimersByTimeAsync(FOOTER_DELAY_MS);
    expect(list.state.footer).toBe('nomore');
  });

  it('asks for a failed page again at the next bottom reach', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(page(1, 20));
    await first;
    const failing = list.reachBottom();
    server.calls[1].fail();
    expect(await failing).toBe('failed');
    // The page number moves on only after a success, so after this failure it is still 1 and the
    // next bottom reach asks for page 2 again, with no gap and no repeated rows.
    expect(list.state).toMatchObject({ pageNum: 1, footer: 'loadmore', appending: false });
    const again = list.reachBottom();
    expect(server.calls[2].pageNum).toBe(2);
    server.calls[2].answer(page(21, 20));
    await again;
    expect(ids(list.rows.value)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('applies only the latest replacement, whichever reply comes first', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const older = list.replace();
    const newer = list.replace();
    // The newer request is answered first and the older one after it. The late reply must not
    // overwrite the rows, and its caller learns from false that it was not applied.
    server.calls[1].answer(page(100, 2, 1, 2));
    server.calls[0].answer(page(1, 20));
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    expect(ids(list.rows.value)).toEqual([100, 101]);
    expect(list.state).toMatchObject({ pages: 1, total: 2, replacing: false });
  });

  it('drops a further page that was asked for an older list', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(page(1, 20));
    await first;
    const stale = list.reachBottom();
    // a filter changes while page 2 of the old list is on its way
    const filtered = list.replace();
    // Requests are numbered in the order they were sent: 1 is page 2 of the old list, 2 is page 1
    // of the filtered one. The old page arrives last and is dropped; appended, it would mix rows
    // from two different queries.
    server.calls[2].answer(page(500, 3, 1, 3));
    await filtered;
    server.calls[1].answer(page(21, 20));
    expect(await stale).toBe('stale');
    expect(ids(list.rows.value)).toEqual([500, 501, 502]);
    expect(list.state).toMatchObject({ pageNum: 1, pages: 1 });
  });

  it('keeps the list and ends its loading state when a replacement fails', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(page(1, 5, 1, 5));
    await first;
    const failing = list.replace();
    expect(list.state.replacing).toBe(true);
    server.calls[1].fail();
    expect(await failing).toBe(false);
    // A failed replacement leaves the earlier rows on view, so the user does not lose the list to
    // a passing error.
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5]);
    expect(list.state.replacing).toBe(false);
  });

  it('ignores the bottom while a replacement or a page is on its way', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    void list.replace();
    expect(await list.reachBottom()).toBe('ignored');
    server.calls[0].answer(page(1, 20));
    // Advancing by 0 ms lets the pending promise callbacks run, so the replacement has finished
    // before the bottom is reached again.
    await vi.advanceTimersByTimeAsync(0);
    void list.reachBottom();
    expect(await list.reachBottom()).toBe('ignored');
    // Four calls led to only two requests; the ignored ones never reached the server.
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2]);
  });

  it('a replacement while the end is announced keeps the footer ready', async () => {
    const server = fakeServer();
    const list = createPagedList<Row>({ fetch: server.fetch });
    const first = list.replace();
    server.calls[0].answer(page(1, 3, 1, 3));
    await first;
    await list.reachBottom();
    // Starts while the delayed nomore is still pending and is never answered. When the delay runs
    // out, the footer must stay at loadmore, since the announcement belonged to the previous list.
    void list.replace();
    await vi.advanceTimersByTimeAsync(FOOTER_DELAY_MS);
    expect(list.state.footer).toBe('loadmore');
  });

  it('takes each record through its adopter and reads absent fields as empty', async () => {
    const list = createPagedList<{ id: number; seen?: boolean }>({ fetch: async () => ({ records: [{ id: 1 }] }), adopt: (r) => ({ ...r, seen: true }) });
    await list.replace();
    expect(list.rows.value).toEqual([{ id: 1, seen: true }]);
    // A reply without counts is read as a single page with a total of 0, whatever number of
    // records it brings.
    expect(list.state).toMatchObject({ pages: 1, total: 0 });
    // A null reply is accepted as well and gives an empty list rather than a failure.
    const empty = createPagedList<Row>({ fetch: async () => null });
    await empty.replace();
    expect(empty.rows.value).toEqual([]);
  });
});
