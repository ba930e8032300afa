/*
 * Runs the reference-list pickers against the platform fakes for HTTP, navigation, runtime info
 * and feedback. Each test starts from the same routes and a two-page stack, then builds a picker
 * through a small helper. A load takes the server list through the edition's rule into the
 * picker's state, where the tests read it. A pick goes the other way: its keys land in the query
 * of the lower page and the top page goes back. The search and reordering functions are also
 * checked on their own, without a picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes, jsonReply } from '@/platform/fake';
import { getFontSizeColor, getMonitorImg } from '@/edition/edition';
import {
  countryPicker, createReferencePicker, currencyPicker, FIXED_ACCENT, FIXED_EMPTY_IMG, handBackAndReturn, moveToFront,
  searchEntries, timeZonePicker,
} from './referencePicker';
import { useTexts } from '@/ui/testing';

/**
 * Id 7 has no codeName, so its shown text has to come from nameEn. The lower-case germantown makes
 * a case-sensitive search fail, and 138 is the id that one edition's country rule looks for.
 */
const countries = [
  { id: '1', codeName: 'Germany', nameEn: 'Germany' },
  { id: '138', codeName: 'Netherlands', nameEn: 'Netherlands' },
  { id: '7', codeName: '', nameEn: 'Lower Saxony' },
  { id: '8', codeName: 'germantown', nameEn: '' },
];
/**
 * Id 151 occurs twice on purpose: lookups and reordering must take the first entry and leave the
 * second where it is.
 */
const currencies = [
  { id: '10', currency: 'EUR' },
  { id: '151', currency: 'USD' },
  { id: '52', currency: 'CNY' },
  { id: '151', currency: 'USD (second)' },
];
/**
 * The second zone has no codeName, so its UTC text stands in for it both in the row and in what is
 * handed back.
 */
const zones = [
  { id: 'z1', codeName: 'Europe/Berlin', timeEquation: 'UTC+01:00' },
  { id: 'z2', codeName: '', timeEquation: 'UTC+08:00' },
];

beforeEach(() => {
  useTexts();
  setActivePinia(createPinia());
  // The keys are only parts of the paths requested; the country list, for one, is asked for under
  // /monitor/base.
  fakes.http.routes({ '/country/list': countries, '/baseCurrencyInfo/getList': currencies, '/timeZone/api/getList': zones });
  // The last entry is the page on top, the picker itself; a pick writes into the one before it,
  // stack[0].
  fakes.navigation.setStack(['pages/systemSetting', 'pages/countrySetting']);
});

/**
 * The default edition leaves the country list whole and the currencies in server order, so tests
 * that pass no appid see the lists as routed.
 */
function page<T extends { id: string }>(config: Parameters<typeof createReferencePicker<T>>[0], options: Record<string, string> = {}, appid = '__UNI__E0000B2') {
  return createReferencePicker<T>(config, { appid, options });
}

describe('searchEntries', () => {
  const textOf = countryPicker.textOf;
  // Lower Saxony is found although its codeName is empty, because the search looks in the text a
  // row shows. An empty keyword filters nothing.
  it.each([
    ['GERM', ['Germany', 'germantown']],
    ['lands', ['Netherlands']],
    ['saxony', ['Lower Saxony']],
    ['', ['Germany', 'Netherlands', 'Lower Saxony', 'germantown']],
    ['xyz', []],
  ])('%j finds %j in the shown texts, in list order, ignoring case', (keyword, names) => {
    expect(searchEntries(countries, keyword, textOf).map(textOf)).toEqual(names);
  });

  it('does not find an entry without text', () => {
    expect(searchEntries([{ id: '1', currency: '' }], 'a', currencyPicker.textOf)).toEqual([]);
  });
});

describe('moveToFront', () => {
  it('moves the first entry with the id to the front and keeps the others in order', () => {
    expect(moveToFront(currencies, '52').map((c) => c.currency)).toEqual(['CNY', 'EUR', 'USD', 'USD (second)']);
    // Only the first of the two entries with id 151 moves, from index 1 to 0; the other stays
    // last.
    expect(moveToFront(currencies, '151').map((c) => c.currency)).toEqual(['USD', 'EUR', 'CNY', 'USD (second)']);
    // An unknown or undefined id gives back the very same array, not a copy, hence toBe.
    expect(moveToFront(currencies, '999')).toBe(currencies);
    expect(moveToFront(currencies, undefined)).toBe(currencies);
  });
});

