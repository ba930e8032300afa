// The API functions' own rules, checked on the fake HTTP service: bodies, path segments, query order, flags.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform';
import * as api from './index';

/**
 * pathOf cuts this prefix off by its length, so the base stubbed into the environment and this
 * constant must stay the same text.
 */
const BASE = 'https://srv.example/api';

// Each test starts with a new store, a known base address and a server that accepts everything.
// The default reply is a success code with null data, so a call resolves unless the test installs
// another reply.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.stubEnv('VITE_REQUEST_URL', BASE);
  vi.stubEnv('VITE_DEMO_ACCOUNT_EMAIL', 'demo@example.com');
  fakes.http.respond(() => jsonReply({ code: '1000000', msg: 'success', data: null }));
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/** The one request a call sent. */
async function sent(call: () => Promise<unknown>): Promise<HttpRequest> {
  // The call is awaited first, so a rejected request fails the test here with its own reason and
  // not with a misleading count.
  await call();
  // Exactly one request must be on record, which also catches a function that sends twice. A test
  // that uses this helper twice has to empty the record in between.
  expect(fakes.http.requests).toHaveLength(1);
  return fakes.http.requests[0];
}

/**
 * Cuts by length without comparing the prefix: the base has 23 characters, so the rest starts at
 * the slash of the path and still includes the query.
 */
const pathOf = (r: HttpRequest) => r.url.slice(BASE.length);

// The argument may be a record or an id list, but the body has one shape. [12] becomes { deviceId:
// 12, verifyCode: '' }, and a field such as `extra` is dropped.
describe('deleteStation', () => {
  it.each([
    ['the code and station id', { deviceId: 12, verifyCode: '123456' }, { deviceId: 12, verifyCode: '123456' }],
    ['only those two fields', { deviceId: 'S-1', verifyCode: '654321', extra: true }, { deviceId: 'S-1', verifyCode: '654321' }],
    ['a one-element id list as a record without code', [12], { deviceId: 12, verifyCode: '' }],
  ])('sends %s', async (_name, argument, body) => {
    // The cast to never lets rows of different shapes, one of them with a surplus field, go
    // through the same typed parameter.
    const r = await sent(() => api.deleteStation(argument as never));
    expect(r).toMatchObject({ method: 'POST', isInterceptor: false });
    expect(pathOf(r)).toBe('/monitor/core/powerStation/delete');
    expect(r.data).toEqual(body);
    // Spreading the list [12] into a record would leave a key "0" in the body; this makes sure no
    // trace of the list remains.
    expect(r.data).not.toHaveProperty('0');
  });

  // The second argument ends up in the address only, while the code and the id stay in the body.
  it('appends an extra query', async () => {
    const r = await sent(() => api.deleteStation({ deviceId: 3, verifyCode: '1' }, { lang: 'en' }));
    expect(pathOf(r)).toBe('/monitor/core/powerStation/delete?lang=en');
  });
});

describe('deleteDevice', () => {
  // Unlike deleteStation, nothing is reshaped here: [7, 8] has to arrive as an array, and a record
  // keeps its own fields.
  it.each([
    ['a record', { deviceId: 7, verifyCode: '111111' }],
    ['a list of ids', [7, 8]],
  ])('sends %s itself', async (_name, argument) => {
    const r = await sent(() => api.deleteDevice(argument));
    expect(r.data).toEqual(argument);
    expect(pathOf(r)).toBe('/monitor/core/device/delete');
  });
});

describe('deleteAccount', () => {
  // The id "1/2" becomes 1%2F2, so its slash can't start a new path segment. The code is text
  // because a number would lose the leading zero of 012345. The body stays empty even though the
  // method is POST.
  it('puts the user id into the path and the checked code into the query', async () => {
    const r = await sent(() => api.deleteAccount({ userId: '1/2' }, { verifyCode: '012345' }));
    expect(pathOf(r)).toBe('/monitor/auth/user/delete/1%2F2?verifyCode=012345');
    expect(r.method).toBe('POST');
    expect(r.data).toEqual({});
  });
});

