/*
 * Exercises the alarm tab's list: its first page, further pages, filter chips, pull-down and
 * retry, and the way to the details. Replies are held back until a test calls `answer` or
 * `refuse`, which lets it look at the state while a request is open and choose the order in which
 * replies arrive. Calls are therefore started with `void` and not awaited, since their promises
 * settle after the held reply. What was asked is read from the recorded requests through `body`.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import { freshPageState } from '@/test/pageState';
import { answer, refuse, waiting } from '@/test/heldReplies';
import { createEmergencyModel } from './model';

const LIST = '/getAlarmWarningList';
const alarms = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, stationName: `S${from + i}` }));
/**
 * The body of one list request, counted from the start, or from the end when negative: with three
 * sent, -1 reads index 2, the latest.
 */
const body = (which = -1) => {
  const sent = fakes.http.requests.filter((r) => r.url.endsWith(LIST));
  return sent[which < 0 ? sent.length + which : which].data as Record<string, unknown>;
};

freshPageState();

function setUp() {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setUserInfo({ distributorCode: 'D10001' });
  // The query takes the e-mail from this stored record but the distributor code from the session
  // store, so both have to be filled.
  fakes.storage.setSync('userInfo', { email: 'dist@x.io' });
  const model = createEmergencyModel(stores);
  // Copies the distributor code into the filter and asks for nothing; the first request comes from
  // `show` or a chip.
  model.load();
  return { model, stores };
}

describe('the alarm tab', () => {
  it('shows with the preset level, pending, from page 1, with the overlay until the reply', async () => {
    const { model, stores } = setUp();
    stores.portfolio.setEmergencyListParams('60074');
    void model.show();
    expect(model.state.is_page_loading).toBe(true);
    expect(body()).toMatchObject({ faultLevel: '60074', active: '60071', pageNum: 1, pageSize: 20, email: 'dist@x.io', distributorCodes: 'D10001' });
    await answer(LIST, { records: alarms(1, 20), total: 45 });
    expect(model.state.is_page_loading).toBe(false);
    expect(model.state.statusType).toBe('60074');
  });

  it('a show while a full load runs asks nothing; a pull-down then stops its indicator at once', async () => {
    const { model } = setUp();
    void model.show();
    void model.show();
    expect(waiting(LIST)).toHaveLength(1);
    void model.pullDown();
    // The running load will bring the rows, so the pull-down sends no second request and has
    // nothing of its own to wait for.
    expect(waiting(LIST)).toHaveLength(1);
    expect(fakes.navigation.refreshStops).toBe(1);
  });

  it('a pull-down stops its indicator when its request ends', async () => {
    const { model } = setUp();
    void model.show();
    await answer(LIST, { records: alarms(1, 2), total: 2 });
    void model.pullDown();
    expect(fakes.navigation.refreshStops).toBe(0);
    // The indicator must stop on failure as well, or it would go on turning after a refused
    // refresh.
    await refuse(LIST);
    expect(fakes.navigation.refreshStops).toBe(1);
    expect(model.state.is_page_loading).toBe(false);
  });

  it('says the list is empty only once its first page has answered', async () => {
    const { model } = setUp();
    void model.show();
    // With no reply yet, the list is neither empty nor failed.
    expect(model.state).toMatchObject({ listAnswered: false, listFailed: false });
    await answer(LIST, { records: [], total: 0 });
    expect(model.state.listAnswered).toBe(true);
  });

  it('a failed first page says so rather than "the list is empty"; the retry brings the rows', async () => {
    const { model } = setUp();
    void model.show();
    await refuse(LIST);
    expect(model.state).toMatchObject({ listFailed: true, is_page_loading: false });
    void model.retry();
    await answer(LIST, { records: alarms(1, 2), total: 2 });
    expect(model.state.listFailed).toBe(false);
    expect(model.rows.value).toHaveLength(2);
    // with rows on screen a failure keeps them, and says nothing more than the request's toast
    void model.pullDown();
    await refuse(LIST);
    // A failure counts as a failed list when there are no rows to show; here two remain.
    expect(model.state.listFailed).toBe(false);
    expect(model.rows.value).toHaveLength(2);
  });

  it('pages one at a time with the same filter, gives a failed page back, and drops a page of an older filter', async () => {
    const { model } = setUp();
    void model.show();
    await answer(LIST, { records: alarms(1, 20), total: 45 });
    // Typed without starting a search: the filter is read when a page is asked for, so page 2
    // already carries it.
    model.state.sn = 'GT5K';
    void model.reachBottom();
    // Ignored, because the first call has set the footer to "loading".
    void model.reachBottom();
    expect(waiting(LIST)).toHaveLength(1);
    expect(body()).toMatchObject({ pageNum: 2, sn: 'GT5K' });
    await refuse(LIST);
    expect(model.state.load_more_status).toBe('loadmore');
    void model.reachBottom();
    // The refused page gave its number back, so this asks for page 2 again and not for page 3.
    expect(body().pageNum).toBe(2);
    // a chip tapped while page 2 is on its way
    void model.chooseLevel('60073');
    // Without an index, `answer` takes the oldest waiting request, here page 2 of the earlier
    // filter. Its 20 rows must be dropped, leaving the chip's reply with ids 500 to 502.
    await answer(LIST, { records: alarms(1, 20), total: 45 });
    await answer(LIST, { records: alarms(500, 3), total: 3 });
    expect(model.rows.value.map((r) => r.id)).toEqual([500, 501, 502]);
    // The dropped page does not touch the footer; starting the new first page has already moved it
    // from "loading" to "loadmore", or paging would stay blocked.
    expect(model.state.load_more_status).toBe('loadmore');
  });

  it('the reply of an older chip arriving last changes nothing', async () => {
    const { model } = setUp();
    void model.chooseLevel('60073');
    void model.chooseLevel('60075');
    // The -1 answers the later chip first, so the reply to the older one arrives last and has to
    // be ignored as stale.
    await answer(LIST, { records: alarms(75, 1), total: 1 }, -1);
    await answer(LIST, { records: alarms(73, 5), total: 5 });
    expect(model.rows.value.map((r) => r.id)).toEqual([75]);
  });

  it('opens the details with the record as JSON in the page address', async () => {
    const { model } = setUp();
    // "%" and "&" have a meaning in an address. The model hands the JSON over unencoded in a query
    // object and builds no address text itself.
    const record = { id: 1, stationName: '100% Roof & Co', code: '10001' } as never;
    await model.openDetails(record);
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/alarmDetails', query: { item: JSON.stringify(record) } });
  });
});
