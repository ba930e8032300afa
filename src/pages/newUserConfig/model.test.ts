/*
 * Checks the wizard that completes a new user's settings, from the avatar picture and the step
 * validation to the pickers, the map and the final sign-in. Most tests build a model over the
 * stores and a query object, act on it, and then read its state and what the platform fakes
 * recorded. Requests are answered by the replies that serve installs before each test; a test that
 * needs other answers replaces them before it acts. Completing follows a fixed order: a running
 * upload ends, the settings are sent, the user signs in with the new password, and the app routes
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { base64Encode, passwordFormat } from '@/session/credential';
import { useSessionStore, usePreferencesStore, useDeviceRoadStore } from '@/store';
import { readUserList } from '@/session/accounts';
import { chooseimage, emptyImageChoice, sizeTooLarge, typeAllowed, uuid4 } from '@/ui/forms/chooseImage';
import { createWizardModel, initBody } from './model';
import { freshPageState, sentTo } from '@/test/pageState';

const MB10 = 10 * 1024 * 1024;
/**
 * The argument is the payload of the init request. True lets complete() go on to the sign-in; the
 * tests with a falsy payload use it to stop there.
 */
function serve(initReply: unknown = true) {
  // The query string is cut off first, so a path is recognised by its ending whatever parameters
  // follow it. Paths not listed succeed with an empty object.
  fakes.http.respond((r: HttpRequest) => {
    const path = r.url.split('?')[0];
    const ok = (data: unknown) => jsonReply({ code: '1000000', data });
    if (path.endsWith('/baseCurrencyInfo/getList')) return ok([{ id: 'EUR', currency: 'Euro' }, { id: 'USD', currency: 'Dollar' }]);
    if (path.endsWith('/auth/user/init')) return ok(initReply);
    // The token comes in the reply's Token header while the body carries no data, so the sign-in
    // must read the headers to get it.
    if (path.endsWith('/auth/login')) return jsonReply({ code: '1000000', data: null }, 200, { Token: 'tok-new' });
    // The button list differs on purpose from the one a test below stores beforehand, which shows
    // whether completing overwrites it.
    if (path.endsWith('/auth/info')) return ok({ userInfo: { initFlag: true, userType: 3, email: 'me@x.io' }, menuList: [{ permissionRouteUrl: '/pages/monitor', permissionParentId: '0' }], buttonList: ['new'] });
    return ok({});
  });
}

/**
 * The query is handed back as the same object the model holds, so a test can write into it what a
 * picker would return and then call show().
 */
function wizard(query: Record<string, unknown> = {}) {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
  return { stores, model: createWizardModel(stores, query), query };
}

/**
 * Fills in values for all the steps, so complete() can be called without walking through them.
 * Avatar and income are left out and stay empty strings.
 */
function filled(model: ReturnType<typeof createWizardModel>) {
  Object.assign(model.state.form_data, {
    phone: '0170 123', newPassword: 'Abcdef1', repeatPassword: 'Abcdef1', country: 'Germany', countryId: '83',
    timezoneCode: 'Europe/Berlin', approximateAddress: 'Main St 1, Munich', latitude: 48.1, longitude: 11.6,
    address: 'Flat 4', currencyId: 'EUR',
  });
}

freshPageState();
beforeEach(() => {
  serve();
});

