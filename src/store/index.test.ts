/*
 * Runs the stores against a fake platform: a test calls a store action, the fake HTTP layer
 * answers by path or with one fixed reply, and the test then reads store state, fake storage or
 * the request log. Stores and language are renewed before each test, and the tests also count on
 * starting with empty fake storage and an empty log. Values a store reads while it is being
 * created must be stored before its first use call. Storage written by the dispatch actions is
 * read after settle(), and watchers are observed after nextTick().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick, watch } from 'vue';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform';
import type { MenuEntry } from '@/types/app';
import { GlobalI18n } from '@/i18n';
import { defaultModuleData, useDeviceRoadStore, usePortfolioStore, usePreferencesStore, useSessionStore } from './index';

/**
 * A zero timeout runs after the promise callbacks already queued, so a storage write that an
 * action started without waiting for it has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Wraps data in the success envelope. The code decides: replies with another code, such as 'x' or
 * 'e' below, are used as failures.
 */
function ok(data: unknown) {
  return jsonReply({ code: '1000000', data });
}

/** Answers requests by path; every request is logged by the fake. */
function serve(table: Record<string, (r: HttpRequest) => ReturnType<typeof jsonReply>>) {
  // A later respond call replaces this handler, which lets a test succeed first and then fail on
  // the same path.
  fakes.http.respond((r) => {
    // The query is cut off before the comparison, so a menu request ending in
    // ?channel=2&email=u%40x still matches its path. The first key that fits wins.
    const key = Object.keys(table).find((k) => r.url.split('?')[0].endsWith(k));
    // A path outside the table fails like a broken request, so an unexpected call does not get an
    // empty success.
    if (!key) throw { errMsg: `no route ${r.url}` };
    return table[key](r);
  });
}

beforeEach(() => {
  // This has to come before the first use of a store: the stores attach to the active Pinia, and
  // with the old one they would carry over the state of the previous test.
  setActivePinia(createPinia());
  GlobalI18n.reset();
});

describe('defaults and getters', () => {
  it('starts signed out with the documented defaults', () => {
    const session = useSessionStore();
    const preferences = usePreferencesStore();
    const deviceRoad = useDeviceRoadStore();
    expect(session.token).toBe('');
    // Null means that no user was ever set; after logOut the field is an empty record instead.
    expect(session.userInfo).toBeNull();
    expect(session.orgInfo).toEqual({});
    expect(preferences.locale).toBe('en');
    expect(preferences.currentLanguage).toBe('en-US');
    expect(preferences.isLang).toBe(false);
    expect(deviceRoad.isConnectedObj).toEqual({ name: '', deviceId: '' });
    expect(preferences.moduleData).toEqual(defaultModuleData());
  });

  it('starts without a token whatever is stored: the start road or a sign-in sets it', () => {
    // The token is stored before the store is created, so a store that read it during setup would
    // fail here. On a real start beginStart hands it over with setToken.
    fakes.storage.setSync('token', 'tk-1');
    expect(useSessionStore().token).toBe('');
  });

  it('registerInfoStatus follows its field', () => {
    const s = useSessionStore();
    s.setRegisterInfo({ email: 'a@b.c', password: 'x' });
    expect(s.registerInfoStatus).toEqual({ email: 'a@b.c', password: 'x' });
  });

  // Unknown and empty codes fall back to en-US. Both tag fields are compared, as they have to
  // follow the one code that is kept.
  it.each([
    ['de', 'de-DE'], ['zh', 'zh-CN'], ['ja', 'ja-JA'], ['en', 'en-US'], ['xx', 'en-US'], ['', 'en-US'],
  ])('the language code %j is kept once: its tag %s follows it', (locale, tag) => {
    const s = usePreferencesStore();
    s.setLocale(locale);
    expect(s.language).toBe(tag);
    expect(s.currentLanguage).toBe(tag);
  });

  it('setRuntimeFacts commits the edition key, app name, version and platform', () => {
    const s = usePreferencesStore();
    s.setRuntimeFacts(fakes.runtime.facts());
    expect([s.appid, s.appName, s.currentVersion, s.platform]).toEqual(['__UNI__E0000B2', 'Brantel', '3.2.6', 'android']);
  });
});

