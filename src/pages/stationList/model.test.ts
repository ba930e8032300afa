/*
 * Drives the station list model against held replies and checks which requests it sends and which
 * answers it accepts. Each test starts from a shown page whose list, counts and summary requests
 * are still waiting, then answers or refuses them in an order of its own choosing. That order is
 * the point of many tests: replies can be made to arrive late, twice over or after a newer
 * request. The calls that start a request are mostly left unawaited, since they could not finish
 * before the test has answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import { freshPageState } from '@/test/pageState';
import { answer, answerAll, refuse, waiting } from '@/test/heldReplies';
import type { StationListItem } from '@/types';
import { createStationListModel } from './model';

const LIST = '/station/monitoring/getPage';
const COUNTS = '/getStationStatusCount';
const SUMMARY = '/statisticsPowerGeneration';

/**
 * The extra fields are spread last, so they override the defaults, for example to make a card a
 * followed one.
 */
const station = (id: number, extra: Partial<StationListItem> = {}): StationListItem => ({
  id, name: `S${id}`, powerStationPhotos: null, stationStatus: 1, isFavorite: false, currentPower: 1, eday: 2, etotal: 3,
  powerStationRTCTime: '', approximateAddress: '', latitude: 1, longitude: 2, ...extra,
});
/**
 * Builds one page of consecutive ids: page(11, 10, 26) holds stations 11 to 20 and says that 26
 * exist in all.
 */
const page = (from: number, n: number, total: number) => ({ records: Array.from({ length: n }, (_, i) => station(from + i)), total });
const params = (suffix: string, which = -1) => {
  const list = fakes.http.requests.filter((r) => r.url.split('?')[0].endsWith(suffix));
  // A negative index counts from the end, so the default -1 gives the latest request with that
  // address and 0 the first. With no such request the result is undefined.
  return list[which < 0 ? list.length + which : which]?.data as Record<string, unknown>;
};

freshPageState();

/**
 * Answers the drawer's two lists only and leaves the list, counts and summary requests waiting.
 * The promise of the first show is returned, not awaited, because those replies are still to come.
 */
async function shown() {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setUserInfo({ distributorCode: 'D10001', userType: 5 });
  const model = createStationListModel(stores);
  model.load();
  const first = model.show();
  await answerAll('/auth/org/tree', []);
  await answerAll('/getPowerStationTypeList', []);
  return { model, stores, first };
}

describe('the first show', () => {
  it('asks for the list, counts, summary and drawer lists with the preset state', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
    // Set before shown() runs, since the list's first request already has to carry this status.
    // The stores fetched there share their state with these.
    stores.portfolio.setStationListParams('2');
    const { model } = await shown();
    expect(params(LIST)).toMatchObject({ status: '2', pageNum: 1, pageSize: 10, distributorCodes: '' });
    expect(params(SUMMARY)).toEqual({ distributorCodes: 'D10001', type: '', snOrNameOrEmail: '' });
    await answer(LIST, page(1, 10, 26));
    await answer(COUNTS, { stationCount: 26 });
    expect(model.list.value).toHaveLength(10);
    expect(model.state.counts?.stationCount).toBe(26);
  });
});