describe('picture limits', () => {
  // The limit itself is still allowed: 10,485,760 bytes pass and one byte more is refused. An
  // empty file is not too large.
  it.each([
    [MB10, false],
    [MB10 + 1, true],
    [0, false],
  ])('%i bytes too large: %s', (size, tooLarge) => {
    expect(sizeTooLarge(size)).toBe(tooLarge);
  });

  // An ending counts in all lower or all upper case, but not mixed, so Png is refused where png
  // and PNG pass. A name without a dot has no ending at all.
  it.each([
    ['a.png', true],
    ['a.PNG', true],
    ['a.jpeg', true],
    ['a.JPG', true],
    ['a.gif', true],
    ['a.svg', true],
    ['a.Png', false],
    ['a.webp', false],
    ['a.bmp', false],
    ['png', false],
  ])('%s allowed: %s', (path, ok) => {
    expect(typeAllowed(path)).toBe(ok);
  });

  // The size is judged first and ends the choice, so is_error_type stays false although bmp is
  // refused too. The toasts are compared as a whole list, which proves that no second one follows.
  it('a picture both too large and of a wrong type gets only the size toast', async () => {
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['x/a.bmp'], tempFiles: [{ path: 'x/a.bmp', size: MB10 + 1, name: 'a.bmp' }] }));
    const fields = emptyImageChoice();
    const upload = vi.fn(async () => undefined);
    await chooseimage(fields, upload);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['图片大小不能超过10M']);
    expect(fields).toMatchObject({ is_upload_failed: true, is_error_type: false, org_src: '' });
    expect(upload).not.toHaveBeenCalled();
  });

  // The mixed-case ending is enough for the refusal. Here is_error_type is true, which tells this
  // failure from one of size, where only is_upload_failed is set.
  it('a picture of a wrong type is refused with its toast', async () => {
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['x/a.Jpg'], tempFiles: [{ path: 'x/a.Jpg', size: 10, name: 'a.Jpg' }] }));
    const fields = emptyImageChoice();
    await chooseimage(fields, vi.fn());
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '不支持的图片格式', duration: 3000 });
    expect(fields).toMatchObject({ is_upload_failed: true, is_error_type: true });
  });

  // The key is 32 hex digits without dashes: 12, then the 4 of the version, 3 more, one of 8, 9, a
  // or b for the variant, and 15 at the end.
  it('builds random version-4 keys', () => {
    const id = uuid4();
    expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(uuid4()).not.toBe(id);
  });
});

describe('the avatar upload', () => {
  it('uploads under system/user/ and shows the new avatar', async () => {
    // The size is exactly the limit, so this upload also shows that the limit is let through on
    // the whole path.
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['blob:x#/me.png'], tempFiles: [{ path: 'blob:x#/me.png', size: MB10, name: 'me.png' }] }));
    // An upload's reply carries its body as JSON text, not as an object, so the file's address is
    // found only after parsing.
    fakes.upload.sent.respond(() => ({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: '/files/me.png' } }) }));
    const { model } = wizard();
    await model.chooseimage();
    const request = fakes.upload.sent.calls[0];
    expect(request.formData?.name).toBe('me.png');
    // The random key in front of the file name keeps two users' pictures of the same name apart in
    // the shared folder.
    expect(request.formData?.keyName).toMatch(/^system\/user\/[0-9a-f]{32}-me\.png$/);
    expect(model.state.form_data.avatarPath).toBe('/files/me.png');
    expect(model.state.image).toMatchObject({ is_uploading: false, is_upload_failed: false });
  });

  // The status is 200, so the failure is recognised by the code in the body alone. The earlier
  // path has to stay because completing sends whatever avatarPath holds.
  it('a failed upload keeps the earlier avatar', async () => {
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['p/me.png'], tempFiles: [{ path: 'p/me.png', size: 1, name: 'me.png' }] }));
    fakes.upload.sent.respond(() => ({ statusCode: 200, data: JSON.stringify({ code: 'x' }) }));
    const { model } = wizard();
    model.state.form_data.avatarPath = '/old.png';
    await model.chooseimage();
    expect(model.state.form_data.avatarPath).toBe('/old.png');
    expect(fakes.feedback.lastToast).toBe('上传失败');
    expect(model.state.image).toMatchObject({ is_uploading: false, is_upload_failed: true });
  });
});

describe('steps', () => {
  // Country, time zone and currency are empty as well, but they belong to later steps and must not
  // show up among the errors. Going back checks nothing away: the phone typed earlier is still
  // there.
  it('Next checks only the fields of the shown step', () => {
    const { model } = wizard();
    model.handleNextStep();
    expect(model.state.schedule).toBe(0);
    expect(fakes.feedback.lastToast).toBe('校验失败');
    expect(Object.keys(model.state.errors).sort()).toEqual(['newPassword', 'phone', 'repeatPassword']);
    Object.assign(model.state.form_data, { phone: '1', newPassword: 'Abcdef1', repeatPassword: 'Abcdef1' });
    model.handleNextStep();
    expect(model.state.schedule).toBe(1);
    model.handlePrevStep();
    expect(model.state.schedule).toBe(0);
    expect(model.state.form_data.phone).toBe('1');
  });

  // The confirmation was valid when it was checked and its own text never changes. Without the
  // second check it would keep passing although Abcdef1 no longer equals Abcdef12.
  it('a changed password re-validates the confirmation', () => {
    const { model } = wizard();
    Object.assign(model.state.form_data, { newPassword: 'Abcdef1', repeatPassword: 'Abcdef1' });
    model.validate('repeatPassword');
    model.state.form_data.newPassword = 'Abcdef12';
    model.onPasswordChange();
    expect(model.state.errors.repeatPassword?.[0]).toBe('inconsistentPasswords');
  });

  it('loads the first currency as default', async () => {
    const { model } = wizard();
    await model.load();
    expect(model.state.form_data.currencyId).toBe('EUR');
  });

  // There is no first entry to take, so the currency stays an empty string and does not become
  // undefined.
  it('an empty currency list leaves the currency empty', async () => {
    fakes.http.routes({ '/monitor/base/baseCurrencyInfo/getList': [] });
    const { model } = wizard();
    await model.load();
    expect(model.state.form_data.currencyId).toBe('');
  });
});

