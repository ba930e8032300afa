// @vitest-environment node
// Every API function against the stand-in server: the path and method it sends, and the reply it gets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '@/platform';
import type { HttpRequest, HttpResponse, HttpService, RequestHook, UploadRequest, UploadResponse, UploadService } from '@/platform/types';
import { WebHttp } from '@/platform/web/http';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore } from '@/store';
import { passwordFormat, passwordFormatOld } from '@/session/credential';
import { startServer, type RunningServer } from '../../devserver/index';
import * as api from './index';

/**
 * One server serves the whole file. It is assigned in beforeAll, so the helpers below read `srv`
 * when they are called and must not copy its address while the module loads.
 */
let srv: RunningServer;

/** HttpService over Node's fetch against the stand-in; remembers what was sent. */
class StandInHttp implements HttpService {
  /**
   * Holds the requests in call order, with URLs as the app wrote them, without the server's
   * origin. The last entry is the one a case is judged by.
   */
  sent: Array<{ method: string; url: string }> = [];
  private hooks: RequestHook[] = [];
  /**
   * The app sends relative addresses such as `/api/monitor/auth/info`, which Node's fetch refuses.
   * The function passed in puts the server's origin in front at call time, so the real WebHttp
   * code still builds the request and reads the reply.
   */
  private web = new WebHttp((url, init) => fetch(srv.url + String(url), init));
  request(request: HttpRequest): Promise<HttpResponse> {
    // Hooks run in the order they were added, on the same request object, and before the
    // recording. What a hook changes in the address is therefore what `sent` shows and what goes
    // out.
    for (const hook of this.hooks) hook(request);
    // A request that names no method is recorded as GET, so that the comparison with a case's
    // method still has a value.
    this.sent.push({ method: request.method ?? 'GET', url: request.url });
    return this.web.request(request);
  }
  addInterceptor(hook: RequestHook): void { this.hooks.push(hook); }
  /**
   * Replaces the list instead of emptying it, so a loop already running over the old list is not
   * disturbed.
   */
  removeInterceptors(): void { this.hooks = []; }
}

/** Uploads as multipart through fetch; local files are the test's own bytes. */
class StandInUpload implements UploadService {
  /**
   * Keeps the whole upload request. It has no method field here, which is why the test at the end
   * adds POST itself.
   */
  sent: UploadRequest[] = [];
  /**
   * Maps a local path to its content, in place of a device's file system. A case must fill it
   * before the upload; an unknown path is sent as an empty file.
   */
  files = new Map<string, Blob>();
  async upload(request: UploadRequest): Promise<UploadResponse> {
    this.sent.push(request);
    const form = new FormData();
    for (const [k, v] of Object.entries(request.formData ?? {})) form.append(k, v);
    // The text fields are appended before the file, and the file is named after the last part of
    // its path: `_doc/avatar.png` is sent as `avatar.png`.
    form.append(request.name, this.files.get(request.filePath) ?? new Blob([]), request.filePath.split('/').pop());
    // No content type is set here, because fetch derives the multipart type and its boundary from
    // the FormData body. A fixed type in the request's header would lack the right boundary.
    const res = await fetch(srv.url + request.url, { method: 'POST', headers: request.header, body: form });
    // The reply stays text and the status is handed on unjudged. fetch does not reject on an HTTP
    // error status, so a refused upload also arrives as a normal response, for the API code to
    // interpret.
    return { statusCode: res.status, data: await res.text() };
  }
}

/**
 * Both services are made anew before each test. The cases refer to these variables inside
 * functions, so they reach the instance of the running test.
 */
let http: StandInHttp;
let upload: StandInUpload;

const pf = passwordFormat;
/**
 * Pads to two digits: 3 becomes "03" and 11 stays "11".
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * The clock is read once, so the day, month and year below belong to the same moment even if the
 * run passes midnight.
 */
const now = new Date();
/**
 * Built from local date parts, not from toISOString, which would give the UTC day. getMonth counts
 * from 0, hence the + 1: 5 March 2025 gives "2025-03-05".
 */
const TODAY = `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())}`;
/**
 * The first seven characters, such as "2025-03", are the form the day-by-day curves take as their
 * time; the month-by-month curves take the four characters of YEAR.
 */
const MONTH = TODAY.slice(0, 7);
const YEAR = TODAY.slice(0, 4);
/**
 * getTimezoneOffset is negative east of UTC, so the sign is turned: Berlin in winter reports -60
 * and this gives 60 minutes.
 */
const OFFSET = -now.getTimezoneOffset();

/**
 * Talks to the server directly through fetch, past the installed HTTP service. Its calls therefore
 * pass no request hook and leave no entry in `http.sent`, which keeps the set-up out of what the
 * cases check. The reply's shape is only asserted by the cast.
 */
async function post(path: string, body: unknown): Promise<{ code: string; data: Record<string, unknown> }> {
  const res = await fetch(srv.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json() as Promise<{ code: string; data: Record<string, unknown> }>;
}

/** Fresh sample data and a session of the account, held by the store as after a sign-in. */
async function signIn(email: string): Promise<void> {
  // The reset comes before the session is opened, so that the session belongs to the fresh data
  // and nothing an earlier case added or deleted remains.
  await post('/__test__/reset', {});
  const reply = await post('/__test__/session', { email });
  // The store must belong to the Pinia that beforeEach has just activated; from here on the API
  // calls find the token there.
  useSessionStore().setToken(String(reply.data.token));
}

/** The code that the server "mailed" for the address and scene. */
function mailed(email: string, scene: number, subject = ''): string {
  // Reads the server's own data in this process, since no mail can be opened. The request for the
  // code must have been awaited before, or the entry is not there yet.
  const codes = srv.db.map<{ code: string }>('verifyCodes');
  const entry = codes[`${email}|${scene}|${subject}`];
  // Stops with the address and scene in the message, which tells more than a failed read of `code`
  // on undefined.
  if (!entry) throw new Error(`no code for ${email} scene ${scene}`);
  return entry.code;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The real address
  // is known only after the start, which is why requests are built from `srv.url`.
  srv = await startServer({ port: 0, liveIntervalMs: 60_000 });
});
afterAll(async () => {
  await srv.close();
});

beforeEach(() => {
  // This base address returns in the path check at the end, which expects `/api` in front of every
  // case's path. Change the two together.
  vi.stubEnv('VITE_REQUEST_URL', '/api');
  vi.stubEnv('VITE_DEMO_ACCOUNT_EMAIL', 'demo@example.com');
  // Must come before the first use of a store, because a store attaches to the active Pinia. A new
  // one for each test means that the store objects of the last test, with the token set on them,
  // are not used again.
  setActivePinia(createPinia());
  const store = usePreferencesStore();
  store.setLocale('en');
  // The getNewVersion case asks with the same application key.
  store.setAppid('__UNI__E0000B2');
  // Lower than the 3.2.10 that the server reports in the getNewVersion case. As text "3.2.10"
  // would sort before "3.2.6", so the two must be compared number by number.
  store.setCurrentVersion('3.2.6');
  http = new StandInHttp();
  upload = new StandInUpload();
  // Hands over the network services alone, with the instances just made. The toast check at the
  // end reads the fake feedback service instead.
  installPlatform({ http, upload });
});
afterEach(() => {
  // Puts back the environment values that beforeEach replaced, so that they do not stay set after
  // a test.
  vi.unstubAllEnvs();
});

