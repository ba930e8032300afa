// @vitest-environment node
// What the stand-in refuses as a careful server would: code and sign-in limits, read-only roles and
// missing buttons, other users' data, and test control from outside.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { passwordFormat } from '../src/session/credential';
import { mapConfigScript } from '../scripts/mapConfig.ts';
import { startServer, type RunningServer } from './index';
import { CLIENT_CODES_PER_MINUTE, CODE_INTERVAL_MS, MAX_CODE_TRIES } from './routes/account';
import { LOCKOUT_MS, MAX_WRONG_PASSWORDS } from './routes/auth';

/** A reply: status, headers and the envelope's fields; `T` is the shape a test expects of `data`. */
interface Reply<T = unknown> { status: number; code: string; msg: string; data: T; headers: Headers }

/**
 * One server serves the whole suite and runs in the same process as the tests, so they can read
 * its database through `srv.db` and its clock follows the faked `Date`. It is assigned in
 * `beforeAll`; code that runs while tests are being collected, such as the `it.each` tables, must
 * not touch it.
 */
let srv: RunningServer;

/**
 * Sends one JSON request with `fetch` and flattens the reply into HTTP status plus envelope
 * fields. Refusals by the API often arrive with status 200, so tests usually look at `code` rather
 * than `status`.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply<T>> {
  // English is the default because many tests compare `msg` word for word. The caller's headers
  // are spread afterwards and may replace it, while `token` and the content type are set later
  // still and win over both.
  const headers: Record<string, string> = { 'accept-language': 'en-US,en;q=0.9', ...options.headers };
  if (options.token) headers.token = options.token;
  // Only `undefined` means "no body": an empty object is still sent as `{}` with a JSON content
  // type. GET calls must leave the body out, since `fetch` rejects a GET that has one.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(srv.url + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  // A reply that is not JSON becomes an empty object, so `code`, `msg` and `data` are undefined
  // and the test fails on its own expectation instead of on a parse error.
  const json = (await res.json().catch(() => ({}))) as { code: string; msg: string; data: T };
  return { status: res.status, code: json.code, msg: json.msg, data: json.data, headers: res.headers };
}

/**
 * Adds the API prefix. The `/__test__` routes lie outside it and therefore go through `call`
 * directly.
 */
const api = (method: 'GET' | 'POST', path: string, options?: Parameters<typeof call>[2]) => call(method, `/api/monitor${path}`, options);

/**
 * Opens a session through test control from the e-mail address alone, without a password. Two
 * calls for the same address give two separate sessions, which the password change test relies on.
 */
async function tokenOf(email: string): Promise<string> {
  return (await call<{ token: string }>('POST', '/__test__/session', { body: { email } })).data.token;
}

const mailed = (email: string, scene: number, subject = '') => srv.db.map<{ code: string }>('verifyCodes')[`${email}|${scene}|${subject}`]?.code;
/** A six-digit code that is not the one mailed. */
const another = (code: string, n = 1) => String((Number(code) + n) % 1_000_000).padStart(6, '0');
/**
 * Signs in the way the app does, with the password passed through the app's own `passwordFormat`.
 * Wrong passwords sent here count towards the lockout.
 */
const login = (email: string, plain: string) => api('POST', '/auth/login', { body: { email, password: passwordFormat(plain), channel: 2 } });

/** An API call from a client of another local address (127.0.0.0/8 is all this machine's). */
function fromClient(method: 'GET' | 'POST', path: string, localAddress = '127.0.0.1'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: srv.port, method, path, localAddress, headers: { 'accept-language': 'en' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        const json = JSON.parse(text) as { code: string; msg: string; data: unknown };
        // The reply headers are not copied: `headers` is an empty object here, so header checks
        // need `call` instead.
        resolve({ status: res.statusCode ?? 0, ...json, headers: new Headers() });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is read
  // from `srv.port` and `srv.url`.
  srv = await startServer({ port: 0, liveIntervalMs: 60_000 });
});
afterAll(async () => {
  await srv.close();
});
beforeEach(async () => {
  // Codes, wrong-password counts, QR key states and seeded users would otherwise carry over on the
  // shared server. Several tests leave an account locked or with another password, and the next
  // ones expect the initial data.
  await call('POST', '/__test__/reset', { body: {} });
});
afterEach(() => {
  // Runs after failed tests as well, so a frozen clock cannot leak into the next one. It does no
  // harm where the clock was never faked.
  vi.useRealTimers();
});