describe('moduleData', () => {
  it.each([
    ['a stored JSON text', JSON.stringify({ existMaintenaceNotice: true, maintenanceInfo: 'm', isKnow: false }), { existMaintenaceNotice: true, maintenanceInfo: 'm', isKnow: false }],
    ['nothing stored', undefined, defaultModuleData()],
    ['an empty text', '', defaultModuleData()],
    ['a text that is not JSON', '{oops', defaultModuleData()],
    ['JSON that is no record', '[1,2]', defaultModuleData()],
  ])('a start with %s', (_name, stored, expected) => {
    // Written before the first usePreferencesStore() call, because the record is read when the
    // store is created. An undefined row writes nothing, which differs from the row with an empty
    // text. '[1,2]' parses without error and still gives the defaults, since an array is no
    // record.
    if (stored !== undefined) fakes.storage.setSync('moduleData', stored);
    expect(usePreferencesStore().moduleData).toEqual(expected);
  });

  it('a failing storage read gives the default record', () => {
    // Makes the read of this one key fail; creating the store must survive it.
    fakes.storage.failing.add('moduleData');
    expect(usePreferencesStore().moduleData).toEqual(defaultModuleData());
  });

  it('setModuleData and setModuleDataKey write the JSON text at once; initModuleData removes it', () => {
    const s = usePreferencesStore();
    s.setModuleData({ existMaintenaceNotice: true, maintenanceInfo: 'i', isKnow: false });
    // Read without settle(): this write is synchronous, unlike those of the dispatch actions.
    expect(JSON.parse(fakes.storage.getSync<string>('moduleData')!)).toEqual({ existMaintenaceNotice: true, maintenanceInfo: 'i', isKnow: false });
    s.setModuleDataKey({ key: 'isKnow', value: true });
    expect(JSON.parse(fakes.storage.getSync<string>('moduleData')!).isKnow).toBe(true);
    s.initModuleData();
    expect(s.moduleData).toEqual(defaultModuleData());
    // Going back to the defaults deletes the key and does not store the default record as text.
    expect(fakes.storage.values.has('moduleData')).toBe(false);
  });
});

describe('persistent keys', () => {
  // The actions are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has made a Pinia active. Called directly in the row, they would have no
  // store to work on.
  it.each([
    ['changeLanguage', 'locale', () => usePreferencesStore().changeLanguage({ locale: 'de' }), 'de'],
    ['dispatchSetToken', 'token', () => useSessionStore().dispatchSetToken('tk'), 'tk'],
    ['dispatchSetUserInfo', 'userInfo', () => useSessionStore().dispatchSetUserInfo({ email: 'a' }), { email: 'a' }],
    ['dispatchSetOrgInfo', 'orgInfo', () => useSessionStore().dispatchSetOrgInfo({ id: 1 }), { id: 1 }],
    ['dispatchSetMenu', 'menu', () => useSessionStore().dispatchSetMenu([{ permissionId: '1', permissionParentId: '0' }]), [{ permissionId: '1', permissionParentId: '0' }]],
  ])('%s writes %s', async (_name, key, act, value) => {
    await act();
    // The action may resolve before its storage write is done, so the write gets a turn of its own
    // before the key is read.
    await settle();
    expect(fakes.storage.getSync(key)).toEqual(value);
  });

  it('a failing storage write does not reach the caller', async () => {
    // The rejection must be handled inside the store. The action still resolves, and the closing
    // settle() gives an unhandled rejection time to show up while this test is running.
    fakes.storage.set = () => Promise.reject(new Error('full'));
    await expect(useSessionStore().dispatchSetToken('t')).resolves.toBeUndefined();
    await settle();
  });
});