/**
 * The account a case runs under when it names none. Many expected values, such as 29 stations and
 * 35 alarms, are what this account gets, so another default would change them.
 */
const DISTRIBUTOR = 'distributor@example.com';
const OWNER = 'owner@example.com';

/**
 * Complete input for a new station, accepted as it stands. Other cases spread it and change single
 * fields: the name "Lindenweg Rooftop" makes the insert fail with st_20000000002, and an added
 * `id` turns it into input for the update.
 */
const station = {
  address: 'Kirchweg 1', approximateAddress: 'Kirchweg 1, 86150 Augsburg, Germany', componentCapacity: '7.2', countryId: '83',
  currencyId: '3', distributorCode: 'D10001', email: OWNER, income: '0.3', installTime: '2025-03-01', latitude: 48.37,
  longitude: 10.9, name: 'Kirchweg Roof', powerStationPhotos: '', powerstationType: 1, timezoneCode: 'Europe/Berlin',
  totalNumberOfComponents: '18', earningsBuy: [], earningsSell: [], priceMode: 0 as const, phone: '',
};

/**
 * Builds a setting from its code and value alone. The cast through unknown is needed because the
 * object is not a full SettingItem; the compiler therefore does not check the value's type, which
 * lets a case send an out-of-range number.
 */
const item = (settingCode: string, value: unknown) => ({ settingCode, value }) as unknown as import('@/types').SettingItem;
/**
 * A command for one device at station 102, sent by the distributor. `extra` is spread last, so it
 * can add fields and also replace the defaults.
 */
const command = (deviceSn: string, items: ReturnType<typeof item>[], extra: Record<string, unknown> = {}) => ({
  deviceName: 'Hybrid inverter', deviceSn, stationId: 102, stationName: 'Augsburg Storage Home', modelTypeCode: 'HS6K',
  operatorEmail: DISTRIBUTOR, operatorName: 'Dana Distributor', sendSettingItemList: items, ...extra,
});
/**
 * A grid of 3 rows and 4 columns for station 105. The module saved with it sits at row 2 and
 * column 0; with positions counted from 0, that is the first place of the last row.
 */
const layout = { layoutRow: 3, layoutColumns: 4, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: 105 };

/**
 * One row of the table: the call to make, the request it must send and the outcome it must have.
 * With `fails` the call has to be rejected with that code; without it the call has to succeed, and
 * `check` may look at the result.
 */
interface Case {
  /** The API function the case calls. */
  fn: keyof typeof api;
  /**
   * Compared with the last request of the case, so a case that prepares something first states the
   * method of its final call.
   */
  method: 'GET' | 'POST';
  /** Path under the base address, without the query. */
  path: string;
  /**
   * The email of the account to sign in with. Left out, it is the distributor; an empty text means
   * that the data is reset but no session is opened, as for the calls made before sign-in.
   */
  as?: string;
  /**
   * A function and not a promise, because the table is built while the module loads, before the
   * server, the stores and the HTTP service exist. It may make several calls, but the function
   * named in `fn` must be the last.
   */
  call: () => Promise<unknown>;
  /**
   * Receives the value the API function resolved with. It is not run for a case with `fails`,
   * which ends before this step.
   */
  check?: (result: unknown) => void;
  /** The documented failure code, for a call made in a state that refuses it. */
  fails?: string;
}

/**
 * Feeds both tests below: one compares the names with the module's exports, the other runs each
 * row. A function may have several rows, for instance a success and a refusal. A new export needs
 * at least one row here, or the first test fails.
 */
