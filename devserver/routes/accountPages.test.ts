// @vitest-environment node
// What the stand-in refuses and changes for the account pages: the corporate record, the profile
// fields, account deletion, notices and the sample data those pages show.
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './testServer';

/**
 * Drives the account routes through a test server and judges them by the `code` of the reply. Most
 * cases sign a sample account in with `tokenOf`, send a request with `call`, and then look at what
 * was stored, either through `/monitor/auth/info` or straight in `srv.db`. One case deletes the
 * owner's account while later ones sign in as that same owner, so the cases count on the sample
 * data being restored in between. Refusals are told apart by their codes, which keeps a wrong
 * input from passing for a missing right.
 */
const srv = routeTestServer();
const { call, tokenOf } = srv;

/**
 * Reads the stored code from the db, as the cases take nothing from the reply that issues it. The
 * key ends in a bar with nothing after it, and the result is undefined if no code was issued for
 * that address and scene.
 */
const codeOf = (email: string, scene: number) => srv.db.map<{ code: string }>('verifyCodes')[`${email}|${scene}|`]?.code;


/**
 * The default name is a valid one, so a refusal in the cases that leave it out comes from the
 * account or the organisation id.
 */
const corporate = (id: string, name = 'Sunrise Solar') => ({ id, name, countryId: '249', detailAddress: '' });

describe('corporate record', () => {
  it("lets a distributor's super administrator change the own record, the name trimmed, the address cleared", async () => {
    const token = await tokenOf('distributor@example.com');
    expect((await call(token, 'POST', '/monitor/core/sysOrg/update', corporate('20', ' Sunrise Solar '))).code).toBe('1000000');
    // Reading the record back proves that the change was stored; the success code alone would not.
    const { data } = await call<{ userInfo: { org: unknown } }>(token, 'GET', '/monitor/auth/info?useFor=2');
    // `countryName` was never sent: the server adds it from the `countryId` 249.
    expect(data.userInfo.org).toMatchObject({ name: 'Sunrise Solar', countryId: '249', countryName: '中国', detailAddress: '' });
  });

  // Uses the account and id that succeed above, so the name alone causes the refusal. Three blanks
  // count as empty.
  it.each([[''], ['   ']])('refuses the company name %j', async (name) => {
    const reply = await call(await tokenOf('distributor@example.com'), 'POST', '/monitor/core/sysOrg/update', corporate('20', name));
    expect(reply.code).toBe('400');
  });

  it.each([
    ['the maker', 'maker@example.com', '1'],
    ['a distributor without the super-administrator role', 'nomenu@example.com', '20'],
    ['an owner', 'owner@example.com', '30'],
  ])('refuses %s', async (_who, email, orgId) => {
    const reply = await call(await tokenOf(email), 'POST', '/monitor/core/sysOrg/update', corporate(orgId));
    expect(reply.code).toBe('auth_20000000403');
  });

  it('refuses another organisation', async () => {
    const reply = await call(await tokenOf('distributor@example.com'), 'POST', '/monitor/core/sysOrg/update', corporate('21'));
    // Which refusal comes back is left open; the case fails only on success.
    expect(reply.code).not.toBe('1000000');
  });
});

describe('profile fields', () => {
  // The last column is what must be stored afterwards, null where the request is refused. The
  // pairs of 100 and 101 characters, and of 11 and 12, sit on both sides of each limit; the plus
  // sign of the phone number counts as a character.
  it.each([
    ['a name of blanks', { userName: '   ' }, '400', null],
    ['a name with blanks at its ends, kept without them', { userName: ' Otto ' }, '1000000', { userName: 'Otto' }],
    ['a name of 100 characters', { userName: 'n'.repeat(100) }, '1000000', { userName: 'n'.repeat(100) }],
    ['a name of 101 characters', { userName: 'n'.repeat(101) }, '400', null],
    ['an empty name', { userName: '' }, '400', null],
    ['a phone number of 11 characters', { phone: '+4989123456' }, '1000000', { phone: '+4989123456' }],
    ['a phone number of 12 characters', { phone: '+49891234567' }, '400', null],
  ])('%s', async (_name, field, code, stored) => {
    const token = await tokenOf('owner@example.com');
    // The encoding matters for the phone number: a bare plus sign in a query string is read as a
    // blank, so it has to travel as %2B.
    const query = new URLSearchParams(field as Record<string, string>).toString();
    expect((await call(token, 'POST', `/monitor/auth/user/updateUsernameAndAvatar?${query}`, field)).code).toBe(code);
    if (stored) expect((await call<{ userInfo: unknown }>(token, 'GET', '/monitor/auth/info?useFor=2')).data.userInfo).toMatchObject(stored);
  });
});