describe('loading', () => {
  it('places the search box under the navigation bar and requests the list with an empty record', async () => {
    // Has to be set before onLoad, which reads the height there: 30 plus the 44 of the navigation
    // bar gives 74.
    fakes.runtime.info.statusBarHeight = 30;
    const p = page(countryPicker, { countryId: '138' });
    await p.onLoad();
    expect(p.state.searchTop).toBe(74);
    expect(fakes.http.requests[0].url).toContain('/monitor/base/country/list');
    expect(fakes.http.requests[0].data).toEqual({});
    expect(p.state.show_list).toHaveLength(4);
    expect(p.state.current_text).toBe('Netherlands');
    expect(p.state.loading).toBe(false);
    // Every load ends the pull-down indicator, even the first one, which no pull started.
    expect(fakes.navigation.refreshStops).toBe(1);
  });

  it('shows the current choice by its fallback text', async () => {
    const p = page(countryPicker, { countryId: '7' });
    await p.onLoad();
    expect(p.state.current_text).toBe('Lower Saxony');
  });

  // Id 404 is taken as the current id but matches no entry, so the text is emptied. An empty or
  // absent parameter leaves the current id empty, and the load then looks nothing up.
  it.each([
    [{ countryId: '404' }],
    [{ countryId: '' }],
    [{}],
  ])('has no current-choice row for %j', async (options) => {
    const p = page(countryPicker, options);
    await p.onLoad();
    expect(p.state.current_text).toBe('');
  });

  it.each([
    [countryPicker, '__UNI__E0000C3', ['Netherlands']],
    [countryPicker, '__UNI__E0000B2', ['Germany', 'Netherlands', 'Lower Saxony', 'germantown']],
  ])('applies the country rule of the edition', async (config, appid, names) => {
    const p = page(config, {}, appid);
    await p.onLoad();
    expect(p.state.show_list.map(countryPicker.textOf)).toEqual(names);
  });

  it('lists no country in edition __UNI__E0000C3 when the server sends none with id 138', async () => {
    // The rule keeps only id 138 here, and without it the list stays empty rather than falling
    // back to all countries.
    fakes.http.routes({ '/country/list': countries.filter((c) => c.id !== '138') });
    const p = page(countryPicker, {}, '__UNI__E0000C3');
    await p.onLoad();
    expect(p.state.show_list).toEqual([]);
  });

  it.each([
    ['__UNI__E0000D4', ['USD', 'EUR', 'CNY', 'USD (second)']],
    ['__UNI__E0000E5', ['CNY', 'EUR', 'USD', 'USD (second)']],
    ['__UNI__E0000F6', ['CNY', 'EUR', 'USD', 'USD (second)']],
    ['__UNI__E0000B2', ['EUR', 'USD', 'CNY', 'USD (second)']],
  ])('edition %s orders the currencies %j', async (appid, names) => {
    const p = page(currencyPicker, { currencyId: '151' }, appid);
    await p.onLoad();
    expect(p.state.show_list.map((c) => c.currency)).toEqual(names);
    // The lookup stops at the first entry with id 151, so the text is USD and not USD (second),
    // wherever the edition's rule puts it.
    expect(p.state.current_text).toBe('USD');
  });

  it('uses the edition colour and picture in the country and time-zone pages, the fixed ones for currencies', async () => {
    const appid = '__UNI__E0000C3';
    const c = page(countryPicker, {}, appid);
    await c.onLoad();
    expect(c.state.checkColor).toBe(getFontSizeColor(appid));
    expect(c.state.emptyImg).toBe(getMonitorImg(appid).emptyImg);
    const m = page(currencyPicker, {}, appid);
    await m.onLoad();
    // The currency config has editionLook off, so onLoad leaves the initial colour and picture in
    // place even in an edition with its own.
    expect(m.state.checkColor).toBe(FIXED_ACCENT);
    expect(m.state.emptyImg).toBe(FIXED_EMPTY_IMG);
  });

  it('keeps the lists after a failed request, stopping the loading state', async () => {
    const p = page(countryPicker);
    await p.onLoad();
    // Set only after the first load has filled the lists, so the second load fails with something
    // to keep.
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'down' }));
    await p.load();
    expect(p.state.show_list).toHaveLength(4);
    expect(p.state.loading).toBe(false);
    expect(fakes.feedback.lastToast).toBe('down');
    // One stop for each load: it sits in the finally block, so a failed load ends the indicator as
    // well.
    expect(fakes.navigation.refreshStops).toBe(2);
  });
});

