/*
 * Checks how the log's paging state moves as pages arrive, fail or are refreshed. A small
 * in-memory server cuts its records into pages and notes each page number asked for, so the tests
 * can compare the rows shown with the requests made. The paging object writes into the reactive
 * state it is given, and the tests read their results from there.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { SettingLogPage, SettingLogRecord } from '@/types/remoteSetting';
import { createLogPaging, initialLogPaging } from './paging';

/**
 * Ids run from 1 to n, so a row's id tells its place in the whole list and a gap or repeat between
 * pages shows up.
 */
const records = (n: number): SettingLogRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, createTime: '', deviceName: '', deviceSn: 'S', modelTypeName: '', operatorName: '', operatorEmail: '' }));

/** A server of `total` records; `fail` lists page numbers that fail once. */
function server(total: number, fail: number[] = []) {
  const all = records(total);
  const asked: number[] = [];
  const fetch = async (pageNum: number, pageSize: number): Promise<SettingLogPage> => {
    asked.push(pageNum);
    const at = fail.indexOf(pageNum);
    if (at >= 0) {
      // Removing the entry makes the page fail just once, so the next request for it succeeds.
      fail.splice(at, 1);
      throw new Error('down');
    }
    // With 45 records and a size of 20, page 3 slices from 40 to 60 and gives the last 5, and
    // pages is 45 / 20 rounded up to 3.
    return { data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), pages: Math.ceil(total / pageSize) };
  };
  return { fetch, asked };
}

describe('log paging', () => {
  it('45 records in pages of 20: 20, 40, 45, then no more without a request', async () => {
    const state = reactive(initialLogPaging());
    const s = server(45);
    const paging = createLogPaging(state, s.fetch);
    await paging.first();
    expect(state.records).toHaveLength(20);
    await paging.reachBottom();
    // Ids 20 and 21 sit on either side of the page boundary, so this shows that page 2 was added
    // after page 1 in order.
    expect(state.records.map((r) => r.id).slice(19, 21)).toEqual([20, 21]);
    await paging.reachBottom();
    expect(state.records).toHaveLength(45);
    expect(state.footer).toBe('more');
    // Page 3 of 3 is already loaded, so this reach only changes the footer.
    await paging.reachBottom();
    expect(state.footer).toBe('noMore');
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('a failed further page is asked for again at the next reach of the bottom', async () => {
    const state = reactive(initialLogPaging());
    const s = server(45, [2]);
    const paging = createLogPaging(state, s.fetch);
    await paging.first();
    await paging.reachBottom();
    expect(state.records).toHaveLength(20);
    // The page number falls back to the last page that arrived, which is why the next reach asks
    // for 2 again and not 3.
    expect(state.pageNum).toBe(1);
    await paging.reachBottom();
    expect(state.records).toHaveLength(40);
    expect(s.asked).toEqual([1, 2, 2]);
  });

  it('a refresh after three pages starts again from page 1; pages 0 or absent keep the count', async () => {
    const state = reactive(initialLogPaging());
    const s = server(45);
    const paging = createLogPaging(state, s.fetch);
    await paging.first();
    await paging.reachBottom();
    await paging.reachBottom();
    await paging.refresh();
    expect(state.records).toHaveLength(20);
    expect(state.pageNum).toBe(1);
    const empty = reactive(initialLogPaging());
    empty.pages = 4;
    // A count of 0 is ignored, so the earlier 4 stays, and a reply without data gives an empty
    // list instead of an error.
    await createLogPaging(empty, async () => ({ pages: 0 }) as unknown as SettingLogPage).first();
    expect(empty.pages).toBe(4);
    expect(empty.records).toEqual([]);
  });
});