describe('verification codes', () => {
  const OWNER = 'owner@example.com';
  const requestRecovery = () => api('POST', `/auth/register/verify?email=${OWNER}&scene=2`);
  // Asks whether a code is right without using it up: `data` is true for the right one, and a
  // later recovery can still spend it. A wrong code costs a try.
  const check = (code: string) => api('GET', `/auth/register/verify/code?email=${OWNER}&scene=2&verifyCode=${code}`);
  // Spends the code on a new password. Both password fields are equal, so a refusal comes from the
  // code and not from a mismatch.
  const recover = (code: string) =>
    api('POST', '/auth/forgetPwd', { body: { email: OWNER, verifyCode: code, password: passwordFormat('Fresh12345'), rePassword: passwordFormat('Fresh12345') } });

  it(`survive ${MAX_CODE_TRIES - 1} wrong entries and are void after the ${MAX_CODE_TRIES}th, checks included`, async () => {
    expect((await requestRecovery()).code).toBe('1000000');
    const code = mailed(OWNER, 2);
    for (let i = 1; i < MAX_CODE_TRIES; i++) {
      // Odd rounds use the check and even rounds the recovery, so the limit is reached only if
      // both routes share one counter. `another(code, i)` gives a different wrong code each round;
      // 999999 plus 1 wraps to 000000.
      const reply = i % 2 ? await check(another(code, i)) : await recover(another(code, i));
      expect(reply).toMatchObject({ code: 'auth_20000000010', msg: 'Incorrect verification code' });
    }
    // A right check in between neither spends the code nor gives tries back: the single wrong
    // entry that follows is already the last one allowed.
    expect((await check(code)).data).toBe(true);
    expect(await check(another(code, 9))).toMatchObject({ code: 'auth_20000000010', msg: 'Too many wrong codes; request a new one' });
    // the right code no longer helps
    expect((await check(code)).code).toBe('auth_20000000010');
    expect((await recover(code)).code).toBe('auth_20000000010');
    // The original password still works, which shows that none of the refused recoveries changed
    // it.
    expect((await login(OWNER, 'Owner123456')).code).toBe('1000000');
  });

  it('cannot be found by a blind search: a new code is a minute away, and each allows only a few guesses', async () => {
    // Only `Date` is faked. Real timers and sockets must keep running, or the HTTP calls of this
    // test would hang. Time now moves only through `vi.setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    await requestRecovery();
    let guesses = 0;
    let found = false;
    // Ten minutes of trying: one code a minute, every guess wrong until it is void, then ask again.
    for (let minute = 0; minute < 10 && !found; minute++) {
      // The 50 is just a stop for the loop; normally the changed message ends it sooner. That last
      // wrong entry is counted in `guesses` too, so one code accounts for at most `MAX_CODE_TRIES`
      // of them.
      for (let guess = 0; guess < 50; guess++) {
        guesses++;
        // Guesses run on across the codes, 000001, 000002 and so forth, instead of starting over
        // with each new code.
        const reply = await check(String(guesses).padStart(6, '0'));
        if (reply.code === '1000000') found = true;
        if (reply.msg !== 'Incorrect verification code') break;
      }
      // Without this step the next request would be refused as too early and the expectation below
      // would fail.
      vi.setSystemTime(Date.now() + CODE_INTERVAL_MS);
      expect((await requestRecovery()).code).toBe('1000000');
    }
    expect(found).toBe(false);
    expect(guesses).toBeLessThanOrEqual(10 * MAX_CODE_TRIES);
  });

  it('are issued once a minute per address, whatever the scene', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    expect((await requestRecovery()).code).toBe('1000000');
    vi.setSystemTime(Date.now() + 20_000);
    const again = await requestRecovery();
    // 20 of the 60 seconds have passed, so the message must name the remaining 40.
    expect(again).toMatchObject({ code: 'auth_20000000429', msg: 'A code was sent a moment ago; try again in 40 s' });
    const maker = await tokenOf('maker@example.com');
    // The maker's address has not asked before, so this passes although the owner is still
    // waiting. The second request names another station but goes to the same address, and is
    // refused: the interval belongs to the address, not to the subject.
    expect((await api('POST', '/auth/verify/deleteVerify?deleteId=104&scene=10', { token: maker })).code).toBe('1000000');
    expect((await api('POST', '/auth/verify/deleteVerify?deleteId=103&scene=10', { token: maker })).code).toBe('auth_20000000429');
    // other addresses are not held up
    expect((await api('POST', '/auth/register/verify?email=fresh@example.com&scene=1')).code).toBe('1000000');
    // 20 s plus 40 s is exactly one minute after the first request. The code must be granted at
    // that very moment, and the refused attempt at 20 s must not have restarted the wait.
    vi.setSystemTime(Date.now() + 40_000);
    expect((await requestRecovery()).code).toBe('1000000');
  });

  it(`are sent at most ${CLIENT_CODES_PER_MINUTE} a minute to one client, whatever the addresses; other clients are not held up`, async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    // Each number makes a fresh address, so the interval per address cannot be the cause of a
    // refusal; what remains is the limit per client.
    const ask = (n: number, from?: string) => fromClient('POST', `/api/monitor/auth/register/verify?email=new${n}@example.com&scene=1`, from);
    for (let i = 0; i < CLIENT_CODES_PER_MINUTE; i++) expect((await ask(i)).code).toBe('1000000');
    vi.setSystemTime(Date.now() + 15_000);
    // 15 s into the minute, 45 s are left. The refused request must also leave no code behind,
    // which the next line checks in the database.
    expect(await ask(40)).toMatchObject({ code: 'auth_20000000429', msg: 'Too many code requests; try again in 45 s' });
    expect(mailed('new40@example.com', 1)).toBeUndefined();
    // a signed-in user's deletion codes count alike
    const maker = await tokenOf('maker@example.com');
    // This goes through `fetch` from the same machine address as the requests above. The maker's
    // own address has not been sent a code, so the refusal can only come from the client's count.
    expect((await api('POST', '/auth/verify/deleteVerify?deleteId=104&scene=10', { token: maker })).code).toBe('auth_20000000429');
    expect((await ask(41, '127.0.0.2')).code).toBe('1000000');
    // 15 s plus 45 s completes the minute. Address 40 is asked for again only 45 s after its
    // refusal and still gets a code, so a refused request does not start that address's own
    // interval.
    vi.setSystemTime(Date.now() + 45_000);
    expect((await ask(40)).code).toBe('1000000');
  });

  it('a newly issued code replaces the old one and starts with all its tries', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    await requestRecovery();
    const first = mailed(OWNER, 2);
    // Uses up all tries but one on the first code. If the count carried over, the first wrong
    // entry on the second code would void it and the final recovery would fail.
    for (let i = 1; i < MAX_CODE_TRIES; i++) await check(another(first, i));
    vi.setSystemTime(Date.now() + CODE_INTERVAL_MS);
    await requestRecovery();
    const second = mailed(OWNER, 2);
    for (let i = 1; i < MAX_CODE_TRIES; i++) await check(another(second, i));
    expect((await recover(second)).code).toBe('1000000');
  });
});

