// The reference-list picker pages (country, currency, time zone): load the server list, search it,
// mark the current choice and hand the picked entry back to the page below.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { editionCountries, getEditionRules, getFontSizeColor, getMonitorImg } from '@/edition/edition';
import { getCountryList, getCurrencyList, getTimeZoneList } from '@/api/base';
import type { CountryItem, CurrencyItem, TimeZoneItem } from '@/types';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/** The theme's fixed accent, whatever the edition. */
export const FIXED_ACCENT = '#ED6D00';
export const FIXED_EMPTY_IMG = '/static/assets/img/empty/data.png';

export interface ReferencePickerConfig<T extends { id: string }> {
  /** Page parameter holding the id of the current choice. */
  idParam: string;
  load(): Promise<T[]>;
  /** The edition's rule over the server's list. */
  editionRule(list: T[], appid: string): T[];
  /** What a row shows (also what the search looks in). */
  textOf(item: T): string;
  /** The keys written into the page below. */
  handBack(item: T): Record<string, unknown>;
  title(): string;
  /** Edition colour and picture, or the fixed accent and picture. */
  editionLook: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The entries whose shown text contains the search text, ignoring case, in list order. */
export function searchEntries<T>(list: T[], keyword: string, textOf: (item: T) => string): T[] {
  if (!keyword) return list;
  const needle = keyword.toLowerCase();
  return list.filter((item) => {
    const hay = textOf(item);
    return hay !== '' && hay.toLowerCase().includes(needle);
  });
}

/** Moves the first entry with `id` to the front; the order stays otherwise. */
export function moveToFront<T extends { id: string }>(list: T[], id: string | undefined): T[] {
  if (!id) return list;
  const i = list.findIndex((e) => text(e.id) === id);
  if (i <= 0) return list;
  return [list[i], ...list.slice(0, i), ...list.slice(i + 1)];
}

/**
 * Writes the hand-back keys into the `query` of the page just below the top one and goes back.
 * Without such a page, or without its `query`, the choice is dropped; the page still goes back.
 */
export function handBackAndReturn(keys: Record<string, unknown>): Promise<void> {
  const pages = platform.navigation.getCurrentPages();
  if (pages.length >= 2) {
    const receiver = pages[pages.length - 2];
    const query = receiver?.query;
    if (query && typeof query === 'object') Object.assign(query, keys);
  }
  return platform.navigation.navigateBack();
}

export const countryPicker: ReferencePickerConfig<CountryItem> = {
  idParam: 'countryId',
  load: () => getCountryList({}),
  editionRule: editionCountries,
  // The row shows the name, else the English name; the same text goes back, so a chosen country is never empty.
  textOf: (e) => text(e.codeName) || text(e.nameEn),
  handBack: (e) => ({ country: text(e.codeName) || text(e.nameEn), countryId: e.id }),
  title: () => i18nFormat('countrySelected', '选择国家/地区'),
  editionLook: true,
};

export const currencyPicker: ReferencePickerConfig<CurrencyItem> = {
  idParam: 'currencyId',
  load: () => getCurrencyList({}),
  editionRule: (list, appid) => moveToFront(list, getEditionRules(appid).firstCurrencyId ?? undefined),
  textOf: (e) => text(e.currency),
  handBack: (e) => ({ currency: e.currency, currencyId: e.id }),
  title: () => i18nFormat('currencyLabelText', '货币单位'),
  editionLook: false,
};

export const timeZonePicker: ReferencePickerConfig<TimeZoneItem> = {
  idParam: 'timeZoneId',
  load: () => getTimeZoneList({}),
  editionRule: (list) => list,
  textOf: (e) => text(e.codeName) || text(e.timeEquation),
  handBack: (e) => {
    const shown = text(e.codeName) || text(e.timeEquation);
    return { timeZone: shown, timezoneCode: e.id, timeZoneId: e.id };
  },
  title: () => i18nFormat('timeZoneSetting', '时区设置'),
  editionLook: true,
};

export interface ReferencePickerState<T> {
  full_list: T[];
  show_list: T[];
  keyword: string;
  current_id: string;
  current_text: string;
  loading: boolean;
  /** What the last failed load gave; null once a list has come. */
  failure: unknown;
  status: LoadStatus;
  scrollTop: number;
  searchTop: number;
  checkColor: string;
  emptyImg: string;
}

export interface ReferencePickerDeps {
  appid: string;
  /** The page parameters, decoded once. */
  options: Record<string, string>;
}

export function createReferencePicker<T extends { id: string }>(config: ReferencePickerConfig<T>, deps: ReferencePickerDeps) {
  const state = reactive<ReferencePickerState<T>>({
    full_list: [],
    show_list: [],
    keyword: '',
    current_id: '',
    current_text: '',
    loading: false,
    failure: null,
    status: 'loadmore',
    scrollTop: 0,
    searchTop: 44,
    checkColor: FIXED_ACCENT,
    emptyImg: FIXED_EMPTY_IMG,
  }) as ReferencePickerState<T>;
  let bottomTimer: ReturnType<typeof setTimeout> | undefined;

  async function load(): Promise<void> {
    state.loading = true;
    try {
      const reply = await config.load();
      const list = config.editionRule(Array.isArray(reply) ? reply : [], deps.appid);
      state.full_list = list;
      state.show_list = state.keyword ? searchEntries(list, state.keyword, config.textOf) : list;
      if (state.current_id) {
        const current = list.find((e) => text(e.id) === state.current_id);
        state.current_text = current ? config.textOf(current) : '';
      }
      state.failure = null;
    } catch (e) {
      // the request function has shown its toast; the lists stay as they were (an empty one says what failed)
      state.failure = e ?? 'failed';
    } finally {
      state.loading = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  /** Page load: place the search box, read the edition look, take the current id, load. */
  function onLoad(): Promise<void> {
    const statusBar = Number(platform.runtime.systemInfo().statusBarHeight) || 0;
    state.searchTop = statusBar + 44;
    if (config.editionLook) {
      state.checkColor = getFontSizeColor(deps.appid);
      state.emptyImg = getMonitorImg(deps.appid).emptyImg;
    }
    const id = deps.options[config.idParam];
    if (id) state.current_id = String(id);
    return load();
  }

  function search(keyword: string): void {
    state.keyword = keyword;
    if (keyword) {
      state.show_list = searchEntries(state.full_list, keyword, config.textOf);
    } else {
      state.show_list = state.full_list;
      platform.navigation.pageScrollTo({ scrollTop: 0, duration: 300 });
    }
  }

  function pick(item: T): Promise<void> {
    return handBackAndReturn(config.handBack(item));
  }

  function onPullDownRefresh(): Promise<void> | void {
    if (state.loading) return;
    search('');
    return load();
  }

  function onReachBottom(): void {
    if (state.status === 'loading') return;
    state.status = 'loading';
    clearTimeout(bottomTimer);
    bottomTimer = setTimeout(() => {
      state.status = 'nomore';
    }, 500);
  }

  function onPageScroll(scrollTop: number): void {
    state.scrollTop = scrollTop;
  }

  function toTop(): void {
    platform.navigation.pageScrollTo({ scrollTop: 0, duration: 300 });
  }

  function dispose(): void {
    clearTimeout(bottomTimer);
  }

  return { state, config, onLoad, load, search, pick, onPullDownRefresh, onReachBottom, onPageScroll, toTop, dispose, textOf: config.textOf };
}

export type ReferencePicker<T extends { id: string }> = ReturnType<typeof createReferencePicker<T>>;