describe('paging', () => {
  it('two bottom reaches before the reply ask for one further page; the next reach asks for the one after', async () => {
    const { model } = await shown();
    await answer(LIST, page(1, 10, 26));
    void model.reachBottom();
    // The second reach comes while page 2 is still on its way and must be swallowed; otherwise
    // page 3 would be asked for at once or page 2 twice.
    void model.reachBottom();
    expect(waiting(LIST)).toHaveLength(1);
    expect(params(LIST).pageNum).toBe(2);
    await answer(LIST, page(11, 10, 26));
    void model.reachBottom();
    expect(params(LIST).pageNum).toBe(3);
    await answer(LIST, page(21, 6, 26));
    expect(model.list.value.map((s) => s.id)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    // All 26 stations are loaded, so no request goes out; the footer alone changes, and not before
    // 500 ms have passed.
    void model.reachBottom();
    expect(waiting(LIST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(499);
    expect(model.state.load_more_status).toBe('more');
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.load_more_status).toBe('nomore');
  });

  it('a failed further page gives its number back: the next reach asks for it again', async () => {
    const { model } = await shown();
    await answer(LIST, page(1, 10, 26));
    void model.reachBottom();
    await refuse(LIST);
    expect(fakes.feedback.lastToast).toBe('busy');
    void model.reachBottom();
    // Page 2 again, not 3: had the failed request kept its number, stations 11 to 20 would be
    // missing from the list.
    expect(params(LIST).pageNum).toBe(2);
  });

  it('says the list is empty only once its first page has answered', async () => {
    const { model } = await shown();
    expect(model.state.listAnswered).toBe(false);
    await answer(LIST, page(1, 0, 0));
    expect(model.state.listAnswered).toBe(true);
  });

  it('a failed first page counts as answered (it says what failed)', async () => {
    const { model } = await shown();
    await refuse(LIST);
    expect(model.state).toMatchObject({ listAnswered: true, listFailed: true });
  });

  it('a failed first page says so rather than "no data", and its retry loads the list; failing with cards shown keeps them', async () => {
    const { model } = await shown();
    await refuse(LIST);
    expect(model.state.listFailed).toBe(true);
    expect(model.list.value).toEqual([]);
    void model.retry();
    await answer(LIST, page(1, 10, 26));
    expect(model.state.listFailed).toBe(false);
    expect(model.list.value).toHaveLength(10);
    // This refusal meets a list that already holds ten cards, so they stay and listFailed remains
    // false; the failure view is for a list with nothing to show.
    void model.pullDown();
    await refuse(LIST);
    expect(model.state.listFailed).toBe(false);
    expect(model.list.value).toHaveLength(10);
  });

  it('a page that arrives after a new tab was chosen is dropped, and does not block the new list', async () => {
    const { model } = await shown();
    await answer(LIST, page(1, 10, 26));
    void model.reachBottom();
    void model.chooseTab('1');
    // Two list requests are waiting here, and without an index the older is answered first: page 2
    // of the former tab. Its stations 11 to 20 must not join the list, and the new tab's reply
    // must still be accepted afterwards.
    await answer(LIST, page(11, 10, 26));
    expect(model.list.value.map((s) => s.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    await answer(LIST, page(100, 3, 3));
    expect(model.list.value.map((s) => s.id)).toEqual([100, 101, 102]);
    expect(model.state.listParams).toMatchObject({ status: '1', pageNum: 1 });
  });
});

describe('replies of older requests', () => {
  // Each action changes the filter in its own way but sends a new list request while the first is
  // still waiting, so one body can check that the older reply touches neither the cards nor the
  // total.
  it.each([
    ['state tab', (m: ReturnType<typeof createStationListModel>) => m.chooseTab('3')],
    ['search', (m: ReturnType<typeof createStationListModel>) => { m.state.snOrNameOrEmail = 'roof'; return m.search(); }],
    ['drawer confirm', (m: ReturnType<typeof createStationListModel>) => { m.chooseType({ id: 2 }); return m.confirm(); }],
  ])('after a %s, the earlier list reply arriving last changes nothing', async (_n, act) => {
    const { model } = await shown();
    void act(model);
    // the newer reply first, then the older one
    await answer(LIST, page(50, 2, 2), -1);
    await answer(LIST, page(1, 10, 26));
    expect(model.list.value.map((s) => s.id)).toEqual([50, 51]);
    expect(model.state.total).toBe(2);
  });

  it('older counts arriving last leave the newer counts', async () => {
    const { model } = await shown();
    void model.chooseTab('5');
    void model.follow(station(1));
    await answer('/favorite/station', null);
    // The index -1 answers the newest counts request, the one sent after the follow; the next line
    // then answers an older one, whose values 1 and 0 must not win.
    await answer(COUNTS, { stationCount: 9, favoriteCount: 3 }, -1);
    await answer(COUNTS, { stationCount: 1, favoriteCount: 0 });
    expect(model.state.counts).toMatchObject({ stationCount: 9, favoriteCount: 3 });
  });
});

describe('search field, follow and opening', () => {
  it('after a show the field shows the text the list is filtered by', async () => {
    const { model } = await shown();
    model.state.snOrNameOrEmail = '  abc ';
    void model.search();
    expect(params(LIST).snOrNameOrEmail).toBe('abc');
    // Typing alone filters nothing, so the next show puts back 'abc', the trimmed text of the last
    // search.
    model.state.snOrNameOrEmail = 'typed, not searched';
    await model.show();
    expect(model.state.snOrNameOrEmail).toBe('abc');
  });

  it('on the followed tab an unfollowed card goes at once; elsewhere its star flips', async () => {
    const { model } = await shown();
    void model.chooseTab('5');
    await answer(LIST, { records: [station(1, { isFavorite: true }), station(2, { isFavorite: true })], total: 2 }, -1);
    void model.follow(model.list.value[0]);
    // A second tap on the same card while its request is running is ignored; sent as well, it
    // could undo or repeat the first.
    void model.follow(model.list.value[0]);
    expect(waiting('/favorite/station')).toHaveLength(1);
    const sent = await answer('/favorite/station', null);
    // The request carries the wanted state, the opposite of the card's present one: a followed
    // station is sent with false.
    expect(sent.data).toEqual({ id: 1, favorite: false });
    expect(model.list.value.map((s) => s.id)).toEqual([2]);
    void model.chooseTab('');
    await answer(LIST, page(1, 3, 3), -1);
    void model.follow(model.list.value[2]);
    await answer('/favorite/station', null);
    expect(model.list.value.map((s) => s.isFavorite)).toEqual([false, false, true]);
  });

  it('a failed follow changes nothing', async () => {
    const { model } = await shown();
    await answer(LIST, page(1, 2, 2));
    const before = model.list.value;
    void model.follow(before[0]);
    await refuse('/favorite/station');
    // Compares by identity, so even an equal copy of the list would fail. The one counts request
    // still waiting is that of the first show, which means the failed follow asked for none.
    expect(model.list.value).toBe(before);
    expect(waiting(COUNTS)).toHaveLength(1);
  });

  it('opens the station with its id and name in the page address, the state filter in the store', async () => {
    const { model, stores } = await shown();
    void model.chooseTab('4');
    const item = station(111, { name: 'Roof A & B #2' });
    await model.open(item);
    expect(stores.portfolio.stationListStatus).toBe('4');
    // The numeric id 111 becomes text, while the name is passed on unencoded with its '&' and '#',
    // leaving the encoding to navigation.
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/stationDetails', query: { stationId: '111', stationName: 'Roof A & B #2' } });
  });

  it('a pull-down rebuilds the query, closes the drawer and stops its indicator a second later', async () => {
    const { model } = await shown();
    model.state.showBottomPopup = true;
    // The organisation is chosen but never confirmed, so the pull-down drops it: the rebuilt query
    // carries the user's own code D10001 and not D10002.
    model.chooseOrg({ id: 2, distributorCode: 'D10002', name: 'South' } as never);
    void model.pullDown();
    expect(params(LIST)).toMatchObject({ distributorCodes: 'D10001', status: '', pageSize: 10 });
    expect(model.state).toMatchObject({ showBottomPopup: false, isFilter: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.refreshStops).toBe(1);
  });
});
