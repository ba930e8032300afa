// @vitest-environment node
// The management lists' sample organisation and the routes they use: paging, kinds by name, and
// deletions that need the mailed code for that very station or device.
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestServer, type Paged, type Reply } from './testServer';

/**
 * Runs station and device requests against a route test server as one installer, whose token is
 * fetched before each test and added by call. The tests compare reply codes and, where a request
 * should or should not have changed something, look into srv.db as well. A deletion takes two
 * requests, one that has a code mailed and one that presents it; issued reads the code from the
 * database in between.
 */
const srv = routeTestServer();
let token = '';

/**
 * Reads token at the time of the call, so each request carries the value the latest beforeEach has
 * set.
 */
const call = <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply<T>> => srv.call<T>(token, method, path, body);

type Page<R> = Paged<R> & { pages: number };

beforeEach(async () => {
  token = await srv.tokenOf('installer@example.com');
});

/**
 * Left without a page number on purpose of use: the tests append &pageNum and further filters. One
 * test swaps the literal text pageSize=20, so that text has to stay in the string.
 */
const DEVICES = '/monitor/core/device/getBaseInfoPageList?pageSize=20&orgId=60&distributorCodes=D30001';
const issued = (scene: number, id: number) => srv.db.map<{ code: string }>('verifyCodes')[`installer@example.com|${scene}|${id}`]?.code;

describe('the management sample organisation', () => {
  it('fills three pages of stations and of devices', async () => {
    const stations = await call('GET', '/monitor/core/powerStation/getList?pageNum=1&pageSize=20&name=&distributorCodes=D30001&type=');
    // 45 stations at 20 a page make pages of 20, 20 and 5, hence 3.
    expect(stations.data).toMatchObject({ total: 45, pages: 3 });
    const devices = await call<Page<unknown>>('GET', `${DEVICES}&pageNum=3`);
    expect(devices.data.pages).toBeGreaterThanOrEqual(3);
    // A full third page means that the list holds at least 60 devices.
    expect(devices.data.records).toHaveLength(20);
  });

  it('has faulty devices, and gives every station revenue figures', async () => {
    const faulty = await call<Page<unknown>>('GET', `${DEVICES}&pageNum=1&deviceStatus=3`);
    expect(faulty.data.total).toBeGreaterThan(0);
    const all = (await call<Page<{ id: number }>>('GET', '/monitor/core/powerStation/getList?pageNum=1&pageSize=100&name=&distributorCodes=')).data.records;
    for (const station of all) {
      const record = (await call<Record<string, unknown>>('GET', `/monitor/core/power/station/overview/getSingleStationOverview?id=${station.id}`)).data;
      expect(record, `station ${station.id}`).toMatchObject({ currencySymbol: expect.any(String) });
      // Strictly above zero, so a station without a price fails here. The net can only be positive
      // if more is sold than bought: in tradeShares a draw of 0 gives 0.35 sold against 0.65 * 0.4
      // = 0.26 bought.
      for (const field of ['earningsTotal', 'sellPriceTotal', 'buyPriceTotal']) expect(record[field], `${field} of ${station.id}`).toBeGreaterThan(0);
    }
  });

  it.each([
    ['inverter', [1, 2, 8, 10]],
    ['smart', [3, 4, 5]],
    ['micro', [6]],
    ['charger', [7]],
  ])('lists the kind %s by name', async (kind, types) => {
    const reply = await call<Page<{ deviceType: number }>>('GET', `${DEVICES.replace('pageSize=20', 'pageSize=100')}&pageNum=1&deviceTypeName=${kind}`);
    // An empty list would pass the loop below without a single check.
    expect(reply.data.total).toBeGreaterThan(0);
    for (const d of reply.data.records) expect(types).toContain(d.deviceType);
  });

  it('refuses a kind it does not know', async () => {
    // toString is a name every plain object inherits, so looking the kind up in an object without
    // an own-key check would find a function instead of nothing.
    expect((await call('GET', `${DEVICES}&pageNum=1&deviceTypeName=toString`)).code).toBe('400');
  });
});

describe('deletions', () => {
  it('delete a device and its children only with the code mailed for that device', async () => {
    const smart = srv.db.list<{ id: number; deviceType: number; relationId?: number }>('devices').find((d) => d.deviceType === 3 && d.id > 600)!;
    const other = 601;
    await call('POST', `/monitor/auth/verify/deleteVerify?deleteId=${other}&scene=11`, {});
    const wrongSubject = issued(11, other);
    // This code was mailed, but for device 601, so it must not open the deletion of another
    // device.
    expect((await call('POST', '/monitor/core/device/delete', { deviceId: smart.id, verifyCode: wrongSubject })).code).toBe('auth_20000000010');
    // one code a minute per address: the second request comes a minute later
    const requests = srv.db.map('codeRequests');
    // The keys are removed in place because db.map hands out the stored object itself; a new
    // object would leave the server's record as it was.
    for (const key of Object.keys(requests)) delete requests[key];
    await call('POST', `/monitor/auth/verify/deleteVerify?deleteId=${smart.id}&scene=11`, {});
    expect((await call('POST', '/monitor/core/device/delete', { deviceId: smart.id, verifyCode: issued(11, smart.id) })).code).toBe('1000000');
    // Looks for the device and for rows whose relationId points to it, so a child left behind
    // fails the test too.
    expect(srv.db.list<{ id: number; relationId?: number }>('devices').some((d) => d.id === smart.id || d.relationId === smart.id)).toBe(false);
  });

  it('a station code does not delete a device', async () => {
    await call('POST', '/monitor/auth/verify/deleteVerify?deleteId=401&scene=10', {});
    // The code differs from a fitting one in both scene and id: 10 and 401 instead of 11 and 601.
    expect((await call('POST', '/monitor/core/device/delete', { deviceId: 601, verifyCode: issued(10, 401) })).code).toBe('auth_20000000010');
    expect(srv.db.list<{ id: number }>('devices').some((d) => d.id === 601)).toBe(true);
  });
});

describe('names of blanks', () => {
  // A function, so that the row is looked up again after the requests rather than held from before
  // them.
  const device = () => srv.db.list<{ id: number; deviceName: string }>('devices').find((d) => d.id === 602)!;

  it('a device is renamed without the blanks at the ends of its name, and not to blanks', async () => {
    expect((await call('POST', '/monitor/core/device/update', { id: 602, deviceName: ' \u3000 ' })).code).toBe('400');
    expect((await call('POST', '/monitor/core/device/update', { id: 602, deviceName: ' Kiel main meter ' })).code).toBe('1000000');
    expect(device().deviceName).toBe('Kiel main meter');
  });

  it('a device is not added under a name of blanks', async () => {
    const reply = await call('POST', '/monitor/core/device/insert', { deviceSn: 'GT5K24A0100', deviceCheckCode: 'Q7W8E9', deviceName: '   ', stationId: 401 });
    expect(reply.code).toBe('400');
    // The refusal has to come before the row is written, which the reply code alone would not
    // show.
    expect(srv.db.find('devices', 'GT5K24A0100', 'deviceSn')).toBeUndefined();
  });
});
