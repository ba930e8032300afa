// @vitest-environment node
// Rules of the data routes: who sees what, what is refused, and how state changes through the calls.
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestServer, type Paged, type Reply } from './testServer';
import { localDate } from '../lib/sun';

/**
 * Runs the routes over HTTP against one test server and checks their replies. Sign-ins before each
 * test fill a table of tokens, and the tests send requests with them through call, or through
 * fetch where forms, headers or raw pages matter. The database is read directly for what the calls
 * do not hand out here, such as a mailed code. Many tests change data, and the same address is
 * registered in two cases, so they count on starting from the same sample data each time. Expected
 * ids and counts are those of the sample data and have to change along with it.
 */
const srv = routeTestServer();
const { call, tokenOf } = srv;

/**
 * Filled before each test, so as() gives undefined while the case tables are being built. That is
 * why the tables hold account names and the tests turn them into tokens.
 */
const tokens: Record<string, string> = {};
const as = (who: 'maker' | 'distributor' | 'owner' | 'demo' | 'visitor') => tokens[who];

beforeEach(async () => {
  // The account name is also the first part of its address. Tokens are taken anew for each test
  // because some tests, such as recovery, end a session.
  for (const who of ['maker', 'distributor', 'owner', 'demo', 'visitor'] as const) tokens[who] = await tokenOf(`${who}@example.com`);
});

/**
 * The page size must hold the longest list expected below, the maker's 7 + 17 + 3 + 3 + 45 = 75
 * stations. The address already has a query, so filters are appended with "&".
 */
const LIST = '/monitor/core/power/station/monitoring/getPage?pageNum=1&pageSize=100';

/** The overview trend: its series and points. */
interface Curve { config: Array<{ key: string; name: string }>; curve: Array<Record<string, unknown>> }
/** A cluster of the station map: its count and the stations it stands for. */
interface Cluster { count: { stationCount: number }; ponitDatas: unknown[] }
/** The stations without devices that fill the distributor's list: 110 to 126 in D10001, 127 to 129 in D10002. */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Both ends are included: 110 to 126 makes 17 stations.
 */
const FILL_D10001 = range(110, 126);
/**
 * D10002 lies below D10001, so these stations also turn up in lists filtered by D10001.
 */
const FILL_D10002 = range(127, 129);
/** The stations of the management sample organisation D30001. */
const FLEET_D30001 = range(401, 445);
/**
 * Copies the list first, as sort works in place and would reorder the shared constants. Without
 * the comparison function numbers would be sorted as text.
 */
const byNumber = (ids: number[]) => [...ids].sort((a, b) => a - b);
/** The station page's samples in D10001: parallel storage, a micro-inverter station (its owner's), run type 7. */
const STATION_PAGE = [160, 161, 162];

