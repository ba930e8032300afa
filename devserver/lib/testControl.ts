// Test-control endpoints under /__test__ (used by end-to-end tests; not part of the server's API).
import { ApiError, BAD_REQUEST_CODE, NOT_FOUND_CODE } from './envelope';
import type { Route } from './router';
import { findUserByEmail } from './users';
import { settingTestRoutes } from '../routes/setting';

export const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/reset',
    public: true,
    handler: (ctx) => {
      ctx.db.reset();
      ctx.sessions.clear();
      return null;
    },
  },
  {
    method: 'POST',
    path: '/seed',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { collection: 'string', records: 'any' });
      const { key, replace } = body;
      if (key !== undefined && typeof key !== 'string') throw new ApiError(BAD_REQUEST_CODE, 'key must be a text');
      try {
        ctx.db.seed(String(body.collection), body.records, { key, replace: replace === true });
      } catch (err) {
        throw new ApiError(BAD_REQUEST_CODE, (err as Error).message);
      }
      return null;
    },
  },
  {
    method: 'POST',
    path: '/session',
    public: true,
    handler: (ctx) => {
      const { email } = ctx.require(ctx.body, { email: 'string' });
      const user = findUserByEmail(ctx.db, email as string);
      if (!user) throw new ApiError(NOT_FOUND_CODE, `no user ${String(email)}`);
      const { token } = ctx.sessions.create(user.id);
      ctx.setHeader('token', token);
      return { token };
    },
  },
  {
    method: 'POST',
    path: '/expire',
    public: true,
    handler: (ctx) => {
      const { token } = ctx.require(ctx.body, { token: 'string' });
      if (!ctx.sessions.expire(token as string)) throw new ApiError(NOT_FOUND_CODE, 'no such token');
      return null;
    },
  },
  ...settingTestRoutes,
];
