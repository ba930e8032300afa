// Reference data read before sign-in: the translation dictionary, the language list, the latest app version.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';

/**
 * Answers three public lookups straight from the database, without asking for a user or changing
 * anything.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/base/language/i18nLan',
    public: true,
    handler: (ctx) => ctx.db.map('i18n'),
  },
  {
    method: 'GET',
    path: '/monitor/base/language/i18nInitLanList',
    public: true,
    handler: (ctx) => {
      // Called for its check alone: init must be there and numeric.
      ctx.require(ctx.query, { init: 'numeric' });
      return ctx.db.list('languages');
    },
  },
  {
    method: 'GET',
    path: '/monitor/base/app/version/getLastAppVersion',
    public: true,
    handler: (ctx) => {
      const { appid } = ctx.require(ctx.query, { appid: 'string' });
      const entry = ctx.db.find<JsonRecord>('versions', appid);
      // An unknown appid, or a version that is no text, gives null and not an error.
      return typeof entry?.version === 'string' ? entry.version : null;
    },
  },
];
