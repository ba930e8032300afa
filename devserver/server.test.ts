// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { passwordFormat } from '../src/session/credential';
import { startServer, type RunningServer } from './index';
import { ApiError } from './lib/envelope';
import { RawReply, type Route } from './lib/router';

/** The stand-in's envelope; `T` is the shape a test expects of its `data`. */
interface Envelope<T> { code: string; msg: string; data: T }
/** A reply: its status, headers and envelope (a body that is no JSON stands as the envelope's `msg`). */
interface Reply<T> { status: number; headers: Headers; json: Envelope<T> }

/**
 * A node of the menu tree: `children` have the same shape, and a child's `permissionParentId` is
 * its parent's `permissionId`, with "0" at the top level.
 */
interface MenuEntry {
  permissionCompPath: string; permissionParentId: string; permissionRouteUrl: string; permissionName: string; permissionId: string; componentId?: string;
  children: MenuEntry[];
}
/** The signed-in user's reply. */
interface Info { userInfo: Record<string, unknown>; menuList: MenuEntry[]; buttonList: string[]; roleList: unknown[] }
/** A live push: each device's figures by its serial number. */
type Push = Record<string, Record<string, unknown>>;

/**
 * Takes a function instead of an address because the clients are made before their servers run;
 * the address is read at each call.
 */