describe('password sign-in lockout', () => {
  it(`locks an address for a while after ${MAX_WRONG_PASSWORDS} wrong passwords, even against the right one`, async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    // The wrong password that reaches the limit already gets the lockout answer. With a limit of
    // 5, four replies would be plain refusals and the fifth would carry the 429 code.
    for (let i = 1; i < MAX_WRONG_PASSWORDS; i++) expect((await login('owner@example.com', `Wrong${i}`)).code).toBe('auth_20000000001');
    expect(await login('owner@example.com', 'Wrong9')).toMatchObject({ code: 'auth_20000000429', msg: 'Too many wrong passwords; try again in 5 min' });
    // The address is written with other capitals on purpose: changing the case must not lead to a
    // separate count.
    const locked = await login('Owner@Example.com', 'Owner123456');
    expect(locked.code).toBe('auth_20000000429');
    expect(locked.headers.get('token')).toBeNull();
    // another account is not affected
    expect((await login('maker@example.com', 'Maker12345')).code).toBe('1000000');
    // The lock ends at exactly `LOCKOUT_MS`, not one moment later, so the right password works at
    // once.
    vi.setSystemTime(Date.now() + LOCKOUT_MS);
    expect((await login('owner@example.com', 'Owner123456')).code).toBe('1000000');
  });

  it('answers an unknown address exactly like a known one', async () => {
    const answers = async (email: string) => {
      const out: string[] = [];
      // One attempt more than the limit, so the comparison covers the plain refusals, the reply
      // that locks and a reply while locked. A difference in any of them would reveal whether the
      // address has an account.
      for (let i = 0; i < MAX_WRONG_PASSWORDS + 1; i++) out.push((await login(email, 'Wrong123')).msg);
      return out;
    };
    expect(await answers('nobody@example.com')).toEqual(await answers('owner@example.com'));
  });

  it('a right password in between starts the count again', async () => {
    for (let round = 0; round < 3; round++) {
      // Each round stays one short of the limit. Three rounds together go beyond it, so the
      // sign-in at the end of a later round succeeds only if the earlier one reset the count.
      for (let i = 1; i < MAX_WRONG_PASSWORDS; i++) await login('owner@example.com', 'Wrong123');
      expect((await login('owner@example.com', 'Owner123456')).code).toBe('1000000');
    }
  });
});

describe('password checks of a signed-in user', () => {
  const OWNER = 'owner@example.com';
  // Each entry is a name for the test title and a call that takes the token and the plain
  // password. The first entry only checks the password, whereas the second really changes it on
  // success; two tests below pick the first by index, so the order matters.
  const checks: [string, (token: string, plain: string) => Promise<Reply>][] = [
    ['the e-mail change check', (token, plain) => api('POST', `/auth/user/passwordVerificationWhenChangeEmail?email=${OWNER}&password=${passwordFormat(plain)}`, { token })],
    ['the password change', (token, plain) => api('POST', `/auth/user/updatePassword?oldPassword=${passwordFormat(plain)}&newPassword=${passwordFormat('Owner654321')}`, { token })],
  ];

  it.each(checks)(`%s counts with the sign-in's wrong passwords and is locked with it after ${MAX_WRONG_PASSWORDS}`, async (_name, check) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T08:00:00Z') });
    const token = await tokenOf(OWNER);
    // This loop makes two fewer wrong attempts than the limit, the sign-in adds one and the next
    // check adds the last. With a limit of 5 that is 3 + 1 + 1, so the lock appears only if all
    // routes feed the same count.
    for (let i = 1; i < MAX_WRONG_PASSWORDS - 1; i++) expect(await check(token, `Wrong${i}`)).toMatchObject({ code: 'auth_20000000011', msg: 'Incorrect password' });
    expect((await login(OWNER, 'Wrong8')).code).toBe('auth_20000000001');
    expect(await check(token, 'Wrong9')).toMatchObject({ code: 'auth_20000000429', msg: 'Too many wrong passwords; try again in 5 min' });
    // the right password helps neither the check nor the sign-in now
    expect((await check(token, 'Owner123456')).code).toBe('auth_20000000429');
    expect((await login(OWNER, 'Owner123456')).code).toBe('auth_20000000429');
    expect((await login('maker@example.com', 'Maker12345')).code).toBe('1000000');
    // After the lock has run out, the right password must pass through the same route that was
    // refused a moment ago.
    vi.setSystemTime(Date.now() + LOCKOUT_MS);
    expect((await check(token, 'Owner123456')).code).toBe('1000000');
  });

  it('a token cannot be used for a blind search: 30 wrong passwords, then the right one, is refused', async () => {
    const token = await tokenOf(OWNER);
    const [, check] = checks[0];
    const answers = new Set<string>();
    for (let i = 0; i < 30; i++) answers.add((await check(token, `Guess${i}x`)).code);
    // Both codes must turn up, first plain refusals and then the lock, and no third one: a success
    // code among the 30 replies would fail the comparison.
    expect(answers).toEqual(new Set(['auth_20000000011', 'auth_20000000429']));
    expect((await check(token, 'Owner123456')).code).toBe('auth_20000000429');
  });

  it('a right password clears the count for the sign-in too', async () => {
    const token = await tokenOf(OWNER);
    for (let i = 1; i < MAX_WRONG_PASSWORDS; i++) await login(OWNER, 'Wrong123');
    expect((await checks[0][1](token, 'Owner123456')).code).toBe('1000000');
    // All of these must be plain refusals. Had the right password above not cleared the count, the
    // first one here would reach the limit and answer with the lock.
    for (let i = 1; i < MAX_WRONG_PASSWORDS; i++) expect((await login(OWNER, 'Wrong123')).code).toBe('auth_20000000001');
  });
});

