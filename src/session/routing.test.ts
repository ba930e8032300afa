/*
 * Runs the sign-in routing against the fake platform and the real store hooks, and checks its
 * outcome, the page opened and what the stores hold. A routed case first prepares the fake
 * replies, and any store values it needs, because loginSuccessCallback sends its requests as soon
 * as it is called. Work that the routing starts without waiting for is checked only after a flush.
 * The last block calls firstPage directly, without requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore, usePreferencesStore, useDeviceRoadStore } from '@/store';
import type { MenuEntry, UserInfoReply } from '@/types/app';
import { firstPage, loginSuccessCallback, type RoutingVariant } from './routing';
import { freshPageState } from '@/test/pageState';

/**
 * One url serves as id, name and route, so a test can recognise an entry by its route alone; the
 * component path is the same without its leading slash.
 */
function entry(url: string, children?: MenuEntry[], parent = '0'): MenuEntry {
  return {
    permissionId: url,
    permissionParentId: parent,
    permissionName: url,
    permissionRouteUrl: url,
    permissionCompPath: url.slice(1),
    children,
  };
}

/**
 * A function, so each use gets new entries and no case shares a menu with another.
 */
const tabs = () => [entry('/pages/monitor'), entry('/pages/stationList'), entry('/pages/emergency'), entry('/pages/personal')];

/**
 * Answers the user request with the given reply, and also the two requests that the routing sends
 * beside it, for the data-point dictionary and the organisation settings.
 */
function serve(reply: UserInfoReply | ((r: unknown) => unknown)) {
  fakes.http.routes({
    '/monitor/auth/info': reply,
    '/monitor/core/iec/getAllIecPath': { 'a.b': { codeName: 'x' } },
    '/monitor/core/sysOrg/getSysConfig': { id: '7', timeFormat: 'YYYY-MM-DD HH:mm:ss' },
  });
}

/**
 * By default a user who gets past the wizard (initFlag is true) and whose orgId makes the routing
 * ask for the organisation settings. The given fields are spread last, so they win.
 */
function user(fields: Record<string, unknown> = {}) {
  return { id: '1', email: 'a@b.c', orgId: '7', initFlag: true, userType: 1, ...fields };
}

/**
 * Lets pending promise callbacks run before the test goes on. The routing does not await the
 * dictionary or the organisation settings, so they may still be on their way when its outcome is
 * there.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Cuts the query and whatever stands before '/monitor', so the checks do not depend on the
 * server's base address.
 */
const paths = () => fakes.http.requests.map((r) => r.url.split('?')[0].replace(/^.*\/monitor/, '/monitor'));

// Real timers are needed because flush waits on a setTimeout, which would never fire by itself on
// fake ones.
freshPageState({ realTimers: true });

