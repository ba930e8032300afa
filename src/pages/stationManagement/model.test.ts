/*
 * Drives the station management model through fake navigation and held server replies, so a test
 * decides when each request is answered or refused. The organisation tree's reply settles which
 * organisation the first list request asks for, so the tree has to be answered before the list.
 * The tests then act on the model and read the latest list request, the footer, the stores or the
 * recorded navigation. The query object given to the model stays shared with the test, which uses
 * it to hand back a refresh signal.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePortfolioStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, answerAll, refuse } from '@/test/heldReplies';
import { createStationManagement, SEARCH_DELAY_MS } from './model';

const LIST = '/powerStation/getList';
const TREE = '/auth/org/tree';
/**
 * The root is D10001 and its child D10002, which is also the signed-in user's own code in `open`.
 * A request's code therefore shows whether the tree or the user supplied it.
 */
const tree = [{ id: '20', name: 'Sunrise', distributorCode: 'D10001', children: [{ id: '21', name: 'South', distributorCode: 'D10002' }] }];
/**
 * The photo is null unless `extra` overrides it, so listed stations need the default picture.
 */
const station = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `S${id}`, powerStationPhotos: null, orgId: '20', income: '0.3', ...extra });
/**
 * Ids run on from `from`: `page(21, 20)` gives 21 to 40. The total is always 20 per page whatever
 * `n` is, so `page(1, 5, 1)` holds 5 records with a total of 20.
 */
const page = (from: number, n: number, pages = 3) => ({ records: Array.from({ length: n }, (_, i) => station(from + i)), pages, total: pages * 20 });
/**
 * Reads the newest list request at the moment of the call, so call it after the action under test;
 * it throws if none was sent.
 */
const lastList = () => sentTo(LIST).at(-1)!.data as Record<string, unknown>;
const range = { touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [] };

freshPageState();

function open() {
  const stores = { session: useSessionStore(), portfolio: usePortfolioStore() };
  stores.session.setUserInfo({ roleType: 2, userType: 5, distributorCode: 'D10002' });
  const query: Record<string, unknown> = {};
  const model = createStationManagement(stores, query);
  // Kept as a promise and not awaited: loading waits for replies that the test has yet to give, so
  // awaiting it here would never end.
  const loaded = model.load();
  model.show();
  return { stores, query, model, loaded };
}

/**
 * Opens the page and answers it up to a full first page of three. The list can be answered only
 * after the tree, since its request is sent once the tree's reply is in.
 */
async function listed() {
  const opened = open();
  await answerAll('/getPowerStationTypeList', [{ id: 1, name: 'Household' }, { id: 2, name: 'Ground' }]);
  await answer(TREE, tree);
  await answer(LIST, page(1, 20));
  await opened.loaded;
  return opened;
}

describe('opening the station list', () => {
  it('lists the first organisation of the tree and gives stations without a photo the default one', async () => {
    const { model } = await listed();
    expect(sentTo(LIST)[0].data).toEqual({ pageNum: 1, pageSize: 20, name: '', distributorCodes: 'D10001', type: '' });
    expect(model.state.is_page_loading).toBe(false);
    expect(model.list.rows.value[0].powerStationPhotos).toBe('/static/assets/img/index/station-default.png');
  });

  // Without a usable tree the code falls back to the user's D10002, and the list is still
  // requested.
  it.each([
    ['an empty tree', (t: string) => answer(t, [])],
    ['a failed tree', (t: string) => refuse(t)],
  ])('with %s lists the user\'s own organisation and ends its loading state', async (_name, reply) => {
    const { model, loaded } = open();
    await reply(TREE);
    expect(lastList()).toMatchObject({ distributorCodes: 'D10002' });
    await answer(LIST, page(1, 2, 1));
    await loaded;
    expect(model.state.is_page_loading).toBe(false);
  });
});

