/*
 * Drives the overview page's model against the fake platform with held replies, so each test
 * decides when a request ends and in which order. loaded() fills the stores, makes the model and
 * calls load and then show, which starts a load sequence: the trend request goes out first and the
 * figures request follows once the trend is answered. finishLoad() answers the two in that order.
 * The date is fixed and timers are advanced by hand, which makes the requested periods and the
 * refresh ticks exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import { freshPageState } from '@/test/pageState';
import { answer, answerAll, refuse, waiting } from '@/test/heldReplies';
import { GlobalI18n } from '@/i18n';
import { createMonitorModel } from './model';

const CURVE = '/getOverviewCurve';
const COUNT = '/overview/getCount';
const STATUS = '/overview/getStatus';
const RANKING = '/getStationEdayRankings';
const reply = { config: [{ key: 'p', name: 'Yield', unit: 'kWh' }], curve: [{ date: 1, p: 3 }] };
/**
 * Months count from 0, so this is 15 June 2025, the source of date=2025-06 in the trend request.
 */
const now = () => new Date(2025, 5, 15, 10);

freshPageState();

/**
 * The default menu contains the alarm entry that device and alarm rows need before they act; pass
 * [] to test without it.
 */
function loaded(menu = [{ permissionCompPath: 'pages/emergency', code: 'alarmText', permissionParentId: '0' }]) {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setMenuList(menu);
  const model = createMonitorModel(stores, now);
  model.load();
  model.show();
  return { model, stores };
}

/** Ends the load sequence: its trend, then its figures. */
async function finishLoad(figures: object = { powerRatio: 40 }) {
  // The order matters: until the trend is answered there is no figures request waiting to be
  // answered.
  await answer(CURVE, reply);
  await answer(COUNT, figures);
}

describe('the charts come after the figures', () => {
  it('are made once the first figures have arrived and the page is next idle', async () => {
    const { model } = loaded();
    await answer(CURVE, reply);
    expect(model.state.chartsShown).toBe(false);
    await answer(COUNT, { powerRatio: 40 });
    expect(model.state.unit_data.powerRatio).toBe(40);
    // Having the figures is not enough; the charts also wait for the page to be idle.
    expect(model.state.chartsShown).toBe(false);
    fakes.view.runIdle();
    expect(model.state.chartsShown).toBe(true);
  });

  it('also after a failed figures request (the trend shows its empty state)', async () => {
    const { model } = loaded();
    await answer(CURVE, reply);
    // A refusal must release the charts as a reply does, or one failed request would keep them
    // from ever being made.
    await refuse(COUNT);
    fakes.view.runIdle();
    expect(model.state.chartsShown).toBe(true);
  });

  it('a page closed before then makes none', async () => {
    const { model } = loaded();
    await finishLoad();
    // Closing falls between the last reply and the idle moment, when the charts are still due.
    model.dispose();
    fakes.view.runIdle();
    expect(model.state.chartsShown).toBe(false);
  });
});

describe('load and show', () => {
  it('reads the counts twice and the ranking once; the trend first, the figures only after it', async () => {
    loaded();
    expect(waiting(STATUS)).toHaveLength(2);
    expect(waiting(RANKING)).toHaveLength(1);
    expect(waiting(CURVE)).toHaveLength(1);
    expect(waiting(COUNT)).toHaveLength(0);
    expect(fakes.http.requests.find((r) => r.url.includes(CURVE))!.url).toContain('date=2025-06&durationType=1');
    await answer(CURVE, reply);
    expect(waiting(COUNT)).toHaveLength(1);
  });

  it('a failed figures request inside the load sequence shows the chart\'s empty state', async () => {
    const { model } = loaded();
    await answer(CURVE, reply);
    await refuse(COUNT);
    // The trend reply did hold a point, yet the refused figures request alone leads to the empty
    // state.
    expect(model.state.trend.isNoData).toBe(true);
    expect(model.state.is_init).toBe(false);
  });

  it('a later show re-reads counts, trend and figures at once', async () => {
    const { model } = loaded();
    await finishLoad();
    model.hide();
    model.show();
    // Two of the three count requests are still unanswered from loaded(); this show adds the
    // third. Trend and figures now wait side by side, without the order of the load sequence.
    expect([waiting(STATUS).length, waiting(CURVE).length, waiting(COUNT).length]).toEqual([3, 1, 1]);
  });
});