describe('who sees which stations', () => {
  // The rows differ by reach: the distributor lacks 106 and the D30001 fleet that the maker sees,
  // and the owner's four stations are a part of the distributor's.
  it.each([
    ['maker', byNumber([101, 102, 103, 104, 105, 106, 107, ...FILL_D10001, ...FILL_D10002, ...STATION_PAGE, ...FLEET_D30001])],
    ['distributor', byNumber([101, 102, 103, 104, 105, 107, ...FILL_D10001, ...FILL_D10002, ...STATION_PAGE])],
    ['owner', [101, 102, 105, 161]],
    // the owner visitor sees the stations of the owner it visits
    ['visitor', [101, 102, 105, 161]],
    ['demo', [107]],
  ] as const)('the %s', async (who, ids) => {
    const reply = await call<Paged<{ id: number }>>(as(who), 'GET', LIST);
    // Both sides are in rising order, so the test fixes which stations are seen but not the order
    // of the reply.
    expect(byNumber(reply.data.records.map((s: { id: number }) => s.id))).toEqual(ids);
  });

  it('an owner visitor sees nothing once the owner it visits is no owner, and its reply does not name that owner', async () => {
    expect((await call<{ userInfo: unknown }>(as('visitor'), 'GET', '/monitor/auth/info?useFor=2')).data.userInfo).not.toHaveProperty('visitsUserId');
    // Role type 3 is the owner's, as the registration tests show, so 2 makes the visited account
    // something else. The visitor keeps its token, which means the change has to take effect
    // within a running session.
    await srv.control('/seed', { collection: 'users', records: [{ id: '1003', roleType: 2 }] });
    expect((await call<Paged<unknown>>(as('visitor'), 'GET', LIST)).data.records).toEqual([]);
  });

  it('a station out of view answers as missing, also through its devices', async () => {
    // Station 103 does exist, as the distributor's list shows. The owner still gets a code for the
    // station itself and not a general refusal.
    expect((await call(as('owner'), 'GET', '/monitor/core/power/station/overview/getBasicInformation?id=103')).code).toBe('st_20000000001');
    expect((await call(as('owner'), 'GET', '/monitor/core/device/getSingleDeviceInfo?id=222')).code).toBe('dev_20000000001');
  });

  it('the organisation filter includes the organisations below', async () => {
    const reply = await call<Paged<{ id: number }>>(as('maker'), 'GET', `${LIST}&distributorCodes=D10001`);
    // Station 104 belongs to D10002, one level below the code asked for, so a filter that compared
    // codes for equality would lose it.
    expect(reply.data.records.map((s: { id: number }) => s.id)).toContain(104);
  });

  // the records each case expects: a page's, or a plain list
  const records = (d: unknown) => (d as Paged<{ id: number }>).records;
  const rows = (d: unknown) => d as Array<{ id: number }>;
  // Each row holds a name, a path, a function that picks the compared values from the reply, and
  // the values expected. The unknown code has to give an empty list; treating it as no filter
  // would return the maker's whole list.
  it.each<[string, string, (data: unknown) => unknown[], unknown[]]>([
    ['station list, a distributor and those below', `${LIST}&distributorCodes=D10001`, (d) => byNumber(records(d).map((s) => s.id)), byNumber([101, 102, 103, 104, 105, 107, ...FILL_D10001, ...FILL_D10002, ...STATION_PAGE])],
    ['station list, a distributor without sub-organisations', `${LIST}&distributorCodes=D10002`, (d) => byNumber(records(d).map((s) => s.id)), [104, ...FILL_D10002]],
    ['station list, an unknown code', `${LIST}&distributorCodes=X99999`, (d) => records(d), []],
    ['device list', '/monitor/core/device/getBaseInfoPageList?pageNum=1&pageSize=50&orgId=1&distributorCodes=D10002', (d) => records(d).map((r) => r.id).sort(), [231, 232, 233, 234]],
    ['micro-inverter stations', '/monitor/core/micro/device/queryStationListByDB?distributorCodes=D10001', (d) => rows(d).map((s) => s.id), [105, 161]],
    ['micro-inverter stations, none below', '/monitor/core/micro/device/queryStationListByDB?distributorCodes=D10002', (d) => rows(d), []],
  ])('the organisation filter of the %s', async (_name, path, pick, expected) => {
    // Asked as the maker, whose view covers the stations expected here, so a station missing from
    // a reply was left out by the filter and not by the user's reach.
    const reply = await call(as('maker'), 'GET', path);
    expect(reply.code).toBe('1000000');
    expect(pick(reply.data)).toEqual(expected);
  });

  it('the followed tab lists the user\'s own follow marks', async () => {
    // The test marks 105 alone; 101 in the owner's result comes from the sample data.
    await call(as('owner'), 'POST', '/monitor/core/user/favorite/station', { id: 105, favorite: true });
    const reply = await call<Paged<{ id: number }>>(as('owner'), 'GET', `${LIST}&status=5`);
    expect(reply.data.records.map((s: { id: number }) => s.id).sort()).toEqual([101, 105]);
    // The distributor can see 105 too, yet the owner's mark does not put it into this list.
    expect(byNumber((await call<Paged<{ id: number }>>(as('distributor'), 'GET', `${LIST}&status=5`)).data.records.map((s: { id: number }) => s.id))).toEqual([103, 111, 114, 120, 125]);
  });
});