describe('logOut', () => {
  it('clears token, user, organisation, flat menu and the child road in state and storage; keeps menuList, buttonList, locale', async () => {
    const session = useSessionStore();
    const preferences = usePreferencesStore();
    const deviceRoad = useDeviceRoadStore();
    await session.dispatchSetToken('tk');
    await session.dispatchSetUserInfo({ email: 'a' });
    // The parent '0' makes this entry top-level, so it lands in both the flat menuListOrg and the
    // derived menuList. The checks below rely on that: logOut empties the first and keeps the
    // second.
    await session.dispatchSetMenu([{ permissionId: '1', permissionParentId: '0' }]);
    await session.dispatchSetButtonList(['stationList:filter']);
    preferences.setLocale('de');
    deviceRoad.setDatalogInfo({ parentDeviceSN: 'DL1', selectedChildDevide: ['A', 'B'] });
    await session.logOut();
    await settle();
    expect(session.token).toBe('');
    expect(session.userInfo).toEqual({});
    expect(session.orgInfo).toEqual({});
    expect(session.menuListOrg).toEqual([]);
    // a child-device road does not carry over to the next sign-in
    expect([deviceRoad.parentDeviceSN, deviceRoad.selectedChildDevide]).toEqual(['', []]);
    expect(session.menuList).toHaveLength(1);
    expect(session.buttonList).toEqual(['stationList:filter']);
    expect(preferences.locale).toBe('de');
    // State and storage differ here: userInfo and orgInfo are empty records in the store, while
    // their keys read as null.
    for (const key of ['token', 'userInfo', 'orgInfo', 'menu']) expect(fakes.storage.getSync(key)).toBeNull();
  });
});

describe('dispatchSetUserInfo', () => {
  it('without a record fetches the user and stores the reply\'s userInfo', async () => {
    serve({ '/monitor/auth/info': () => ok({ userInfo: { email: 'u@x', initFlag: true }, buttonList: [] }) });
    const s = useSessionStore();
    await s.dispatchSetUserInfo();
    // The request log shows that calling without a record really went to the server, and with
    // which parameters.
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', data: { useFor: '2' } });
    expect(s.userInfo).toEqual({ email: 'u@x', initFlag: true });
    await settle();
    expect(fakes.storage.getSync('userInfo')).toEqual({ email: 'u@x', initFlag: true });
  });

  // Each of these replies has the success code, so it is the check of the content that must stop
  // them, not the error path.
  it.each([
    ['a reply without userInfo', ok({ buttonList: [] })],
    ['a reply whose userInfo is no record', ok({ userInfo: 'x' })],
    ['an empty reply', ok(null)],
  ])('%s changes nothing', async (_name, reply) => {
    fakes.http.respond(() => reply);
    const s = useSessionStore();
    // The setter changes state alone. The key missing from storage at the end therefore shows that
    // the dispatch wrote nothing either.
    s.setUserInfo({ email: 'kept' });
    await s.dispatchSetUserInfo();
    await settle();
    expect(s.userInfo).toEqual({ email: 'kept' });
    expect(fakes.storage.values.has('userInfo')).toBe(false);
  });

  // The array is listed because typeof reports 'object' for it too, so a plain type test would let
  // it through. The cast to never gets the wrong payloads past the compiler.
  it.each([null, '', 'text', [1]])('a payload %j that is no record is not stored', async (payload) => {
    const s = useSessionStore();
    await s.dispatchSetUserInfo(payload as never);
    expect(s.userInfo).toBeNull();
  });

  it('a failed fetch resolves and leaves state as it was', async () => {
    // A code other than the success code counts as a failure even though the reply arrived. The
    // action swallows it, so callers cannot learn of the failure from the promise and have to look
    // at the state.
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'm' }));
    await expect(useSessionStore().dispatchSetUserInfo()).resolves.toBeUndefined();
    expect(useSessionStore().userInfo).toBeNull();
  });
});

describe('dispatchSetButtonList', () => {
  it.each([
    [['a:b'], ['a:b']],
    [undefined, []],
    [null, []],
  ])('%j stores %j', async (list, stored) => {
    const s = useSessionStore();
    // Filled first, so that the rows with undefined and null prove that the old list is replaced
    // by an empty one and not merely left alone.
    s.setButtonList(['old']);
    await s.dispatchSetButtonList(list);
    expect(s.buttonList).toEqual(stored);
  });
});

describe('dispatchSetOrgInfo', () => {
  it('without a record asks for the user\'s organisation', async () => {
    // The handler returns the id it was sent, so finding 7 in orgInfo proves that the request
    // carried the user's orgId.
    serve({ '/monitor/core/sysOrg/getSysConfig': (r) => ok({ id: (r.data as { id: unknown }).id, timeFormat: 'dd/MM/yyyy HH:mm:ss' }) });
    const s = useSessionStore();
    s.setUserInfo({ orgId: 7 });
    await s.dispatchSetOrgInfo();
    expect(s.orgInfo).toEqual({ id: 7, timeFormat: 'dd/MM/yyyy HH:mm:ss' });
  });
});

