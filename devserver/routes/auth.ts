// Sign-in and the signed-in user.
import { ApiError, BAD_CREDENTIALS_CODE, messages } from '../lib/envelope';
import type { Route } from '../lib/router';
import type { Db } from '../lib/db';
import { buttonsFor, checkPassword, findUserByEmail, menuFor, normalizeEmail, publicUser, rolesFor } from '../lib/users';
import { codes, fail, withCountryName } from './scope';

/** Role type of the demo account. */
const DEMO_ROLE_TYPE = 4;

const noDemoAccount = { zh: '示例账号不存在', en: 'No such demo account' };

/** Wrong passwords in a row after which an address is locked out of the password sign-in for a while. */
export const MAX_WRONG_PASSWORDS = 5;
export const LOCKOUT_MS = 5 * 60 * 1000;

interface SignInFailures { count: number; lockedUntil?: number }

const lockedOut = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return { zh: `密码错误次数过多，请${minutes}分钟后再试`, en: `Too many wrong passwords; try again in ${minutes} min` };
};

/**
 * Counts wrong passwords per address, known or not (the answer must not tell them apart), and locks the
 * address once the count is reached; a right password clears the count. Every check of an account's
 * password counts here, the sign-in's and those of a signed-in user alike, so that a token (one that
 * outlived its sign-out, say) cannot be used to guess the password. `wrong` answers a wrong password.
 */
export function limitedPasswordCheck(db: Db, email: string, check: () => boolean, wrong: () => never): void {
  const failures = db.map<SignInFailures>('signInFailures');
  const address = normalizeEmail(email);
  const now = Date.now();
  const entry = failures[address];
  if (entry?.lockedUntil !== undefined && entry.lockedUntil > now) fail(codes.tooMany, lockedOut(entry.lockedUntil - now));
  if (check()) {
    delete failures[address];
    return;
  }
  const count = (entry?.lockedUntil === undefined ? entry?.count ?? 0 : 0) + 1;
  if (count >= MAX_WRONG_PASSWORDS) {
    failures[address] = { count, lockedUntil: now + LOCKOUT_MS };
    fail(codes.tooMany, lockedOut(LOCKOUT_MS));
  }
  failures[address] = { count };
  wrong();
}

const badCredentials = (): never => {
  throw new ApiError(BAD_CREDENTIALS_CODE, messages.badCredentials);
};

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/monitor/auth/login',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { email: 'string', password: 'string', channel: 'numeric' });
      const user = findUserByEmail(ctx.db, body.email as string);
      // One answer for an unknown account and a wrong password.
      limitedPasswordCheck(ctx.db, body.email as string, () => !!user && checkPassword(user, body.password as string), badCredentials);
      ctx.setHeader('token', ctx.sessions.create(user!.id).token);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/demoLogin',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { email: 'string', channel: 'numeric' });
      const user = findUserByEmail(ctx.db, body.email as string);
      // Without a password only the demo account may sign in.
      if (!user || Number(user.roleType) !== DEMO_ROLE_TYPE) throw new ApiError(BAD_CREDENTIALS_CODE, noDemoAccount);
      ctx.setHeader('token', ctx.sessions.create(user.id).token);
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/info',
    handler: (ctx) => {
      ctx.require(ctx.query, { useFor: 'string' });
      return {
        userInfo: withCountryName(ctx, publicUser(ctx.user)),
        menuList: menuFor(ctx.db, ctx.user, ctx.lang),
        buttonList: buttonsFor(ctx.db, ctx.user),
        roleList: rolesFor(ctx.user, ctx.lang),
      };
    },
  },
];