describe('the first page of a routed user', () => {
  // The user type is compared strictly with the numbers 3 and 5. The text '3' therefore does not
  // match, and that user starts on the first menu entry, here the monitor page.
  it.each([
    ['user type 3 as a number', { userType: 3 }, '/pages/stationList'],
    ['user type 5 as a number', { userType: 5 }, '/pages/stationList'],
    ['user type 3 as text', { userType: '3' }, '/pages/monitor'],
    ['user type 5 as text', { userType: '5' }, '/pages/monitor'],
    ['another user type', { userType: 2 }, '/pages/monitor'],
  ])('%s', async (_name, fields, url) => {
    serve({ userInfo: user(fields), menuList: tabs(), buttonList: [] });
    // No openFirstPage is given, so the routing opens the page by its default, a tab switch.
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome).toEqual({ kind: 'tab', url });
    expect(fakes.navigation.describe()).toBe(`switchTab ${url}`);
  });

  // The first page is taken from the menu as stored, not as sent: the notification entry is gone
  // from the store by then, which leaves the emergency page at the head.
  it('skips a notification entry at the head of the menu', async () => {
    serve({ userInfo: user(), menuList: [entry('/pages/index/notify/notify'), ...tabs().slice(2)] });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(fakes.navigation.describe()).toBe('switchTab /pages/emergency');
    expect(useSessionStore().menuListOrg.map((e) => e.permissionRouteUrl)).toEqual(['/pages/emergency', '/pages/personal']);
  });

  // In the second row the help entry stays at the head of the menu. Only the first entry is looked
  // at, so the outcome is noMenu although four tab pages follow it.
  it.each([
    ['drops the help entry outside the professional edition', '__UNI__E0000B2', 'tab', '/pages/monitor'],
    ['keeps it in the professional edition, where it is no tab page to start on', '__UNI__E0000A1', 'noMenu', undefined],
  ])('%s', async (_name, appid, kind, url) => {
    // Has to be set before the routing runs, which reads the appid to decide whether the help
    // entry goes.
    usePreferencesStore().setAppid(appid);
    serve({ userInfo: user(), menuList: [entry('/pages/helper'), ...tabs()] });
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome.kind).toBe(kind);
    if (url) expect(fakes.navigation.describe()).toBe(`switchTab ${url}`);
    expect(useSessionStore().menuListOrg.map((e) => e.permissionRouteUrl).includes('/pages/helper')).toBe(appid === '__UNI__E0000A1');
  });

  // The menu is flattened before the help entry is dropped, so the sub-entry is already an entry
  // of its own and moves to the head. User type 3 keeps the first page independent of that head.
  it('keeps the sub-entries of a dropped help entry', async () => {
    serve({ userInfo: user({ userType: 3 }), menuList: [entry('/pages/helper', [entry('/pages/question', undefined, 'h')]), ...tabs()] });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(useSessionStore().menuListOrg.map((e) => e.permissionRouteUrl)[0]).toBe('/pages/question');
    expect(fakes.navigation.describe()).toBe('switchTab /pages/stationList');
  });

  // Dropping works on the flat list, so the depth at which the help entry stood makes no
  // difference.
  it('drops a help entry found below the top level', async () => {
    serve({ userInfo: user(), menuList: [entry('/pages/personal', [entry('/pages/helper', undefined, 'p')])] });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(useSessionStore().menuListOrg.map((e) => e.permissionRouteUrl)).toEqual(['/pages/personal']);
  });
});

describe('no page to start on', () => {
  // The rows end in two places. An empty menu returns before the user type is looked at, so type 3
  // gets no station list either; the other two fail in firstPage, which finds nothing or no tab
  // page at the head.
  it.each([
    ['an empty menu', [], 1],
    ['an empty menu, user type 3', [], 3],
    ['a menu of only the help entry', [entry('/pages/helper')], 1],
    ['a first entry that is no tab page', [entry('/pages/stationManagement'), ...tabs()], 1],
  ])('%s: the toast configMenu and no navigation', async (_name, menuList, userType) => {
    serve({ userInfo: user({ userType }), menuList });
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome).toEqual({ kind: 'noMenu' });
    expect(fakes.feedback.lastToast).toBe('请联系管理员配置菜单');
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('logs what the first menu entry was when it is no tab page', async () => {
    const log = vi.spyOn(console, 'error');
    serve({ userInfo: user(), menuList: [entry('/pages/stationManagement'), ...tabs()] });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    // The route is logged through JSON.stringify, hence the double quotes in the expected text.
    expect(log.mock.calls.some((c) => c.join(' ').includes('"/pages/stationManagement"'))).toBe(true);
  });

  // Unlike an empty menu, this one has one entry when its length is checked, so the routing goes
  // on. firstPage then decides by user type alone, although the stored menu has become empty.
  it.each([3, 5])('user type %s whose menu is empty once the help entry is dropped still starts on the station list', async (userType) => {
    serve({ userInfo: user({ userType }), menuList: [entry('/pages/helper')] });
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome).toEqual({ kind: 'tab', url: '/pages/stationList' });
    expect(fakes.navigation.describe()).toBe('switchTab /pages/stationList');
    expect(useSessionStore().menuListOrg).toEqual([]);
  });
});

describe('the first-login wizard', () => {
  // Any falsy initFlag opens the wizard, a missing one included. The reply carries a full menu,
  // yet none is stored, because the wizard branch returns before the menu is read; the user was
  // stored earlier.
  it.each([[false], [undefined], [0]])('opens for initFlag %s and stores no menu', async (initFlag) => {
    serve({ userInfo: user({ initFlag }), menuList: tabs() });
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome).toEqual({ kind: 'wizard' });
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/newUserConfig');
    expect(useSessionStore().menuListOrg).toEqual([]);
    expect(useSessionStore().userInfo).toMatchObject({ email: 'a@b.c' });
  });
});

