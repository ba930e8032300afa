// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialQuery, pagingStep, restart, stationTag, summaryFigures, tabTexts, typeChips, type RestartAction } from './rules';

/**
 * Stands in for the translator: it ignores the key and hands back the default text, so the labels
 * expected below are the fallback texts held in rules.ts.
 */
const defaults = (_key: string, text: string) => text;
/**
 * The page size is 12, so a row that sets 10 can be told from `firstShow` and `preset`, which keep
 * the size they were given.
 */
const onPage3 = { distributorCodes: 'D10002', status: '', type: 3, snOrNameOrEmail: 'roof', pageNum: 3, pageSize: 12 };

describe('restarts', () => {
  // Each row holds the action, its input, the whole query expected, the reloads in order and the
  // other fields to compare. The query's organisation is D10002 while the user's own is D10001, so
  // D10001 in a result means the query was rebuilt and D10002 means it was carried over.
  it.each<[RestartAction, Record<string, string>, object, string[], object]>([
    ['tab', { tabKey: '2' }, { ...onPage3, status: '2', pageNum: 1, pageSize: 10 }, ['list'], { scroll: 'now' }],
    ['search', { searchText: '  abc ' }, { ...onPage3, snOrNameOrEmail: 'abc', pageNum: 1, pageSize: 10 }, ['list', 'counts', 'summary'], { scroll: 'afterOverlay' }],
    ['search', { searchText: '' }, { ...onPage3, snOrNameOrEmail: '', pageNum: 1, pageSize: 10 }, ['list', 'counts', 'summary'], {}],
    ['confirm', {}, { ...onPage3, pageNum: 1, pageSize: 10 }, ['list', 'counts', 'summary'], { closeDrawer: true, scroll: 'now' }],
    ['reset', {}, { distributorCodes: 'D10001', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: 12 }, ['list', 'counts', 'summary'], { clearFilter: true, closeDrawer: true, clearSearchField: true, clearCards: false }],
    ['pullDown', {}, { distributorCodes: 'D10001', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: 10 }, ['list', 'counts', 'summary'], { clearFilter: true, closeDrawer: true, clearSearchField: true }],
    ['tabItem', {}, { distributorCodes: 'D10001', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: 10 }, ['list', 'counts', 'summary', 'orgs', 'types'], { clearFilter: true, clearSearchField: true, clearCards: true }],
    ['firstShow', {}, { ...onPage3, pageNum: 1 }, ['list', 'counts', 'summary', 'orgs', 'types'], { clearCards: true }],
    // the overview's preset "2" while the list shows its third page
    ['preset', { preset: '2' }, { ...onPage3, status: '2', pageNum: 1 }, ['list'], { clearCards: false, scroll: 'none' }],
  ])('%s %j', (action, input, query, reloads, also) => {
    const r = restart(action, onPage3, { ...input, userCode: 'D10001' });
    expect(r.query).toEqual(query);
    expect(r.reloads).toEqual(reloads);
    // Compares just the fields a row names; flags a row leaves out are not looked at.
    expect(r).toMatchObject(also);
  });

  it('after a reset each page holds 12 rows, the next tab, search or confirm returns to 10', () => {
    const reset = restart('reset', initialQuery(), { userCode: 'D1' }).query;
    expect(reset.pageSize).toBe(12);
    // No tab key or search text is passed, so both fall back to the empty string; the page size is
    // all that is compared here.
    for (const action of ['tab', 'search', 'confirm'] as const) expect(restart(action, reset, { userCode: 'D1' }).query.pageSize).toBe(10);
  });
});

describe('state tabs and summary', () => {
  it('tab texts carry the counts in brackets, or the name alone before any counts', () => {
    const counts = { stationCount: 12, favoriteCount: 2, onlineCount: 8, crashCount: 1, offlineCount: 2, alertCount: 1 };
    // The order is that of `STATE_TABS`, not of the keys: 5 comes second, right after the empty
    // key that stands for all stations.
    expect(tabTexts(counts, defaults).map((t) => [t.key, t.text])).toEqual([
      ['', '全部 (12)'], ['5', '关注 (2)'], ['1', '运行 (8)'], ['2', '异常 (1)'], ['3', '离线 (2)'], ['4', '提醒 (1)'],
    ]);
    expect(tabTexts(null, defaults)[0].text).toBe('全部');
  });

  it('a summary without units or figures takes the fallbacks; income goes through the unit suffixes', () => {
    // An empty string and 0 both count as missing and read "0", as do absent fields. 12345.678 is
    // expected as 12.34K, so the figure is cut, as rounding would give 12.35K.
    const figures = summaryFigures({ dayIncome: 0, totalIncome: 12345.678, monthAdd: '', dayPowerGeneration: 3.5 }, defaults);
    expect(figures.map((f) => [f.label, f.value])).toEqual([
      ['本月新增 (Wp)', '0'],
      ['当日发电 (Wh)', '3.5'],
      ['当日PV发电收益 ($)', '0'],
      ['累计发电 (Wh)', '0'],
      ['累计PV发电收益 ($)', '12.34K'],
    ]);
    // One `incomeUnit` serves both income labels; a unit that is absent takes its own fallback,
    // here Wh for the day's generation.
    expect(summaryFigures({ incomeUnit: '€', monthAddUnit: 'kWp', monthAdd: 4 }, defaults).slice(0, 3).map((f) => f.label)).toEqual(['本月新增 (kWp)', '当日发电 (Wh)', '当日PV发电收益 (€)']);
    // Null means no summary has come yet and gives "--", whereas an empty object would give "0".
    expect(summaryFigures(null, defaults).every((f) => f.value === '--')).toBe(true);
  });

  // 7 has no case of its own, and undefined becomes NaN through `Number`, so both end in the
  // default branch with 4.
  it.each([
    [1, '运行', '#4fdb95'], [2, '警告', '#ff6b6b'], [3, '离线', '#999'], [4, '提醒', '#fb3'], [7, '提醒', '#fb3'], [undefined, '提醒', '#fb3'],
  ])('state %s is tagged %s', (status, text, color) => {
    expect(stationTag(status)).toMatchObject({ defaultText: text, color });
  });
});

describe('drawer lists and paging', () => {
  it('lists the station types with "all" first', () => {
    // The added entry carries an empty id, the same value the query's `type` has when no type is
    // chosen.
    expect(typeChips([{ id: 1, serialNum: 1, name: 'Home' }], defaults)).toEqual([{ id: '', name: '全部' }, { id: 1, serialNum: 1, name: 'Home' }]);
  });

  // The arguments are cards shown, total, current page and whether a page is loading. Loading is
  // checked first, then the end: 0 cards of 0 is already the end because 0 >= 0, while 0 cards of
  // 26 would give `none`.
  it.each([
    ['more to come', 10, 26, 1, false, { kind: 'next', pageNum: 2 }],
    ['a page already on its way', 10, 26, 2, true, { kind: 'none' }],
    ['every card there', 26, 26, 3, false, { kind: 'end' }],
    ['nothing yet', 0, 0, 1, false, { kind: 'end' }],
  ])('%s', (_n, cards, total, pageNum, loading, step) => {
    expect(pagingStep(cards, total, pageNum, loading)).toEqual(step);
  });
});