describe('the list\'s controls', () => {
  it('tapping the chosen type clears it at once; another type waits for confirm', async () => {
    const { model } = await listed();
    const before = sentTo(LIST).length;
    // The first tap only marks type 2, so the request count stays. The second tap on it takes the
    // mark off and sends a request with an empty type.
    model.chooseType('2');
    expect(sentTo(LIST)).toHaveLength(before);
    model.chooseType('2');
    expect(sentTo(LIST)).toHaveLength(before + 1);
    expect(lastList()).toMatchObject({ type: '' });
    model.chooseType('1');
    model.confirm();
    expect(lastList()).toMatchObject({ type: '1', pageNum: 1 });
  });

  it('resets to the first organisation of the tree and pulls down to the user\'s own', async () => {
    const { model } = await listed();
    // Picks the child, D10002, so that the reset has to move the code back to D10001.
    model.chooseOrg(tree[0].children[0]);
    model.reset();
    expect(lastList()).toMatchObject({ distributorCodes: 'D10001' });
    await answer(LIST, page(1, 20), -1);
    model.typed('Roof');
    // A typed search is sent only after this delay; without advancing the clock there would be no
    // request to answer.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await answer(LIST, page(1, 1, 1), -1);
    // The request goes out at once, but the promise settles only after the list's reply, so it is
    // awaited after the answer.
    const pulled = model.pullDown();
    expect(lastList()).toMatchObject({ distributorCodes: 'D10002', name: '', type: '' });
    expect(model.state.keyword).toBe('');
    await answer(LIST, page(1, 20), -1);
    await pulled;
    expect(fakes.navigation.refreshStops).toBe(1);
  });

  it('asks the server nothing at the end of the last page and says so after a moment', async () => {
    // Uses `open` instead of `listed` because this case needs a single page. Five rows against a
    // total of 20 still count as the end, as one page is all there is.
    const { model } = open();
    await answer(TREE, tree);
    await answer(LIST, page(1, 5, 1));
    const before = sentTo(LIST).length;
    model.reachBottom();
    expect(model.list.state.footer).toBe('loading');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.list.state.footer).toBe('nomore');
    expect(sentTo(LIST)).toHaveLength(before);
  });

  it('asks for a page that failed again at the next bottom reach', async () => {
    const { model } = await listed();
    model.reachBottom();
    await refuse(LIST);
    // The refused page 2 must not keep its number, or this reach would ask for page 3.
    model.reachBottom();
    expect(lastList()).toMatchObject({ pageNum: 2 });
  });
});

describe('opening and leaving a station', () => {
  it('seeds the price slots from the station and opens it', async () => {
    const { model, stores } = await listed();
    // The missing `orgId` reaches the station page as "0". The name's "&" and "#" are expected
    // unchanged in the query object.
    await model.open(station(102, { name: 'Roof A & B #2', orgId: undefined, priceMode: 1, earningsBuy: [range], income: '0.4' }) as never);
    expect(stores.portfolio.v_earningsBuy).toEqual([range]);
    expect(stores.portfolio.priceModeType).toBe(1);
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/singleStationManagement', query: { stationId: '102', stationName: 'Roof A & B #2', orgId: '0', income: '0.4' } });
  });

  it('empties the price slots on each return and keeps its pages without a hand-back', async () => {
    const { model, stores } = await listed();
    stores.portfolio.setPriceModeType(1);
    stores.portfolio.setV_earningsBuy([range]);
    const before = sentTo(LIST).length;
    // The query carries no `isRefreshInfo` here, so this return clears the price slots without
    // requesting the list.
    model.show();
    expect(stores.portfolio.v_earningsBuy).toEqual([]);
    expect(stores.portfolio.priceModeType).toBe(0);
    expect(sentTo(LIST)).toHaveLength(before);
  });

  it.each([
    ['a deletion, a new station or a saved edit', (query: Record<string, unknown>) => { query.isRefreshInfo = true; }],
  ])('reloads the first page after %s, with its search and filter', async (_name, signal) => {
    const { model, query } = await listed();
    // Goes on to page 2 first, then sets a type and a search, so the reload has a page to return
    // from and filters to keep.
    model.reachBottom();
    await answer(LIST, page(21, 20));
    model.chooseType('2');
    model.typed('S1');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await answer(LIST, page(1, 11, 1));
    signal(query);
    model.show();
    expect(lastList()).toMatchObject({ pageNum: 1, name: 'S1', type: '2', distributorCodes: 'D10001' });
    // The signal is used up by the reload, so a later return does not find it again.
    expect(query.isRefreshInfo).toBeFalsy();
  });
});
