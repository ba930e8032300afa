// Test-control endpoints under /__test__ (used by end-to-end tests; not part of the server's API).
import { ApiError, BAD_REQUEST_CODE, NOT_FOUND_CODE } from './envelope';
import type { Route } from './router';
import type { LiveSocket } from './liveSocket';
import { findUserByEmail } from './users';
import { settingTestRoutes } from '../routes/setting';

/**
 * Lets a test put the server into a known state over HTTP: empty or fill the data, obtain a token
 * without signing in, make it lapse, and drive the live socket. The handlers act on the database
 * and session store of the request's context, while the socket routes are built by a function that
 * is given a way to reach the socket.
 */
export const testRoutes: Route[] = [
  {
    method: 'POST',
    path: '/reset',
    public: true,
    handler: (ctx) => {
      ctx.db.reset();
      // Sessions go together with the data, so a token issued before the reset is unknown
      // afterwards.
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
      // Both fields are optional, so they are handled apart from the required ones. Only a literal
      // true turns replacing on; the text "true" does not.
      if (key !== undefined && typeof key !== 'string') throw new ApiError(BAD_REQUEST_CODE, 'key must be a text');
      try {
        ctx.db.seed(String(body.collection), body.records, { key, replace: replace === true });
      } catch (err) {
        // Whatever seeding throws is reported as a bad request with its message.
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
      // The session stays in the store with its end set to now, so a later lookup says "expired"
      // and not "unknown".
      if (!ctx.sessions.expire(token as string)) throw new ApiError(NOT_FOUND_CODE, 'no such token');
      return null;
    },
  },
  ...settingTestRoutes,
];

/**
 * Test control of the live socket: `/live/push` sends a frame to every open socket (`frame` as text
 * when it is one, else as its JSON text), `/live/close` ends every socket from the server's side.
 */
export function liveTestRoutes(live: () => LiveSocket | undefined): Route[] {
  // The socket is fetched on each request, so these routes can be built before it exists.
  const socket = () => {
    const s = live();
    if (!s) throw new ApiError(NOT_FOUND_CODE, 'no live socket');
    return s;
  };
  return [
    {
      method: 'POST',
      path: '/live/push',
      public: true,
      handler: (ctx) => {
        // Tests for presence, not truth: a null frame passes and is sent as the text "null".
        if (!('frame' in ctx.body)) throw new ApiError(BAD_REQUEST_CODE, 'frame is missing');
        const frame = ctx.body.frame;
        return { sockets: socket().broadcast(typeof frame === 'string' ? frame : JSON.stringify(frame)) };
      },
    },
    {
      method: 'POST',
      path: '/live/close',
      public: true,
      handler: (ctx) => {
        const code = ctx.body.code === undefined ? undefined : Number(ctx.body.code);
        // A code that is no number becomes NaN, fails every comparison and is refused; "3000" as
        // text passes.
        if (code !== undefined && !(code === 1000 || (code >= 3000 && code <= 4999) || (code >= 1011 && code <= 1014))) {
          throw new ApiError(BAD_REQUEST_CODE, 'code must be 1000, 1011 to 1014 or 3000 to 4999');
        }
        return { sockets: socket().closeAll(code) };
      },
    },
  ];
}