describe('what the store gets', () => {
  it('loads the data-point dictionary and the organisation settings beside the user', async () => {
    serve({ userInfo: user(), menuList: tabs() });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    await flush();
    expect(paths()).toEqual(expect.arrayContaining(['/monitor/auth/info', '/monitor/core/iec/getAllIecPath', '/monitor/core/sysOrg/getSysConfig']));
    const stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
    expect(stores.deviceRoad.allIecPath).toEqual({ 'a.b': { codeName: 'x' } });
    expect(stores.session.orgInfo).toMatchObject({ timeFormat: 'YYYY-MM-DD HH:mm:ss' });
    // The id sent is the orgId of the user in the reply, so the user must be in the store before
    // the settings are asked for.
    expect(fakes.http.requests.find((r) => r.url.includes('getSysConfig'))?.data).toEqual({ id: '7' });
  });

  // The dictionary request goes out before the user request is awaited, so a failure of the latter
  // cannot hold it back.
  it('loads the dictionary also when the user request fails', async () => {
    fakes.http.respond((r) => {
      if (r.url.includes('getAllIecPath')) return jsonReply({ code: '1000000', data: { k: {} } });
      return jsonReply({ code: 'x1', msg: 'down' });
    });
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    await flush();
    expect(outcome.kind).toBe('failed');
    expect(useDeviceRoadStore().allIecPath).toEqual({ k: {} });
  });

  // The entry variant stores only an array, so a missing list leaves 'old' in place. The login
  // variant hands on whatever came, and a missing list empties the store. The wizard variant does
  // not touch the buttons, even when the reply has some.
  it.each<[RoutingVariant, unknown, string[]]>([
    ['entry', undefined, ['old']],
    ['entry', ['a:b'], ['a:b']],
    ['login', undefined, []],
    ['login', ['a:b'], ['a:b']],
    ['wizard', ['a:b'], ['old']],
  ])('%s variant with button list %j stores %j', async (variant, buttonList, expected) => {
    useSessionStore().setButtonList(['old']);
    serve({ userInfo: user(), menuList: tabs(), buttonList: buttonList as string[] | undefined });
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant });
    expect(useSessionStore().buttonList).toEqual(expected);
  });
});

describe('failures', () => {
  // Both requests succeed; it is the content that fails. The user in the second row has initFlag
  // true, so the routing passes the wizard branch and reaches the menu check.
  it.each<[string, UserInfoReply]>([
    ['a reply without user', { menuList: tabs() }],
    ['a reply without menu', { userInfo: user() }],
  ])('%s counts as a failure', async (_name, reply) => {
    serve(reply);
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'entry' });
    expect(outcome.kind).toBe('failed');
    expect(fakes.navigation.calls).toEqual([]);
  });

  // Only the login variant empties the token in storage; the token in the session store stays in
  // all three.
  it.each<[RoutingVariant, string]>([
    ['entry', 'tok'],
    ['login', ''],
    ['wizard', 'tok'],
  ])('the %s variant leaves the stored token as %j', async (variant, stored) => {
    fakes.storage.setSync('token', 'tok');
    useSessionStore().setToken('tok');
    fakes.http.routes({ '/monitor/core/iec/getAllIecPath': {} });
    fakes.http.respond((r) => jsonReply(r.url.includes('/auth/info') ? { code: 'x', msg: 'no' } : { code: '1000000', data: {} }));
    const busy = vi.fn();
    const outcome = await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant, onBusyEnd: busy });
    expect(outcome.kind).toBe('failed');
    expect(fakes.storage.getSync('token')).toBe(stored);
    expect(useSessionStore().token).toBe('tok');
    // Once when the request goes out and once when it has settled; a rejected request must still
    // make the second call, or the busy state would not end.
    expect(busy).toHaveBeenCalledTimes(2);
  });

  it('never writes the token to the console', async () => {
    const log = vi.spyOn(console, 'error');
    useSessionStore().setToken('secret-token');
    // The token stands both in the store and in the header of the failed reply, so logging either
    // one whole would show up in the check.
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'no' }, 500, { token: 'secret-token' }));
    await loginSuccessCallback({ session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() }, { variant: 'login' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('firstPage', () => {
  it('needs a tab page as the first entry', () => {
    expect(firstPage({ userType: 1 }, [entry('/pages/personal')])).toBe('/pages/personal');
    // An empty route gives null, the same as a route that is no tab page.
    expect(firstPage({ userType: 1 }, [{ permissionRouteUrl: '' }])).toBeNull();
    // For user type 3 the menu is not consulted at all.
    expect(firstPage({ userType: 3 }, [entry('/pages/about')])).toBe('/pages/stationList');
  });
});