describe('ids in paths', () => {
  // Each row holds the name, a call that takes only the id, the path before the id and the
  // expected method, so the tests below can run the same ids through all four functions.
  const calls: Array<[string, (id: string) => Promise<unknown>, string, 'GET' | 'POST']> = [
    ['getDeviceListByStationId', (id) => api.getDeviceListByStationId({ stationId: id }), '/monitor/core/device/getListByStation/', 'GET'],
    ['getMicroDeviceListByStationId', (id) => api.getMicroDeviceListByStationId({ stationId: id }), '/monitor/core/micro/device/getListByStation/', 'GET'],
    ['getNotificationDetail', (id) => api.getNotificationDetail({ noticeId: id }), '/monitor/message/notice/', 'GET'],
    ['postRead', (id) => api.postRead(id), '/monitor/message/notice/mark/', 'POST'],
  ];

  // The id must not appear a second time as a parameter, hence the check for an empty body on GET
  // and POST alike.
  it.each(calls)('%s puts a plain id at the end of the path and sends no parameters', async (_name, call, prefix, method) => {
    const r = await sent(() => call('12'));
    expect(pathOf(r)).toBe(`${prefix}12`);
    expect(r.method).toBe(method);
    expect(r.data).toEqual({});
  });

  // Dots are not percent-encoded, but the slashes around them are: "../7/x?a=1#b" turns into
  // "..%2F7%2Fx%3Fa%3D1%23b". That is one segment, which is not equal to "..", so no parent step
  // results.
  it.each(calls)('%s keeps an id with "/", "?", "#" and ".." inside one segment', async (_name, call, prefix) => {
    const r = await sent(() => call('../7/x?a=1#b'));
    expect(pathOf(r)).toBe(`${prefix}..%2F7%2Fx%3Fa%3D1%23b`);
  });

  // Four functions times four ids give 16 cases. The id is listed twice, once as text for the test
  // title and once as the real value, because undefined has to reach the function unchanged.
  it.each(calls.flatMap(([name, call]) => ['', '.', '..', undefined].map((id) => [name, String(id), call, id] as const)))(
    '%s refuses the id "%s", which would name another path, without sending',
    async (_name, _shown, call, id) => {
      // The refusal must come as a rejected promise. A function that threw directly would leave
      // this line before expect could look at the result, which is why the id functions are async.
      await expect(call(id as string)).rejects.toBeInstanceOf(TypeError);
      // An empty id would address the bare prefix, and "." or ".." would be folded away when the
      // address is resolved, so the check has to come before anything is sent.
      expect(fakes.http.requests).toEqual([]);
    },
  );

  // The percent sign itself is encoded, so "%2e" becomes "%252e". Without that step, URL parsers
  // would treat "%2e%2e" as "..".
  it('an id that only looks like encoded dots stays a plain segment', async () => {
    const r = await sent(() => api.postRead('%2e%2e'));
    expect(pathOf(r)).toBe('/monitor/message/notice/mark/%252e%252e');
  });

  // Two requests are sent in one test: a plain serial number that needs no encoding, and one made
  // of characters that would otherwise split or end the query.
  it('getCTAdaptiveResult appends the serial number as the query "sn", percent-encoded, and nothing else', async () => {
    const plain = await sent(() => api.getCTAdaptiveResult('HS6K23E0001'));
    expect(pathOf(plain)).toBe('/monitor/iotApi/deviceSetting/getCTAdaptiveResult?sn=HS6K23E0001');
    expect(plain.data).toEqual({});
    // Empties the record of the first request; otherwise `sent` would count two and fail.
    fakes.http.sent.calls.length = 0;
    // Traced: "&" gives %26, "=" gives %3D, the space gives %20 and "#" gives %23, so the whole
    // text stays the value of the single field sn.
    const odd = await sent(() => api.getCTAdaptiveResult('A&B=1 #2'));
    expect(pathOf(odd)).toBe('/monitor/iotApi/deviceSetting/getCTAdaptiveResult?sn=A%26B%3D1%20%232');
  });
});