describe('pickers and the map', () => {
  // The country decides which map opens: 249 goes to aMap and 83 to googleMap. Coordinates are
  // numbers in the form but texts in the query, and the address is passed with its ampersand as it
  // is.
  it.each([
    ['249', '/pages/aMap'],
    ['83', '/pages/googleMap'],
  ])('country %s opens %s with the current location', (countryId, url) => {
    const { model } = wizard();
    Object.assign(model.state.form_data, { countryId, approximateAddress: 'A & B', latitude: 1.5, longitude: 2.5 });
    model.gotoMap();
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateTo', url, query: { address: 'A & B', latitude: '1.5', longitude: '2.5' } });
  });

  it('without a country only shows the toast', () => {
    const { model } = wizard();
    model.gotoMap();
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.feedback.lastToast).toBe('请选择国家/地区');
  });

  // With nothing chosen the parameter is still sent, only empty. The form calls the zone
  // timezoneCode, while the picker's query expects the same value as timeZoneId.
  it('opens the pickers with the current choice', () => {
    const { model } = wizard();
    model.go_to_country();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/countrySetting?countryId=');
    model.state.form_data.timezoneCode = 'Asia/Shanghai';
    model.go_to_time_zone();
    expect(fakes.navigation.lastCall?.query).toEqual({ timeZoneId: 'Asia/Shanghai' });
  });

  it('applies the hand-back on show; an empty address leaves the location', () => {
    const { model, query } = wizard();
    // The test passed an empty object, so these keys were written into it by the model itself. The
    // pickers' answers land in the same object, which show() reads later.
    expect(query).toEqual({ country: '', countryId: '', timeZone: '', timezoneCode: '', timeZoneId: '' });
    // An error left from an earlier check has to go once a country arrives, or the field would
    // stay marked although it is filled.
    model.state.errors.countryId = ['selectCountryOrRegion', ''];
    Object.assign(query, { country: 'China', countryId: '249', timeZone: 'Shanghai', timeZoneId: 'Asia/Shanghai', address: 'Road 1', latitude: 31, longitude: 121 });
    model.show();
    expect(model.state.form_data).toMatchObject({ country: 'China', countryId: '249', timezoneCode: 'Asia/Shanghai', approximateAddress: 'Road 1', latitude: 31, longitude: 121 });
    expect(model.state.errors.countryId).toBeNull();
    // Empty texts mean that no location came back. They must not overwrite the address or turn 31
    // and 121 into empty coordinates.
    Object.assign(query, { address: '', latitude: '', longitude: '' });
    model.show();
    expect(model.state.form_data).toMatchObject({ approximateAddress: 'Road 1', latitude: 31, longitude: 121 });
  });
});