describe('refusals', () => {
  // Base body for the insert cases. Most of them override one part, so that the refusal can be
  // traced to that part; the demo account sends it unchanged, as there the account is the reason.
  const station = {
    name: 'New Roof', powerstationType: 1, installTime: '2025-02-01', componentCapacity: '5', countryId: '83', currencyId: '3',
    timezoneCode: 'Europe/Berlin', approximateAddress: 'Somewhere 1', address: '', latitude: 48, longitude: 11, priceMode: 0, income: '0.3',
    earningsBuy: [], earningsSell: [], distributorCode: 'D10001', email: '', powerStationPhotos: '', totalNumberOfComponents: '12', phone: '',
  };
  const slot = (timeStart: string, timeEnd: string) => ({ price: 0.2, timeStart, timeEnd });

  // Each row names the caller, the request and the code expected. "2025-02-30" has the right shape
  // but is no day, so a pattern alone would let it through. The price slot ends at 25:00:00, while
  // 24:00:00 is the latest hour that the price check takes.
  it.each<[string, 'maker' | 'distributor' | 'owner' | 'demo', 'GET' | 'POST', string, unknown, string]>([
    ['a list without page number', 'maker', 'GET', '/monitor/core/power/station/monitoring/getPage?pageSize=10', undefined, '400'],
    ['an unknown state tab', 'maker', 'GET', `${LIST}&status=9`, undefined, '400'],
    ['the demo account adding a station', 'demo', 'POST', '/monitor/core/powerStation/insert', station, 'auth_20000000020'],
    ['an impossible grid-connection date', 'maker', 'POST', '/monitor/core/powerStation/insert', { ...station, installTime: '2025-02-30' }, '400'],
    ['a price slot past the end of the day', 'maker', 'POST', '/monitor/core/powerStation/insert',
      { ...station, priceMode: 1, earningsBuy: [{ dateStart: '01-01', dateEnd: '12-31', types: 0, times: [slot('20:00:00', '25:00:00')] }] }, '400'],
    ['a station for an organisation out of reach', 'distributor', 'POST', '/monitor/core/powerStation/insert', { ...station, distributorCode: 'D20001' }, '400'],
    ['a station bound to an account that is no owner', 'maker', 'POST', '/monitor/core/powerStation/insert', { ...station, email: 'distributor@example.com' }, '400'],
    ['a device deletion given as a list', 'maker', 'POST', '/monitor/core/device/delete', [201], '400'],
    ['an owner changing a protection setting', 'owner', 'POST', '/monitor/iotApi/deviceSetting/syncSendSetting',
      { deviceSn: 'HS6K23E0001', sendSettingItemList: [{ settingCode: 'overVoltage1', value: 250 }] }, 'auth_20000000403'],
    ['a setting value out of its range', 'maker', 'POST', '/monitor/iotApi/deviceSetting/syncSendSetting',
      { deviceSn: 'GT5K23A0001', sendSettingItemList: [{ settingCode: 'reconnectTime', value: 5 }] }, 'set_20000000001'],
    ['a command for an offline device', 'maker', 'POST', '/monitor/iotApi/deviceSetting/syncSendSetting',
      { deviceSn: 'HS30K23N0001', sendSettingItemList: [{ settingCode: 'powerSwitch', value: 0 }] }, '3010107'],
    ['a micro-inverter on an ordinary station', 'maker', 'POST', '/monitor/core/device/insert',
      { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'm', stationId: 101 }, 'st_20000000005'],
    ['a device that is already on a station', 'maker', 'GET', '/monitor/core/device/checkSnAndCode?sn=GT5K23A0001&checkCode=A1B2C3', undefined, 'dev_20000000003'],
    ['another user\'s menu', 'owner', 'POST', '/monitor/core/login/menu?channel=2&email=maker%40example.com', {}, 'auth_20000000403'],
    ['weather for a position that is none', 'maker', 'POST', '/monitor/core/power/station/overview/getWeatherInfo?location=abc', {}, '400'],
  ])('%s', async (_name, who, method, path, body, code) => {
    const reply = await call(as(who), method, path, body);
    expect(reply.code).toBe(code);
    // The wording is left open, but a refusal must carry some text.
    expect(reply.msg).not.toBe('');
  });
});