describe('query and parameters', () => {
  // The expected address is compared as text, so the order of the two fields matters as well as
  // their values.
  it('getOverviewCurve appends date then durationType and sends no body fields', async () => {
    const r = await sent(() => api.getOverviewCurve({ date: '2025-01', durationType: 1 }));
    expect(pathOf(r)).toBe('/monitor/core/monitoring/overview/getOverviewCurve?date=2025-01&durationType=1');
    expect(r.data).toEqual({});
  });

  // Both arguments carry the same name, but only the query copy is encoded: "Ann B" is Ann%20B in
  // the address and plain text in the body.
  it('updateUsername sends the field both in the body and in the query', async () => {
    const r = await sent(() => api.updateUsername({ userName: 'Ann B' }, { userName: 'Ann B' }));
    expect(pathOf(r)).toBe('/monitor/auth/user/updateUsernameAndAvatar?userName=Ann%20B');
    expect(r.data).toEqual({ userName: 'Ann B' });
  });

  // `favorite: false` must survive as a value, since it is what turns the favourite off. An empty
  // query record adds no question mark.
  it('followStation posts id and the new state with no query', async () => {
    const r = await sent(() => api.followStation({ id: 7, favorite: false }, {}));
    expect(pathOf(r)).toBe('/monitor/core/user/favorite/station');
    expect(r.data).toEqual({ id: 7, favorite: false });
  });

  // The middle row has no fields, so its path must end without a question mark. The others show
  // encoding inside values: the slash of Europe/Berlin becomes %2F.
  it.each([
    ['getChildDeviceList', () => api.getChildDeviceList({ smartDeviceSn: 'DL 1' }), '/monitor/iotApi/deviceSetting/getSonDeviceSnList?smartDeviceSn=DL%201'],
    ['getWorkModelDescriptionList', () => api.getWorkModelDescriptionList(), '/monitor/base/workModel/description/queryByModel'],
    ['getChargingRecordData', () => api.getChargingRecordData({ sn: 'EVC1', timeZoneCode: 'Europe/Berlin', date: '2025-02' }), '/monitor/core/charge/transaction/record/listByMonth?sn=EVC1&timeZoneCode=Europe%2FBerlin&date=2025-02'],
  ])('%s is a GET whose fields travel only in the query', async (_name, call, path) => {
    const r = await sent(call);
    expect(r.method).toBe('GET');
    expect(pathOf(r)).toBe(path);
    expect(r.data).toEqual({});
  });

  // The type field belongs to the address itself, and GET is what requestService uses when no
  // method is given.
  it('getABMCode keeps its own query and no method of its own', async () => {
    const r = await sent(() => api.getABMCode());
    expect(pathOf(r)).toBe('/monitor/auth/tourist/getABMCode?type=veltra');
    expect(r.method).toBe('GET');
  });

  // Equal content but a different object: a later change to the caller's record can't alter the
  // request, nor the other way round. Empty strings such as `type` are kept and not filtered out.
  it('a parameter record is sent as a copy of its fields', async () => {
    const params = { distributorCodes: '', status: '5', type: '', snOrNameOrEmail: 'x', pageNum: 1, pageSize: 10 };
    const r = await sent(() => api.getStationListPage(params));
    expect(r.data).toEqual(params);
    expect(r.data).not.toBe(params);
  });

  // Calls the function directly because `sent` accepts one request only. A missing record and an
  // empty one must be the same to the server in address, method and body.
  it('getStationTypeList sends the same request with and without an empty record', async () => {
    await api.getStationTypeList();
    await api.getStationTypeList({});
    const [a, b] = fakes.http.requests;
    expect([a.url, a.method, a.data]).toEqual([b.url, b.method, b.data]);
  });

  // The address comes from the environment value stubbed in beforeEach, so the function takes no
  // argument.
  it('loginBySampleUser posts the demo account of the build settings with channel 1', async () => {
    const r = await sent(() => api.loginBySampleUser());
    expect(r.data).toEqual({ channel: 1, email: 'demo@example.com' });
  });

  // Uploads run through their own fake with its own reply, so the default HTTP reply doesn't
  // apply. The reply body is JSON text that has to be parsed before its `data` can be returned.
  it('uploadFile goes to the upload path with the file, its name and key, and not the file record', async () => {
    fakes.upload.sent.respond(() => ({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: '/f/1.png' } }) }));
    const reply = await api.uploadFile({ tempFilePaths: '_doc/a.png', name: 'a.png', keyName: 'station/photo/k-a.png', file: { size: 1 } });
    expect(reply).toEqual({ fileUrl: '/f/1.png' });
    // Two names are in play: "file" is the name of the form field that carries the content, while
    // "a.png" travels as ordinary form data.
    expect(fakes.upload.sent.calls[0]).toMatchObject({
      url: `${BASE}/monitor/file/fileManage/upload`, filePath: '_doc/a.png', name: 'file', formData: { keyName: 'station/photo/k-a.png', name: 'a.png' },
    });
  });
});