function client(getUrl: () => string) {
  return async function api<T = unknown>(
    path: string,
    options: { method?: string; body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply<T>> {
    // A copy, so adding the content type and token does not change the caller's object.
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let body: string | undefined = options.rawBody;
    // `body` is sent as JSON and wins over `rawBody`, which goes out untouched so tests can send
    // broken text. A content type given by the caller is kept.
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    // Tests for undefined, not for emptiness, so an empty token is really sent and differs from no
    // token at all.
    if (options.token !== undefined) headers.token = options.token;
    // The method follows from the body: GET without one, POST with one. A POST without a body
    // therefore has to name its method.
    const res = await fetch(getUrl() + path, { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
    // Read as text first, because a response body can be read once and a reply that is no JSON
    // still has to reach the test as `msg`.
    const text = await res.text();
    let json: Envelope<T>;
    try {
      json = JSON.parse(text) as Envelope<T>;
    } catch {
      json = { code: '', msg: text, data: null as T };
    }
    return { status: res.status, headers: res.headers, json };
  };
}

let srv: RunningServer;
const api = client(() => srv.url);

/**
 * Sends the password in its transmitted form, as the app does. The whole reply is returned because
 * the token arrives in a header, not in the data.
 */
const login = (email: string, plain: string, headers?: Record<string, string>) =>
  api('/api/monitor/auth/login', { body: { email, password: passwordFormat(plain), channel: 2 }, headers });

/**
 * Opens a session through the test control without a password, so tests that are not about signing
 * in do not depend on it.
 */
async function tokenOf(email: string): Promise<string> {
  const reply = await api<{ token: string }>('/__test__/session', { body: { email } });
  return reply.json.data.token;
}

// Port 0 lets the system pick a free port, so parallel runs do not collide. One server serves the
// whole file, and the reset below keeps its tests apart.
beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(async () => {
  await srv.close();
});
beforeEach(async () => {
  await api('/__test__/reset', { body: {} });
});

describe('password sign-in', () => {
  it('issues a token in the response header for the right password', async () => {
    const reply = await login('owner@example.com', 'Owner123456');
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe('1000000');
    const token = reply.headers.get('token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Uses the token on a protected route, which shows that it opens a session for this very
    // account and not just that it has the right form.
    const info = await api<Info>('/api/monitor/auth/info?useFor=2', { token: token! });
    expect(info.json.code).toBe('1000000');
    expect(info.json.data.userInfo.email).toBe('owner@example.com');
  });

  it('accepts the e-mail in another letter case', async () => {
    const reply = await login('Owner@Example.COM', 'Owner123456');
    expect(reply.json.code).toBe('1000000');
  });

  it.each([
    ['a wrong password', 'owner@example.com', 'owner123456'],
    ['an unknown account', 'nobody@example.com', 'Owner123456'],
  ])('refuses %s with one message and no token', async (_case, email, plain) => {
    // The whole envelope is compared, and both cases expect the same one, so a reply cannot tell a
    // wrong password from an unknown account. Without Accept-Language the message is Chinese.
    const zh = await login(email, plain);
    expect(zh.json).toEqual({ code: 'auth_20000000001', msg: '账号或密码错误', data: null });
    expect(zh.headers.get('token')).toBeNull();
    const en = await login(email, plain, { 'accept-language': 'en-US,en;q=0.9' });
    expect(en.json.msg).toBe('Incorrect e-mail or password');
  });

  // The same password that signs in above is refused when it skips passwordFormat.
  it('refuses the plain password (only the transmitted form counts)', async () => {
    const reply = await api('/api/monitor/auth/login', {
      body: { email: 'owner@example.com', password: 'Owner123456', channel: 2 },
    });
    expect(reply.json.code).toBe('auth_20000000001');
  });

  it.each([
    [{ password: 'x', channel: 2 }, 'email'],
    [{ email: 'owner@example.com', channel: 2 }, 'password'],
    [{ email: 'owner@example.com', password: '', channel: 2 }, 'password'],
    [{ email: 'owner@example.com', password: 'x' }, 'channel'],
    [{ email: 42, password: 'x', channel: 2 }, 'email'],
  ])('names the missing or malformed field of %j', async (body, field) => {
    // The status stays 200 and the failure stands in the envelope's code. A value of the wrong
    // type (42 as e-mail) and an empty password are treated like missing fields.
    const reply = await api('/api/monitor/auth/login', { body, headers: { 'accept-language': 'en-US,en;q=0.9' } });
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe('400');
    expect(reply.json.msg).toContain(field);
    expect(reply.json.data).toBeNull();
  });

  it('signs in a password changed in its transmitted form', async () => {
    // A seeded record with a known id changes the fields it carries: the e-mail is not repeated
    // here, yet the account still signs in by it. The old password has to fail afterwards.
    await api('/__test__/seed', {
      body: { collection: 'users', records: [{ id: '1003', passwordFormatted: passwordFormat('Changed123') }] },
    });
    expect((await login('owner@example.com', 'Changed123')).json.code).toBe('1000000');
    expect((await login('owner@example.com', 'Owner123456')).json.code).toBe('auth_20000000001');
  });
});

describe('demo sign-in', () => {
  it('gives the demo account a token without password', async () => {
    const reply = await api('/api/monitor/auth/demoLogin', { body: { channel: 1, email: 'demo@example.com' } });
    expect(reply.json.code).toBe('1000000');
    const info = await api<Info>('/api/monitor/auth/info?useFor=2', { token: reply.headers.get('token')! });
    expect(info.json.data.userInfo.roleType).toBe(4);
  });

  // The demo route asks for no password, so it must not open a session for another existing
  // account.
  it('refuses any account that is not the demo account', async () => {
    const reply = await api('/api/monitor/auth/demoLogin', { body: { channel: 1, email: 'maker@example.com' } });
    expect(reply.json.code).not.toBe('1000000');
    expect(reply.headers.get('token')).toBeNull();
  });
});

describe('token check on protected routes', () => {
  // The unknown token is 48 hex digits like a real one, so it is refused for having no session and
  // not for its form.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers %s with the expired-login code', async (_case, token) => {
    const reply = await api<Info>('/api/monitor/auth/info?useFor=2', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 'auth_20000000003', msg: '登录信息已过期，请重新登录', data: null });
  });

  it('answers an expired token with the expired-login code, in English on request', async () => {
    const token = await tokenOf('maker@example.com');
    // Shows that the token works before it is expired; without this the refusal below could have
    // another cause.
    expect((await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json.code).toBe('1000000');
    expect((await api('/__test__/expire', { body: { token } })).json.code).toBe('1000000');
    const reply = await api<Info>('/api/monitor/auth/info?useFor=2', { token, headers: { 'accept-language': 'en-US,en;q=0.9' } });
    expect(reply.json.code).toBe('auth_20000000003');
    expect(reply.json.msg).toMatch(/^Login expired/);
  });

  it('takes the user from the token only, never from request fields', async () => {
    // Another user's e-mail and id are offered in the query and in the headers, and the reply
    // still has to be about the token's owner.
    const token = await tokenOf('owner@example.com');
    const reply = await api<Info>('/api/monitor/auth/info?useFor=2&email=maker@example.com&userId=1001&id=1001', {
      token,
      headers: { email: 'maker@example.com', userid: '1001' },
    });
    expect(reply.json.data.userInfo.email).toBe('owner@example.com');
  });

  it('checks the token before the request body', async () => {
    const reply = await api<Info>('/api/monitor/auth/info?useFor=2', { method: 'GET', token: 'nope' });
    expect(reply.json.code).toBe('auth_20000000003');
  });
});

describe('user reply', () => {
  it('carries the user without secrets, the menu tree, the buttons and the roles', async () => {
    const token = await tokenOf('maker@example.com');
    const { data } = (await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json;
    // These fields belong to the stored user record, and the reply is built from that record, so a
    // field passed through unfiltered shows up here.
    for (const secret of ['password', 'passwordFormatted', 'menuSet', 'buttonSet']) expect(data.userInfo).not.toHaveProperty(secret);
    expect(data.userInfo).toMatchObject({ userType: 1, roleType: 1, roleId: '1000', initFlag: true });
    // Compared as an ordered list. The order matters below too, where the personal page is taken
    // as entry 3.
    expect(data.menuList.map((m) => m.permissionCompPath)).toEqual([
      'pages/monitor', 'pages/stationList', 'pages/emergency', 'pages/personal',
    ]);
    for (const top of data.menuList) {
      expect(top.permissionParentId).toBe('0');
      expect(top.permissionRouteUrl).toBe('/' + top.permissionCompPath);
    }
    const personal = data.menuList[3];
    const routes = personal.children.map((c) => c.permissionRouteUrl);
    expect(routes).toEqual(expect.arrayContaining(['/pages/setting', '/pages/about', '/pages/helper', '/pages/languageSetting', '/pages/messageNotification']));
    // Children point to their parent by id and need a component id, unlike the top-level entries,
    // whose parent is "0".
    expect(personal.children.every((c) => c.permissionParentId === personal.permissionId && c.componentId)).toBe(true);
    expect(data.buttonList).toEqual(expect.arrayContaining(['stationList:filter', 'singleDeviceManagement:edit']));
    expect(data.roleList).toEqual([expect.objectContaining({ roleId: '1000', roleType: 1 })]);
  });

  it('gives menu names in the language of Accept-Language', async () => {
    const token = await tokenOf('maker@example.com');
    const zh = (await api<Info>('/api/monitor/auth/info?useFor=2', { token, headers: { 'accept-language': 'zh-CN,zh;q=0.9' } })).json.data;
    const en = (await api<Info>('/api/monitor/auth/info?useFor=2', { token, headers: { 'accept-language': 'en-US,en;q=0.9' } })).json.data;
    // German stands for a language without menu names of its own: it gets the English ones, not
    // the Chinese default used when no language is sent.
    const de = (await api<Info>('/api/monitor/auth/info?useFor=2', { token, headers: { 'accept-language': 'de-DE,de;q=0.9' } })).json.data;
    expect(zh.menuList[0].permissionName).toBe('概览');
    expect(en.menuList[0].permissionName).toBe('Overview');
    expect(de.menuList[0].permissionName).toBe('Overview');
    expect(typeof en.menuList[3].children[0].permissionName).toBe('string');
  });

  // One row per sample account: the user fields it has to show and the size of its menu. The
  // visitor has one entry fewer, and an account without a menu gets an empty list, not a failure.
  it.each([
    ['owner@example.com', { userType: 3, roleType: 3 }, 4],
    ['distributor@example.com', { userType: 5, roleType: 2 }, 4],
    ['demo@example.com', { userType: 4, roleType: 4 }, 4],
    ['visitor@example.com', { userType: 3 }, 3],
    ['nomenu@example.com', { roleType: 2 }, 0],
    ['newuser@example.com', { initFlag: false }, 4],
  ])('%s: %j with %i top-level menu entries', async (email, fields, tops) => {
    const token = await tokenOf(email);
    const { data } = (await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json;
    expect(data.userInfo).toMatchObject(fields);
    expect(data.menuList).toHaveLength(tops);
  });

  it('leaves the alarm tab out of the visitor menu', async () => {
    const token = await tokenOf('visitor@example.com');
    const { data } = (await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json;
    expect(data.menuList.map((m) => m.permissionCompPath)).not.toContain('pages/emergency');
  });

  it('requires useFor', async () => {
    const token = await tokenOf('maker@example.com');
    const reply = await api('/api/monitor/auth/info', { token });
    expect(reply.json.code).toBe('400');
    expect(reply.json.msg).toContain('useFor');
  });
});

describe('reference data', () => {
  it('serves the dictionary without a token', async () => {
    const reply = await api<Record<string, { zh: string; en: string }>>('/api/monitor/base/language/i18nLan');
    expect(reply.json.code).toBe('1000000');
    expect(reply.json.data.loginText).toEqual({ zh: '登录', en: 'Sign in' });
    expect(reply.json.data.logOutTime.zh).toBe('登录信息已过期，请重新登录');
    expect(reply.json.data.configMenu.zh).toBe('请联系管理员配置菜单');
  });

  it('serves the language list with init', async () => {
    const reply = await api('/api/monitor/base/language/i18nInitLanList?init=1');
    expect(reply.json.data).toContainEqual({ lan: 'en', text: 'English', key: 'en-US', code: 'en' });
    expect(reply.json.data).toContainEqual(expect.objectContaining({ lan: 'ja', key: 'ja-JA' }));
    // Without `init` the same path is refused as a malformed request.
    expect((await api('/api/monitor/base/language/i18nInitLanList')).json.code).toBe('400');
  });

  // An unknown edition is not a failure: it answers with the success code and null as the version.
  it.each([
    ['__UNI__E0000B2', '3.2.10'],
    ['__UNI__E00015C', '3.2.9'],
    ['__UNI__UNKNOWN', null],
  ])('gives the latest version of edition %s', async (appid, version) => {
    const reply = await api(`/api/monitor/base/app/version/getLastAppVersion?appid=${appid}`);
    expect(reply.json).toEqual({ code: '1000000', msg: 'success', data: version });
  });

  it.each([
    ['/api/monitor/base/baseCurrencyInfo/getList', ['52', '120', '151']],
    ['/api/monitor/base/country/list', ['138', '249']],
  ])('%s holds the entries that editions and forms single out', async (path, ids) => {
    const reply = await api(path, { token: await tokenOf('maker@example.com') });
    const listed = (reply.json.data as Array<{ id: string }>).map((e) => e.id);
    // Checks that these ids are present and leaves the rest of the list open, so entries can be
    // added to the sample data freely.
    for (const id of ids) expect(listed).toContain(id);
  });

  it('requires the edition key for the version', async () => {
    expect((await api('/api/monitor/base/app/version/getLastAppVersion')).json.code).toBe('400');
  });
});

describe('malformed requests', () => {
  it.each([
    ['broken JSON', '{"email":', 'application/json'],
    ['a JSON body of another content type', '{"email":"a"}', 'text/plain'],
    ['a form body', 'email=a&password=b', 'application/x-www-form-urlencoded'],
  ])('answers %s with a failure envelope and keeps serving', async (_case, rawBody, type) => {
    // Sent as raw text with its own content type, so the server meets the malformed body as it is.
    // The second case is valid JSON, refused for its content type alone.
    const reply = await api('/api/monitor/auth/login', { method: 'POST', rawBody, headers: { 'content-type': type } });
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe('400');
    expect(reply.json.msg).not.toBe('');
    // A normal sign-in afterwards shows that the bad request did not bring the server down.
    expect((await login('owner@example.com', 'Owner123456')).json.code).toBe('1000000');
  });

  it('answers a JSON list body as missing fields', async () => {
    // A list is valid JSON but has no named fields, so it ends in the same code as an empty form.
    const reply = await api('/api/monitor/auth/login', { body: ['owner@example.com'] });
    expect(reply.json.code).toBe('400');
  });

  it('answers an unknown API path with 404 and a failure envelope', async () => {
    const reply = await api('/api/monitor/no/such/path');
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: '404', data: null });
  });

  it('answers the wrong method with 405 and a failure envelope', async () => {
    // No body is given, so the client sends a GET to a route that takes POST.
    const reply = await api('/api/monitor/auth/login');
    expect(reply.status).toBe(405);
    expect(reply.json.data).toBeNull();
  });
});

describe('test control', () => {
  it('reset restores the sample data and ends every session', async () => {
    const token = await tokenOf('owner@example.com');
    await api('/__test__/seed', { body: { collection: 'users', records: [{ id: '1003', userName: 'Changed' }] } });
    // The token was issued before the seed and still shows the new name, so the user is looked up
    // at each request and not kept as a copy in the session.
    expect((await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json.data.userInfo.userName).toBe('Changed');

    await api('/__test__/reset', { body: {} });
    expect((await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json.code).toBe('auth_20000000003');
    // The old session is gone after the reset, so the restored name has to be read with a new
    // token.
    const fresh = await tokenOf('owner@example.com');
    expect((await api<Info>('/api/monitor/auth/info?useFor=2', { token: fresh })).json.data.userInfo.userName).toBe('Otto Owner');
  });

  it('seed adds records and named entries', async () => {
    // Collections come in two forms: `menus` takes named entries as an object, `users` a list of
    // records. The new user below names this entry as its menu, and an empty menu is valid.
    await api('/__test__/seed', { body: { collection: 'menus', records: { tiny: [] } } });
    // The record carries a plain `password`, while login sends the transmitted form, so a seeded
    // user can be written without calling passwordFormat.
    await api('/__test__/seed', {
      body: { collection: 'users', records: [{ id: '9', email: 'new@example.com', password: 'New123456', menuSet: 'tiny', initFlag: true }] },
    });
    expect((await login('new@example.com', 'New123456')).json.code).toBe('1000000');
    const token = await tokenOf('new@example.com');
    expect((await api<Info>('/api/monitor/auth/info?useFor=2', { token })).json.data.menuList).toEqual([]);
  });

  it('sends no CORS headers, so pages of other origins cannot read its replies', async () => {
    const res = await fetch(srv.url + '/__test__/session', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'owner@example.com' }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('is absent when switched off', async () => {
    // A second server, because the switch is set at start. It is closed in `finally`, so a failed
    // check does not leave it listening.
    const closed = await startServer({ port: 0, testControl: false });
    try {
      const res = await fetch(closed.url + '/__test__/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'owner@example.com' }),
      });
      expect(res.status).toBe(405);
      expect(res.headers.get('token')).toBeNull();
    } finally {
      await closed.close();
    }
  });

  it.each([
    ['/__test__/seed', { records: [] }, 'collection'],
    ['/__test__/seed', { collection: 'users', records: 5 }, 'records'],
    ['/__test__/session', { email: 'nobody@example.com' }, 'nobody'],
    ['/__test__/expire', { token: 'nope' }, 'token'],
  ])('%s refuses %j', async (path, body, word) => {
    // The last column is a word the message has to contain, so the refusal says what was wrong:
    // the missing field, the unknown account or the token.
    const reply = await api(path, { body });
    expect(reply.json.code).not.toBe('1000000');
    expect(reply.json.msg).toContain(word);
  });
});

/** What the echo route of the registration tests answers. */
interface Echo { query: Record<string, string>; ids: string[]; user: string | null }

describe('route registration', () => {
  // Keeps the bytes of uploaded files for the test to compare, since the JSON reply carries just
  // their size.
  const seen: unknown[] = [];
  // Small routes that each show one ability of the router: public access, path parameters, both
  // kinds of error, a raw reply, an async handler without a result, and an upload. Routes without
  // `public` need a token, which is why their handlers can read `ctx.user` without a check.
  const routes: Route[] = [
    { method: 'GET', path: '/echo', public: true, handler: (ctx) => ({ query: ctx.query, ids: ctx.list('ids'), user: ctx.user?.email ?? null }) },
    { method: 'POST', path: '/items/:id/mark', handler: (ctx) => ({ id: ctx.params.id, by: ctx.user.email, body: ctx.bodyValue ?? null }) },
    { method: 'GET', path: '/fail', public: true, handler: () => { throw new ApiError('st_20000000005', { zh: '失败', en: 'Failed' }); } },
    { method: 'GET', path: '/crash', public: true, handler: () => { throw new Error('boom'); } },
    { method: 'GET', path: '/page', public: true, handler: () => new RawReply('<p>hi</p>') },
    { method: 'GET', path: '/later', public: true, handler: async () => { await Promise.resolve(); return undefined; } },
    {
      method: 'POST',
      path: '/upload',
      accepts: 'multipart',
      handler: (ctx) => {
        const { fields, files } = ctx.multipart();
        seen.push(files[0]?.data);
        return { fields, files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })) };
      },
    },
  ];
  let custom: RunningServer;
  const call = client(() => custom.url);

  // This server has its own routes, but the test-control calls still work on it. The file-wide
  // reset goes to `srv`, so tokens for these tests are fetched from `custom`.
  beforeAll(async () => {
    custom = await startServer({ port: 0, routes });
  });
  afterAll(async () => {
    await custom.close();
  });

  it.each([
    ['repeated keys', '?ids=a&ids=b&ids=c'],
    ['bracket keys', '?ids[]=a&ids[]=b&ids[]=c'],
    ['a comma-joined value', '?ids=a,b,c'],
    ['mixed forms', '?ids=a,b&ids=c'],
  ])('reads a query list given as %s', async (_case, search) => {
    // The four spellings all have to give the same list in the same order; the mixed case shows
    // that comma values are split before the repeated keys are joined.
    const reply = await call<Echo>('/api/echo' + search);
    expect(reply.json.data.ids).toEqual(['a', 'b', 'c']);
  });

  it('decodes query values and gives public routes the user of a valid token', async () => {
    const token = await (async () => (await call<{ token: string }>('/__test__/session', { body: { email: 'owner@example.com' } })).json.data.token)();
    // The value holds characters with a meaning in a query: undecoded or split at the wrong place,
    // "&", "=", "+" or "#" would cut or change it.
    const reply = await call<Echo>('/api/echo?name=' + encodeURIComponent('a&b=c+d #é'), { token });
    expect(reply.json.data.query.name).toBe('a&b=c+d #é');
    expect(reply.json.data.user).toBe('owner@example.com');
    // Without a token a public route still answers, with no user.
    expect((await call<Echo>('/api/echo')).json.data.user).toBeNull();
  });

  it('passes path parameters, the user and a list body', async () => {
    const token = (await call<{ token: string }>('/__test__/session', { body: { email: 'maker@example.com' } })).json.data.token;
    const reply = await call('/api/items/42/mark', { token, body: [1, 2] });
    expect(reply.json.data).toEqual({ id: '42', by: 'maker@example.com', body: [1, 2] });
    // A POST without a body is accepted by this route, and the handler sees no body value, which
    // it reports as null.
    const empty = await call<{ body: unknown }>('/api/items/42/mark', { token, method: 'POST' });
    expect(empty.json.data.body).toBeNull();
  });

  it('turns ApiError into a failure envelope and other errors into 500', async () => {
    expect((await call('/api/fail', { headers: { 'accept-language': 'en-US,en;q=0.9' } })).json).toEqual({
      code: 'st_20000000005', msg: 'Failed', data: null,
    });
    // The crash is reported through console.error; the spy keeps that out of the test output and
    // lets the test check that it happened.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const crash = await call('/api/crash');
    expect(crash.status).toBe(500);
    expect(crash.json.code).toBe('500');
    expect(spy).toHaveBeenCalled();
  });

  it('sends raw replies without the envelope and undefined data as null', async () => {
    // Fetched directly because the client would wrap the page text in an envelope of its own and
    // hide what was sent.
    const page = await fetch(custom.url + '/api/page');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toBe('<p>hi</p>');
    expect((await call('/api/later')).json).toEqual({ code: '1000000', msg: 'success', data: null });
  });

  it('parses a multipart upload', async () => {
    const token = (await call<{ token: string }>('/__test__/session', { body: { email: 'maker@example.com' } })).json.data.token;
    // fetch writes the multipart content type with its boundary itself. Setting that header by
    // hand would lose the boundary, so just the token is passed.
    const form = new FormData();
    form.append('keyName', 'system/user/abc-photo.png');
    form.append('name', 'photo.png');
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], { type: 'image/png' }), 'photo.png');
    const res = await fetch(custom.url + '/api/upload', { method: 'POST', body: form, headers: { token } });
    const json = (await res.json()) as Envelope<unknown>;
    expect(json.data).toEqual({
      fields: { keyName: 'system/user/abc-photo.png', name: 'photo.png' },
      files: [{ field: 'file', filename: 'photo.png', size: 6 }],
    });
    // Compares the bytes, not only the size of 6: 0x89 is not valid UTF-8 on its own, so an upload
    // read as text would arrive changed.
    expect([...(seen[0] as Uint8Array)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });

  // Both directions are tested, since a route takes either JSON or multipart and refuses the other
  // kind with code 400.
  it('refuses a JSON body on an upload route and a multipart body on a JSON route', async () => {
    const token = (await call<{ token: string }>('/__test__/session', { body: { email: 'maker@example.com' } })).json.data.token;
    expect((await call('/api/upload', { token, body: { a: 1 } })).json.code).toBe('400');
    const form = new FormData();
    form.append('a', '1');
    const res = await fetch(custom.url + '/api/items/1/mark', { method: 'POST', body: form, headers: { token } });
    expect(((await res.json()) as Envelope<unknown>).code).toBe('400');
  });
});

describe('static files', () => {
  let dir: string;
  let site: RunningServer;

  beforeAll(async () => {
    // A temporary tree with the built app in `dist`, extra pages in `public` and a secret beside
    // them, outside both served folders.
    dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(dir, 'public', 'hybrid'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'dist', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'public', 'hybrid', 'map.html'), '<html>map</html>');
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    site = await startServer({ port: 0, staticDir: join(dir, 'dist'), publicDir: join(dir, 'public') });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Shows the order of answers: a file from either folder is served as it is, a page path without
  // a file gets the app's index so its own routing can take over, and a missing asset is a 404
  // instead of that index.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/hybrid/map.html', 200, '<html>map</html>'],
    ['/pages/login', 200, '<html>app</html>'],
    ['/assets/missing.js', 404, 'Not found\n'],
  ])('GET %s → %i', async (path, status, text) => {
    const res = await fetch(site.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('never serves %s from outside', async (path) => {
    const body = await new Promise<string>((resolve, reject) => {
      // Uses the plain HTTP client because fetch resolves ".." in an address before sending it,
      // and the server would never see the path under test.
      const req = httpRequest({ host: '127.0.0.1', port: site.port, path, method: 'GET' }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    expect(body).not.toContain('secret');
  });
});

describe('live socket', () => {
  // Collects the opened sockets so `afterEach` can end them even when a test fails halfway.
  const sockets: WebSocket[] = [];

  // Resolves once the socket is open and gives `next`, which returns pushes in order of arrival.
  // The promise rejects when the connection fails, which is how a refused path shows.
  function open(path = '/ws/listener/devices'): Promise<{ ws: WebSocket; next: () => Promise<Push> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(srv.url.replace('http', 'ws') + path);
      sockets.push(ws);
      // A push may arrive before or after a test asks for it. Early ones wait in `queue`, early
      // requests in `waiting`, and a message goes to the oldest waiting request first, so none is
      // lost or handed out twice.
      const queue: Push[] = [];
      const waiting: ((v: Push) => void)[] = [];
      ws.on('message', (data) => {
        const value = JSON.parse(data.toString()) as Push;
        const w = waiting.shift();
        if (w) w(value);
        else queue.push(value);
      });
      ws.on('open', () =>
        resolve({ ws, next: () => (queue.length ? Promise.resolve(queue.shift()!) : new Promise<Push>((r) => waiting.push(r))) }),
      );
      ws.on('error', reject);
    });
  }

  beforeEach(() => {
    // Fakes just the interval functions: the server runs in this same process, so the test can
    // move its push timer, while the sockets' own work and the promises keep running in real time.
    // This has to happen before a socket subscribes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none.
    for (const ws of sockets.splice(0)) ws.terminate();
    vi.useRealTimers();
  });

  // serials of the sample devices
  it('pushes at once and every 2 s for the subscribed serials only', async () => {
    const { ws, next } = await open();
    ws.send(JSON.stringify({ deviceSet: ['GT5K23A0001', 'SM23C0001'] }));
    // Arrives without moving the clock, which shows that subscribing itself causes a push.
    const first = await next();
    expect(Object.keys(first).sort()).toEqual(['GT5K23A0001', 'SM23C0001']);
    const power = first.GT5K23A0001.pacDataAndUnitEntity;
    expect(power).toEqual({ data: expect.any(Number), unit: expect.any(String), orginData: expect.any(Number) });
    expect(first.GT5K23A0001.sn).toBe('GT5K23A0001');

    vi.advanceTimersByTime(2000);
    const second = await next();
    expect(Object.keys(second).sort()).toEqual(['GT5K23A0001', 'SM23C0001']);
    // The figures have to change between two pushes, so a page can be seen to update.
    expect(second.GT5K23A0001).not.toEqual(first.GT5K23A0001);
  });

  it('ignores messages that are not subscriptions and keeps the socket open', async () => {
    const { ws, next } = await open();
    ws.send('not json');
    ws.send('{"hello":1}');
    // A string where a list of serials is expected is ignored too.
    ws.send(JSON.stringify({ deviceSet: 'GT5K23A0001' }));
    ws.send(JSON.stringify({ deviceSet: ['IV4K23D0001'] }));
    // The first push is already the one for the valid subscription: had an earlier message been
    // answered, its push would stand first in the queue.
    expect(Object.keys(await next())).toEqual(['IV4K23D0001']);
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });

  it('replaces the subscription with a new one', async () => {
    const { ws, next } = await open();
    ws.send(JSON.stringify({ deviceSet: ['HS6K23E0001'] }));
    // Takes the first subscription's push out of the queue, so the next one read belongs to the
    // new subscription.
    await next();
    ws.send(JSON.stringify({ deviceSet: ['PSM23F0001'] }));
    expect(Object.keys(await next())).toEqual(['PSM23F0001']);
    // Moves on to a timed push as well, since the timer has to use the new set and not the one it
    // was started with.
    vi.advanceTimersByTime(2000);
    expect(Object.keys(await next())).toEqual(['PSM23F0001']);
  });

  it('follows the device sample data once devices are loaded', async () => {
    await api('/__test__/seed', {
      body: {
        collection: 'devices',
        records: [
          { id: '1', deviceSn: 'ESS1', deviceType: 2, deviceCapacity: 10 },
          { id: '2', deviceSn: 'OFF1', deviceType: 1, live: { workStatus: -1 } },
        ],
      },
    });
    const { ws, next } = await open();
    // A serial that is not in the data is left out of the push instead of appearing empty. The
    // storage device gets a charge level, and the values under `live` in a record replace the
    // computed ones.
    ws.send(JSON.stringify({ deviceSet: ['ESS1', 'OFF1', 'UNKNOWN'] }));
    const push = await next();
    expect(Object.keys(push).sort()).toEqual(['ESS1', 'OFF1']);
    expect(push.ESS1.soc).toEqual(expect.any(Number));
    expect(push.OFF1.workStatus).toBe(-1);
  });

  it('refuses other socket paths', async () => {
    // The rejection comes from the socket's error event, since the server does not complete the
    // handshake on this path.
    await expect(open('/ws/other')).rejects.toThrow();
  });
});
