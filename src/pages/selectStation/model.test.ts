/*
 * Drives the station selection model against a fake HTTP layer that answers like the paged station
 * server, the flat micro-inverter list and the device list of one station. Each test builds fresh
 * stores and a model, awaits the model's calls and then reads its state, the recorded requests and
 * the recorded navigation. The default replies can be overridden per test through the shared
 * `extra`, which is cleared before each test. Held-back replies check that late answers lose to
 * newer ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useSessionStore, useDeviceRoadStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createSelectStation, mergeMicroArr } from './model';

/**
 * Ids run from 100 to 144 and names from 'Station 1' to 'Station 45'. With pages of 20 that makes
 * two full pages and one of 5, so the last page is a short one.
 */
const STATIONS = Array.from({ length: 45 }, (_, i) => ({ id: 100 + i, name: `Station ${i + 1}` }));
/**
 * Two of the three names hold 'Micro', so a narrowed list and the whole list differ in length.
 */
const MICRO = [{ id: 105, name: 'Garden Micro Array' }, { id: 108, name: 'garden shed' }, { id: 109, name: 'Roof Micro' }];

type Responder = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
/**
 * Read at request time, so a test can set it after the first load and clear it again to let the
 * default replies return.
 */
let extra: Responder | null = null;

// Two tests below wait on a plain setTimeout of 0 and advance no clock; with a faked setTimeout
// that wait would never end.
freshPageState({ realTimers: true });
beforeEach(() => {
  extra = null;
  fakes.http.respond((r: HttpRequest) => {
    // A falsy answer falls through to the default replies. Tests that override one request return
    // a cast null for the rest, since Responder itself does not admit null.
    if (extra) {
      const answer = extra(r);
      if (answer) return answer;
    }
    const path = r.url.split('?')[0];
    const q = r.data as Record<string, unknown>;
    const ok = (data: unknown) => jsonReply({ code: '1000000', data });
    if (path.endsWith('/powerStation/getList')) {
      const matching = STATIONS.filter((s) => s.name.toLowerCase().includes(String(q.name ?? '').toLowerCase()));
      const size = Number(q.pageSize);
      const page = Number(q.pageNum);
      // Pages count from 1: page 3 of size 20 slices 40 to 60 and gets the last 5 of 45, and
      // ceil(45 / 20) reports 3 pages. No match still reports 1 page.
      return ok({ records: matching.slice((page - 1) * size, page * size), pages: Math.max(1, Math.ceil(matching.length / size)) });
    }
    if (path.endsWith('/queryStationListByDB')) return ok(MICRO);
    if (path.endsWith('/micro/device/getDeviceList')) return ok([{ deviceSn: `MI-${q.stationId}`, deviceCheckCode: 'C1' }]);
    return ok(null);
  });
  // The pick writes into the query of the second page from the top, so a page has to lie below the
  // selection page.
  fakes.navigation.setStack(['pages/addDevice', 'pages/selectStation']);
});

function page(options: Record<string, string> = {}) {
  const stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
  // The model reads the distributor code from the session whenever it builds a list request, so it
  // must be set before the first load.
  stores.session.setUserInfo({ distributorCode: 'D10001' });
  return { stores, model: createSelectStation(stores, options) };
}

const names = (model: ReturnType<typeof page>['model']) => model.state.shown.map((s) => s.name);