describe('flags', () => {
  // The arguments are just enough to make each call run; only the flag on the resulting request is
  // compared. A function moved in or out of this group needs its row moved too.
  const withoutTokenCheck: Array<[string, () => Promise<unknown>]> = [
    ['login', () => api.login({ email: 'a@b.c', password: 'x', channel: 2 })],
    ['loginBySampleUser', () => api.loginBySampleUser()],
    ['verify', () => api.verify({}, { email: 'a@b.c', scene: 1 })],
    ['code', () => api.code({ email: 'a@b.c', scene: 1, verifyCode: '1' })],
    ['owner', () => api.owner({ distributorCode: 'D', email: 'a@b.c', userName: 'A', verifyCode: '1', password: 'p', rePassword: 'p' })],
    ['register', () => api.register({ username: 'A', email: 'a@b.c', password: 'p', code: '1' })],
    ['forgetPwd', () => api.forgetPwd({ email: 'a@b.c', verifyCode: '1', password: 'p', rePassword: 'p' })],
    ['recoverPassword', () => api.recoverPassword({}, {})],
    ['changePassword', () => api.changePassword({}, { oldPassword: 'a', newPassword: 'b' })],
    ['init', () => api.init({} as never)],
    ['systemSetting', () => api.systemSetting({ income: 1, currencyId: '3' })],
    ['getLanguageMessage', () => api.getLanguageMessage()],
    ['getLanguageInternationalList', () => api.getLanguageInternationalList({ init: 1 })],
    ['getNewVersion', () => api.getNewVersion({ appid: 'x' })],
    ['deleteStation', () => api.deleteStation({ deviceId: 1, verifyCode: '1' })],
  ];

  it.each(withoutTokenCheck)('%s skips the token check of the request hook', async (_name, call) => {
    expect((await sent(call)).isInterceptor).toBe(false);
  });

  // The counterpart of the list above: these calls leave the flag at true, so the request hook
  // checks the token before they go out.
  it.each([
    ['getUserInfo', () => api.getUserInfo({ useFor: '2' })],
    ['sendDeleteEmail', () => api.sendDeleteEmail({}, { deleteId: 1, scene: 10 })],
    ['getStationListPage', () => api.getStationListPage({ distributorCodes: '', status: '', type: '', snOrNameOrEmail: '', pageNum: 1, pageSize: 10 })],
    ['sendCommand', () => api.sendCommand({ sendSettingItemList: [] } as never)],
  ])('%s passes the token check', async (_name, call) => {
    expect((await sent(call)).isInterceptor).toBe(true);
  });

  // Replaces the accepting reply from beforeEach, so it has to run before the call under test.
  const failing = () => fakes.http.respond(() => jsonReply({ code: 'E42', msg: 'refused', data: null }));

  // The first eight functions are silent by themselves. The last three take a flag as their final
  // argument and are silent only when it is false.
  it.each<[string, () => Promise<unknown>]>([
    ['checkSettingAllow', () => api.checkSettingAllow({ sn: 'S' })],
    ['sendCommand', () => api.sendCommand({ sendSettingItemList: [] } as never)],
    ['deleteTimeGroup', () => api.deleteTimeGroup({ sendSettingItemList: [] } as never)],
    ['getSendCommandResult', () => api.getSendCommandResult({ deviceSn: 'S', settingHexDataList: [] })],
    ['getChildSendCommandResult', () => api.getChildSendCommandResult({ settingHexDataList: [], deviceSns: [] })],
    ['sendMicroCommand', () => api.sendMicroCommand({ deviceSn: 'S', stationId: 1, itemList: [] })],
    ['getSendMicroCommandResult', () => api.getSendMicroCommandResult({ deviceSn: 'S', valueList: [] })],
    ['getCTAdaptiveResult', () => api.getCTAdaptiveResult('S')],
    ['changeEmail with false', () => api.changeEmail({ newEmail: 'a@b.c', verifyCode: '1' }, {}, false)],
    ['accountValid with false', () => api.accountValid({}, { email: 'a@b.c', password: 'p' }, false)],
    ['updateUserInfo with false', () => api.updateUserInfo({ id: 1, receiveAlarmEmail: 1 }, false)],
  ])('%s fails with the envelope and shows no toast', async (_name, call) => {
    failing();
    // Silence doesn't mean success: the promise still rejects with the server's code, so the
    // caller can show the refusal in its own way.
    await expect(call()).rejects.toMatchObject({ code: 'E42' });
    expect(fakes.feedback.toasts).toEqual([]);
  });

  // Leaving the flag out works like true: changeEmail and updateUserInfo show the server's text
  // here but stay silent with false in the test above.
  it.each<[string, () => Promise<unknown>]>([
    ['getSettingConfig', () => api.getSettingConfig({ deviceSn: 'S', isSon: 0 })],
    ['changeEmail without a flag', () => api.changeEmail({ newEmail: 'a@b.c', verifyCode: '1' }, {})],
    ['accountValid with true', () => api.accountValid({}, { email: 'a@b.c', password: 'p', salt: 's' }, true)],
    ['updateUserInfo without a flag', () => api.updateUserInfo({ id: 1, needPasswordValidation: 0 })],
  ])('%s shows the server message for a failure code', async (_name, call) => {
    failing();
    await expect(call()).rejects.toMatchObject({ code: 'E42' });
    // The toast text is the `msg` of the envelope, not its code, and the promise rejects as well.
    expect(fakes.feedback.lastToast).toBe('refused');
  });
});