describe('completing', () => {
  // The whole body is compared, so a field too many fails as well: the country's name stays behind
  // and only its id is sent. Both passwords go through passwordFormat, and the map's address
  // travels apart from the detail address.
  it('sends the settings with the detail address as address', () => {
    const { model } = wizard();
    filled(model);
    expect(initBody(model.state.form_data)).toEqual({
      approximateAddress: 'Main St 1, Munich', avatarPath: '', countryId: '83', currencyId: 'EUR', income: '',
      latitude: 48.1, longitude: 11.6, newPassword: passwordFormat('Abcdef1'), phone: '0170 123',
      repeatPassword: passwordFormat('Abcdef1'), timezoneCode: 'Europe/Berlin', address: 'Flat 4',
    });
  });

  it("signs in with the user's own e-mail, saves it and routes without changing the buttons", async () => {
    const { model, stores } = wizard();
    stores.session.setUserInfo({ email: 'me@x.io' });
    // The two e-mails differ so that the sign-in request shows which one was used: the user record
    // comes before the registration.
    stores.session.setRegisterInfo({ email: 'registered@x.io', password: 'x' });
    stores.session.setButtonList(['first']);
    fakes.storage.setSync('userList', Array.from({ length: 10 }, (_, i) => base64Encode(`u${i}@x.io`)));
    filled(model);
    await model.complete();
    expect(sentTo('/auth/user/init')[0].data).toMatchObject({ address: 'Flat 4', income: '' });
    expect(sentTo('/auth/login')[0].data).toEqual({ email: 'me@x.io', password: passwordFormat('Abcdef1'), channel: 2 });
    expect(stores.session.token).toBe('tok-new');
    expect(fakes.storage.getSync('token')).toBe('tok-new');
    // The list keeps ten accounts. The new one goes to the front and the oldest, u9, falls out: 1
    // + 9 = 10. Entries are stored in base64 and come back from readUserList as plain text.
    expect(readUserList()).toEqual(['me@x.io', ...Array.from({ length: 9 }, (_, i) => `u${i}@x.io`)]);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.runAllTimersAsync();
    expect(fakes.navigation.describe()).toBe('switchTab /pages/stationList');
    expect(stores.session.buttonList).toEqual(['first']);
  });

  // Nothing sets an e-mail on the user record here, so the registered one is the only address left
  // to sign in with.
  it('falls back to the registered e-mail when the user record has none', async () => {
    const { model, stores } = wizard();
    stores.session.setRegisterInfo({ email: 'registered@x.io', password: 'x' });
    filled(model);
    await model.complete();
    expect(sentTo('/auth/login')[0].data).toMatchObject({ email: 'registered@x.io' });
  });

  // No reply is set for the upload, so it stays open until the test resolves it by hand and
  // complete() has something to wait for.
  it('waits for a running avatar upload and cannot be pressed twice', async () => {
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['p/me.png'], tempFiles: [{ path: 'p/me.png', size: 1, name: 'me.png' }] }));
    const { model, stores } = wizard();
    stores.session.setUserInfo({ email: 'me@x.io' });
    filled(model);
    // Not awaited: this promise settles only after the upload is answered further down, so waiting
    // here would never end.
    void model.chooseimage();
    await vi.advanceTimersByTimeAsync(0);
    const first = model.complete();
    // The second press comes while the first still waits for the upload, and it must not queue a
    // request of its own.
    void model.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/auth/user/init')).toHaveLength(0);
    fakes.upload.sent.next().resolve({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: '/files/me.png' } }) });
    await first;
    expect(sentTo('/auth/user/init')).toHaveLength(1);
    // The avatar's path is known only once the upload has ended. A body built before the wait
    // would have sent it empty.
    expect(sentTo('/auth/user/init')[0].data).toMatchObject({ avatarPath: '/files/me.png' });
    // After a success Complete stays closed, so a late press sends nothing. After a failure, as in
    // the tests below, it opens again.
    await model.complete();
    expect(sentTo('/auth/user/init')).toHaveLength(1);
  });

  // The reply's code says success, yet a falsy payload still counts as not done: there is no
  // sign-in, and completing is reset so the user can try again.
  it.each([[false], [0], [''], [null]])('an init payload %j ends there and Complete works again', async (payload) => {
    serve(payload);
    const { model } = wizard();
    filled(model);
    await model.complete();
    expect(sentTo('/auth/login')).toHaveLength(0);
    expect(model.state.completing).toBe(false);
  });

  // The server's own message is shown, and the wizard stays on the step it was on with the form
  // untouched, so the user can correct the value and press again.
  it('a failed init keeps the values and frees Complete', async () => {
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'Invalid parameter: countryId' }));
    const { model } = wizard();
    filled(model);
    model.state.schedule = 2;
    await model.complete();
    expect(fakes.feedback.lastToast).toBe('Invalid parameter: countryId');
    expect(model.state).toMatchObject({ schedule: 2, completing: false });
    expect(model.state.form_data.phone).toBe('0170 123');
  });

  it('never logs the new password', async () => {
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'no' }));
    const { model } = wizard();
    filled(model);
    await model.complete();
    // Arguments of all the calls are turned into one text, which is then searched for the password
    // both as typed and in the form in which it is sent.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).not.toContain('Abcdef1');
    expect(logged).not.toContain(passwordFormat('Abcdef1'));
  });
});
