// Sign-in and the signed-in user.
import { ApiError, BAD_CREDENTIALS_CODE, messages } from '../lib/envelope';
import type { Route } from '../lib/router';
import { buttonsFor, checkPassword, findUserByEmail, menuFor, publicUser, rolesFor } from '../lib/users';

/** Role type of the demo account. */
const DEMO_ROLE_TYPE = 4;

const noDemoAccount = { zh: '示例账号不存在', en: 'No such demo account' };

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/monitor/auth/login',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { email: 'string', password: 'string', channel: 'numeric' });
      const user = findUserByEmail(ctx.db, body.email as string);
      // One answer for an unknown account and a wrong password.
      if (!user || !checkPassword(user, body.password as string)) {
        throw new ApiError(BAD_CREDENTIALS_CODE, messages.badCredentials);
      }
      ctx.setHeader('token', ctx.sessions.create(user.id).token);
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
        userInfo: publicUser(ctx.user),
        menuList: menuFor(ctx.db, ctx.user, ctx.lang),
        buttonList: buttonsFor(ctx.db, ctx.user),
        roleList: rolesFor(ctx.user, ctx.lang),
      };
    },
  },
];