describe('searching and refreshing', () => {
  it('filters on every change and shows the full list, scrolled to the top, for an empty text', async () => {
    const p = page(countryPicker);
    await p.onLoad();
    p.search('saxony');
    expect(p.state.show_list.map((c) => c.id)).toEqual(['7']);
    p.search('');
    expect(p.state.show_list).toHaveLength(4);
    // A single scroll, from emptying the text; filtering by saxony did not scroll.
    expect(fakes.navigation.scrolls).toEqual([0]);
  });

  it('pull-down empties the search and loads again, ignored while a load runs', async () => {
    const p = page(countryPicker);
    await p.onLoad();
    p.search('land');
    await p.onPullDownRefresh();
    expect(p.state.keyword).toBe('');
    expect(p.state.show_list).toHaveLength(4);
    expect(fakes.http.requests).toHaveLength(2);
    // Holding the reply keeps loading true. The flag is set before load first awaits, so the
    // pull-down right after it already sees it and returns undefined instead of a promise; the
    // count stays at 3.
    fakes.http.sent.hold();
    void p.load();
    expect(p.onPullDownRefresh()).toBeUndefined();
    expect(fakes.http.requests).toHaveLength(3);
  });

  describe('reaching the bottom', () => {
    // Fake timers let the test stop at 499 ms, just short of the change.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('says loading, then 500 ms later no more data', () => {
      const p = page(countryPicker);
      p.onReachBottom();
      expect(p.state.status).toBe('loading');
      vi.advanceTimersByTime(499);
      // A second call while loading returns early and does not restart the timer; if it did, the
      // status would still be loading 1 ms later.
      p.onReachBottom();
      expect(p.state.status).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(p.state.status).toBe('nomore');
    });
  });
});

describe('handing back', () => {
  // The second country and the second zone hand back their fallback text, the same one the row
  // shows. A zone's id goes out under two keys.
  it.each([
    [countryPicker, countries[1], { country: 'Netherlands', countryId: '138' }],
    [countryPicker, countries[2], { country: 'Lower Saxony', countryId: '7' }],
    [currencyPicker, currencies[0], { currency: 'EUR', currencyId: '10' }],
    [timeZonePicker, zones[0], { timeZone: 'Europe/Berlin', timezoneCode: 'z1', timeZoneId: 'z1' }],
    [timeZonePicker, zones[1], { timeZone: 'UTC+08:00', timezoneCode: 'z2', timeZoneId: 'z2' }],
  ])('writes the keys of the entry into the page below and goes back', async (config, item, keys) => {
    const below = fakes.navigation.stack[0];
    // A key no picker writes: the hand-back merges into the query, so it must survive.
    below.query.address = 'kept';
    // The table mixes three configs with different item types; the casts only quiet the type
    // checker.
    await page(config as typeof countryPicker).pick(item as never);
    expect(below.query).toEqual({ address: 'kept', ...keys });
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateBack', delta: 1 });
  });

  it('replaces earlier values of its keys', async () => {
    const below = fakes.navigation.stack[0];
    // The country picker overwrites its own two keys and leaves timeZone, which belongs to another
    // picker.
    Object.assign(below.query, { country: 'Old', countryId: '1', timeZone: 'kept' });
    await page(countryPicker).pick(countries[1]);
    expect(below.query).toEqual({ country: 'Netherlands', countryId: '138', timeZone: 'kept' });
  });

  it('drops the choice and still goes back when the page below keeps no query', async () => {
    const below = fakes.navigation.stack[0] as { query?: unknown };
    // Without a query object there is nothing to merge into, and the write is skipped instead of
    // throwing.
    delete below.query;
    await handBackAndReturn({ country: 'x' });
    expect(fakes.navigation.lastCall?.kind).toBe('navigateBack');
  });

  it('drops the choice and still goes back without a page below', async () => {
    // With a single page on the stack there is no receiver to look up, yet navigateBack is still
    // called.
    fakes.navigation.setStack(['pages/countrySetting']);
    await handBackAndReturn({ country: 'x' });
    expect(fakes.navigation.lastCall?.kind).toBe('navigateBack');
  });
});