describe('QR-code web sign-in', () => {
  const scan = (token: string, key: string) => api('GET', `/auth/scanQRCode?qrCodeKey=${key}`, { token });
  const authorise = (token: string, key: string) => api('GET', `/auth/authorizeQRCode?qrCodeKey=${key}`, { token });
  // Reads the state from the database, finding the record by its `qrCodeKey`. A key goes from
  // `QRCode_001` through `QRCode_002` after a scan to `QRCode_003` once authorised. An unknown key
  // throws here.
  const status = (key: string) => srv.db.find<{ status: string }>('qrCodes', key, 'qrCodeKey')!.status;

  it('is refused to the demo account, which signs in without a password', async () => {
    const demo = await tokenOf('demo@example.com');
    expect(await scan(demo, 'WEBLOGIN-0001')).toMatchObject({ code: 'auth_20000000020', msg: 'The demo account cannot authorise a web sign-in' });
    expect(status('WEBLOGIN-0001')).toBe('QRCode_001');
    // nor can it confirm a key someone else left waiting
    expect((await scan(await tokenOf('owner@example.com'), 'WEBLOGIN-0002')).data).toBe('QRCode_002');
    expect((await authorise(demo, 'WEBLOGIN-0002')).code).toBe('auth_20000000020');
    expect(status('WEBLOGIN-0002')).toBe('QRCode_002');
  });

  it('a key scanned by one user cannot be scanned or confirmed by another; its own scanner goes on', async () => {
    const owner = await tokenOf('owner@example.com');
    const maker = await tokenOf('maker@example.com');
    expect((await scan(owner, 'WEBLOGIN-0001')).data).toBe('QRCode_002');
    expect(await scan(maker, 'WEBLOGIN-0001')).toMatchObject({ code: 'auth_20000000403', msg: 'This QR code was scanned by another user' });
    expect((await authorise(maker, 'WEBLOGIN-0001')).code).toBe('auth_20000000403');
    // Scanning again with the same account is harmless: the state stays `QRCode_002`, and the
    // other user's refused attempts have not taken the key away.
    expect((await scan(owner, 'WEBLOGIN-0001')).data).toBe('QRCode_002');
    expect((await authorise(owner, 'WEBLOGIN-0001')).data).toBe('QRCode_003');
    expect(srv.db.find('qrCodes', 'WEBLOGIN-0001', 'qrCodeKey')).toMatchObject({ status: 'QRCode_003', authorizedBy: '1003' });
  });
});