describe('dispatchSetIecPath', () => {
  it('stores the data-point dictionary; a failure leaves it', async () => {
    serve({ '/monitor/core/iec/getAllIecPath': () => ok({ 'a.b': { unit: 'kW' } }) });
    const s = useDeviceRoadStore();
    await s.dispatchSetIecPath();
    expect(s.allIecPath).toEqual({ 'a.b': { unit: 'kW' } });
    // On the 500 reply the request throws before setAllIecPath is reached, so the dictionary
    // loaded earlier stays in use.
    fakes.http.respond(() => jsonReply({}, 500));
    await s.dispatchSetIecPath();
    expect(s.allIecPath).toEqual({ 'a.b': { unit: 'kW' } });
  });
});

describe('dispatchSetMenu', () => {
  // Builds a menu entry whose route follows from its id: '2a' gives /pages/p2a. The parent may be
  // a string or a number because the difference matters in the next test.
  const entry = (id: string, parent: string | number, route = `/pages/p${id}`, children?: MenuEntry[]): MenuEntry =>
    ({ permissionId: id, permissionParentId: parent, permissionRouteUrl: route, children });

  it('with a flat list: stores it without the first notification entry and derives the top level', async () => {
    const s = useSessionStore();
    // Entry n is removed for its route, which leaves 1, 2 and 3 in the flat list. Just 1 and 2
    // become top-level: their parent is the string '0', and the number 0 of entry 3 does not count
    // as the same.
    const flat = [entry('1', '0'), entry('n', '1', '/pages/index/notify/notify'), entry('2', '0'), entry('3', 0)];
    await s.dispatchSetMenu(flat);
    expect(s.menuListOrg.map((e) => e.permissionId)).toEqual(['1', '2', '3']);
    expect(s.menuList.map((e) => e.permissionId)).toEqual(['1', '2']);
    // the caller's own list is shortened too
    expect(flat.map((e) => e.permissionId)).toEqual(['1', '2', '3']);
  });

  // The fetched tree is flattened with each parent ahead of its children, giving h, h1, 2, 2a.
  // Where the edition drops the help entry h, its child h1 goes with it.
  it.each([
    ['a neutral edition drops the top-level help entry', '__UNI__E0000B2', ['2', '2a']],
    ['the professional edition keeps it', '__UNI__E0000A1', ['h', 'h1', '2', '2a']],
  ])('without a list fetches the tree: %s', async (_name, appid, ids) => {
    serve({
      '/monitor/core/login/menu': () => ok([
        entry('h', '0', '/pages/helper', [entry('h1', 'h')]),
        entry('2', '0', '/pages/p2', [entry('2a', '2')]),
      ]),
    });
    const session = useSessionStore();
    const preferences = usePreferencesStore();
    // The edition and the user have to be set before the dispatch, as the first decides about the
    // help entry and the second supplies the email of the request.
    preferences.setAppid(appid);
    session.setUserInfo({ email: 'u@x' });
    await session.dispatchSetMenu();
    // The parameters are in the URL although the method is POST, and the @ of the email is escaped
    // as %40.
    expect(fakes.http.requests[0].url).toMatch(/\/monitor\/core\/login\/menu\?channel=2&email=u%40x$/);
    expect(fakes.http.requests[0].method).toBe('POST');
    expect(session.menuListOrg.map((e) => e.permissionId)).toEqual(ids);
  });

  it('an empty or failed fetch changes nothing', async () => {
    const s = useSessionStore();
    await s.dispatchSetMenu([entry('1', '0')]);
    // An empty list arrives as a success and is still not adopted, so the user keeps the menu
    // already loaded.
    fakes.http.respond(() => ok([]));
    await s.dispatchSetMenu();
    fakes.http.respond(() => jsonReply({ code: 'e' }));
    await s.dispatchSetMenu();
    expect(s.menuListOrg.map((e) => e.permissionId)).toEqual(['1']);
  });
});