const cases: Case[] = [
  // sign-in, user and menu
  {
    fn: 'login', method: 'POST', path: '/monitor/auth/login', as: '',
    // The password goes out in the form passwordFormat gives it, as in the app, so the plain text
    // is written only here.
    call: () => api.login({ email: DISTRIBUTOR, password: pf('Distri12345'), channel: 2 }),
    // The check reads a header, so login has to resolve with the whole response and not just its
    // data. The pattern asks for exactly 48 lower-case hex digits, which is 24 bytes.
    check: (r) => expect((r as HttpResponse).header.token).toMatch(/^[0-9a-f]{48}$/),
  },
  { fn: 'loginBySampleUser', method: 'POST', path: '/monitor/auth/demoLogin', as: '', call: () => api.loginBySampleUser(), check: (r) => expect((r as HttpResponse).header.Token).toBeTruthy() },
  { fn: 'getUserInfo', method: 'GET', path: '/monitor/auth/info', call: () => api.getUserInfo({ useFor: '2' }), check: (r) => expect(r).toMatchObject({ userInfo: { email: DISTRIBUTOR } }) },
  { fn: 'getMenuList', method: 'POST', path: '/monitor/core/login/menu', call: () => api.getMenuList({}, { channel: 2, email: DISTRIBUTOR }), check: (r) => expect((r as unknown[]).length).toBe(4) },
  { fn: 'scanQRCode', method: 'GET', path: '/monitor/auth/scanQRCode', call: () => api.scanQRCode({}, { qrCodeKey: 'WEBLOGIN-0001' }), check: (r) => expect(r).toBe('QRCode_002') },
  {
    fn: 'authorizeQRCode', method: 'GET', path: '/monitor/auth/authorizeQRCode',
    // The key is scanned first and then authorised: the scan alone answers QRCode_002, the second
    // step QRCode_003. The key differs from the one in the scan case, and the request that is
    // checked is the authorisation.
    call: async () => { await api.scanQRCode({}, { qrCodeKey: 'WEBLOGIN-0002' }); return api.authorizeQRCode({}, { qrCodeKey: 'WEBLOGIN-0002' }); },
    check: (r) => expect(r).toBe('QRCode_003'),
  },
  // registration and verification codes
  { fn: 'verify', method: 'POST', path: '/monitor/auth/register/verify', as: '', call: () => api.verify({}, { email: 'new@example.com', scene: 1 }) },
  {
    fn: 'code', method: 'GET', path: '/monitor/auth/register/verify/code', as: '',
    // The request for the code has to finish first; only then does `mailed` find the entry. The
    // same address and scene must be used in all three places, since they form the key. The next
    // row sends a code that was not read from the server and is refused.
    call: async () => { await api.verify({}, { email: OWNER, scene: 2 }); return api.code({ email: OWNER, scene: 2, verifyCode: mailed(OWNER, 2), password: '' }); },
    check: (r) => expect(r).toBe(true),
  },
  { fn: 'code', method: 'GET', path: '/monitor/auth/register/verify/code', as: '', call: () => api.code({ email: OWNER, scene: 2, verifyCode: '000000' }), fails: 'auth_20000000010' },
  {
    fn: 'owner', method: 'POST', path: '/monitor/auth/register/owner', as: '',
    // Registers an address that has no account yet, so the code is asked for with scene 1, where
    // the resets for an existing account use scene 2. Both password fields carry the same
    // formatted text.
    call: async () => {
      await api.verify({}, { email: 'new@example.com', scene: 1 });
      return api.owner({ distributorCode: 'D10001', email: 'new@example.com', userName: 'Nina New', verifyCode: mailed('new@example.com', 1), password: pf('Owner123456'), rePassword: pf('Owner123456') }, {});
    },
  },
  {
    fn: 'register', method: 'POST', path: '/monitor/core/tourist/register', as: '',
    // Takes a scene 1 code like `owner`, but goes to the tourist path and passes it in the field
    // `code` instead of `verifyCode`, without a repeated password.
    call: async () => {
      await api.verify({}, { email: 'tour@example.com', scene: 1 });
      return api.register({ username: 'Tour', email: 'tour@example.com', password: pf('Tour12345'), code: mailed('tour@example.com', 1) }, {});
    },
  },
  {
    fn: 'forgetPwd', method: 'POST', path: '/monitor/auth/forgetPwd', as: '',
    // Here the code belongs to an existing account, with scene 2. The password this changes is
    // restored by the reset before the next case, so later cases can keep using the usual one.
    call: async () => {
      await api.verify({}, { email: OWNER, scene: 2 });
      return api.forgetPwd({ email: OWNER, verifyCode: mailed(OWNER, 2), password: pf('Owner654321'), rePassword: pf('Owner654321') }, {});
    },
  },
  {
    fn: 'recoverPassword', method: 'POST', path: '/monitor/core/tourist/forget', as: '',
    // The same steps as forgetPwd against the tourist path, and without `rePassword`. The two
    // functions send to different addresses, so each needs its own row.
    call: async () => {
      await api.verify({}, { email: OWNER, scene: 2 });
      return api.recoverPassword({ email: OWNER, verifyCode: mailed(OWNER, 2), password: pf('Owner654321') }, {});
    },
  },
  { fn: 'sendDeleteEmail', method: 'POST', path: '/monitor/auth/verify/deleteVerify', call: () => api.sendDeleteEmail({}, { deleteId: 104, scene: 10 }) },
  { fn: 'getABMCode', method: 'GET', path: '/monitor/auth/tourist/getABMCode', call: () => api.getABMCode() },
  // the user's account
  { fn: 'changePassword', method: 'POST', path: '/monitor/auth/user/updatePassword', call: () => api.changePassword({}, { oldPassword: pf('Distri12345'), newPassword: pf('Distri54321') }) },
  { fn: 'changePassword', method: 'POST', path: '/monitor/auth/user/updatePassword', call: () => api.changePassword({}, { oldPassword: pf('wrong'), newPassword: pf('Distri54321') }), fails: 'auth_20000000011' },
  {
    fn: 'changeEmail', method: 'POST', path: '/monitor/auth/user/updateEmail',
    call: async () => { await api.verify({}, { email: 'dana@example.com', scene: 3 }); return api.changeEmail({ newEmail: 'dana@example.com', verifyCode: mailed('dana@example.com', 3) }, {}, false); },
  },
  {
    fn: 'accountValid', method: 'POST', path: '/monitor/auth/user/passwordVerificationWhenChangeEmail',
    // Sends the same plain password in two forms: the present one as `password` and the one of
    // passwordFormatOld as `salt`. Both must come from the same text.
    call: () => api.accountValid({}, { email: DISTRIBUTOR, password: pf('Distri12345'), salt: passwordFormatOld('Distri12345') }, true),
  },
  { fn: 'updateUserInfo', method: 'POST', path: '/monitor/core/sysUser/update', call: () => api.updateUserInfo({ id: '1002', receiveAlarmEmail: 0 }) },
  { fn: 'updateUserInfo', method: 'POST', path: '/monitor/core/sysUser/update', call: () => api.updateUserInfo({ id: '1003', receiveAlarmEmail: 0 }), fails: 'auth_20000000403' },
  { fn: 'updateUsername', method: 'POST', path: '/monitor/auth/user/updateUsernameAndAvatar', call: () => api.updateUsername({ userName: 'Dana D.' }, { userName: 'Dana D.' }) },
  { fn: 'saveAvatar', method: 'POST', path: '/monitor/core/sysUser/updateAvatarPath', call: () => api.saveAvatar({}, { avatarPath: '/api/x.png' }) },
  { fn: 'updateTips', method: 'POST', path: '/monitor/auth/user/updateTips', call: () => api.updateTips({ userId: '1002', noLongerRemind: true }, false) },
  {
    fn: 'deleteAccount', method: 'POST', path: '/monitor/auth/user/delete/1002',
    // The code goes to the account's own address with scene 4. The user's id is part of the path,
    // so the 1002 in the expected path has to match the `userId` given here.
    call: async () => { await api.verify({}, { email: DISTRIBUTOR, scene: 4 }); return api.deleteAccount({ userId: '1002' }, { verifyCode: mailed(DISTRIBUTOR, 4) }); },
  },
  { fn: 'deleteAccount', method: 'POST', path: '/monitor/auth/user/delete/1002', call: () => api.deleteAccount({ userId: '1002' }, { verifyCode: '123456' }), fails: 'auth_20000000010' },
  { fn: 'getUserInfoById', method: 'GET', path: '/monitor/core/sysUser/get', call: () => api.getUserInfoById({ id: '1002' }), check: (r) => expect(r).not.toHaveProperty('password') },
  { fn: 'setpasswordValidation', method: 'POST', path: '/monitor/core/sysUser/modifyPasswordValidation', call: () => api.setpasswordValidation({ needPasswordValidation: 1 }, {}) },
  {
    fn: 'init', method: 'POST', path: '/monitor/auth/user/init', as: 'newuser@example.com',
    // Runs as the new user, whose first settings these are: location, country, currency, time zone
    // and a new password given twice. Under the default account it would be another situation.
    call: () => api.init({
      approximateAddress: 'Lindenweg 1', avatarPath: '', countryId: '83', currencyId: '3', income: '', latitude: 48.3, longitude: 10.9,
      newPassword: pf('Newuser321'), phone: '', repeatPassword: pf('Newuser321'), timezoneCode: 'Europe/Berlin',
    }, {}),
    check: (r) => expect(r).toBe(true),
  },
  { fn: 'systemSetting', method: 'POST', path: '/monitor/auth/user/systemSetting', call: () => api.systemSetting({ countryId: '83', timezoneCode: 'Europe/Berlin', address: 'Hauptstrasse 6' }, {}) },
  { fn: 'getSystemInfo', method: 'GET', path: '/monitor/auth/user/getSystemInfo', call: () => api.getSystemInfo(), check: (r) => expect(r).toMatchObject({ countryId: '83' }) },
  // the organisation
  { fn: 'getOrgList', method: 'GET', path: '/monitor/auth/org/tree', call: () => api.getOrgList(), check: (r) => expect(r).toMatchObject([{ distributorCode: 'D10001', children: [{ distributorCode: 'D10002' }] }]) },
  { fn: 'getSystemSetting', method: 'GET', path: '/monitor/core/sysOrg/getSysConfig', call: () => api.getSystemSetting({ id: '20' }), check: (r) => expect(r).toMatchObject({ timeFormat: 'HH:mm:ss dd.MM.yyyy' }) },
  { fn: 'updateSystemSetting', method: 'POST', path: '/monitor/core/sysOrg/updateSysConfig', call: () => api.updateSystemSetting({ timeFormat: 'HH:mm:ss yyyy-MM-dd', timeFormatId: 1, id: '20' }) },
  { fn: 'getCorporateInfo', method: 'GET', path: '/monitor/core/sysOrg/get', call: () => api.getCorporateInfo({ id: '20' }) },
  { fn: 'updateCorporateInfo', method: 'POST', path: '/monitor/core/sysOrg/update', call: () => api.updateCorporateInfo({ id: '20', name: 'Sunrise GmbH', countryId: '83', detailAddress: 'Hauptstrasse 7' }) },
  { fn: 'checkOwnerEmail', method: 'GET', path: '/monitor/core/sysUser/checkEmailRole', call: () => api.checkOwnerEmail({ email: OWNER }) },
  // reference data
  { fn: 'getLanguageMessage', method: 'GET', path: '/monitor/base/language/i18nLan', as: '', call: () => api.getLanguageMessage() },
  { fn: 'getLanguageInternationalList', method: 'GET', path: '/monitor/base/language/i18nInitLanList', as: '', call: () => api.getLanguageInternationalList({ init: 1 }) },
  { fn: 'getCountryList', method: 'GET', path: '/monitor/base/country/list', call: () => api.getCountryList({}), check: (r) => expect(r).toContainEqual(expect.objectContaining({ id: '249', codeName: 'China' })) },
  { fn: 'list', method: 'GET', path: '/monitor/base/country/list', call: () => api.list() },
  { fn: 'getTimeZoneList', method: 'GET', path: '/monitor/base/timeZone/api/getList', call: () => api.getTimeZoneList({}) },
  { fn: 'getList', method: 'GET', path: '/monitor/base/timeZone/api/getList', call: () => api.getList() },
  { fn: 'getCurrencyList', method: 'GET', path: '/monitor/base/baseCurrencyInfo/getList', call: () => api.getCurrencyList({}) },
  { fn: 'getbaseCurrencyList', method: 'GET', path: '/monitor/base/baseCurrencyInfo/getList', call: () => api.getbaseCurrencyList() },
  { fn: 'getTimeFormatList', method: 'GET', path: '/monitor/core/time/format/getList', call: () => api.getTimeFormatList({}) },
  { fn: 'getNewVersion', method: 'GET', path: '/monitor/base/app/version/getLastAppVersion', as: '', call: () => api.getNewVersion({ appid: '__UNI__E0000B2' }), check: (r) => expect(r).toBe('3.2.10') },
  // files, notices, after-sale contacts
  {
    fn: 'uploadFile', method: 'POST', path: '/monitor/file/fileManage/upload',
    // The bytes are stored under the same path that `tempFilePaths` names, before the call,
    // because StandInUpload looks them up by it. The key is made of a folder, 32 letters "a" and
    // the file name.
    call: () => {
      upload.files.set('_doc/avatar.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
      return api.uploadFile({ tempFilePaths: '_doc/avatar.png', name: 'avatar.png', keyName: `system/user/${'a'.repeat(32)}-avatar.png`, file: {} });
    },
    // The key returns as a query value of the file's address, so its slashes are encoded:
    // `system/user/` reads `system%2Fuser%2F`.
    check: (r) => expect((r as { fileUrl: string }).fileUrl).toContain('keyName=system%2Fuser%2F'),
  },
  { fn: 'getNotificationList', method: 'GET', path: '/monitor/message/notice/list', call: () => api.getNotificationList(), check: (r) => expect(r).toMatchObject({ unread: 3 }) },
  { fn: 'getNotificationDetail', method: 'GET', path: '/monitor/message/notice/301', call: () => api.getNotificationDetail({ noticeId: 301 }), check: (r) => expect(r).toHaveProperty('content') },
  { fn: 'postRead', method: 'POST', path: '/monitor/message/notice/mark/301', call: () => api.postRead(301) },
  { fn: 'querySales', method: 'GET', path: '/monitor/base/after/sale/querySales', call: () => api.querySales() },
  { fn: 'getAfterSale', method: 'GET', path: '/monitor/core/afterSale/getList', call: () => api.getAfterSale({}) },
  { fn: 'getAfterSaleByDomain', method: 'GET', path: '/monitor/core/afterSale/getListWithDomain', call: () => api.getAfterSaleByDomain({ domain: 'example.com' }) },
  // overview tab
  { fn: 'getCount', method: 'GET', path: '/monitor/core/monitoring/overview/getCount', call: () => api.getCount(), check: (r) => expect(r).toHaveProperty('instatlledPowerValue') },
  { fn: 'getStatus', method: 'GET', path: '/monitor/core/monitoring/overview/getStatus', call: () => api.getStatus(), check: (r) => expect(r).toMatchObject({ stationCount: 29 }) },
  { fn: 'getStationEdayRankings', method: 'GET', path: '/monitor/core/monitoring/overview/getStationEdayRankings', call: () => api.getStationEdayRankings() },
  { fn: 'getOverviewCurve', method: 'GET', path: '/monitor/core/monitoring/overview/getOverviewCurve', call: () => api.getOverviewCurve({ date: MONTH, durationType: 1 }) },
  { fn: 'getRunningOverview', method: 'GET', path: '/monitor/core/basePowerStationInfo/getRunningOverview', call: () => api.getRunningOverview({}) },
  // station list tab
  {
    fn: 'getStationListPage', method: 'GET', path: '/monitor/core/power/station/monitoring/getPage',
    // Asks for the first ten stations with no filter. `total` counts all matches and not the rows
    // of the page: 29 stations make three pages, the last with nine. The status case in the
    // overview group expects the same 29.
    call: () => api.getStationListPage({ distributorCodes: '', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: 10 }),
    check: (r) => expect(r).toMatchObject({ total: 29 }),
  },
  { fn: 'getStationStatus', method: 'GET', path: '/monitor/core/power/station/monitoring/getStationStatusCount', call: () => api.getStationStatus({ distributorCodes: '', status: '', type: '', snOrNameOrEmail: '' }) },
  { fn: 'getPowerGeneration', method: 'GET', path: '/monitor/core/power/station/monitoring/statisticsPowerGeneration', call: () => api.getPowerGeneration({ distributorCodes: '', type: '', snOrNameOrEmail: '' }) },
  { fn: 'followStation', method: 'POST', path: '/monitor/core/user/favorite/station', call: () => api.followStation({ id: 104, favorite: true }, {}) },
  // one station
  { fn: 'getStationInfoById', method: 'GET', path: '/monitor/core/power/station/overview/getBasicInformation', call: () => api.getStationInfoById({ id: 101 }), check: (r) => expect(r).toMatchObject({ powerstationType: 1, colorMap: expect.any(Object) }) },
  { fn: 'getStationInfoById', method: 'GET', path: '/monitor/core/power/station/overview/getBasicInformation', call: () => api.getStationInfoById({ id: 106 }), fails: 'st_20000000001' },
  { fn: 'getPowerFlowData', method: 'GET', path: '/monitor/core/power/station/overview/getSingleStationOverview', call: () => api.getPowerFlowData({ id: 102 }), check: (r) => expect(r).toMatchObject({ runType: 0, isSOC: true }) },
  {
    fn: 'getStationCurveData', method: 'GET', path: '/monitor/core/power/station/overview/getGridConnectedData',
    // A whole day's curve, so the date has the full form of TODAY. The offset in minutes goes
    // along with it, which ties the day to the time zone of the machine running the test.
    call: () => api.getStationCurveData({ id: 101, stationType: 1, durationType: 1, date: TODAY, timeZoneOffset: OFFSET, curveType: '1000' }),
    // The key is spelled `visiable` in the reply, and code that reads the curve has to use that
    // spelling.
    check: (r) => expect(r).toHaveProperty('visiable'),
  },
  { fn: 'getWeatherNow', method: 'POST', path: '/monitor/core/power/station/overview/getWeatherInfo', call: () => api.getWeatherNow({}, { location: '10.8978,48.3705', timezone: 'Europe/Berlin' }), check: (r) => expect(r).toHaveProperty('current.icon') },
  // station administration
  { fn: 'getStationList', method: 'GET', path: '/monitor/core/powerStation/getList', call: () => api.getStationList({ pageNum: 1, pageSize: 10, name: '', distributorCodes: '' }) },
  { fn: 'getStationListByDB', method: 'GET', path: '/monitor/core/powerStation/queryStationListByDB', call: () => api.getStationListByDB({ distributorCodes: 'D10001' }) },
  { fn: 'getStationListByOrgId', method: 'GET', path: '/monitor/core/basePowerStationInfo/getListByOrgId', call: () => api.getStationListByOrgId({ orgId: '20' }) },
  { fn: 'getBaseStationList', method: 'GET', path: '/monitor/core/basePowerStationInfo/getPageList', call: () => api.getBaseStationList({ pageNum: 1, pageSize: 10 }) },
  { fn: 'getStationById', method: 'GET', path: '/monitor/core/basePowerStationInfo/get', call: () => api.getStationById({ id: 101 }) },
  { fn: 'addStation', method: 'POST', path: '/monitor/core/powerStation/insert', call: () => api.addStation(station) },
  { fn: 'addStation', method: 'POST', path: '/monitor/core/powerStation/insert', call: () => api.addStation({ ...station, name: 'Lindenweg Rooftop' }), fails: 'st_20000000002' },
  { fn: 'updateStationInfo', method: 'POST', path: '/monitor/core/powerStation/update', call: () => api.updateStationInfo({ ...station, id: 104, distributorCode: 'D10002', email: '' }) },
  { fn: 'updateStationInfo', method: 'POST', path: '/monitor/core/powerStation/update', as: OWNER, call: () => api.updateStationInfo({ id: 101, email: '', creatorId: '1002' }) },
  {
    fn: 'deleteStation', method: 'POST', path: '/monitor/core/powerStation/delete',
    // A code for deleting is bound to the object: the request names station 104 with scene 10, and
    // the subject is the same id as text. If the three ids differ, `mailed` finds nothing or the
    // code belongs to another station.
    call: async () => { await api.sendDeleteEmail({}, { deleteId: 104, scene: 10 }); return api.deleteStation({ deviceId: 104, verifyCode: mailed(DISTRIBUTOR, 10, '104') }); },
  },
  { fn: 'deleteStation', method: 'POST', path: '/monitor/core/powerStation/delete', call: () => api.deleteStation({ deviceId: 104, verifyCode: '123456' }), fails: 'auth_20000000010' },
  { fn: 'checkUniqStationName', method: 'POST', path: '/monitor/core/basePowerStationInfo/checkStationName', call: () => api.checkUniqStationName({ name: 'Brand New Roof' }) },
  { fn: 'getStationTypeList', method: 'GET', path: '/monitor/base/powerStation/getPowerStationTypeList', call: () => api.getStationTypeList(), check: (r) => expect(r).toHaveLength(5) },
  { fn: 'importDefaultPrice', method: 'GET', path: '/monitor/auth/org/touep/getOneOrgById', call: () => api.importDefaultPrice({ types: 0, orgId: '20' }), check: (r) => expect(r).toHaveLength(2) },
  // alarms
  {
    fn: 'getWarnMessageList', method: 'POST', path: '/monitor/alarm/alarmWarning/getAlarmWarningList',
    // The alarm query goes out as a POST body, though it only reads. Empty fields leave that
    // filter open.
    call: () => api.getWarnMessageList({ faultLevel: '', startTime: '', endTime: '', email: DISTRIBUTOR, active: '60071', sn: '', pageNum: 1, pageSize: 20, distributorCodes: 'D10001' }),
    // 35 alarms at 20 a page make two pages, so `total` cannot be taken from the length of this
    // first page.
    check: (r) => expect(r).toMatchObject({ total: 35 }),
  },
  // devices
  { fn: 'getDeviceInfoById', method: 'GET', path: '/monitor/core/device/getSingleDeviceInfo', call: () => api.getDeviceInfoById({ id: 201 }), check: (r) => expect(r).toHaveProperty('deviceFormatDTO.allFormat') },
  { fn: 'getDeviceListByStationId', method: 'GET', path: '/monitor/core/device/getListByStation/101', call: () => api.getDeviceListByStationId({ stationId: 101 }), check: (r) => expect(r).toHaveLength(3) },
  { fn: 'getDeviceListByDeviceId', method: 'GET', path: '/monitor/core/device/getListBySmart', call: () => api.getDeviceListByDeviceId({ smartId: 223, stationId: 103 }), check: (r) => expect(r).toHaveLength(3) },
  { fn: 'getDeviceListBySN', method: 'GET', path: '/monitor/core/device/checkRelateDevices', call: () => api.getDeviceListBySN({ sn: 'DL23J0001' }), check: (r) => expect(r).toMatchObject({ hasRelate: true, smartSn: 'DL23J0001' }) },
  { fn: 'getBaseDeviceList', method: 'GET', path: '/monitor/core/device/getBaseInfoPageList', call: () => api.getBaseDeviceList({ deviceStatus: '', distributorCodes: '', stationId: '', modelType: '', deviceTypeName: '', snOrName: '', pageNum: 1, pageSize: 10, orgId: '20' }) },
  { fn: 'getDeviceStatus', method: 'GET', path: '/monitor/core/device/status/stats', call: () => api.getDeviceStatus({}) },
  { fn: 'getAllModelTypeV2', method: 'GET', path: '/monitor/core/device/getAllModelTypeV2', call: () => api.getAllModelTypeV2() },
  { fn: 'addDevice', method: 'POST', path: '/monitor/core/device/insert', call: () => api.addDevice({ deviceSn: 'GT5K24A0100', deviceCheckCode: 'Q7W8E9', deviceName: 'Carport inverter', stationId: 101 }) },
  { fn: 'addDevice', method: 'POST', path: '/monitor/core/device/insert', call: () => api.addDevice({ deviceSn: 'GT5K24A0100', deviceCheckCode: 'WRONG1', deviceName: 'x', stationId: 101 }), fails: 'dev_20000000002' },
  {
    fn: 'bulkAddDevice', method: 'POST', path: '/monitor/core/device/batchInsert',
    // Adds a logger together with the devices behind it in one request. The logger has its own
    // serial number and check code in the `smart` fields, and each entry of the list brings its
    // own as well.
    call: () => api.bulkAddDevice({ deviceInstallList: [{ deviceSn: 'GT50K24H0100', deviceName: 'Block E', checkCode: 'G100AA', install: false }], stationId: 103, smartCheckCode: 'DL0100', smartName: 'Logger 2', smartSn: 'DL24J0100' }),
  },
  { fn: 'editDevice', method: 'POST', path: '/monitor/core/device/update', call: () => api.editDevice({ id: 201, deviceName: 'Roof inverter 1' }) },
  {
    fn: 'deleteDevice', method: 'POST', path: '/monitor/core/device/delete',
    // Works like deleting a station, but with scene 11 for a device, and 232 as the id in all
    // three places.
    call: async () => { await api.sendDeleteEmail({}, { deleteId: 232, scene: 11 }); return api.deleteDevice({ deviceId: 232, verifyCode: mailed(DISTRIBUTOR, 11, '232') }); },
  },
  { fn: 'checkSNAndCheckCode', method: 'GET', path: '/monitor/core/device/checkSnAndCode', call: () => api.checkSNAndCheckCode({ sn: 'GT5K24A0100', checkCode: 'Q7W8E9' }) },
  { fn: 'getDevicePowerGeneration', method: 'GET', path: '/monitor/core/cumulative/power/generation/device', call: () => api.getDevicePowerGeneration({ deviceSn: 'GT5K23A0001' }) },
  { fn: 'getAllIecPath', method: 'GET', path: '/monitor/core/iec/getAllIecPath', call: () => api.getAllIecPath({}), check: (r) => expect(r).toHaveProperty(['inverter.pac', 'unit'], 'W') },
  { fn: 'getChargingRecordData', method: 'GET', path: '/monitor/core/charge/transaction/record/listByMonth', call: () => api.getChargingRecordData({ sn: 'EVC23L0001', timeZoneCode: 'Europe/Berlin', date: '2025-01' }), check: (r) => expect(r).toMatchObject([{ totalUnit: 'kWh' }]) },
  // history curves
  { fn: 'getDeviceChartData', method: 'POST', path: '/monitor/core/curve/device/queryRealTimeData', call: () => api.getDeviceChartData({ deviceSn: 'GT5K23A0001', iecPath: ['inverter.pac', 'pv.vpv1'], stationId: 101, time: TODAY, timeZoneOffset: OFFSET }) },
  { fn: 'getDevicePowerHourData', method: 'POST', path: '/monitor/core/curve/device/queryBwPowerCurve', call: () => api.getDevicePowerHourData({ deviceSn: 'HS6K23E0001', deviceType: 2, stationId: 102, time: TODAY, timeZoneOffset: OFFSET }), check: (r) => expect(r).toHaveProperty('pointDesc') },
  { fn: 'getDevicePowerDayData', method: 'POST', path: '/monitor/core/curve/device/queryBwPowerDayCurve', call: () => api.getDevicePowerDayData({ deviceSn: 'GT5K23A0001', deviceType: 1, stationId: 101, time: MONTH }) },
  { fn: 'getDevicePowerMonthData', method: 'POST', path: '/monitor/core/curve/device/queryBwPowerMonthCurve', call: () => api.getDevicePowerMonthData({ deviceSn: 'GT5K23A0001', deviceType: 1, stationId: 101, time: YEAR }) },
  { fn: 'getDevicePowerYearData', method: 'POST', path: '/monitor/core/curve/device/queryBwPowerYearCurve', call: () => api.getDevicePowerYearData({ deviceSn: 'GT5K23A0001', deviceType: 1, stationId: 101, time: '' }) },
  { fn: 'getMicroDeviceChartData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerCurve', call: () => api.getMicroDeviceChartData({ deviceSn: 'MI80023M0001', iecPath: ['pv.ppv1'], stationId: 105, time: TODAY, timeZoneOffset: OFFSET }), check: (r) => expect(Array.isArray(r)).toBe(true) },
  { fn: 'getMicroDevicePowerHourData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerCurve', call: () => api.getMicroDevicePowerHourData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: TODAY, timeZoneOffset: OFFSET }), check: (r) => expect(r).toHaveProperty('curve') },
  { fn: 'getMicroDevicePowerDayData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerDayCurve', call: () => api.getMicroDevicePowerDayData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: MONTH }) },
  { fn: 'getMicroDevicePowerMonthData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerMonthCurve', call: () => api.getMicroDevicePowerMonthData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: YEAR }) },
  { fn: 'getMicroDevicePowerYearData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerYearCurve', call: () => api.getMicroDevicePowerYearData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: '' }) },
  { fn: 'getPortChartData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerPortCurve', call: () => api.getPortChartData({ deviceSn: 'MI80023M0001', iecPath: ['pv.vpv1'], stationId: 105, port: '1', time: TODAY, timeZoneOffset: OFFSET }) },
  { fn: 'getPortPowerHourData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerPortCurve', call: () => api.getPortPowerHourData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: TODAY, timeZoneOffset: OFFSET, port: 2 }) },
  { fn: 'getPortPowerDayData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerPortDayCurve', call: () => api.getPortPowerDayData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: MONTH, port: 1 }) },
  { fn: 'getPortPowerMonthData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerPortMonthCurve', call: () => api.getPortPowerMonthData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: YEAR, port: 1 }) },
  { fn: 'getPortPowerYearData', method: 'POST', path: '/monitor/core/curve/micro-device/queryPowerPortYearCurve', call: () => api.getPortPowerYearData({ deviceSn: 'MI80023M0001', deviceType: 6, stationId: 105, time: '', port: 1 }) },
  // micro-inverters and the layout
  { fn: 'checkMicroSNAndCheckCode', method: 'GET', path: '/monitor/core/micro/device/checkSnAndCode', call: () => api.checkMicroSNAndCheckCode({ sn: 'MI80024M0100', checkCode: 'M100CC' }), check: (r) => expect(r).toBe(true) },
  { fn: 'getMicroStationListByDB', method: 'GET', path: '/monitor/core/micro/device/queryStationListByDB', call: () => api.getMicroStationListByDB({ distributorCodes: 'D10001' }), check: (r) => expect(r).toEqual([{ id: 105, name: 'Garden Micro Array' }, { id: 161, name: 'Hillside Micro Terrace' }]) },
  { fn: 'getMicroDeviceList', method: 'GET', path: '/monitor/core/micro/device/getDeviceList', call: () => api.getMicroDeviceList({ stationId: 105 }) },
  { fn: 'checkMicroStationType', method: 'POST', path: '/monitor/core/micro/device/checkStationType', call: () => api.checkMicroStationType({ stationId: 105, snList: ['MI80024M0100'] }, {}) },
  { fn: 'checkMicroStationType', method: 'POST', path: '/monitor/core/micro/device/checkStationType', call: () => api.checkMicroStationType({ stationId: 101, snList: ['MI80024M0100'] }, {}), fails: 'st_20000000005' },
  { fn: 'getPowerStationLayout', method: 'GET', path: '/monitor/core/micro/device/getPowerStationLayout', call: () => api.getPowerStationLayout({ stationId: 105 }), check: (r) => expect(r).toMatchObject({ layoutRow: 3 }) },
  { fn: 'getMiniatureModuleLayout', method: 'POST', path: '/monitor/core/micro/device/getMiniatureModuleLayout', call: () => api.getMiniatureModuleLayout({ stationId: 105, snList: ['MI80023M0002'] }, {}), check: (r) => expect(r).toMatchObject([{ child: [{ isActive: true }, { isActive: true }] }]) },
  {
    fn: 'saveMiniature', method: 'POST', path: '/monitor/core/micro/device/save',
    // The new device's serial number stands in both lists: `deviceList` introduces the device and
    // `moduleList` places its module in the grid. They have to agree, as does station 105 in the
    // layout and the module.
    call: () => api.saveMiniature({
      deviceList: [{ deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'Micro 3' }],
      layout,
      moduleList: [{ layoutRow: 2, layoutColumns: 0, moduleName: 'PV1', isActive: true, moduleSort: 1, stationId: 105, deviceSn: 'MI80024M0100' }],
    }, {}),
    check: (r) => expect(r).toBe(true),
  },
  { fn: 'getMicroDeviceListByStationId', method: 'GET', path: '/monitor/core/micro/device/getListByStation/105', call: () => api.getMicroDeviceListByStationId({ stationId: 105 }), check: (r) => expect(r).toHaveLength(2) },
  { fn: 'getMicroDeviceInfoById', method: 'GET', path: '/monitor/core/micro/device/getSingleDeviceInfo', call: () => api.getMicroDeviceInfoById({ id: 241 }), check: (r) => expect(r).toHaveProperty('component1.port', 1) },
  // settings, commands and the setting log
  { fn: 'getSettingConfig', method: 'POST', path: '/monitor/iotApi/deviceSetting/getSettingConfig', call: () => api.getSettingConfig({ deviceSn: 'HS6K23E0001', roleType: 2, isSon: 0 }), check: (r) => expect(r).toHaveProperty('settingMap.socLowLimit') },
  { fn: 'getSettingConfig', method: 'POST', path: '/monitor/iotApi/deviceSetting/getSettingConfig', as: 'maker@example.com', call: () => api.getSettingConfig({ deviceSn: 'HS30K23N0001', isSon: 0 }), fails: '3010107' },
  { fn: 'getMicroSettingConfig', method: 'POST', path: '/monitor/iotApi/microDeviceSetting/getSettingConfig', call: () => api.getMicroSettingConfig({ deviceSn: 'MI80023M0001' }) },
  { fn: 'getSettingConfigData', method: 'GET', path: '/monitor/iotApi/deviceSetting/getDeviceData', call: () => api.getSettingConfigData({ sn: 'HS6K23E0001' }), check: (r) => expect(r).toMatchObject({ hybirdWorkMode: '1#2', run_status: 2 }) },
  { fn: 'getMicroSettingConfigData', method: 'GET', path: '/monitor/iotApi/microControl/getConfigData', call: () => api.getMicroSettingConfigData({ deviceSn: 'MI80023M0001' }) },
  { fn: 'checkSettingAllow', method: 'GET', path: '/monitor/iotApi/deviceSetting/checkSettingAllow', call: () => api.checkSettingAllow({ sn: 'HS6K23E0001' }), check: (r) => expect(r).toBe(false) },
  { fn: 'sendCommand', method: 'POST', path: '/monitor/iotApi/deviceSetting/syncSendSetting', call: () => api.sendCommand(command('HS6K23E0001', [item('socLowLimit', 30)])), check: (r) => expect(r).toHaveLength(1) },
  { fn: 'sendCommand', method: 'POST', path: '/monitor/iotApi/deviceSetting/syncSendSetting', call: () => api.sendCommand(command('HS6K23E0001', [item('socLowLimit', 101)])), fails: 'set_20000000001' },
  {
    fn: 'deleteTimeGroup', method: 'POST', path: '/monitor/iotApi/deviceSetting/deleteChargeArray',
    // Names the time group to delete through the extra fields, here number 2, and sends its start
    // and end as setting items. The extras are merged into the same kind of command that
    // sendCommand takes.
    call: () => api.deleteTimeGroup(command('HS6K23E0001', [item('startTime', '17:00'), item('endTime', '21:30')], { protectParam: false, timeArrayId: 2, timeArrayParam: true, cycleenableflag: 1 })),
  },
  {
    fn: 'getSendCommandResult', method: 'POST', path: '/monitor/iotApi/deviceSetting/checkControlResult',
    // Sends a setting and then asks twice for its result. The first answer is left unchecked and
    // the second must be the confirmed one, so a single query would not show the same state.
    call: async () => {
      // What sendCommand resolves with is the handle for the later query and must be passed on
      // unchanged. The value 30 is accepted, whereas the row above shows 101 being refused with
      // set_20000000001.
      const settingHexDataList = await api.sendCommand(command('HS6K23E0001', [item('socLowLimit', 30)]));
      await api.getSendCommandResult({ deviceSn: 'HS6K23E0001', settingHexDataList });
      return api.getSendCommandResult({ deviceSn: 'HS6K23E0001', settingHexDataList });
    },
    // toEqual compares the whole object, so a result for a setting that was not sent would fail
    // the case too.
    check: (r) => expect(r).toEqual({ socLowLimit: { controlResult: true } }),
  },
  {
    fn: 'getChildSendCommandResult', method: 'POST', path: '/monitor/iotApi/deviceSetting/checkSonControlResult',
    // Commands the children through their logger: the command is addressed to DL23J0001 and
    // `sonDeviceSns` names the inverter meant. The station is set after the spread, because
    // `command` fills in 102.
    call: async () => {
      const settingHexDataList = await api.sendCommand({ ...command('DL23J0001', [item('activePowerLimit', 80)]), stationId: 103, sonDeviceSns: ['GT50K23H0002'] });
      return api.getChildSendCommandResult({ settingHexDataList, deviceSns: ['GT50K23H0002'] });
    },
    // Results are grouped by setting code and then by child serial number, one level deeper than
    // for a single device. After one query the answer is still false, which is a valid reply and
    // not a failed call.
    check: (r) => expect(r).toEqual({ activePowerLimit: { GT50K23H0002: { controlResult: false } } }),
  },
  { fn: 'sendMicroCommand', method: 'POST', path: '/monitor/iotApi/microDeviceSetting/syncSendSetting', call: () => api.sendMicroCommand({ deviceSn: 'MI80023M0001', stationId: 105, itemList: [item('powerSwitch', 0)] }) },
  {
    fn: 'getSendMicroCommandResult', method: 'POST', path: '/monitor/iotApi/microDeviceSetting/checkControlResult',
    // Micro-inverters have their own pair of paths, and the handle returned by the send is passed
    // back as `valueList` here, not as `settingHexDataList`.
    call: async () => {
      const valueList = await api.sendMicroCommand({ deviceSn: 'MI80023M0001', stationId: 105, itemList: [item('powerSwitch', 0)] });
      return api.getSendMicroCommandResult({ deviceSn: 'MI80023M0001', valueList });
    },
    // A single query follows the send, so the setting is not confirmed yet; the case checks the
    // shape of that early answer.
    check: (r) => expect(r).toEqual({ powerSwitch: { controlResult: false } }),
  },
  { fn: 'getCTAdaptiveResult', method: 'GET', path: '/monitor/iotApi/deviceSetting/getCTAdaptiveResult', call: () => api.getCTAdaptiveResult('HS6K23E0001'), check: (r) => expect(typeof r).toBe('number') },
  { fn: 'getChildDeviceList', method: 'GET', path: '/monitor/iotApi/deviceSetting/getSonDeviceSnList', call: () => api.getChildDeviceList({ smartDeviceSn: 'DL23J0001' }), check: (r) => expect(r).toHaveLength(3) },
  { fn: 'getWorkModelDescriptionList', method: 'GET', path: '/monitor/base/workModel/description/queryByModel', call: () => api.getWorkModelDescriptionList() },
  { fn: 'getDeviceLogList', method: 'GET', path: '/monitor/core/deviceSettingLog/getPageList', call: () => api.getDeviceLogList({ pageNum: 1, pageSize: 20, snOrName: 'HS6K23E0001' }), check: (r) => expect(r).toMatchObject({ pages: 1, data: [{ id: 7001 }] }) },
  { fn: 'getDeviceLogDetails', method: 'GET', path: '/monitor/core/deviceSettingLog/getDetailList', call: () => api.getDeviceLogDetails({ settingLogId: 7001 }), check: (r) => expect(r).toHaveLength(2) },
];