describe('read-only roles and buttons', () => {
  // A complete station body that the server accepts from a user with the right button, as a later
  // test shows. Refusals in this block therefore come from the role or the button and not from
  // invalid fields.
  const station = {
    name: 'New Roof', powerstationType: 1, installTime: '2025-02-01', componentCapacity: '5', countryId: '83', currencyId: '3',
    timezoneCode: 'Europe/Berlin', approximateAddress: 'Somewhere 1', address: '', latitude: 48, longitude: 11, priceMode: 0, income: '0.3',
    earningsBuy: [], earningsSell: [], distributorCode: 'D10001', email: '', powerStationPhotos: '', totalNumberOfComponents: '12', phone: '',
  };
  // Each entry holds title, method, path and body. The deletions carry a made-up code, so the
  // expected answer also shows that the role is judged before the code is.
  const writes: [string, 'GET' | 'POST', string, unknown][] = [
    ['an organisation\'s settings', 'POST', '/core/sysOrg/updateSysConfig', { id: '30', timeFormat: 'HH:mm:ss yyyy-MM-dd', timeFormatId: 1 }],
    ['an organisation\'s record', 'POST', '/core/sysOrg/update', { id: '30', name: 'X', countryId: '83', detailAddress: 'Y' }],
    ['a new station', 'POST', '/core/powerStation/insert', station],
    ['a station and its prices', 'POST', '/core/powerStation/update', { ...station, id: 101, priceMode: 0, income: '0.5' }],
    ['a station deletion', 'POST', '/core/powerStation/delete', { deviceId: 101, verifyCode: '123456' }],
    ['a station deletion code', 'POST', '/auth/verify/deleteVerify?deleteId=101&scene=10', {}],
    ['a device deletion code', 'POST', '/auth/verify/deleteVerify?deleteId=201&scene=11', {}],
    ['a device check before adding', 'GET', '/core/device/checkSnAndCode?sn=GT5K24A0100&checkCode=Q7W8E9', undefined],
    ['a new device', 'POST', '/core/device/insert', { deviceSn: 'GT5K24A0100', deviceCheckCode: 'Q7W8E9', deviceName: 'x', stationId: 101 }],
    ['a device name', 'POST', '/core/device/update', { id: 201, deviceName: 'x' }],
    ['a device deletion', 'POST', '/core/device/delete', { deviceId: 201, verifyCode: '123456' }],
    ['a device setting', 'POST', '/iotApi/deviceSetting/syncSendSetting', { deviceSn: 'GT5K23A0001', sendSettingItemList: [{ settingCode: 'powerSwitch', value: 0 }] }],
    ['a micro-inverter setting', 'POST', '/iotApi/microDeviceSetting/syncSendSetting', { deviceSn: 'MI80023M0001', stationId: 105, itemList: [{ settingCode: 'powerSwitch', value: 0 }] }],
    ['a module layout', 'POST', '/core/micro/device/save', {
      deviceList: [], moduleList: [],
      layout: { stationId: 105, layoutRow: 3, layoutColumns: 4, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400 },
    }],
  ];

  it.each(writes)('an owner visitor ("302") is refused %s', async (_name, method, path, body) => {
    const token = await tokenOf('visitor@example.com');
    // The data is kept as JSON text, so later changes to the same objects cannot alter the copy
    // being compared. `verifyCodes` is included because a refused request must not issue a code
    // either.
    const before = JSON.stringify([srv.db.list('stations'), srv.db.list('devices'), srv.db.list('orgs'), srv.db.map('verifyCodes')]);
    const reply = await api(method, path, { token, body });
    expect(reply).toMatchObject({ code: 'auth_20000000403', msg: 'A visitor account cannot change data' });
    expect(JSON.stringify([srv.db.list('stations'), srv.db.list('devices'), srv.db.list('orgs'), srv.db.map('verifyCodes')])).toBe(before);
  });

  it('a distributor visitor ("203") is refused as well, also with every button', async () => {
    // Gives the user the full `admin` button set, so the refusals below can only come from the
    // role and not from a missing button.
    await call('POST', '/__test__/seed', { body: { collection: 'users', records: [{ id: '1006', buttonSet: 'admin' }] } });
    const token = await tokenOf('nomenu@example.com');
    expect((await api('POST', '/core/powerStation/update', { token, body: { ...station, id: 101 } })).code).toBe('auth_20000000403');
    expect((await api('POST', '/core/sysOrg/update', { token, body: { id: '20', name: 'X', countryId: '83', detailAddress: 'Y' } })).code).toBe('auth_20000000403');
  });

  it.each<[string, string, 'GET' | 'POST', string, unknown]>([
    ['stationManagement:addStation', 'a new station', 'POST', '/core/powerStation/insert', station],
    ['singleStationManagement:edit', 'a station', 'POST', '/core/powerStation/update', { ...station, id: 101 }],
    ['singleStationManagement:delete', 'a station deletion code', 'POST', '/auth/verify/deleteVerify?deleteId=104&scene=10', {}],
    ['singleDeviceManagement:edit', 'a device name', 'POST', '/core/device/update', { id: 201, deviceName: 'x' }],
    ['singleDeviceManagement:edit', 'a device deletion code', 'POST', '/auth/verify/deleteVerify?deleteId=201&scene=11', {}],
    ['singleDeviceManagement:edit', 'a device setting', 'POST', '/iotApi/deviceSetting/syncSendSetting',
      { deviceSn: 'GT5K23A0001', sendSettingItemList: [{ settingCode: 'powerSwitch', value: 0 }] }],
  ])('without "%s" a distributor is refused %s, and with it allowed', async (button, _name, method, path, body) => {
    const all = srv.db.map<string[]>('buttons').admin;
    // First the user has every admin button except the one under test, then that one alone.
    // Together this shows the button is both necessary and sufficient for the request.
    await call('POST', '/__test__/seed', { body: { collection: 'users', records: [{ id: '1002', buttonList: all.filter((b) => b !== button) }] } });
    const token = await tokenOf('distributor@example.com');
    expect(await api(method, path, { token, body })).toMatchObject({ code: 'auth_20000000403', msg: 'Not allowed' });
    await call('POST', '/__test__/seed', { body: { collection: 'users', records: [{ id: '1002', buttonList: [button] }] } });
    // The token dates from before the second seed, so the buttons must be looked up at request
    // time and not fixed at sign-in. For the deletion codes it also shows that the refused request
    // did not start the one-minute wait.
    expect((await api(method, path, { token, body })).code).toBe('1000000');
  });

  it.each([
    ['deviceManagement:addDevice'],
    ['singleStationManagement:scan'],
    ['singleDeviceManagement:scan'],
  ])('devices can be added with "%s" alone', async (button) => {
    // Replaces the whole list with a single button; any one of the three in the table has to be
    // enough.
    await call('POST', '/__test__/seed', { body: { collection: 'users', records: [{ id: '1002', buttonList: [button] }] } });
    const token = await tokenOf('distributor@example.com');
    expect((await api('POST', '/core/device/insert', { token, body: { deviceSn: 'GT5K24A0100', deviceCheckCode: 'Q7W8E9', deviceName: 'x', stationId: 101 } })).code).toBe('1000000');
  });

  it('the settings stay closed to a user who could not send them', async () => {
    const allowed = async (email: string) => (await api('GET', '/iotApi/deviceSetting/checkSettingAllow?sn=GT5K23A0001', { token: await tokenOf(email) })).data;
    expect(await allowed('owner@example.com')).toBe(false);
    // the visitor sees the station of the owner it visits and, given the owner's buttons, still may not
    await call('POST', '/__test__/seed', { body: { collection: 'users', records: [{ id: '1005', buttonSet: 'owner' }] } });
    expect(await allowed('visitor@example.com')).toBe(true);
  });

  it.each([
    ['station', 'distributor@example.com', 10, 106, 'st_20000000001', 'No such station'],
    ['device', 'owner@example.com', 11, 222, 'dev_20000000001', 'No such device'],
  ])('the deletion code of a %s out of view answers exactly as for an unknown id', async (_kind, email, scene, hidden, code, msg) => {
    const token = await tokenOf(email);
    const outOfView = await api('POST', `/auth/verify/deleteVerify?deleteId=${hidden}&scene=${scene}`, { token, body: {} });
    const unknown = await api('POST', `/auth/verify/deleteVerify?deleteId=99999&scene=${scene}`, { token, body: {} });
    expect(outOfView).toMatchObject({ code, msg });
    // Both replies must agree in code and text, or a caller could tell from the answer that the
    // hidden id exists.
    expect({ code: unknown.code, msg: unknown.msg }).toEqual({ code: outOfView.code, msg: outOfView.msg });
    // Neither request may have stored a code; a refusal that still issued one would show up here.
    expect(srv.db.map('verifyCodes')).toEqual({});
  });
});