describe('micro-inverter list', () => {
  it('setMicroArr ignores a serial number already listed', () => {
    const s = useDeviceRoadStore();
    s.setMicroArr({ deviceSn: 'A', deviceCheckCode: 'c1' });
    // The same serial number with another check code is ignored and the first entry stays. The
    // next entry shares the check code c1 but has its own serial number, so it is added.
    s.setMicroArr({ deviceSn: 'A', deviceCheckCode: 'c2' });
    s.setMicroArr({ deviceSn: 'B', deviceCheckCode: 'c1' });
    expect(s.microArr.map((m) => m.deviceSn)).toEqual(['A', 'B']);
  });

  it('setDeleteMicroArr removes by serial number, not by a shared check code', () => {
    const s = useDeviceRoadStore();
    s.setMicroArr({ deviceSn: 'A', deviceCheckCode: 'c' });
    s.setMicroArr({ deviceSn: 'B', deviceCheckCode: 'c' });
    // Both entries match by check code; as the given entry has a serial number, that alone decides
    // and B survives.
    s.setDeleteMicroArr({ deviceSn: 'A', deviceCheckCode: 'c' });
    expect(s.microArr.map((m) => m.deviceSn)).toEqual(['B']);
  });

  it('setDeleteMicroArr falls back to the check code when the entry has no serial number', () => {
    const s = useDeviceRoadStore();
    // Assigned directly to get an entry without a serial number into a known list; only in that
    // case does the check code select what is removed.
    s.microArr = [{ deviceCheckCode: 'c' }, { deviceSn: 'B', deviceCheckCode: 'd' }];
    s.setDeleteMicroArr({ deviceCheckCode: 'c' });
    expect(s.microArr).toEqual([{ deviceSn: 'B', deviceCheckCode: 'd' }]);
  });

  it('stays reactive when pages assign or change the list directly', async () => {
    const s = useDeviceRoadStore();
    const seen: number[] = [];
    watch(() => s.microArr.length, (n) => seen.push(n));
    s.microArr = [{ deviceSn: 'A' }];
    // Watchers run once per flush, so each change needs its own tick. Without these waits the
    // length would go from 0 through 1 and 2 back to 0 within one flush, and the callback would
    // see no change at all.
    await nextTick();
    s.microArr.push({ deviceSn: 'B' });
    await nextTick();
    s.microArr.splice(0);
    await nextTick();
    expect(seen).toEqual([1, 2, 0]);
  });
});

describe('in-place changes outside mutations', () => {
  it('settingsMap.settingMap edited in place is seen by watchers', async () => {
    const s = useDeviceRoadStore();
    s.setSettingsMap({ settingMap: {} });
    const seen: string[][] = [];
    // The getter reads the keys, so adding one triggers it, and Object.keys returns a new array
    // each time, which counts as a changed value. The callback does not run for the initial empty
    // list.
    watch(() => Object.keys(s.settingsMap.settingMap ?? {}), (k) => seen.push(k));
    s.settingsMap.settingMap!.x = { settingCode: 'x' };
    await nextTick();
    expect(seen).toEqual([['x']]);
  });

  it('the flat menu shortened by dealMenu is seen by watchers', async () => {
    const s = useSessionStore();
    const seen: number[] = [];
    watch(() => s.menuListOrg.length, (n) => seen.push(n));
    await s.dispatchSetMenu([{ permissionParentId: '0' }, { permissionRouteUrl: '/pages/index/notify/notify' }]);
    await nextTick();
    expect(s.menuListOrg).toHaveLength(1);
    // Only the last value is checked, so the test does not depend on how many times the watcher
    // ran while the list went from two entries to one.
    expect(seen.at(-1)).toBe(1);
  });
});

describe('Bluetooth and hand-over slots', () => {
  it('addMicroWiFi appends, setMicroWiFiList replaces, setDatalogInfo sets both fields', () => {
    const portfolio = usePortfolioStore();
    const deviceRoad = useDeviceRoadStore();
    deviceRoad.setMicroWiFiList([{ ssid: 'a' }]);
    // The append goes into the list set just before, so a new scan has to start with
    // setMicroWiFiList or the old networks stay.
    deviceRoad.addMicroWiFi({ ssid: 'b' });
    expect(deviceRoad.microWiFiList).toEqual([{ ssid: 'a' }, { ssid: 'b' }]);
    deviceRoad.setDatalogInfo({ parentDeviceSN: 'P', selectedChildDevide: ['c'] });
    expect([deviceRoad.parentDeviceSN, deviceRoad.selectedChildDevide]).toEqual(['P', ['c']]);
    portfolio.setStationListParams('4');
    portfolio.setEmergencyListParams('60073');
    expect([portfolio.stationListStatus, portfolio.emergencyListStatus]).toEqual(['4', '60073']);
  });
});