describe('the 120 s refresh', () => {
  it('re-reads trend and figures every 120 s while shown, and stops when hidden', async () => {
    const { model } = loaded();
    await finishLoad();
    await answerAll(STATUS, {});
    await vi.advanceTimersByTimeAsync(120_000);
    expect([waiting(CURVE).length, waiting(COUNT).length]).toEqual([1, 1]);
    await answer(CURVE, reply);
    await answer(COUNT, {});
    model.hide();
    // 240 s spans two refresh periods, so a timer left running would show up here.
    await vi.advanceTimersByTimeAsync(240_000);
    expect([waiting(CURVE).length, waiting(COUNT).length]).toEqual([0, 0]);
  });

  it('a tick while a pull-down\'s load sequence runs is skipped; the next tick reads again', async () => {
    const { model } = loaded();
    await finishLoad();
    // The pull-down starts at 100 s and its trend reply is held, so the tick 20 s later falls
    // inside its load sequence.
    await vi.advanceTimersByTimeAsync(100_000);
    model.pullDown();
    expect(waiting(CURVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // the tick at 120 s found the marks set
    expect(waiting(CURVE)).toHaveLength(1);
    expect(waiting(COUNT)).toHaveLength(0);
    // The indicator keeps turning until both the trend and the figures have been answered.
    expect(fakes.navigation.refreshStops).toBe(0);
    await finishLoad();
    expect(fakes.navigation.refreshStops).toBe(1);
    // The skipped tick must not end the timer: the next one comes at 240 s and reads both again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([waiting(CURVE).length, waiting(COUNT).length]).toEqual([1, 1]);
  });

  it('a pull-down while a load sequence runs starts nothing; that sequence\'s end stops its indicator', async () => {
    const { model } = loaded();
    model.pullDown();
    expect(waiting(CURVE)).toHaveLength(1);
    await finishLoad();
    expect(fakes.navigation.refreshStops).toBe(1);
    // Still the two count requests from loaded(), so the pull-down added none.
    expect(waiting(STATUS)).toHaveLength(2);
  });

  it('a pull-down afterwards resets the trend to the current period of its tab, without counts or ranking', async () => {
    const { model } = loaded();
    await finishLoad();
    // Steps from June back to May, so that the pull-down has something to reset.
    model.pre_arrow_change();
    await answer(CURVE, reply);
    expect(model.state.period.date).toBe('2025-05');
    const counts = fakes.http.requests.filter((r) => r.url.includes(STATUS)).length;
    model.pullDown();
    expect(model.state.period.date).toBe('2025-06');
    expect(fakes.http.requests.filter((r) => r.url.includes(STATUS)).length).toBe(counts);
    // This is the ranking request from loaded(), which was never answered; the pull-down sent no
    // second one.
    expect(waiting(RANKING)).toHaveLength(1);
  });
});

describe('texts', () => {
  it('the trend tabs take their names from a dictionary that comes after the page', () => {
    // The holder is one shared instance, so its dictionary is put back in the finally block;
    // otherwise a failure here would spill into later tests.
    const holder = GlobalI18n.getInstance();
    const held = holder.dictionary.value;
    holder.dictionary.value = undefined;
    try {
      const { model } = loaded();
      expect(model.trendLabels.value).toEqual(['', '', '']);
      holder.dictionary.value = { monthText: { en: 'Month', zh: '月' }, yearText: { en: 'Year', zh: '年' }, total: { en: 'Total', zh: '共' } };
      // The same model has to show the new names without being called again, so the labels must
      // follow the dictionary and not be copied when the model is made.
      expect(model.trendLabels.value).toEqual(['Month', 'Year', 'Total']);
    } finally {
      holder.dictionary.value = held;
    }
  });
});

describe('figures and trend replies', () => {
  it.each([[37, 0.37], [180, 1], [-3, 0]])('the arc is filled to a ratio of %s, clamped, on every figures reply', async (ratio, fill) => {
    const { model } = loaded();
    model.ready();
    await vi.advanceTimersByTimeAsync(500);
    // No figures have been answered yet, so the arc starts at 0.
    expect(model.state.arcSeries).toEqual([{ name: '功率比', color: '#ed6d00', data: 0 }]);
    await finishLoad({ powerRatio: ratio });
    // The text keeps the ratio as sent while the fill is clamped: 180 reads "180%" but fills 1,
    // and -3 reads "-3%" but fills 0.
    expect(model.state.arcTitle).toBe(`${ratio}%`);
    expect(model.state.arcSeries[0].data).toBe(fill);
  });

  it('the reply for an older period arriving last never replaces the chart', async () => {
    const { model } = loaded();
    await finishLoad();
    model.pre_arrow_change();
    model.change_current_index(1);
    // Two trend requests are waiting, first May and then the year. The -1 picks the newest, so the
    // year is answered first and May's reply arrives late.
    await answer(CURVE, { config: [{ key: 'p', name: 'Year', unit: 'kWh' }], curve: [{ date: 1, p: 5 }] }, -1);
    await answer(CURVE, { config: [{ key: 'p', name: 'May', unit: 'kWh' }], curve: [{ date: 1, p: 9 }] });
    expect(model.state.trend.chartData.series[0].name).toBe('Year');
    // The year index 24 is the last of the 25 entries in model.years and stands for 2025.
    expect(model.state.period).toEqual({ tab: 1, date: '2025', year: 24 });
  });

  it('the year picker sets the year and its index', async () => {
    const { model } = loaded();
    model.change_current_index(1);
    model.show_calendar();
    expect(model.state.is_show_calendar2).toBe(true);
    const year = model.years[9];
    expect(model.years).toHaveLength(25);
    model.select_date2({ value: [year], indexs: [9] });
    expect(model.state.period).toMatchObject({ date: String(year), year: 9 });
    expect(model.state.is_show_calendar2).toBe(false);
    // Tab 1 sends durationType=2 with the year alone, whereas the month tab sends durationType=1
    // with year and month.
    expect(fakes.http.requests.at(-1)!.url).toContain(`date=${year}&durationType=2`);
  });
});

describe('ring rows and the landscape view', () => {
  it('the fault row of the station ring stores "2" and switches to the station list', async () => {
    const { model, stores } = loaded();
    await model.jump({ kind: 'station', code: '2' });
    // The station list gets the code through the store, as the recorded tab switch carries no
    // query; the device page below gets its status in the query.
    expect(stores.portfolio.stationListStatus).toBe('2');
    expect(fakes.navigation.lastCall).toEqual({ kind: 'switchTab', url: '/pages/stationList' });
  });

  it('the offline row of the device ring opens the device management page with status -1', async () => {
    const { model } = loaded();
    await model.jump({ kind: 'device', code: '-1' });
    expect(fakes.navigation.lastCall).toEqual({ kind: 'navigateTo', url: '/pages/deviceManagement', query: { status: '-1' } });
  });

  it('without the alarm entry in the menu, device and alarm rows do nothing; station rows still act', async () => {
    const { model, stores } = loaded([]);
    await model.jump({ kind: 'alarm', code: '60074' });
    await model.jump({ kind: 'device', code: '2' });
    expect(fakes.navigation.calls).toEqual([]);
    // A row that does not act must leave the stored alarm status alone as well as the navigation.
    expect(stores.portfolio.emergencyListStatus).toBe('');
    await model.jump({ kind: 'station', code: '1' });
    expect(fakes.navigation.calls).toHaveLength(1);
  });

  it('the tab bar goes at once on entering and comes back 210 ms after leaving', async () => {
    const { model } = loaded();
    model.screenPlus();
    expect(fakes.tabBar.hidden).toBe(true);
    model.screenSmall();
    expect(model.state.xuanzhuan).toBe(false);
    // 209 ms and then 1 ms pin the delay to exactly 210 ms.
    await vi.advanceTimersByTimeAsync(209);
    expect(fakes.tabBar.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.tabBar.hidden).toBe(false);
    model.screenPlus();
    // The first back press is used up by leaving the landscape view; the second finds nothing to
    // leave and returns false.
    expect(model.backPress()).toBe(true);
    expect(model.backPress()).toBe(false);
  });

  it.each([
    [{ roleType: 1 }, { name: 'Sunrise' }, '总览'],
    [{ roleType: 2 }, { name: 'Sunrise' }, 'Sunrise'],
    [{ roleType: 2 }, {}, '总览'],
  ])('user %j with organisation %j is titled %s', (user, org, title) => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
    stores.session.setUserInfo(user);
    stores.session.setOrgInfo(org);
    // Only show is called, so the title must not depend on load or on any reply.
    createMonitorModel(stores, now).show();
    expect(fakes.navigation.titles.at(-1)).toBe(title);
  });
});