describe('state through the calls', () => {
  it('a deletion code works once', async () => {
    await call(as('maker'), 'POST', '/monitor/auth/verify/deleteVerify?deleteId=104&scene=10', {});
    const code = srv.db.map<{ code: string }>('verifyCodes')['maker@example.com|10|104'].code;
    expect((await call(as('maker'), 'POST', '/monitor/core/powerStation/delete', { deviceId: 104, verifyCode: code })).code).toBe('1000000');
    // The first call has used the code and removed the station, so the test leaves open which of
    // the two the refusal names.
    expect((await call(as('maker'), 'POST', '/monitor/core/powerStation/delete', { deviceId: 104, verifyCode: code })).code).not.toBe('1000000');
    // The station's devices must go with it; one left behind would point to a station that no
    // longer exists.
    expect(srv.db.list('devices').some((d) => d.stationId === 104)).toBe(false);
  });

  it('a code issued for one station does not delete another', async () => {
    await call(as('maker'), 'POST', '/monitor/auth/verify/deleteVerify?deleteId=104&scene=10', {});
    const code = srv.db.map<{ code: string }>('verifyCodes')['maker@example.com|10|104'].code;
    // The maker can see 103, so the refusal comes from the code, which was issued for 104.
    // Recovery gives the same error for a code that was already used.
    expect((await call(as('maker'), 'POST', '/monitor/core/powerStation/delete', { deviceId: 103, verifyCode: code })).code).toBe('auth_20000000010');
  });

  it('a command is applied after the second poll and shows in the values and the log', async () => {
    // The reply to the command is what the poll has to send back as settingHexDataList, so the
    // client must keep it.
    const sent = await call(as('distributor'), 'POST', '/monitor/iotApi/deviceSetting/syncSendSetting', {
      deviceSn: 'HS6K23E0001', sendSettingItemList: [{ settingCode: 'socLowLimit', settingName: '放电截止SOC', value: 35 }],
    });
    const poll = () => call(as('distributor'), 'POST', '/monitor/iotApi/deviceSetting/checkControlResult', { deviceSn: 'HS6K23E0001', settingHexDataList: sent.data });
    // Each poll moves the command on, so the order of these two lines matters: the first still
    // finds it pending, the second finds it done. An extra poll before them would break the test.
    expect((await poll()).data).toEqual({ socLowLimit: { controlResult: false } });
    expect((await poll()).data).toEqual({ socLowLimit: { controlResult: true } });
    // Read after the second poll, since the new value is expected once the command has been
    // applied.
    expect((await call<{ socLowLimit: unknown }>(as('distributor'), 'GET', '/monitor/iotApi/deviceSetting/getDeviceData?sn=HS6K23E0001')).data.socLowLimit).toBe(35);
    const log = await call<{ data: unknown[] }>(as('distributor'), 'GET', '/monitor/core/deviceSettingLog/getPageList?pageNum=1&pageSize=20&snOrName=HS6K23E0001');
    // The first entry has to be the command just sent, under the address of the user who sent it.
    // toMatchObject leaves the entry's other fields open.
    expect(log.data.data[0]).toMatchObject({ operatorEmail: 'distributor@example.com' });
  });

  it('another user cannot poll a command', async () => {
    const sent = await call(as('maker'), 'POST', '/monitor/iotApi/deviceSetting/syncSendSetting', {
      deviceSn: 'HS6K23E0001', sendSettingItemList: [{ settingCode: 'socLowLimit', value: 35 }],
    });
    // The distributor can send commands to this same device, as the test above shows. The refusal
    // is therefore about the command, which the maker sent, and not about the device.
    const reply = await call(as('distributor'), 'POST', '/monitor/iotApi/deviceSetting/checkControlResult', { deviceSn: 'HS6K23E0001', settingHexDataList: sent.data });
    expect(reply.code).toBe('400');
  });

  // Each row lists a station, fields its record must contain and fields it must not have at all.
  // Station 104, for example, has a pLoadUnit but no battery, so batteryP has to be missing and
  // not merely 0.
  it.each([
    [101, { runType: 1, pmeterTotalUnit: 'kW' }, ['batteryP', 'pLoad']],
    [104, { runType: 2, pLoadUnit: 'kW' }, ['batteryP']],
    [102, { runType: 0, isSOC: true, isReal: true, generaterPort: 0, rssi: 1 }, []],
    [106, { runType: 3, generaterPort: 1 }, []],
    // a micro-inverter station meters what it feeds in, as a grid-connected one does
    [105, { pacUnit: 'kW', pmeterTotalUnit: 'kW' }, ['runType', 'pLoad', 'batteryP']],
  ])('the live record of station %i has the nodes of its run type', async (id, present, absent) => {
    const record = (await call(as('maker'), 'GET', `/monitor/core/power/station/overview/getSingleStationOverview?id=${id}`)).data;
    expect(record).toMatchObject(present);
    // toMatchObject ignores surplus fields, so those that must be absent need a check of their
    // own.
    for (const key of absent) expect(record).not.toHaveProperty(key);
  });

  it('an uploaded picture is served back as a picture that runs no script', async () => {
    const form = new FormData();
    // Builds a key with the shape of a version 4 UUID between folder and file name:
    // bbbbbbbb-cccc-4ddd-8eee-ffffffffffff-roof.svg. The fixed 4 and 8 are the version and variant
    // digits.
    const key = `station/photo/${'b'.repeat(8)}-${'c'.repeat(4)}-4${'d'.repeat(3)}-8${'e'.repeat(3)}-${'f'.repeat(12)}-roof.svg`;
    form.append('keyName', key);
    form.append('name', 'roof.svg');
    form.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'roof.svg');
    // The token is the one header given: fetch sets the content type for a form itself, including
    // the boundary the server needs to split the parts.
    const res = await fetch(`${srv.url}/api/monitor/file/fileManage/upload`, { method: 'POST', headers: { token: as('maker') }, body: form });
    const reply = (await res.json()) as Reply<{ fileUrl: string }>;
    expect(reply.code).toBe('1000000');
    // Fetched without a token header, the way a browser loads an image.
    const file = await fetch(srv.url + reply.data.fileUrl);
    expect(file.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG can contain script that runs when the file is opened as a page of its own. The policy
    // "default-src 'none'" stops that, so the type header alone would not be enough.
    expect(file.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // The second and third keys start with the same folder and 32 letters, so they differ in the
  // part after the dash: one steps up with "../", the other ends in .html.
  it.each([
    ['a key outside the picture folders', 'other/x.png', 'x.png'],
    ['a key that climbs out of its folder', `system/user/${'a'.repeat(32)}-../x.png`, '../x.png'],
    ['a file that is no picture', `system/user/${'a'.repeat(32)}-x.html`, 'x.html'],
  ])('an upload with %s is refused', async (_name, keyName, name) => {
    const form = new FormData();
    form.append('keyName', keyName);
    form.append('name', name);
    form.append('file', new Blob(['x']), name);
    const res = await fetch(`${srv.url}/api/monitor/file/fileManage/upload`, { method: 'POST', headers: { token: as('maker') }, body: form });
    // The code is read from the reply body, as the other tests do, and the HTTP status is not
    // looked at.
    expect(((await res.json()) as Reply).code).toBe('400');
  });
});

describe('first-login initialisation', () => {
  // Has no address field of its own, so that a case can leave it out altogether.
  const base = { countryId: '83', timezoneCode: 'Europe/Berlin', currencyId: '1', newPassword: 'Abc12345', repeatPassword: 'Abc12345', approximateAddress: 'Found on the map' };
  it.each([
    ['the typed detail address wins', { address: 'Hauptstraße 1, Berlin' }, 'Hauptstraße 1, Berlin'],
    ['without one the map address is kept', {}, 'Found on the map'],
  ])('%s', async (_name, extra, address) => {
    // This account is not among those signed in before each test, so it takes its token here.
    const token = await tokenOf('newuser@example.com');
    expect((await call(token, 'POST', '/monitor/auth/user/init', { ...base, ...extra })).code).toBe('1000000');
    const info = await call<{ userInfo: unknown }>(token, 'GET', '/monitor/auth/info?useFor=2');
    // approximateAddress is stored as the address if no address was typed. initFlag turns true
    // through this call; a newly registered account has it false.
    expect(info.data.userInfo).toMatchObject({ address, initFlag: true });
  });
});

describe('registration and recovery', () => {
  // Sends an empty token, as these calls are made before anyone has signed in.
  const publicCall = (method: 'GET' | 'POST', path: string, body?: unknown) => call('', method, path, body);
  const mailed = (email: string, scene: number) => srv.db.map<{ code: string }>('verifyCodes')[`${email}|${scene}|`].code;
  // Goes through fetch because the token comes back in a response header. A reply without that
  // header gives an empty token, and the caller judges by the code.
  const signIn = async (email: string, password: string) => {
    const res = await fetch(`${srv.url}/api/monitor/auth/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, channel: 2 }),
    });
    return { code: ((await res.json()) as Reply).code, token: res.headers.get('token') ?? '' };
  };

  // The bodies are functions because the code is not known until the test has requested it. The
  // last column holds the part that differs: the owner gets the distributor's organisation, the
  // tourist none.
  it.each([
    ['an owner under a distributor', '/monitor/auth/register/owner',
      (code: string) => ({ distributorCode: 'D10002', email: 'nina@example.com', userName: ' Nina ', verifyCode: code, password: 'P1', rePassword: 'P1' }),
      { orgId: '21', distributorCode: 'D10002', org: { id: '21' } }],
    ['a tourist', '/monitor/core/tourist/register',
      (code: string) => ({ username: ' Nina ', email: 'nina@example.com', password: 'P1', code }),
      { orgId: '', distributorCode: '' }],
  ])('%s signs in with the chosen password as an owner who has not passed the first login', async (_name, path, body, org) => {
    // Scene 1 asks for a registration code; the recovery tests use scene 2. The code is stored by
    // scene, so one kind is not found under the other.
    await publicCall('POST', '/monitor/auth/register/verify?email=nina@example.com&scene=1');
    expect((await publicCall('POST', path, body(mailed('nina@example.com', 1)))).code).toBe('1000000');
    const { code, token } = await signIn('nina@example.com', 'P1');
    expect(code).toBe('1000000');
    const info = await call<{ userInfo: unknown }>(token, 'GET', '/monitor/auth/info?useFor=2');
    // Both forms send " Nina " with blanks around it, and the stored name has to be trimmed. Role
    // type 3 with role 301 makes the account an owner, whichever way it registered.
    expect(info.data.userInfo).toMatchObject({
      userName: 'Nina', roleType: 3, roleId: '301', initFlag: false, noLongerRemind: false, noLongerVerify: false, ...org,
    });
    // toMatchObject would not notice a surplus field, so the password field is checked for
    // separately.
    expect(info.data.userInfo).not.toHaveProperty('passwordFormatted');
  });

  it.each([
    ['/monitor/auth/register/owner', { distributorCode: 'D10001', email: 'owner@example.com', userName: 'X', verifyCode: '123456', password: 'P', rePassword: 'P' }],
    ['/monitor/core/tourist/register', { username: 'X', email: 'OWNER@example.com', password: 'P', code: '123456' }],
  ])('%s refuses an address that already has an account', async (path, body) => {
    expect((await publicCall('POST', path, body)).code).toBe('auth_20000000012');
  });

  it.each([
    ['forgetPwd', '/monitor/auth/forgetPwd', (code: string) => ({ email: 'owner@example.com', verifyCode: code, password: 'New1', rePassword: 'New1' })],
    ['the older form', '/monitor/core/tourist/forget', (code: string) => ({ email: 'owner@example.com', verifyCode: code, password: 'New1' })],
  ])('recovery through %s sets the password, ends the sessions and uses the code once', async (_name, path, body) => {
    // This session was opened with the old password; further down it has to be refused.
    const before = as('owner');
    await publicCall('POST', '/monitor/auth/register/verify?email=owner@example.com&scene=2');
    // Built once and sent twice, so the second attempt is identical and fails because the code has
    // been used.
    const sent = body(mailed('owner@example.com', 2));
    expect((await publicCall('POST', path, sent)).code).toBe('1000000');
    expect((await signIn('owner@example.com', 'New1')).code).toBe('1000000');
    // Checked after the new sign-in, which must not bring the old session back to life.
    expect((await call(before, 'GET', '/monitor/auth/info?useFor=2')).code).toBe('auth_20000000003');
    expect((await publicCall('POST', path, sent)).code).toBe('auth_20000000010');
  });

  it('recovery for an unknown address is refused', async () => {
    // No code was requested for this address; the error expected is a different one from that for
    // a used code.
    const reply = await publicCall('POST', '/monitor/auth/forgetPwd', { email: 'nobody@example.com', verifyCode: '123456', password: 'x', rePassword: 'x' });
    expect(reply.code).toBe('auth_20000000013');
  });
});

describe('portfolio data', () => {
  // Posts to the control path, which lies outside /api and is sent no token. Seeding a collection
  // lets a test replace computed data with its own.
  const seed = (collection: string, records: unknown) =>
    fetch(`${srv.url}/__test__/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ collection, records }) });
  // the trend's days are its stations' days (Berlin's), which may already be tomorrow here
  const month = localDate(new Date(), 'Europe/Berlin').slice(0, 7);

  // The date has to fit the duration type: 1 takes a month such as "2025-03", 2 the year "2025"
  // cut from it, and 3 an empty date.
  it.each([
    ['month', `date=${month}&durationType=1`, ['powerGeneration', 'income']],
    ['year', `date=${month.slice(0, 4)}&durationType=2`, ['powerGeneration', 'income', 'carbonDioxideReduction']],
    ['total', 'date=&durationType=3', ['powerGeneration']],
  ])('the %s trend has its own series', async (_n, query, keys) => {
    const reply = await call<Curve>(as('distributor'), 'GET', `/monitor/core/monitoring/overview/getOverviewCurve?${query}`);
    // Compares the keys in order, so a series that is added, dropped or moved fails the test.
    expect(reply.data.config.map((c: { key: string }) => c.key)).toEqual(keys);
    expect(reply.data.curve.length).toBeGreaterThan(0);
  });

  it.each([
    ['zh-CN', ['发电量', '收益', 'CO2减排']],
    ['en-US', ['Energy', 'Income', 'CO2 avoided']],
  ])('the trend names its series in the caller\'s language (%s)', async (language, names) => {
    // Asks for the year trend, as it has three series; the names follow the order of its keys,
    // from generation to carbon dioxide. The language comes from the Accept-Language header and
    // not from the address.
    const reply = await call<Curve>(as('distributor'), 'GET', `/monitor/core/monitoring/overview/getOverviewCurve?date=${month.slice(0, 4)}&durationType=2`, undefined, { 'Accept-Language': language });
    expect(reply.data.config.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it("today's point of the month trend has no income yet; a seeded trend replaces the computed one", async () => {
    const reply = await call<Curve>(as('distributor'), 'GET', `/monitor/core/monitoring/overview/getOverviewCurve?date=${month}&durationType=1`);
    // Relies on the curve ending with the current day and not running on to the end of the month.
    const last = reply.data.curve[reply.data.curve.length - 1];
    expect(last).toHaveProperty('powerGeneration');
    expect(last).not.toHaveProperty('income');
    // The key 1 matches durationType=1 in the request below, so the month trend is the one
    // replaced.
    await seed('overviewCurves', { 1: { config: [{ key: 'a', name: 'A', unit: 'kWh' }], curve: [] } });
    const seeded = await call(as('distributor'), 'GET', `/monitor/core/monitoring/overview/getOverviewCurve?date=${month}&durationType=1`);
    // The seeded trend has to come back unchanged, even though its curve is empty; an empty curve
    // must not lead back to the computed one.
    expect(seeded.data).toEqual({ config: [{ key: 'a', name: 'A', unit: 'kWh' }], curve: [] });
  });

  it('lists alarms without a start time, last', async () => {
    const reply = await call<Paged<{ startTimestamp?: number; faultLevel: string }>>(as('distributor'), 'POST', '/monitor/alarm/alarmWarning/getAlarmWarningList', { pageNum: 1, pageSize: 100, distributorCodes: 'D10001' });
    // A missing start time becomes 0, so [0, 0] at the end means that the last two alarms have
    // none. The page must hold the whole list, or its end would not be the list's end.
    const starts = reply.data.records.map((a: { startTimestamp?: number }) => a.startTimestamp ?? 0);
    expect(reply.data.total).toBeGreaterThan(40);
    expect(starts.slice(-2)).toEqual([0, 0]);
    expect(reply.data.records.some((a: { faultLevel: string }) => a.faultLevel === '60099')).toBe(true);
  });

  // A box from 9 to 13 degrees east and 47 to 49.5 degrees north, shared by the tests that ask for
  // clusters.
  const AREA = 'startLongitude=9&startLatitude=47&endLongitude=13&endLatitude=49.5';

  it('clusters the stations of an area and lists those behind a cluster, as far as the user may see them', async () => {
    const reply = await call<Cluster[]>(as('distributor'), 'GET', `/monitor/core/power/station/monitoring/getGeographical?type=&name=&distributorCodes=&sn=&email=&status=&${AREA}`);
    // Adds up the counts, so the result does not depend on how the stations are grouped into
    // clusters.
    const total = reply.data.reduce((n: number, c: { count: { stationCount: number } }) => n + c.count.stationCount, 0);
    // the distributor's 26 stations less the one without a position, and the station page's three
    expect(total).toBe(25 + STATION_PAGE.length);
    const cluster = reply.data[0];
    // The cluster's own list is posted back unchanged, so the form one route hands out has to be
    // the form the other takes.
    const stations = await call<Array<{ name: string }>>(as('distributor'), 'POST', '/monitor/core/power/station/monitoring/getPonitDatas', cluster.ponitDatas);
    expect(stations.data).toHaveLength(cluster.count.stationCount);
    // toEqual allows no further fields, so adding one to this reply means changing this line too.
    expect(stations.data[0]).toEqual({ id: expect.anything(), name: expect.any(String), stationStatus: expect.any(String), approximateAddress: expect.any(String), powerstationTypeName: expect.any(String) });
    // The ids in the body are the caller's choice, so the route has to check the view again. 103
    // is left out of the owner's result without an error.
    const owner = await call<Array<{ id: number }>>(as('owner'), 'POST', '/monitor/core/power/station/monitoring/getPonitDatas', [{ id: 103 }, { id: 101 }]);
    expect(owner.data.map((s: { id: number }) => s.id)).toEqual([101]);
  });

  // "roof%20a%20%26" decodes to "roof a &", which matches the start of "Roof A & B #2" in another
  // case. An ampersand left unencoded would end the parameter.
  it.each([
    ['a name', 'name=roof%20a%20%26', ['Roof A & B #2']],
    ['a state', 'status=7', ['Erding Warehouse', 'Lech Valley Storage']],
  ])('filters the clusters by %s', async (_n, filter, names) => {
    const reply = await call<Cluster[]>(as('distributor'), 'GET', `/monitor/core/power/station/monitoring/getGeographical?${filter}&${AREA}`);
    // Collects the references of the clusters into one list, so that a single call can fetch the
    // names behind them.
    const refs = reply.data.flatMap((c: { ponitDatas: unknown[] }) => c.ponitDatas);
    const stations = await call<Array<{ name: string }>>(as('distributor'), 'POST', '/monitor/core/power/station/monitoring/getPonitDatas', refs);
    expect(stations.data.map((s: { name: string }) => s.name)).toEqual(names);
  });

  // One corner is not enough to describe an area, and an object is refused even if it holds a
  // valid station id.
  it.each([
    ['corners missing', 'GET', '/monitor/core/power/station/monitoring/getGeographical?startLongitude=9', undefined],
    ['a body that is no list', 'POST', '/monitor/core/power/station/monitoring/getPonitDatas', { id: 101 }],
  ] as const)('refuses %s', async (_n, method, path, body) => {
    expect((await call(as('distributor'), method, path, body)).code).toBe('400');
  });

  it("the server's map page lists the token's stations as text and loads its script beside it", async () => {
    const token = as('owner');
    // The token travels in the address, as for the micro-inverter page, and is encoded so that
    // special characters survive.
    const page = await (await fetch(`${srv.url}/api/mobile/mobileStationMap?language=en-US&token=${encodeURIComponent(token)}`)).text();
    // The data sits in a script element of type application/json, which a browser does not run.
    // The s flag lets the pattern cross line breaks, and the lazy match stops at the first closing
    // tag.
    const data = JSON.parse(/<script type="application\/json" id="page-data">(.*?)<\/script>/s.exec(page)![1]);
    // The same four stations as in the owner's list above, so map and list have to agree on what
    // the owner sees.
    expect(data.stations.map((s: { id: number }) => s.id)).toEqual([101, 102, 105, 161]);
    expect(page).toContain('<script src="mobileStationMap.js"></script>');
    // An unknown token still gets a readable page, in the language asked for.
    const expired = await (await fetch(`${srv.url}/api/mobile/mobileStationMap?language=zh-CN&token=nope`)).text();
    expect(expired).toContain('登录信息已过期');
    // Requested without a token. The page names its script by a relative address, which a browser
    // resolves to this path beside the page.
    const script = await fetch(`${srv.url}/api/mobile/mobileStationMap.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
  });
});
