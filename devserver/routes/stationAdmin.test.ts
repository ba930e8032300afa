// @vitest-environment node
// Station administration at the stand-in: new stations and their owners, default prices, the user's tariff.
import { beforeEach, describe, expect, it } from 'vitest';
import { passwordFormat } from '../../src/session/credential';
import { routeTestServer, type Paged, type Reply } from './testServer';

/**
 * call goes through the server's routes and gives the reply with its code and data. srv.db reads
 * the stored records directly, for facts that a reply does not show, such as how many users exist.
 */
const srv = routeTestServer();
const { call, tokenOf } = srv;

/**
 * A feed-in range has types 0 and belongs in earningsBuy, a purchase range has types 1 and belongs
 * in earningsSell. The refusal cases at the end of the file depend on this pairing.
 */
const FEED_IN = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];
/**
 * Each list covers the whole year and the whole day with one price. The refusal cases copy the
 * first range and change single fields, so the range they start from has to be valid.
 */
const PURCHASE = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 1, times: [{ price: '0.3', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];

/**
 * The defaults form a request the server accepts without any change. The change is spread last, so
 * its fields win, and a list given there replaces the default list as a whole.
 */
function station(change: Record<string, unknown> = {}) {
  return {
    address: '', approximateAddress: 'Main St 1', componentCapacity: '10', countryId: '83', currencyId: '3', distributorCode: 'D10001',
    email: '', income: '0.3', installTime: '2025-01-02', latitude: 48.1, longitude: 11.5, name: 'New Roof', powerStationPhotos: '',
    powerstationType: 1, timezoneCode: 'Europe/Berlin', totalNumberOfComponents: '', earningsBuy: [], earningsSell: [], priceMode: 0, phone: '',
    ...change,
  };
}

let distributor = '';

beforeEach(async () => {
  // A fresh token for each test, so no test relies on a sign-in made by an earlier one.
  distributor = await tokenOf('distributor@example.com');
});

describe('new stations', () => {
  it('an e-mail without an account creates an owner account with a random password', async () => {
    const reply = await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ email: 'New.Owner@example.com' }));
    expect(reply.code).toBe('1000000');
    // The search is exact, so the address has to be stored with the capitals it was sent with. The
    // sign-in further down uses the lower-case form and must still reach the same account.
    const owner = srv.db.list<Record<string, unknown>>('users').find((u) => u.email === 'New.Owner@example.com')!;
    expect(owner).toMatchObject({ roleType: 3, roleId: '301', userType: 3, initFlag: false, distributorCode: 'D10001', menuSet: 'owner' });
    // Only the formatted password may be on the record; a plain password field must not exist at
    // all.
    expect(owner.password).toBeUndefined();
    expect(typeof owner.passwordFormatted).toBe('string');
    // no password a person could know signs in
    for (const guess of ['', 'New.Owner@example.com', '123456']) {
      // The guess passes through passwordFormat, the form in which the login takes passwords. A
      // raw guess could be refused for its form alone, and the loop would then prove nothing.
      const login = await fetch(`${srv.url}/api/monitor/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'New.Owner@example.com', password: passwordFormat(guess), channel: 2 }) });
      expect(((await login.json()) as Reply).code).not.toBe('1000000');
    }
    // the owner sees the station
    const mine = await call<Paged<{ name: string }>>(await tokenOf('new.owner@example.com'), 'GET', '/monitor/core/powerStation/getList?pageNum=1&pageSize=20');
    // The list must hold exactly this one station, so the test would also fail if a new owner saw
    // the stations of others.
    expect(mine.data.records.map((s: { name: string }) => s.name)).toEqual(['New Roof']);
  });

  it('two new owners get different passwords', async () => {
    await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ email: 'a@example.com', name: 'A' }));
    await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ email: 'b@example.com', name: 'B' }));
    const users = srv.db.list<Record<string, unknown>>('users');
    // The mapping keeps the order of the addresses, so a and b are the stored passwords of the
    // first and the second owner. A missing account throws here instead of comparing undefined
    // values.
    const [a, b] = ['a@example.com', 'b@example.com'].map((e) => users.find((u) => u.email === e)!.passwordFormatted);
    expect(a).not.toBe(b);
  });

  it('a refused station creates no account', async () => {
    const before = srv.db.list('users').length;
    // The address is well formed and new, so the capacity of 0 is the reason for the refusal. The
    // unchanged user count then shows that a failed insert leaves no half-finished owner behind.
    const reply = await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ email: 'c@example.com', componentCapacity: '0' }));
    expect(reply.code).toBe('400');
    expect(srv.db.list('users')).toHaveLength(before);
  });

  it('a distributor may bind the station to its own address, as the form starts', async () => {
    const before = srv.db.list('users').length;
    // The address already has an account, the caller's own, so the insert must succeed without
    // adding a user.
    expect((await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ email: 'distributor@example.com' }))).code).toBe('1000000');
    expect(srv.db.list('users')).toHaveLength(before);
  });

  it.each([
    ['the e-mail of another distributor', { email: 'maker@example.com' }],
    ['a malformed e-mail', { email: 'no-at-sign' }],
  ])('refuses %s', async (_name, change) => {
    // Both cases differ from an accepted request in the e-mail alone.
    expect((await call(distributor, 'POST', '/monitor/core/powerStation/insert', station(change))).code).toBe('400');
  });

  it('keeps both time-of-use lists and reads them back', async () => {
    // With price mode 1 the prices come from the two lists, so the single price in income may stay
    // empty.
    const reply = await call(distributor, 'POST', '/monitor/core/powerStation/insert', station({ priceMode: 1, income: '', earningsBuy: FEED_IN, earningsSell: PURCHASE }));
    expect(reply.code).toBe('1000000');
    const list = await call<Paged<unknown>>(distributor, 'GET', '/monitor/core/powerStation/getList?pageNum=1&pageSize=50&name=New%20Roof');
    // toMatchObject allows extra fields on the record, but the lists must have the same length, so
    // a lost or doubled range fails.
    expect(list.data.records[0]).toMatchObject({ priceMode: 1, earningsBuy: FEED_IN, earningsSell: PURCHASE });
  });

  it('has stations of both price modes', () => {
    const modes = new Set(srv.db.list<Record<string, unknown>>('stations').map((s) => Number(s.priceMode)));
    // Number makes 0 and '0' count as one mode. The comparison is exact, so a station with a third
    // mode, or with none (NaN), fails as well.
    expect([...modes].sort()).toEqual([0, 1]);
  });
});

describe('default prices', () => {
  it.each([
    ['20', 0, true],
    ['20', 1, true],
    ['50', 0, false],
    ['50', 1, false],
    ['0', 0, false],
  ])('organisation %s, types %i: has a list %s', async (orgId, types, some) => {
    const maker = await tokenOf('maker@example.com');
    const reply = await call<Array<{ types: number }>>(maker, 'GET', `/monitor/auth/org/touep/getOneOrgById?types=${types}&orgId=${orgId}`);
    expect(reply.code).toBe('1000000');
    // An organisation without prices still gets a success code, with an empty list. This check is
    // what covers those rows, since the loop below asserts nothing on an empty list.
    expect(reply.data.length > 0).toBe(some);
    for (const range of reply.data) expect(range.types).toBe(types);
  });
});

describe('the user\'s tariff', () => {
  it('keeps the time-of-use lists of a save and returns them', async () => {
    const saved = await call(distributor, 'POST', '/monitor/auth/user/systemSetting', { income: '0.3', currencyId: '3', priceMode: 1, earningsBuy: FEED_IN, earningsSell: PURCHASE });
    expect(saved.code).toBe('1000000');
    const info = await call(distributor, 'GET', '/monitor/auth/user/getSystemInfo');
    expect(info.data).toMatchObject({ income: '0.3', currencyId: '3', priceMode: 1, earningsBuy: FEED_IN, earningsSell: PURCHASE });
    // Going back to one price must clear the lists. An empty array in toMatchObject matches only
    // an empty array, so ranges left over from the first save would fail.
    await call(distributor, 'POST', '/monitor/auth/user/systemSetting', { income: '0.2', currencyId: '3', priceMode: 0, earningsBuy: [], earningsSell: [] });
    expect((await call(distributor, 'GET', '/monitor/auth/user/getSystemInfo')).data).toMatchObject({ income: '0.2', priceMode: 0, earningsBuy: [], earningsSell: [] });
  });

  // The overlap case prices 07:00 to 08:00 twice, at 0.1 and at 0.2. In the last case the first
  // range ends on 06-30 and the second starts on 06-30; this counts as a shared day because the
  // end date belongs to its range.
  it.each([
    ['time-of-use without a purchase list', { priceMode: 1, earningsBuy: FEED_IN, earningsSell: [] }],
    ['an unknown price mode', { priceMode: 2 }],
    ['a feed-in list of purchase ranges', { priceMode: 1, earningsBuy: PURCHASE, earningsSell: PURCHASE }],
    ['an hour with two prices (00:00-08:00 and 07:00-24:00)', {
      priceMode: 1, earningsSell: PURCHASE,
      earningsBuy: [{ ...FEED_IN[0], times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '08:00:00' }, { price: '0.2', timeStart: '07:00:00', timeEnd: '24:00:00' }] }],
    }],
    ['a day in two ranges', {
      priceMode: 1, earningsBuy: FEED_IN,
      earningsSell: [{ ...PURCHASE[0], dateEnd: '06-30' }, { ...PURCHASE[0], touepOrgId: 2, dateStart: '06-30' }],
    }],
  ])('refuses %s', async (_name, body) => {
    expect((await call(distributor, 'POST', '/monitor/auth/user/systemSetting', { currencyId: '3', ...body })).code).toBe('400');
  });
});