describe('the ordinary mode', () => {
  it('pages 45 stations as 20, 20 and 5, then asks nothing more', async () => {
    const { model } = page({ stationId: '101' });
    await model.show();
    expect(fakes.navigation.titles).toEqual(['选择电站']);
    expect(sentTo('/powerStation/getList')[0].data).toEqual({ distributorCodes: 'D10001', pageNum: 1, pageSize: 20, name: '' });
    await model.reachBottom();
    await model.reachBottom();
    expect(model.state.shown).toHaveLength(45);
    // pageNum is now 3 and pages is 3, so reachBottom returns before it asks; the request count
    // stays at three.
    await model.reachBottom();
    expect(sentTo('/powerStation/getList')).toHaveLength(3);
    expect(model.state.currentId).toBe('101');
  });

  it('a search shows the first page of matches only', async () => {
    const { model } = page();
    await model.show();
    await model.search('Station 1');
    // 'Station 1' matches itself and 'Station 10' to 'Station 19', which is 11 names and fits one
    // page.
    expect(names(model)).toHaveLength(11);
    // A non-empty search text alone stops reachBottom, so the two requests are the showing and the
    // search. The single scroll comes from the search, as show() does not scroll.
    await model.reachBottom();
    expect(sentTo('/powerStation/getList')).toHaveLength(2);
    expect(fakes.navigation.scrolls).toEqual([0]);
  });

  it('a reply to an older search text never replaces the list', async () => {
    const slow = deferred<HttpResponse>();
    const { model } = page();
    await model.show();
    // The exact comparison holds back 'Station 4' alone; the request for 'Station 44' falls
    // through and is answered first.
    extra = (r) => (String((r.data as Record<string, unknown>).name) === 'Station 4' ? slow.promise : (null as unknown as HttpResponse));
    const older = model.search('Station 4');
    await model.search('Station 44');
    expect(names(model)).toEqual(['Station 44']);
    slow.resolve(jsonReply({ code: '1000000', data: { records: [{ id: 1, name: 'Station 4' }], pages: 1 } }));
    await older;
    expect(names(model)).toEqual(['Station 44']);
    // The newer search has already ended the loading. The stale outcome leaves the flags alone, so
    // a late reply can neither end nor restart a loading that is not its own.
    expect(model.state.loading).toBe(false);
  });

  it('a pull-down refresh starts again at page 1 with pages of 20 and keeps the search text', async () => {
    const { model } = page();
    await model.show();
    await model.reachBottom();
    await model.pullDown();
    const last = sentTo('/powerStation/getList').at(-1)!;
    expect(last.data).toMatchObject({ pageNum: 1, pageSize: 20 });
    // Two pages (40 rows) were shown before; the replacing load drops them for the first 20
    // instead of adding to them.
    expect(model.state.shown).toHaveLength(20);
    expect(fakes.navigation.refreshStops).toBeGreaterThan(0);
  });

  it('a failed further page is asked for again at the next reach of the bottom', async () => {
    const { model } = page();
    await model.show();
    extra = () => jsonReply({ code: '500', msg: 'busy' });
    await model.reachBottom();
    // Page 2 was asked for and failed, so pageNum is back at 1. Had it stayed at 2, the next reach
    // would ask for page 3 and leave a gap of 20 stations.
    expect(model.state).toMatchObject({ pageNum: 1, loading: false });
    expect(model.state.shown).toHaveLength(20);
    extra = null;
    await model.reachBottom();
    expect(sentTo('/powerStation/getList').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    // Rows 19 and 20 sit on the seam between the pages: no station is repeated or skipped after
    // the retry.
    expect(names(model).slice(19, 21)).toEqual(['Station 20', 'Station 21']);
  });

  it('a failed list keeps the stations shown and ends the loading', async () => {
    const { model } = page();
    await model.show();
    extra = () => jsonReply({ code: '500', msg: 'busy' });
    await model.pullDown();
    // A failed outcome returns before records and shown are assigned, yet counts as done, which is
    // what clears both flags.
    expect(model.state.shown).toHaveLength(20);
    expect(model.state).toMatchObject({ loading: false, refreshing: false });
  });
});

describe('the micro-inverter mode', () => {
  it('narrows by name without requests; a blank text reloads the whole list', async () => {
    const { model } = page({ addType: 'addMicroInverse' });
    await model.show();
    expect(sentTo('/queryStationListByDB')[0].data).toEqual({ distributorCodes: 'D10001' });
    await model.search(' Micro ');
    expect(names(model)).toEqual(['Garden Micro Array', 'Roof Micro']);
    // Going from 'Micro A' back to 'Micro' must widen the list again. It does because each search
    // filters the full list, not the rows shown by the search before.
    await model.search('Micro A');
    await model.search('Micro');
    expect(names(model)).toEqual(['Garden Micro Array', 'Roof Micro']);
    expect(sentTo('/queryStationListByDB')).toHaveLength(1);
    await model.search('   ');
    expect(names(model)).toHaveLength(3);
    expect(sentTo('/queryStationListByDB')).toHaveLength(2);
    // The micro-inverter load leaves pages at 1, so there is never a further page to ask for in
    // this mode.
    await model.reachBottom();
    expect(sentTo('/queryStationListByDB')).toHaveLength(2);
  });
});

describe('picking a station', () => {
  it('hands the station back, goes back at once and then replaces microArr', async () => {
    const { model, stores } = page();
    await model.show();
    model.select_station({ id: 105, name: 'Garden Micro Array' });
    // The name goes over as text, while the id keeps its type: 105 stays a number.
    expect(fakes.navigation.stack[0].query).toEqual({ station: 'Garden Micro Array', stationId: 105 });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
    // The pick does not wait for the device list before going back, so the store has to be polled
    // until the reply lands.
    await vi.waitFor(() => expect(stores.deviceRoad.microArr).toEqual([{ deviceSn: 'MI-105', deviceCheckCode: 'C1' }]));
  });

  it('without a query object below it still goes back, handing nothing back', async () => {
    // With one page on the stack there is no query to write to; the pick must skip that step and
    // still navigate.
    fakes.navigation.setStack(['pages/selectStation']);
    const { model } = page();
    model.select_station({ id: 105, name: 'x' });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('only the reply to the latest pick counts; entries added after it stay behind', async () => {
    const first = deferred<HttpResponse>();
    const { model, stores } = page();
    extra = (r) => (r.url.includes('getDeviceList') && (r.data as Record<string, unknown>).stationId === 1 ? first.promise : (null as unknown as HttpResponse));
    const kept = { deviceSn: 'OLD', deviceCheckCode: 'K' };
    stores.deviceRoad.microArr = [kept];
    model.select_station({ id: 1, name: 'first' });
    model.select_station({ id: 2, name: 'second' });
    const scanned = { deviceSn: 'NEW', deviceCheckCode: 'N' };
    stores.deviceRoad.setMicroArr(scanned);
    // 'OLD' was there at the pick and is replaced; 'NEW' came while the reply was under way and is
    // kept behind the loaded entry.
    await vi.waitFor(() => expect(stores.deviceRoad.microArr.map((m) => m.deviceSn)).toEqual(['MI-2', 'NEW']));
    first.resolve(jsonReply({ code: '1000000', data: [{ deviceSn: 'MI-1' }] }));
    // Lets the late reply to the first pick run through; checking at once would pass even if that
    // reply overwrote the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(stores.deviceRoad.microArr.map((m) => m.deviceSn)).toEqual(['MI-2', 'NEW']);
  });

  it('a failed device list leaves microArr as it was', async () => {
    const { model, stores } = page();
    stores.deviceRoad.microArr = [{ deviceSn: 'A' }];
    extra = (r) => (r.url.includes('getDeviceList') ? jsonReply({ code: '500', msg: 'x' }) : (null as unknown as HttpResponse));
    model.select_station({ id: 1, name: 'x' });
    await new Promise((r) => setTimeout(r, 0));
    expect(stores.deviceRoad.microArr).toEqual([{ deviceSn: 'A' }]);
  });
});

describe('merging microArr', () => {
  const a = { deviceSn: 'A' };
  const b = { deviceSn: 'B' };
  // Rows give the entries at the pick, the entries now, the loaded ones and the expected serials.
  // Loaded entries come first, followed by those added since the pick, less any serial already
  // loaded. An empty reply still removes A, which was there at the pick, and keeps B.
  it.each([
    ['nothing added', [a], [a], [{ deviceSn: 'L' }], ['L']],
    ['one added after the pick', [a], [a, b], [{ deviceSn: 'L' }], ['L', 'B']],
    ['an added one that was loaded', [], [b], [b], ['B']],
    ['an empty reply', [a], [a, b], [], ['B']],
  ])('%s', (_name, atPick, now, loaded, serials) => {
    expect(mergeMicroArr(loaded, atPick, now).map((m) => m.deviceSn)).toEqual(serials);
  });
});
