// Reference data: dictionary, languages, countries, currencies, time zones, time formats, app version.
import type { CountryItem, CurrencyItem, LanguageItem, TimeFormatItem, TimeZoneItem, TranslationDictionary } from '@/types';
import { copyFields, type Fields } from './call';
import { requestService } from './request';

/** The dictionary request gives up sooner than others: a hanging one turns into the next try. */
export const DICTIONARY_TIMEOUT_MS = 15000;

/**
 * Passes its own limit of 15000 ms, or 15 seconds. The function calls `requestService` once and
 * has no loop, so a caller that wants another try must handle the rejection.
 */
export function getLanguageMessage(): Promise<TranslationDictionary> {
  return requestService<TranslationDictionary>({
    url: '/monitor/base/language/i18nLan', methods: 'GET', isInterceptor: false, timeout: DICTIONARY_TIMEOUT_MS,
  });
}

/**
 * `init` is mandatory and is forwarded unchanged; no default is filled in here.
 */
export function getLanguageInternationalList(params: { init: number }): Promise<LanguageItem[]> {
  return requestService<LanguageItem[]>({
    url: '/monitor/base/language/i18nInitLanList', methods: 'GET', data: copyFields(params), isInterceptor: false,
  });
}

/**
 * Without `params` the request carries an empty `data` record, whereas `list` passes no `data` at
 * all.
 */
export function getCountryList(params?: Fields): Promise<CountryItem[]> {
  return requestService<CountryItem[]>({ url: '/monitor/base/country/list', methods: 'GET', data: copyFields(params) });
}

/** Same request as `getCountryList`. */
export function list(): Promise<CountryItem[]> {
  // Taking no parameters makes this usable directly as a callback: an argument handed over by an
  // event is dropped, while `getCountryList` would copy its fields into the request.
  return requestService<CountryItem[]>({ url: '/monitor/base/country/list', methods: 'GET' });
}

/**
 * Filter fields are copied one level deep, so the caller's record is not the object that gets
 * sent.
 */
export function getTimeZoneList(params?: Fields): Promise<TimeZoneItem[]> {
  return requestService<TimeZoneItem[]>({ url: '/monitor/base/timeZone/api/getList', methods: 'GET', data: copyFields(params) });
}

/** Same request as `getTimeZoneList`. */
export function getList(): Promise<TimeZoneItem[]> {
  return requestService<TimeZoneItem[]>({ url: '/monitor/base/timeZone/api/getList', methods: 'GET' });
}

/**
 * Shares its path with `getbaseCurrencyList`; a change of path has to be made in both.
 */
export function getCurrencyList(params?: Fields): Promise<CurrencyItem[]> {
  return requestService<CurrencyItem[]>({ url: '/monitor/base/baseCurrencyInfo/getList', methods: 'GET', data: copyFields(params) });
}

/** Same request as `getCurrencyList`. */
export function getbaseCurrencyList(): Promise<CurrencyItem[]> {
  return requestService<CurrencyItem[]>({ url: '/monitor/base/baseCurrencyInfo/getList', methods: 'GET' });
}

/**
 * This path lies under `/monitor/core`, unlike the others here, which lie under `/monitor/base`.
 */
export function getTimeFormatList(params?: Fields): Promise<TimeFormatItem[]> {
  return requestService<TimeFormatItem[]>({ url: '/monitor/core/time/format/getList', methods: 'GET', data: copyFields(params) });
}

/** The latest version text of the edition, or nothing. */
export function getNewVersion(params: { appid: string }): Promise<string | null | undefined> {
  // Success does not guarantee a version: null and undefined are both valid results, so check for
  // them before comparing versions.
  return requestService<string | null | undefined>({
    url: '/monitor/base/app/version/getLastAppVersion', methods: 'GET', data: copyFields(params), isInterceptor: false,
  });
}