describe('the user\'s own account', () => {
  it('a password change ends the user\'s other sign-ins and keeps the one that asked', async () => {
    // Two sessions of the same user: `phone` asks for the change and must survive it, `tablet`
    // must be ended. The maker's session checks that other users are left alone.
    const phone = await tokenOf('owner@example.com');
    const tablet = await tokenOf('owner@example.com');
    const maker = await tokenOf('maker@example.com');
    const change = await api('POST', `/auth/user/updatePassword?oldPassword=${passwordFormat('Owner123456')}&newPassword=${passwordFormat('Owner654321')}`, { token: phone });
    expect(change.code).toBe('1000000');
    const info = (token: string) => api('GET', '/auth/info?useFor=2', { token });
    expect((await info(tablet)).code).toBe('auth_20000000003');
    expect((await info(phone)).code).toBe('1000000');
    expect((await info(maker)).code).toBe('1000000');
    expect((await login('owner@example.com', 'Owner654321')).code).toBe('1000000');
  });

  describe('first-login initialisation', () => {
    // A body that passes as it stands. The cases below change one thing at a time, so a refusal
    // points to that field.
    const base = {
      approximateAddress: 'Lindenweg 1', avatarPath: '', countryId: '83', currencyId: '3', income: '', latitude: 48.3, longitude: 10.9,
      newPassword: passwordFormat('Newuser321'), phone: '', repeatPassword: passwordFormat('Newuser321'), timezoneCode: 'Europe/Berlin',
    };
    // Signs in anew for each call, so a refusal of a repeated initialisation cannot come from an
    // expired session.
    const init = async (email: string, body: unknown) => api('POST', '/auth/user/init', { token: await tokenOf(email), body });

    it('is refused once the account is set up, and changes nothing then', async () => {
      const reply = await init('owner@example.com', base);
      expect(reply).toMatchObject({ code: 'auth_20000000403', msg: 'This account has already been set up' });
      // The old password still works, so the new one contained in the refused body was not
      // applied.
      expect((await login('owner@example.com', 'Owner123456')).code).toBe('1000000');
      expect((await init('newuser@example.com', base)).code).toBe('1000000');
      expect((await init('newuser@example.com', base)).code).toBe('auth_20000000403');
    });

    // Each row overrides `base` and names the field the message must mention. 91 and -181 lie just
    // outside the valid degrees, and the last row changes both password fields so that a mismatch
    // cannot be the reason.
    it.each<[string, Record<string, unknown>]>([
      ['approximateAddress', { approximateAddress: { text: 'x' } }],
      ['avatarPath', { avatarPath: 7 }],
      ['phone', { phone: ['0170'] }],
      ['address', { address: true }],
      ['income', { income: 'a lot' }],
      ['latitude', { latitude: 'north' }],
      ['latitude', { latitude: 91 }],
      ['longitude', { longitude: { lng: 1 } }],
      ['longitude', { longitude: -181 }],
      ['newPassword', { newPassword: 12345678, repeatPassword: 12345678 }],
    ])('checks the type of %s (%j)', async (field, change) => {
      const reply = await init('newuser@example.com', { ...base, ...change });
      expect(reply.code).toBe('400');
      expect(reply.msg).toContain(field);
    });

    it('takes the position as the map hands it back: numbers, numeric texts or empty', async () => {
      // One numeric text and one empty position in a single request; neither may be rejected by
      // the type checks above.
      expect((await init('newuser@example.com', { ...base, latitude: '31.23', longitude: '' })).code).toBe('1000000');
    });
  });

  describe('uploads', () => {
    const key = `system/user/${'a'.repeat(32)}-avatar.png`;
    // Builds the form by hand, because `call` sends JSON only. No content type is set: `fetch`
    // adds it itself with the boundary the server needs to split the parts.
    async function upload(token: string, bytes: number[]): Promise<Reply> {
      const form = new FormData();
      form.append('keyName', key);
      form.append('name', 'avatar.png');
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'avatar.png');
      const res = await fetch(`${srv.url}/api/monitor/file/fileManage/upload`, { method: 'POST', headers: { token, 'accept-language': 'en' }, body: form });
      const json = (await res.json()) as Reply;
      return json;
    }
    // Fetches the stored bytes back without a token and as plain numbers, so they can be compared
    // directly. The key contains slashes and is therefore encoded for the query.
    const served = async () => [...new Uint8Array(await (await fetch(`${srv.url}/api/monitor/file/fileManage/file?keyName=${encodeURIComponent(key)}`)).arrayBuffer())];

    it('another user cannot replace a picture by reusing its key; its owner can', async () => {
      const owner = await tokenOf('owner@example.com');
      expect((await upload(owner, [1, 2, 3])).code).toBe('1000000');
      const other = await upload(await tokenOf('maker@example.com'), [6, 6, 6]);
      expect(other).toMatchObject({ code: 'auth_20000000403', msg: 'This file belongs to another user' });
      expect(await served()).toEqual([1, 2, 3]);
      expect((await upload(owner, [4, 5])).code).toBe('1000000');
      // The shorter picture replaces the longer one completely: `[4, 5]`, with nothing left over
      // from `[1, 2, 3]`.
      expect(await served()).toEqual([4, 5]);
    });
  });
});