describe('account deletion', () => {
  it('deletes the own account with its cancellation code, and only once', async () => {
    const token = await tokenOf('owner@example.com');
    await call(token, 'POST', '/monitor/auth/register/verify?email=owner%40example.com&scene=4', {});
    // Must follow the verify call, which is what puts a code for scene 4 in the store.
    const code = codeOf('owner@example.com', 4);
    expect((await call(token, 'POST', `/monitor/auth/user/delete/1003?verifyCode=${code}`)).code).toBe('1000000');
    // The token dates from before the deletion, so this shows that it stops working along with the
    // account.
    expect((await call(token, 'GET', '/monitor/auth/info?useFor=2')).code).toBe('auth_20000000003');
    expect(srv.db.list('users').some((u) => u.email === 'owner@example.com')).toBe(false);
  });

  it.each([
    ['without a code', '/monitor/auth/user/delete/1003', '400'],
    ['with a wrong code', '/monitor/auth/user/delete/1003?verifyCode=000000', 'auth_20000000010'],
    ["with another user's id", '/monitor/auth/user/delete/1002?verifyCode=CODE', 'auth_20000000403'],
  ])('refuses a deletion %s', async (_name, path, code) => {
    const token = await tokenOf('owner@example.com');
    await call(token, 'POST', '/monitor/auth/register/verify?email=owner%40example.com&scene=4', {});
    // The replacement is case-sensitive, so it leaves the `verifyCode` parameter name alone and
    // changes only the third row. That row thus carries a valid code and is refused for the id,
    // not for the code.
    const reply = await call(token, 'POST', path.replace('CODE', codeOf('owner@example.com', 4)));
    expect(reply.code).toBe(code);
    // Neither the caller's account nor the distributor's may be gone after a refusal.
    expect(srv.db.list('users').filter((u) => ['owner@example.com', 'distributor@example.com'].includes(String(u.email)))).toHaveLength(2);
  });

  it('does not take a code of another scene', async () => {
    const token = await tokenOf('owner@example.com');
    await call(token, 'POST', '/monitor/auth/register/verify?email=owner%40example.com&scene=2', {});
    // The code is a real one, issued to the same address but for scene 2; the answer equals that
    // for a wrong code.
    const reply = await call(token, 'POST', `/monitor/auth/user/delete/1003?verifyCode=${codeOf('owner@example.com', 2)}`);
    expect(reply.code).toBe('auth_20000000010');
  });
});

describe('sample data of the account pages', () => {
  it('lists five notices, two of them read, each titled and worded in the dictionary in both languages', async () => {
    const { data } = await call<{ list: Array<{ id: number; title: string; read: boolean }>; unread: number }>(await tokenOf('owner@example.com'), 'GET', '/monitor/message/notice/list');
    expect(data.list).toHaveLength(5);
    expect(data.unread).toBe(3);
    expect(data.list.filter((n: { read: boolean }) => n.read)).toHaveLength(2);
    const dictionary = (await call<Record<string, unknown>>('', 'GET', '/monitor/base/language/i18nLan')).data;
    for (const n of data.list) {
      const { data: detail } = await call<{ content: string }>(await tokenOf('owner@example.com'), 'GET', `/monitor/message/notice/${n.id}`);
      // Title and content are dictionary keys, not texts to show. The second argument of `expect`
      // names the notice and key in a failure.
      for (const key of [n.title, detail.content]) expect(dictionary[key], `${n.id} ${key}`).toMatchObject({ zh: expect.any(String), en: expect.any(String) });
    }
  });

  it('has after-sale contacts with and without e-mail and phone', async () => {
    const { data } = await call<Array<{ email: string; phone: string }>>(await tokenOf('owner@example.com'), 'GET', '/monitor/base/after/sale/querySales');
    // Turns each contact into two characters: one with a phone number but no e-mail gives "-p".
    // Comparing sets lets a combination occur repeatedly but demands all four.
    const kinds = data.map((c: { email: string; phone: string }) => `${c.email ? 'e' : '-'}${c.phone ? 'p' : '-'}`);
    expect(new Set(kinds)).toEqual(new Set(['ep', 'e-', '-p', '--']));
  });

  it('groups the personal rows by the componentIds 1, 2, b and 10', async () => {
    const { data } = await call<{ menuList: Array<{ permissionRouteUrl: string; children: Array<{ componentId: string }> }> }>(await tokenOf('maker@example.com'), 'GET', '/monitor/auth/info?useFor=2');
    const personal = data.menuList.find((m: { permissionRouteUrl: string }) => m.permissionRouteUrl === '/pages/personal');
    // If the personal menu is not found, the set is built from undefined and stays empty, so the
    // case fails here instead of throwing.
    expect(new Set(personal?.children.map((c) => c.componentId))).toEqual(new Set(['1', '2', 'b', '10']));
  });
});
