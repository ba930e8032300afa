// Reference lists: countries, currencies, time zones, time formats, station types, work-mode texts,
// the data-point dictionary and the after-sale contacts.
import type { Route } from '../lib/router';
import { localized } from './scope';

/** A reference list with its names in the reply language. */
const list = (path: string, collection: string): Route => ({
  method: 'GET',
  path,
  handler: (ctx) => localized(ctx, ctx.db.list(collection)),
});

export const routes: Route[] = [
  list('/monitor/base/country/list', 'countries'),
  list('/monitor/base/timeZone/api/getList', 'timeZones'),
  list('/monitor/base/baseCurrencyInfo/getList', 'currencies'),
  list('/monitor/core/time/format/getList', 'timeFormats'),
  {
    // names in the reply's language; station records keep the Chinese name as `powerstationTypeName`
    method: 'GET',
    path: '/monitor/base/powerStation/getPowerStationTypeList',
    handler: (ctx) => ctx.db.list('stationTypes').map(({ nameEn, ...type }) => ({ ...type, name: ctx.t({ zh: String(type.name), en: String(nameEn ?? type.name) }) })),
  },
  list('/monitor/base/workModel/description/queryByModel', 'workModelDescriptions'),
  list('/monitor/base/after/sale/querySales', 'afterSales'),
  {
    method: 'GET',
    path: '/monitor/core/afterSale/getList',
    handler: (ctx) => {
      const country = ctx.query.countryName;
      const all = localized(ctx, ctx.db.list('afterSales'));
      return country ? all.filter((c) => c.countryName === country) : all;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/afterSale/getListWithDomain',
    handler: (ctx) => {
      ctx.require(ctx.query, { domain: 'string' });
      return localized(ctx, ctx.db.list('afterSales'));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/iec/getAllIecPath',
    // the display names in the reply's language: the English one is the path name
    handler: (ctx) => {
      const all = ctx.db.map<Record<string, unknown>>('iecPaths');
      if (ctx.lang === 'zh') return all;
      return Object.fromEntries(Object.entries(all).map(([code, entry]) => [code, { ...entry, codeName: entry.pathName ?? entry.codeName }]));
    },
  },
];