describe('the protected routes\' request bodies', () => {
  it('are not read before the token is known valid', async () => {
    // A body announced as 10 MB of which only a little is sent: the refusal comes without the rest.
    const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      // The announced length is 10 × 1024 × 1024 bytes, but only the 8 characters of `{"name":`
      // are ever written. The token has the usual 48 hex digits but belongs to no session.
      const req = httpRequest({
        host: '127.0.0.1', port: srv.port, method: 'POST', path: '/api/monitor/core/powerStation/insert',
        headers: { 'content-type': 'application/json', 'content-length': String(10 * 1024 * 1024), token: 'f'.repeat(48) },
      }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text });
          // The request is never ended, so its connection must be torn down here, or it would stay
          // open on the shared server. An error event after this no longer matters, as the promise
          // is already settled.
          req.destroy();
        });
      });
      req.on('error', reject);
      // There is deliberately no `end()`: a server that waited for the rest of the body would
      // never answer, and the test would time out.
      req.write('{"name":');
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text).code).toBe('auth_20000000003');
  });
});

describe('test control', () => {
  // Goes through `node:http`, which sends the `host` header exactly as given. The caller's headers
  // come last and may override the defaults.
  function raw(headers: Record<string, string>): Promise<{ status: number; json: { code: string; data: { token: string } | null } }> {
    return new Promise((resolve, reject) => {
      const body = JSON.stringify({ email: 'maker@example.com' });
      const req = httpRequest({
        host: '127.0.0.1', port: srv.port, method: 'POST', path: '/__test__/session',
        headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...headers },
      }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // `SELF` is a placeholder, since the table is built before the server has a port. In the last
  // row host and origin agree with each other and begin with `localhost`, so neither comparing the
  // two nor looking at the start of the name is enough.
  it.each<[string, number, Record<string, string>]>([
    ['a test runner on this machine', 200, {}],
    ['"localhost" as the host', 200, { host: 'localhost' }],
    ['a page of the stand-in itself', 200, { origin: 'SELF' }],
    ['a page of another origin', 403, { origin: 'http://evil.example' }],
    ['a page of another local port', 403, { origin: 'http://127.0.0.1:1' }],
    ['a rebinding host name', 403, { host: 'evil.example' }],
    ['a rebinding host name with a loopback origin', 403, { host: 'localhost.evil.example', origin: 'http://localhost.evil.example' }],
  ])('%s → %i', async (_name, status, headers) => {
    const own = `127.0.0.1:${srv.port}`;
    // The real address is the default host; a case that names its own host replaces it, even
    // without a port.
    const sent: Record<string, string> = { host: own, ...headers };
    if (sent.origin === 'SELF') sent.origin = `http://${own}`;
    const reply = await raw(sent);
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(reply.json).toMatchObject({ code: '403', data: null });
    } else {
      expect(reply.json.data?.token).toMatch(/^[0-9a-f]{48}$/);
    }
  });

  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuses to start switched on while bound to %s', async (host) => {
    // The message must mention loopback, so an ordinary failure to bind the address does not pass
    // as the intended refusal.
    await expect(startServer({ port: 0, host, testControl: true })).rejects.toThrow(/loopback/);
  });
});