describe('API functions against the stand-in server', () => {
  it('cover every exported function', () => {
    // Keeps the exports that are functions, so a constant needs no row. Types are gone at run time
    // and do not appear at all.
    const exported = Object.entries(api).filter(([, v]) => typeof v === 'function').map(([k]) => k).sort();
    // The Set folds repeated rows of a function into one name, and both lists are sorted, so only
    // the names count. A missing row shows up as a difference in the list.
    expect([...new Set(cases.map((c) => c.fn))].sort()).toEqual(exported);
  });

  // Each row becomes a pair of title and case; `%s` prints the title, for example `deleteStation
  // fails with auth_20000000010`. `as const` keeps the pair a tuple, so that `c` is typed as a
  // Case.
  it.each(cases.map((c) => [`${c.fn}${c.fails ? ` fails with ${c.fails}` : ''}`, c] as const))('%s', async (_name, c) => {
    // Both branches reset the server's data, the second inside signIn, so a case may delete or
    // rename things without harm to the next. `??` falls back to the distributor only when `as` is
    // missing.
    if (c.as === '') await post('/__test__/reset', {});
    else await signIn(c.as ?? DISTRIBUTOR);

    // Turns either ending into a plain object, with `value` or with `error`. A refused call thus
    // does not end the test here, and the request it sent is still checked before the outcome is.
    const outcome = await c.call().then((value) => ({ value }), (error: unknown) => ({ error }));
    // Uploads pass through the other service, which records no method, so its list is brought into
    // the same shape with POST filled in.
    const sent = c.fn === 'uploadFile' ? upload.sent.map((r) => ({ method: 'POST', url: r.url })) : http.sent;
    // The last request is that of the function under test. In a `code` case the first entry is the
    // request to mail the code and the second is the one that matters; resets and sign-in are not
    // in the list.
    const last = sent[sent.length - 1];
    expect(last.method).toBe(c.method);
    // The query is cut off, so `/api/monitor/auth/info?useFor=2` would match the path
    // `/monitor/auth/info`. An id that is part of the path, as in `mark/301`, stays and is
    // compared.
    expect(last.url.split('?')[0]).toBe(`/api${c.path}`);

    if (c.fails) {
      // The rejection must carry the expected code. If the call succeeds instead, the outcome has
      // `value` and no `error`, and this fails as well.
      expect(outcome).toMatchObject({ error: { code: c.fails } });
      return;
    }
    // Comes before the result is read, so an unexpected refusal is reported with its error and not
    // as a puzzling undefined in `check`. A call that resolves with nothing passes.
    expect(outcome).not.toHaveProperty('error');
    const result = (outcome as { value: unknown }).value;
    c.check?.(result);
    // A successful call must not have shown the user a message. Refusals have returned above, so
    // this says nothing about toasts in their case.
    expect(fakes.feedback.toasts).toEqual([]);
  });
});