describe('API replies', () => {
  // The last column says whether a token is sent. `TOKEN` in a path is replaced at run time,
  // because sessions exist only once the server is running.
  it.each<[string, 'GET' | 'POST', string, boolean]>([
    ['the personal record', 'GET', '/api/monitor/auth/info?useFor=2', true],
    ['a refusal', 'POST', '/api/monitor/auth/login', false],
    ['an expired sign-in', 'GET', '/api/monitor/auth/info?useFor=2', false],
    ['an unknown path', 'GET', '/api/monitor/no/such/path', false],
    ['the station map page', 'GET', '/api/mobile/mobileStationMap?language=en&token=TOKEN', true],
    ['its script', 'GET', '/api/mobile/mobileStationMap.js', false],
    ['the module layout page', 'GET', '/api/mobile/mobileMicroStation?language=en&id=105&token=TOKEN', true],
  ])('%s is never cached nor sniffed', async (_name, method, path, signedIn) => {
    const token = signedIn ? await tokenOf('owner@example.com') : '';
    const res = await fetch(srv.url + path.replace('TOKEN', token), { method, headers: token ? { token } : {} });
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/api/mobile/mobileStationMap?language=en&token=TOKEN', '/api/mobile/mobileMicroStation?language=en&id=105&token=TOKEN'])(
    'the server page %s, whose address carries the token, runs only its own scripts, is framed only by the app and sends no referrer',
    async (path) => {
      const res = await fetch(srv.url + path.replace('TOKEN', await tokenOf('owner@example.com')));
      expect(res.status).toBe(200);
      // Splits the policy into a map from directive to sources: `script-src 'self'; object-src
      // 'none'` gives `script-src` → `["'self'"]` and `object-src` → `["'none'"]`. The quotes are
      // part of the values.
      const policy = Object.fromEntries(res.headers.get('content-security-policy')!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      // The comparison is exact, including the order, so a new app origin has to be added both
      // here and in the server.
      expect(policy['frame-ancestors']).toEqual(["'self'", 'http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'http://localhost', 'https://localhost']);
      // Without this, the page's address, token included, could be passed on in the Referer header
      // of the requests it makes.
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // The text `'null'` and the value `null` are different cases: a sandboxed frame sends the
  // literal word as its origin, while `null` here means that no origin header is sent at all.
  it.each<[string, string | null, boolean]>([
    ['the stand-in itself', 'SELF', true],
    ['the Vite dev server', 'http://localhost:5173', true],
    ['the phone wrapper', 'capacitor://localhost', true],
    ['another site', 'http://evil.example', false],
    ['another local port', 'http://127.0.0.1:1', false],
    ['a look-alike of the dev server', 'http://localhost:5173.evil.example', false],
    ['a sandboxed frame', 'null', false],
    ['no origin', null, false],
  ])('CORS for %s: granted %s', async (_name, origin, granted) => {
    const sent = origin === 'SELF' ? srv.url : origin;
    const headers: Record<string, string> = sent ? { origin: sent } : {};
    const preflight = await fetch(srv.url + '/api/monitor/auth/login', {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,ver,content-type' },
    });
    // The preflight answers 204 whether or not access is granted; the decision shows only in the
    // headers, which is where a browser looks.
    expect(preflight.status).toBe(204);
    const reply = await fetch(srv.url + '/api/monitor/auth/info?useFor=2', { headers });
    for (const res of [preflight, reply]) {
      // A granted origin is echoed back by name, not answered with a wildcard. Any other gets no
      // such header, and the browser then withholds the reply from the page.
      expect(res.headers.get('access-control-allow-origin')).toBe(granted ? sent : null);
      // Needed for refused origins too: the reply depends on the origin, and a cache must not hand
      // one origin's copy to another.
      expect(res.headers.get('vary')).toContain('Origin');
    }
    if (granted) expect(preflight.headers.get('access-control-allow-headers')).toBe('token, ver, accept-language, content-type');
    // Browsers hide most reply headers from scripts of another origin, so the app could not read
    // `token` unless it is listed here.
    expect(reply.headers.get('access-control-expose-headers')).toBe(granted ? 'token' : null);
  });
});

describe('served app pages', () => {
  let dir: string;
  // Creates a miniature build in a temporary folder, with a start page and a map configuration
  // that names a proxy. Only the last test serves it; the others use the shared server, which was
  // started without `staticDir`.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-headers-'));
    mkdirSync(join(dir, 'hybrid', 'html'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'hybrid', 'html', 'mapConfig.js'), mapConfigScript({ key: 'k', proxy: 'https://maps.proxy.example/gmaps' }));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['/', '/pages/login', '/hybrid/html/mapConfig.js', '/missing.png'])('%s carries nosniff, a referrer policy and the script policy', async (path) => {
    const res = await fetch(srv.url + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // The optional fourth script source leaves room for a map proxy, which depends on the build
    // the shared server finds. Everything else must match to the end of the policy.
    expect(res.headers.get('content-security-policy')).toMatch(
      /^script-src 'self' https:\/\/maps\.googleapis\.com https:\/\/maps\.gstatic\.com( https:\/\/\S+)?; object-src 'none'; base-uri 'self'; frame-ancestors 'self'$/,
    );
  });

  it('allow the station map page, and only that page, the scripts of its map service', async () => {
    // Cuts the `script-src` sources out of the policy and returns them as a list, so hosts are
    // compared as whole entries and not as parts of a longer text.
    const scripts = async (path: string) => /script-src ([^;]*)/.exec((await fetch(srv.url + path)).headers.get('content-security-policy')!)![1].split(' ');
    expect(await scripts('/hybrid/html/stationAMap.html')).toEqual(expect.arrayContaining(["'self'", 'https://webapi.amap.com', 'https://*.amap.com']));
    expect(await scripts('/hybrid/html/googleMap.html')).not.toContain('https://webapi.amap.com');
    expect(await scripts('/')).not.toContain('https://webapi.amap.com');
  });

  it('include the offline sample map the local pages load without a map key', async () => {
    const res = await fetch(srv.url + '/sample-map/maps/api/js?key=&callback=__initAddressMap');
    // The type matters because the pages are served with `nosniff`: a browser refuses to run a
    // script that is not declared as JavaScript.
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toContain('Sample map');
  });

  it('allow scripts of the map proxy the build names, and of no other host', async () => {
    // A second server is needed because `staticDir` is passed at start. It is closed in `finally`,
    // so a failed expectation does not leave its port open.
    const site = await startServer({ port: 0, staticDir: dir });
    try {
      const csp = (await fetch(site.url + '/')).headers.get('content-security-policy')!;
      const scripts = /script-src ([^;]*)/.exec(csp)![1].split(' ');
      expect(scripts).toEqual(["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://maps.proxy.example']);
    } finally {
      await site.close();
    }
  });
});
